/*
 * Pins three rules of a result card: how many technical details the quick view lists, how a
 * dimension line reads, and until which day the promotion tag shows. The rules take the model, the
 * language and the day as arguments, so the tables need no page or clock.
 */
import { describe, expect, it } from 'vitest';
import type { ModelRecord, SpecRecord } from './catalogue-types.ts';
import { dimensionLine, quickViewSpecs, showsPromotion } from './result-card-rules.ts';
import { Library } from '../tavolibrary/format.ts';

const specs = (n: number): SpecRecord[] =>
  Array.from({ length: n }, (_, i) => ({ name: `S${i}`, value: `${i}`, modelLink: '' }));
/**
 * French gets a single spec whatever n is, so a count of 1 proves that the French list was read.
 */
const model = (category: string, type: string, n: number, valcour = false) =>
  ({ category, type, valcour, specs: { en: specs(n), fr: specs(1) } }) as unknown as ModelRecord;

describe('quick view spec lines', () => {
  // Gas ranges list up to five lines even for a premium model: 7 specs give 5, and 3 give 3.
  // Laundry has no case of its own, so 4 specs stop at the general limit of 2.
  it.each([
    ['Dishwasher', '', 4, false, 0],
    ['BuiltIn', 'Gas', 4, false, 0],
    ['Ranges', 'Gas', 7, false, 5],
    ['Ranges', 'Gas', 3, true, 3],
    ['Ranges', 'Electric', 4, false, 1],
    ['Microwave', '', 4, false, 1],
    ['Refrigerator', '', 4, false, 1],
    ['Refrigerator', '', 0, false, 0],
    ['Laundry', '', 4, false, 2],
    ['Vacuums', '', 1, false, 1],
    ['valcourcollection', 'Refrigerator', 4, true, 1],
  ])('%s %s with %s specs (premium %s): %s lines', (category, type, n, valcour, lines) => {
    expect(quickViewSpecs(model(category, type, n, valcour), 'en')).toHaveLength(lines);
  });

  it('takes the page language', () => {
    expect(quickViewSpecs(model('Laundry', '', 4), 'fr')).toHaveLength(1);
  });

  // The English type decides when present; without it 'Gaz' is compared with 'Gas', fails, and the
  // limit falls to 1.
  it.each([
    ['Gaz', 'Gas', 5],
    ['Électrique', 'Electric', 1],
    ['Gaz', undefined, 1],
  ])('a French range of type %s (English %s) lists %s lines', (type, englishType, lines) => {
    const range = { ...model('Ranges', type, 0), englishType, specs: { en: [], fr: specs(7) } } as ModelRecord;
    expect(quickViewSpecs(range, 'fr')).toHaveLength(lines);
  });
});

describe('dimension line', () => {
  // The language is shared state in Library, so it is set at every write and no row depends on the
  // one before.
  const write = (lang: 'EN' | 'FR') => (n: number | string) => {
    Library.setLang(lang);
    return Library.format(n, { decimal_places: 2, separator: '', start_symbol: '', end_symbol: '' });
  };
  it.each([
    ['en', 'EN', '35.75" x 70.00" x 31.00"'],
    ['fr', 'FR', '35,75 x 70,00 x 31,00\u00a0po'],
  ] as const)('%s', (lang, preset, line) => {
    expect(dimensionLine({ width: '35.75', height: '70', depth: '31' }, lang, write(preset))).toBe(line);
  });
  it('shows an unreadable figure as a dash without a unit of its own', () => {
    expect(dimensionLine({ width: 'n/a', height: '70', depth: '' }, 'en', write('EN'))).toBe('– x 70.00" x –');
  });
});

describe('promotion tag', () => {
  const slideIn = { style: 'Slide-in Range', type: 'Induction' };
  // Month index 11 is December. The time of day is dropped first, so 23:59 on the 30th still
  // counts and 00:01 on the 31st does not.
  it.each([
    [slideIn, new Date(2017, 11, 30, 23, 59), true],
    [slideIn, new Date(2017, 11, 31, 0, 1), false],
    [slideIn, new Date(2024, 0, 1), false],
    [{ style: 'Cuisinière encastrable', type: 'Induction' }, new Date(2016, 5, 1), true],
    [{ style: 'Slide-in Range', type: 'Gas' }, new Date(2016, 5, 1), false],
    [{ style: 'Freestanding Range', type: 'Induction' }, new Date(2016, 5, 1), false],
  ])('%j on %s: %s', (m, day, expected) => {
    expect(showsPromotion(m, day)).toBe(expected);
  });
});
