import type { Page } from '@playwright/test';

import { answerAlert, expect, seedStorage, signInFromStorage, test, waitForLaunchLink } from './fixtures';

// The stand-in dates its challenges from its own start: Nairobi Nights ends 20 days on, Sunrise
// Sprint within hours, Street Food Stories ended 30 days ago with a winner.
test.use({ timezoneId: 'Africa/Nairobi' });

async function openTab(page: Page) {
  // The onboarding flag has to be stored before the page loads, so the app finds it on its first
  // start.
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/challenges');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('screen-discoverscreen')).toBeVisible();
}

async function openDetails(page: Page, id = 'ch_nairobi_nights') {
  await page.goto(`/(challenge)/details?id=${encodeURIComponent(id)}`);
  await waitForLaunchLink(page);
}

/**
 * A test id given as a string matches exactly, so this finds the card itself and not its parts,
 * whose ids add -name, -open and so on.
 */
const card = (page: Page, id: string) => page.getByTestId(`challenge-card-${id}`);

test('a guest browses the tab, opens a challenge, its about sheet and leaderboard, and comes back to the sheet', async ({ page }) => {
  await openTab(page);
  // In both lists: twice, the personalised one first.
  await expect(card(page, 'ch_nairobi_nights')).toHaveCount(2);
  // An array expectation checks the count and the order too: four names for three challenges,
  // because Nairobi Nights stands in both lists.
  await expect(page.locator('[data-testid^="challenge-card-"][data-testid$="-name"]')).toHaveText(['Sunrise Sprint', 'Nairobi Nights', 'Nairobi Nights', 'Dance Moves Kenya']);
  // The card is rendered twice, and a strict locator rejects two matches, hence first() here but
  // not for Sunrise Sprint.
  await expect(page.getByTestId('challenge-card-ch_nairobi_nights-prize').first()).toHaveText('50,000 KES');
  await expect(page.getByTestId('challenge-card-ch_nairobi_nights-days').first()).toHaveText('20 days');
  // Part of a day counts as a whole one: a challenge ending within hours still reads 1 day.
  await expect(page.getByTestId('challenge-card-ch_sunrise_sprint-days')).toHaveText('1 day');
  await expect(page.getByTestId('challenge-card-ch_sunrise_sprint-banner')).toHaveCount(0);
  await expect(page.getByTestId('challenge-card-ch_sunrise_sprint-open')).toHaveText('Join Challenge');

  await page.getByTestId('challenges-segment-expired').click();
  await expect(page.locator('[data-testid^="challenge-card-"][data-testid$="-name"]')).toHaveText(['Mombasa Beats', 'Street Food Stories']);
  await expect(page.getByTestId('challenge-card-ch_street_food-days')).toHaveText('Expired');
  await expect(page.getByTestId('challenge-card-ch_street_food-open')).toHaveText('View Challenge');
  await page.getByTestId('challenges-segment-active').click();
  // Switching back must restore both lists, and the next click needs the active cards on screen.
  await expect(card(page, 'ch_nairobi_nights')).toHaveCount(2);

  await page.getByTestId('challenge-card-ch_nairobi_nights-open').first().click();
  await expect(page.getByTestId('challenge-name')).toHaveText('Nairobi Nights');
  await expect(page.getByRole('heading', { name: 'Nairobi Nights' })).toBeVisible();
  // The details screen prints the prize without a separator and with the currency first, unlike
  // the card's 50,000 KES.
  await expect(page.getByTestId('challenge-prize-value')).toHaveText('KES 50000');
  // This counts the entries loaded so far: 16 from the first page, rising to 18 once the grid is
  // scrolled in the paging test.
  await expect(page.getByTestId('challenge-participations-value')).toHaveText('16');

  // The viewport check tells a closed sheet from an open one even when its controls are already in
  // the document off screen.
  await expect(page.getByTestId('challenge-sheet-leaderboard')).not.toBeInViewport();
  await page.getByTestId('challenge-details-open').click();
  await expect(page.getByTestId('challenge-sheet-leaderboard')).toBeInViewport();
  await expect(page.getByTestId('challenge-sheet-rule')).toHaveText(['Original footage only', 'Up to 60 seconds', 'Tag the location in the caption']);
  await expect(page.getByTestId('challenge-sheet-category')).toHaveText('Travel');
  await page.getByTestId('challenge-sheet-leaderboard').click();

  await expect(page.getByTestId('leaderboard-name')).toHaveText('Nairobi Nights');
  await expect(page.getByTestId('leaderboard-prize')).toHaveText('50,000 KES');
  // The countdown drops the unfinished hour: a few minutes after the start, 20 days less those
  // minutes reads 19d 23h, while the card rounds the same span up to 20 days.
  await expect(page.getByTestId('leaderboard-countdown')).toHaveText('19d 23h left');
  await expect(page.getByTestId('leaderboard-view-winner')).toHaveCount(0);
  // Matching both ends of the id picks the rank cells alone, leaving out an entry's other parts.
  const ranks = page.locator('[data-testid^="leaderboard-entry-"][data-testid$="-rank"]');
  await expect(ranks).toHaveCount(18);
  await expect(ranks.first()).toHaveText('#1');

  // The stack's own back control, titled by the screen under it.
  await page.getByRole('link', { name: 'Nairobi Nights, back' }).click();
  // The sheet is still open after going back, so the details screen kept its state under the
  // leaderboard.
  await expect(page.getByTestId('challenge-sheet-leaderboard')).toBeInViewport();
  await expect(page.getByTestId('leaderboard-name')).toHaveCount(0);
});

test('an expired card’s crown plays the winning video among the entries; a locked tile asks to unlock', async ({ page }) => {
  await openTab(page);
  await page.getByTestId('challenges-segment-expired').click();
  // Being expired is not enough for a crown: Mombasa Beats is listed as expired and has none.
  await expect(page.getByTestId('challenge-card-ch_mombasa_beats-crown')).toHaveCount(0);
  await page.getByTestId('challenge-card-ch_street_food-crown').click();
  // The whole query is compared, so an extra parameter would fail too. Polling covers the
  // navigation that follows the click.
  await expect.poll(() => Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ videoId: 'v_007', challengeId: 'ch_street_food' });

  await openDetails(page);
  await expect(page.getByTestId('challenge-entry-v_034-lock')).toContainText('Tap to Unlock');
  await expect(page.getByTestId('challenge-entry-v_050-mature')).toHaveText('18+');
  await expect(page.getByTestId('challenge-entry-v_002-mature')).toHaveCount(0);
  await page.getByTestId('challenge-entry-v_034').click();
  // Cancel closes the prompt without joining the community.
  await answerAlert(page, 'Unlock Access', "Join Wanjiku Kamau's community to see exclusive content", 'Cancel');
});

test('share hands the message and the link to the share sheet', async ({ page }) => {
  // Headless Chromium has no share sheet: record what the app hands to one.
  await page.addInitScript(() => {
    // The recorder must be registered before openDetails, since an init script takes effect on
    // documents loaded after it.
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  await openDetails(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length)).toBe(1);
  const [data] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(data.title).toBe('Share Challenge');
  expect(data.text).toBe('Join the "Nairobi Nights" challenge on Velmo! Win KES 50000!\n\nhttps://velmo.example/c/ch_nairobi_nights');
  // Sharing succeeds quietly, so no dialog may appear on top of the sheet.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('the grid pages past 16; "Submit Entry" sends a guest to the sign-in landing', async ({ page }) => {
  await openDetails(page);
  await expect(page.getByTestId('challenge-participations-value')).toHaveText('16');
  // Scrolls until the count reads 18 or 20 rounds have passed, about 3 seconds of pauses at most.
  // Running out does not fail here; the assertion after the loop does that.
  for (let i = 0; i < 20 && (await page.getByTestId('challenge-participations-value').textContent()) !== '18'; i += 1) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(page.getByTestId('challenge-participations-value')).toHaveText('18');
  // Attached is enough, as this late entry need not be in view.
  await expect(page.getByTestId('challenge-entry-v_063')).toBeAttached();

  await page.getByTestId('challenge-submit').click();
  await expect(page.getByTestId('screen-joinscreen')).toBeVisible();
});

test('"Submit Entry" opens the upload wizard with the challenge for a signed-in viewer; a viewer with an entry sees "Submitted"', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openDetails(page);
  await expect(page.getByTestId('challenge-submit')).toHaveText('Submit Entry');
  await page.getByTestId('challenge-submit').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/upload');
  // Once the polled path is /upload the query belongs to the same address, so it can be read
  // without polling.
  expect(new URL(page.url()).searchParams.get('challengeId')).toBe('ch_nairobi_nights');

  // A second session replaces the first in the same page; the full load in openDetails then starts
  // with it.
  await signInFromStorage(page, standIn, 'wanjiku@velmo.test');
  await openDetails(page);
  await expect(page.getByTestId('challenge-submit')).toHaveText('Submitted');
  await expect(page.getByTestId('challenge-submit')).toBeDisabled();
});

test('a failed first load alerts, shows "Oppss", and "Try Again" recovers', async ({ page, standIn }) => {
  await openTab(page);
  // Queued after the tab has loaded and aimed at one challenge's path. The HTTP status is 200, so
  // the failure is carried by the body alone.
  await standIn.failNext({ path: '/api/v1/challenges/ch_nairobi_nights', status: 200, body: { status: 'failed' } });
  await page.getByTestId('challenge-card-ch_nairobi_nights-open').first().click();
  await answerAlert(page, 'Error', 'Failed to load challenge');
  await expect(page.getByText('Oppss')).toBeVisible();
  await expect(page.getByTestId('data-not-found-message')).toHaveText('Failed to load challenge');
  // The queued failure covers one request, so the retry gets the real answer.
  await page.getByTestId('data-not-found-retry').click();
  await expect(page.getByTestId('challenge-name')).toHaveText('Nairobi Nights');
});

test('an expired challenge shows its winner and no submit control', async ({ page }) => {
  await openDetails(page, 'ch_street_food');
  await expect(page.getByTestId('challenge-expiry')).toContainText('Expired');
  await expect(page.getByTestId('challenge-winner')).toContainText('Kiprop Chebet');
  await expect(page.getByTestId('challenge-winner')).toContainText('@kiprop_runs');
  // The winner has been found by now, so the missing submit control is not just a page still
  // loading.
  await expect(page.getByTestId('challenge-submit')).toHaveCount(0);
  // Opened by address, back has nowhere to go: the challenges tab.
  await page.getByTestId('challenge-details-back').click();
  await expect(page.getByTestId('screen-discoverscreen')).toBeVisible();
});
