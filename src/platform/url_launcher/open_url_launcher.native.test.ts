/*
 * Checks the native launcher's two routes with both Expo modules mocked. The in-app route is
 * judged by time, so fake timers are installed and the mocks reset before each test; the outside
 * route tries the link first and falls back to the browser view only for an https address.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { openUrlLauncher } from './open_url_launcher.native';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

describe('native url launcher', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    openURL.mockReset();
    openBrowserAsync.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a view that fails at once', () => Promise.reject(new Error('no browser')), false],
    ['a view still open after the wait', () => new Promise(() => undefined), true],
    ['a view closed before the wait', () => Promise.resolve({ type: 'dismiss' }), true],
  ])('in-app: %s', async (_case, view, expected) => {
    openBrowserAsync.mockImplementation(view);
    const result = openUrlLauncher().open('http://shop.example/preview', { inApp: true });
    // 450 ms passes the launcher's 400 ms wait: the early rejection has answered false by then,
    // and the other two get true from the timer, even the view already closed.
    await jest.advanceTimersByTimeAsync(450);
    await expect(result).resolves.toBe(expected);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a web address no app takes falls back to the browser view', 'https://shop.example', true, 1],
    ['a wallet scheme no app takes is not opened', 'wallet://pay?x=1', false, 0],
  ])('outside: %s', async (_case, url, expected, views) => {
    openURL.mockRejectedValue(new Error('no handler'));
    openBrowserAsync.mockResolvedValue({ type: 'opened' });
    await expect(openUrlLauncher().open(url)).resolves.toBe(expected);
    expect(openBrowserAsync).toHaveBeenCalledTimes(views);
  });
});
