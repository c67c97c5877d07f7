// The earnings run of the benchmark: a creator with a long earnings history scrolls the breakdown
// to its end in the web build, served by the stand-in on loopback, in headless Chromium. Counts the
// summary requests sent (one per page expected), the records the screen holds, and the row
// elements left in the DOM at the end: a recycling list keeps those far below the records held.
// Run alone: `node scripts/benchEarnings.mjs` (builds WEB_DIST first, unless BENCH_SKIP_BUILD=1).
import path from 'node:path';

import { control, signIn, startStandIn, waitForServer } from './benchServer.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const RECORDS = 640;
const CREATOR = { id: 'u_baraka', email: 'baraka@velmo.test' };
const SUMMARY_PATH = '/creators/summary';
// Scrolling stops once no summary request has gone out for QUIET_MS with the footer gone, or at the cap.
const QUIET_MS = 1500;
const STEP_MS = 150;
const CAP_MS = 120_000;

/** Gives the creator `count` earnings through the stand-in's test control. */
function seedEarnings(base, count) {
  return control(base, 'POST', '/__test/wallet/earnings', { userId: CREATOR.id, count });
}

// Runs in the page: scrolls the list to `to` (its end when null) and gives the ids of the rows in the DOM now.
function scrollList(to) {
  const list = document.querySelector('[data-testid="earnings-list"]');
  const scrollers = [list, ...(list?.querySelectorAll('*') ?? [])].filter((node) => node && node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible');
  for (const node of scrollers) {
    node.scrollTop = to ?? node.scrollHeight;
    node.dispatchEvent(new Event('scroll'));
  }
  const rows = [...document.querySelectorAll('[data-testid^="earning-"]')].filter((node) => node.querySelector('[data-testid="earning-amount"]'));
  return {
    ids: rows.map((node) => node.getAttribute('data-testid').slice('earning-'.length)),
    footer: Boolean(document.querySelector('[data-testid="earnings-loading-more"]')),
    top: scrollers[0]?.scrollTop ?? 0,
    height: scrollers[0]?.scrollHeight ?? 0,
    view: scrollers[0]?.clientHeight ?? 0,
  };
}

/** Goes through the whole list from the top in half-screen steps: every record the screen holds passes through the DOM. */
async function sweep(page) {
  const held = new Set();
  let at = 0;
  for (;;) {
    const now = await page.evaluate(scrollList, at);
    // Two frames for the list to lay out the rows of the new offset.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    (await page.evaluate(scrollList, at)).ids.forEach((id) => held.add(id));
    if (at >= now.height - now.view || now.view === 0) return held;
    at += Math.max(1, Math.floor(now.view / 2));
  }
}

async function scrollBreakdown(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signIn(page, base, CREATOR.email);

    const sent = [];
    const answers = [];
    let lastSentAt = Date.now();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith(SUMMARY_PATH)) return;
      sent.push({ page: Number(url.searchParams.get('page')), limit: Number(url.searchParams.get('limit')) });
      lastSentAt = Date.now();
    });
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith(SUMMARY_PATH)) return;
      answers.push(
        response
          .json()
          .then((body) => body?.data ?? null)
          .catch(() => null),
      );
    });

    await page.goto(`${base}/(profile)/earnings-breakdown`);
    await page.getByTestId('earnings-screen').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="earning-amount"]').first().waitFor({ timeout: 30_000 });

    const startedAt = Date.now();
    let last = { ids: [], footer: true };
    let capped = false;
    for (;;) {
      last = await page.evaluate(scrollList, null);
      if (!last.footer && Date.now() - lastSentAt >= QUIET_MS) break;
      if (Date.now() - startedAt > CAP_MS) {
        capped = true;
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, STEP_MS));
    }

    const seconds = (Date.now() - startedAt) / 1000;
    const requestsAtEnd = sent.length;
    const held = await sweep(page);
    // Back at the end, as the creator left it, for the DOM count.
    last = await page.evaluate(scrollList, null);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    last = await page.evaluate(scrollList, null);

    const bodies = (await Promise.all(answers)).filter(Boolean);
    const answeredIds = new Set(bodies.flatMap((data) => (Array.isArray(data.records) ? data.records.map((record) => record._id) : [])));
    const total = bodies.find((data) => data.pagination)?.pagination.total ?? NaN;
    const limit = sent[0]?.limit || NaN;
    return {
      requests: requestsAtEnd,
      sweepRequests: sent.length - requestsAtEnd,
      pagesAsked: new Set(sent.map((entry) => entry.page)).size,
      repeated: sent.length - new Set(sent.map((entry) => entry.page)).size,
      limit,
      total,
      pagesExpected: Math.ceil(total / limit),
      answered: answeredIds.size,
      held: held.size,
      rowsAtEnd: last.ids.length,
      capped,
      seconds,
    };
  } finally {
    await context.close();
  }
}

/** Seeds the creator's long history, scrolls the breakdown to its end and gives the figures. */
export async function benchEarnings({ root, distDir, port }) {
  const base = `http://127.0.0.1:${port}`;
  const server = startStandIn({ root, distDir, port });
  let browser;
  try {
    await waitForServer(base, server);
    await control(base, 'POST', '/__test/reset');
    await seedEarnings(base, RECORDS);
    const { chromium } = await import('@playwright/test');
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    return { seeded: RECORDS, ...(await scrollBreakdown(browser, base)) };
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
  }
}

export function printEarnings(result) {
  const mark = (ok) => (ok ? 'ok' : 'OFF');
  console.log(`Velmo earnings breakdown, a creator with ${result.seeded} earnings scrolls to the end through the web build (headless Chromium, loopback)`);
  console.log(
    `  summary requests sent   ${result.requests} (${result.pagesAsked} distinct pages, ${result.repeated} repeated) for ${result.pagesExpected} pages expected (${result.total} records / ${result.limit} a page)   ${mark(result.requests === result.pagesExpected)}`,
  );
  console.log(
    `  records held            ${result.held} distinct rows met going through the list from the top (${result.answered} distinct ids answered)   ${mark(result.held === result.total && result.answered === result.total)}`,
  );
  const ratio = result.held ? result.rowsAtEnd / result.held : NaN;
  console.log(`  row elements at the end ${result.rowsAtEnd}   rows / records ${Number.isNaN(ratio) ? 'n/a' : ratio.toFixed(3)}   (well under 1 when the list recycles its rows)`);
  console.log(
    `  scrolled to the end in ${result.seconds.toFixed(1)} s${result.capped ? ', STOPPED AT THE CAP' : ''}; requests sent going back through the list: ${result.sweepRequests}`,
  );
}

async function main() {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const distDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const { buildWeb } = await import('./build-web.mjs');
    if (!buildWeb()) process.exit(1);
  }
  printEarnings(await benchEarnings({ root, distDir, port: Number(process.env.BENCH_EARNINGS_PORT ?? 8497) }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
