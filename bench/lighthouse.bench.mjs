// The built web site as a phone on a slow network sees it:
//  (a) the gzipped JavaScript and CSS of one language page: what loads at start, and what more it can
//      load later (goals: JavaScript <= 60 KB, CSS <= 30 KB at start), and the font files the first view
//      fetches (goal <= 80 KB: the files are already compressed, so their own size is what travels);
//  (b) every product picture: the content's, their half-size copies, their PNG and WebP copies for the nosvg layout
//      and the fridge selector's (goal: each <= 40 KB; a rendered picture at its full 960 px <= 80 KB);
//  (c) Lighthouse (mobile emulation, simulated throttling) on the home screen (also with the app offer
//      over it), the filter screen of the largest sample category and a product page: performance >= 95, accessibility 100, best practices 100.
// Each Lighthouse figure is the median of RUNS runs (five, as Lighthouse's own advice on variability
// has it): its simulated timings are the real ones of this machine scaled to a phone, so they move
// with what else the machine runs. Each line gives the range of Lighthouse's own measure of the
// machine's speed over its runs (its benchmark index), so that a figure from a busy machine shows
// as one. Each run has a process and a Chromium of its own (bench/lighthouse-run.mjs); a run that
// fails is run once more, and a screen whose run fails twice has its figures reported as not measured.
import { fork } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { writeGenerated } from '../scripts/content/generate-content.mjs';
import { serveBuiltSites } from '../scripts/site-server.mjs';
import { reason, retryOnce } from './results.mjs';
import { verdict } from './trace.mjs';

/** BENCH_LIGHTHOUSE_RUNS changes the number of runs; BENCH_REPORTS=DIR keeps every full report there. */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5;
const REPORTS = process.env.BENCH_REPORTS;
const JS_GOAL_KB = 60;
const CSS_GOAL_KB = 30;
const FONT_GOAL_KB = 80;
const PICTURE_GOAL_KB = 40;
/** A rendered picture at its full size: one at a time, on a product page. */
const FULL_PICTURE_GOAL_KB = 80;
const VIEW_3D_GOAL_KB = 250;
/** The reading worker's own script, by its built name. */
const READING_WORKER = /\/assets\/worker-[\w-]{8}\.js$/;
const SCORE_GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 };
/** A run still going after this has hung: Lighthouse's own waits for a page end well before. */
const RUN_LIMIT_MS = 5 * 60_000;
const PAGE = '/web/en/index.html';
/** How long after the home screen shows the simulated visitor taps a category. */
const REACTION_MS = 250;
/** The generated catalogue audited beside the sample. */
const LARGE_CATALOGUE = 5000;

/** The category with the most models in a content file (the first of equals), and one of its models. */
function largestCategory(xml) {
  let best = null;
  for (const part of xml.split('<category id="').slice(1)) {
    const id = part.slice(0, part.indexOf('"'));
    const models = [...part.matchAll(/<model id="([^"]+)"([^>]*)>/g)];
    if (!best || models.length > best.count) {
      const plain = models.find((m) => !/valcour="true"/.test(m[2])) ?? models[0];
      best = { id, count: models.length, model: plain?.[1] };
    }
  }
  return best;
}

const kb = (bytes) => bytes / 1024;
const gz = (text) => gzipSync(text).length;

/**
 * Gzipped bytes of every script and style sheet the page loads by itself, of all it can load, and the
 * bytes of the font files its first view fetches.
 */
async function pageWeight(browser, origin, web) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const loaded = new Map();
  const fonts = { files: new Map(), outside: [] };
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (!response.url().startsWith(origin)) fonts.outside.push(response.url());
    // Only the site's own files: the hosting site's analytics script is not part of the page.
    if (!response.url().startsWith(`${origin}/web/`)) return;
    if (type === 'font')
      fonts.files.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
    if (type !== 'script' && type !== 'stylesheet') return;
    loaded.set(response.url(), { type, body: response.body().catch(() => Buffer.alloc(0)) });
  });
  await page.goto(origin + PAGE);
  await page.locator('#index').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await context.close();
  let fontBytes = 0;
  for (const body of fonts.files.values()) fontBytes += (await body).length;

  // The reading worker's script loads at start too, beside the page: it holds up no tap, but its
  // bytes share a phone's link with the page's, and every screen waits for the catalogue it reads.
  // It counts in the start's budget, and is shown on its own line as well.
  const start = { script: 0, stylesheet: 0, worker: 0 };
  for (const [url, { type, body }] of loaded) start[READING_WORKER.test(url) ? 'worker' : type] += gz(await body);

  // Every chunk a built file names can be loaded later; follow the names from the page's own files.
  const assets = join(web, 'assets');
  const html = readFileSync(join(web, 'en/index.html'), 'utf8');
  const chunkName = /[\w.-]+-[\w-]{8}\.(?:js|css)\b/g;
  const seen = new Set();
  const queue = [...html.matchAll(chunkName)].map((m) => m[0]);
  const all = { script: 0, stylesheet: 0 };
  while (queue.length) {
    const name = queue.pop();
    if (seen.has(name)) continue;
    let text;
    try {
      text = readFileSync(join(assets, name), 'utf8');
    } catch {
      continue;
    }
    seen.add(name);
    all[name.endsWith('.js') ? 'script' : 'stylesheet'] += gz(text);
    if (name.endsWith('.js')) queue.push(...[...text.matchAll(chunkName)].map((m) => m[0]));
  }
  // The 3D view's code: its chunk and what it imports, none of it loaded at start.
  const view3d = [...seen].filter((name) => name.endsWith('.js') && /^model-view-/.test(name));
  const reach = new Set(view3d);
  for (const name of reach) {
    const text = readFileSync(join(assets, name), 'utf8');
    for (const [next] of text.matchAll(chunkName))
      if (next.endsWith('.js') && !loaded.has(`${origin}/web/assets/${next}`)) reach.add(next);
  }
  const view3dBytes = [...reach].reduce((sum, name) => sum + gz(readFileSync(join(assets, name), 'utf8')), 0);
  return {
    start,
    all,
    view3d: view3d.length ? view3dBytes : NaN,
    font: { bytes: fontBytes, files: fonts.files.size, outside: fonts.outside },
  };
}

/**
 * Every product picture of the built web site with its size: each picture the content names (its main
 * picture and gallery), the PNG and WebP copies the simpler (`nosvg`) layout shows in place of each SVG one, and the
 * fridge selector's own pictures of the refrigerators.
 */
function productPictures(site) {
  const xml = readFileSync(join(site, 'content/data.xml'), 'utf8');
  // Each picture with what it is: one the content names, a raster copy beside one, or the fridge selector's.
  const names = new Map();
  const add = (name, group) => {
    if (!names.has(name) || group === 'content') names.set(name, group);
  };
  for (const model of xml.split('<model ').slice(1)) {
    for (const [, name] of model.matchAll(/<(?:main_image|image)>\s*([^<\s]+)\s*</g)) {
      if (name.startsWith('img/features/')) continue;
      add(`content/${name}`, 'content');
      if (name.endsWith('.svg'))
        for (const copy of ['.png', '.webp']) add(`content/${name.replace(/\.svg$/, copy)}`, 'raster');
      // A rendered picture's half-size copy, and its PNG, shown where the browser shows no WebP.
      if (name.endsWith('.webp')) {
        add(`content/${name.replace(/\.webp$/, '-480.webp')}`, 'half');
        add(`content/${name.replace(/\.webp$/, '.png')}`, 'raster');
      }
    }
  }
  const fridges = 'fridge_selector/common/images/fridges';
  for (const entry of readdirSync(join(site, fridges), { recursive: true, withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.png'))
      add(relative(site, join(entry.parentPath, entry.name)), 'fridge');
  }
  return [...names].map(([name, group]) => {
    try {
      return { name, group, bytes: statSync(join(site, name)).size };
    } catch {
      return { name, group, bytes: NaN };
    }
  });
}

/** The first line of what a process wrote to stderr that names an error, if any. */
function errorLine(said) {
  return /^\s*\w*Error\b.*$/m.exec(said)?.[0].trim();
}

/** One Lighthouse run in a process of its own, stopped when it hangs. */
async function auditInOwnProcess(job) {
  const profile = mkdtempSync(join(tmpdir(), 'casavel-lighthouse-'));
  try {
    return await runInOwnProcess({ ...job, profile });
  } finally {
    // The browser's last processes may still be writing as they end.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

function runInOwnProcess(job) {
  return new Promise((done, fail) => {
    const child = fork(join(import.meta.dirname, 'lighthouse-run.mjs'), { stdio: ['ignore', 'ignore', 'pipe', 'ipc'] });
    let said = '';
    let answer = null;
    let hung = false;
    let killer;
    child.stderr.on('data', (chunk) => (said += chunk));
    child.once('message', (message) => (answer = message));
    const timer = setTimeout(() => {
      hung = true;
      child.kill('SIGTERM');
      killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    }, RUN_LIMIT_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      clearTimeout(killer);
      if (answer?.result) done(answer.result);
      else if (hung) fail(new Error(`Lighthouse did not finish in ${RUN_LIMIT_MS / 60_000} min`));
      else fail(new Error(answer?.error ?? errorLine(said) ?? `the run's process stopped (${signal ?? code})`));
    });
    child.send(job);
  });
}

function median(runs) {
  const sorted = [...runs].sort((a, b) => a.scores.performance - b.scores.performance);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Lighthouse on the home, filter and product screens, with the content file the site serves now. */
async function auditCatalogue(origin, label, category, results) {
  const targets = [
    { name: 'home screen', slug: 'home', url: origin + PAGE },
    // Lighthouse's phone is an Android one: a first visit there gets the offer of the app over the home screen.
    {
      name: 'home screen with the app offer (a first visit on Android)',
      slug: 'home-offer',
      url: origin + PAGE,
      offer: true,
    },
    {
      name: `filter screen, ${category.id} (${category.count} models, tapped ${REACTION_MS} ms after the home screen shows)`,
      slug: 'filter',
      url: origin + PAGE,
      openCategory: { id: category.id, reactionMs: REACTION_MS },
    },
    {
      name: `product page ${category.model}`,
      slug: 'product',
      url: `${origin}${PAGE}#model=${encodeURIComponent(category.model)}`,
    },
  ];
  for (const target of targets) {
    const runs = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const job = {
          url: target.url,
          categories: Object.keys(SCORE_GOALS),
          openCategory: target.openCategory ?? null,
          offer: target.offer === true,
          report: REPORTS ? join(REPORTS, `${label.replace(/\W+/g, '-')}-${target.slug}-${i + 1}.json`) : null,
        };
        runs.push(
          await retryOnce(
            () => auditInOwnProcess(job),
            (error) =>
              results.note(`  Lighthouse run ${i + 1} on the ${target.name} failed, run again: ${reason(error)}`),
          ),
        );
      }
    } catch (error) {
      results.missing(`Lighthouse, ${label}, ${target.slug}: ${Object.keys(SCORE_GOALS).join(', ')}`, error);
      continue;
    }
    const { scores, lcp, tbt, failing } = median(runs);
    const speeds = runs.map((r) => r.speed);
    const machine = `benchmark index ${Math.min(...speeds).toFixed(0)}-${Math.max(...speeds).toFixed(0)}`;
    for (const [id, goal] of Object.entries(SCORE_GOALS)) {
      const sign = goal === 100 ? '=' : '>=';
      const extra =
        id === 'performance'
          ? ` (LCP ${(lcp / 1000).toFixed(1)} s, TBT ${tbt.toFixed(0)} ms; median of ${runs.length} runs, ${machine})`
          : '';
      results.figure(
        `Lighthouse, ${label}, ${target.slug}: ${id}`,
        `Lighthouse, mobile, ${label}, ${target.name}: ${id} ${scores[id]}${extra} (goal ${sign} ${goal}: ${verdict(scores[id] >= goal)})`,
        scores[id] >= goal,
      );
    }
    if (failing.length) results.note(`  audits below 90 on the ${target.name}: ${failing.join(', ')}`);
  }
}

export async function run({ browser, site, results }) {
  const web = join(site, 'web');
  const content = join(web, 'content');
  const { server, origin } = await serveBuiltSites({ root: site, page: PAGE, env: { CASAVEL_EMPTY_FEED: '1' } });
  try {
    await results.measure('JavaScript, CSS, 3D view code and font files of one language page', async () => {
      const weight = await pageWeight(browser, origin, web);
      // The reading worker is fetched and run at start beside the page: it counts.
      const js = kb(weight.start.script + weight.start.worker);
      const css = kb(weight.start.stylesheet);
      results.figure(
        'JavaScript of one language page at start',
        `JavaScript of one language page, gzipped: ${js.toFixed(1)} KB at start, the reading worker's included (goal <= ${JS_GOAL_KB} KB: ` +
          `${verdict(js <= JS_GOAL_KB)}); ${kb(weight.all.script).toFixed(1)} KB with everything it can load later`,
        js <= JS_GOAL_KB,
      );
      results.figure(
        'JavaScript of the reading worker',
        `JavaScript of the reading worker, gzipped: ${kb(weight.start.worker).toFixed(1)} KB of it, loaded at start beside ` +
          `the page and run off its thread`,
      );
      results.figure(
        'CSS of one language page at start',
        `CSS of one language page, gzipped: ${css.toFixed(1)} KB at start (goal <= ${CSS_GOAL_KB} KB: ` +
          `${verdict(css <= CSS_GOAL_KB)}); ${kb(weight.all.stylesheet).toFixed(1)} KB with everything it can load later`,
        css <= CSS_GOAL_KB,
      );
      const view3d = kb(weight.view3d);
      results.figure(
        '3D view code',
        `3D view code, gzipped: ${view3d.toFixed(1)} KB, loaded when the view opens (goal <= ${VIEW_3D_GOAL_KB} KB: ` +
          `${verdict(view3d <= VIEW_3D_GOAL_KB)})`,
        view3d <= VIEW_3D_GOAL_KB,
      );
      const font = kb(weight.font.bytes);
      const fontMet = font <= FONT_GOAL_KB && weight.font.outside.length === 0;
      results.figure(
        'font files of the first view',
        `Font files of the first view: ${font.toFixed(1)} KB in ${weight.font.files} file(s), ` +
          `${weight.font.outside.length} fetched from elsewhere (goal <= ${FONT_GOAL_KB} KB, none from elsewhere: ${verdict(fontMet)})`,
        fontMet,
      );
    });
    await results.measure('product pictures', () => {
      const pictures = productPictures(web);
      const largest = pictures.reduce((a, b) => (b.bytes > a.bytes || Number.isNaN(b.bytes) ? b : a), pictures[0]);
      const goal = (p) => (p.group === 'content' && p.name.endsWith('.webp') ? FULL_PICTURE_GOAL_KB : PICTURE_GOAL_KB);
      const over = pictures.filter((p) => !(kb(p.bytes) <= goal(p)));
      const count = (group) => pictures.filter((p) => p.group === group).length;
      results.figure(
        'product pictures',
        `Product pictures: ${pictures.length} (${count('content')} named by the content, ${count('half')} half-size copies, ${count('raster')} PNG and WebP ` +
          `copies of them for the nosvg layout, ${count('fridge')} of the fridge selector), ` +
          `the largest ${largest.name} at ${kb(largest.bytes).toFixed(1)} KB ` +
          `(goal each <= ${PICTURE_GOAL_KB} KB, a rendered one at full size <= ${FULL_PICTURE_GOAL_KB} KB: ${verdict(over.length === 0)})`,
        over.length === 0,
      );
      if (over.length) results.note(`  over the goal or missing: ${over.map((p) => p.name).join(', ')}`);
    });

    await auditCatalogue(
      origin,
      'the sample',
      largestCategory(readFileSync(join(content, 'data.xml'), 'utf8')),
      results,
    );
    // The same screens with a generated catalogue of 5,000 models in place of the sample's content.
    const large = `${LARGE_CATALOGUE.toLocaleString('en-CA')} generated models`;
    await results.measure(`Lighthouse, ${large}`, async () => {
      await writeGenerated(LARGE_CATALOGUE, content);
      await auditCatalogue(origin, large, largestCategory(readFileSync(join(content, 'data.xml'), 'utf8')), results);
    });
  } finally {
    server.kill();
  }
}
