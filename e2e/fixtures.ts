import { test as base, expect, type APIRequestContext, type APIResponse, type Page, type Request } from '@playwright/test';

/** The envelope's data, or the stand-in's message as the error. */
async function dataOf(path: string, response: APIResponse) {
  const json = await response.json();
  if (!response.ok()) throw new Error(`${path}: ${json.message}`);
  return json.data;
}

/** The stand-in's test control, reached from a browser test. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async post(path: string, body: unknown = {}) {
    return dataOf(path, await this.request.post(path, { data: body }));
  }

  async get(path: string) {
    return dataOf(path, await this.request.get(path));
  }

  reset() {
    return this.post('/__test/reset');
  }

  /** Make the next call(s) to an API path fail, e.g. failNext({ path: '/api/v1/users', status: 500 }). */
  failNext(rule: { path: string; method?: string; status?: number; body?: unknown; delayMs?: number; drop?: boolean; times?: number }) {
    return this.post('/__test/fail', rule);
  }

  async session(email: string): Promise<{ token: string; user: Record<string, unknown> }> {
    return this.post('/__test/session', { email });
  }

  lastCode(email?: string): Promise<{ code: string; event: string }> {
    return this.get(`/__test/last-code${email ? `?email=${encodeURIComponent(email)}` : ''}`);
  }

  records<T = unknown>(kind: string): Promise<T[]> {
    return this.get(`/__test/records/${encodeURIComponent(kind)}`);
  }

  setSwitch(name: string, value: unknown) {
    return this.post('/__test/switch', { name, value });
  }

  /** The signed-in user's subscription to a creator, as the subscribe page asks for it. */
  async subscribe(token: string, userName: string): Promise<SubscriptionDetails> {
    const path = '/backend-api/api/v1/subscribe/';
    return dataOf(path, await this.request.post(path, { headers: { Authorization: `Bearer ${token}` }, data: { userName } }));
  }
}

export interface SubscriptionDetails {
  _id: string;
  userName: string;
  name: string;
  photo: string;
  creatorUserId: string;
  date: string;
  amount: number;
}

/** One start message the stand-in received, accepted or refused. */
export interface PaymentStartRecord {
  accepted: boolean;
  triggerId?: string;
  message?: string;
  socketId: string;
  fields: Record<string, unknown> | null;
}

export const paymentStarts = (standIn: StandIn) => standIn.records<PaymentStartRecord>('payment-starts');

/**
 * Writes the app's storage as a signed-in phone would have it, before the app loads:
 * the token in the secure store (IndexedDB on web), the profile and validation date in localStorage.
 */
export async function seedStorage(
  page: Page,
  entries: { token?: string; profile?: Record<string, unknown>; validUntil?: string; values?: Record<string, unknown> },
) {
  await page.goto('/__test/ping');
  await page.evaluate(async ({ token, profile, validUntil, values }) => {
    if (profile) localStorage.setItem('user_profile', JSON.stringify(profile));
    if (validUntil) localStorage.setItem('token_validation_date', JSON.stringify(validUntil));
    for (const [key, value] of Object.entries(values ?? {})) localStorage.setItem(key, JSON.stringify(value));
    if (!token) return;
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('velmo-secure', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put(JSON.stringify(token), 'auth_token');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, entries);
}

export const test = base.extend<{ standIn: StandIn; pageErrors: Error[] }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
  // Every test fails on an uncaught page error.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message), 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

type ShellWindow = { __velmoShell?: { launchLinkStatus?: () => string } };

/** Waits until the launch link was replayed or dropped: the replay draws the screen anew. */
export async function waitForLaunchLink(page: Page) {
  await page.waitForFunction(() => {
    const status = (window as unknown as ShellWindow).__velmoShell?.launchLinkStatus?.();
    return status === 'replayed' || status === 'none' || status === 'dropped';
  });
}

/** Signs a seeded user in from storage, as a phone that signed in earlier would start. */
export async function signInFromStorage(page: Page, standIn: StandIn, email: string) {
  const { token, user } = await standIn.session(email);
  await seedStorage(page, { token, profile: user, validUntil: '2099-01-01T00:00:00.000Z' });
  return { token, user };
}

/**
 * Opens a campaign's public page by address (as a guest unless signed in from storage first) and
 * waits until it shows and the socket it pays on is connected.
 */
export async function openCrowdfund(page: Page, standIn: StandIn, id: string) {
  await page.goto(`/(creator)/crowdfund?id=${encodeURIComponent(id)}`);
  await waitForLaunchLink(page);
  await expect(page.getByTestId('crowdfund-page')).toBeVisible();
  await expect.poll(async () => ((await standIn.get('/__test/sockets')) as unknown[]).length).toBe(1);
}

/**
 * Signs a viewer in from storage, asks the stand-in for the viewer's subscription to a creator and
 * opens the checkout by address with the params the subscribe page gives it.
 */
export async function openCheckout(page: Page, standIn: StandIn, { email = 'amina@velmo.test', creator = 'baraka_films' } = {}) {
  const { token, user } = await standIn.session(email);
  await seedStorage(page, { token, profile: user, validUntil: '2099-01-01T00:00:00.000Z' });
  const details = await standIn.subscribe(token, creator);
  const params = new URLSearchParams({
    subscriptionId: details._id,
    creatorUserName: details.userName,
    username: details.userName,
    creatorName: details.name,
    photo: details.photo,
    creatorId: details.creatorUserId,
    date: details.date,
    amount: String(details.amount),
    planType: 'monthly',
  });
  await page.goto(`/(creator)/checkout?${params}`);
  await waitForLaunchLink(page);
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  await expect.poll(() => standIn.get('/__test/sockets')).toEqual([expect.objectContaining({ userId: user._id })]);
  return { token, user, details };
}

export type PaymentPageVisit = { module: string; fields: Record<string, string> };

/**
 * Taps what opens the external payment page and checks the stub's page: its module, the fields it
 * shows (an empty text as "(empty)"), the token never shown, and the visit the stand-in recorded
 * with the fields in the order they were sent.
 */
export async function expectPaymentPage(
  page: Page,
  standIn: StandIn,
  tap: () => Promise<void>,
  { module, fields, order }: { module: string; fields: Record<string, string>; order?: string[] },
) {
  const popup = page.waitForEvent('popup');
  await tap();
  const payment = await popup;
  await payment.waitForLoadState();
  expect(new URL(payment.url()).pathname).toBe(`/pay/${module}`);
  await expect(payment.locator('#module')).toHaveText(module);
  for (const [field, value] of Object.entries(fields)) {
    await expect(payment.locator(`[data-field="${field}"] td`)).toHaveText(value === '' ? '(empty)' : value);
  }
  if (order?.includes('token')) await expect(payment.locator('[data-field="token"] td')).not.toHaveText(/tok_/);
  const visits = await standIn.records<PaymentPageVisit>('payment-page-visits');
  if (order) expect(visits.map((visit) => [visit.module, Object.keys(visit.fields)])).toEqual([[module, order]]);
  return { payment, visits };
}

export type PaymentJoin = { triggerId: string; admitted: boolean };
export const paymentJoins = (standIn: StandIn) => standIn.records<PaymentJoin>('payment-joins');

/** Scripts the stand-in's next STK pushes (of one kind, when given). */
export const scriptPayments = (standIn: StandIn, body: { outcome: string; reason?: string; delayMs?: number; times?: number; kind?: string }) =>
  standIn.post('/__test/payments/script', body);

/** Every request the page sends with this method to a path of the API's v1 base (or below it). */
export function watchRequests(page: Page, method: string, path: string, { below = false } = {}) {
  const seen: Request[] = [];
  const wanted = `/backend-api/api/v1${path}`;
  page.on('request', (request) => {
    const pathname = new URL(request.url()).pathname;
    if (request.method() === method && (below ? pathname.startsWith(wanted) : pathname === wanted)) seen.push(request);
  });
  return seen;
}

/** The payment updates that reach the page over its socket. */
export function watchUpdateFrames(page: Page) {
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && payload.includes('"PAYMENT_UPDATE"')) frames.push(payload);
    });
  });
  return frames;
}

/** The shown dialog: its words, then the pressed button by its text. */
export async function answerAlert(page: Page, title: string, message: string, button = 'OK') {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
  await page.getByTestId('alert-dialog').getByText(button, { exact: true }).click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

/** A feed video that can be tipped, with its owner as the feed answered it. */
export interface TippableVideo {
  id: string;
  username: string;
  ownerName: string;
}

/**
 * A guest past onboarding on the home feed, resting on the first video of the first batch that
 * shows a Tip button (playable, not marked as someone else's content), with the socket connected.
 */
export async function openTippableVideo(page: Page, standIn: StandIn): Promise<TippableVideo> {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/backend-api/api/v3/feed');
  await page.goto('/');
  await expect(page.getByTestId('video-feed')).toBeVisible();
  const { data } = (await (await answer).json()) as { data: { feed: { data: { _id: string; user: { userName: string; name: string } } }[] } };
  const ids = data.feed.map((entry) => entry.data._id);
  await expect.poll(async () => ((await standIn.get('/__test/sockets')) as unknown[]).length).toBe(1);
  for (const [index, id] of ids.slice(0, 8).entries()) {
    const item = page.getByTestId(`feed-item-${id}`);
    await expect(item.or(page.getByTestId(`feed-locked-${id}`))).toBeVisible();
    if ((await item.count()) > 0) {
      // The buttons show once the resting video's room is joined.
      await expect(item.getByTestId('feed-actions')).toBeVisible();
      if ((await item.getByTestId('feed-tip').count()) > 0) {
        const { userName, name } = data.feed[index].data.user;
        return { id, username: userName, ownerName: name };
      }
    }
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(400);
  }
  throw new Error('no video to tip near the start of the feed');
}
