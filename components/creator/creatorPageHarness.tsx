// Test harness for the creator page: a scripted backend and the page inside a real router.
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import CreatorProfileView from '@/components/creator/CreatorProfileView';
import AppProviders from '@/components/shell/AppProviders';
import { initialUserState, type UserState } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { installFetchFake, type SentRequest } from '@/test/fetchFake';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export const AMINA: Partial<UserState> = {
  isloaded: true,
  token: 'tok_amina',
  _id: 'u_amina',
  name: ' Amina Wanjiru ',
  phone: '+254712345678',
  userName: 'amina',
};

/**
 * The default answer for both page routes. Not subscribed to a creator is the one flag pair for
 * which headerControls offers join, so a test that needs another state must override these fields.
 */
export const BARAKA_PAGE = {
  name: 'baraka_films',
  userId: { _id: 'u_baraka', name: 'Baraka Otieno', photo: 'baraka.jpg', bio: 'Films from the lake.' },
  totalSubscribers: 1200,
  totalMedia: 16,
  totalLikes: 5400,
  isOwner: false,
  isSubscribed: false,
  isCreator: true,
  isBlocked: false,
};

/**
 * extra is spread last, so it can replace a default as well as add a field, as challengeRef does
 * for v_2 in GRID.
 */
export const video = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  url: `https://video.test/${id}.m3u8`,
  thumbnail: `https://video.test/${id}.jpg`,
  caption: id,
  likes: 1250,
  isMatureContent: false,
  ...extra,
});

export const GRID = { status: 'success', data: { videos: [video('v_1'), video('v_2', { challengeRef: 'ch_1' })], hasNextPage: false, nextCursor: null } };

/**
 * A reply may be a promise, which lets a test hold an answer back and look at the page while the
 * request is still pending.
 */
type Reply = { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;
type Route = (request: SentRequest) => Reply;

/**
 * An undefined body is sent as empty text, which is how a test scripts an answer without a body; a
 * null body still goes out as the JSON text null.
 */
const respond = async (reply: Reply) => {
  const { status, body } = await reply;
  return new Response(body === undefined ? '' : JSON.stringify(body), { status });
};

/**
 * The backend as the page meets it: each path answers from its queue, then with its default.
 * Page answers are keyed by the handle as the request carried it.
 */
export function installBackend() {
  const fake = installFetchFake();
  const queues = new Map<string, Route[]>();
  const defaults = new Map<string, Route>();
  // Route keys carry neither version nor query: /backend-api/api/v3/profile?x=1 becomes /profile.
  // decodeURI turns %20 into a space but leaves %2F escaped, so a handle holding a slash still
  // counts as one last segment when the wildcard key is built.
  const pathOf = (request: SentRequest) => decodeURI(new URL(request.url).pathname.replace(/^\/backend-api\/api\/v\d/, ''));
  fake.setFallback((request) => {
    const path = pathOf(request);
    const key = `${request.method} ${path}`;
    const anyLast = `${request.method} ${path.split('/').slice(0, -1).join('/')}/*`;
    // shift uses up one queued answer and gives undefined on an empty queue, so the search falls
    // through. The order is exact queue, wildcard queue, exact default, wildcard default; a queued
    // wildcard answer thus beats an exact default.
    const queued = queues.get(key)?.shift() ?? queues.get(anyLast)?.shift();
    const route = queued ?? defaults.get(key) ?? defaults.get(anyLast);
    // A request nobody scripted gets a 404 whose message names the key, so the gap shows up in the
    // test instead of hanging.
    return respond(route ? route(request) : { status: 404, body: { status: 'failed', message: `no route ${key}` } });
  });
  const backend = {
    sent: fake.sent,
    /** Answers for "METHOD /path"; a trailing "/*" stands for any last segment. */
    on(key: string, route: Route) {
      defaults.set(key, route);
      return backend;
    },
    // Appends to whatever is still queued, so repeated calls answer in the order they were made.
    // Unlike this, on() replaces the earlier default.
    once(key: string, ...routes: Route[]) {
      queues.set(key, [...(queues.get(key) ?? []), ...routes]);
      return backend;
    },
    // A string must equal the stripped path from pathOf, while a RegExp is tested against the full
    // URL, version and query included.
    requests: (method: string, path: string | RegExp) =>
      fake.sent.filter((request) => request.method === method && (typeof path === 'string' ? pathOf(request) === path : path.test(request.url))),
    pageRequests: () => fake.sent.filter((request) => /\/api\/v1\/feed\/(private|public)\/username\//.test(request.url)),
    gridRequests: () => fake.sent.filter((request) => /\/api\/v3\/profile\?/.test(request.url)),
  };
  backend.on('GET /feed/private/username/*', () => ({ status: 200, body: { status: 'success', data: BARAKA_PAGE } }));
  backend.on('GET /feed/public/username/*', () => ({ status: 200, body: { status: 'success', data: BARAKA_PAGE } }));
  backend.on('GET /profile', () => ({ status: 200, body: GRID }));
  return backend;
}

function probe(name: string) {
  return function Probe() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

function CreatorRoute() {
  const { username } = useLocalSearchParams<{ username: string }>();
  return <CreatorProfileView username={username ?? ''} />;
}

export interface MountOptions {
  user?: Partial<UserState>;
  verified?: boolean;
  username?: string;
  /** Open another screen first, so the page can go back. */
  fromHome?: boolean;
  routes?: Record<string, () => React.ReactElement | null>;
  initialUrl?: string;
}

/**
 * Each mount builds its own store, so no state leaks between tests. With fromHome the router
 * starts at '/', and the caller navigates to the returned target itself. routes is spread last and
 * can therefore replace a built-in screen. Encoding the username keeps a handle with "&" or "#"
 * inside the one query value.
 */
export function mountPage({ user, verified = true, username = 'baraka_films', fromHome = false, routes = {}, initialUrl }: MountOptions = {}) {
  const store = makeStore({ user: { ...initialUserState, ...user }, appState: { hasVerifiedUser: verified } });
  const Root = () => (
    <AppProviders store={store} safeAreaMetrics={METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </AppProviders>
  );
  const target = initialUrl ?? `/creator?username=${encodeURIComponent(username)}`;
  const app = renderRouter(
    {
      _layout: Root,
      '(home)/index': probe('home'),
      creator: CreatorRoute,
      elsewhere: probe('elsewhere'),
      ...routes,
    },
    { initialUrl: fromHome ? '/' : target },
  );
  return { store, app, target };
}

export { screen };
export { alerts, deferred, pressAlertButton, settle } from '@/test/routerHarness';
