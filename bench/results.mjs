// What a run of the benchmarks measured, gathered as each benchmark goes, and the run's verdict.

/** The one line that says why a measure failed: the error's own message, not its stack. */
export function reason(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].trim() || 'no reason given';
}

/**
 * Collects every figure of a run and prints each line through `print` as it comes, so that what was
 * measured shows even when something after it fails.
 */
export function createResults(print = console.log) {
  const figures = [];
  const missing = [];
  const results = {
    /** A measured figure, printed as `line`; `met` says whether its goal was met, null when it has none. */
    figure(name, line, met = null) {
      figures.push({ name, met });
      print(line);
    },
    /** A line that explains a figure without being one. */
    note(line) {
      print(line);
    },
    /** A figure (or group of figures) that could not be measured, and why. */
    missing(name, error) {
      missing.push({ name, reason: reason(error) });
      print(`${name}: not measured (${reason(error)})`);
    },
    /** Runs `action`; when it throws, `name` is recorded as not measured and the run goes on. */
    async measure(name, action) {
      try {
        return await action();
      } catch (error) {
        results.missing(name, error);
        return undefined;
      }
    },
    /** The closing lines, and whether the run failed: a goal not met or a figure not measured. */
    summary() {
      const notMet = figures.filter((f) => f.met === false).map((f) => f.name);
      const goals = figures.filter((f) => f.met !== null).length;
      const lines = [`${figures.length} figures measured; ${goals - notMet.length} of ${goals} goals met.`];
      if (notMet.length) lines.push(`Goals not met: ${notMet.join('; ')}.`);
      if (missing.length) lines.push(`Not measured: ${missing.map((m) => `${m.name} (${m.reason})`).join('; ')}.`);
      return { lines, failed: notMet.length > 0 || missing.length > 0 };
    },
  };
  return results;
}

/**
 * Runs `attempt` (given its number, 1 or 2) and, when it fails, once more: a measure that fails on a
 * busy machine gets a second chance, and one that fails twice is a failure to report. `onRetry`
 * hears the first failure.
 */
export async function retryOnce(attempt, onRetry = () => {}) {
  try {
    return await attempt(1);
  } catch (error) {
    onRetry(error);
    return await attempt(2);
  }
}
