// The feed run of `npm run bench`: a returning guest swipes through the home feed in headless
// Chromium against the stand-in, resting on each item past the media room's join delay, and the
// figures that keep the feed smooth are printed beside their targets. Figures of one run.
import { startStandIn, waitForServer } from './benchServer.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const SWIPES = 50;
// Longer than the 500 ms the active item rests before it joins its room.
const REST_MS = 700;
const HEAP_EARLY = 10;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function records(base, kind) {
  const answer = await (await fetch(`${base}/__test/records/${kind}`)).json();
  return answer.data ?? [];
}

/** The feed's ids in the order they were served, batch after batch. */
async function servedIds(base) {
  return (await records(base, 'feed-queries')).flatMap((query) => query.ids ?? []);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

const renders = (page) => page.evaluate(() => Object.values(window.__velmoRenders ?? {}).reduce((sum, count) => sum + count, 0));

/** Swipes the feed and returns the figures; the stand-in must serve the web build on `port`. */
export async function benchFeed({ root, distDir, port }) {
  const base = `http://127.0.0.1:${port}`;
  const server = startStandIn({ root, distDir, port });
  let browser;
  try {
    await waitForServer(base, server);
    const { chromium } = await import('@playwright/test');
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A returning guest: onboarding done, so "/" is the home feed.
    await context.addInitScript(() => localStorage.setItem('has_completed_onboarding', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`${base}/`);
    await page.getByTestId('video-feed').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(REST_MS);

    let mostVideos = await page.locator('video').count();
    const rendersPerSwipe = [];
    let playableLandings = 0;
    let readyLandings = 0;
    let heapEarly = 0;
    for (let swipe = 1; swipe <= SWIPES; swipe += 1) {
      const ids = await servedIds(base);
      const next = ids[swipe];
      // Ready before it lands: the neighbour's player has loaded enough to play at once.
      const ready = next
        ? await page.evaluate((id) => {
            if (document.querySelector(`[data-testid="feed-locked-${id}"]`)) return null;
            const video = document.querySelector(`[data-testid="feed-item-${id}"] video`);
            return Boolean(video && video.readyState >= 3);
          }, next)
        : null;
      if (ready !== null) {
        playableLandings += 1;
        if (ready) readyLandings += 1;
      }
      const before = await renders(page);
      await page.mouse.move(195, 420);
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(REST_MS);
      rendersPerSwipe.push((await renders(page)) - before);
      mostVideos = Math.max(mostVideos, await page.locator('video').count());
      if (swipe === HEAP_EARLY) heapEarly = await heapAfterGc(cdp);
    }
    const heapLate = await heapAfterGc(cdp);
    const joins = (await records(base, 'media-room-joins')).filter((join) => join.accepted).length;
    await context.close();
    return {
      mostVideos,
      rendersMedian: median(rendersPerSwipe),
      rendersMax: Math.max(...rendersPerSwipe),
      playableLandings,
      readyLandings,
      heapRatio: heapEarly ? heapLate / heapEarly : NaN,
      heapEarly,
      heapLate,
      joins,
    };
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
  }
}

export function printFeed(figures) {
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  const mark = (ok) => (ok ? 'ok' : 'over target');
  console.log(`Velmo home feed, a guest swipes ${SWIPES} items resting ${REST_MS} ms on each (headless Chromium)`);
  console.log(`  most <video> elements after a swipe   ${figures.mostVideos}   (target at most 3: ${mark(figures.mostVideos <= 3)})`);
  console.log(
    `  item renders per swipe                median ${figures.rendersMedian}, max ${figures.rendersMax}   (target at most 3: ${mark(figures.rendersMax <= 3)})`,
  );
  console.log(
    `  playable landings already ready       ${figures.readyLandings} of ${figures.playableLandings}   (target all: ${mark(figures.readyLandings === figures.playableLandings)})`,
  );
  console.log(
    `  JS heap after GC, ${SWIPES} over ${HEAP_EARLY} swipes   ${figures.heapRatio.toFixed(3)} (${mb(figures.heapLate)} / ${mb(figures.heapEarly)})   (target at most 1.05: ${mark(figures.heapRatio <= 1.05)})`,
  );
  console.log(`  media rooms joined                    ${figures.joins}`);
}
