/*
 * Runs one fixed sequence of taps through the kiosk's visit list, then checks the kept order, the
 * independence of the arrays handed out and the emptying once the visitor is replaced.
 */
import { describe, it, expect } from 'vitest';
import { createVisitList } from './compare-shortlist.ts';
import { Visitor } from './visitor.ts';

describe("the kiosk's visit list", () => {
  it("adds and takes out in the order of the taps, hands out copies, and is gone with the visitor's visit", () => {
    const list = createVisitList();
    const steps = ['A', 'B', 'C', 'B', 'A', 'D'].map((id) => [id, list.toggle(id)]);
    expect(steps).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
      ['B', false],
      ['A', false],
      ['D', true],
    ]);
    // Second taps took B and A out again, so C now leads D.
    const copy = list.get();
    copy.push('X');
    expect([list.get(), list.has('C'), list.has('X')]).toEqual([['C', 'D'], true, false]);
    Visitor.replace();
    expect([list.get(), list.has('C')]).toEqual([[], false]);
  });
});
