/*
 * Takes a creator through the profile wizard in a browser, from a stored sign-in to the data the
 * backend holds afterwards. Each test enters through openSignedIn, which prepares session and
 * storage before the first page load. The two onboarding tests then share walkToWallet and part at
 * the M-PESA step, where one goes on to a finished profile and the other is stopped. The editing
 * test walks the first steps with choices already filled in. Saved results are read back with the
 * session's own token as well as checked on the screen.
 */
import type { Page } from '@playwright/test';

import { answerAlert, expect, seedStorage, signInFromStorage, test, waitForLaunchLink, type StandIn } from './fixtures';

type ProfilePost = { userId: string; body: Record<string, unknown> };

/**
 * Session and onboarding flag are stored before `goto`, so the app finds both when it first loads.
 * The session is returned because callers need its token for their own API requests.
 */
async function openSignedIn(page: Page, standIn: StandIn, email: string, address: string) {
  const session = await signInFromStorage(page, standIn, email);
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto(address);
  await waitForLaunchLink(page);
  return session;
}

/** Content: Travel then Technology; languages: Swahili then English; 450 a month. */
async function walkToWallet(page: Page) {
  // The same `creator-main` button leads on from each step, so a text belonging to the current
  // step is awaited before it is pressed; too early a press would act on the step before.
  await expect(page.getByText('What will you create?')).toBeVisible();
  await page.getByTestId('content-card-travel').click();
  await page.getByTestId('content-card-technology').click();
  await page.getByTestId('creator-main').click();
  await expect(page.getByText('Content language')).toBeVisible();
  await page.getByTestId('language-card-Swahili').click();
  await page.getByTestId('language-card-English').click();
  // Tags follow the order of tapping, Swahili first, and the posted `languages` are expected in
  // that order too.
  await expect(page.getByTestId('language-tags')).toHaveText('Your content will be tagged with Swahili, English');
  await page.getByTestId('creator-main').click();
  await page.getByTestId('creator-price').fill('450');
  await expect(page.getByTestId('creator-plan-amount')).toHaveText('KES 450.00');
  await page.getByTestId('creator-main').click();
  await expect(page.getByText('M-PESA Wallet Details')).toBeVisible();
}

test('from the Create tab\'s sheet Amina verifies her KRA PIN, accepts the terms, creates her profile and lands on the dashboard', async ({ page, standIn }) => {
  const { token } = await openSignedIn(page, standIn, 'amina@velmo.test', '/(home)/upload');
  await expect(page.getByText('Welcome!')).toBeVisible();
  await page.getByTestId('creator-onboarding-start').click();

  await walkToWallet(page);
  await expect(page.getByTestId('mpesa-phone-number-detail')).toHaveText('Push STK 0712345678');
  // A profile that already has a phone gets the number as a detail card, with no input to type
  // one.
  await expect(page.getByTestId('wallet-phone')).toHaveCount(0);
  await page.getByTestId('creator-main').click();

  await expect(page.getByText('KRA PIN Verification')).toBeVisible();
  await expect(page.getByTestId('creator-main')).toHaveText('Proceed without KRA');
  // The blanks around the PIN are deliberate: the posted body must hold 'A111222333B' without
  // them.
  await page.getByTestId('kra-pin').fill(' A111222333B ');
  await page.getByTestId('kra-verify').click();
  await expect(page.getByTestId('kra-verified')).toHaveText('Verified — AMINA WANJIRU');
  await expect(page.getByText('KRA PIN verified successfully')).toBeVisible();
  // The field is locked after verification, so the PIN that is sent stays the one that was
  // checked.
  await expect(page.getByTestId('kra-pin')).not.toBeEditable();
  await page.getByTestId('creator-main').click();

  await expect(page.getByText('Terms & Privacy')).toBeVisible();
  // The row's label and value are matched as one joined text, hence no space between them.
  await expect(page.getByTestId('fee-row-tips')).toHaveText('Tips15%');
  // The wait is set up before the click, since a popup that opens at once would otherwise be
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('terms-privacy').click();
  const site = await popup;
  await site.waitForLoadState();
  expect(new URL(site.url()).pathname).toBe('/site/privacy-policy');
  await expect(site.getByRole('heading', { name: 'Velmo privacy policy' })).toBeVisible();
  await site.close();

  await expect(page.getByTestId('creator-main')).toBeDisabled();
  await page.getByTestId('terms-accept').click();
  await page.getByTestId('creator-main').click();
  await answerAlert(page, 'Success!', 'Your creator profile has been created successfully', 'Go to Dashboard');
  await expect(page.getByTestId('creator-dashboard')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/dashboard');

  // The whole list is compared, so a second submission or an extra body field fails the test. The
  // card ids `travel` and `technology` arrive as full labels, and the price typed as text arrives
  // as the number 450.
  const posts = await standIn.records<ProfilePost>('creator-profile-posts');
  expect(posts).toEqual([
    {
      userId: 'u_amina',
      body: {
        contentTypes: ['Travel & Adventure', 'Technology & Gaming'],
        languages: ['Swahili', 'English'],
        pricing: { amount: 450, currency: 'KES', billingCycle: 'monthly' },
        mpesaPhone: '0712345678',
        mpesaName: 'Amina Wanjiru',
        kraPin: 'A111222333B',
      },
    },
  ]);
  // `walletId` is not in the posted body, so finding it here shows that the backend's stored
  // profile is being read.
  const answer = await page.request.get('/backend-api/api/v1/creators', { headers: { Authorization: `Bearer ${token}` } });
  expect((await answer.json()).data).toMatchObject({ walletId: 'w_amina', kraPin: 'A111222333B' });
});

test('Jo, with a profile phone and a two-letter name, sees her cards, no inputs, no message and a disabled "Next"', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, 'jo@velmo.test', '/(profile)/onboarding');
  await walkToWallet(page);
  await expect(page.getByTestId('mpesa-phone-name-detail')).toHaveText(' Jo');
  await expect(page.getByTestId('mpesa-phone-number-detail')).toHaveText('Push STK 0798765432');
  await expect(page.getByTestId('wallet-phone')).toHaveCount(0);
  await expect(page.getByTestId('wallet-name')).toHaveCount(0);
  // The detail cards were awaited first, so these zero counts are taken on a rendered wallet step
  // and not on a page still loading.
  await expect(page.getByText('Name must be at least 3 characters')).toHaveCount(0);
  await expect(page.getByTestId('creator-main')).toBeDisabled();
});

test('Baraka opens the editor by its address right after signing in: it loads his profile, keeps his seeded choices and saves a new price', async ({ page, standIn }) => {
  const { token } = await openSignedIn(page, standIn, 'baraka@velmo.test', '/(profile)/edit-profile');
  await expect(page.getByText('What will you create?')).toBeVisible();
  // "Science & Nature" has no card but stays selected and counts.
  await expect(page.getByTestId('content-count')).toHaveText("You've selected 2 content types.");
  await expect(page.getByTestId('content-card-travel')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('creator-main').click();
  await expect(page.getByTestId('language-tags')).toHaveText('Your content will be tagged with English, Swahili, Dholuo');
  await page.getByTestId('creator-main').click();
  // The stored price has to appear before it is replaced, which shows that the profile was loaded
  // into the form.
  await expect(page.getByTestId('creator-price')).toHaveValue('150');
  await page.getByTestId('creator-price').fill('175.5');
  await expect(page.getByText('New Plan')).toBeVisible();
  await page.getByTestId('creator-main').click();
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();

  // 'Science & Nature' has no card to tap, so its presence here shows that saving keeps a choice
  // the editor cannot display. The fraction in 175.5 must survive as well.
  const answer = await page.request.get('/backend-api/api/v1/creators', { headers: { Authorization: `Bearer ${token}` } });
  expect((await answer.json()).data).toMatchObject({
    contentTypes: ['Travel & Adventure', 'Science & Nature'],
    languages: ['English', 'Swahili', 'Dholuo'],
    pricing: { amount: 175.5, currency: 'KES', billingCycle: 'monthly' },
  });
  // Nothing to go back to when opened by address: the editor hands over to the dashboard.
  await expect(page.getByTestId('creator-dashboard')).toBeVisible();
});
