/*
 * Replaces the browser's frame and message queues with hand-driven ones, so that each test decides
 * which of the two reaches `beforeNextFrame` first. Whichever comes first must run the callback,
 * and the other must then do nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beforeNextFrame } from './next-task.ts';

/** Frames and message tasks that come only when the test says. */
function heldQueues() {
  const frames = new Map<number, FrameRequestCallback>();
  const messages: (() => void)[] = [];
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(++next, cb);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal(
    'MessageChannel',
    class {
      port1 = { onmessage: null as null | (() => void), close() {} };
      /**
       * The handler is looked up when the task runs, not when the message is posted.
       */
      port2 = { postMessage: () => messages.push(() => this.port1.onmessage?.()) };
    },
  );
  return {
    framesPending: () => frames.size,
    frame() {
      // Copied and cleared before the callbacks run, so a frame asked for by one of them waits for
      // the next call.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(0);
    },
    task() {
      messages.shift()?.();
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('beforeNextFrame', () => {
  it('runs once in a task of its own when that comes first, and asks no frame', () => {
    const q = heldQueues();
    const run = vi.fn();
    beforeNextFrame(run);
    expect(run).not.toHaveBeenCalled();
    q.task();
    expect(run).toHaveBeenCalledTimes(1);
    expect(q.framesPending()).toBe(0);
  });

  it('runs once as the frame begins when the frame comes first', () => {
    const q = heldQueues();
    const run = vi.fn();
    beforeNextFrame(run);
    q.frame();
    expect(run).toHaveBeenCalledTimes(1);
    // The message is still queued after the frame; delivering it shows that the second arrival is
    // ignored.
    q.task();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
