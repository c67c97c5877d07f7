import type { Page } from '@playwright/test';

import { answerAlert, expect, seedStorage, signInFromStorage, test, watchRequests, type StandIn } from './fixtures';

interface ActionRecord {
  payload: unknown;
  accepted: boolean;
  mediaId?: string;
  userId?: string | null;
  at: number;
}

interface RequestRecord {
  viewer: string;
  mediaId: string | null;
  body: Record<string, unknown> | null;
  accepted: boolean;
  at: number;
}

/** The thread of two pages, on the first video of every home feed. */
const THREAD = 'v_001';
/**
 * Actions are looked up inside this item, because other feed items can carry the same test ids.
 */
const feedItem = (page: Page) => page.getByTestId(`feed-item-${THREAD}`);

/** On the home feed (a guest unless signed in first), resting on its first video with the room joined. */
async function openHome(page: Page, standIn: StandIn) {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await expect(feedItem(page).getByTestId('feed-actions')).toBeVisible();
  // The records start empty for each test, so exactly one join means the first video's room and no
  // other.
  await expect.poll(async () => (await standIn.records<ActionRecord>('media-room-joins')).length).toBe(1);
}

async function signIn(page: Page, standIn: StandIn) {
  // Call before openHome: its page load is what starts the app with this token, and its own
  // seeding leaves the token in place.
  await signInFromStorage(page, standIn, 'amina@velmo.test');
}

/** The heart is drawn red once the video is liked. */
const heartIsRed = (page: Page) =>
  feedItem(page)
    .getByTestId('feed-like')
    .evaluate((button) => [button, ...button.querySelectorAll('*')].some((element) => getComputedStyle(element).color === 'rgb(214, 0, 0)'));

async function openComments(page: Page) {
  await feedItem(page).getByTestId('feed-comment').click();
  await expect(page.getByTestId('comments-sheet')).toBeVisible();
}

test('a signed-in like goes out as the exact text, turns the heart red and counts once the details arrive', async ({ page, standIn }) => {
  await signIn(page, standIn);
  const details = watchRequests(page, 'GET', `/feed/private/${THREAD}`);
  await openHome(page, standIn);
  const count = feedItem(page).getByTestId('feed-like-count');
  // Needs plain digits: a text of "12" gives 12 and the check at the end expects "13", while a
  // shortened form would give NaN.
  const before = Number(await count.innerText());
  expect(await heartIsRed(page)).toBe(false);

  await feedItem(page).getByTestId('feed-like').click();
  // Comparing the whole list also proves that one tap sent a single like.
  await expect.poll(async () => (await standIn.records<ActionRecord>('likes')).map((like) => [like.payload, like.accepted])).toEqual([[`{"mediaId":"${THREAD}"}`, true]]);
  await expect.poll(() => heartIsRed(page)).toBe(true);
  // "MEDIA_UPDATED" brings a details request, and its answer the new count.
  await expect.poll(() => details.length).toBeGreaterThan(0);
  await expect(count).toHaveText(String(before + 1));
});

test('a guest’s like opens sign-in and sends nothing', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await feedItem(page).getByTestId('feed-like').click();
  await expect(page.getByTestId('screen-joinscreen')).toBeVisible();
  // Read after the sign-in screen has appeared, when the tap has already had its effect.
  expect(await standIn.records('likes')).toEqual([]);
});

test('comments open on page 1, "Load more..." adds page 2, and a reply to a reply reloads the thread 1500 ms later', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // Matching uses the path without its query, so both pages are collected here and told apart by
  // their search part.
  const pages = watchRequests(page, 'GET', `/feed/private/${THREAD}/comments`);
  await openHome(page, standIn);
  await openComments(page);
  const sheet = page.getByTestId('comments-sheet');
  await expect(sheet.getByText('First light on the lake is the best light.')).toBeVisible();
  await expect(sheet.getByText('Woke up early for this one too.')).toHaveCount(0);
  // The full list shows that page 2 is not fetched until it is asked for.
  expect(pages.map((request) => new URL(request.url()).search)).toEqual(['?page=1']);

  await sheet.getByText('Load more...').click();
  await expect(sheet.getByText('Woke up early for this one too.')).toBeVisible();
  await expect(sheet.getByText('Load more...')).toHaveCount(0);
  expect(pages.map((request) => new URL(request.url()).search)).toEqual(['?page=1', '?page=2']);

  // Baraka's reply under Amina's comment: the answer goes to that reply.
  await page.getByTestId('comment-reply-cm_v001_13a').click();
  await expect(page.getByTestId('comment-reply-bar')).toHaveText(/Replying to @baraka_films/);
  const field = page.getByTestId('comment-input');
  await expect(field).toHaveValue('@baraka_films ');
  await field.pressSequentially('Dunga pier it is');
  await page.getByTestId('comment-send').click();
  // Taken after the click has resolved, so it can lie slightly later than the actual send.
  const sentAt = Date.now();

  // replyId names the reply that was tapped, not the comment it stands under, and the prefix is
  // sent as part of the text.
  await expect.poll(async () => (await standIn.records<ActionRecord>('comments')).map((comment) => [comment.payload, comment.accepted])).toEqual([
    ['{"mediaId":"v_001","comment":"@baraka_films Dunga pier it is","replyId":"cm_v001_13a"}', true],
  ]);
  await expect(page.getByTestId('comment-sending')).toBeVisible();
  await expect.poll(() => pages.length).toBe(3);
  // The floor is 1400 rather than 1500 to absorb that late start: if the click resolves 60 ms
  // after the send, a reload at 1500 ms measures as 1440. Polling can only lengthen the measured
  // time.
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1400);
  // The thread is read again from page 1, even though page 2 had been loaded.
  expect(new URL(pages[2].url()).search).toBe('?page=1');
  await expect(sheet.getByText('@baraka_films Dunga pier it is')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('comment-reply-bar')).toHaveCount(0);
});

test('a comment written offline stays in the field, is not sent, and goes once the connection is back', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await openHome(page, standIn);
  await openComments(page);
  // Hold before cutting: in the other order the app could reconnect between the two calls and the
  // comment would go out.
  await standIn.post('/__test/sockets/hold', { ms: 30000 });
  await standIn.post('/__test/cut-sockets');
  // Sending before the socket is gone could still deliver the comment.
  await expect.poll(async () => ((await standIn.get('/__test/sockets')) as unknown[]).length).toBe(0);

  const field = page.getByTestId('comment-input');
  await field.fill('Sent from the matatu');
  await page.getByTestId('comment-send').click();
  await answerAlert(page, 'Comment not sent', 'You are offline. Check your connection and try again.');
  // Longer than the 1500 ms after which a sent comment reloads the thread, so a delayed clearing
  // of the field would show up here.
  await page.waitForTimeout(1800);
  await expect(field).toHaveValue('Sent from the matatu');
  expect(await standIn.records('comments')).toEqual([]);

  await standIn.post('/__test/sockets/hold', { ms: 0 });
  // The longer timeout leaves room for the app to reconnect by itself after the hold is lifted.
  await expect.poll(async () => ((await standIn.get('/__test/sockets')) as unknown[]).length, { timeout: 15000 }).toBe(1);
  await page.getByTestId('comment-send').click();
  // One record in total: the offline attempt was not queued and sent as well.
  await expect.poll(async () => (await standIn.records<ActionRecord>('comments')).map((comment) => comment.payload)).toEqual(['{"mediaId":"v_001","comment":"Sent from the matatu"}']);
});

test('share hands the link and the video’s message to the share sheet; a failed link says so', async ({ page, standIn }) => {
  // Headless Chromium has no share sheet: record what the app hands to one.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolving without a value is how a completed share looks to the app.
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  const links = watchRequests(page, 'POST', '/share/video');
  await openHome(page, standIn);
  await feedItem(page).getByTestId('feed-share').click();

  // evaluate returns a copy of the list, so it is fetched anew for each check.
  const shared = () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  await expect.poll(async () => (await shared()).length).toBe(1);
  expect(links.map((request) => request.postDataJSON())).toEqual([{ videoId: THREAD }]);
  const [data] = await shared();
  expect(data.title).toBe('Share Video');
  // The link may be any http or https address, but nothing may follow it.
  expect(data.text).toMatch(/^Dawn on the lake #1\n\nBy Baraka Otieno on Velmo\n\nhttps?:\/\/\S+$/);

  // Planned only after the first share has succeeded. This path includes /api/v1, whereas
  // watchRequests adds that base itself.
  await standIn.failNext({ path: '/api/v1/share/video', status: 500 });
  await feedItem(page).getByTestId('feed-share').click();
  await answerAlert(page, 'Error', 'Could not generate share link');
  // Still the one earlier share: without a link nothing reaches the share sheet.
  expect(await shared()).toHaveLength(1);
});

test('a guest who plays a 3 s clip sends exactly four watch reports with the feed session', async ({ page, standIn }) => {
  await openHome(page, standIn);
  const [{ answeredSessionId }] = await standIn.records<{ answeredSessionId: string }>('feed-queries');
  const reports = () => standIn.records<RequestRecord>('watch-reports');
  await expect.poll(async () => (await reports()).length, { timeout: 15000 }).toBe(4);
  // Another loop of the clip reports nothing more.
  await page.waitForTimeout(4000);
  const all = await reports();
  // Compared as an ordered list, so a missing, repeated or out-of-order progress value fails.
  expect(all.map((report) => [report.viewer, report.body, report.accepted])).toEqual(
    [0.2, 0.4, 0.6, 0.8].map((progress) => ['guest', { mediaId: THREAD, progress, sessionId: answeredSessionId }, true]),
  );
});
