/**
 * Why the content file could not be had: no answer (offline, a server error), or an answer that is
 * not the content file (a damaged copy, a network's sign-in page). People can do something about
 * the first; for the second, asking again is all there is.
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

/** Fetches a copy of the content file and reads its body; rejects with a ContentFileError when there is no answer. */
async function fetchBody<T>(
  address: string,
  init: RequestInit | undefined,
  read: (r: Response) => Promise<T>,
): Promise<T> {
  try {
    const response = await fetch(address, init);
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
    return await read(response);
  } catch (error) {
    throw new ContentFileError('unreachable', `${address}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The content file's text. */
export const fetchContentText = (address: string, init?: RequestInit): Promise<string> =>
  fetchBody(address, init, (r) => r.text());

/** Where a content file is to be fetched, by whoever reads it. */
export interface ContentAddress {
  address: string;
  init?: RequestInit;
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
  if (!(body instanceof ReadableStream)) return fetchContentText(body.address, body.init);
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
