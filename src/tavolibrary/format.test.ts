/*
 * Pins down how numbers, dates and units are written and read in English and French, and how two
 * helpers act on form fields. Most cases are tables of input and expected output, mapped through
 * the call and compared as whole arrays. The language set by setLang() is shared by all calls, so
 * a case that needs French switches to it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Library, keepUnitsTogether } from './format.ts';

/**
 * Overrides for a bare figure. The decimal mark still follows the language: 35.5 gives 35.50 in
 * English and 35,50 in French.
 */
const DIMENSION = { start_symbol: '', end_symbol: '', separator: '', decimal_places: 2 };

// The language outlasts the case that set it; without this reset, the English cases after a French
// one would fail.
afterEach(() => Library.setLang('EN'));

describe('format', () => {
  it('writes numbers with the English defaults', () => {
    // Halves go towards positive infinity: 1.005 gives 1.01, although its binary value lies just
    // below the half, while -2.345 gives -2.34. A value that rounds to zero loses its minus sign,
    // infinities carry no currency symbol, and 1e21 keeps its exponent form without grouping.
    const cases: Array<[number | string, string]> = [
      [23423432.355, '$23,423,432.36'],
      ['35.75', '$35.75'],
      [999, '$999.00'],
      [1000, '$1,000.00'],
      [1.005, '$1.01'],
      [-2.345, '-$2.34'],
      [-0.001, '$0.00'],
      [0.5, '$0.50'],
      [123456, '$123,456.00'],
      [Infinity, 'Infinity'],
      [-Infinity, '-Infinity'],
      ['Infinity', 'Infinity'],
      [1e21, '$1e+21'],
      [-1e21, '-$1e+21'],
      [1e-7, '$0.00'],
    ];
    expect(cases.map(([n]) => Library.format(n))).toEqual(cases.map(([, out]) => out));
  });

  it('lays overrides over the settings for one call only', () => {
    const cases: Array<[number, Parameters<typeof Library.format>[1], string]> = [
      [35.5, DIMENSION, '35.50'],
      [2.5, { rounded: true }, '$3'],
      [-2.5, { rounded: true }, '-$2'],
      [-12.5, { financial: true }, '$(12.50)'],
      [1234.5678, { decimal_places: 3 }, '$1,234.568'],
      [7, { decimal_places: 0 }, '$7'],
    ];
    expect(cases.map(([n, o]) => Library.format(n, o))).toEqual(cases.map(([, , out]) => out));
    // A plain call afterwards shows that none of the overrides above stayed in the settings.
    expect(Library.format(1)).toBe('$1.00');
  });

  it('writes French numbers after setLang with lower-case "fr"', () => {
    Library.setLang('fr');
    expect([Library.format(23423432.355), Library.format(35.5, DIMENSION), Library.language()]).toEqual([
      '23 423 432,36 $',
      '35,50',
      'FR',
    ]);
  });

  // Blank text counts as illegal just like an empty one, and the message quotes the input
  // untrimmed. Infinity is not in this list because format() accepts it.
  it.each(['', 'abc', '   ', NaN])('raises the format error for %j', (n) => {
    expect(() => Library.format(n as string)).toThrow(
      `Library.format() - Illegal argument: "${String(n)}", must not be NaN nor zero length.`,
    );
  });
});

describe('reading numbers', () => {
  it('reads English texts and numbers', () => {
    // Unreadable input gives 0 here, where format() throws. The English comma is dropped as a
    // grouping mark, so '3,5' reads as 35, and a second point ends the number: '1.2.3' reads as
    // 1.2. Parentheses mean a negative amount.
    const cases: Array<[unknown, number]> = [
      ['$23,423,432.36', 23423432.36],
      ['(12.50)', -12.5],
      ['-4.25', -4.25],
      ['', 0],
      ['-', 0],
      ['3,5', 35],
      ['1.2.3', 1.2],
      ['abc', 0],
      [NaN, 0],
      [Infinity, Infinity],
      ['Infinity', Infinity],
      [2.75, 2.75],
    ];
    expect(cases.map(([n]) => Library.decimal(n))).toEqual(cases.map(([, out]) => out));
  });

  it('reads French texts at the decimal comma', () => {
    Library.setLang('FR');
    // The marks swap roles in French: '3,5' is 3.5, while the point is dropped and '3.5' becomes
    // 35.
    expect([Library.decimal('23 423 432,36 $'), Library.decimal('3,5'), Library.decimal('3.5')]).toEqual([
      23423432.36, 3.5, 35,
    ]);
  });

  it('rounds down to a precision', () => {
    // Down means towards negative infinity, not towards zero: -2.991 at two places becomes -3, not
    // -2.99.
    const cases: Array<[unknown, number, number]> = [
      [2.999, 2, 2.99],
      ['1.005', 2, 1],
      [-2.991, 2, -3],
      [7.9, 0, 7],
      [0.1 + 0.2, 1, 0.3],
    ];
    expect(cases.map(([n, p]) => Library.decimal(n, p))).toEqual(cases.map(([, , out]) => out));
  });

  // Null is refused as well, although leaving the precision out is allowed.
  it.each([-1, NaN, Infinity, 'x', null])('raises the decimal error for precision %j', (p) => {
    expect(() => Library.decimal(1, p)).toThrow(
      `Library.decimal(...,precision) - Illegal argument: "${String(p)}", must be a number greater than or equal to 0.`,
    );
  });

  it('rounds integers half up', () => {
    // Half up holds below zero too: '(3.5)' is read as -3.5 and rounds to -3.
    expect([
      Library.integer('2.5'),
      Library.integer(-2.5),
      Library.integer('$1,234.49'),
      Library.integer('(3.5)'),
    ]).toEqual([3, -2, 1234, -3]);
  });
});

describe('dates', () => {
  it('writes days, months and dates in each language', () => {
    // 11, 12 and 13 take "th" despite their last digit, and days outside the month are clamped: 0
    // gives 1st and 40 gives 31st.
    const days = [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 31, 0, 40].map((d) => Library.date.getDay(d));
    expect(days).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '23rd',
      '31st',
      '1st',
      '31st',
    ]);
    // Months count from 0 as in Date, so 11 is December and 12 wraps round to January.
    expect([Library.date.toString(new Date(2015, 0, 1)), Library.date.getMonth(11), Library.date.getMonth(12)]).toEqual(
      ['January 1st, 2015', 'December', 'January'],
    );
    Library.setLang('fr');
    expect([Library.date.toString(new Date(2015, 7, 22)), Library.date.getDay(2)]).toEqual(['22 août 2015', '2']);
  });
});

describe('input aids', () => {
  it('limits inputs by their maximum length and cuts other text fields', () => {
    document.body.innerHTML = '<input id="a"><textarea id="b"></textarea>';
    const input = document.getElementById('a') as HTMLInputElement;
    const area = document.getElementById('b') as HTMLTextAreaElement;
    Library.charlimit([input, area], 5);
    area.value = 'abcdefgh';
    // Assigning a value from script fires no event, so the keyup that triggers the cut has to be
    // sent by hand.
    area.dispatchEvent(new Event('keyup'));
    expect([input.maxLength, area.value]).toEqual([5, 'abcde']);
  });

  it('marks fields valid and complete, at once and on change', () => {
    document.body.innerHTML = '<input id="a">';
    const input = document.getElementById('a') as HTMLInputElement;
    Library.validate([input]);
    // Comparing the whole className also proves that the earlier pair of classes is gone once the
    // field is filled.
    expect(input.className).toBe('s-invalid s-required');
    input.value = 'x';
    input.dispatchEvent(new Event('validate'));
    expect(input.className).toBe('s-valid s-complete');
  });
});

describe('units kept with their figures', () => {
  const nb = '\u00a0';
  // Only the spaces that tie a unit to its figure change; those around "+" or "x" stay ordinary,
  // as do tags and entities. A unit must be a whole word: "2 Wall" and "3 posts" begin like W and
  // po but are left alone.
  it.each([
    ['5.8 cu. ft.', `5.8${nb}cu.${nb}ft.`],
    ['4.5 + 1.1 cu. ft.', `4.5 + 1.1${nb}cu.${nb}ft.`],
    ['Avec 6,5 pi³ dans la laveuse', `Avec 6,5${nb}pi³ dans la laveuse`],
    ['30 po L x 21,5 po P', `30${nb}po L x 21,5${nb}po P`],
    ['1200 W &middot; 45 dBA', `1200${nb}W &middot; 45${nb}dBA`],
    ['<b>390 kWh/year</b>', `<b>390${nb}kWh/year</b>`],
    ['2 Wall ovens, 3 posts, 10 years', '2 Wall ovens, 3 posts, 10 years'],
    ['35.75" x 70.00"', '35.75" x 70.00"'],
  ])('%s', (text, expected) => {
    expect(keepUnitsTogether(text)).toBe(expected);
  });
});
