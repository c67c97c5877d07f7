import type { Page } from '@playwright/test';

import { expect, seedStorage, signInFromStorage, test, waitForLaunchLink, watchRequests, type StandIn } from './fixtures';

type ChangeRecord = { userId: string; body: Record<string, unknown>; status: number; message: string };

const path = (page: Page) => new URL(page.url()).pathname;

/** The e-mailed code, pasted into the first box the way an autofill would arrive, then "Verify". */
async function enterCode(page: Page, standIn: StandIn) {
  // This helper runs twice for the same address, so reading the code before the prompt is up could
  // pick up the code of the earlier change.
  await expect(page.getByText('Verify Your Identity')).toBeVisible();
  const { code } = await standIn.lastCode('baraka@velmo.test');
  await page.getByTestId('code-box-0').fill(code);
  // The whole code goes into the first box and the app spreads it out: with 123456, the last box
  // ends up holding 6. Pressing "Verify" before that could send an incomplete code.
  await expect(page.getByTestId('code-box-5')).toHaveValue(code[5]);
  await page.getByTestId('code-verify').click();
}

test('Baraka changes his payout number and name, then his KRA PIN, each with an e-mailed code', async ({ page, standIn }) => {
  const edits = watchRequests(page, 'PATCH', '/creators/edit');
  const kraUpdates = watchRequests(page, 'PATCH', '/kra/update');
  await signInFromStorage(page, standIn, 'baraka@velmo.test');
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/wallet');
  await waitForLaunchLink(page);

  await page.getByTestId('wallet-settings').click();
  await expect(page.getByTestId('screen-editpayoutdetailsscreen')).toBeVisible();
  expect(path(page)).toBe('/edit-payout');
  await expect(page.getByTestId('payout-phone')).toHaveText('0722000111');
  await expect(page.getByTestId('payout-registered-name')).toHaveText('Baraka Otieno');
  await expect(page.getByTestId('payout-kra-pin')).toHaveText('A123456789Z');

  await page.getByTestId('payout-edit').click();
  await page.getByTestId('payout-current').fill('0722 000 111');
  // A number starting with 08 is turned down on the form itself: the error shows and the submit
  // button is disabled, so no code is requested for it.
  await page.getByTestId('payout-new').fill('0812345678');
  await expect(page.getByTestId('payout-new-error')).toHaveText('Enter a valid mpesa phone number');
  await expect(page.getByTestId('payout-submit')).toBeDisabled();
  // Dashes, spaces and brackets are accepted as typing habits and do not make the number invalid.
  await page.getByTestId('payout-new').fill('0712-345 (678)');
  await page.getByTestId('payout-name').fill('  Baraka O. Otieno  ');
  await page.getByTestId('payout-submit').click();
  await enterCode(page, standIn);

  await expect(page.getByText('Payout details updated successfully!')).toBeVisible();
  // The saved number comes back in international form: 0712-345 (678) loses its separators to
  // become 0712345678, and the leading 0 gives way to 254.
  await expect(page.getByTestId('payout-phone')).toHaveText('254712345678');
  await expect(page.getByTestId('payout-registered-name')).toHaveText('Baraka O. Otieno');
  expect(edits).toHaveLength(1);
  // The whole body is compared, so an extra field would fail too. Both phone numbers travel
  // exactly as typed, while the name has lost its outer spaces.
  expect(edits[0].postDataJSON()).toEqual({
    id: expect.any(String),
    code: expect.stringMatching(/^\d{6}$/),
    event: 'payout-edit',
    mpesaPhone: '0712-345 (678)',
    previousMpesaNumber: '0722 000 111',
    mpesaName: 'Baraka O. Otieno',
  });
  const [edit] = await standIn.records<ChangeRecord>('payout-edit-requests');
  expect(edit).toMatchObject({ userId: 'u_baraka', status: 200 });
  // The screen closes itself: back on the wallet.
  await expect(page.getByTestId('wallet-withdraw')).toBeVisible();
  expect(path(page)).toBe('/wallet');

  await page.getByTestId('wallet-settings').click();
  await expect(page.getByTestId('payout-phone')).toHaveText('254712345678');
  await page.getByTestId('payout-kra-row').click();
  await expect(page.getByTestId('screen-updatekrascreen')).toBeVisible();
  expect(path(page)).toBe('/update-kra');
  await expect(page.getByTestId('kra-current-pin')).toHaveText('A123456789Z');
  // The outer spaces are there to be trimmed: the body checked below carries the bare PIN.
  await page.getByTestId('kra-pin').fill(' B987654321Y ');
  await page.getByTestId('kra-submit').click();
  await enterCode(page, standIn);

  await expect(page.getByText('KRA PIN updated successfully!')).toBeVisible();
  await expect(page.getByTestId('kra-current-pin')).toHaveText('B987654321Y');
  await expect(page.getByTestId('kra-pin')).toHaveValue('');
  expect(kraUpdates).toHaveLength(1);
  // The code request's ticket names its own event; the update carries the fixed one.
  expect(kraUpdates[0].postDataJSON()).toEqual({ id: expect.any(String), event: 'kra-update', code: expect.stringMatching(/^\d{6}$/), pin: 'B987654321Y' });
  const [update] = await standIn.records<ChangeRecord>('kra-update-requests');
  expect(update).toMatchObject({ userId: 'u_baraka', status: 200 });

  // Back on the payout details, whose KRA row reads the new PIN from the slice.
  await expect(page.getByTestId('screen-editpayoutdetailsscreen')).toBeVisible();
  expect(path(page)).toBe('/edit-payout');
  await expect(page.getByTestId('payout-kra-pin')).toHaveText('B987654321Y');
});
