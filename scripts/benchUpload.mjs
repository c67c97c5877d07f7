// The upload run of the benchmark: a signed-in creator uploads a 5 MB and a 50 MB file through the
// web build, served by the stand-in on loopback, in headless Chromium. For each: the transfer's
// time and throughput, and the page's JS heap at its peak during the transfer over a baseline taken
// after a garbage collection, sampled over the DevTools protocol. A streamed transfer keeps both
// peaks alike (ratio near 1); one that reads the file into memory grows with the file.
// Run alone: `node scripts/benchUpload.mjs` (builds WEB_DIST first, unless BENCH_SKIP_BUILD=1).
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { control, signIn, startStandIn, waitForServer } from './benchServer.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const SIZES_MB = [5, 50];
const SAMPLE_MS = 20;
const CREATOR = 'baraka@velmo.test';

async function heapUsed(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function uploadOnce(browser, base, file, bytes) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, base, CREATOR);
    await page.goto(`${base}/(home)/upload`);
    await page.getByTestId('upload-pick').waitFor({ timeout: 30_000 });

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-pick').click();
    await (await chooser).setFiles(file);
    await page.getByTestId('upload-caption').fill('Benchmark upload');
    await page.getByTestId('upload-next').click();
    await page.getByTestId('upload-continue').waitFor();

    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const baseline = await heapUsed(cdp);

    let started = 0;
    let ended = 0;
    let failure = null;
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/stand-in-storage/')) started = performance.now();
    });
    const answered = page.waitForResponse((response) => response.request().method() === 'PUT' && response.url().includes('/stand-in-storage/'), {
      timeout: 300_000,
    });
    answered.then(
      (response) => {
        ended = performance.now();
        if (response.status() !== 200) failure = `the PUT answered ${response.status()}`;
      },
      (error) => {
        failure = error.message;
        ended = performance.now();
      },
    );

    await page.getByTestId('upload-continue').click();
    let peak = baseline;
    while (!ended) {
      peak = Math.max(peak, await heapUsed(cdp));
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
    peak = Math.max(peak, await heapUsed(cdp));
    if (failure) throw new Error(failure);

    const uploads = await control(base, 'GET', '/__test/uploads');
    const stored = uploads[uploads.length - 1]?.stored ?? null;
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    const seconds = Math.max(ended - started, 1) / 1000;
    return {
      sizeBytes: bytes.length,
      seconds,
      throughput: bytes.length / seconds,
      baseline,
      peakOver: Math.max(0, peak - baseline),
      storedBytes: stored?.bytes ?? 0,
      storedSame: stored?.sha256 === sha256,
    };
  } finally {
    await context.close();
  }
}

/** Uploads each file once and gives the figures; the stand-in serves the web build on `port`. */
export async function benchUpload({ root, distDir, port }) {
  const base = `http://127.0.0.1:${port}`;
  const folder = mkdtempSync(path.join(tmpdir(), 'velmo-bench-upload-'));
  const server = startStandIn({ root, distDir, port });
  let browser;
  try {
    await waitForServer(base, server);
    const { chromium } = await import('@playwright/test');
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const results = [];
    for (const mb of SIZES_MB) {
      const bytes = randomBytes(mb * 1024 * 1024);
      const file = path.join(folder, `bench-${mb}mb.webm`);
      writeFileSync(file, bytes);
      await control(base, 'POST', '/__test/reset');
      results.push({ mb, ...(await uploadOnce(browser, base, file, bytes)) });
      rmSync(file, { force: true });
    }
    return results;
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

export function printUpload(results) {
  const mib = (value) => `${(value / 1024 / 1024).toFixed(1)} MiB`;
  console.log('Velmo video upload, a signed-in creator sends each file through the web build (headless Chromium, loopback)');
  for (const result of results) {
    console.log(
      `  ${String(result.mb).padStart(2)} MB   transfer ${result.seconds.toFixed(2)} s, ${mib(result.throughput)}/s   JS heap peak over post-GC baseline ${mib(result.peakOver)} (baseline ${mib(result.baseline)})   stored ${result.storedBytes} of ${result.sizeBytes} bytes${result.storedSame ? ', same bytes' : ', BYTES DIFFER'}`,
    );
  }
  const [small, large] = results;
  if (small && large) {
    // A floor of 64 KiB keeps the ratio meaningful when both peaks are near nothing.
    const floor = 64 * 1024;
    const ratio = Math.max(large.peakOver, floor) / Math.max(small.peakOver, floor);
    console.log(`  heap peak ratio ${large.mb} MB / ${small.mb} MB   ${ratio.toFixed(2)}   (near 1 when the file is streamed; about ${large.mb / small.mb} when read into memory)`);
  }
}

async function main() {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const distDir = path.resolve(root, process.env.WEB_DIST ?? 'dist');
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const { buildWeb } = await import('./build-web.mjs');
    if (!buildWeb()) process.exit(1);
  }
  printUpload(await benchUpload({ root, distDir, port: Number(process.env.BENCH_UPLOAD_PORT ?? 8197) }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
