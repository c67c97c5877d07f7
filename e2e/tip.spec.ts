import type { Page } from '@playwright/test';

import {
  answerAlert,
  expect,
  paymentJoins,
  paymentStarts,
  openTippableVideo,
  scriptPayments,
  test,
  watchRequests,
  type StandIn,
} from './fixtures';

/**
 * Fixes the kind to tip, so a test gives only the outcome and its timing.
 */
const script = (standIn: StandIn, body: { outcome: string; reason?: string; delayMs?: number; times?: number }) =>
  scriptPayments(standIn, { kind: 'tip', ...body });

const statusTitle = (page: Page) => page.getByTestId('tip-status-title');
const statusMessage = (page: Page) => page.getByTestId('tip-status-message');

/**
 * The values are untidy on purpose: the server must receive the name without its outer spaces and
 * the phone as 0712345678.
 */
const GUEST = { name: ' Achieng Odhiambo ', phone: '0712 345 678', amount: '50' };

/** Taps Tip and waits until the sheet stands still at its highest point. */
async function openSheet(page: Page, id: string) {
  await page.getByTestId(`feed-item-${id}`).getByTestId('feed-tip').click();
  await expect(page.getByText('Creator Appreciation')).toBeVisible();
  // A field focused while the sheet still slides in would scroll the page under it.
  const top = async () => (await page.getByTestId('tip-sheet').boundingBox())?.y ?? -1;
  // A missing sheet reads as -1, so starting from -2 makes the first reading differ in every case,
  // and at least two readings are needed.
  let last = -2;
  await expect
    .poll(async () => {
      // Two equal readings 150 ms apart count as standing still. With tops of 900, 620, 400 and
      // 400 the poll returns false three times and then true.
      const now = await top();
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [150] })
    .toBe(true);
  // A sheet without a box would also give equal readings, -1 twice. This check rules that out, and
  // a sheet that rests partly off the screen as well.
  await expect(page.getByTestId('tip-sheet')).toBeInViewport({ ratio: 0.99 });
}

async function fillGuestForm(page: Page, form = GUEST) {
  await page.getByTestId('tip-name').fill(form.name);
  await page.getByTestId('tip-phone').fill(form.phone);
  await page.getByTestId('tip-amount').fill(form.amount);
}

test('a guest tips: the start, "Waiting for Payment", "Success!", and "Continue Watching" empties the form', async ({ page, standIn }) => {
  // The delay keeps the payment open for 1.5 seconds, which leaves room to see the waiting state
  // and read the server's records before success replaces it.
  await script(standIn, { outcome: 'paid', delayMs: 1500 });
  const { id, username, ownerName } = await openTippableVideo(page, standIn);
  await openSheet(page, id);
  await expect(page.getByTestId('tip-subtitle')).toHaveText(`Support ${ownerName}`);
  await expect(page.getByTestId('mpesa-phone')).toHaveCount(0);
  await fillGuestForm(page);
  await page.getByTestId('tip-appreciate').click();

  await expect(statusTitle(page)).toHaveText('Waiting for Payment');
  await expect(statusMessage(page)).toHaveText('STK push sent! Check your phone to complete payment.');
  await expect(page.getByTestId('tip-appreciate')).toHaveCount(0);
  const [start] = await paymentStarts(standIn);
  expect(start.accepted).toBe(true);
  // The form's text "50" must be sent as the number 50; a string would fail this comparison.
  expect(start.fields).toEqual({ username, name: 'Achieng Odhiambo', phone: '0712345678', amount: 50 });
  // Exactly one join is allowed, and its trigger id must be the one the start returned, since that
  // ties the pushed result to this payment.
  expect(await paymentJoins(standIn)).toEqual([expect.objectContaining({ triggerId: start.triggerId, admitted: true })]);

  await expect(statusTitle(page)).toHaveText('Payment Successful!');
  await expect(statusMessage(page)).toHaveText('Payment successful!');
  await answerAlert(page, 'Success!', 'Thank you for your support!', 'Continue Watching');
  await expect(page.getByText('Creator Appreciation')).not.toBeInViewport();

  await openSheet(page, id);
  await expect(page.getByTestId('tip-name')).toHaveValue('');
  await expect(page.getByTestId('tip-phone')).toHaveValue('');
  await expect(page.getByTestId('tip-amount')).toHaveValue('');
  await expect(page.getByTestId('tip-appreciate')).toBeVisible();
  // Opening the sheet again must not start another payment.
  expect(await paymentStarts(standIn)).toHaveLength(1);
});

test('a failed update shows "Payment Failed" and its reason, with no alert', async ({ page, standIn }) => {
  await script(standIn, { outcome: 'failed', reason: 'wrong-pin', delayMs: 300 });
  const { id } = await openTippableVideo(page, standIn);
  await openSheet(page, id);
  await fillGuestForm(page);
  await page.getByTestId('tip-appreciate').click();

  await expect(statusTitle(page)).toHaveText('Payment Failed');
  await expect(statusMessage(page)).toHaveText('The M-Pesa PIN entered is incorrect.');
  // A zero count passes at once, so the pause gives an unwanted alert time to appear before its
  // absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('tip-appreciate')).toHaveCount(0);

  // Closing and opening again offers the form, with what was typed emptied by the close button.
  await page.getByTestId('tip-close').click();
  await openSheet(page, id);
  await expect(page.getByTestId('tip-amount')).toHaveValue('');
  await expect(page.getByTestId('tip-appreciate')).toBeVisible();
});

test('silence: after 60 s on the clock one PUT "/tip/fund" as a guest decides, and the late update changes nothing', async ({ page, standIn }) => {
  // The clock must be in place before the app starts its timers.
  await page.clock.install({ time: new Date('2026-12-15T09:00:00+03:00') });
  // Paid, but the update reaches the socket only after the confirmation's answer.
  await script(standIn, { outcome: 'late', delayMs: 0 });
  // The watcher is set before the app opens, so a confirmation sent too early would be counted as
  // well.
  const puts = watchRequests(page, 'PUT', '/tip/fund');
  const { id } = await openTippableVideo(page, standIn);
  await openSheet(page, id);
  await fillGuestForm(page);
  await page.getByTestId('tip-appreciate').click();
  await expect(statusTitle(page)).toHaveText('Waiting for Payment');

  // The installed clock also runs on by itself, so the time since the tap adds to these 59
  // seconds. Longer real waits before the next check could use up the one-second margin and let
  // the PUT go out early.
  await page.clock.fastForward(59_000);
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(0);
  // This last second brings the total to 60 and sets off the confirmation.
  await page.clock.fastForward(1_000);
  await expect(statusTitle(page)).toHaveText('Payment Successful!');
  expect(puts).toHaveLength(1);
  const [start] = await paymentStarts(standIn);
  // The confirmation names the payment by the trigger id that the start returned.
  expect(puts[0].postDataJSON()).toEqual({ transactionId: start.triggerId });
  // A guest confirms as nobody in particular.
  expect(await puts[0].headerValue('authorization')).toBe('Bearer null');
  expect(await standIn.records('payment-confirmations')).toEqual([
    expect.objectContaining({ kind: 'tip', transactionId: start.triggerId, userId: null, status: 'success' }),
  ]);

  // Waits until the server has recorded the late update, so the checks that follow really run
  // after it. Only one alert may have come out of the confirmation and the update together.
  await expect.poll(async () => (await standIn.records('payment-updates')).length).toBe(1);
  await answerAlert(page, 'Success!', 'Thank you for your support!', 'Continue Watching');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // Two more minutes pass on the clock to show that no timer is left that would confirm again; the
  // count of PUTs must stay at one.
  await page.clock.fastForward(120_000);
  await page.waitForTimeout(300);
  expect(puts).toHaveLength(1);
});
