import type { Page as BrowserPage } from '@playwright/test';

import { expect, test, waitForLaunchLink } from './fixtures';

/** The ids of the trending tiles on show, in order. */
const trendingTiles = (page: BrowserPage) =>
  page.getByTestId('explore-grid-trending').locator('[data-testid^="video-tile-"][role="button"]').evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!.replace('video-tile-', '')),
  );

/** Scrolls the trending grid to its top or its end. */
const scrollTrending = (page: BrowserPage, to: 'top' | 'end') =>
  page.getByTestId('explore-grid-trending').evaluate((grid, where) => {
    const scroller = [grid, ...Array.from(grid.querySelectorAll('*'))].find((element) => element.scrollHeight > element.clientHeight + 10) as HTMLElement;
    scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight;
  }, to);

/** The launch link is replayed once the session settles; wait until that screen has loaded, then open Trending. */
async function openExplore(page: BrowserPage) {
  await page.goto('/(search)');
  await waitForLaunchLink(page);
  await page.getByTestId('explore-tab-trending').click();
  await expect.poll(async () => (await trendingTiles(page)).length).toBeGreaterThanOrEqual(16);
  await page.waitForLoadState('networkidle');
}

/** The id of the player's feed item in view: the one under the middle of the screen. */
function itemInView(page: BrowserPage): Promise<string | null> {
  return page.evaluate(() => {
    for (const element of document.elementsFromPoint(195, 400)) {
      const item = (element as HTMLElement).closest('[data-testid^="feed-item-"], [data-testid^="feed-locked-"]');
      const match = item && /^feed-(?:item|locked)-(.+)$/.exec(item.getAttribute('data-testid') ?? '');
      if (match) return match[1];
    }
    return null;
  });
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
  await waitForLaunchLink(page);
  await page.getByTestId('explore-tab-trending').click();
  await expect.poll(async () => (await trendingTiles(page)).length).toBeGreaterThanOrEqual(16);

  // Scroll to the end until every page is in.
  for (let i = 0; i < 20 && (await trendingTiles(page)).length < expected.length; i += 1) {
    await scrollTrending(page, 'end');
    await page.waitForTimeout(150);
  }
  await expect.poll(() => trendingTiles(page)).toEqual(expected);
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
  await expect(page.getByTestId('screen-videoplayerscreen')).toBeVisible();
  await expect.poll(() => itemInView(page)).toBe(id);
  await expect(page.getByTestId('screen-videoplayerscreen').getByTestId(`feed-item-${id}`)).toBeInViewport();
});

type ListAnswer = { search: string; videos: string[]; more: boolean };

/** Every answer of one of the player's lists, with whether it says more can be had. */
function watchPlayerList(page: BrowserPage, path: string) {
  const answers: ListAnswer[] = [];
  page.on('response', async (response) => {
    const address = new URL(response.url());
    if (!address.pathname.endsWith(`/api/v3${path}`)) return;
    const data = (await response.json()).data as Page & { hasMoreAfter: boolean; afterCursor: string };
    answers.push({ search: address.search, videos: data.videos.map((video) => video._id), more: (data.hasNextPage && !!data.nextCursor) || (data.hasMoreAfter && !!data.afterCursor) });
  });
  return answers;
}

/** Brings the player's list to its end again and again until its last answer says there is no more; gives the ids in order. */
async function pagePlayerToEnd(page: BrowserPage, answers: ListAnswer[]) {
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  for (let i = 0; i < 30 && answers[answers.length - 1].more; i += 1) {
    const before = answers.length;
    await page.getByTestId('video-feed-list').evaluate((node) => {
      const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find((element) => element.scrollHeight > element.clientHeight + 10) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => answers.length, { timeout: 3000 }).toBeGreaterThan(before).catch(() => undefined);
  }
  expect(answers[answers.length - 1].more).toBe(false);
  return answers.flatMap((answer) => answer.videos);
}

test('the player opened from a tile pages the video\'s context: after it first, then the rest, each once', async ({ page }) => {
  await openExplore(page);
  const tile = page.getByTestId('explore-grid-trending').locator('[data-testid$="-likes"]').nth(4).locator('xpath=..');
  const id = (await tile.getAttribute('data-testid'))!.replace('video-tile-', '');
  const answers = watchPlayerList(page, '/feed/context');
  await tile.click();
  await expect.poll(() => itemInView(page)).toBe(id);
  const shown = await pagePlayerToEnd(page, answers);
  const requests = answers.map((answer) => answer.search);
  expect(shown).toHaveLength(65);
  expect(new Set(shown).size).toBe(65);
  expect(requests[0]).toBe(`?videoId=${id}&limit=16`);
  const keys = requests.slice(1).map((search) => (search.includes('afterCursor=') ? 'after' : search.includes('cursor=') ? 'cursor' : 'first'));
  // all after-anchor pages come before any page above the window
  expect(keys.join(',')).toMatch(/^(after,)*(cursor,?)*$/);
  expect(keys).toContain('after');
});

test('the player opened at a creator\'s video shows it first among that creator\'s videos', async ({ page }) => {
  const answers = watchPlayerList(page, '/profile');
  await page.goto('/(player)?videoId=v_033&username=baraka_films');
  await waitForLaunchLink(page);
  await expect.poll(() => itemInView(page)).toBe('v_033');

  const shown = await pagePlayerToEnd(page, answers);
  // Baraka's videos are every fourth from v_001, newest first; the window opens three before v_033.
  const all = Array.from({ length: 16 }, (_unused, k) => `v_${String(1 + 4 * k).padStart(3, '0')}`);
  const at = all.indexOf('v_033');
  expect(shown).toEqual([...all.slice(at - 3), ...all.slice(0, at - 3)]);
});

test('a failed next page shows its message and the next scroll asks again', async ({ page, standIn }) => {
  await page.goto('/(search)');
  await waitForLaunchLink(page);
  // The first two pages pass; the third fails. (A grid of one page is too short to scroll away from its end.)
  await standIn.failNext({ path: '/api/v3/explore/trending', delayMs: 1, times: 2 });
  await standIn.failNext({ path: '/api/v3/explore/trending', status: 503, body: { status: 'failed', message: 'Trending is resting' } });
  let failed = false;
  page.on('response', (response) => {
    if (response.url().includes('cursor=') && response.status() === 503) failed = true;
  });
  await page.getByTestId('explore-tab-trending').click();
  await expect.poll(async () => (await trendingTiles(page)).length).toBe(16);
  await scrollTrending(page, 'end');
  await expect.poll(async () => (await trendingTiles(page)).length).toBe(32);
  for (let i = 0; i < 10 && !failed; i += 1) {
    await scrollTrending(page, 'end');
    await page.waitForTimeout(250);
  }
  expect(failed).toBe(true);
  await expect(page.getByText('Trending is resting')).toBeVisible();
  await page.waitForTimeout(500);
  // Nothing asks again by itself: the list stays as it was until the user comes back to its end.
  expect(await trendingTiles(page)).toHaveLength(32);
  await expect(page.getByText('Trending is resting')).toBeVisible();
  for (let i = 0; i < 10 && (await trendingTiles(page)).length === 32; i += 1) {
    await scrollTrending(page, 'top');
    await page.waitForTimeout(150);
    await scrollTrending(page, 'end');
    await page.waitForTimeout(250);
  }
  await expect.poll(async () => (await trendingTiles(page)).length).toBeGreaterThanOrEqual(48);
  await expect(page.getByText('Trending is resting')).toHaveCount(0);
});
