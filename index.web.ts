import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { registerRootComponent } from 'expo';

// On the web Skia is CanvasKit, which Skia's modules take hold of when they are
// first evaluated: the app is imported only once it has loaded. The build
// serves canvaskit.wasm beside the bundle, under the app's base path.
void LoadSkiaWeb({ locateFile: (file) => `/app/${file}` }).then(async () => {
  const { Main } = await import('./src/app/Main');
  registerRootComponent(Main);
});
