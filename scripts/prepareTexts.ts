// Prepares the stored texts of a deployment:
//   npm run texts -- deploy/sandbox.json
// reads the plain values and the scramble key from the deployment file and
// writes src/app/storedTexts.ts, the module the app reads them from.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { textNames, type TextName } from '../src/app/textNames';
import { scrambleText } from '../src/app/textUnscrambler';

interface Deployment {
  scrambleKey: number[];
  texts: Record<TextName, string>;
}

export function readDeployment(json: string): Deployment {
  const file = JSON.parse(json) as Partial<Deployment>;
  const key = file.scrambleKey;
  if (
    !Array.isArray(key) ||
    key.length !== 16 ||
    !key.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
  ) {
    throw new Error('"scrambleKey" must be a list of 16 bytes (0 to 255)');
  }
  const texts = file.texts ?? ({} as Record<string, unknown>);
  const missing = textNames.filter((name) => typeof texts[name] !== 'string');
  if (missing.length > 0) throw new Error(`"texts" lacks text values for: ${missing.join(', ')}`);
  const unknown = Object.keys(texts).filter(
    (name) => !(textNames as readonly string[]).includes(name),
  );
  if (unknown.length > 0) throw new Error(`"texts" has unknown names: ${unknown.join(', ')}`);
  return { scrambleKey: key, texts: texts as Record<TextName, string> };
}

export function storedTextsModule(deployment: Deployment, source: string): string {
  const lines = textNames.map(
    (name) => `  ${name}: '${scrambleText(deployment.texts[name], deployment.scrambleKey)}',`,
  );
  return [
    `// Written by \`npm run texts -- ${source}\`; edit the deployment file, not this one.`,
    `import type { TextName } from './textNames';`,
    ``,
    `export const scrambleKey: readonly number[] = [${deployment.scrambleKey.join(', ')}];`,
    ``,
    `export const storedTexts: Readonly<Record<TextName, string>> = {`,
    ...lines,
    `};`,
    ``,
  ].join('\n');
}

async function main(args: string[]): Promise<void> {
  const source = args[0];
  if (!source) {
    console.error('usage: npm run texts -- <deployment file>');
    process.exit(2);
  }
  const target = resolve(__dirname, '../src/app/storedTexts.ts');
  const text = storedTextsModule(readDeployment(readFileSync(source, 'utf8')), source);
  const options = (await resolveConfig(target)) ?? {};
  writeFileSync(target, await format(text, { ...options, filepath: target }));
  console.log(`wrote ${target} from ${source}`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
