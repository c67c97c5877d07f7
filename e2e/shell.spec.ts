/*
 * Tests of the frame around the screens: the tab bar, the update sheet, the not-found screen and
 * the guards on profile screens. Storage is seeded before navigation, with the onboarding flag set
 * so that the launch leads to the home tabs and not to the first-run pages. Guests carry that flag
 * alone, while signed-in cases add a token, a cached profile and a validation date. Some tests
 * also reach into the window object the app exposes, to learn its state or to navigate without a
 * reload.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, test } from './fixtures';

/** A returning guest: first-run onboarding done, so the app goes straight to the home tabs. */
async function openHomeTabs(page: Page) {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toBeVisible();
}

test('the home tabs render and switch', async ({ page, standIn }) => {
  await openHomeTabs(page);
  for (const label of ['Home', 'Challenges', 'Create', 'Wallet', 'Profile']) {
    // Ids follow the lower-cased label, so 'Wallet' gives 'tab-wallet'; 'Create' is the exception
    // and maps to 'tab-upload'.
    await expect(page.getByTestId(`tab-${label === 'Create' ? 'upload' : label.toLowerCase()}`)).toContainText(label);
  }
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('tab-challenges').click();
  await expect(page.getByTestId('tab-challenges')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'false');
  // Only the Challenges tab has a header.
  await expect(page.getByRole('heading', { name: 'Challenges' })).toBeVisible();

  for (const tab of ['tab-upload', 'tab-wallet', 'tab-profile']) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
  }

  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  // Tapping Home again reloads the feed: a new first batch each time.
  const feedQueries = async () => (await standIn.records('feed-queries')).length;
  // The first batch must have been recorded before the baseline is taken, or its late arrival
  // would be counted as the effect of the tap.
  await expect.poll(feedQueries).toBeGreaterThan(0);
  const before = await feedQueries();
  await page.getByTestId('tab-home').click();
  // With a baseline of 1, the first tap must bring the count to 2 and the second to 3. Waiting for
  // each step keeps the two reloads apart.
  await expect.poll(feedQueries).toBe(before + 1);
  await page.waitForTimeout(20);
  await page.getByTestId('tab-home').click();
  await expect.poll(feedQueries).toBe(before + 2);

  // The bar is 85 tall (no bottom inset in a desktop browser).
  const bar = await page.getByRole('tablist').evaluate((list) => list.parentElement?.getBoundingClientRect().height ?? 0);
  expect(Math.round(bar)).toBe(85);
});

test('a required update shows a sheet that cannot be closed', async ({ page, standIn }) => {
  // Set before the app opens, because the version is checked during the launch.
  await standIn.post('/__test/version', { supported: false });
  await openHomeTabs(page);
  const sheet = page.getByTestId('version-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Update Required')).toBeVisible();
  await expect(sheet.getByText('This version of Velmo is no longer supported. Please update to continue.')).toBeVisible();
  // The web build is the full edition: the download button only.
  await expect(sheet.getByText('Update full version')).toBeVisible();
  await expect(sheet.getByText('Update on Play Store')).toHaveCount(0);

  // A tap on the dimmed area, Escape and a drag down all leave it standing.
  await page.mouse.click(195, 60);
  await page.keyboard.press('Escape');
  const box = await sheet.boundingBox();
  // boundingBox gives null for an element that is not visible, hence the test. The drag starts 20
  // pixels below the sheet's top edge and ends 580 pixels lower, in ten moves, so that it
  // registers as a gesture and not a jump.
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 600, { steps: 10 });
    await page.mouse.up();
  }
  // If one of the attempts had started a closing animation, it needs time to finish before the
  // sheet is looked for again.
  await page.waitForTimeout(800);
  await expect(sheet.getByText('Update Required')).toBeVisible();
  // Exact equality also shows that the check ran once in the whole test, with the app's version.
  expect(await standIn.records('versionChecks')).toEqual([{ version: '3.0.0' }]);
});

test('a supported version shows no sheet', async ({ page, standIn }) => {
  await openHomeTabs(page);
  // Without waiting for the recorded check, the absence of the sheet could be observed before the
  // app had an answer.
  await expect.poll(() => standIn.records('versionChecks')).toHaveLength(1);
  await expect(page.getByText('Update Required')).toHaveCount(0);
});

test('an unknown address shows the not-found screen and "Go Home" leads home', async ({ page }) => {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/no/such/page');
  const notFound = page.getByTestId('screen-notfoundscreen');
  await expect(notFound).toBeVisible();
  await expect(notFound.getByText('Oops! Page not found')).toBeVisible();
  // The page was opened directly, so there is no earlier screen in the app to go back to.
  await expect(notFound.getByText('Go Back')).toHaveCount(0);
  await notFound.getByTestId('notfound-home').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('screen-notfoundscreen')).toHaveCount(0);
});

test('a guest opens the open profile screens but never a guarded one', async ({ page }) => {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/settings-main');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // A guarded address falls back to the group's first open screen.
  await page.goto('/my-subscriptions');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByTestId('my-subscriptions')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'My subscriptions' })).toHaveCount(0);
});

/**
 * Worked out at call time: 7 × 24 × 3600 × 1000 is 604,800,000 milliseconds ahead, so the cached
 * profile is not yet due for revalidation.
 */
const inAWeek = () => new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();

test('a signed-in user opens a guarded profile screen, under its own title', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await seedStorage(page, { token, profile: user, validUntil: inAWeek(), values: { has_completed_onboarding: true } });
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // The guard turns away anyone without a loaded user, so the push below has to wait until the app
  // reports one. Pushing inside the running app also keeps that state, which a fresh page.goto
  // would discard.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __velmoShell: { isUserLoaded(): boolean } }).__velmoShell.isUserLoaded())).toBe(true);
  await page.evaluate(() => (window as unknown as { __velmoShell: { push(href: string): void } }).__velmoShell.push('/(profile)/my-subscriptions'));
  await expect(page.getByTestId('my-subscriptions')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My subscriptions' })).toBeVisible();
});

test('a Google account without a phone is sent to the phone screen', async ({ page, standIn }) => {
  const { token, user } = await standIn.session('amina@velmo.test');
  await seedStorage(page, {
    token,
    profile: { ...user, isGoogleAuth: true, phone: '' },
    validUntil: inAWeek(),
    values: { has_completed_onboarding: true },
  });
  await page.goto('/');
  await expect(page.getByTestId('screen-setgooglephonescreen')).toBeVisible();
});
