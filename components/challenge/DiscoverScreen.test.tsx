/*
 * Mounts the challenges tab at a URL against a scripted backend and follows it from first load to
 * navigation. Tests that need particular answers register them before `open` mounts the app,
 * because the first request can leave as soon as the screen shows. `settle` then lets pending work
 * finish before the checks, which look at the requests sent, the cards on screen, the alerts
 * raised and the route reached.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, RefreshControl } from 'react-native';

import { appStateActions } from '@/store/slices/appStateSlice';
import { userActions } from '@/store/slices/userSlice';
import { resetNavigationMemoryForTests } from '@/utils/navigation';

import { AMINA, alerts, deferred, installBackend, mountChallenges, pathname, searchParams, settle, success } from './challengeHarness';

const DAY = 86_400_000;
/**
 * `extra` is spread last, so a test can replace any default, as `card('old', { hasWinner: true })`
 * does. The expiry is worked out at each call, ten days ahead of the clock.
 */
const card = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `Challenge ${id}`,
  expiryDate: new Date(Date.now() + 10 * DAY).toISOString(),
  prize: { amount: 10000, currency: 'KES' },
  submissionCount: 1234,
  hasWinner: false,
  ...extra,
});

let backend: ReturnType<typeof installBackend>;

beforeEach(() => {
  backend = installBackend();
  resetNavigationMemoryForTests();
  // Replaced so that an expected error raises no native dialog; afterEach puts the real one back.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The `$` anchors the path, so `/api/v1/challenges` and `/api/v1/challenges/archive` count while a
 * longer path such as `/api/v1/challenges/a` does not.
 */
const listRequests = () => backend.sent.filter((request) => /\/api\/v1\/challenges(\/archive)?$/.test(request.url));
/**
 * `[^-]+$` keeps the card itself and skips parts such as `challenge-card-a-open`. Ids used here
 * must therefore contain no hyphen. Duplicates are kept, in screen order.
 */
const cardIds = () => screen.queryAllByTestId(/^challenge-card-[^-]+$/).map((node) => node.props.testID.replace('challenge-card-', ''));
const open = async (options: Parameters<typeof mountChallenges>[0] | object = {}) => {
  const mounted = mountChallenges({ initialUrl: '/challenges', ...options });
  await settle();
  return mounted;
};

describe('loading', () => {
  it('asks nothing until the session settles, then loads Active as a guest', async () => {
    backend.on('GET /challenges', () => success({ personalized: [card('a')], popular: [] }));
    const { store } = await open({ verified: false });
    expect(screen.getByTestId('challenges-skeleton')).toBeTruthy();
    expect(listRequests()).toHaveLength(0);
    // The tab records the tab bar's height for the screens outside the tabs.
    expect(store.getState().tapbar.isStateLoaded).toBe(true);

    act(() => {
      store.dispatch(appStateActions.setUserVerified());
    });
    await settle();
    expect(listRequests().map((request) => [request.method, request.url.replace(/^.*\/api\/v1/, ''), request.headers.Authorization])).toEqual([
      ['GET', '/challenges', undefined],
    ]);
    expect(cardIds()).toEqual(['a']);
  });

  it('shows a challenge in both lists twice, the personalised cards first', async () => {
    backend.on('GET /challenges', () => success({ personalized: [card('a'), card('b')], popular: [card('b'), card('c')] }));
    await open();
    // b is listed once per source list and is not merged; keys stay distinct because the screen
    // adds the index to the id.
    expect(cardIds()).toEqual(['a', 'b', 'b', 'c']);
    expect(screen.getAllByTestId('challenge-card-b-open')[0]).toHaveTextContent('Join Challenge');
  });

  it('shows the empty state when both lists are missing', async () => {
    backend.on('GET /challenges', () => success({}));
    await open();
    expect(screen.getByText('No challenges')).toBeTruthy();
    expect(screen.getByText('Check back later')).toBeTruthy();
  });

  it('a sign-out while the tab exists reloads the selected segment as a guest', async () => {
    const { store } = await open({ user: AMINA });
    fireEvent.press(screen.getByTestId('challenges-segment-expired'));
    await settle();
    // A header is present on both, which marks the signed-in path; the token itself is null in
    // this setup.
    expect(listRequests().map((request) => request.headers.Authorization)).toEqual(['Bearer null', 'Bearer null']);

    act(() => {
      store.dispatch(userActions.removeData());
    });
    await settle();
    // The third load comes from `signedIn` changing, and it goes to the archive because the
    // selected segment survived the sign-out.
    expect(listRequests()).toHaveLength(3);
    expect(listRequests()[2].url).toMatch(/\/api\/v1\/challenges\/archive$/);
    expect(listRequests()[2].headers.Authorization).toBeUndefined();
  });
});

describe('segments', () => {
  it('Expired then Active loads twice; Active while selected loads nothing', async () => {
    await open();
    // Pressing the selected tab sets no state, so the count below stays at the one load from
    // mounting.
    fireEvent.press(screen.getByTestId('challenges-segment-active'));
    await settle();
    expect(listRequests()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('challenges-segment-expired'));
    await settle();
    fireEvent.press(screen.getByTestId('challenges-segment-active'));
    await settle();
    expect(listRequests().map((request) => request.url.replace(/^.*\/api\/v1/, ''))).toEqual(['/challenges', '/challenges/archive', '/challenges']);
  });

  it('drops a slow Active answer that arrives after the switch to Expired', async () => {
    // Held open by hand so the Active load is still waiting when the Expired one starts and
    // finishes.
    const slow = deferred<ReturnType<typeof success>>();
    backend.once('GET /challenges', () => slow.promise);
    backend.on('GET /challenges/archive', () => success({ challenges: [card('old', { hasWinner: true })] }));
    await open();
    fireEvent.press(screen.getByTestId('challenges-segment-expired'));
    await settle();
    expect(cardIds()).toEqual(['old']);

    // Load 1 answers after load 2 has begun, so its number no longer matches the latest and its
    // card is thrown away.
    slow.resolve(success({ personalized: [card('new')], popular: [] }));
    await settle();
    expect(cardIds()).toEqual(['old']);
    expect(screen.getByTestId('challenge-card-old-open')).toHaveTextContent('View Challenge');
  });

  // The first row is an HTTP 500 with a message to quote; the second is a 200 whose body says
  // failed, where the screen falls back to a fixed text for the Expired segment.
  it.each([
    ['a layer error quotes its message', { status: 500, body: { status: 'failed', message: 'Server down' } }, 'Server down'],
    ['"failed" without a message', { status: 200, body: { status: 'failed' } }, 'Failed to load completed challenges'],
  ])('a failed segment change alerts and keeps the cards: %s', async (_label, answer, message) => {
    backend.on('GET /challenges', () => success({ personalized: [card('a')], popular: [] }));
    backend.once('GET /challenges/archive', () => answer);
    await open();
    fireEvent.press(screen.getByTestId('challenges-segment-expired'));
    await settle();
    expect(alerts()).toEqual([['Error', message]]);
    expect(cardIds()).toEqual(['a']);
  });

  it('a pull-to-refresh whose answer is "success" without data keeps the cards and says nothing', async () => {
    // The two functions are used in turn: the first answers the mount, the second the pull.
    backend.once('GET /challenges', () => success({ personalized: [card('a')] }), () => ({ status: 200, body: { status: 'success' } }));
    await open();
    await act(async () => {
      // Calls the prop directly, since the pull gesture itself is not simulated.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(listRequests()).toHaveLength(2);
    expect(cardIds()).toEqual(['a']);
    expect(alerts()).toEqual([]);
  });
});

describe('a card', () => {
  it('shows the prize with digit grouping, the entries and the days left', async () => {
    backend.on('GET /challenges', () => success({ personalized: [card('a')], popular: [] }));
    await open();
    expect(screen.getByTestId('challenge-card-a-name')).toHaveTextContent('Challenge a');
    expect(screen.getByTestId('challenge-card-a-prize')).toHaveTextContent('10,000 KES');
    expect(screen.getByTestId('challenge-card-a-entries')).toHaveTextContent('1,234');
    expect(screen.getByTestId('challenge-card-a-days')).toHaveTextContent('10 days');
  });

  // A crown needs both `hasWinner` true and a winner with a non-empty `mediaId`; each false row
  // breaks one of the two.
  it.each([
    ['a winner with a video', true, { hasWinner: true, winner: { mediaId: 'v_9' } }],
    ['hasWinner without a winner', false, { hasWinner: true }],
    ['a winner without mediaId', false, { hasWinner: true, winner: { mediaId: '' } }],
    ['a winner but hasWinner false', false, { hasWinner: false, winner: { mediaId: 'v_9' } }],
  ])('%s: crown %p', async (_label, crown, extra) => {
    backend.on('GET /challenges', () => success({ personalized: [card('a', extra)], popular: [] }));
    await open();
    // `queryBy` gives null for a missing element where `getBy` would throw, so one check serves
    // both outcomes.
    expect(screen.queryByTestId('challenge-card-a-crown') !== null).toBe(crown);
  });

  it('the crown opens the player on the winning video among the entries; the button opens the details', async () => {
    backend.on('GET /challenges', () => success({ personalized: [card('a', { hasWinner: true, winner: { mediaId: 'v_9' }, imgUrl: 'https://img.test/a.jpg' })], popular: [card('nob', { imgUrl: '' })] }));
    await open();
    expect(screen.getByTestId('challenge-card-a-banner')).toBeTruthy();
    expect(screen.queryByTestId('challenge-card-nob-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('challenge-card-a-crown'));
    // `findBy` retries until the player screen has appeared.
    expect(await screen.findByTestId('screen-player')).toBeTruthy();
    expect(searchParams()).toEqual({ videoId: 'v_9', challengeId: 'a' });
  });

  it('"Join Challenge" opens the details with the id', async () => {
    backend.on('GET /challenges', () => success({ personalized: [card('a')], popular: [] }));
    await open();
    fireEvent.press(screen.getByTestId('challenge-card-a-open'));
    await settle();
    // `(challenge)` is a route group, and expo-router leaves groups out of the path.
    expect(pathname()).toBe('/details');
    expect(searchParams()).toEqual({ id: 'a' });
  });
});
