/*
 * Playwright checks on what the catalogue's screens are made of and what they say. Tables of cases
 * sit beside the loops that read them: the first test walks its table within one page, while the
 * later tables yield a separate test per row. The screen, dimension-row and prompt tests start
 * through startOnClock, so page time moves on when a test or helper runs it. The category and tab
 * tests load the real addresses without that clock and rely on Playwright's waiting. Page state is
 * read inside the browser and handed back as plain values, which are compared whole.
 */
import { test, expect, type Page } from '@playwright/test';
import { runUntil } from './clock.ts';
import { enterFilter, expandSection, goto, startOnClock } from './filter.fixture.ts';
import { expectOnScreen } from './on-screen.ts';

/**
 * The height also serves as the lower edge in the slider check of the first test, so changing it
 * moves that limit too.
 */
const KIOSK = { width: 1280, height: 752 };
/**
 * Its width is under the 768 at which filterAt stops tapping the filter bar.
 */
const PHONE = { width: 375, height: 667 };

/**
 * Each row holds a section id, the stem of its slider ids and the stem of its number-box ids, in
 * that order. An axis is joined to a stem with an underscore, as in filter_slider_height.
 */
const GROUPS = [
  ['filter_specs', 'filter_slider', 'filter_input'],
  ['filter_outside_combination_specs', 'filter_outside_combination_slider', 'filter_outside_combination_input'],
  ['filter_flush_install_specs', 'filter_flush_install_slider', 'filter_flush_install_input'],
  ['filter_cooktop_cutout_specs', 'filter_cooktop_cutout_slider', 'filter_cooktop_cutout_input'],
] as const;
/**
 * Four groups by three axes give twelve slider selectors. The order matches the label lists of the
 * dimension-row cases.
 */
const AXES = ['height', 'width', 'depth'] as const;

/** Each slider host: its id and classes, inside its section, naming the number box beside it. */
const SLIDER_NAMES = GROUPS.flatMap(([section, slider, input]) =>
  AXES.map(
    (axis) =>
      `#${section} .dim_row:has(#${input}_${axis}) #${slider}_${axis}.tavo-slider.${slider}[data-input-id="${input}_${axis}"]`,
  ),
);

/**
 * The enter step acts on the page as the previous screen left it. The names are CSS selectors
 * whose ancestors are part of the check: an element with the right id in the wrong container does
 * not match.
 */
type Screen = [name: string, enter: (page: Page) => Promise<void>, names: string[]];

/**
 * The order matters, since the screens are visited in one page without a reload. The first two
 * have nothing to do on entry and read the page just as startOnClock leaves it.
 */
const SCREENS: Screen[] = [
  [
    'the shell around every screen',
    async () => {},
    [
      '.tool_outer.web > .tool_inner',
      '#Header_Container #nav_back',
      '#Header_Container #nav_home',
      '#Header_Container #nav_menu',
      '#Header_Container #search #search_holder #search_input',
      '#navPopup',
      '#page_container > #index',
      '#page_container > #filter',
      '#page_container > #results',
      '#page_container > #results_valcour',
      '#page_container > #fridgeProdSel',
      '#page_container > #laundryProdSel',
      '#popup_container > * > #feature_popup',
      '#popup_container > * > #gallery_popup',
      '#popup_container > * > #getTheApp',
      '#popup_container > * > #notification_popup',
      '#popup_container > * > #warranty_popup',
      '#popup_container > * > #jd_popup',
      '#popup_container > * > #fake_popup',
    ],
  ],
  [
    'home',
    async () => {},
    [
      '#index .homePageCarousel .bannerInfo .startFridgeProdSel',
      '#index .homePageCarousel .bannerInfo .startLaundryProdSel',
      '#index .navMenu .navNode',
    ],
  ],
  [
    'filter, refrigerators',
    (page) => enterFilter(page),
    [
      '#filter #filter_left #filter_title',
      '#filter_left #filter_fridge_cta button.startFridgeProdSel',
      '#filter_left #filter_laundry_cta button.startLaundryProdSel',
      '#filter_left #filter_style',
      '#filter_left #filter_types',
      '#filter_left #filter_colour',
      '#filter #filter_right #right_content',
      ...SLIDER_NAMES,
    ],
  ],
  [
    'product page',
    async (page) => {
      await goto(page, 'results', { id: 'R1', title: 'refrigerators' });
      // On a held clock, timers set by the navigation do not fire by themselves, so 300 ms of page
      // time is run by hand.
      await page.clock.runFor(300);
    },
    [
      '#results .category',
      '#results .productType',
      '#results .model',
      '#results .productTagline',
      '#results .favourites',
      '#results .pinNotice',
      '#results .tab[data-container="specsContainer"]',
      '#results .tab[data-container="featuresContainer"]',
      '#results .specsContainer',
      '#results .featuresContainer',
      '#results .specs2',
      '#results .thumbStrip',
    ],
  ],
];

test('every screen carries the ids and classes it is known by, where they belong', async ({ page }) => {
  await page.setViewportSize(KIOSK);
  await startOnClock(page);
  // Misses are gathered instead of asserted one by one, so a single failure lists every absent
  // selector together with its screen.
  const missing: string[] = [];
  for (const [name, enter, names] of SCREENS) {
    await enter(page);
    // count() does not wait and includes hidden elements. A name therefore has to be in the
    // document by the time the enter step returns, but need not be visible.
    for (const selector of names)
      if ((await page.locator(selector).count()) === 0) missing.push(`${name}: ${selector}`);
  }
  expect(missing).toEqual([]);

  // The filter's outside-dimension sliders are the ones a person sees first: drawn, with a real size.
  await enterFilter(page);
  await expandSection(page, 'filter_specs');
  for (const axis of AXES) {
    const slider = page.locator(`#filter_slider_${axis}`);
    await slider.scrollIntoViewIfNeeded();
    // The box is measured against the viewport, so it is read after scrolling. It is null for an
    // element that is not drawn, and the check then fails because null is not true. With a height
    // of 752, a bottom edge at 752.6 passes and one at 753 fails.
    const host = await slider.boundingBox();
    // A fraction of a pixel over the edge is the layout's rounding, not a slider out of view.
    const inView =
      host && host.width > 100 && host.height > 20 && host.y >= 0 && host.y + host.height < KIOSK.height + 1;
    expect(inView).toBe(true);
  }
});

/**
 * The size is set before the app starts, so the page is built at that width and not resized into
 * it. At 375 the filter bar is tapped as a last step; at 1280 it is not.
 */
async function filterAt(page: Page, lang: 'en' | 'fr', size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await startOnClock(page, { lang });
  await enterFilter(page);
  if (size.width < 768) await page.locator('#filter_bar').click();
}

/** What the outside and flush-install rows show: labels, unit marks, and which sliders carry bounds. */
async function rowTexts(page: Page) {
  // The function runs in the browser and can return only serialisable data, hence plain objects
  // and not elements. innerText gives the text as rendered, so a label hidden by the layout is not
  // counted.
  return page.evaluate(() => {
    // A row without a label or a unit throws here and fails the test, rather than being skipped.
    const row = (section: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(`#${section} .dim_row`)).map((r) => ({
        label: r.querySelector<HTMLElement>('.dim_label')!.innerText.trim(),
        unit: r.querySelector<HTMLElement>('.dim_unit')!.innerText.trim(),
        bounds: r.querySelectorAll('.slider_min, .slider_max').length,
      }));
    return { outside: row('filter_specs'), flush: row('filter_flush_install_specs') };
  });
}

test.describe('dimension rows', () => {
  // The columns are language, size, labels in row order, unit mark, and the number of bound labels
  // on each flush-install row. Outside rows carry two in every case, so that number is not in the
  // table.
  const cases = [
    ['en', KIOSK, ['height', 'width', 'depth'], '"', 2],
    ['en', PHONE, ['h', 'w', 'd'], '"', 2],
    ['fr', KIOSK, ['hauteur', 'largeur', 'profondeur'], 'po', 0],
    ['fr', PHONE, ['h', 'l', 'p'], 'po', 0],
  ] as const;
  for (const [lang, size, labels, unit, optionalBounds] of cases) {
    test(`${lang} at ${size.width}px: labels ${labels.join('/')}, unit ${unit}, bounds under the sliders that carry them`, async ({
      page,
    }) => {
      await filterAt(page, lang, size);
      // Only the first section is expanded after the build; open both to read what they show.
      await expandSection(page, 'filter_specs');
      await expandSection(page, 'filter_flush_install_specs');
      const rows = await rowTexts(page);
      const expected = (bounds: number) => labels.map((label) => ({ label, unit, bounds }));
      // Comparing whole arrays also fixes the number and order of rows: for English on the kiosk,
      // height, width and depth, each with the inch mark and two bounds.
      expect(rows).toEqual({ outside: expected(2), flush: expected(optionalBounds) });
      // Whatever the layout shows, the controls are named by the whole word.
      const word = { en: 'Height', fr: 'Hauteur' }[lang];
      // A name given as a string matches any part of the accessible name, whatever its case. On
      // the phone the drawn label is only "h", yet the slider must still answer to "Height".
      await expect(page.getByRole('slider', { name: word }).first()).toBeVisible();
      const minLabel = page.locator('#filter_slider_width .slider_min');
      await expect(minLabel).toHaveText(lang === 'en' ? '29.00' : '29,00');
      // toHaveText also passes on hidden text, so the size of the box is what proves the label is
      // drawn.
      const box = await minLabel.boundingBox();
      expect(box && box.width > 0 && box.height > 0).toBe(true);
    });
  }
});

test.describe('selector prompts', () => {
  const prompts = [
    ['refrigerator', 'filter_fridge_cta', 'fridgeProdSel'],
    ['laundry', 'filter_laundry_cta', 'laundryProdSel'],
  ] as const;
  for (const [category, prompt, view] of prompts) {
    test(`the ${category} prompt's button enters ${view} at question 1, once per tap`, async ({ page }) => {
      await page.setViewportSize(KIOSK);
      await startOnClock(page);
      await enterFilter(page, { category, title: category });
      // The listener has to be in place before the tap, or the entry would be missed. The view's
      // id goes in as an argument because browser code cannot see the test's variables.
      await page.evaluate((id) => {
        const w = window as unknown as { entries: unknown[] };
        w.entries = [];
        document
          .getElementById(id)!
          .addEventListener('navIn', (e) => w.entries.push((e as CustomEvent).detail?.options));
      }, view);
      const before = await page.evaluate(() => history.length);
      await page.locator(`#${prompt} button`).click();
      await page.clock.runFor(500);
      // The exact list checks two things: the options say q1, and a single entry event came from
      // the tap. A double entry would give two items.
      expect(await page.evaluate(() => (window as unknown as { entries: unknown[] }).entries)).toEqual([
        { page: 'q1' },
      ]);
      // One tap may add one step to the browser's history, so a single Back undoes it.
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
      // The selector's code comes over the network in real time; the held clock is run on until it shows.
      await runUntil(page, () => page.locator(`#${view}`).isVisible());
    });
  }
});

test.describe('each category goes by one name, titles and counts in title case', () => {
  const TABLET = { width: 1024, height: 768 };
  /** Menu entry, the heading and count it leads to, and the home tile and banner of the same family. */
  const cases = [
    ['en', 'Laundry', 'Laundry', /^\d+ of \d+ Laundry models$/, 1],
    ['en', 'Built-In Appliances', 'Built-In Appliances', /^\d+ of \d+ Built-In Appliances$/, 3],
    ['en', 'Valcour Collection', 'Valcour Collection', /^6 of 6 Valcour Collection models$/, 7],
    ['en', 'Microwaves', 'Microwaves', /^\d+ of \d+ Microwaves$/, 6],
    ['fr', 'Appareils de lessive', 'Appareils de lessive', /^\d+ sur \d+ appareils de lessive$/, 1],
    ['fr', 'Appareils encastrés', 'Appareils encastrés', /^\d+ sur \d+ appareils encastrés$/, 3],
    ['fr', 'Valcour Collection', 'Valcour Collection', /^6 sur 6 modèles Valcour Collection$/, 7],
  ] as const;
  // The tile number is used in two ways: as the menu node's data-number, counted from 1, and less
  // one as the banner's index. Tile 3 is therefore banner nth(2).
  for (const [lang, entry, heading, count, tile] of cases) {
    test(`${lang}: "${entry}" on the home screen, in the menu, and as the heading of its list`, async ({ page }) => {
      await page.setViewportSize(TABLET);
      // An init script runs before the page's own scripts, so the flag is already stored when they
      // first look for it.
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true'));
      await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
      await page.goto(`/web/${lang}/index.html`);
      await expect(page.locator(`#navMenu .navNode[data-number="${tile}"]`)).toHaveText(entry);
      await expect(page.locator('#homePageCarousel .banner .banner-text').nth(tile - 1)).toHaveText(entry);
      // The header may hold two menu buttons for different layouts; the tap goes to one that is
      // visible.
      await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
      await page.locator('#navPopup .menu-entry', { hasText: entry }).click();
      const title = page.locator('#filter_title');
      await expect(title).toHaveText(heading);
      await expectOnScreen(title, 'list heading');
      await expect(page.locator('#filter_count')).toHaveText(count);
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
      // The category line of a model's page says the same.
      const card = page.locator('#filter .product_container').first();
      await card.locator('.product_toggle').click();
      await card.locator('.product_learn').click();
      // Picked by class and visibility rather than by id, so the same lines serve whichever
      // product view the entry leads to.
      const product = page.locator('.product-screen:visible');
      await expect(product.locator('.model')).toBeVisible();
      // A premium copy is named by its home category; ranges by their style.
      if (tile !== 7) await expect(product.locator('.category')).toHaveText(heading);
    });
  }

  test('fr: the two tabs of a model page differ from their first word', async ({ page }) => {
    await page.setViewportSize(TABLET);
    await page.goto('/web/fr/index.html#model=NFD36C8BS');
    const tabs = page.locator('#results .tab');
    await expect(tabs).toHaveText(['Fiche technique', 'Caractéristiques']);
    // Splitting at white space leaves "Fiche" and "Caractéristiques" to compare.
    const [first, second] = (await tabs.allInnerTexts()).map((t) => t.split(/\s+/)[0]);
    expect(first).not.toBe(second);
    for (const tab of await tabs.all()) {
      // The page is still laying out while its pictures arrive: the tab is brought into view until it stays.
      await expect(async () => {
        await tab.scrollIntoViewIfNeeded();
        await expectOnScreen(tab, 'tab');
      }).toPass();
      // Each name on one line, not folded under the other's.
      const lines = await tab.evaluate((el) => {
        // A range over the tab's contents yields a rectangle for each piece of text on each line.
        // Distinct rounded tops count the lines: tops of 100.2 and 118.4 give 100 and 118, so two
        // lines, while 100.2 and 100.4 count as one.
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
    }
  });
});
