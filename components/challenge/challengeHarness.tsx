// Test harness for the challenge screens: a scripted backend and the screens inside a real router.
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ChallengeDetailsScreen from '@/components/challenge/ChallengeDetailsScreen';
import ChallengeLayout from '@/components/challenge/ChallengeLayout';
import ChallengeLeaderboardScreen from '@/components/challenge/ChallengeLeaderboardScreen';
import DiscoverScreen from '@/components/challenge/DiscoverScreen';
import AppProviders from '@/components/shell/AppProviders';
import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';

/**
 * Fixed screen size and insets handed to `AppProviders`, so layout does not depend on a measured
 * device. Between the insets, 844 - 47 - 34 leaves 763 points of height.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * A partial user: `mountChallenges` lays it over `initialUserState`, so fields left out here keep
 * their initial values.
 */
export const AMINA: Partial<UserState> = { isloaded: true, token: 'tok_amina', _id: 'u_amina', name: 'Amina Wanjiru', phone: '0712345678', userName: 'amina' };

/**
 * `extra` is spread last, so it overrides any default. The merge is shallow: passing `user`
 * replaces the whole user object, not single fields of it.
 */
export const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  url: `https://video.test/${id}.webm`,
  thumbnail: `https://video.test/${id}.jpg`,
  likes: 12,
  isMatureContent: false,
  user: { _id: 'u_baraka', name: 'Baraka Otieno', userName: 'baraka_films', photo: 'default.jpg' },
  ...extra,
});

/**
 * The `_id` has to match the path registered in `installBackend`, or the details request ends in
 * the 404 answer. The expiry is a fixed date, so texts worked out from it depend on the clock the
 * test runs under.
 */
export const NAIROBI = {
  _id: 'ch_nairobi',
  name: 'Nairobi Nights',
  description: 'The city after dark.',
  rules: ['Original footage only', 'Up to 60 seconds'],
  contentType: 'Travel',
  language: 'English',
  imgUrl: 'https://img.test/nairobi.jpg',
  prize: { amount: 50000, currency: 'KES' },
  isActive: true,
  expiryDate: '2027-02-15T10:00:00.000Z',
  hasWinner: false,
  userSubmitted: false,
};

/**
 * Already a whole response body with its own `status`, so it is sent as it stands; wrapping it in
 * `success` would nest the envelope twice.
 */
export const ENTRIES = { status: 'success', data: { videos: [entry('v_1'), entry('v_2')], hasNextPage: false, nextCursor: null } };

type Reply = { status: number; body?: unknown };
/**
 * A route may return a promise, which lets a test hold a reply open and look at the screen while
 * the request is still pending.
 */
type Route = (request: SentRequest) => Reply | Promise<Reply>;

export const success = (data: unknown): Reply => ({ status: 200, body: { status: 'success', data } });

/** The backend: each "METHOD /path" answers from its queue, then with its default. */
export function installBackend() {
  const fake = installFetchFake();
  // One-time answers wait here in order and are used up; `defaults` holds one lasting answer per
  // key.
  const queues = new Map<string, Route[]>();
  const defaults = new Map<string, Route>();
  // Drops the query and the versioned base, so `/backend-api/api/v3/challenges?limit=2` becomes
  // `/challenges`. Different versions of an endpoint therefore share one key, and a route that
  // cares must look at `request.url`.
  const pathOf = (request: SentRequest) => new URL(request.url).pathname.replace(/^\/backend-api\/api\/v\d/, '');
  fake.setFallback(async (request) => {
    const key = `${request.method} ${pathOf(request)}`;
    // An empty or missing queue yields undefined, which lets the default take over.
    const route = queues.get(key)?.shift() ?? defaults.get(key);
    // An unknown key gets a 404 whose message names it, so a missing route can be recognised from
    // the failure text.
    const { status, body } = route ? await route(request) : { status: 404, body: { status: 'failed', message: `no route ${key}` } };
    // A string body goes out unchanged, which allows replies that are not JSON; no body becomes
    // empty text.
    return new Response(body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
  const backend = {
    sent: fake.sent,
    on(key: string, route: Route) {
      defaults.set(key, route);
      return backend;
    },
    once(key: string, ...routes: Route[]) {
      // Appends rather than replaces, so repeated calls for a key are answered in the order they
      // were queued.
      queues.set(key, [...(queues.get(key) ?? []), ...routes]);
      return backend;
    },
    /** Requests whose address (after the base) starts with this text. */
    to: (prefix: string) => fake.sent.filter((request) => request.url.replace(/^.*\/backend-api\/api\/v\d/, '').startsWith(prefix)),
  };
  backend.on('GET /challenges/ch_nairobi', () => success(NAIROBI));
  // Both versions arrive under this key, so the address decides: v3 gets the video entries, the
  // rest get two empty challenge lists. Calling `on` again with the same key replaces this.
  backend.on('GET /challenges', (request) => (request.url.includes('/api/v3/') ? { status: 200, body: ENTRIES } : success({ personalized: [], popular: [] })));
  return backend;
}

function probe(name: string) {
  return function Probe() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

export interface MountOptions {
  user?: Partial<UserState>;
  verified?: boolean;
  initialUrl: string;
}

/** The challenge screens in their group, the tab, and probes for the screens they open. */
export function mountChallenges({ user, verified = true, initialUrl }: MountOptions) {
  const store = makeStore({ user: { ...initialUserState, ...user }, appState: { hasVerifiedUser: verified } });
  // Created once per mount and closed over that mount's store, so the layout keeps its identity
  // across renders and no state leaks into the next mount.
  const Root = () => (
    <AppProviders store={store} safeAreaMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
  // Names in parentheses are route groups and do not show in the address. The home, player,
  // creator and auth probes thus share the path `/`, and their `screen-...` test ids tell them
  // apart.
  const app = renderRouter(
    {
      _layout: Root,
      '(home)/index': probe('home'),
      '(home)/challenges': DiscoverScreen,
      '(challenge)/_layout': ChallengeLayout,
      '(challenge)/details': ChallengeDetailsScreen,
      '(challenge)/leaderboard': ChallengeLeaderboardScreen,
      '(player)/index': probe('player'),
      '(creator)/index': probe('creator'),
      '(auth)/index': probe('auth'),
      'upload/index': probe('upload'),
    },
    { initialUrl },
  );
  mountedApp = app;
  return { store, app };
}

/**
 * Set by `mountChallenges` and replaced on the next mount. `pathname` and `searchParams` throw if
 * they are called before the first one.
 */
let mountedApp: ReturnType<typeof renderRouter> | null = null;
/** Where the last mounted router stands. */
export const pathname = () => mountedApp!.getPathname();
export const searchParams = () => mountedApp!.getSearchParams();

export { screen };
export { alerts, deferred, pressAlertButton, settle } from '@/test/routerHarness';
