import { expect, openCrowdfund, paymentStarts, test } from '../fixtures';

type PageVisit = { module: string; fields: Record<string, string> };

test('a guest’s contribution opens the payment page with the campaign’s payload, names outside ASCII intact', async ({ page, standIn }) => {
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  await page.getByTestId('crowdfund-name').fill(' Wanjirũ Njoroge ');
  await page.getByTestId('crowdfund-phone').fill('+254712345678');
  await page.getByTestId('crowdfund-amount').fill('50.5');
  await page.getByTestId('crowdfund-comment').fill('Kila la heri — mbio njema! 🏃🏾‍♀️');

  const popup = page.waitForEvent('popup');
  await page.getByTestId('crowdfund-pay').click();
  const payment = await popup;
  await payment.waitForLoadState();

  expect(new URL(payment.url()).pathname).toBe('/pay/crowdfund');
  await expect(payment.locator('#module')).toHaveText('crowdfund');
  await expect(payment.locator('[data-field="crowdfundId"] td')).toHaveText('cf_iten_camp');
  await expect(payment.locator('[data-field="username"] td')).toHaveText('kiprop_runs');
  await expect(payment.locator('[data-field="name"] td')).toHaveText('Wanjirũ Njoroge');
  await expect(payment.locator('[data-field="phone"] td')).toHaveText('0712345678');
  await expect(payment.locator('[data-field="comment"] td')).toHaveText('Kila la heri — mbio njema! 🏃🏾‍♀️');
  await expect(payment.locator('[data-field="amount"] td')).toHaveText('50.5');
  // A guest has no user id: the key stays, empty.
  await expect(payment.locator('[data-field="user"] td')).toHaveText('(empty)');
  const visits = await standIn.records<PageVisit>('payment-page-visits');
  expect(visits).toEqual([
    expect.objectContaining({
      module: 'crowdfund',
      fields: {
        crowdfundId: 'cf_iten_camp',
        username: 'kiprop_runs',
        name: 'Wanjirũ Njoroge',
        phone: '0712345678',
        comment: 'Kila la heri — mbio njema! 🏃🏾‍♀️',
        amount: '50.5',
        user: '',
      },
    }),
  ]);
  expect(Object.keys(visits[0].fields)).toEqual(['crowdfundId', 'username', 'name', 'phone', 'comment', 'amount', 'user']);

  // Nothing is paid in the app: no push, no status, the form as it was.
  await expect(page.getByTestId('crowdfund-pay')).toBeEnabled();
  await expect(page.getByTestId('crowdfund-status')).toHaveCount(0);
  await expect(page.getByTestId('crowdfund-amount')).toHaveValue('50.5');
  expect(await paymentStarts(standIn)).toEqual([]);
});
