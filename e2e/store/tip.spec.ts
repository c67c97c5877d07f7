/*
 * Taps Tip on a feed video as a guest and checks that the payment page opens with nothing but the
 * username filled in.
 */
import { expect, expectPaymentPage, openTippableVideo, paymentStarts, test } from '../fixtures';

test('a guest’s Tip opens the "tip" payment page at once, with no sheet and nothing paid in the app', async ({ page, standIn }) => {
  const { id, username } = await openTippableVideo(page, standIn);
  const fields = { username, name: '', phone: '', amount: '' };
  const { visits } = await expectPaymentPage(page, standIn, () => page.getByTestId(`feed-item-${id}`).getByTestId('feed-tip').click(), {
    module: 'tip',
    fields,
    // A guest sends no user id at all.
    order: ['username', 'name', 'phone', 'amount'],
  });
  // Name, phone and amount must arrive as empty strings, and an added user key would fail this
  // comparison.
  expect(visits[0].fields).toEqual(fields);

  await expect(page.getByText('Creator Appreciation')).not.toBeInViewport();
  expect(await paymentStarts(standIn)).toEqual([]);
});
