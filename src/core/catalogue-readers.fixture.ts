import { catalogueReceiver } from './catalogue-transfer.ts';
import { sendCatalogue } from './catalogue-send.ts';
import { contentText } from './content-file.ts';
import { parseContentFile } from './content-tree.ts';
import type { CatalogueReader, CatalogueReading } from './xml-parser.ts';

/**
 * What the reading worker does, on this thread: the streaming parser's tree, the tables sent in
 * pieces, each piece cloned as a message between threads is, and put together again.
 */
export const readWithTree: CatalogueReader = async (body, lang) => {
  const tree = parseContentFile(await contentText(body));
  if (!tree) return undefined;
  const receiver = catalogueReceiver();
  let reading: CatalogueReading;
  sendCatalogue(tree, lang, (message) => {
    reading = receiver.take(structuredClone(message)) ?? reading;
  });
  return reading;
};
