import { act, fireEvent, render } from '@testing-library/react-native';

import { FailedPage } from '../../console/FailedPageCard';
import { navigationHandlers } from '../../console/siteBrowser';
import { makeConsole } from '../../testing/fakes';
import { leavingBoundMs, reportGraceMs } from './frameLoads';
import { frameReportType } from './frameReports';
import * as paneController from './usePaneController';
import { WebViewController } from './WebViewController';
import { WebViewPane } from './WebViewPane.web';

type Listener = (event: { source: unknown; data: unknown; origin: string }) => void;

/** The browser window around the pane and the window inside its frame. */
function browser() {
  const listeners = new Set<Listener>();
  const frameWindow = { location: { replace: jest.fn() } };
  Object.assign(globalThis, {
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'message') listeners.add(listener);
    },
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  });
  const post = (data: unknown, origin: string, source: unknown = frameWindow) =>
    act(() => listeners.forEach((listener) => listener({ source, data, origin })));
  return { frameWindow, post, listeners };
}

function mounted() {
  const { frameWindow, post, listeners } = browser();
  const { state } = makeConsole();
  const controller = new WebViewController();
  controller.setNavigationHandlers(navigationHandlers(state));
  // The pane and the console's card over it, as the console screen lays them out.
  const view = render(
    <>
      <WebViewPane controller={controller} />
      <FailedPage web={controller} />
    </>,
    {
      createNodeMock: () => ({ src: '', contentWindow: frameWindow }),
    },
  );
  act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
  const frame = () => view.UNSAFE_getByType('iframe' as never).props;
  // A genuine report, sent from the origin of the address it gives.
  const report = (kind: string, href: string) =>
    post({ type: frameReportType, kind, href }, new URL(href).origin);
  return { state, controller, view, frame, post, report, listeners };
}

describe('WebViewPane in the browser', () => {
  it('sandboxes the frame: scripts, forms and downloads on its own origin, no top navigation, no popups', () => {
    const { frame } = mounted();
    expect(frame().src).toBe('https://a.test/');
    expect(frame().sandbox.split(' ').sort()).toEqual([
      'allow-downloads',
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('turns the page reports into page loads and the shown address', async () => {
    const { state, controller, frame, report } = mounted();
    expect(state.pageLoading).toBe(true);
    report('shown', 'https://a.test/#/register');
    act(() => frame().onLoad());
    expect(state.pageLoading).toBe(false);
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/register');
    report('route', 'https://a.test/#/WinGo');
    expect(state.pageLoading).toBe(false);
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/WinGo');
    report('leaving', 'https://a.test/#/WinGo');
    expect(state.pageLoading).toBe(true);
    report('shown', 'https://b.test/#/home');
    act(() => frame().onLoad());
    expect(state.pageLoading).toBe(false);
    await expect(controller.readUrl()).resolves.toBe('https://b.test/#/home');
  });

  it('ends a load that brought no page when the page says it stayed', async () => {
    const { state, controller, frame, report } = mounted();
    report('shown', 'https://a.test/#/home');
    act(() => frame().onLoad());
    const rebuilds: string[] = [];
    state.subscribe(() => rebuilds.push(`${state.pageLoading} ${state.loadProgress}`));
    report('stayed', 'https://a.test/#/home');
    expect(rebuilds).toEqual([]);
    report('leaving', 'https://a.test/#/home');
    expect(state.pageLoading).toBe(true);
    report('stayed', 'https://a.test/#/home');
    expect(state.pageLoading).toBe(false);
    // The page starts from nothing, then ends.
    expect(rebuilds).toEqual(['false 0', 'true 0', 'false 0']);
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/home');
  });

  it.each([
    [
      'from another window',
      { type: frameReportType, kind: 'shown', href: 'https://x.test/' },
      false,
    ],
    ['of an unknown kind', { type: frameReportType, kind: 'moved', href: 'https://x.test/' }, true],
    ['of another type', { type: 'other', kind: 'shown', href: 'https://x.test/' }, true],
    ['with an address that is not one', { type: frameReportType, kind: 'shown', href: 'x' }, true],
    ['without an address', { type: frameReportType, kind: 'shown' }, true],
    ['of plain text', 'https://x.test/', true],
  ])('ignores a message %s', async (_, data, fromFrame) => {
    const { controller, post, report } = mounted();
    report('shown', 'https://a.test/#/home');
    if (fromFrame) post(data, 'https://x.test');
    else post(data, 'https://x.test', {});
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/home');
  });

  describe('a page that says it is elsewhere than its own origin', () => {
    const otherWinGo = 'https://evil.test/#/saasLottery/WinGo';
    const partnerWinGo = 'https://127.0.0.1:8443/#/saasLottery/WinGo';
    it.each([
      ['another site as a route', 'route', otherWinGo, 'https://a.test'],
      ['another site as shown', 'shown', otherWinGo, 'https://a.test'],
      [
        'the partner origin while the frame shows the site',
        'route',
        partnerWinGo,
        'https://a.test',
      ],
      ['another site as leaving', 'leaving', otherWinGo, 'https://a.test'],
      ['its own address from a page of no origin', 'shown', 'https://a.test/#/WinGo', 'null'],
    ])('is not believed: %s', async (_, kind, href, origin) => {
      const { state, controller, frame, post, report } = mounted();
      report('shown', 'https://a.test/#/home');
      act(() => frame().onLoad());
      post({ type: frameReportType, kind, href }, origin);
      await expect(controller.readUrl()).resolves.toBe('https://a.test/#/home');
      expect(state.pageLoading).toBe(false);
    });

    it('is believed on its own origin, port and scheme included', async () => {
      const { controller, post } = mounted();
      post({ type: frameReportType, kind: 'route', href: partnerWinGo }, 'https://127.0.0.1:8443');
      await expect(controller.readUrl()).resolves.toBe(partnerWinGo);
      post(
        { type: frameReportType, kind: 'route', href: 'http://127.0.0.1:8443/' },
        'https://127.0.0.1:8443',
      );
      await expect(controller.readUrl()).resolves.toBe(partnerWinGo);
    });
  });

  it('shows a window the page opens in the same frame, unless the console refuses it', () => {
    const { state, frame, post, report } = mounted();
    act(() => frame().onLoad());
    // The window's address may be anywhere; the page that opens it says so from its own origin.
    post({ type: frameReportType, kind: 'open', href: 'https://popup.test/#/x' }, 'https://a.test');
    expect(frame().src).toBe('https://popup.test/#/x');
    expect(state.pageLoading).toBe(true);
    report('open', 'file:///etc/hosts');
    expect(frame().src).toBe('https://popup.test/#/x');
  });

  describe('a leaving that the page never follows up', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends the load within the bound, however often the page says it', () => {
      const { state, frame, report } = mounted();
      report('shown', 'https://a.test/#/home');
      act(() => frame().onLoad());
      for (let i = 0; i < 5; i++) {
        report('leaving', 'https://a.test/#/home');
        act(() => jest.advanceTimersByTime(leavingBoundMs / 5 - 1));
      }
      expect(state.pageLoading).toBe(true);
      act(() => jest.advanceTimersByTime(5));
      expect(state.pageLoading).toBe(false);
    });

    it('waits for the frame once a new page has reported', () => {
      const { state, frame, report } = mounted();
      report('shown', 'https://a.test/#/home');
      act(() => frame().onLoad());
      report('leaving', 'https://a.test/#/home');
      report('shown', 'https://a.test/?full=1#/home');
      act(() => jest.advanceTimersByTime(leavingBoundMs * 2));
      expect(state.pageLoading).toBe(true);
      act(() => frame().onLoad());
      expect(state.pageLoading).toBe(false);
    });
  });

  it('starts the progress of every page from 0', () => {
    const { state, frame, report } = mounted();
    report('shown', 'https://a.test/#/home');
    act(() => frame().onLoad());
    expect(state.loadProgress).toBe(1);
    report('leaving', 'https://a.test/#/home');
    expect([state.pageLoading, state.loadProgress]).toEqual([true, 0]);
    report('shown', 'https://a.test/?full=1#/home');
    act(() => frame().onLoad());
    expect(state.loadProgress).toBe(1);
  });

  describe('a page that does not load', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the card when the frame loads with no report, and a retry loads the address afresh', () => {
      const { state, view, frame, report } = mounted();
      const firstFrame = view.UNSAFE_getByType('iframe' as never);
      // The browser's error page: a load, and no word from any page.
      act(() => frame().onLoad());
      expect(state.pageLoading).toBe(false);
      expect(view.queryByTestId('failed-page')).toBeNull();
      act(() => jest.advanceTimersByTime(reportGraceMs));
      expect(view.getByTestId('failed-page')).toHaveTextContent(/THE PAGE DID NOT LOAD/);

      fireEvent.press(view.getByTestId('failed-page-retry'));
      expect(view.UNSAFE_getByType('iframe' as never)).not.toBe(firstFrame);
      expect(frame().src).toBe('https://a.test/');
      expect(state.pageLoading).toBe(true);
      expect(view.getByTestId('failed-page-retry')).toHaveTextContent('RETRYING…');
      // Still nothing from the page: the card offers RETRY again.
      act(() => frame().onLoad());
      act(() => jest.advanceTimersByTime(reportGraceMs));
      expect(view.getByTestId('failed-page-retry')).toHaveTextContent(/^RETRY$/);
      fireEvent.press(view.getByTestId('failed-page-retry'));
      report('shown', 'https://a.test/#/register');
      act(() => frame().onLoad());
      expect(view.queryByTestId('failed-page')).toBeNull();
      expect(state.pageLoading).toBe(false);
    });

    it.each([
      ['a route change', 'route'],
      ['a page shown', 'shown'],
    ])('takes the card away with %s', (_, kind) => {
      const { view, frame, report } = mounted();
      act(() => frame().onLoad());
      act(() => jest.advanceTimersByTime(reportGraceMs));
      expect(view.queryByTestId('failed-page')).not.toBeNull();
      report(kind, 'https://a.test/#/home');
      expect(view.queryByTestId('failed-page')).toBeNull();
    });

    it('shows no card for a page whose report comes after the frame load', () => {
      const { view, frame, report } = mounted();
      act(() => frame().onLoad());
      act(() => jest.advanceTimersByTime(reportGraceMs / 2));
      report('shown', 'https://a.test/#/register');
      act(() => jest.advanceTimersByTime(reportGraceMs * 2));
      expect(view.queryByTestId('failed-page')).toBeNull();
    });
  });

  it('renders again for a new controller only, not for a rebuild with the same one', () => {
    const { controller, view, listeners } = mounted();
    const renders = jest.spyOn(paneController, 'usePaneController');
    view.rerender(<WebViewPane controller={controller} />);
    view.rerender(<WebViewPane controller={controller} />);
    expect(renders).not.toHaveBeenCalled();
    view.rerender(<WebViewPane controller={new WebViewController()} />);
    expect(renders).toHaveBeenCalled();
    view.unmount();
    expect(listeners.size).toBe(0);
    renders.mockRestore();
  });
});
