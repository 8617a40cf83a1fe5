/*
 * Checks the arithmetic that turns scroll offsets into rows and rows into item ranges. Two fixed
 * layouts of four columns feed the cases, one with even rows and one with a taller row. The offset
 * helpers come first, because `windowRange` places its first and last row with them.
 */
import { describe, expect, it } from 'vitest';
import { rowAt, rowCount, rowTop, windowRange, type RowMetrics } from './list-window.ts';

const FOUR: RowMetrics = { columns: 4, pitch: 100 };
/**
 * Rows 0 to 2 start at 0, 100 and 200; the 50 px are added below row 2, so row 3 starts at 350.
 */
const TALLER: RowMetrics = { columns: 4, pitch: 100, taller: { row: 2, by: 50 } };

describe('row offsets', () => {
  it.each([
    [FOUR, 0, 0],
    [FOUR, 3, 300],
    [TALLER, 2, 200],
    [TALLER, 3, 350],
    [TALLER, 10, 1050],
  ])('row top %#', (m, row, top) => expect(rowTop(m, row)).toBe(top));

  it.each([
    [FOUR, -40, -1],
    [FOUR, 0, 0],
    [FOUR, 299, 2],
    [TALLER, 299, 2],
    // The taller row reaches 50 px further down.
    [TALLER, 349, 2],
    [TALLER, 350, 3],
    [TALLER, 1049, 9],
  ])('row at %#', (m, offset, row) => expect(rowAt(m, offset)).toBe(row));

  it('counts a last partial row', () => expect(rowCount(9, FOUR)).toBe(3));
});

describe('the window of drawn items', () => {
  it('draws whole rows in and around the view, within the list', () => {
    // 1000 - 300 = 700 falls in row 7, item 28; 1300 + 300 = 1600 falls in row 16, whose items end
    // before 68.
    expect(windowRange({ items: 1000, metrics: FOUR, from: 1000, to: 1300, overscan: 300 })).toEqual({
      first: 28,
      end: 68,
    });
    expect(windowRange({ items: 1000, metrics: FOUR, from: -500, to: 200, overscan: 300 })).toEqual({
      first: 0,
      end: 24,
    });
    // The last row holds two items only.
    expect(windowRange({ items: 1002, metrics: FOUR, from: 24_800, to: 25_100, overscan: 300 })).toEqual({
      first: 980,
      end: 1002,
    });
  });

  it('keeps the focused item and its neighbouring rows drawn while the view is near it', () => {
    // Item 45 stands in row 11, so rows 10 to 12 are wanted; the view already covers 10 to 13 and
    // nothing grows.
    const near = windowRange({ items: 1000, metrics: FOUR, from: 1000, to: 1300, overscan: 0, keep: 45 });
    expect(near).toEqual({ first: 40, end: 56 });
    // Item 10 stands in row 2; its upper neighbour, row 1, moves the start to item 4, and the rows
    // between are drawn too.
    const far = windowRange({ items: 1000, metrics: FOUR, from: 1000, to: 1300, overscan: 0, keep: 10 });
    expect(far).toEqual({ first: 4, end: 56 });
  });

  it('lets a focused item go when the view is far from it', () => {
    // Reaching row 0 from row 503 would take 504 rows, 2016 items, against a reach of 100, so the
    // view's own rows 500 to 503 stand.
    const range = windowRange({
      items: 10_000,
      metrics: FOUR,
      from: 50_000,
      to: 50_300,
      overscan: 0,
      keep: 3,
      keepReach: 100,
    });
    expect(range).toEqual({ first: 2000, end: 2016 });
  });

  it('draws nothing before the list can be measured, or for an empty list', () => {
    expect(windowRange({ items: 10, metrics: { columns: 2, pitch: 0 }, from: 0, to: 500, overscan: 0 })).toEqual({
      first: 0,
      end: 0,
    });
    expect(windowRange({ items: 0, metrics: FOUR, from: 0, to: 500, overscan: 0 })).toEqual({ first: 0, end: 0 });
  });
});
