// The `node` package brings the image's Node major for the built-service test
// (node_modules/node/bin/node). npm also links it as node_modules/.bin/node,
// and every npm script and npx would then run on it instead of the machine's
// own Node: the link goes, the binary stays.
import { readlinkSync, rmSync } from 'node:fs';

const link = 'node_modules/.bin/node';
try {
  if (readlinkSync(link).endsWith('node/bin/node')) rmSync(link);
} catch {
  // No link: nothing to undo.
}
