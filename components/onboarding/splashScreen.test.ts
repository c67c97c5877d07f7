/*
 * Checks, on a fake clock, that a held splash screen hides by itself unless it is claimed, hides
 * once however often it is released, and swallows a failing hide. The module under test keeps its
 * released flag and timer between tests, so each test starts with holdSplash, which resets both.
 */
import * as SplashScreen from 'expo-splash-screen';

import { claimSplash, holdSplash, releaseSplash, UNCLAIMED_SPLASH_MS } from './splashScreen';

// preventAutoHideAsync has to return a promise here, because holdSplash calls catch on its result.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => {}) }));

const hide = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the held splash screen', () => {
  it('goes by itself when no gate takes it, as when a link opens another screen first', () => {
    holdSplash();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    jest.advanceTimersByTime(UNCLAIMED_SPLASH_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('stays while a gate holds it, and is hidden once however often it is released', async () => {
    holdSplash();
    claimSplash();
    jest.advanceTimersByTime(60000);
    expect(hide).not.toHaveBeenCalled();
    await releaseSplash();
    await releaseSplash();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a failing hide does not reach the caller', async () => {
    holdSplash();
    hide.mockRejectedValueOnce(new Error('no splash'));
    await expect(releaseSplash()).resolves.toBeUndefined();
  });
});
