import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { PanelClipPath } from './frameOutline';
import { outlineMaskPieces, type MaskPiece } from './outlineMask';
import { polyline } from './polyline';
import { render } from './testing/pixels';

function drawPiece(canvas: SkCanvas, piece: MaskPiece): void {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(0xffffffff));
  paint.setAntiAlias(true);
  switch (piece.kind) {
    case 'rect':
      canvas.drawRect(Skia.XYWHRect(piece.left, piece.top, piece.width, piece.height), paint);
      break;
    case 'diamond': {
      const { cx, cy, half } = piece;
      canvas.drawPath(
        polyline([cx, cy - half, cx + half, cy, cx, cy + half, cx - half, cy], true),
        paint,
      );
      break;
    }
    case 'triangle': {
      const { left, top, width, height, rightAngle } = piece;
      const upright = rightAngle === 'left' ? left : left + width;
      const bottom = top + height;
      canvas.drawPath(polyline([upright, top, left, bottom, left + width, bottom], true), paint);
      break;
    }
  }
}

describe('the outline mask', () => {
  it.each([
    [275, 318],
    [260, 222],
    [120, 60],
  ])('covers what the clip path covers at %i × %i', (w, h) => {
    const clipped = render(w, h, (canvas) => {
      PanelClipPath.clip(canvas, w, h);
      canvas.drawColor(Skia.Color(0xffffffff));
    });
    const masked = render(w, h, (canvas) => {
      for (const piece of outlineMaskPieces(w, h)) drawPiece(canvas, piece);
    });
    let differing = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Anti-aliased edges may differ by part of a pixel; a missing or extra piece is solid.
        if (Math.abs(clipped.alpha(x, y) - masked.alpha(x, y)) > 160) differing++;
      }
    }
    expect(differing).toBe(0);
  });
});
