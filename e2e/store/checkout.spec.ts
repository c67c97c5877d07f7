import { expect, openCheckout, paymentStarts, test } from '../fixtures';

test.use({ timezoneId: 'Africa/Nairobi' });

type PageVisit = { module: string; fields: Record<string, string> };

test('pay opens the payment page with the subscription’s payload and the checkout stays idle', async ({ page, standIn }) => {
  const { user } = await openCheckout(page, standIn);
  await expect(page.getByText('Confirm Support 150 KSH')).toBeVisible();

  const popup = page.waitForEvent('popup');
  await page.getByTestId('checkout-pay').click();
  const payment = await popup;
  await payment.waitForLoadState();

  expect(new URL(payment.url()).pathname).toBe('/pay/subscribe');
  await expect(payment.locator('#module')).toHaveText('subscribe');
  await expect(payment.locator('[data-field="username"] td')).toHaveText('baraka_films');
  await expect(payment.locator('[data-field="phone"] td')).toHaveText('0712345678');
  await expect(payment.locator('[data-field="user"] td')).toHaveText(user._id as string);
  // The token travels for the page to act for the user; the stub never shows it.
  await expect(payment.locator('[data-field="token"] td')).not.toHaveText(/tok_/);
  const visits = await standIn.records<PageVisit>('payment-page-visits');
  expect(visits.map((visit) => [visit.module, Object.keys(visit.fields)])).toEqual([['subscribe', ['username', 'phone', 'user', 'token']]]);

  // Nothing is paid in the app: no push, no status, the pay button as before.
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  await expect(page.getByTestId('checkout-status')).toHaveCount(0);
  await expect(page.getByTestId('checkout-renewal')).toBeVisible();
  expect(await paymentStarts(standIn)).toEqual([]);
});
