// Bundled into the benchmark page: times the store against the bare parse of the same text.
import { createCatalogueStore } from '../src/core/xml-parser.ts';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function buildOnce(text: string): Promise<number> {
  const store = createCatalogueStore({ lang: 'en', load: () => Promise.resolve(text) });
  const start = performance.now();
  let end = NaN;
  await store.init(() => (end = performance.now()));
  if (Number.isNaN(end)) throw new Error('the generated catalogue did not read completely');
  return end - start;
}

function parseOnce(text: string): number {
  const start = performance.now();
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const end = performance.now();
  if (doc.getElementsByTagName('parsererror').item(0)) throw new Error('the generated catalogue is not XML');
  return end - start;
}

/** Alternates the two measurements so that both see the same state of the engine. */
export async function measure(text: string, rounds: number): Promise<{ build: number; parse: number }> {
  const builds: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < rounds + 2; i++) {
    const parse = parseOnce(text);
    const build = await buildOnce(text);
    if (i < 2) continue;
    parses.push(parse);
    builds.push(build);
  }
  return { build: median(builds), parse: median(parses) };
}
