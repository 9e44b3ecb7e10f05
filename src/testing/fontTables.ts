import { readFileSync } from 'node:fs';

/** A font file's bytes and where each of its sfnt tables starts. */
export interface FontTables {
  bytes: Buffer;
  offset(tag: string): number;
}

export function readFontTables(file: string): FontTables {
  const bytes = readFileSync(file);
  const tables = new Map<string, number>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  return {
    bytes,
    offset(tag) {
      const at = tables.get(tag);
      if (at === undefined) throw new Error(`${file} has no ${tag} table`);
      return at;
    },
  };
}
