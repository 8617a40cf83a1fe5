import type { ColourRecord, FeatureRecord, ModelRecord, VideoEntry } from './catalogue-types.ts';

/** Every address the store builds is relative to a language page. */
export const CONTENT_FOLDER = '../content/';
export const PREMIUM_CATEGORY = 'valcourcollection';

/**
 * What the reading walks of an element: a DOM element of the page, or an element of the tree a
 * worker's streaming parser builds (content-tree.ts); both give the same records.
 */
export interface ContentNode {
  readonly tagName: string;
  readonly firstElementChild: ContentNode | null;
  readonly nextElementSibling: ContentNode | null;
  readonly textContent: string | null;
  getAttribute(name: string): string | null;
}

export interface ContentDocument {
  readonly documentElement: ContentNode;
}

/** Raised while reading when the file lacks an id that the tables cannot do without. */
export class StructuralFault extends Error {}

export interface Tables {
  categories: Record<string, ModelRecord[]>;
  colours: Record<string, ColourRecord>;
  features: Record<string, FeatureRecord>;
  videos: Record<string, VideoEntry>;
  models: ModelRecord[];
  modelsById: Record<string, ModelRecord>;
  searchTerms: string[];
}

// Content ids become keys; a prototype-less table keeps ids such as "constructor" from
// finding something that the file never held.
function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function emptyTables(): Tables {
  return {
    categories: table(),
    colours: table(),
    features: table(),
    videos: table(),
    models: [],
    modelsById: table(),
    searchTerms: [],
  };
}
