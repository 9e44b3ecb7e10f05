// The files of the native project template that prebuild starts from, read
// straight from the expo package's tarball (gzip'd ustar), to tell which
// generated files are still the template's own.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const block = 512;

/** Files under `prefix` in the template, keyed by their path below it. */
export function readTemplateFiles(root: string, prefix: string): Map<string, Buffer> {
  const tarball = path.join(root, 'node_modules', 'expo', 'template.tgz');
  const tar = gunzipSync(readFileSync(tarball));
  const files = new Map<string, Buffer>();
  let longName: string | undefined;
  for (let offset = 0; offset + block <= tar.length;) {
    const header = tar.subarray(offset, offset + block);
    if (header.every((byte) => byte === 0)) break;
    const size = parseInt(text(header, 124, 12) || '0', 8);
    const type = String.fromCharCode(header[156] ?? 0);
    const body = tar.subarray(offset + block, offset + block + size);
    offset += block + Math.ceil(size / block) * block;
    if (type === 'x') {
      longName = /(?:^|\n)\d+ path=([^\n]*)\n/.exec(body.toString('utf8'))?.[1];
      continue;
    }
    const ustarPrefix = text(header, 345, 155);
    const name = longName ?? (ustarPrefix ? `${ustarPrefix}/` : '') + text(header, 0, 100);
    longName = undefined;
    if ((type === '0' || type === '\0') && name.startsWith(prefix)) {
      files.set(name.slice(prefix.length), Buffer.from(body));
    }
  }
  return files;
}

function text(header: Buffer, start: number, length: number): string {
  const field = header.subarray(start, start + length);
  const end = field.indexOf(0);
  return field
    .subarray(0, end === -1 ? length : end)
    .toString('utf8')
    .trim();
}
