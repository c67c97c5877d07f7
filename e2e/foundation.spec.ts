/*
 * Checks the app's basics in a browser: loading at the root and at a deep path, the auth token
 * surviving a clear of key-value storage, alerts drawn inside the page, and the sitemap path
 * ending on the not-found screen. Two tests call into the running app through the `__velmoStorage`
 * and `__velmoAlert` objects on `window`, so they load the app and wait for its first screen
 * before touching them.
 */
import { expect, seedStorage, signInFromStorage, test } from './fixtures';

test('the stand-in serves the app at its root and at deep paths', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-onboardingscreen')).toBeVisible();
  await page.goto('/some/deep/path');
  await expect(page.locator('#root')).toBeAttached();
});

test('the web storage keeps the token apart from key-value storage', async ({ page, standIn }) => {
  // A session the start-up keeps: a rejected token would be signed out (and removed) meanwhile.
  const { token } = await signInFromStorage(page, standIn, 'amina@velmo.test');
  await page.goto('/');
  await expect(page.getByTestId('root-loading-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('screen-onboardingscreen')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __velmoStorage: any }).__velmoStorage.getToken())).toBe(token);
  // Two keys are written before the clear, so the empty `after` list shows that entries were
  // removed and not that there were none. The token is read again last, once the clear has
  // finished.
  const outcome = await page.evaluate(async () => {
    const storage = (window as unknown as { __velmoStorage: any }).__velmoStorage;
    await storage.setGuestId('vl_guest_abc_def');
    await storage.setHasCompletedOnboarding();
    const before = await storage.getAllKeys();
    await storage.clear();
    return { before, after: await storage.getAllKeys(), token: await storage.getToken() };
  });
  expect(outcome.before).toEqual(expect.arrayContaining(['vl_guest_id', 'has_completed_onboarding']));
  expect(outcome.before).not.toContain('auth_token');
  expect(outcome.after).toEqual([]);
  expect(outcome.token).toBe(token);
});

test('alerts show as an in-app dialog whose buttons run their callbacks', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-onboardingscreen')).toBeVisible();
  await page.evaluate(() => {
    const { showAlert } = (window as unknown as { __velmoAlert: any }).__velmoAlert;
    showAlert('Error', 'Something went wrong', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Retry', onPress: () => document.body.setAttribute('data-retried', 'yes') },
    ]);
  });
  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await expect(page.getByTestId('alert-message')).toHaveText('Something went wrong');
  await page.getByText('Retry').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // The `onPress` callback runs inside the page and cannot reach the test's variables, so it
  // leaves an attribute on the body as proof that it ran.
  await expect(page.locator('body')).toHaveAttribute('data-retried', 'yes');
});

test('the router\'s developer sitemap is not served: "/_sitemap" shows the not-found screen', async ({ page }) => {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/_sitemap');
  await expect(page.getByTestId('screen-notfoundscreen')).toBeVisible();
  await expect(page.getByText('Oops! Page not found')).toBeVisible();
  await expect(page.getByText('Sitemap', { exact: true })).toHaveCount(0);
});
