/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { initialUserState } from '@/store/slices/userSlice';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';

import TransactionsScreen from './TransactionsScreen';

// Replaces the dialog with a spy, so the tests can check its title and text without anything being
// shown.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the declarations and lets a
 * factory refer to outside variables only with that prefix. The arrow function in the factory
 * reads it at call time, after it has been assigned.
 */
const mockWithAuth = jest.fn();
// A new function each render, as the real hook gives.
jest.mock('@/utils/useRequest', () => ({ useRequest: () => ({ withAuth: (...args: unknown[]) => mockWithAuth(...args) }) }));

/**
 * Noon UTC is 15:00 in Nairobi, the zone set for this file, which is where the 15:00 in the date
 * check comes from.
 */
const NOW = Date.parse('2027-01-10T12:00:00.000Z');
/**
 * Builds one backend record. The default age of 2 * 3600000 ms is two hours, enough to give "2
 * hours ago".
 */
const row = (id: string, type: string, value: number, balance: number, agoMs = 2 * 3600000) => ({
  transaction_id: id,
  created_at: new Date(NOW - agoMs).toISOString(),
  trans_type: type,
  narrative: `About ${id}`,
  value,
  running_balance: balance,
});
/**
 * Wraps rows as the request layer returns them. An empty array is truthy, so ok([]) still carries
 * results: [], while ok() carries a data object with no results key at all.
 */
const ok = (results?: unknown[]) => ({ hasError: false, data: { status: 'success', data: results ? { results } : {} } });

/**
 * Renders with a loaded, signed-in user, then lets the pending promises settle so the first answer
 * is on screen before a test looks at it.
 */
async function open() {
  renderWithProviders(<TransactionsScreen />, { preloadedState: { user: { ...initialUserState, isloaded: true, _id: 'u_baraka' } } });
  await act(async () => undefined);
}
/**
 * The amount's style is an array, so it has to be flattened before the colour can be read.
 */
const color = (id: string) => StyleSheet.flatten(within(screen.getByTestId(`transaction-${id}`)).getByTestId('transaction-amount').props.style).color;

beforeEach(() => {
  // Freezes the clock at NOW, since the date texts depend on the current time, but leaves the
  // promise-related queues real so awaited answers still arrive.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps queued one-time answers; the reset drops those too, so
  // an unused answer cannot reach the next test.
  mockWithAuth.mockReset();
});
afterEach(() => jest.useRealTimers());

it('shows each movement with its sign, colour, narrative and balance', async () => {
  // Signs in the data are deliberately at odds with the expected texts: a SALE of -150 must read
  // "+KES 150.00" and a CHARGE of 40 "-KES 40.00". The transaction type decides the sign, and the
  // amount is shown without its own.
  mockWithAuth.mockResolvedValueOnce(ok([row('T1', 'SALE', -150, 300), row('T2', 'CHARGE', 40, -100), row('T3', 'PAYOUT', 1000, 50), row('T4', 'RESERVE', -50, 0, 8 * 86400000)]));
  await open();
  expect(mockWithAuth).toHaveBeenCalledWith({ URL: '/creators/transactions', method: 'GET' });
  const cases = [
    ['T1', '+KES 150.00', '#FF8500', 'KES 300.00', false],
    ['T2', '-KES 40.00', '#ff6b6b', 'KES -100.00', true],
    ['T3', '-KES 1000.00', '#6200ee', 'KES 50.00', true],
    ['T4', 'KES 50.00', '#6200ee', 'KES 0.00', true],
  ] as const;
  // The last column says whether the narrative is drawn; T1 has one in its data, but a sale must
  // hide it.
  for (const [id, amount, hue, balance, narrative] of cases) {
    const card = within(screen.getByTestId(`transaction-${id}`));
    expect(card.getByTestId('transaction-amount')).toHaveTextContent(amount);
    expect(color(id)).toBe(hue);
    expect(card.getByTestId('transaction-balance')).toHaveTextContent(balance);
    expect(card.queryByTestId('transaction-narrative') !== null).toBe(narrative);
  }
  expect(within(screen.getByTestId('transaction-T1')).getByTestId('transaction-date')).toHaveTextContent('Date: 2 hours ago');
  // Eight days before NOW is 2 January, 12:00 UTC; at that age the full local date replaces the
  // relative wording.
  expect(within(screen.getByTestId('transaction-T4')).getByTestId('transaction-date')).toHaveTextContent('Date: 2 Jan 2027, 15:00');
});

it.each([
  ['a refusal', { hasError: true, message: 'Bad gateway' }, 'Bad gateway'],
  ['a "failed" body', { hasError: false, data: { status: 'failed' } }, 'Failed to load transactions'],
  ['a throw', new Error(''), 'Please try again'],
])('%s alerts and keeps the list', async (_case, answer, dialog) => {
  // Queued answers are used in order: this one fills the list on opening, and the failing one
  // below meets the refresh.
  mockWithAuth.mockResolvedValueOnce(ok([row('T1', 'SALE', 10, 10)]));
  if (answer instanceof Error) mockWithAuth.mockRejectedValueOnce(answer);
  else mockWithAuth.mockResolvedValueOnce(answer);
  await open();
  // Calls the handler straight from the control's props, in place of the pull gesture.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(showAlert).toHaveBeenCalledWith('Error', dialog);
  expect(screen.getByTestId('transaction-T1')).toBeTruthy();
});

it('an empty list shows the empty state; an answer without results keeps the list', async () => {
  // Three answers for one opening and two refreshes: an empty list, one row, then a body without
  // results. T1 surviving the last one shows that missing results are not treated as an empty
  // list.
  mockWithAuth.mockResolvedValueOnce(ok([])).mockResolvedValueOnce(ok([row('T1', 'SALE', 10, 10)])).mockResolvedValueOnce(ok());
  await open();
  expect(screen.getByText('No Transactions Yet')).toBeTruthy();
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByTestId('transaction-T1')).toBeTruthy();
});
