/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { initialUserState } from '@/store/slices/userSlice';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import { DEFAULT_PROFILE_PICTURE } from '@/utils/imageSources';

import SubscribersScreen, { subscriberPhoto } from './SubscribersScreen';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
/**
 * The `mock` prefix matters: Jest moves jest.mock calls above the imports and lets their factories
 * refer only to outer variables named this way. The factory below reads it inside an arrow
 * function, so it is not touched before it has been initialised.
 */
const mockWithAuth = jest.fn();
// A new function each render, as the real hook gives.
jest.mock('@/utils/useRequest', () => ({ useRequest: () => ({ withAuth: (...args: unknown[]) => mockWithAuth(...args) }) }));

/**
 * Noon UTC; the fake clock is set to this moment, so offsets from it are exact when the screen
 * renders.
 */
const NOW = Date.parse('2027-01-10T12:00:00.000Z');
const H = 3600000;
/**
 * `extra` is spread last, so a key passed as undefined erases the default instead of keeping it.
 * That is how the tests build records without a user, price or dates.
 */
const sub = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  user: { _id: `u_${id}`, name: `Name ${id}`, photo: 'me.jpg' },
  paymentDay: '2027-01-05T10:07:00.000Z',
  status: 'paid-active',
  price: 150,
  expires: new Date(NOW + 20 * 24 * H).toISOString(),
  ...extra,
});
/**
 * Two layers: the outer hasError belongs to the request, while the inner status and list are the
 * response body.
 */
const ok = (data: unknown[]) => ({ hasError: false, data: { status: 'success', data } });

/**
 * Answers must be queued on mockWithAuth before this call, since the first load happens within it.
 * The empty async act lets the resolved promise and the resulting state update settle before
 * anything is asserted.
 */
async function open() {
  renderWithProviders(<SubscribersScreen />, { preloadedState: { user: { ...initialUserState, isloaded: true, _id: 'u_baraka' } } });
  await act(async () => undefined);
}
/**
 * Scopes queries to one subscriber, so an id such as subscriber-paid is looked up inside that card
 * alone.
 */
const card = (id: string) => within(screen.getByTestId(`subscriber-${id}`));

beforeEach(() => {
  // The listed functions stay real because awaiting promises inside act relies on them; faked,
  // they would wait for a clock that nobody advances.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  // clearAllMocks leaves queued one-time answers in place, so a reset is needed to stop an unused
  // one from reaching the next test.
  mockWithAuth.mockReset();
});
afterEach(() => jest.useRealTimers());

it('counts every record, draws a card only for those with a user', async () => {
  mockWithAuth.mockResolvedValueOnce(ok([sub('a'), sub('b', { status: 'cancelled' }), sub('gone', { user: undefined })]));
  await open();
  expect(mockWithAuth).toHaveBeenCalledWith({ URL: '/creators/subscribers', method: 'GET' });
  // The record without a user counts towards the 3 even though it gets no card.
  expect(screen.getByTestId('subscribers-count')).toHaveTextContent('3');
  expect(screen.queryByTestId('subscriber-gone')).toBeNull();
  // 10:07 UTC is 13:07 in Nairobi, the zone set in the header, and the day comes before the month.
  expect(card('a').getByTestId('subscriber-paid')).toHaveTextContent('5/01/2027, 13:07');
  expect(card('a').getByTestId('subscriber-charge')).toHaveTextContent('KES 150.00');
});

// The fill is the text colour with the alpha digits 20 appended. Upper case picks the same colours
// as lower case but is displayed unchanged, and a status outside the known ones falls to grey.
it.each([
  ['paid-active', '#FF8500', '#FF850020'],
  ['PAID-ACTIVE', '#FF8500', '#FF850020'],
  ['cancelled', '#ff6b6b', '#ff6b6b20'],
  ['on-hold', '#cccccc', '#cccccc20'],
])('status %s shows as received in %s on %s', async (status, text, fill) => {
  mockWithAuth.mockResolvedValueOnce(ok([sub('a', { status })]));
  await open();
  const chip = card('a').getByTestId('subscriber-status');
  expect(chip).toHaveTextContent(status);
  expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(fill);
  expect(StyleSheet.flatten(within(chip).getByText(status).props.style).color).toBe(text);
});

// Half a day reads as 1, in the singular. The chip appears at exactly 7 days but not at 8, nor
// once the date has passed.
it.each([
  [12 * H, '1 day left'],
  [7 * 24 * H, '7 days left'],
  [-24 * H, null],
  [8 * 24 * H, null],
])('ending %d ms from now: chip %p', async (offset, chip) => {
  mockWithAuth.mockResolvedValueOnce(ok([sub('a', { expires: new Date(NOW + offset).toISOString() })]));
  await open();
  if (chip) expect(within(card('a').getByTestId('subscriber-days-left')).getByText(chip)).toBeTruthy();
  else expect(card('a').queryByTestId('subscriber-days-left')).toBeNull();
});

it('a missing price, paymentDay and expires read 0.00 and N/A', async () => {
  mockWithAuth.mockResolvedValueOnce(ok([sub('a', { price: undefined, paymentDay: undefined, expires: undefined })]));
  await open();
  expect(card('a').getByTestId('subscriber-charge')).toHaveTextContent('KES 0.00');
  expect(card('a').getByTestId('subscriber-paid')).toHaveTextContent('N/A');
  expect(card('a').getByTestId('subscriber-expires')).toHaveTextContent('N/A');
});

// A real picture needs both an id and a photo name other than the default, as the address is built
// from the two. toBe checks for the very same default object, not a lookalike.
it.each([
  [{ _id: 'u_1', photo: 'me.jpg' }, false],
  [{ _id: 'u_1', photo: 'default.jpg' }, true],
  [{ _id: 'u_1', photo: '' }, true],
  [{ photo: 'me.jpg' }, true],
])('the avatar of %j is the default picture: %p', (user, isDefault) => {
  const source = subscriberPhoto(user);
  if (isDefault) expect(source).toBe(DEFAULT_PROFILE_PICTURE);
  else expect(source).toEqual({ uri: expect.stringMatching(/\/u_1\/profile\/me\.jpg$/) });
});

// The dialog depends on how the refresh fails: a refused request shows its own message, while a
// body marked "failed" and the throw each end in a fixed text.
it.each([
  ['a refusal', { hasError: true, message: 'Bad gateway' }, 'Bad gateway'],
  ['a "failed" body', { hasError: false, data: { status: 'failed' } }, 'Failed to load subscribers'],
  ['a throw', new Error(''), 'Please try again'],
])('a refresh with %s alerts and keeps the list', async (_case, answer, dialog) => {
  // Order matters: the first queued answer feeds the initial load, the second the refresh.
  mockWithAuth.mockResolvedValueOnce(ok([sub('a')]));
  if (answer instanceof Error) mockWithAuth.mockRejectedValueOnce(answer);
  else mockWithAuth.mockResolvedValueOnce(answer);
  await open();
  // The handler is called straight from the control's props, and its result is returned to act so
  // that any promise is awaited before the assertions.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(showAlert).toHaveBeenCalledWith('Error', dialog);
  expect(screen.getByTestId('subscriber-a')).toBeTruthy();
});

it('an empty list shows the empty state', async () => {
  mockWithAuth.mockResolvedValueOnce(ok([]));
  await open();
  expect(screen.getByText('No Subscribers Yet')).toBeTruthy();
  expect(screen.getByText('Share your creator profile to gain subscribers')).toBeTruthy();
});
