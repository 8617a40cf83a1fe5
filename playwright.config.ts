import { defineConfig } from '@playwright/test';

const PORT = Number(process.env.TEST_PORT ?? 4173);

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}`,
    browserName: 'chromium',
    // The web page and the kiosk register an offline worker, which would answer requests that the
    // tests route or count; only the tests of offline use let it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs --root dist --port ${PORT} --quiet`,
    env: { CASAVEL_EMPTY_FEED: '1' },
    url: `http://localhost:${PORT}/web/en/index.html`,
    reuseExistingServer: !process.env.CI,
  },
});
