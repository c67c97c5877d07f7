import type { Page as BrowserPage } from '@playwright/test';

import { expect, test, waitForLaunchLink } from './fixtures';

/** The launch link is replayed once the session settles; wait until that screen has loaded. */
async function openExplore(page: BrowserPage) {
  await page.goto('/(search)');
  await waitForLaunchLink(page);
  await expect(page.getByTestId('explore-grid-trending-count')).toHaveText('16 videos');
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('explore-grid-trending-count')).toHaveText('16 videos');
}

type Page = { videos: { _id: string; url?: string }[]; hasNextPage: boolean; nextCursor: string | null };

test('the explore grid pages trending from the stand-in, every video once and in order', async ({ page, request }) => {
  // The whole list, read straight from the stand-in in pages, is what the grid must end up with.
  const expected: string[] = [];
  let cursor: string | null = null;
  do {
    const query: string = cursor ? `&cursor=${encodeURIComponent(cursor)}` : '';
    const answer = await request.get(`/backend-api/api/v3/explore/trending?limit=16${query}`);
    const data = (await answer.json()).data as Page;
    expected.push(...data.videos.map((video) => video._id));
    cursor = data.hasNextPage ? data.nextCursor : null;
  } while (cursor);
  expect(expected.length).toBeGreaterThan(48);

  const pages: string[][] = [];
  const queries: string[] = [];
  page.on('response', async (response) => {
    const address = new URL(response.url());
    if (!address.pathname.endsWith('/api/v3/explore/trending')) return;
    queries.push(address.search);
    const body = await response.json();
    pages.push((body.data as Page).videos.map((video) => video._id));
  });

  await page.goto('/(search)');
  const grid = page.getByTestId('explore-grid-trending');
  await expect(grid).toBeVisible();
  await expect(page.getByTestId('explore-grid-trending-count')).toHaveText('16 videos');

  // Scroll to the end until the list says there is no more.
  const count = page.getByTestId('explore-grid-trending-count');
  for (let i = 0; i < 20 && !(await count.textContent())?.includes('no more'); i += 1) {
    await count.scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(count).toHaveText(`${expected.length} videos, no more`);

  const shown = await page.locator('[data-testid^="video-tile-"]').evaluateAll((nodes) =>
    nodes
      .map((node) => /^video-tile-(v_\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => !!id),
  );
  expect(shown).toEqual(expected);
  // The launch link is replayed once the session settles, which opens the screen afresh: read
  // the requests of the grid that shows, from its first page on.
  const start = queries.lastIndexOf('?limit=16');
  expect(pages.slice(start).flat()).toEqual(expected);
  expect(queries.slice(start + 1).every((query) => /^\?limit=16&cursor=[A-Za-z0-9_-]+$/.test(query))).toBe(true);
  expect(new Set(queries.slice(start)).size).toBe(queries.length - start);
});

test('a locked tile shows the veil; tapping an open one opens the player with its id', async ({ page }) => {
  await openExplore(page);
  const grid = page.getByTestId('explore-grid-trending');
  await expect(grid.getByText('Tap to Unlock').first()).toBeVisible();


  const firstOpen = grid.locator('[data-testid$="-likes"]').first().locator('xpath=..');
  const id = (await firstOpen.getAttribute('data-testid'))!.replace('video-tile-', '');
  await firstOpen.click();
  await expect(page.getByTestId('player-opened')).toHaveText(id);
  await expect(page.getByTestId(`player-item-${id}`)).toBeVisible();
});

/** Scrolls the player's list to its end until it says there is no more; gives the ids shown. */
async function pagePlayerToEnd(page: BrowserPage) {
  const count = page.getByTestId('player-count');
  await expect(count).toHaveText(/\d+ videos/);
  for (let i = 0; i < 30 && !(await count.textContent())?.includes('no more'); i += 1) {
    await count.scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  await expect(count).toContainText('no more');
  return page.locator('[data-testid^="player-item-"]').evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!.replace('player-item-', '')),
  );
}

test('the player opened from a tile pages the video\'s context: after it first, then the rest, each once', async ({ page }) => {
  await openExplore(page);
  const tile = page.getByTestId('explore-grid-trending').locator('[data-testid$="-likes"]').nth(4).locator('xpath=..');
  const id = (await tile.getAttribute('data-testid'))!.replace('video-tile-', '');
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v3/feed/context')) requests.push(new URL(request.url()).search);
  });
  await tile.click();
  await expect(page.getByTestId('player-opened')).toHaveText(id);
  const shown = await pagePlayerToEnd(page);
  expect(shown).toHaveLength(65);
  expect(new Set(shown).size).toBe(65);
  expect(requests[0]).toBe(`?videoId=${id}&limit=16`);
  const keys = requests.slice(1).map((search) => (search.includes('afterCursor=') ? 'after' : search.includes('cursor=') ? 'cursor' : 'first'));
  // all after-anchor pages come before any page above the window
  expect(keys.join(',')).toMatch(/^(after,)*(cursor,?)*$/);
  expect(keys).toContain('after');
});

test('the player opened at a creator\'s video shows it first among that creator\'s videos', async ({ page }) => {
  await page.goto('/(player)?videoId=v_033&username=baraka_films');
  await expect(page.getByTestId('player-opened')).toHaveText('v_033');

  await page.waitForLoadState('networkidle');
  const shown = await pagePlayerToEnd(page);
  // Baraka's videos are every fourth from v_001, newest first; the window opens three before v_033.
  const all = Array.from({ length: 16 }, (_unused, k) => `v_${String(1 + 4 * k).padStart(3, '0')}`);
  const at = all.indexOf('v_033');
  expect(shown).toEqual([...all.slice(at - 3), ...all.slice(0, at - 3)]);
});

test('a failed next page shows its message and the next scroll asks again', async ({ page, standIn }) => {
  await openExplore(page);
  const count = page.getByTestId('explore-grid-trending-count');
  await standIn.failNext({ path: '/api/v3/explore/trending', status: 503, body: { status: 'failed', message: 'Trending is resting' } });
  const failed = page.waitForResponse((response) => response.url().includes('cursor=') && response.status() === 503);
  await count.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await failed;
  await expect(page.getByText('Trending is resting')).toBeVisible();
  await page.waitForTimeout(500);
  // Nothing asks again by itself: the list stays as it was until the user comes back to its end.
  await expect(count).toHaveText('16 videos');
  await expect(page.getByText('Trending is resting')).toBeVisible();
  await page.mouse.move(195, 500); // over the grid, so the wheel scrolls it
  for (let i = 0; i < 10 && (await count.textContent()) === '16 videos'; i += 1) {
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(150);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  await expect(count).toHaveText('32 videos');
  await expect(page.getByText('Trending is resting')).toHaveCount(0);
});
