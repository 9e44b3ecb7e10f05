import { createPicture, type SkPicture } from '@shopify/react-native-skia';

import { drawEmberAtlas, type EmberAtlas } from '../../visual/painters/emberAtlas';
import { drawImageIn, type HudFrameImages } from '../../visual/painters/hudFrameImages';
import { paintHudFrameComets } from '../../visual/painters/hudFramePainter';
import { panelHeight } from './panelLayout';
import { panelWidth } from './panelModel';
import { underlayMargin } from './underlay';

/** The box the underlay's canvas is sized for, the largest: a change of mode never resizes it. */
export const underlayBox = { width: panelWidth('result'), height: panelHeight('result') };

const bounds = {
  width: underlayBox.width + 2 * underlayMargin,
  height: underlayBox.height + 2 * underlayMargin,
};

/**
 * What one picture of the underlay shows, and where the drivers it reads
 * stand. `primed` is the hidden underlay's: every kind of stroke once, at rest.
 */
export type UnderlayLook =
  | { readonly kind: 'primed' }
  | { readonly kind: 'scan'; readonly ember: number; readonly scan: number }
  | { readonly kind: 'result'; readonly ember: number }
  | { readonly kind: 'warn' };

/** The embers' clock runs four times the ember driver's progress. */
const emberTime = (ember: number) => {
  'worklet';
  return 4 * ember;
};

/**
 * The underlay as one picture in its canvas's coordinates, the margin
 * included: the embers, then the frame's still part and, while scanning,
 * the two comets.
 */
export function recordUnderlay(
  atlas: EmberAtlas,
  frame: HudFrameImages,
  width: number,
  height: number,
  look: UnderlayLook,
): SkPicture {
  'worklet';
  return createPicture((canvas) => {
    canvas.translate(underlayMargin, underlayMargin);
    switch (look.kind) {
      case 'primed':
        drawEmberAtlas(canvas, atlas, 0, width, height);
        drawImageIn(canvas, frame.active, frame.source, frame.bounds);
        drawImageIn(canvas, frame.rest, frame.source, frame.bounds);
        paintHudFrameComets(canvas, width, height, 0);
        break;
      case 'scan':
        drawEmberAtlas(canvas, atlas, emberTime(look.ember), width, height);
        drawImageIn(canvas, frame.active, frame.source, frame.bounds);
        paintHudFrameComets(canvas, width, height, look.scan);
        break;
      case 'result':
        drawEmberAtlas(canvas, atlas, emberTime(look.ember), width, height);
        drawImageIn(canvas, frame.rest, frame.source, frame.bounds);
        break;
      case 'warn':
        drawImageIn(canvas, frame.rest, frame.source, frame.bounds);
        break;
    }
  }, bounds);
}
