/*
 * Drives what lies over a feed video: caption, lock, challenge badge, mute button, report and "Not
 * interested" actions, and the owner's edit and delete menu. Tests that need certain videos put
 * them at the head of the feed through `openHome`, after signing in when a user is needed. Results
 * are checked on up to three sides: what the page shows, the requests caught by `watchV1` or
 * `watchV3`, and the records `standIn` kept. The watchers must be set up before the action they
 * observe.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { answerAlert, expect, seedStorage, signInFromStorage, test, type StandIn } from './fixtures';

/**
 * The tests read a missing `url` as the sign of a video that the guest may not play.
 */
interface VideoDetails {
  _id: string;
  url?: string;
  caption?: string;
  challengeRef?: string;
  visibility?: string;
  isOwner?: boolean;
  user: { name: string; userName: string };
}

/** The stand-in's record of a video as a guest is given it. */
const publicDetails = (standIn: StandIn, id: string): Promise<VideoDetails> => standIn.get(`/backend-api/api/v1/feed/public/${id}`);

/** Past onboarding (a guest unless signed in from storage first), on the home feed, with these videos first. */
async function openHome(page: Page, standIn: StandIn, first: string[] = []) {
  // The order has to be set before `goto`, because the page asks for its feed as it loads. With an
  // empty `first` the switch is left untouched.
  if (first.length) await standIn.setSwitch('feedFirst', first);
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('video-feed')).toBeVisible();
}

const overlayOf = (page: Page, id: string): Locator => page.getByTestId(`feed-overlay-${id}`);

/** The active item's column shows once the list has joined its room. */
async function columnOf(page: Page, id: string): Promise<Locator> {
  const column = overlayOf(page, id).getByTestId('feed-actions');
  await expect(column).toBeVisible();
  return column;
}

/**
 * Wheel events go to whatever is under the pointer, so the mouse is first moved over the feed. One
 * turn of 120 pixels is expected to bring the next item into place.
 */
async function swipe(page: Page) {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 120);
}

/** Every request the page sends with this method to a path of the API's v3 base. */
function watchV3(page: Page, method: string, path: string) {
  // The array is returned empty and the listener keeps filling it, so a caller can read it later
  // without asking again. Only the pathname is compared: a query string does not prevent a match,
  // while a longer path does.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/backend-api/api/v3${path}`) seen.push(request);
  });
  return seen;
}

/**
 * Reads the element's live `muted` property once, without retrying, so callers wrap it in
 * `expect.poll`.
 */
const isMuted = (page: Page, id: string) => page.getByTestId(`feed-item-${id}`).locator('video').evaluate((video: HTMLVideoElement) => video.muted);

test('"See more" shows the whole caption with its time, "Hide" folds it again', async ({ page, standIn }) => {
  const video = await publicDetails(standIn, 'v_001');
  expect(video.caption).toBeTruthy();
  await openHome(page, standIn, ['v_001']);
  const overlay = overlayOf(page, 'v_001');
  // The full caption is expected even before "See more" is tapped: folding limits what is seen,
  // not the text held in the element.
  await expect(overlay.getByTestId('feed-caption-v_001')).toHaveText(video.caption!);
  await overlay.getByText('See more').click();
  await expect(overlay.getByText('Hide')).toBeVisible();
  // The age depends on when the test runs, so only its form is checked, for example "a few seconds
  // ago" or "3 days ago". The anchors keep a caption that merely contains such words from
  // matching.
  await expect(overlay.getByText(/^(a|an|\d+) (few seconds|minutes?|hours?|days?|months?|years?) ago$/)).toBeVisible();
  await expect(page.getByTestId('feed-dim-v_001')).toBeVisible();
  await overlay.getByText('Hide').click();
  await expect(overlay.getByText('See more')).toBeVisible();
  await expect(page.getByTestId('feed-dim-v_001')).toHaveCount(0);

  // A tap in the middle of the dimmed video folds the caption; it does not pause the video.
  await overlay.getByText('See more').click();
  // A click at bare coordinates reaches whatever is on top there, as a finger would; a click on a
  // locator would insist on one chosen element.
  await page.mouse.click(195, 420);
  await expect(overlay.getByText('See more')).toBeVisible();
  await expect(page.getByTestId('feed-play-v_001')).toHaveCount(0);
});

test('a guest taps the lock, reads "Unlock Access", joins, signs in by code and lands on the creator', async ({ page, standIn }) => {
  const locked = await publicDetails(standIn, 'v_004');
  // Checked first, so that the test stops here with a clear message if the video is open to guests
  // and has no lock to tap.
  expect(locked.url, 'a subscriber-only video').toBeUndefined();
  await openHome(page, standIn, ['v_004']);
  await page.getByTestId('feed-lock-v_004').click();
  await answerAlert(page, 'Unlock Access', `Join ${locked.user.name}'s community to see exclusive content`, 'Join');

  await expect(page.getByTestId('screen-emailentryscreen')).toBeVisible();
  await page.getByTestId('login-email').fill('amina@velmo.test');
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('screen-verifyscreen')).toBeVisible();
  // The code is fetched only after the verify screen shows, which puts it after the send that asks
  // for it.
  await page.getByTestId('verify-code-input').fill((await standIn.lastCode('amina@velmo.test')).code);
  await page.getByTestId('verify-submit').click();

  await expect(page.getByTestId('screen-creatorprofilescreen')).toBeVisible();
  await expect(page.getByTestId('creator-handle')).toHaveText(`@${locked.user.userName}`);
  // The address still names the creator of the locked video, so the target chosen at "Join" has
  // survived the whole sign-in.
  expect(new URL(page.url()).searchParams.get('username')).toBe(locked.user.userName);
});

test('the challenge badge of a locked entry opens the challenge’s details', async ({ page, standIn }) => {
  const entry = await publicDetails(standIn, 'v_004');
  expect(entry.url).toBeUndefined();
  expect(entry.challengeRef).toBeTruthy();
  await openHome(page, standIn, ['v_004']);
  const badge = overlayOf(page, 'v_004').getByTestId('feed-challenge');
  await expect(badge).toContainText('Challenge ');
  await badge.click();
  // Navigation happens inside the app without a `goto` to wait for, so the path is polled. The
  // `id` is read only after `/details` has been reached.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/details');
  expect(new URL(page.url()).searchParams.get('id')).toBe(entry.challengeRef);
});

test('muting one item mutes the next, and unmuting there holds too', async ({ page, standIn }) => {
  await openHome(page, standIn, ['v_001', 'v_002']);
  const first = await columnOf(page, 'v_001');
  // `exact` matters here: by default a name matches as a case-insensitive substring, so "Mute"
  // would also find the "Unmute" button.
  await first.getByRole('button', { name: 'Mute', exact: true }).click();
  await expect(first.getByRole('button', { name: 'Unmute', exact: true })).toBeVisible();
  await expect.poll(() => isMuted(page, 'v_001')).toBe(true);

  await swipe(page);
  const second = await columnOf(page, 'v_002');
  // Nobody has touched this item's button yet, so "Unmute" can only come from the choice made on
  // the first item. The video element is checked as well, since the label alone would not prove
  // that the sound is off.
  await expect(second.getByRole('button', { name: 'Unmute', exact: true })).toBeVisible();
  await expect.poll(() => isMuted(page, 'v_002')).toBe(true);
  await second.getByRole('button', { name: 'Unmute', exact: true }).click();
  await expect(second.getByRole('button', { name: 'Mute', exact: true })).toBeVisible();
  await expect.poll(() => isMuted(page, 'v_002')).toBe(false);
});

/**
 * One action as `standIn` recorded it. The tests compare `viewer`, `mediaId` and `accepted`; exact
 * bodies are checked on the browser's own requests instead.
 */
interface ActionRecord {
  viewer: string;
  mediaId: string | null;
  body: unknown;
  accepted: boolean;
}

const actionRecords = (standIn: StandIn, kind: 'not-interested' | 'reports' | 'media-edits' | 'media-deletes') => standIn.records<ActionRecord>(kind);

/** Every request the page sends with this method to a path of the API's v1 base. */
function watchV1(page: Page, method: string, path: string) {
  // Filled live, like the array from `watchV3`, so it too must exist before the action starts.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/backend-api/api/v1${path}`) seen.push(request);
  });
  return seen;
}

/**
 * Expects a folded caption, since "See more" has to be there to tap. Waiting for "Hide" ensures
 * the expanded actions can be used by the caller.
 */
async function expandCaption(page: Page, id: string) {
  const overlay = overlayOf(page, id);
  await overlay.getByText('See more').click();
  await expect(overlay.getByText('Hide')).toBeVisible();
  return overlay;
}

/** Opens the report sheet from the expanded caption, picks a category and types the reason. */
async function fillReport(page: Page, id: string, category: string, reason: string) {
  const overlay = await expandCaption(page, id);
  await overlay.getByTestId(`feed-report-${id}`).click();
  await expect(page.getByText('Report video')).toBeVisible();
  await page.getByText(category, { exact: true }).click();
  await expect(page.getByText('Tell us more (required)')).toBeVisible();
  await page.getByPlaceholder('Describe the issue...').fill(reason);
  // The counter counts what was typed, outer spaces included: "  fake giveaway  " gives 17/500,
  // although only the 13 trimmed characters are sent later.
  await expect(page.getByTestId('report-counter')).toHaveText(`${reason.length}/500`);
}

test('signed in, "Not interested" is marked at once, and 3 s later the video leaves the feed and the backend hears of it', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openHome(page, standIn, ['v_001', 'v_002']);
  const sent = watchV3(page, 'POST', '/feed/not-interested');
  const overlay = await expandCaption(page, 'v_001');
  await overlay.getByText('Not interested', { exact: true }).click();
  await expect(overlay.getByText('Marked as not interested')).toBeVisible();
  await expect(overlay.getByText('Undo')).toBeVisible();
  // Two seconds falls inside the three-second delay, so the video must still be in view and no
  // request may have left.
  await page.waitForTimeout(2000);
  expect(sent).toHaveLength(0);
  await expect(page.getByTestId('feed-item-v_001')).toBeInViewport();

  await expect(page.getByTestId('feed-item-v_001')).toHaveCount(0);
  // Read once, right after the item has gone, so the request must already have been sent by then.
  // Comparing the whole list also rules out a second request.
  expect(sent.map((request) => request.postData())).toEqual(['{"mediaId":"v_001"}']);
  await expect.poll(() => actionRecords(standIn, 'not-interested')).toEqual([expect.objectContaining({ viewer: 'u_amina', mediaId: 'v_001', accepted: true })]);
  // The next video takes the hidden one's place.
  await expect(page.getByTestId('feed-item-v_002')).toBeInViewport();
});

test('"Undo" takes "Not interested" back: nothing is sent and the video stays', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openHome(page, standIn, ['v_001', 'v_002']);
  const sent = watchV3(page, 'POST', '/feed/not-interested');
  const overlay = await expandCaption(page, 'v_001');
  await overlay.getByText('Not interested', { exact: true }).click();
  await overlay.getByText('Undo').click();
  await expect(overlay.getByText('Not interested', { exact: true })).toBeVisible();
  // The wait outlasts the three-second delay, so an empty list means the pending action was
  // cancelled and is not merely still waiting.
  await page.waitForTimeout(3500);
  expect(sent).toHaveLength(0);
  await expect(page.getByTestId('feed-item-v_001')).toBeInViewport();
  expect(await actionRecords(standIn, 'not-interested')).toEqual([]);
});

test('a report goes out with its exact body, and then the video is gone', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openHome(page, standIn, ['v_001', 'v_002']);
  const sent = watchV1(page, 'POST', '/reports');
  await fillReport(page, 'v_001', 'Spam', '  fake giveaway  ');
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('Report video')).toHaveCount(0);
  await expect(page.getByTestId('report-sheet')).toHaveCount(0);

  await expect(page.getByTestId('feed-item-v_001')).toHaveCount(0);
  // The label "Spam" is sent as the lower-case category `spam`, and the reason loses its outer
  // spaces. The string comparison also fixes the order of the keys.
  expect(sent.map((request) => request.postData())).toEqual(['{"targetType":"media","mediaId":"v_001","category":"spam","reason":"fake giveaway"}']);
  await expect.poll(() => actionRecords(standIn, 'reports')).toEqual([expect.objectContaining({ viewer: 'u_amina', mediaId: 'v_001', accepted: true })]);
  await expect(page.getByTestId('feed-item-v_002')).toBeInViewport();
});

test('a guest’s "Not interested" and report send nothing, and the video stays', async ({ page, standIn }) => {
  await openHome(page, standIn, ['v_001', 'v_002']);
  const hidden = watchV3(page, 'POST', '/feed/not-interested');
  const reports = watchV1(page, 'POST', '/reports');
  const overlay = await expandCaption(page, 'v_001');
  await overlay.getByText('Not interested', { exact: true }).click();
  await expect(overlay.getByText('Marked as not interested')).toBeVisible();
  // A guest sees the same mark as a signed-in user, so the difference shows only once the
  // three-second delay has passed.
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('feed-item-v_001')).toBeInViewport();

  // `fillReport` expands the caption itself and needs "See more", so the caption opened above must
  // be folded first.
  await overlay.getByText('Hide').click();
  await fillReport(page, 'v_001', 'Harassment', 'not nice');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('report-sheet')).toHaveCount(0);
  // A request that never comes cannot be awaited, so a fixed pause gives a late one time to appear
  // before the lists are checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('feed-item-v_001')).toBeInViewport();
  expect(hidden).toHaveLength(0);
  expect(reports).toHaveLength(0);
  expect(await actionRecords(standIn, 'not-interested')).toEqual([]);
  expect(await actionRecords(standIn, 'reports')).toEqual([]);
});

/** Baraka, signed in, resting on his own first video; the owner menu opened from its column. */
async function openOwnerMenu(page: Page, standIn: StandIn) {
  await signInFromStorage(page, standIn, 'baraka@velmo.test');
  await openHome(page, standIn, ['v_001']);
  const column = await columnOf(page, 'v_001');
  // `columnOf` has already waited for the column to be visible, so the missing "Tip" button means
  // it is not offered on one's own video, not that the column is still loading.
  await expect(column.getByRole('button', { name: 'Tip' })).toHaveCount(0);
  await column.getByRole('button', { name: 'Options' }).click();
  await expect(page.getByTestId('owner-menu')).toBeVisible();
}

test('the owner edits a video: "Edit Media" on its own audience, "Update" sends the change and the new caption shows', async ({ page, standIn }) => {
  const video = await publicDetails(standIn, 'v_001');
  // Establishes the starting audience, which the sheet is expected to show as the chosen segment.
  expect(video.visibility).toBe('public');
  await openOwnerMenu(page, standIn);
  const sent = watchV1(page, 'PATCH', '/media/v_001');
  await page.getByTestId('owner-menu-edit').click();
  await expect(page.getByTestId('owner-menu')).toHaveCount(0);
  await expect(page.getByText('Edit Media')).toBeVisible();
  // The chosen segment is filled with the theme's primary colour.
  await expect(page.getByTestId('edit-visibility-public').locator('..')).toHaveCSS('background-color', 'rgb(255, 133, 0)');
  // This is the computed value of a transparent background, meaning the segment is not chosen. The
  // test id sits on an element inside the segment, so the colour is read from its parent.
  await expect(page.getByTestId('edit-visibility-private').locator('..')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  const field = page.getByPlaceholder('Enter caption...');
  await expect(field).toHaveValue(video.caption!);
  await field.fill('Dawn on the lake, retold');
  await page.getByTestId('edit-update').click();

  await expect(page.getByText('Edit Media')).toHaveCount(0);
  await expect(overlayOf(page, 'v_001').getByTestId('feed-caption-v_001')).toHaveText('Dawn on the lake, retold');
  // The visibility is sent along even though only the caption was changed.
  expect(sent.map((request) => request.postData())).toEqual(['{"visibility":"public","caption":"Dawn on the lake, retold"}']);
  await expect.poll(() => actionRecords(standIn, 'media-edits')).toEqual([expect.objectContaining({ viewer: 'u_baraka', mediaId: 'v_001', accepted: true })]);
});

test('the owner deletes a video: "Delete Media", then "Delete" sends the delete and opens the own profile', async ({ page, standIn }) => {
  await openOwnerMenu(page, standIn);
  const sent = watchV1(page, 'DELETE', '/media/v_001');
  await page.getByTestId('owner-menu-delete').click();
  await expect(page.getByTestId('owner-menu')).toHaveCount(0);
  await expect(page.getByText('Delete Media')).toBeVisible();
  await expect(page.getByText('Are you sure you want to delete this media? This action cannot be undone.')).toBeVisible();
  await page.getByTestId('delete-confirm').click();

  await expect(page.getByTestId('screen-ownprofilescreen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/profile');
  // The list is read once after the profile is showing, so the delete must have left before then,
  // and exactly one time.
  expect(sent).toHaveLength(1);
  await expect.poll(() => actionRecords(standIn, 'media-deletes')).toEqual([expect.objectContaining({ viewer: 'u_baraka', mediaId: 'v_001', accepted: true })]);
});

test('the owner menu’s "Cancel" opens nothing', async ({ page, standIn }) => {
  await openOwnerMenu(page, standIn);
  await page.getByTestId('owner-menu-cancel').click();
  await expect(page.getByTestId('owner-menu')).toHaveCount(0);
  // A count of zero passes at once, so the pause gives a sheet that opens late the time to show up
  // and fail the test.
  await page.waitForTimeout(500);
  await expect(page.getByText('Edit Media')).toHaveCount(0);
  await expect(page.getByText('Delete Media')).toHaveCount(0);
});
