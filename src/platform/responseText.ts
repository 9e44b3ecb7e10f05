export const maxBodyBytes = 64 * 1024;

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

const charsetParameter = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i;

/** A decoder for the content type's charset when the platform knows it, else UTF-8. */
export function decoderFor(contentType: string | null): TextDecoder {
  const match = contentType ? charsetParameter.exec(contentType) : null;
  const label = match ? (match[1] ?? match[2] ?? '') : '';
  try {
    return new TextDecoder(label || 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

function tooLarge(): BodyTooLargeError {
  return new BodyTooLargeError(`the answer is over ${maxBodyBytes} bytes`);
}

/**
 * The body as text, decoded by its declared charset. Reading stops as soon as
 * it passes the limit, so an endless or huge answer never reaches a parser.
 */
export async function responseText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > maxBodyBytes) {
    response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) {
    // React Native's fetch has no body stream: its native side reads the body
    // and decodes it by the declared charset itself.
    const text = await response.text();
    if (text.length > maxBodyBytes) throw tooLarge();
    return text;
  }
  const decoder = decoderFor(response.headers.get('content-type'));
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBodyBytes) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}
