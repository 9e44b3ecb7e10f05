// Cuts the glyph face out of Noto Sans Symbols: only the app's glyphs, the
// weight axis pinned at 400, as TrueType (Android's font loader takes no WOFF).
//   npm run glyph-font
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { glyphCharacters } from '../src/visual/theme/glyphCharacters';

const packageDir = path.dirname(
  require.resolve('@fontsource-variable/noto-sans-symbols/package.json'),
);
const source = path.join(packageDir, 'files', 'noto-sans-symbols-symbols-wght-normal.woff2');
const outDir = path.join(__dirname, '..', 'assets', 'fonts');

async function main() {
  const subset = await subsetFont(readFileSync(source), glyphCharacters.join(''), {
    targetFormat: 'sfnt',
    variationAxes: { wght: 400 },
  });
  const target = path.join(outDir, 'NotoSansSymbols-Glyphs.ttf');
  writeFileSync(target, subset);
  copyFileSync(path.join(packageDir, 'LICENSE'), path.join(outDir, 'OFL.txt'));
  console.log(`${path.relative(process.cwd(), target)}: ${subset.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
