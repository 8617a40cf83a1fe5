/*
 * Runs axe over the screens, popups and questionnaires of the three builds in English and French,
 * and fails a test that finds a violation. A scan pairs a label with a step that brings the page
 * to a state. The scan lists are walked in order on one page, so a step may rely on the screen,
 * open popup, panel or answers its predecessor left behind. Steps that navigate or open popups go
 * through test hooks on the window, which need the loader to have run first. Results are gathered
 * by label and compared once, at the end of a list.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { settled } from './on-screen.ts';

/** WCAG 2.2 A and AA rules (axe has no separate 2.2 A tag). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Lang = 'en' | 'fr';
type Build = 'web' | 'app' | 'kiosk';

/** Each size is shown by the build that runs on it: the phone app, the web page, the store kiosk. */
const SIZES = [
  { name: 'phone', viewport: { width: 375, height: 667 }, build: 'app' },
  { name: 'tablet', viewport: { width: 1024, height: 768 }, build: 'web' },
  { name: 'kiosk', viewport: { width: 1280, height: 752 }, build: 'kiosk' },
] as const satisfies ReadonlyArray<{ name: string; viewport: { width: number; height: number }; build: Build }>;
type Size = (typeof SIZES)[number];

const POPUP = { background: 'rgba(150, 150, 150, 0.5)' };
const MODEL = 'NFD36C8BS';
const VALCOUR_MODEL = 'NVC36DF';

/** The page of a build with the sample content, the test hooks on, and neither the app offer nor the kiosk's first start in the way. */
async function load(page: Page, build: Build, lang: Lang, hash = '', { offerApp = false } = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the hooks object and the stored settings
  // are already there when the application starts. The function is serialised into the browser and
  // cannot see this scope, which is why offerApp is handed over as its argument.
  await page.addInitScript((offer) => {
    window.__casavelTestHooks = {};
    if (!offer) localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  }, offerApp);
  await page.goto(`/${build}/${lang}/index.html${hash}`);
  // The element found is truthy, so the wait ends at the first screen under the container that
  // lacks the hidden attribute.
  await page.waitForFunction(() => document.querySelector('#page_container > .screen:not([hidden])'));
  // The first entry writes its address without a change event, so it leaves no hash lock behind:
  // once the address names the screen, another may be entered.
  await expect(page).toHaveURL(/navid=/);
}

/** The page's violations as one line each, so a failure names the rule and where. */
async function violations(page: Page): Promise<string[]> {
  // Each scan is a second or more of the page's own work, several on a shared machine: a test of
  // several scans gets three times the usual time.
  test.slow();
  // Mid-fade text is paler than it will be.
  await settled(page);
  // No part of the page is included or excluded, so the scan takes in the whole document, with an
  // open popup and the screen behind it alike.
  const { violations: found } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One line per rule, not per element: a rule broken by two elements reads like "color-contrast:
  // #a, .b".
  return found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The label names the test step and is also the key of the result, so it must be unique within its
 * list: a second scan of the same label would overwrite the findings of the first.
 */
type Scan = [label: string, show: (page: Page, size: Size, lang: Lang) => Promise<unknown>];

/**
 * Calls the page's own navigation through the hook. evaluate passes a single argument, hence the
 * pair. The non-null assertions hold only after load has put the hooks object in place and the
 * application has added its navigation to it; otherwise the call throws inside the page.
 */
const nav = (page: Page, view: string, options: Record<string, unknown> = {}) =>
  page.evaluate(([v, o]) => window.__casavelTestHooks!.navigation!.goto(v as string, o as Record<string, unknown>), [
    view,
    options,
  ] as const);
const popup = (page: Page, id: string, options: Record<string, unknown> = POPUP) =>
  page.evaluate(
    ([v, o]) => window.__casavelTestHooks!.navigation!.openPopup(v as string, o as Record<string, unknown>),
    [id, options] as const,
  );
const closePopups = (page: Page) => page.evaluate(() => window.__casavelTestHooks!.navigation!.closePopups());
/**
 * The id is placed straight after the "#", so a longer selector may follow it: "compare
 * .compare-empty" becomes "#compare .compare-empty".
 */
const shown = (page: Page, id: string) => expect(page.locator(`#${id}`)).toBeVisible();

/**
 * The order matters: a popup stays open until a later step closes it, and the first entry scans
 * the screen that load arrived at.
 */
const SHELL: Scan[] = [
  ['index', () => Promise.resolve()],
  [
    'side menu',
    async (page) => {
      // There are two possible menu buttons; :visible keeps the one the current layout shows.
      await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
      // An element moved off screen still counts as visible to Playwright, so being in the
      // viewport is what shows that the menu has come in.
      await expect(page.locator('#navPopup')).toBeInViewport();
    },
  ],
  [
    'about',
    async (page) => {
      // The preceding scan leaves the side menu open, so Escape is pressed before moving on.
      await page.keyboard.press('Escape');
      await nav(page, 'about');
      await shown(page, 'about');
    },
  ],
  [
    'categories',
    async (page) => {
      await nav(page, 'categories');
      await shown(page, 'categories');
    },
  ],
  [
    'categories_valcour with its range list open',
    async (page) => {
      await nav(page, 'categories_valcour');
      // The list has to be opened by a click here; the warranty popup that follows is then opened
      // over this same screen.
      await page.locator('#categories_valcour [data-menu]').click();
      await shown(page, 'valcour_ranges');
    },
  ],
  [
    'warranty_popup',
    async (page) => {
      await popup(page, 'warranty_popup');
      await shown(page, 'warranty_popup');
    },
  ],
  [
    'jd_popup',
    async (page) => {
      // Closes the warranty popup first, so that the scan sees one popup and not two.
      await closePopups(page);
      await popup(page, 'jd_popup');
      await shown(page, 'jd_popup');
    },
  ],
  [
    'notification_popup',
    async (page) => {
      await closePopups(page);
      await popup(page, 'notification_popup', {
        ...POPUP,
        notification: {
          id: 'a11y',
          title: 'New <b>induction ranges</b>',
          longText: '<p>Five new models, <em>all</em> 30".</p>',
          image: 'notices/induction-ranges.svg',
        },
      });
      await shown(page, 'notification_popup');
    },
  ],
  [
    'feature_test',
    async (page) => {
      await closePopups(page);
      await nav(page, 'feature_test');
      await shown(page, 'feature_test');
    },
  ],
  [
    'laundry_sel_deep',
    async (page) => {
      await nav(page, 'laundry_sel_deep');
      await shown(page, 'laundry_sel_deep');
    },
  ],
];

/** The phone layout's "Filter Options" panel. */
async function togglePanel(page: Page, open: boolean): Promise<void> {
  // The click flips the panel whichever way it stands; the open argument is only the state
  // expected afterwards. A caller must therefore know the present state: asking for true while the
  // panel is open closes it and fails the check below.
  await page.locator('#filter_bar').click();
  await expect(page.locator('#filter_bar')).toHaveAttribute('aria-expanded', String(open));
}

/**
 * On the phone the filter panel's state is carried from scan to scan: opened for refrigerators,
 * closed and reopened within ranges, closed again at the start of laundry. Adding, removing or
 * moving one of these entries means rebalancing the toggles.
 */
const CATALOGUE: Scan[] = [
  [
    'filter: refrigerators',
    async (page, size) => {
      await nav(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
      if (size.name === 'phone') await togglePanel(page, true);
    },
  ],
  [
    'filter: ranges, a card open',
    async (page, size) => {
      if (size.name === 'phone') await togglePanel(page, false);
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
      // The card is opened before the phone's panel, so that one scan covers both.
      await page.locator('#filter .product_container').first().click();
      if (size.name === 'phone') await togglePanel(page, true);
    },
  ],
  [
    'filter: laundry',
    async (page, size) => {
      if (size.name === 'phone') await togglePanel(page, false);
      await nav(page, 'filter', { category: 'laundry', title: 'laundry' });
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
    },
  ],
  [
    'filter: valcour collection',
    async (page) => {
      await nav(page, 'filter', { category: 'valcourcollection', title: 'valcour collection' });
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
    },
  ],
  [
    'results',
    async (page) => {
      await nav(page, 'results', { id: MODEL });
      await expect(page.locator('#results .model')).toHaveText(MODEL);
    },
  ],
  [
    'gallery_popup',
    async (page) => {
      // Uses the product page left by the results scan, where the thumbnails are.
      await page.locator('#results .thumb').first().click();
      await expect(page.locator('#gallery_popup img.content').first()).toBeVisible();
    },
  ],
  [
    'results, features tab',
    async (page) => {
      await closePopups(page);
      // nth counts from zero, so this picks the second tab. The next scan opens a feature from it.
      await page.locator('#results .tab').nth(1).click();
    },
  ],
  [
    'feature_popup',
    async (page) => {
      await page.locator('#results .feature-open').first().click();
      await expect(page.locator('#feature_popup .featureTitle')).toBeVisible();
    },
  ],
  [
    'results_valcour',
    async (page) => {
      await closePopups(page);
      await nav(page, 'results_valcour', { id: VALCOUR_MODEL });
      await expect(page.locator('#results_valcour .model')).toHaveText(VALCOUR_MODEL);
    },
  ],
];

const TEXT = { en: { next: 'Next' }, fr: { next: 'Suivant' } } as const;

/**
 * Pages are found by their data-page value inside the selector's root, which serves both the
 * catalogue screen and the standalone page.
 */
const fridgePage = (page: Page, id: string) => page.locator(`#fridgeProdSel [data-page="${id}"]`);
async function fridgeNext(page: Page, lang: Lang, from: string, to: string): Promise<void> {
  // The button is found by its name in the page's language, matched exactly. The visible filter
  // drops hidden duplicates, since a click on a locator matching several elements is an error.
  await fridgePage(page, from)
    .getByRole('button', { name: TEXT[lang].next, exact: true })
    .locator('visible=true')
    .click();
  // Waiting for the target page keeps the next answer or scan from starting on the page being
  // left.
  await expect(fridgePage(page, to)).toBeVisible();
}

/** Every page of the fridge questionnaire and its results, with answers that open every page. */
const FRIDGE: Scan[] = [
  ['fridge q1', (page) => expect(fridgePage(page, 'q1')).toBeVisible()],
  [
    'fridge q1 answered',
    async (page, size) => {
      // The first question is answered by pictures on the phone and by a slider's stops on the
      // larger sizes.
      if (size.name === 'phone') {
        await fridgePage(page, 'q1').locator('.fs-pic').first().click();
        await fridgePage(page, 'q1').locator('.fs-pic').nth(4).click();
      } else {
        await fridgePage(page, 'q1').locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).click();
      }
    },
  ],
  [
    'fridge q2',
    async (page, _size, lang) => {
      // Moves on first and answers afterwards, so the page is scanned with its answer selected and
      // the next scan can leave it.
      await fridgeNext(page, lang, 'q1', 'q2');
      await fridgePage(page, 'q2').locator('.fs-pic').nth(1).click();
    },
  ],
  [
    'fridge q3',
    async (page, _size, lang) => {
      await fridgeNext(page, lang, 'q2', 'q3');
      await fridgePage(page, 'q3').locator('.fs-box').first().click();
      await fridgePage(page, 'q3').locator('.fs-box').nth(1).click();
    },
  ],
  [
    'fridge q4',
    async (page, _size, lang) => {
      await fridgeNext(page, lang, 'q3', 'q4');
      await fridgePage(page, 'q4').locator('.fs-box').first().click();
    },
  ],
  [
    'fridge q5',
    async (page, _size, lang) => {
      await fridgeNext(page, lang, 'q4', 'q5');
      await fridgePage(page, 'q5').locator('.fs-pic').first().click();
    },
  ],
  [
    'fridge results',
    async (page, _size, lang) => {
      await fridgeNext(page, lang, 'q5', 'results');
      // The page may be visible before it is filled; a model name shows that a result has been
      // written.
      await expect(fridgePage(page, 'results').locator('p.modelOneName')).not.toBeEmpty();
    },
  ],
];

const laundryPage = (page: Page, id: string) => page.locator(`#laundryProdSel [data-page="${id}"]`);
async function laundryNext(page: Page, from: string, to: string): Promise<void> {
  // Found by attribute instead of by name, so unlike the fridge's step this one needs no language.
  await laundryPage(page, from).locator('.navigation [data-nav]').click();
  await expect(laundryPage(page, to)).toBeVisible();
}

const LAUNDRY: Scan[] = [
  [
    'laundry q1',
    async (page) => {
      // This list navigates to its own first page, whereas the fridge list leaves that to the
      // test, because it also runs where there is no hook to navigate with.
      await nav(page, 'laundryProdSel', { page: 'q1' });
      await expect(laundryPage(page, 'q1')).toBeVisible();
    },
  ],
  [
    'laundry q1 answered',
    async (page, size) => {
      if (size.name === 'phone') await laundryPage(page, 'q1').locator('label[for="needs3"]').click();
      else {
        // The slider is moved by keyboard: focus it, then one press of the right arrow.
        await page.locator('.tavo-slider-household [role="slider"]').focus();
        await page.keyboard.press('ArrowRight');
      }
    },
  ],
  [
    'laundry q2',
    async (page) => {
      await laundryNext(page, 'q1', 'q2');
      await laundryPage(page, 'q2').locator('label[for="large"]').click();
    },
  ],
  [
    'laundry q3',
    async (page) => {
      await laundryNext(page, 'q2', 'q3');
      for (const id of ['carbon', 'wifi']) await laundryPage(page, 'q3').locator(`label[for="${id}"]`).click();
    },
  ],
  [
    'laundry q4',
    async (page) => {
      await laundryNext(page, 'q3', 'q4');
      await laundryPage(page, 'q4').locator('label[for="separate"]').click();
    },
  ],
  [
    'laundry q5',
    async (page) => {
      await laundryNext(page, 'q4', 'q5');
      await laundryPage(page, 'q5').locator('label[for="white"]').click();
    },
  ],
  [
    'laundry results',
    async (page) => {
      await laundryNext(page, 'q5', 'results');
      // The results page has a separate loading page; the scan waits until that is gone.
      await expect(laundryPage(page, 'preload')).toBeHidden();
    },
  ],
];

const KIOSK_KEYBOARD: Scan[] = [
  [
    'kiosk keyboard',
    async (page) => {
      await page.locator('#search_holder').click();
      await expect(page.locator('#keyboard')).toBeVisible();
      // Types "NF" on the on-screen keys, then waits for a first suggestion so that the list is
      // part of the scan.
      for (const key of ['N', 'F']) await page.locator(`#keyboard [data-val="${key}"]`).click();
      await expect(page.locator('#searchAppend [role="option"]').first()).toBeVisible();
    },
  ],
];

const COMPARE: Scan[] = [
  [
    'compare with three models',
    async (page) => {
      await nav(page, 'compare', { ids: [MODEL, 'NRG6300S', VALCOUR_MODEL] });
      await expect(page.locator('#compare .compare-model')).toHaveCount(3);
    },
  ],
  [
    'compare showing only the differences',
    async (page) => {
      // Works on the three-model comparison left by the scan before; the class is matched by
      // pattern because the table may carry others.
      await page.locator('#compare .compare-only-diff').check();
      await expect(page.locator('#compare .compare-table')).toHaveClass(/only-differences/);
    },
  ],
  [
    'compare with an unknown model and nothing to compare',
    async (page) => {
      // One id is unknown, which leaves a single model and so nothing to compare it with.
      await nav(page, 'compare', { ids: ['NOPE', MODEL] });
      await shown(page, 'compare .compare-empty');
    },
  ],
];

async function scanAll(page: Page, size: Size, lang: Lang, scans: Scan[]): Promise<void> {
  // Findings are collected and not asserted on the spot, so a violation on one screen does not
  // keep the later ones from being scanned. A step that itself fails still ends the run.
  const found: Record<string, string[]> = {};
  for (const [label, show] of scans) {
    await test.step(label, async () => {
      await show(page, size, lang);
      found[label] = await violations(page);
    });
  }
  // Expects an empty list under each label, as in { index: [], about: [] }, so the difference
  // printed on failure names the screen as well as the rule.
  expect(found).toEqual(Object.fromEntries(scans.map(([label]) => [label, []])));
}

// Three sizes by two languages make six groups of six tests, with a seventh in the two kiosk
// groups.
for (const size of SIZES) {
  for (const lang of ['en', 'fr'] as const) {
    test.describe(`${size.name} ${lang}`, () => {
      test.use({ viewport: size.viewport });

      test('shell screens and popups', async ({ page }) => {
        await load(page, size.build, lang);
        await scanAll(page, size, lang, SHELL);
      });

      test('fridge selector in the catalogue', async ({ page }) => {
        await load(page, size.build, lang);
        await nav(page, 'fridgeProdSel', { page: 'q1' });
        await scanAll(page, size, lang, FRIDGE);
      });

      test('fridge selector on its own page', async ({ page }) => {
        // Opened without load, so no hooks are installed here: the fridge scans must use only
        // clicks and locators, never nav or popup.
        await page.goto(`/${size.build}/fridge_selector/${lang}/index.html`);
        await scanAll(page, size, lang, FRIDGE);
      });

      test('laundry selector', async ({ page }) => {
        await load(page, size.build, lang);
        await scanAll(page, size, lang, LAUNDRY);
      });

      if (size.build === 'kiosk') {
        test('on-screen keyboard', async ({ page }) => {
          await load(page, size.build, lang);
          await scanAll(page, size, lang, KIOSK_KEYBOARD);
        });
      }

      test('compare screen', async ({ page }) => {
        await load(page, size.build, lang);
        await scanAll(page, size, lang, COMPARE);
      });

      test('filter, product pages and their popups', async ({ page }) => {
        await load(page, size.build, lang);
        await scanAll(page, size, lang, CATALOGUE);
      });
    });
  }
}

test.describe('getTheApp', () => {
  const ANDROID =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
  // The French page offers no app.
  test(`an Android phone at twice the pixels: the offer's icon is drawn from a picture as sharp as the screen`, async ({
    browser,
  }) => {
    // Pixel density, touch and the user agent are fixed when a context is created, so this test
    // makes its own and closes it at the end.
    const context = await browser.newContext({
      userAgent: ANDROID,
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // Answers the notices request with an empty list. The route must be registered before goto, or
    // the request could be sent first.
    await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
    await page.goto('/web/en/index.html');
    const icon = page.locator('#getTheApp .app-icon');
    await expect(icon).toBeInViewport();
    // A picture that failed to load is also complete, but with a natural width of 0, so both are
    // tested; false and 0 alike keep the poll going.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
    // Takes the shorter natural side, so a picture that is sharp in one direction only does not
    // pass.
    const drawn = await icon.evaluate((img: HTMLImageElement) => ({
      css: img.getBoundingClientRect().width,
      natural: Math.min(img.naturalWidth, img.naturalHeight),
    }));
    expect(drawn.css).toBe(72);
    // At 72 CSS pixels and a density of 2 the icon covers 144 device pixels, so the picture needs
    // at least 144 on its shorter side.
    expect(drawn.natural).toBeGreaterThanOrEqual(drawn.css * 2);
    await context.close();
  });

  // Leaves the phone and tablet sizes, both on the web build, even though the phone is scanned as
  // the app elsewhere.
  for (const size of SIZES.filter((s) => s.build !== 'kiosk')) {
    test(`${size.name} en: the app offer of the web page`, async ({ page }) => {
      await page.setViewportSize(size.viewport);
      // With offerApp true the stored skip setting is left out, so it does not hold the offer
      // back.
      await load(page, 'web', 'en', '', { offerApp: true });
      // The page offers it by itself on Android only; the same popup opened here.
      await popup(page, 'getTheApp');
      await expect(page.locator('#getTheApp')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }
});
