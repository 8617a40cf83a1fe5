/*
 * Holds the fit verdict to exact decisions and exact wording. A model's size, the user's space and
 * a category's clearance go through `fitVerdict`; its result is then read as keep flags, or turned
 * into text by `markText`, `verdictLine` and `verdictText` for a language and a unit. Fixed tables
 * cover English and French, inches and centimetres, while a generated test checks that a length
 * typed as a fraction and the same length in two decimals get the same verdict. The last group
 * follows clearances from `readSettings` into `clearanceFor`. Sizes, spaces and clearances are in
 * inches throughout; centimetres appear only in the text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CLEARANCES,
  NO_CLEARANCE,
  clearanceFor,
  compareLengths,
  fitVerdict,
  markText,
  verdictLine,
  verdictText,
  type Clearance,
  type Space,
  type SpaceAxis,
} from './fit-verdict.ts';
import { readSettings } from './settings.ts';

/**
 * The no-break space that the expected texts need before "po", before "cm" and before the French
 * colon. It looks like a plain space in a failure message, yet the two do not compare equal.
 */
const NB = '\u00a0';
/**
 * The refrigerator rows rest on 0.25 of width and 1 each of height and depth. With 35.5 × 70 × 30
 * in 36 × 72 × 31.5, the room left after clearance is 0.25, 1 and 0.5, and the phrase states the
 * smallest, 0.25.
 */
const FRIDGE = clearanceFor(DEFAULT_CLEARANCES, 'Refrigerator');
/**
 * The laundry rows rest on 1 of width and 4 of depth. A depth of 31 needs 35 with its clearance,
 * so 34 gives a tight fit and 35 an exact one.
 */
const LAUNDRY = clearanceFor(DEFAULT_CLEARANCES, 'Laundry');
/**
 * The order is width, height, depth, not the height, width, depth of the filter's `AXES`; swapped
 * arguments would still compile, since all three are numbers.
 */
const size = (width: number, height: number, depth: number) => ({ width, height, depth });

type Size = ReturnType<typeof size>;
/**
 * A category without an entry of its own: it gets zero on every axis, so a model exactly as large
 * as its space fits exactly.
 */
const RANGE = clearanceFor(DEFAULT_CLEARANCES, 'Ranges');

describe('the verdict for a space', () => {
  // What the card's mark says, and the full phrase of the quick view, the product page and the comparison.
  it.each<[string, Size, Space, Clearance, string, string]>([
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
      'Fits exactly',
      'fits exactly',
    ],
    [
      'fits only without the clearance',
      size(35.75, 70, 31),
      { width: 35.8, depth: 31.5 },
      FRIDGE,
      'Tight fit',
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
      'Tight fit',
      'fits without the recommended clearance',
    ],
    [
      'laundry with its vent room',
      size(27, 39, 31),
      { width: 28, height: 39, depth: 35 },
      LAUNDRY,
      'Fits exactly',
      'fits exactly',
    ],
    [
      'other categories need no clearance',
      size(30, 47, 28),
      { width: 30, height: 47, depth: 28 },
      RANGE,
      'Fits exactly',
      'fits exactly',
    ],
    [
      'a doorway too narrow decides the mark',
      size(35.75, 70, 31),
      { width: 36, depth: 32, door: 30 },
      FRIDGE,
      'Doorway too narrow',
      'fits exactly; will not pass a 30" doorway',
    ],
    [
      'a doorway wide enough is named with the fit',
      size(35.5, 70, 30),
      { width: 36, door: 31.5 },
      FRIDGE,
      'Fits',
      'fits, 0.25" to spare; passes a 31.5" doorway',
    ],
    [
      'a doorway alone: the smaller of width and depth plus an inch',
      size(35.75, 70, 31),
      { door: 32 },
      FRIDGE,
      'Passes a 32" doorway',
      'passes a 32" doorway',
    ],
    [
      'a doorway alone, too narrow',
      size(35.75, 70, 31),
      { door: 31.99 },
      FRIDGE,
      'Doorway too narrow',
      'will not pass a 31.99" doorway',
    ],
    [
      'a doorway and no sizes to carry through it',
      size(Number.NaN, 70, 31),
      { door: 32 },
      FRIDGE,
      'Size not given',
      'size not given',
    ],
    // The content writes 29 7/8 as 29.88 and 35 7/8 as 35.88: a space typed as a fraction meets them.
    [
      'a typed fraction against its two-decimal writing',
      size(29.88, 15, 16),
      { width: 29.875 },
      NO_CLEARANCE,
      'Fits exactly',
      'fits exactly',
    ],
    ['the same, the other way', size(35.875, 70, 30), { width: 35.88 }, NO_CLEARANCE, 'Fits exactly', 'fits exactly'],
    [
      'a fraction against its writing, with a clearance to keep',
      size(35.63, 70, 30),
      { width: 35.875 },
      FRIDGE,
      'Fits exactly',
      'fits exactly',
    ],
    [
      'a spare below a hundredth is stated as none',
      size(30, 70, 30),
      { width: 30.006 },
      NO_CLEARANCE,
      'Fits',
      'fits, 0.01" to spare',
    ],
    [
      'over by a hair, yet over',
      size(30.02, 70, 30),
      { width: 30.01 },
      NO_CLEARANCE,
      'Too wide by 0.01"',
      'too wide by 0.01"',
    ],
  ])('%s', (_, model, space, clearance, mark, phrase) => {
    // An excess is measured against the bare space, without the clearance: 37.25 in 36 is too wide
    // by 1.25, not 1.50. With several axes over, the largest excess is named: 36.5 in 36 is over
    // by 0.5 and 34 in 31 by 3, so the text says too deep by 3.00.
    const result = fitVerdict(model, space, clearance);
    expect(markText(result, space, 'en', 'in')).toBe(mark);
    expect(verdictLine(result, space, 'en', 'in')).toBe(`Your space: ${phrase}`);
    // Run for every row, so that no phrase states an amount of nothing: a spare of 0.006 has to
    // read 0.01, and a spare of zero has to read as an exact fit.
    expect(verdictLine(result, space, 'en', 'in')).not.toContain('0.00');
  });

  it('keeps what fits, with or without the clearance, and drops the rest and what will not pass the door', () => {
    const kept = (model: Size, space: Space) => {
      // The pair is always read in this order: kept at all, then kept with the clearance
      // respected.
      const { keep, keepWithClearance } = fitVerdict(model, space, FRIDGE);
      return [keep, keepWithClearance];
    };
    expect(kept(size(35.5, 70, 30), { width: 36 })).toEqual([true, true]);
    // 35.9 is within 36, but 35.9 + 0.25 = 36.15 is not, so only the first flag holds.
    expect(kept(size(35.9, 70, 30), { width: 36 })).toEqual([true, false]);
    expect(kept(size(36.1, 70, 30), { width: 36 })).toEqual([false, false]);
    // A checked width that cannot be read counts as not fitting here, unlike in the dimension
    // filter, where an unreadable figure never hides a model.
    expect(kept(size(Number.NaN, 70, 30), { width: 36 })).toEqual([false, false]);
    // The doorway needs the smaller of width and depth plus an inch: min(35.5, 30) + 1 = 31. A
    // door of 30 therefore clears both flags although the width fits, and the door of 31 below
    // just passes.
    expect(kept(size(35.5, 70, 30), { width: 36, door: 30 })).toEqual([false, false]);
    expect(kept(size(35.5, 70, 30), { width: 36, door: 31 })).toEqual([true, true]);
    // With only a doorway given, no axis is checked and the doorway alone settles both flags.
    expect(kept(size(35.5, 70, 30), { door: 31 })).toEqual([true, true]);
    expect(kept(size(35.5, 70, 30), { door: 30.5 })).toEqual([false, false]);
  });

  it.each<[Size, Space, string, string]>([
    [size(37.25, 70, 31), { width: 36 }, 'Trop large de 1,25 po', 'trop large de 1,25 po'],
    [size(30, 71, 30), { height: 70 }, 'Trop haut de 1,00 po', 'trop haut de 1,00 po'],
    [size(30, 70, 33), { depth: 32 }, 'Trop profond de 1,00 po', 'trop profond de 1,00 po'],
    [size(35.75, 70, 31), { width: 36, depth: 32 }, 'Convient exactement', 'convient exactement'],
    [
      size(35.5, 70, 30),
      { width: 36, door: 30 },
      'Porte trop étroite',
      'convient, 0,25 po de marge; ne passe pas une porte de 30 po',
    ],
    [size(35.5, 70, 30), { door: 30.5 }, 'Porte trop étroite', 'ne passe pas une porte de 30,5 po'],
    [size(28, 70, 30), { door: 30 }, 'Passe une porte de 30 po', 'passe une porte de 30 po'],
    [size(35.9, 70, 30), { width: 36 }, 'Juste', 'convient sans le dégagement recommandé'],
    [size(Number.NaN, 70, 30), { width: 36 }, 'Dimensions non indiquées', 'dimensions non indiquées'],
    [size(29.88, 70, 30), { width: 29.875 + 0.25 }, 'Convient exactement', 'convient exactement'],
  ])('in French: %j in %j', (model, space, mark, phrase) => {
    const result = fitVerdict(model, space, FRIDGE);
    // Lets the table be written with plain spaces. The lookahead limits the change to the unit: "
    // po" in "1,25 po de marge" is replaced, while " porte" is left alone because a letter
    // follows.
    const nb = (text: string) => text.replace(/ po(?![a-z])/g, `${NB}po`);
    expect(markText(result, space, 'fr', 'in')).toBe(nb(mark));
    expect(verdictLine(result, space, 'fr', 'in')).toBe(`Votre espace${NB}: ${nb(phrase)}`);
  });

  it.each<[string, Size, Space, string, string]>([
    ['an amount', size(37.25, 70, 31), { width: 36 }, `Too wide by 3.2${NB}cm`, `too wide by 3.2${NB}cm`],
    ['a spare', size(35, 70, 31), { width: 36 }, 'Fits', `fits, 1.9${NB}cm to spare`],
    ['exact', size(35.75, 70, 31), { width: 36 }, 'Fits exactly', 'fits exactly'],
    // 0.006" is 0.015 cm: written to a tenth, nothing to state.
    ['a spare under a tenth of a centimetre', size(30, 70, 30), { width: 30.256 }, 'Fits', 'fits'],
    ['over by less than a tenth', size(30.27, 70, 30), { width: 30.26 }, 'Too wide', 'too wide'],
    ['a doorway alone', size(28, 70, 30), { door: 30 }, `Passes a 76.2${NB}cm doorway`, `passes a 76.2${NB}cm doorway`],
  ])('in centimetres: %s', (_, model, space, mark, phrase) => {
    // Amounts are converted and then written to a tenth: 1.25 in is 3.175 cm, shown as 3.2, and
    // the spare 36 − 35 − 0.25 = 0.75 in is 1.905 cm, shown as 1.9. An excess of 0.01 in is 0.0254
    // cm, which would show as 0.0, so the amount is dropped but the verdict stays "Too wide".
    const result = fitVerdict(model, space, FRIDGE);
    expect(markText(result, space, 'en', 'cm')).toBe(mark);
    expect(verdictLine(result, space, 'en', 'cm')).toBe(`Your space: ${phrase}`);
  });

  it.each<[Size, Space, string]>([
    [size(30.27, 70, 30), { width: 30.26 }, 'Trop large'],
    [size(35.75, 70, 31), { width: 36 }, 'Convient exactement'],
    [size(28, 70, 30), { door: 31.5 }, `Passe une porte de 80${NB}cm`],
  ])('in French centimetres: %j in %j', (model, space, mark) => {
    // A doorway's figure loses a trailing zero: 31.5 in is 80.01 cm and reads 80, not 80,0.
    expect(markText(fitVerdict(model, space, FRIDGE), space, 'fr', 'cm')).toBe(mark);
  });

  it('the full verdict names the missing clearance where the mark only says it is tight', () => {
    const result = fitVerdict(size(35.75, 70, 31), { width: 35.8 }, FRIDGE);
    // `verdictText` takes the `fit` part of the result, not the whole, and gives the phrase with a
    // capital and no "Your space:" in front. Here 35.75 is within 35.8, but 35.75 + 0.25 = 36 is
    // not.
    expect(verdictText(result.fit, 'en', 'in')).toBe('Fits without the recommended clearance');
    expect(verdictText(result.fit, 'fr', 'in')).toBe('Convient sans le dégagement recommandé');
  });
});

describe('lengths compared at the precision of the content', () => {
  // Both lengths count to the nearest hundredth, halves up: 29.875 becomes 29.88 and equals it,
  // while 29.874 becomes 29.87 and is smaller. 91.4 / 2.54 is about 35.984, hence equal to 35.98.
  it.each<[number, number, -1 | 0 | 1]>([
    [29.875, 29.88, 0],
    [35.875, 35.88, 0],
    [35.875, 35.87, 1],
    [29.874, 29.88, -1],
    // 91.4 cm typed and the inches it stands for, at tenths of a millimetre.
    [91.4 / 2.54, 35.98, 0],
    [36, 36.004, 0],
    [36, 36.006, -1],
  ])('%d against %d', (a, b, expected) => {
    expect(compareLengths(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because negating it gives
    // -0, which `toBe` tells from 0.
    expect(compareLengths(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  it('never lets a fraction typed for a size and the size as the content writes it give two verdicts', () => {
    // Sixteenths, as a tape reads, and the content's two-decimal writing of the same length.
    const sixteenths = fc.integer({ min: 16, max: 16 * 120 });
    const axis = fc.constantFrom<SpaceAxis>('width', 'height', 'depth');
    // The laundry clearance has 0 for height, so the generated cases also mix axes that need room
    // with axes that need none.
    const clearance = fc.constantFrom(FRIDGE, LAUNDRY, NO_CLEARANCE);
    fc.assert(
      fc.property(sixteenths, sixteenths, axis, clearance, (room, model, on, clear) => {
        const typed = room / 16;
        // For example, 478 sixteenths are 29.875 as typed and 29.88 as written.
        const written = Math.round(typed * 100) / 100;
        // The computed key comes last so that it overrides the 20 of the axis under test. The two
        // other axes stay at 20 and are not checked, since the spaces below name only `on`.
        const s = { width: 20, height: 20, depth: 20, [on]: model / 16 };
        const byFraction = fitVerdict(s, { [on]: typed }, clear);
        const byWriting = fitVerdict(s, { [on]: written }, clear);
        // Only the kind of verdict has to agree; the amounts behind the two are not compared.
        expect(byFraction.fit.kind).toBe(byWriting.fit.kind);
        expect([byFraction.keep, byFraction.keepWithClearance]).toEqual([byWriting.keep, byWriting.keepWithClearance]);
        // The same holds with the roles swapped: a model written to hundredths, a space typed as a fraction.
        const sizeWritten = { ...s, [on]: Math.round((model / 16) * 100) / 100 };
        expect(fitVerdict(sizeWritten, { [on]: typed }, clear).fit.kind).toBe(
          fitVerdict(s, { [on]: typed }, clear).fit.kind,
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('clearances from the settings', () => {
  it('are those of a refrigerator, laundry and none for the rest when the settings name none', () => {
    const { clearances } = readSettings({});
    expect(clearanceFor(clearances, 'Refrigerator')).toEqual({ width: 0.25, height: 1, depth: 1 });
    // Found under a lower-case name here and as "Laundry" at the top, so the lookup must ignore
    // case.
    expect(clearanceFor(clearances, 'laundry')).toEqual({ width: 1, height: 0, depth: 4 });
    expect(clearanceFor(clearances, 'Dishwasher')).toEqual(NO_CLEARANCE);
  });

  it('are what a deployment sets, a figure that is no length of inches read as none', () => {
    const { clearances } = readSettings({
      clearances: {
        Dishwasher: { width: 0.5, height: '1', depth: -2 },
        refrigerator: { width: 0, height: 2, depth: 2 },
      },
    });
    // A bad figure costs only itself: the text '1' and the negative -2 become 0, while the width
    // of 0.5 beside them is kept.
    expect(clearanceFor(clearances, 'dishwasher')).toEqual({ width: 0.5, height: 0, depth: 0 });
    expect(clearanceFor(clearances, 'Refrigerator')).toEqual({ width: 0, height: 2, depth: 2 });
    // Clearances given in the settings replace the defaults as a whole. Laundry is not named
    // there, so it falls to none instead of keeping its default 1 and 4.
    expect(clearanceFor(clearances, 'laundry')).toEqual(NO_CLEARANCE);
  });
});
