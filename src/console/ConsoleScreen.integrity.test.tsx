import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import type { IntegrityVerdict } from '../platform/ports';
import { renderOnAndroidPane } from '../testing/consoleScreen';
import { makeConsole } from '../testing/fakes';
import { androidEvent } from '../testing/nativeWebView';

jest.mock('../platform/leaveApp', () => ({ leaveApp: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // React Native's jest setup makes the accessibility calls mocks of its own.
  jest.clearAllMocks();
});

/** The screen on the real pane; the verdict arrives when the test says so. */
function showConsole() {
  let answer: (verdict: IntegrityVerdict) => void = () => {};
  const verdict = new Promise<IntegrityVerdict>((resolve) => (answer = resolve));
  const { fire, state } = renderOnAndroidPane(makeConsole({ integrity: () => verdict }).ports);
  return { answer: (v: IntegrityVerdict) => act(async () => answer(v)), fire, state };
}

/** Past the boot with the site's register page shown and finished. */
async function bootedOnTheSite() {
  const shown = showConsole();
  await act(() => jest.advanceTimersByTimeAsync(100));
  const page = 'https://site.test/#/register?invitationCode=CODE1';
  shown.fire('onLoadingStart', androidEvent(page, { loading: true }));
  shown.fire('onLoadingFinish', androidEvent(page));
  await act(() => jest.advanceTimersByTimeAsync(5200));
  expect(screen.getByTestId('native-web-view')).toBeTruthy();
  expect(shown.state().bootVisible).toBe(false);
  return shown;
}

describe('a failing verdict that arrives after the boot', () => {
  it('takes the site’s web view away, page, focus and keyboard with it', async () => {
    const { answer, state } = await bootedOnTheSite();
    await answer('fail');
    expect(screen.getByTestId('integrity-blocked')).toBeTruthy();
    expect(screen.queryByTestId('native-web-view', { includeHiddenElements: true })).toBeNull();
    // The console goes on under the block: polls of the absent view read nothing.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await expect(state().webController?.readUrl()).resolves.toBeNull();
  });

  it('says what the screen is, and gives the way out the focus even in touch mode', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { answer } = await bootedOnTheSite();
    expect(announce).not.toHaveBeenCalled();
    await answer('fail');
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce.mock.calls[0]?.[0]).toMatch(/^THIS DEVICE CANNOT BE TRUSTED\b/);
    expect(screen.getByRole('header')).toHaveTextContent('THIS DEVICE CANNOT BE TRUSTED');
    // React Native's view manager makes a preferred-focus view focusable in
    // touch mode and asks for the focus; a plain focus() is refused there.
    expect(screen.getByTestId('leave-app').props).toMatchObject({
      focusable: true,
      hasTVPreferredFocus: true,
    });
  });

  it('leaves the site shown after a passing verdict', async () => {
    const { answer } = await bootedOnTheSite();
    await answer('pass');
    expect(screen.queryByTestId('integrity-blocked')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('site-pane').props.style).bottom).toBe(0);
    expect(screen.getByTestId('native-web-view')).toBeTruthy();
  });
});
