// Runs before `expo export --platform android`, which copies public/ into the
// export as it is: the web dev route's copy of CanvasKit, 8 MB of wasm that
// the Android app never loads, would ship with it.
import { existsSync } from 'node:fs';

const stray = 'public/canvaskit.wasm';
if (existsSync(stray)) {
  console.error(
    `${stray} is the web dev route's copy of CanvasKit and the Android export would ship it: ` +
      `remove it (rm ${stray}) and export again.`,
  );
  process.exit(1);
}
