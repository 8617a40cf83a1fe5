/*
 * Feeds typed texts through readLength in two tables, one for texts that must give inches and one
 * for texts that must be refused. Each row sets its own page language, since the comma counts as a
 * decimal mark on French pages alone. The first table also varies the chosen unit, which matters
 * only when the text names none: 70" stays 70 with centimetres chosen.
 */
import { describe, expect, it } from 'vitest';
import { readLength } from './length-input.ts';

/**
 * Written as an escape because the character looks like a plain space; readLength turns it into
 * one before matching.
 */
const NB = '\u00a0';

describe('reading a typed length', () => {
  it.each([
    // text, page language, unit chosen, inches
    ['35.75', 'en', 'in', 35.75],
    ['35.75', 'fr', 'in', 35.75],
    ['35,75', 'fr', 'in', 35.75],
    ['36', 'en', 'in', 36],
    ['.5', 'en', 'in', 0.5],
    ['35 3/4', 'en', 'in', 35.75],
    ['35 3/4', 'fr', 'in', 35.75],
    ['35-3/4', 'en', 'in', 35.75],
    ['35 - 3/4', 'en', 'in', 35.75],
    ['35¾', 'en', 'in', 35.75],
    ['35 ¾', 'fr', 'in', 35.75],
    ['35½"', 'en', 'in', 35.5],
    ['3/4', 'en', 'in', 0.75],
    ['70"', 'en', 'in', 70],
    ['70 in', 'en', 'in', 70],
    ['70 po', 'fr', 'in', 70],
    [`35,75${NB}po`, 'fr', 'in', 35.75],
    ['70"', 'en', 'cm', 70],
    [`5' 10"`, 'en', 'in', 70],
    [`5'10"`, 'fr', 'in', 70],
    [`5' 10`, 'en', 'in', 70],
    [`5'`, 'en', 'in', 60],
    ['5 ft 10 in', 'en', 'in', 70],
    ['5 pi 10 po', 'fr', 'in', 70],
    [`5' 10 1/2"`, 'en', 'in', 70.5],
    ['91 cm', 'en', 'in', 91 / 2.54],
    ['91,5 cm', 'fr', 'in', 91.5 / 2.54],
    ['91.5 CM', 'en', 'in', 91.5 / 2.54],
    ['910 mm', 'en', 'in', 91 / 2.54],
    ['910mm', 'fr', 'cm', 91 / 2.54],
    ['91', 'en', 'cm', 91 / 2.54],
    ['91,4', 'fr', 'cm', 91.4 / 2.54],
    [`91.4${NB}cm`, 'en', 'cm', 91.4 / 2.54],
    ['  36  ', 'en', 'in', 36],
  ] as const)('%j on the %s page in %s is %d inches', (text, lang, unit, inches) => {
    const reading = readLength(text, lang, unit);
    expect(reading.kind).toBe('length');
    // The kind check narrows the union so that inches can be read. Nine decimals leave room for
    // rounding in quotients such as 91 / 2.54.
    expect(reading.kind === 'length' && reading.inches).toBeCloseTo(inches, 9);
  });

  it.each([
    ['', 'en', 'empty'],
    ['   ', 'fr', 'empty'],
    ['35,75', 'en', 'unreadable'],
    ['abc', 'en', 'unreadable'],
    ['35 3/', 'en', 'unreadable'],
    ['3/0', 'en', 'unreadable'],
    ['35..5', 'fr', 'unreadable'],
    ['35 cm 2', 'en', 'unreadable'],
    ['-36', 'en', 'unreadable'],
    ['1e3', 'en', 'unreadable'],
    ['36 km', 'en', 'unreadable'],
    ['0', 'en', 'out-of-range'],
    ['0 cm', 'fr', 'out-of-range'],
    ['241', 'en', 'out-of-range'],
    [`30'`, 'en', 'out-of-range'],
  ] as const)('%j on the %s page is %s', (text, lang, kind) => {
    // toEqual also shows that a refusal carries no inches. 3/0 fails in the pattern, whose
    // denominator must start with 1 to 9, so nothing is divided by zero; 30' reads as 360 inches
    // and fails on range.
    expect(readLength(text, lang, 'in')).toEqual({ kind });
  });
});
