/// <reference lib="webworker" />
// The reading worker: parses the content file with a streaming parser as its bytes arrive and runs
// the same readers the page would run, on the small tree it builds, then posts the records back.
import { sendCatalogue } from '../core/catalogue-send.ts';
import { openContent, type OpenedContent } from '../core/catalogue-shards.ts';
import type { CatalogueMessage } from '../core/catalogue-transfer.ts';
import type { ContentAddress } from '../core/content-file.ts';
import { WORKER_READY, type ReadCancel, type ReadReply, type ReadRequest } from '../core/content-reader.ts';
import { contentTreeParser, isContentTree, type ContentTree } from '../core/content-tree.ts';
import { readFridges, readReasonTexts } from '../fridge_selector/xml-parser.ts';
import { LPSXmlParser } from '../laundry_selector/xml-parser.ts';

declare const self: DedicatedWorkerGlobalScope;

// The readers were written for DOM documents; the tree offers every part of the DOM they walk.
const asDocument = (tree: ContentTree) => tree as unknown as Document;

class BrokenOff extends Error {}

/** The headers the page notes of the content file's reply. */
const NOTED_HEADERS = ['last-modified', 'date', 'etag'];

/** Readings under way that fetch, by request: the page may give one up. */
const fetching = new Map<number, AbortController>();

function noted(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of NOTED_HEADERS) {
    const value = headers.get(name);
    if (value !== null) out[name] = value;
  }
  return out;
}

/**
 * The body's stream of bytes, fetched here when the page gave its address. A server's error reply
 * is an answer, only not the file: the network is not at fault, so it fails as unreadable.
 */
function bytesOf(response: Response, answered: (headers: Record<string, string>) => void): ReadableStream<Uint8Array> {
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  answered(noted(response.headers));
  return response.body ?? new Response('').body!;
}

/** The reply for a body the page gave by its address (BrokenOff when there is none): the shard plan where the shards may stand in for it. */
async function replyFor(body: ContentAddress, signal: AbortSignal): Promise<Response | OpenedContent> {
  try {
    return body.shards
      ? await openContent(body.address, body.init, signal)
      : await fetch(body.address, { ...body.init, signal });
  } catch (error) {
    throw new BrokenOff(String(error));
  }
}

/** The tree of the body, parsed piece by piece as its bytes arrive (UTF-8, a byte-order mark dropped). */
async function treeOf(
  given: string | ArrayBuffer | ReadableStream<Uint8Array> | Response,
  answered: (headers: Record<string, string>) => void,
): Promise<ContentTree | undefined> {
  const parser = contentTreeParser();
  if (typeof given === 'string') parser.write(given);
  else if (given instanceof ArrayBuffer) parser.write(new TextDecoder().decode(given));
  else {
    const body = given instanceof Response ? bytesOf(given, answered) : given;
    const decoder = new TextDecoder();
    const reader = body.getReader();
    for (;;) {
      let piece: ReadableStreamReadResult<Uint8Array>;
      try {
        piece = await reader.read();
      } catch (error) {
        throw new BrokenOff(String(error));
      }
      if (piece.done) break;
      parser.write(decoder.decode(piece.value, { stream: true }));
    }
    parser.write(decoder.decode());
  }
  const tree = parser.close();
  return isContentTree(tree) ? tree : undefined;
}

async function read({ id, kind, body, lang }: ReadRequest): Promise<void> {
  const reply = (r: Omit<ReadReply, 'id'>) => self.postMessage({ id, ...r } satisfies ReadReply);
  const given = new AbortController();
  fetching.set(id, given);
  try {
    let content: string | ArrayBuffer | ReadableStream<Uint8Array> | Response;
    if (typeof body === 'string' || body instanceof ArrayBuffer) content = body;
    else {
      const answer = await replyFor(body, given.signal);
      if (!(answer instanceof Response) && 'plan' in answer) {
        reply({ last: false, headers: noted(answer.headers) });
        reply({ last: true, message: { type: 'plan', plan: answer.plan } satisfies CatalogueMessage });
        return;
      }
      content = answer instanceof Response ? answer : answer.response;
    }
    const tree = await treeOf(content, (headers) => reply({ last: false, headers }));
    if (!tree) {
      reply({ last: true, failure: 'unreadable' });
      return;
    }
    if (kind === 'catalogue') {
      sendCatalogue(tree, lang, (message) => reply({ last: false, message }));
      reply({ last: true });
    } else if (kind === 'fridge') {
      const doc = asDocument(tree);
      reply({ last: true, message: { fridges: readFridges(doc), reasons: readReasonTexts(doc) } });
    } else {
      reply({ last: true, message: LPSXmlParser.convertXmlToArr(asDocument(tree), lang) });
    }
  } catch (error) {
    console.warn('Reading the content file failed:', error);
    // A body that broke off did not arrive; one that parses but that the readers cannot make sense
    // of is as good as unreadable.
    reply({ last: true, failure: error instanceof BrokenOff ? 'unreachable' : 'unreadable' });
  } finally {
    fetching.delete(id);
  }
}

self.addEventListener('message', (event: MessageEvent<ReadRequest | ReadCancel>) => {
  if ('cancel' in event.data) fetching.get(event.data.cancel)?.abort();
  else void read(event.data);
});
self.postMessage(WORKER_READY);
