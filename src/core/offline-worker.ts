import { Workbox } from 'workbox-window';
import { ContentCopy, validatorOf } from './content-copy.ts';

/** How often an open page (a kiosk runs for days) asks whether a newer build or catalogue is out. */
export const UPDATE_CHECK_MS = 15 * 60_000;

let workbox: Workbox | undefined;
let contentAddress: string | undefined;
/** Copies of the content file that screens read for themselves (the fridge selector's). */
let contentCopies: string[] = [];
let ready = false;
let taking = false;
const listeners: Array<() => void> = [];

function markReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of listeners) listener();
}

/**
 * What the page fetched before the worker took it over went straight to the network, so the
 * worker holds no copy of it: the content file and the pictures already shown are asked for once
 * more, by the worker itself, which keeps them. Without this the first visit's screens would be
 * missing offline. The worker fetches them, not the page: a large catalogue's bytes would
 * otherwise arrive on the page's thread a second time, in one long task, only to be dropped.
 */
function keepWhatWasFetched(wb: Workbox): void {
  const addresses = new Set<string>();
  // A screen's own copy is kept too, though the screen has not been opened yet: the first time it
  // is may be offline.
  for (const address of [contentAddress, ...contentCopies])
    if (address) addresses.add(new URL(address, location.href).href);
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (entry.initiatorType === 'img' && entry.name.startsWith(location.origin)) addresses.add(entry.name);
  }
  // Workbox's own message: the worker answers each address through its routes and caches.
  wb.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: [...addresses] } }).catch(() => undefined);
}

/** Asks for a newer build (the worker's own file) and whether the content file changed since it was read. */
async function check(): Promise<void> {
  if (!workbox || !navigator.serviceWorker.controller || !navigator.onLine || ready) return;
  workbox.update().catch(() => undefined);
  const seen = ContentCopy.validator();
  if (!contentAddress || !seen) return;
  try {
    // Only the headers, and past every cache: what the server holds now.
    const reply = await fetch(contentAddress, { method: 'HEAD', cache: 'no-store' });
    const now = reply.ok ? validatorOf(reply.headers) : undefined;
    if (now && now !== seen) markReady();
  } catch {
    // No answer is no news: the next check asks again.
  }
}

/**
 * The site's offline worker, seen from a page: it registers the worker, tells when a newer build or
 * content file is ready, and switches to it when asked.
 */
export const OfflineWorker = {
  /**
   * Registers `worker` (the site's service worker, by its address from the page) where the browser
   * offers service workers; `content` is the content file's address, when the page reads one, and
   * `copies` the addresses of its copies that screens read for themselves. Never throws: a browser
   * that refuses the worker gets the page as it always was.
   */
  register(worker: string, content?: string, copies: string[] = []): void {
    if (workbox || !('serviceWorker' in navigator)) return;
    contentAddress = content;
    contentCopies = copies;
    const wb = new Workbox(worker);
    workbox = wb;
    wb.addEventListener('waiting', markReady);
    wb.addEventListener('controlling', (event) => {
      if (taking) location.reload();
      else if (!event.isUpdate) keepWhatWasFetched(wb);
    });
    wb.register()
      .then(() => {
        void check();
        window.setInterval(() => void check(), UPDATE_CHECK_MS);
        window.addEventListener('online', () => void check());
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void check();
        });
      })
      .catch(() => undefined);
  },

  /** Whether a newer build or content file is ready; once true, it stays so until the page reloads. */
  updateReady: (): boolean => ready,

  /** Runs `listener` once a newer build or content file is ready (at once when it already is). */
  onUpdateReady(listener: () => void): void {
    if (ready) listener();
    else listeners.push(listener);
  },

  /**
   * Reloads the page onto the newest build and catalogue: a worker waiting with a new build takes
   * over first, and the page reloads once it has.
   */
  takeUpdate(): void {
    if (taking) return;
    taking = true;
    navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => {
        if (registration?.waiting && workbox) workbox.messageSkipWaiting();
        else location.reload();
      })
      .catch(() => location.reload());
  },
};
