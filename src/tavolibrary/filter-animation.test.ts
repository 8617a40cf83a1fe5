/*
 * Checks the grid arithmetic on plain numbers, then the layout of real elements by reading back
 * their inline styles and data attributes. Each layout case builds a fresh page with setUp(),
 * collects it with init(), and may lay it out again through refresh() or a window resize. The
 * module keeps its elements between cases, so init() must follow setUp().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MOVE_DELAY_MS, TavoFilter, grid, place } from './filter-animation.ts';

describe('grid arithmetic', () => {
  // At 244 px, 244 - 15 = 229 is below 200 + 30, so the fixed 15 px margin applies. At 260 px one
  // item still fits, but the spare 60 px is split into two margins of 30.
  it.each([
    // pane, item width → per row, margin
    [240, 200, 1, 15],
    [244, 200, 1, 15],
    [260, 200, 1, 30],
    [1000, 200, 4, 40],
    [700, 220, 2, 260 / 3],
  ])('a %s px pane with %s px items: %s per row, margin %s', (M, w, perRow, margin) => {
    const g = grid(M, w);
    expect(g.perRow).toBe(perRow);
    expect(g.margin).toBeCloseTo(margin, 6);
    expect(g.minWidth).toBe(w + 30);
  });

  it('places items row by row with the side margin between columns and 15 px between rows', () => {
    const g = grid(1000, 200);
    // With four per row and a 40 px margin, index 9 falls in row 2, column 1: x = 2 * 40 + 200, y
    // = 3 * 15 + 2 * 300.
    expect([0, 3, 4, 9].map((i) => place(g, i, 200, 300))).toEqual([
      { x: 40, y: 15 },
      { x: 760, y: 15 },
      { x: 40, y: 330 },
      { x: 280, y: 645 },
    ]);
  });
});

describe('layout', () => {
  function setUp(count: number) {
    document.body.innerHTML = `<div id="filter_right"><div class="measure_width"></div><ul id="right_content">${'<li class="product_container"></li>'.repeat(count)}</ul></div>`;
    // Own properties shadow the read-only size getters; `configurable` lets a later case redefine
    // the pane's width.
    const size = (el: Element, w: number, h: number) => {
      Object.defineProperty(el, 'offsetWidth', { configurable: true, value: w });
      Object.defineProperty(el, 'offsetHeight', { configurable: true, value: h });
    };
    size(document.querySelector('.measure_width')!, 1000, 0);
    const items = Array.from(document.querySelectorAll<HTMLElement>('.product_container'));
    for (const item of items) size(item, 200, 300);
    return items;
  }

  // The item test is module state that init() does not clear, so it would filter the next case's
  // cards.
  afterEach(() => TavoFilter.setItemFunction(undefined));

  it('starts in place without transitions, every item shown and marked visible', () => {
    const items = setUp(5);
    TavoFilter.init();
    expect(
      items.map((i) => [i.style.transform, i.style.transition, i.dataset.filterShown, i.dataset.visible])[4],
    ).toEqual(['translate(40px, 330px) scale(1)', 'none', 'true', 'true']);
  });

  it('fades out failing items where they stand; the rest move after the fade has begun', () => {
    const items = setUp(5);
    TavoFilter.init();
    TavoFilter.setItemFunction((item: HTMLElement) => item !== items[0]);
    TavoFilter.refresh();
    // Only the scale part of the old transform is replaced, so the card shrinks where it stood
    // while items[1] takes over index 0.
    expect([items[0].style.opacity, items[0].style.transform, items[0].dataset.filterShown]).toEqual([
      '0',
      'translate(40px, 15px) scale(0.6)',
      undefined,
    ]);
    expect(items[1].style.transform).toBe('translate(40px, 15px) scale(1)');
    expect(items[1].style.transition).toContain(`${MOVE_DELAY_MS}ms`);
  });

  it('removing the test brings every item back, moving without delay', () => {
    const items = setUp(3);
    TavoFilter.init();
    TavoFilter.setItemFunction(() => false);
    TavoFilter.refresh();
    expect(items.every((i) => i.style.opacity === '0')).toBe(true);
    TavoFilter.setItemFunction('not a function');
    TavoFilter.refresh();
    expect(items.map((i) => [i.style.opacity, i.style.transition])).toEqual(
      items.map(() => ['1', 'transform 200ms ease-in 0ms, opacity 200ms ease-in']),
    );
  });

  it('collapses a burst of resizes into one animated layout after 150 ms', () => {
    vi.useFakeTimers();
    const items = setUp(2);
    TavoFilter.init();
    // At 240 px the grid drops to one column, so the second card goes from x = 2 * 40 + 200 to x =
    // 15, y = 2 * 15 + 300.
    Object.defineProperty(document.querySelector('.measure_width')!, 'offsetWidth', { configurable: true, value: 240 });
    for (let i = 0; i < 5; i++) window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(149);
    expect(items[1].style.transform).toBe('translate(280px, 15px) scale(1)');
    vi.advanceTimersByTime(1);
    expect(items[1].style.transform).toBe('translate(15px, 330px) scale(1)');
    vi.useRealTimers();
  });
});
