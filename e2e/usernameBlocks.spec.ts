/*
 * Changes a username and lifts two blocks, each time comparing the screen with the requests the
 * app really sent. The request watchers are set before the pages open and fill up as the test goes
 * on, so their lengths can be checked at any point, including the moments when nothing may have
 * been sent. Neither test relies on the screen alone: the new name is read back from the server,
 * and the unblocking calls are compared by path and order.
 */
import { answerAlert, expect, signInFromStorage, test, waitForLaunchLink, watchRequests } from './fixtures';

test('Amina finds a taken handle refused in lower case, then saves a free one', async ({ page, standIn }) => {
  const { token } = await signInFromStorage(page, standIn, 'amina@velmo.test');
  const checks = watchRequests(page, 'POST', '/users/username');
  const changes = watchRequests(page, 'PATCH', '/users/username');
  const reloads = watchRequests(page, 'GET', '/users');

  await page.goto('/(profile)/edit');
  await waitForLaunchLink(page);
  const row = page.getByTestId('profile-username-row');
  await expect(row).toContainText('@amina');
  await row.click();

  const screen = page.getByTestId('screen-usernamechangescreen');
  await expect(screen.getByText('Edit Username')).toBeVisible();
  await expect(page.getByTestId('username-current')).toHaveText('@amina');
  const field = page.getByTestId('username-input');
  const button = page.getByTestId('username-submit');

  // The text is typed key by key, so the field's change to lower case is tested as it happens for
  // a person typing.
  await field.pressSequentially('BARAKA_Films');
  await expect(field).toHaveValue('baraka_films');
  await expect(button).toHaveText('Check Availability');
  // Typing alone must not ask the server; the check waits until the field loses focus.
  expect(checks).toHaveLength(0);
  // No soft keyboard here: leaving the field by Tab runs the check.
  await field.press('Tab');
  await expect(page.getByTestId('username-message')).toHaveText('Username not available');
  expect(checks.map((request) => request.postDataJSON())).toEqual([{ name: 'baraka_films' }]);
  // With a refused name the button must do nothing, so the list of changes stays empty.
  await button.click();
  expect(changes).toHaveLength(0);

  await field.fill('');
  // The field keeps the outer spaces while typing, but the saved name further down is
  // "amina_stories" without them.
  await field.pressSequentially(' Amina_Stories ');
  await expect(field).toHaveValue(' amina_stories ');
  // The refusal belonged to the old name and has to vanish as soon as the text changes.
  await expect(page.getByTestId('username-message')).toHaveCount(0);
  // A click elsewhere ends the focus too.
  await screen.getByText('You can change your username once every 7 days.').click();
  await expect(page.getByTestId('username-message')).toHaveText('Username available');
  await expect(button).toHaveText('Update Username');
  await button.click();

  await expect(page.getByText('Username updated successfully!')).toBeVisible();
  expect(changes.map((request) => request.postDataJSON())).toEqual([{ name: 'amina_stories' }]);
  await expect(page.getByTestId('username-current')).toHaveText('@amina_stories');

  // A second later the screen goes back to the profile editor, whose row shows the new handle.
  await expect(page.getByTestId('profile-username-row')).toContainText('@amina_stories');
  // At least one reload is required, not exactly one, because the watcher also counts loads made
  // when the page first opened.
  await expect.poll(() => reloads.length).toBeGreaterThanOrEqual(1);
  // Asks the server directly with the viewer's own token, which shows that the name was saved and
  // not merely changed on the screen.
  const record = await standIn['request'].get('/backend-api/api/v1/users', { headers: { Authorization: `Bearer ${token}` } });
  expect((await record.json()).data.userName).toBe('amina_stories');
});

test('Blocked Users lists Kiprop and Zawadi and unblocks both', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  // The two blocks must exist before the settings are opened, as the list is fetched only once.
  await standIn.post('/__test/seed-blocks');
  const lists = watchRequests(page, 'GET', '/settings/blocks');
  // Each unblocking call has the user's id after this path, so the watcher has to accept longer
  // paths too.
  const unblocks = watchRequests(page, 'DELETE', '/settings/blocks', { below: true });

  await page.goto('/settings-main');
  await waitForLaunchLink(page);
  await page.getByRole('button', { name: 'Blocked Users' }).click();

  const screen = page.getByTestId('screen-myblocksscreen');
  await expect(screen.getByText('Users you have blocked')).toBeVisible();
  await expect(page.getByTestId('blocks-count')).toHaveText('2');
  const kiprop = page.getByTestId('block-row-u_kiprop');
  const zawadi = page.getByTestId('block-row-u_zawadi');
  await expect(kiprop.getByTestId('block-name')).toHaveText('Kiprop Chebet');
  await expect(kiprop.getByTestId('block-date')).toHaveText('Blocked 3 Nov 2026');
  await expect(zawadi.getByTestId('block-name')).toHaveText('Zawadi Mwangi');

  await kiprop.getByTestId('block-unblock').click();
  await answerAlert(page, 'Unblock User', 'Unblock Kiprop Chebet? They will be able to see your profile and content again.', 'Cancel');
  await expect(kiprop).toBeVisible();
  // Cancel must leave both the row and the server's block as they were.
  expect(unblocks).toHaveLength(0);

  await kiprop.getByTestId('block-unblock').click();
  await answerAlert(page, 'Unblock User', 'Unblock Kiprop Chebet? They will be able to see your profile and content again.', 'Unblock');
  await expect(kiprop).toHaveCount(0);
  await expect(page.getByTestId('blocks-count')).toHaveText('1');

  await zawadi.getByTestId('block-unblock').click();
  await answerAlert(page, 'Unblock User', 'Unblock Zawadi Mwangi? They will be able to see your profile and content again.', 'Unblock');
  await expect(screen.getByText('No Blocked Users')).toBeVisible();
  await expect(page.getByTestId('blocks-count')).toHaveText('0');

  // The order matters here: one call for each confirmed prompt, Kiprop first, and none from the
  // cancelled one.
  expect(unblocks.map((request) => new URL(request.url()).pathname)).toEqual([
    '/backend-api/api/v1/settings/blocks/u_kiprop',
    '/backend-api/api/v1/settings/blocks/u_zawadi',
  ]);
  // The rows and the count went from 2 to 0 without the list being fetched again, so the screen
  // updates them itself.
  expect(lists).toHaveLength(1);
});
