import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { answerAlert, expect, seedStorage, signInFromStorage, test, waitForLaunchLink, type StandIn } from './fixtures';

/**
 * The path starts from this folder and not from the working directory, so the tests can be started
 * from anywhere.
 */
const CLIP = path.join(__dirname, '..', 'server', 'media', 'clip1.webm');

/**
 * One upload as the server reports it. The size is a field apart from the stored byte count, so
 * the two can be compared, and stored stays null when no bytes were kept, as after a refused PUT.
 */
interface UploadSummary {
  processId: string;
  name: string;
  size: number;
  mimeType: string;
  visibility: string;
  challengeId: string | null;
  caption: string;
  status: string;
  stored: { bytes: number; sha256: string; contentType: string } | null;
}

const uploads = (standIn: StandIn) => standIn.get('/__test/uploads') as Promise<UploadSummary[]>;
/**
 * Must run before the wizard sends anything, because it settles how the server answers the upload.
 */
const script = (standIn: StandIn, body: Record<string, unknown>) => standIn.post('/__test/uploads/script', body);

/**
 * Signs in and seeds storage before the first navigation, so the app finds both when it starts.
 * The address can be another page, such as a challenge that leads into the wizard by its own
 * button.
 */
async function openWizard(page: Page, standIn: StandIn, email: string, address = '/(home)/upload') {
  await signInFromStorage(page, standIn, email);
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto(address);
  await waitForLaunchLink(page);
}

/** Picks a file through the browser's file chooser, as the hidden input opens it. */
async function pick(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited only after it. Awaited here, it would block
  // for ever, because nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-pick').click();
  await (await chooser).setFiles(file);
}

async function captionAndNext(page: Page, caption: string) {
  await page.getByTestId('upload-caption').fill(caption);
  await page.getByTestId('upload-next').click();
  // Seeing the next step's title confirms that the caption was accepted, so callers can go
  // straight on to the visibility choices.
  await expect(page.getByText('Choose Visibility')).toBeVisible();
}

test('a creator uploads a premium video and lands on the own profile; the stand-in holds the same bytes', async ({ page, standIn }) => {
  await script(standIn, { pollsBefore: 0 });
  await openWizard(page, standIn, 'baraka@velmo.test');
  await expect(page.getByText('Select Video')).toBeVisible();
  await pick(page, CLIP);
  await expect(page.getByTestId('upload-preview')).toBeVisible();
  // The spaces around the caption must be gone in the server's record, which expects "Lake at
  // dawn".
  await captionAndNext(page, '  Lake at dawn  ');

  await expect(page.getByText('Who can watch this video?')).toBeVisible();
  // The choice called premium on the screen is recorded as "private" on the server.
  await page.getByTestId('visibility-premium').click();
  await expect(page.getByTestId('visibility-premium')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('declare-mature').click();
  await page.getByTestId('upload-continue').click();

  await expect(page.getByText('Uploading...')).toBeVisible();
  await expect(page.getByTestId('uploading-percent')).toHaveText('100%');
  await expect(page.getByText('Transferred your video securely')).toBeVisible();
  // Processing goes on after the transfer has reached 100%, so this step and the move to the
  // profile get longer limits than the default.
  await expect(page.getByText('Video has been processed successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('screen-ownprofilescreen')).toBeVisible({ timeout: 10_000 });

  const bytes = readFileSync(CLIP);
  const [upload] = await uploads(standIn);
  // Equal lengths alone would not show a damaged file, so the stored bytes are also compared by
  // their SHA-256 digest with the clip on disk. The content type is checked both as announced and
  // as stored.
  expect(upload).toMatchObject({
    name: 'clip1.webm',
    size: bytes.length,
    mimeType: 'video/webm',
    visibility: 'private',
    caption: 'Lake at dawn',
    status: 'ready',
    stored: { bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), contentType: 'video/webm' },
  });
});

test('an entry from "Submit Entry" returns to the challenge, which then shows "Submitted"', async ({ page, standIn }) => {
  await script(standIn, { pollsBefore: 0 });
  await openWizard(page, standIn, 'baraka@velmo.test', '/(challenge)/details?id=ch_sunrise_sprint');
  await expect(page.getByTestId('challenge-submit')).toContainText('Submit Entry');
  await page.getByTestId('challenge-submit').click();

  await expect(page.getByText('Upload a video as your challenge entry.')).toBeVisible();
  await pick(page, CLIP);
  await captionAndNext(page, 'Before the sun #SunriseSprint');
  await expect(page.getByText(' Challange submission need to be free')).toBeVisible();
  // A challenge entry has to be free, so the premium choice must not be offered; the record at the
  // end is therefore "public".
  await expect(page.getByTestId('visibility-premium')).toHaveCount(0);
  await page.getByText('Submit to challenge').click();

  // The entry's details replace the wizard, on top of the details it was opened from.
  const submit = page.getByTestId('challenge-submit').last();
  // The button takes in the whole transfer and processing before it changes, hence the long limit.
  // The locator is evaluated afresh on each try, so it moves on to the new page once that is on
  // top.
  await expect(submit).toContainText('Submitted', { timeout: 20_000 });
  await expect(submit).toBeDisabled();
  const [upload] = await uploads(standIn);
  expect(upload).toMatchObject({ challengeId: 'ch_sunrise_sprint', visibility: 'public', status: 'ready' });
});

test('a viewer without a creator profile is welcomed to onboarding', async ({ page, standIn }) => {
  await openWizard(page, standIn, 'amina@velmo.test');
  await expect(page.getByText('Welcome!')).toBeVisible();
  await expect(page.getByText("You're almost ready to start uploading. Let's create your creator profile.")).toBeVisible();
});

test('a failed creator check says "Uploading Unavailable", and "Retry" opens the wizard', async ({ page, standIn }) => {
  // The fault is set before the wizard opens, since the creator check runs on opening. It is used
  // up by that first check, so Retry gets a normal answer.
  await standIn.failNext({ path: '/api/v1/creators', status: 500 });
  await openWizard(page, standIn, 'baraka@velmo.test');
  await expect(page.getByText('Uploading Unavailable')).toBeVisible();
  await page.getByTestId('upload-retry').click();
  await expect(page.getByText('Select Video')).toBeVisible();
});

test('a 2 MB video under a cached 1 MB limit is too large', async ({ page, standIn }) => {
  await openWizard(page, standIn, 'baraka@velmo.test');
  // The limit is written as a cached configuration with the current time as its fetch time, so it
  // counts as fresh. The page is then opened again, because the app already started once without
  // it.
  await seedStorage(page, { values: { app_config: { data: { upload: { maxFileSizeMB: 1, maxDurationSeconds: 600 } }, fetchedAt: Date.now() } } });
  await page.goto('/(home)/upload');
  await waitForLaunchLink(page);
  // The buffer holds 2 × 1,024 × 1,024 = 2,097,152 bytes, shown as 2 MB against the limit of 1. It
  // is no playable video, so the refusal must come from the size alone.
  await pick(page, { name: 'big.webm', mimeType: 'video/webm', buffer: Buffer.alloc(2 * 1024 * 1024, 1) });
  await answerAlert(page, 'File Too Large', 'The selected video is 2 MB. Please select a video under 1MB.');
  // The wizard must stay at the first step, without taking the refused file.
  await expect(page.getByTestId('upload-caption')).toHaveCount(0);
});

test.describe('a run that ends badly', () => {
  test('a removed video shows "Content Removed"; "Close" leaves the wizard', async ({ page, standIn }) => {
    await script(standIn, { outcome: 'flagged', pollsBefore: 0 });
    await openWizard(page, standIn, 'baraka@velmo.test');
    await pick(page, CLIP);
    await captionAndNext(page, 'Flag me');
    await page.getByTestId('upload-continue').click();
    await expect(page.getByText('Content Removed')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Your video was removed for violating our Community Guidelines. Check your email for more details.')).toBeVisible();
    // The failed run replaces the progress steps; they must not remain beside the removal message.
    await expect(page.getByTestId('upload-step-transfer')).toHaveCount(0);
    await page.getByTestId('upload-flagged-close').click();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  });

  test('a PUT answered 500 shows "Upload Failed"; "Retry" closes the wizard', async ({ page, standIn }) => {
    await script(standIn, { putStatus: 500 });
    await openWizard(page, standIn, 'baraka@velmo.test');
    await pick(page, CLIP);
    await captionAndNext(page, 'Storage down');
    await page.getByTestId('upload-continue').click();
    await expect(page.getByText('Upload Failed')).toBeVisible();
    await expect(page.getByText("We couldn't complete your upload. Please try again.")).toBeVisible();
    await page.getByTestId('upload-failed-retry').click();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    const [upload] = await uploads(standIn);
    // The server still lists the upload after the refused PUT, but without any stored bytes.
    expect(upload.stored).toBeNull();
  });
});
