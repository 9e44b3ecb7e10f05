import type { PageLoadTracker } from './pageLoadTracker';

/**
 * What a page in the web build's frame tells the pane about itself. The frame
 * shows another origin, whose address and navigations the app cannot see; the
 * sandbox puts a reporter into every page it serves that says them instead,
 * standing in for the native view's own navigation events.
 */
export interface FrameReport {
  /** "open": the page opened a window or aimed a link at the top frame. */
  kind: 'shown' | 'route' | 'leaving' | 'open';
  href: string;
}

export const frameReportType = 'sorvantis:page';

const kinds = new Set<FrameReport['kind']>(['shown', 'route', 'leaving', 'open']);

/** The report a message carries, or null for any other message. */
export function readFrameReport(data: unknown): FrameReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, kind, href } = data as Record<string, unknown>;
  if (type !== frameReportType || typeof href !== 'string') return null;
  if (!kinds.has(kind as FrameReport['kind'])) return null;
  try {
    new URL(href);
  } catch {
    return null;
  }
  return { kind: kind as FrameReport['kind'], href };
}

/** Turns a report into the events the native view gives on Android; "open" is the pane's to load. */
export function applyFrameReport(
  tracker: PageLoadTracker,
  report: FrameReport,
  open: (url: string) => void,
): void {
  switch (report.kind) {
    case 'shown':
    case 'route':
      tracker.loadStarted({ url: report.href, loading: false });
      break;
    case 'leaving':
      tracker.loadStarted({ url: report.href, loading: true });
      break;
    case 'open':
      open(report.href);
      break;
  }
}
