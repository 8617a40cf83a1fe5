/*
 * Checks that lengths appear in inches or centimetres as chosen, and that the choice holds across
 * the filter, the product page, the compare screen, print, the laundry drawers and a kiosk's idle
 * return. A typical test opens a screen, finds the two options through unitChoice, presses a
 * segment and reads the figures again. The unit is kept in localStorage, while limits in the
 * address stay in inches, so several tests check that the same models match after a conversion.
 * Tests that start with startOnClock or holdClock have to move the page's time on themselves.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { enterFilter, expandSection, goto, startOnClock } from './filter.fixture.ts';
import { openModel, useFixture } from './product-helpers.ts';
import { expectOnScreen } from './on-screen.ts';
import { pdfPageTexts, unspaced } from './pdf-text.ts';
import { next, question, serveContent, startSelector } from './laundry-helpers.ts';
import { holdClock } from './clock.ts';

type Lang = 'en' | 'fr';
/**
 * A non-breaking space, which keeps a figure and its unit on one line. It has a name because it
 * looks like an ordinary space in the source.
 */
const NB = '\u00a0';
/**
 * The localStorage key of the chosen unit. Tests that begin in centimetres write "cm" under it
 * before the page's scripts run, so it must match the key the application reads.
 */
const UNIT_KEY = 'ca.norvale.casavel.lengthUnit';
const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };

/** What each language calls the two units, as the choice shows them. */
const UNIT_NAMES: Record<Lang, { in: string; cm: string }> = { en: { in: 'in', cm: 'cm' }, fr: { in: 'po', cm: 'cm' } };
/**
 * Writes figures the French way by turning every point into a comma, so it also serves for a whole
 * size such as "90.8 x 177.8 x 72.4".
 */
const decimal = (lang: Lang, text: string) => (lang === 'fr' ? text.replace(/\./g, ',') : text);

/** The unit choice of a screen, as a person finds it: a group of two options. */
function unitChoice(scope: Locator, lang: Lang) {
  // The group and its options are found by role and accessible name, so a missing or untranslated
  // name fails the test just as a missing control does.
  const group = scope.getByRole('group', { name: lang === 'en' ? 'Units' : 'Unités' });
  return {
    group,
    inches: group.getByRole('radio', { name: UNIT_NAMES[lang].in, exact: true }),
    centimetres: group.getByRole('radio', { name: UNIT_NAMES[lang].cm, exact: true }),
  };
}

/** The visible segment a finger or the mouse presses: the option's label. */
const segment = (radio: Locator) => radio.locator('xpath=..');

/**
 * Models that the filter rules out may stay in the document hidden, so only visible cards are
 * counted.
 */
const shownCards = (page: Page) => page.locator('#right_content .product_container:visible');
const box = (page: Page, axis: string) => page.locator(`#filter_input_${axis}`);
const slider = (page: Page, axis: string) => page.locator(`#filter_slider_${axis}`);

/**
 * Filling replaces the old text of the box, and Enter then commits it as a limit.
 */
async function typeLimit(page: Page, axis: string, text: string): Promise<void> {
  await box(page, axis).fill(text);
  await box(page, axis).press('Enter');
}

test.describe('the filter in centimetres', () => {
  test.use({ viewport: TABLET });

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: bounds, boxes and labels in cm; a typed limit read as cm selects exactly; the address stays in inches`, async ({
      page,
    }) => {
      await startOnClock(page, { lang });
      await enterFilter(page);
      await expandSection(page, 'filter_specs');
      await expect(shownCards(page)).toHaveCount(5);
      const choice = unitChoice(page.locator('#filter'), lang);
      await expectOnScreen(choice.group, 'unit choice');
      await expect(choice.inches).toBeChecked();
      // The widest model is 35.75 in, but the bound is the next whole inch, 36. In either unit the
      // bounds are rounded outward so that no model falls outside the slider.
      await expect(box(page, 'width')).toHaveValue(decimal(lang, '36.00'));

      await segment(choice.centimetres).click();
      await expect(choice.centimetres).toBeChecked();
      // Widths 29.75 to 35.75 in are 75.565 to 90.805 cm: whole centimetres [75, 91].
      await expect(box(page, 'width')).toHaveValue(decimal(lang, '91.0'));
      await expect(slider(page, 'width').locator('.slider_min')).toHaveText(decimal(lang, '75.0'));
      await expect(slider(page, 'width').locator('.slider_max')).toHaveText(decimal(lang, '91.0'));
      await expect(slider(page, 'height').locator('.slider_max')).toHaveText(decimal(lang, '183.0'));
      await expect(page.locator('#filter_specs .dim_unit').first()).toHaveText('cm');
      // The boxes' accessible names end with the unit's name.
      await expect(page.locator('#filter_unit_name')).toHaveText(lang === 'en' ? 'centimetres' : 'centimètres');
      // The ARIA value is a plain number in both languages, without the decimals or the French
      // comma of the visible label.
      await expect(slider(page, 'width').getByRole('slider')).toHaveAttribute('aria-valuemax', '91');
      await expect(shownCards(page)).toHaveCount(5);

      // R1 is 35.75 in wide, 90.805 cm: out at 90.8 cm, in at 90.81 cm.
      await typeLimit(page, 'width', decimal(lang, '90.8'));
      await expect(box(page, 'width')).toHaveValue(decimal(lang, '90.8'));
      await expect(page.locator('#right_content [data-model="R1"]')).toBeHidden();
      await expect(shownCards(page)).toHaveCount(4);
      // An address names limits in inches: 90.8 cm is 35.748 in, written rounded down.
      await expect(page).toHaveURL(/dimensions\.width=35\.74(&|$)/);
      // 90.81 cm is about 35.752 in, just above the 35.75 in of R1, so a hundredth of a centimetre
      // brings the model back.
      await typeLimit(page, 'width', decimal(lang, '90.81'));
      await expect(page.locator('#right_content [data-model="R1"]')).toBeVisible();
      await typeLimit(page, 'width', decimal(lang, '82.55'));
      // R2 is 32.5 in, 82.55 cm exactly: a model exactly at the limit matches.
      await expect(shownCards(page)).toHaveText([/R2/, /R3/]);

      // Back to inches: the same models, the limit as inches rounded down.
      await segment(choice.inches).click();
      // 82.55 / 2.54 is exactly 32.5, so rounding down must give 32.50. A result of 32.49 would
      // drop R2, which is itself 32.5 in wide.
      await expect(box(page, 'width')).toHaveValue(decimal(lang, '32.50'));
      await expect(slider(page, 'width').locator('.slider_max')).toHaveText(decimal(lang, '36.00'));
      await expect(page.locator('#filter_specs .dim_unit').first()).toHaveText(lang === 'en' ? '"' : 'po');
      await expect(shownCards(page)).toHaveText([/R2/, /R3/]);
    });
  }

  test('the cards’ quick views are written in cm, and again when the unit changes with one open', async ({ page }) => {
    await startOnClock(page, { lang: 'fr' });
    await enterFilter(page);
    const card = page.locator('#right_content [data-model="R2"]');
    await card.locator('.product_toggle').click();
    const line = card.locator('.qv_dimensions');
    await expect(line).toHaveText(`32,50 x 69,50 x 33,00${NB}po`);
    await segment(unitChoice(page.locator('#filter'), 'fr').centimetres).click();
    // Quick views round to one decimal: 32.5 in is 82.55 cm, shown as 82,6; 69.5 in is 176.53,
    // shown as 176,5; and 33 in is 83.82, shown as 83,8.
    await expect(line).toHaveText(`82,6 x 176,5 x 83,8${NB}cm`);
    await expectOnScreen(line, 'quick view sizes');
    // The sizes are rewritten inside the open card; a list built anew on the change of unit would
    // have closed it.
    await expect(card).toHaveClass(/open/);
    // Another card opened later is written in cm from the start.
    const other = page.locator('#right_content [data-model="R4"]');
    await other.locator('.product_toggle').click();
    await expect(other.locator('.qv_dimensions')).toHaveText(`83,8 x 182,2 x 87,6${NB}cm`);
  });

  test('the choice is kept on the device: a new page starts in cm, its limits from the address read as inches', async ({
    page,
  }) => {
    // The function runs in the browser, where the constants of this module do not exist, so the
    // key is handed over as an argument.
    await page.addInitScript((key) => localStorage.setItem(key, 'cm'), UNIT_KEY);
    await startOnClock(page, { fragment: '#category=refrigerator&dimensions.width=32.5' });
    await page.clock.runFor(500);
    await expect(unitChoice(page.locator('#filter'), 'en').centimetres).toBeChecked();
    await expect(box(page, 'width')).toHaveValue('82.55');
    // The two models are those up to 32.5 in wide. Had the address been read as centimetres, the
    // limit would be under 13 in and no card would be left.
    await expect(shownCards(page)).toHaveCount(2);
  });

  test('the optional groups convert too: a flush-install limit in cm hides models without the set', async ({
    page,
  }) => {
    await startOnClock(page);
    await enterFilter(page);
    await segment(unitChoice(page.locator('#filter'), 'en').centimetres).click();
    await expandSection(page, 'filter_flush_install_specs');
    // Flush-install widths 30 and 36 in: [76, 92] cm.
    const flush = page.locator('#filter_flush_install_input_width');
    await expect(flush).toHaveValue('92.0');
    // 76.2 cm is exactly 30 in, the narrower flush-install width. The model at the limit stays,
    // while models without flush-install sizes are hidden once such a limit is set.
    await flush.fill('76.2');
    await flush.press('Enter');
    await expect(shownCards(page)).toHaveText([/R3/]);
  });
});

test.describe('on a phone, by touch', () => {
  // Playwright's tap needs hasTouch, and isMobile makes the page lay itself out as on a phone.
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('the unit choice opens in the filter panel, its options are 44 px targets, and a tap switches to cm', async ({
    page,
  }) => {
    await startOnClock(page, { lang: 'fr' });
    await enterFilter(page);
    await page.locator('#filter_bar').tap();
    const choice = unitChoice(page.locator('#filter'), 'fr');
    await choice.group.scrollIntoViewIfNeeded();
    for (const radio of [choice.inches, choice.centimetres]) {
      // The label around the radio is measured, not the radio itself, because the label is what a
      // finger presses.
      const target = await segment(radio).boundingBox();
      expect(target!.width).toBeGreaterThanOrEqual(44);
      expect(target!.height).toBeGreaterThanOrEqual(44);
    }
    await segment(choice.centimetres).tap();
    await expect(choice.centimetres).toBeChecked();
    await page.locator('#filter_specs .filter_section_toggle').tap();
    await box(page, 'width').scrollIntoViewIfNeeded();
    await expectOnScreen(box(page, 'width'), 'width box');
    await expect(box(page, 'width')).toHaveValue('91,0');
    await expect(slider(page, 'width').locator('.slider_max')).toHaveText('91,0');
    // The panel stays open where it was.
    await expect(page.locator('#filter_left')).toHaveClass(/open/);
  });
});

test.describe('the product page, the compare screen and the printed sheet', () => {
  test.use({ viewport: TABLET });

  // The sizes of NR30I7S in centimetres, rounded to one decimal. Its main sizes are 35.75 x 47.50
  // x 36.00 in, that is 90.805, 120.65 and 91.44 cm, shown as 90.8, 120.7 and 91.4.
  const PRODUCT: Record<Lang, { main: string; cutout: string }> = {
    en: { main: `90.8 x 120.7 x 91.4${NB}cm`, cutout: `74.9 x 10.8 x 53.3${NB}cm` },
    fr: { main: `90,8 x 120,7 x 91,4${NB}cm`, cutout: `74,9 x 10,8 x 53,3${NB}cm` },
  };

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: the product page switches to cm in place, and prints in cm without the choice`, async ({ page }) => {
      await useFixture(page);
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true'));
      await openModel(page, 'web', lang, 'NR30I7S');
      const screen = page.locator('#results');
      const main = screen.locator('.dim-main .dim-values');
      // English puts an inch mark directly after each figure, while French writes the unit once,
      // at the end.
      await expect(main).toHaveText(lang === 'en' ? '35.75" x 47.50" x 36.00"' : `35,75 x 47,50 x 36,00${NB}po`);
      const choice = unitChoice(screen, lang);
      // The sizes sit below the page's first screen: a person scrolls down to them.
      await choice.group.scrollIntoViewIfNeeded();
      await expectOnScreen(choice.group, 'unit choice');
      await segment(choice.centimetres).click();
      await expect(main).toHaveText(PRODUCT[lang].main);
      await expect(screen.locator('.dim-cutout .dim-values')).toHaveText(PRODUCT[lang].cutout);
      // This model shows no flush-install sizes, and rewriting the figures in another unit must
      // not bring up an empty block.
      await expect(screen.locator('.dim-flush')).toBeHidden();
      // The printed drawings carry their figures in the same unit.
      const mark = (figure: string) => (lang === 'en' ? figure : figure.replace('.', ','));
      await expect(screen.locator('.print-drawing-front')).toContainText(`${mark('90.8')}${NB}cm`);
      await expect(screen.locator('.print-drawing-side')).toContainText(`${mark('120.7')}${NB}cm`);
      await main.scrollIntoViewIfNeeded();
      await expectOnScreen(main, 'sizes');

      // The choice is a control for the screen, so it must vanish on paper while the figures keep
      // the chosen unit.
      await page.emulateMedia({ media: 'print' });
      await expect(choice.group).toBeHidden();
      const sheets = pdfPageTexts(await page.pdf({ format: 'Letter', printBackground: true }));
      // The sheets are joined, so it does not matter on which page the sizes land. The expected
      // text goes through unspaced because the spacing of text taken from a PDF cannot be relied
      // on.
      expect(sheets.join('\n')).toContain(unspaced(PRODUCT[lang].main));
    });

    test(`${lang}: the compare screen switches its size rows to cm, keeping its columns`, async ({ page }) => {
      await useFixture(page);
      await page.addInitScript(() => {
        window.__casavelTestHooks = {};
        localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
      });
      await page.goto(`/web/${lang}/index.html#compare=NR30I7S,NRF36B2`);
      const screen = page.locator('#compare');
      await expect(screen.locator('thead .compare-model')).toHaveText(['NR30I7S', 'NRF36B2']);
      const choice = unitChoice(screen, lang);
      await expectOnScreen(choice.group, 'unit choice');
      await segment(choice.centimetres).click();
      // There is one cell for each compared model, in the order of the columns, so a swap of
      // columns on the change of unit would show here.
      await expect(screen.locator('tbody tr.row-dimMain td')).toHaveText([
        PRODUCT[lang].main,
        decimal(lang, `90.8 x 177.8 x 72.4${NB}cm`),
      ]);
      await expect(screen.locator('tbody tr.row-dimFlush td').last()).toHaveText(
        decimal(lang, `91.4 x 177.8 x 61.0${NB}cm`),
      );
      await expect(screen.locator('thead .compare-model')).toHaveText(['NR30I7S', 'NRF36B2']);
      await page.emulateMedia({ media: 'print' });
      await expect(choice.group).toBeHidden();
      // The figures are read again under print styles, because hiding the choice must not put the
      // table back to inches.
      await expect(screen.locator('tbody tr.row-dimMain td').first()).toHaveText(PRODUCT[lang].main);
    });
  }

  test('a change on the product page reaches the filter underneath: back, the list and its boxes are in cm', async ({
    page,
  }) => {
    await startOnClock(page);
    await enterFilter(page);
    await expandSection(page, 'filter_specs');
    // The limit is typed in inches, before any change of unit, so the later check has a converted
    // limit to look at and not just an untouched bound.
    await typeLimit(page, 'width', '33');
    await expect(shownCards(page)).toHaveCount(3);
    await page.locator('#right_content [data-model="R2"] .product_toggle').click();
    await page.locator('#right_content [data-model="R2"] .product_learn').click();
    await page.clock.runFor(300);
    // The unit changes while the filter is out of sight, so the filter has to take it over without
    // being pressed itself.
    await segment(unitChoice(page.locator('#results'), 'en').centimetres).click();
    await expect(page.locator('#results .dim-main .dim-values')).toHaveText(`82.6 x 176.5 x 83.8${NB}cm`);
    // The way back is the browser's own history, and the page's held clock then needs a moment to
    // finish the change of screen.
    await page.goBack();
    await page.clock.runFor(300);
    await expect(page.locator('#filter')).toBeVisible();
    await expect(unitChoice(page.locator('#filter'), 'en').centimetres).toBeChecked();
    // 33 in is 83.82 cm: the same three models.
    await expect(box(page, 'width')).toHaveValue('83.82');
    await expect(shownCards(page)).toHaveCount(3);
  });
});

test.describe('the selectors', () => {
  test.use({ viewport: KIOSK });

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: the laundry pairs’ drawers give sizes in cm; the fridge selector keeps its stop labels`, async ({
      page,
    }) => {
      // All three values are set before the page's scripts run, so the selector starts in
      // centimetres without anyone pressing the unit choice.
      await page.addInitScript((key) => {
        window.__casavelTestHooks = {};
        localStorage.setItem(key, 'cm');
        localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
      }, UNIT_KEY);
      await serveContent(page);
      await startSelector(page, `/web/${lang}/index.html`);
      // Questions 1 and 3 are passed as they stand; only 2, 4 and 5 are answered here, since the
      // sizes matter and not which pairs come up.
      await next(page, 1);
      await question(page, 2).locator('label[for="large"]').click();
      await next(page, 2);
      await next(page, 3);
      await question(page, 4).locator('label[for="separate"]').click();
      await next(page, 4);
      await question(page, 5).locator('label[for="white"]').click();
      await next(page, 5);
      const results = page.locator('#laundryProdSel [data-page="results"]');
      await expect(page.locator('#laundryProdSel [data-page="preload"]')).toBeHidden();
      const drawer = results.locator('[data-selector="psl-washer2Details"]');
      // Opened from the keyboard: a pointer passing over the drawer would open it by itself.
      const toggle = drawer.locator('xpath=..').locator('.information-toggle');
      await toggle.focus();
      await page.keyboard.press('Enter');
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      const sizes = drawer.locator('.dimensions .lps-value');
      await expectOnScreen(sizes, 'washer sizes');
      // The pattern checks the form and not the figures: three numbers with one decimal each, then
      // the unit. The first must use the language's own decimal mark; the other two accept either.
      await expect(sizes).toHaveText(
        new RegExp(`^\\d+${lang === 'fr' ? ',' : '\\.'}\\d x \\d+[.,]\\d x \\d+[.,]\\d${NB}cm$`),
      );

      // The stored unit is still centimetres here, which is what makes the inch labels below a
      // real check.
      await goto(page, 'fridgeProdSel', { page: 'q1' });
      const stops = page.locator('#fridgeProdSel [data-slider="sliderWidth_d"] .fs-stop');
      // In inches still, written as the page writes them.
      await expect(stops).toHaveText(
        lang === 'fr' ? ['28-31\u00a0po', '31-34\u00a0po', '34-37\u00a0po'] : ['28”- 31”', '31”-34”', '34”-37”'],
      );
    });
  }
});

test('kiosk: the idle return brings the next visitor back to inches', async ({ page }) => {
  await page.setViewportSize(KIOSK);
  await useFixture(page);
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  });
  // The clock is held before the page loads, so that the idle timer is set on the test's time and
  // not on real time.
  await holdClock(page);
  await page.goto('/kiosk/en/index.html#model=NR30I7S');
  await page.waitForFunction(() => document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
  const screen = page.locator('#results');
  await expect(screen.locator('.model')).toHaveText('NR30I7S');
  const choice = unitChoice(screen, 'en');
  await segment(choice.centimetres).click();
  await expect(screen.locator('.dim-main .dim-values')).toHaveText(`90.8 x 120.7 x 91.4${NB}cm`);

  // runFor steps through the 90 seconds and fires each timer on its way, so the idle return
  // happens without a real wait.
  await page.clock.runFor(90_000);
  await expect(page.locator('#index')).toBeVisible();
  // The same product is opened again, so the figures can be compared directly with those the first
  // visitor saw in centimetres.
  await goto(page, 'results', { id: 'NR30I7S' });
  await page.clock.runFor(500);
  // The locators made for the first visitor still serve, because Playwright looks the elements up
  // again at each use.
  await expect(choice.inches).toBeChecked();
  await expect(screen.locator('.dim-main .dim-values')).toHaveText('35.75" x 47.50" x 36.00"');
});
