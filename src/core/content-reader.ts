import type { Lang } from './config.ts';

/**
 * The page's one reading worker, shared by the catalogue store and the selectors' readers: the
 * content file is parsed there, so the page keeps answering while a large catalogue is read.
 * Where no worker can start (a page opened from the app package's files, an old web view), the
 * callers read on the page's own thread as before.
 */
export type ReadKind = 'catalogue' | 'fridge' | 'laundry';

export interface ReadRequest {
  id: number;
  kind: ReadKind;
  text: string;
  lang: Lang;
}

/** Every reply names its request; the last one of a request has `last` set. */
export interface ReadReply {
  id: number;
  last: boolean;
  /** The text was not the content's XML (not XML, or another root element). */
  unreadable?: boolean;
  message?: unknown;
}

/** The worker could not read at all (it did not start, or broke): read on the page's thread instead. */
export class NoReadingWorker extends Error {}

interface Waiting {
  onMessage: (message: unknown) => void;
  done: (unreadable: boolean) => void;
  fail: (error: Error) => void;
}

let worker: Worker | null | undefined;
let answered = false;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function giveUp(reason: string): void {
  const all = [...waiting.values()];
  waiting.clear();
  // A worker that never answered will not start later either: from now on the page reads itself.
  if (!answered) {
    worker?.terminate();
    worker = null;
  }
  for (const w of all) w.fail(new NoReadingWorker(reason));
}

function readingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('../content-worker/worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.addEventListener('message', (event: MessageEvent<ReadReply>) => {
    answered = true;
    const reply = event.data;
    const w = waiting.get(reply.id);
    if (!w) return;
    if (reply.message !== undefined) w.onMessage(reply.message);
    if (reply.last) {
      waiting.delete(reply.id);
      w.done(reply.unreadable === true);
    }
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    giveUp(event.message || 'the reading worker failed');
  });
  worker.addEventListener('messageerror', () => giveUp('a reply of the reading worker could not be read'));
  return worker;
}

/** Whether reading off the page's thread is still on offer (false once a worker failed to start). */
export function canReadOffThread(): boolean {
  return readingWorker() !== null;
}

/**
 * Has the worker read `text` as `kind`; `onMessage` gets each piece of the answer in order. Resolves
 * with true when the text is not the content's XML; rejects with NoReadingWorker when the worker
 * cannot read, so that the caller reads on its own thread.
 */
export function readOffThread(
  kind: ReadKind,
  text: string,
  lang: Lang,
  onMessage: (message: unknown) => void,
): Promise<boolean> {
  const w = readingWorker();
  if (!w) return Promise.reject(new NoReadingWorker('no worker'));
  const id = nextId++;
  return new Promise<boolean>((resolve, reject) => {
    waiting.set(id, { onMessage, done: resolve, fail: reject });
    const request: ReadRequest = { id, kind, text, lang };
    w.postMessage(request);
  });
}
