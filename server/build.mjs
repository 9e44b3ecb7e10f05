// Builds the service for its image: its own code bundled into one plain
// JavaScript file, the packages it imports left out and listed, at the
// versions the project pins, in a package.json of their own.
//   node server/build.mjs <output directory>
import { readFileSync, writeFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outdir = process.argv[2] && resolve(process.argv[2]);
if (!outdir) {
  console.error('usage: node server/build.mjs <output directory>');
  process.exit(1);
}

const result = await build({
  absWorkingDir: root,
  entryPoints: ['server/main.ts'],
  outfile: join(outdir, 'main.js'),
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  packages: 'external',
  // The same output with or without the project's tsconfig.json, which the
  // image's build stage does not have.
  tsconfigRaw: { compilerOptions: { alwaysStrict: true } },
  metafile: true,
  logLevel: 'warning',
});

// The image's build context holds server/ without its tests (.dockerignore).
const outside = Object.keys(result.metafile.inputs).filter(
  (input) => !input.startsWith('server/') || /\.test\.ts$|\/testing\//.test(input),
);
if (outside.length > 0) {
  console.error(`the service imports files its image does not hold: ${outside.join(', ')}`);
  process.exit(1);
}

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
