// The built web site as a phone on a slow network sees it:
//  (a) the gzipped JavaScript and CSS of one language page: what loads at start, and what more it can
//      load later (goals: JavaScript <= 60 KB, CSS <= 30 KB at start), and the font files the first view
//      fetches (goal <= 80 KB: the files are already compressed, so their own size is what travels);
//  (b) every product picture: the content's, their half-size copies, their PNG and WebP copies for the nosvg layout
//      and the fridge selector's (goal: each <= 40 KB; a rendered picture at its full 960 px <= 80 KB);
//  (c) Lighthouse (mobile emulation, simulated throttling) on the home screen, the filter screen of the
//      largest sample category and a product page: performance >= 95, accessibility 100, best practices 100.
// Each Lighthouse figure is the median of RUNS runs (five, as Lighthouse's own advice on variability
// has it): its simulated timings are the real ones of this machine scaled to a phone, so they move
// with what else the machine runs. Each line gives the range of Lighthouse's own measure of the
// machine's speed over its runs (its benchmark index), so that a figure from a busy machine shows
// as one.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { ensureChromium } from '../scripts/setup.mjs';
import { writeGenerated } from '../scripts/content/generate-content.mjs';
import { serveBuiltSites } from '../scripts/site-server.mjs';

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
const repoRoot = resolve(import.meta.dirname, '..');
const PAGE = '/web/en/index.html';
/** How long after the home screen shows the simulated visitor taps a category. */
const REACTION_MS = 250;
/** The generated catalogue audited beside the sample. */
const LARGE_CATALOGUE = 5000;

/** The category with the most models in the sample content (the first of equals), and one of its models. */
function largestCategory(xml = readFileSync(join(repoRoot, 'content/data.xml'), 'utf8')) {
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
async function pageWeight(browser, origin) {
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

  // The reading worker's script loads at start too, but beside the page: it runs on a thread of its
  // own and holds up neither the first screen nor a tap. It is weighed on its own line.
  const start = { script: 0, stylesheet: 0, worker: 0 };
  for (const [url, { type, body }] of loaded) start[READING_WORKER.test(url) ? 'worker' : type] += gz(await body);

  // Every chunk a built file names can be loaded later; follow the names from the page's own files.
  const assets = join(repoRoot, 'dist/web/assets');
  const html = readFileSync(join(repoRoot, 'dist/web/en/index.html'), 'utf8');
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
function productPictures() {
  const site = join(repoRoot, 'dist/web');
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

/** Debian's Chromium with the flags Lighthouse needs here; without a sandbox only when run as root. */
async function launchForLighthouse() {
  const executable = process.env.CHROME_PATH || ensureChromium();
  const profile = mkdtempSync(join(tmpdir(), 'casavel-lighthouse-'));
  const flags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const chrome = spawn(executable, flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise((done, fail) => {
    let said = '';
    const timer = setTimeout(() => fail(new Error(`Chromium did not start: ${said}`)), 20_000);
    chrome.stderr.on('data', (chunk) => {
      said += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) {
        clearTimeout(timer);
        done(found[1]);
      }
    });
    chrome.once('exit', (code) => fail(new Error(`Chromium exited (${code}): ${said}`)));
  });
  chrome.stderr.resume();
  const browser = await puppeteer.connect({ browserWSEndpoint: endpoint, defaultViewport: null });
  return {
    browser,
    close: async () => {
      await browser.close().catch(() => {});
      if (chrome.exitCode === null) {
        const exited = new Promise((done) => chrome.once('exit', done));
        chrome.kill();
        await exited;
      }
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

/** A visitor who has closed the offer of the Android app before: the screens themselves are measured. */
function skipAppOffer() {
  localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
}

/**
 * Runs in the measured page: a moment after the home screen shows, taps the category's entry, as a
 * user of the category list does; the history then holds the filter screen above the home screen.
 */
function openCategoryOnStart(category, reactionMs) {
  if (!location.pathname.endsWith('/index.html')) return;
  const timer = setInterval(() => {
    const home = document.getElementById('index');
    const entry = document.querySelector(`#categories .category-entry[data-category="${category}"]`);
    // A person's tap lands once the home screen answers: it is drawn with the first paint, inert until the start.
    if (!home || !entry || !home.checkVisibility() || home.closest('[inert]')) return;
    clearInterval(timer);
    setTimeout(() => entry.click(), reactionMs);
  }, 50);
}

async function audit(browser, url, prepare, reportName) {
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument(skipAppOffer);
    if (prepare) await prepare(page);
    const result = await lighthouse(
      url,
      {
        logLevel: 'error',
        output: 'json',
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        onlyCategories: Object.keys(SCORE_GOALS),
      },
      undefined,
      page,
    );
    const lhr = result.lhr;
    if (REPORTS) {
      mkdirSync(REPORTS, { recursive: true });
      writeFileSync(join(REPORTS, `${reportName}.json`), result.report);
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = {};
    for (const id of Object.keys(SCORE_GOALS)) scores[id] = Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const failing = Object.values(lhr.audits)
      .filter(
        (a) =>
          a.score !== null && a.score < 0.9 && !['informative', 'notApplicable', 'manual'].includes(a.scoreDisplayMode),
      )
      .map((a) => a.id);
    return {
      scores,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      speed: lhr.environment?.benchmarkIndex ?? NaN,
      failing,
    };
  } finally {
    await page.close();
  }
}

function median(runs) {
  const sorted = [...runs].sort((a, b) => a.scores.performance - b.scores.performance);
  return sorted[Math.floor(sorted.length / 2)];
}

const verdict = (met) => (met ? 'met' : 'not met');

/** Lighthouse on the home, filter and product screens, with the content file the site serves now. */
async function auditCatalogue(origin, label, category) {
  const targets = [
    { name: 'home screen', slug: 'home', url: origin + PAGE },
    {
      name: `filter screen, ${category.id} (${category.count} models, tapped ${REACTION_MS} ms after the home screen shows)`,
      slug: 'filter',
      url: origin + PAGE,
      prepare: (page) => page.evaluateOnNewDocument(openCategoryOnStart, category.id, REACTION_MS),
    },
    {
      name: `product page ${category.model}`,
      slug: 'product',
      url: `${origin}${PAGE}#model=${encodeURIComponent(category.model)}`,
    },
  ];
  const chrome = await launchForLighthouse();
  try {
    for (const target of targets) {
      const runs = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(
          await audit(
            chrome.browser,
            target.url,
            target.prepare,
            `${label.replace(/\W+/g, '-')}-${target.slug}-${i + 1}`,
          ),
        );
      const { scores, lcp, tbt, failing } = median(runs);
      const speeds = runs.map((r) => r.speed);
      const machine = `benchmark index ${Math.min(...speeds).toFixed(0)}-${Math.max(...speeds).toFixed(0)}`;
      for (const [id, goal] of Object.entries(SCORE_GOALS)) {
        const sign = goal === 100 ? '=' : '>=';
        const extra =
          id === 'performance'
            ? ` (LCP ${(lcp / 1000).toFixed(1)} s, TBT ${tbt.toFixed(0)} ms; median of ${runs.length} runs, ${machine})`
            : '';
        console.log(
          `Lighthouse, mobile, ${label}, ${target.name}: ${id} ${scores[id]}${extra} (goal ${sign} ${goal}: ${verdict(scores[id] >= goal)})`,
        );
      }
      if (failing.length) console.log(`  audits below 90 on the ${target.name}: ${failing.join(', ')}`);
    }
  } finally {
    await chrome.close();
  }
}

export async function run({ browser }) {
  execFileSync(process.execPath, ['scripts/build.mjs', 'web'], { cwd: repoRoot, stdio: 'ignore' });
  const { server, origin } = await serveBuiltSites({ page: PAGE, env: { CASAVEL_EMPTY_FEED: '1' } });
  try {
    const weight = await pageWeight(browser, origin);
    const js = kb(weight.start.script);
    const css = kb(weight.start.stylesheet);
    console.log(
      `JavaScript of one language page, gzipped: ${js.toFixed(1)} KB at start (goal <= ${JS_GOAL_KB} KB: ` +
        `${verdict(js <= JS_GOAL_KB)}); ${kb(weight.all.script).toFixed(1)} KB with everything it can load later`,
    );
    console.log(
      `JavaScript of the reading worker, gzipped: ${kb(weight.start.worker).toFixed(1)} KB, loaded at start beside ` +
        `the page and run off its thread`,
    );
    console.log(
      `CSS of one language page, gzipped: ${css.toFixed(1)} KB at start (goal <= ${CSS_GOAL_KB} KB: ` +
        `${verdict(css <= CSS_GOAL_KB)}); ${kb(weight.all.stylesheet).toFixed(1)} KB with everything it can load later`,
    );

    const view3d = kb(weight.view3d);
    console.log(
      `3D view code, gzipped: ${view3d.toFixed(1)} KB, loaded when the view opens (goal <= ${VIEW_3D_GOAL_KB} KB: ` +
        `${verdict(view3d <= VIEW_3D_GOAL_KB)})`,
    );
    const font = kb(weight.font.bytes);
    const fontMet = font <= FONT_GOAL_KB && weight.font.outside.length === 0;
    console.log(
      `Font files of the first view: ${font.toFixed(1)} KB in ${weight.font.files} file(s), ` +
        `${weight.font.outside.length} fetched from elsewhere (goal <= ${FONT_GOAL_KB} KB, none from elsewhere: ${verdict(fontMet)})`,
    );
    const pictures = productPictures();
    const largest = pictures.reduce((a, b) => (b.bytes > a.bytes || Number.isNaN(b.bytes) ? b : a), pictures[0]);
    const goal = (p) => (p.group === 'content' && p.name.endsWith('.webp') ? FULL_PICTURE_GOAL_KB : PICTURE_GOAL_KB);
    const over = pictures.filter((p) => !(kb(p.bytes) <= goal(p)));
    const count = (group) => pictures.filter((p) => p.group === group).length;
    console.log(
      `Product pictures: ${pictures.length} (${count('content')} named by the content, ${count('half')} half-size copies, ${count('raster')} PNG and WebP ` +
        `copies of them for the nosvg layout, ${count('fridge')} of the fridge selector), ` +
        `the largest ${largest.name} at ${kb(largest.bytes).toFixed(1)} KB ` +
        `(goal each <= ${PICTURE_GOAL_KB} KB, a rendered one at full size <= ${FULL_PICTURE_GOAL_KB} KB: ${verdict(over.length === 0)})`,
    );
    if (over.length) console.log(`  over the goal or missing: ${over.map((p) => p.name).join(', ')}`);

    await auditCatalogue(origin, 'the sample', largestCategory());
    // The same screens with a generated catalogue of 5,000 models in place of the sample's content.
    const content = join(repoRoot, 'dist/web/content');
    const sample = readFileSync(join(content, 'data.xml'));
    try {
      await writeGenerated(LARGE_CATALOGUE, content);
      const large = largestCategory(readFileSync(join(content, 'data.xml'), 'utf8'));
      await auditCatalogue(origin, `${LARGE_CATALOGUE.toLocaleString('en-CA')} generated models`, large);
    } finally {
      writeFileSync(join(content, 'data.xml'), sample);
    }
  } finally {
    server.kill();
  }
}
