/**
 * Why the content file could not be had: no answer (offline, a server error), or an answer that is
 * not the content file (a damaged copy, a network's sign-in page). People can do something about
 * the first; for the second, asking again is all there is.
 */
export type ContentFailure = 'unreachable' | 'unreadable';

class ContentFileError extends Error {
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

/** Fetches a copy of the content file's text; rejects with a ContentFileError when there is no answer. */
export async function fetchContentText(address: string, init?: RequestInit): Promise<string> {
  try {
    const response = await fetch(address, init);
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
    return await response.text();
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
