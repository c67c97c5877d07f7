import { expect, expectPaymentPage, openCheckout, paymentStarts, test } from '../fixtures';

test.use({ timezoneId: 'Africa/Nairobi' });

test('pay opens the payment page with the subscription’s payload and the checkout stays idle', async ({ page, standIn }) => {
  const { user } = await openCheckout(page, standIn);
  await expect(page.getByText('Confirm Support 150 KSH')).toBeVisible();

  await expectPaymentPage(page, standIn, () => page.getByTestId('checkout-pay').click(), {
    module: 'subscribe',
    fields: { username: 'baraka_films', phone: '0712345678', user: user._id as string },
    // The token travels for the page to act for the user; the stub never shows it.
    order: ['username', 'phone', 'user', 'token'],
  });

  // Nothing is paid in the app: no push, no status, the pay button as before.
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  await expect(page.getByTestId('checkout-status')).toHaveCount(0);
  await expect(page.getByTestId('checkout-renewal')).toBeVisible();
  expect(await paymentStarts(standIn)).toEqual([]);
});
