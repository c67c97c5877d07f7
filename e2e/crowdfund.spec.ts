import type { Page } from '@playwright/test';

import {
  answerAlert,
  expect,
  openCrowdfund,
  paymentJoins,
  paymentStarts,
  scriptPayments,
  signInFromStorage,
  test,
  waitForLaunchLink,
  watchRequests,
  watchUpdateFrames,
  type StandIn,
} from './fixtures';

/**
 * Has to run before the payment starts. Without `times` a script is used up by one payment: in the
 * declined test the first push is cancelled, and the resend then succeeds with no further script.
 */
const script = (standIn: StandIn, body: { outcome: string; reason?: string; delayMs?: number; times?: number }) =>
  scriptPayments(standIn, { kind: 'crowdfund', ...body });

/**
 * A locator is looked up afresh for each assertion, so the same call can follow the title from
 * checking to success or failure.
 */
const statusTitle = (page: Page) => page.getByTestId('crowdfund-status-title');
const statusMessage = (page: Page) => page.getByTestId('crowdfund-status-message');

/**
 * The blanks are part of the test. The start must carry 'Achieng Odhiambo', '0712345678' and 'Kila
 * la heri!', while the form itself must still hold this raw text after "Try Again".
 */
const GUEST = { name: ' Achieng Odhiambo ', phone: '0712 345 678', amount: '500', comment: ' Kila la heri! ' };

async function fillGuestForm(page: Page, form = GUEST) {
  await page.getByTestId('crowdfund-name').fill(form.name);
  await page.getByTestId('crowdfund-phone').fill(form.phone);
  await page.getByTestId('crowdfund-amount').fill(form.amount);
  await page.getByTestId('crowdfund-comment').fill(form.comment);
}

test('a guest contributes, pays, is thanked and sees the campaign grow', async ({ page, request, standIn }) => {
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  await expect(page.getByText('Training camp for Iten juniors')).toBeVisible();
  await expect(page.getByTestId('app-hero-subtitle')).toHaveText('by Kiprop Chebet');
  // The figures belong together: taking 4.2K as 4,200, 4,200 / 80,000 is 5.25 percent, shown as
  // 5.3%. Changing the seeded campaign means changing them all, and the totals after the payment
  // too.
  await expect(page.getByTestId('crowdfund-raised')).toHaveText('4.2K KSh');
  await expect(page.getByTestId('crowdfund-target')).toHaveText('of 80,000 KSh');
  await expect(page.getByTestId('crowdfund-supporters')).toHaveText('2');
  await expect(page.getByTestId('crowdfund-percent')).toHaveText('5.3%');

  // The video: the HLS stream under the player's own controls, paused, covered by its poster.
  const origin = new URL(page.url()).origin;
  const video = page.locator('[data-testid="crowdfund-video"] video');
  await expect(video).toHaveCount(1);
  await expect(video).toHaveAttribute('src', `${origin}/video/stream/pbItenCamp01.m3u8`);
  await expect(video).toHaveAttribute('controls', '');
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  const poster = page.locator('[data-testid="crowdfund-video-play"] img');
  await expect(poster).toHaveAttribute('src', `${origin}/video/image/pbItenCamp01/thumbnail.jpg?time=1`);
  // Fetching the address proves that an image is really served there, which the attribute alone
  // would not. The stream below is checked the same way: an HLS playlist has to begin with
  // #EXTM3U.
  expect((await request.get((await poster.getAttribute('src'))!)).headers()['content-type']).toBe('image/jpeg');
  expect(await (await request.get(`${origin}/video/stream/pbItenCamp01.m3u8`)).text()).toMatch(/^#EXTM3U/);

  // Checked while the form is still empty, since after filling it the button's disabled state
  // could no longer be seen.
  await expect(page.getByTestId('crowdfund-pay')).toBeDisabled();
  await fillGuestForm(page);
  await page.getByTestId('crowdfund-pay').click();
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  await expect(statusMessage(page)).toHaveText('STK push sent! Check your phone to complete payment.');
  await expect(statusTitle(page)).toHaveText('Payment Successful!');
  await expect(statusMessage(page)).toHaveText('Payment successful!');
  await expect(page.getByTestId('crowdfund-try-again')).toHaveCount(0);

  // The typed amount '500' must arrive as a number. `triggerId` identifies this push and ties the
  // start to the join checked next.
  const [start] = await paymentStarts(standIn);
  expect(start).toMatchObject({
    accepted: true,
    fields: { username: 'kiprop_runs', name: 'Achieng Odhiambo', phone: '0712345678', comment: 'Kila la heri!', amount: 500, crowdfundId: 'cf_iten_camp' },
  });
  // Exactly one join, for the same trigger id as the start: the page listens for the very payment
  // it began, and was let in.
  expect(await paymentJoins(standIn)).toEqual([expect.objectContaining({ triggerId: start.triggerId, admitted: true })]);

  await answerAlert(page, 'Success!', 'Thank you for supporting Kiprop Chebet! Your contribution has been received.', 'View profile');
  await expect(page).toHaveURL(/\/\?username=kiprop_runs$/);

  // The campaign is opened again to load fresh figures: 4,200 plus 500 reads 4.7K, and two
  // supporters become three.
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  await expect(page.getByTestId('crowdfund-raised')).toHaveText('4.7K KSh');
  await expect(page.getByTestId('crowdfund-supporters')).toHaveText('3');
});

test('a declined push: the reason, "Resend Payment Prompt", a tap outside keeps it, "Resend" pays', async ({ page, standIn }) => {
  await script(standIn, { outcome: 'cancelled', delayMs: 300 });
  await openCrowdfund(page, standIn, 'cf_lake_doc');
  await fillGuestForm(page);
  await page.getByTestId('crowdfund-pay').click();

  // The reason appears twice, in an alert and in the status panel. The alert is answered first,
  // and the panel must still show the reason after it.
  await answerAlert(page, 'Error', 'Request cancelled by user.');
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  await expect(statusMessage(page)).toHaveText('Request cancelled by user.');
  await expect(page.getByTestId('crowdfund-status-icon-alert-circle')).toBeVisible();

  await page.getByTestId('crowdfund-resend').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Resend Payment Prompt?');
  await expect(page.getByTestId('alert-message')).toHaveText('Do you want to send another M-Pesa prompt?');
  // A tap outside the question closes it and sends nothing.
  await page.getByTestId('alert-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  expect(await paymentStarts(standIn)).toHaveLength(1);

  await page.getByTestId('crowdfund-resend').click();
  // `exact` is needed because text matching otherwise accepts part of a text, and the title
  // 'Resend Payment Prompt?' contains the same word.
  await page.getByTestId('alert-dialog').getByText('Resend', { exact: true }).click();
  await expect(statusTitle(page)).toHaveText('Payment Successful!');
  const starts = await paymentStarts(standIn);
  expect(starts.map((start) => start.accepted)).toEqual([true, true]);
  // A resend repeats the first payment's fields unchanged, so the viewer does not fill in the form
  // again.
  expect(starts[1].fields).toEqual(starts[0].fields);
  await answerAlert(page, 'Success!', 'Thank you for supporting Baraka Otieno! Your contribution has been received.', 'View profile');
});

test('silence: one PUT after 60 s, a "PROCESSING" answer with the clock, and "Try Again" keeps the form', async ({ page, standIn }) => {
  // The clock must be in place before the app starts its timers.
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+03:00') });
  await script(standIn, { outcome: 'timeout' });
  const puts = watchRequests(page, 'PUT', '/crowdfunding/fund');
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  await fillGuestForm(page);
  await page.getByTestId('crowdfund-pay').click();
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');

  // Two jumps pin the limit from both sides: no PUT at 59 s, one at 60 s. The pause between them
  // runs in real time and gives a PUT sent too early the chance to show up.
  await page.clock.fastForward(59_000);
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(0);
  await page.clock.fastForward(1_000);
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  // A payment still being processed is treated differently from a declined one: a clock icon
  // instead of the alert circle, no resend button and no alert.
  await expect(statusMessage(page)).toContainText('PROCESSING');
  await expect(page.getByTestId('crowdfund-status-icon-clock-outline')).toBeVisible();
  await expect(page.getByTestId('crowdfund-resend')).toHaveCount(0);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(puts).toHaveLength(1);
  const [start] = await paymentStarts(standIn);
  // The confirmation names the payment by the trigger id from its start, so the PUT asks about
  // that one push.
  expect(puts[0].postDataJSON()).toEqual({ crowdfundId: 'cf_iten_camp', transactionId: start.triggerId });
  // A guest confirms as nobody in particular.
  expect(await puts[0].headerValue('authorization')).toBe('Bearer null');

  // Going back must bring the text exactly as typed, blanks included; the trimmed values belong to
  // the request and are not written back into the fields.
  await page.getByTestId('crowdfund-try-again').click();
  await expect(page.getByTestId('crowdfund-status')).toHaveCount(0);
  await expect(page.getByTestId('crowdfund-name')).toHaveValue(GUEST.name);
  await expect(page.getByTestId('crowdfund-phone')).toHaveValue(GUEST.phone);
  await expect(page.getByTestId('crowdfund-amount')).toHaveValue(GUEST.amount);
  await expect(page.getByTestId('crowdfund-comment')).toHaveValue(GUEST.comment);
  await expect(page.getByTestId('crowdfund-pay')).toBeEnabled();

  // Nothing more is asked later.
  await page.clock.fastForward(120_000);
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(1);
});

test('signed in: the profile’s name and phone pay, without fields for them', async ({ page, standIn }) => {
  // Watching begins before the page opens, or the campaign's first load would be missed.
  const loads = watchRequests(page, 'GET', '/crowdfunding/cf_lake_doc/public');
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await openCrowdfund(page, standIn, 'cf_lake_doc');
  // The campaign loads without sign-in, also for a signed-in viewer.
  expect(await loads[0].headerValue('authorization')).toBeNull();
  await expect(page.getByTestId('crowdfund-name')).toHaveCount(0);
  await expect(page.getByTestId('crowdfund-phone')).toHaveCount(0);
  await expect(page.getByTestId('mpesa-phone-number-detail')).toHaveText('Push STK 0712345678');
  // This campaign has no video.
  await expect(page.locator('video')).toHaveCount(0);

  // A fraction is used on purpose, and the comment is left untouched: the start must carry the
  // number 250.5 and an empty string for the comment.
  await page.getByTestId('crowdfund-amount').fill('250.5');
  await page.getByTestId('crowdfund-pay').click();
  await expect(statusTitle(page)).toHaveText('Payment Successful!');
  const [start] = await paymentStarts(standIn);
  expect(start).toMatchObject({
    accepted: true,
    fields: { username: 'baraka_films', name: 'Amina Wanjiru', phone: '0712345678', comment: '', amount: 250.5, crowdfundId: 'cf_lake_doc' },
  });
  await answerAlert(page, 'Success!', 'Thank you for supporting Baraka Otieno! Your contribution has been received.', 'View profile');
  // The new sum is 46,750.5, which reads 46.8K. The old 46,500 would read 46.5K, so the figure
  // does show whether the contribution was counted.
  await openCrowdfund(page, standIn, 'cf_lake_doc');
  // 46,500 raised before, and 250.5 now.
  await expect(page.getByTestId('crowdfund-raised')).toHaveText('46.8K KSh');
  await expect(page.getByTestId('crowdfund-supporters')).toHaveText('6');
});

test('an expired campaign shows the notice and takes nothing', async ({ page, standIn }) => {
  await openCrowdfund(page, standIn, 'cf_food_truck');
  await expect(page.getByText('Campaign Expired')).toBeVisible();
  await expect(page.getByText('This campaign has ended and is no longer accepting contributions.')).toBeVisible();
  await expect(page.getByTestId('crowdfund-form')).toHaveCount(0);
  // After expiry the form and its button are gone altogether, not just disabled. Sharing is still
  // offered, as the last check shows.
  await expect(page.getByTestId('crowdfund-pay')).toHaveCount(0);
  await expect(page.getByTestId('crowdfund-try-again')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share campaign' })).toBeVisible();
});

test('an unknown campaign: the backend’s message, then the home tab', async ({ page, standIn }) => {
  // Answered as slowly as a phone network would, after the launch link has been replayed.
  await standIn.failNext({ path: '/api/v1/crowdfunding/cf_nowhere/public', status: 404, body: { status: 'failed', message: 'Campaign not found' }, delayMs: 500, times: 2 });
  await page.goto('/(creator)/crowdfund?id=cf_nowhere');
  await waitForLaunchLink(page);
  await answerAlert(page, 'Error', 'Campaign not found');
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  // Two failures were prepared, so a repeated load would fail as well. The pause gives a second
  // alert time to appear before the count says there is none.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await paymentStarts(standIn)).toEqual([]);
});

test('share opens the sheet with the campaign message and the backend’s link', async ({ page, standIn }) => {
  // Headless Chromium has no share sheet: record what the app hands to one.
  await page.addInitScript(() => {
    // The callback runs in the browser, so its list is kept on `window`, where the test can read
    // it through `page.evaluate`. An init script runs before the page's own scripts, so the app
    // meets the replaced `share` from the start.
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves, which to the app is a completed share; the missing alert at the end
      // of the test relies on that.
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  const shares = watchRequests(page, 'POST', '/share/crowdfund');
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  await page.getByRole('button', { name: 'Share campaign' }).click();

  // The link comes from a backend request, so `share` may be called some time after the click.
  // Polling waits for it, where a single read could find an empty list.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length)).toBe(1);
  const [data] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(data.title).toBe('Share Campaign');
  // The host is left open because it depends on the environment; the wording, the blank line and
  // the path `/f/cf_iten_camp` are fixed.
  expect(data.text).toMatch(/^Help support Kiprop Chebet's campaign: "Training camp for Iten juniors" on Velmo\n\nhttps?:\/\/\S+\/f\/cf_iten_camp$/);
  expect(shares.map((request) => request.postDataJSON())).toEqual([{ crowdfundId: 'cf_iten_camp' }]);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('twenty taps before a redraw send one start', async ({ page, standIn }) => {
  // A held payment gets no answer, so the page stays in its checking state while the starts are
  // counted.
  await script(standIn, { outcome: 'hold' });
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  await fillGuestForm(page);
  // All twenty clicks run in one go inside the page, leaving no turn in which it could redraw.
  // Disabling the button in a redraw would therefore come too late; the guard has to take effect
  // within the first click. Separate Playwright clicks would not test this.
  await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('[data-testid="crowdfund-pay"]')!;
    for (let tap = 0; tap < 20; tap += 1) button.click();
  });
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  await page.waitForTimeout(500);
  expect(await paymentStarts(standIn)).toHaveLength(1);
  expect(await paymentJoins(standIn)).toHaveLength(1);
});

test('after a resend, a late update of the earlier push changes nothing', async ({ page, standIn }) => {
  // Both pushes are held, so the test itself decides when each is answered, and in which order.
  await script(standIn, { outcome: 'hold', times: 2 });
  const puts = watchRequests(page, 'PUT', '/crowdfunding/fund');
  // Set up before the page opens, so that frames are recorded from the socket's beginning.
  const frames = watchUpdateFrames(page);
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  // Installed once the socket is built, so that the connection keeps its own timers.
  await page.clock.install();
  await fillGuestForm(page);
  await page.getByTestId('crowdfund-pay').click();
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  const [first] = await paymentStarts(standIn);

  // The first push is still unanswered when its confirmation cannot be had. The clock goes back
  // after the jump, so that the connection does not take it for a missed heartbeat and reconnect
  // (which would leave the first room).
  await standIn.failNext({ path: '/api/v1/crowdfunding/fund', method: 'PUT', status: 503, body: { status: 'failed', message: 'Try later' } });
  // Read inside the page, because the installed clock applies there and not to the test process.
  const before = await page.evaluate(() => Date.now());
  await page.clock.fastForward(60_000);
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  await expect(statusMessage(page)).toHaveText('We could not confirm your payment status.');
  // Setting the system time moves the date without firing timers, so the step back sets off no
  // further confirmation; the PUT count checked next stays at one.
  await page.clock.setSystemTime(before + 1000);
  expect(puts).toHaveLength(1);

  await page.getByTestId('crowdfund-resend').click();
  await page.getByTestId('alert-dialog').getByText('Resend', { exact: true }).click();
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  const starts = await paymentStarts(standIn);
  // The resend is a payment of its own: a second start with its own trigger id and a second join.
  // From here the page may hear about both pushes.
  expect(starts).toHaveLength(2);
  expect(await paymentJoins(standIn)).toHaveLength(2);

  // The earlier push is paid now; its update reaches the page through the first room.
  await standIn.post('/__test/payments/decide', { triggerId: first.triggerId, outcome: 'paid' });
  // Without this wait the test could pass for the wrong reason: an unchanged title says nothing
  // unless the first push's update has really arrived. The pause after it gives the app time to
  // react wrongly.
  await expect.poll(() => frames.filter((frame) => frame.includes(first.triggerId!)).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  // The resent push's own update does count.
  await standIn.post('/__test/payments/decide', { triggerId: starts[1].triggerId, outcome: 'failed', reason: 'wrong-pin' });
  // The first push was decided as paid, so an error about the PIN can only come from the second
  // one.
  await answerAlert(page, 'Error', 'The M-Pesa PIN entered is incorrect.');
  await expect(statusTitle(page)).toHaveText('Payment Failed');
});

test('a creator page’s "Support The Journey" opens its running campaign', async ({ page }) => {
  await page.goto('/(creator)?username=kiprop_runs');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('creator-campaign-title')).toHaveText('Training camp for Iten juniors');
  await page.getByTestId('creator-support').click();
  // The creator page shows the same campaign title, so the checks are confined to the campaign
  // page; a search of the whole document could match the title left behind.
  const campaign = page.getByTestId('crowdfund-page');
  await expect(campaign).toBeVisible();
  await expect(campaign.getByTestId('app-hero').getByText('Training camp for Iten juniors')).toBeVisible();
  await expect(campaign.getByTestId('app-hero-subtitle')).toHaveText('by Kiprop Chebet');
});
