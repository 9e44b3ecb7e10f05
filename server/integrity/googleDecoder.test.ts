import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { auth } from '@googleapis/playintegrity';

import { googleTokenDecoder, TokenRefused } from './googleDecoder';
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
