/**
 * Runs `run` in a task of its own, once the tasks already waiting have run, unless `signal` is
 * aborted by then. Work that follows a long step is put here so that the page answers a tap, and
 * draws, between the two. A message port, not a timer: no timer's delay, nor a faked clock's.
 */
export function inNextTask(run: () => void, signal?: AbortSignal): void {
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    if (!signal?.aborted) run();
  };
  port2.postMessage(0);
}

type PostTask = (run: () => void, options: { priority: 'background' }) => Promise<void>;

/**
 * Runs `run` in a task of its own once the current one is done, behind what the page shows where
 * the browser can rank tasks (else after a timer of no delay): for work nobody waits for.
 */
export function inBackgroundTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(run, { priority: 'background' });
  else window.setTimeout(run, 0);
}

/**
 * Runs `run` once, as the next frame begins or in a task of its own, whichever comes first: after
 * the input being handled is done with (its click and hit test included), and still in the frame
 * that answers it. A frame alone would wait for a faked clock, a task alone could fall after it.
 */
export function beforeNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    run();
  };
  const frame = requestAnimationFrame(once);
  inNextTask(once);
}
