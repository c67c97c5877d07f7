/**
 * @jest-environment <rootDir>/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Africa/Nairobi"}
 */
import { FlashList } from '@shopify/flash-list';
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { initialUserState } from '@/store/slices/userSlice';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';

import EarningsBreakdownScreen from './EarningsBreakdownScreen';

// Jest hoists this above the imports, so the screen picks up the same jest.fn that the tests read
// as alert.
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to an outer variable. The
 * factory reads it inside an arrow function, at call time, when the const has been set.
 */
const mockWithAuth = jest.fn();
// A new function each render, as the real hook gives.
jest.mock('@/utils/useRequest', () => ({ useRequest: () => ({ withAuth: (...args: unknown[]) => mockWithAuth(...args) }) }));

const alert = showAlert as jest.Mock;
/**
 * Fixed clock for the whole suite; record dates are built as offsets from it, so relative texts
 * such as "5 mins ago" do not drift.
 */
const NOW = Date.parse('2027-01-10T12:00:00.000Z');
const SUMMARY = { currency: 'KES', tips: 1234.56, crowdfunds: 5000, subscriptions: 450 };
/**
 * The extra fields are spread last, so they override the defaults. An explicit undefined counts
 * too: { amount: undefined } yields a record without a usable amount, not one of 100.
 */
const rec = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, type: 'tip', amount: 100, name: `N ${id}`, date: new Date(NOW - 5 * 60000).toISOString(), ...extra });
/**
 * A successful answer in the nested shape the screen reads. Each id becomes a default tip record,
 * and hasNextPage decides whether the screen may ask for more.
 */
const page = (ids: string[], currentPage: number, hasNextPage: boolean, summary: unknown = SUMMARY) => ({
  hasError: false,
  data: { status: 'success', data: { summary, records: ids.map((id) => rec(id)), pagination: { currentPage, hasNextPage } } },
});
/** Answers by page number; a page's list is taken in turn, its last entry again. */
function byPage(answers: Record<string, unknown[]>) {
  // Removes everything up to "page=", so "/creators/summary?limit=16&page=2" looks up the key "2".
  // The shift changes the caller's array, and keeping the last entry lets repeated requests still
  // get an answer.
  mockWithAuth.mockImplementation(async ({ URL }: { URL: string }) => {
    const queue = answers[URL.replace(/^.*page=/, '')];
    return queue.length > 1 ? queue.shift() : queue[0];
  });
}
const urls = () => mockWithAuth.mock.calls.map(([options]) => options.URL);

/**
 * A promise settled by hand, used to hold a request open while other events happen. The Promise
 * executor runs synchronously, so the real resolve has replaced the placeholder before the object
 * is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function open() {
  renderWithProviders(<EarningsBreakdownScreen />, { preloadedState: { user: { ...initialUserState, isloaded: true, _id: 'u_baraka' } } });
  // An empty async act lets the first request's promise settle and its state updates render before
  // the test looks at the screen.
  await act(async () => undefined);
}
const list = () => screen.UNSAFE_getByType(FlashList);
/**
 * Calls the list's handler directly, so no scrolling or layout is needed to reach the end.
 */
const endReached = () => act(async () => list().props.onEndReached());
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const shownIds = () => (list().props.data as { _id: string }[]).map((record) => record._id);

beforeEach(() => {
  // Dates and timers are faked, but the three queueing functions stay real so that promise work
  // and async act can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.clearAllMocks();
  // Clearing wipes recorded calls but keeps implementations and queued one-time answers. The reset
  // drops those as well, so an unused answer cannot leak into the next test.
  mockWithAuth.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the first page', () => {
  // The amounts are picked to show both roundings: 1234.56 becomes 1234.6 in the totals, and 12.3
  // becomes 12.30 in a row.
  it('asks page 1 of 16 and shows the totals with one decimal, rows with two', async () => {
    mockWithAuth.mockResolvedValueOnce({ hasError: false, data: { status: 'success', data: { summary: SUMMARY, records: [rec('a', { amount: 12.3 })], pagination: { currentPage: 1, hasNextPage: false } } } });
    await open();
    expect(urls()).toEqual(['/creators/summary?limit=16&page=1']);
    expect(within(screen.getByTestId('earnings-total-tips')).getByText('KES 1234.6')).toBeTruthy();
    expect(within(screen.getByTestId('earnings-total-crowdfunds')).getByText('KES 5000.0')).toBeTruthy();
    expect(within(screen.getByTestId('earnings-total-subscriptions')).getByText('KES 450.0')).toBeTruthy();
    expect(within(screen.getByTestId('earning-a')).getByText('+KES 12.30')).toBeTruthy();
    expect(within(screen.getByTestId('earning-a')).getByText('5 mins ago')).toBeTruthy();
  });

  it('no records and a summary: the totals and the empty state', async () => {
    mockWithAuth.mockResolvedValueOnce(page([], 1, false));
    await open();
    expect(screen.getByTestId('earnings-totals')).toBeTruthy();
    expect(screen.getByText('No Earnings Yet')).toBeTruthy();
    expect(screen.getByText('Your earnings history will appear here')).toBeTruthy();
  });

  // The first case passes the server's message through; the second has an empty message, so the
  // screen's own text takes its place.
  it.each([
    ['a refusal', { hasError: true, message: 'Bad gateway' }, 'Bad gateway'],
    ['a "failed" body', { hasError: false, data: { status: 'failed', message: '' } }, 'Failed to load earnings'],
  ])('%s raises the dialog and shows the empty state without totals', async (_case, answer, dialog) => {
    mockWithAuth.mockResolvedValueOnce(answer);
    await open();
    expect(alert).toHaveBeenCalledWith('Error', dialog);
    expect(screen.queryByTestId('earnings-totals')).toBeNull();
    expect(screen.getByTestId('earnings-empty')).toBeTruthy();
  });

  it('a throw raises "Please try again" when it has no message', async () => {
    mockWithAuth.mockRejectedValueOnce(new Error(''));
    await open();
    expect(alert).toHaveBeenCalledWith('Error', 'Please try again');
  });
});

describe('record rows', () => {
  // Each case overrides the default tip and lists just the texts it cares about. In the price
  // case, 10:00 UTC on 5 January is 13:00 in Nairobi, the same day, hence 5/01/27; with no end
  // date given, the period closes with N/A.
  it.each([
    ['a bonus', { type: 'bonus', amount: 1000 }, { label: 'bonus', amount: '+KES 1000.00' }],
    ['no amount nor price', { amount: undefined }, { label: 'Tip', amount: '+KES 0.00' }],
    ['a price', { type: 'subscription', amount: undefined, price: 150, created: '2027-01-05T10:00:00.000Z', userId: { name: 'Sub' } }, { label: 'Subscription', amount: '+KES 150.00', name: 'Sub', period: 'From: 5/01/27 To: N/A' }],
    ['a crowdfund with a title', { type: 'crowdfund', crowdfundId: { title: 'Lake film' }, comment: 'Go' }, { label: 'Crowdfund', campaign: 'Lake film', comment: '\u201CGo\u201D' }],
    ['a crowdfund without a title', { type: 'crowdfund', crowdfundId: {} }, { label: 'Crowdfund', campaign: null }],
    ['a subscription without created', { type: 'subscription', date: new Date(NOW).toISOString() }, { label: 'Subscription', period: null }],
    ['a future date', { date: new Date(NOW + 30000).toISOString() }, { label: 'Tip', date: 'Just now' }],
  ])('%s', async (_case, extra, want: Record<string, string | null>) => {
    // Summary and pagination are both left out, so the rows must render without them.
    mockWithAuth.mockResolvedValueOnce({ hasError: false, data: { status: 'success', data: { records: [rec('r', extra)] } } });
    await open();
    const row = within(screen.getByTestId('earning-r'));
    expect(row.getByTestId('earning-badge')).toHaveTextContent(want.label!);
    if (want.amount) expect(row.getByTestId('earning-amount')).toHaveTextContent(want.amount);
    if (want.name) expect(row.getByTestId('earning-name')).toHaveTextContent(want.name);
    if (want.date) expect(row.getByTestId('earning-date')).toHaveTextContent(want.date);
    if (want.comment) expect(row.getByTestId('earning-comment')).toHaveTextContent(want.comment);
    // Null means the element must be absent, whereas a missing key means the case makes no claim
    // about it.
    if (want.campaign === null) expect(row.queryByTestId('earning-campaign')).toBeNull();
    if (want.campaign) expect(row.getByText(want.campaign)).toBeTruthy();
    // The "in" check is needed because null is a meaningful value here: a plain truthiness test
    // would skip the cases expecting no period.
    if ('period' in want) {
      if (want.period === null) expect(row.queryByTestId('earning-period')).toBeNull();
      else expect(row.getByTestId('earning-period')).toHaveTextContent(want.period);
    }
  });
});

describe('paging', () => {
  it('asks the next page only while hasNextPage and not already loading more', async () => {
    // Keeps page 2 pending so that the second end event arrives while the first is still loading;
    // the two events must give one request.
    const second = deferred<unknown>();
    mockWithAuth.mockResolvedValueOnce(page(['a', 'b'], 1, true)).mockReturnValueOnce(second.promise).mockResolvedValueOnce(page(['e'], 3, false));
    await open();
    expect(list().props.onEndReachedThreshold).toBe(0.5);
    await endReached();
    await endReached();
    expect(urls()).toEqual(['/creators/summary?limit=16&page=1', '/creators/summary?limit=16&page=2']);
    expect(screen.getByText('Loading more...')).toBeTruthy();
    await act(async () => second.resolve(page(['c', 'd'], 2, true)));
    expect(screen.queryByText('Loading more...')).toBeNull();
    // Page 2 said there is more, so this asks page 3. That answer has hasNextPage false, so the
    // following event adds nothing and the count stays at 3.
    await endReached();
    await endReached();
    expect(urls()).toHaveLength(3);
    expect(urls()[2]).toBe('/creators/summary?limit=16&page=3');
    expect(shownIds()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('without a pagination asks no further page', async () => {
    mockWithAuth.mockResolvedValueOnce({ hasError: false, data: { status: 'success', data: { records: [rec('a')] } } });
    await open();
    await endReached();
    expect(urls()).toHaveLength(1);
  });

  it('a failed later page keeps the list and asks the same page again', async () => {
    // Page 2 first refuses and then succeeds, so the retry can be told apart from a move on to
    // page 3.
    const answers: Record<string, unknown[]> = { '1': [page(['a'], 1, true)], '2': [{ hasError: true, message: 'Timeout' }, page(['b'], 2, false)] };
    byPage(answers);
    await open();
    await endReached();
    expect(alert).toHaveBeenCalledWith('Error', 'Timeout');
    // The list draws its end in view, so it asks again by itself.
    await endReached();
    expect(urls().filter((url) => url.endsWith('page=2'))).toHaveLength(2);
    expect(urls().some((url) => url.endsWith('page=3'))).toBe(false);
    expect(shownIds()).toEqual(['a', 'b']);
  });

  it('skips records whose _id is already listed', async () => {
    // The pages overlap on "b", as can happen when records shift between requests; the list must
    // keep one copy and its order.
    mockWithAuth.mockResolvedValueOnce(page(['a', 'b'], 1, true)).mockResolvedValueOnce(page(['b', 'c'], 2, false));
    await open();
    await endReached();
    expect(shownIds()).toEqual(['a', 'b', 'c']);
  });

  it('drops a later page that answers after a refresh started', async () => {
    // Two held requests let the test choose the order of answers: the refresh finishes first, then
    // the older page 2.
    const stale = deferred<unknown>();
    const fresh = deferred<unknown>();
    mockWithAuth.mockResolvedValueOnce(page(['a'], 1, true)).mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
    await open();
    await endReached();
    let refreshed: Promise<void> = Promise.resolve();
    // The refresh promise is stored, not awaited, because it may stay pending until fresh is
    // resolved below; waiting here could hang the test.
    await act(async () => {
      refreshed = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => fresh.resolve(page(['x', 'y'], 1, true, { ...SUMMARY, tips: 1 })));
    await act(async () => refreshed);
    // The late answer carries both a record and hasNextPage false. Neither may be applied: "old"
    // must not appear, and paging must stay open.
    await act(async () => stale.resolve(page(['old'], 2, false)));
    expect(shownIds()).toEqual(['x', 'y']);
    expect(list().props.data).toHaveLength(2);
    // Page 1's pagination holds: the end asks page 2 again.
    mockWithAuth.mockResolvedValueOnce(page(['z'], 2, false));
    await endReached();
    expect(urls().at(-1)).toBe('/creators/summary?limit=16&page=2');
    expect(shownIds()).toEqual(['x', 'y', 'z']);
  });

  it('a refresh replaces the list with page 1', async () => {
    // The second answer for page 1 holds just "n", so finding "a" or "b" after the refresh would
    // mean the lists were merged.
    byPage({ '1': [page(['a'], 1, true), page(['n'], 1, false)], '2': [page(['b'], 2, false)] });
    await open();
    await endReached();
    expect(shownIds()).toEqual(['a', 'b']);
    await refresh();
    expect(shownIds()).toEqual(['n']);
  });
});
