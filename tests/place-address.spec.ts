/*
 * Checks that the address fragment is enough to bring a screen back: a narrowed filter list, a
 * product page or a selector question. The helpers take the page to a known list on a held clock,
 * and the tests then reload, follow the language link, walk the history or open the address in a
 * second page. What comes back is compared through the visible models, the filter controls and the
 * count. With the clock held, a step that waits on a page timer needs the test to run time forward
 * before the result is read. Later groups cover malformed fragments, the layout of the count and
 * the ways to carry the address elsewhere.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { fileURLToPath } from 'node:url';
import { holdClock, runUntil } from './clock.ts';
import { enterFilter, expandSection, open, startOnClock, type OpenOptions } from './filter.fixture.ts';
import { expectOnScreen } from './on-screen.ts';
import { next, question, serveContent, startSelector } from './laundry-helpers.ts';

/**
 * Resolved against this module's own address, so the path does not depend on the directory the run
 * starts from.
 */
const FRIDGE_FIXTURE = fileURLToPath(new URL('./fixtures/fridge-data.xml', import.meta.url));

const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };

/** French-door models no wider than 35.6 inches: R2 (32.5) and R5 (35.5), not R1 (35.75). */
const NARROWED = /#navid=filter&index=1&category=refrigerator&style=French%20Door&dimensions\.width=35\.6$/;

/**
 * Reads once and does not wait, so the list must have settled before this is called. Hidden cards
 * are left out. The ids come back in page order, which is why callers sort them before comparing.
 */
const shown = (page: Page) => page.locator('#right_content .product_container:visible .product_id').allTextContents();
const count = (page: Page) => page.locator('#filter_count');

/** Opens the page at a start address on a held clock and runs it until the filter list shows. */
async function openList(page: Page, options: OpenOptions): Promise<void> {
  // The clock is held before the page opens, so timers started while it loads are under the test's
  // control too.
  await holdClock(page);
  await open(page, options);
  await runUntil(page, () => page.locator('#right_content .product_container:visible').first().isVisible());
}

/** Runs a page just loaded (a reload, the language link) until its first screen's list or page shows. */
async function runToScreen(page: Page, selector: string): Promise<void> {
  // isVisible answers at once, which suits a condition asked again after each run of the clock.
  // The selector may match a whole list of cards, and first() keeps the locator from being refused
  // for having several matches.
  await runUntil(page, () => page.locator(selector).first().isVisible());
}

/** The fridge list, narrowed to French Door and a width of 35.6. */
async function narrowedList(page: Page): Promise<void> {
  // Going in through the home screen matters to the history tests: the home screen is entry 0 and
  // the list entry 1, so there is something to go back to.
  await startOnClock(page);
  await enterFilter(page);
  await narrow(page);
  // The address follows a change in the task after it: what is copied or shared is read from it.
  await expect(page).toHaveURL(NARROWED);
}

/** Ticks French Door and types 35.6 into the width box, as a person does on a tablet. */
async function narrow(page: Page): Promise<void> {
  await expandSection(page, 'filter_style');
  await page.locator('.filter_style_list .filter_check', { hasText: 'French Door' }).click();
  await expandSection(page, 'filter_specs');
  await page.locator('#filter_input_width').fill('35.6');
  // fill sets the value and raises an input event; the Enter press then commits it as a typed
  // value would be.
  await page.locator('#filter_input_width').press('Enter');
  await page.clock.runFor(300);
}

/** A narrowed list, reloaded, then R2's product page opened from it: the reload's history starts there. */
async function reloadedListToR2(page: Page): Promise<void> {
  await narrowedList(page);
  await page.reload();
  await runToScreen(page, '#right_content .product_container:visible');
  // Two clicks are needed: one on the card, then one on the .product_learn control inside it. The
  // history is then home 0, list 1, product page 2.
  await page.locator('.product_container[data-model="R2"]').click();
  await page.locator('.product_container[data-model="R2"] .product_learn').click();
  await page.clock.runFor(500);
  await expect(page.locator('#results .model')).toHaveText('R2');
}

/**
 * Checks the controls as well as the models, since a list could be right while its checkbox or
 * width box had been left blank. The caller must already have run the clock until the list shows.
 */
async function expectNarrowed(page: Page, lang: 'en' | 'fr'): Promise<void> {
  await expect(page.locator('#filter')).toBeVisible();
  expect((await shown(page)).sort()).toEqual(['R2', 'R5']);
  const style = lang === 'en' ? 'French Door' : 'Portes françaises';
  await expect(page.locator('.filter_style_list .filter_check', { hasText: style }).locator('input')).toBeChecked();
  // The address carries 35.6 in both languages, while the box shows two decimals with the
  // language's own separator: 35.60 in English and 35,60 in French.
  await expect(page.locator('#filter_input_width')).toHaveValue(lang === 'en' ? '35.60' : '35,60');
  await expect(count(page)).toHaveText(lang === 'en' ? '2 of 5 Refrigerators' : '2 sur 5 réfrigérateurs');
}

test.describe('a narrowed list keeps its address', () => {
  // The narrowing helper clicks straight into the filter column. At phone width that column folds
  // away behind #filter_bar, which the helper does not open, so these tests need the wider window.
  test.use({ viewport: TABLET });

  test('each change of choice rewrites the address in place; a reload shows the same models', async ({ page }) => {
    await startOnClock(page);
    await enterFilter(page);
    await expect(page).toHaveURL(/#navid=filter&index=1&category=refrigerator$/);
    // Taken after the list has been entered, so the entry made by entering it is already counted
    // and a later difference could come only from the choices.
    const entries = await page.evaluate(() => history.length);
    await narrow(page);
    await expect(page).toHaveURL(NARROWED);
    // Replaced, not added: the two choices made no history entry of their own.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expectNarrowed(page, 'en');

    await page.reload();
    await runToScreen(page, '#right_content .product_container:visible');
    await expectNarrowed(page, 'en');
    // The reload is the same entry of the same history: it keeps its depth.
    await expect(page).toHaveURL(NARROWED);
    await expect(page.locator('#filter_reset')).toHaveAttribute('aria-disabled', 'false');
  });

  test('the list’s address opened in a new page shows the same models', async ({ page, context }) => {
    await narrowedList(page);
    const fragment = new URL(page.url()).hash;
    // The new page has a history of its own, yet the fragment still says index=1. The list has to
    // come from the choices in the fragment, not from earlier entries.
    const other = await context.newPage();
    await openList(other, { fragment });
    await expectNarrowed(other, 'en');
  });

  test('the language link from a narrowed list shows the same models in French', async ({ page }) => {
    await narrowedList(page);
    await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
    // Waits until the whole menu is in view, so the link is not clicked while part of the menu is
    // still outside the window.
    await expect(page.locator('#navPopup')).toBeInViewport({ ratio: 1 });
    await page.locator('#langLink').click();
    // The entry waits for the menu to close before it leaves the page.
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/\/web\/fr\/index\.html#/);
    await runToScreen(page, '#right_content .product_container:visible');
    // The style travels as French Door in the French address too; only the label on the page
    // becomes Portes françaises. That is what lets one fragment serve both languages.
    await expectNarrowed(page, 'fr');
    await expect(page.locator('#filter_title')).toHaveText('Réfrigérateurs');
  });

  test('a product page survives a reload; back, forward and the header then walk the history as before', async ({
    page,
  }) => {
    await reloadedListToR2(page);
    await expect(page).toHaveURL(/#navid=results&index=2&model=R2$/);

    await page.reload();
    await runToScreen(page, '#results .model');
    await expect(page.locator('#results .model')).toHaveText('R2');
    await expectOnScreen(page.locator('#results .model'), 'model id');
    await expect(page).toHaveURL(/#navid=results&index=2&model=R2$/);

    const card = page.locator('#right_content .product_container[data-model="R2"]');
    // The page was last loaded on the product page, so this load has not shown the list yet. Going
    // back has to build it afresh, with the same choices and with the opened card in view.
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page).toHaveURL(NARROWED);
    await expectNarrowed(page, 'en');
    await expectOnScreen(card, 'the card the product page was opened from');
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page).toHaveURL(/#navid=index&index=0$/);
    await expectOnScreen(page.locator('#index'), 'home screen');

    await page.goForward();
    await page.clock.runFor(500);
    await expectNarrowed(page, 'en');
    await page.goForward();
    await page.clock.runFor(500);
    await expect(page.locator('#results .model')).toHaveText('R2');
    await expect(page).toHaveURL(/#navid=results&index=2&model=R2$/);

    // The header's back walks the same way, and stops at the first screen rather than leave the site.
    await page.locator('#nav_back:visible').click();
    await page.clock.runFor(500);
    await expectNarrowed(page, 'en');
    await page.locator('#nav_back:visible').click();
    await page.clock.runFor(500);
    await expectOnScreen(page.locator('#index'), 'home screen');
    await expect(page).toHaveURL(/\/web\/en\/index\.html#navid=index&index=0$/);
  });

  test('back after a reload walks screen by screen from the reloaded list', async ({ page }) => {
    await reloadedListToR2(page);

    await page.goBack();
    await page.clock.runFor(500);
    await expectNarrowed(page, 'en');
    await expect(page).toHaveURL(NARROWED);
  });
});

test.describe('an address that names nothing sound opens a working screen', () => {
  test.use({ viewport: TABLET });

  // Each case is a label, a start fragment and the models expected. An empty array means the list
  // opens with no match, while null means the fragment leads to the home screen. In the first case
  // the unknown style and the odd limits must not stop Side-by-side from leaving R3 and R4.
  const cases: Array<[string, string, string[] | null]> = [
    [
      'markup, a bad escape, limits out of bounds and a style no model has',
      '#category=refrigerator&style=%3Cimg%20src%3Dx%20onerror%3Dwindow.hit%3D1%3E,Side-by-side&colour=%E0%A4%A&dimensions.width=9999&dimensions.depth=-4&dimensions.height=1e3',
      ['R3', 'R4'],
    ],
    ['a limit below the bounds is held at the lowest', '#category=refrigerator&dimensions.width=1', []],
    ['a category with markup for a name', '#category=%3Cscript%3Ewindow.hit%3D1%3C%2Fscript%3E', null],
    ['an older build’s address', '#navid=filter&index=1', null],
    ['pairs that do not decode', '#%E0%A4%A=1&&=&category', null],
  ];
  for (const [label, fragment, models] of cases) {
    test(label, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the page loads, so an error thrown while the fragment is being read is
      // caught as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await startOnClock(page, { fragment });
      if (models === null) {
        await expectOnScreen(page.locator('#index'), 'home screen');
      } else {
        // Waits for the count and not for a card, because the case with no matches never shows a
        // card. The ids can be read once the count is written; for the empty case it says 0 of 5.
        await runUntil(page, async () => (await count(page).textContent())?.includes(' of 5 ') ?? false);
        expect((await shown(page)).sort()).toEqual(models);
        await expect(count(page)).toHaveText(`${models.length} of 5 Refrigerators`);
        await expect(page.locator('#filter_title')).toHaveText('Refrigerators');
      }
      expect(await page.locator('#main-container img[src="x"], #main-container script:not([src])').count()).toBe(0);
      // The markup in the fragments would set window.hit to 1 if it ran, so the value must still
      // be undefined.
      expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the count a person can see', () => {
  // A screen title that is not a plural noun ("laundry") is not what the count calls the models.
  for (const [lang, text] of [
    ['en', '2 of 2 Laundry models'],
    ['fr', '2 sur 2 appareils de lessive'],
  ] as const) {
    test(`${lang}: the laundry list counts "${text}"`, async ({ page }) => {
      await page.setViewportSize(KIOSK);
      await openList(page, { lang, fragment: '#category=laundry' });
      await expect(count(page)).toHaveText(text);
    });
  }

  for (const [name, size] of [
    ['phone', PHONE],
    ['tablet', TABLET],
    ['kiosk', KIOSK],
  ] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${name} (${lang}): above the list, on one line, live as the choices change`, async ({ page }) => {
        await page.setViewportSize(size);
        await openList(page, { lang, fragment: '#category=refrigerator&style=French%20Door' });
        const text =
          lang === 'en'
            ? ['3 of 5 Refrigerators', '5 of 5 Refrigerators']
            : ['3 sur 5 réfrigérateurs', '5 sur 5 réfrigérateurs'];
        await expect(count(page)).toHaveText(text[0]);
        await expectOnScreen(count(page), 'count');
        // All four values are read in one call, so they belong to the same layout. The card is the
        // first without the hidden attribute, since a card that is not laid out has no useful
        // position.
        const [box, first, lineHeight, fits] = await count(page).evaluate((el) => {
          const card = document.querySelector('#right_content .product_container:not([hidden])')!;
          return [
            el.getBoundingClientRect().bottom,
            card.getBoundingClientRect().top,
            parseFloat(getComputedStyle(el).lineHeight),
            el.scrollWidth <= el.clientWidth,
          ];
        });
        expect(box).toBeLessThanOrEqual(first);
        expect(fits).toBe(true);
        // One and a half lines is the dividing mark: with a line height of 20, one line measures
        // about 20 and passes under 30, while two lines measure 40 and fail.
        expect((await count(page).boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
        // Untick the style, from the column (on a phone, from the panel it folds into).
        const bar = page.locator('#filter_bar');
        if (await bar.isVisible()) await bar.click();
        await expandSection(page, 'filter_style');
        // Found by its ticked box and not by its label, so the same step serves both languages. It
        // relies on exactly one style being ticked, which the start fragment sees to.
        await page
          .locator('.filter_style_list .filter_check')
          .filter({ has: page.locator('input:checked') })
          .click();
        await page.clock.runFor(300);
        await expect(count(page)).toHaveText(text[1]);
      });
    }
  }
});

/** The text a QR code on screen holds, read from a screenshot of it. */
async function readQr(target: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await target.screenshot());
  // The decoder takes the pixels as a clamped RGBA array with the width and height. It gives null
  // when it finds no code, which becomes undefined here, so a caller can poll until the code is
  // drawn.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.describe('taking a narrowed list away', () => {
  test.use({ viewport: TABLET });

  test('the web page copies the list’s address, which opens the same models', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await narrowedList(page);
    const copy = page.locator('#filter').getByRole('button', { name: 'Copy link' });
    await expectOnScreen(copy, 'Copy link');
    await copy.click();
    // Writing to the clipboard is asynchronous, so the status text is awaited before the clipboard
    // is read.
    await expect(page.locator('#filter .filter_link_status')).toHaveText('Link copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The copied address holds the choices alone, without the navid and index of the page's own
    // address, as those describe a place in this page's history.
    expect(link).toBe(`${baseURL}/web/en/index.html#category=refrigerator&style=French%20Door&dimensions.width=35.6`);
    const other = await context.newPage();
    await openList(other, { fragment: new URL(link).hash });
    await expectNarrowed(other, 'en');
  });

  test('without a clipboard the address is put in a field to copy by hand', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      // Defined on the navigator object itself, because clipboard is a getter without a setter and
      // a plain assignment would not replace it. The rejected promise sends the page to its
      // address field.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('refused')) },
      });
    });
    await openList(page, { lang: 'fr', fragment: '#category=refrigerator&style=French%20Door' });
    await page.locator('#filter').getByRole('button', { name: 'Copier le lien' }).click();
    await expect(page.locator('#filter .filter_link_status')).toHaveText('Copiez cette adresse\u00a0:');
    const field = page.locator('#filter').getByRole('textbox', { name: 'Adresse de cette liste' });
    await expectOnScreen(field, 'address field');
    await expect(field).toHaveValue(`${baseURL}/web/fr/index.html#category=refrigerator&style=French%20Door`);
    await expect(field).toBeFocused();
  });

  test("the app hands the list's public address to the device's share sheet", async ({ page, baseURL }) => {
    await openList(page, { lang: 'fr', mode: 'app', fragment: '#category=refrigerator&style=French%20Door' });
    const share = page.locator('#filter').getByRole('button', { name: 'Partager' });
    await expectOnScreen(share, 'share button');
    await share.click();
    // Each recorded call is a name followed by its arguments, so slice(1) leaves the arguments.
    // The comparison below also proves that the sheet was called exactly once.
    const shared = await page.evaluate(() =>
      window.casavelSimulator!.calls.filter(([name]) => name === 'shareSheet.share').map((call) => call.slice(1)),
    );
    expect(shared).toEqual([
      [
        'Modèles Norvale: 3 sur 5 réfrigérateurs',
        'Modèles Norvale',
        null,
        `${baseURL}/ca/casaveldesign/fr/#category=refrigerator&style=French%20Door`,
      ],
    ]);
  });

  for (const lang of ['en', 'fr'] as const) {
    test(`kiosk (${lang}): the QR code in view decodes to the narrowed list's public address`, async ({
      page,
      baseURL,
    }) => {
      await page.setViewportSize(KIOSK);
      // The kiosk's videos count as copied, so its start does not wait for them.
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
      await startOnClock(page, { lang, mode: 'kiosk' });
      await enterFilter(page);
      const code = page.locator('#filter .filter_qr');
      await expectOnScreen(code, 'QR code');
      expect(await readQr(code)).toBe(`${baseURL}/ca/casaveldesign/${lang}/#category=refrigerator`);
      const style = lang === 'en' ? 'French Door' : 'Portes françaises';
      await page.locator('.filter_style_list .filter_check', { hasText: style }).click();
      await page.clock.runFor(300);
      // Polled, since the code may be redrawn after the list has changed. Until then a screenshot
      // can still decode to the address without a style, or to nothing.
      await expect
        .poll(() => readQr(code))
        .toBe(`${baseURL}/ca/casaveldesign/${lang}/#category=refrigerator&style=French%20Door`);
    });
  }
});

test.describe('a selector page keeps its address', () => {
  test.use({ viewport: TABLET });

  test('laundry: a reload opens the same question, and the language link the same question in French', async ({
    page,
  }) => {
    await serveContent(page);
    await startSelector(page, '/web/en/index.html');
    await next(page, 1);
    await expect(page).toHaveURL(/#navid=laundryProdSel&index=2&laundryPage=q2$/);
    await page.reload();
    await expect(question(page, 2)).toBeVisible();
    // Exactly one question may show: a reload that opened q2 but left another question visible
    // would pass the check above.
    await expect(page.locator('#laundryProdSel [data-page]:visible')).toHaveCount(1);
    await expectOnScreen(question(page, 2).locator('.navigation [data-nav]').first(), 'Next');
    await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
    await page.locator('#langLink').click();
    // The French page starts a history of its own, so index is 0 again, while laundryPage=q2 is
    // carried across.
    await expect(page).toHaveURL(/\/web\/fr\/index\.html#navid=laundryProdSel&index=0&laundryPage=q2$/);
    await expect(question(page, 2)).toBeVisible();
    await expect(page.locator('#laundryProdSel [data-page]:visible')).toHaveCount(1);
  });

  test('fridge: a reload opens the same question', async ({ page }) => {
    await serveContent(page);
    // Added after serveContent, because the route registered last is tried first and so this
    // answer wins for the selector's data.
    await page.route('**/fridge_selector/common/data/data.xml', (route) =>
      route.fulfill({ path: FRIDGE_FIXTURE, contentType: 'application/xml' }),
    );
    // The fragment names only the question. The page is expected to add the rest itself, giving
    // navid=fridgeProdSel and index=0.
    await page.goto('/web/en/index.html#fridgePage=q3');
    const q3 = page.locator('#fridgeProdSel [data-page="q3"]');
    await expect(q3).toBeVisible();
    await expect(page.locator('#fridgeProdSel [data-page]:visible')).toHaveCount(1);
    await expect(page).toHaveURL(/#navid=fridgeProdSel&index=0&fridgePage=q3$/);
    await page.reload();
    await expect(q3).toBeVisible();
    await expect(page.locator('#fridgeProdSel [data-page]:visible')).toHaveCount(1);
  });
});
