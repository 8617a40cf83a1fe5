/*
 * Fixes the text of the addresses that people share and that the language link carries. Reading a
 * compare value is checked apart from writing one; the larger table then runs whole screen records
 * through placeFragment, including records too incomplete to name a place, which must give an
 * empty string.
 */
import { describe, it, expect } from 'vitest';
import { compareFragment, parseCompareIds, placeFragment, type Place } from './compare-address.ts';

describe('compare value', () => {
  it.each([
    ['NFD36C8BS,NRG6300S', ['NFD36C8BS', 'NRG6300S']],
    [' A , B ,', ['A', 'B']],
    ['A,a,A', ['A', 'a']],
    ['A,B,C,D,E,F', ['A', 'B', 'C', 'D', 'E', 'F']],
    ['', []],
    [',,', []],
  ])('%j names %j', (value, ids) => {
    // Repeats are matched exactly, so "A,a,A" keeps both A and a. Six ids come back as six: the
    // limit of four models side by side is not applied while parsing.
    expect(parseCompareIds(value)).toEqual(ids);
  });

  it('keeps the commas readable and encodes what an id could break the address with', () => {
    expect(compareFragment(['NFD36C8BS', 'NRG6300S'])).toBe('#compare=NFD36C8BS,NRG6300S');
    // A bare & would start a new pair, so it must leave as %26.
    expect(compareFragment(['A&B', 'C#D'])).toBe('#compare=A%26B,C%23D');
  });
});

describe('the place the language link keeps', () => {
  // Each row holds a label, the place and its fragment. Where a comparison has both lists, shown
  // wins over ids. In the narrowed filter the empty types list writes no pair, 24.123 is shortened
  // to 24.12, and the unknown dimensions.nothing is dropped. A selector page must match its
  // pattern from end to end, so "q3&x" gives nothing.
  const cases: Array<[string, Place | undefined, string]> = [
    ['a model page', { id: 'results', options: { id: 'NR30I7S', title: 'ranges' } }, '#model=NR30I7S'],
    [
      'a premium model page, which names its own look',
      { id: 'results_valcour', options: { id: 'NVC 36' } },
      '#navid=results_valcour&model=NVC%2036',
    ],
    [
      'a comparison narrowed by a removal',
      { id: 'compare', options: { ids: ['A', 'B', 'C'], shown: ['A', 'C'] } },
      '#compare=A,C',
    ],
    ['a comparison from the address', { id: 'compare', options: { ids: ['A', 'B'] } }, '#compare=A,B'],
    ['a comparison of nothing', { id: 'compare', options: {} }, ''],
    ['the laundry entry screen', { id: 'laundry_sel_deep', options: {} }, '#LaundryPairSelector'],
    ['the filter screen', { id: 'filter', options: { category: 'ranges' } }, '#category=ranges'],
    [
      'a narrowed filter list',
      {
        id: 'filter',
        options: {
          category: 'refrigerator',
          choices: {
            styles: ['French door'],
            types: [],
            colours: ['ss', 'bk'],
            limits: { 'dimensions.width': 33.5, 'dimensions.depth': 24.123, 'dimensions.nothing': 3 },
          },
        },
      },
      '#category=refrigerator&style=French%20door&colour=ss,bk&dimensions.width=33.5&dimensions.depth=24.12',
    ],
    [
      'a filter list whose record holds no usable choices',
      { id: 'filter', options: { category: 'ranges', choices: { styles: 'Gas', limits: { 'dimensions.width': -1 } } } },
      '#category=ranges',
    ],
    ['a filter screen without a category', { id: 'filter', options: {} }, ''],
    ['the fridge selector', { id: 'fridgeProdSel', options: { page: 'q3' } }, '#fridgePage=q3'],
    ['the laundry selector', { id: 'laundryProdSel', options: { page: 'results' } }, '#laundryPage=results'],
    ['a selector page that is no page', { id: 'fridgeProdSel', options: { page: 'q3&x' } }, ''],
    ['a model page without an id', { id: 'results', options: {} }, ''],
    ['no screen yet', undefined, ''],
  ];
  it.each(cases)('%s', (_label, place, fragment) => {
    // Only the laundry entry screen uses the word passed here. It is written directly after the #,
    // because the pair encoder would add an equals sign behind it.
    expect(placeFragment(place, 'LaundryPairSelector')).toBe(fragment);
  });
});
