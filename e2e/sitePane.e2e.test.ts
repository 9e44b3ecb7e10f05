import { reportGraceMs } from '../src/platform/webView/frameLoads';
import { startSandbox, type Sandbox } from '../sandbox/server';
import {
  control,
  openApp,
  pastBoot,
  sandboxSession,
  siteFrame,
  waitForConsole,
  type Session,
} from './harness';

const session = sandboxSession();

// A port nothing listens on until the test opens the site there.
const downPort = 8444;

/** The app opened on the site's host while nothing answers there; the card it shows. */
async function cardOverDeadSite(s: Session, invitationCode: string) {
  await control(s, 'config', {
    fields: { siteHost: `localhost:${downPort}`, invitationCode },
  });
  await openApp(s);
  // The boot screen's rules hold: a failed page is a finished one.
  await pastBoot(s.page);
  const card = s.page.locator('[data-testid="failed-page"]');
  await card.waitFor({ timeout: 5000 });
  return card;
}

describe('a site that cannot be reached', () => {
  let lateSite: Sandbox | undefined;
  afterAll(async () => {
    await lateSite?.close();
    await control(session(), 'reset');
  });

  it('takes the card away with its CLOSE', async () => {
    const s = session();
    const card = await cardOverDeadSite(s, 'LATE2');
    await s.page.click('[data-testid="failed-page-dismiss"]');
    await card.waitFor({ state: 'detached', timeout: 2000 });
    expect(s.errors).toEqual([]);
  });

  it("shows the app's card over the pane, and RETRY loads the page once the site answers", async () => {
    const s = session();
    const card = await cardOverDeadSite(s, 'LATE1');
    expect(await card.innerText()).toContain('THE PAGE DID NOT LOAD');

    // Still down: RETRY says it is trying, then is offered again.
    const retry = s.page.locator('[data-testid="failed-page-retry"]');
    await retry.click();
    await s.page.getByText('RETRYING…').first().waitFor({ timeout: 2000 });
    await s.page.getByText('RETRY', { exact: true }).first().waitFor({ timeout: 5000 });

    lateSite = await startSandbox({ port: downPort });
    // A click lands only on what is on top at that point: the card is over the pane.
    await s.page.click('[data-testid="failed-page-retry"]');
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    const frame = await siteFrame(s.page);
    expect(await frame.textContent('[data-testid="invitation-code"]')).toBe('LATE1');
    await waitForConsole(
      s.page,
      (c) => c.currentUrl === `https://localhost:${downPort}/#/register?invitationCode=LATE1`,
      3000,
    );
    expect(s.errors).toEqual([]);
  });
});

describe('a later boot screen', () => {
  it('starts from 0 %, not from the last page', async () => {
    const s = session();
    await openApp(s);
    await pastBoot(s.page);
    await (await siteFrame(s.page)).click('[data-testid="to-lobby"]');
    await (await siteFrame(s.page)).click('[data-testid="slow-reload"]');
    const boot = s.page.locator('[data-testid="boot-screen"]');
    await boot.waitFor({ timeout: 2000 });
    const shown = await boot.innerText();
    expect(shown).not.toContain('SYSTEM ONLINE');
    expect(shown).toMatch(/\b0\s?%/);
    await boot.waitFor({ state: 'detached', timeout: 10_000 });
  });
});

describe("the site's own answers", () => {
  afterAll(() => control(session(), 'reset'));

  it('shows a page the site does not have as the site sent it, with no card', async () => {
    const s = session();
    await openApp(s);
    await pastBoot(s.page);
    const missing = 'https://localhost:8443/missing';
    await (await siteFrame(s.page)).evaluate((href) => location.assign(href), missing);
    await waitForConsole(
      s.page,
      (c) => c.currentUrl === missing && c.bootVisible === false,
      10_000,
    );
    expect(await (await siteFrame(s.page)).textContent('[data-testid="not-found"]')).toBe('404');
    // Past the time a page without a word of its own gets the card.
    await s.page.waitForTimeout(reportGraceMs + 500);
    expect(await s.page.$('[data-testid="failed-page"]')).toBeNull();
    expect(s.errors).toEqual([]);
  });
});
