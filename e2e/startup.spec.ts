/*
 * Tests of what the web build downloads at start-up and when. A listener collects the path of each
 * request from before the first navigation, and the tests then filter that list for fonts or for
 * the chunk of later screens. Checks that something was not fetched come after the page has
 * settled, since an early look would pass for the wrong reason. The last group opens such screens
 * directly and also makes their chunk fail.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, test, waitForLaunchLink } from './fixtures';

// The web build loads the screens it does not start with from one chunk.
const SCREEN_CHUNK = /\/_expo\/static\/js\/web\/chunk-[0-9a-f]+\.js$/;

/** Every address the page asks for, in order, from now on. */
function addressesAsked(page: Page) {
  // The same array goes on growing after it is returned, so a test can filter it again after each
  // step. Only the path is kept; queries are dropped.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  return asked;
}

test('a cold load of "/" asks each font address at most once, and the placeholder fetches none', async ({ page }) => {
  // Cache off, as on a first launch: a font asked again would be fetched again.
  const cdp = await page.context().newCDPSession(page);
  // These commands use the Chrome DevTools Protocol, so this test needs a Chromium browser.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const asked = addressesAsked(page);

  await page.goto('/');
  await expect(page.getByText('Ready to Get Started?', { exact: true })).toBeVisible();
  // By the end of the title's fade the pages have drawn their glyphs.
  await expect(page.getByText('Ready to Get Started?', { exact: true })).toHaveCSS('opacity', '1');
  await page.waitForLoadState('networkidle');

  const fonts = asked.filter((address) => address.endsWith('.ttf'));
  // Guards the checks below: with no font in the list, they would pass without proving anything.
  expect(fonts.length).toBeGreaterThan(0);
  // Keeps entries that are not at their first position. For a, b, a the third has index 2 but
  // indexOf 0, so it is reported by name in the failure.
  expect(fonts.filter((address, index) => fonts.indexOf(address) !== index), 'fonts asked twice').toEqual([]);
  // Only the placeholder's tab bar draws these two sets: it fetches no font of its own.
  expect(fonts.filter((address) => /\/(Entypo|AntDesign)\./.test(address))).toEqual([]);
});

test('a new guest\'s start-up fetches neither the screens\' chunk nor the later pages\' icon font; the next page brings both', async ({ page }) => {
  const asked = addressesAsked(page);
  await page.goto('/');
  await expect(page.getByText('Ready to Get Started?', { exact: true })).toHaveCSS('opacity', '1');
  await page.waitForLoadState('networkidle');
  // These two zeros must be read before the click, because the next page fetches both files into
  // the same list.
  expect(asked.filter((address) => SCREEN_CHUNK.test(address))).toEqual([]);
  expect(asked.filter((address) => /\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(address))).toEqual([]);

  await page.getByTestId('onboarding-continue').click();
  await expect(page.getByTestId('onboarding-controls-permissions')).toBeVisible();
  await expect(page.getByTestId('onboarding-skip-camera')).toBeVisible();
  await expect.poll(() => asked.filter((address) => /\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(address)).length).toBe(1);
  expect(asked.filter((address) => SCREEN_CHUNK.test(address))).toHaveLength(1);
});

test('"/favicon.ico" is the app icon, not the page', async ({ request }) => {
  const answer = await request.get('/favicon.ico');
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toBe('image/vnd.microsoft.icon');
});

test.describe('a screen loaded on demand', () => {
  for (const { name, address, shown } of [
    { name: 'a creator page', address: '/(creator)?username=baraka_films', shown: 'creator-name' },
    { name: 'a campaign page', address: '/(creator)/crowdfund?id=cf_iten_camp', shown: 'crowdfund-page' },
    { name: 'the player', address: '/(player)?videoId=v_028', shown: 'video-feed' },
  ]) {
    test(`a deep link straight to ${name} draws it on the first load`, async ({ page }) => {
      await seedStorage(page, { values: { has_completed_onboarding: true } });
      const asked = addressesAsked(page);
      await page.goto(address);
      await waitForLaunchLink(page);
      await expect(page.getByTestId(shown).first()).toBeVisible();
      // One request is expected: zero would mean the screen came with the start-up code, two that
      // the chunk was fetched again.
      expect(asked.filter((entry) => SCREEN_CHUNK.test(entry))).toHaveLength(1);
    });
  }

  test('whose chunk fails to load shows the router’s error boundary, and its retry draws the screen', async ({ page }) => {
    await seedStorage(page, { values: { has_completed_onboarding: true } });
    let aborted = 0;
    // The route is installed before navigation so that the first request for the chunk already
    // fails.
    await page.route(SCREEN_CHUNK, (route) => {
      aborted += 1;
      return route.abort('failed');
    });
    await page.goto('/(creator)?username=baraka_films');
    await waitForLaunchLink(page);

    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByTestId('router_error_retry')).toBeVisible();
    // Confirms that the error came from the blocked chunk; if the pattern no longer matched any
    // file, this count would stay at zero.
    expect(aborted).toBeGreaterThan(0);

    // The block has to go before the retry is pressed, or the new attempt would be aborted as
    // well.
    await page.unroute(SCREEN_CHUNK);
    await page.getByTestId('router_error_retry').click();
    await expect(page.getByTestId('creator-name')).toHaveText('Baraka Otieno');
  });
});
