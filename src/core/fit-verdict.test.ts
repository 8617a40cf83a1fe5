/*
 * Runs fitVerdict over sizes, spaces and clearances, and checks both the short mark text and the
 * full line built from the same result. The numbers sit on the edges between verdicts: an exact
 * fit, a fit that misses only the clearance, an excess on one or two axes, and sizes that are NaN.
 * Further cases cover the keep flag, the French wording and centimetres. The last group reads
 * clearance tables through readSettings and looks categories up with clearanceFor, the same lookup
 * that supplies the clearances used above.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CLEARANCES,
  NO_CLEARANCE,
  clearanceFor,
  fitVerdict,
  verdictLine,
  verdictText,
  type Clearance,
  type Space,
} from './fit-verdict.ts';
import { readSettings } from './settings.ts';

/**
 * No-break space, named because it looks like an ordinary space in a failing diff. It stands
 * before "po", "cm" and the French colon.
 */
const NB = '\u00a0';
/**
 * The rows below count on 0.25 of width and 1 each of height and depth: 35.75 wide in 36, or 31
 * deep in 32, leaves exactly nothing.
 */
const FRIDGE = clearanceFor(DEFAULT_CLEARANCES, 'Refrigerator');
const LAUNDRY = clearanceFor(DEFAULT_CLEARANCES, 'Laundry');
const size = (width: number, height: number, depth: number) => ({ width, height, depth });

describe('the verdict for a space', () => {
  // Columns are title, model size, space, clearance, mark text and phrase. The spare is the
  // smallest remainder over the checked axes: in the first row width leaves 36 - 35.5 - 0.25 =
  // 0.25, depth 0.5 and height 1, so 0.25 is reported. In the row that is too deep, width is over
  // by 0.5 and depth by 3, and the larger excess is named. With only a doorway given no axis is
  // checked, so the spare falls back to 0.00.
  it.each<[string, ReturnType<typeof size>, Space, Clearance, string, string]>([
    [
      'fits with room to spare',
      size(35.5, 70, 30),
      { width: 36, height: 72, depth: 31.5 },
      FRIDGE,
      'Fits',
      'fits, 0.25" to spare',
    ],
    [
      'fits exactly with the clearance',
      size(35.75, 70, 31),
      { width: 36, depth: 32 },
      FRIDGE,
      'Fits',
      'fits, 0.00" to spare',
    ],
    [
      'fits only without the clearance',
      size(35.75, 70, 31),
      { width: 35.8, depth: 31.5 },
      FRIDGE,
      'Fits without the recommended clearance',
      'fits without the recommended clearance',
    ],
    ['too wide', size(37.25, 70, 31), { width: 36 }, FRIDGE, 'Too wide by 1.25"', 'too wide by 1.25"'],
    ['too tall', size(30, 71, 30), { height: 70 }, NO_CLEARANCE, 'Too tall by 1.00"', 'too tall by 1.00"'],
    [
      'too deep, the worst axis named',
      size(36.5, 70, 34),
      { width: 36, depth: 31 },
      FRIDGE,
      'Too deep by 3.00"',
      'too deep by 3.00"',
    ],
    ['an axis not given is not checked', size(40, 90, 40), { width: 41 }, NO_CLEARANCE, 'Fits', 'fits, 1.00" to spare'],
    [
      'a checked size that is no number',
      size(30, Number.NaN, 30),
      { width: 36, height: 70 },
      FRIDGE,
      'Size not given',
      'size not given',
    ],
    [
      'an unchecked size that is no number',
      size(30, Number.NaN, 30),
      { width: 36 },
      NO_CLEARANCE,
      'Fits',
      'fits, 6.00" to spare',
    ],
    [
      'too large outweighs a missing size',
      size(37, Number.NaN, 30),
      { width: 36, height: 70 },
      FRIDGE,
      'Too wide by 1.00"',
      'too wide by 1.00"',
    ],
    [
      'laundry keeps four inches behind for the vent',
      size(27, 39, 31),
      { width: 28, depth: 34 },
      LAUNDRY,
      'Fits without the recommended clearance',
      'fits without the recommended clearance',
    ],
    [
      'laundry with its vent room',
      size(27, 39, 31),
      { width: 28, height: 39, depth: 35 },
      LAUNDRY,
      'Fits',
      'fits, 0.00" to spare',
    ],
    [
      'other categories need no clearance',
      size(30, 47, 28),
      { width: 30, height: 47, depth: 28 },
      clearanceFor(DEFAULT_CLEARANCES, 'Ranges'),
      'Fits',
      'fits, 0.00" to spare',
    ],
    [
      'a doorway too narrow',
      size(35.75, 70, 31),
      { width: 36, depth: 32, door: 30 },
      FRIDGE,
      'Fits',
      'fits, 0.00" to spare; will not pass a 30.00" doorway',
    ],
    [
      'a doorway wide enough: the smaller of width and depth plus an inch',
      size(35.75, 70, 31),
      { door: 32 },
      FRIDGE,
      'Fits',
      'fits, 0.00" to spare',
    ],
    [
      'a doorway and no sizes to carry through it',
      size(Number.NaN, 70, 31),
      { door: 32 },
      FRIDGE,
      'Size not given',
      'size not given',
    ],
  ])('%s', (_, model, space, clearance, text, phrase) => {
    const result = fitVerdict(model, space, clearance);
    expect(verdictText(result.fit, 'en', 'in')).toBe(text);
    // The space is passed again because the doorway's width is printed from it; the result only
    // says whether the model passes.
    expect(verdictLine(result, space, 'en', 'in')).toBe(`Your space: ${phrase}`);
  });

  it('keeps what fits, with or without the clearance, and drops the rest and what will not pass the door', () => {
    const kept = (model: ReturnType<typeof size>, space: Space) => fitVerdict(model, space, FRIDGE).keep;
    expect(kept(size(35.5, 70, 30), { width: 36 })).toBe(true);
    // Leaves 0.1 where 0.25 is recommended, so the verdict is tight, and tight is still kept.
    expect(kept(size(35.9, 70, 30), { width: 36 })).toBe(true);
    expect(kept(size(36.1, 70, 30), { width: 36 })).toBe(false);
    expect(kept(size(Number.NaN, 70, 30), { width: 36 })).toBe(false);
    // The smaller of 35.5 and 30 plus the one inch allowance is 31, which fails a 30 doorway and
    // just passes the 31 one on the next line.
    expect(kept(size(35.5, 70, 30), { width: 36, door: 30 })).toBe(false);
    expect(kept(size(35.5, 70, 30), { width: 36, door: 31 })).toBe(true);
  });

  // Expected texts are typed with ordinary spaces to stay readable; the body swaps in the no-break
  // ones before comparing.
  it.each([
    [size(37.25, 70, 31), { width: 36 }, 'Trop large de 1,25 po', 'Votre espace : trop large de 1,25 po'],
    [size(30, 71, 30), { height: 70 }, 'Trop haut de 1,00 po', 'Votre espace : trop haut de 1,00 po'],
    [size(30, 70, 33), { depth: 32 }, 'Trop profond de 1,00 po', 'Votre espace : trop profond de 1,00 po'],
    [
      size(35.5, 70, 30),
      { width: 36, door: 30 },
      'Convient',
      'Votre espace : convient, 0,25 po de marge; ne passe pas une porte de 30,00 po',
    ],
    [
      size(35.9, 70, 30),
      { width: 36 },
      'Convient sans le dégagement recommandé',
      'Votre espace : convient sans le dégagement recommandé',
    ],
    [size(Number.NaN, 70, 30), { width: 36 }, 'Dimensions non indiquées', 'Votre espace : dimensions non indiquées'],
  ] as const)('in French: %j in %j', (model, space, text, line) => {
    const result = fitVerdict(model, space, FRIDGE);
    // The lookahead limits the swap to the unit: " po" before a semicolon or the end is changed,
    // while the start of " porte" keeps its ordinary space.
    expect(verdictText(result.fit, 'fr', 'in')).toBe(text.replace(/ po(?![a-z])/g, `${NB}po`));
    expect(verdictLine(result, space, 'fr', 'in')).toBe(
      line.replace(/ po(?![a-z])/g, `${NB}po`).replace(' :', `${NB}:`),
    );
  });

  it('writes the amounts in centimetres when they are chosen', () => {
    // The excess is 1.25 inches, or 3.175 cm, written with one decimal as 3.2.
    const result = fitVerdict(size(37.25, 70, 31), { width: 36 }, FRIDGE);
    expect(verdictText(result.fit, 'en', 'cm')).toBe(`Too wide by 3.2${NB}cm`);
  });
});

describe('clearances from the settings', () => {
  it('are those of a refrigerator, laundry and none for the rest when the settings name none', () => {
    const { clearances } = readSettings({});
    expect(clearanceFor(clearances, 'Refrigerator')).toEqual({ width: 0.25, height: 1, depth: 1 });
    // Looked up in lower case here and as "Laundry" at the top, so the category's case must not
    // matter.
    expect(clearanceFor(clearances, 'laundry')).toEqual({ width: 1, height: 0, depth: 4 });
    expect(clearanceFor(clearances, 'Dishwasher')).toEqual(NO_CLEARANCE);
  });

  // Height given as the string '1' and a negative depth both become 0, while the valid width
  // beside them is kept.
  it('are what a deployment sets, a figure that is no length of inches read as none', () => {
    const { clearances } = readSettings({
      clearances: {
        Dishwasher: { width: 0.5, height: '1', depth: -2 },
        refrigerator: { width: 0, height: 2, depth: 2 },
      },
    });
    expect(clearanceFor(clearances, 'dishwasher')).toEqual({ width: 0.5, height: 0, depth: 0 });
    expect(clearanceFor(clearances, 'Refrigerator')).toEqual({ width: 0, height: 2, depth: 2 });
    // Laundry has a default clearance but gets none here: a table in the settings replaces the
    // default one as a whole and is not merged with it.
    expect(clearanceFor(clearances, 'laundry')).toEqual(NO_CLEARANCE);
  });
});
