// Builds the service for its image: its own code bundled into one plain
// JavaScript file, the packages it imports left out and listed, at the
// versions the project pins, in a package.json of their own.
//   node server/build.mjs <output directory>
import { readFileSync, writeFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outdir = process.argv[2];
if (!outdir) {
  console.error('usage: node server/build.mjs <output directory>');
  process.exit(1);
}

const result = await build({
  entryPoints: [join(root, 'server/main.ts')],
  outfile: join(outdir, 'main.js'),
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  packages: 'external',
  metafile: true,
  logLevel: 'warning',
});

const packageOf = (path) =>
  path
    .split('/')
    .slice(0, path.startsWith('@') ? 2 : 1)
    .join('/');
const builtin = new Set(builtinModules);
const imported = new Set();
for (const output of Object.values(result.metafile.outputs)) {
  for (const { path, external } of output.imports) {
    if (external && !path.startsWith('node:') && !builtin.has(path)) imported.add(packageOf(path));
  }
}

const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const dependencies = {};
for (const name of [...imported].sort()) {
  const version = project.dependencies?.[name];
  if (!version) {
    console.error(`the service imports ${name}, which is not among the project's dependencies`);
    process.exit(1);
  }
  dependencies[name] = version;
}
writeFileSync(
  join(outdir, 'package.json'),
  `${JSON.stringify({ name: 'sorvantis-service', private: true, main: 'main.js', dependencies }, null, 2)}\n`,
);
