import { emberCellHalf } from './emberAtlas';
import { emberSeeds } from './emberFieldPainter';
import { emberTrack } from './emberTrack';

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/**
 * CSS keyframes `<prefix>-<j>` for each ember sprite over one driver cycle:
 * the sprite's top-left corner is moved to the ember's centre less half a
 * cell, and its opacity is the ember's.
 */
export function emberKeyframes(prefix: string, width: number, height: number): string {
  return emberSeeds()
    .map((seed, j) => {
      const stops = emberTrack(j, seed, width, height).map(
        ({ offset, x, y, opacity }) =>
          `${round(offset * 100, 5)}%{transform:translate(${round(x - emberCellHalf, 3)}px,` +
          `${round(y - emberCellHalf, 3)}px);opacity:${round(opacity, 4)}}`,
      );
      return `@keyframes ${prefix}-${j}{${stops.join('')}}`;
    })
    .join('\n');
}
