/*
 * Runs the page in a browser and checks how models are judged against a buyer's opening (width,
 * height, depth) and narrowest doorway. A space comes in from the address fragment or the form,
 * and the tests follow it to the card marks, the list, the quick view, the product page, the
 * comparison and back to the address. Page time is held, so after a step that depends on page
 * timers a test must advance the clock before it reads the result. Expected verdicts follow from
 * the fixture sizes, so changing a model's dimensions changes the wording, the figures and the
 * list together.
 */
import { test, expect, type Page } from '@playwright/test';
import { runUntil, holdClock } from './clock.ts';
import {
  COLOURS,
  FRIDGES,
  enterFilter,
  expandSection,
  goto,
  open,
  startOnClock,
  type OpenOptions,
} from './filter.fixture.ts';
import { catalogueXml } from './fixtures/catalogue.ts';
import { expectOnScreen } from './on-screen.ts';

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 375, height: 667 };
/**
 * Non-breaking space, which the page puts between a figure and its unit and before the French
 * colon. Field values are compared character for character, so an ordinary space in those
 * expectations would fail.
 */
const NB = '\u00a0';

// Fixture refrigerators (width x height x depth) with the refrigerator's clearance of 0.25" of
// width, 1" of height and 1" of depth: R1 35.75 x 70 x 31, R2 32.5 x 69.5 x 33, R3 29.75 x 68.25 x
// 28.5, R4 33 x 71.75 x 34.5, R5 35.5 x 70.5 x 30.

const card = (page: Page, id: string) => page.locator(`#right_content .product_container[data-model="${id}"]`);
/**
 * The short verdict on a card. It is absent while no space or doorway applies to the category,
 * which the tests check as a count of zero.
 */
const mark = (page: Page, id: string) => card(page, id).locator('.fit_mark');
/** The models the list shows, by number. */
const shown = async (page: Page) =>
  (await page.locator('#right_content .product_container:visible .product_id').allTextContents()).sort();
/**
 * Scoped to the filter because the product page and the comparison carry a form of the same name.
 * The name is a parameter so that the French test can ask for "Votre espace".
 */
const spaceForm = (page: Page, name = 'Your space') => page.locator('#filter').getByRole('form', { name });
const onlyFit = (page: Page, name = 'Only models that fit') => page.locator('#filter').getByRole('checkbox', { name });

/** Opens the page at a start address on a held clock and runs it until the filter list shows. */
async function openList(page: Page, options: OpenOptions): Promise<void> {
  // The clock has to be held before the page loads; otherwise start-up timers would already be
  // running in real time.
  await holdClock(page);
  await open(page, options);
  await runUntil(page, () => page.locator('#right_content .product_container:visible').first().isVisible());
  // Attached rather than visible: without a space in the address the form starts folded away, and
  // callers open it with openSpace.
  await expect(page.locator('#filter .space_form')).toBeAttached();
}

/** Loads the page afresh at another start address, on the clock already held. */
async function reopen(page: Page, options: OpenOptions): Promise<void> {
  // Going from one fragment to another on the same address does not reload a page. Passing through
  // a blank page forces a real start-up, so the new fragment is read as on a first visit.
  await page.goto('about:blank');
  await open(page, options);
  await runUntil(page, () => page.locator('#right_content .product_container:visible').first().isVisible());
}

/** Opens the filter's "Your space" where it is closed. */
async function openSpace(page: Page, name = 'Your space'): Promise<void> {
  const toggle = page.locator('#filter').getByRole('button', { name });
  // A click toggles the section, so one that is already open must be left alone or it would close.
  if ((await toggle.getAttribute('aria-expanded')) === 'false') await toggle.click();
}

/** Types into a field of the filter's form and presses Enter, as a person does. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // The exact match keeps a short label such as "Width" from also finding a longer label that
  // contains it.
  const field = spaceForm(page).getByLabel(label, { exact: true });
  await field.fill(text);
  await field.press('Enter');
  // On a held clock, work the page has put on a timer does not happen by itself; 300 ms of page
  // time lets the list, the marks and the address catch up.
  await page.clock.runFor(300);
}

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET });

  test('a space from the address marks every card, keeps the models that fit, and the sliders narrow on top', async ({
    page,
  }) => {
    // The three places in "space" are width, height and depth in inches. An empty place means that
    // side is not given, so height is not judged here.
    await openList(page, { fragment: '#category=refrigerator&space=36,,32' });
    await expect(onlyFit(page)).toBeChecked();
    // R2 (33" deep) and R4 (34.5") exceed the 32" depth even without clearance. The other three
    // fit with it: R1 needs exactly 31 + 1 = 32".
    expect(await shown(page)).toEqual(['R1', 'R3', 'R5']);
    await expect(page.locator('#filter_count')).toHaveText('3 of 5 Refrigerators');
    // R1 takes the 36" with its clearance to the hundredth.
    for (const [id, text] of [
      ['R1', 'Fits exactly'],
      ['R3', 'Fits'],
      ['R5', 'Fits'],
    ]) {
      await expectOnScreen(mark(page, id), `${id}'s mark`);
      await expect(mark(page, id)).toHaveText(text);
    }
    // The fields show the space the address named; the note names the refrigerator's clearance.
    await expect(spaceForm(page).getByLabel('Width', { exact: true })).toHaveValue('36.00"');
    // A side left out of the address stays an empty field; it must not turn into a zero, which no
    // model could fit.
    await expect(spaceForm(page).getByLabel('Height', { exact: true })).toHaveValue('');
    await expect(spaceForm(page).getByLabel('Depth', { exact: true })).toHaveValue('32.00"');
    await expect(spaceForm(page)).toContainText('Includes 0.25" at the sides, 1.00" above and behind for air');

    // Without the box the too-large models come back, each saying by how much.
    await onlyFit(page).click();
    await page.clock.runFor(300);
    expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    // The excess is counted from the bare model, without clearance: R2 is 33" deep in a 32"
    // opening, so 1.00" and not 2.00". R4 gives 34.5 - 32 = 2.50" in the same way.
    await expect(mark(page, 'R2')).toHaveText('Too deep by 1.00"');
    await expect(mark(page, 'R4')).toHaveText('Too deep by 2.50"');
    const box = await mark(page, 'R4').boundingBox();
    // The optional access also covers a mark with no box: an undefined height fails the comparison
    // instead of passing unnoticed.
    expect(box?.height, 'the mark stands on one line').toBeLessThan(40);

    // The quick view says it as well.
    await card(page, 'R2').click();
    await expect(card(page, 'R2').locator('.qv_fit')).toHaveText('Your space: too deep by 1.00"');

    // The twelve sliders still narrow the list, over the space.
    await onlyFit(page).click();
    await expandSection(page, 'filter_specs');
    await page.locator('#filter_input_width').fill('33');
    await page.locator('#filter_input_width').press('Enter');
    await page.clock.runFor(300);
    // Both limits must hold. The 33" slider drops R1 (35.75") and R5 (35.5"); R2 would pass it at
    // 32.5" but is already out on depth, which leaves R3.
    expect(await shown(page)).toEqual(['R3']);
    // Slider values come before the space in the address. The pattern is anchored at the end, so
    // it also shows that no "fit" part is written while the box for fitting models is ticked.
    await expect(page).toHaveURL(/category=refrigerator&dimensions\.width=33&space=36,,32$/);
  });

  test('a space typed as people write it marks the cards; a figure that cannot be read says so and changes nothing', async ({
    page,
  }) => {
    await startOnClock(page);
    await enterFilter(page);
    // Closed while no space is given, so that the controls under it keep their place.
    const toggle = page.locator('#filter').getByRole('button', { name: 'Your space' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(spaceForm(page)).toBeVisible();
    await expect(page.locator('#right_content .fit_mark')).toHaveCount(0);
    await expect(onlyFit(page)).toBeHidden();
    // The address is read once, without retrying, so this belongs after the visible state has
    // settled.
    expect(page.url()).not.toContain('space=');

    await typeInto(page, 'Width', '35 3/4');
    await expect(onlyFit(page)).toBeChecked();
    // R1 needs 36" with its clearance: it fits only without it, and stays in the list.
    await expect(mark(page, 'R1')).toHaveText('Tight fit');
    // R5 needs 35.5 + 0.25 = 35.75", the typed width to the hundredth, so it is exact with its
    // clearance while R1 is only tight.
    await expect(mark(page, 'R5')).toHaveText('Fits exactly');
    expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    // The fraction is stored as a decimal, and both commas stay although height and depth are
    // empty, so that each figure keeps its place.
    await expect(page).toHaveURL(/&space=35\.75,,$/);

    await typeInto(page, 'Depth', '91 cm');
    // 91 cm is about 35.83". R4 needs 34.5 + 1 = 35.5" of depth, so it fits; reading the figure as
    // 91 inches would also say so, and the 32" typed later is what shuts R4 out.
    await expect(mark(page, 'R4')).toHaveText('Fits');

    const depth = spaceForm(page).getByLabel('Depth', { exact: true });
    await typeInto(page, 'Depth', 'deep');
    const message = `Enter a length such as 35${NB}3/4, 35.75, 91${NB}cm or 910${NB}mm`;
    await expectOnScreen(spaceForm(page).getByText(message), 'the message beside the field');
    await expect(depth).toHaveAttribute('aria-invalid', 'true');
    // The message has to open the field's accessible description, so that a screen reader gives
    // the error first; other text may follow it.
    await expect(depth).toHaveAccessibleDescription(new RegExp(`^${message}`));
    await expect(depth).toHaveValue('deep');
    // The last depth that could be read, 91 cm, is still in force. Had the bad text cleared it or
    // counted as zero, the marks would no longer rest on that figure.
    await expect(mark(page, 'R4')).toHaveText('Fits');

    await typeInto(page, 'Depth', '32');
    await expect(depth).not.toHaveAttribute('aria-invalid', 'true');
    await expect(spaceForm(page).getByText(message)).toBeHidden();
    // R1 stays although it is tight on width: the first box alone keeps tight fits and drops only
    // what is too large.
    expect(await shown(page)).toEqual(['R1', 'R3', 'R5']);

    // The narrowest doorway: R1 (31" deep, 32" with the allowance) will not pass 31.5".
    await typeInto(page, 'Narrowest doorway', `2' 7 1/2"`);
    // Two feet, seven inches and a half is 24 + 7.5 = 31.5"; the field rewrites what was typed in
    // its own two-decimal form.
    await expect(spaceForm(page).getByLabel('Narrowest doorway', { exact: true })).toHaveValue('31.50"');
    // R5 is 30" deep, 31" with the doorway allowance, and so passes 31.5"; R3 passes with more
    // room.
    expect(await shown(page)).toEqual(['R3', 'R5']);
    await onlyFit(page).click();
    await page.clock.runFor(300);
    await expect(mark(page, 'R1')).toHaveText('Doorway too narrow');
    await card(page, 'R1').click();
    // The quick view joins both findings, while the card's one-line mark has room for only one and
    // names the doorway, the finding that rules the model out.
    await expect(card(page, 'R1').locator('.qv_fit')).toHaveText(
      'Your space: fits without the recommended clearance; will not pass a 31.5" doorway',
    );
    await card(page, 'R1').click();
    // Doorway and fit choice follow the space. "fit=all" appears because the box was unticked.
    await expect(page).toHaveURL(/&space=35\.75,,32&door=31\.5&fit=all$/);

    // Kept on the device: a reload shows the same marks.
    await page.reload();
    await runUntil(page, () => page.locator('#right_content .product_container:visible').first().isVisible());
    await expect(mark(page, 'R3')).toHaveText('Fits');

    await spaceForm(page).getByRole('button', { name: 'Clear' }).click();
    await page.clock.runFor(300);
    await expect(page.locator('#right_content .fit_mark')).toHaveCount(0);
    expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    await expect(spaceForm(page).getByLabel('Width', { exact: true })).toHaveValue('');
    expect(page.url()).not.toContain('space=');
  });

  test('with centimetres chosen the form shows them and reads a bare figure as centimetres', async ({ page }) => {
    // The unit must be in storage before the page's own scripts run, hence an init script ahead of
    // the load.
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.lengthUnit', 'cm'));
    await openList(page, { fragment: '#category=refrigerator&space=36,,' });
    const width = spaceForm(page).getByLabel('Width', { exact: true });
    // The address stays in inches whatever unit is shown: 36 x 2.54 = 91.44, shown as 91.4 cm.
    await expect(width).toHaveValue(`91.4${NB}cm`);
    await expect(spaceForm(page)).toContainText(
      `Includes 0.6${NB}cm at the sides, 2.5${NB}cm above and behind for air`,
    );
    await typeInto(page, 'Width', '80');
    // At 80 cm R1 is too wide and would be filtered out; unticking the box brings its card back so
    // that its mark can be read.
    await onlyFit(page).click();
    await page.clock.runFor(300);
    // R1 is 35.75" (90.8 cm) wide.
    await expect(mark(page, 'R1')).toHaveText(`Too wide by 10.8${NB}cm`);
    // 80 cm in inches, exactly enough that a reload reads 80.0 cm again.
    await expect(page).toHaveURL(/&space=31\.4961,,&fit=all$/);
  });

  test('the product page says how the model fits, the printed sheet too, and its own form changes the space', async ({
    page,
  }) => {
    await holdClock(page);
    await open(page, { fragment: '#model=R2&space=33.25,,34.5' });
    const line = page.locator('#results .space_verdict');
    await runUntil(page, () => line.isVisible());
    await expectOnScreen(line, 'the verdict line');
    // R2 needs 32.5 + 0.25 = 32.75" of width and 33 + 1 = 34" of depth, which leaves half an inch
    // on both sides given.
    await expect(line).toHaveText('Your space: fits, 0.50" to spare');

    await page.locator('#results').getByText('Your space', { exact: true }).click();
    const form = page.locator('#results').getByRole('form', { name: 'Your space' });
    await expect(form).toBeVisible();
    // Half an inch narrower than the bare 32.5" model, so the verdict turns from spare room to an
    // excess of 0.50".
    await form.getByLabel('Width', { exact: true }).fill('32');
    await form.getByLabel('Width', { exact: true }).press('Enter');
    await expect(line).toHaveText('Your space: too wide by 0.50"');

    await page.emulateMedia({ media: 'print' });
    await expect(line).toBeVisible();
    // On paper the verdict stays but the controls go, even though the form was open on screen.
    await expect(form).toBeHidden();
    // The sheet's address and code name the space it was judged against.
    await expect(page.locator('#results .print-address')).toHaveText(/#model=R2&space=32,,34\.5$/);
  });

  test('the comparison gives each model its verdict in a row of its own', async ({ page }) => {
    await holdClock(page);
    await open(page, { fragment: '#compare=R1,R2&space=33.25,,34.5' });
    const row = page.locator('#compare .compare-table .row-space');
    await runUntil(page, () => row.isVisible());
    await expect(row.locator('th')).toHaveText(/^Your space/);
    // One cell for each model, in the order of the address. R1 is 35.75 - 33.25 = 2.50" too wide;
    // R2 has 0.50" left.
    await expect(row.locator('td')).toHaveText(['Too wide by 2.50"', 'Fits, 0.50" to spare']);
    await page.locator('#compare').getByText('Your space', { exact: true }).first().click();
    const form = page.locator('#compare').getByRole('form', { name: 'Your space' });
    await form.getByRole('button', { name: 'Clear' }).click();
    // Clearing the space removes the whole row rather than leaving empty cells.
    await expect(row).toHaveCount(0);
  });

  test('in French: the form, the marks and the figures in the page’s own forms', async ({ page }) => {
    await openList(page, { lang: 'fr', fragment: '#category=refrigerator&space=36,,32' });
    const form = spaceForm(page, 'Votre espace');
    for (const label of ['Largeur', 'Hauteur', 'Profondeur', 'Porte la plus étroite'])
      await expect(form.getByLabel(label, { exact: true })).toBeVisible();
    await expect(form.getByLabel('Largeur', { exact: true })).toHaveValue(`36,00${NB}po`);
    await expect(form).toContainText(
      `Comprend 0,25${NB}po sur les côtés, 1,00${NB}po au-dessus et derrière pour la circulation d’air`,
    );
    await expect(mark(page, 'R1')).toHaveText('Convient exactement');
    await onlyFit(page, 'Seulement les modèles qui conviennent').click();
    await page.clock.runFor(300);
    await expect(mark(page, 'R2')).toHaveText(`Trop profond de 1,00${NB}po`);

    const width = form.getByLabel('Largeur', { exact: true });
    // A decimal comma must be read as 35.8. R1 (35.75") then goes in only without its clearance,
    // which would take 36".
    await width.fill('35,8');
    await width.press('Enter');
    await page.clock.runFor(300);
    await expect(mark(page, 'R1')).toHaveText('Juste');
    await width.fill('large');
    await width.press('Enter');
    await expect(form.getByText(`Entrez une longueur comme 35${NB}3/4, 35,75, 91${NB}cm ou 910${NB}mm`)).toBeVisible();

    await card(page, 'R3').click();
    await card(page, 'R3').locator('.product_learn').click();
    await page.clock.runFor(500);
    // The unreadable "large" left the width at 35.8". The spare room is the smallest margin: R3
    // has 5.80" left in width but 32 - 28.5 - 1 = 2.50" in depth.
    await expect(page.locator('#results .space_verdict')).toHaveText(
      `Votre espace${NB}: convient, 2,50${NB}po de marge`,
    );
  });
});

test.describe('on a phone, by touch', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('the form sits in the filter panel; a space tapped in marks the cards', async ({ page }) => {
    await startOnClock(page);
    await enterFilter(page);
    // On the phone the filter is a panel behind this bar: one tap opens it before the form is
    // used, and a second one later uncovers the cards.
    await page.locator('#filter_bar').tap();
    await page.locator('#filter').getByRole('button', { name: 'Your space' }).tap();
    const form = spaceForm(page);
    await expectOnScreen(form.getByLabel('Width', { exact: true }), 'the width field');
    await form.getByLabel('Width', { exact: true }).tap();
    // Keys go to whichever field has focus, so this also shows that the tap really put the cursor
    // there; filling the field directly would not.
    await page.keyboard.type('36');
    await form.getByLabel('Depth', { exact: true }).tap();
    await page.keyboard.type('32');
    // Neither field was confirmed with Enter, so this one press has to take both figures.
    await form.getByRole('button', { name: 'Apply' }).tap();
    await page.clock.runFor(300);
    await expect(onlyFit(page)).toBeChecked();
    await page.locator('#filter_bar').tap();
    await expectOnScreen(mark(page, 'R5'), "the first card's mark");
    await expect(mark(page, 'R5')).toHaveText('Fits');
    expect(await shown(page)).toEqual(['R1', 'R3', 'R5']);
  });
});

/** Microwaves need no clearance: M1 is written 29.88" wide, as the content writes 29 7/8. */
const EDGES = catalogueXml(
  {
    microwave: [
      { id: 'M1', dims: [29.88, 17.13, 15.5] },
      { id: 'M2', dims: [30.25, 17.13, 15.5] },
    ],
    refrigerator: FRIDGES,
    ranges: [
      { id: 'G1', dims: [30, 47, 28] },
      { id: 'G2', dims: [36, 47, 28] },
    ],
  },
  COLOURS,
);

async function typeIn(page: Page, label: string, text: string): Promise<void> {
  const field = spaceForm(page).getByLabel(label, { exact: true });
  await field.fill(text);
  await field.press('Enter');
  await page.clock.runFor(300);
}

test.describe('verdicts at the edges', () => {
  test.use({ viewport: TABLET });

  test('"29 7/8" fits a model written 29.88", before and after a reload', async ({ page }) => {
    await openList(page, { xml: EDGES, fragment: '#category=microwave' });
    await openSpace(page);
    await typeIn(page, 'Width', '29 7/8');
    // 29 7/8 is 29.875", a little under the written 29.88". The verdict must allow for rounding to
    // the hundredth, or a model's own size would be called too small for it.
    await expect(mark(page, 'M1')).toHaveText('Fits exactly');
    // M2 is 30.25" wide, so it shows that the allowance for rounding does not let in a model that
    // is really too large.
    expect(await shown(page)).toEqual(['M1']);
    await page.reload();
    await runUntil(page, () => page.locator('#right_content .product_container:visible').first().isVisible());
    await expect(mark(page, 'M1')).toHaveText('Fits exactly');
    expect(await shown(page)).toEqual(['M1']);
    await expect(spaceForm(page).getByLabel('Width', { exact: true })).toHaveValue('29.88"');
  });

  test('an exact fit and a doorway alone are worded, and never say 0.00', async ({ page }) => {
    // Ranges are judged without clearance here: G1 measures exactly 30 x 47 x 28, so all three
    // sides come out even.
    await openList(page, { xml: EDGES, fragment: '#category=ranges&space=30,47,28' });
    await expect(mark(page, 'G1')).toHaveText('Fits exactly');
    await card(page, 'G1').click();
    await expect(card(page, 'G1').locator('.qv_fit')).toHaveText('Your space: fits exactly');
    await card(page, 'G1').locator('.product_learn').click();
    await page.clock.runFor(500);
    await expect(page.locator('#results .space_verdict')).toHaveText('Your space: fits exactly');

    await reopen(page, { xml: EDGES, fragment: '#category=ranges&door=30' });
    await expect(mark(page, 'G1')).toHaveText('Passes a 30" doorway');
    // G2 is 36" wide but 28" deep, and the doorway is held against the narrower side, so it can go
    // through turned.
    await expect(mark(page, 'G2')).toHaveText('Passes a 30" doorway');
    // A locator is looked up again at each use, so the same one serves for the reloaded French
    // page below.
    const verdicts = page.locator('#right_content').locator('.fit_mark, .fit_line');
    for (const text of await verdicts.allTextContents()) expect(text).not.toContain('0.00');
    // G1 is 28" deep and still fails a 28.5" doorway: the doorway allowance is added even for
    // ranges, which need no clearance in their opening. "fit=all" keeps the failing card in the
    // list.
    await reopen(page, { xml: EDGES, lang: 'fr', fragment: '#category=ranges&door=28.5&fit=all' });
    await expect(mark(page, 'G1')).toHaveText('Porte trop étroite');
    await card(page, 'G1').click();
    await expect(card(page, 'G1').locator('.qv_fit')).toHaveText(
      `Votre espace${NB}: ne passe pas une porte de 28,5${NB}po`,
    );
    for (const text of await verdicts.allTextContents()) expect(text).not.toContain('0,00');
  });

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: a space that leaves no model says so, and each of its two actions brings the models back`, async ({
      page,
    }) => {
      const t =
        lang === 'en'
          ? {
              title: 'No model fits your space',
              clear: 'Clear your space',
              all: 'Show all models',
              only: 'Only models that fit',
            }
          : {
              title: 'Aucun modèle ne convient à votre espace',
              clear: 'Effacer votre espace',
              all: 'Afficher tous les modèles',
              only: 'Seulement les modèles qui conviennent',
            };
      const message = page.locator('#filter_empty');
      await holdClock(page);
      for (const action of ['all', 'clear'] as const) {
        // The shared reopen helper cannot be used here, because it waits for a visible card and
        // this space leaves none. The narrowest refrigerator, R3, is 29.75" against an opening of
        // 20".
        await page.goto('about:blank');
        await open(page, { xml: EDGES, lang, fragment: '#category=refrigerator&space=20,,' });
        await runUntil(page, () => message.isVisible());
        await expectOnScreen(message.getByRole('heading', { name: t.title }), 'the message');
        await expect(message.getByText(lang === 'en' ? 'No products found.' : 'Aucun produit trouvé.')).toBeHidden();
        await message.getByRole('button', { name: t[action] }).click();
        await page.clock.runFor(300);
        expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
        await expect(message).toBeHidden();
        // The two actions differ in what they keep: showing all models only unticks the box, so
        // space and marks remain, while clearing removes the space from the cards and the address.
        if (action === 'all') {
          await expect(onlyFit(page, t.only)).not.toBeChecked();
          await expect(mark(page, 'R1')).toBeVisible();
          await expect(page).toHaveURL(/&space=20,,&fit=all$/);
        } else {
          await expect(page.locator('#right_content .fit_mark')).toHaveCount(0);
          expect(page.url()).not.toContain('space=');
        }
      }
    });
  }

  test('"With the recommended clearance" leaves out the tight fits, and both boxes are kept on the device', async ({
    page,
  }) => {
    await openList(page, { fragment: '#category=refrigerator&space=35.8,,32' });
    const withClearance = page.locator('#filter').getByRole('checkbox', { name: 'With the recommended clearance' });
    await expect(mark(page, 'R1')).toHaveText('Tight fit');
    // R1 needs 36" with clearance and has 35.8", so it counts as a fit only until the second box
    // is ticked. R5 needs 35.75" and passes both ways.
    expect(await shown(page)).toEqual(['R1', 'R3', 'R5']);
    await withClearance.check();
    await page.clock.runFor(300);
    expect(await shown(page)).toEqual(['R3', 'R5']);
    // "fit" has three states: left out for models that fit, "clearance" for the stricter list and
    // "all" for no filtering.
    await expect(page).toHaveURL(/&space=35\.8,,32&fit=clearance$/);
    await page.reload();
    await runUntil(page, () => page.locator('#right_content .product_container:visible').first().isVisible());
    await expect(withClearance).toBeChecked();
    expect(await shown(page)).toEqual(['R3', 'R5']);
    // Unticking the first box offers every model, and hides the second, whose answer is kept for later.
    await onlyFit(page).uncheck();
    await page.clock.runFor(300);
    await expect(withClearance).toBeHidden();
    await page.reload();
    await runUntil(page, () => page.locator('#right_content .product_container:visible').first().isVisible());
    await expect(onlyFit(page)).not.toBeChecked();
    expect(await shown(page)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5']);
    await onlyFit(page).check();
    await page.clock.runFor(300);
    // The second box comes back ticked although it was hidden during the reload, when the address
    // could only say that all models were shown.
    await expect(withClearance).toBeChecked();
  });

  test('a refrigerator opening leaves the ranges unmarked, and each category shows its own space', async ({ page }) => {
    await openList(page, { xml: EDGES, fragment: '#category=refrigerator&space=33,,' });
    await expect(mark(page, 'R2')).toHaveText('Fits');
    await goto(page, 'filter', { category: 'ranges', title: 'Ranges' });
    await page.clock.runFor(500);
    await expect(card(page, 'G2')).toBeVisible();
    // With no opening given for ranges there is nothing to judge, so cards carry no mark and both
    // models stay listed, including G2, which is 36" wide against the refrigerators' 33".
    await expect(page.locator('#right_content .fit_mark')).toHaveCount(0);
    expect(await shown(page)).toEqual(['G1', 'G2']);
    expect(page.url()).not.toContain('space=');
    await openSpace(page);
    await expect(spaceForm(page).getByLabel('Width', { exact: true })).toHaveValue('');
    await typeIn(page, 'Width', '30');
    expect(await shown(page)).toEqual(['G1']);
    // Only the current category's opening is written to the address; the refrigerators' 33" is
    // kept apart from it.
    await expect(page).toHaveURL(/category=ranges&space=30,,$/);
    // Back on the refrigerators, their own opening is as it was.
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await page.clock.runFor(500);
    await expect(spaceForm(page).getByLabel('Width', { exact: true })).toHaveValue('33.00"');
    await expect(mark(page, 'R2')).toHaveText('Fits');
  });

  test("the premium line's refrigerators are held against the refrigerator opening", async ({ page }) => {
    await openList(page, { fragment: '#category=refrigerator&space=36,,32' });
    await goto(page, 'filter', { category: 'valcourcollection', title: 'Valcour Collection' });
    await page.clock.runFor(500);
    await expect(mark(page, 'R5')).toHaveText('Fits');
    // Its only kind is the refrigerator's: the form there gives the same opening.
    await openSpace(page);
    await expect(spaceForm(page).getByLabel('Width', { exact: true })).toHaveValue('36.00"');
    await expect(page).toHaveURL(/category=valcourcollection&space=36,,32$/);
  });

  test('a comparison from its address shows the verdict row and keeps its space in the address', async ({ page }) => {
    await holdClock(page);
    await open(page, { fragment: '#compare=R1,R2&space=33.25,,34.5' });
    const row = page.locator('#compare .compare-table .row-space');
    await runUntil(page, () => row.isVisible());
    await expect(row.locator('td')).toHaveText(['Too wide by 2.50"', 'Fits, 0.50" to spare']);
    // Left open at the end, unlike the other address checks, so further parts may follow the
    // space.
    await expect(page).toHaveURL(/#.*compare=R1,R2&space=33\.25,,34\.5/);
    await page.reload();
    await runUntil(page, () => row.isVisible());
    await expect(row.locator('td')).toHaveText(['Too wide by 2.50"', 'Fits, 0.50" to spare']);
  });
});

test.describe('the marks never move the pictures', () => {
  for (const [lang, viewport] of [
    ['fr', PHONE],
    ['en', TABLET],
    ['en', { width: 1280, height: 800 }],
  ] as const) {
    test(`${lang} at ${viewport.width}: every card's picture keeps its height, its mark on one line`, async ({
      page,
    }) => {
      // The size is set before the page opens, so both measurements are taken in the same layout.
      await page.setViewportSize(viewport);
      // Heights are rounded to a tenth of a pixel, so tiny layout fractions do not count as a
      // change while a real shift does.
      const pictures = () =>
        page
          .locator('#right_content .product_container:visible .product_picture')
          .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height * 10) / 10));
      await openList(page, { lang, fragment: '#category=refrigerator' });
      // Measured with no space given, hence without marks, as the baseline for the same cards once
      // they are marked.
      const before = await pictures();
      // Every kind of mark at once: an exact fit, a tight one, too large, and a doorway too narrow.
      await reopen(page, { lang, fragment: '#category=refrigerator&space=35.75,,32&door=30&fit=all' });
      const marks = page.locator('#right_content .product_container:visible .fit_mark');
      // Waiting for five marks ensures that all cards are listed and judged before measuring;
      // otherwise the two lists of heights could differ in length.
      await expect(marks).toHaveCount(5);
      expect(await pictures()).toEqual(before);
      for (const m of await marks.all()) {
        const box = await m.boundingBox();
        expect(box && box.height, 'one line').toBeLessThan(30);
        const words = m.locator('.fit_words');
        // Text cut off by its box has a scroll width larger than its visible width. Both are whole
        // numbers, so one pixel is allowed for rounding.
        const whole = await words.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
        expect(whole, `"${await words.textContent()}" shows whole`).toBe(true);
      }
    });
  }
});
