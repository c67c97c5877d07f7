/*
 * Tests the feedback sheet from the outside: the 24-hour cool-down banner and the sending of a
 * message. Each test mounts the sheet in a small harness that owns its visibility, with a faked
 * fetch, a mocked alert and a clock stopped at NOW. Stored times are written relative to NOW
 * before the sheet opens, because it reads them on opening. Time moves when a test calls tick,
 * which makes the remaining minutes exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { CustomLightTheme } from '@/components/ui/theme';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { secureStoreFake } from '@/test/secureStoreFake';
import { showAlert } from '@/utils/alert';

import { FeedbackSheet } from './FeedbackSheet';

// Jest hoists this call above the imports, so the sheet and this file both get the same mock
// function.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
let backend: ReturnType<typeof installFetchFake>;
const NOW = new Date('2026-12-15T12:00:00.000Z').getTime();
const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

/**
 * Set by the harness once mounted, so a test can open or close the sheet as its parent would;
 * usable after mount() and not before.
 */
let open: (value: boolean) => void;
let setVisibleSpy: jest.Mock;

function Harness({ isLoggedIn = false, userId, startOpen = true }: { isLoggedIn?: boolean; userId?: string; startOpen?: boolean }) {
  const [visible, setVisible] = useState(startOpen);
  // A state setter keeps its identity, so storing it once is enough.
  useEffect(() => {
    open = setVisible;
  }, []);
  // The sheet gets this wrapper while tests use the bare setter, so setVisibleSpy records just the
  // changes the sheet itself asks for.
  const set = (value: boolean) => {
    setVisibleSpy(value);
    setVisible(value);
  };
  return <FeedbackSheet visible={visible} setVisible={set} theme={CustomLightTheme} isLoggedIn={isLoggedIn} userId={userId} />;
}

/**
 * Writes JSON: a number becomes plain digits, while 'yesterday' is stored with its quotes and
 * parses back to a string.
 */
const storeLastSubmitted = (value: unknown) => AsyncStorage.setItem('feedback_last_submitted', JSON.stringify(value));

async function mount(props: Parameters<typeof Harness>[0] = {}) {
  const view = renderWithProviders(<Harness {...props} />);
  // An empty async act lets the read of the stored time settle and its state update render before
  // the test looks at the screen.
  await act(async () => {});
  return view;
}

const banner = () => screen.queryByTestId('feedback-cooldown');
/**
 * Returns the raw children, so the comparison with toBe expects the sentence to be rendered as one
 * string and not as several pieces.
 */
const bannerText = () => screen.getByText(/^You can submit another feedback in/).props.children;
/**
 * A missing accessibilityState or disabled value counts as enabled.
 */
const submitDisabled = () => Boolean(screen.getByTestId('feedback-submit').props.accessibilityState?.disabled);
/**
 * The async act waits for the promise work that follows the press, so alerts and storage writes
 * can be checked right after it.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });
/**
 * Moves the fake Date along with the timers, so an interval that fires sees the later time.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The three names left real are what pending async work may wait on; with them faked, it could
  // hang while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = installFetchFake();
  alert.mockClear();
  setVisibleSpy = jest.fn();
  // The token is stored for guests too, so the guest rows show that the sheet goes by isLoggedIn
  // and not by the presence of a token.
  secureStoreFake.items.set('auth_token', JSON.stringify('tok_amina'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cool-down banner', () => {
  // Time left is stored + 24 h - now, rounded down to whole minutes: 30 s after sending, 23 h 59
  // min 30 s are left and read as 23h 59m. The hour part is dropped when it is zero. A stored time
  // ahead of the clock is not capped, hence 25h.
  it.each([
    ['sent 30 s ago', NOW - 30000, 'You can submit another feedback in 23h 59m'],
    ['90 minutes left', NOW - DAY + 90 * MINUTE, 'You can submit another feedback in 1h 30m'],
    ['45 minutes left', NOW - DAY + 45 * MINUTE, 'You can submit another feedback in 45m'],
    ['under a minute left', NOW - DAY + 30000, 'You can submit another feedback in 0m'],
    ['a stored time an hour ahead of the clock', NOW + HOUR, 'You can submit another feedback in 25h 0m'],
  ])('%s reads %p with a disabled button', async (_label, stored, text) => {
    await storeLastSubmitted(stored);
    await mount();
    expect(bannerText()).toBe(text);
    expect(submitDisabled()).toBe(true);
  });

  // The limit itself is free: at exactly 24 hours, 0 ms are left and the banner is gone. A stored
  // value of the wrong type is treated like no value.
  it.each([
    ['nothing stored', undefined],
    ['a time 24 hours old', NOW - DAY],
    ['a value that is no number', 'yesterday'],
  ])('is not shown with %s', async (_label, stored) => {
    if (stored !== undefined) await storeLastSubmitted(stored);
    await mount();
    expect(banner()).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('a failed read counts as no cool-down', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await mount();
    expect(banner()).toBeNull();
  });

  it('ends at the first tick with no more than 60000 ms left, also while closed', async () => {
    // The trace is 61000 ms, shown as 1m; 1000 ms after one minute, shown as 0m; and past the end
    // after the second.
    await storeLastSubmitted(NOW - DAY + 61000);
    await mount();
    expect(bannerText()).toBe('You can submit another feedback in 1m');
    act(() => open(false));
    await tick(MINUTE);
    act(() => open(true));
    await act(async () => {});
    // Reopening reads the stored time again: 1000 ms are left by the clock.
    expect(bannerText()).toBe('You can submit another feedback in 0m');
    await tick(MINUTE);
    expect(banner()).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('is read again at every opening', async () => {
    await mount();
    expect(banner()).toBeNull();
    act(() => open(false));
    // Written while the sheet is closed, so the banner can appear only if reopening reads storage
    // again instead of reusing the first result.
    await storeLastSubmitted(NOW);
    act(() => open(true));
    await act(async () => {});
    expect(bannerText()).toBe('You can submit another feedback in 24h 0m');
  });

  it('stops its timer when the hub unmounts', async () => {
    await storeLastSubmitted(NOW);
    // The spies have to be in place before mounting, since the countdown starts during it.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await mount();
    // Picks the handles of intervals with a 60000 ms period, so that intervals started by other
    // code do not count; the same handle must later be cleared.
    const countdowns = started.mock.calls.flatMap((call, index) => (call[1] === 60000 ? [started.mock.results[index].value] : []));
    expect(countdowns).toHaveLength(1);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(countdowns[0]);
  });
});

describe('sending', () => {
  // A null e-mail means the field must not be on screen at all. Guests' addresses are trimmed but
  // not validated, an empty one is left out, and a signed-in user is identified by userId.
  it.each([
    ['a guest without an e-mail', {}, '', { feedbackMsg: 'Great app' }, false],
    ['a guest with a padded e-mail', {}, '  me@example.com ', { feedbackMsg: 'Great app', email: 'me@example.com' }, false],
    ['a guest with an unchecked e-mail', {}, 'not-an-address', { feedbackMsg: 'Great app', email: 'not-an-address' }, false],
    ['a signed-in user', { isLoggedIn: true, userId: 'u_amina' }, null, { feedbackMsg: 'Great app', userId: 'u_amina' }, true],
  ])('%s sends the trimmed message with the right body and headers', async (_label, props, email, body, withToken) => {
    await mount(props);
    fireEvent.changeText(screen.getByTestId('feedback-message'), '  Great app ');
    if (email === null) expect(screen.queryByTestId('feedback-email')).toBeNull();
    else fireEvent.changeText(screen.getByTestId('feedback-email'), email);
    await submit();
    expect(backend.last()).toMatchObject({ url: 'http://localhost:8080/backend-api/api/v1/users/feedback', method: 'POST', body });
    // The headers are compared as a whole, so an Authorization header on a guest's request would
    // fail the row.
    expect(backend.last().headers).toEqual({
      'Content-Type': 'application/json',
      origin: 'http://localhost:8080',
      ...(withToken ? { Authorization: 'Bearer tok_amina' } : {}),
    });
  });

  it('an accepted message stores the time, thanks, closes with the texts cleared and starts the cool-down', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'Hi');
    fireEvent.changeText(screen.getByTestId('feedback-email'), 'me@example.com');
    backend.answer({ status: 201 });
    await submit();
    // The clock has not moved since the press, so the stored text is exactly NOW.
    expect(await AsyncStorage.getItem('feedback_last_submitted')).toBe(String(NOW));
    expect(alert).toHaveBeenCalledWith('Thank you!', 'Your feedback has been submitted.');
    expect(setVisibleSpy).toHaveBeenCalledWith(false);
    // The fields are read after the sheet was told to close, so this relies on a closed sheet
    // keeping them rendered.
    expect(screen.getByTestId('feedback-message').props.value).toBe('');
    expect(screen.getByTestId('feedback-email').props.value).toBe('');
    expect(bannerText()).toBe('You can submit another feedback in 24h 0m');
  });

  // A message in the answer is shown as it is, and a refusal without one gets the sheet's own
  // text. An unreadable body and a failed request share the general text.
  it.each([
    ['a refusal with a message', { status: 400, body: { message: 'Too long' } }, 'Too long'],
    ['a refusal without one', { status: 400, body: {} }, 'Failed to submit feedback'],
    ['a 200 saying "failed"', { status: 200, body: { status: 'failed', message: 'Spam' } }, 'Spam'],
    ['a refusal whose body is no JSON', { status: 502, body: 'Bad gateway' }, 'Something went wrong. Please try again.'],
    ['no answer', { error: new TypeError('Network request failed') }, 'Something went wrong. Please try again.'],
  ])('%s shows "Error" and starts no cool-down', async (_label, answer, message) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'Hi');
    backend.answer(answer);
    await submit();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(await AsyncStorage.getItem('feedback_last_submitted')).toBeNull();
    expect(banner()).toBeNull();
    // The text stays in the field so the user can send it again, and the button remains usable.
    expect(screen.getByTestId('feedback-message').props.value).toBe('Hi');
    expect(submitDisabled()).toBe(false);
  });

  it('a failed write of the time shows "Something went wrong. Please try again."', async () => {
    // The request itself gets through here; the write of the time fails. That no thanks appear
    // shows that the write comes before them.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await mount();
    fireEvent.changeText(screen.getByTestId('feedback-message'), 'Hi');
    await submit();
    expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again.');
    expect(alert).not.toHaveBeenCalledWith('Thank you!', expect.anything());
  });

  it('refuses a blank message and sends one message for two quick taps', async () => {
    await mount();
    fireEvent.changeText(screen.getByTestId('feedback-message'), '   ');
    await submit();
    expect(alert).toHaveBeenCalledWith('Error', 'Please enter your feedback');
    expect(backend.sent).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('feedback-message'), 'Hi');
    // Filled in when the sheet calls fetch. Until the test calls it, the request stays open, which
    // leaves the second tap and the 'Sending...' label a moment to be observed.
    let answer!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    // Both presses happen in one act without an await, so the second comes before the first has an
    // answer.
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
      fireEvent.press(screen.getByTestId('feedback-submit'));
    });
    expect(screen.getByText('Sending...')).toBeTruthy();
    await act(async () => answer(new Response('', { status: 200 })));
    expect(backend.sent).toHaveLength(1);
  });
});
