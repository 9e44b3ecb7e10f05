import { registerRootComponent } from 'expo';

import { Main } from './src/app/Main';
import { webSkia } from './src/visual/skia/skiaLoader';

// CanvasKit is 8 MB of wasm and the boot screen draws nothing with Skia: it
// loads beside the boot screen, and the layers that need it mount when it is in.
webSkia.load();
registerRootComponent(Main);
