/*
 * Follows a signed-in viewer from a creator to the payment page by two roads, the Join prompt and
 * the subscribe page. Both tests keep the user from the sign-in, because its id is what the
 * payment page's user field is compared with. After the handover the app must still show the
 * screen the viewer came from.
 */
import { expect, expectPaymentPage, paymentStarts, signInFromStorage, test, waitForLaunchLink } from '../fixtures';

test('"Join" in the prompt opens the payment page for the creator, and the viewer stays on the creator', async ({ page, standIn }) => {
  const { user } = await signInFromStorage(page, standIn, 'amina@velmo.test');
  await page.goto('/(creator)?username=baraka_films');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('creator-name')).toHaveText('Baraka Otieno');

  await page.getByTestId('creator-join').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Unlock Access');
  await expect(page.getByTestId('alert-message')).toHaveText("Join Baraka Otieno's community to see exclusive content");
  // The click is passed as a function, so the helper decides when it happens and can be listening
  // before the page opens.
  await expectPaymentPage(page, standIn, () => page.getByTestId('alert-dialog').getByText('Join', { exact: true }).click(), {
    module: 'subscribe',
    fields: { username: 'baraka_films', phone: '0712345678', user: user._id as string },
    // The token travels for the page to act for the viewer; the stub never shows it.
    order: ['username', 'phone', 'user', 'token'],
  });

  // No subscribe page and no push in the app: the creator's page as before.
  await expect(page.getByTestId('creator-page')).toBeVisible();
  // A count of zero also passes on a page that is still loading, so the creator's page is checked
  // first.
  await expect(page.getByTestId('subscribe-page')).toHaveCount(0);
  expect(await paymentStarts(standIn)).toEqual([]);
});

test('the subscribe page shows no plan card, and "Continue" opens the payment page and stays', async ({ page, standIn }) => {
  const { user } = await signInFromStorage(page, standIn, 'amina@velmo.test');
  await page.goto('/(creator)/subscribe?username=baraka_films');
  await waitForLaunchLink(page);
  await expect(page.getByText('Enjoy content shared by Baraka Otieno')).toBeVisible();
  // The text above proves that the page has loaded; only then does a missing plan card mean
  // something.
  await expect(page.getByTestId('subscribe-plan-monthly')).toHaveCount(0);

  await expectPaymentPage(page, standIn, () => page.getByTestId('subscribe-continue').click(), {
    module: 'subscribe',
    fields: { username: 'baraka_films', user: user._id as string },
  });
  await expect(page.getByTestId('subscribe-page')).toBeVisible();
});
