/*
 * Checks that the spaces and fit choices a page holds survive being written into an address
 * fragment and read back. Fragments go through `decodeFragment` into a map of pairs, from which
 * the readers take spaces, kinds and fit boxes; the writers return ordered pairs, compared as
 * lists or joined with `&`. Other cases go through the builders of whole addresses, for filter
 * lists, comparisons and model pages, so a changed key or order shows up there too.
 */
import { describe, expect, it } from 'vitest';
import { decodeFragment } from './history.ts';
import { compareFragment, modelFragment, placeFragment, startPlace } from './compare-address.ts';
import { filterPairs, readChoices } from './filter-address.ts';
import {
  fitPairs,
  namedKinds,
  namesSpace,
  readFit,
  readSpace,
  sameSpace,
  shownSpacePairs,
  spacePairs,
  spacesOf,
  type FitChoice,
} from './space-address.ts';

describe('the space in an address', () => {
  // Each figure is judged by itself: in `36,0,999` the 0 and the 999 are dropped and the width of
  // 36 stays. A unit, a minus sign or an exponent makes a figure unreadable, not rounded or cut
  // short.
  it.each([
    ['#space=36,,24', { width: 36, depth: 24 }],
    ['#space=36,70.5,24&door=30', { width: 36, height: 70.5, depth: 24, door: 30 }],
    ['#door=29.5', { door: 29.5 }],
    ['#space=,,', {}],
    ['#space=36in,-2,1e3&door=wide', {}],
    ['#space=36,0,999', { width: 36 }],
  ])('%s names %j', (fragment, space) => {
    const pairs = decodeFragment(fragment);
    // The key alone counts here, not its values: `#space=,,` names a space although it reads back
    // as an empty one.
    expect(namesSpace(pairs)).toBe(true);
    expect(readSpace(pairs)).toEqual(space);
  });

  it('writes each axis given, an empty value for the others, and the doorway apart', () => {
    expect(spacePairs({ width: 36, depth: 24 })).toEqual([['space', '36,,24']]);
    expect(spacePairs({ width: 35.753, door: 30 })).toEqual([
      ['space', '35.753,,'],
      ['door', '30'],
    ]);
    // With a doorway alone no `space` pair is written, rather than one with three empty values.
    expect(spacePairs({ door: 30 })).toEqual([['door', '30']]);
    expect(spacePairs({})).toEqual([]);
  });

  it.each([
    ['29 7/8', 29.875, '29.875'],
    ['29 15/16', 29.9375, '29.9375'],
    ['three decimals', 30.125, '30.125'],
    ['76 cm', 76 / 2.54, '29.9213'],
  ])('writes a length typed as %s exactly enough to give the same verdict when read back', (_typed, inches, text) => {
    const [[, written]] = spacePairs({ width: inches });
    expect(written).toBe(`${text},,`);
    // Half of the fourth decimal is the most that rounding may lose: 76 / 2.54 is 29.92126 and is
    // written 29.9213, about 0.00004 off.
    expect(Math.abs((readSpace(new Map([['space', written]])).width ?? 0) - inches)).toBeLessThan(0.00005);
  });

  // The comparison allows for rounding to hundredths: 29.88 against 29.875 differs by 0.005 and
  // passes, 29.5 differs by 0.375 and does not. An axis present on one side only makes the spaces
  // differ.
  it.each([
    ['the same lengths', { width: 29.88 }, { width: 29.875 }, true],
    ['an older address at hundredths', { width: 29.88, door: 30 }, { width: 29.875, door: 30 }, true],
    ['another width', { width: 29.5 }, { width: 29.875 }, false],
    ['an axis the kept space lacks', { width: 29.88, depth: 24 }, { width: 29.875 }, false],
  ])('an address naming %s keeps the space on the device: %s', (_label, named, kept, same) => {
    expect(sameSpace(named, kept)).toBe(same);
  });

  it("is part of a filter list's address, and read back from it", () => {
    const pairs = filterPairs('refrigerator', {
      styles: [],
      types: [],
      colours: [],
      limits: {},
      space: { width: 36, depth: 24 },
    });
    expect(pairs).toEqual([
      ['category', 'refrigerator'],
      ['space', '36,,24'],
    ]);
    const place = startPlace(new Map(pairs), '', () => 'Refrigerators');
    expect(place?.options.choices).toMatchObject({ space: { width: 36, depth: 24 } });
  });

  it('is left out of an address made while no space is given', () => {
    expect(filterPairs('refrigerator', { styles: [], types: [], colours: [], limits: {} })).toEqual([
      ['category', 'refrigerator'],
    ]);
    expect(namesSpace(decodeFragment('#category=refrigerator'))).toBe(false);
  });
});

describe('the spaces of several kinds and the fit boxes in an address', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['one kind: the plain keys', { refrigerator: { width: 36, door: 30 } }, 'space=36,,&door=30'],
    [
      'several kinds: each its own keys',
      { refrigerator: { width: 36 }, ranges: { width: 30, depth: 26 } },
      'space.refrigerator=36,,&space.ranges=30,,26',
    ],
    ['none given', { refrigerator: {} }, ''],
    ['a kind that is no category key is left out', { 'a&b': { width: 36 }, laundry: { door: 28 } }, 'door=28'],
  ])('%s', (_, spaces, written) => {
    // Kinds are sifted before the form of the keys is chosen: once `a&b` is dropped, laundry is
    // the only kind left, so its door gets the plain key.
    const pairs = shownSpacePairs(spacesOf(spaces));
    expect(pairs.map(([k, v]) => `${k}=${v}`).join('&')).toBe(written);
    // What is written reads back as the same spaces.
    const read = decodeFragment(`#${written}`);
    for (const kind of namedKinds(read)) expect(readSpace(read, kind)).toEqual(spacesOf(spaces)[kind]);
  });

  it('reads the kinds named by their own keys, once each and in order', () => {
    // `door.ranges` stands first, so ranges leads although its `space` key comes last but one; its
    // two keys merge into one space, and `space.A` yields no kind.
    const pairs = decodeFragment('#compare=A,B&door.ranges=30&space.refrigerator=36,,&space.ranges=30,,&space.A=1');
    expect(namedKinds(pairs)).toEqual(['ranges', 'refrigerator']);
    expect(readSpace(pairs, 'ranges')).toEqual({ width: 30, door: 30 });
    expect(namesSpace(pairs)).toBe(false);
  });

  // "All models" says nothing of the second box, which waits for the first to be ticked again.
  it.each<[FitChoice, string, Partial<FitChoice>]>([
    [{ onlyFit: true, withClearance: false }, '', { onlyFit: true, withClearance: false }],
    [{ onlyFit: false, withClearance: false }, 'fit=all', { onlyFit: false }],
    [{ onlyFit: false, withClearance: true }, 'fit=all', { onlyFit: false }],
    [{ onlyFit: true, withClearance: true }, 'fit=clearance', { onlyFit: true, withClearance: true }],
  ])('the fit boxes %j are written %j and read back', (choice, written, read) => {
    expect(
      fitPairs(choice)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    ).toBe(written);
    // The default choice writes nothing, so its fragment ends in a bare `&` and must still read
    // back as fitting models without clearance.
    expect(readFit(decodeFragment(`#space=36,,&${written}`))).toEqual(read);
  });

  it('a filter list carries its fit boxes only with its space, and reads them back', () => {
    const choices = {
      styles: [],
      types: [],
      colours: [],
      limits: {},
      space: { width: 36 },
      fit: { onlyFit: false, withClearance: false },
    };
    const pairs = filterPairs('refrigerator', choices);
    expect(pairs).toEqual([
      ['category', 'refrigerator'],
      ['space', '36,,'],
      ['fit', 'all'],
    ]);
    expect(readChoices(new Map(pairs)).fit).toEqual({ onlyFit: false, withClearance: false });
    // The choices still hold `fit` here; without a space it must not reach the address.
    expect(filterPairs('refrigerator', { ...choices, space: undefined })).toEqual([['category', 'refrigerator']]);
  });

  it('a comparison and a model page carry the spaces they show', () => {
    expect(compareFragment(['A', 'B'], { refrigerator: { width: 36, depth: 32 } })).toBe('#compare=A,B&space=36,,32');
    expect(modelFragment('R2', { door: 30 })).toBe('#model=R2&door=30');
    // Two kinds need keys of their own, whereas the single kind above keeps the plain ones.
    expect(
      placeFragment(
        { id: 'compare', options: { ids: ['A', 'B'], spaces: { refrigerator: { width: 36 }, ranges: { width: 30 } } } },
        'LaundryPairSelector',
      ),
    ).toBe('#compare=A,B&space.refrigerator=36,,&space.ranges=30,,');
  });
});
