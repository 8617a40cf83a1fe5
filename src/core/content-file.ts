/**
 * Why the content file could not be had: no answer (offline, a stalled reply), or an answer that is
 * not the content file (a server's error, a damaged copy, a network's sign-in page). People can do
 * something about the first; for the second, asking again is all there is.
 */
export type ContentFailure = 'unreachable' | 'unreadable';

export class ContentFileError extends Error {
  constructor(
    readonly failure: ContentFailure,
    message: string,
  ) {
    super(message);
  }
}

/** The content document, or undefined when the text is not XML or its root is not the content's. */
export function parseContent(source: string): Document | undefined {
  const doc = new DOMParser().parseFromString(source, 'application/xml');
  if (doc.getElementsByTagName('parsererror').item(0)) return undefined;
  return doc.documentElement.tagName === 'data' ? doc : undefined;
}

/** A reading of the content file that has not answered by then is given up as no answer. */
export const CONTENT_TIMEOUT_MS = 15_000;
/** The first wait before a failed reading is asked again by itself; each failure doubles it… */
export const RETRY_FIRST_MS = 5_000;
/** …up to this, so that a kiosk in a long outage still asks every two minutes. */
export const RETRY_MAX_MS = 120_000;

/** What a reading notes of the reply's headers (its date, what tells a newer copy). */
export interface ReplyHeaders {
  get(name: string): string | null;
}

/**
 * The end of one reading's wait: aborted after `CONTENT_TIMEOUT_MS`. The page's own timer (not
 * `AbortSignal.timeout`) ends it, so the wait runs on the same clock as the page's others.
 */
export function readingDeadline(): { signal: AbortSignal; clear(): void } {
  const controller = new AbortController();
  const timer = window.setTimeout(
    () => controller.abort(new Error(`no answer in ${CONTENT_TIMEOUT_MS / 1000} s`)),
    CONTENT_TIMEOUT_MS,
  );
  return { signal: controller.signal, clear: () => window.clearTimeout(timer) };
}

/**
 * Where the waits run and the network's return is heard: the page, or a worker that loads a module
 * holding a reader (the reading worker imports the selectors' readers, and no `window` is there).
 */
type HealingScope = Pick<WindowOrWorkerGlobalScope, 'setTimeout' | 'clearTimeout'> &
  Pick<EventTarget, 'addEventListener'>;

/**
 * Asks `again` by itself after each failure: a few seconds after the first, twice as long after
 * each next one, at most two minutes; and at once when the network comes back. Nobody may be at
 * the screen to tap "Try again" (a kiosk), or should have to reload (a phone on a weak network).
 */
export function healAfterFailures(again: () => void, win: HealingScope = globalThis) {
  let delay = RETRY_FIRST_MS;
  let timer: number | undefined;
  let failing = false;
  const cancel = () => {
    win.clearTimeout(timer);
    timer = undefined;
  };
  const arm = () => {
    timer = win.setTimeout(() => {
      timer = undefined;
      again();
    }, delay);
  };
  win.addEventListener('online', () => {
    if (!failing) return;
    cancel();
    again();
  });
  return {
    /** A reading failed: the next is asked after the current delay, which then grows. */
    failed(): void {
      failing = true;
      cancel();
      arm();
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    },
    /**
     * A reading that a person asked for (a step through the screens, "Try again") failed: the
     * wait under way stands, or one of the current delay starts, and the delay does not grow. A
     * person tapping on through an outage must not put off the reading that ends it.
     */
    failedWhenAsked(): void {
      failing = true;
      if (timer === undefined) arm();
    },
    /** A reading is on its way (asked by a person or by the timer): no second one is due. */
    started: cancel,
    /** A reading succeeded: nothing more to ask, and a later failure starts from the short delay. */
    succeeded(): void {
      failing = false;
      cancel();
      delay = RETRY_FIRST_MS;
    },
  };
}

/**
 * Fetches a copy of the content file and reads its body, given up after `CONTENT_TIMEOUT_MS`
 * without the whole answer; rejects with a ContentFileError when there is no answer or the server
 * answers with an error.
 */
async function fetchBody<T>(
  address: string,
  init: RequestInit | undefined,
  read: (r: Response) => Promise<T>,
  answered?: (headers: ReplyHeaders) => void,
): Promise<T> {
  const deadline = readingDeadline();
  try {
    const response = await fetch(address, { ...init, signal: deadline.signal });
    if (!response.ok) {
      throw new ContentFileError('unreadable', `${address}: HTTP ${response.status} ${response.statusText}`.trim());
    }
    answered?.(response.headers);
    return await read(response);
  } catch (error) {
    if (error instanceof ContentFileError) throw error;
    throw new ContentFileError('unreachable', `${address}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    deadline.clear();
  }
}

/** The content file's text. */
export const fetchContentText = (
  address: string,
  init?: RequestInit,
  answered?: (headers: ReplyHeaders) => void,
): Promise<string> => fetchBody(address, init, (r) => r.text(), answered);

/** Where a content file is to be fetched, by whoever reads it. */
export interface ContentAddress {
  address: string;
  init?: RequestInit;
  /** Told the reply's headers once it answers. Stays on the page: a worker that fetches sends them back. */
  answered?: (headers: ReplyHeaders) => void;
  /** The catalogue's shards may stand in for the file, where they belong to it (catalogue-shards.ts). */
  shards?: boolean;
}

/**
 * A content file's body: its text, its bytes, or where to fetch it. A large file is best fetched by
 * the reading worker itself: getting its bytes onto the page's thread is itself a long task.
 */
export type ContentBody = string | ArrayBuffer | ReadableStream<Uint8Array> | ContentAddress;

/**
 * A content file's text from its body (UTF-8, a byte-order mark dropped), as a fetch's `text()`
 * gives it; rejects with a ContentFileError when there is no answer or the body breaks off.
 */
export async function contentText(body: ContentBody, address = 'the content file'): Promise<string> {
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer) return new TextDecoder().decode(body);
  if (!(body instanceof ReadableStream)) return fetchContentText(body.address, body.init, body.answered);
  try {
    return await new Response(body).text();
  } catch (error) {
    throw new ContentFileError('unreachable', `${address}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The failure of an answer that is not the content file. */
export function unreadableContent(address: string): Error {
  return new ContentFileError('unreadable', `${address}: the reply is not the content file`);
}

/** Fetches and parses a copy of the content file; rejects with a ContentFileError. */
export async function fetchContent(address: string, init?: RequestInit): Promise<Document> {
  const doc = parseContent(await fetchContentText(address, init));
  if (!doc) throw unreadableContent(address);
  return doc;
}

/** The failure a reading ended with; anything not known to be about the answer counts as no answer. */
export function failureOf(error: unknown): ContentFailure {
  return error instanceof ContentFileError ? error.failure : 'unreachable';
}

/** Shows, inside a failure notice, the texts written for this failure (marked `data-failure`). */
export function showFailureTexts(notice: ParentNode, failure: ContentFailure): void {
  for (const el of Array.from(notice.querySelectorAll<HTMLElement>('[data-failure]'))) {
    el.hidden = el.dataset.failure !== failure;
  }
}
