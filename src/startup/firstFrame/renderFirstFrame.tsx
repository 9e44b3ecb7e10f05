// The entry of a bundle made at build time and run in Node: it renders the
// first frame to HTML and CSS for index.html (scripts/firstFrame).
import { Asset } from 'expo-asset';
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToStaticMarkup } from 'react-dom/server';

import { faceSource } from '../../visual/theme/faceSource';
import { everyFace } from '../../visual/theme/fontFaces';
import { FirstFrame } from './FirstFrame';
import type { RenderedFirstFrame } from './renderedFirstFrame';

// react-native-web's server side of AppRegistry, which React Native's types do not know.
interface ServerAppRegistry {
  getApplication(
    appKey: string,
    options: { initialProps: object },
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

const appKey = 'FirstFrame';
AppRegistry.registerComponent(appKey, () => FirstFrame);

function render(): RenderedFirstFrame {
  const registry = AppRegistry as unknown as ServerAppRegistry;
  const { element, getStyleElement } = registry.getApplication(appKey, { initialProps: {} });
  return {
    html: renderToStaticMarkup(element),
    styles: renderToStaticMarkup(getStyleElement()),
    faces: everyFace().map((face) => ({
      fontFamily: face.fontFamily,
      weight: face.weight,
      url: Asset.fromModule(faceSource(face)).uri,
    })),
  };
}

(globalThis as { renderFirstFrame?: () => RenderedFirstFrame }).renderFirstFrame = render;
