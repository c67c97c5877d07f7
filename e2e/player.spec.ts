import type { Page } from '@playwright/test';

import { expect, seedStorage, test, waitForLaunchLink, type StandIn } from './fixtures';

type ContextPage = { videos: { _id: string }[]; hasNextPage: boolean; hasMoreAfter: boolean; anchorIndex?: number };

/** The id of the feed item in view: the one under the middle of the screen. */
function itemInView(page: Page): Promise<string | null> {
  // Runs inside the page. The point assumes a phone-sized viewport with its middle near 195 across
  // and 400 down, so another viewport size needs other numbers.
  return page.evaluate(() => {
    // The elements come topmost first. An overlay that does not sit inside a feed item finds no
    // match and is passed over, until something belonging to an item is reached.
    for (const element of document.elementsFromPoint(195, 400)) {
      const item = (element as HTMLElement).closest('[data-testid^="feed-item-"], [data-testid^="feed-locked-"]');
      // Unlocked and locked items both count: "feed-item-v_028" and "feed-locked-v_028" both give
      // "v_028".
      const match = item && /^feed-(?:item|locked)-(.+)$/.exec(item.getAttribute('data-testid') ?? '');
      if (match) return match[1];
    }
    return null;
  });
}

/**
 * Refused joins are dropped but repeats are kept, so joining the same room twice gives its id
 * twice. The test that returns to the player counts on this.
 */
const joinedRooms = async (standIn: StandIn) =>
  (await standIn.records<{ mediaId?: string; accepted: boolean }>('media-room-joins')).filter((join) => join.accepted).map((join) => join.mediaId);

/** Every "/feed/context" answer the page receives, with its query. */
function watchContext(page: Page) {
  const answers: { search: string; data: ContextPage }[] = [];
  page.on('response', async (response) => {
    const address = new URL(response.url());
    if (!address.pathname.endsWith('/api/v3/feed/context')) return;
    // An answer is added once its body has been read, a moment after the response event, so
    // callers poll the length before they look inside.
    answers.push({ search: address.search, data: (await response.json()).data });
  });
  return answers;
}

async function openPlayer(page: Page, query: string) {
  // Seeded before the page is opened, so that the flag is already in storage when the app
  // launches.
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto(`/(player)?${query}`);
  await waitForLaunchLink(page);
  await expect(page.getByTestId('video-feed')).toBeVisible();
}

test('an explore tile opens the player on that video, and paging goes on past the first window', async ({ page, standIn }) => {
  await seedStorage(page, { values: { has_completed_onboarding: true } });
  await page.goto('/(search)');
  await waitForLaunchLink(page);
  await page.getByTestId('explore-tab-trending').click();
  const tiles = page.getByTestId('explore-grid-trending').locator('[data-testid^="video-tile-"][role="button"]');
  // Waiting for the full grid makes the index below point at a settled tile, the eighth of 16.
  await expect(tiles).toHaveCount(16);
  const tile = tiles.nth(7);
  const id = (await tile.getAttribute('data-testid'))!.replace('video-tile-', '');

  // Attached before the click, since the first context request follows from it and would otherwise
  // be missed.
  const answers = watchContext(page);
  await tile.click();
  await expect(page.getByTestId('screen-videoplayerscreen')).toBeVisible();
  await expect.poll(() => itemInView(page)).toBe(id);
  // the anchored window starts three videos before it; the list opens on the video itself
  await expect.poll(() => answers.length).toBe(1);
  expect(answers[0].search).toBe(`?videoId=${id}&limit=16`);
  expect(answers[0].data.anchorIndex).toBe(3);
  expect(answers[0].data.videos[3]._id).toBe(id);
  await expect.poll(() => joinedRooms(standIn)).toContain(id);
  // No neighbour's room was joined, so the list did not start at the head of the window and travel
  // down to the chosen video.
  expect((await joinedRooms(standIn)).filter((room) => room !== id)).toEqual([]);

  // The end of the window asks for the videos after it.
  const windowIds = answers[0].data.videos.map((video) => video._id);
  const scroller = page.getByTestId('video-feed-list');
  // At most 20 jumps with 300 ms between them, about six seconds, ending early once the second
  // answer is in. One jump may not be enough, as the list can grow while it is being scrolled.
  for (let i = 0; i < 20 && answers.length < 2; i += 1) {
    await scroller.evaluate((node) => {
      // The element with the test id need not be the one that scrolls, so the first one whose
      // content is over 10 pixels taller than its box is taken.
      const scrollable = [node, ...Array.from(node.querySelectorAll('*'))].find((element) => element.scrollHeight > element.clientHeight + 10) as HTMLElement;
      scrollable.scrollTop = scrollable.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  await expect.poll(() => answers.length).toBe(2);
  expect(answers[1].search).toMatch(new RegExp(`^\\?videoId=${id}&limit=16&afterCursor=[A-Za-z0-9_-]+$`));
  const next = answers[1].data.videos.map((video) => video._id);
  expect(next.length).toBeGreaterThan(0);
  // The next page must not overlap the first window; a shared id would put the same video in the
  // feed twice.
  expect(next.some((video) => windowIds.includes(video))).toBe(false);
  await expect(page.locator(`[data-testid="feed-item-${next[0]}"], [data-testid="feed-locked-${next[0]}"]`)).toHaveCount(1);
});

test('the player without a videoId asks for nothing and shows the empty state', async ({ page }) => {
  // The listener is in place before the player opens, so requests made during launch are caught as
  // well.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/v3\/(feed\/context|profile|challenges)/.test(request.url())) asked.push(request.url());
  });
  await openPlayer(page, 'username=baraka_films');
  await expect(page.getByTestId('feed-empty')).toBeVisible();
  await expect(page.getByText('No Videos Yet')).toBeVisible();
  // There is no event for a request that never comes, so the test allows half a second before
  // trusting the empty list.
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
});

test('Back with nothing behind the player pushes the home feed', async ({ page }) => {
  await openPlayer(page, 'videoId=v_028');
  await expect.poll(() => itemInView(page)).toBe('v_028');
  await page.getByTestId('player-tab-back').click();
  await expect(page.getByTestId('screen-homepage')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
});

test('Create opens the upload tab of the home group', async ({ page }) => {
  await openPlayer(page, 'videoId=v_028');
  await page.getByTestId('player-tab-create').click();
  await expect(page.getByTestId('tab-upload')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('screen-uploadmediapage')).toBeVisible();
  await expect(page.getByTestId('player-tab-create')).toBeHidden();
});

test('Explore, then back: the player shows the same item, and the buttons never take the focus', async ({ page, standIn }) => {
  await openPlayer(page, 'videoId=v_033&username=baraka_films');
  await expect.poll(() => itemInView(page)).toBe('v_033');
  // Its room joined, the list has settled and takes keys.
  await expect.poll(() => joinedRooms(standIn)).toContain('v_033');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => itemInView(page)).not.toBe('v_033');
  // Read only after the item in view has changed, so this is the id the player must show again
  // after the visit to Explore.
  const moved = (await itemInView(page))!;
  // This first join has to be recorded before leaving, because the count of two further down is
  // made up of it and the one on return.
  await expect.poll(() => joinedRooms(standIn)).toContain(moved);

  await page.getByTestId('player-tab-explore').click();
  await expect(page.getByTestId('screen-searchscreen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-searchscreen')).toHaveCount(0);
  await expect.poll(() => itemInView(page)).toBe(moved);
  // coming back joins the same room again
  await expect.poll(async () => (await joinedRooms(standIn)).filter((room) => room === moved).length).toBe(2);
  for (const button of ['player-tab-back', 'player-tab-create', 'player-tab-explore']) {
    await expect(page.getByTestId(button)).toHaveAttribute('aria-selected', 'false');
  }
});
