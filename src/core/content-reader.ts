import type { Lang } from './config.ts';
import {
  ContentFileError,
  readingDeadline,
  type ContentAddress,
  type ContentBody,
  type ContentFailure,
} from './content-file.ts';

/**
 * The page's one reading worker, shared by the catalogue store and the selectors' readers: the
 * content file is parsed there, as it arrives, so the page keeps answering while a large catalogue
 * is read. Where no worker can start (a page opened from the app package's files, an old web
 * view), the callers read on the page's own thread as before.
 */
export type ReadKind = 'catalogue' | 'fridge' | 'laundry';

export interface ReadRequest {
  id: number;
  kind: ReadKind;
  /** The file's text or bytes, or where the worker fetches it (an absolute address). */
  body: string | ArrayBuffer | Omit<ContentAddress, 'answered'>;
  lang: Lang;
}

/** The page gives a reading up (its wait ran out): the worker stops fetching it. */
export interface ReadCancel {
  cancel: number;
}

/** The worker's first message, once it listens; every later one answers a request. */
export const WORKER_READY = 'ready';

/** Every reply names its request; the last one of a request has `last` set. */
export interface ReadReply {
  id: number;
  last: boolean;
  /** Why the reading failed: the body broke off, or it is not the content's XML. */
  failure?: ContentFailure;
  /** The headers of the reply the worker fetched (the date and validator headers), once it answers. */
  headers?: Record<string, string>;
  message?: unknown;
}

/** The worker cannot read (it did not start, or cannot take the body): read on the page's thread instead. */
export class NoReadingWorker extends Error {}

interface Waiting {
  onMessage: (message: unknown) => void;
  onHeaders?: (headers: Record<string, string>) => void;
  done: (failure: ContentFailure | undefined) => void;
  fail: (error: Error) => void;
}

let starting: Promise<Worker | null> | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function answer(reply: ReadReply): void {
  const w = waiting.get(reply.id);
  if (!w) return;
  if (reply.headers) w.onHeaders?.(reply.headers);
  if (reply.message !== undefined) w.onMessage(reply.message);
  if (reply.last) {
    waiting.delete(reply.id);
    w.done(reply.failure);
  }
}

/** The worker once it has said it listens; null when it cannot start, and from then on. */
function readingWorker(): Promise<Worker | null> {
  starting ??= new Promise<Worker | null>((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('../content-worker/worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    let ready = false;
    worker.addEventListener('message', (event: MessageEvent<ReadReply | typeof WORKER_READY>) => {
      if (event.data === WORKER_READY) {
        ready = true;
        resolve(worker);
      } else answer(event.data);
    });
    const broken = (reason: string) => {
      const all = [...waiting.values()];
      waiting.clear();
      for (const w of all) w.fail(new Error(reason));
      if (ready) return;
      worker.terminate();
      resolve(null);
    };
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      broken(event.message || 'the reading worker failed');
    });
    worker.addEventListener('messageerror', () => broken('a reply of the reading worker could not be read'));
  });
  return typeof Worker === 'undefined' ? Promise.resolve(null) : starting;
}

/**
 * Has the worker read the content file's `body` as `kind`; `onMessage` gets each piece of the
 * answer in order. Resolves with the failure, if the reading failed; rejects with NoReadingWorker,
 * the body untouched, when no worker can take it, so that the caller reads on its own thread.
 */
export async function readOffThread(
  kind: ReadKind,
  body: ContentBody,
  lang: Lang,
  onMessage: (message: unknown) => void,
): Promise<ContentFailure | undefined> {
  const worker = await readingWorker();
  if (!worker) throw new NoReadingWorker('no reading worker');
  if (body instanceof ReadableStream) throw new NoReadingWorker('a stream is read where it arrived');
  const id = nextId++;
  const fetched = typeof body === 'string' || body instanceof ArrayBuffer ? undefined : body;
  // An address is made absolute here: the worker's own address is that of its script.
  const request: ReadRequest = { id, kind, body: fetched ? absolute(fetched) : (body as string | ArrayBuffer), lang };
  // The wait runs on the page's clock, like every other wait of the page's, and covers the whole
  // body: a server that sends its headers and then stalls must not hold the reading for ever.
  const deadline = fetched ? readingDeadline() : undefined;
  return new Promise<ContentFailure | undefined>((resolve, reject) => {
    deadline?.signal.addEventListener('abort', () => {
      if (!waiting.delete(id)) return;
      worker.postMessage({ cancel: id } satisfies ReadCancel);
      reject(new ContentFileError('unreachable', `${fetched?.address ?? ''}: no answer`));
    });
    const settled =
      <A extends unknown[]>(then: (...args: A) => void) =>
      (...args: A) => {
        deadline?.clear();
        then(...args);
      };
    waiting.set(id, {
      onMessage,
      onHeaders: (headers: Record<string, string>) => fetched?.answered?.(new Headers(headers)),
      done: settled(resolve),
      fail: settled(reject),
    });
    // Text and bytes are copied: small beside what reading them costs, and the page keeps them.
    worker.postMessage(request);
  });
}

function absolute({ address, init, shards }: ContentAddress): Omit<ContentAddress, 'answered'> {
  return { address: new URL(address, document.baseURI).href, init, shards };
}
