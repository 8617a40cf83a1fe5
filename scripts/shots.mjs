// Writes a PNG of every screen and popup, in both languages, at the phone, tablet and kiosk sizes, for
// people to review the look. Builds first when the built sites are missing or older than their sources.
// Usage: npm run shots [-- --out DIR]   (default shots/; NAME-SIZE-LANG.png)
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { serveBuiltSites } from './site-server.mjs';
import { ensureChromium, ensurePackages, repoRoot, run } from './setup.mjs';

/**
 * Each name becomes the middle part of a file name: the home step on the phone in French is
 * written as home-phone-fr.png.
 */
const SIZES = [
  { name: 'phone', width: 375, height: 667 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'kiosk', width: 1280, height: 752 },
];
const LANGS = ['en', 'fr'];
const MODEL = 'NFD36C8BS';
const VALCOUR_MODEL = 'NVC36DF';
/**
 * Handed straight to notification_popup, because the server runs with an empty notice feed and
 * would supply none itself.
 */
const NOTICE = {
  id: 'shots',
  title: 'New <b>induction ranges</b>',
  longText: '<p>Five new models, <em>all</em> 30".</p>',
  image: 'notices/induction-ranges.svg',
};
/**
 * Paths from the repo root, files and folders alike. A source listed nowhere here can change
 * without causing a rebuild, and a listed path that does not exist makes every run rebuild.
 */
const SOURCES = ['src', 'site', 'content', 'build', 'vite.config.ts'];

const outArg = process.argv.indexOf('--out');
/**
 * A relative folder is taken from the repo root, not from the directory the command was run in; an
 * absolute one is used as it stands.
 */
const outDir = resolve(repoRoot, outArg > 0 ? process.argv[outArg + 1] : 'shots');

/**
 * Walks a folder recursively and returns the latest modification time among its files, in
 * milliseconds. A folder's own time is not counted, and an empty folder gives 0, so it never looks
 * newer than a build.
 */
function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/**
 * Compares the oldest of the three builds with the newest source, so one stale build is enough for
 * a rebuild. With web built at 10:00, kiosk at 10:02 and a source saved at 10:01, the answer is
 * false.
 */
function builtIsCurrent() {
  try {
    const built = Math.min(
      ...['web', 'app', 'kiosk'].map((m) => statSync(join(repoRoot, 'dist', m, 'en/index.html')).mtimeMs),
    );
    return built >= Math.max(...SOURCES.map((s) => newest(join(repoRoot, s))));
  } catch {
    // statSync throws when a build's English page is missing, which lands here and counts as not
    // current.
    return false;
  }
}

/** Waits until entrances and fades have ended, so that a picture shows the screen at rest. */
async function settle(page) {
  // Endless animations are let through, since waiting for them would never finish. Elements marked
  // has-animation must also reach full opacity, unless they are not visible at all. If this takes
  // over ten seconds it throws, and the picture is listed as not taken.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
      Array.from(document.querySelectorAll('.has-animation')).every(
        (el) => !el.checkVisibility() || getComputedStyle(el).opacity === '1',
      ),
    undefined,
    { timeout: 10_000 },
  );
  // A font that arrives after the picture would have changed the text's shape and line breaks, so
  // loading is awaited too.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(100);
}

/**
 * The function runs inside the browser and cannot see this script's variables, so the view and its
 * options travel as one array argument. It needs the navigation hook, which openCatalogue waits
 * for.
 */
const nav = (page, view, options = {}) =>
  page.evaluate(([v, o]) => window.__casavelTestHooks.navigation.goto(v, o), [view, options]);
/** The backdrop the screens themselves ask for when they open a popup. */
const BACKDROP = { background: 'rgba(150, 150, 150, 0.5)' };
/**
 * Options given by a caller replace BACKDROP rather than add to it, so the notification popup is
 * opened with its notice and no background.
 */
const popup = (page, id, options = BACKDROP) =>
  page.evaluate(([v, o]) => window.__casavelTestHooks.navigation.openPopup(v, o), [id, options]);
const closePopups = (page) => page.evaluate(() => window.__casavelTestHooks.navigation.closePopups());
/** Opens a category's filter screen under the title its menu entry gives, in the page's language, as a tap does. */
async function openCategory(page, category) {
  // Reading an attribute needs the entry to exist but not to be on display, so this works while
  // the menu is closed.
  const title = await page
    .locator(`.menu-entry[data-category="${category}"]`)
    .first()
    .getAttribute('data-category-title');
  await nav(page, 'filter', { category, title });
}
/**
 * Looks at the first match alone, because several elements matching one selector would otherwise
 * make the wait fail.
 */
const visible = (page, selector) => page.locator(selector).first().waitFor({ state: 'visible', timeout: 10_000 });
/**
 * The button's accessible name, matched exactly by fridgeNext; it has to follow the wording on the
 * pages.
 */
const NEXT = { en: 'Next', fr: 'Suivant' };

async function open(page, build, lang, path = `/${build}/${lang}/index.html`, { offerApp = false } = {}) {
  // An init script runs before the page's own scripts, so the hooks object and the stored choices
  // are already there when the application starts. Each journey has a fresh context, so nothing
  // else is in storage.
  await page.addInitScript((offer) => {
    window.__casavelTestHooks = {};
    if (!offer) localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  }, offerApp);
  await page.goto(path);
}

async function openCatalogue(page, build, lang, options) {
  // Passing undefined for the path lets open fall back to the build's normal start page.
  await open(page, build, lang, undefined, options);
  // Three signs of readiness in turn: a screen is showing, the address carries a navid, and the
  // navigation hook is set. A nav call made earlier could find no hook to call.
  await page.waitForFunction(() => document.querySelector('#page_container > .screen:not([hidden])'));
  await page.waitForFunction(() => /navid=/.test(location.hash));
  await page.waitForFunction(() => Boolean(window.__casavelTestHooks?.navigation));
}

/**
 * Clicks the Next button that is on display within one question's page, then waits for the
 * following page, so the next step can pick answers there at once.
 */
const fridgeNext = async (page, lang, from, to) => {
  await page
    .locator(`#fridgeProdSel [data-page="${from}"]`)
    .getByRole('button', { name: NEXT[lang], exact: true })
    .locator('visible=true')
    .click();
  await visible(page, `#fridgeProdSel [data-page="${to}"]`);
};
/**
 * Finds the button by its data-nav attribute instead of its wording, so unlike fridgeNext it needs
 * no language.
 */
const laundryNext = async (page, from, to) => {
  await page.locator(`#laundryProdSel [data-page="${from}"] .navigation [data-nav]`).click();
  await visible(page, `#laundryProdSel [data-page="${to}"]`);
};

/** Each journey: where it starts, then each step's name and what brings it on screen. */
const JOURNEYS = [
  {
    // The steps of a journey share one page, each starting from what the one before left on
    // screen. That is why many begin by closing a popup, and why reordering them or inserting one
    // can change the later pictures.
    start: (page, lang) => openCatalogue(page, 'web', lang),
    steps: [
      ['home', () => Promise.resolve()],
      ['menu', (page) => page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click()],
      [
        'about',
        async (page) => {
          await page.keyboard.press('Escape');
          await nav(page, 'about');
        },
      ],
      ['categories', (page) => nav(page, 'categories')],
      [
        'categories-valcour',
        async (page) => {
          await nav(page, 'categories_valcour');
          await page.locator('#categories_valcour [data-menu]').click();
        },
      ],
      ['warranty-popup', (page) => popup(page, 'warranty_popup')],
      [
        'jd-popup',
        async (page) => {
          await closePopups(page);
          await popup(page, 'jd_popup');
        },
      ],
      [
        'notification-popup',
        async (page) => {
          await closePopups(page);
          await popup(page, 'notification_popup', { notification: NOTICE });
        },
      ],
      [
        'get-the-app',
        async (page) => {
          await closePopups(page);
          await popup(page, 'getTheApp');
        },
      ],
      [
        'feature-test',
        async (page) => {
          await closePopups(page);
          await nav(page, 'feature_test');
        },
      ],
      ['laundry-entry', (page) => nav(page, 'laundry_sel_deep')],
      [
        'filter',
        async (page) => {
          await openCategory(page, 'refrigerator');
          await visible(page, '#filter .product_container');
        },
      ],
      [
        'filter-options',
        async (page) => {
          // Returning false skips the picture without counting it as a failure, for layouts where
          // the filter bar is not shown.
          if (!(await page.locator('#filter_bar').isVisible())) return false;
          await page.locator('#filter_bar').click();
        },
      ],
      [
        'filter-quick-view',
        async (page) => {
          // The step before clicked the bar wherever it was visible; the same test clicks it again
          // here before the category changes.
          if (await page.locator('#filter_bar').isVisible()) await page.locator('#filter_bar').click();
          await openCategory(page, 'ranges');
          await visible(page, '#filter .product_container');
          await page.locator('#filter .product_container').first().click();
        },
      ],
      [
        'filter-valcour',
        async (page) => {
          await openCategory(page, 'valcourcollection');
          await visible(page, '#filter .product_container');
        },
      ],
      [
        'product',
        async (page) => {
          await nav(page, 'results', { id: MODEL });
          await visible(page, '#results .model');
        },
      ],
      ['product-features', (page) => page.locator('#results .tab').nth(1).click()],
      [
        'feature-popup',
        async (page) => {
          await page.locator('#results .feature-open').first().click();
          await visible(page, '#feature_popup .featureTitle');
        },
      ],
      [
        'gallery-popup',
        async (page) => {
          await closePopups(page);
          // The product-features step left the second tab selected, so the first is chosen again
          // before a thumbnail is clicked.
          await page.locator('#results .tab').first().click();
          await page.locator('#results .thumb').first().click();
          await visible(page, '#gallery_popup img.content');
        },
      ],
      [
        'product-valcour',
        async (page) => {
          await closePopups(page);
          await nav(page, 'results_valcour', { id: VALCOUR_MODEL });
          await visible(page, '#results_valcour .model');
        },
      ],
    ],
  },
  {
    start: async (page, lang) => {
      await openCatalogue(page, 'web', lang);
      await nav(page, 'fridgeProdSel', { page: 'q1' });
      await visible(page, '#fridgeProdSel [data-page="q1"]');
    },
    steps: [
      ['fridge-q1', () => Promise.resolve()],
      [
        'fridge-q2',
        async (page, lang) => {
          // The phone asks the first question with pictures, the wider layouts with sliders.
          const q1 = page.locator('#fridgeProdSel [data-page="q1"]');
          // Asks the page which layout it shows instead of checking the size name. Positions count
          // from zero, so the pictures clicked are the first and the fifth.
          if (await q1.locator('.fs-pic').first().isVisible()) {
            await q1.locator('.fs-pic').first().click();
            await q1.locator('.fs-pic').nth(4).click();
          } else {
            await q1.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).click();
          }
          await fridgeNext(page, lang, 'q1', 'q2');
        },
      ],
      [
        'fridge-q3',
        async (page, lang) => {
          await page.locator('#fridgeProdSel [data-page="q2"] .fs-pic').nth(1).click();
          await fridgeNext(page, lang, 'q2', 'q3');
        },
      ],
      [
        'fridge-q4',
        async (page, lang) => {
          await page.locator('#fridgeProdSel [data-page="q3"] .fs-box').first().click();
          await fridgeNext(page, lang, 'q3', 'q4');
        },
      ],
      [
        'fridge-q5',
        async (page, lang) => {
          await page.locator('#fridgeProdSel [data-page="q4"] .fs-box').first().click();
          await fridgeNext(page, lang, 'q4', 'q5');
        },
      ],
      [
        'fridge-results',
        async (page, lang) => {
          await page.locator('#fridgeProdSel [data-page="q5"] .fs-pic').first().click();
          await fridgeNext(page, lang, 'q5', 'results');
        },
      ],
    ],
  },
  {
    // Uses open directly because this page has its own address. The wait for the first question
    // sits in the step, so a timeout there is reported under the step's name.
    start: (page, lang) => open(page, 'web', lang, `/web/fridge_selector/${lang}/index.html`),
    steps: [['fridge-standalone', (page) => visible(page, '#fridgeProdSel [data-page="q1"]')]],
  },
  {
    start: async (page, lang) => {
      await openCatalogue(page, 'web', lang);
      await nav(page, 'laundryProdSel', { page: 'q1' });
      await visible(page, '#laundryProdSel [data-page="q1"]');
    },
    steps: [
      ['laundry-q1', () => Promise.resolve()],
      [
        'laundry-q2',
        async (page) => {
          // This answer is optional: if no visible label turns up within the default timeout, the
          // error is dropped and the journey goes on to the next question.
          await page
            .locator('#laundryProdSel [data-page="q1"] label[for="needs3"]:visible')
            .click()
            .catch(() => {});
          await laundryNext(page, 'q1', 'q2');
        },
      ],
      [
        'laundry-q3',
        async (page) => {
          await page.locator('#laundryProdSel [data-page="q2"] label[for="large"]').click();
          await laundryNext(page, 'q2', 'q3');
        },
      ],
      [
        'laundry-q4',
        async (page) => {
          for (const id of ['carbon', 'wifi']) await page.locator(`#laundryProdSel label[for="${id}"]`).click();
          await laundryNext(page, 'q3', 'q4');
        },
      ],
      [
        'laundry-q5',
        async (page) => {
          await page.locator('#laundryProdSel label[for="separate"]').click();
          await laundryNext(page, 'q4', 'q5');
        },
      ],
      [
        'laundry-results',
        async (page) => {
          await page.locator('#laundryProdSel label[for="white"]').click();
          await laundryNext(page, 'q5', 'results');
          // The results page can be visible while the preload page still is, so the picture also
          // waits for that to go.
          await page.locator('#laundryProdSel [data-page="preload"]').waitFor({ state: 'hidden', timeout: 10_000 });
        },
      ],
    ],
  },
  ...['web', 'kiosk'].map((build) => ({
    // The address alone opens the comparison, with the three models listed after #compare=. The
    // step's name differs by build, since equal names would make the kiosk picture overwrite the
    // web one.
    start: (page, lang) => open(page, build, lang, `/${build}/${lang}/index.html#compare=${MODEL},NFD36T9BS,NFD36C6S`),
    steps: [[build === 'web' ? 'compare' : 'kiosk-compare', (page) => visible(page, '#compare .compare-table')]],
  })),
  { start: (page, lang) => openCatalogue(page, 'app', lang), steps: [['app-home', () => Promise.resolve()]] },
  { start: (page, lang) => openCatalogue(page, 'kiosk', lang), steps: [['kiosk-home', () => Promise.resolve()]] },
  {
    start: (page, lang) => openCatalogue(page, 'kiosk', lang),
    steps: [
      [
        'kiosk-keyboard',
        async (page) => {
          await page.locator('#search_holder').click();
          await visible(page, '#keyboard');
          for (const key of ['N', 'F']) await page.locator(`#keyboard [data-val="${key}"]`).click();
        },
      ],
    ],
  },
];

ensurePackages();
// A failed build ends the process inside run, so no pictures are taken of an outdated site.
if (!builtIsCurrent()) run('node scripts/build.mjs');
mkdirSync(outDir, { recursive: true });
/**
 * The server covers the whole dist folder, which is why page paths begin with the build's name.
 * The empty feed keeps sample notices from opening over the screens.
 */
const { server, origin } = await serveBuiltSites({ env: { CASAVEL_EMPTY_FEED: '1' } });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
let written = 0;
const failed = [];
try {
  const tasks = [];
  for (const size of SIZES) {
    for (const lang of LANGS) {
      // One task for each size and language, six in all, each going through the journeys one after
      // another.
      tasks.push(async () => {
        for (const journey of JOURNEYS) {
          // A new context gives every journey empty storage, so what one journey stored or
          // selected cannot show up in the next.
          const context = await browser.newContext({
            viewport: { width: size.width, height: size.height },
            baseURL: origin,
          });
          context.setDefaultTimeout(10_000);
          const page = await context.newPage();
          try {
            await journey.start(page, lang);
            for (const [name, show] of journey.steps) {
              try {
                // Compared strictly with false, because most steps resolve with undefined and
                // still want their picture.
                if ((await show(page, lang)) === false) continue;
                await settle(page);
                await page.screenshot({ path: join(outDir, `${name}-${size.name}-${lang}.png`) });
                written++;
              } catch (error) {
                // A failed step is noted and the next one still tried. Only the message's first
                // line is kept, as Playwright's errors run over several.
                failed.push(`${name}-${size.name}-${lang}: ${error.message.split('\n')[0]}`);
              }
            }
          } catch (error) {
            // When the start fails, none of the journey's steps run; the single entry, under its
            // first step's name, stands for all of them.
            failed.push(`${journey.steps[0][0]}-${size.name}-${lang} (start): ${error.message.split('\n')[0]}`);
          } finally {
            await context.close();
          }
        }
      });
    }
  }
  // Three pages at a time: quick, and light enough not to disturb the timings of what is drawn.
  const queue = [...tasks];
  await Promise.all(
    [1, 2, 3].map(async () => {
      // No await comes between the length check and shift, so two workers cannot take the same
      // task. Each starts with one of the six and takes another as soon as it is done.
      while (queue.length) await queue.shift()();
    }),
  );
} finally {
  await browser.close();
  // The server is a separate process that does not stop by itself, so it is killed even when the
  // run above throws.
  server.kill();
}
console.log(`${written} screenshots in ${outDir}`);
if (failed.length) {
  console.error(`not taken:\n  ${failed.join('\n  ')}`);
  // Setting the code instead of exiting lets the output finish, and the pictures that did succeed
  // stay in the folder.
  process.exitCode = 1;
}
