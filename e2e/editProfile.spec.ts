import type { Page } from '@playwright/test';

import { expect, signInFromStorage, test, waitForLaunchLink, watchRequests, type StandIn } from './fixtures';

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

interface PhotoRecord {
  userId: string | null;
  headerNames: string[];
  hasGuestId: boolean;
  hasAuthorization: boolean;
  parts: { name: string; kind: string; type: string; fileName: string | null; size: number }[];
  status: number;
}

const photoRecords = (standIn: StandIn) => standIn.records<PhotoRecord>('profile-photos');

/**
 * The editor is entered from her own page and not by address, so the back button has that page to
 * return to; two tests check their result there.
 */
async function openEditProfile(page: Page, standIn: StandIn) {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  await page.goto('/profile');
  await waitForLaunchLink(page);
  await page.getByTestId('creator-edit-profile').click();
  await expect(page.getByTestId('screen-createprofilescreen')).toBeVisible();
}

/** Picks a file through the browser's file chooser, as the photo circle opens it. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait comes before the click, because the chooser's event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo').click();
  await (await chooser).setFiles(file);
}

/**
 * The test id may sit on the image itself or on an element around it; both forms are accepted, and
 * `first` keeps the locator to a single match.
 */
const imageOf = (page: Page, testId: string) => page.getByTestId(testId).locator('img').or(page.locator(`img[data-testid="${testId}"]`)).first();

test('Amina changes her photo from her own page: one part "data", no guest id, and her new picture shows', async ({ page, standIn }) => {
  await openEditProfile(page, standIn);
  await expect(page.getByText('Select a profile photo (Max size: 3MB)')).toBeVisible();

  await pick(page, { name: 'amina.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Confirm new photo?')).toBeVisible();
  // Registered before confirming, since the new picture may be fetched as soon as the upload is
  // done. It is awaited further down.
  const served = page.waitForResponse((response) => /\/spaces\/u_amina\/profile\/[^/]+$/.test(new URL(response.url()).pathname) && response.status() === 200);
  await page.getByTestId('photo-confirm').click();
  await expect(page.getByText('Profile picture updated successfully!')).toBeVisible();
  await expect(page.getByTestId('photo-confirm-panel')).toHaveCount(0);

  const [record] = await photoRecords(standIn);
  expect(record).toMatchObject({ userId: 'u_amina', hasGuestId: false, hasAuthorization: true, status: 200 });
  expect(record.headerNames).not.toContain('x-access-guest-id');
  expect(record.parts).toHaveLength(1);
  // A size equal to the chosen file's shows that the picture was sent without being re-encoded or
  // cut.
  expect(record.parts[0]).toMatchObject({ name: 'data', kind: 'file', type: 'image/png', fileName: 'amina.png', size: PNG.length });

  // The new file name reaches the app through the reload of the user record.
  await served;
  await expect(imageOf(page, 'profile-photo-current')).toHaveAttribute('src', /\/spaces\/u_amina\/profile\/[^/]+\.png$/);
  await page.getByTestId('theme-back-button').click();
  await expect(imageOf(page, 'creator-avatar')).toHaveAttribute('src', /\/spaces\/u_amina\/profile\/[^/]+\.png$/);
});

test('a photo one byte over 4 MB is held back with the 3MB text and sends nothing', async ({ page, standIn }) => {
  await openEditProfile(page, standIn);
  // Zero bytes pad the PNG to 4,194,305, one more than 4 × 1024 × 1024, so this is the smallest
  // file above 4 MB.
  const big = Buffer.concat([PNG, Buffer.alloc(4194305 - PNG.length)]);
  await pick(page, { name: 'big.png', mimeType: 'image/png', buffer: big });
  await expect(page.getByText('That image is a bit too large. Please upload a photo under 3MB.')).toBeVisible();
  await expect(page.getByTestId('photo-confirm')).toHaveCount(0);
  await page.getByTestId('photo-cancel').click();
  await expect(page.getByTestId('photo-confirm-panel')).toHaveCount(0);
  expect(await photoRecords(standIn)).toEqual([]);
});

test('name and bio are saved trimmed and show on her page', async ({ page, standIn }) => {
  const patches = watchRequests(page, 'PATCH', '/users/');
  await openEditProfile(page, standIn);
  // Waiting for the stored name shows that the form has its loaded values before they are
  // overwritten.
  await expect(page.getByTestId('profile-name')).toHaveValue('Amina Wanjiru');
  await page.getByTestId('profile-name').fill('  Amina W. Kamau  ');
  await page.getByTestId('profile-bio').fill('  Films from Nairobi  ');
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  // Comparing the whole list proves a single PATCH that holds these two fields and nothing else.
  expect(patches.map((request) => request.postDataJSON())).toEqual([{ name: 'Amina W. Kamau', bio: 'Films from Nairobi' }]);

  await page.getByTestId('theme-back-button').click();
  await expect(page.getByTestId('creator-name')).toHaveText('Amina W. Kamau');
  await expect(page.getByTestId('creator-bio')).toHaveText('Films from Nairobi');
});
