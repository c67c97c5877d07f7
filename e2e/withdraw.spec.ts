import type { Page } from '@playwright/test';

import { answerAlert, expect, seedStorage, signInFromStorage, test, waitForLaunchLink, watchRequests, type StandIn } from './fixtures';

const BARAKA = 'baraka@velmo.test';
const PAID = 'Payout of KES 1000.00 initiated to 0722000111';
/**
 * Expected both when the answer is lost after the payout and when the request never arrives, since
 * the app cannot tell these cases apart.
 */
const UNCONFIRMED = 'We could not confirm your withdrawal. Check Activities before you try again.';

interface WithdrawRequest {
  body: { id: string; code: string; event: string; amount: number };
  status: number;
  message: string;
  dropped?: boolean;
}
interface Payout {
  amount: number;
  fee: number;
  /**
   * Amount plus fee: 1000 + 50 gives 1050.
   */
  total: number;
}
const withdrawRequests = (standIn: StandIn) => standIn.records<WithdrawRequest>('withdraw-requests');
const payouts = (standIn: StandIn) => standIn.records<Payout>('payouts');
const path = (page: Page) => new URL(page.url()).pathname;

/** Baraka on his wallet, then on the withdrawal with an amount typed. */
async function openWithdrawal(page: Page, standIn: StandIn, amount = '1000') {
  await signInFromStorage(page, standIn, BARAKA);
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  // Starts on the wallet rather than at '/withdraw', so the withdrawal is entered by its button
  // and there is a wallet to return to after success.
  await page.goto('/wallet');
  await waitForLaunchLink(page);
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('screen-withdrawscreen')).toBeVisible();
  await page.getByTestId('withdraw-amount').fill(amount);
}

/** "Confirm Withdrawal", then the e-mailed code once the sheet shows. */
async function askCode(page: Page, standIn: StandIn) {
  await page.getByTestId('withdraw-confirm').click();
  await expect(page.getByTestId('code-box-0')).toBeVisible();
  const { code, event } = await standIn.lastCode(BARAKA);
  // Makes sure the latest code for this address belongs to a withdrawal and not to another event
  // such as a sign-in.
  expect(event).toBe('withdraw');
  return code;
}

/** The code arriving in box one at once, as a paste or the phone's code autofill does. */
async function pasteCode(page: Page, code: string) {
  await page.getByTestId('code-box-0').focus();
  // insertText delivers the six digits as one input without key presses, so the app itself has to
  // spread them over the boxes.
  await page.keyboard.insertText(code);
  await expect(page.getByTestId('code-box-5')).toHaveValue(code[5]);
}

test('Baraka withdraws 1000 with the e-mailed code: "Success", back on the wallet, one payout in the activity', async ({ page, standIn }) => {
  await openWithdrawal(page, standIn);
  await expect(page.getByTestId('withdraw-fee')).toHaveText('KES 50.00');
  await expect(page.getByTestId('withdraw-total')).toHaveText('KES 1050.00');
  const code = await askCode(page, standIn);
  await pasteCode(page, code);
  for (const index of [0, 1, 2, 3, 4, 5]) await expect(page.getByTestId(`code-box-${index}`)).toHaveValue(code[index]);

  await page.getByTestId('code-verify').click();
  await answerAlert(page, 'Success', PAID);
  await expect(page.getByTestId('wallet-withdraw')).toBeVisible();
  expect(path(page)).toBe('/wallet');
  expect(await payouts(standIn)).toEqual([expect.objectContaining({ amount: 1000, fee: 50, total: 1050 })]);
  const [sent] = await withdrawRequests(standIn);
  expect(sent.body).toEqual({ id: expect.stringMatching(/^pvt_/), code: '******', event: 'withdraw', amount: 1000 });

  await page.getByTestId('wallet-activities').click();
  await expect(page.getByTestId('transactions-screen')).toBeVisible();
  // The newest movement comes first and shows the amount withdrawn, 1000, not the total of 1050
  // with the fee.
  await expect(page.getByTestId('transaction-amount').first()).toHaveText('-KES 1000.00');
});

test('a wrong code is refused; the right one then goes through on the same ticket', async ({ page, standIn }) => {
  const codeRequests = watchRequests(page, 'GET', '/creators/withdraw');
  await openWithdrawal(page, standIn);
  const code = await askCode(page, standIn);
  // Raises the first digit by one and wraps 9 to 0, so 123456 becomes 223456 and 923456 becomes
  // 023456: still six digits, yet sure to differ.
  const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
  await pasteCode(page, wrong);
  await page.getByTestId('code-verify').click();
  await answerAlert(page, 'Error', 'Invalid verification code. 4 tries left.');
  // The sheet stays with the digits as typed.
  await expect(page.getByTestId('code-box-0')).toHaveValue(wrong[0]);
  await expect(page.getByTestId('withdraw-amount')).toHaveValue('1000');

  await pasteCode(page, code);
  await page.getByTestId('code-verify').click();
  await answerAlert(page, 'Success', PAID);
  const sent = await withdrawRequests(standIn);
  expect(sent.map((request) => request.status)).toEqual([400, 200]);
  // One distinct id over both requests, together with the single code request below, shows that
  // the retry reused the ticket.
  expect(new Set(sent.map((request) => request.body.id)).size).toBe(1);
  expect(codeRequests).toHaveLength(1);
  expect(await payouts(standIn)).toHaveLength(1);
});

test('20 rapid "Verify" taps send one withdrawal', async ({ page, standIn }) => {
  const posts = watchRequests(page, 'POST', '/creators/withdraw');
  await openWithdrawal(page, standIn);
  await pasteCode(page, await askCode(page, standIn));
  // All in one task, before the page can draw the busy state.
  await page.getByTestId('code-verify').evaluate((button: HTMLElement) => {
    for (let tap = 0; tap < 20; tap += 1) button.click();
  });
  await answerAlert(page, 'Success', PAID);
  expect(posts).toHaveLength(1);
  expect(await withdrawRequests(standIn)).toHaveLength(1);
  expect(await payouts(standIn)).toHaveLength(1);
});

test('a withdrawal whose answer is lost is reported as unknown; "Verify" again is refused, still one payout', async ({ page, standIn }) => {
  await openWithdrawal(page, standIn);
  await pasteCode(page, await askCode(page, standIn));
  // Switched on just before "Verify": the payout is made and recorded with status 200, but the
  // browser gets no answer.
  await standIn.setSwitch('dropAfterWithdraw', true);
  await page.getByTestId('code-verify').click();
  await answerAlert(page, 'Error', UNCONFIRMED);
  await expect(page.getByTestId('code-box-0')).toBeVisible();
  expect(path(page)).toBe('/withdraw');

  await page.getByTestId('code-verify').click();
  await answerAlert(page, 'Error', 'This code has already been used');
  expect((await withdrawRequests(standIn)).map((request) => [request.status, request.dropped ?? false])).toEqual([
    [200, true],
    [409, false],
  ]);
  expect(await payouts(standIn)).toHaveLength(1);
});

test('offline, each request fails at once with an alert and nothing is sent later', async ({ page, context, standIn }) => {
  const codeRequests = watchRequests(page, 'GET', '/creators/withdraw');
  const posts = watchRequests(page, 'POST', '/creators/withdraw');
  await openWithdrawal(page, standIn);

  await context.setOffline(true);
  await page.getByTestId('withdraw-confirm').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Error');
  await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
  // With no code requested successfully, the sheet must not open.
  await expect(page.getByTestId('code-box-0')).toHaveCount(0);
  await context.setOffline(false);

  const code = await askCode(page, standIn);
  await pasteCode(page, code);
  await context.setOffline(true);
  await page.getByTestId('code-verify').click();
  await answerAlert(page, 'Error', UNCONFIRMED);
  await context.setOffline(false);

  // Back online, nothing goes out by itself.
  await page.waitForTimeout(2000);
  expect(codeRequests).toHaveLength(2);
  expect(posts).toHaveLength(1);
  expect(await withdrawRequests(standIn)).toEqual([]);
  expect(await payouts(standIn)).toEqual([]);
  await expect(page.getByTestId('code-box-0')).toHaveValue(code[0]);
});
