/*
 * Drives the username screen through its whole course: typing, the availability check on leaving
 * the field, saving, and the delayed departure. Store and screen are real, while the backend is a
 * fake that records requests and gives the answers queued for it, so an answer has to be queued
 * before the event that sends the request. Some tests hold an answer back to look at the state in
 * between. The clock is faked, because leaving and reloading the user happen 1000 ms after a
 * successful save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { secureStoreFake } from '@/test/secureStoreFake';
import { userActions } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { showAlert } from '@/utils/alert';

import UsernameChangeScreen from './UsernameChangeScreen';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const back = router.back as jest.Mock;
const AMINA = { _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina Wanjiru', phone: '0712345678', userName: 'amina' };
/**
 * Shared by the check and the save; the method tells them apart, POST for the check and PATCH for
 * the save.
 */
const USERNAME_URL = 'http://localhost:8080/backend-api/api/v1/users/username';
/**
 * Replaced before each test, so sent starts out empty.
 */
let backend: ReturnType<typeof installFetchFake>;

/**
 * The user is loaded before rendering, so the first render already knows the current handle. The
 * empty act lets effects and promises started on mount settle before a test begins to count
 * requests.
 */
async function mount() {
  const store = makeStore();
  store.dispatch(userActions.loadData(AMINA as never));
  const view = renderWithProviders(<UsernameChangeScreen />, { store });
  await act(async () => {});
  return view;
}

/**
 * Lookups are functions, so each use finds the element as it is now and not as it was before a
 * re-render.
 */
const field = () => screen.getByTestId('username-input');
const button = () => screen.getByTestId('username-submit');
/**
 * queryBy returns null where getBy would throw, which lets a test assert that no message is shown.
 */
const message = () => screen.queryByTestId('username-message');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * Leaving the field is what starts the availability check, so any answer must be queued by now.
 */
const blur = () => act(async () => fireEvent(field(), 'blur'));
const press = () => act(async () => fireEvent.press(button()));
const ok = (body: unknown) => ({ status: 200, body });
/**
 * Counts the user reloads among the requests sent from the given index on. The URL is compared in
 * full, so calls to the username address are left out.
 */
const reloads = (from: number) =>
  backend.sent.slice(from).filter((request) => request.method === 'GET' && request.url === 'http://localhost:8080/backend-api/api/v1/users');

/** A request that answers only when the test says so. */
function hold() {
  // Assigned only when the request arrives and the promise is created. That is why hold returns a
  // wrapper that reads release late: returning release itself would hand out undefined. For the
  // same reason the wrapper may be called only after the event that sends the request.
  let release!: (status: number, body: unknown) => Promise<void>;
  backend.answer(
    () =>
      new Promise<Response>((resolve) => {
        // Resolving inside act lets the screen finish its update before the test goes on.
        release = (status, body) => act(async () => resolve(new Response(JSON.stringify(body), { status })));
      }),
  );
  return (status: number, body: unknown) => release(status, body);
}

/**
 * Brings the screen to the point where the button saves. The closing expectation makes a failure
 * show up here and not later in the save under test.
 */
async function toAvailable(name = 'kamau_tv') {
  await type(name);
  backend.answer(ok({ status: 'success', message: 'Username available' }));
  await blur();
  expect(button()).toHaveTextContent('Update Username');
}

beforeEach(() => {
  // Promises keep settling on the real microtask queue; only timeouts wait for the test to advance
  // them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = installFetchFake();
  alert.mockClear();
  back.mockClear();
  (router.replace as jest.Mock).mockClear();
  secureStoreFake.items.set('auth_token', JSON.stringify('tok_amina'));
});
afterEach(() => jest.useRealTimers());

it('shows the hero, the current handle and the note, and lower-cases what is typed', async () => {
  await mount();
  expect(screen.getByText('Edit Username')).toBeTruthy();
  expect(screen.getByText('This is how others will find you')).toBeTruthy();
  expect(screen.getByTestId('username-current')).toHaveTextContent('@amina');
  expect(screen.getByText('You can change your username once every 7 days.')).toBeTruthy();
  await type('KaMau_TV');
  expect(field().props.value).toBe('kamau_tv');
  // Typing alone asks the backend nothing.
  expect(backend.sent).toHaveLength(0);
});

// Mounts by hand, because mount() always loads a user who has a handle.
it('shows "@username" in the badge for a user without a handle', async () => {
  const store = makeStore();
  store.dispatch(userActions.loadData({ ...AMINA, userName: '' } as never));
  renderWithProviders(<UsernameChangeScreen />, { store });
  await act(async () => {});
  expect(screen.getByTestId('username-current')).toHaveTextContent('@username');
});

// Blank input is no error: no message, and a disabled button. The lengths sit just outside the
// limits, 2 and 21 against 3-20. ' AMINA ' shows that trimming and lower-casing come before the
// comparison with the current handle, since it becomes 'amina'.
it.each([
  ['', null],
  ['   ', null],
  ['ab', 'Username must be 3-20 characters (letters, numbers, and underscores only)'],
  ['a'.repeat(21), 'Username must be 3-20 characters (letters, numbers, and underscores only)'],
  ['a-b', 'Username must be 3-20 characters (letters, numbers, and underscores only)'],
  ['a.b', 'Username must be 3-20 characters (letters, numbers, and underscores only)'],
  ['a b', 'Username must be 3-20 characters (letters, numbers, and underscores only)'],
  ['amina', 'This is your current username'],
  [' AMINA ', 'This is your current username'],
])('leaving the field with %p shows %p and asks nothing', async (typed, shown) => {
  await mount();
  await type(typed);
  await blur();
  expect(backend.sent).toHaveLength(0);
  if (shown === null) {
    expect(message()).toBeNull();
    expect(button().props.accessibilityState?.disabled).toBe(true);
  } else {
    expect(message()).toHaveTextContent(shown);
    expect(button()).toHaveTextContent('Check Availability');
  }
});

// Without a message from the backend the screen supplies its own wording. A 409 is shown just like
// a "failed" with status 200, and a status that is neither success nor failed leaves the name
// unconfirmed with no message.
it.each([
  ['"success" with no message', ok({ status: 'success' }), 'Username available', 'Update Username'],
  ['"success" with a message', ok({ status: 'success', message: 'Nice pick' }), 'Nice pick', 'Update Username'],
  ['"failed" with no message', ok({ status: 'failed' }), 'Username not available', 'Check Availability'],
  ['a refusal', { status: 409, body: { status: 'failed', message: 'Username not available' } }, 'Username not available', 'Check Availability'],
  ['an answer that says neither', ok({ status: 'pending' }), null, 'Check Availability'],
])('sends the trimmed name and shows %s', async (_label, answer, shown, title) => {
  await mount();
  await type('  Kamau_TV ');
  backend.answer(answer);
  await blur();
  expect(backend.sent).toHaveLength(1);
  // '  Kamau_TV ' goes out as 'kamau_tv', trimmed and in lower case.
  expect(backend.last()).toMatchObject({ url: USERNAME_URL, method: 'POST', body: { name: 'kamau_tv' } });
  if (shown === null) expect(message()).toBeNull();
  else expect(message()).toHaveTextContent(shown);
  expect(button()).toHaveTextContent(title);
  // A failed check is reported beside the field; the alert is kept for failed saves.
  expect(alert).not.toHaveBeenCalled();
});

// An empty field already reads "Update Username", only disabled, so the title alone does not prove
// that a name is available. From there it goes to "Check Availability", "Checking...", "Update
// Username" and "Updating...".
it('the button title follows the check and the save, and typing after "available" asks again', async () => {
  await mount();
  expect(button()).toHaveTextContent('Update Username');
  expect(button().props.accessibilityState?.disabled).toBe(true);
  await type('kamau_tv');
  expect(button()).toHaveTextContent('Check Availability');
  const answerCheck = hold();
  await blur();
  expect(button()).toHaveTextContent('Checking...');
  expect(screen.getByTestId('username-checking')).toBeTruthy();
  await answerCheck(200, { status: 'success' });
  expect(screen.queryByTestId('username-checking')).toBeNull();
  expect(button()).toHaveTextContent('Update Username');
  const answerSave = hold();
  await press();
  expect(button()).toHaveTextContent('Updating...');
  await answerSave(200, { status: 'failed', message: 'You can change your username once every 7 days' });
  // A refused save does not withdraw the availability, so the title returns to the save; the edit
  // that follows does withdraw it.
  expect(button()).toHaveTextContent('Update Username');
  await type('kamau_tv2');
  expect(message()).toBeNull();
  expect(button()).toHaveTextContent('Check Availability');
});

// The check for 'kamau' is still open when the field changes to 'kamau_tv'. Were its late
// "success" accepted, the new name would look available without having been checked.
it('an answer for a name no longer in the field is dropped', async () => {
  await mount();
  await type('kamau');
  const answer = hold();
  await blur();
  await type('kamau_tv');
  await answer(200, { status: 'success', message: 'Username available' });
  expect(message()).toBeNull();
  expect(button()).toHaveTextContent('Check Availability');
  await press();
  // One POST, the check for the first name: the late answer did not unlock the save, so the press
  // sent no PATCH.
  expect(backend.sent.map((request) => request.method)).toEqual(['POST']);
});

// "Check Availability" is a title and not an action. The press sends no check either, as that
// comes from leaving the field.
it('the button has no action until the name is available', async () => {
  await mount();
  await type('kamau_tv');
  await press();
  expect(backend.sent).toHaveLength(0);
});

describe('saving', () => {
  it('"success" stores the new handle at once, then goes back and reloads the user 1000 ms later', async () => {
    const { store } = await mount();
    await toAvailable();
    backend.answer(ok({ status: 'success', data: { userName: 'kamau_tv' } }));
    await press();
    expect(backend.last()).toMatchObject({ url: USERNAME_URL, method: 'PATCH', body: { name: 'kamau_tv' } });
    // Already true before any time has passed, so the new handle comes from the PATCH answer and
    // not from the reload.
    expect(store.getState().user.userName).toBe('kamau_tv');
    expect(screen.getByTestId('username-current')).toHaveTextContent('@kamau_tv');
    expect(screen.getByText('Username updated successfully!')).toBeTruthy();
    // Marks the end of the requests so far, so that only what the timer sends is counted below.
    const before = backend.sent.length;
    backend.answer(ok({ status: 'success', data: { ...AMINA, userName: 'kamau_tv' } }));
    // One millisecond short of the delay nothing may have happened; the next step completes the
    // 1000.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(back).not.toHaveBeenCalled();
    expect(backend.sent).toHaveLength(before);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(back).toHaveBeenCalledTimes(1);
    expect(reloads(before)).toHaveLength(1);
  });

  it('shows the backend\'s message in the snackbar, and nothing more can be sent', async () => {
    await mount();
    await toAvailable();
    backend.answer(ok({ status: 'success', message: 'Handle saved', data: { userName: 'kamau_tv' } }));
    await press();
    expect(screen.getByText('Handle saved')).toBeTruthy();
    // Pressed during the wait before leaving, when the screen is still there but the save is done.
    await press();
    expect(backend.sent.filter((request) => request.method === 'PATCH')).toHaveLength(1);
  });

  // Either way the store keeps the old handle and the field the typed name. The second press
  // succeeds without another blur, so a retry needs no new check.
  it.each([
    ['a refusal', { status: 400, body: { status: 'failed', message: 'You can change your username once every 7 days' } }, 'You can change your username once every 7 days'],
    ['"failed" with no message', ok({ status: 'failed' }), 'Failed to update username'],
  ])('%s shows "Error" and keeps the name ready to send again', async (_label, answer, shown) => {
    const { store } = await mount();
    await toAvailable();
    backend.answer(answer);
    await press();
    expect(alert).toHaveBeenCalledWith('Error', shown);
    expect(store.getState().user.userName).toBe('amina');
    expect(field().props.value).toBe('kamau_tv');
    backend.answer(ok({ status: 'success', data: { userName: 'kamau_tv' } }));
    await press();
    expect(store.getState().user.userName).toBe('kamau_tv');
  });

  // The store takes the handle from data.userName, so without it there is nothing to store. 3000
  // ms is well past the usual delay and shows that no departure was scheduled.
  it('"success" without a userName changes nothing and stays', async () => {
    const { store } = await mount();
    await toAvailable();
    backend.answer(ok({ status: 'success', data: {} }));
    await press();
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(store.getState().user.userName).toBe('amina');
    expect(back).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('two quick taps send one change', async () => {
    await mount();
    await toAvailable();
    const answer = hold();
    // Both presses share one act, so the second comes before the screen has re-rendered as busy. A
    // disabled button alone would be too late to stop it.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await answer(200, { status: 'success', data: { userName: 'kamau_tv' } });
    expect(backend.sent.filter((request) => request.method === 'PATCH')).toHaveLength(1);
  });

  // Leaving the screen must not cancel the reload, but it must stop the navigation, which would
  // otherwise move the user away from wherever they have gone.
  it('left before the 1000 ms: the reload still runs, nothing navigates', async () => {
    const { store, unmount } = await mount();
    await toAvailable();
    backend.answer(ok({ status: 'success', data: { userName: 'kamau_tv' } }));
    await press();
    unmount();
    // The different name can reach the store only through the reload, since the save's answer
    // carried just the handle.
    backend.answer(ok({ status: 'success', data: { ...AMINA, name: 'Amina W.', userName: 'kamau_tv' } }));
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(reloads(0)).toHaveLength(1);
    expect(store.getState().user.name).toBe('Amina W.');
    expect(back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('with nothing to go back to, opens the profile editor', async () => {
    // The single false goes to whichever call comes first, so this holds only while nothing asks
    // canGoBack before the delayed departure.
    (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
    await mount();
    await toAvailable();
    backend.answer(ok({ status: 'success', data: { userName: 'kamau_tv' } }));
    await press();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(router.replace).toHaveBeenCalledWith('/(profile)/edit');
  });
});
