import { makeConsole, type Harness } from '../testing/fakes';
import { launcherPosition, panelPosition } from './placement';

const winGoPage = 'https://site.test/#/saasLottery/WinGo?gameCode=WinGo_30S&lottery=WinGo';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts a console whose first page finished loading at once. */
async function startedConsole(options?: Parameters<typeof makeConsole>[0]): Promise<Harness> {
  const harness = makeConsole(options);
  harness.state.start();
  await jest.advanceTimersByTimeAsync(0);
  harness.web.loadPageFully('https://site.test/#/register');
  return harness;
}

describe('creation', () => {
  it('holds every field at its value at creation and reaches nothing but speech', () => {
    const { state, startOrder } = makeConsole();
    expect(state).toMatchObject({
      webController: undefined,
      pulseAnimation: undefined,
      pageLoading: true,
      loadProgress: 0,
      panelOpen: false,
      panelOffset: { dx: 20, dy: 100 },
      status: 'ready',
      callCode: 1000,
      callLabel: 'BIG',
      callDigit: 0,
      shownPeriod: '00000',
      lastScannedPeriod: '',
      pulseMillis: 18,
      digitHistory: [7, 3, 0, 8, 5, 2],
      siteHost: '',
      invitationCode: '',
      registerUrl: '',
      configLoading: true,
      currentUrl: '',
      bootHoldElapsed: false,
    });
    expect(state.mounted).toBe(false);
    expect(startOrder).toEqual([]);
  });
});

describe('start', () => {
  it('runs its steps in order, none waiting for another', () => {
    let resolveVerdict: (v: 'pass') => void = () => {};
    const { state, startOrder, web } = makeConsole({
      integrity: () => new Promise((resolve) => (resolveVerdict = resolve)),
      config: () => new Promise(() => {}),
    });
    state.start();
    expect(startOrder).toEqual([
      'integrity',
      'defaults',
      'after(5200)',
      'pulseAnimation',
      'readConfig',
      'createWebView',
      'every(1000)',
      'every(2000)',
    ]);
    expect(state).toMatchObject({ siteHost: 'builtin.test', invitationCode: 'BUILTIN' });
    expect(state.webController).toBe(web);
    expect(web.calls).toEqual([
      'enableJavaScript(true)',
      'setBackgroundColor(0,0,0,0)',
      'setNavigationHandlers',
    ]);
    expect(state.pulseAnimation).toMatchObject({ spec: { durationMs: 1500, reverse: true } });
    resolveVerdict('pass');
  });

  it('draws callCode from 1000 to 9999', () => {
    for (const [uniform, code] of [
      [0, 1000],
      [0.5, 5500],
      [0.99999, 9999],
    ] as const) {
      const { state } = makeConsole({ random: [uniform], config: () => new Promise(() => {}) });
      state.start();
      expect(state.callCode).toBe(code);
    }
  });

  it('runs only once', () => {
    const { state, startOrder } = makeConsole();
    state.start();
    const steps = startOrder.length;
    state.start();
    expect(startOrder).toHaveLength(steps);
  });
});

describe('boot screen', () => {
  it.each([
    { configAt: 1000, pageAt: 1000, goneAt: 5200 },
    { configAt: 3000, pageAt: 9000, goneAt: 9000 },
    { configAt: 7000, pageAt: 6000, goneAt: 7000 },
  ])('config done at $configAt ms, page at $pageAt ms: gone at $goneAt ms', async (c) => {
    const harness = makeConsole({
      config: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ exists: true, fields: {} }), c.configAt),
        ),
    });
    const { state, web } = harness;
    setTimeout(() => web.loadPageFully('https://site.test/'), c.pageAt);
    state.start();
    await jest.advanceTimersByTimeAsync(c.goneAt - 1);
    expect(state.bootVisible).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.bootVisible).toBe(false);
  });

  it('comes back over a later full page load', async () => {
    const { state, web } = await startedConsole();
    await jest.advanceTimersByTimeAsync(5200);
    expect(state.bootVisible).toBe(false);
    web.handlers?.pageStarted('https://site.test/other');
    expect(state.bootVisible).toBe(true);
    web.handlers?.pageFinished('https://site.test/other');
    expect(state.bootVisible).toBe(false);
  });
});

describe('status machine', () => {
  it('sets "wingo_required" at the first pulse tick while the address is still empty', async () => {
    const { state } = makeConsole({ config: () => new Promise(() => {}) });
    state.start();
    await jest.advanceTimersByTimeAsync(1999);
    expect(state.status).toBe('ready');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.status).toBe('wingo_required');
  });

  it.each([
    { url: winGoPage, from: 'wingo_required', to: 'ready', rebuilds: 1 },
    { url: 'https://site.test/#/home/wingo', from: 'wingo_required', to: 'ready', rebuilds: 1 },
    { url: 'https://site.test/#/WINGO', from: 'ready', to: 'wingo_required', rebuilds: 1 },
    { url: 'https://site.test/#/home', from: 'wingo_required', to: 'wingo_required', rebuilds: 1 },
    { url: 'https://site.test/#/home', from: 'scan', to: 'wingo_required', rebuilds: 1 },
    { url: winGoPage, from: 'scan', to: 'scan', rebuilds: 0 },
    { url: winGoPage, from: 'ready', to: 'ready', rebuilds: 0 },
  ] as const)('$from on $url → $to', ({ url, from, to, rebuilds }) => {
    const { state, rebuilds: count } = makeConsole();
    state.currentUrl = url;
    state.status = from;
    state.evaluateStatus();
    expect(state.status).toBe(to);
    expect(count()).toBe(rebuilds);
  });

  it('lands a pulse tick and its status change in one rebuild', async () => {
    const harness = makeConsole({ config: () => new Promise(() => {}) });
    harness.state.start();
    const before = harness.rebuilds();
    await jest.advanceTimersByTimeAsync(2000);
    expect(harness.state.status).toBe('wingo_required');
    expect(harness.rebuilds() - before).toBe(1);
  });

  it('keeps pulseMillis at 18 until the first pulse tick, then 12 to 33', async () => {
    for (const [uniform, millis] of [
      [0, 12],
      [0.99999, 33],
    ] as const) {
      const { state } = makeConsole({ random: [uniform], config: () => new Promise(() => {}) });
      state.start();
      await jest.advanceTimersByTimeAsync(1999);
      expect(state.pulseMillis).toBe(18);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.pulseMillis).toBe(millis);
    }
  });

  it('sets "wingo_required" when the user leaves WinGo during a scan, and again after it', async () => {
    const { state, web } = await startedConsole({
      http: () =>
        new Promise((resolve) => setTimeout(() => resolve({ status: 500, bodyText: '' }), 100)),
    });
    web.answers = [winGoPage];
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.status).toBe('ready');
    state.onInvoke();
    expect(state.status).toBe('scan');
    web.answers = ['https://site.test/#/home'];
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.status).toBe('wingo_required');
    await jest.advanceTimersByTimeAsync(3100);
    expect(state.status).toBe('ready');
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.status).toBe('wingo_required');
  });

  it.each(['wingo_required', 'scan'] as const)('onInvoke in "%s" starts nothing', (status) => {
    const harness = makeConsole();
    harness.state.status = status;
    harness.state.onInvoke();
    expect(harness.httpRequests).toEqual([]);
    expect(harness.state.status).toBe(status);
  });
});

describe('derived values and placement', () => {
  it.each([
    [1000, 94.7],
    [1001, 95.7],
    [1002, 96.7],
    [1003, 97.7],
    [9999, 98.7],
  ])('callCode %d gives confidence %d', (callCode, confidence) => {
    const { state } = makeConsole();
    state.callCode = callCode;
    expect(state.confidence).toBeCloseTo(confidence, 10);
  });

  it('places the launcher at panelOffset and the panel above it', () => {
    const offset = { dx: 20, dy: 100 };
    expect(launcherPosition(offset)).toEqual({ x: 20, y: 100 });
    expect(panelPosition(offset, 'ready')).toEqual({ x: -93, y: 0 });
    expect(panelPosition(offset, 'scan')).toEqual({ x: -93, y: 0 });
    expect(panelPosition(offset, 'wingo_required')).toEqual({ x: -78, y: 0 });
  });

  it('opens, closes and moves the panel without bounds', () => {
    const { state, rebuilds } = makeConsole();
    state.openPanel();
    expect(state.panelOpen).toBe(true);
    state.movePanel(-50, -120);
    state.movePanel(-1000, 0);
    expect(state.panelOffset).toEqual({ dx: -1030, dy: -20 });
    state.onClose();
    expect(state.panelOpen).toBe(false);
    expect(rebuilds()).toBe(4);
  });
});

describe('disposal', () => {
  it('stops speech, disposes the pulse and leaves every field alone afterwards', async () => {
    const harness = makeConsole({
      config: () =>
        new Promise((resolve) => setTimeout(() => resolve({ exists: true, fields: {} }), 3000)),
    });
    const { state, web } = harness;
    state.start();
    await jest.advanceTimersByTimeAsync(100);
    state.dispose();
    const snapshot = { ...state };
    const rebuilds = harness.rebuilds();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(harness.speechStops).toBe(1);
    expect(harness.drivers[0]?.disposed).toBe(true);
    expect({ ...state }).toEqual(snapshot);
    expect(harness.rebuilds()).toBe(rebuilds);
    expect(web.loads).toEqual([]);
  });

  it('is silent when a scan is under way', async () => {
    const harness = await startedConsole();
    harness.state.onInvoke();
    await jest.advanceTimersByTimeAsync(1000);
    harness.state.dispose();
    const history = [...harness.state.digitHistory];
    await jest.advanceTimersByTimeAsync(5000);
    expect(harness.state.digitHistory).toEqual(history);
    expect(harness.spoken).toEqual([]);
  });
});

describe('device integrity', () => {
  it.each([
    ['pass', false],
    ['unavailable', false],
    ['fail', true],
  ] as const)('a slow "%s" verdict after the start steps blocks: %s', async (verdict, blocked) => {
    const { state, startOrder } = makeConsole({
      integrity: () => new Promise((resolve) => setTimeout(() => resolve(verdict), 30_000)),
    });
    state.start();
    expect(startOrder).toContain('every(2000)');
    await jest.advanceTimersByTimeAsync(29_999);
    expect(state.integrityFailed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.integrityFailed).toBe(blocked);
  });
});
