// The built web page on a phone's network: slow 4G (1.6 Mbit/s down, 750 kbit/s up, 150 ms round
// trip) shaped at the link by a local proxy, so that the service worker's traffic is shaped too, at
// 4x CPU slowdown, served compressed as any web server sends it. At each size of generated catalogue
// and for the sample content: a product page opened from a shared link, and a menu tap to the first
// card on a first visit and on a returning one (the service worker in control), each as a ratio to
// the sample's in the same run. The content step's time is printed at each size.
// BENCH_PHONE_SIZES=1000,5000 picks the sizes; BENCH_PHONE_WHOLE=1 adds each file read whole.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { join } from 'node:path';
import { writeGenerated } from '../scripts/content/generate-content.mjs';
import { publishContent } from '../scripts/content/publish-content.mjs';
import { serveBuiltSites } from '../scripts/site-server.mjs';
import { MANIFEST_FILE } from '../src/core/shard-names.mjs';
import { armFirstCard } from './page-probes.mjs';
import { verdict } from './trace.mjs';

const SIZES = (process.env.BENCH_PHONE_SIZES ?? '1000,5000,20000,100000').split(',').map(Number);
/** BENCH_PHONE_WHOLE=1 measures each file read whole as well, as it was before its shards. */
const WHOLE_TOO = process.env.BENCH_PHONE_WHOLE === '1';
/** Each figure against the sample's, in the same run. */
const GOAL_RATIO = 1.25;
const DOWN_BYTES_PER_MS = 1.6e6 / 8 / 1000;
const UP_BYTES_PER_MS = 0.75e6 / 8 / 1000;
const ROUND_TRIP_MS = 150;
const CPU_SLOWDOWN = 4;
const WAIT_MS = 300_000;
/** The web site this benchmark serves: its own copy, set as it starts. */
let SITE = '';
let CONTENT = '';

/** A piece of a transfer as the link carries it: small enough that connections take turns. */
const PIECE_BYTES = 4096;
/** What a connection may have on its way before its sender is held (the link's window). */
const WINDOW_BYTES = 32 * 1024;

/**
 * One direction of the link: every connection's bytes take turns at its rate, each arriving half a
 * round trip after it left. The bytes of a connection closed meanwhile never take the link's time,
 * as a real link drops them with it.
 */
function direction(bytesPerMs) {
  const queue = [];
  let busy = false;
  const pump = () => {
    while (queue.length > 0 && queue[0].to.destroyed) queue.shift().sent();
    const piece = queue.shift();
    busy = piece !== undefined;
    if (!piece) return;
    setTimeout(() => {
      setTimeout(() => {
        if (!piece.to.destroyed) piece.to.write(piece.bytes);
        piece.sent();
      }, ROUND_TRIP_MS / 2);
      pump();
    }, piece.bytes.length / bytesPerMs);
  };
  return (to, bytes, sent) => {
    queue.push({ to, bytes, sent });
    if (!busy) pump();
  };
}

/** Carries `from`'s bytes to `to` over one direction of the link, holding `from` while its window is full. */
function forward(from, to, link) {
  let pending = 0;
  let ended = false;
  const finish = () => {
    if (ended && pending === 0) to.end();
  };
  from.on('data', (chunk) => {
    for (let at = 0; at < chunk.length; at += PIECE_BYTES) {
      const bytes = chunk.subarray(at, at + PIECE_BYTES);
      pending += bytes.length;
      link(to, bytes, () => {
        pending -= bytes.length;
        if (pending < WINDOW_BYTES) from.resume();
        finish();
      });
    }
    if (pending >= WINDOW_BYTES) from.pause();
  });
  from.on('end', () => {
    ended = true;
    finish();
  });
  from.on('close', () => to.destroy());
  from.on('error', () => to.destroy());
}

/** A proxy on a free port in front of `port`, shaping every byte as a phone's link does. */
function shapedLink(port) {
  const down = direction(DOWN_BYTES_PER_MS);
  const up = direction(UP_BYTES_PER_MS);
  const proxy = createServer((client) => {
    const server = createConnection({ port, host: '127.0.0.1' });
    forward(client, server, up);
    forward(server, client, down);
  });
  return new Promise((done) => proxy.listen(0, '127.0.0.1', () => done(proxy)));
}

async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Ms from the navigation's start until the model's page shows its number. */
async function productFromLink(browser, origin, id) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  try {
    const page = await phonePage(context);
    await page.goto(`${origin}/web/en/index.html#model=${encodeURIComponent(id)}`, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (model) => {
        const el = document.querySelector('#results .model');
        return el?.textContent === model && el.checkVisibility() && performance.now();
      },
      id,
      { timeout: WAIT_MS, polling: 'raf' },
    );
    return await shown.jsonValue();
  } finally {
    await context.close();
  }
}

/** Ms from a tap on the ranges' menu entry to the first card on screen. */
async function tapToCard(page) {
  await page.locator('#index').waitFor({ state: 'visible', timeout: WAIT_MS });
  await page.waitForFunction(() => window.__casavelTestHooks.catalogueState?.() === 'read', null, {
    timeout: WAIT_MS,
  });
  await page.locator('#nav_menu').click();
  const entry = page.locator('#navPopup .menu-entry[data-category="ranges"] button');
  await entry.waitFor({ state: 'visible' });
  await page.evaluate(armFirstCard);
  await entry.click();
  return page.evaluate(() => window.__firstCard);
}

/** The menu tap to the first card on a first visit, then on a return with the service worker in control. */
async function visits(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: false });
  try {
    await context.addInitScript(() => (window.__casavelTestHooks = {}));
    const first = await phonePage(context);
    await first.goto(`${origin}/web/en/index.html`, { waitUntil: 'commit' });
    const firstMs = await tapToCard(first);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: WAIT_MS });
    await first.waitForLoadState('networkidle', { timeout: WAIT_MS });
    await first.close();
    const again = await phonePage(context);
    await again.goto(`${origin}/web/en/index.html`, { waitUntil: 'commit' });
    return { firstMs, returningMs: await tapToCard(again) };
  } finally {
    await context.close();
  }
}

/** Puts a content file in the site and publishes its shards, as the build does; gives the step's seconds. */
function publish() {
  const started = performance.now();
  const { reason } = publishContent(SITE);
  if (reason) throw new Error(`no shards: ${reason}`);
  return (performance.now() - started) / 1000;
}

/** A figure that never came within the wait counts as endless: the bench goes on with the next. */
const orEndless = (figure) =>
  figure.catch((error) => {
    if (error?.name !== 'TimeoutError') throw error;
    return Infinity;
  });

async function measure(browser, origin, label) {
  const xml = readFileSync(join(CONTENT, 'data.xml'), 'utf8');
  const id = /<category id="refrigerator">[\s\S]*?<model id="([^"]+)"/.exec(xml)?.[1] ?? '';
  const productMs = await orEndless(productFromLink(browser, origin, id));
  const { firstMs, returningMs } = await orEndless(visits(browser, origin)).then((v) =>
    v === Infinity ? { firstMs: Infinity, returningMs: Infinity } : v,
  );
  return { label, productMs, firstMs, returningMs };
}

/** Prints each figure against the sample's, and, where given, what the same file read whole takes. */
function report(figures, sample, results, whole) {
  const line = (what, key) => {
    const ratio = figures[key] / sample[key];
    const s = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : `not shown within ${WAIT_MS / 1000} s`);
    const before = whole ? `; read whole ${s(whole[key])}` : '';
    const met = ratio <= GOAL_RATIO;
    results.figure(
      `phone, ${figures.label}: ${what}`,
      `  ${what}: ${s(figures[key])}, ${ratio.toFixed(2)} x the sample's ${s(sample[key])} (goal <= ${GOAL_RATIO}: ${verdict(met)})${before}`,
      met,
    );
  };
  results.note(`phone, slow 4G, ${figures.label}:`);
  line('product page from a link', 'productMs');
  line('menu tap to first card, first visit', 'firstMs');
  line('menu tap to first card, returning visit', 'returningMs');
}

export async function run({ browser, site, results }) {
  SITE = join(site, 'web');
  CONTENT = join(SITE, 'content');
  // The copy is the build as published: the sample content's shards beside it.
  publish();
  const { server, origin } = await serveBuiltSites({ root: site, env: { CASAVEL_EMPTY_FEED: '1' } });
  const proxy = await shapedLink(Number(new URL(origin).port));
  const shaped = `http://localhost:${proxy.address().port}`;
  try {
    const sample = await measure(browser, shaped, 'the sample content');
    report(sample, sample, results);
    for (const models of SIZES) {
      await writeGenerated(models, CONTENT);
      const megabytes = statSync(join(CONTENT, 'data.xml')).size / 1e6;
      const step = publish();
      const n = models.toLocaleString('en-CA');
      results.note(`  content step for ${n} models (${megabytes.toFixed(1)} MB): ${step.toFixed(1)} s`);
      const sharded = await measure(browser, shaped, `${n} models`);
      // The same file without its shards, as every page read it before they were published.
      const whole = WHOLE_TOO ? (rmSync(join(CONTENT, MANIFEST_FILE)), await measure(browser, shaped, n)) : undefined;
      report(sharded, sample, results, whole);
    }
  } finally {
    proxy.close();
    server.kill();
  }
}
