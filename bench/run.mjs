// Runs every benchmark (bench/*.bench.mjs), each in a headless Chromium of its own and over a copy of
// the built web site of its own, and prints every figure each measures, then what missed its goal or
// could not be measured. Exits 1 when anything did.
// Usage: npm run bench [-- NAME...]   (names pick benchmarks by file name, e.g. lighthouse)
//
// A benchmark exports `run({ browser, site, results })`: `browser` is its Playwright Chromium, `site`
// a folder holding the web build as `web/` (the benchmark may change it, e.g. swap its content file),
// and `results` (bench/results.mjs) takes each figure it measures.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';
import { ensureChromium, ensurePackages } from '../scripts/setup.mjs';
import { createResults } from './results.mjs';

const repoRoot = resolve(import.meta.dirname, '..');

ensurePackages();
const executablePath = ensureChromium();
const picked = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => picked.length === 0 || picked.some((name) => f.startsWith(name)))
  .sort();

const results = createResults();
const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'casavel-bench-'));
try {
  // Built apart from dist/, which a browser suite beside the benchmarks may be serving.
  const built = join(work, 'built');
  execFileSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    ['build', '--mode', 'web', '--logLevel', 'error', '--outDir', join(built, 'web'), '--emptyOutDir'],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (const file of files) {
    const name = file.replace(/\.bench\.mjs$/, '');
    const site = join(work, name);
    let browser;
    try {
      cpSync(built, site, { recursive: true });
      const bench = await import(pathToFileURL(join(import.meta.dirname, file)).href);
      browser = await chromium.launch({
        executablePath,
        args: CHROMIUM_FLAGS,
      });
      await bench.run({ browser, site, results });
    } catch (error) {
      results.missing(`the ${name} benchmark's figures from here on`, error);
    } finally {
      await browser?.close().catch(() => {});
      rmSync(site, { recursive: true, force: true, maxRetries: 5 });
    }
  }
} catch (error) {
  results.missing('the web build the benchmarks measure', error);
} finally {
  rmSync(work, { recursive: true, force: true, maxRetries: 5 });
}

const { lines, failed } = results.summary();
console.log(['', ...lines, `Benchmarks took ${((Date.now() - started) / 60_000).toFixed(1)} min.`].join('\n'));
process.exitCode = failed ? 1 : 0;
