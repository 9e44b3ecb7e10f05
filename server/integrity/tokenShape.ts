// Play Integrity tokens are compact JWE (A256KW key wrapping, A256GCM content
// encryption, as Google documents them): five base64url parts, a protected
// header naming its algorithms, a wrapped key, an IV, the ciphertext and a
// tag. A text of any other shape cannot be one, and is refused without a
// decode call (Google's quota) or a used-nonce key. The bounds are loose on
// purpose: a genuine token must never be refused here.

const base64url = /^[A-Za-z0-9_-]*={0,2}$/;
const maxHeaderLength = 4096;

export function mayBeIntegrityToken(token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 5) return false;
  // Base64 never leaves one character over in its last group.
  if (!parts.every((part) => base64url.test(part) && part.length % 4 !== 1)) return false;
  const [header, , iv, ciphertext, tag] = parts as [string, string, string, string, string];
  if (!header || header.length > maxHeaderLength || !iv || !ciphertext || !tag) return false;
  try {
    const fields = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as unknown;
    return (
      typeof fields === 'object' &&
      fields !== null &&
      typeof (fields as Record<string, unknown>).alg === 'string' &&
      typeof (fields as Record<string, unknown>).enc === 'string'
    );
  } catch {
    return false;
  }
}
