/*
 * Checks that matchTerms finds the trimmed text anywhere in a term, ignoring case and keeping list
 * order.
 */
import { describe, it, expect } from 'vitest';
import { matchTerms } from './search-terms.ts';

/**
 * WRF80A appears twice so that the rows show a repeated term offered once.
 */
const TERMS = ['WRF80A', 'KDT780', 'MED8000', 'wfw80x', 'NV1000', 'WRF80A'];

describe('matchTerms', () => {
  it.each([
    ['80', ['WRF80A', 'KDT780', 'MED8000', 'wfw80x']],
    ['80a', ['WRF80A']],
    ['WFW', ['wfw80x']],
    ['  nv1 ', ['NV1000']],
    ['zz', []],
    ['', []],
    ['   ', []],
  ])('"%s" offers %j', (typed, expected) => {
    expect(matchTerms(TERMS, typed)).toEqual(expected);
  });

  it('upper and lower case offer the same ids', () => {
    expect(matchTerms(TERMS, 'kdt')).toEqual(matchTerms(TERMS, 'KDT'));
  });
});
