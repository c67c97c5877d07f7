import type { Page } from '@playwright/test';

import { expect, seedStorage, signInFromStorage, test, waitForLaunchLink, watchRequests, type StandIn } from './fixtures';

/**
 * The session and the onboarding flag are in place before goto, so the app's first load at the
 * address already finds them. Seeding after goto would let the app start as a guest or in
 * onboarding.
 */
async function openSignedIn(page: Page, standIn: StandIn, email: string, address: string) {
  const session = await signInFromStorage(page, standIn, email);
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto(address);
  await waitForLaunchLink(page);
  return session;
}

/**
 * Gives the pathname without the query, so '/withdraw?availableBalance=9800' compares as
 * '/withdraw'. It reads the address once and does not wait, so callers first wait for an element
 * of the new screen, or poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test("Baraka's wallet starts masked, reveals his balances and leads to its four places", async ({ page, standIn }) => {
  // Watching starts before the page opens; a later start would miss the first load and break the
  // count of 1 below.
  const loads = watchRequests(page, 'GET', '/creators');
  await openSignedIn(page, standIn, 'baraka@velmo.test', '/wallet');
  await expect(page.getByTestId('wallet-available')).toHaveText('KES ****');
  await expect(page.getByTestId('wallet-current')).toHaveText('***');
  await expect(page.getByTestId('wallet-id')).toHaveText(' w_baraka');
  await page.getByRole('button', { name: 'Show balances' }).click();
  await expect(page.getByTestId('wallet-available')).toHaveText('KES 9800.00');
  // The full text is compared, and the two balances differ in format: two decimals for the
  // available one, one for the current one.
  await expect(page.getByTestId('wallet-current')).toHaveText('KES 12500.0');

  for (const [action, address, screen] of [
    ['wallet-settings', '/edit-payout', 'screen-editpayoutdetailsscreen'],
    ['wallet-activities', '/transactions', 'transactions-screen'],
    ['wallet-earnings', '/earnings-breakdown', 'earnings-screen'],
  ]) {
    await page.getByTestId(action).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    expect(path(page)).toBe(address);
    await page.goBack();
    // Waiting for the wallet again makes sure the next pass clicks on the wallet and not on the
    // screen being left.
    await expect(page.getByTestId('wallet-withdraw')).toBeVisible();
  }
  // Coming back does not load again, and the balances stay revealed.
  await expect(page.getByTestId('wallet-available')).toHaveText('KES 9800.00');
  // Three trips out and back have happened by now, so a reload on return would have made this 2 or
  // more.
  expect(loads).toHaveLength(1);

  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('screen-withdrawscreen')).toBeVisible();
  const url = new URL(page.url());
  expect(url.pathname).toBe('/withdraw');
  // The balance travels as a plain number, 9800, not as the 'KES 9800.00' shown on the wallet.
  expect(url.searchParams.get('availableBalance')).toBe('9800');
});

test('a guest gets the gate, and signing in returns to the wallet', async ({ page, standIn }) => {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/wallet');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('sign-in-gate-message')).toHaveText('Log in to access your Velmo wallet and earnings');
  await page.getByTestId('sign-in-gate-login').click();
  await page.getByTestId('login-email').fill('baraka@velmo.test');
  await page.getByTestId('login-send').click();
  await page.getByTestId('verify-code-input').fill((await standIn.lastCode('baraka@velmo.test')).code);
  await page.getByTestId('verify-submit').click();
  // The visible filter matters if a hidden copy of the wallet stays in the page: two matches would
  // fail the assertion under Playwright's strict mode.
  await expect(page.locator('[data-testid="wallet-id"]:visible')).toHaveText(' w_baraka');
  expect(path(page)).toBe('/wallet');
});

test('Amina, without a creator profile, gets the onboarding sheet with the wallet\'s words', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, 'amina@velmo.test', '/wallet');
  await expect(page.getByText("You're almost ready to start transacting. Set up your creator profile to access your wallet and start earning.")).toBeVisible();
  await expect(page.getByTestId('wallet-card')).toHaveCount(0);
});

test('a failing wallet load shows the error panel; "Refresh" brings the wallet', async ({ page, standIn }) => {
  // Queued before the page opens so that it hits the first load. It is used up there, which lets
  // the refresh below get a normal answer.
  await standIn.failNext({ path: '/api/v1/creators', status: 500, body: { status: 'failed', message: 'Internal server error' } });
  await openSignedIn(page, standIn, 'baraka@velmo.test', '/wallet');
  await expect(page.getByText('Unable to Load Wallet')).toBeVisible();
  await expect(page.getByTestId('wallet-withdraw')).toHaveCount(0);
  await page.getByTestId('wallet-refresh').click();
  await expect(page.getByTestId('wallet-withdraw')).toBeVisible();
  await expect(page.getByTestId('wallet-error')).toHaveCount(0);
});

test("the dashboard shows the overview tiles and four cards; 'Community' lists Baraka's subscribers", async ({ page, standIn }) => {
  const counts = watchRequests(page, 'GET', '/creators/subscribers');
  await openSignedIn(page, standIn, 'baraka@velmo.test', '/wallet');
  await page.getByRole('button', { name: 'Creator dashboard' }).click();
  await expect(page.getByTestId('creator-dashboard')).toBeVisible();
  expect(path(page)).toBe('/dashboard');
  await expect(page.getByText('Member since')).toBeVisible();
  await expect(page.getByText('January 2026')).toBeVisible();
  await expect(page.getByText('KES 150')).toBeVisible();
  // Without exact, '6' would also match inside 'January 2026', and strict mode would refuse the
  // double match.
  await expect(page.getByText('6', { exact: true })).toBeVisible();
  expect(counts).toHaveLength(1);
  for (const title of ['Velmo Wallet', 'Crowdfunding', 'Community', 'Edit Creator Profile']) await expect(page.getByRole('button', { name: title })).toBeVisible();

  await page.getByRole('button', { name: 'Community' }).click();
  await expect(page.getByTestId('subscribers-screen')).toBeVisible();
  expect(path(page)).toBe('/subscribers');
  await expect(page.getByTestId('subscribers-count')).toHaveText('6');
  // The record whose subscriber is gone counts but draws no card.
  await expect(page.getByTestId('subscriber-wsub_gone')).toHaveCount(0);
  const zawadi = page.getByTestId('subscriber-wsub_zawadi');
  await expect(zawadi.getByTestId('subscriber-name')).toHaveText('Zawadi Mwangi');
  await expect(zawadi.getByText('1 day left')).toBeVisible();
  await expect(page.getByTestId('subscriber-wsub_neema').getByTestId('subscriber-status')).toHaveText('cancelled');
  await expect(page.getByTestId('subscriber-wsub_kiprop').getByTestId('subscriber-status')).toHaveText('paid-expired');
  await expect(page.getByTestId('subscriber-wsub_amina').getByTestId('subscriber-charge')).toHaveText('KES 150.00');

  await page.goBack();
  for (const [title, address] of [
    ['Velmo Wallet', '/wallet'],
    ['Crowdfunding', '/crowdfunding'],
    ['Edit Creator Profile', '/edit-profile'],
  ]) {
    await page.getByRole('button', { name: title }).click();
    // No screen element is awaited for these targets, so the address is polled until the
    // navigation has taken effect.
    await expect.poll(() => path(page)).toBe(address);
    await page.goBack();
    await expect(page.getByTestId('creator-dashboard')).toBeVisible();
  }
});

test('the earnings breakdown pages to its end: three page requests and "Loading more..."', async ({ page, standIn }) => {
  const pages = watchRequests(page, 'GET', '/creators/summary');
  await openSignedIn(page, standIn, 'baraka@velmo.test', '/earnings-breakdown');
  await expect(page.getByTestId('earnings-screen')).toBeVisible();
  await expect(page.getByTestId('earnings-total-tips')).toContainText('KES ');
  // Once this entry shows, the first page has been answered, so the delay queued below falls on a
  // later one.
  await expect(page.getByTestId('earning-earn_001')).toBeVisible();
  // A bonus shows its own type as the label.
  await expect(page.getByTestId('earning-earn_006').getByTestId('earning-badge')).toHaveText('bonus');
  // The second page stalls a moment, long enough to see the footer.
  await standIn.failNext({ path: '/api/v1/creators/summary', delayMs: 1500 });

  const list = page.getByTestId('earnings-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest over the list for the
  // scrolling below to move it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let sawLoadingMore = false;
  // Scrolls until entry 40 shows, giving up after 60 passes. The pauses alone add up to 6 seconds,
  // well over the 1500 ms stall.
  for (let i = 0; i < 60 && !(await page.getByTestId('earning-earn_040').isVisible()); i += 1) {
    await page.mouse.wheel(0, 600);
    // isVisible answers at once without waiting, so the footer is sampled once a pass; the flag
    // keeps a sighting after the footer has gone.
    if (await page.getByText('Loading more...').isVisible()) sawLoadingMore = true;
    await page.waitForTimeout(100);
  }
  expect(sawLoadingMore).toBe(true);
  await expect(page.getByTestId('earning-earn_040')).toBeVisible();
  // At 16 entries a page, a 40th entry falls on page 3 (16 + 16 + 8). The exact list also rules
  // out a repeated page or a fourth request.
  expect(pages.map((request) => new URL(request.url()).search)).toEqual(['?limit=16&page=1', '?limit=16&page=2', '?limit=16&page=3']);
});

test('wallet activity shows each movement with its sign and the balance after it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, 'baraka@velmo.test', '/transactions');
  await expect(page.getByText('Wallet Activity', { exact: true })).toBeVisible();
  // The sign of an amount stands before the currency and may be missing, as in TXN0004, while a
  // negative balance carries its minus after the currency: 'KES -100.00'.
  const rows: [string, string, string][] = [
    ['TXN0008', '+KES 500.00', 'KES 11300.00'],
    ['TXN0006', '-KES 1000.00', 'KES 11100.00'],
    ['TXN0004', 'KES 50.00', 'KES 100.00'],
    ['TXN0002', '-KES 400.00', 'KES -100.00'],
  ];
  for (const [id, amount, balance] of rows) {
    const card = page.getByTestId(`transaction-${id}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('transaction-amount')).toHaveText(amount);
    await expect(card.getByTestId('transaction-balance')).toHaveText(balance);
  }
  await expect(page.getByTestId('transaction-TXN0008').getByTestId('transaction-narrative')).toHaveCount(0);
  await expect(page.getByTestId('transaction-TXN0007').getByTestId('transaction-narrative')).toHaveText('Withholding tax');
});
