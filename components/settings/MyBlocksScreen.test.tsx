/*
 * Drives the blocked-users screen against a fake backend: loading, empty and failed lists,
 * pull-to-refresh, and lifting a block. Answers are queued on the fake before the action that
 * needs them, and `backend.sent` records what was requested. Alerts are mocked, so the
 * confirmation is never drawn; the helper `unblock` takes its buttons from the last recorded alert
 * call and presses one directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { secureStoreFake } from '@/test/secureStoreFake';
import { showAlert, type AlertButton } from '@/utils/alert';

import MyBlocksScreen, { formatDate } from './MyBlocksScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const BLOCKS_URL = 'http://localhost:8080/backend-api/api/v1/settings/blocks';
/**
 * Replaced before each test, so queued answers and sent requests do not leak from one test to the
 * next.
 */
let backend: ReturnType<typeof installFetchFake>;

/**
 * Noon UTC keeps the calendar day the same in most time zones, so the expected date texts don't
 * depend on where the tests run.
 */
const entry = (id: string, userId: string, name: string, date = '2026-12-15T12:00:00.000Z') => ({
  _id: id,
  date,
  blockedCreatorUserId: { _id: userId, name, photo: 'default.jpg' },
});
const KIPROP = entry('blk_1', 'u_kiprop', 'Kiprop Chebet');
const ZAWADI = entry('blk_2', 'u_zawadi', 'Zawadi Mwangi', '2026-11-03T12:00:00.000Z');
// A second block of the same user, as an older backend could leave behind.
const KIPROP_AGAIN = entry('blk_3', 'u_kiprop', 'Kiprop Chebet');
/**
 * The slashes, dots and space would change the request path if the id were inserted unescaped.
 */
const ODD_ID = entry('blk_4', 'u/../x y', 'Odd Id');

const listed = (blocks: unknown) => ({ status: 200, body: { status: 'success', data: { blocks } } });
const gone = { status: 200, body: { status: 'success', data: { isBlocked: false } } };

/**
 * Queues the answers first, because the screen asks for its list as soon as it mounts. The empty
 * `act` then lets the pending promises settle, so callers see the loaded screen.
 */
async function mount(...answers: Parameters<typeof backend.answer>) {
  backend.answer(...answers);
  const view = renderWithProviders(<MyBlocksScreen />);
  await act(async () => {});
  return view;
}

const count = () => screen.getByTestId('blocks-count').props.children;
/**
 * Takes the first match, since two blocks of one user share the same test id.
 */
const row = (userId: string) => within(screen.getAllByTestId(`block-row-${userId}`)[0]);
/**
 * Uses the query form, which gives an empty array instead of throwing when the rows are gone.
 */
const rowsOf = (userId: string) => screen.queryAllByTestId(`block-row-${userId}`);

/** Presses a row's "Unblock", then a button of the confirmation. */
async function unblock(userId: string, button: 'Unblock' | 'Cancel' = 'Unblock') {
  await act(async () => fireEvent.press(row(userId).getByTestId('block-unblock')));
  // The third argument of the latest `showAlert` call is the button list, so this must run after
  // the row's press has raised the confirmation.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
}

beforeEach(() => {
  backend = installFetchFake();
  alert.mockClear();
  secureStoreFake.items.set('auth_token', JSON.stringify('tok_amina'));
});

it('shows the spinner alone until the list arrives, then each blocked user', async () => {
  // Holds the resolver of the pending response, which lets the test look at the loading state
  // before releasing the answer.
  let answer!: (response: Response) => void;
  backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
  renderWithProviders(<MyBlocksScreen />);
  await act(async () => {});
  expect(screen.getByTestId('blocks-loading')).toBeTruthy();
  // The header belongs to the list, which is not rendered while the first load is running.
  expect(screen.queryByText('Users you have blocked')).toBeNull();
  await act(async () => answer(new Response(JSON.stringify(listed([KIPROP, ZAWADI]).body), { status: 200 })));

  expect(backend.sent.map((r) => [r.method, r.url])).toEqual([['GET', BLOCKS_URL]]);
  expect(screen.getByText('Users you have blocked')).toBeTruthy();
  expect(screen.getByText('Blocked')).toBeTruthy();
  expect(count()).toBe(2);
  expect(row('u_kiprop').getByTestId('block-name')).toHaveTextContent('Kiprop Chebet');
  expect(row('u_kiprop').getByTestId('block-date')).toHaveTextContent('Blocked 15 Dec 2026');
  expect(row('u_zawadi').getByTestId('block-date')).toHaveTextContent('Blocked 3 Nov 2026');
  expect(screen.queryByText('No Blocked Users')).toBeNull();
});

it.each([
  ['an empty list', listed([])],
  ['no list at all', { status: 200, body: { status: 'success', data: {} } }],
])('%s shows the empty state with 0', async (_label, answer) => {
  await mount(answer);
  expect(count()).toBe(0);
  expect(screen.getByText('No Blocked Users')).toBeTruthy();
  expect(screen.getByText("Users you block won't appear in your feed")).toBeTruthy();
});

// Covers a backend message passed on as it is, and the fallback text when a 200 answer says
// "failed" without a message.
it.each([
  ['a refusal', { status: 500, body: { status: 'failed', message: 'Database unavailable' } }, 'Database unavailable'],
  ['"failed" with no message', { status: 200, body: { status: 'failed' } }, 'Failed to load blocked users'],
])('a first load that gets %s shows "Error", then the empty state', async (_label, answer, shown) => {
  await mount(answer);
  expect(alert).toHaveBeenCalledWith('Error', shown);
  expect(count()).toBe(0);
  expect(screen.getByText('No Blocked Users')).toBeTruthy();
});

it('a failed pull-to-refresh keeps the rows', async () => {
  await mount(listed([KIPROP, ZAWADI]), { status: 500, body: { status: 'failed', message: 'Database unavailable' } });
  // Calls the refresh handler straight from the list's props, as no pull gesture is simulated.
  await act(async () => screen.getByTestId('screen-myblocksscreen').props.refreshControl.props.onRefresh());
  expect(backend.sent).toHaveLength(2);
  expect(alert).toHaveBeenCalledWith('Error', 'Database unavailable');
  expect(count()).toBe(2);
});

it('asks before unblocking, names the user, and "Cancel" sends nothing', async () => {
  await mount(listed([KIPROP, ZAWADI]));
  await unblock('u_zawadi', 'Cancel');
  expect(alert).toHaveBeenCalledWith('Unblock User', 'Unblock Zawadi Mwangi? They will be able to see your profile and content again.', [
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Unblock' }),
  ]);
  // The single request is the initial GET; cancelling added none.
  expect(backend.sent).toHaveLength(1);
  expect(count()).toBe(2);
});

it('unblocks by the blocked user\'s id and removes every row of that user without reloading', async () => {
  // Kiprop has two block entries, so one DELETE has to clear both rows and bring the count from 3
  // to 1.
  await mount(listed([KIPROP, ZAWADI, KIPROP_AGAIN]));
  expect(rowsOf('u_kiprop')).toHaveLength(2);
  backend.answer(gone);
  await unblock('u_kiprop');
  // The exact request list also shows that no second GET follows the DELETE.
  expect(backend.sent.map((r) => [r.method, r.url])).toEqual([
    ['GET', BLOCKS_URL],
    ['DELETE', `${BLOCKS_URL}/u_kiprop`],
  ]);
  expect(rowsOf('u_kiprop')).toHaveLength(0);
  expect(rowsOf('u_zawadi')).toHaveLength(1);
  expect(count()).toBe(1);
});

it('puts the id into the path as one segment', async () => {
  await mount(listed([ODD_ID]));
  backend.answer(gone);
  await unblock('u/../x y');
  // Percent-encoding turns each slash into %2F and the space into %20, while the dots stay, so the
  // id remains a single path segment.
  expect(backend.last()).toMatchObject({ method: 'DELETE', url: `${BLOCKS_URL}/u%2F..%2Fx%20y` });
});

// A 2xx status alone is no success: a body with status "failed" must be reported and must leave
// the row in place.
it.each([
  ['a refusal', { status: 404, body: { status: 'failed', message: 'User not found' } }, 'User not found'],
  ['a 2xx "failed"', { status: 200, body: { status: 'failed', message: 'Block could not be lifted' } }, 'Block could not be lifted'],
  ['a 2xx "failed" with no message', { status: 200, body: { status: 'failed' } }, 'Failed to unblock'],
])('%s shows "Error" and keeps the row', async (_label, answer, shown) => {
  await mount(listed([KIPROP, ZAWADI]));
  backend.answer(answer);
  await unblock('u_kiprop');
  expect(alert).toHaveBeenLastCalledWith('Error', shown);
  expect(rowsOf('u_kiprop')).toHaveLength(1);
  expect(count()).toBe(2);
  // The button has to be usable again after a failure, so that the user can retry.
  expect(row('u_kiprop').getByTestId('block-unblock').props.accessibilityState?.disabled).toBe(false);
});

it('shows the spinner on the row being unblocked only, and sends one request for a repeated "Unblock"', async () => {
  await mount(listed([KIPROP, ZAWADI]));
  let answer!: (response: Response) => void;
  backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
  await unblock('u_kiprop');
  const kiprop = row('u_kiprop');
  // Hidden elements are included so that the spinner is found even when it is hidden from
  // accessibility.
  expect(kiprop.getByTestId('block-unblocking', { includeHiddenElements: true })).toBeTruthy();
  expect(kiprop.queryByText('Unblock')).toBeNull();
  expect(kiprop.getByTestId('block-unblock').props.accessibilityState?.disabled).toBe(true);
  expect(row('u_zawadi').queryByTestId('block-unblocking', { includeHiddenElements: true })).toBeNull();
  expect(row('u_zawadi').getByTestId('block-unblock').props.accessibilityState?.disabled).toBe(false);

  // The confirmation pressed twice before the first answer.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  // No new alert was raised, so this is the same confirmation pressed again while the first DELETE
  // is still pending. The screen has to drop it.
  await act(async () => buttons.find((b) => b.text === 'Unblock')?.onPress?.());
  expect(backend.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);

  await act(async () => answer(new Response(JSON.stringify(gone.body), { status: 200 })));
  expect(rowsOf('u_kiprop')).toHaveLength(0);
  expect(row('u_zawadi').queryByTestId('block-unblocking', { includeHiddenElements: true })).toBeNull();
});

it.each([
  ['2026-12-15T12:00:00.000Z', '15 Dec 2026'],
  ['not a date', ''],
])('formats %p as %p', (date, text) => {
  expect(formatDate(date)).toBe(text);
});
