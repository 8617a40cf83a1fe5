/*
 * Checks how visits follow one another: a value lives and goes with the visit that made it, and
 * replacing a visit aborts its signal before the followers are told. Both cases share the module's
 * one Visitor, so the second starts in the visit the first left and takes its own followers off at
 * the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Visitor } from './visitor.ts';

describe('a visit', () => {
  it('keeps each value for the visit that made it; the next visit begins with none', () => {
    const first = Visitor.current();
    const answers = first.get('answers', () => ({ household: 3 }));
    answers.household = 5;
    expect(Visitor.current().get('answers', () => ({ household: 0 }))).toEqual({ household: 5 });
    const next = Visitor.replace();
    expect(next).not.toBe(first);
    expect(Visitor.current().get('answers', () => ({ household: 0 }))).toEqual({ household: 0 });
    expect(first.get('answers', () => ({ household: 0 }))).toBe(answers);
  });

  it('ends its signal when replaced, then tells the followers in order; a failing one stops no other', () => {
    const ended = vi.fn();
    Visitor.current().signal.addEventListener('abort', ended);
    const heard: string[] = [];
    const stops = [
      Visitor.onBegin(() => heard.push(`first:${String(ended.mock.calls.length)}`)),
      Visitor.onBegin(() => {
        throw new Error('a broken view');
      }),
      Visitor.onBegin((visit) => heard.push(`third:${String(visit === Visitor.current())}`)),
    ];
    const thrown = vi.fn();
    // Runs the rethrow at once and catches it, so the failing follower's error is counted here
    // instead of surfacing as an uncaught error in the run.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        thrown(error);
      }
    });
    Visitor.replace();
    queue.mockRestore();
    expect([heard, thrown.mock.calls.length]).toEqual([['first:1', 'third:true'], 1]);
    for (const stop of stops) stop();
    Visitor.replace();
    expect(heard).toHaveLength(2);
  });
});
