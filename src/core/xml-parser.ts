import type {
  ColourRecord,
  DimensionTriple,
  FeatureRecord,
  FilterOptions,
  GalleryImageRecord,
  LangPair,
  ModelRecord,
  SpecRecord,
  VideoEntry,
} from './catalogue-types.ts';
import { CasavelConfig, type Lang } from './config.ts';
import { fetchText, healAfterFailures, parseContent, type ContentFailure } from './content-file.ts';
import { ContentCopy } from './content-copy.ts';

/** Every address the store builds is relative to a language page. */
export const CONTENT_FOLDER = '../content/';
export const CONTENT_FILE = `${CONTENT_FOLDER}data.xml`;
export const PREMIUM_CATEGORY = 'valcourcollection';

/** Raised while reading when the file lacks an id that the tables cannot do without. */
class StructuralFault extends Error {}

interface Tables {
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

function emptyTables(): Tables {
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

// Walking the element children directly keeps the reading within a small factor of the bare parse;
// selector queries over a 5,000-model document cost several times more.
function children(parent: Element | null | undefined, name: string): Element[] {
  const out: Element[] = [];
  for (let el = parent?.firstElementChild; el; el = el.nextElementSibling) if (el.tagName === name) out.push(el);
  return out;
}

function child(parent: Element | null | undefined, name: string): Element | undefined {
  for (let el = parent?.firstElementChild; el; el = el.nextElementSibling) if (el.tagName === name) return el;
  return undefined;
}

function text(el: Element | null | undefined): string {
  return el?.textContent ?? '';
}

function langPair(el: Element | undefined): LangPair {
  return { en: text(child(el, 'en')), fr: text(child(el, 'fr')) };
}

/** A text given either per language (`en` and `fr` children) or once for both languages. */
function textInLanguage(el: Element | undefined, lang: Lang): string {
  if (!el) return '';
  const own = child(el, lang);
  if (own) return text(own);
  return child(el, lang === 'en' ? 'fr' : 'en') ? '' : text(el);
}

function block(parent: Element, name: string, lang: Lang): Element | undefined {
  for (let el = parent.firstElementChild; el; el = el.nextElementSibling) {
    if (el.tagName === name && el.getAttribute('lang') === lang) return el;
  }
  return undefined;
}

function requiredId(el: Element): string {
  const id = el.getAttribute('id');
  if (id === null) throw new StructuralFault(`<${el.tagName}> without id`);
  return id;
}

function dimensions(el: Element | undefined): DimensionTriple {
  return {
    width: el?.getAttribute('width') ?? '',
    height: el?.getAttribute('height') ?? '',
    depth: el?.getAttribute('depth') ?? '',
  };
}

function rankOf(value: string | null): number {
  const rank = value === null ? NaN : parseInt(value, 10);
  return Number.isNaN(rank) || rank === 0 ? 1 : rank;
}

function specs(model: Element, lang: Lang): SpecRecord[] {
  return children(block(model, 'specs', lang), 'spec').map((spec) => ({
    name: spec.getAttribute('name') ?? '',
    value: text(spec),
    modelLink: spec.getAttribute('model_link') ?? '',
  }));
}

function warranty(model: Element, lang: Lang): string[] {
  return children(block(model, 'warranty_items', lang), 'warranty_item').map(text);
}

function readFeature(el: Element, lang: Lang): FeatureRecord {
  return {
    id: requiredId(el),
    name: langPair(child(el, 'name')),
    copy: langPair(child(el, 'copy')),
    image: text(child(el, 'image')),
    video: text(child(child(el, 'video'), lang)),
    category: el.getAttribute('category') ?? '',
    popup: el.getAttribute('popup') === 'true',
  };
}

function modelFeatures(model: Element, features: Record<string, FeatureRecord>): FeatureRecord[] {
  return children(child(model, 'features'), 'feature').map((ref) => {
    const key = requiredId(ref).trim().toLowerCase();
    const img = ref.getAttribute('img');
    const known = features[key];
    const record: FeatureRecord = known ? { ...known } : {};
    if (img !== null) record.image = img;
    return record;
  });
}

function modelColours(model: Element, colours: Record<string, ColourRecord>): ColourRecord[] {
  const out: ColourRecord[] = [];
  for (const ref of children(child(model, 'colors'), 'color')) {
    const id = ref.getAttribute('id');
    const found = id === null ? undefined : colours[id];
    if (found) out.push(found);
  }
  return out;
}

function readModel(model: Element, category: string, lang: Lang, t: Tables): ModelRecord {
  return {
    id: model.getAttribute('id') ?? '',
    rank: rankOf(model.getAttribute('rank')),
    concierge: model.getAttribute('concierge') ?? undefined,
    valcour: model.getAttribute('valcour') === 'true',
    category: category.charAt(0).toUpperCase() + category.slice(1),
    style: text(child(child(model, 'subcategory'), lang)),
    englishStyle: text(child(child(model, 'subcategory'), 'en')),
    type: text(child(child(model, 'type'), lang)),
    englishType: text(child(child(model, 'type'), 'en')),
    name: langPair(child(model, 'name')),
    tagline: langPair(child(model, 'tagline')),
    colors: modelColours(model, t.colours),
    features: modelFeatures(model, t.features),
    dimensions: dimensions(child(model, 'dimensions')),
    outside_combination_dimensions: dimensions(child(model, 'outside_combination_oven_dimensions')),
    flush_install_dimensions: dimensions(child(model, 'flush_install_dimensions')),
    cooktop_cutout_dimensions: dimensions(child(model, 'cooktop_cutout_dimensions')),
    specs: { en: specs(model, 'en'), fr: specs(model, 'fr') },
    main_image: CONTENT_FOLDER + text(child(model, 'main_image')),
    gallery_images: children(child(model, 'gallery_images'), 'image').map((image): GalleryImageRecord => ({
      image: CONTENT_FOLDER + text(image),
    })),
    ...modelFile(model),
    video: langPair(child(model, 'video')),
    link: langPair(child(model, 'link')),
    warranty_items: { en: warranty(model, 'en'), fr: warranty(model, 'fr') },
    new_model: model.getAttribute('new') === 'true',
    jd_power: model.getAttribute('jd_power') === 'true',
    panel_ready_stainless: model.getAttribute('panel_ready_stainless') === 'true',
    double_tags: textInLanguage(child(model, 'double_tags'), lang),
    position: 0,
  };
}

/** The model's own 3D file, when the content names one: the 3D view shows it in place of the drawn model. */
function modelFile(model: Element): Pick<ModelRecord, 'model_3d'> {
  const path = text(child(model, 'model_3d')).trim();
  return path ? { model_3d: CONTENT_FOLDER + path } : {};
}

function byRank(a: ModelRecord, b: ModelRecord): number {
  return b.rank - a.rank || a.position - b.position;
}

/** Fills `t` from the document, in the order the steps depend on; throws StructuralFault part-way. */
function build(doc: Document, lang: Lang, t: Tables): void {
  const root = doc.documentElement.tagName === 'data' ? doc.documentElement : null;

  for (const container of children(root, 'features')) {
    for (const el of children(container, 'feature')) {
      const feature = readFeature(el, lang);
      t.features[(feature.id as string).toLowerCase()] = feature;
    }
  }
  for (const container of children(root, 'colors')) {
    for (const el of children(container, 'color')) {
      const id = requiredId(el);
      const name = el.getAttribute(lang === 'fr' ? 'name_fr' : 'name_en') ?? '';
      t.colours[id.toLowerCase()] = { id, name, css: CONTENT_FOLDER + text(el) };
    }
  }
  const videoEntries = children(root, 'videos').flatMap((container) => children(container, 'video'));
  for (const suffix of ['fr', 'en']) {
    for (const el of videoEntries) {
      const id = el.getAttribute(`brightcove_${suffix}`);
      if (id !== null) t.videos[id] = { id, name: el.getAttribute(`name_${suffix}`) ?? '' };
    }
  }
  for (const container of children(root, 'categories')) {
    for (const categoryEl of children(container, 'category')) {
      const categoryId = requiredId(categoryEl);
      const list: ModelRecord[] = [];
      t.categories[categoryId] = list;
      for (const modelEl of children(categoryEl, 'model')) {
        const model = readModel(modelEl, categoryId, lang, t);
        model.position = list.length;
        list.push(model);
        t.models.push(model);
        t.modelsById[model.id] = model;
        t.searchTerms.push(model.id);
      }
      list.sort(byRank);
    }
  }

  const premium: ModelRecord[] = [];
  t.categories[PREMIUM_CATEGORY] = premium;
  const entries = children(root, 'valcour_collection').flatMap((c) => children(c, 'valcour_collection_model'));
  entries.forEach((entry, index) => {
    const id = entry.getAttribute('model');
    // Copies made for this entry are appended as we go, so only the records present before it count.
    const count = t.models.length;
    for (let i = 0; i < count; i++) {
      const original = t.models[i];
      if (original.id !== id) continue;
      const copy = structuredClone(original);
      copy.category = PREMIUM_CATEGORY;
      copy.position = index;
      copy.type = original.category;
      t.models.push(copy);
      premium.push(copy);
    }
  });

  const unique = [...new Set(t.searchTerms)];
  t.searchTerms.splice(0, t.searchTerms.length, ...unique);
}

export interface CatalogueStoreOptions {
  /** The page language, read when the store is created and fixed for its life. */
  lang: Lang;
  /** Fetches the content file's text; rejects when it cannot be had. `fresh` asks past any cached copy. */
  load?: (fresh: boolean) => Promise<string>;
}

/**
 * Where the reading stands: not asked for yet (the kiosk asks at the platform's ready event),
 * on its way, read in full, or given up (no file, not the content's XML, a structural fault).
 */
export type CatalogueState = 'idle' | 'loading' | 'read' | 'failed';

async function fetchContent(fresh: boolean): Promise<string> {
  // A retry must not be answered with the same broken copy from the HTTP cache.
  return fetchText(CONTENT_FILE, fresh ? { cache: 'no-cache' } : undefined, (response) => ContentCopy.note(response));
}

/** Creates a catalogue store; the page has one, `XMLParser`. */
export function createCatalogueStore(options: CatalogueStoreOptions) {
  const { lang } = options;
  const load = options.load ?? fetchContent;
  const t = emptyTables();
  let state: CatalogueState = 'idle';
  let failure: ContentFailure | undefined;
  let ready: (() => void) | undefined;
  let pending: Promise<void> | undefined;
  let waiting: Array<() => void> = [];
  const readListeners: Array<{ listener: () => void; signal?: AbortSignal }> = [];
  const settled = () => state === 'read' || state === 'failed';
  const healing = healAfterFailures(() => void start(true));

  /** Builds the tables from a content text; true when the whole file was read. */
  function read(contentText: string): boolean {
    const doc = parseContent(contentText);
    if (!doc) return false;
    try {
      build(doc, lang, t);
      return true;
    } catch (error) {
      if (error instanceof StructuralFault) return false;
      throw error;
    }
  }

  function settle(next: CatalogueState): void {
    state = next;
    pending = undefined;
    if (next === 'read') {
      healing.succeeded();
      ready?.();
      for (const { listener, signal } of readListeners.splice(0)) if (!signal?.aborted) listener();
    } else healing.failed();
    const listeners = waiting;
    waiting = [];
    for (const listener of listeners) listener();
  }

  function start(fresh: boolean): Promise<void> {
    if (state === 'loading' || state === 'read') return pending ?? Promise.resolve();
    healing.started();
    state = 'loading';
    pending = load(fresh).then(
      (contentText) => {
        // A second reading starts from nothing, so nothing of a broken first one lingers.
        Object.assign(t, emptyTables());
        const whole = read(contentText);
        failure = whole ? undefined : 'unreadable';
        settle(whole ? 'read' : 'failed');
      },
      () => {
        failure = 'unreachable';
        settle('failed');
      },
    );
    return pending;
  }

  return {
    /**
     * Reads the content file once. `onReady` runs once, with no arguments, after every table is
     * built; it never runs when the file cannot be fetched, is not XML, or lacks a required id
     * (the tables then keep what was read before the fault).
     */
    init(onReady?: () => void): Promise<void> {
      if (state !== 'idle') return pending ?? Promise.resolve();
      ready = onReady;
      return start(false);
    },
    /**
     * Reads the file again after a failed reading (the user asked to try again); the callback given
     * to `init` runs when this reading succeeds. Does nothing while a reading is on its way or once
     * the file has been read.
     */
    retry(): Promise<void> {
      if (state !== 'failed') return pending ?? Promise.resolve();
      return start(true);
    },
    /**
     * Runs `listener` once, when a reading succeeds: a screen that shows a failed reading fills
     * itself when a later one, asked by itself or by a person, brings the file. At once when the
     * file is already read. An aborted `signal` drops it.
     */
    whenRead(listener: () => void, signal?: AbortSignal): void {
      if (state === 'read') listener();
      else readListeners.push({ listener, signal });
    },
    state: (): CatalogueState => state,
    /** Why the last reading failed: no answer, or an answer that is not a readable content file. */
    failure: (): ContentFailure | undefined => (state === 'failed' ? failure : undefined),
    /**
     * Whether the reading is over, read in full or given up (no file, not XML, a structural
     * fault): screens waiting for a model stop waiting then, and what is missing stays missing.
     */
    isSettled: (): boolean => settled(),
    /**
     * Runs `listener` once, when the reading under way (or yet to start) is over; at once when it
     * is already over. An aborted `signal` drops the listener.
     */
    whenSettled(listener: () => void, signal?: AbortSignal): void {
      if (settled()) {
        listener();
        return;
      }
      waiting.push(() => {
        if (!signal?.aborted) listener();
      });
    },
    /** The last model read from the categories with this id; premium copies are never returned. */
    getModel(id: string): ModelRecord | undefined {
      return Object.hasOwn(t.modelsById, id) ? t.modelsById[id] : undefined;
    },
    /**
     * With `id`: that model alone, or nothing. Otherwise the category's models in rank order,
     * narrowed by exact `style` and then `type`; without either, the stored list itself.
     */
    filterModels(filter: FilterOptions): ModelRecord[] {
      if (filter.id !== undefined) {
        const model = this.getModel(filter.id);
        return model ? [model] : [];
      }
      if (filter.category === undefined || !Object.hasOwn(t.categories, filter.category)) return [];
      let list = t.categories[filter.category];
      if (filter.style !== undefined) list = list.filter((m) => m.style === filter.style);
      if (filter.type !== undefined) list = list.filter((m) => m.type === filter.type);
      return list;
    },
    /** The store's own tables: read them, copy before reordering. */
    categories: (): Record<string, ModelRecord[]> => t.categories,
    getColors: (): Record<string, ColourRecord> => t.colours,
    getFeatures: (): Record<string, FeatureRecord> => t.features,
    getVideos: (): Record<string, VideoEntry> => t.videos,
    /** Every model id of every category, once each, in document order. */
    getSearchTerms: (): string[] => t.searchTerms,
    /** Every record read, premium copies last. */
    getModels: (): ModelRecord[] => t.models,
  };
}

export type CatalogueStore = ReturnType<typeof createCatalogueStore>;

/** The page's catalogue store. */
export const XMLParser: CatalogueStore = createCatalogueStore({ lang: CasavelConfig.lang });
