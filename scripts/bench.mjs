// npm run bench: the web app's start-up beside a blank Expo Router app of the same versions, both
// built for the web and served by the stand-in on loopback, cold loads alternating in headless
// Chromium; then how the home feed holds up over 50 swipes, a creator's upload of 5 MB and 50 MB,
// a creator's 640 earnings scrolled to the end, then the paging engine's merge.
// Figures of one run, beside their targets.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankDist, buildBlank } from './benchBlank.mjs';
import { benchEarnings, printEarnings } from './benchEarnings.mjs';
import { benchFeed, printFeed } from './benchFeed.mjs';
import { benchUpload, printUpload } from './benchUpload.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/**
 * Taken from this module's own address rather than the working directory, so the bench finds the
 * project wherever it is started.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// Written back to the environment because startServer hands process.env on to its child; distDir
// resolves the same value against root, so an absolute WEB_DIST is kept as given.
process.env.WEB_DIST = process.env.WEB_DIST ?? 'dist';
const distDir = path.resolve(root, process.env.WEB_DIST);
/**
 * The first of five consecutive ports: the app takes this one, the blank app +1, then the feed,
 * upload and earnings runs +2 to +4. With the default, 8190 to 8194 must be free.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8190);
/**
 * Zero or a negative count is raised to 1, since summarise reads the last run and needs at least
 * one.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 15));
// Start-up is over once the network has been quiet this long (or, at the latest, after QUIET_CAP_MS).
const QUIET_MS = 1000;
const QUIET_CAP_MS = 15_000;
/**
 * Repeated requests under this prefix are not reported as files fetched twice.
 */
const API_PREFIX = '/backend-api';

// What each load waits for: the first screen's own text, never the loading placeholder.
const SUBJECTS = {
  blank: { label: 'blank', dist: blankDist, port: PORT + 1, target: { text: 'Hello' } },
  guest: { label: 'new guest', dist: distDir, port: PORT, target: { text: 'Ready to Get Started?' } },
  returning: {
    label: 'returning guest',
    dist: distDir,
    port: PORT,
    target: { selector: '[data-testid^="feed-item-"]' },
    storage: { has_completed_onboarding: 'true' },
  },
};

/**
 * Serves one build from its own process. The named variables come after the spread, so they win
 * over the caller's environment; the server's standard output is dropped while its errors still
 * reach the terminal.
 */
function startServer(dist, port) {
  return spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELMO_WEB_DIR: dist, VELMO_TEST_CONTROL: '' },
  });
}

/**
 * Polls every 250 ms until the root page answers with a success status. A refused connection and
 * an error status both count as not ready yet.
 */
async function waitForServer(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Checked before each attempt so that a server that exits at start-up fails the bench at once
    // instead of after the full minute.
    if (child.exitCode !== null) throw new Error(`the stand-in stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the stand-in did not start within 60 s');
}

/** gzip -9 size of each file of a build, by its address. */
function gzipSizes(dist) {
  // Keys take the form of a URL path, such as /_expo/a/b.js, so they match the script paths a page
  // reports in coldLoad. Only .js files are measured, and a build with no _expo directory gives an
  // empty map.
  const sizes = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) sizes.set(`/${path.relative(dist, full).split(path.sep).join('/')}`, gzipSync(readFileSync(full), { level: 9 }).length);
    }
  };
  if (existsSync(path.join(dist, '_expo'))) walk(path.join(dist, '_expo'));
  return sizes;
}

// Runs in the page before any script. The first screen is drawn in the frame after its text (or
// element) is in the document with the loading placeholder gone; a message posted from that
// frame's animation callback arrives once the frame is painted.
function markFirstScreen(target) {
  const marks = {};
  Object.assign(window, { __benchMarks: marks });
  // Stays true once set: the text and the placeholder's removal can arrive in different batches of
  // mutations, and the later batch need not contain the text again.
  let seen = false;
  // Added nodes may be text nodes, which have no matches method, hence the nodeType test. A match
  // may also lie deep inside an added subtree, so descendants are searched too.
  const holds = (node) =>
    target.selector
      ? node.nodeType === 1 && (node.matches(target.selector) || node.querySelector(target.selector))
      : (node.textContent ?? '').includes(target.text);
  const check = (records) => {
    if (marks.screen) return;
    if (!seen) seen = records.some((record) => (record.type === 'characterData' ? holds(record.target) : [...record.addedNodes].some(holds)));
    if (!seen || document.querySelector('[data-testid="root-loading-placeholder"]')) return;
    // A truthy marker that the frame is already scheduled: later mutations return early at the top
    // of check, while coldLoad, which waits for a value above 0, keeps waiting for the real time.
    marks.screen = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.screen = performance.now());
      channel.port2.postMessage(null);
    });
  };
  // Observes the document itself, because at this point the body may not exist yet.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

async function coldLoad(browser, subject) {
  // A fresh context with the cache off: nothing kept from an earlier load, as on a first launch.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Local storage belongs to an origin, so it is filled by a script that runs in the page ahead of
  // the app's own, letting the app find the entries on its first read.
  if (subject.storage) await context.addInitScript((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), subject.storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  // The function is serialised into the page, so it can use nothing from this module; the target
  // has to travel as its argument.
  await page.addInitScript(markFirstScreen, subject.target);

  // Holds paths without their query, so two requests differing only in the query count as the same
  // address. The listeners are attached before navigation so the first request is counted too.
  const requested = [];
  let lastRequestAt = Date.now();
  let wireBytes = 0;
  page.on('request', (request) => {
    requested.push(new URL(request.url()).pathname);
    lastRequestAt = Date.now();
  });
  page.on('websocket', () => {
    requested.push('(websocket)');
    lastRequestAt = Date.now();
  });
  // The encoded length is what crossed the network, after compression. A finished download also
  // restarts the quiet period, so a slow file is not mistaken for silence.
  cdp.on('Network.loadingFinished', (event) => {
    wireBytes += event.encodedDataLength;
    lastRequestAt = Date.now();
  });

  const base = `http://127.0.0.1:${subject.port}`;
  // Returns as soon as the navigation is committed; the waiting is left to the first-screen mark
  // below.
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchMarks?.screen > 0, null, { timeout: 30_000, polling: 50 });
  // Read before the quiet wait, so script that runs later in start-up is left out. The mark is
  // polled every 50 ms, so a little script after the paint can still be included.
  const scriptAtScreen = await metric(cdp, 'ScriptDuration');
  const startedAt = Date.now();
  // Each request or finished download moves lastRequestAt: with the last one at 2,400 ms the loop
  // ends near 3,400 ms. The cap, counted from here, ends the wait for a page that never falls
  // quiet.
  while (Date.now() - lastRequestAt < QUIET_MS && Date.now() - startedAt < QUIET_CAP_MS) await new Promise((resolve) => setTimeout(resolve, 100));
  const { marks, paints, scripts } = await page.evaluate(() => ({
    marks: window.__benchMarks,
    paints: performance.getEntriesByType('paint').map((entry) => ({ name: entry.name, at: entry.startTime })),
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
  }));
  // Garbage is collected first so the figure reflects what the page retains, not when the engine
  // last happened to collect.
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await metric(cdp, 'JSHeapUsedSize');
  await context.close();

  const counts = new Map();
  for (const address of requested) counts.set(address, (counts.get(address) ?? 0) + 1);
  // A file asked twice; the API and the socket may well be asked again.
  const twice = [...counts].filter(([address, count]) => count > 1 && !address.startsWith(API_PREFIX) && !address.startsWith('/socket.io') && address !== '(websocket)');
  // ScriptDuration is in seconds, hence the factor of 1000. A missing paint entry becomes NaN,
  // which median drops. scriptsBefore goes by when a script's fetch started, on the same page
  // clock as the screen mark.
  return {
    screen: marks.screen,
    fcp: paints.find((entry) => entry.name === 'first-contentful-paint')?.at ?? NaN,
    script: scriptAtScreen * 1000,
    heap,
    requests: requested.length,
    bytes: wireBytes,
    scriptsBefore: scripts.filter((entry) => entry.at <= marks.screen).map((entry) => entry.path),
    scriptsAll: scripts.map((entry) => entry.path),
    twice,
    requested,
  };
}

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? NaN;
}

/**
 * Missing figures (NaN) are dropped first, and filter returns a copy, so sorting leaves the
 * caller's array alone. With 900, 1000, 1100 and 1300 the two middle values give 1050; no values
 * at all give NaN.
 */
const median = (values) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Each path counts once even if it was loaded twice, and a script absent from the build's sizes
 * adds 0.
 */
const gzipOf = (sizes, paths) => [...new Set(paths)].reduce((sum, address) => sum + (sizes.get(address) ?? 0), 0);

/**
 * Each key names a figure built by summarise, and the unit selects the formatting in shown; a new
 * row needs both.
 */
const ROWS = [
  { key: 'screen', label: 'first screen text painted', unit: 'ms' },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'script', label: 'script run before the first screen', unit: 'ms' },
  { key: 'heap', label: 'JS heap after GC (start-up over)', unit: 'MiB' },
  { key: 'requests', label: 'requests until quiet', unit: '' },
  { key: 'bytes', label: 'bytes on the wire until quiet', unit: 'KiB' },
  { key: 'jsBefore', label: 'JS loaded before the first screen, gzip -9', unit: 'KB' },
  { key: 'jsAll', label: 'JS loaded until quiet, gzip -9', unit: 'KB' },
];

/**
 * KB divides by 1000 while KiB and MiB divide by 1024, so the 450,000-byte script target reads as
 * 450 KB.
 */
function shown(value, unit) {
  if (Number.isNaN(value)) return 'n/a';
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'MiB') return `${(value / 1024 / 1024).toFixed(1)} MiB`;
  if (unit === 'KiB') return `${Math.round(value / 1024).toLocaleString('en')} KiB`;
  if (unit === 'KB') return `${(value / 1000).toFixed(0)} KB`;
  return String(value);
}

/**
 * Each median is taken on its own, so the figures in one column may come from different loads.
 * Repeated fetches are gathered from all runs instead, so one occurrence in a single load is
 * enough to be listed.
 */
function summarise(runs, sizes) {
  const figures = {};
  for (const key of ['screen', 'fcp', 'script', 'heap', 'requests', 'bytes']) figures[key] = median(runs.map((run) => run[key]));
  figures.jsBefore = median(runs.map((run) => gzipOf(sizes, run.scriptsBefore)));
  figures.jsAll = median(runs.map((run) => gzipOf(sizes, run.scriptsAll)));
  figures.twice = [...new Set(runs.flatMap((run) => run.twice.map(([address, count]) => `${address} (${count}×)`)))];
  figures.lastRequests = runs[runs.length - 1].requested;
  return figures;
}

function printTable(results) {
  const { blank, guest, returning } = results;
  const ratio = (a, b) => (Number.isNaN(a) || Number.isNaN(b) || b === 0 ? 'n/a' : (a / b).toFixed(2));
  const header = ['median', 'new guest', 'blank', 'ratio', 'returning guest', 'ratio'];
  const lines = ROWS.map(({ key, label, unit }) => [
    label,
    shown(guest[key], unit),
    shown(blank[key], unit),
    ratio(guest[key], blank[key]),
    shown(returning[key], unit),
    ratio(returning[key], blank[key]),
  ]);
  // Each column is as wide as its longest cell or title, which keeps the table aligned both as
  // Markdown and in a terminal.
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const row = (cells) => `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ')} |`;
  console.log(row(header));
  // The dashes cover the cell's width plus its two spaces: a width of 9 gives 11 characters, and
  // in the number columns the last is a colon, which right-aligns them in Markdown.
  console.log(`|${widths.map((width, column) => (column === 0 ? `${'-'.repeat(width + 1)}-` : `${'-'.repeat(width + 1)}:`)).join('|')}|`);
  lines.forEach((line) => console.log(row(line)));
}

function printTargets({ blank, guest, returning }, appSizes) {
  // A comparison with NaN is false, so a figure that could not be measured shows as over target.
  // The verdict is only printed and does not change the exit code.
  const mark = (ok) => (ok ? 'ok' : 'OVER TARGET');
  const totalApp = [...appSizes.values()].reduce((sum, size) => sum + size, 0);
  console.log('');
  console.log('Targets (new guest beside the blank app):');
  console.log(`  first screen text painted <= 1.5x blank     ${(guest.screen / blank.screen).toFixed(2)}x   ${mark(guest.screen <= 1.5 * blank.screen)}`);
  console.log(`  requests until quiet <= blank + 4           ${guest.requests} vs ${blank.requests} + 4   ${mark(guest.requests <= blank.requests + 4)}`);
  const twice = [...guest.twice, ...returning.twice];
  console.log(`  no file fetched twice                       ${twice.length ? twice.join(', ') : 'none'}   ${mark(twice.length === 0)}`);
  console.log(`  JS before the first screen <= 450 KB gzip   ${shown(guest.jsBefore, 'KB')}   ${mark(guest.jsBefore <= 450_000)}`);
  console.log(`  JS heap after GC <= 1.8x blank              ${(guest.heap / blank.heap).toFixed(2)}x   ${mark(guest.heap <= 1.8 * blank.heap)}`);
  console.log('');
  console.log(`  whole app build: ${appSizes.size} JS file(s), ${shown(totalApp, 'KB')} gzip -9`);
  // Shortens a hash of 16 or more hex digits before a dot, so /entry-0123456789abcdef.js prints as
  // /entry-….js.
  const requests = (list) => list.map((address) => address.replace(/-[0-9a-f]{16,}(?=\.)/, '-…')).join(', ');
  console.log(`  last new-guest load asked:       ${requests(guest.lastRequests)}`);
  console.log(`  last returning-guest load asked: ${requests(returning.lastRequests)}`);
  console.log(`  last blank load asked:           ${requests(blank.lastRequests)}`);
}

/**
 * Both servers stay up for the whole comparison, so the blank app and the real one are measured
 * under the same conditions.
 */
async function benchStartup() {
  const servers = [startServer(distDir, PORT), startServer(blankDist, PORT + 1)];
  let browser;
  try {
    await waitForServer(`http://127.0.0.1:${PORT}`, servers[0]);
    await waitForServer(`http://127.0.0.1:${PORT + 1}`, servers[1]);
    const { chromium } = await import('@playwright/test');
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const order = ['blank', 'guest', 'returning'];
    // One load of each to warm the servers and the machine's disk cache, not counted.
    for (const name of order) await coldLoad(browser, SUBJECTS[name]);
    const runs = { blank: [], guest: [], returning: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating, and each in turn first, so a drift of the machine is shared out evenly.
      for (let step = 0; step < order.length; step += 1) {
        // Run 0 goes blank, guest, returning; run 1 starts at index 1 and goes guest, returning,
        // blank. With 15 runs each subject leads five times.
        const name = order[(run + step) % order.length];
        runs[name].push(await coldLoad(browser, SUBJECTS[name]));
      }
    }
    const appSizes = gzipSizes(distDir);
    const blankSizes = gzipSizes(blankDist);
    const results = {
      blank: summarise(runs.blank, blankSizes),
      guest: summarise(runs.guest, appSizes),
      returning: summarise(runs.returning, appSizes),
    };
    console.log('');
    console.log(`Velmo web start-up beside a blank Expo Router app: ${RUNS} cold loads of each, alternating (headless Chromium, new context, cache off, loopback)`);
    printTable(results);
    printTargets(results, appSizes);
  } finally {
    // The browser may not have been launched if a server failed to start. The servers are stopped
    // on success and failure alike, or they would keep their ports.
    await browser?.close();
    servers.forEach((server) => server.kill('SIGTERM'));
  }
}

/**
 * Builds come first, and a failed one ends the bench before anything is measured. The runs then
 * follow one another, so they do not compete for the machine.
 */
async function main() {
  const { buildWeb } = await import('./build-web.mjs');
  if (!buildWeb()) process.exit(1);
  if (!buildBlank()) process.exit(1);
  await benchStartup();
  console.log('');
  printFeed(await benchFeed({ root, distDir, port: PORT + 2 }));
  console.log('');
  printUpload(await benchUpload({ root, distDir, port: PORT + 3 }));
  console.log('');
  printEarnings(await benchEarnings({ root, distDir, port: PORT + 4 }));
  console.log('');
  const merge = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['bench/merge.bench.ts'], { cwd: root, stdio: 'inherit' });
  // Sets the exit code without exiting, so the figures already printed stand while a failed merge
  // bench still makes the command fail.
  if (merge.status !== 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
