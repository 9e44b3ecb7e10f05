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

// The site's own answer to an address it does not have: a page of the site,
// as a real site's is, so the reporter is in it too.
const missingPage =
  '<!doctype html><html><head><meta charset="utf-8"><title>Not found</title></head>' +
  '<body><h1 data-testid="not-found">404</h1><p>No page here.</p>' +
  '<a href="/#/home" data-testid="to-lobby">Lobby</a></body></html>';

function sendPage(
  response: Parameters<Handler>[1],
  status: number,
  html: string,
  head: boolean,
): void {
  const body = Buffer.from(html);
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  });
  response.end(head ? undefined : body);
}

/**
 * The stand-in site's one page, with the page reporter put in, two links that
 * show no page, and its own 404 page for any other address.
 */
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
    const head = request.method === 'HEAD';
    const reporter = await readFile(join(siteRoot, 'pageReporter.js'), 'utf8');
    if (url.pathname !== '/' && url.pathname !== '/index.html') {
      sendPage(response, 404, withPageReporter(missingPage, reporter), head);
      return true;
    }
    const page = await readFile(join(siteRoot, 'index.html'), 'utf8');
    const hold = holdOf(url);
    if (hold > 0) await sleep(hold);
    sendPage(response, 200, withPageReporter(page, reporter), head);
    return true;
  };
}
