/*
 * Opens the leaderboard screen through the challenge routes against a scripted backend, and checks
 * what it requests, draws and navigates to. Answers are registered by method and path, the route
 * is opened and left to settle, and then the screen, the route params or the recorded requests are
 * read. A working answer is registered before each test, so a test that needs another one replaces
 * it before the request goes out.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { appStateActions } from '@/store/slices/appStateSlice';
import { userActions } from '@/store/slices/userSlice';
import { resetNavigationMemoryForTests } from '@/utils/navigation';

import { AMINA, deferred, installBackend, mountChallenges, searchParams, settle, success } from './challengeHarness';

const DAY = 86_400_000;
const row = (id: string, position: number, likes: number) => ({
  _id: id,
  position,
  thumbnail: `https://img.test/${id}.jpg`,
  likes,
  user: { name: `Entrant ${position}`, userName: `entrant_${position}` },
});
/**
 * The extra half hour on the expiry is slack: the countdown rounds down to "3d 4h left" and keeps
 * that text while the tests use up some of the 30 minutes. The likes lie on both sides of the
 * short form's thousand, and the fourth row shows the rank colour beyond third place.
 */
const BOARD = {
  challenge: { name: 'Nairobi Nights', prize: { amount: 50000, currency: 'KES' }, expiryDate: new Date(Date.now() + 3 * DAY + 4.5 * 3_600_000).toISOString() },
  leaderboard: [row('v_a', 1, 1500000), row('v_b', 2, 1000), row('v_c', 3, 999), row('v_d', 4, 0)],
  winner: { mediaId: 'v_a', thumbnail: '', name: 'Entrant 1', userName: 'entrant_1' },
};

let backend: ReturnType<typeof installBackend>;

beforeEach(() => {
  // A fresh backend for each test starts with no recorded requests, so the counts below begin at
  // zero.
  backend = installBackend();
  resetNavigationMemoryForTests();
  backend.on('GET /challenges/ch_nairobi/leaderboard', () => success(BOARD));
});

/**
 * Encoding keeps an id such as a/b whole inside the query; a raw & or # would cut it short. The
 * other options go to the mount unchanged.
 */
const open = async (options: { id?: string; user?: typeof AMINA; verified?: boolean } = {}) => {
  const { id = 'ch_nairobi', ...rest } = options;
  const mounted = mountChallenges({ initialUrl: `/leaderboard?id=${encodeURIComponent(id)}`, ...rest });
  await settle();
  return mounted;
};
/**
 * Cuts everything up to and including /api/v1 and leaves the rest as sent, so percent-encoding
 * stays visible.
 */
const requests = () => backend.sent.map((request) => request.url.replace(/^.*\/api\/v1/, ''));

it('waits for the session, then loads once; a sign-in later does not reload', async () => {
  const { store } = await open({ verified: false });
  expect(screen.getByTestId('leaderboard-skeleton')).toBeTruthy();
  expect(backend.sent).toHaveLength(0);
  act(() => {
    store.dispatch(appStateActions.setUserVerified());
  });
  await settle();
  expect(requests()).toEqual(['/challenges/ch_nairobi/leaderboard']);
  act(() => {
    store.dispatch(userActions.loadData(AMINA as never));
  });
  await settle();
  // Still one request: the store's change of user must not count as a reason to load.
  expect(requests()).toHaveLength(1);
});

it('shows the card, the ranking as received, likes in short form and rank colours', async () => {
  await open();
  expect(screen.getByTestId('leaderboard-name')).toHaveTextContent('Nairobi Nights');
  expect(screen.getByTestId('leaderboard-countdown')).toHaveTextContent('3d 4h left');
  expect(screen.getByTestId('leaderboard-prize')).toHaveTextContent('50,000 KES');
  expect(screen.getByText('Total Prize Pool')).toBeTruthy();
  // The pattern allows a single character after v_ and then ends, which keeps out the -likes,
  // -rank, -play and -creator ids that share the prefix.
  expect(screen.getAllByTestId(/^leaderboard-entry-v_.$/).map((node) => node.props.testID)).toEqual(['leaderboard-entry-v_a', 'leaderboard-entry-v_b', 'leaderboard-entry-v_c', 'leaderboard-entry-v_d']);
  // 1500000 becomes 1.5M and 1000 becomes 1.0K with its decimal kept, while 999 and 0 stay as they
  // are.
  expect(['v_a', 'v_b', 'v_c', 'v_d'].map((id) => screen.getByTestId(`leaderboard-entry-${id}-likes`).props.children)).toEqual(['1.5M', '1.0K', '999', '0']);
  // The colour is one entry among others in the style array, hence arrayContaining. Ranks 3 and 4
  // expect the same colour.
  expect(['v_a', 'v_b', 'v_c', 'v_d'].map((id) => screen.getByTestId(`leaderboard-entry-${id}-rank`))).toEqual(
    ['#FBBF24', '#9CA3AF', '#F97316', '#F97316'].map((color) => expect.objectContaining({ props: expect.objectContaining({ style: expect.arrayContaining([{ color }]) }) })),
  );
  expect(screen.getByTestId('leaderboard-entry-v_d-rank')).toHaveTextContent('#4');
});

it.each([
  ['a layer error', () => ({ status: 500, body: 'down' })],
  ['"failed"', () => ({ status: 200, body: { status: 'failed', message: 'no' } })],
  ['"success" without data', () => ({ status: 200, body: { status: 'success' } })],
])('a first load that ends in %s shows the fallbacks silently', async (_label, answer) => {
  const alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => {});
  // Takes the place of the answer registered before the test, so it has to come before open().
  backend.on('GET /challenges/ch_nairobi/leaderboard', answer);
  await open();
  expect(screen.getByTestId('leaderboard-name')).toHaveTextContent('Challenge');
  expect(screen.getByTestId('leaderboard-countdown')).toHaveTextContent('Loading...');
  expect(screen.getByTestId('leaderboard-prize')).toHaveTextContent('Loading...');
  expect(screen.getByText('No entries yet')).toBeTruthy();
  expect(screen.queryByTestId('leaderboard-view-winner')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
  alert.mockRestore();
});

it('a failed refresh keeps the leaderboard', async () => {
  await open();
  // Registered after the first load, so only the refresh meets the failure.
  backend.once('GET /challenges/ch_nairobi/leaderboard', () => ({ status: 500, body: 'down' }));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
  // The second request proves that the refresh really went out; without it, the unchanged name
  // would show nothing.
  expect(requests()).toHaveLength(2);
  expect(screen.getByTestId('leaderboard-name')).toHaveTextContent('Nairobi Nights');
});

it.each([
  ['no winner', { ...BOARD, winner: undefined }],
  ['a winner without mediaId', { ...BOARD, winner: { ...BOARD.winner, mediaId: '' } }],
])('%s leaves the second slot empty', async (_label, board) => {
  backend.on('GET /challenges/ch_nairobi/leaderboard', () => success(board));
  await open();
  expect(screen.queryByTestId('leaderboard-view-winner')).toBeNull();
});

it('an entry’s still opens the player among the entries; its name opens the creator; "View Winner" the winner', async () => {
  await open();
  fireEvent.press(screen.getByTestId('leaderboard-entry-v_b-play'));
  expect(await screen.findByTestId('screen-player')).toBeTruthy();
  expect(searchParams()).toEqual({ videoId: 'v_b', challengeId: 'ch_nairobi' });
  act(() => router.back());
  // The next press opens the player route a second time, so the clock is moved on first. The
  // creator press further down goes to another route and has no such wait.
  act(() => jest.advanceTimersByTime(510));
  fireEvent.press(screen.getByTestId('leaderboard-view-winner'));
  expect(await screen.findByTestId('screen-player')).toBeTruthy();
  expect(searchParams()).toEqual({ videoId: 'v_a', challengeId: 'ch_nairobi' });
  act(() => router.back());
  fireEvent.press(screen.getByTestId('leaderboard-entry-v_c-creator'));
  expect(await screen.findByTestId('screen-creator')).toBeTruthy();
  expect(searchParams()).toEqual({ username: 'entrant_3' });
});

it('puts the id into the path encoded, and drops a late answer for an id no longer shown', async () => {
  const late = deferred<ReturnType<typeof success>>();
  // This answer stays pending until the test resolves it, which lets the second id's answer
  // overtake it.
  backend.once('GET /challenges/a%2Fb/leaderboard', () => late.promise);
  backend.on('GET /challenges/ch_two/leaderboard', () => success({ ...BOARD, challenge: { ...BOARD.challenge, name: 'Second' } }));
  await open({ id: 'a/b' });
  // The slash must travel as %2F; sent raw, it would split the id into two path segments.
  expect(requests()).toEqual(['/challenges/a%2Fb/leaderboard']);
  // Changes the id on the screen already mounted, so the second load starts while the first is
  // still waiting.
  act(() => router.setParams({ id: 'ch_two' }));
  await settle();
  expect(screen.getByTestId('leaderboard-name')).toHaveTextContent('Second');
  // The older answer now arrives last. If it were applied, the name would change from "Second" to
  // "Old".
  late.resolve(success({ ...BOARD, challenge: { ...BOARD.challenge, name: 'Old' } }));
  await settle();
  expect(screen.getByTestId('leaderboard-name')).toHaveTextContent('Second');
});
