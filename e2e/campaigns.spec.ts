import path from 'node:path';

import type { Page } from '@playwright/test';

import { answerAlert, expect, openCrowdfund, scriptPayments, signInFromStorage, test, waitForLaunchLink, watchRequests, type StandIn } from './fixtures';

// Expiry dates are calendar days, so the browser's zone has to agree with the +03:00 offset in
// pinClock.
test.use({ timezoneId: 'Africa/Nairobi' });

const CLIP = path.join(__dirname, '..', 'server', 'media', 'clip1.webm');

/** 10:00 in Nairobi on 1 January 2027 (the seeded campaigns' present); time flows from there. */
async function pinClock(page: Page) {
  // The explicit offset makes this 07:00 UTC whatever zone the test machine uses. Expected dates
  // derive from it: a one-day campaign created now expires on 2 January 2027.
  await page.clock.install({ time: new Date('2027-01-01T10:00:00+03:00') });
}

async function openAs(page: Page, standIn: StandIn, email: string, address: string) {
  // The clock and the session go in before goto, so the document that loads starts with both in
  // place.
  await pinClock(page);
  await signInFromStorage(page, standIn, email);
  await page.goto(address);
  await waitForLaunchLink(page);
}

async function fillForm(page: Page, { title, amount, description = '' }: { title: string; amount: string; description?: string }) {
  await page.getByTestId('campaign-title-input').fill(title);
  // Without a description the field is left untouched rather than filled with an empty string.
  if (description) await page.getByTestId('campaign-description-input').fill(description);
  await page.getByTestId('campaign-amount-input').fill(amount);
}

test('an eligible creator creates a draft and opens it: Goal, Duration, "Contributions (0)"', async ({ page, standIn }) => {
  await openAs(page, standIn, 'baraka@velmo.test', '/(profile)/crowdfunding');
  await expect(page.getByTestId('crowdfunding-dashboard')).toBeVisible();
  await expect(page.getByTestId('crowdfunding-total')).toHaveText('4');
  await expect(page.getByTestId('campaign-cf_rooftops').getByTestId('list-badge')).toHaveText('DRAFT');
  // The campaign has raised about 46,500 of 200,000, which is 23.25% and shows as 23%.
  await expect(page.getByTestId('campaign-cf_lake_doc').getByTestId('list-percent')).toHaveText('23% funded');

  await page.getByTestId('crowdfunding-create').click();
  await expect(page.getByText('Campaign Details', { exact: true })).toBeVisible();
  await expect(page.getByTestId('form-duration')).toHaveText('1 days');
  await fillForm(page, { title: ' Matatu art of Nairobi ', amount: '25000', description: 'The painters behind the buses.' });
  await expect(page.getByTestId('form-goal')).toHaveText('25,000 KSh');
  // The watcher is attached before the click, or the POST could leave unseen. The array it returns
  // fills as requests go out, so it is read later.
  const posts = watchRequests(page, 'POST', '/crowdfunding');
  await page.getByTestId('campaign-submit').click();

  await expect(page.getByText('Campaign Created!')).toBeVisible();
  // toHaveText normalises whitespace in a string expectation, so the outer spaces do not matter
  // here. The trim is pinned by the POST body below.
  await expect(page.getByTestId('created-title')).toHaveText(' Matatu art of Nairobi ');
  await expect(page.getByTestId('created-goal')).toHaveText('25,000 KSh');
  await expect(page.getByTestId('created-duration')).toHaveText('1 days');
  // Reading the array without a retry is sound here because the created screen, already awaited,
  // follows the POST.
  const [sent] = posts;
  // Comparing the key list fixes the exact set of fields and their order, which toMatchObject on
  // the next line would not do.
  expect(Object.keys(sent.postDataJSON())).toEqual(['title', 'description', 'amount', 'expiryDate', 'status']);
  expect(sent.postDataJSON()).toMatchObject({ title: 'Matatu art of Nairobi', description: 'The painters behind the buses.', amount: 25000, status: 'draft' });
  // The wire format is month-day-year: 1 January plus the default duration of 1 day gives
  // 01-02-2027, not 1 February.
  expect(sent.postDataJSON().expiryDate).toBe('01-02-2027');

  await page.getByTestId('created-view-campaign').click();
  await expect(page.getByTestId('campaign-title')).toHaveText('Matatu art of Nairobi');
  await expect(page.getByTestId('campaign-status')).toHaveText('DRAFT');
  // A draft has no share control; the contribution test below uses that control on an active
  // campaign.
  await expect(page.getByTestId('campaign-share')).toHaveCount(0);
  await expect(page.getByTestId('contributions-heading')).toHaveText('Contributions (0)');
  await expect(page.getByText('No Contributions Yet')).toBeVisible();
  await expect(page.getByTestId('campaign-backers')).toHaveText('0');
});

test('editing adds a video: "Uploading video...", then "Success" and back; the view shows it processing after a reload', async ({ page, standIn }) => {
  // Set before the edit so the uploaded video stays unready; otherwise the processing notice could
  // be gone by the time of the reload.
  await standIn.setSwitch('crowdfunding.videoReady', 'never');
  await openAs(page, standIn, 'baraka@velmo.test', '/(profile)/crowdfunding/cf_lake_doc');
  await expect(page.getByTestId('campaign-title')).toHaveText('A film about Lake Victoria fishers');
  await page.getByTestId('campaign-edit').click();

  await expect(page.getByTestId('campaign-title-input')).toHaveValue('A film about Lake Victoria fishers');
  await expect(page.getByTestId('campaign-amount-input')).toHaveValue('200000');
  // The wait starts before the click and is awaited after it, since a chooser that opens before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('campaign-video-select').click();
  await (await chooser).setFiles(CLIP);
  await expect(page.locator('[data-testid="campaign-video-preview"] video')).toHaveCount(1);

  await expect(page.getByTestId('campaign-submit')).toHaveText('Update Campaign');
  const patches = watchRequests(page, 'PATCH', '/crowdfunding/cf_lake_doc');
  // The storage PUT is held so the busy label shows.
  await page.route('**/stand-in-storage/**', async (route) => {
    // This timer runs in the test process, not in the page, so the pinned browser clock does not
    // affect it. The route has to be registered before submit.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.getByTestId('campaign-submit').click();
  await expect(page.getByTestId('campaign-submit')).toHaveText('Uploading video...');
  await answerAlert(page, 'Success', 'Campaign updated. Video is processing and will appear shortly.');
  // The success alert has been answered by now, so the count can be checked directly: one save
  // sends one PATCH.
  expect(patches).toHaveLength(1);
  // The form is prefilled with 200000, yet the update leaves the amount out of its body.
  expect(patches[0].postDataJSON()).not.toHaveProperty('amount');
  await expect(page.getByTestId('campaign-title')).toBeVisible();

  // A reload drops the page's in-memory state, so the processing notice must come from freshly
  // loaded data.
  await page.reload();
  await waitForLaunchLink(page);
  await expect(page.getByTestId('campaign-video-processing')).toContainText('Video is processing…');
});

test("a ready campaign video: the thumbnail opens the player on the campaign's stream, and closing removes it", async ({ page, standIn }) => {
  await openAs(page, standIn, 'kiprop@velmo.test', '/(profile)/crowdfunding/cf_iten_camp');
  // The origin is read from the loaded page, which keeps the media addresses independent of the
  // host and port under test.
  const origin = new URL(page.url()).origin;
  await expect(page.locator('[data-testid="campaign-video-poster"] img')).toHaveAttribute('src', `${origin}/video/image/pbItenCamp01/thumbnail.jpg?time=1`);
  // No video element exists until the thumbnail is clicked. The same check at the end shows that
  // closing removes the player instead of hiding it.
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByTestId('campaign-video-thumbnail').click();
  await expect(page.locator('[data-testid="campaign-video-player"] video')).toHaveAttribute('src', `${origin}/video/stream/pbItenCamp01.m3u8`);
  await page.getByTestId('campaign-video-close').click();
  await expect(page.locator('video')).toHaveCount(0);
});

test('a guest contribution from the public page shows on the owner view as completed with its transaction id', async ({ page, standIn }) => {
  // Headless Chromium has no share sheet: record what the app hands to one.
  await page.addInitScript(() => {
    // Init scripts run again for each new document, so the array starts empty on every load and
    // later holds what the owner's page shared.
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
  });
  // The held outcome must be scripted before paying. It keeps the payment pending, so the checking
  // state can be seen until the test decides it.
  await scriptPayments(standIn, { kind: 'crowdfund', outcome: 'hold' });
  await openCrowdfund(page, standIn, 'cf_lake_doc');
  await page.getByTestId('crowdfund-name').fill('Halima Noor');
  await page.getByTestId('crowdfund-phone').fill('0712345678');
  await page.getByTestId('crowdfund-amount').fill('1500');
  await page.getByTestId('crowdfund-comment').fill('Pole pole ndio mwendo');
  await page.getByTestId('crowdfund-pay').click();
  await expect(page.getByTestId('crowdfund-status-title')).toHaveText('Checking Payment Status');
  // The identifier returned here is the one the owner's row must show, which ties the guest's
  // payment to the contribution.
  const { triggerId } = (await standIn.post('/__test/payments/decide', { outcome: 'paid' })) as { triggerId: string };
  await expect(page.getByTestId('crowdfund-status-title')).toHaveText('Payment Successful!');

  // The same page now changes from guest to owner, and the full load fetches the campaign with the
  // new payment included.
  await openAs(page, standIn, 'baraka@velmo.test', '/(profile)/crowdfunding/cf_lake_doc');
  await expect(page.getByTestId('contributions-heading')).toHaveText('Contributions (8)');
  // The contribution's id is not known to the test, so the row is matched by id prefix and then by
  // the guest's name.
  const row = page.locator('[data-testid^="contribution-ctb_"]').filter({ hasText: 'Halima Noor' });
  await expect(row.getByTestId('contribution-amount')).toHaveText('KES 1500');
  await expect(row.getByTestId('contribution-transaction')).toHaveText(`ID: ${triggerId}`);
  await expect(row.getByTestId('contribution-status')).toHaveText('COMPLETED');
  await expect(row.getByTestId('contribution-comment')).toHaveText('Pole pole ndio mwendo');
  // Backers and contributions are separate figures, 6 against 8, so one cannot be derived from the
  // other.
  await expect(page.getByTestId('campaign-backers')).toHaveText('6');
  // The seeded 46,500 plus this payment of 1,500 makes 48,000.
  await expect(page.getByTestId('campaign-raised')).toHaveText('48,000 KSh');

  // The owner shares the active campaign: signed in, with the owner's name in the message.
  const shares = watchRequests(page, 'POST', '/share/crowdfund');
  await page.getByTestId('campaign-share').click();
  // Clicking returns before the link request and the share call are done, so the recorded count is
  // polled before the data is read.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length)).toBe(1);
  const [data] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(data.title).toBe('Share Campaign');
  // The pattern leaves the host open but pins the path, the owner's name and the title.
  expect(data.text).toMatch(/^Help support Baraka Otieno's campaign: "A film about Lake Victoria fishers" on Velmo\n\nhttps?:\/\/\S+\/f\/cf_lake_doc$/);
  expect(shares.map((request) => request.postDataJSON())).toEqual([{ crowdfundId: 'cf_lake_doc' }]);
  expect(shares[0].headers().authorization).toMatch(/^Bearer \S+/);
});

test('a user without a creator profile sees "Not Eligible for Crowdfunding" and the unmet requirements', async ({ page, standIn }) => {
  await openAs(page, standIn, 'amina@velmo.test', '/(profile)/crowdfunding');
  await expect(page.getByText('Not Eligible for Crowdfunding')).toBeVisible();
  await expect(page.getByTestId('app-hero-subtitle')).toHaveText('You need a creator profile to run crowdfunding campaigns.');
  await expect(page.getByTestId('requirement-subscribers-label')).toHaveText('Paid Subscribers:0 / 500');
  // Absence is checked after the ineligible screen has appeared; on a page still loading it would
  // pass at once.
  await expect(page.getByTestId('crowdfunding-create')).toHaveCount(0);
});

test('"Oops" for a target of 999.99; a second active campaign is refused with the stand-in\'s message', async ({ page, standIn }) => {
  await openAs(page, standIn, 'baraka@velmo.test', '/(profile)/crowdfunding/create');
  const posts = watchRequests(page, 'POST', '/crowdfunding');
  // Just under the limit, so rounding the amount to 1,000 before validation would let it through.
  await fillForm(page, { title: 'Second lake film', amount: '999.99' });
  await page.getByTestId('campaign-submit').click();
  await answerAlert(page, 'Oops', 'Minimum target amount is KES 1,000');
  // The form refuses this amount itself: the alert appears and no request has left the page.
  expect(posts).toHaveLength(0);

  // Exactly 1,000 is accepted by the form, so the minimum is inclusive.
  await page.getByTestId('campaign-amount-input').fill('1000');
  await page.getByTestId('campaign-status-active').click();
  await expect(page.getByText('Campaign is now public')).toBeVisible();
  await page.getByTestId('campaign-expiry').click();
  // One date takes three forms: year first in the input, written out on the form, and
  // month-day-year in the request.
  await page.getByTestId('expiry-date-input').fill('2027-12-31');
  await expect(page.getByTestId('campaign-expiry-text')).toHaveText('December 31, 2027');
  await page.getByTestId('campaign-submit').click();
  await answerAlert(page, 'Oops', 'You can only have one active campaign at a time. End or pause your active campaign first.');
  // The watcher also covers the first attempt, so a length of one shows that only the second
  // submit reached the backend, which refused it.
  expect(posts).toHaveLength(1);
  expect(posts[0].postDataJSON()).toMatchObject({ amount: 1000, expiryDate: '12-31-2027', status: 'active' });
  // A refusal keeps the user on the form with the typed title intact.
  await expect(page.getByTestId('campaign-title-input')).toHaveValue('Second lake film');
});
