import type { Page } from '@playwright/test';

import { expect, signInFromStorage, test, waitForLaunchLink } from './fixtures';

// Dates on the screens are local dates: pin the phone's zone.
test.use({ timezoneId: 'Africa/Nairobi' });

// Baraka's subscriber-only videos: every fifth upload from the fourth.
const LOCKED_VIDEO = 'v_009';

/** The prompt's dialog: its words, then the pressed button by its text. */
async function answerPrompt(page: Page, creatorName: string, button: 'Cancel' | 'Join') {
  await expect(page.getByTestId('alert-title')).toHaveText('Unlock Access');
  await expect(page.getByTestId('alert-message')).toHaveText(`Join ${creatorName}'s community to see exclusive content`);
  await page.getByTestId('alert-dialog').getByText(button, { exact: true }).click();
  // Waits until the prompt is gone, so that the caller's next click cannot land on a dialog that
  // is still closing.
  await expect(page.getByText('community to see exclusive content')).toHaveCount(0);
}

/** A date as this browser writes it for the screen. */
const shownDate = (page: Page, iso: string) =>
  page.evaluate((value) => new Date(value).toLocaleDateString('en-KE', { year: 'numeric', month: 'short', day: 'numeric' }), iso);

test('a guest unlocks a creator: sign in by code, subscribe, pay, and the videos open', async ({ page, standIn }) => {
  await page.goto('/(creator)?username=baraka_films');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('creator-name')).toHaveText('Baraka Otieno');
  // The lock has to be seen while the viewer is a guest; otherwise its absence at the end of the
  // test would prove nothing about the payment.
  await expect(page.getByTestId(`creator-video-${LOCKED_VIDEO}-lock`)).toBeVisible();

  // "Cancel" leaves the guest where they were.
  await page.getByTestId(`creator-video-${LOCKED_VIDEO}`).click();
  await answerPrompt(page, 'Baraka Otieno', 'Cancel');
  await expect(page.getByTestId('creator-page')).toBeVisible();

  await page.getByTestId(`creator-video-${LOCKED_VIDEO}`).click();
  await answerPrompt(page, 'Baraka Otieno', 'Join');
  await expect(page.getByTestId('screen-emailentryscreen')).toBeVisible();
  await page.getByTestId('login-email').fill('amina@velmo.test');
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('screen-verifyscreen')).toBeVisible();
  const { code } = await standIn.lastCode('amina@velmo.test');
  // The sign-in ends by opening the saved creator page anew, which then loads as the signed-in viewer.
  const signedInLoad = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/v1/feed/private/username/baraka_films'));
  // The response listener above is already running at this point. Started after the submit, it
  // could miss a quick answer and wait until the test times out.
  await page.getByTestId('verify-code-input').fill(code);
  await page.getByTestId('verify-submit').click();
  await signedInLoad;
  // The name reads the same for a guest and for a signed-in viewer, so this check alone could pass
  // on the old page. The awaited private feed response is what tells the two apart before Join is
  // pressed.
  await expect(page.getByTestId('creator-name')).toHaveText('Baraka Otieno');
  await page.getByTestId('creator-join').click();
  await answerPrompt(page, 'Baraka Otieno', 'Join');

  await expect(page.getByTestId('subscribe-page')).toBeVisible();
  await expect(page.getByText('Join the Journey')).toBeVisible();
  await expect(page.getByText('Monthly Access')).toBeVisible();
  await expect(page.getByTestId('subscribe-plan-price')).toHaveText('150 KSh');
  await expect(page.getByText('Enjoy content shared by Baraka Otieno')).toBeVisible();
  await page.getByTestId('subscribe-continue').click();

  // The text match is case-sensitive: the subscribe page writes "150 KSh" and the checkout "150
  // KSH", so the two expectations cannot share one string.
  await expect(page.getByTestId('checkout-amount')).toHaveText('150 KSH');
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  // Exactly one socket may be open, and it must belong to the signed-in user. The socket connects
  // in its own time, hence the poll, and paying only afterwards keeps the payment from starting
  // before the app can hear its result.
  await expect.poll(() => standIn.get('/__test/sockets')).toEqual([expect.objectContaining({ userId: 'u_amina' })]);
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByText('Subscription Active!')).toBeVisible();
  await expect(page.getByTestId('checkout-success-name')).toHaveText('Baraka Otieno');

  await page.getByTestId('checkout-success-view-profile').click();
  // "View Profile" opens the creator's page anew on top of the road's screens.
  const shown = page.getByTestId('creator-page').filter({ visible: true });
  // Earlier creator pages can stay in the document underneath, hidden. Without the visible filter
  // the locators below could match several pages and fail, or find the old page with its lock
  // still on.
  await expect(shown).toHaveCount(1);
  await expect(shown.getByTestId('creator-name')).toHaveText('Baraka Otieno');
  await expect(shown.getByTestId(`creator-video-${LOCKED_VIDEO}`)).toBeVisible();
  // The video itself was found just above, so a lock count of zero means an unlocked video and not
  // an empty page.
  await expect(shown.getByTestId(`creator-video-${LOCKED_VIDEO}-lock`)).toHaveCount(0);
  await expect(shown.getByTestId('creator-join')).toHaveCount(0);
  await expect(shown.getByText('Join the Community')).toHaveCount(0);
});

test('a subscribe page that cannot load says why and returns to the creator', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await page.goto('/(creator)?username=baraka_films');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('creator-name')).toHaveText('Baraka Otieno');
  // Only the POST is made to fail, and it is set before Join is pressed because the subscribe page
  // sends it while loading. The message in the body is the text the alert must repeat.
  await standIn.failNext({ path: '/api/v1/subscribe/', method: 'POST', status: 503, body: { status: 'failed', message: 'Subscriptions are paused' } });

  await page.getByTestId('creator-join').click();
  await answerPrompt(page, 'Baraka Otieno', 'Join');
  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await expect(page.getByTestId('alert-message')).toHaveText('Subscriptions are paused');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('creator-page')).toBeVisible();
  await expect(page.getByTestId('subscribe-page')).toHaveCount(0);
  await expect(page.getByTestId('creator-join')).toBeVisible();
});

test('my subscriptions on a fixed day: statuses, days left, figures, and a tap to the creator', async ({ page, standIn }) => {
  // Installed before the app loads, so that its first reading of the date is already the fixed day
  // and the days left do not depend on when the test runs.
  await page.clock.install({ time: new Date('2027-03-10T09:00:00.000Z') });
  await signInFromStorage(page, standIn, 'neema@velmo.test');
  await page.goto('/(profile)/my-subscriptions');
  await waitForLaunchLink(page);

  await expect(page.getByText('Creators you support through subscriptions')).toBeVisible();
  // Four listed (one of them no longer has a creator to draw), two of them active; the pending offer is not listed.
  await expect(page.getByTestId('subscriptions-total')).toHaveText('4');
  // Among the three cards drawn below only one reads "Active", so this figure is not simply the
  // number of Active badges on the screen.
  await expect(page.getByTestId('subscriptions-active')).toHaveText('2');
  // The total above is 4 but only 3 cards are drawn: the former creator's subscription counts
  // without a card. The two zero checks that follow name the entries that must stay away, and they
  // mean something only once the other cards are here.
  await expect(page.locator('[data-testid^="subscription-sub_"]')).toHaveCount(3);
  await expect(page.getByTestId('subscription-sub_neema_former')).toHaveCount(0);
  await expect(page.getByTestId('subscription-sub_neema_baraka')).toHaveCount(0);

  const card = (id: string) => page.getByTestId(`subscription-${id}`);
  await expect(card('sub_neema_wanjiku').getByTestId('subscription-status')).toHaveText('Active');
  await expect(card('sub_neema_wanjiku').getByTestId('subscription-expires-label')).toHaveText('Expires');
  // The expected date is formatted in the same browser, so locale data and time zone cannot make
  // the two sides differ. From the installed 10 March to 14 March, both at 09:00 UTC, is four
  // days, which gives the label below.
  await expect(card('sub_neema_wanjiku').getByTestId('subscription-expires')).toHaveText(await shownDate(page, '2027-03-14T09:00:00.000Z'));
  await expect(card('sub_neema_wanjiku').getByTestId('subscription-days-left')).toHaveText('4 days left');
  await expect(card('sub_neema_wanjiku').getByTestId('subscription-since')).toHaveText(await shownDate(page, '2026-10-14T09:00:00.000Z'));

  // A cancelled subscription still counts its remaining days, whereas the expired one further down
  // must show no count at all.
  await expect(card('sub_neema_zawadi').getByTestId('subscription-status')).toHaveText('Cancelled');
  await expect(card('sub_neema_zawadi').getByTestId('subscription-expires-label')).toHaveText('Expired On');
  await expect(card('sub_neema_zawadi').getByTestId('subscription-days-left')).toHaveText('2 days left');

  await expect(card('sub_neema_kiprop').getByTestId('subscription-status')).toHaveText('Expired');
  await expect(card('sub_neema_kiprop').getByTestId('subscription-handle')).toHaveText('@kiprop_runs');
  await expect(card('sub_neema_kiprop').getByTestId('subscription-days-left')).toHaveCount(0);

  await card('sub_neema_wanjiku').click();
  // The group name in parentheses, used when opening a page directly, does not appear in the
  // address the app writes itself.
  await expect(page).toHaveURL(/\/\?username=wanjiku_cooks$/);
  await expect(page.getByTestId('creator-name')).toHaveText('Wanjiku Kamau');
});

test('my subscriptions: a failed load says why and shows the empty state', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'neema@velmo.test');
  // The fault is set for GET, the request that loads the list, and has to be in place before the
  // page opens.
  await standIn.failNext({ path: '/api/v1/subscribe/', method: 'GET', status: 503, body: { status: 'failed', message: 'Subscriptions are resting' } });
  await page.goto('/(profile)/my-subscriptions');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await expect(page.getByTestId('alert-message')).toHaveText('Subscriptions are resting');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByText('No Active Communities')).toBeVisible();
  // After the failed load the figures must read zero, not stay blank or keep a loading mark.
  await expect(page.getByTestId('subscriptions-total')).toHaveText('0');
});
