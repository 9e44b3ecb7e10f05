import type { SkCanvas } from '@shopify/react-native-skia';

/**
 * A drawing over a Skia canvas of the given logical size, and the rule that
 * says whether new inputs need a new paint. Both run as worklets, so a
 * picture derived from shared values can call them on the UI thread.
 */
export interface Painter<Inputs> {
  paint(canvas: SkCanvas, width: number, height: number, inputs: Inputs): void;
  shouldRepaint(previous: Inputs, next: Inputs): boolean;
}
