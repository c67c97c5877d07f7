import type { Page } from '@playwright/test';

import { expect, signInFromStorage, test, waitForLaunchLink, watchRequests } from './fixtures';

const interest = (page: Page, value: string) => page.getByTestId(`interest-card-${value}`);
const language = (page: Page, value: string) => page.getByTestId(`language-card-${value}`);
/**
 * One button serves both steps: on the interests it moves on to the languages, and on the
 * languages it saves.
 */
const main = (page: Page) => page.getByTestId('preferences-main');

test('Amina opens her feed preferences from the hub, finds her stored choice, changes and saves it, and a reload shows it', async ({ page, standIn }) => {
  const { token } = await signInFromStorage(page, standIn, 'amina@velmo.test');
  await page.goto('/settings-main');
  await waitForLaunchLink(page);
  await page.getByTestId('settings-content-preferences').click();

  // Her stored interests, one of them without a card, arrive chosen and counted.
  await expect(page.getByText('What interests you?')).toBeVisible();
  await expect(interest(page, 'Comedy & Skits')).toBeChecked();
  await expect(interest(page, 'Automotive')).not.toBeChecked();
  // Only one of the two has a card to look at; the other, Documentary, shows itself through this
  // count and in the saved list.
  await expect(page.getByTestId('interests-count')).toHaveText("You've selected 2 interests.");
  await expect(page.getByTestId('preferences-progress')).toHaveAttribute('aria-valuenow', '50');

  await interest(page, 'Comedy & Skits').click();
  await interest(page, 'Automotive').click();
  await interest(page, 'Science & Nature').click();
  // Two stored, less Comedy & Skits, plus Automotive and Science & Nature, makes three.
  await expect(page.getByTestId('interests-count')).toHaveText("You've selected 3 interests.");
  await main(page).click();

  await expect(page.getByText('Which languages?')).toBeVisible();
  await expect(page.getByTestId('preferences-progress')).toHaveAttribute('aria-valuenow', '100');
  await expect(language(page, 'Swahili')).toBeChecked();
  // Swahili stays chosen and English is added after it, an order that both the info line and the
  // saved list keep.
  await language(page, 'English').click();
  await expect(page.getByTestId('languages-info')).toHaveText('Your feed will show content in Swahili, English');

  const saves = watchRequests(page, 'POST', '/settings/preferences');
  await main(page).click();
  await expect(page.getByText('Preferences updated successfully!')).toBeVisible();
  // Documentary must survive the save although it has no card. The kept interest comes first and
  // the new ones follow in the order they were clicked, which matters because arrays are compared
  // by position.
  const chosen = { interests: ['Documentary', 'Automotive', 'Science & Nature'], languages: ['Swahili', 'English'] };
  expect(saves.map((request) => request.postDataJSON())).toEqual([chosen]);

  // 1500 ms later the hub is back.
  await expect(page.getByTestId('screen-contentpreferencesscreen')).toHaveCount(0);
  await expect(page.getByTestId('settings-section-account')).toBeVisible();

  const stored = await standIn['request'].get('/backend-api/api/v1/settings/preferences', { headers: { Authorization: `Bearer ${token}` } });
  expect((await stored.json()).data).toEqual(chosen);

  await page.getByTestId('settings-content-preferences').click();
  await expect(page.getByTestId('interests-count')).toHaveText("You've selected 3 interests.");
  // The reload empties the page's memory, so the choice shown afterwards has to be loaded anew.
  await page.reload();
  await waitForLaunchLink(page);
  await expect(interest(page, 'Automotive')).toBeChecked();
  await expect(interest(page, 'Science & Nature')).toBeChecked();
  await expect(interest(page, 'Comedy & Skits')).not.toBeChecked();
  await expect(page.getByTestId('interests-count')).toHaveText("You've selected 3 interests.");
  await main(page).click();
  await expect(language(page, 'English')).toBeChecked();
  await expect(page.getByTestId('languages-info')).toHaveText('Your feed will show content in Swahili, English');
});
