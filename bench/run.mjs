// Runs every benchmark (bench/*.bench.mjs) in one headless Chromium and prints what each measures.
// Usage: npm run bench [-- NAME...]   (names pick benchmarks by file name, e.g. lighthouse)
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium, ensurePackages } from '../scripts/setup.mjs';

ensurePackages();
const executablePath = ensureChromium();
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
try {
  const picked = process.argv.slice(2);
  const files = readdirSync(import.meta.dirname)
    .filter((f) => f.endsWith('.bench.mjs'))
    .filter((f) => picked.length === 0 || picked.some((name) => f.startsWith(name)))
    .sort();
  for (const file of files) {
    const bench = await import(pathToFileURL(join(import.meta.dirname, file)).href);
    await bench.run({ browser });
  }
} finally {
  await browser.close();
}
