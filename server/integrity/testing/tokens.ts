const part = (bytes: number, fill: number) => Buffer.alloc(bytes, fill).toString('base64url');

/**
 * A text shaped as a Play Integrity token: a compact JWE whose parts have the
 * sizes A256KW and A256GCM give (a 40-byte wrapped key, a 12-byte IV, a
 * 16-byte tag) around `ciphertextBytes` of ciphertext.
 */
export function shapedToken(ciphertextBytes = 1500, fill = 7): string {
  return [
    Buffer.from('{"alg":"A256KW","enc":"A256GCM"}').toString('base64url'),
    part(40, fill),
    part(12, fill),
    part(ciphertextBytes, fill),
    part(16, fill),
  ].join('.');
}

/** A shaped token whose ciphertext is `nonce`, for a stand-in of the decode call to read back. */
export const tokenBoundTo = (nonce: string) =>
  shapedToken()
    .split('.')
    .map((part, index) => (index === 3 ? Buffer.from(nonce).toString('base64url') : part))
    .join('.');

export const nonceBoundIn = (token: string) =>
  Buffer.from(token.split('.')[3] ?? '', 'base64url').toString('utf8');
