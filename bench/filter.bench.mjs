// The filter screen on one generated category of 5,000 models, in the built web page:
//  (a) one filter run against the floor: the least work the screen must do, measured alternately in
//      the same page, each the mean of the middle half of 61 rounds (goal: ratio <= 1.5). The list draws only the cards near the view, so a change
//      must still decide for every model whether it meets every active criterion, and then put in
//      the window the cards that now stand there. The floor does exactly that and no more: it holds
//      every model's height, width and depth (typed arrays, read once before the rounds) against the
//      three limits in one tight loop writing a decision per model, then swaps only the list's
//      children that differ from what the filter run ended with, to the very elements that run
//      built, sets the list's two paddings to the run's, and forces style and layout. What a person
//      sees or hears change with it is set too, each only where it differs: the slider's thumb
//      (its place and value), the two count texts, and each drawn card's place in the list as a
//      screen reader reads it. It builds no card and writes no address. The run writes the address
//      in a task of its own after the change (nobody can copy it sooner), so that write is not in
//      the run's time;
//  (b) building the 5,000 cards, and the page's heap after the build;
//  (c) a drag of the width slider: the longest main-thread task while it lasts (goal: < 50 ms).
import { generateCatalogue } from '../scripts/content/generate-content.mjs';
import { serveBuiltSites } from '../scripts/site-server.mjs';
import { longestTaskDuring, verdict } from './trace.mjs';

const MODELS = 5000;
const ROUNDS = 61;
const RATIO_GOAL = 1.5;
const TASK_GOAL_MS = 50;
const CATEGORY = 'ranges';

/** The generator spreads models over every category; here they all become one category. */
function oneCategory(xml) {
  return xml.replace(/<\/category>\s*<category id="[^"]*">/g, '');
}

/** Alternates a filter run and the floor; both end with a forced style and layout pass. */
function measureFilter([rounds, sizes]) {
  const box = document.getElementById('filter_input_width');
  const list = document.getElementById('right_content');
  const limitOf = (id) => Number(document.getElementById(id).dataset.max);
  const upper = Number(box.dataset.max);
  const lower = Number(box.dataset.min);
  const target = ((lower + upper) / 2).toFixed(2);
  // The figures, prepared once as the screen prepares them once per build.
  const heights = Float64Array.from(sizes.heights);
  const widths = Float64Array.from(sizes.widths);
  const depths = Float64Array.from(sizes.depths);
  const decisions = new Uint8Array(widths.length);
  const thumb = document.querySelector('#filter_specs .dim_slider[data-axis="width"] .tavo-slider-button');
  const texts = ['filter_count', 'filter_status'].map((id) => document.getElementById(id));
  const layout = () => document.body.offsetHeight;
  const setBox = (v) => {
    box.value = String(v);
    box.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const filter = [];
  const filterJs = [];
  const floor = [];
  const floorJs = [];
  let shown = 0;
  let swapped = 0;
  let matched = 0;
  for (let i = 0; i < rounds + 2; i++) {
    setBox(upper);
    layout();
    let t0 = performance.now();
    setBox(target);
    let t1 = performance.now();
    layout();
    let t2 = performance.now();
    if (i >= 2) {
      filter.push(t2 - t0);
      filterJs.push(t1 - t0);
    }
    // The state the run ended with: the floor reaches the same one with the same elements.
    const finalChildren = Array.from(list.children);
    const finalTop = list.style.paddingTop;
    const finalBottom = list.style.paddingBottom;
    const finalLeft = thumb.style.left;
    const finalNow = thumb.getAttribute('aria-valuenow');
    const finalTexts = texts.map((el) => el.textContent);
    const finalPlaces = finalChildren.map((el) => [el.getAttribute('aria-setsize'), el.getAttribute('aria-posinset')]);
    shown = Number(list.firstElementChild?.getAttribute('aria-setsize') ?? NaN);

    setBox(upper);
    layout();
    const heightLimit = limitOf('filter_input_height');
    const depthLimit = limitOf('filter_input_depth');
    const widthLimit = Number(target);
    t0 = performance.now();
    // The figure typed, as the run's input sets it.
    box.value = target;
    matched = 0;
    for (let k = 0; k < widths.length; k++) {
      const ok = heights[k] <= heightLimit && widths[k] <= widthLimit && depths[k] <= depthLimit ? 1 : 0;
      decisions[k] = ok;
      matched += ok;
    }
    const children = list.children;
    swapped = 0;
    for (let k = 0; k < finalChildren.length; k++) {
      const at = children[k] ?? null;
      if (at !== finalChildren[k]) {
        list.insertBefore(finalChildren[k], at);
        swapped++;
      }
    }
    while (children.length > finalChildren.length) list.lastElementChild.remove();
    if (list.style.paddingTop !== finalTop) list.style.paddingTop = finalTop;
    if (list.style.paddingBottom !== finalBottom) list.style.paddingBottom = finalBottom;
    for (let k = 0; k < finalChildren.length; k++) {
      const el = finalChildren[k];
      const [size, place] = finalPlaces[k];
      if (el.getAttribute('aria-setsize') !== size) el.setAttribute('aria-setsize', size);
      if (el.getAttribute('aria-posinset') !== place) el.setAttribute('aria-posinset', place);
    }
    if (thumb.style.left !== finalLeft) thumb.style.left = finalLeft;
    if (thumb.getAttribute('aria-valuenow') !== finalNow) thumb.setAttribute('aria-valuenow', finalNow);
    for (let k = 0; k < texts.length; k++)
      if (texts[k].textContent !== finalTexts[k]) texts[k].textContent = finalTexts[k];
    t1 = performance.now();
    layout();
    t2 = performance.now();
    if (i >= 2) {
      floor.push(t2 - t0);
      floorJs.push(t1 - t0);
    }
  }
  setBox(upper);
  // The page's clock ticks in tenths of a millisecond, with jitter, as coarse as the floor itself:
  // the middle half of many rounds, averaged, is finer than any one round and than their median.
  const mid = (v) => {
    const sorted = [...v].sort((a, b) => a - b);
    const kept = sorted.slice(Math.floor(v.length / 4), Math.ceil((v.length * 3) / 4));
    return kept.reduce((a, b) => a + b, 0) / kept.length;
  };
  return {
    filter: mid(filter),
    filterJs: mid(filterJs),
    floor: mid(floor),
    floorJs: mid(floorJs),
    shown,
    matched,
    swapped,
  };
}

export async function run({ browser, site, results }) {
  const { xml } = generateCatalogue(MODELS);
  const content = oneCategory(xml);
  const { server, origin } = await serveBuiltSites({ root: site });
  const context = await browser.newContext({ viewport: { width: 1280, height: 752 } }).catch((error) => {
    server.kill();
    throw error;
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => (window.__casavelTestHooks = {}));
    await page.route('**/content/data.xml', (route) =>
      route.fulfill({ contentType: 'application/xml', body: content }),
    );
    await page.route('**/content/img/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 6"/>',
      }),
    );
    await page.goto(`${origin}/web/en/index.html`);
    await page.locator('#index').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      (category) => window.__casavelTestHooks.navigation.goto('filter', { category, title: 'Ranges' }),
      CATEGORY,
    );
    await page.locator('#filter_loading').waitFor({ state: 'hidden' });
    const drawn = await page.locator('#right_content > .product_container').count();
    if (drawn === 0) throw new Error('no card drawn');
    const sizes = { heights: [], widths: [], depths: [] };
    for (const m of content.matchAll(/<dimensions width="([\d.]+)" height="([\d.]+)" depth="([\d.]+)"/g)) {
      sizes.widths.push(Number(m[1]));
      sizes.heights.push(Number(m[2]));
      sizes.depths.push(Number(m[3]));
    }
    if (sizes.widths.length !== MODELS) throw new Error(`expected ${MODELS} models, found ${sizes.widths.length}`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const buildMs = await page.evaluate(() => performance.getEntriesByName('showModels').at(-1)?.duration ?? NaN);

    const f = await page.evaluate(measureFilter, [ROUNDS, sizes]);
    // A floor that decides otherwise than the screen would bound some other work.
    if (f.matched !== f.shown) throw new Error(`the floor matched ${f.matched} models, the screen shows ${f.shown}`);
    const ratio = f.filter / f.floor;

    await page.locator('#filter_specs .filter_section_toggle').click();
    const thumb = page.locator('#filter_specs .dim_slider[data-axis="width"] .tavo-slider-button');
    const b = await thumb.boundingBox();
    const y = b.y + b.height / 2;
    const longest = await longestTaskDuring(browser, page, async () => {
      await page.mouse.move(b.x + b.width / 2, y);
      await page.mouse.down();
      for (let dx = 0; dx <= 80; dx += 2) await page.mouse.move(b.x + b.width / 2 - dx, y);
      await page.mouse.up();
      await page.waitForTimeout(300);
    });

    results.figure(
      'filter run against its floor',
      `filter run, ${MODELS.toLocaleString('en-CA')} models (${drawn} cards drawn): ${f.filter.toFixed(2)} ms ` +
        `(script ${f.filterJs.toFixed(2)} ms); floor of every model against the three limits over typed arrays, ` +
        `${f.swapped} list children swapped to the run's own, the thumb, the counts and the cards' places set, and layout: ${f.floor.toFixed(2)} ms ` +
        `(script ${f.floorJs.toFixed(2)} ms); ratio ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL}: ${verdict(ratio <= RATIO_GOAL)})`,
      ratio <= RATIO_GOAL,
    );
    results.figure(
      'building the list',
      `building the list of ${MODELS.toLocaleString('en-CA')} models: ${buildMs.toFixed(1)} ms; heap after the build ` +
        `${(heap.usedSize / 1048576).toFixed(1)} MB`,
    );
    results.figure(
      'width slider drag, longest main-thread task',
      `width slider drag: longest main-thread task ${longest.toFixed(1)} ms ` +
        `(goal < ${TASK_GOAL_MS} ms: ${verdict(longest < TASK_GOAL_MS)})`,
      longest < TASK_GOAL_MS,
    );
  } finally {
    await context.close();
    server.kill();
  }
}
