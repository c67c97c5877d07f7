import type { Page } from '@playwright/test';

import {
  answerAlert,
  expect,
  openCheckout,
  paymentJoins,
  paymentStarts,
  scriptPayments,
  test,
  watchRequests,
  watchUpdateFrames,
  type StandIn,
} from './fixtures';

// The renewal date and the billing date are local dates: pin the phone's zone.
test.use({ timezoneId: 'Africa/Nairobi' });

type Confirmation = { subscriptionId: string; status: string; message: string };
type Connection = { id: string; userId: string | null };

const confirmations = (standIn: StandIn) => standIn.records<Confirmation>('payment-confirmations');
/**
 * Connections that are open now, not a log of past ones: cutting the sockets empties the list, and
 * a reconnect appears under a new id.
 */
const liveSockets = (standIn: StandIn) => standIn.get('/__test/sockets') as Promise<Connection[]>;

/** Presses a button twice in one go, before the app can draw the first press. */
async function doubleTap(page: Page, testID: string) {
  // The lookup inside evaluate does not wait or retry, so the button has to be on the page before
  // it runs.
  await page.getByTestId(testID).waitFor();
  // Both clicks run in one synchronous callback, so no timer or network answer of the app can come
  // between them. Two Playwright clicks would be separate round trips and leave time for a redraw.
  const stillDrawn = await page.evaluate((id) => {
    const button = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    button.click();
    // Read between the two clicks. If the first press removed or disabled the button at once, this
    // is false and the helper fails, because the second press would then prove nothing about the
    // app's own guard against repeats.
    const drawn = button.isConnected && button.getAttribute('aria-disabled') !== 'true';
    button.click();
    return drawn;
  }, testID);
  // The second press met the button as the first one left it.
  expect(stillDrawn).toBe(true);
}

const statusTitle = (page: Page) => page.getByTestId('checkout-status-title');

test('a paid push opens "Subscription Active!" with the creator and the billing date', async ({ page, standIn }) => {
  const { details } = await openCheckout(page, standIn);
  await expect(page.getByTestId('checkout-creator-name')).toHaveText('Baraka Otieno');
  await expect(page.getByTestId('checkout-amount')).toHaveText('150 KSH');
  await expect(page.getByTestId('mpesa-phone-number-detail')).toHaveText('Push STK 0712345678');
  await page.getByTestId('checkout-pay').click();

  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  await expect(page.getByTestId('checkout-status-message')).toHaveText('STK push sent! Check your phone to complete payment.');
  await expect(page.getByText('Subscription Active!')).toBeVisible();
  await expect(page.getByTestId('checkout-success-name')).toHaveText('Baraka Otieno');
  await expect(page.getByTestId('checkout-success-handle')).toHaveText('@baraka_films');
  // The test runner has its own time zone, so the zone is named here to match the pinned one.
  // Nairobi is three hours ahead of UTC: a billing time of 22:00 UTC on the 14th is 01:00 on the
  // 15th there, and the screen shows the 15th.
  const billing = new Date(details.date).toLocaleDateString('en-US', { timeZone: 'Africa/Nairobi', month: 'long', day: 'numeric', year: 'numeric' });
  await expect(page.getByTestId('checkout-success-date')).toHaveText(billing);
  await expect(page.getByText('Receipt sent to your M-Pesa')).toBeVisible();

  const [start] = await paymentStarts(standIn);
  expect(start).toMatchObject({ accepted: true, fields: { subscriptionId: details._id, userName: 'baraka_films', phone: '0712345678' } });
  // Comparing the whole array also demands that there is exactly one join, made with the trigger
  // id that this start returned.
  expect(await paymentJoins(standIn)).toEqual([expect.objectContaining({ triggerId: start.triggerId, admitted: true })]);
  expect(await paymentStarts(standIn)).toHaveLength(1);

  await page.getByTestId('checkout-success-view-profile').click();
  await expect(page).toHaveURL(/\/\?username=baraka_films$/);
});

test('a declined push shows the reason, and "Resend Prompt" pays with a fresh push', async ({ page, standIn }) => {
  // The script is used up by the first push: the resend below is paid without being scripted
  // again.
  await scriptPayments(standIn, { outcome: 'cancelled', delayMs: 300 });
  await openCheckout(page, standIn);
  await page.getByTestId('checkout-pay').click();

  await answerAlert(page, 'Error', 'Request cancelled by user.');
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  await expect(page.getByTestId('checkout-status-message')).toHaveText('Request cancelled by user.');
  await expect(page.getByTestId('checkout-renewal')).toHaveCount(0);

  await page.getByTestId('checkout-resend').click();
  await expect(page.getByText('Subscription Active!')).toBeVisible();
  const starts = await paymentStarts(standIn);
  // Both starts were accepted, because a decline arrives later, as the outcome of a push that was
  // already sent. The differing trigger ids show that the resend made a new push and did not reuse
  // the old one.
  expect(starts.map((start) => start.accepted)).toEqual([true, true]);
  expect(starts[0].triggerId).not.toBe(starts[1].triggerId);
});

test('a refused start shows the backend’s reason and offers "Resend Prompt"', async ({ page, standIn }) => {
  await scriptPayments(standIn, { outcome: 'refuse', reason: 'M-Pesa is down for maintenance.' });
  await openCheckout(page, standIn);
  await page.getByTestId('checkout-pay').click();
  await answerAlert(page, 'Error', 'M-Pesa is down for maintenance.');
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  await expect(page.getByTestId('checkout-resend')).toBeVisible();
  // A refusal ends the attempt at the start, so there is no payment to follow and no room is
  // joined. The failed status looks the same as after a decline but is reached by a shorter way.
  expect(await paymentJoins(standIn)).toEqual([]);
});

test('silence: exactly one PUT after 60 s, and its answer decides', async ({ page, standIn }) => {
  // The clock must be in place before the app starts its timers.
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+03:00') });
  await scriptPayments(standIn, { outcome: 'timeout' });
  const puts = watchRequests(page, 'PUT', '/subscribe/', { below: true });
  const { details } = await openCheckout(page, standIn);
  // The expected date is 30 days after the pinned 15 December: 16 days to the 31st, then 14 more.
  // A change to the installed time has to change this text too.
  await expect(page.getByTestId('checkout-renewal')).toHaveText('Your support will expire on January 14th, 2027');
  await page.getByTestId('checkout-pay').click();
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');

  // Stops one second short of the limit, so that the next jump of one second shows the request
  // belongs to the 60 s mark and not to some earlier moment.
  await page.clock.fastForward(59_000);
  // This wait is real time, giving a request sent too early the chance to be seen. The installed
  // clock keeps running meanwhile, so a wait near a second would itself cross the limit.
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(0);
  await page.clock.fastForward(1_000);
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  await expect(page.getByTestId('checkout-status-message')).toContainText('PROCESSING');
  // A failed confirmation shows its message only.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(puts).toHaveLength(1);
  expect(new URL(puts[0].url()).pathname).toBe(`/backend-api/api/v1/subscribe/${details._id}`);
  expect(puts[0].postDataJSON()).toEqual({ userName: 'baraka_films', phone: '0712345678' });

  // Nothing more is asked later.
  await page.clock.fastForward(120_000);
  // Two more spans of 60 s have gone by on the page's clock, so a check that repeated itself would
  // have raised the count by now.
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(1);
  expect(await confirmations(standIn)).toHaveLength(1);
});

test('a duplicated callback opens the success screen once', async ({ page, standIn }) => {
  await scriptPayments(standIn, { outcome: 'duplicate', delayMs: 300 });
  // Set up before the checkout opens, because the socket that carries the updates is made while
  // the app loads.
  const frames = watchUpdateFrames(page);
  await openCheckout(page, standIn);
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByText('Subscription Active!')).toBeVisible();
  // Both copies must have arrived before the screens are counted. Otherwise the count of one could
  // be taken before the duplicate had any chance to open a second screen.
  await expect.poll(() => frames.length).toBe(2);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('checkout-success-screen')).toHaveCount(1);
  // One step back must land on the checkout. A second success screen stacked on the first would
  // show up here instead.
  await page.goBack();
  await expect(statusTitle(page)).toHaveText('Payment Successful!');
});

test('taps before a redraw, on pay and on "Resend Prompt", send one push each', async ({ page, standIn }) => {
  await scriptPayments(standIn, { outcome: 'failed', reason: 'low-funds', delayMs: 300 });
  await openCheckout(page, standIn);
  await doubleTap(page, 'checkout-pay');
  await answerAlert(page, 'Error', 'Insufficient M-Pesa balance for this payment.');
  expect(await paymentStarts(standIn)).toHaveLength(1);

  await doubleTap(page, 'checkout-resend');
  await expect(page.getByText('Subscription Active!')).toBeVisible();
  // Four presses in all, two starts: one for the pay button and one for the resend.
  expect(await paymentStarts(standIn)).toHaveLength(2);
  await expect(page.getByTestId('checkout-success-screen')).toHaveCount(1);
});

test('a start made offline goes once on reconnecting, and a later reconnect sends it no more', async ({ page, standIn }) => {
  await scriptPayments(standIn, { outcome: 'hold' });
  const puts = watchRequests(page, 'PUT', '/subscribe/', { below: true });
  const { user } = await openCheckout(page, standIn);
  // Installed once the socket is built, so that the connection keeps its own timers.
  await page.clock.install();

  // The hold has to be in place before the sockets are cut, or the app could reconnect at once and
  // there would be no offline spell to press pay in.
  await standIn.post('/__test/sockets/hold', { ms: 3000 });
  await standIn.post('/__test/cut-sockets');
  await expect.poll(() => liveSockets(standIn)).toEqual([]);
  await page.getByTestId('checkout-pay').click();
  await expect(statusTitle(page)).toHaveText('Processing');
  // One second of real time fits inside the hold of 3000 ms, so the count of zero is taken while
  // the app is still offline.
  await page.waitForTimeout(1000);
  expect(await paymentStarts(standIn)).toHaveLength(0);

  // The hold lifts, the socket comes back and the start goes.
  await expect(statusTitle(page)).toHaveText('Checking Payment Status', { timeout: 15_000 });
  const [start] = await paymentStarts(standIn);
  expect(start.accepted).toBe(true);

  // Another drop: the start is not repeated, and the room is not joined again.
  const [before] = await liveSockets(standIn);
  await standIn.post('/__test/cut-sockets');
  await expect
    .poll(async () => (await liveSockets(standIn)).filter((client) => client.id !== before.id), { timeout: 15_000 })
    .toEqual([expect.objectContaining({ userId: user._id })]);
  await page.waitForTimeout(500);
  expect(await paymentStarts(standIn)).toHaveLength(1);
  expect(await paymentJoins(standIn)).toHaveLength(1);

  // The update goes to a room the new connection is not in; the confirmation finds the payment.
  await standIn.post('/__test/payments/decide', { triggerId: start.triggerId, outcome: 'paid' });
  // The page's clock brings the 60 s confirmation due at once, and its PUT is the way left for the
  // page to learn of the payment.
  await page.clock.fastForward(60_000);
  await expect(page.getByText('Subscription Active!')).toBeVisible();
  expect(puts).toHaveLength(1);
  expect(await paymentStarts(standIn)).toHaveLength(1);
});

test('a late success of an earlier push does not count for the resent one', async ({ page, standIn }) => {
  // Both pushes are held, the first one and the resend, so that the test alone decides when and in
  // which order they settle.
  await scriptPayments(standIn, { outcome: 'hold', times: 2 });
  const puts = watchRequests(page, 'PUT', '/subscribe/', { below: true });
  const frames = watchUpdateFrames(page);
  await openCheckout(page, standIn);
  // Installed once the socket is built, so that the connection keeps its own timers.
  await page.clock.install();
  await page.getByTestId('checkout-pay').click();
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  const [first] = await paymentStarts(standIn);

  // The first push is still unanswered when its confirmation gives up on it. The clock goes back
  // after the jump, so that the connection does not take it for a missed heartbeat and reconnect
  // (which would leave the first room).
  const before = await page.evaluate(() => Date.now());
  await page.clock.fastForward(60_000);
  await expect(statusTitle(page)).toHaveText('Payment Failed');
  // Setting the system time moves what Date.now returns without firing timers, so the confirmation
  // that already ran is not undone or repeated.
  await page.clock.setSystemTime(before + 1000);
  expect(puts).toHaveLength(1);

  await page.getByTestId('checkout-resend').click();
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  const starts = await paymentStarts(standIn);
  expect(starts).toHaveLength(2);
  // Two joins, and no reconnect in between: the page is in both rooms and will receive updates for
  // either push.
  expect(await paymentJoins(standIn)).toHaveLength(2);

  // The earlier push is paid now; its update reaches the page through the first room.
  await standIn.post('/__test/payments/decide', { triggerId: first.triggerId, outcome: 'paid' });
  // Frames are searched as text for the first trigger id, so frames about the resent push are not
  // counted. Waiting for one proves that the late success reached the page before the test checks
  // that it was ignored.
  await expect.poll(() => frames.filter((frame) => frame.includes(first.triggerId!)).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(statusTitle(page)).toHaveText('Checking Payment Status');
  await expect(page.getByTestId('checkout-success-screen')).toHaveCount(0);

  // The resent push fails on its own update, which does count.
  await standIn.post('/__test/payments/decide', { triggerId: starts[1].triggerId, outcome: 'failed', reason: 'wrong-pin' });
  await answerAlert(page, 'Error', 'The M-Pesa PIN entered is incorrect.');
  await expect(statusTitle(page)).toHaveText('Payment Failed');
});
