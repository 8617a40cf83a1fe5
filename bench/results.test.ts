/*
 * Checks the collector and the retry helper without a browser, on made-up figures and failures.
 * The collector's tests look at both of its outputs: the lines handed to the print callback as
 * they come, and the closing summary. The retry tests count the attempts and check which error
 * gets out.
 */
import { describe, expect, it, vi } from 'vitest';
import { createResults, retryOnce } from './results.mjs';

/**
 * A new collector on each call, so no figures carry over between tests; its lines land in an
 * array, not the console.
 */
function collect() {
  const printed: string[] = [];
  return { printed, results: createResults((line) => printed.push(line)) };
}

describe('benchmark results', () => {
  it('prints every figure as it comes and passes a run whose goals are all met', () => {
    const { printed, results } = collect();
    results.figure('JavaScript at start', 'JavaScript: 40 KB (goal <= 60 KB: met)', true);
    results.figure('reading worker', 'worker: 12 KB');
    results.note('  a detail');
    expect(printed).toEqual(['JavaScript: 40 KB (goal <= 60 KB: met)', 'worker: 12 KB', '  a detail']);
    // The worker's figure was given no goal, so it counts among the 2 figures but not in the 1 of
    // 1 goals.
    expect(results.summary()).toEqual({ lines: ['2 figures measured; 1 of 1 goals met.'], failed: false });
  });

  it.each([
    {
      what: 'a goal not met',
      record: (r: ReturnType<typeof createResults>) => r.figure('CSS at start', 'CSS: 31 KB', false),
      line: 'Goals not met: CSS at start.',
    },
    {
      what: 'a figure not measured',
      // The message has two lines and only the first may reach the summary, hence the expected
      // "page crashed" without "stack".
      record: (r: ReturnType<typeof createResults>) =>
        r.missing('scale, 20,000 models', new Error('page crashed\nstack')),
      line: 'Not measured: scale, 20,000 models (page crashed).',
    },
  ])('fails a run with $what and names it', ({ record, line }) => {
    const { results } = collect();
    // A met goal beside the bad record shows that one failure is enough to fail the run.
    results.figure('filter ratio', 'ratio 1.2', true);
    record(results);
    const { lines, failed } = results.summary();
    expect(failed).toBe(true);
    expect(lines).toContain(line);
  });

  it('records a measure that throws as not measured and goes on', async () => {
    const { printed, results } = collect();
    const value = await results.measure('product pictures', () => {
      throw new Error('no pictures folder');
    });
    expect(value).toBeUndefined();
    // A measure that succeeds hands back its value and prints nothing itself, so the list below
    // holds just the failure.
    expect(await results.measure('font files', async () => 42)).toBe(42);
    expect(printed).toEqual(['product pictures: not measured (no pictures folder)']);
    expect(results.summary().lines).toContain('Not measured: product pictures (no pictures folder).');
  });
});

describe('retry once', () => {
  it('runs a measure that succeeds once', async () => {
    const attempt = vi.fn(async () => 'scores');
    const onRetry = vi.fn();
    await expect(retryOnce(attempt, onRetry)).resolves.toBe('scores');
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('runs a failed measure a second time and tells why', async () => {
    const attempt = vi.fn(async (n: number) => {
      if (n === 1) throw new Error('Session with given id not found');
      return 'scores';
    });
    const onRetry = vi.fn();
    await expect(retryOnce(attempt, onRetry)).resolves.toBe('scores');
    expect(attempt.mock.calls).toEqual([[1], [2]]);
    expect(onRetry).toHaveBeenCalledWith(new Error('Session with given id not found'));
  });

  it('gives up after the second failure with its error', async () => {
    let calls = 0;
    const attempt = async (n: number) => {
      calls++;
      throw new Error(`failure ${n}`);
    };
    // With no onRetry given, the default ignores the first failure; the caller sees the second
    // attempt's error.
    await expect(retryOnce(attempt)).rejects.toThrow('failure 2');
    expect(calls).toBe(2);
  });
});
