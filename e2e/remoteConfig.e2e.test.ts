import {
  control,
  openApp,
  sandboxSession,
  siteFrame,
  waitForConsole,
  type Session,
} from './harness';

const session = sandboxSession();

afterEach(() => control(session(), 'reset'));

async function shownCode(s: Session): Promise<string | null> {
  await waitForConsole(s.page, (c) => c.pageLoading === false);
  const frame = await siteFrame(s.page);
  await frame.waitForSelector('[data-testid="invitation-code"]');
  return frame.textContent('[data-testid="invitation-code"]');
}

describe('the configuration document', () => {
  it.each(['FRESH7', 'AB CD 50%<"x">'])(
    'changes the register page at the next start, with the code %j',
    async (invitationCode) => {
      const s = session();
      await control(s, 'config', { fields: { siteHost: 'localhost:8443', invitationCode } });
      await openApp(s);
      expect(await shownCode(s)).toBe(invitationCode);
    },
  );

  it.each(['unreachable', 'missing'])(
    'opens the built-in register page when the store is %s',
    async (mode) => {
      const s = session();
      await control(s, 'config', { mode });
      await openApp(s);
      expect(await shownCode(s)).toBe('SANDBOX');
    },
  );
});
