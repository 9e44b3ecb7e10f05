import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderOnAndroidPane } from '../testing/consoleScreen';
import { makeConsole } from '../testing/fakes';
import { androidEvent } from '../testing/nativeWebView';
import { bootHoldMs } from './ConsoleState';

jest.mock('../platform/leaveApp', () => ({ leaveApp: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // React Native's jest setup makes the accessibility calls mocks of its own.
  jest.clearAllMocks();
});

const hidden = { includeHiddenElements: true };

describe('a first page that does not arrive while the boot screen is up', () => {
  it('is carded and announced only once the boot screen has gone', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    const { fire, state } = renderOnAndroidPane(makeConsole().ports);
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Offline: RNCWebViewClient.java reports the load's finish, then its error.
    const page = 'https://site.test/#/register?invitationCode=CODE1';
    fire('onLoadingStart', androidEvent(page, { loading: true }));
    fire('onLoadingFinish', androidEvent(page));
    fire('onLoadingError', {
      ...androidEvent(page),
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
    });
    expect(state().bootVisible).toBe(true);
    expect(screen.queryByTestId('failed-page', hidden)).toBeNull();
    expect(announce).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(bootHoldMs));
    expect(state().bootVisible).toBe(false);
    expect(screen.getByTestId('failed-page')).toHaveTextContent(/THE SITE DID NOT ANSWER/);
    expect(screen.getByTestId('failed-page-retry')).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('THE SITE DID NOT ANSWER');
  });
});
