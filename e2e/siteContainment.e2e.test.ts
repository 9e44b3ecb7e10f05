import { openApp, sandboxSession, siteFrame, snapshot, waitForConsole } from './harness';

const session = sandboxSession();

beforeAll(async () => {
  const s = session();
  await openApp(s);
  await waitForConsole(s.page, (c) => c.pageLoading === false);
});

interface Attempt {
  url: string;
  target: string;
  byScript: boolean;
}

// Each runs in the site's frame, as a page script of the site would.
const openWindow = ({ url, target }: Attempt) => void window.open(url, target);

const followLink = ({ url, target }: Attempt) => {
  const link = Object.assign(document.createElement('a'), { href: url, target });
  document.body.append(link);
  link.click();
};

const sendForm = ({ url, target, byScript }: Attempt) => {
  // A GET form puts its fields in the query: the address's own become fields.
  const address = new URL(url);
  const form = Object.assign(document.createElement('form'), {
    action: address.origin + address.pathname,
    target,
  });
  address.searchParams.forEach((value, name) => {
    form.append(Object.assign(document.createElement('input'), { type: 'hidden', name, value }));
  });
  document.body.append(form);
  // submit() sends no submit event, unlike a user's press.
  if (byScript) form.submit();
  else form.requestSubmit();
};

const ways = [
  { way: 'window.open', leave: openWindow, target: 'popup', byScript: true },
  { way: 'a link aimed at a new window', leave: followLink, target: '_blank', byScript: false },
  { way: 'a link aimed at the top frame', leave: followLink, target: '_top', byScript: false },
  { way: 'a form aimed at a new window', leave: sendForm, target: '_blank', byScript: false },
  {
    way: 'a form sent by script to the top frame',
    leave: sendForm,
    target: '_top',
    byScript: true,
  },
];

describe('the site cannot leave the app', () => {
  it.each(ways)('shows the address of $way in the same frame', async (attempt) => {
    const { way, leave, target: aim, byScript } = attempt;
    const s = session();
    const opened: string[] = [];
    s.page.context().on('page', (page) => opened.push(page.url()));
    const target = `${s.sandbox.origin}/?via=${way.replace(/\W+/g, '-')}`;
    await (await siteFrame(s.page)).evaluate(leave, { url: target, target: aim, byScript });
    const state = await waitForConsole(
      s.page,
      (c) => c.currentUrl === target && c.pageLoading === false,
    );
    expect(state.currentUrl).toBe(target);
    expect(s.page.url()).toBe(s.sandbox.appUrl);
    expect(opened).toEqual([]);
  });

  it.each<[string, (url: string) => string]>([
    [
      'top.location',
      (url) => {
        try {
          window.top!.location.href = url;
          return 'ran';
        } catch (error) {
          return (error as Error).name;
        }
      },
    ],
    [
      'parent.location',
      (url) => {
        try {
          window.parent.location.replace(url);
          return 'ran';
        } catch (error) {
          return (error as Error).name;
        }
      },
    ],
  ])('does not let %s take the app away', async (_, leave) => {
    const s = session();
    const before = (await snapshot(s.page)).currentUrl;
    await (await siteFrame(s.page)).evaluate(leave, `${s.sandbox.origin}/?left=1`);
    await s.page.waitForTimeout(1500);
    expect(s.page.url()).toBe(s.sandbox.appUrl);
    expect(s.page.context().pages()).toHaveLength(1);
    expect((await snapshot(s.page)).currentUrl).toBe(before);
  });

  it("keeps the app's window, and the console in it, out of the site's reach", async () => {
    const s = session();
    const frame = await siteFrame(s.page);
    const reach = await frame.evaluate(() => {
      try {
        return typeof (window.parent as unknown as Record<string, unknown>).__sorvantisConsole;
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(reach).toBe('SecurityError');
    expect(await s.page.evaluate(() => typeof globalThis.__sorvantisConsole)).toBe('object');
  });
});
