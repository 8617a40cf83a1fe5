import { build } from './catalogue-build.ts';
import { emptyTables, PREMIUM_CATEGORY, StructuralFault, type ContentDocument } from './catalogue-tables.ts';
import { MODELS_PER_MESSAGE, type CatalogueMessage } from './catalogue-transfer.ts';
import type { Lang } from './config.ts';

// The reading worker's half of the hand-over; the page's half (catalogue-transfer.ts) stays without
// the reading code, which the page then loads only where no worker can start.

/** Builds the tables from a content document and posts them, piece by piece. */
export function sendCatalogue(doc: ContentDocument, lang: Lang, post: (message: CatalogueMessage) => void): void {
  const t = emptyTables();
  let whole = true;
  try {
    build(doc, lang, t);
  } catch (error) {
    if (!(error instanceof StructuralFault)) throw error;
    whole = false;
  }
  // Premium copies come last, and only a reading that got through the categories makes any.
  const copies = whole ? (t.categories[PREMIUM_CATEGORY]?.length ?? 0) : 0;
  const fromCategories = t.models.length - copies;
  post({ type: 'head', colours: t.colours, features: t.features, videos: t.videos, fromCategories });
  for (let i = 0; i < t.models.length; i += MODELS_PER_MESSAGE) {
    post({ type: 'models', models: t.models.slice(i, i + MODELS_PER_MESSAGE) });
  }
  const place = new Map(t.models.map((model, i) => [model, i]));
  const categories = Object.entries(t.categories).map(([id, list]): [string, Int32Array] => [
    id,
    Int32Array.from(list, (model) => place.get(model) ?? -1),
  ]);
  post({ type: 'tail', whole, categories, searchTerms: t.searchTerms });
}
