import { makeConsole, type Harness } from '../testing/fakes';
import { loadPage, pollPageUrl } from './siteBrowser';

const winGo = 'https://site.test/#/saasLottery/WinGo?gameCode=WinGo_30S&lottery=WinGo';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started(): Harness {
  const harness = makeConsole({ config: () => new Promise(() => {}) });
  harness.state.start();
  return harness;
}

describe('navigation handlers', () => {
  it('follow page loads and progress, each in a rebuild', () => {
    const { state, web, rebuilds } = started();
    const handlers = web.handlers!;
    const before = rebuilds();
    handlers.pageStarted('https://site.test/');
    expect(state.pageLoading).toBe(true);
    handlers.progressChanged(40);
    expect(state.loadProgress).toBe(0.4);
    handlers.pageFinished('https://site.test/');
    expect(state.pageLoading).toBe(false);
    handlers.progressChanged(100);
    expect(state.loadProgress).toBe(1.0);
    handlers.resourceError({ url: 'https://site.test/x.png', description: 'gone' });
    expect(rebuilds() - before).toBe(4);
    expect(state.currentUrl).toBe('');
  });

  it.each([
    ['https://other.test/#/home', 'navigate'],
    ['http://plain.test/', 'navigate'],
    ['about:blank', 'navigate'],
    ['data:text/html,hi', 'navigate'],
    ['blob:https://site.test/1234', 'navigate'],
    ['file:///sdcard/secret.txt', 'prevent'],
    ['content://contacts/people/1', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;end', 'prevent'],
  ])('decides %s: %s', (url, decision) => {
    const { web } = started();
    expect(web.handlers!.navigationRequested({ url, isMainFrame: true })).toBe(decision);
  });
});

describe('loadPage', () => {
  it('hands an absolute address to the view as a plain GET', () => {
    const { state, web } = started();
    loadPage(state, 'https://site.test/#/register?invitationCode=A1');
    expect(web.loads).toEqual([
      {
        url: 'https://site.test/#/register?invitationCode=A1',
        method: 'GET',
        headers: {},
        body: null,
      },
    ]);
  });

  it.each([
    ['no scheme', 'site.test/#/register'],
    ['a number', '12345'],
    ['white space', 'https://site .test/'],
    ['a bad escape', 'https://site.test/%zz'],
    ['empty', ''],
    ['a local file', 'file:///data/data/app/db'],
    ['a content provider', 'content://media/external/1'],
  ])('throws for %s before anything reaches the view', (_, url) => {
    const { state, web } = started();
    expect(() => loadPage(state, url)).toThrow();
    expect(web.loads).toEqual([]);
  });
});

describe('pollPageUrl', () => {
  it('reads nothing and evaluates nothing while a page loads', async () => {
    const { state, web, rebuilds } = started();
    web.answers = ['https://site.test/#/home'];
    const before = rebuilds();
    await jest.advanceTimersByTimeAsync(1000);
    expect(web.reads).toBe(0);
    expect(state.status).toBe('ready');
    expect(rebuilds()).toBe(before);
  });

  it('sees a hash-route change within a second', async () => {
    const { state, web } = started();
    web.loadPageFully('https://site.test/#/home');
    web.answers = [winGo];
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.currentUrl).toBe(winGo);
    expect(state.status).toBe('ready');
    web.answers = ['https://other.test/#/lobby'];
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.currentUrl).toBe('https://other.test/#/lobby');
    expect(state.status).toBe('wingo_required');
  });

  it.each([
    { case: 'the same address', answer: 'https://site.test/#/home' },
    { case: 'no address', answer: null },
  ])('issues no rebuild for $case but still evaluates the status', async ({ answer }) => {
    const { state, web, rebuilds } = started();
    web.loadPageFully('https://site.test/#/home');
    state.currentUrl = 'https://site.test/#/home';
    web.answers = [answer];
    const before = rebuilds();
    await pollPageUrl(state);
    expect(web.reads).toBe(1);
    expect(state.currentUrl).toBe('https://site.test/#/home');
    expect(state.status).toBe('wingo_required');
    expect(rebuilds() - before).toBe(1); // the evaluation's, nothing else
  });

  it('ends the tick when the read fails', async () => {
    const { state, web, rebuilds } = started();
    web.loadPageFully('https://site.test/');
    web.readUrl = () => Promise.reject(new Error('view gone'));
    const before = rebuilds();
    await pollPageUrl(state);
    expect(rebuilds()).toBe(before);
  });

  it('lets reads overlap, each comparing when its answer arrives', async () => {
    const { state, web } = started();
    web.loadPageFully('https://site.test/');
    let answerSlow: (url: string) => void = () => {};
    web.answers = [new Promise((resolve) => (answerSlow = resolve)), winGo];
    const slow = pollPageUrl(state);
    await pollPageUrl(state);
    expect(state.currentUrl).toBe(winGo);
    answerSlow('https://site.test/#/home');
    await slow;
    expect(state.currentUrl).toBe('https://site.test/#/home');
    expect(state.status).toBe('wingo_required');
  });

  it('does nothing once the console is disposed', async () => {
    const { state, web } = started();
    web.loadPageFully('https://site.test/');
    web.answers = [winGo];
    state.dispose();
    await jest.advanceTimersByTimeAsync(3000);
    expect(web.reads).toBe(0);
    expect(state.currentUrl).toBe('');
  });
});
