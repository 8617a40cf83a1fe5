/*
 * Tests the screen that sets up to four models side by side: how it is reached from an address or
 * from pins, what it shows, and how it leaves the page by link, QR code, share sheet or print.
 * `load` prepares catalogue, storage and, where asked, a held clock before it opens one of the
 * three builds, and returns once the shell has written `navid` into the address. The tests then
 * drive the screen through a few shared locators and check real positions in the viewport as well
 * as text. Ids in the address choose the models; without them the pinned list does. The last
 * groups cover the printed product sheet and the language link, which also start from `load` or
 * `openModel`.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { readFileSync } from 'node:fs';
import { FIXTURE, collectErrors, openModel, useFixture } from './product-helpers.ts';
import { goto } from './filter.fixture.ts';
import { pdfPageTexts, unspaced } from './pdf-text.ts';
import { holdClock } from './clock.ts';

type Lang = 'en' | 'fr';
type Build = 'web' | 'app' | 'kiosk';

/**
 * The local storage key of the pinned models, held as a JSON array of ids in the order they were
 * pinned. Tests write it directly to start with a given list.
 */
const PIN_KEY = 'ca.norvale.casavel.favorites';
/** The sample catalogue: its models have rows enough to fill a printed page. */
const SAMPLE = readFileSync(new URL('../content/data.xml', import.meta.url), 'utf8');
const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };

/** The page of a build with the fixture catalogue, the test hooks on and nothing in the way at start. */
async function load(page: Page, build: Build, lang: Lang, hash = '', { xml = FIXTURE, clock = false } = {}) {
  // Everything up to `goto` has to be in place before the page loads: the catalogue's routes, the
  // storage its start-up may read and the clock its timers will use.
  await useFixture(page, xml);
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
    localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  });
  if (clock) await holdClock(page);
  await page.goto(`/${build}/${lang}/index.html${hash}`);
  // On a held clock the page's start-up timers do not fire by themselves. The test waits in real
  // time for an element to exist, then runs one second of the page's time.
  if (clock) {
    await page.waitForFunction(() => document.getElementById('fake_popup'));
    await page.clock.runFor(1000);
  }
  // The `navid` key appears once the shell has entered a screen, whichever it is. Callers rely on
  // this when they navigate straight afterwards.
  await expect(page).toHaveURL(/navid=/);
}

const screen = (page: Page) => page.locator('#compare');
const columns = (page: Page) => screen(page).locator('thead .compare-model');
/**
 * Selects only the value cells, since the row's name is a `th`. Cell n of a row therefore belongs
 * to column n of `columns`, both counted from 0.
 */
const cells = (page: Page, row: string) => screen(page).locator(`tbody tr.row-${row} td`);

/** On screen: inside the viewport, with a real size. */
async function onScreen(target: Locator, viewport: { width: number; height: number }) {
  // Only this line waits; the box below is measured once. Where a scroll may still be moving the
  // target, callers wrap the call in `toPass` so that it is measured again.
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  expect(width).toBeGreaterThan(20);
  expect(height).toBeGreaterThan(10);
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  // The whole box has to fit, with half a pixel allowed for rounding. An element cut off by an
  // edge fails, even though Playwright would call it visible.
  expect(x + width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(y + height).toBeLessThanOrEqual(viewport.height + 0.5);
}

/** The text a QR code on screen holds, read from a screenshot of it. */
async function readQr(target: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await target.screenshot());
  // With no readable code in the picture jsQR returns null, so the caller compares undefined with
  // the address and gets an ordinary failed assertion.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * The model numbers a person reads in the compare screen, left to right: drawn inside the
 * viewport below the site header, and not covered by anything else at their centre.
 */
function modelNumbersInView(page: Page, ids: string[]): Promise<string[]> {
  return page.evaluate((names) => {
    // The header's lower edge is the upper limit for the numbers, so one that has slipped beneath
    // the header does not count as read, even though it lies inside the viewport.
    const top = document.getElementById('Header_Container')!.getBoundingClientRect().bottom;
    const seen: Array<[number, string]> = [];
    for (const el of document.querySelectorAll<HTMLElement>('#compare *')) {
      const text = el.textContent?.trim() ?? '';
      // Only elements without children whose whole text is an id are taken. Their wrappers have
      // the same text and would otherwise count the same number again.
      if (!names.includes(text) || el.children.length > 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 20 || r.height < 10 || r.top < top - 0.5 || r.bottom > innerHeight + 0.5) continue;
      if (r.left < -0.5 || r.right > innerWidth + 0.5) continue;
      // Asks the browser which element is on top at the centre of the number. If another element
      // covers it, the hit lies outside `el` and the number is left out.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && el.contains(hit)) seen.push([r.left, text]);
    }
    // Sorted by left edge, so the result is in reading order whatever the order in the document. A
    // number visible in two places would be listed twice and fail the comparison.
    return seen.sort(([a], [b]) => a - b).map(([, text]) => text);
  }, ids);
}

async function openMenu(page: Page) {
  // The page has two menu buttons; `:visible` picks the one the current layout shows.
  await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
  // Slid all the way in.
  await expect(page.locator('#navPopup')).toBeInViewport({ ratio: 1 });
}

test.describe('the compare address', () => {
  test.use({ viewport: TABLET });

  // Each of the two models lacks one size, so both rows have to show "Not listed" beside a real
  // value. The numbers also fix the two forms: 47.5 is written `47.50"` in English and `47,50`
  // with `po` in French.
  const cases: Array<[Lang, { dims: string[]; cutout: string[]; notFound: RegExp; flush: string[] }]> = [
    [
      'en',
      {
        dims: ['35.75" x 47.50" x 36.00"', '35.75" x 70.00" x 28.50"'],
        cutout: ['29.50" x 4.25" x 21.00"', '—Not listed'],
        flush: ['—Not listed', '36.00" x 70.00" x 24.00"'],
        notFound: /not found:\s*NOPE/,
      },
    ],
    [
      'fr',
      {
        dims: ['35,75 x 47,50 x 36,00 po', '35,75 x 70,00 x 28,50 po'],
        cutout: ['29,50 x 4,25 x 21,00 po', '—Non indiqué'],
        flush: ['—Non indiqué', '36,00 x 70,00 x 24,00 po'],
        notFound: /introuvables\s*:\s*NOPE/,
      },
    ],
  ];
  for (const [lang, expected] of cases) {
    test(`${lang}: opens the comparison with the page's number forms and names the unknown id`, async ({ page }) => {
      // Starts collecting before the load, so errors during start-up are caught too. The list is
      // checked as the last step of the test.
      const errors = collectErrors(page);
      await load(page, 'web', lang, '#compare=NR30I7S,NRF36B2,NOPE');
      await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2']);
      // `all()` takes the columns present at that moment without waiting, so the text check above
      // must come first; otherwise the loop could run over an empty list and check nothing.
      for (const column of await columns(page).all()) await onScreen(column, TABLET);
      await expect(cells(page, 'dimMain')).toHaveText(expected.dims);
      await expect(cells(page, 'dimCutout')).toHaveText(expected.cutout);
      await expect(cells(page, 'dimFlush')).toHaveText(expected.flush);
      // Neither model has this size. The row is then absent altogether, unlike the rows above,
      // where one model has a value and the other shows a dash.
      await expect(cells(page, 'dimOven')).toHaveCount(0);
      await expect(screen(page).locator('.compare-notfound')).toHaveText(expected.notFound);
      // An image that failed to load also reports `complete`, so the natural width is checked as
      // well: it stays 0 when there is no picture.
      await expect(screen(page).locator('.compare-picture').first()).toHaveJSProperty('complete', true);
      expect(
        await screen(page)
          .locator('.compare-picture')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      // The shell's own keys lead the fragment, as for every first screen, and it names the models shown.
      await expect(page).toHaveURL(/#navid=compare&index=0&compare=NR30I7S,NRF36B2$/);
      // `NOPE` must be gone from the address above, and being named as not found must not count as
      // a page error.
      expect(errors).toEqual([]);
    });
  }

  // Spoils one number in each of two sizes, the width of the first and the depth of the second,
  // and leaves the others readable.
  const unreadable = FIXTURE.replace(
    '<dimensions width="35.75" height="47.5" depth="36"/>',
    '<dimensions width="abc" height="47.5" depth="36"/>',
  ).replace(
    '<cooktop_cutout_dimensions width="29.5" height="4.25" depth="21"/>',
    '<cooktop_cutout_dimensions width="29.5" height="4.25" depth="n/a"/>',
  );
  for (const [lang, main, cutout] of [
    ['en', '– x 47.50" x 36.00"', '29.50" x 4.25" x –'],
    ['fr', '– x 47,50 x 36,00\u00a0po', '29,50 x 4,25 x –\u00a0po'],
  ] as const) {
    test(`${lang}: a size that is not a number shows as on the product page`, async ({ page }) => {
      // `replace` returns the text unchanged when its pattern is not found. If the fixture's
      // wording moves on and neither edit applies, this fails here rather than in a puzzling way
      // below.
      expect(unreadable).not.toBe(FIXTURE);
      await load(page, 'web', lang, '#compare=NR30I7S,NRF36B2', { xml: unreadable });
      const shown = [cells(page, 'dimMain').first(), cells(page, 'dimCutout').first()];
      // Only the unreadable number becomes a dash; the height and depth beside it keep their usual
      // form.
      await expect(shown[0]).toHaveText(main);
      await expect(shown[1]).toHaveText(cutout);
      for (const cell of shown) {
        await cell.scrollIntoViewIfNeeded();
        await onScreen(cell, TABLET);
      }
      // Goes to the same model's product page within the running page and expects the very same
      // strings, so the two screens cannot drift apart in how they write a size.
      await goto(page, 'results', { id: 'NR30I7S' });
      const product = page.locator('#results');
      await expect(product.locator('.model')).toHaveText('NR30I7S');
      await expect(product.locator('.dim-main .dim-values')).toHaveText(main);
      await expect(product.locator('.dim-cutout .dim-values')).toHaveText(cutout);
      // Below the photo strip: tried again while the screen settles, since its scroll goes back to
      // the top 100 ms after entry.
      await expect(async () => {
        // Scrolling and measuring are repeated together. Repeating only the measurement would keep
        // failing once the screen had jumped back to its top.
        await product.locator('.dim-main .dim-values').scrollIntoViewIfNeeded();
        await onScreen(product.locator('.dim-main .dim-values'), TABLET);
      }).toPass();
    });
  }

  const longLinks: Array<[Lang, string]> = [
    ['en', 'Four models fit side by side: the first four in the link are shown.'],
    ['fr', 'Quatre modèles tiennent côte à côte\u00a0: les quatre premiers du lien sont affichés.'],
  ];
  for (const [lang, note] of longLinks) {
    test(`${lang}: a link naming more than four models shows its first four and says so`, async ({ page }) => {
      await load(page, 'web', lang, '#compare=NR30I7S,NRF36B2,NDW24Q,NWF27C6W,NDF27C6W');
      // Five ids go in and the fifth, `NDF27C6W`, is left out. From a link the first four count;
      // from pins it is the last four, as a later test shows.
      await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2', 'NDW24Q', 'NWF27C6W']);
      await expect(screen(page).locator('.compare-more')).toHaveText(note);
      await onScreen(screen(page).locator('.compare-more'), TABLET);
      // The link the page gives on names what it shows.
      await openMenu(page);
      await page.locator('#langLink').click();
      await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2', 'NDW24Q', 'NWF27C6W']);
      await expect(screen(page).locator('.compare-more')).toBeHidden();
    });
  }

  test('ids in a link are found whatever their letter case, each model once', async ({ page, baseURL }) => {
    await load(page, 'web', 'en', '#compare=nr30i7s,Nrf36B2,NR30I7S');
    // The first and third ids differ only in case and are one model. It keeps the place of its
    // first mention and is shown in the catalogue's spelling.
    await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2']);
    for (const column of await columns(page).all()) await onScreen(column, TABLET);
    await expect(screen(page).locator('.compare-notfound')).toBeHidden();
    await expect(cells(page, 'dimMain')).toHaveText(['35.75" x 47.50" x 36.00"', '35.75" x 70.00" x 28.50"']);
    // Chromium asks before a page may read the clipboard, so the permission is granted before the
    // test reads back what the button wrote.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await screen(page).getByRole('button', { name: 'Copy link' }).click();
    await expect(screen(page).locator('.compare-status')).toHaveText('Link copied');
    // The copied link has the catalogue's spelling and each id once, whatever the incoming link
    // looked like, and carries neither `navid` nor `index`.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/web/en/index.html#compare=NR30I7S,NRF36B2`,
    );
  });

  test('a value is read with its model and its row by a screen reader', async ({ page }) => {
    await load(page, 'web', 'en', '#compare=NR30I7S,NRF36B2');
    const table = screen(page).getByRole('table');
    await expect(table.getByRole('columnheader', { name: 'NRF36B2' })).toBeVisible();
    await expect(table.getByRole('rowheader', { name: /^Dimensions \(W x H x D\)/ })).toBeVisible();
    // Each value cell sits under its model's column header and beside its row header.
    const cell = cells(page, 'dimMain').nth(1);
    // `cellIndex` counts the row's `th` too. The second value cell therefore has index 2, which in
    // the head row is the column of `NRF36B2`, after the corner cell and the first model.
    const [col, row] = await cell.evaluate((td: HTMLTableCellElement) => {
      const tr = td.parentElement as HTMLTableRowElement;
      const head = td.closest('table')!.tHead!.rows[0].cells[td.cellIndex];
      return [head.textContent, tr.cells[0].getAttribute('scope')];
    });
    expect([col, row]).toEqual(['NRF36B2', 'row']);
  });

  test('content markup in the table passes the sanitiser: markup shows, nothing runs', async ({ page }) => {
    // The tags are written as entities, so the XML stays well formed and the parser hands the page
    // a value that contains real markup.
    const hostile = FIXTURE.replace(
      '<spec name="Capacity">6.4 cu. ft.</spec>',
      '<spec name="Capacity">6.4 cu. ft.&lt;img src=x onerror="window.__xss=1"&gt;&lt;script&gt;window.__xss=2&lt;/script&gt;</spec>',
    );
    await load(page, 'web', 'en', '#compare=NR30I7S,NRF36B2', { xml: hostile });
    const capacity = screen(page).locator('tbody tr', { has: page.getByRole('rowheader', { name: /^Capacity/ }) });
    // Both injected elements must be gone while the text around them stays. The Elements row below
    // shows the other side: a `b` from the content is kept as an element.
    await expect(capacity.locator('td')).toHaveText(['6.4 cu. ft.', '22 cu. ft.']);
    const elements = screen(page).locator('tbody tr', { has: page.getByRole('rowheader', { name: /^Elements/ }) });
    await expect(elements.locator('td b')).toHaveText('5');
    // The image handler would set this to 1 and the script to 2, so undefined means that neither
    // ran.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    await expect(screen(page).locator('script, [onerror]')).toHaveCount(0);
  });

  test('only the differences: the rows where the models agree step aside', async ({ page }) => {
    // These two models agree in size and category and differ in their tagline, which gives rows of
    // both kinds.
    await load(page, 'web', 'en', '#compare=NWF27C6W,NDF27C6W');
    const same = screen(page).locator('tr.row-dimMain');
    const category = screen(page).locator('tr.row-category');
    await expect(same).not.toHaveClass(/is-different/);
    await expect(screen(page).locator('tr.row-tagline .compare-differs')).toHaveText('Differs');
    await screen(page).getByLabel('Show only differences').check();
    await expect(same).toBeHidden();
    await expect(category).toBeHidden();
    await expect(screen(page).locator('tr.row-tagline')).toBeVisible();
    // Goes through every row still visible: each must either differ or be marked `is-fixed`. One
    // agreeing row left without that mark fails the test.
    for (const row of await screen(page).locator('tbody tr:visible').all())
      expect(await row.getAttribute('class')).toMatch(/is-different|is-fixed/);
    await screen(page).getByLabel('Show only differences').uncheck();
    await expect(same).toBeVisible();
  });

  test('a model taken out of the comparison; the focus stays in the table', async ({ page }) => {
    await load(page, 'web', 'en', '#compare=NR30I7S,NRF36B2,NDW24Q');
    await screen(page).getByRole('button', { name: 'Remove NR30I7S from the comparison' }).click();
    await expect(columns(page)).toHaveText(['NRF36B2', 'NDW24Q']);
    await expect(screen(page).locator('.compare-status')).toHaveText('NR30I7S removed from the comparison');
    // The button that was pressed disappears with its column. The focus has to move to the remove
    // button of the model now first, or a keyboard user would lose their place.
    await expect(page.getByRole('button', { name: 'Remove NRF36B2 from the comparison' })).toBeFocused();
    await screen(page).getByRole('button', { name: 'Remove NRF36B2 from the comparison' }).click();
    // One model is left and nothing is pinned in this test, so the screen asks for pins. With pins
    // present it offers those instead, as tested further down.
    await expect(screen(page).locator('.compare-empty-text')).toHaveText(/Pin at least two models/);
    await onScreen(screen(page).locator('.compare-empty-text'), TABLET);
  });
});

test.describe('pins to compare', () => {
  // `tap()` throws in a context without touch, so `hasTouch` is needed for the tests of this group
  // that use it.
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('on a phone: the product page offers the comparison once two are pinned; the menu counts them; back returns', async ({
    page,
  }) => {
    await load(page, 'app', 'en', '#model=NR30I7S');
    const product = page.locator('#results');
    await product.locator('.favourites').tap();
    // One pin is not enough for a comparison, so the button stays hidden until the second model is
    // pinned below.
    await expect(product.locator('.compare-go')).toBeHidden();
    // Moves to the other product without loading the page again, so the pin made just before is
    // still in the running page as well as in storage.
    await goto(page, 'results', { id: 'NRF36B2' });
    await expect(product.locator('.model')).toHaveText('NRF36B2');
    await product.locator('.favourites').tap();
    await expect(product.locator('.compare-go')).toHaveText(/Compare\s*\(2\)/);
    await product.locator('.compare-go').scrollIntoViewIfNeeded();
    await onScreen(product.locator('.compare-go'), PHONE);

    await openMenu(page);
    const entry = page.locator('#menu_compare');
    await expect(entry).toHaveText(/Compare\s*2 pinned/);
    await onScreen(entry.locator('.menu-count'), PHONE);
    await entry.tap();
    await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2']);
    // Two models at a time on a phone, beside the row names.
    for (const column of await columns(page).all()) await onScreen(column, PHONE);
    const second = cells(page, 'dimMain').nth(1);
    // Tried again while the screen settles: its scroll goes back to the top 100 ms after entry.
    await expect(async () => {
      // `nearest` leaves the sideways position alone if the cell already fits. Together with the
      // check of `scrollLeft` below, this shows that the second model is in view without any
      // swipe.
      await second.evaluate((td) => td.scrollIntoView({ block: 'center', inline: 'nearest' }));
      await onScreen(second, PHONE);
    }).toPass();
    expect(
      await screen(page)
        .locator('.compare-scroll')
        .evaluate((el) => el.scrollLeft),
    ).toBe(0);

    // The phone's own back button steps the page's history back.
    await page.goBack();
    await expect(product).toBeVisible();
    await expect(product.locator('.model')).toHaveText('NRF36B2');
    await product.locator('.compare-go').tap();
    await expect(screen(page)).toBeVisible();
    await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2']);
    // The array keeps the order of pinning, which is also the order of the columns, and it is
    // unchanged by opening the comparison and going back.
    expect(await page.evaluate((k) => localStorage.getItem(k), PIN_KEY)).toBe('["NR30I7S","NRF36B2"]');
  });

  test('a third and fourth model scroll in sideways with the row names kept in view', async ({ page }) => {
    // The pins are written before the page's own scripts run, so the app finds them at start as if
    // they were left from an earlier visit.
    await page.addInitScript((k) => localStorage.setItem(k, '["NR30I7S","NRF36B2","NDW24Q","NWF27C6W"]'), PIN_KEY);
    await load(page, 'app', 'fr', '');
    await goto(page, 'compare', {});
    await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2', 'NDW24Q', 'NWF27C6W']);
    const scroller = screen(page).locator('.compare-scroll');
    // `scrollWidth` is further than the element can scroll; the browser stops at the right end,
    // which brings the last column into view.
    await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await onScreen(columns(page).nth(3), PHONE);
    const rowName = screen(page).locator('tr.row-dimMain th');
    // The shell scrolls a screen it just entered to its top: scroll down until that is done.
    await expect(async () => {
      // The row name is brought into view vertically, and then the table is pushed to its right
      // end. Both the name and the fourth value must be on screen in the same pass, which they are
      // only if the names stay put during the sideways scroll.
      await rowName.evaluate((th) => th.scrollIntoView({ block: 'center', inline: 'nearest' }));
      await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await onScreen(rowName, PHONE);
      await onScreen(cells(page, 'dimMain').nth(3), PHONE);
    }).toPass();
  });

  test('with more than four pinned, the four pinned last are compared and the screen says so', async ({ page }) => {
    await page.addInitScript(
      (k) => localStorage.setItem(k, '["NDF27C6W","NR30I7S","NRF36B2","NDW24Q","NWF27C6W"]'),
      PIN_KEY,
    );
    await load(page, 'app', 'en', '');
    await goto(page, 'compare', {});
    // `NDF27C6W` was pinned first of the five and is the one left out. The remaining four keep
    // their order.
    await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2', 'NDW24Q', 'NWF27C6W']);
    await expect(screen(page).locator('.compare-more')).toHaveText(/the four pinned last are shown/);
  });

  // Each row holds a label, the language, the stored pins, the starting fragment, the models the
  // offer must open, the note and the offer's wording. In the second case the linked models are
  // not the pinned ones, so the offer can be told apart from merely restoring the link.
  const narrowed: Array<[string, Lang, string, string, string[], RegExp, RegExp]> = [
    [
      'a comparison of the pins',
      'en',
      '["NR30I7S","NRF36B2","NDW24Q"]',
      '',
      ['NR30I7S', 'NRF36B2', 'NDW24Q'],
      /^A comparison needs at least two models\.$/,
      /^Compare your pinned models$/,
    ],
    [
      'a comparison from a link',
      'fr',
      '["NDW24Q","NWF27C6W"]',
      '#compare=NR30I7S,NRF36B2',
      ['NDW24Q', 'NWF27C6W'],
      /^Une comparaison demande au moins deux modèles\.$/,
      /^Comparer vos modèles épinglés$/,
    ],
  ];
  for (const [label, lang, pins, hash, pinned, note, offer] of narrowed) {
    test(`${lang}: ${label} narrowed to one model offers the pinned ones rather than asking for pins`, async ({
      page,
    }) => {
      await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [PIN_KEY, pins]);
      await load(page, 'app', lang, hash);
      // A fragment already opens the comparison during the load; without one the test has to go to
      // the screen itself.
      if (!hash) await goto(page, 'compare', {});
      // `count()` reads the number at once, so the columns must be there first. With 0 the loop
      // below would not run at all.
      await expect(columns(page)).not.toHaveCount(0);
      const compared = await columns(page).count();
      // Removes models until one is left. From three, the first pass must leave two columns; the
      // second leaves one model, for which no table is shown, so there is no column count to wait
      // for.
      for (let left = compared; left > 1; left -= 1) {
        await screen(page).locator('.compare-remove').first().tap();
        if (left > 2) await expect(columns(page)).toHaveCount(left - 1);
      }
      await expect(screen(page).locator('.compare-content')).toBeHidden();
      await expect(screen(page).locator('.compare-empty-text')).toBeHidden();
      await expect(screen(page).locator('.compare-need-two')).toHaveText(note);
      await onScreen(screen(page).locator('.compare-need-two'), PHONE);
      const again = screen(page).locator('.compare-shortlist');
      await expect(again).toHaveText(offer);
      await onScreen(again, PHONE);
      await again.tap();
      // All the pinned models come back, including those just removed from the comparison:
      // removing a column does not unpin its model.
      await expect(columns(page)).toHaveText(pinned);
      await onScreen(columns(page).first(), PHONE);
      // The offer disappears once it is used, so the focus is expected on the title of the screen
      // that takes its place.
      await expect(screen(page).locator('.screen-title')).toBeFocused();
    });
  }

  test('with fewer than two pinned the screen says how to add them', async ({ page }) => {
    await page.addInitScript((k) => localStorage.setItem(k, '["NR30I7S"]'), PIN_KEY);
    await load(page, 'app', 'fr', '');
    await goto(page, 'compare', {});
    const text = screen(page).locator('.compare-empty-text');
    // With one pin and nothing compared yet, the screen explains how to pin. The note that a
    // comparison needs two models belongs to one narrowed down by hand.
    await expect(text).toHaveText(/Épinglez au moins deux modèles/);
    await onScreen(text, PHONE);
    await expect(screen(page).locator('.compare-content')).toBeHidden();
  });
});

test.describe('the row of model numbers', () => {
  const ids = ['NR30I7S', 'NRF36B2', 'NDW24Q', 'NWF27C6W'];
  // The last entry lists the numbers expected at each sideways position, from left to right. A
  // phone has two such positions with two models each; the wider screens show all four in one.
  const cases: Array<[string, Build, Lang, { width: number; height: number }, boolean, string[][]]> = [
    // A phone shows two columns at a time: the first two, then, swiped sideways, the last two.
    ['phone', 'app', 'en', PHONE, true, [ids.slice(0, 2), ids.slice(2)]],
    ['phone', 'app', 'fr', PHONE, true, [ids.slice(0, 2), ids.slice(2)]],
    ['tablet', 'web', 'fr', TABLET, false, [ids]],
    ['kiosk', 'kiosk', 'en', KIOSK, true, [ids]],
  ];
  for (const [label, build, lang, viewport, touch, views] of cases) {
    test.describe(label, () => {
      test.use({ viewport, hasTouch: touch, isMobile: label === 'phone' });

      test(`${lang}: stays in view below the site header while the page scrolls down the table`, async ({ page }) => {
        await load(page, build, lang, `#compare=${ids.join(',')}`);
        await expect(columns(page)).toHaveText(ids);
        // Checked once before any scrolling, so a failure here is about the starting position and
        // not about the numbers staying in view.
        await expect.poll(() => modelNumbersInView(page, ids)).toEqual(views[0]);

        const lastRow = screen(page).locator('tr.row-page th');
        const scroller = screen(page).locator('.compare-scroll');
        // Measured before the scrolling; the passes below compare the table's head with this
        // position.
        const header = await page.locator('#Header_Container').boundingBox();
        for (const [sideways, expected] of views.entries()) {
          // The shell scrolls a screen it just entered to its top: scroll down until that is done.
          await expect(async () => {
            await lastRow.evaluate((th) => th.scrollIntoView({ block: 'end' }));
            // Position 0 scrolls the table to its left end, any later one to its right end. That
            // covers the one or two views listed for each device.
            await scroller.evaluate((el, end) => el.scrollTo({ left: end ? el.scrollWidth : 0 }), sideways > 0);
            await onScreen(lastRow, viewport);
            // The table's own head has gone up under the site header.
            const head = await screen(page).locator('thead').boundingBox();
            // The lower edge of the head's box is no longer below the header. The numbers still
            // read in the next check therefore come from something that keeps them in view, not
            // from the head's ordinary place in the page.
            expect(head!.y + head!.height).toBeLessThanOrEqual(header!.y + header!.height);
            expect(await modelNumbersInView(page, ids)).toEqual(expected);
          }).toPass();
        }
      });
    });
  }
});

test.describe('the kiosk', () => {
  test.use({ viewport: KIOSK, hasTouch: true });

  test('the visit list gathers "Add to compare" and the idle return to home clears it', async ({ page }) => {
    await load(page, 'kiosk', 'en', '#model=NR30I7S', { clock: true });
    const product = page.locator('#results');
    // The kiosk reads its catalogue once the platform is ready; the page looks again every 250 ms.
    await expect(async () => {
      // Each pass runs a quarter of a second of page time and then looks briefly. The short
      // timeout below matters, because waiting longer on a stopped clock would change nothing.
      await page.clock.runFor(250);
      await expect(product.locator('.model')).toHaveText('NR30I7S', { timeout: 100 });
    }).toPass();
    await expect(product.locator('.favourites')).toBeHidden();
    const add = product.getByRole('button', { name: 'Add to compare' });
    await add.tap();
    // The pressed state shows that the model is in the visit's list. The kiosk hides the pin
    // button, and this button takes its place.
    await expect(add).toHaveAttribute('aria-pressed', 'true');
    await goto(page, 'results', { id: 'NRF36B2' });
    await page.clock.runFor(200);
    await add.tap();
    await product.locator('.compare-go').tap();
    await expect(columns(page)).toHaveText(['NR30I7S', 'NRF36B2']);

    // Without a touch for a minute the page puts up a block over the screen, and after 30 more
    // seconds it is back at home. Clicks or taps added between these two steps could start the
    // count again.
    await page.clock.runFor(60_000);
    await expect(page.locator('#pop-block')).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(page.locator('#index')).toBeVisible();
    // After the return a simulated player is open; it is closed before the menu is used.
    await page.locator('.simulated-native-player').getByRole('button', { name: 'Close' }).click();

    await openMenu(page);
    // A hidden count means that the list is empty. The screen opened next confirms it by asking
    // for models again, in the kiosk's wording "Add" rather than "Pin".
    await expect(page.locator('#menu_compare .menu-count')).toBeHidden();
    await page.locator('#menu_compare').tap();
    await page.clock.runFor(200);
    await expect(screen(page).locator('.compare-empty-text')).toHaveText(/Add at least two models/);
    // Nothing of the visit was stored on the device.
    expect(
      await page.evaluate(() => Object.entries(localStorage).filter(([, value]) => /NR30I7S|NRF36B2/.test(value))),
    ).toEqual([]);
  });

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: a QR code in view decodes to the public web address of the comparison`, async ({
      page,
      baseURL,
    }) => {
      await load(page, 'kiosk', lang, '#compare=NR30I7S,NRF36B2');
      await expect(columns(page)).toHaveCount(2);
      const code = screen(page).locator('.compare-qr');
      await onScreen(code, KIOSK);
      // Being on screen is not enough for a code that is scanned from in front of the device, so a
      // least width of 180 pixels is held as well.
      expect((await code.boundingBox())!.width).toBeGreaterThanOrEqual(180);
      // The code must not hold the kiosk's own address, `/kiosk/en/index.html`, but the public
      // path, with the same ids behind `#compare=`.
      expect(await readQr(code)).toBe(`${baseURL}/ca/casaveldesign/${lang}/#compare=NR30I7S,NRF36B2`);
    });
  }
});

test.describe('taking the comparison away', () => {
  test.use({ viewport: TABLET });

  test('the web page copies the compare address', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await load(page, 'web', 'en', '#compare=NR30I7S,NRF36B2');
    await screen(page).getByRole('button', { name: 'Copy link' }).click();
    await expect(screen(page).locator('.compare-status')).toHaveText('Link copied');
    // On the web the page's own path is given on, in contrast to the kiosk's code and the app's
    // share sheet, which use the public path.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/web/en/index.html#compare=NR30I7S,NRF36B2`,
    );
  });

  test('without a clipboard the address is put in a field, selected, to copy by hand', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('refused')) },
      });
    });
    await load(page, 'web', 'fr', '#compare=NR30I7S,NRF36B2');
    await screen(page).getByRole('button', { name: 'Copier le lien' }).click();
    await expect(screen(page).locator('.compare-status')).toHaveText('Copiez cette adresse\u00a0:');
    const field = screen(page).getByRole('textbox', { name: 'Adresse de cette comparaison' });
    await onScreen(field, TABLET);
    await expect(field).toHaveValue(`${baseURL}/web/fr/index.html#compare=NR30I7S,NRF36B2`);
    await expect(field).toBeFocused();
    // The length of the selection equals the length of the whole address, so a single copy command
    // takes all of it. The focus checked above is needed for that too.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionEnd! - input.selectionStart!)).toBe(
      `${baseURL}/web/fr/index.html#compare=NR30I7S,NRF36B2`.length,
    );
  });

  test("the app hands the public compare address to the device's share sheet", async ({ page, baseURL }) => {
    await load(page, 'app', 'fr', '#compare=NR30I7S,NRF36B2');
    await screen(page).getByRole('button', { name: 'Partager' }).click();
    // The simulator logs each native call as an array with the name first. `at(-1)` picks the last
    // argument, which is the address handed over.
    const shared = await page.evaluate(() =>
      window.casavelSimulator!.calls.filter(([name]) => name === 'shareSheet.share').map((call) => call.at(-1)),
    );
    // Comparing the whole list also requires that the sheet was opened exactly once.
    expect(shared).toEqual([`${baseURL}/ca/casaveldesign/fr/#compare=NR30I7S,NRF36B2`]);
  });
});

test.describe('printing', () => {
  test.use({ viewport: TABLET });

  test('a product page prints as a spec sheet of at most two Letter pages, with its address and QR code', async ({
    page,
    baseURL,
  }) => {
    // The sample content's model with the most technical details and warranty lines.
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true'));
    await openModel(page, 'web', 'en', 'NWT28X8W');
    const foot = page.locator('#results .print-foot');
    await expect(foot).toBeHidden();

    // Switches the page to its print styles without printing, so that visibility and positions can
    // be checked in the page itself before the PDF is made.
    await page.emulateMedia({ media: 'print' });
    for (const hidden of ['#Header_Container', '#results .title-actions', '#results .thumbs', '#results .tabs'])
      await expect(page.locator(hidden)).toBeHidden();
    // No tab was clicked before this. Details and warranty must both show on paper, where a reader
    // cannot switch between tabs.
    await expect(page.locator('#results .specRows')).toBeVisible();
    await expect(page.locator('#results .warranty-block')).toBeVisible();
    // The model's picture heads the sheet, beside its details.
    const [picture, details] = await Promise.all(
      ['.productImage', '.specRows'].map((part) => page.locator(`#results ${part}`).boundingBox()),
    );
    expect(Math.min(picture!.width, picture!.height)).toBeGreaterThan(100);
    // The picture's right edge must not pass the left edge of the details, and its top must lie
    // higher, so the two stand side by side and not one below the other.
    expect(picture!.x + picture!.width).toBeLessThanOrEqual(details!.x);
    expect(picture!.y).toBeLessThan(details!.y);
    const address = `${baseURL}/web/en/index.html#model=NWT28X8W`;
    await expect(foot.locator('.print-address')).toHaveText(address);
    // The canvas counts as drawn once it is wider than one pixel. Reading it earlier could give a
    // picture without a code.
    await expect.poll(() => foot.locator('.print-qr').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(1);
    expect(await readQr(foot.locator('.print-qr'))).toBe(address);

    // Latin-1 turns each byte into one character, so the binary file can be searched with patterns
    // without any bytes being lost or merged.
    const pdf = (await page.pdf({ format: 'Letter', printBackground: true })).toString('latin1');
    // Counts the page objects. The lookahead leaves out `/Type /Pages`, the node that lists the
    // pages, which would add to the count.
    const pages = pdf.match(/\/Type\s*\/Page(?!s)/g) ?? [];
    expect(pages.length).toBeGreaterThanOrEqual(1);
    expect(pages.length).toBeLessThanOrEqual(2);
  });

  test('the compare screen prints its table without its controls', async ({ page, baseURL }) => {
    await load(page, 'web', 'fr', '#compare=NR30I7S,NRF36B2');
    await expect(columns(page)).toHaveCount(2);
    await page.emulateMedia({ media: 'print' });
    await expect(screen(page).locator('.compare-tools')).toBeHidden();
    await expect(screen(page).locator('.compare-remove').first()).toBeHidden();
    await expect(page.locator('#Header_Container')).toBeHidden();
    await expect(screen(page).locator('.compare-table')).toBeVisible();
    // The printed address is the one "Copy link" gives: the ids only, without the shell's own
    // keys.
    await expect(screen(page).locator('.print-address')).toHaveText(
      `${baseURL}/web/fr/index.html#compare=NR30I7S,NRF36B2`,
    );
  });
});

test.describe('the printed head: the mark and the date', () => {
  test.use({ viewport: TABLET });
  // The French pattern allows `1er` for the first of the month and the accented letters of
  // `février`, `août` and `décembre`.
  const DATE = { en: /^[A-Z][a-z]+ \d{1,2}, \d{4}$/, fr: /^\d{1,2}(er)? [a-zéû]+ \d{4}$/ };
  // Each row pairs a printed screen's root selector with the function that opens it, so that the
  // same checks of the head run on both.
  const SHEETS = [
    ['a product sheet', '#results', (page: Page, lang: Lang) => openModel(page, 'web', lang, 'NWT28X8W')],
    [
      'a comparison',
      '#compare',
      async (page: Page, lang: Lang) => {
        await load(page, 'web', lang, '#compare=NR30I7S,NRF36B2');
        await expect(columns(page)).toHaveCount(2);
      },
    ],
  ] as const;
  for (const [name, id, open] of SHEETS) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${name} in ${lang}: the logo is there before the print, and paper shows it with the date`, async ({
        page,
      }) => {
        await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true'));
        await open(page, lang);
        const logo = page.locator(`${id} .print-head .print-logo`);
        // Fetched with the screen: printing starts from what the page already holds.
        await expect
          .poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
          .toBeGreaterThan(0);
        // The natural size is the picture's own pixel size, whatever size it is drawn at. It
        // serves below to recognise the logo among the images in the PDF.
        const size = await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

        await page.emulateMedia({ media: 'print' });
        await expect(logo).toBeVisible();
        const box = (await logo.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThan(10);
        await expect(page.locator(`${id} .print-head .print-date`)).toHaveText(DATE[lang]);
        const date = unspaced((await page.locator(`${id} .print-head .print-date`).textContent()) ?? '');

        const pdf = await page.pdf({ format: 'Letter', printBackground: true });
        // The mark is drawn on the first sheet, as the picture it is, beside the date.
        expect(pdfPageTexts(pdf)[0]).toContain(date);
        // Finds image dictionaries in which the subtype stands before the size. `[^>]*?` cannot
        // cross the `>>` that ends a dictionary, so a width is never paired with another object's
        // height.
        const images = [
          ...pdf.toString('latin1').matchAll(/\/Subtype\s*\/Image[^>]*?\/Width\s+(\d+)[^>]*?\/Height\s+(\d+)/g),
        ];
        // The keys of a PDF dictionary may stand in any order, so the same search is made with the
        // subtype after the size.
        const others = [
          ...pdf.toString('latin1').matchAll(/\/Width\s+(\d+)[^>]*?\/Height\s+(\d+)[^>]*?\/Subtype\s*\/Image/g),
        ];
        const drawn = [...images, ...others].map(([, w, h]) => `${w}x${h}`);
        // Looks for the logo's pixel size, such as `400x120`, among all the images. Other pictures
        // on the sheet do not matter.
        expect(drawn).toContain(`${size[0]}x${size[1]}`);
      });
    }
  }
});

test.describe('printing a comparison on paper', () => {
  test.use({ viewport: TABLET });

  // Comparisons of the sample catalogue whose table ends near the foot of a Letter page.
  const cases: Array<[Lang, string[]]> = [
    ['en', ['NVC24DW', 'NFD36C8BS']],
    ['fr', ['NVC24DW', 'NFD36C8BS']],
    ['en', ['NRG6300S', 'NRG6500BS', 'NRE4200W']],
    ['fr', ['NRG6300S', 'NRG6500BS', 'NRE4200W']],
    ['en', ['NRG6300S', 'NRG6500BS', 'NRE4200W', 'NRE4600S']],
    ['fr', ['NVC24DW', 'NFD36C8BS', 'NFD36C6S', 'NFD36K9S']],
  ];
  for (const [lang, ids] of cases) {
    test(`${lang}, ${ids.length} models: the address and QR code share their sheet with the table's last row`, async ({
      page,
      baseURL,
    }) => {
      // Uses the sample catalogue instead of the small fixture, as these ids and their long tables
      // come from there.
      await load(page, 'web', lang, `#compare=${ids.join(',')}`, { xml: SAMPLE });
      await expect(columns(page)).toHaveText(ids);
      const pictures = screen(page).locator('.compare-picture');
      // Every picture must have finished loading before the print, since one arriving late could
      // change the height of the table and move the page break under test.
      await expect
        .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete)))
        .toBe(true);
      await page.emulateMedia({ media: 'print' });
      const foot = screen(page).locator('.print-foot');
      await expect.poll(() => foot.locator('.print-qr').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(1);
      // Taken after the switch to print styles, so "last visible row" means the last row on paper,
      // not on screen.
      const lastRow = screen(page).locator('tbody tr:visible').last().locator('th .compare-label');
      const lastLabel = unspaced(await lastRow.innerText());

      // Here the page's own CSS decides the paper size, so its print rules are tested as they
      // stand and no format is passed in.
      const sheets = pdfPageTexts(await page.pdf({ preferCSSPageSize: true, printBackground: true }));
      const address = unspaced(`${baseURL}/web/${lang}/index.html#compare=${ids.join(',')}`);
      const withFoot = sheets.filter((sheet) => sheet.includes(address));
      // The address must be on exactly one sheet, and that sheet must also hold the last row's
      // label. A foot pushed alone onto a further sheet passes the first check and fails the
      // second.
      expect(withFoot).toHaveLength(1);
      expect(withFoot[0]).toContain(lastLabel);
      // Each sheet names the models in full above its columns.
      for (const sheet of sheets) for (const id of ids) expect(sheet).toContain(id);
    });
  }
});

test.describe('the language link keeps the place', () => {
  test.use({ viewport: TABLET });

  // Each row holds a label, the starting fragment, a step to take on the English page, the address
  // expected after the switch and a check of the French screen.
  const cases: Array<[string, string, (page: Page) => Promise<unknown>, RegExp, (page: Page) => Promise<void>]> = [
    [
      'a product page opens the same model',
      '#model=NR30I7S',
      async () => undefined,
      /\/web\/fr\/index\.html#navid=results&index=0&model=NR30I7S$/,
      async (page) => {
        await expect(page.locator('#results .model')).toHaveText('NR30I7S');
        await expect(page.locator('#results .tab').first()).toHaveText('Fiche technique');
      },
    ],
    [
      'a comparison narrowed by a removal opens the same comparison',
      '#compare=NR30I7S,NRF36B2,NDW24Q',
      (page) => screen(page).getByRole('button', { name: 'Remove NR30I7S from the comparison' }).click(),
      /#navid=compare&index=0&compare=NRF36B2,NDW24Q$/,
      async (page) => {
        await expect(columns(page)).toHaveText(['NRF36B2', 'NDW24Q']);
        // The comma and `po` show that the values were written by the French page and are not left
        // over from the English one.
        await expect(cells(page, 'dimMain').first()).toHaveText('35,75 x 70,00 x 28,50 po');
      },
    ],
    [
      'the laundry entry screen opens the laundry entry screen',
      '#LaundryPairSelector',
      async () => undefined,
      /#navid=laundry_sel_deep&index=0&LaundryPairSelector=$/,
      async (page) => {
        await expect(page.locator('#laundry_sel_deep')).toBeVisible();
      },
    ],
    [
      'any other screen opens the home screen',
      '',
      (page) => goto(page, 'about', {}),
      /#navid=index&index=0$/,
      async (page) => {
        await expect(page.locator('#index')).toBeVisible();
      },
    ],
  ];
  for (const [label, start, act, url, check] of cases) {
    test(label, async ({ page }) => {
      await load(page, 'web', 'en', start);
      await act(page);
      await openMenu(page);
      await page.locator('#langLink').click();
      // Most of the patterns checked next cover only the fragment, which the English page could
      // match as well. Waiting for the French path first makes sure that the switch has happened.
      await expect(page).toHaveURL(/\/web\/fr\/index\.html/);
      await expect(page).toHaveURL(url);
      await check(page);
    });
  }
});
