import type { Locator, Page } from '@playwright/test';

import { expect, seedStorage, signInFromStorage, test, type StandIn } from './fixtures';

/**
 * One feed request with its answer: sessionId is what the app sent, answeredSessionId what it got
 * back and should send on its next launch.
 */
interface FeedQuery {
  sessionId: string | null;
  userId: string | null;
  answeredSessionId: string;
  ids: string[];
}

interface RoomRecord {
  clientId: string;
  payload: unknown;
  accepted: boolean;
  mediaId?: string;
}

const feedQueries = (standIn: StandIn) => standIn.records<FeedQuery>('feed-queries');
const joins = (standIn: StandIn) => standIn.records<RoomRecord>('media-room-joins');
const leaves = (standIn: StandIn) => standIn.records<RoomRecord>('media-room-leaves');

/** Past onboarding (a guest unless signed in from storage first), on the home feed. */
async function openHome(page: Page, values: Record<string, unknown> = {}) {
  // Seeding only adds keys, so a sign-in seeded earlier survives. Passed values are spread last
  // and can override the onboarding flag.
  await seedStorage(page, { values: { has_completed_onboarding: true, ...values } });
  await page.goto('/');
  await expect(page.getByTestId('video-feed')).toBeVisible();
}

/** The `<video>` of a playable feed item. */
const videoOf = (page: Page, id: string): Locator => page.getByTestId(`feed-item-${id}`).locator('video');

async function isPlaying(video: Locator): Promise<boolean> {
  // An element stops being paused as soon as play is requested, so currentTime above 0 is also
  // needed to show that the clip has advanced.
  return video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0);
}

/** One wheel step over the feed: the list snaps to the next (or previous) item. */
async function swipe(page: Page, direction: 1 | -1 = 1) {
  // The wheel event goes to whatever lies under the pointer, so the pointer must be over the feed
  // first.
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, direction * 120);
}

/** The ids of the feed's first batch, as the stand-in answered them. */
async function firstBatch(standIn: StandIn): Promise<string[]> {
  await expect.poll(async () => (await feedQueries(standIn)).length).toBeGreaterThan(0);
  // Index 0 keeps this the first batch even if the feed has asked for more since.
  return (await feedQueries(standIn))[0].ids;
}

async function playableIds(page: Page, ids: string[]): Promise<boolean[]> {
  // count() does not wait, and an item that is not drawn has no locked marker either, so call this
  // only once the feed shows.
  return Promise.all(ids.map(async (id) => (await page.getByTestId(`feed-locked-${id}`).count()) === 0));
}

test('a guest’s first video plays, a swipe plays the next and pauses the last, with at most three videos', async ({ page, standIn }) => {
  await openHome(page);
  const ids = await firstBatch(standIn);
  // The first item has one of two test ids, depending on whether it is locked.
  await expect(page.getByTestId(`feed-item-${ids[0]}`).or(page.getByTestId(`feed-locked-${ids[0]}`))).toBeVisible();
  const playable = await playableIds(page, ids.slice(0, 6));
  // The walk below needs two playable videos in a row at the start of the feed.
  const start = playable.findIndex((ok, i) => ok && playable[i + 1]);
  // For [false, true, true, false, false, false] start is 1, so one swipe leads to the pair.
  // Without a pair it is -1, and the sixth entry cannot start one because nothing follows it in
  // the slice.
  expect(start).toBeGreaterThanOrEqual(0);
  for (let i = 0; i < start; i += 1) await swipe(page);

  const current = videoOf(page, ids[start]);
  await expect.poll(() => isPlaying(current)).toBe(true);
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3);

  await swipe(page);
  const next = videoOf(page, ids[start + 1]);
  await expect.poll(() => isPlaying(next)).toBe(true);
  // A rejected evaluate counts as paused, so a video that can no longer be read does not fail the
  // check.
  await expect.poll(() => current.evaluate((element: HTMLVideoElement) => element.paused).catch(() => true)).toBe(true);

  for (let i = 0; i < 4; i += 1) {
    await swipe(page);
    await page.waitForTimeout(150);
    // Read once per swipe without retrying, so the cap has to hold during the walk and not just
    // after it.
    expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
  }
});

test('resting on a video joins its room once with the exact text; fast swipes join nothing', async ({ page, standIn }) => {
  await openHome(page);
  const ids = await firstBatch(standIn);
  // The first room must be joined before the swipes start, or ids[0] would be missing from the
  // joins expected below.
  await expect.poll(async () => (await joins(standIn)).length).toBe(1);
  const [first] = await joins(standIn);
  // The payload is compared as text, so a change in spacing or an extra key fails here.
  expect(first).toMatchObject({ accepted: true, mediaId: ids[0], payload: `{"mediaId":"${ids[0]}"}` });

  // Three quick steps, none resting 500 ms: only the item landed on is joined, after the rest.
  for (let i = 0; i < 3; i += 1) {
    await swipe(page);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1500);
  const after = await joins(standIn);
  // Three steps from index 0 land on ids[3]; ids[1] and ids[2] must be absent. The fixed wait
  // above gives a wrong join time to appear.
  expect(after.map((record) => record.payload)).toEqual([`{"mediaId":"${ids[0]}"}`, `{"mediaId":"${ids[3]}"}`]);
  expect((await leaves(standIn)).map((record) => record.payload)).toEqual([`{"mediaId":"${ids[0]}"}`]);
});

test('a key press steps exactly one item', async ({ page, standIn }) => {
  await openHome(page);
  const ids = await firstBatch(standIn);
  await expect.poll(async () => (await joins(standIn)).length).toBe(1);
  await page.keyboard.press('ArrowDown');
  // The joined id shows where the key landed: a double step would record ids[2]. Waiting for this
  // join also keeps ArrowUp from cutting the rest short.
  await expect.poll(async () => (await joins(standIn)).map((record) => record.payload)).toEqual([`{"mediaId":"${ids[0]}"}`, `{"mediaId":"${ids[1]}"}`]);
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await joins(standIn)).map((record) => record.payload)).toEqual([
    `{"mediaId":"${ids[0]}"}`,
    `{"mediaId":"${ids[1]}"}`,
    `{"mediaId":"${ids[0]}"}`,
  ]);
});

test('opening search leaves the room and coming back joins it again', async ({ page, standIn }) => {
  await openHome(page);
  const [id] = await firstBatch(standIn);
  await expect.poll(async () => (await joins(standIn)).length).toBe(1);
  await page.getByTestId('feed-search').click();
  // The leave has to be recorded before going back, so that the second join is a real return to
  // the room.
  await expect.poll(async () => (await leaves(standIn)).map((record) => record.payload)).toEqual([`{"mediaId":"${id}"}`]);
  await page.goBack();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await expect.poll(async () => (await joins(standIn)).map((record) => record.payload)).toEqual([`{"mediaId":"${id}"}`, `{"mediaId":"${id}"}`]);
});

test('a guest’s feed session is stored and sent on the next launch', async ({ page, standIn }) => {
  await openHome(page);
  await firstBatch(standIn);
  const [first] = await feedQueries(standIn);
  expect(first.sessionId).toBeNull();
  expect(first.answeredSessionId).toMatch(/^fs_/);
  // Stored values are JSON, so the expected text includes the quotes around the id.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vl_feed_session_id'))).toBe(JSON.stringify(first.answeredSessionId));

  // A reload keeps localStorage, which makes it stand for the next launch.
  await page.reload();
  await expect.poll(async () => (await feedQueries(standIn)).length).toBe(2);
  expect((await feedQueries(standIn))[1].sessionId).toBe(first.answeredSessionId);
});

test('a signed-in viewer’s feed never sends a session', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openHome(page);
  await firstBatch(standIn);
  await page.reload();
  await expect.poll(async () => (await feedQueries(standIn)).length).toBe(2);
  for (const query of await feedQueries(standIn)) {
    expect(query.sessionId).toBeNull();
    // A user id on the query shows it went out as signed in, so the null session is not just that
    // of a new guest.
    expect(query.userId).not.toBeNull();
  }
});

test('a second tap on Home reloads the feed', async ({ page, standIn }) => {
  await openHome(page);
  await firstBatch(standIn);
  await page.waitForTimeout(300);
  // The baseline is read after a short pause, because a late launch query would otherwise be
  // counted as the reload.
  const before = (await feedQueries(standIn)).length;
  await page.getByTestId('tab-home').click();
  await expect.poll(async () => (await feedQueries(standIn)).length).toBe(before + 1);
  await expect(page.getByTestId('video-feed')).toBeVisible();
});

test('"18+" shows only while a mature video is active', async ({ page, standIn }) => {
  const mature: boolean[] = [];
  // Must be registered before the feed opens, or the first answer would be missed.
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/api/v3/feed')) return;
    const body = await response.json();
    // Only the first non-empty batch is kept, so positions in this array match positions in the
    // list from its top.
    if (mature.length === 0) mature.push(...body.data.feed.map((entry: { data: { isMatureContent?: boolean } }) => !!entry.data.isMatureContent));
  });
  await openHome(page);
  await firstBatch(standIn);
  await expect.poll(() => mature.length).toBeGreaterThan(0);
  const at = mature.indexOf(true);
  // Above 0 rules out both -1 (no mature video) and 0, since the badge must be absent on the first
  // video. With [false, false, true, false], at is 2 and two swipes reach it.
  expect(at, 'a mature video in the first batch').toBeGreaterThan(0);
  await expect(page.getByText('18+')).toHaveCount(0);
  for (let i = 0; i < at; i += 1) {
    await swipe(page);
    await page.waitForTimeout(450);
  }
  await expect(page.getByText('18+')).toBeVisible();
  await swipe(page);
  // When the following video is mature too, the badge may stay, so its absence is checked only
  // otherwise.
  if (!mature[at + 1]) await expect(page.getByText('18+')).toHaveCount(0);
});

test('an empty feed shows the empty state', async ({ page, standIn }) => {
  await standIn.setSwitch('emptyFeed', true);
  await openHome(page);
  await expect(page.getByText('No Videos Yet')).toBeVisible();
  await expect(page.getByText(/Check back later for exciting new content/)).toBeVisible();
  expect(await page.locator('video').count()).toBe(0);
});

test('a failing feed shows the error banner', async ({ page, standIn }) => {
  await standIn.failNext({ path: '/api/v3/feed', status: 500 });
  // openHome is not used here because it waits for the feed to be visible, while this test waits
  // for the banner.
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('error-banner')).toBeVisible();
  await expect(page.getByTestId('error-banner-message')).not.toHaveText('');
});
