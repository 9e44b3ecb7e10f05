import {
  BlurStyle,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkPaint,
} from '@shopify/react-native-skia';

/** A stroke in an ARGB colour, with butt caps and mitred joins. */
export function strokePaint(color: number, width: number): SkPaint {
  'worklet';
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(width);
  paint.setStrokeCap(StrokeCap.Butt);
  paint.setStrokeJoin(StrokeJoin.Miter);
  paint.setColor(Skia.Color(color));
  return paint;
}

export function fillPaint(color: number): SkPaint {
  'worklet';
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Fill);
  paint.setColor(Skia.Color(color));
  return paint;
}

/**
 * Gives the paint a mask blur of standard deviation sigma in logical pixels;
 * it follows the canvas transform so it keeps its size on dense screens.
 */
export function blur(paint: SkPaint, style: BlurStyle, sigma: number): SkPaint {
  'worklet';
  const filter = Skia.MaskFilter.MakeBlur(style, sigma, true);
  paint.setMaskFilter(filter);
  filter.dispose();
  return paint;
}
