// Copies the canvaskit.wasm of the installed Skia, which the web build serves
// from its root, into public/ (or the folder given). It is derived, so it is
// never committed; unlike Skia's own setup script this prints nothing.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const fromSkia = createRequire(
  createRequire(import.meta.url).resolve('@shopify/react-native-skia'),
);
const target = process.argv[2] ?? 'public';
mkdirSync(target, { recursive: true });
copyFileSync(
  fromSkia.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'),
  join(target, 'canvaskit.wasm'),
);
