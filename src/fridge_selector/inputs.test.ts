/*
 * Renders the selector's screen from the page templates, binds FridgeInputs to it and drives it
 * with clicks, then compares the answer record with the classes, texts and checked states on the
 * page. FridgeInputs holds its state at module level, so the tests share one binding per language
 * and depend on resetModel running before each of them. The French group replaces the page and
 * binds again; a group placed after it would run on the French page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { PageRenderer, templatesIn } from '../../build/pages.ts';
import { FridgeInputs } from './inputs.ts';

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const $$ = <T extends HTMLElement = HTMLElement>(selector: string) =>
  Array.from(document.querySelectorAll<T>(selector));

/**
 * Clicks instead of setting `checked`: a click on an unchecked radio raises the `change` event
 * that FridgeInputs listens for, while a property write raises none.
 */
function tick(selector: string): void {
  const input = $<HTMLInputElement>(selector);
  input.click();
}
/**
 * `n` counts from 0 in page order within the group, so the numbers used in the tests depend on the
 * order of the boxes in the template.
 */
const box = (group: string, n: number) => $$<HTMLInputElement>(`input[name="${group}"]`)[n];
/**
 * Reads the class, not the `disabled` property, because dots and Next buttons are greyed by class.
 * Null gives false.
 */
const disabled = (el: Element | null) => el?.classList.contains('disabled') ?? false;
const narrowNext = () => $('[data-q1-next]');
const narrowDot = () => $('.fs-dot[data-dot="narrow"]');
const dotsTo = (q: string) => $$(`button.fs-dot[data-nav="${q}"]`);

// Runs once, before the first test: init adds listeners, and repeating it on the same page would
// run each handler twice per change.
beforeAll(() => {
  const html = new PageRenderer(templatesIn(join(import.meta.dirname, '../..'))).render('screens/fridgeProdSel', {
    lang: 'en',
    mode: 'web',
  });
  document.body.innerHTML = html;
  FridgeInputs.init($('#fridgeProdSel'));
});

// Also runs before the tests of the French group, after that group's own `beforeAll` has bound its
// page.
beforeEach(() => FridgeInputs.resetModel());

describe('question 1', () => {
  it('starts at height 0 and width 0 with the narrow Next and dot disabled', () => {
    // Numbers here, strings after a picture is picked: the defaults are 0, and a radio's value is
    // stored as it stands.
    expect(FridgeInputs.getModel().q1).toEqual({ height: 0, width: 0 });
    expect([disabled(narrowNext()), disabled(narrowDot()), narrowDot().classList.contains('disabled-2')]).toEqual([
      true,
      true,
      true,
    ]);
    expect(disabled($('.fs-dot[data-dot="wide"]'))).toBe(false);
    expect(narrowDot().textContent).toBe('Question 2 - disabled');
  });

  it('enables the narrow Next only once both a height and a width are picked', () => {
    tick('input[name="radio-height"][value="1"]');
    // One size is not enough, although the record already holds 0 for the width: picks are tracked
    // apart from the values.
    expect(disabled(narrowNext())).toBe(true);
    tick('input[name="radio-width"][value="2"]');
    expect([disabled(narrowNext()), disabled(narrowDot()), narrowDot().classList.contains('disabled-2')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(narrowDot().textContent).toBe('Question 2');
    expect(FridgeInputs.getModel().q1).toEqual({ height: '1', width: '2' });
  });

  it('keeps the slider, picture buttons and stop marks in step', () => {
    tick('input[name="radio-height"][value="2"]');
    const slider = $<HTMLInputElement>('#sliderHeight_d input');
    expect(slider.value).toBe('2');
    expect($$('[data-slider="sliderHeight_d"] .fs-stop.selected').map((s) => s.dataset.stop)).toEqual(['2']);

    // A tap on a stop label raises the slider's change with that stop.
    $$('[data-slider="sliderWidth_d"] .fs-stop')[1].click();
    // The height came from a picture and stays the string '2'; the width came through the slider's
    // change and is the number 1.
    expect(FridgeInputs.getModel().q1).toEqual({ height: '2', width: 1 });
    expect($<HTMLInputElement>('input[name="radio-width"][value="1"]').checked).toBe(true);
    expect(disabled(narrowNext())).toBe(false);
  });

  it('preselects the first pictures of sizes not picked on arrival at question 2', () => {
    tick('input[name="radio-width"][value="2"]');
    FridgeInputs.setQ1RadioBtns();
    // No height was picked, so its first picture gets checked; the width keeps the third, picked
    // above.
    expect($$<HTMLInputElement>('input[name="radio-height"]').map((r) => r.checked)).toEqual([true, false, false]);
    expect($$<HTMLInputElement>('input[name="radio-width"]').map((r) => r.checked)).toEqual([false, false, true]);
    expect([disabled(narrowNext()), disabled(narrowDot())]).toEqual([false, false]);
  });
});

describe('boxes', () => {
  it('greys the other boxes at the limit and frees them again below it', () => {
    box('checkboxGroup1d', 0).click();
    box('checkboxGroup1d', 1).click();
    const labels = $$<HTMLInputElement>('input[name="checkboxGroup1d"]').map((b) => [
      b.disabled,
      disabled(b.closest('label')),
    ]);
    // Two ticked boxes reach this group's limit. They stay enabled themselves, so that one can be
    // unticked to make room.
    expect(labels).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [true, true],
    ]);
    box('checkboxGroup1d', 0).click();
    expect($$<HTMLInputElement>('input[name="checkboxGroup1d"]').some((b) => b.disabled)).toBe(false);
    expect(FridgeInputs.getModel().q3).toEqual(['BuiltIn']);
  });

  it('allows three features on question 4 and removes only the unticked box keys', () => {
    for (const n of [0, 1, 3]) box('checkboxGroup2d', n).click();
    // Three boxes give four keys, because the last one carries both `Brivane` and `IceWater`; the
    // limit counts boxes, not keys.
    expect(FridgeInputs.getModel().q4).toEqual(['QuorrelScreen', 'Orlenne', 'Brivane', 'IceWater']);
    expect(box('checkboxGroup2d', 2).disabled).toBe(true);
    box('checkboxGroup2d', 3).click();
    expect(FridgeInputs.getModel().q4).toEqual(['QuorrelScreen', 'Orlenne']);
    expect(box('checkboxGroup2d', 2).disabled).toBe(false);
  });
});

describe('choices and reset', () => {
  it('a household size enables its Next and every dot', () => {
    expect(dotsTo('q3').every(disabled)).toBe(true);
    tick('input[name="radioGroupCapacity"][value="1"]');
    expect(FridgeInputs.getModel().q2).toBe('1');
    expect(disabled($('[data-page="q2"] .fs-next'))).toBe(false);
    // Includes the narrow dot, though no size was picked in this test: a household answer opens
    // the whole row.
    expect($$('button.fs-dot').some(disabled)).toBe(false);
  });

  it('a colour enables the last Next', () => {
    tick('input[name="radioGroup1d"][value="black"]');
    expect(FridgeInputs.getModel().q5).toBe('black');
    expect(disabled($('[data-page="q5"] .fs-next'))).toBe(false);
  });

  it('Start Over returns every answer, control and dot to its first state', () => {
    // Touches both sizes, the household and colour radios and a box group at its limit, so that
    // the reset has something to undo in each kind of control.
    tick('input[name="radio-height"][value="2"]');
    tick('input[name="radio-width"][value="1"]');
    tick('input[name="radioGroupCapacity"][value="2"]');
    box('checkboxGroup1d', 0).click();
    box('checkboxGroup1d', 1).click();
    tick('input[name="radioGroup1d"][value="white"]');

    FridgeInputs.resetModel();

    expect(FridgeInputs.getModel()).toEqual({ q1: { height: 0, width: 0 }, q2: 0, q3: [], q4: [], q5: 'none' });
    expect($$<HTMLInputElement>('input[type="radio"]:checked')).toEqual([]);
    expect($$<HTMLInputElement>('input[type="checkbox"]').some((b) => b.checked || b.disabled)).toBe(false);
    expect($$('.fs-box.disabled')).toEqual([]);
    expect($$<HTMLInputElement>('.stop-slider-input').map((s) => s.value)).toEqual(['0', '0']);
    expect($$('.fs-stop.selected').map((s) => s.dataset.stop)).toEqual(['0', '0']);
    expect([narrowNext(), $('[data-page="q2"] .fs-next'), $('[data-page="q5"] .fs-next')].every(disabled)).toBe(true);
    const enabledDots = $$('button.fs-dot').filter((d) => !disabled(d));
    expect(enabledDots).toEqual([$('.fs-dot[data-dot="wide"]')]);
    expect(narrowDot().classList.contains('disabled-2')).toBe(true);
  });
});

describe('the French page', () => {
  // Runs after the outer `beforeAll`: the English page is replaced, and init moves the module's
  // root and sliders to the French one.
  beforeAll(() => {
    const html = new PageRenderer(templatesIn(join(import.meta.dirname, '../..'))).render('screens/fridgeProdSel', {
      lang: 'fr',
      mode: 'web',
    });
    document.body.innerHTML = html;
    FridgeInputs.init($('#fridgeProdSel'));
  });

  it('says in French that a question cannot be reached yet, and again after Start Over', () => {
    expect(narrowDot().textContent).toBe('Question 2 – non disponible');
    tick('input[name="radio-height"][value="1"]');
    tick('input[name="radio-width"][value="1"]');
    expect(narrowDot().textContent).toBe('Question 2');
    FridgeInputs.resetModel();
    // The words can come back because they are kept in a data attribute of the page, not in the
    // text that enabling empties.
    expect(narrowDot().textContent).toBe('Question 2 – non disponible');
  });

  it('writes the sizes in inches as the page does, with "po"', () => {
    // Heights come first, then widths, in page order, with a no-break space before the unit. The
    // bounds match `heightLimit` and `widthLimit` in config.ts; the last height band, 71 to 99, is
    // shown as open-ended.
    expect($$('.fs-stop').map((s) => s.textContent)).toEqual([
      '65-69\u00a0po',
      '69-71\u00a0po',
      '71\u00a0po et +',
      '28-31\u00a0po',
      '31-34\u00a0po',
      '34-37\u00a0po',
    ]);
  });
});
