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
  | { type: 'models'; models: ModelRecord[] }
  | {
      type: 'tail';
      /** Whether the whole file was read; a structural fault leaves what was built before it. */
      whole: boolean;
      /** Category ids in the order they were met, each with its models' places in the models list. */
      categories: Array<[string, Int32Array]>;
      searchTerms: string[];
    };

/** Models per message: small enough that unpacking one stays far below a long task on a slow phone. */
export const MODELS_PER_MESSAGE = 100;

// Received tables are prototype-less, as the store's own are: ids such as "constructor" must find nothing.
function table<T>(from: Record<string, T>): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, from);
}

/** Puts the tables together from the messages of one reading, in the order they were posted. */
export function catalogueReceiver() {
  const t = emptyTables();
  let fromCategories = 0;
  return {
    /** Takes one message; gives the finished tables, and whether the file was read whole, after the last. */
    take(message: CatalogueMessage): { tables: Tables; whole: boolean } | undefined {
      if (message.type === 'head') {
        t.colours = table(message.colours);
        t.features = table(message.features);
        t.videos = table(message.videos);
        fromCategories = message.fromCategories;
        return undefined;
      }
      if (message.type === 'models') {
        // Linked as each piece arrives, so that the last step stays short.
        for (const model of message.models) {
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
