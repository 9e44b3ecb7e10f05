import { readFile, stat } from 'node:fs/promises';

import { androidDir, filesUnder } from '../builds';
import { row, type Row } from '../report';
import { bytesBySource, describeLargest, largest, type SourceMap } from '../sourceSizes';

/** The Hermes bytecode of the Android export and what it is mostly made of. */
export async function androidRows(): Promise<Row[]> {
  const bundles = filesUnder(androidDir).filter((f) => f.endsWith('.hbc'));
  const bundle = bundles[0];
  if (!bundle) throw new Error(`no Hermes bytecode under ${androidDir}`);
  const { size } = await stat(bundle);
  const map = JSON.parse(await readFile(`${bundle}.map`, 'utf8')) as SourceMap;
  // Hermes maps function bytecode offsets as columns of one line. What follows the
  // last function (string tables and the like) belongs to no source: left out.
  const sizes = bytesBySource(map, '');
  const mapped = [...sizes.values()].reduce((a, b) => a + b, 0);
  const own = [...sizes]
    .filter(([source]) => !source.includes('node_modules/'))
    .reduce((total, [, bytes]) => total + bytes, 0);
  return [
    row(
      'Android Hermes bytecode',
      { value: size / 1e6, unit: 'MB' },
      { kind: 'atMost', limit: 4 },
      `largest packages of its ${(mapped / 1e6).toFixed(2)} MB of function bytecode: ` +
        `${describeLargest(largest(sizes, 5))}; the app's own code ${(own / 1024).toFixed(0)} KB`,
    ),
  ];
}
