/*
 * Follows the product pages' addresses through the journeys a visitor makes: reloads, links opened
 * afresh, the language link, a pasted fragment, the back button and a QR code. Most tests hold the
 * page's clock before loading it, then move time by hand, since the page's timers stand still
 * otherwise. After a load, `runTo` steps the clock until the wanted screen shows. The checks then
 * compare two things that must agree, the screen left unhidden and the fragment, where `index`
 * gives the place in the page's own history, counted from 0.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { holdClock, runUntil } from './clock.ts';
import { expandSection, open, type OpenOptions } from './filter.fixture.ts';
import { expectOnScreen } from './on-screen.ts';
import { openModel, useFixture } from './product-helpers.ts';
import { question, serveContent } from './laundry-helpers.ts';

const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };

/**
 * Matches the direct children of the container that lack the `hidden` attribute. An assertion such
 * as `toHaveId` needs exactly one match, so it also fails when two screens are left showing
 * together.
 */
const shownScreen = (page: Page) => page.locator('.page_container > :not([hidden])');

/** Runs a page just loaded (a reload, a link, the language link) on its held clock until `selector` shows. */
async function runTo(page: Page, selector: string): Promise<void> {
  // `isVisible()` answers at once without waiting, so the waiting is all done by `runUntil`, which
  // moves the clock between two looks. `first()` allows selectors that match a whole list, such as
  // the product cards.
  await runUntil(page, () => page.locator(selector).first().isVisible());
}

test.describe('a reload with something open over the product page', () => {
  test.use({ viewport: TABLET });

  // Each overlay writes its own key in the fragment, `navPopup` or `popup`; the address pattern in
  // the test accepts either, so one body serves both cases.
  for (const [what, openIt] of [
    ['the side menu', (page: Page) => page.locator('#nav_menu').click()],
    ['the gallery', (page: Page) => page.locator('#results .thumb').nth(1).click()],
  ] as const) {
    test(`with ${what} open, it shows the product page again, with the overlay's entry stepped back over`, async ({
      page,
    }) => {
      await useFixture(page);
      await openModel(page, 'web', 'en', 'NR30I7S', '', { held: true });
      await page.clock.runFor(500);
      await openIt(page);
      await page.clock.runFor(500);
      // The overlay has an entry of its own, index 1, on top of the product page at index 0. The
      // reload below happens while that entry is the current one, and the test then expects to be
      // back at index 0 with neither overlay showing.
      await expect(page).toHaveURL(/#(navPopup|popup)=true&index=1&navid=results&model=NR30I7S$/);

      await page.reload();
      await runTo(page, '#results .model');
      await expect(page.locator('#results .model')).toHaveText('NR30I7S');
      await expectOnScreen(page.locator('#results .model'), 'model number');
      await expect(page).toHaveURL(/#navid=results&index=0&model=NR30I7S$/);
      await expect(page.locator('#popup_container')).toBeHidden();
      await expect(page.locator('#main-container')).not.toHaveClass(/nav-open/);
    });
  }
});

test.describe("the premium line's page is a place of its own", () => {
  test.use({ viewport: TABLET });

  test('its address reopens it after a reload and on the other language page', async ({ page }) => {
    await useFixture(page);
    // An init script runs before the page's own scripts on every load, so the object is there
    // again after the reload and on the French page.
    await page.addInitScript(() => {
      window.__casavelTestHooks = {};
    });
    await holdClock(page);
    // The address is given without an `index`, as a link from elsewhere would be; the check after
    // the reload expects the page to have added `index=0` itself.
    await page.goto('/web/en/index.html#navid=results_valcour&model=NDW24Q');
    await runTo(page, '#results_valcour .model');
    await expect(shownScreen(page)).toHaveId('results_valcour');
    await expect(page.locator('#results_valcour .model')).toHaveText('NDW24Q');

    await page.reload();
    await runTo(page, '#results_valcour .model');
    await expect(shownScreen(page)).toHaveId('results_valcour');
    await expect(page).toHaveURL(/#navid=results_valcour&index=0&model=NDW24Q$/);

    await page.locator('#nav_menu').click();
    // The link sits in the menu opened just before, so the test waits until it has come into the
    // viewport.
    await expect(page.locator('#langLink')).toBeInViewport();
    await page.locator('#langLink').click();
    // The address is checked before the clock is run on, because the selector waited for next
    // exists on the English page too and would be satisfied there before the navigation.
    await expect(page).toHaveURL(/\/web\/fr\/index\.html#/);
    await runTo(page, '#results_valcour .model');
    await expect(shownScreen(page)).toHaveId('results_valcour');
    await expect(page.locator('#results_valcour .model')).toHaveText('NDW24Q');
  });
});

test.describe('an address pasted into an open page', () => {
  test.use({ viewport: TABLET });

  // Each row gives the pasted fragment, the id of the screen it must open and a check of what that
  // screen shows. Neither fragment has `navid` or `index`, so the page has to work out the screen
  // from the other keys.
  for (const [fragment, screen, check] of [
    ['#model=R2', 'results', (page: Page) => expect(page.locator('#results .model')).toHaveText('R2')],
    [
      '#category=refrigerator&style=French%20Door',
      'filter',
      (page: Page) => expect(page.locator('#filter_count')).toHaveText('3 of 5 Refrigerators'),
    ],
  ] as const) {
    test(`${fragment} opens its screen as a new entry, and back returns to where the user was`, async ({ page }) => {
      await holdClock(page);
      await open(page, { fragment: '' });
      // The home screen is drawn before start-up enters it: the first entry is the one to wait for.
      await runUntil(page, async () => /#navid=index&index=0$/.test(page.url()));
      // Home is entry 0 and this makes "about" entry 1. The pasted address must therefore become
      // entry 2, and one step back must land on entry 1.
      await page.evaluate(() => window.__casavelTestHooks?.navigation?.goto('about'));
      await page.clock.runFor(500);
      await expect(shownScreen(page)).toHaveId('about');

      // As the address bar does: a new entry whose fragment the page did not write.
      await page.evaluate((f) => (window.location.hash = f), fragment);
      await page.clock.runFor(500);
      await runTo(page, `#${screen}`);
      await expect(shownScreen(page)).toHaveId(screen);
      await check(page);
      // The closing `&` requires the pasted keys to be kept behind the page's own, as in
      // `#navid=results&index=2&model=R2`.
      await expect(page).toHaveURL(new RegExp(`#navid=${screen}&index=2&`));

      await page.goBack();
      await page.clock.runFor(500);
      await expect(shownScreen(page)).toHaveId('about');
      await expect(page).toHaveURL(/#navid=about&index=1$/);
    });
  }
});

/** The text a QR code on screen holds, read from a screenshot of it. */
async function readQr(target: Locator): Promise<string | undefined> {
  // pngjs gives four bytes per pixel, red, green, blue and alpha, which is the layout jsQR
  // expects. jsQR returns null when it finds no code, and the caller then gets undefined.
  const png = PNG.sync.read(await target.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

test.describe('a type chosen on the French page', () => {
  /** The French fridge list with "Profondeur standard" ticked, on a held clock. */
  async function frenchTypeChosen(page: Page, options: OpenOptions = {}): Promise<void> {
    await holdClock(page);
    // `options` is spread last, so a caller may replace the language or the fragment as well as
    // add to them.
    await open(page, { lang: 'fr', fragment: '#category=refrigerator', ...options });
    await runTo(page, '#right_content .product_container');
    await expandSection(page, 'filter_types');
    await page.locator('.filter_type_list .filter_check', { hasText: 'Profondeur standard' }).click();
    await page.clock.runFor(500);
  }
  // The same row that was clicked, narrowed to its input, so that the tick itself can be checked
  // after a load rather than only the count.
  const chosen = (page: Page) =>
    page.locator('.filter_type_list .filter_check', { hasText: 'Profondeur standard' }).locator('input');
  const count = (page: Page) => page.locator('#filter_count');

  test.use({ viewport: TABLET });

  test('is named in English in the address and survives a reload and the link', async ({ page, context }) => {
    await frenchTypeChosen(page);
    await expect(count(page)).toHaveText('2 sur 5 réfrigérateurs');
    // The row was clicked by its French label, yet the address holds the English name. The closing
    // `$` also rules out any further key behind the type.
    await expect(page).toHaveURL(/#navid=filter&index=0&category=refrigerator&type=Standard%20depth$/);

    await page.reload();
    await runTo(page, '#right_content .product_container');
    await expandSection(page, 'filter_types');
    await expect(chosen(page)).toBeChecked();
    await expect(count(page)).toHaveText('2 sur 5 réfrigérateurs');

    const other = await context.newPage();
    await holdClock(other);
    // The whole fragment is handed on, including the `navid` and `index` the page wrote, so this
    // covers an address copied as it stands from the address bar.
    await open(other, { lang: 'fr', fragment: new URL(page.url()).hash });
    await runTo(other, '#right_content .product_container');
    await expandSection(other, 'filter_types');
    await expect(chosen(other)).toBeChecked();
    await expect(count(other)).toHaveText('2 sur 5 réfrigérateurs');
  });

  test("kiosk: the QR code names it, and the code's address opens the same models", async ({ page, context }) => {
    // Replaces the tablet viewport set for the group, and does so before the load, so the page
    // starts at the kiosk's size.
    await page.setViewportSize(KIOSK);
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
    await holdClock(page);
    await open(page, { lang: 'fr', mode: 'kiosk' });
    await page.clock.runFor(1000);
    await page.evaluate(() =>
      window.__casavelTestHooks?.navigation?.goto('filter', { category: 'refrigerator', title: 'réfrigérateurs' }),
    );
    await page.clock.runFor(500);
    await expandSection(page, 'filter_types');
    await page.locator('.filter_type_list .filter_check', { hasText: 'Profondeur standard' }).click();
    await page.clock.runFor(500);
    const code = page.locator('#filter .filter_qr');
    await expectOnScreen(code, 'QR code');
    // Read repeatedly, because a screenshot taken too early may not yet show the code for the type
    // just ticked. Unlike the address bar, the code's address has no `navid` or `index` before the
    // category.
    await expect.poll(() => readQr(code)).toMatch(/#category=refrigerator&type=Standard%20depth$/);

    const other = await context.newPage();
    await holdClock(other);
    // Only the fragment of the decoded address is used, and it is opened without the kiosk mode.
    // If the code cannot be read, `new URL('')` throws and the test fails here.
    await open(other, { lang: 'fr', fragment: new URL((await readQr(code)) ?? '').hash });
    await runTo(other, '#right_content .product_container');
    await expect(count(other)).toHaveText('2 sur 5 réfrigérateurs');
  });
});

test.describe('an address that names a place that does not exist', () => {
  test.use({ viewport: TABLET });

  test('a laundry page past the last question opens the first question', async ({ page }) => {
    await serveContent(page);
    await page.addInitScript(() => {
      window.__casavelTestHooks = {};
    });
    // No clock is held in this test, so the assertions below simply retry in real time.
    await page.goto('/web/en/index.html#navid=laundryProdSel&laundryPage=q7');
    await expect(question(page, 1)).toBeVisible();
    await expectOnScreen(question(page, 1).locator('h2'), 'the first question');
    // The fragment is corrected as well as the screen: `q7` was asked for and `q1` is what the
    // address must hold afterwards.
    await expect(page).toHaveURL(/#navid=laundryProdSel&index=0&laundryPage=q1$/);
  });
});

test.describe('the 3D view', () => {
  test.use({ viewport: TABLET });

  test('closes with back and leaves the product page on screen; its history entry goes with it', async ({ page }) => {
    await useFixture(page);
    await openModel(page, 'web', 'en', 'NR30I7S');
    const dialog = page.locator('#results .model-3d-dialog');
    // Both ways of closing run in turn on the same page. The second round again expects index 1
    // when open and index 0 when closed, so an entry left behind by the first round would show.
    for (const close of ['back', 'button'] as const) {
      await page.locator('#results .model-3d-btn').click();
      await expect(dialog).toBeVisible();
      await expect(page).toHaveURL(/#manual=true&index=1&navid=results&model=NR30I7S$/);
      if (close === 'back') await page.goBack();
      else await dialog.locator('.m3d-close').click();
      await expect(dialog).toBeHidden();
      await expect(page.locator('#results .model')).toHaveText('NR30I7S');
      await expect(page).toHaveURL(/#navid=results&index=0&model=NR30I7S$/);
    }
  });
});
