import type { Window } from '../browser/metrics';
import { row, type Row } from '../report';

/**
 * What a drag's steps cost the main thread beyond the frames they span, each
 * frame at what it costs at rest: the moves' own work (events, rebuilds, style
 * and layout), apart from what the shown control costs per frame anyway.
 */
export function dragOwnWork(rest: Window, moves: Window, steps: number) {
  const perFrameAtRest = rest.frames ? rest.busyMs / rest.frames : 0;
  return {
    ownMsPerStep: Math.max(0, moves.busyMs - moves.frames * perFrameAtRest) / steps,
    framesPerStep: moves.frames / steps,
    restMsPerFrame: perFrameAtRest,
  };
}

export function dragOwnWorkRow(
  what: string,
  figures: ReturnType<typeof dragOwnWork>,
  emptyMsPerStep: number,
): Row {
  return row(
    `main thread per drag step beyond its frames at rest: ${what}`,
    { value: figures.ownMsPerStep, unit: 'ms', baseline: emptyMsPerStep },
    { kind: 'report' },
    `baseline: the same moves on an empty page; ${figures.framesPerStep.toFixed(1)} frames ` +
      `per step at ${figures.restMsPerFrame.toFixed(1)} ms each at rest`,
  );
}
