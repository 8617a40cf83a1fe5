import { describe, expect, it } from 'vitest';
import { contentNumber } from './content-number.mjs';

describe('a size as the content file writes it', () => {
  it.each([
    ['36', 36],
    ['35.75', 35.75],
    ['.5', 0.5],
    ['36.', 36],
    ['0', 0],
    // Surrounding XML white space: a wrapped attribute still holds a clear figure.
    [' 36 ', 36],
    ['\n\t36\n', 36],
    ['1e3', NaN],
    ['-5', NaN],
    ['+5', NaN],
    ['1.2.3', NaN],
    ['', NaN],
    ['   ', NaN],
    ['.', NaN],
    ['36in', NaN],
    ['36 in', NaN],
    ['3 6', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1,5', NaN],
    // A no-break space is not XML white space: it is a character someone typed.
    ['\u00a036', NaN],
  ])('%j reads as %s', (text, n) => {
    expect(contentNumber(text)).toBe(n);
  });

  it('reads nothing as not a number', () => {
    expect(contentNumber(undefined)).toBeNaN();
    expect(contentNumber(null)).toBeNaN();
  });
});
