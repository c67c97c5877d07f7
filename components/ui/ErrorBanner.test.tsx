/*
 * Checks when ErrorBanner goes away and whether it tells its caller. Each test renders the banner
 * on a mocked clock, moves that clock by exact steps and looks at the `onDismiss` mock or the
 * drawn elements. Two delays add up throughout: the wait before dismissal starts and the 300 ms
 * slide that must end before `onDismiss` runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBanner } from '@/components/ui/ErrorBanner';

// The fake clock has to be in place before a render, because the banner starts its timeout and
// animation on mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` flushes the state updates that fired timers cause, so the next assertion sees the redrawn
 * banner.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('leaves by itself 10 s after showing and reports the dismissal once it has slid out', () => {
  const onDismiss = jest.fn();
  render(<ErrorBanner visible message="Could not load videos" onDismiss={onDismiss} />);
  expect(screen.getByText('Could not load videos')).toBeTruthy();
  advance(9999);
  expect(onDismiss).not.toHaveBeenCalled();
  // 9999 + 1 reaches the default `autoClose` of 10000 exactly.
  advance(1);
  // Sliding out: still drawn, not yet reported.
  expect(onDismiss).not.toHaveBeenCalled();
  advance(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('slides out at once when closed, without waiting for the timer', () => {
  const onDismiss = jest.fn();
  render(<ErrorBanner visible message="Network error" onDismiss={onDismiss} />);
  advance(500);
  fireEvent.press(screen.getByTestId('error-banner-close'));
  advance(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // Well past the 10 s at which the automatic dismissal was due: closing cancelled it, so the
  // count stays at one.
  advance(20000);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// Zero and a negative value are both tried because the banner sets no timer for `autoClose <= 0`.
it.each([[0], [-1]])('with autoClose %i stays until closed', (autoClose) => {
  const onDismiss = jest.fn();
  render(<ErrorBanner visible message="Network error" onDismiss={onDismiss} autoClose={autoClose} />);
  advance(60000);
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.getByTestId('error-banner')).toBeTruthy();
});

it('keeps its timer when the message changes, and cuts long texts to two lines', () => {
  const onDismiss = jest.fn();
  const { rerender } = render(<ErrorBanner visible message="First" onDismiss={onDismiss} />);
  advance(6000);
  rerender(<ErrorBanner visible message={'one\ntwo\nthree'} onDismiss={onDismiss} />);
  expect(screen.getByTestId('error-banner-message').props.numberOfLines).toBe(2);
  // 6000 + 4000 completes the original 10 s, and 300 covers the slide. A timer restarted by the
  // new message would be due at 16 s, leaving the count at zero here.
  advance(4000 + 300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('a change of autoClose while shown starts a new timer with the new value', () => {
  const onDismiss = jest.fn();
  const { rerender } = render(<ErrorBanner visible message="x" onDismiss={onDismiss} autoClose={10000} />);
  advance(8000);
  rerender(<ErrorBanner visible message="x" onDismiss={onDismiss} autoClose={5000} />);
  // The old timer (due at 10 s) is gone; the new one is due 5 s after the change.
  advance(4999);
  // The clock stands at 8000 + 4999 = 12999 ms, beyond the first deadline, so silence here shows
  // that the first timer was cleared.
  expect(onDismiss).not.toHaveBeenCalled();
  advance(1 + 300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('hidden by its caller, it slides out without reporting a dismissal and then draws nothing', () => {
  const onDismiss = jest.fn();
  const { rerender } = render(<ErrorBanner visible message="x" onDismiss={onDismiss} />);
  advance(500);
  rerender(<ErrorBanner visible={false} message="x" onDismiss={onDismiss} />);
  // `visible` is already false, yet the banner stays mounted so that its slide-out can be seen.
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  advance(300);
  expect(screen.queryByTestId('error-banner')).toBeNull();
  advance(20000);
  expect(onDismiss).not.toHaveBeenCalled();
});
