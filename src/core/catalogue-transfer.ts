import type { ShardPlan } from './catalogue-shards.ts';
import { emptyTables, type Tables } from './catalogue-tables.ts';
import type { ColourRecord, FeatureRecord, ModelRecord, VideoEntry } from './catalogue-types.ts';

/**
 * The catalogue's tables handed from the reading thread to the page in pieces: one large message
 * would be unpacked in one long task on the page's thread, the very wait the worker is there to
 * spare. Records that the tables share (a model in its category, in the models list and under its
 * id; a finish in the colour table and in each model) arrive once and are linked up again here.
 */
export type CatalogueMessage =
  | {
      type: 'head';
      colours: Record<string, ColourRecord>;
      features: Record<string, FeatureRecord>;
      videos: Record<string, VideoEntry>;
      /** How many leading records of the models list came from the categories (the rest are copies). */
      fromCategories: number;
    }
  | {
      type: 'models';
      /** The records, each with its features as sent: most as links to the feature table. */
      models: Array<Omit<ModelRecord, 'features'> & { features: SentFeature[] }>;
    }
  | {
      type: 'tail';
      /** Whether the whole file was read; a structural fault leaves what was built before it. */
      whole: boolean;
      /** Category ids in the order they were met, each with its models' places in the models list. */
      categories: Array<[string, Int32Array]>;
      searchTerms: string[];
    }
  | {
      type: 'plan';
      /** The shards stand in for the file: its body was not read. */
      plan: ShardPlan;
    };

/**
 * A model's feature as it travels: its own record, or a link to the feature table's (its key, and
 * the picture the model gives the feature in place of the table's). A feature's texts in both
 * languages are most of a catalogue's bytes, and the same for every model that has the feature:
 * sent once, in the table, they need not be copied, unpacked and kept thousands of times over.
 */
export type SentFeature = FeatureRecord | [key: string, image?: string];

/** Models per message: small enough that unpacking one stays far below a long task on a slow phone. */
export const MODELS_PER_MESSAGE = 50;

// Received tables are prototype-less, as the store's own are: ids such as "constructor" must find nothing.
function table<T>(from: Record<string, T>): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, from);
}

/** A model's own copy of a feature table's record, as the reading made it. */
function linked(t: Tables, [key, image]: [string, string?]): FeatureRecord {
  const record: FeatureRecord = { ...t.features[key] };
  if (image !== undefined) record.image = image;
  return record;
}

/** Puts the tables together from the messages of one reading, in the order they were posted. */
export function catalogueReceiver() {
  const t = emptyTables();
  let fromCategories = 0;
  return {
    /** Takes one message; gives the finished tables, and whether the file was read whole, after the last. */
    take(message: CatalogueMessage): { tables: Tables; whole: boolean } | { plan: ShardPlan } | undefined {
      if (message.type === 'plan') return { plan: message.plan };
      if (message.type === 'head') {
        t.colours = table(message.colours);
        t.features = table(message.features);
        t.videos = table(message.videos);
        fromCategories = message.fromCategories;
        return undefined;
      }
      if (message.type === 'models') {
        // Linked as each piece arrives, so that the last step stays short.
        for (const sent of message.models) {
          const model = sent as ModelRecord;
          model.features = sent.features.map((feature) => (Array.isArray(feature) ? linked(t, feature) : feature));
          if (t.models.push(model) > fromCategories) continue;
          // The finishes of a model read from its category are the colour table's own records.
          model.colors = (model.colors as ColourRecord[]).map((c) => t.colours[(c.id as string).toLowerCase()] ?? c);
          t.modelsById[model.id as string] = model;
        }
        return undefined;
      }
      for (const [id, places] of message.categories) t.categories[id] = Array.from(places, (i) => t.models[i]);
      t.searchTerms = message.searchTerms;
      return { tables: t, whole: message.whole };
    },
  };
}
