import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appHost, localCertificate } from './certificate';

const dayMs = 24 * 3600 * 1000;
const now = Date.parse('2026-12-20T09:00:00Z');

// Each holds a private key: all go when the file's tests are done.
const made: string[] = [];
function freshDir() {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-certificate-'));
  made.push(dir);
  return dir;
}
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

// Another pair, whose key does not belong to a first one's certificate.
let freshKeyDir: string;
beforeAll(async () => {
  freshKeyDir = freshDir();
  await localCertificate(freshKeyDir, now);
});

describe('the sandbox certificate', () => {
  it('is made once per checkout and kept, so that a browser accepts it once', async () => {
    const dir = freshDir();
    const first = await localCertificate(dir, now);
    const again = await localCertificate(dir, now + 30 * dayMs);
    expect(again).toEqual(first);
    expect(readFileSync(join(dir, 'cert.pem'), 'utf8')).toBe(first.cert);
    expect(statSync(join(dir, 'key.pem')).mode & 0o077).toBe(0);
    const cert = new X509Certificate(first.cert);
    expect(cert.subjectAltName).toBe('DNS:localhost, DNS:app.localhost, IP Address:127.0.0.1');
    expect(cert.checkHost(appHost)).toBe(appHost);
  });

  it.each([
    ['nearly expired', (dir: string) => dir, now + 365 * dayMs],
    [
      'damaged',
      (dir: string) => {
        writeFileSync(join(dir, 'cert.pem'), 'not a certificate');
        return dir;
      },
      now,
    ],
    [
      'for another key',
      (dir: string) => {
        writeFileSync(join(dir, 'key.pem'), readFileSync(join(freshKeyDir, 'key.pem')));
        return dir;
      },
      now,
    ],
  ])('is made again when the stored one is %s', async (_, spoil, later) => {
    const dir = freshDir();
    const first = await localCertificate(dir, now);
    const second = await localCertificate(spoil(dir), later);
    expect(second.cert).not.toBe(first.cert);
    expect(await localCertificate(dir, later)).toEqual(second);
  });
});
