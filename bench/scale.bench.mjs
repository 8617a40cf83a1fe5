// The built web page on generated catalogues of 1,000, 5,000 and 20,000 models, each figure at each
// size: the longest main-thread task while the content file is read, a menu tap to the first card,
// width-slider drags at 4x CPU slowdown (each press, move and release from the input to the frame
// presented that answers it, the slowest of a drag counting, the median of five drags), back from a
// product page to the list, the elements in the list, and the JS heap after 50 product pages.
// BENCH_SCALE_SIZES=1000,5000 picks the sizes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { writeGenerated } from '../scripts/content/generate-content.mjs';
import { publishContent } from '../scripts/content/publish-content.mjs';
import { serveBuiltSites } from '../scripts/site-server.mjs';
import { armFirstCard } from './page-probes.mjs';
import { inputLatencies, longestTask, responseStart, traced, verdict } from './trace.mjs';

const SIZES = (process.env.BENCH_SCALE_SIZES ?? '1000,5000,20000').split(',').map(Number);
const CATEGORY = { key: 'ranges', title: 'Ranges' };
/** Product pages opened one after the other for the heap's figure. */
const PAGES = 50;
/** Drags of the width slider, each measured on its own. */
const DRAGS = 5;
const GOALS = {
  readTaskMs: 50,
  tapToCardMs: 1000,
  dragMs: 100,
  backMs: 100,
  elements: 3000,
  heapGrowthMb: 20,
};
/** The inputs of a drag that the browser's event timing reports, each to the frame presented after it. */
const TIMED_INPUTS = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];

/**
 * Starts gathering, in the page, how long each press, release and click of the next drag takes from
 * the input to the frame presented after it was handled (the browser's event timing, as a page's
 * own measure of its answers reads it). The trace's input latency misses an input whose answer is
 * drawn by work the input only scheduled, as the release's refilter is.
 */
function armEventTiming() {
  if (!PerformanceObserver.supportedEntryTypes.includes('event')) throw new Error('this browser times no events');
  window.__timedInputs?.observer.disconnect();
  const timed = { entries: [], observer: new PerformanceObserver((list) => timed.entries.push(...list.getEntries())) };
  timed.observer.observe({ type: 'event', durationThreshold: 16 });
  window.__timedInputs = timed;
}

/** The press, release and click durations gathered since `armEventTiming`, once the release's is in (or a second on). */
function timedInputs(names) {
  return new Promise((done) => {
    const t0 = performance.now();
    const look = () => {
      const entries = window.__timedInputs.entries.filter((e) => names.includes(e.name) && e.interactionId > 0);
      if (entries.some((e) => e.name === 'pointerup') || performance.now() - t0 > 1000)
        done(entries.map((e) => ({ type: e.name, ms: e.duration })));
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * Steps the history back and gives the ms to the frame from which the card `id` stays on screen in
 * the list: a list that shows its old cards and then rebuilds counts until the rebuilt one shows.
 */
function backToCard(id) {
  const STILL_MS = 1500;
  const GIVE_UP_MS = 15_000;
  return new Promise((done) => {
    const t0 = performance.now();
    let since = NaN;
    let shown = null;
    const look = () => {
      const now = performance.now();
      const card = document.querySelector(`#right_content .product_container[data-model="${CSS.escape(id)}"]`);
      const r = card?.getBoundingClientRect();
      const list = document.getElementById('filter');
      const loading = document.getElementById('filter_loading');
      const inView =
        list?.checkVisibility() &&
        !loading?.checkVisibility() &&
        r &&
        r.height > 0 &&
        r.top < innerHeight &&
        r.bottom > 0;
      if (!inView || card !== shown) {
        shown = inView ? card : null;
        since = inView ? now : NaN;
      }
      if (!Number.isNaN(since) && now - since > STILL_MS) done(since - t0);
      // A list that comes back at its top, the card out of view, never shows it.
      else if (now - t0 > GIVE_UP_MS) done(Infinity);
      else requestAnimationFrame(look);
    };
    history.back();
    requestAnimationFrame(look);
  });
}

async function measureSize(browser, origin, content, models) {
  // Served as a site serves its content, pictures and their raster copies included: the offline
  // worker, which the page lets in, fetches them too.
  await writeGenerated(models, content);
  // As the build leaves a site: the content file's shards beside it.
  publishContent(dirname(content));
  const megabytes = readFileSync(join(content, 'data.xml')).length / 1e6;
  const context = await browser.newContext({ viewport: { width: 1280, height: 752 }, hasTouch: false });
  const page = await context.newPage();
  const figures = { models, megabytes };
  try {
    await page.addInitScript(() => (window.__casavelTestHooks = {}));

    const events = await traced(browser, page, async () => {
      await page.goto(`${origin}/web/en/index.html`);
      await page.waitForFunction(() => window.__casavelTestHooks.catalogueState?.() === 'read', null, {
        timeout: 120_000,
        polling: 10,
      });
    });
    figures.readTaskMs = longestTask(events, responseStart(events, '/content/data.xml'));

    await page.locator('#index').waitFor({ state: 'visible' });
    await page.locator('#nav_menu').click();
    await page.locator('#navPopup .menu-entry[data-category="ranges"] button').waitFor({ state: 'visible' });
    await page.evaluate(armFirstCard);
    await page.locator(`#navPopup .menu-entry[data-category="${CATEGORY.key}"] button`).click();
    figures.tapToCardMs = await page.evaluate(() => window.__firstCard);
    await page.locator('#filter_loading').waitFor({ state: 'hidden', timeout: 120_000 });
    figures.elements = await page.evaluate(() => document.querySelectorAll('#right_content *').length);

    const cdp = await context.newCDPSession(page);
    await page.locator('#filter_specs .filter_section_toggle').click();
    const thumb = page.locator('#filter_specs .dim_slider[data-axis="width"] .tavo-slider-button').first();
    const b = await thumb.boundingBox();
    const y = b.y + b.height / 2;
    // What a person feels is each press, move and release answered on screen: input to the frame
    // presented. The longest task alone missed the wait in the queue and the frame's own drawing,
    // and counted tasks that answer no input at all (a collection, a timer). One drag's slowest
    // answer is at the mercy of whatever else the machine runs at that moment: several drags, to
    // and fro, give each its slowest answer, and the figure is the median drag's.
    const drags = [];
    for (let i = 0; i < DRAGS; i++) {
      const at = await thumb.boundingBox();
      const x = at.x + at.width / 2;
      const way = i % 2 === 0 ? -1 : 1;
      await page.evaluate(armEventTiming);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const drag = await traced(
        browser,
        page,
        async () => {
          await page.mouse.move(x, y);
          await page.mouse.down();
          for (let dx = 0; dx <= 60; dx += 4) await page.mouse.move(x + way * dx, y);
          await page.mouse.up();
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        },
        { input: true },
      );
      const timed = await page.evaluate(timedInputs, TIMED_INPUTS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const latencies = inputLatencies(drag).filter((l) => /^MOUSE_(PRESSED|DRAGGED|RELEASED)$/.test(l.type));
      if (latencies.length === 0) throw new Error('the trace holds no input latency of the drag');
      const steps = [...latencies, ...timed];
      drags.push({ ...steps.reduce((a, l) => (l.ms > a.ms ? l : a)), taskMs: longestTask(drag) });
    }
    drags.sort((a, b) => a.ms - b.ms);
    const median = drags[Math.floor(drags.length / 2)];
    figures.dragMs = median.ms;
    figures.dragRange = [drags[0].ms, drags.at(-1).ms];
    figures.dragWorst = /RELEASED|up|click/.test(median.type)
      ? 'the release'
      : /PRESSED|down/.test(median.type)
        ? 'the press'
        : 'a move';
    figures.dragTaskMs = median.taskMs;

    // Open a card further down the list, its product page, and come back to it. The list draws only
    // the cards near the view: scroll down as a person does, then take a card that stands in view.
    const view = page.viewportSize();
    await page.mouse.move(view.width - 200, view.height / 2);
    await page.mouse.wheel(0, 2500);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const id = await page.evaluate(() => {
      const inView = Array.from(document.querySelectorAll('#right_content > .product_container:not([hidden])')).find(
        (c) => {
          const r = c.getBoundingClientRect();
          return r.top > 100 && r.bottom < innerHeight;
        },
      );
      return inView?.dataset.model ?? '';
    });
    const card = page.locator(`#right_content > .product_container[data-model="${id}"]`);
    await card.locator('.product_toggle').click();
    // A person taps LEARN MORE once the quick view has opened, not while it slides in.
    await card.evaluate((c) =>
      Promise.all(c.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
    );
    await card.locator('.product_learn').click();
    await page.locator('#results .model').filter({ hasText: id }).waitFor({ state: 'visible' });
    figures.backMs = await page.evaluate(backToCard, id);

    // Fifty models of the list, gathered as a person scrolls on: it draws only the cards near the view.
    const ids = new Set();
    for (let i = 0; i < 40 && ids.size < PAGES; i++) {
      const drawn = await page.evaluate(() =>
        Array.from(document.querySelectorAll('#right_content > .product_container'), (c) => c.dataset.model ?? ''),
      );
      for (const modelId of drawn) if (ids.size < PAGES) ids.add(modelId);
      await page.mouse.wheel(0, 1500);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    for (const modelId of ids) {
      await page.evaluate(
        (m) => window.__casavelTestHooks.navigation.goto('results', { id: m, title: 'Ranges' }),
        modelId,
      );
      await page.locator('#results .model').filter({ hasText: modelId }).waitFor({ state: 'visible' });
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    figures.heapMb = after / 1048576;
    figures.heapGrowthMb = (after - before) / 1048576;
    figures.pages = ids.size;
  } finally {
    await context.close();
  }
  return figures;
}

function report(f, results) {
  const n = f.models.toLocaleString('en-CA');
  const line = (what, value, goal, ok) =>
    results.figure(`scale, ${n} models: ${what}`, `  ${what}: ${value} (goal ${goal}: ${verdict(ok)})`, ok);
  results.note(`scale, ${n} models (${f.megabytes.toFixed(1)} MB):`);
  line(
    'longest main-thread task while the file is read',
    `${f.readTaskMs.toFixed(1)} ms`,
    `<= ${GOALS.readTaskMs} ms`,
    f.readTaskMs <= GOALS.readTaskMs,
  );
  line(
    'menu tap to first card',
    `${f.tapToCardMs.toFixed(0)} ms`,
    `<= ${GOALS.tapToCardMs} ms`,
    f.tapToCardMs <= GOALS.tapToCardMs,
  );
  line(
    `width-slider drag at 4x CPU slowdown, slowest input to frame presented, median of ${DRAGS} drags`,
    `${f.dragMs.toFixed(1)} ms, at ${f.dragWorst} (drags ${f.dragRange[0].toFixed(0)} to ${f.dragRange[1].toFixed(0)} ms); longest task ${f.dragTaskMs.toFixed(1)} ms`,
    `<= ${GOALS.dragMs} ms`,
    f.dragMs <= GOALS.dragMs,
  );
  line(
    'back from a product page to the card left',
    Number.isFinite(f.backMs)
      ? `${f.backMs.toFixed(0)} ms`
      : 'the card was not shown (the list came back without it in view)',
    `<= ${GOALS.backMs} ms`,
    f.backMs <= GOALS.backMs,
  );
  line(
    'elements in the list',
    f.elements.toLocaleString('en-CA'),
    `< ${GOALS.elements.toLocaleString('en-CA')}`,
    f.elements < GOALS.elements,
  );
  line(
    `JS heap after ${f.pages} product pages`,
    `${f.heapMb.toFixed(1)} MB, ${f.heapGrowthMb >= 0 ? '+' : ''}${f.heapGrowthMb.toFixed(1)} MB over the list`,
    `growth <= ${GOALS.heapGrowthMb} MB`,
    f.heapGrowthMb <= GOALS.heapGrowthMb,
  );
}

export async function run({ browser, site, results }) {
  const content = join(site, 'web/content');
  const { server, origin } = await serveBuiltSites({ root: site, env: { CASAVEL_EMPTY_FEED: '1' } });
  try {
    // Each size in a context of its own: one that fails leaves the others to measure.
    for (const models of SIZES)
      await results.measure(`scale, ${models.toLocaleString('en-CA')} models`, async () =>
        report(await measureSize(browser, origin, content, models), results),
      );
  } finally {
    server.kill();
  }
}
