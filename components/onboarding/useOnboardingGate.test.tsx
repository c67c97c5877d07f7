/*
 * Drives the gate hook on a fake clock and counts the calls to decide: session settled at the
 * start, settled in time, never settled, and screen closed. Each case then runs the clock well
 * past the 10 s limit, so a leftover timer would show up as an extra call.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOnboardingGate } from './useOnboardingGate';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the decide mock together with the render helpers, so a test can flip verified through
 * rerender or unmount the hook.
 */
function renderGate(hasVerifiedUser: boolean) {
  const decide = jest.fn();
  const view = renderHook(({ verified }: { verified: boolean }) => useOnboardingGate(verified, decide), {
    initialProps: { verified: hasVerifiedUser },
  });
  return { decide, ...view };
}

describe('onboarding gate', () => {
  it('decides at once when the session has already settled, and the timer does nothing later', () => {
    const { decide } = renderGate(true);
    expect(decide).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(20000));
    expect(decide).toHaveBeenCalledTimes(1);
  });

  it('decides when the session settles after 3 s, cancelling the timer', () => {
    const { decide, rerender } = renderGate(false);
    act(() => jest.advanceTimersByTime(3000));
    expect(decide).not.toHaveBeenCalled();
    rerender({ verified: true });
    expect(decide).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(20000));
    expect(decide).toHaveBeenCalledTimes(1);
  });

  it('decides at 10 s when the session never settles, and a late settle changes nothing', () => {
    const { decide, rerender } = renderGate(false);
    act(() => jest.advanceTimersByTime(9999));
    expect(decide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(decide).toHaveBeenCalledTimes(1);
    // The changed flag runs the effect again, but the decided ref is already true, so it returns
    // early.
    rerender({ verified: true });
    act(() => jest.advanceTimersByTime(20000));
    expect(decide).toHaveBeenCalledTimes(1);
  });

  it('never decides once the screen has closed', () => {
    const { decide, unmount } = renderGate(false);
    act(() => jest.advanceTimersByTime(5000));
    unmount();
    act(() => jest.advanceTimersByTime(20000));
    expect(decide).not.toHaveBeenCalled();
  });
});
