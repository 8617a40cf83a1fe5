/*
 * Drives the retry waits on a fake clock and checks which texts are accepted as the content file.
 * The retry cases report failures and successes by hand, as a reader would, and observe only when
 * the callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_FIRST_MS, RETRY_MAX_MS, healAfterFailures, parseContent } from './content-file.ts';

// The fake clock replaces Date as well as the timers, so the times noted by the callbacks move
// exactly with each advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('asking again after failed readings', () => {
  it('waits 5 s, then twice as long after each failure, never more than two minutes', () => {
    const asked: number[] = [];
    const healing = healAfterFailures(() => asked.push(Date.now()));
    const start = Date.now();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = asked.length;
      healing.failed();
      vi.advanceTimersByTime(RETRY_MAX_MS);
      expect(asked).toHaveLength(before + 1);
      // Round i starts i times 120 s after the first. In round 3 the request comes 400 s after the
      // start, and 400 less 360 leaves the 40 s wait.
      waits.push(asked[before] - (start + i * RETRY_MAX_MS));
    }
    expect(RETRY_FIRST_MS).toBe(5_000);
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 80_000, 120_000, 120_000]);
  });

  it('asks at once when the network comes back, only while failing; a success starts again from 5 s', () => {
    const again = vi.fn();
    const healing = healAfterFailures(again);
    window.dispatchEvent(new Event('online'));
    expect(again).not.toHaveBeenCalled();
    healing.failed();
    healing.failed();
    window.dispatchEvent(new Event('online'));
    expect(again).toHaveBeenCalledTimes(1);
    // The timer the network's return overtook does not ask a second time.
    vi.advanceTimersByTime(RETRY_MAX_MS);
    expect(again).toHaveBeenCalledTimes(1);
    // The two failures left the delay at 20 s. Without the reset here, the 5 s advance below would
    // end before the next request.
    healing.succeeded();
    healing.failed();
    vi.advanceTimersByTime(RETRY_FIRST_MS);
    expect(again).toHaveBeenCalledTimes(2);
  });

  it("a person's failed requests leave the wait under way and never lengthen it", () => {
    const asked: number[] = [];
    const healing = healAfterFailures(() => asked.push(Date.now()));
    const start = Date.now();
    // The first failure of the outage came from a step: the wait is the first one.
    healing.failedWhenAsked();
    // These failures come at 1, 2, 3 and 4 s and find a timer pending, so they change nothing;
    // re-arming it would push the request past 5 s.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1_000);
      healing.failedWhenAsked();
    }
    vi.advanceTimersByTime(RETRY_FIRST_MS - 4_000);
    expect(asked.map((t) => t - start)).toEqual([RETRY_FIRST_MS]);
    // The timer's own failure lengthens the wait; taps meanwhile neither shorten nor lengthen it.
    healing.failed();
    vi.advanceTimersByTime(RETRY_FIRST_MS - 1_000);
    healing.failedWhenAsked();
    healing.failedWhenAsked();
    vi.advanceTimersByTime(1_000);
    expect(asked.map((t) => t - start)).toEqual([RETRY_FIRST_MS, 2 * RETRY_FIRST_MS]);
    // The failure at 5 s armed its timer before doubling the delay, so it still waited 5 s. This
    // one, at 10 s, waits 10 s, which puts the third request at 20 s.
    healing.failed();
    vi.advanceTimersByTime(2 * RETRY_FIRST_MS);
    expect(asked.map((t) => t - start)).toEqual([RETRY_FIRST_MS, 2 * RETRY_FIRST_MS, 4 * RETRY_FIRST_MS]);
  });
});

describe('what counts as the content file', () => {
  // The first row parses without error and is refused for its root element alone; the second
  // already fails in the parser.
  it.each([
    ['a proxy page that is well-formed XML', '<html><body><h1>Bad Gateway</h1></body></html>', false],
    ['not XML', '<data><categories>', false],
    ['the catalogue', '<data><categories/></data>', true],
  ])('%s', (_, source, accepted) => {
    expect(parseContent(source) !== undefined).toBe(accepted);
  });
});
