/// <reference lib="webworker" />
// The reading worker: parses the content file with a streaming parser and runs the same readers
// the page would run, on the small tree it builds, then posts the records back.
import { sendCatalogue } from '../core/catalogue-transfer.ts';
import { parseContentFile, type ContentTree } from '../core/content-tree.ts';
import type { ReadReply, ReadRequest } from '../core/content-reader.ts';
import { readFridges, readReasonTexts } from '../fridge_selector/xml-parser.ts';
import { LPSXmlParser } from '../laundry_selector/xml-parser.ts';

declare const self: DedicatedWorkerGlobalScope;

// The readers were written for DOM documents; the tree offers every part of the DOM they walk.
const asDocument = (tree: ContentTree) => tree as unknown as Document;

self.addEventListener('message', (event: MessageEvent<ReadRequest>) => {
  const { id, kind, text, lang } = event.data;
  const reply = (r: Omit<ReadReply, 'id'>) => self.postMessage({ id, ...r } satisfies ReadReply);
  const tree = parseContentFile(text);
  if (!tree) {
    reply({ last: true, unreadable: true });
    return;
  }
  try {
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
    // A file that parses but that the readers cannot make sense of is as good as unreadable.
    console.warn('Reading the content file failed:', error);
    reply({ last: true, unreadable: true });
  }
});
