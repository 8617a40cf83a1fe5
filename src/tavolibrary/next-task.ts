/**
 * Runs `run` in a task of its own, once the tasks already waiting have run, unless `signal` is
 * aborted by then. Work that follows a long step is put here so that the page answers a tap, and
 * draws, between the two. A message port, not a timer: no timer's delay, nor a faked clock's.
 */
export function inNextTask(run: () => void, signal?: AbortSignal): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!signal?.aborted) run();
  };
  channel.port2.postMessage(null);
}
