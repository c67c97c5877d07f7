/*
 * Checks that the feed keeps its place when "Not interested" removes a video. A switch fixes the
 * first three videos, so the tests can name them. Each test waits for the item to go and for
 * snapping to return, then checks which video fills the screen. A final step shows that the list's
 * position agrees with it.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, signInFromStorage, test, type StandIn } from './fixtures';

/** Signed in, on the home feed, with these three videos first. */
async function openHome(page: Page, standIn: StandIn) {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  // Must be set before the app loads and asks for the feed.
  await standIn.setSwitch('feedFirst', ['v_001', 'v_002', 'v_003']);
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('video-feed')).toBeVisible();
}

async function step(page: Page) {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 120);
}

/** The video fills the screen and is the active one (its action column shows). */
async function expectActive(page: Page, id: string) {
  // On an 800 px tall item at least 760 px must show, so a list stopped between two items fails.
  await expect(page.getByTestId(`feed-item-${id}`)).toBeInViewport({ ratio: 0.95 });
  await expect(page.getByTestId(`feed-overlay-${id}`).getByTestId('feed-actions')).toBeVisible();
}

async function markNotInterested(page: Page, id: string) {
  const overlay = page.getByTestId(`feed-overlay-${id}`);
  await overlay.getByText('See more').click();
  await overlay.getByText('Not interested', { exact: true }).click();
}

test('the active video hidden: the next one takes its place and stays there once snapping is back', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await expectActive(page, 'v_001');
  await markNotInterested(page, 'v_001');
  await expect(page.getByTestId('feed-item-v_001')).toHaveCount(0, { timeout: 6000 });
  // Past the moment snapping comes back on.
  await page.waitForTimeout(600);
  await expectActive(page, 'v_002');
  await step(page);
  await expectActive(page, 'v_003');
});

test('a video hidden after scrolling past it: the video on screen stays, and the next step goes one item on', async ({ page, standIn }) => {
  await openHome(page, standIn);
  await markNotInterested(page, 'v_001');
  // Steps on while v_001 is still listed, so its removal happens above the visible video.
  await step(page);
  await expectActive(page, 'v_002');
  await expect(page.getByTestId('feed-item-v_001')).toHaveCount(0, { timeout: 6000 });
  await page.waitForTimeout(600);
  // v_002 has moved from index 1 to 0; a list that kept index 1 would now show v_003.
  await expectActive(page, 'v_002');
  await step(page);
  await expectActive(page, 'v_003');
});
