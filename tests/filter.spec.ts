/*
 * Drives the filter screen of the built app in a browser and checks what a visitor sees: which
 * models stay listed, what the boxes, sliders and sections show, and how cards, touch input and
 * layouts behave. Tests set a viewport, open a page on a held clock, enter a category and then act
 * on the filter column. Page timers move only when a test runs the clock, so delays and throttles
 * are stepped through by hand, and most expectations follow from the figures of R1 to R5. The
 * small helpers at the top find elements by section and axis and read the list as an array of ids.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { catalogueXml } from './fixtures/catalogue.ts';
import {
  COLOURS,
  FRIDGES as FRIDGES_MODELS,
  enterFilter,
  expandSection,
  goto,
  startOnClock,
  swipe,
  type OpenOptions,
} from './filter.fixture.ts';
import { expectOnScreen } from './on-screen.ts';

/**
 * Narrower than 768 px, so the filter column sits behind the bar and has to be opened first; the
 * other two sizes show the column directly.
 */
const PHONE = { width: 375, height: 667 };
const TABLET = { width: 820, height: 1180 };
const KIOSK = { width: 1280, height: 752 };
/**
 * The const assertion keeps each entry a [name, viewport] pair, so the loops below can destructure
 * it with exact types and spread it to add the tablet.
 */
const SIZES = [
  ['phone', PHONE],
  ['kiosk', KIOSK],
] as const;

/**
 * The default entry for enterBuilt. Its title equals the English name of the category, so a test
 * that needs to tell title from category passes another one.
 */
const FRIDGES = { category: 'refrigerator', title: 'Refrigerators' };

/**
 * Returns the live array that the listener keeps filling, so a test reads it at its end. Call it
 * before the page is opened, otherwise errors thrown during start-up go unrecorded.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens a page on a fake clock and lets start-up finish. */
async function start(page: Page, options: OpenOptions = {}) {
  // Start-up gets one second of fake time here; the check that follows retries in real time, so it
  // covers rendering that finishes slightly later.
  await startOnClock(page, options);
  await expect(page.locator('#index')).toBeVisible();
}

/** Enters the filter screen and runs the build delay. */
const enterBuilt = (page: Page, options: Record<string, unknown> = FRIDGES) => enterFilter(page, options);

/**
 * Gives the ids of the visible cards in document order, so comparisons check order as well as
 * membership. It reads once and does not wait: run the clock past any pending delay first, or poll
 * it.
 */
const shown = (page: Page) => page.locator('#right_content .product_container:visible .product_id').allTextContents();
/**
 * Looks an element up by id; used for the number boxes of the sliders.
 */
const box = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * The same axis names recur in several sections (overall sizes, flush install, cut-out), so the
 * section id is needed to get a single thumb.
 */
const thumb = (page: Page, section: string, axis: string) =>
  page.locator(`#${section} .dim_slider[data-axis="${axis}"] .tavo-slider-button`);

/** Makes a section's body visible: opens the panel on phones, expands the section if collapsed. */
async function reveal(page: Page, section: string) {
  // The bar is visible only in the narrow layout. The click is skipped when the panel already has
  // its open class, so the helper can be called repeatedly within one test, for one section after
  // another.
  const bar = page.locator('#filter_bar');
  if ((await bar.isVisible()) && !(await page.locator('#filter_left.open').count())) await bar.click();
  await expandSection(page, section);
}

test.describe('entering and building', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: "Loading" until 100 ms after entry, then every card, the reset button disabled`, async ({
      page,
    }) => {
      // Attached before start so that errors from loading the page count too.
      const errors = collectErrors(page);
      await page.setViewportSize(KIOSK);
      await start(page, { lang });
      // Uses the bare goto because enterFilter runs 300 ms at once and would jump past the loading
      // message. The additional style field is there to show that it does not preselect anything.
      await goto(page, 'filter', { ...FRIDGES, style: 'French Door' });
      // Halfway through the 100 ms build delay: the loading text must still be up.
      await page.clock.runFor(50);
      await expect(page.locator('#filter_loading')).toHaveText(lang === 'en' ? 'Loading...' : 'Chargement...');
      // The screen is named by its category in the page's language, whatever title led to it.
      await expect(page.locator('#filter_title')).toHaveText(lang === 'en' ? 'Refrigerators' : 'Réfrigérateurs');
      // Brings the total to 110 ms, just beyond the delay, so the list has been built.
      await page.clock.runFor(60);
      await expect(page.locator('#filter_loading')).toBeHidden();
      // The other fields of the entry are ignored: the whole category is shown.
      expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
      // The button signals its state through aria-disabled, so the attribute is checked and not
      // the native disabled property.
      await expect(page.locator('#filter_reset')).toHaveAttribute('aria-disabled', 'true');
      await expect(page.locator('#filter_status')).toHaveText(lang === 'en' ? '5 models' : '5 modèles');
      // The widest fridge is 35.75 and the narrowest 29.75; the bounds are rounded outward to
      // whole numbers, giving 36 and 29. French shows the same figures with a decimal comma.
      await expect(box(page, 'filter_input_width')).toHaveValue(lang === 'en' ? '36.00' : '36,00');
      await expect(page.locator('#filter_specs .filter_slider[data-axis="width"] .slider_min')).toHaveText(
        lang === 'en' ? '29.00' : '29,00',
      );
      await expect(page.locator('#filter_fridge_cta')).toBeVisible();
      // Each selector prompt belongs to one category, so the laundry one stays hidden among
      // refrigerators.
      await expect(page.locator('#filter_laundry_cta')).toBeHidden();
      // The first shown section (style) is expanded, every other collapsed.
      await expect(page.locator('.filter_section:visible .filter_section_header.closed')).toHaveCount(4);
      // Five sections are shown for refrigerators: style, types, sizes, flush install and colour.
      // With style open, four closed headers remain.
      await expect(page.locator('#filter_style .filter_section_header')).not.toHaveClass(/closed/);
      expect(errors).toEqual([]);
    });
  }

  test('sections, prompts and groups follow the category', async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await start(page);
    // Reads the hidden property and not the layout, so a collapsed section, or one inside a closed
    // panel, still counts as present. The fixed id list sets the order of the result.
    const visible = async () =>
      page.evaluate(() =>
        [
          'filter_laundry_cta',
          'filter_fridge_cta',
          'filter_style',
          'filter_types',
          'filter_specs',
          'filter_outside_combination_specs',
          'filter_flush_install_specs',
          'filter_cooktop_cutout_specs',
          'filter_colour',
        ].filter((id) => !document.getElementById(id)!.hidden),
      );
    // Expected sections per category, in the order of the id list. Both laundry models share one
    // style and both ranges share one style, so neither category offers a style section; the
    // ranges differ in type and do offer types. The premium category holds R5 alone, so it has
    // nothing to choose by style, type or colour.
    const table: Array<[string, string[]]> = [
      [
        'refrigerator',
        [
          'filter_fridge_cta',
          'filter_style',
          'filter_types',
          'filter_specs',
          'filter_flush_install_specs',
          'filter_colour',
        ],
      ],
      ['laundry', ['filter_laundry_cta', 'filter_specs']],
      ['vacuums', []],
      // The premium copy of R5 carries its flush-install figures with it.
      ['valcourcollection', ['filter_specs', 'filter_flush_install_specs']],
      ['ranges', ['filter_types', 'filter_specs']],
    ];
    // Results are gathered first and compared in one go, so a failure shows the whole table and
    // not just the first category that differs.
    const seen: Array<[string, string[]]> = [];
    for (const [category] of table) {
      // All categories are entered on the same page, one after another, so a section left over
      // from the previous category would show up here as well.
      await enterBuilt(page, { category, title: category });
      seen.push([category, await visible()]);
    }
    expect(seen).toEqual(table);
  });

  test('a category the store lacks, or one without models, shows the empty message and keeps valid sliders', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.setViewportSize(KIOSK);
    await start(page);
    // Refrigerators come first on purpose: they give the width slider the upper bound of 36 that
    // the loop below expects to find unchanged.
    await enterBuilt(page, FRIDGES);
    // The first name does not occur in the catalogue at all; the second is there with an empty
    // model list. Both must end in the same message.
    for (const category of ['nowhere', 'empty']) {
      await enterBuilt(page, { category, title: 'Nothing' });
      await expect(page.locator('#filter_empty')).toBeVisible();
      await expect(page.locator('#filter_empty')).toContainText('No products found.');
      await expect(page.locator('#right_content')).toBeHidden();
      // With no models there are no figures to derive a range from, so the slider keeps the bound
      // of the last category that had some.
      await expect(thumb(page, 'filter_specs', 'width')).toHaveAttribute('aria-valuemax', '36');
    }
    expect(errors).toEqual([]);
  });

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: a category without models entered first leaves every box showing its slider's value`, async ({
      page,
    }) => {
      await page.setViewportSize(KIOSK);
      await start(page, { lang });
      // Nothing was built before this entry, so the sliders still have their initial range, whose
      // upper end is 100.
      await enterBuilt(page, { category: 'empty', title: 'Nothing' });
      await expect(page.locator('#filter_empty')).toBeVisible();
      await reveal(page, 'filter_specs');
      const boxes = page.locator('#filter_specs .dim_input');
      await expect(boxes.first()).toBeInViewport();
      const full = lang === 'en' ? '100.00' : '100,00';
      // All three boxes are read in one call and compared as a list, which also fixes their
      // number. The text must be formatted for the language even though no model supplied a
      // figure.
      expect(await boxes.evaluateAll((all) => all.map((b) => (b as HTMLInputElement).value))).toEqual([
        full,
        full,
        full,
      ]);
      // The attribute carries the plain number, while the box carries the formatted text.
      await expect(thumb(page, 'filter_specs', 'depth')).toHaveAttribute('aria-valuenow', '100');
    });
  }

  test('models whose figures are not numbers stay listed and every slider keeps a valid range', async ({ page }) => {
    const errors = collectErrors(page);
    // X1 has a width that is no number and no cut-out at all; X2 is readable but its cut-out
    // height is 0. Together they cover a missing figure and a range without extent.
    const xml = catalogueXml({
      odd: [
        { id: 'X1', dims: ['n/a', 70, 30] },
        { id: 'X2', dims: [30, 70, 30], cutout: [28, 0, 20] },
      ],
    });
    await page.setViewportSize(KIOSK);
    await start(page, { xml });
    await enterBuilt(page, { category: 'odd', title: 'Odd' });
    // An unreadable width does not remove a model while no limit has been set.
    expect(await shown(page)).toEqual(['X1', 'X2']);
    // The cut-out height is 0 for every model: a valid range on a slider that cannot filter.
    await expect(thumb(page, 'filter_cooktop_cutout_specs', 'height')).toHaveAttribute('aria-valuemax', '1');
    // A highest value of 0 would leave minimum and maximum equal, so the maximum becomes 1 and the
    // slider is marked disabled.
    await expect(page.locator('#filter_cooktop_cutout_specs .dim_slider[data-axis="height"]')).toHaveClass(/disabled/);
    await reveal(page, 'filter_specs');
    await box(page, 'filter_input_width').fill('29');
    await box(page, 'filter_input_width').press('Enter');
    // X2 is 30 wide and drops out at a limit of 29. X1 stays, because a width that cannot be read
    // is not compared with the limit.
    expect(await shown(page)).toEqual(['X1']);
    expect(errors).toEqual([]);
  });
  // JavaScript's Number would accept each of these, as 1000, -5 and 16. Were they taken as widths,
  // 1e3 would push the upper bound far above 36 and the other two would pull the lower bound below
  // 30.
  for (const odd of ['1e3', '-5', '0x10']) {
    test(`a width written "${odd}" is no figure: the width slider spans the readable widths, the card shows a dash`, async ({
      page,
    }) => {
      // Only X2 (30) and X3 (35.5) have readable widths, so the slider must span 30 to 36. X1
      // keeps its place in the list all the same.
      const xml = catalogueXml({
        odd: [
          { id: 'X1', dims: [odd, 70, 30] },
          { id: 'X2', dims: [30, 69, 30] },
          { id: 'X3', dims: [35.5, 71, 30] },
        ],
      });
      await page.setViewportSize(KIOSK);
      await start(page, { xml });
      await enterBuilt(page, { category: 'odd', title: 'Odd' });
      expect(await shown(page)).toEqual(['X1', 'X2', 'X3']);
      await reveal(page, 'filter_specs');
      const width = page.locator('#filter_specs .filter_slider[data-axis="width"]');
      await expect(width.locator('.slider_min')).toBeInViewport();
      await expect(width.locator('.slider_min')).toHaveText('30.00');
      await expect(width.locator('.slider_max')).toHaveText('36.00');
      await expect(box(page, 'filter_input_width')).toHaveValue('36.00');
      // The card has to be opened first, as the dimension line is part of its quick view.
      const x1 = page.locator('.product_container[data-model="X1"]');
      await x1.click();
      await expect(x1.locator('.qv_dimensions')).toBeVisible();
      // A dash replaces just the unreadable width; the height and depth beside it are still
      // printed with two decimals.
      await expect(x1.locator('.qv_dimensions')).toHaveText('– x 70.00" x 30.00"');
    });
  }
});

test.describe('narrowing the list', () => {
  for (const [size, viewport] of SIZES) {
    // The throttle acts on a change at once when idle and holds back those that follow within 200
    // ms. The first press therefore filters immediately and the later ones take effect when the
    // clock has moved on.
    test(`${size}: arrow keys step the width by exactly one step; re-filtering waits for the 200 ms throttle`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await start(page);
      await enterBuilt(page);
      await reveal(page, 'filter_specs');
      const width = thumb(page, 'filter_specs', 'width');
      await width.focus();
      // One step is 0.07, so 36 becomes 35.93.
      await width.press('ArrowLeft');
      await expect(box(page, 'filter_input_width')).toHaveValue('35.93');
      // Four presses in total: 36 - 4 × 0.07 = 35.72, the first step below R1's width of 35.75.
      for (let i = 0; i < 3; i++) await width.press('ArrowLeft');
      await expect(box(page, 'filter_input_width')).toHaveValue('35.72');
      await expect(width).toHaveAttribute('aria-valuenow', '35.72');
      // The box and the slider are already at 35.72, but the list still reflects the first press,
      // at 35.93, where R1 fits.
      expect(await shown(page)).toContain('R1');
      // Ends the throttle window, so the list is filtered by the latest value and R1 goes.
      await page.clock.runFor(200);
      expect(await shown(page)).toEqual(['R2', 'R3', 'R4', 'R5']);
      await expect(page.locator('#filter_reset')).toHaveAttribute('aria-disabled', 'false');
      // Four presses are enough to return to 36; the fifth checks that the slider stops at its
      // upper bound.
      for (let i = 0; i < 5; i++) await width.press('ArrowRight');
      await expect(box(page, 'filter_input_width')).toHaveValue('36.00');
      await page.clock.runFor(200);
      expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    });

    test(`${size}: styles narrow the types, colours are OR-ed, reset keeps a ticked type`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // The phone runs in French and the kiosk in English, which covers both languages without
      // doubling the tests. The locators use ids and data attributes, so the steps do not depend
      // on the language.
      await start(page, { lang: size === 'phone' ? 'fr' : 'en' });
      await enterBuilt(page);
      await reveal(page, 'filter_types');
      // Box 1 is the second type in the list, standard depth, which R2 and R4 have.
      await page.locator('#filter_type_1').check();
      expect(await shown(page)).toEqual(['R2', 'R4']);
      await reveal(page, 'filter_style');
      // Box 1 here is side-by-side, which R3 and R4 have. Choosing a style rebuilds the choice of
      // types, so the tick set above is lost and both models show until the type is ticked again.
      await page.locator('#filter_style_1').check();
      await expect(page.locator('#filter_type_1')).not.toBeChecked();
      expect(await shown(page)).toEqual(['R3', 'R4']);
      await page.locator('#filter_type_1').check();
      expect(await shown(page)).toEqual(['R4']);

      // Reset clears the style but leaves the type alone, so the list returns to R2 and R4 and not
      // to all five. A ticked type by itself also does not keep the button enabled.
      await page.locator('#filter_reset').click();
      await expect(page.locator('#filter_style_1')).not.toBeChecked();
      await expect(page.locator('#filter_type_1')).toBeChecked();
      expect(await shown(page)).toEqual(['R2', 'R4']);
      await expect(page.locator('#filter_reset')).toHaveAttribute('aria-disabled', 'true');
      // The type survived the reset, so it is removed by hand to let the colours act alone.
      await page.locator('#filter_type_1').uncheck();

      await reveal(page, 'filter_colour');
      const white = page.locator('.filter_swatch[data-colour="white"]');
      await white.click();
      // White matches R1 and R3, black matches R2. If the colours had to match together, no model
      // would remain, since none comes in both.
      await page.locator('.filter_swatch[data-colour="black"]').click();
      await expect(white).toHaveClass(/checked/);
      await expect(white).toHaveAttribute('aria-pressed', 'true');
      expect(await shown(page)).toEqual(['R1', 'R2', 'R3']);
      await page.locator('#filter_reset').click();
      await expect(white).not.toHaveClass(/checked/);
      expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    });

    test(`${size}: a pinned model stands first with its marker`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // The pin is written to local storage before the page's own scripts run, so the first build
      // of the list already knows it.
      await start(page, { pinned: ['R4'] });
      await enterBuilt(page);
      // Only R4 moves; the other models keep their order among themselves.
      expect(await shown(page)).toEqual(['R4', 'R1', 'R2', 'R3', 'R5']);
      await expect(page.locator('.product_container[data-model="R4"] .pin_marker')).toBeVisible();
      await expect(page.locator('.pin_marker')).toHaveCount(1);
    });
  }

  test('dragging the width slider updates the box while moving and filters on release', async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await start(page);
    await enterBuilt(page);
    await reveal(page, 'filter_specs');
    const width = thumb(page, 'filter_specs', 'width');
    // The column above the sizes is taller than the kiosk's screen: a person scrolls to the slider first.
    await width.scrollIntoViewIfNeeded();
    // Taken after the scroll, because mouse coordinates are relative to the viewport and an
    // earlier box would be out of date.
    const b = (await width.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // The button stays down, so this is the state in the middle of a drag. The intermediate steps
    // produce several move events, as a hand would.
    await page.mouse.move(b.x + b.width / 2 - 30, b.y + b.height / 2, { steps: 3 });
    const during = await box(page, 'filter_input_width').inputValue();
    // R1 (35.75) and R5 (35.5) are both wider than any value below 35, so finding all five cards
    // next proves that the list waits for the release.
    expect(Number(during)).toBeLessThan(35);
    expect(await shown(page)).toHaveLength(5);
    // Goes far beyond the left end of the track to show that the value stops at the lower bound,
    // 29. No fridge is that narrow (R3, the narrowest, has 29.75), hence the empty message.
    await page.mouse.move(b.x - 400, b.y + b.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(box(page, 'filter_input_width')).toHaveValue('29.00');
    await expect(page.locator('#filter_empty')).toBeVisible();
    await expect(page.locator('#right_content')).toBeHidden();
    await expect(width).toBeFocused();
    // A tap on the track brings the thumb there, as a drag ending there would. The far right end
    // gives the multiple of the step (0.07) nearest to 36, which lies below it; the arrow key reaches 36.
    const track = (await page
      .locator('#filter_specs .dim_slider[data-axis="width"] .tavo-slider-track')
      .boundingBox())!;
    await page.clock.runFor(200);
    // 514 × 0.07 = 35.98. This is still above R1's 35.75, so all five models come back.
    await page.mouse.click(track.x + track.width - 1, track.y + track.height / 2);
    await expect(box(page, 'filter_input_width')).toHaveValue('35.98');
    // The list follows just after the release, in the frame that shows it.
    await expect.poll(() => shown(page)).toHaveLength(5);
    // A full step would give 36.05, so the value is held at the maximum of 36.
    await width.press('ArrowRight');
    await expect(box(page, 'filter_input_width')).toHaveValue('36.00');
  });

  test('one slider of an optional group engages it: models without the set are hidden until it returns', async ({
    page,
  }) => {
    await page.setViewportSize(KIOSK);
    await start(page);
    await enterBuilt(page);
    await reveal(page, 'filter_flush_install_specs');
    // Only R3 (depth 24) and R5 (depth 25) have flush-install figures, so the slider's upper end
    // is 25.
    const depth = thumb(page, 'filter_flush_install_specs', 'depth');
    await depth.press('ArrowLeft');
    await expect(box(page, 'filter_flush_install_input_depth')).toHaveValue('24.99');
    // The step here is 0.01. At 24.99 R5 is just too deep, and R1, R2 and R4 are left out because
    // they have no such figures. No clock run is needed, as the first change after a pause filters
    // at once.
    expect(await shown(page)).toEqual(['R3']);
    // Lets the throttle window close; otherwise the next press would be held back and the list
    // read too early.
    await page.clock.runFor(200);
    // Back at the maximum the group no longer filters, so models without the figures return too.
    await depth.press('ArrowRight');
    expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
  });
});

test.describe('type boxes', () => {
  // The premium list names R5 twice: the second entry also copies the first copy, whose home
  // category is the premium line itself.
  const TYPED = catalogueXml(
    {
      refrigerator: FRIDGES_MODELS,
      ranges: [
        { id: 'G1', type: ['Gas', 'Gaz'], dims: [30, 47, 28] },
        { id: 'E1', type: ['Electric', 'Électrique'], dims: [30, 47, 28] },
      ],
      builtIn: [{ id: 'B1', type: ['Wall oven', 'Four mural'], dims: [30, 50, 24] }],
      dishwasher: [{ id: 'DW1', dims: [24, 34, 24] }],
    },
    COLOURS,
    ['R5', 'G1', 'B1', 'DW1', 'R5'],
  );
  // In ordinary categories the boxes name the models' types; in the premium one they name the home
  // categories of its models. The last label comes from the copy of a copy and reads the same in
  // both languages. Keep the premium row last, because the steps after the loop rely on that
  // category still being open.
  const TYPES: Record<'en' | 'fr', Array<[category: string, labels: string[]]>> = {
    en: [
      ['refrigerator', ['Counter depth', 'Standard depth']],
      ['ranges', ['Gas', 'Electric']],
      ['valcourcollection', ['Refrigerators', 'Ranges', 'Built-In Appliances', 'Dishwashers', 'Valcour Collection']],
    ],
    fr: [
      ['refrigerator', ['Profondeur de comptoir', 'Profondeur standard']],
      ['ranges', ['Gaz', 'Électrique']],
      [
        'valcourcollection',
        ['Réfrigérateurs', 'Cuisinières', 'Appareils encastrés', 'Lave-vaisselle', 'Valcour Collection'],
      ],
    ],
  };
  for (const [size, viewport] of [...SIZES, ['tablet', TABLET]] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${size} ${lang}: every category's type boxes read in the page's language`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await start(page, { lang, xml: TYPED });
        const seen: Array<[string, string[]]> = [];
        // The expected table also supplies the categories to visit, so a new row is tested without
        // further changes.
        for (const [category] of TYPES[lang]) {
          await enterBuilt(page, { category, title: category });
          await reveal(page, 'filter_types');
          const labels = page.locator('.filter_type_list .filter_check');
          // Each label is checked on screen before the texts are read, so a label that exists but
          // cannot be seen does not pass.
          for (const label of await labels.all()) await expectOnScreen(label, 'type box');
          seen.push([category, await labels.allInnerTexts()]);
        }
        // The second box is the one for ranges, and G1 is the only range in the premium list.
        expect(seen).toEqual(TYPES[lang]);
        // The named box still chooses by the model's home category.
        await page.locator('.filter_type_list .filter_check').nth(1).click();
        await page.clock.runFor(200);
        expect(await shown(page)).toEqual(['G1']);
        // DW1 has no type, so the section must disappear again after a category that filled it.
        await enterBuilt(page, { category: 'dishwasher', title: 'dishwasher' });
        await expect(page.locator('#filter_types')).toBeHidden();
      });
    }
  }
});

test.describe('typing a figure', () => {
  // The rows run in order on one page and each starts from the limit left by the one before: "abc"
  // and an empty box fall back to the 33 typed first. R4 is exactly 33 wide and stays, so the
  // limit is inclusive. English rejects a decimal comma, while French accepts both a comma and a
  // point.
  const CASES: Record<'en' | 'fr', Array<[typed: string, box: string, shown: string[]]>> = {
    en: [
      ['33', '33.00', ['R2', 'R3', 'R4']],
      ['abc', '33.00', ['R2', 'R3', 'R4']],
      ['', '33.00', ['R2', 'R3', 'R4']],
      ['30,5', '33.00', ['R2', 'R3', 'R4']],
      ['30.5', '30.50', ['R3']],
    ],
    fr: [
      ['33', '33,00', ['R2', 'R3', 'R4']],
      ['abc', '33,00', ['R2', 'R3', 'R4']],
      ['', '33,00', ['R2', 'R3', 'R4']],
      ['30.5', '30,50', ['R3']],
      ['34,25', '34,25', ['R2', 'R3', 'R4']],
    ],
  };
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: a figure that cannot be read gives the box back its limit; the decimal mark is read as people type it`, async ({
      page,
    }) => {
      await page.setViewportSize(KIOSK);
      await start(page, { lang });
      await enterBuilt(page);
      await reveal(page, 'filter_specs');
      const width = box(page, 'filter_input_width');
      const seen: Array<[string, string, string[]]> = [];
      for (const [typed] of CASES[lang]) {
        // Filling replaces the whole text; Enter is what commits it.
        await width.fill(typed);
        await width.press('Enter');
        // The list is read without moving the clock, so a typed figure must filter right away. The
        // box keeps 33 as typed, although the slider's steps from 29 do not land on it.
        seen.push([typed, await width.inputValue(), await shown(page)]);
      }
      expect(seen).toEqual(CASES[lang]);
      // The slider stands where the box says.
      await expect(thumb(page, 'filter_specs', 'width')).toHaveAttribute(
        'aria-valuenow',
        lang === 'en' ? '30.5' : '34.25',
      );
    });
  }
});

test.describe('slider thumbs on touch layouts', () => {
  for (const [name, viewport, mode] of [
    ['phone', PHONE, 'web'],
    ['kiosk', KIOSK, 'kiosk'],
  ] as const) {
    test(`${name}: a 44 px thumb that covers neither its number box nor its bounds, at both ends`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Runs before the page's own scripts, so the entry is in storage by the time start-up looks
      // at it. It has to be registered before start.
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
      await start(page, { mode });
      await enterBuilt(page);
      await reveal(page, 'filter_specs');
      // The second row is the one for width and must belong to the same axis as the thumb below;
      // otherwise the thumb would be measured against another slider's box.
      const row = page.locator('#filter_specs .dim_row').nth(1);
      const knob = thumb(page, 'filter_specs', 'width');
      // Measures everything afresh at each call, since the thumb moves between the two checks. It
      // returns named results and not one flag, so a failure tells which rule was broken.
      const clearance = async () => {
        const [t, input, panel, min, max] = await Promise.all([
          knob.boundingBox(),
          row.locator('.dim_input').boundingBox(),
          page.locator('#filter_panel').boundingBox(),
          row.locator('.slider_min').boundingBox(),
          row.locator('.slider_max').boundingBox(),
        ]);
        // Half a pixel of tolerance absorbs fractional layout positions; the same allowance is
        // used for the box.
        const below = (label: typeof min) => label!.y >= t!.y + t!.height - 0.5;
        return {
          size: Math.min(t!.width, t!.height) >= 44,
          clearOfBox: t!.x + t!.width <= input!.x + 0.5,
          insidePanel: t!.x >= panel!.x && t!.x + t!.width <= panel!.x + panel!.width,
          boundsUncovered: below(min) && below(max),
        };
      };
      const clear = { size: true, clearOfBox: true, insidePanel: true, boundsUncovered: true };
      await knob.scrollIntoViewIfNeeded();
      expect(await clearance(), 'at the upper bound').toEqual(clear);
      // The upper end is where the thumb comes nearest to the number box, the lower end where it
      // comes nearest to the panel's edge, so both are measured.
      const at = (await knob.boundingBox())!;
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.down();
      await page.mouse.move(at.x - 400, at.y + at.height / 2, { steps: 5 });
      await page.mouse.up();
      await expect(box(page, 'filter_input_width')).toHaveValue('29.00');
      expect(await clearance(), 'at the lower bound').toEqual(clear);
    });
  }
});

test.describe('touching a slider', () => {
  for (const [name, viewport, mode, isMobile] of [
    ['phone', PHONE, 'web', true],
    ['tablet', { width: 1024, height: 768 }, 'app', false],
    ['kiosk', KIOSK, 'kiosk', false],
  ] as const) {
    test.describe(name, () => {
      // Touch and mobile emulation belong to the browser context, so they are set for the whole
      // group and cannot be switched on inside a test. The swipe helper depends on them.
      test.use({ viewport, hasTouch: true, isMobile });

      test(`${name}: a vertical swipe from the track scrolls the column; a sideways drag of the thumb sets the width`, async ({
        page,
      }) => {
        // The kiosk's videos count as copied, so its start does not wait for them.
        await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
        await start(page, { mode });
        await enterBuilt(page);
        // Only the phone shows the bar; elsewhere the column is already open.
        if (await page.locator('#filter_bar').isVisible()) await page.locator('#filter_bar').tap();
        // With four sections expanded the column becomes taller than the screen, so there is
        // something to scroll.
        for (const section of ['filter_style', 'filter_types', 'filter_specs', 'filter_flush_install_specs'])
          await expandSection(page, section);
        const knob = thumb(page, 'filter_specs', 'width');
        const track = page.locator('#filter_specs .dim_slider[data-axis="width"] .tavo-slider-track');
        // What scrolls the column: the open panel on phones, the column itself in wider layouts.
        const scroller = page.locator(isMobile ? '#filter_panel' : '#filter_left');
        // Centring the track leaves room for a 150 px swipe both up and down.
        await track.evaluate((t) => t.scrollIntoView({ block: 'center' }));
        // Combines slider, box and number of cards, so a swipe that changes any of the three is
        // noticed.
        const seen = async () => ({
          value: await knob.getAttribute('aria-valuenow'),
          box: await box(page, 'filter_input_width').inputValue(),
          shown: (await shown(page)).length,
        });
        const untouched = await seen();
        expect(untouched).toEqual({ value: '36', box: '36.00', shown: 5 });
        const scrollTop = () => scroller.evaluate((s) => s.scrollTop);

        // The first swipe goes up and the second goes down again. A finger moving up makes
        // scrollTop grow, which is why the expected sign is the opposite of dy.
        for (const dy of [-150, 150]) {
          const before = await scrollTop();
          // Measured again for each direction, as the previous swipe has moved the track.
          const t = (await track.boundingBox())!;
          // Left of the thumb, which stands at the right end: a press here would move it.
          await swipe(page, { x: t.x + 12, y: t.y + t.height / 2 }, { dy });
          await expect
            .poll(async () => Math.sign((await scrollTop()) - before), { message: `swipe by ${dy}` })
            .toBe(-Math.sign(dy));
          // Runs past the 200 ms throttle, so a change of value caused by the swipe would have
          // reached the list before it is compared.
          await page.clock.runFor(300);
          expect(await seen(), `swipe by ${dy}`).toEqual(untouched);
        }

        // Remembered so that the sideways drag can be shown not to scroll the column.
        const settled = await scrollTop();
        const k = (await knob.boundingBox())!;
        await swipe(page, { x: k.x + k.width / 2, y: k.y + k.height / 2 }, { dx: -60 });
        await expect(box(page, 'filter_input_width')).not.toHaveValue('36.00');
        await page.clock.runFor(300);
        const dragged = await seen();
        expect(Number(dragged.value)).toBeLessThan(36);
        // Compares the box with the slider's own value, since the exact figure after 60 px depends
        // on the track's length in each layout.
        expect(dragged.box).toBe(Number(dragged.value).toFixed(2));
        expect(await scrollTop()).toBe(settled);

        // A tap on the track, without moving, still brings the thumb there.
        const t = (await track.boundingBox())!;
        // Close to the right end the value again lands on 35.98, which all five models fit.
        await page.touchscreen.tap(t.x + t.width - 4, t.y + t.height / 2);
        await expect(box(page, 'filter_input_width')).toHaveValue('35.98');
        await page.clock.runFor(300);
        expect(await shown(page)).toHaveLength(5);
      });
    });
  }
});

test.describe('leaving and coming back', () => {
  test('LEARN MORE opens the product page with the title; back keeps every choice and enables reset', async ({
    page,
  }) => {
    await page.setViewportSize(KIOSK);
    await start(page);
    await enterBuilt(page);
    await reveal(page, 'filter_specs');
    const width = thumb(page, 'filter_specs', 'width');
    // Four steps lead to 35.72, which hides R1 and gives a choice that is easy to recognise after
    // coming back.
    for (let i = 0; i < 4; i++) await width.press('ArrowLeft');
    await page.clock.runFor(200);
    // Both product screens are watched, so the record shows which one was entered as well as the
    // options it got. The listeners must be in place before the click.
    await page.evaluate(() => {
      for (const id of ['results', 'results_valcour'])
        document
          .getElementById(id)!
          .addEventListener(
            'navIn',
            (e) => ((window as unknown as Record<string, unknown>).entered = [id, (e as CustomEvent).detail.options]),
          );
    });
    // The first click opens the card, which reveals the button that the second one presses.
    await page.locator('.product_container[data-model="R5"]').click();
    await page.locator('.product_container[data-model="R5"] .product_learn').click();
    await page.clock.runFor(500);
    // R5 is a premium model and goes to the premium product screen, but the title stays that of
    // the category it was opened from.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).entered)).toEqual([
      'results_valcour',
      { id: 'R5', title: 'Refrigerators' },
    ]);

    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.locator('#filter')).toBeVisible();
    // The choices survive the return, whereas the presentation starts afresh: style is the
    // expanded section, the sizes are collapsed and no card is open.
    await expect(box(page, 'filter_input_width')).toHaveValue('35.72');
    await expect(width).toHaveAttribute('aria-valuenow', '35.72');
    expect(await shown(page)).toEqual(['R2', 'R3', 'R4', 'R5']);
    await expect(page.locator('#filter_reset')).toHaveAttribute('aria-disabled', 'false');
    await expect(page.locator('#filter_style .filter_section_header')).not.toHaveClass(/closed/);
    await expect(page.locator('#filter_specs .filter_section_header')).toHaveClass(/closed/);
    await expect(page.locator('.product_container.open')).toHaveCount(0);

    // Handlers bound on each entry never stack: one tap toggles once.
    await reveal(page, 'filter_colour');
    await page.locator('.filter_swatch[data-colour="white"]').click();
    await expect(page.locator('.filter_swatch[data-colour="white"]')).toHaveAttribute('aria-pressed', 'true');
    // White alone would give R1 and R3. The width kept from before, 35.72, still excludes R1, so
    // R3 alone shows that old and new choices work together.
    expect(await shown(page)).toEqual(['R3']);
    const card = page.locator('.product_container[data-model="R3"]');
    await card.click();
    // With a handler bound twice, one click would open and close the card again, and the class
    // would be missing.
    await expect(card).toHaveClass(/open/);
  });

  test('the selector prompt enters its selector at the first question', async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await start(page);
    await enterBuilt(page);
    // Records the options handed to the selector screen; the listener has to exist before the
    // button is pressed.
    await page.evaluate(() =>
      document
        .getElementById('fridgeProdSel')!
        .addEventListener(
          'navIn',
          (e) => ((window as unknown as Record<string, unknown>).entered = (e as CustomEvent).detail.options),
        ),
    );
    await page.locator('#filter_fridge_cta button').click();
    await page.clock.runFor(300);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).entered)).toEqual({ page: 'q1' });
  });

  test('another category clears every choice; the same category with another title keeps the first title', async ({
    page,
  }) => {
    await page.setViewportSize(KIOSK);
    await start(page);
    await enterBuilt(page);
    await reveal(page, 'filter_types');
    await page.locator('#filter_type_0').check();
    // Entering the same category again keeps the tick, and the new title is ignored.
    await enterBuilt(page, { category: 'refrigerator', title: 'Fridges' });
    await expect(page.locator('#filter_title')).toHaveText('Refrigerators');
    await expect(page.locator('#filter_type_0')).toBeChecked();
    // The visit to laundry in between is what clears the tick, as the last entry is again the same
    // as the first.
    await enterBuilt(page, { category: 'laundry', title: 'Laundry' });
    await enterBuilt(page, FRIDGES);
    await expect(page.locator('#filter_type_0')).not.toBeChecked();
    await expect(page.locator('#filter_reset')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('result cards', () => {
  test('one open card at a time; the quick view shows the dimension line and the category spec lines', async ({
    page,
  }) => {
    await page.setViewportSize(KIOSK);
    await start(page, { lang: 'fr' });
    await enterBuilt(page);
    const r1 = page.locator('.product_container[data-model="R1"]');
    const r2 = page.locator('.product_container[data-model="R2"]');
    await r1.click();
    await expect(r1).toHaveClass(/open/);
    // French output uses decimal commas and the unit "po" after the last figure, where English
    // puts an inch mark after each one.
    await expect(r1.locator('.qv_dimensions')).toHaveText('35,75 x 70,00 x 31,00 po');
    // R1 has two specs in the catalogue, capacity and ice, yet the quick view shows a single line
    // for this category.
    await expect(r1.locator('.qv_spec')).toHaveCount(1);
    await expect(r1.locator('.product_learn')).toHaveText('EN SAVOIR PLUS');
    // Opening R2 has to close R1; clicking R2 again closes it, so the same click both opens and
    // closes.
    await r2.click();
    await expect(r1).not.toHaveClass(/open/);
    await expect(r2).toHaveClass(/open/);
    await r2.click();
    await expect(r2).not.toHaveClass(/open/);
    await expect(page.locator('.product_container[data-model="R1"] .tag_new')).toBeVisible();
    await expect(page.locator('.product_container[data-model="R2"] .product_tag')).toHaveCount(0);
    // R3's subtitle contains markup in the catalogue. Finding a b element shows that it is
    // rendered as bold text and not printed as tags.
    await expect(page.locator('.product_container[data-model="R3"] .product_subtitle b')).toHaveText('depth');
  });

  test('a card below the visible area scrolls into view leaving 25 px', async ({ page }) => {
    // All 24 models are alike, so the rows are of even height and the list is much taller than the
    // pane.
    const many = catalogueXml({ lots: Array.from({ length: 24 }, (_, i) => ({ id: `L${i}`, dims: [30, 70, 30] })) });
    await page.setViewportSize(KIOSK);
    await start(page, { xml: many });
    await enterBuilt(page, { category: 'lots', title: 'Lots' });
    const card = page.locator('.product_container[data-model="L9"]');
    // A click made without the test driver's own scrolling, so the card starts below the visible area.
    await card.locator('.product_toggle').dispatchEvent('click');
    // Gives the opening and the scroll time to finish on the fake clock before anything is
    // measured.
    await page.clock.runFor(400);
    // The pane's bottom is its top plus clientHeight, which leaves out a horizontal scrollbar, so
    // the gap is measured to the edge of what can actually be seen.
    const [cardBottom, paneBottom] = await page.evaluate(() => {
      const pane = document.getElementById('filter_right')!;
      const c = document.querySelector('[data-model="L9"]')!;
      return [c.getBoundingClientRect().bottom, pane.getBoundingClientRect().top + pane.clientHeight];
    });
    // Rounded because layout positions may be fractional.
    expect(Math.round(paneBottom - cardBottom)).toBe(25);
  });
});

test.describe('an opened card on a touch phone', () => {
  // The viewport comes from the context here, so the page is already laid out as a phone when it
  // loads.
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });
  // R1 carries a subtitle-free footer and a spec line; R5 is the premium card with its logo.
  const CASES = [
    ['en', 'R1'],
    ['fr', 'R1'],
    ['fr', 'R5'],
  ] as const;
  for (const [lang, id] of CASES) {
    test(`${lang} ${id}: LEARN MORE is drawn inside the card, on screen, and opens the model`, async ({ page }) => {
      await start(page, { lang });
      await enterBuilt(page);
      const card = page.locator(`.product_container[data-model="${id}"]`);
      await card.scrollIntoViewIfNeeded();
      await card.locator('.product_toggle').tap();
      await page.clock.runFor(400);
      const learn = card.locator('.product_learn');
      // A ratio of 1 demands the whole button, not just an edge of it.
      await expect(learn).toBeInViewport({ ratio: 1 });
      // Returns a description and not a boolean, so that when the polling gives up the message
      // contains the sizes or positions last seen.
      await expect
        .poll(async () => {
          const [c, l] = [await card.boundingBox(), await learn.boundingBox()];
          // The bounding box is null while an element is not visible; this counts as not ready
          // yet, and the poll tries again.
          if (!c || !l) return 'not drawn';
          if (l.height < 40 || l.width < 100) return `too small: ${l.width}x${l.height}`;
          const inside = l.y >= c.y && l.y + l.height <= c.y + c.height + 0.5 && l.x >= c.x;
          return inside ? 'inside' : `button ${l.y}..${l.y + l.height}, card ${c.y}..${c.y + c.height}`;
        })
        .toBe('inside');
      await learn.tap();
      // Regular and premium models open different product screens, so the model is looked for in
      // whichever one is not hidden.
      await expect(page.locator('.product-screen:not([hidden]) .model')).toHaveText(id);
    });
  }
});

test.describe('layouts', () => {
  test('below 768 px the bar opens the panel; widening closes it and re-lays the thumbs', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await start(page);
    await enterBuilt(page);
    await expect(page.locator('#filter_bar')).toHaveText(/Filter Options/);
    await page.locator('#filter_bar').click();
    await expect(page.locator('#filter_left')).toHaveClass(/open/);
    await reveal(page, 'filter_specs');
    const width = thumb(page, 'filter_specs', 'width');
    // The value is still at its maximum, so the offset reflects the length of the track alone: 130
    // px here and 156 px in the wide layout. Without a new layout after the resize, the thumb
    // would stay at the old offset.
    await expect(width).toHaveCSS('left', '130px');
    await page.setViewportSize(KIOSK);
    await expect(page.locator('#filter_left')).not.toHaveClass(/open/);
    await expect(width).toHaveCSS('left', '156px');
    // The bar is hidden at this width and an ordinary click would wait for it to become visible.
    // Calling the element's own click reaches the handler, which must not open the panel in a wide
    // layout.
    await page.locator('#filter_bar').evaluate((b) => (b as HTMLElement).click());
    await expect(page.locator('#filter_left')).not.toHaveClass(/open/);
  });

  for (const [size, viewport] of [...SIZES, ['tablet', TABLET]] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${size} ${lang}: no accessibility violations`, async ({ page }) => {
        await page.setViewportSize(viewport);
        // The pin, the opened card and the revealed colours bring the marker, the quick view and
        // the swatches into the state that is checked.
        await start(page, { lang, pinned: ['R2'] });
        await enterBuilt(page);
        await page.locator('.product_container[data-model="R5"]').click();
        await page.clock.runFor(400);
        await reveal(page, 'filter_colour');
        // The checker waits on timers of its own.
        await page.clock.resume();
        // Limited to the filter screen, so findings elsewhere in the shell do not affect this
        // test.
        const result = await new AxeBuilder({ page })
          .include('#filter')
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
          .analyze();
        // Reduces each violation to its rule and the elements concerned, so a failing comparison
        // can be read directly.
        expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
          [],
        );
      });
    }
  }
});
