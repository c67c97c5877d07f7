/*
 * Fills in a campaign's contribution form as a guest and checks that paying hands the tidied
 * values to the payment page, while the app starts no payment itself and keeps its form.
 */
import { expect, expectPaymentPage, openCrowdfund, paymentStarts, test } from '../fixtures';

test('a guest’s contribution opens the payment page with the campaign’s payload, names outside ASCII intact', async ({ page, standIn }) => {
  await openCrowdfund(page, standIn, 'cf_iten_camp');
  // The outer spaces are there to be trimmed, and the +254 phone number below must reach the
  // payment page as 0712345678.
  await page.getByTestId('crowdfund-name').fill(' Wanjirũ Njoroge ');
  await page.getByTestId('crowdfund-phone').fill('+254712345678');
  await page.getByTestId('crowdfund-amount').fill('50.5');
  await page.getByTestId('crowdfund-comment').fill('Kila la heri — mbio njema! 🏃🏾‍♀️');

  const fields = {
    crowdfundId: 'cf_iten_camp',
    username: 'kiprop_runs',
    name: 'Wanjirũ Njoroge',
    phone: '0712345678',
    comment: 'Kila la heri — mbio njema! 🏃🏾‍♀️',
    amount: '50.5',
    // A guest has no user id: the key stays, empty.
    user: '',
  };
  const { visits } = await expectPaymentPage(page, standIn, () => page.getByTestId('crowdfund-pay').click(), {
    module: 'crowdfund',
    fields,
    order: ['crowdfundId', 'username', 'name', 'phone', 'comment', 'amount', 'user'],
  });
  // The whole set is compared here, so an extra key or a missing empty user fails too.
  expect(visits[0].fields).toEqual(fields);

  // Nothing is paid in the app: no push, no status, the form as it was.
  await expect(page.getByTestId('crowdfund-pay')).toBeEnabled();
  await expect(page.getByTestId('crowdfund-status')).toHaveCount(0);
  await expect(page.getByTestId('crowdfund-amount')).toHaveValue('50.5');
  expect(await paymentStarts(standIn)).toEqual([]);
});
