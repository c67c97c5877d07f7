import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from './fixtures';

// A revalidation that is due makes the start-up ask the backend, after which the link is replayed.
const PAST = new Date(Date.now() - 86400000).toISOString();

/** The onboarding flag as the app stored it, or null. */
function storedFlag(page: Page) {
  return page.evaluate(() => localStorage.getItem('has_completed_onboarding'));
}

async function expectCurrentPage(page: Page, key: 'welcome' | 'permissions' | 'notifications', title: string) {
  await expect(page.getByTestId(`onboarding-controls-${key}`)).toBeVisible();
  // The incoming page's title fades in once the page is current.
  await expect(page.getByText(title, { exact: true })).toHaveCSS('opacity', '1');
}

test('a first launch walks the three pages with their buttons and lands on the home tabs', async ({ page }) => {
  await page.goto('/');
  await expectCurrentPage(page, 'welcome', 'Ready to Get Started?');
  await expect(page.getByText('Earn money from your videos')).toBeVisible();
  await expect(page.getByTestId('page-dot-0')).toHaveCSS('width', '24px');
  await expect(page.getByTestId('page-dot-1')).toHaveCSS('width', '8px');

  await page.getByTestId('onboarding-continue').click();
  await expectCurrentPage(page, 'permissions', 'Camera Access');
  await expect(page.getByTestId('page-dot-1')).toHaveCSS('background-color', 'rgb(255, 140, 0)');
  await expect(page.getByTestId('page-dot-0')).toHaveCSS('background-color', 'rgb(209, 213, 219)');

  await page.getByTestId('onboarding-skip-camera').click();
  await expectCurrentPage(page, 'notifications', 'Stay Updated');
  expect(await storedFlag(page)).toBeNull();

  // A browser gives no push token: onboarding ends as if permission had been refused.
  await page.getByTestId('onboarding-enable-notifications').click();
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  expect(await storedFlag(page)).toBe('true');

  // The second launch goes straight to the home tabs.
  await page.reload();
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  await expect(page.getByTestId('onboarding-continue')).toHaveCount(0);
});

test('a swipe moves between pages, and "Skip for Now" on the last one finishes onboarding', async ({ page }) => {
  await page.goto('/');
  await expectCurrentPage(page, 'welcome', 'Ready to Get Started?');
  const swipeTo = (pageIndex: number) =>
    page.getByTestId('onboarding-pager').evaluate((pager, index) => {
      const scroller = pager.firstElementChild as HTMLElement;
      scroller.scrollLeft = index * scroller.clientWidth;
    }, pageIndex);

  await swipeTo(2);
  await expectCurrentPage(page, 'notifications', 'Stay Updated');
  await swipeTo(1);
  await expectCurrentPage(page, 'permissions', 'Camera Access');
  await swipeTo(2);
  await expectCurrentPage(page, 'notifications', 'Stay Updated');

  await page.getByTestId('onboarding-skip-notifications').click();
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  expect(await storedFlag(page)).toBe('true');
});

test('closing the app part-way shows the welcome page again at the next launch', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('onboarding-continue').click();
  // A browser grants camera and library at once, so the camera page moves on.
  await page.getByTestId('onboarding-allow-camera').click();
  await expectCurrentPage(page, 'notifications', 'Stay Updated');
  expect(await storedFlag(page)).toBeNull();
  await page.reload();
  await expectCurrentPage(page, 'welcome', 'Ready to Get Started?');
});

test('a returning user goes straight to the home tabs', async ({ page }) => {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  await expect(page.getByTestId('onboarding-continue')).toHaveCount(0);
});

for (const [who, values] of [
  ['the first launch', {}],
  ["a returning user's launch", { has_completed_onboarding: true }],
] as const) {
  test(`a deep link at ${who} opens its screen, not the home tabs`, async ({ page }) => {
    await seedStorage(page, { values });
    await page.goto('/about');
    await expect(page.getByTestId('screen-aboutscreen')).toBeVisible();
    // Past the replay of the launch link, with the session settled.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('screen-aboutscreen')).toBeVisible();
    await expect(page.getByTestId('screen-homepage')).toHaveCount(0);
  });
}

test('the permissions screen asks for the camera, then notifications, and goes back', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await seedStorage(page, { token, profile: user, validUntil: PAST, values: { has_completed_onboarding: true } });
  await page.goto('/permissions');
  await expect(page.getByTestId('permissions-controls-permissions')).toBeVisible();
  await expect(page.getByText('Camera Access', { exact: true })).toHaveCSS('opacity', '1');

  await page.getByTestId('permissions-allow-camera').click();
  await expect(page.getByTestId('permissions-controls-notifications')).toBeVisible();
  await expect(page.getByText('Stay Updated', { exact: true })).toHaveCSS('opacity', '1');

  // No push token in a browser: the refusal offers the settings or "Done".
  await page.getByTestId('permissions-enable-notifications').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Permission Denied');
  await page.getByText('Done', { exact: true }).last().click();
  await expect(page.getByTestId('screen-permissionsscreen')).toHaveCount(0);
  // Opened by its address, it had nothing behind it: "Done" lands on the settings hub.
  await expect(page.getByTestId('screen-settingsmainscreen').getByText('Settings', { exact: true })).toBeVisible();
});

test('on a small phone the welcome page starts in view, its logo whole inside its disc', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await expectCurrentPage(page, 'welcome', 'Ready to Get Started?');
  const disc = await page.getByTestId('onboarding-logo-disc').boundingBox();
  if (!disc) throw new Error('no logo disc');
  // Nothing of the page's top is pushed out above the window.
  expect(disc.y).toBeGreaterThanOrEqual(0);
  // Every corner of the drawn mark lies inside the round disc, so none is cut off.
  const marks = await page.getByTestId('onboarding-logo-disc').locator('path').evaluateAll((paths) =>
    paths.map((path) => {
      const box = path.getBoundingClientRect();
      return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    }),
  );
  expect(marks.length).toBeGreaterThan(0);
  const radius = disc.width / 2;
  const centre = { x: disc.x + radius, y: disc.y + disc.height / 2 };
  for (const mark of marks) {
    for (const [x, y] of [[mark.left, mark.top], [mark.right, mark.top], [mark.left, mark.bottom], [mark.right, mark.bottom]]) {
      expect(Math.hypot(x - centre.x, y - centre.y)).toBeLessThanOrEqual(radius);
    }
  }
  // The rest of the page can still be reached above the buttons.
  await page.getByText('Build your creator community').scrollIntoViewIfNeeded();
  await expect(page.getByText('Build your creator community')).toBeInViewport();
});
