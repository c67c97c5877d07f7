import type { Page } from '@playwright/test';

import { answerAlert, expect, signInFromStorage, test, waitForLaunchLink, watchRequests, type StandIn } from './fixtures';

/** The token in the app's secure store (IndexedDB on web), or null. */
const storedToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        // IndexedDB works through events, hence the hand-made promise: both the open and the read
        // have an error path that rejects, so a failure surfaces instead of leaving the test
        // hanging.
        const open = indexedDB.open('velmo-secure', 1);
        // Runs only when the database does not exist yet at version 1. Without the object store,
        // opening the transaction below would throw inside the success handler and the promise
        // would never settle.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('kv', 'readonly').objectStore('kv').get('auth_token');
          read.onsuccess = () => {
            // An open connection can block a later upgrade or deletion of the database, so it is
            // released before the result is returned.
            open.result.close();
            // Values are kept as JSON text, so a stored token is parsed back to a plain string. A
            // missing key gives undefined, which turns into null here.
            resolve(read.result ? JSON.parse(read.result as string) : null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );

/**
 * Returns the session so that a test can compare its token with later ones. Waiting for the
 * account section means callers start only after the app treats the user as signed in.
 */
async function openHubSignedIn(page: Page, standIn: StandIn, email = 'amina@velmo.test') {
  const session = await signInFromStorage(page, standIn, email);
  await page.goto('/settings-main');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('settings-section-account')).toBeVisible();
  return session;
}

/**
 * The search is limited to the dialog and the name must match exactly, so a button with similar
 * text on the page behind it is not picked up.
 */
const dialogButton = (page: Page, text: string) => page.getByTestId('alert-dialog').getByRole('button', { name: text, exact: true });

/**
 * Asks the backend directly with a given token, independent of what the page still holds.
 * Playwright resolves the response for error statuses too, so a 401 arrives as a number and not as
 * a rejection.
 */
const userStatus = (standIn: StandIn, token: string) =>
  standIn['request'].get('/backend-api/api/v1/users', { headers: { Authorization: `Bearer ${token}` } }).then((response) => response.status());

test('a guest opens the hub from the Profile tab and reads About, Terms and Privacy', async ({ page, context }) => {
  await page.goto('/profile');
  await waitForLaunchLink(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const hub = page.getByTestId('screen-settingsmainscreen');
  await expect(hub.getByText('General', { exact: true })).toBeVisible();
  await expect(hub.getByText('Send Feedback', { exact: true })).toBeVisible();
  await expect(page.getByTestId('settings-version')).toHaveText('Version 3.0.0');
  // These entries belong to signed-in users. The check comes after the guest entries are visible,
  // so a count of zero cannot pass merely because the hub has not been drawn.
  for (const hidden of ['Account', 'Log out', 'Deactivate Account', 'Delete Account']) await expect(hub.getByText(hidden, { exact: true })).toHaveCount(0);

  await page.getByTestId('settings-about').click();
  await expect(page.getByTestId('screen-aboutscreen').getByText('Amplifying East African stories')).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText('Version 3.0.0');
  await page.goBack();

  await page.getByTestId('settings-terms-of-service').click();
  const terms = page.getByTestId('screen-termsscreen');
  await expect(terms.getByText('KES 301–1,000', { exact: true })).toBeVisible();
  await expect(terms.getByText('KES 1,001–150,000', { exact: true })).toBeVisible();
  for (const button of ['terms-open-full']) {
    // The wait is created before the click and awaited after it; started later, it could miss a
    // page that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByTestId(button).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/site/privacy-policy');
    await opened.close();
  }
  await page.goBack();

  await page.getByTestId('settings-privacy-policy').click();
  await expect(page.getByTestId('screen-privacypolicyscreen').getByText('5. Your Rights')).toBeVisible();
  const popup = context.waitForEvent('page');
  await page.getByTestId('privacy-open-full').click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(new URL(opened.url()).pathname).toBe('/site/privacy-policy');
});

test('the sign-in landing opens the policy page, whose round back button returns there', async ({ page }) => {
  await page.goto('/(auth)');
  await waitForLaunchLink(page);
  await page.getByTestId('join-policy').click();
  await expect(page.getByTestId('screen-onboardingpolicyscreen').getByText('1. Information We Collect')).toBeVisible();
  await page.getByTestId('policy-back').click();
  await expect(page.getByTestId('join-policy')).toBeVisible();
});

test('a guest sends feedback with an e-mail; the cool-down shows on reopening and after a reload', async ({ page, standIn }) => {
  await page.goto('/settings-main');
  await waitForLaunchLink(page);
  const sent = watchRequests(page, 'POST', '/users/feedback');
  await page.getByTestId('settings-feedback').click();
  // The padding in both fields is deliberate: the record compared below holds the trimmed values.
  await page.getByTestId('feedback-message').fill('  Love the documentaries ');
  await page.getByTestId('feedback-email').fill(' guest@example.com ');
  await page.getByTestId('feedback-submit').click();
  await answerAlert(page, 'Thank you!', 'Your feedback has been submitted.');
  expect(sent).toHaveLength(1);
  const [record] = await standIn.records<{ body: unknown; headers: Record<string, string> }>('feedback');
  expect(record.body).toEqual({ feedbackMsg: 'Love the documentaries', email: 'guest@example.com' });
  expect(record.headers.authorization).toBeUndefined();
  expect(record.headers['x-access-guest-id']).toBeUndefined();

  // The first pass reopens the sheet in the same page, the second after a reload, which clears
  // everything held in memory. The cool-down therefore has to come from somewhere that outlasts
  // the page.
  for (const reload of [false, true]) {
    if (reload) {
      await page.reload();
      await waitForLaunchLink(page);
    }
    await page.getByTestId('settings-feedback').click();
    // The hours may read 23 or 24, so both "24h 0m" right after sending and "23h 59m" a moment
    // later pass.
    await expect(page.getByTestId('feedback-cooldown')).toHaveText(/^You can submit another feedback in 2[34]h \d+m$/);
    await expect(page.getByTestId('feedback-submit')).toBeDisabled();
  }
});

test('a user logs out after a first "Cancel" and lands on the home tabs without the token', async ({ page, standIn }) => {
  await openHubSignedIn(page, standIn);
  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to logout?');
  await dialogButton(page, 'Cancel').click();
  await expect(page.getByTestId('settings-section-account')).toBeVisible();

  await page.getByTestId('settings-logout').click();
  await dialogButton(page, 'Logout').click();
  await expect(page.getByTestId('settings-section-account')).toHaveCount(0);
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  // This is a single read without polling, so the wait for the home screen has to come before it.
  expect(await storedToken(page)).toBeNull();
});

// One row per way of closing an account. The test body is shared, so both flows must keep the same
// steps: confirm, refuse a blank reason, send a trimmed one, sign out.
for (const [kind, entry, continueText, reasonId, submitId, records] of [
  ['deactivation', 'settings-deactivate', 'Continue', 'deactivate-reason', 'deactivate-submit', 'deactivations'],
  ['deletion', 'settings-delete', "I'm sure", 'delete-reason', 'delete-submit', 'deletions'],
] as const) {
  test(`${kind} signs out and the old token is refused`, async ({ page, standIn }) => {
    const { token } = await openHubSignedIn(page, standIn);
    await page.getByTestId(entry).click();
    // The sheet's id is built from the first part of the reason field's id: 'deactivate-reason'
    // gives 'deactivate', hence 'deactivate-sheet'. Renaming one id without the other breaks this
    // lookup.
    await page.getByTestId(`${reasonId.split('-')[0]}-sheet`).getByText(continueText, { exact: true }).click();
    // A blank reason goes nowhere.
    await page.getByTestId(submitId).click();
    await answerAlert(page, 'Error', 'Please provide a reason');
    await page.getByTestId(reasonId).fill('  Taking a break  ');
    await page.getByTestId(submitId).click();
    await expect(page.getByTestId('screen-homepage')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    expect(await userStatus(standIn, token)).toBe(401);
    // Taking the first record relies on the blank attempt not having reached the backend;
    // otherwise its body would be the one compared here.
    const [record] = await standIn.records<{ body: unknown; headers: Record<string, string> }>(records);
    expect(record.body).toEqual({ reason: 'Taking a break' });
    expect(record.headers.authorization).toBe(`Bearer ${token}`);
    expect(record.headers['x-access-guest-id']).toBeUndefined();
  });
}

test('a refused deactivation keeps the user signed in with the backend’s message', async ({ page, standIn }) => {
  await openHubSignedIn(page, standIn);
  // The refusal comes with status 200, so the app has to recognise it from the body's status field
  // and not from the HTTP code.
  await standIn.failNext({ path: '/api/v1/users/deactivate', status: 200, body: { status: 'failed', message: 'Try again later' } });
  await page.getByTestId('settings-deactivate').click();
  await page.getByTestId('deactivate-sheet').getByText('Continue', { exact: true }).click();
  await page.getByTestId('deactivate-reason').fill('Break');
  await page.getByTestId('deactivate-submit').click();
  await answerAlert(page, 'Error', 'Try again later');
  await expect(page.getByTestId('settings-section-account')).toBeVisible();
});

test('an e-mail change stores the answered token and then shows the new address', async ({ page, standIn }) => {
  const { token } = await openHubSignedIn(page, standIn);
  await page.getByTestId('settings-email').click();
  await expect(page.getByTestId('contact-current')).toHaveText('amina@velmo.test');
  await page.getByTestId('contact-request').click();
  await expect(page.getByTestId('contact-code')).toBeVisible();
  // The code is fetched only after its input field has appeared, which follows the request made by
  // the click above.
  const { code } = await standIn.lastCode('amina@velmo.test');
  await page.getByTestId('contact-code').fill(code);
  await page.getByTestId('contact-new-value').fill(' amina.new@velmo.test ');
  await page.getByTestId('contact-verify').click();
  await expect(page.getByText('Email updated successfully!')).toBeVisible();
  const [change] = await standIn.records<{ token: string; update: string }>('account-changes');
  expect(change.update).toBe('amina.new@velmo.test');
  // Polled because the write to the secure store may finish after the success message shows.
  // Comparing with the recorded token, and then with the one from sign-in, proves that the
  // session's token was exchanged.
  await expect.poll(() => storedToken(page)).toBe(change.token);
  expect(change.token).not.toBe(token);
  await expect(page.getByTestId('contact-current')).toHaveText('amina.new@velmo.test');
  // Back on the hub once the record is reloaded.
  await expect(page.getByTestId('screen-settingsmainscreen')).toBeVisible();
});

test('a phone change goes through an expired code and then the new one', async ({ page, standIn }) => {
  await openHubSignedIn(page, standIn);
  await page.getByTestId('settings-phone').click();
  await page.getByTestId('contact-request').click();
  await expect(page.getByTestId('contact-code')).toBeVisible();
  const first = await standIn.lastCode('amina@velmo.test');
  // Changed after the first code was issued and before it is submitted, so that very code counts
  // as expired at verification.
  await standIn.setSwitch('codeExpirySeconds', 0);
  await page.getByTestId('contact-code').fill(first.code);
  await page.getByTestId('contact-new-value').fill('0799123456');
  await page.getByTestId('contact-verify').click();
  // After the refusal the code field is emptied but the typed number stays, so the user enters
  // only a new code.
  await expect(page.getByTestId('contact-code')).toHaveValue('');
  await expect(page.getByTestId('contact-new-value')).toHaveValue('0799123456');
  // The limit is lifted again before the second attempt, or the new code would be refused in the
  // same way.
  await standIn.setSwitch('codeExpirySeconds', null);
  const second = await standIn.lastCode('amina@velmo.test');
  // Both fields must match for the two to count as the same message. A new code that happens to
  // repeat the old digits still passes, provided its event differs.
  expect(second.code === first.code && second.event === first.event).toBe(false);
  await page.getByTestId('contact-code').fill(second.code);
  await page.getByTestId('contact-verify').click();
  await expect(page.getByText('Phone number updated successfully!')).toBeVisible();
  await expect(page.getByTestId('contact-current')).toHaveText('0799123456');
});
