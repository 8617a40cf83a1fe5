import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS } from './scripts/chromium-flags.mjs';

// Each run serves the builds on a port of its own, picked once by the runner and handed to its
// workers through the environment (they load this file again), so two suites on one machine never
// test each other's server.
function freePort(): string {
  const probe =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}
process.env.TEST_PORT ??= freePort();
const PORT = Number(process.env.TEST_PORT);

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
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: `node scripts/serve.mjs --root dist --port ${PORT} --quiet`,
    env: { CASAVEL_EMPTY_FEED: '1' },
    url: `http://localhost:${PORT}/web/en/index.html`,
    // A server already answering on the port is someone else's: never test it.
    reuseExistingServer: false,
  },
});
