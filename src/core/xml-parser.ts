import type { ColourRecord, FeatureRecord, FilterOptions, ModelRecord, VideoEntry } from './catalogue-types.ts';
import { CONTENT_FOLDER, emptyTables, PREMIUM_CATEGORY, StructuralFault, type Tables } from './catalogue-tables.ts';
import { openContent, type ShardPlan } from './catalogue-shards.ts';
import { catalogueReceiver, type CatalogueMessage } from './catalogue-transfer.ts';
import { CasavelConfig, type Lang } from './config.ts';
import {
  contentText,
  ContentFileError,
  healAfterFailures,
  parseContent,
  readingDeadline,
  type ContentAddress,
  type ContentBody,
  type ContentFailure,
} from './content-file.ts';
import { ContentCopy } from './content-copy.ts';
import { NoReadingWorker, readOffThread } from './content-reader.ts';

export { CONTENT_FOLDER, PREMIUM_CATEGORY } from './catalogue-tables.ts';
export const CONTENT_FILE = `${CONTENT_FOLDER}data.xml`;

/**
 * The tables read from a content text, and whether the whole file was read; or the shard plan that
 * stands in for the file; nothing when it is not the content's XML.
 */
export type CatalogueReading = { tables: Tables; whole: boolean } | { plan: ShardPlan } | undefined;

/**
 * Turns the content file's text into the store's tables. With `shards`, the catalogue's shards may
 * stand in for a file given by its address, where they belong to it: the reading then gives their plan.
 */
export type CatalogueReader = (content: ContentBody, lang: Lang, shards?: boolean) => Promise<CatalogueReading>;

const isAddress = (content: ContentBody): content is ContentAddress =>
  typeof content === 'object' && !(content instanceof ArrayBuffer) && !(content instanceof ReadableStream);

/** The file's text, or the shard plan that stands in for it; rejects with a ContentFileError when there is no answer. */
async function textOrPlan(content: ContentAddress): Promise<string | { plan: ShardPlan }> {
  const deadline = readingDeadline();
  try {
    const opened = await openContent(new URL(content.address, document.baseURI).href, content.init, deadline.signal);
    if ('plan' in opened) {
      content.answered?.(opened.headers);
      return { plan: opened.plan };
    }
    if (!opened.response.ok) throw new Error(`HTTP ${opened.response.status}`);
    content.answered?.(opened.response.headers);
    return await opened.response.text();
  } catch (error) {
    throw new ContentFileError(
      'unreachable',
      `${CONTENT_FILE}: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    deadline.clear();
  }
}

/** Reads on the page's own thread, with the browser's XML parser. */
export const readOnThisThread: CatalogueReader = async (content, lang, shards) => {
  const given = shards && isAddress(content) ? await textOrPlan(content) : await contentText(content, CONTENT_FILE);
  if (typeof given !== 'string') return given;
  const doc = parseContent(given);
  if (!doc) return undefined;
  const tables = emptyTables();
  // Most pages read in the worker: the page loads the reading code only where none can start.
  const { build } = await import('./catalogue-build.ts');
  try {
    build(doc, lang, tables);
    return { tables, whole: true };
  } catch (error) {
    if (error instanceof StructuralFault) return { tables, whole: false };
    throw error;
  }
};

/** Reads in the shared reading worker; on the page's thread when no worker can read. */
export const readInWorker: CatalogueReader = async (content, lang, shards) => {
  const receiver = catalogueReceiver();
  let reading: CatalogueReading;
  try {
    const asked = shards && isAddress(content) ? { ...content, shards } : content;
    const failure = await readOffThread('catalogue', asked, lang, (message) => {
      reading = receiver.take(message as CatalogueMessage) ?? reading;
    });
    if (failure === 'unreachable') throw new ContentFileError(failure, `${CONTENT_FILE}: the file broke off`);
    return failure ? undefined : reading;
  } catch (error) {
    if (error instanceof NoReadingWorker) return readOnThisThread(content, lang, shards);
    throw error;
  }
};

/** Where the catalogue's shards are, when the content step published them. */
export interface ShardSource {
  /** A shard's body, by its name relative to the content folder. */
  body(file: string): ContentBody;
}

const PAGE_SHARDS: ShardSource = {
  // Shards are named by their content: whatever copy a cache holds is the right one.
  body: (file) => ({ address: CONTENT_FOLDER + file }),
};

/**
 * What a screen waits for: one category's models, the models of some ids (as written, or differing
 * only in letter case), or every record of the catalogue.
 */
export type CataloguePart = { category: string } | { ids: string[] } | 'all';

export interface CatalogueStoreOptions {
  /** The page language, read when the store is created and fixed for its life. */
  lang: Lang;
  /** Fetches the content file's text; rejects when it cannot be had. `fresh` asks past any cached copy. */
  load?: (fresh: boolean) => Promise<ContentBody>;
  /** Builds the tables from the text; the shared reading worker unless told otherwise. */
  reader?: CatalogueReader;
  /**
   * The catalogue's shards, read part by part as screens need them; the page's own unless `load`
   * is given. Without them, or where they do not belong to the content file, it is read whole.
   */
  shards?: ShardSource;
}

/** The catalogue read from shards: what the manifest and index say, and the shards read so far. */
interface Sharded {
  plan: ShardPlan;
  /** The last category element of each id: the one its category list comes from. */
  listOf: Map<string, number>;
  /** The shard of each model id's last record. */
  shardOf: Map<string, number>;
  /** The first id of each lower-case form, for ids written in other letter case; made when first asked. */
  folded?: Map<string, string>;
  asked: Set<number | 'premium'>;
  read: Map<number | 'premium', Tables>;
}

function sharded(plan: ShardPlan): Sharded {
  const { manifest, index } = plan;
  return {
    plan,
    listOf: new Map(manifest.shards.map((shard, i) => [shard.category, i])),
    shardOf: new Map(index.terms.map((id, i) => [id, index.shards[i]])),
    asked: new Set(),
    read: new Map(),
  };
}

/**
 * Where the reading stands: not asked for yet (the kiosk asks at the platform's ready event),
 * on its way, read in full, or given up (no file, not the content's XML, a structural fault).
 */
export type CatalogueState = 'idle' | 'loading' | 'read' | 'failed';

function fetchContent(fresh: boolean): Promise<ContentBody> {
  // A retry must not be answered with the same broken copy from the HTTP cache.
  const init: RequestInit | undefined = fresh ? { cache: 'no-cache' } : undefined;
  // Where the file is, not its bytes: the reading worker fetches it itself, so that they never pass
  // through the page's thread (the reader fetches it here where no worker can start).
  return Promise.resolve({ address: CONTENT_FILE, init, answered: (headers) => ContentCopy.note(headers) });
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

  const reader = options.reader ?? readInWorker;
  const shards = options.shards ?? (options.load ? undefined : PAGE_SHARDS);
  let parts: Sharded | undefined;
  /** Each reading's number: what a reading given up brings later is dropped. */
  let generation = 0;
  let partWaiting: Array<{ part: CataloguePart; listener: () => void; signal?: AbortSignal }> = [];

  function settle(next: CatalogueState): void {
    state = next;
    pending = undefined;
    if (next === 'read') {
      healing.succeeded();
      // Once however many readings succeed: one from shards can be followed by the whole file's.
      const onReady = ready;
      ready = undefined;
      onReady?.();
      for (const { listener, signal } of readListeners.splice(0)) if (!signal?.aborted) listener();
    } else healing.failed();
    const listeners = waiting;
    waiting = [];
    for (const listener of listeners) listener();
    partsChanged();
  }

  /** The shards a part is in; nothing to read where the catalogue is read whole. */
  function shardsOf(part: CataloguePart, s: Sharded): Array<number | 'premium'> {
    if (part === 'all') return [...s.plan.manifest.shards.keys(), 'premium'];
    if ('category' in part) {
      if (part.category === PREMIUM_CATEGORY) return ['premium'];
      const i = s.listOf.get(part.category);
      return i === undefined ? [] : [i];
    }
    const out = new Set<number>();
    for (const id of part.ids) {
      const exact = s.shardOf.get(id);
      if (exact !== undefined) out.add(exact);
      const other = folded(s).get(id.toLowerCase());
      if (other !== undefined) out.add(s.shardOf.get(other) as number);
    }
    return [...out];
  }

  function folded(s: Sharded): Map<string, string> {
    if (!s.folded) {
      s.folded = new Map();
      for (const id of s.plan.index.terms) if (!s.folded.has(id.toLowerCase())) s.folded.set(id.toLowerCase(), id);
    }
    return s.folded;
  }

  function partSettled(part: CataloguePart): boolean {
    if (!parts || state !== 'read') return settled();
    const s = parts;
    return shardsOf(part, s).every((shard) => s.read.has(shard));
  }

  function partsChanged(): void {
    const due = partWaiting.filter(({ part }) => partSettled(part));
    if (due.length === 0) return;
    partWaiting = partWaiting.filter((w) => !due.includes(w));
    for (const { listener, signal } of due) if (!signal?.aborted) listener();
  }

  /** Reads the shards a part is in, those not asked for yet; once the shared tables are in. */
  function ask(part: CataloguePart): void {
    const s = parts;
    if (!s || state !== 'read') return;
    for (const shard of shardsOf(part, s)) {
      if (s.asked.has(shard)) continue;
      s.asked.add(shard);
      const { manifest } = s.plan;
      const file = shard === 'premium' ? manifest.premium : manifest.shards[shard].file;
      const gen = generation;
      const reading = file ? readShard(file) : Promise.resolve(emptyTables());
      void reading.then((tables) => {
        if (gen !== generation) return;
        if (!tables) {
          // A shard that cannot be had is no reason to show less: the whole file has every record.
          parts = undefined;
          state = 'idle';
          void start(false, true);
          return;
        }
        took(s, shard, tables);
        partsChanged();
      });
    }
  }

  function readShard(file: string): Promise<Tables | undefined> {
    if (!shards) return Promise.resolve(undefined);
    return reader(shards.body(file), lang).then(
      (reading) => (reading && 'whole' in reading && reading.whole ? reading.tables : undefined),
      () => undefined,
    );
  }

  /** Puts a shard's records where the whole file's reading would have put them. */
  function took(s: Sharded, shard: number | 'premium', tables: Tables): void {
    s.read.set(shard, tables);
    if (shard === 'premium') t.categories[PREMIUM_CATEGORY] = tables.categories[PREMIUM_CATEGORY] ?? [];
    else {
      const { category } = s.plan.manifest.shards[shard];
      if (s.listOf.get(category) === shard) t.categories[category] = tables.categories[category] ?? [];
      // A model's finishes are the colour table's own records, as the whole file's reading gives them.
      for (const model of tables.models) model.colors = model.colors.map((c) => t.colours[c.id.toLowerCase()] ?? c);
      for (const id of Object.keys(tables.modelsById)) {
        if (s.shardOf.get(id) === shard) t.modelsById[id] = tables.modelsById[id];
      }
    }
    const models: ModelRecord[] = [];
    for (const i of s.plan.manifest.shards.keys()) for (const model of s.read.get(i)?.models ?? []) models.push(model);
    for (const copy of s.read.get('premium')?.categories[PREMIUM_CATEGORY] ?? []) models.push(copy);
    t.models = models;
  }

  /** Reads the shared tables of a shard plan; false when they cannot be had. */
  async function startSharded(plan: ShardPlan, gen: number): Promise<boolean> {
    const common = await readShard(plan.manifest.common);
    if (gen !== generation) return true;
    if (!common) return false;
    Object.assign(t, emptyTables(), { colours: common.colours, features: common.features, videos: common.videos });
    t.searchTerms = plan.index.terms;
    parts = sharded(plan);
    failure = undefined;
    settle('read');
    for (const { part } of partWaiting) ask(part);
    return true;
  }

  function start(fresh: boolean, whole = false): Promise<void> {
    if (state === 'loading' || state === 'read') return pending ?? Promise.resolve();
    healing.started();
    state = 'loading';
    const gen = ++generation;
    parts = undefined;
    const reading = read(fresh, gen, Boolean(shards) && !whole);
    pending = reading;
    return reading;
  }

  function read(fresh: boolean, gen: number, withShards: boolean): Promise<void> {
    return load(fresh).then(
      async (content) => {
        // A second reading starts from nothing, so nothing of a broken first one lingers.
        let broke: ContentFailure | undefined;
        const reading = await reader(content, lang, withShards).catch((error: unknown): CatalogueReading => {
          console.warn('The content file could not be read:', error);
          broke = error instanceof ContentFileError ? error.failure : 'unreadable';
          return undefined;
        });
        if (gen !== generation) return;
        if (reading && 'plan' in reading) {
          // Shards whose shared tables cannot be had are no reason to show less: the file has them all.
          if (!(await startSharded(reading.plan, gen))) await read(fresh, gen, false);
          return;
        }
        Object.assign(t, reading?.tables ?? emptyTables());
        const whole = reading?.whole ?? false;
        failure = whole ? undefined : (broke ?? 'unreadable');
        settle(whole ? 'read' : 'failed');
      },
      () => {
        failure = 'unreachable';
        settle('failed');
      },
    );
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
     * With a `part`: whether that part's records are in, or the reading is over.
     */
    isSettled: (part?: CataloguePart): boolean => (part ? partSettled(part) : settled()),
    /**
     * Runs `listener` once, when the reading under way (or yet to start) is over; at once when it
     * is already over. With a `part`, once that part's records are in (or the reading is given up):
     * where the catalogue is read from shards, only the shards the part is in are read for it. An
     * aborted `signal` drops the listener.
     */
    whenSettled(listener: () => void, signal?: AbortSignal, part?: CataloguePart): void {
      if (part) {
        if (partSettled(part)) listener();
        else {
          partWaiting.push({ part, listener, signal });
          ask(part);
        }
        return;
      }
      if (settled()) {
        listener();
        return;
      }
      waiting.push(() => {
        if (!signal?.aborted) listener();
      });
    },
    /** Whether a model of this id is in the catalogue, whether or not its record has been read yet. */
    hasModel(id: string): boolean {
      return parts && state === 'read' ? parts.shardOf.has(id) : this.getModel(id) !== undefined;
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
    /**
     * The store's own tables: read them, copy before reordering. From shards, the categories and
     * records hold the parts read so far (every one once `whenSettled` with "all" has run).
     */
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
