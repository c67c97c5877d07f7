/*
 * Checks the shared navigation lock and the remembered redirect and screen tag against a mocked
 * router, so no screen is really opened. Fake timers stand for the time between taps, and the
 * calls that reach `router.push` show which navigations were accepted. Lock and memory live in
 * module variables that outlast a test, so each test starts from a reset state.
 */
import { router } from 'expo-router';

import {
  getLastVisitedScreen,
  getPendingAuthRedirect,
  navigationMemory,
  openCreatorProfile,
  openPlayerPage,
  resetNavigationMemoryForTests,
  setLastVisitedScreen,
  setPendingAuthRedirect,
} from './navigation';

// Jest hoists this call above the imports, so the module under test and this file get the same
// mocked `router`.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const push = router.push as jest.Mock;

// The reset frees the lock without stopping its timer; the fresh fake clock keeps a release left
// over from one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  push.mockReset();
  resetNavigationMemoryForTests();
});
afterEach(() => jest.useRealTimers());

describe('the navigation lock', () => {
  it('pushes the creator page with a lower-case username, and the player with its params unchanged', () => {
    openCreatorProfile({ userName: 'baraka_films' });
    // Lets the lock run out; without this wait the next open would be dropped and missing from the
    // list below.
    jest.advanceTimersByTime(500);
    openPlayerPage({ params: { videoId: 'v_1', username: 'baraka_films' } });
    jest.advanceTimersByTime(500);
    openCreatorProfile({});
    jest.advanceTimersByTime(500);
    openPlayerPage();
    expect(push.mock.calls).toEqual([
      [{ pathname: '/(creator)', params: { username: 'baraka_films' } }],
      [{ pathname: '/(player)', params: { videoId: 'v_1', username: 'baraka_films' } }],
      [{ pathname: '/(creator)', params: { username: '' } }],
      [{ pathname: '/(player)', params: {} }],
    ]);
  });

  it.each([
    ['a second tap 300 ms later is dropped', [0, 300], 1],
    ['a tap 499 ms later is still dropped', [0, 499], 1],
    ['a tap 500 ms later opens a second screen', [0, 500], 2],
    ['a tap 600 ms later opens a second screen', [0, 600], 2],
    // dropped taps do not extend the lock: 0 accepted, 300 and 450 dropped, 520 accepted
    ['dropped taps do not extend the lock', [0, 300, 450, 520], 2],
    ['three quick taps then one after the window', [0, 100, 200, 1000, 1200], 2],
  ])('%s', (_label, times, opened) => {
    let now = 0;
    // The times are counted from the first tap, so the clock moves by differences: 0, 300, 450,
    // 520 become steps of 0, 300, 150 and 70 ms.
    for (const at of times) {
      jest.advanceTimersByTime(at - now);
      now = at;
      openPlayerPage({ params: { videoId: `v_${at}` } });
    }
    expect(push).toHaveBeenCalledTimes(opened);
  });

  it('one lock for both functions: a creator page 200 ms after an accepted player is dropped', () => {
    expect(openPlayerPage({ params: { videoId: 'v_1' } })).toBe(true);
    jest.advanceTimersByTime(200);
    expect(openCreatorProfile({ userName: 'x' })).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a push that throws still releases the lock on time', () => {
    push.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    // The error is swallowed after the lock was taken, so the call still counts as accepted and
    // holds the full 500 ms.
    expect(() => openPlayerPage({ params: { videoId: 'v_1' } })).not.toThrow();
    jest.advanceTimersByTime(500);
    openPlayerPage({ params: { videoId: 'v_2' } });
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('navigation memory', () => {
  it('holds one shared redirect and tag until replaced or cleared', () => {
    expect(getPendingAuthRedirect()).toBeNull();
    expect(getLastVisitedScreen()).toBeNull();
    setPendingAuthRedirect({ pathname: '/(creator)', params: { username: 'amina' } });
    setLastVisitedScreen('edit-profile');
    expect(navigationMemory.pendingAuthRedirect).toEqual({ pathname: '/(creator)', params: { username: 'amina' } });
    expect(navigationMemory.lastVisitedScreen).toBe('edit-profile');
    setPendingAuthRedirect({ pathname: '/(home)/profile' });
    expect(getPendingAuthRedirect()).toEqual({ pathname: '/(home)/profile' });
    setPendingAuthRedirect(null);
    setLastVisitedScreen(undefined);
    expect(getPendingAuthRedirect()).toBeNull();
    expect(getLastVisitedScreen()).toBeNull();
  });
});
