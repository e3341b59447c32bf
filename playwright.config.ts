import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from './bench/chromium.mjs';
import { APP_DIR, DEMO_NOW, DEMO_SEED, E2E_PORT } from './e2e/demo-world';

// Debian's Chromium (CHROMIUM_PATH or PATH): Playwright never downloads a browser here.
const launchOptions = {
  executablePath: chromiumPath(),
  args: CHROMIUM_FLAGS,
};

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 6 : 4,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    trace: 'retain-on-failure',
    // The web build registers a service worker; requests it makes pass by `page.route()`.
    // Only the tests of a start without network allow it.
    serviceWorkers: 'block',
    launchOptions,
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'tablet',
      use: { ...devices['iPad Pro 11 landscape'], browserName: 'chromium', launchOptions },
    },
  ],
  webServer: {
    command: 'node_modules/.bin/tsx server/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(E2E_PORT),
      SITE_PORT: String(E2E_PORT + 1),
      DEMO_NOW,
      DEMO_SEED: String(DEMO_SEED),
      APP_DIR,
      // Every test logs in from the same address, many of them as the same account.
      LOGIN_ATTEMPTS_PER_MINUTE: '1000',
    },
  },
});
