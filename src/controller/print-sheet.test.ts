/*
 * Expects the date line of the printed sheet to match Intl's own long form throughout 2026 and
 * 2027, in English and French.
 */
import { describe, expect, it } from 'vitest';
import { fillPrintSheet } from './print-sheet.ts';

describe('the printed sheet', () => {
  it.each([
    ['en', 'en-CA'],
    ['fr', 'fr-CA'],
  ] as const)('writes each day of two years as the %s long date form does', (lang, locale) => {
    const screen = document.createElement('div');
    screen.innerHTML = '<p class="print-date"></p>';
    const formatter = new Intl.DateTimeFormat(locale, { dateStyle: 'long' });
    // setDate carries over month ends: 31 January plus one becomes 1 February.
    for (let day = new Date(2026, 0, 1); day.getFullYear() < 2028; day.setDate(day.getDate() + 1)) {
      fillPrintSheet(screen, { width: '30', height: '36', depth: '28' }, lang, day);
      expect(screen.querySelector('.print-date')?.textContent).toBe(formatter.format(day));
    }
  });
});
