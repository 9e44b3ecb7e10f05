import { Skia, TileMode, vec, type SkCanvas } from '@shopify/react-native-skia';

import { beamHeight, beamTop } from '../effects/scanBeam';
import { at, emberRed } from '../palette';

const beamColors = [at(emberRed, 0), at(emberRed, 0.7), at(emberRed, 0)];

/**
 * The scan beam over the oracle screen's inner width at scan driver value s:
 * a band 8 high, transparent to ember red at 0.7 and back, top to bottom.
 */
export function paintScanBeam(canvas: SkCanvas, width: number, s: number): void {
  'worklet';
  const top = beamTop(s);
  const paint = Skia.Paint();
  const shader = Skia.Shader.MakeLinearGradient(
    vec(0, top),
    vec(0, top + beamHeight),
    beamColors.map((c) => Skia.Color(c)),
    null,
    TileMode.Clamp,
  );
  paint.setShader(shader);
  canvas.drawRect(Skia.XYWHRect(0, top, width, beamHeight), paint);
  shader.dispose();
  paint.dispose();
}
