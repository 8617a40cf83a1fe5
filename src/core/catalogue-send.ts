import { build } from './catalogue-build.ts';
import { emptyTables, PREMIUM_CATEGORY, StructuralFault, type ContentDocument } from './catalogue-tables.ts';
import { MODELS_PER_MESSAGE, type CatalogueMessage, type SentFeature } from './catalogue-transfer.ts';
import type { FeatureRecord } from './catalogue-types.ts';
import type { Lang } from './config.ts';

// The reading worker's half of the hand-over; the page's half (catalogue-transfer.ts) stays without
// the reading code, which the page then loads only where no worker can start.

/** Whether `own` is `shared` but for its picture: what a model's copy of a table feature is. */
function copyOf(own: FeatureRecord, shared: FeatureRecord): boolean {
  const keys = (record: FeatureRecord) => Object.keys(record).filter((key) => key !== 'image');
  const ownKeys = keys(own);
  if (ownKeys.length !== keys(shared).length) return false;
  if (shared.image !== undefined && own.image === undefined) return false;
  return ownKeys.every(
    (key) => Object.hasOwn(shared, key) && own[key as keyof FeatureRecord] === shared[key as keyof FeatureRecord],
  );
}

/** A model's feature as it is sent: a link to the table's record wherever the page can make it again from one. */
function sentFeature(own: FeatureRecord, features: Record<string, FeatureRecord>): SentFeature {
  const key = typeof own.id === 'string' ? own.id.toLowerCase() : undefined;
  const shared = key === undefined ? undefined : features[key];
  if (key === undefined || !shared || !copyOf(own, shared)) return own;
  return own.image === undefined || own.image === shared.image ? [key] : [key, own.image];
}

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
    const models = t.models
      .slice(i, i + MODELS_PER_MESSAGE)
      .map((model) => ({ ...model, features: model.features.map((f) => sentFeature(f, t.features)) }));
    post({ type: 'models', models });
  }
  const place = new Map(t.models.map((model, i) => [model, i]));
  const categories = Object.entries(t.categories).map(([id, list]): [string, Int32Array] => [
    id,
    Int32Array.from(list, (model) => place.get(model) ?? -1),
  ]);
  post({ type: 'tail', whole, categories, searchTerms: t.searchTerms });
}
