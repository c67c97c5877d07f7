/*
 * Exercises the creator page from both sides, as seen by other people and by its owner: blocking,
 * being blocked, sharing, failed answers and the Profile tab. Blocks made on screen are checked
 * again through openCreator, whose full page load shows what the backend kept rather than what the
 * page remembers. Sessions, recorders and blocks made through the API are set up before that load,
 * whereas a failure meant for a click on the page can be queued after it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerAlert, expect, signInFromStorage, test, waitForLaunchLink, type StandIn } from './fixtures';

async function openCreator(page: Page, handle = 'baraka_films') {
  await page.goto(`/(creator)?username=${handle}`);
  await waitForLaunchLink(page);
}

/** One user blocks another through the app's own API, as that user. */
async function blockAs(request: APIRequestContext, standIn: StandIn, email: string, creatorUserId: string) {
  // The block is made with the blocker's own token, outside the browser page, so the page's
  // session stays free for the other user.
  const { token } = await standIn.session(email);
  const response = await request.post('/backend-api/api/v1/settings/blocks', { headers: { Authorization: `Bearer ${token}` }, data: { creatorUserId } });
  // Stops the test at the setup step if the block was refused, instead of at a puzzling screen
  // later.
  expect(response.ok()).toBe(true);
}

test('a viewer blocks a creator, meets the blocked page, and unblocks', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openCreator(page);
  await expect(page.getByTestId('creator-name')).toHaveText('Baraka Otieno');
  await expect(page.getByTestId('creator-handle')).toHaveText('@baraka_films');

  await page.getByRole('button', { name: 'Block user' }).click();
  // The button asks for confirmation first; the block is made after the dialog's own Block button.
  await answerAlert(page, 'Block User', "Block @baraka_films? They won't be able to see your profile and you won't see their content.", 'Block');
  // Opened by address, the page has nothing to go back to: "OK" opens the home tabs.
  await answerAlert(page, 'Blocked', '@baraka_films has been blocked.', 'OK');
  await expect(page.getByTestId('screen-homepage')).toBeVisible();

  // The home tabs replaced the profile, so it is opened afresh to show that the block was stored.
  await openCreator(page);
  await expect(page.getByText("You've blocked this user")).toBeVisible();
  await expect(page.getByText('Their profile and videos are hidden from you.')).toBeVisible();
  await expect(page.getByTestId('creator-name')).toHaveText('Baraka Otieno');
  // The creator's name stays visible on the blocked page, but no video tile is rendered at all.
  await expect(page.locator('[data-testid^="creator-video-"]')).toHaveCount(0);

  await page.getByTestId('creator-unblock').click();
  await answerAlert(page, 'Unblock User', "Unblock @baraka_films? You'll be able to see their content again.", 'Unblock');
  await expect(page.getByTestId('creator-page')).toBeVisible();
  // The videos come back straight after unblocking, before any reload.
  await expect(page.locator('[data-testid^="creator-video-"][data-testid$="-image"]').first()).toBeVisible();

  // Reloaded, the backend agrees.
  await openCreator(page);
  await expect(page.getByTestId('creator-page')).toBeVisible();
  await expect(page.getByTestId('creator-block')).toBeVisible();
});

test('a viewer the creator blocked sees the blocked-by screen', async ({ page, request, standIn }) => {
  // The blocker is named by email and the blocked viewer by user id. The block must exist before
  // the viewer's page loads.
  await blockAs(request, standIn, 'baraka@velmo.test', 'u_amina');
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openCreator(page);
  await expect(page.getByText("You've been blocked")).toBeVisible();
  await expect(page.getByTestId('creator-blocked-by-message')).toHaveText('@baraka_films has blocked you');
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  await expect(page.getByTestId('creator-share')).toHaveCount(0);
  // Being blocked is shown as a screen of its own, not as an error dialog.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('share opens the sheet with the profile message and the backend’s link', async ({ page, standIn }) => {
  // Headless Chromium has no share sheet: record what the app hands to one.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, the replacement returns a promise that resolves, as a completed share would.
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openCreator(page);
  await expect(page.getByTestId('creator-page')).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();

  // The link comes from the backend, so the share call trails the click and has to be polled for.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length)).toBe(1);
  const [data] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(data.title).toBe('Share Profile');
  // The link's address is left open, but nothing may follow it: the pattern ends at the first run
  // of non-space characters.
  expect(data.text).toMatch(/^Check out Baraka Otieno \(@baraka_films\) on Velmo\n\nhttps?:\/\/\S+$/);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('a failed share link says so', async ({ page, standIn }) => {
  // Limited to the share path, so the page's other loads do not use up the failure.
  await standIn.failNext({ path: '/api/v1/share/profile', status: 200, body: { status: 'failed', message: 'Links are resting' } });
  await openCreator(page);
  await expect(page.getByTestId('creator-page')).toBeVisible();
  await page.getByRole('button', { name: 'Share' }).click();
  // The dialog shows the app's own wording, not the message in the failed body; a failed block, in
  // the next test, does show the backend's text.
  await answerAlert(page, 'Error', 'Could not generate share link', 'OK');
});

test('a 2xx block answer that says "failed" leaves the page as it was', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openCreator(page);
  await expect(page.getByTestId('creator-page')).toBeVisible();
  // Queued after the page is up and restricted to POST, so the failure meets the block itself and
  // not a read of the same path.
  await standIn.failNext({ path: '/api/v1/settings/blocks', method: 'POST', status: 200, body: { status: 'failed', message: 'Blocking is paused' } });
  await page.getByRole('button', { name: 'Block user' }).click();
  await answerAlert(page, 'Block User', "Block @baraka_films? They won't be able to see your profile and you won't see their content.", 'Block');
  await answerAlert(page, 'Error', 'Blocking is paused', 'OK');
  // The block control is still there, so the page did not switch to its blocked state on the 200
  // alone.
  await expect(page.getByTestId('creator-block')).toBeVisible();

  // Nothing was blocked.
  await openCreator(page);
  await expect(page.getByTestId('creator-page')).toBeVisible();
  await expect(page.getByText("You've blocked this user")).toHaveCount(0);
});

test('the Profile tab shows a guest the sign-in gate with a settings button', async ({ page }) => {
  await page.goto('/profile');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('sign-in-gate-message')).toHaveText('Log in to access your profile');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('screen-settingsmainscreen')).toBeVisible();
});

test('the Profile tab shows the owner’s own page with the owner’s controls', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'baraka@velmo.test');
  await page.goto('/profile');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('creator-handle')).toHaveText('@baraka_films');
  await expect(page.getByTestId('creator-edit-profile')).toBeVisible();
  await expect(page.getByTestId('creator-studio')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  // Checked after the owner's controls are visible, so a page still loading cannot satisfy the two
  // absence checks.
  await expect(page.getByTestId('creator-block')).toHaveCount(0);
  await expect(page.getByTestId('creator-join')).toHaveCount(0);

  // The running campaign, without the supporter's button.
  await expect(page.getByTestId('creator-campaign-title')).toHaveText('A film about Lake Victoria fishers');
  // Amounts are shortened to thousands with one decimal, which is why the target reads 200.0K
  // rather than 200K.
  await expect(page.getByTestId('creator-campaign-raised')).toHaveText('46.5K KSh');
  await expect(page.getByTestId('creator-campaign-target')).toHaveText('of 200.0K KSh');
  // Computed in the page so that it uses the browser's clock, as this spec does not pin one. A
  // part day rounds up: from noon UTC on 1 March 2027, 29.5 days remain and the label reads 30.
  const days = await page.evaluate(() => Math.ceil((Date.parse('2027-03-31T00:00:00.000Z') - Date.now()) / 86400000));
  await expect(page.getByTestId('creator-campaign-days')).toHaveText(`${days} days left`);
  await expect(page.getByTestId('creator-support')).toHaveCount(0);
});
