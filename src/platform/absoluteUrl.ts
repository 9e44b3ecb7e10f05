export class InvalidUrlError extends Error {
  override name = 'InvalidUrlError';
}

const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters no URI holds as they stand, and a "%" not followed by two hex digits.
const illegal = /[\s\u0000-\u001f\u007f<>"{}|\\^`]|%(?![0-9A-Fa-f]{2})/;

/** Throws unless the text is an absolute URI; returns it unchanged. */
export function parseAbsoluteUrl(text: string): string {
  if (illegal.test(text)) throw new InvalidUrlError(`not a valid URI: "${text}"`);
  if (!scheme.test(text)) throw new InvalidUrlError(`URI has no scheme: "${text}"`);
  return text;
}

// What a page may show inside the view. Local files and content providers are
// refused so no page or configuration value can reach the device's storage.
const schemesShownInView = new Set(['http', 'https', 'about', 'data', 'blob']);

function schemeOf(url: string): string | null {
  return scheme.exec(url)?.[0].slice(0, -1).toLowerCase() ?? null;
}

export function isShownInView(url: string): boolean {
  const found = schemeOf(url);
  return found !== null && schemesShownInView.has(found);
}
