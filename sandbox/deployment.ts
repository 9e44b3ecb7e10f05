import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readDeployment } from '../scripts/deployment';

/** The plain values the default build was made from. */
export function sandboxDeployment() {
  const file = join(__dirname, '../deploy/sandbox.json');
  const { texts } = readDeployment(readFileSync(file, 'utf8'));
  const port = Number(new URL('https://' + texts.defaultSiteHost).port || 443);
  return { texts, port };
}
