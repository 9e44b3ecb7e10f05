// The native twins' pictures on CanvasKit, drawn by the code the phone runs:
// the same Skia elements and picture recorders, fed the drivers' values at
// one instant. The browser's goldens see only the web twins.
import { drawAsPicture, Skia, type SkPicture } from '@shopify/react-native-skia';
import type { ReactElement } from 'react';

import { HeaderShadeFill } from '../../prediction/panel/HeaderShadeFill';
import {
  bodyInset,
  headerHeight,
  oracleHeight,
  panelHeight,
} from '../../prediction/panel/panelLayout';
import { panelWidth } from '../../prediction/panel/panelModel';
import { underlayMargin } from '../../prediction/panel/underlay';
import {
  recordUnderlay,
  underlayBox,
  type UnderlayLook,
} from '../../prediction/panel/underlayPicture';
import { ShimmerFill, SigilGradientFill } from '../emblems/SigilFills';
import {
  shimmerWidth,
  sigilBaseColors,
  sigilBreathColors,
  sigilBreathStops,
} from '../emblems/sigilMotion';
import { abyssBlack, emberRed, nightBlueArgb, riteViolet } from '../palette';
import { disposeEmberAtlas, makeEmberAtlas } from './emberAtlas';
import { disposeHudFrameImages, makeHudFrameImages } from './hudFrameImages';
import { makeGridImage, recordOracleLayers } from './oracleLayers';
import { checkPaintedGolden, goldenDensity } from './testing/paintedGolden';

// The drivers held at one instant of a scan.
const drivers = { scan: 0.6, ember: 0.3, rotation: 0.225, flicker: 0.5 };

// A sigil button's fill: 40 high less its border of 1.5.
const fillHeight = 37;

const elementScenes: Record<string, { width: number; height: number; element: ReactElement }> = {
  'native-header-shade-rest': {
    width: panelWidth('result'),
    height: headerHeight,
    element: <HeaderShadeFill tone={riteViolet} />,
  },
  'native-header-shade-scanning': {
    width: panelWidth('result'),
    height: headerHeight,
    element: <HeaderShadeFill tone={emberRed} />,
  },
  'native-sigil-base': {
    width: 120,
    height: fillHeight,
    element: <SigilGradientFill colors={sigilBaseColors(emberRed)} height={fillHeight} />,
  },
  'native-sigil-breath': {
    width: 120,
    height: fillHeight,
    element: (
      <SigilGradientFill
        colors={sigilBreathColors(emberRed)}
        positions={sigilBreathStops}
        height={fillHeight}
      />
    ),
  },
  'native-shimmer-band': { width: shimmerWidth, height: fillHeight, element: <ShimmerFill /> },
};

describe('the native layers', () => {
  it.each(Object.keys(elementScenes))('draw %s as its golden image', async (name) => {
    const { width, height, element } = elementScenes[name]!;
    const picture = await drawAsPicture(element, Skia.XYWHRect(0, 0, width, height));
    expect(
      checkPaintedGolden(name, width, height, nightBlueArgb, (c) => c.drawPicture(picture)),
    ).toBeNull();
    picture.dispose();
  });

  describe('the underlay', () => {
    const atlas = makeEmberAtlas(goldenDensity);
    afterAll(() => disposeEmberAtlas(atlas));
    // The canvas is sized for the largest box, the margin all round.
    const canvas = {
      width: underlayBox.width + 2 * underlayMargin,
      height: underlayBox.height + 2 * underlayMargin,
    };

    it.each<[string, Exclude<UnderlayLook, { kind: 'primed' }>]>([
      ['native-underlay-rest', { kind: 'result', ember: drivers.ember }],
      ['native-underlay-scanning', { kind: 'scan', ember: drivers.ember, scan: drivers.scan }],
      ['native-underlay-warning', { kind: 'warn' }],
    ])('draws %s as its golden image', (name, look) => {
      // Each look is its panel mode's, drawn for that mode's box.
      const width = panelWidth(look.kind);
      const height = panelHeight(look.kind);
      const frame = makeHudFrameImages(width, height, underlayMargin, goldenDensity);
      const picture = recordUnderlay(atlas, frame, width, height, look);
      expect(
        checkPaintedGolden(name, canvas.width, canvas.height, nightBlueArgb, (c) =>
          c.drawPicture(picture),
        ),
      ).toBeNull();
      picture.dispose();
      disposeHudFrameImages(frame);
    });
  });

  describe('the oracle screen', () => {
    // Its inner area: the sections' width less the screen's border.
    const width = panelWidth('result') - 2 * bodyInset - 2;
    const height = oracleHeight - 2;
    const grid = makeGridImage(width, height, goldenDensity);
    afterAll(() => grid.dispose());

    it.each([
      ['native-oracle-rest', null],
      ['native-oracle-scanning', drivers],
    ] as const)('draws %s as its golden image', (name, held) => {
      const picture: SkPicture = recordOracleLayers(grid, width, height, held);
      expect(
        checkPaintedGolden(name, width, height, abyssBlack, (c) => c.drawPicture(picture)),
      ).toBeNull();
      picture.dispose();
    });
  });
});
