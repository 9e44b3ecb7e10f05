import type { Frame } from 'playwright-core';

import { openApp, sandboxSession, siteFrame, waitForConsole, type Session } from './harness';

const session = sandboxSession();
const winGo = '/#/saasLottery/WinGo?gameCode=WinGo_30S&lottery=WinGo';

let lobby: string;

beforeAll(async () => {
  const s = session();
  await openApp(s);
  await (await siteFrame(s.page)).click('[data-testid="to-lobby"]');
  lobby = `${s.sandbox.origin}/#/home`;
  // Every report that reaches the app's window, taken or not.
  await s.page.evaluate(() => {
    const arrived: string[] = [];
    Object.assign(window, { __reportsArrived: arrived });
    addEventListener('message', (event) => arrived.push(String(event.data?.href)));
  });
  await waitForConsole(s.page, (c) => c.currentUrl === lobby && c.status === 'wingo_required');
});

/** A report posted by a script of the site's page, as the page reporter would post it. */
function post(frame: Frame, kind: string, href: string, fromNestedFrame: boolean) {
  return frame.evaluate(
    ({ kind, href, fromNestedFrame }) => {
      const message = { type: 'sorvantis:page', kind, href };
      if (!fromNestedFrame) return window.parent.postMessage(message, '*');
      // Its own script posts, so that the message comes from the nested window.
      const nested = document.createElement('iframe');
      nested.srcdoc = `<script>parent.parent.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.append(nested);
    },
    { kind, href, fromNestedFrame },
  );
}

const arrived = (s: Session) =>
  s.page.evaluate(() => (window as unknown as { __reportsArrived: string[] }).__reportsArrived);

/** The console's address and status once two polls have passed since the report. */
async function afterPolls(s: Session) {
  await s.page.waitForTimeout(2200);
  return waitForConsole(s.page, () => true);
}

describe('the address reports of the site’s page', () => {
  const partner = (s: Session) => s.sandbox.origin.replace('localhost', '127.0.0.1');

  afterEach(async () => {
    const s = session();
    // Back to the lobby by the site itself, whatever a forgery did.
    await (await siteFrame(s.page)).evaluate(() => history.pushState(null, '', '#/home'));
    await waitForConsole(s.page, (c) => c.currentUrl === lobby && c.status === 'wingo_required');
  });

  it.each<[string, string, (s: Session) => string, boolean]>([
    ['another site’s WinGo as a route', 'route', () => `https://evil.test${winGo}`, false],
    ['another site’s WinGo as shown', 'shown', () => `https://evil.test${winGo}`, false],
    ['the partner origin’s WinGo', 'route', (s) => partner(s) + winGo, false],
    ['the site’s WinGo from a nested frame', 'route', (s) => s.sandbox.origin + winGo, true],
  ])('are refused when forged: %s', async (_, kind, href, nested) => {
    const s = session();
    await post(await siteFrame(s.page), kind, href(s), nested);
    const state = await afterPolls(s);
    expect(await arrived(s)).toContain(href(s));
    expect(state.currentUrl).toBe(lobby);
    expect(state.status).toBe('wingo_required');
  });

  it('are taken when genuine', async () => {
    const s = session();
    await post(await siteFrame(s.page), 'route', s.sandbox.origin + winGo, false);
    const state = await waitForConsole(s.page, (c) => c.status === 'ready', 3000);
    expect(state.currentUrl).toBe(s.sandbox.origin + winGo);
  });
});
