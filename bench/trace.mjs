// Main-thread tasks of a page, read from a Chromium trace; shared by the benchmarks.

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
/** What the browser records of each input event from its arrival to the frame that shows its answer. */
const INPUT_CATEGORIES = ['input', 'benchmark', 'latencyInfo'];

function mainThreads(events) {
  return new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
}

/** Every main-thread task of the trace, as { ts, dur } in microseconds of the trace clock. */
function mainTasks(events) {
  const main = mainThreads(events);
  return events.filter(
    (e) =>
      e.ph === 'X' &&
      main.has(`${e.pid}:${e.tid}`) &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
}

/** Runs `action` under a trace and gives back its events; `input` adds the input latency records. */
export async function traced(browser, page, action, { input = false } = {}) {
  await browser.startTracing(page, { categories: input ? [...CATEGORIES, ...INPUT_CATEGORIES] : CATEGORIES });
  try {
    await action();
  } finally {
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    // eslint-disable-next-line no-unsafe-finally
    return trace.traceEvents ?? trace;
  }
}

/** The longest main-thread task in ms, of those that end after `fromTs` (trace clock, µs). */
export function longestTask(events, fromTs = -Infinity) {
  let longest = 0;
  for (const e of mainTasks(events)) {
    if (e.ts + (e.dur ?? 0) < fromTs) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * Every input event of a trace traced with `input`, as { type, ms }: from the moment the event was
 * made (before any wait in a queue) to the presentation of the first frame drawn after it was
 * handled, which is what a person sees answer. Events that brought no new frame are left out.
 */
export function inputLatencies(events) {
  const open = new Map();
  const latencies = [];
  const key = (e) => `${e.cat}|${e.id ?? ''}|${e.id2?.local ?? ''}|${e.id2?.global ?? ''}`;
  for (const e of [...events].filter((x) => x.name === 'EventLatency').sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'b') open.set(key(e), e);
    else if (e.ph === 'e') {
      const start = open.get(key(e));
      open.delete(key(e));
      const type = start?.args?.event_latency?.event_type ?? start?.args?.data?.event_type;
      if (start && type) latencies.push({ type, ms: (e.ts - start.ts) / 1000 });
    }
  }
  return latencies;
}

/** When the answer for the first request whose address ends with `suffix` began to arrive (trace clock). */
export function responseStart(events, suffix) {
  const sent = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.endsWith(suffix));
  const id = sent?.args?.data?.requestId;
  const answer = events.find((e) => e.name === 'ResourceReceiveResponse' && e.args?.data?.requestId === id);
  return answer?.ts ?? sent?.ts ?? -Infinity;
}

/** The longest main-thread task in ms while `action` runs. */
export async function longestTaskDuring(browser, page, action) {
  return longestTask(await traced(browser, page, action));
}

/** "met" or "not met", as every benchmark prints it. */
export const verdict = (ok) => (ok ? 'met' : 'not met');
