/**
 * What a page in the web build's frame tells the pane about itself. The frame
 * shows another origin, whose address and navigations the app cannot see; the
 * sandbox puts a reporter into every page it serves that says them instead,
 * standing in for the native view's own navigation events.
 */
export interface FrameReport {
  /**
   * "stayed": the page is still shown a while after "leaving" (a 204, a
   * download, a cancelled navigation). "open": the page opened a window or
   * aimed a link at the top frame.
   */
  kind: 'shown' | 'route' | 'leaving' | 'stayed' | 'open';
  href: string;
}

export const frameReportType = 'sorvantis:page';

const kinds = new Set<FrameReport['kind']>(['shown', 'route', 'leaving', 'stayed', 'open']);

function originOf(href: string): string | null {
  try {
    return new URL(href).origin;
  } catch {
    return null;
  }
}

/**
 * The report a message carries, or null for any other message. A page may
 * say where it is only on its own origin, the one the browser gives its
 * message: a report of another site's address is the page's own forgery.
 * An "open" report names the window's address, which may be anywhere.
 */
export function readFrameReport(data: unknown, senderOrigin: string): FrameReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, kind, href } = data as Record<string, unknown>;
  if (type !== frameReportType || typeof href !== 'string') return null;
  if (!kinds.has(kind as FrameReport['kind'])) return null;
  const origin = originOf(href);
  if (origin === null) return null;
  if (kind !== 'open' && origin !== senderOrigin) return null;
  return { kind: kind as FrameReport['kind'], href };
}
