// npm run bench: builds the web app, serves it from the stand-in on loopback and reports, from
// headless Chromium, how long a cold start takes to draw its first screen, how many requests the
// start-up makes and how big the JavaScript bundle is gzipped; then how the home feed holds up
// over 50 swipes. Figures of one run, beside their targets where there are some.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchFeed, printFeed } from './benchFeed.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.env.WEB_DIST = process.env.WEB_DIST ?? 'dist';
const distDir = path.resolve(root, process.env.WEB_DIST);
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
// Start-up is over once the network has been quiet this long after the first screen.
const QUIET_MS = 1000;
const BASE = `http://127.0.0.1:${PORT}`;

function jsFiles(dir) {
  const found = [];
  const walk = (target) => {
    for (const name of readdirSync(target)) {
      const full = path.join(target, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) found.push(full);
    }
  };
  walk(dir);
  return found;
}

function bundleSize() {
  let raw = 0;
  let gzipped = 0;
  const files = jsFiles(path.join(distDir, '_expo'));
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzipped };
}

async function waitForServer(child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped (exit ${child.exitCode})`);
    try {
      const response = await fetch(`${BASE}/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the stand-in did not start within 60 s');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Runs in the page before any script: notes when the first screen of the app is drawn.
function markFirstScreen() {
  const marks = {};
  Object.assign(window, { __benchMarks: marks });
  const check = () => {
    if (!marks.placeholder && document.querySelector('[data-testid="root-loading-placeholder"]')) {
      requestAnimationFrame(() => (marks.placeholder = performance.now()));
      marks.placeholder = -1;
    }
    if (!marks.screen && document.querySelector('[data-testid^="screen-"]')) {
      marks.screen = -1;
      // Drawn: the frame after the screen entered the document.
      requestAnimationFrame(() => (marks.screen = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function coldLoad(browser) {
  // A fresh context each time: empty cache, storage and cookies, as on a first launch.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(markFirstScreen);
  const requests = [];
  let lastRequestAt = Date.now();
  page.on('request', (request) => {
    requests.push(request.resourceType());
    lastRequestAt = Date.now();
  });
  page.on('websocket', () => {
    requests.push('websocket');
    lastRequestAt = Date.now();
  });
  await page.goto(`${BASE}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchMarks?.screen > 0, null, { timeout: 30_000 });
  const marks = await page.evaluate(() => window.__benchMarks);
  const beforeScreen = requests.length;
  while (Date.now() - lastRequestAt < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, 100));
  const byType = {};
  for (const type of requests) byType[type] = (byType[type] ?? 0) + 1;
  await context.close();
  return { firstScreenMs: marks.screen, placeholderMs: marks.placeholder > 0 ? marks.placeholder : null, beforeScreen, total: requests.length, byType };
}

async function main() {
  const { buildWeb } = await import('./build-web.mjs');
  if (!buildWeb()) process.exit(1);

  const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', VELMO_WEB_DIR: distDir, VELMO_TEST_CONTROL: '' },
  });
  let browser;
  try {
    await waitForServer(server);
    const { chromium } = await import('@playwright/test');
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    // One load to warm the server and the disk cache of the machine, not counted.
    await coldLoad(browser);
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldLoad(browser));

    const size = bundleSize();
    const firstScreens = runs.map((run) => run.firstScreenMs);
    const last = runs[runs.length - 1];
    console.log('');
    console.log(`Velmo web start-up, ${RUNS} cold loads from ${BASE} (headless Chromium)`);
    console.log(`  first screen drawn      median ${median(firstScreens).toFixed(0)} ms (min ${Math.min(...firstScreens).toFixed(0)}, max ${Math.max(...firstScreens).toFixed(0)}) after navigation start`);
    const placeholders = runs.map((run) => run.placeholderMs).filter((value) => value !== null);
    if (placeholders.length) console.log(`  loading placeholder     median ${median(placeholders).toFixed(0)} ms (seen in ${placeholders.length} of ${RUNS} loads)`);
    console.log(`  requests in start-up    median ${median(runs.map((run) => run.total))} (${median(runs.map((run) => run.beforeScreen))} before the first screen; until ${QUIET_MS} ms without a request)`);
    console.log(`                          last load by type: ${Object.entries(last.byType).map(([type, count]) => `${type} ${count}`).join(', ')}`);
    console.log(`  JavaScript bundle       ${kb(size.gzipped)} gzipped (${kb(size.raw)} raw, ${size.files} file${size.files === 1 ? '' : 's'})`);
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
  }
  console.log('');
  printFeed(await benchFeed({ root, distDir, port: PORT + 1 }));
  console.log('');
  const merge = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['bench/merge.bench.ts'], { cwd: root, stdio: 'inherit' });
  if (merge.status !== 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
