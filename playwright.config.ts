import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { portFromSetting } from './scripts/ports.mjs';

// E2E_PORT, or a free port picked once per run.
const PORT = portFromSetting('E2E_PORT');
// The store edition's build (WEB_DIST_STORE) has a stand-in of its own: E2E_STORE_PORT, or another free port.
const STORE_PORT = (() => {
  // Noted before portFromSetting runs, because the loop clears the variable for each new pick and
  // could not tell a given port from a picked one later.
  const given = Boolean(process.env.E2E_STORE_PORT);
  let port = portFromSetting('E2E_STORE_PORT');
  // A picked port that equals PORT is drawn again. A given one is kept, so setting both variables
  // to 4000 ends in the error below.
  while (port === PORT && !given) {
    delete process.env.E2E_STORE_PORT;
    port = portFromSetting('E2E_STORE_PORT');
  }
  if (port === PORT) throw new Error('E2E_STORE_PORT must differ from E2E_PORT');
  return port;
})();

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts$/,
  projects: [
    { name: 'full', testIgnore: /[\\/]e2e[\\/]store[\\/]/, use: { baseURL: `http://localhost:${PORT}` } },
    { name: 'store', testDir: './e2e/store', use: { baseURL: `http://localhost:${STORE_PORT}` } },
  ],
  // One stand-in with shared state, reset before each test.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.reports/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx server/index.ts',
      url: `http://localhost:${PORT}/__test/ping`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(PORT), VELMO_TEST_CONTROL: '1', HOST: '127.0.0.1', VELMO_WEB_DIR: process.env.WEB_DIST ?? 'dist' },
    },
    {
      command: 'npx tsx server/index.ts',
      url: `http://localhost:${STORE_PORT}/__test/ping`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(STORE_PORT), VELMO_TEST_CONTROL: '1', HOST: '127.0.0.1', VELMO_WEB_DIR: process.env.WEB_DIST_STORE ?? '.dist-store' },
    },
  ],
});
