/*
 * Runs the sign-in and sign-up flows in a real browser, from the first screen to the home tabs or
 * the page the user came from. The `standIn` fixture supplies the codes that were sent and
 * switches that change how sign-in behaves, so no mailbox is needed. Most tests open the login
 * page, request a code, type it and then check the screen and the profile in local storage.
 * Switches have to be set before the step they are meant to affect.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForLaunchLink, type StandIn } from './fixtures';

/** Opens an address and waits for the launch-link replay, which draws that screen anew. */
async function openApp(page: Page, path: string, screen: string) {
  await page.goto(path);
  // Must come before any typing: input entered earlier would be lost when the screen is drawn
  // again.
  await waitForLaunchLink(page);
  await expect(page.getByTestId(screen)).toBeVisible();
}

/**
 * Returns the stored JSON as text, or null while nothing is stored. Callers poll it, because the
 * profile may be written slightly later than the home screen appears.
 */
const userProfile = (page: Page) => page.evaluate(() => localStorage.getItem('user_profile'));

/**
 * Fills the whole code into one input at once and submits it; what follows is left to the caller
 * to check.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('verify-code-input').fill(code);
  await page.getByTestId('verify-submit').click();
}

/**
 * Requests a code for an existing account and returns once the code screen is visible, so
 * `lastCode` can be read straight after it.
 */
async function startLogin(page: Page, email: string) {
  await openApp(page, '/login', 'screen-emailentryscreen');
  // Typed with spaces around it, while the code is later looked up under the bare address, so the
  // flow also covers stray spaces.
  await page.getByTestId('login-email').fill(`  ${email} `);
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('screen-verifyscreen')).toBeVisible();
}

/**
 * Gives a code sure to differ from the one sent: "111111", or "222222" if the real code happens to
 * be "111111". A fixed wrong code could match by chance.
 */
async function wrongCodeFor(standIn: StandIn, email: string) {
  const { code } = await standIn.lastCode(email);
  return code === '111111' ? '222222' : '111111';
}

test('the landing screen leads to the e-mail sign-in and back', async ({ page }) => {
  await openApp(page, '/login', 'screen-emailentryscreen');
  // The round chevron is announced by what it does, as a screen reader finds it.
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(page.getByTestId('screen-joinscreen')).toBeVisible();
  await expect(page.getByText('Join Velmo')).toBeVisible();
  await page.getByTestId('join-sign-in').click();
  await expect(page.getByText('Account Login')).toBeVisible();
});

test('a new user signs up with the e-mailed code and lands signed in', async ({ page, standIn }) => {
  await openApp(page, '/login', 'screen-emailentryscreen');
  await page.getByTestId('login-header-action').click();
  await expect(page.getByText('Create your account')).toBeVisible();
  await page.getByTestId('signup-name').fill('Wanjiru Kamau');
  await page.getByTestId('signup-email').fill(' wanjiru@velmo.test ');
  await page.getByTestId('signup-phone').fill('0712 345 999');
  await page.getByTestId('signup-create').click();

  await expect(page.getByTestId('screen-verifyscreen')).toBeVisible();
  // The masked address keeps the first two letters and the domain.
  await expect(page.getByTestId('verify-email')).toHaveText('wa*****@velmo.test');
  const { code, event } = await standIn.lastCode('wanjiru@velmo.test');
  // Shows that the code was sent for a registration and not for a login.
  expect(event).toBe('register');
  await typeCode(page, code);
  await expect(page.getByTestId('verify-submit')).toHaveText('Verifying...');

  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  await expect.poll(() => userProfile(page)).toContain('"name":"Wanjiru Kamau"');
});

test('a wrong code is refused, then the right one signs in', async ({ page, standIn }) => {
  await startLogin(page, 'amina@velmo.test');
  await typeCode(page, await wrongCodeFor(standIn, 'amina@velmo.test'));
  await expect(page.getByTestId('alert-title')).toHaveText('Invalid verification code. 4 tries left.');
  // The dialog has to be closed before the code screen can be used again.
  await page.getByText('OK').click();
  // An empty first box shows that the refused code was cleared, ready for the next attempt.
  await expect(page.getByTestId('verify-box-0')).toHaveText('');

  // Read again because `wrongCodeFor` returns only the wrong code, not the real one.
  const { code } = await standIn.lastCode('amina@velmo.test');
  await typeCode(page, code);
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  await expect.poll(() => userProfile(page)).toContain('"_id":"u_amina"');
});

test('an expired code brings a new one by e-mail, and the new one signs in', async ({ page, standIn }) => {
  // With a lifetime of 0 seconds the code has expired by the time it is typed. Set before the
  // login starts, so the first code is already affected.
  await standIn.setSwitch('codeExpirySeconds', 0);
  await startLogin(page, 'amina@velmo.test');
  const first = await standIn.lastCode('amina@velmo.test');
  await typeCode(page, first.code);
  await expect(page.getByText(/Your verification code expired/)).toBeVisible();
  await expect(page.getByTestId('verify-countdown')).toHaveText('5:00');

  // Lifted only after the expiry notice is on screen, since doing it earlier could let the first
  // code pass, and before the second code is typed.
  await standIn.setSwitch('codeExpirySeconds', null);
  // Read after the notice and the restarted countdown, so the latest code is the new one and not
  // the expired `first`.
  const second = await standIn.lastCode('amina@velmo.test');
  await typeCode(page, second.code);
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
});

test('after "Resend Code" the address holds the new ticket, so a reload still takes the new code', async ({ page, standIn }) => {
  await startLogin(page, 'amina@velmo.test');
  // A function rather than a value, so that the poll below reads the current address on each
  // attempt.
  const ticketInAddress = () => new URL(page.url()).searchParams.get('id');
  const first = ticketInAddress();
  expect(first).toBeTruthy();
  await page.getByTestId('verify-resend').click();
  await expect(page.getByTestId('verify-resend')).toHaveText('Code Resent');
  // Polled because the address may change a moment after the button's text does.
  await expect.poll(ticketInAddress).not.toBe(first);

  // A reload drops what the page held in memory, so the ticket in the address has to be the
  // current one. `openApp` would not do here: opening a bare path would lose the `id`.
  await page.reload();
  await waitForLaunchLink(page);
  await expect(page.getByTestId('screen-verifyscreen')).toBeVisible();
  await typeCode(page, (await standIn.lastCode('amina@velmo.test')).code);
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  await expect.poll(() => userProfile(page)).toContain('"_id":"u_amina"');
});

test('a code sign-in returns to the path a sign-in gate saved', async ({ page, standIn }) => {
  await openApp(page, '/login', 'screen-emailentryscreen');
  // What a gate's "Log In" does before it opens this screen.
  await page.evaluate(() =>
    (window as unknown as { __velmoAuth: { setPendingAuthRedirect: (value: unknown) => void } }).__velmoAuth.setPendingAuthRedirect({
      pathname: '/(creator)',
      params: { username: 'baraka_films' },
    }),
  );
  // Typed directly instead of through `startLogin`, which would load the login page again after
  // the redirect was saved in the running page.
  await page.getByTestId('login-email').fill('amina@velmo.test');
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('screen-verifyscreen')).toBeVisible();
  await typeCode(page, (await standIn.lastCode('amina@velmo.test')).code);

  await expect(page.getByTestId('screen-creatorprofilescreen')).toBeVisible();
  await expect(page.getByTestId('creator-handle')).toHaveText('@baraka_films');
  // The saved target must be gone once used, or a later sign-in could be sent to the same profile
  // again.
  const left = await page.evaluate(() => (window as unknown as { __velmoAuth: { getPendingAuthRedirect: () => unknown } }).__velmoAuth.getPendingAuthRedirect());
  expect(left).toBeNull();
});

test('a Google sign-in of a new account asks for the phone once, then opens the home tabs', async ({ page, standIn }) => {
  // Sets the account that the Google button will sign in with, so it has to come before the click.
  await standIn.setSwitch('googleAccount', { email: 'kip.google@velmo.test', name: 'Kip Google' });
  await openApp(page, '/login', 'screen-emailentryscreen');
  await page.getByTestId('google-sign-in').click();

  await expect(page.getByTestId('screen-setgooglephonescreen')).toBeVisible();
  await expect(page.getByText('Add your phone')).toBeVisible();
  await page.getByTestId('google-phone-input').fill(' 0712 345 678 ');
  await page.getByTestId('google-phone-continue').click();

  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  // The phone was typed with spaces around and between the digits; the stored profile holds the
  // ten digits alone.
  await expect.poll(() => userProfile(page)).toContain('"phone":"0712345678"');
});
