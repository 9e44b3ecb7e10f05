import { registerRootComponent } from 'expo';

import { Main } from './src/startup/Main';
import { webSkia } from './src/visual/skia/skiaLoader';

registerRootComponent(Main);

// CanvasKit is 8 MB of wasm and the boot screen draws nothing with Skia: it
// loads once the boot screen's first render is done, and the layers that need
// it mount when it is in.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => webSkia.load(), { timeout: 1000 });
} else {
  setTimeout(() => webSkia.load(), 0);
}
