import { describe, expect, it } from 'vitest';
import { decodeFragment } from './history.ts';
import { startPlace } from './compare-address.ts';
import { filterPairs } from './filter-address.ts';
import { namesSpace, readSpace, sameSpace, spacePairs } from './space-address.ts';

describe('the space in an address', () => {
  it.each([
    ['#space=36,,24', { width: 36, depth: 24 }],
    ['#space=36,70.5,24&door=30', { width: 36, height: 70.5, depth: 24, door: 30 }],
    ['#door=29.5', { door: 29.5 }],
    ['#space=,,', {}],
    ['#space=36in,-2,1e3&door=wide', {}],
    ['#space=36,0,999', { width: 36 }],
  ])('%s names %j', (fragment, space) => {
    const pairs = decodeFragment(fragment);
    expect(namesSpace(pairs)).toBe(true);
    expect(readSpace(pairs)).toEqual(space);
  });

  it('writes each axis given, an empty value for the others, and the doorway apart', () => {
    expect(spacePairs({ width: 36, depth: 24 })).toEqual([['space', '36,,24']]);
    expect(spacePairs({ width: 35.753, door: 30 })).toEqual([
      ['space', '35.753,,'],
      ['door', '30'],
    ]);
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
    expect(Math.abs((readSpace(new Map([['space', written]])).width ?? 0) - inches)).toBeLessThan(0.00005);
  });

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
