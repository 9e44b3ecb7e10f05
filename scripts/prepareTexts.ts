// Prepares the stored texts of a deployment:
//   npm run texts -- deploy/sandbox.json
// reads the plain values and the scramble key from the deployment file and
// writes src/startup/storedTexts.ts, the module the app reads them from.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { textNames } from '../src/startup/textNames';
import { scrambleText } from '../src/startup/textUnscrambler';
import { readDeployment, type Deployment } from './deployment';

export { readDeployment };

/**
 * Entries follow the order of textNames, not that of the deployment file. Each scrambled text goes
 * between single quotes unescaped, so it must hold no quote, backslash or line break.
 */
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
  const target = resolve(__dirname, '../src/startup/storedTexts.ts');
  // Reading and checking come before the write, so a deployment file that is refused leaves the
  // existing module as it was.
  const text = storedTextsModule(readDeployment(readFileSync(source, 'utf8')), source);
  const options = (await resolveConfig(target)) ?? {};
  // The file path lets Prettier choose its TypeScript parser; resolveConfig gives null where no
  // configuration is found, hence the empty default above.
  writeFileSync(target, await format(text, { ...options, filepath: target }));
  console.log(`wrote ${target} from ${source}`);
}

// Importing the module, for storedTextsModule say, writes nothing. Failures exit with 1, a missing
// argument with 2.
if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
