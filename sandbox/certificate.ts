import { X509Certificate, createPrivateKey } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generate } from 'selfsigned';

// Chromium sends every *.localhost name to the loopback address.
export const appHost = 'app.localhost';

export interface Certificate {
  key: string;
  cert: string;
}

/** The checkout's own folder for it, kept out of git. */
export const certificateDir = join(__dirname, '../.sandbox');

const dayMs = 24 * 3600 * 1000;
const lifetimeMs = 365 * dayMs;

async function freshCertificate(now: number): Promise<Certificate> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    notBeforeDate: new Date(now - dayMs),
    notAfterDate: new Date(now + lifetimeMs),
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 2, value: appHost },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** The stored pair if it is whole, names the app's host, and has a day or more left. */
function usable(stored: Certificate, now: number): boolean {
  try {
    const cert = new X509Certificate(stored.cert);
    return (
      cert.checkPrivateKey(createPrivateKey(stored.key)) &&
      cert.checkHost(appHost) !== undefined &&
      Date.parse(cert.validTo) - now > dayMs
    );
  } catch {
    return false;
  }
}

function read(dir: string): Certificate | null {
  try {
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    };
  } catch {
    return null;
  }
}

// Written whole and then renamed, so that a sandbox starting alongside never reads half a file.
function write(dir: string, name: string, text: string, mode: number): void {
  const partial = join(dir, `${name}.${process.pid}.partial`);
  writeFileSync(partial, text, { mode });
  renameSync(partial, join(dir, name));
}

/**
 * A self-signed certificate for the loopback names, made once per checkout and
 * kept, so that a browser that accepted it once goes on accepting it. A missing,
 * damaged or nearly expired one is made again.
 */
export async function localCertificate(
  dir = certificateDir,
  now = Date.now(),
): Promise<Certificate> {
  const stored = read(dir);
  if (stored && usable(stored, now)) return stored;
  const fresh = await freshCertificate(now);
  mkdirSync(dir, { recursive: true });
  write(dir, 'key.pem', fresh.key, 0o600);
  write(dir, 'cert.pem', fresh.cert, 0o644);
  return fresh;
}
