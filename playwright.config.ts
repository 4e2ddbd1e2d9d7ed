import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/support/chromium';
import { freePort } from './tests/support/freePort';

// Workers inherit the runner's environment, so the port and data folder are chosen once.
process.env.VELMORA_TEST_PORT ??= String(await freePort());
// The right side of `??=` runs only when the variable is unset, so a worker makes no second
// folder.
process.env.VELMORA_TEST_DATA ??= mkdtempSync(join(tmpdir(), 'velmora-test-'));
const port = process.env.VELMORA_TEST_PORT;
// The two-site set-up: pages from one origin, the stand-in from another (tests/sites/).
process.env.VELMORA_SITES_PAGES_PORT ??= String(await freePort());
// The second server's entry below names no `env`, so this port and the data folder reach it
// through the inherited environment.
process.env.VELMORA_SITES_SERVICE_PORT ??= String(await freePort());
process.env.VELMORA_SITES_DATA ??= mkdtempSync(join(tmpdir(), 'velmora-sites-data-'));

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // The two-site set-up's names (tests/sites/serve.ts) on the IPv4 loopback it listens on.
        '--host-resolver-rules=MAP *.velmora.home.arpa 127.0.0.1',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts',
      url: `http://127.0.0.1:${port}/index.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      env: {
        PORT: port,
        HOST: '127.0.0.1',
        DATA_DIR: process.env.VELMORA_TEST_DATA,
        DIST_DIR: 'dist',
        // The browser tests sign in as the sample members.
        SAMPLE_DATA: '1',
      },
      timeout: 60_000,
    },
    {
      command: 'npx tsx tests/sites/serve.ts',
      url: `https://127.0.0.1:${process.env.VELMORA_SITES_PAGES_PORT}/index.html`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 90_000,
    },
  ],
});
