import { shapedToken } from './testing/tokens';
import { mayBeIntegrityToken } from './tokenShape';

const header = (fields: string) => Buffer.from(fields).toString('base64url');
const [jweHeader, key, iv, ciphertext, tag] = shapedToken().split('.') as [
  string,
  string,
  string,
  string,
  string,
];

describe('a text that may be an integrity token', () => {
  it.each([
    ['a token of the usual size', shapedToken()],
    ['a short ciphertext', shapedToken(1)],
    ['a ciphertext of 11 KiB', shapedToken(11 * 1024)],
    ['parts with base64 padding', [jweHeader, key + '=', iv, ciphertext, tag].join('.')],
    ['no wrapped key, as direct encryption has', [jweHeader, '', iv, ciphertext, tag].join('.')],
    [
      'a header with more fields',
      [header('{"alg":"A256KW","enc":"A256GCM","kid":"1"}'), key, iv, ciphertext, tag].join('.'),
    ],
  ])('is taken: %s', (_, token) => {
    expect(mayBeIntegrityToken(token)).toBe(true);
  });

  it.each([
    ['one word', 'tok'],
    ['three parts, a signed token', [jweHeader, ciphertext, tag].join('.')],
    ['six parts', [jweHeader, key, iv, ciphertext, tag, tag].join('.')],
    ['a character outside base64url', [jweHeader, key, iv, ciphertext + '+', tag].join('.')],
    ['a part one character over a group', [jweHeader, key, iv, ciphertext, tag + 'AAA'].join('.')],
    ['no ciphertext', [jweHeader, key, iv, '', tag].join('.')],
    ['no IV', [jweHeader, key, '', ciphertext, tag].join('.')],
    ['no tag', [jweHeader, key, iv, ciphertext, ''].join('.')],
    ['a header that is not JSON', [header('alg=A256KW'), key, iv, ciphertext, tag].join('.')],
    ['a header without enc', [header('{"alg":"A256KW"}'), key, iv, ciphertext, tag].join('.')],
    ['a header that is a list', [header('["alg","enc"]'), key, iv, ciphertext, tag].join('.')],
    ['a header of 5000 characters', ['A'.repeat(5000), key, iv, ciphertext, tag].join('.')],
  ])('is refused: %s', (_, token) => {
    expect(mayBeIntegrityToken(token)).toBe(false);
  });
});
