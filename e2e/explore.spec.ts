/*
 * Exercises the explore page: its creator search, its four tabs, the sign-in gates for guests and
 * the way from a tile into the player. openExplore goes through the home feed, which therefore
 * stays beneath the page. Much of what matters here cannot be seen on the screen, namely how many
 * requests leave, when, and with what query, so the tests collect requests in arrays that fill
 * while the page runs. Such listeners have to be attached before openExplore, or the first
 * requests are lost.
 */
import type { Page, Request } from '@playwright/test';

import { expect, seedStorage, signInFromStorage, test, waitForLaunchLink } from './fixtures';

/** The explore page as a viewer reaches it: the search button over the home feed. */
async function openExplore(page: Page) {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('screen-searchscreen')).toBeVisible();
}

/** The v3 list requests the page sends, by path. */
function watchLists(page: Page) {
  // The returned array is live: it goes on filling after the function returns, so a test can
  // compare it at several moments.
  const seen: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    // The common prefix is cut off but the query is kept, since `limit` and `cursor` tell a first
    // page from a later one.
    if (address.pathname.includes('/api/v3/explore/')) seen.push(address.pathname.replace('/backend-api/api/v3', '') + address.search);
  });
  return seen;
}

test('the search shows "Searching...", then "Results (n)" from one request without Authorization, 1500 ms after the last key', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  const searches: { request: Request; at: number }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/feed/public/search/users')) searches.push({ request, at: Date.now() });
  });
  await openExplore(page);
  await expect(page.getByTestId('creator-followers-zawadi_laughs')).toHaveText('1.5K followers');

  const input = page.getByTestId('explore-search-input');
  // Keys come 300 ms apart, well inside the 1500 ms pause, so each one starts the wait anew. Five
  // keys thus end in one search for the full name and none for 'Ka' or 'Kama'.
  await input.pressSequentially('Ka', { delay: 300 });
  await expect(page.getByText('Searching...')).toBeVisible();
  await expect(page.getByTestId('explore-tab-trending')).toHaveCount(0);
  await input.pressSequentially('ma', { delay: 300 });
  await input.press('u');
  // Taken once the key press has returned, so slightly after the key itself. The measured gap may
  // then fall a little short of 1500 ms, which the lower bound of 1300 allows for.
  const lastKey = Date.now();
  await expect(page.getByText('Results (1)')).toBeVisible();
  await expect(page.getByText('Searching...')).toHaveCount(0);

  expect(searches).toHaveLength(1);
  expect(searches[0].at - lastKey).toBeGreaterThanOrEqual(1300);
  expect(new URL(searches[0].request.url()).search).toBe('?searchterm=Kamau');
  expect(await searches[0].request.headerValue('authorization')).toBeNull();

  // a row opens the creator's page by its handle
  await page.getByTestId('creator-row-wanjiku_cooks').click();
  await expect(page.getByTestId('creator-handle')).toHaveText('@wanjiku_cooks');
  expect(new URL(page.url()).searchParams.get('username')).toBe('wanjiku_cooks');
});

test('blanks alone are no search; a name with no match says so; clearing brings back the tab chosen before', async ({ page }) => {
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/feed/public/search/users')) searches.push(new URL(request.url()).search);
  });
  await openExplore(page);
  await page.getByTestId('explore-tab-trending').click();
  const input = page.getByTestId('explore-search-input');
  // Three blanks count as text for the clear button but not for the search: the button appears
  // while the trending grid stays.
  await input.fill('   ');
  await expect(page.getByTestId('explore-search-clear')).toBeVisible();
  await expect(page.getByTestId('explore-grid-trending')).toBeVisible();
  await input.fill('  nobody here ');
  await expect(page.getByText('No creators found')).toBeVisible();
  await expect(page.getByText('Try a different name or username')).toBeVisible();
  // One entry proves that the blanks sent nothing. The outer blanks of the second text are gone,
  // and the inner one is encoded as %20.
  expect(searches).toEqual(['?searchterm=nobody%20here']);
  await page.getByTestId('explore-search-clear').click();
  await expect(page.getByTestId('explore-tab-trending')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('explore-grid-trending')).toBeVisible();
});

test('a slow answer for an older text does not replace the newer results', async ({ page, standIn }) => {
  await openExplore(page);
  const input = page.getByTestId('explore-search-input');
  // The prepared delay of 4 s is longer than the 1.5 s typing pause, so the search for 'zawadi'
  // can be sent and answered while the older one is still waiting.
  await standIn.failNext({ path: '/api/v1/feed/public/search/users', delayMs: 4000 });
  // The address for 'zawadi' does not match this test, since its term begins with z, so only the
  // older search ends the wait.
  const slow = page.waitForResponse((response) => response.url().includes('searchterm=a'));
  await input.fill('a');
  // The first request must have left before the text changes. Typed within the pause, the new text
  // would simply replace 'a', and there would be no late answer to test.
  await page.waitForRequest((request) => request.url().includes('searchterm=a'));
  await input.fill('zawadi');
  await expect(page.getByText('Results (1)')).toBeVisible();
  // The results are checked again only after the older answer has come in; the short pause leaves
  // the page time to apply it by mistake.
  await slow;
  await page.waitForTimeout(300);
  await expect(page.getByText('Results (1)')).toBeVisible();
  await expect(page.getByTestId('creator-row-zawadi_laughs')).toBeVisible();
  await expect(page.getByTestId('creator-row-amina')).toHaveCount(0);
});

test('a guest meets the sign-in gates of For You and Subscriptions, which return to the home feed', async ({ page, standIn }) => {
  const lists = watchLists(page);
  await openExplore(page);
  await page.getByTestId('explore-tab-subscriptions').click();
  await expect(page.getByTestId('sign-in-gate-message')).toHaveText('Log in to see the latest videos from creators you follow');
  await page.getByTestId('explore-tab-for-you').click();
  await expect(page.getByTestId('sign-in-gate-message')).toHaveText('Log in to get a personalised For You feed');
  // The creators' list loaded with the page is the sole request: a gated tab asks the backend for
  // no videos on behalf of a guest.
  expect(lists).toEqual(['/explore/top-creators']);

  await page.getByTestId('sign-in-gate-login').click();
  await page.getByTestId('login-email').fill('amina@velmo.test');
  await page.getByTestId('login-send').click();
  await expect(page.getByTestId('screen-verifyscreen')).toBeVisible();
  // The code is read after the verify screen has appeared, when the one for this address has been
  // requested.
  await page.getByTestId('verify-code-input').fill((await standIn.lastCode('amina@velmo.test')).code);
  await page.getByTestId('verify-submit').click();
  // the saved return path replaces the sign-in screens with the home feed (the one opened at the start stays below)
  await expect(page.locator('[data-testid="screen-homepage"]:visible')).toHaveCount(1);
  await expect(page.getByTestId('screen-verifyscreen')).toHaveCount(0);
  await expect(page.getByTestId('screen-searchscreen')).toBeHidden();
});

test('each tab asks for its first page once, on its first press', async ({ page, standIn }) => {
  await signInFromStorage(page, standIn, 'amina@velmo.test');
  const lists = watchLists(page);
  await openExplore(page);
  await expect(page.getByTestId('creator-followers-kiprop_runs')).toHaveText('1 follower');
  await expect(page.getByTestId('creator-followers-baraka_films')).toHaveText('0 followers');
  expect(lists).toEqual(['/explore/top-creators']);

  // The first round loads each tab, the second returns to it. Any first page asked for again in
  // round two would show up as an extra entry in `lists`.
  for (const round of [1, 2]) {
    for (const tab of ['trending', 'for-you', 'subscriptions', 'top-creators']) {
      await page.getByTestId(`explore-tab-${tab}`).click();
      // This tab lists creators and has no video grid to inspect.
      if (tab === 'top-creators') continue;
      // The role limits the match to tiles that can be pressed, leaving out other elements whose
      // test ids begin the same way.
      const tiles = page.getByTestId(`explore-grid-${tab}`).locator('[data-testid^="video-tile-"][role="button"]');
      await expect(tiles.first()).toBeVisible();
      if (round === 1) {
        // cells a third of the width less 6, 1.2 times as high, 1 apart
        const [first, second] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]);
        // At a page width of 390 a cell is (390 - 6) / 3 = 128 wide and 128 × 1.2 = 153.6 high.
        // One decimal of precision lets rounding in the layout differ by less than 0.05.
        expect(first!.width).toBeCloseTo((390 - 6) / 3, 1);
        expect(first!.height).toBeCloseTo(first!.width * 1.2, 1);
        expect(second!.x - (first!.x + first!.width)).toBeCloseTo(1, 1);
      }
    }
  }
  // Late requests get a moment to arrive before the count. Later pages carry a `cursor` and are
  // filtered out, because how many are fetched depends on how much of a grid is in sight.
  await page.waitForTimeout(300);
  // (a grid whose end is in sight asks for its next page at once)
  expect(lists.filter((path) => !path.includes('cursor='))).toEqual([
    '/explore/top-creators',
    '/explore/trending?limit=16',
    '/explore/for-you?limit=16',
    '/explore/subscriptions?limit=16',
  ]);
  // amina follows one creator: her subscriptions show only that creator's videos, without "18+"
  await expect(page.getByTestId('explore-grid-subscriptions').getByText('18+')).toHaveCount(0);
});

test('a trending tile opens the player with the video alone', async ({ page }) => {
  await openExplore(page);
  await page.getByTestId('explore-tab-trending').click();
  // The list may already be there when this runs, so either the loading text or a first tile is
  // accepted.
  await expect(page.getByText('Loading trending...').or(page.getByTestId('explore-grid-trending').locator('[role="button"]').first())).toBeVisible();
  // The search starts from a lock mark and steps up to its parent, the tile, whose test id carries
  // the video id. This finds a locked video without tying the test to one particular id.
  const locked = page.getByTestId('explore-grid-trending').locator('[data-testid$="-lock"]').first().locator('xpath=..');
  const id = (await locked.getAttribute('data-testid'))!.replace('video-tile-', '');
  // Awaited from before the click, as the player asks for its context on opening. The query must
  // hold the video id and the limit and nothing more.
  const context = page.waitForRequest((request) => request.url().includes('/api/v3/feed/context'));
  await locked.click();
  expect(new URL((await context).url()).search).toBe(`?videoId=${id}&limit=16`);
  await expect(page.getByTestId('screen-videoplayerscreen').getByTestId(`feed-locked-${id}`)).toBeVisible();
});
