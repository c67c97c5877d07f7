/*
 * Drives the KRA PIN screen from typing to navigation with a real store, while fetch, the router,
 * the alert and the code sheet are replaced. A test mounts the screen with a seeded creator, uses
 * toSheet to request a ticket and open the sheet, then sets the backend's next answer and presses
 * verify. What was sent, what the store holds and what is on screen are checked afterwards. The
 * store and the fake backend are shared module variables, so mount and beforeEach must have run
 * before the helpers are used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { mockSheet } from '@/test/codeSheetMock';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { creatorActions } from '@/store/slices/creatorSlice';
import { makeStore, type AppStore } from '@/store/store';
import { showAlert } from '@/utils/alert';

import UpdateKraScreen from './UpdateKraScreen';

// Keeps the rest of expo-router real and swaps just the router object, so going back is recorded
// and does not remove the screen.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
// The require sits inside the factory because Jest moves this call above the imports, where an
// imported binding would not be ready yet.
jest.mock('./PayoutVerificationModal', () => require('@/test/codeSheetMock'));

const alert = showAlert as jest.Mock;
/**
 * One address serves both steps: a GET asks for the code, a PATCH makes the change.
 */
const KRA_URL = 'http://localhost:8080/backend-api/api/v1/kra/update';
/**
 * More fields than the PIN are filled in so that a test can prove the update leaves the others as
 * they were.
 */
const PROFILE = { walletId: 'w_baraka', availableBalance: 9800, currentBalance: 12500, mpesaName: 'Baraka Otieno', mpesaPhone: '254711111111', kraPin: 'A123456789B' };
// The backend may name the ticket's event anything; the update sends its own.
const ticket = (_id: string, event = 'kra-change') => ({ status: 200, body: { status: 'success', data: { _id, event } } });
let backend: ReturnType<typeof installFetchFake>;
let store: AppStore;

/**
 * Seeds the store before rendering, so the first render already sees the stored PIN. Passing ''
 * means no PIN; the default applies only when the argument is left out.
 */
async function mount(kraPin = PROFILE.kraPin) {
  store = makeStore();
  store.dispatch(creatorActions.loadCreatorData({ ...PROFILE, kraPin }));
  const view = renderWithProviders(<UpdateKraScreen />, { store });
  await act(async () => {});
  return view;
}

/**
 * The async act lets promises started by the press settle, so the effects of an answered request
 * are visible once this returns.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Leaves out the GET code requests, so index 0 is the first actual change.
 */
const patches = () => backend.sent.filter((request) => request.method === 'PATCH');

/**
 * Brings the screen to an open sheet holding a ticket. The answer is set before the press because
 * the press sends the request at once, and the closing check stops a test early if the sheet never
 * opened.
 */
async function toSheet(pin: string, answer = ticket('kra_1')) {
  fireEvent.changeText(screen.getByTestId('kra-pin'), pin);
  backend.answer(answer);
  await press('kra-submit');
  expect(screen.getByTestId('sheet')).toBeTruthy();
}

beforeEach(() => {
  // Timers are faked so the 2000 ms and 3000 ms waits can be stepped through exactly; the
  // promise-related queues stay real so requests can finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = installFetchFake();
  alert.mockClear();
  (router.back as jest.Mock).mockClear();
  // The sheet mock is a shared object, so its code is put back before each test.
  mockSheet.code = '123456';
});
afterEach(() => jest.useRealTimers());

it.each([
  ['A123456789B', true],
  ['', false],
])('stored PIN %j: the current-PIN badge shows: %s', async (kraPin, shown) => {
  await mount(kraPin);
  expect(screen.queryByText('Current KRA PIN') !== null).toBe(shown);
  expect(screen.queryByTestId('kra-current-pin')?.props.children ?? null).toBe(shown ? kraPin : null);
});

it('offers capital letters, lets taps through the keyboard, and holds the button for a blank PIN', async () => {
  await mount();
  expect(screen.getByTestId('kra-pin').props.autoCapitalize).toBe('characters');
  expect(screen.getByTestId('kra-scroll').props.keyboardShouldPersistTaps).toBe('handled');
  // Three spaces trim to nothing, so the button must be disabled and a press must send no request.
  fireEvent.changeText(screen.getByTestId('kra-pin'), '   ');
  expect(disabled('kra-submit')).toBe(true);
  await press('kra-submit');
  expect(backend.sent).toHaveLength(0);
});

it('sends the trimmed PIN under "kra-update" whatever the ticket says, shows it and goes back 2000 ms later', async () => {
  await mount();
  // Spaces on both sides must go, while the lower-case letters must be sent as typed: the
  // capital-letter setting guides the keyboard and changes no text.
  await toSheet('  a987654321z ');
  expect(backend.sent[0]).toMatchObject({ url: KRA_URL, method: 'GET' });
  backend.answer({ status: 200, body: { status: 'success' } });
  await press('sheet-verify');
  expect(patches()).toHaveLength(1);
  expect(patches()[0].url).toBe(KRA_URL);
  // The ticket was issued with the event "kra-change", yet the body has to carry "kra-update"; id
  // comes from the ticket and code from the sheet.
  expect(patches()[0].body).toEqual({ id: 'kra_1', event: 'kra-update', code: '123456', pin: 'a987654321z' });
  expect(store.getState().creator).toMatchObject({ ...PROFILE, isLoaded: true, kraPin: 'a987654321z' });
  expect(screen.getByTestId('kra-current-pin').props.children).toBe('a987654321z');
  expect(screen.getByTestId('kra-pin').props.value).toBe('');
  expect(screen.queryByTestId('sheet')).toBeNull();
  expect(screen.getByText('KRA PIN updated successfully!')).toBeTruthy();
  expect(screen.getByText('Dismiss')).toBeTruthy();
  // Steps up to both limits: nothing at 1999 ms, back at 2000, message still there at 2900, gone
  // at 3500.
  await act(async () => void jest.advanceTimersByTime(1999));
  expect(router.back).not.toHaveBeenCalled();
  await act(async () => void jest.advanceTimersByTime(1));
  expect(router.back).toHaveBeenCalledTimes(1);
  // The snack bar stays its 3000 ms (the mocked back leaves the screen up).
  await act(async () => void jest.advanceTimersByTime(900));
  expect(screen.getByText('KRA PIN updated successfully!')).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(600));
  expect(screen.queryByText('KRA PIN updated successfully!')).toBeNull();
});

it.each([
  ['a refusal', { status: 400, body: { status: 'failed', message: 'Invalid verification code. 4 tries left.' } }, 'Invalid verification code. 4 tries left.'],
  ['a "failed" answer without a message', { status: 200, body: { status: 'failed' } }, 'Failed to update KRA PIN'],
])('%s alerts and keeps the sheet, the PIN and the slice; a retry sends the same ticket', async (_case, answer, message) => {
  await mount();
  await toSheet('B111111111C');
  backend.answer(answer);
  await press('sheet-verify');
  expect(alert).toHaveBeenCalledWith('Error', message);
  expect(screen.getByTestId('sheet')).toBeTruthy();
  expect(screen.getByTestId('kra-pin').props.value).toBe('B111111111C');
  expect(store.getState().creator.kraPin).toBe('A123456789B');
  // This success carries its own message, which must be shown in place of the default text.
  backend.answer({ status: 200, body: { status: 'success', message: 'KRA PIN saved' } });
  await press('sheet-verify');
  // A failed attempt must not use up the ticket: both PATCH requests carry the id from the single
  // code request.
  expect(patches().map((request) => (request.body as { id: string }).id)).toEqual(['kra_1', 'kra_1']);
  expect(screen.getByText('KRA PIN saved')).toBeTruthy();
});

it('a new code request replaces the ticket', async () => {
  await mount();
  await toSheet('B111111111C');
  // Closing the sheet keeps the typed PIN, so the button is still enabled for the second request.
  await press('sheet-close');
  backend.answer(ticket('kra_2', 'other'));
  await press('kra-submit');
  backend.answer({ status: 200, body: { status: 'success' } });
  await press('sheet-verify');
  expect(patches()[0].body).toMatchObject({ id: 'kra_2', event: 'kra-update' });
});

it.each([
  ['within the 2000 ms', false],
  ['while the update was out', true],
])('left %s: the slice takes the PIN, nothing navigates', async (_case, leaveFirst) => {
  const { unmount } = await mount();
  await toSheet('B111111111C');
  let answer!: (response: Response) => void;
  // Holds the PATCH open until the test resolves it, which makes it possible to leave the screen
  // while the request is still out.
  backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
  await press('sheet-verify');
  // Leaves either before the answer arrives or, two lines down, after it but ahead of the delayed
  // navigation.
  if (leaveFirst) unmount();
  await act(async () => answer(new Response(JSON.stringify({ status: 'success' }), { status: 200 })));
  if (!leaveFirst) unmount();
  // Runs well past the 2000 ms delay, so a back timer that outlived the screen would show up in
  // the last check.
  await act(async () => void jest.advanceTimersByTime(5000));
  expect(store.getState().creator.kraPin).toBe('B111111111C');
  expect(router.back).not.toHaveBeenCalled();
});
