import type { Page, Request } from '@playwright/test';

import { expect, seedStorage, test, type StandIn } from './fixtures';

type Connection = { id: string; userId: string | null };

const FUTURE = '2099-01-01T00:00:00.000Z';
const PAST = '2020-01-01T00:00:00.000Z';

/** Every GET "/users" the page sends. */
function watchUserRequests(page: Page) {
  // The array is handed back empty and the listener keeps filling it, so callers read it later
  // through the same reference. Call this before page.goto, or requests of the launch are missed.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // An exact match on the parsed pathname ignores a query string and leaves out deeper paths
    // such as /users/feedback.
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/backend-api/api/v1/users') seen.push(request);
  });
  return seen;
}

const connections = (standIn: StandIn) => standIn.records<Connection>('socket-connections');
const liveSockets = (standIn: StandIn) => standIn.get('/__test/sockets') as Promise<Connection[]>;
const readLocal = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * Goes through the app's own storage object on window, so it works only once the app has put that
 * object there.
 */
const readToken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmoStorage: { getToken(): Promise<string | null> } }).__velmoStorage.getToken());

test('a guest launch asks nothing about a user and connects the socket without a token', async ({ page, standIn }) => {
  const userRequests = watchUserRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-onboardingscreen')).toBeVisible();
  // Equality on the whole array also fixes the count: one socket, with a null user. Waiting for it
  // gives the launch time to send a user request, so the zero checked next carries weight.
  await expect.poll(() => liveSockets(standIn)).toEqual([expect.objectContaining({ userId: null })]);
  expect(userRequests).toHaveLength(0);
  // The install is recorded under the guest id the app made.
  await expect.poll(async () => (await standIn.records<{ deviceId: string }>('installs')).length).toBe(1);
  const [install] = await standIn.records<{ deviceId: string; platform: string }>('installs');
  expect(install.deviceId).toMatch(/^vl_guest_/);
  expect(install.platform).toBe('android');
});

test('a signed-in launch with a fresh cache restores the user without a request', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await seedStorage(page, { token, profile: user, validUntil: FUTURE });
  const userRequests = watchUserRequests(page);
  await page.goto('/');
  await expect.poll(() => liveSockets(standIn)).toEqual([expect.objectContaining({ userId: user._id })]);
  // Give a revalidation, were one started, time to show.
  await page.waitForTimeout(500);
  expect(userRequests).toHaveLength(0);
});

test('a due revalidation loads the user record, re-caches it and links the install', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  // The cached name differs from the backend's, so finding user.name in storage later proves that
  // the profile was replaced.
  await seedStorage(page, { token, profile: { ...user, name: 'Old name' }, validUntil: PAST });
  const userRequests = watchUserRequests(page);
  await page.goto('/');
  await expect.poll(() => userRequests.length).toBe(1);
  expect(userRequests[0].headers()['authorization']).toBe(`Bearer ${token}`);
  // A missing key becomes the text 'null', which parses to null, and the optional chaining then
  // gives undefined: the poll tries again instead of throwing.
  await expect.poll(async () => JSON.parse((await readLocal(page, 'user_profile')) ?? 'null')?.name).toBe(user.name);
  // The validation date stays where it was.
  expect(JSON.parse((await readLocal(page, 'token_validation_date')) ?? 'null')).toBe(PAST);
  await expect.poll(() => standIn.records<{ userId: string }>('install-links')).toEqual([expect.objectContaining({ userId: user._id })]);
  await expect.poll(() => liveSockets(standIn)).toEqual([expect.objectContaining({ userId: user._id })]);
});

test('a token of another device signs out with the backend’s message and reconnects as a guest', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await standIn.post('/__test/session-state', { token, otherDevice: true });
  await seedStorage(page, { token, profile: user, validUntil: PAST });
  await page.goto('/');
  await expect(page.getByTestId('alert-title')).toHaveText('Token not validated');
  await expect(page.getByTestId('alert-message')).toHaveText('Token belongs to a different user device');
  expect(await readLocal(page, 'user_profile')).toBeNull();
  expect(await readLocal(page, 'token_validation_date')).toBeNull();
  expect(await readToken(page)).toBeNull();
  // The restored client's token is refused too; the rebuild after sign-out connects as a guest.
  await expect.poll(async () => (await connections(standIn)).map((connection) => connection.userId)).toEqual([null]);
  await expect.poll(() => liveSockets(standIn)).toEqual([expect.objectContaining({ userId: null })]);
});

test('a failing user request leaves the cached session in place', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await seedStorage(page, { token, profile: user, validUntil: PAST });
  await standIn.failNext({ path: '/api/v1/users', status: 503, body: 'Down for maintenance' });
  await page.goto('/');
  await expect.poll(() => liveSockets(standIn)).toEqual([expect.objectContaining({ userId: user._id })]);
  expect(JSON.parse((await readLocal(page, 'user_profile')) ?? 'null')?._id).toBe(user._id);
  expect(await readToken(page)).toBe(token);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('the socket comes back by itself after the stand-in drops the connection', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await seedStorage(page, { token, profile: user, validUntil: FUTURE });
  await page.goto('/');
  await expect.poll(() => liveSockets(standIn)).toHaveLength(1);
  const [before] = await liveSockets(standIn);
  expect(await standIn.post('/__test/cut-sockets')).toEqual({ cut: 1 });
  // Filtering by id takes out the socket that was cut, so only a new connection for the same user
  // satisfies the poll. The longer timeout leaves room for a delay before the app reconnects.
  await expect
    .poll(async () => (await liveSockets(standIn)).filter((client) => client.id !== before.id), { timeout: 15_000 })
    .toEqual([expect.objectContaining({ userId: user._id })]);
});
