import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Handler } from './http';

const siteRoot = join(__dirname, 'site');
const maxHoldMs = 10_000;

/** The reporter goes first in the head, so that it runs before any of the page's own scripts. */
export function withPageReporter(html: string, reporter: string): string {
  const tag = `<script>\n${reporter}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + tag + html.slice(end);
}

/** `holdMs` in the query holds the document back, as a slow server would. */
export function holdOf(url: URL): number {
  const hold = Number(url.searchParams.get('holdMs') ?? 0);
  return Number.isFinite(hold) ? Math.min(Math.max(hold, 0), maxHoldMs) : 0;
}

/** The stand-in site's one page, with the page reporter put in, and two links that show no page. */
export function siteRoute(): Handler {
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    if (url.pathname === '/no-content') {
      response.writeHead(204).end();
      return true;
    }
    if (url.pathname === '/ticket.txt') {
      response.writeHead(200, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Disposition': 'attachment; filename="ticket.txt"',
      });
      response.end('a ticket\n');
      return true;
    }
    if (url.pathname !== '/' && url.pathname !== '/index.html') return false;
    const [page, reporter] = await Promise.all([
      readFile(join(siteRoot, 'index.html'), 'utf8'),
      readFile(join(siteRoot, 'pageReporter.js'), 'utf8'),
    ]);
    const hold = holdOf(url);
    if (hold > 0) await sleep(hold);
    const body = Buffer.from(withPageReporter(page, reporter));
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  };
}
