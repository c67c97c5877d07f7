/*
 * Tests the subscriptions screen against a fake backend, a fixed clock, and mocked alert and
 * router calls. A test queues one or more answers, mounts the screen, lets pending promises settle
 * inside act, and then reads the cards and figures by test ID. Where the moment between request
 * and answer matters, the answer is a promise the test resolves by hand. The backend is installed
 * anew and the shared mocks are cleared before each test, so exact call lists can be compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import { resetNavigationMemoryForTests } from '@/utils/navigation';

import MySubscriptionsScreen from './MySubscriptionsScreen';

// Jest hoists these mocks above the imports, so the screen receives the fakes. The real
// expo-router is kept apart from router, whose push calls are checked below.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const push = router.push as jest.Mock;
let backend: ReturnType<typeof installFetchFake>;

// Noon UTC, so every date reads the same day in any zone the tests run in.
const NOW = new Date('2026-12-15T12:00:00.000Z');
/**
 * One day in milliseconds, used to place expiry dates relative to NOW.
 */
const DAY = 86400000;
/**
 * Gives an ISO string the stated number of milliseconds after NOW: 2 * DAY gives
 * 2026-12-17T12:00:00.000Z.
 */
const ahead = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

const creator = (userName: string, name: string) => ({ userId: `u_${userName}`, userName, name, photo: 'default.jpg' });
/**
 * Expires in 36 hours, a day and a half, so the days-left text has a fraction to deal with.
 */
const ACTIVE = { _id: 's1', user: creator('baraka_films', 'Baraka Otieno'), status: 'paid-active', expires: ahead(36 * 3600000), validFrom: '2026-11-16T12:00:00.000Z' };
const CANCELLED = { _id: 's2', user: creator('wanjiku_cooks', 'Wanjiku Kamau'), status: 'cancelled', expires: ahead(3 * DAY), validFrom: '2026-10-01T12:00:00.000Z' };
const EXPIRED = { _id: 's3', user: creator('otieno_docs', 'Otieno Ouma'), status: 'paid-expired', expires: '2026-11-01T12:00:00.000Z', validFrom: '2026-10-02T12:00:00.000Z' };
/**
 * Has no user at all, which lets the tests tell what is drawn from what is counted.
 */
const ORPHAN = { _id: 's4', status: 'paid-active', expires: ahead(2 * DAY), validFrom: '2026-10-02T12:00:00.000Z' };

/**
 * The backend's success envelope; the screen looks at the status inside the body as well as at the
 * request's result.
 */
const ok = (data: unknown) => ({ status: 200, body: { status: 'success', data } });

/**
 * The empty async act lets the opening request and the state updates after it finish, so an answer
 * must be queued before calling this.
 */
async function mount() {
  const view = renderWithProviders(<MySubscriptionsScreen />);
  await act(async () => {});
  return view;
}

/**
 * Limits queries to one card, since the inner test IDs repeat in every card.
 */
const card = (id: string) => within(screen.getByTestId(`subscription-${id}`));
/**
 * Reads the raw numbers given to the two Text nodes, total first and active second, so they
 * compare as numbers rather than strings.
 */
const figures = () => [screen.getByTestId('subscriptions-total'), screen.getByTestId('subscriptions-active')].map((node) => node.props.children);
/**
 * Calls the refresh handler directly in place of a pull gesture and hands back its promise. The
 * list must be on screen, because the placeholder has no such node.
 */
const onRefresh = (): Promise<void> => screen.getByTestId('my-subscriptions').props.refreshControl.props.onRefresh();
const pull = () => act(async () => onRefresh());

beforeEach(() => {
  // Pins Date.now to NOW, the moment from which the screen counts days left. The three listed
  // functions stay real so that promises and act can still settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = installFetchFake();
  alert.mockClear();
  push.mockClear();
  resetNavigationMemoryForTests();
});

// Puts the real clock back, so the fixed time does not leak out of a test.
afterEach(() => jest.useRealTimers());

it('asks for the list once, with the placeholder until it arrives', async () => {
  // Assigned when the fake backend is asked, which is why it can be called only after the first
  // act has run the opening effect.
  let answer!: (response: Response) => void;
  backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
  renderWithProviders(<MySubscriptionsScreen />);
  await act(async () => {});
  expect(screen.getByTestId('my-subscriptions-skeleton')).toBeTruthy();
  await act(async () => answer(new Response(JSON.stringify({ status: 'success', data: [] }), { status: 200 })));
  expect(screen.queryByTestId('my-subscriptions-skeleton')).toBeNull();
  // The pattern drops everything up to and including "/api/v1". Comparing the whole list also
  // proves that no second request was sent.
  expect(backend.sent.map((r) => [r.method, r.url.replace(/^.*\/api\/v1/, '')])).toEqual([['GET', '/subscribe/']]);
});

it('shows each subscription with its status, dates and days left, and the two figures', async () => {
  backend.answer(ok([ACTIVE, CANCELLED, EXPIRED, ORPHAN]));
  await mount();

  expect(screen.getByText('My Subscriptions')).toBeTruthy();
  expect(screen.getByText('Creators you support through subscriptions')).toBeTruthy();
  // The entry without a creator is not drawn but counts, and counts as active.
  expect(figures()).toEqual([4, 2]);
  expect(screen.queryByTestId('subscription-s4')).toBeNull();

  expect(card('s1').getByTestId('subscription-name')).toHaveTextContent('Baraka Otieno');
  expect(card('s1').getByTestId('subscription-handle')).toHaveTextContent('@baraka_films');
  expect(card('s1').getByTestId('subscription-status')).toHaveTextContent('Active');
  expect(card('s1').getByTestId('subscription-expires-label')).toHaveTextContent('Expires');
  expect(card('s1').getByTestId('subscription-expires')).toHaveTextContent('17 Dec 2026');
  // A day and a half must read as 2 days, not 1.
  expect(card('s1').getByTestId('subscription-days-left')).toHaveTextContent('2 days left');
  expect(card('s1').getByTestId('subscription-since')).toHaveTextContent('16 Nov 2026');

  // Cancelled, yet still within its paid period: the chip shows regardless of status.
  expect(card('s2').getByTestId('subscription-status')).toHaveTextContent('Cancelled');
  expect(card('s2').getByTestId('subscription-expires-label')).toHaveTextContent('Expired On');
  expect(card('s2').getByTestId('subscription-expires')).toHaveTextContent('18 Dec 2026');
  expect(card('s2').getByTestId('subscription-days-left')).toHaveTextContent('3 days left');

  expect(card('s3').getByTestId('subscription-status')).toHaveTextContent('Expired');
  // Its expiry lies before NOW, so there is no remaining time to show.
  expect(card('s3').queryByTestId('subscription-days-left')).toBeNull();
  expect(screen.queryByTestId('subscriptions-empty')).toBeNull();
});

it('colours the chip by the lower-cased status on a faint fill of the same colour', async () => {
  // Three cases at once: a known status in capitals, a known one as the backend writes it, and
  // none at all.
  backend.answer(ok([{ ...ACTIVE, status: 'PAID-ACTIVE' }, CANCELLED, { ...EXPIRED, status: undefined }]));
  await mount();
  // Returns the chip's fill and its text colour. The pattern matches any text, so the helper works
  // whatever label the chip carries.
  const chip = (id: string) => {
    const node = card(id).getByTestId('subscription-status');
    return [StyleSheet.flatten(node.props.style).backgroundColor, StyleSheet.flatten(within(node).getByText(/.*/).props.style).color];
  };
  // The fill is the text colour with "20" appended as hex alpha: 0x20 is 32 of 255, about 13
  // percent opaque.
  expect(chip('s1')).toEqual(['#FF850020', '#FF8500']);
  expect(chip('s2')).toEqual(['#ff6b6b20', '#ff6b6b']);
  expect(chip('s3')).toEqual(['#cccccc20', '#cccccc']);
  // Its own text, not "Active", and not counted.
  expect(card('s1').getByTestId('subscription-status')).toHaveTextContent('PAID-ACTIVE');
  // Colour ignores case, but the row label and the active count do not: "PAID-ACTIVE" is treated
  // there as not active.
  expect(card('s1').getByTestId('subscription-expires-label')).toHaveTextContent('Expired On');
  expect(figures()).toEqual([3, 0]);
});

it('a creator without a handle has no "@" line; missing dates read "N/A"', async () => {
  // An empty handle, with the photo and both dates left out, covers the fallbacks of a sparse
  // entry.
  backend.answer(ok([{ _id: 's9', user: { userId: 'u_x', userName: '', name: 'No Handle' }, status: 'paid-active' }]));
  await mount();
  expect(card('s9').queryByTestId('subscription-handle')).toBeNull();
  expect(card('s9').getByTestId('subscription-expires')).toHaveTextContent('N/A');
  expect(card('s9').getByTestId('subscription-since')).toHaveTextContent('N/A');
  expect(card('s9').queryByTestId('subscription-days-left')).toBeNull();
});

it('an empty list shows zero figures and the empty state', async () => {
  backend.answer(ok([]));
  await mount();
  expect(figures()).toEqual([0, 0]);
  expect(screen.getByText('No Active Communities')).toBeTruthy();
  expect(screen.getByText('Join creator communities to access their exclusive content')).toBeTruthy();
});

it('a tap opens the creator by handle', async () => {
  backend.answer(ok([ACTIVE, CANCELLED]));
  await mount();
  // Pressing the second card shows that the handle comes from the pressed entry and not from the
  // first one.
  fireEvent.press(screen.getByTestId('subscription-s2'));
  expect(push.mock.calls).toEqual([[{ pathname: '/(creator)', params: { username: 'wanjiku_cooks' } }]]);
});

describe('failures', () => {
  // Each row gives a name for the test title, the backend's answer and the alert text expected. A
  // message that is missing or not text must give way to the fixed sentence.
  it.each([
    ['a refused request', { status: 401, body: { status: 'failed', message: 'Session expired' } }, 'Session expired'],
    ['a 2xx "failed" body', { status: 200, body: { status: 'failed', message: 'Try later' } }, 'Try later'],
    ['a "failed" body without a message', { status: 200, body: { status: 'failed' } }, 'Failed to load subscriptions'],
    ['a "failed" body whose message is no text', { status: 200, body: { status: 'failed', message: ['x'] } }, 'Failed to load subscriptions'],
    ['no answer', { error: new TypeError('Network request failed') }, 'Network request failed'],
  ])('%s: "Error" with the reason, and the empty state', async (_case, answer, message) => {
    backend.answer(answer);
    await mount();
    // Exact equality also fails if the same failure is reported twice.
    expect(alert.mock.calls).toEqual([['Error', message]]);
    expect(screen.getByTestId('subscriptions-empty')).toBeTruthy();
  });

  // The last column lists the alerts expected: one for a failed refresh, none for a successful
  // answer that merely lacks a list.
  it.each([
    ['a failed refresh', { status: 500, body: { status: 'failed', message: 'Server down' } }, [['Error', 'Server down']]],
    ['an answer without a list', { status: 200, body: { status: 'success', data: { nope: true } } }, []],
  ])('%s keeps the list shown before', async (_case, answer, alerts) => {
    backend.answer(ok([ACTIVE]));
    await mount();
    let release!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (release = resolve)));
    let refreshing!: Promise<void>;
    // The promise is stored and not awaited here; awaiting it would hang, because the answer is
    // released only in the next act.
    await act(async () => {
      refreshing = onRefresh();
    });
    // The placeholder stands in for the whole screen while the refresh runs.
    expect(screen.getByTestId('my-subscriptions-skeleton')).toBeTruthy();
    await act(async () => {
      release(new Response(JSON.stringify(answer.body), { status: answer.status }));
      await refreshing;
    });
    expect(alert.mock.calls).toEqual(alerts);
    expect(screen.getByTestId('subscription-s1')).toBeTruthy();
    expect(figures()).toEqual([1, 1]);
  });

  it('a refresh replaces the list with the new one', async () => {
    // Two answers are queued: the first serves the opening request, the second the pull.
    backend.answer(ok([ACTIVE]), ok([CANCELLED, EXPIRED]));
    await mount();
    await pull();
    expect(screen.queryByTestId('subscription-s1')).toBeNull();
    expect(figures()).toEqual([2, 0]);
    // The spinner flag must be down again once the refresh has finished.
    expect(screen.getByTestId('my-subscriptions').props.refreshControl.props.refreshing).toBe(false);
  });

  it('an answer after the screen closed raises no alert', async () => {
    let release!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (release = resolve)));
    const view = renderWithProviders(<MySubscriptionsScreen />);
    await act(async () => {});
    // Unmounting comes before the release, so the failure arrives when the screen is already gone.
    view.unmount();
    await act(async () => release(new Response(JSON.stringify({ status: 'failed', message: 'late' }), { status: 500 })));
    expect(alert).not.toHaveBeenCalled();
  });
});
