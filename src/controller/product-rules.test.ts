/*
 * Pins the product page's pure rules with fixed inputs: dimension texts, warranty emphasis,
 * category line, offer badge, concierge block and exit-link report. The dimension cases also go
 * through the result cards' dimensionLine, so a change that makes the two places read differently
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  boldWarranty,
  categoryLine,
  conciergeShown,
  dimensionBlockShown,
  exitLinkReport,
  formatDimension,
  formatDimensions,
  promotionShown,
} from './product-rules.ts';
import { dimensionLine } from '../core/result-card-rules.ts';

describe('dimensions', () => {
  // The cases fix two decimals with rounding (23.875 gives 23.88), no thousands separator, and a
  // dash for an empty or non-numeric value. English repeats the inch mark after each figure, while
  // French writes its unit once, after a no-break space.
  it.each([
    [{ width: '35.75', height: '47.5', depth: '36' }, 'en', '35.75" x 47.50" x 36.00"'],
    [{ width: '35.75', height: '47.5', depth: '36' }, 'fr', '35,75 x 47,50 x 36,00\u00a0po'],
    [{ width: '23.875', height: '1234.5', depth: '36' }, 'en', '23.88" x 1234.50" x 36.00"'],
    [{ width: 'abc', height: '', depth: '36' }, 'en', '– x – x 36.00"'],
    [{ width: 'abc', height: '70', depth: '' }, 'fr', '– x 70,00 x –\u00a0po'],
  ] as const)('%o in %s reads %s, as on the result cards', (d, lang, line) => {
    expect(formatDimensions(d, lang)).toBe(line);
    const write = (v: number | string) => formatDimension(String(v), lang);
    expect(dimensionLine(d, lang, write)).toBe(line);
  });
  // Number('') is 0, so an empty width hides the block, while 'x' gives NaN, which differs from 0
  // and leaves it shown.
  it('hides a secondary block only when its width reads as 0', () => {
    expect(
      ['0', '0.00', '', '29.5', 'x'].map((width) => dimensionBlockShown({ width, height: '1', depth: '1' })),
    ).toEqual([false, false, false, true, true]);
  });
});

describe('warranty lines', () => {
  // The pattern needs digits, at least one character, then the year word. In '1year' the y is used
  // up as that character and 'ear' cannot match, so the line stays plain. Two periods in one line
  // are set in bold separately because the match stops at the nearest year word.
  const cases: Array<[string, string]> = [
    ['1 year limited parts', '<strong>1 year</strong> limited parts'],
    ['10 ans sur les pièces', '<strong>10 ans</strong> sur les pièces'],
    ['2 Years parts, 5 years motor', '<strong>2 Years</strong> parts, <strong>5 years</strong> motor'],
    ['Lifetime on the glass', 'Lifetime on the glass'],
    ['1year', '1year'],
  ];
  for (const [line, expected] of cases) it(line, () => expect(boldWarranty(line)).toBe(expected));
});

describe('page rules', () => {
  it('category line: the style for ranges, the display name otherwise', () => {
    const names = { builtin: 'Built-In' };
    expect(categoryLine({ category: 'Ranges', style: 'Slide-in Range' }, names)).toBe('Slide-in Range');
    expect(categoryLine({ category: 'BuiltIn', style: 'Wall Oven' }, names)).toBe('Built-In');
    // Every plain object inherits `constructor`, so this passes only while the lookup accepts own
    // keys alone.
    expect(categoryLine({ category: 'constructor', style: '' }, names)).toBe('');
  });

  // The time of day is dropped before comparing: 23:59 on the 30th counts as midnight of the 30th,
  // still before the 31st. There is no starting date, so 2016 qualifies, and the type must match
  // in case.
  it('promotion badge until 30 December 2017, slide-in induction only', () => {
    const range = { style: 'Slide-in Range', type: 'Induction' };
    expect(promotionShown(range, new Date(2017, 11, 30, 23, 59))).toBe(true);
    expect(promotionShown(range, new Date(2017, 11, 31, 0, 1))).toBe(false);
    expect(promotionShown({ style: 'Cuisinière encastrable', type: 'Induction' }, new Date(2016, 0, 1))).toBe(true);
    expect(promotionShown({ style: 'Slide-in Range', type: 'induction' }, new Date(2016, 0, 1))).toBe(false);
  });

  it('concierge unless absent, empty or "false"', () => {
    expect([undefined, '', 'false', 'true', 'yes'].map(conciergeShown)).toEqual([false, false, false, true, true]);
  });

  it('exit-link report names the campaign by whether the app is installed', () => {
    expect(exitLinkReport('NR30I7S', false)).toEqual({
      linkTrackVars: 'eVar33,events',
      linkTrackEvents: 'event45',
      eVar33: 'ca:casaveldesign:NR30I7S',
      events: 'event45',
      linkType: 'e',
      linkName: 'NR30I7S',
    });
    expect(exitLinkReport('X1', true).eVar33).toBe('ca:casaveldesign_app:X1');
  });
});
