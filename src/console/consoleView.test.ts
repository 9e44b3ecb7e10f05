import { makeConsole, type Harness } from '../testing/fakes';
import type { ConsoleView } from './consoleView';

const winGoPage = 'https://site.test/#/saasLottery/WinGo?gameCode=WinGo_30S&lottery=WinGo';
const homePage = 'https://site.test/#/home';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Phase = 'booting' | 'launcher' | 'panel';

/** A started console in `phase`, at 200 ms past a pulse tick, counting the views it publishes. */
async function consoleIn(phase: Phase, address = homePage) {
  const harness = makeConsole({ random: [0] });
  const { state, web } = harness;
  web.answers = [address];
  state.start();
  await jest.advanceTimersByTimeAsync(0);
  if (phase === 'booting') {
    // The first page is still loading: the boot screen stays up past the hold.
    web.handlers?.pageStarted('https://site.test/#/register');
    await jest.advanceTimersByTimeAsync(6200);
  } else {
    web.loadPageFully('https://site.test/#/register');
    await jest.advanceTimersByTimeAsync(6200);
    if (phase === 'panel') state.openPanel();
  }
  const views: ConsoleView[] = [];
  state.subscribeToView(() => views.push(state.getView()));
  return { harness, views };
}

/** Past the next pulse tick and URL poll, with the next pulse drawing 23 ms. */
async function nextTicks({ random }: Harness) {
  random.script([0.5]);
  await jest.advanceTimersByTimeAsync(2000);
}

describe('the view the console publishes', () => {
  it.each([
    { phase: 'booting', address: homePage, views: 0 },
    { phase: 'launcher', address: homePage, views: 0 },
    { phase: 'panel', address: homePage, views: 1 },
    { phase: 'panel', address: winGoPage, views: 1 },
  ] as const)(
    'the URL poll and pulse ticks, $phase on $address: $views new views',
    async ({ phase, address, views: expected }) => {
      const { harness, views } = await consoleIn(phase, address);
      const requests = harness.rebuilds();
      await nextTicks(harness);
      // Every tick still issues its rebuild request; only a shown change publishes.
      expect(harness.rebuilds() - requests).toBeGreaterThanOrEqual(1);
      expect(views).toHaveLength(expected);
      if (expected) expect(views[0]!.panel.pulseMillis).toBe(23);
    },
  );

  it('publishes nothing for a value-equal write or a move of no distance', async () => {
    const { harness, views } = await consoleIn('panel');
    const { state } = harness;
    state.update(() => (state.panelOffset = { ...state.panelOffset }));
    state.update(() => (state.digitHistory = [...state.digitHistory]));
    state.movePanel(0, 0);
    harness.web.handlers?.pageFinished(homePage);
    expect(views).toHaveLength(0);
  });

  it('ends the boot screen and follows its progress only while it is up', async () => {
    const { harness, views } = await consoleIn('booting');
    const { handlers } = harness.web;
    handlers?.progressChanged(40);
    handlers?.progressChanged(40);
    expect(views.map((v) => v.loadProgress)).toEqual([0.4]);
    handlers?.pageFinished('https://site.test/#/register');
    expect(views.map((v) => v.bootVisible)).toEqual([true, false]);
    handlers?.progressChanged(70);
    expect(views).toHaveLength(2);
  });

  it('moves only the shown control; the hidden one keeps its place, the screen its identity', async () => {
    const { harness, views } = await consoleIn('launcher');
    const { state } = harness;
    const before = state.getView();
    const screen = state.getScreen();
    state.movePanel(30, 40);
    expect(state.getScreen()).toBe(screen);
    expect(views).toHaveLength(1);
    expect(views[0]!.launcherAt).toEqual({ x: 50, y: 140 });
    expect(views[0]!.panelAt).toBe(before.panelAt);
    expect(views[0]!.panel).toBe(before.panel);

    state.openPanel();
    const opened = state.getView();
    const openScreen = state.getScreen();
    expect(openScreen).toMatchObject({ panelOpen: true, panel: opened.panel });
    expect(opened.panelAt).toEqual({ x: 50 + 27 - 125, y: 40 });
    state.movePanel(-10, 5);
    expect(state.getScreen()).toBe(openScreen);
    expect(state.getView().panelAt).toEqual({ x: 40 + 27 - 125, y: 45 });
    expect(state.getView().launcherAt).toBe(opened.launcherAt);
    expect(state.getView().panel).toBe(opened.panel);
  });

  it('shows what changed while the panel was hidden when it opens', async () => {
    const { harness } = await consoleIn('launcher', winGoPage);
    const { state } = harness;
    await nextTicks(harness);
    state.update(() => (state.digitHistory = [9, ...state.digitHistory].slice(0, 6)));
    expect(state.getView().panel).toMatchObject({
      pulseMillis: 18,
      digitHistory: [7, 3, 0, 8, 5, 2],
    });
    state.openPanel();
    expect(state.getView().panel).toEqual({
      status: 'ready',
      callDigit: 0,
      callLabel: 'BIG',
      confidence: state.confidence,
      shownPeriod: '00000',
      pulseMillis: 23,
      digitHistory: [9, 7, 3, 0, 8, 5],
    });
  });
});
