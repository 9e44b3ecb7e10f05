import type { Row } from '../report';
import type { BenchContext } from './context';

/**
 * The open panel's rows: commits per frame and script fraction while open and
 * while scanning, main thread per drag step, tap on "⛧ INVOKE" to
 * "SUMMONING..." on screen. They join here once the panel is on screen; the
 * helpers in browser/ (appWithLauncher, measureWindow, commitsPerFrame, drag)
 * and launcherRows' emptyPage baseline make each a few lines.
 */
export async function panelRows(ctx: BenchContext): Promise<Row[]> {
  void ctx;
  return [];
}
