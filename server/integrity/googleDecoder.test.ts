import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { auth } from '@googleapis/playintegrity';

import { googleCredentialsProblem, googleTokenDecoder, TokenRefused } from './googleDecoder';
import { shapedToken } from './testing/tokens';

// The real client against a local stand-in of Google's API, answering as told
// (with Node's fetch: jest's module sandbox cannot load the client's own).
let answer: (response: import('node:http').ServerResponse) => void = () => {};
let asked: string[] = [];
let server: Server;
let rootUrl = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(`${request.method} ${request.url}`);
    request.resume();
    answer(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  rootUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});
beforeEach(() => (asked = []));

function decoder(timeoutMs = 2000) {
  const credentials = new auth.OAuth2();
  credentials.setCredentials({ access_token: 'test', expiry_date: Date.now() + 3_600_000 });
  return googleTokenDecoder('com.sorvantis.app', { timeoutMs, rootUrl, auth: credentials, fetch });
}

const googleError =
  (status: number, text: string) => (response: import('node:http').ServerResponse) =>
    response
      .writeHead(status, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ error: { code: status, message: text } }));

describe("Google's decode call", () => {
  it('gives the payload Google decoded', async () => {
    answer = (response) =>
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"tokenPayloadExternal":{"requestDetails":{"requestHash":"n-1"}}}');
    expect(await decoder()(shapedToken())).toEqual({ requestDetails: { requestHash: 'n-1' } });
    expect(asked).toEqual(['POST /v1/com.sorvantis.app:decodeIntegrityToken']);
  });

  it('says a token Google refuses (400) is refused, once asked', async () => {
    answer = googleError(400, 'Integrity token cannot be decoded.');
    await expect(decoder()(shapedToken())).rejects.toBeInstanceOf(TokenRefused);
    expect(asked).toHaveLength(1);
  });

  it.each([
    [403, 'The caller does not have permission'],
    [429, 'Quota exceeded'],
    [500, 'Internal error'],
    [503, 'The service is currently unavailable'],
  ])('takes %i as no verdict, not as a refused token', async (status, text) => {
    answer = googleError(status, text);
    const decoding = decoder()(shapedToken());
    await expect(decoding).rejects.toThrow(text);
    await expect(decoding).rejects.not.toBeInstanceOf(TokenRefused);
  });

  it('gives up on a Google that does not answer, after its time-out', async () => {
    answer = () => {};
    const decoding = decoder(100)(shapedToken());
    await expect(decoding).rejects.toThrow();
    await expect(decoding).rejects.not.toBeInstanceOf(TokenRefused);
  });
});

describe('the credentials check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sorvantis-key-dir-'));
  const named = process.env.GOOGLE_APPLICATION_CREDENTIALS;
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    if (named === undefined) delete process.env.GOOGLE_APPLICATION_CREDENTIALS;
    else process.env.GOOGLE_APPLICATION_CREDENTIALS = named;
  });

  it.each<[string, (at: string) => void, string]>([
    ['is missing', () => {}, 'the GOOGLE_APPLICATION_CREDENTIALS file is not readable (ENOENT)'],
    [
      'is a directory',
      (at) => mkdirSync(at),
      'GOOGLE_APPLICATION_CREDENTIALS names no usable key file',
    ],
    [
      'is no JSON',
      (at) => writeFileSync(at, '-----BEGIN PRIVATE KEY----- key-text-s3cret'),
      'GOOGLE_APPLICATION_CREDENTIALS names no usable key file',
    ],
  ])('says, when the key file %s, why without its path or its text', async (name, make, said) => {
    const at = join(dir, `key-${name.replace(/ /g, '-')}.json`);
    make(at);
    process.env.GOOGLE_APPLICATION_CREDENTIALS = at;
    const problem = await googleCredentialsProblem();
    expect(problem).toBe(said);
  });
});
