// Building the catalogue store from a generated 5,000-model content file, against the bare
// DOMParser parse of the same text, measured in the same page and run. Goal: ratio <= 2.0.
import { resolve } from 'node:path';
import { build } from 'vite';
import { generateCatalogue } from '../scripts/content/generate-content.mjs';
import { verdict } from './trace.mjs';

const MODELS = 5000;
/**
 * The page runs two more rounds than this and drops them as warm-up. An odd count gives the median
 * a true middle: with 9 kept timings, sorted[4].
 */
const ROUNDS = 9;
const GOAL = 2.0;

/**
 * Bundles the entry in memory, writing no files, and returns its one chunk as script text for run
 * to inject.
 */
async function bundle() {
  // The values under define are pasted in as source text, so a string needs its own inner quotes.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { __SETTINGS__: '{}', __RUN_MODE__: '"web"' },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: resolve(import.meta.dirname, 'catalogue-store.entry.ts'),
        formats: ['iife'],
        name: 'CatalogueBench',
      },
    },
  });
  // Vite can return a list of builds; with a single format requested, the first one is enough.
  const output = (Array.isArray(result) ? result[0] : result).output;
  return output.find((o) => o.type === 'chunk').code;
}

export async function run({ browser, results }) {
  const { xml } = generateCatalogue(MODELS);
  const page = await browser.newPage();
  await page.setContent(
    '<!doctype html><html lang="en" data-lang="en"><head><title>bench</title></head><body></body></html>',
  );
  // The iife sets window.CatalogueBench, so it must be in the page before the evaluate call below.
  await page.addScriptTag({ content: await bundle() });
  // evaluate passes a single argument, hence the array. The clock runs inside the page, so sending
  // the text across is not timed.
  const { build: buildMs, parse: parseMs } = await page.evaluate(
    ([text, rounds]) => window.CatalogueBench.measure(text, rounds),
    [xml, ROUNDS],
  );
  await page.close();
  const ratio = buildMs / parseMs;
  const size = (xml.length / 1e6).toFixed(1);
  results.figure(
    'catalogue store build against the bare parse',
    `catalogue store, ${MODELS.toLocaleString('en-CA')} models (${size} MB): build ${buildMs.toFixed(1)} ms, ` +
      `bare DOMParser parse ${parseMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} ` +
      `(goal <= ${GOAL.toFixed(1)}: ${verdict(ratio <= GOAL)})`,
    ratio <= GOAL,
  );
}
