import type { ColourRecord, FeatureRecord, FilterOptions, ModelRecord, VideoEntry } from './catalogue-types.ts';
import { CONTENT_FOLDER, emptyTables, StructuralFault, type Tables } from './catalogue-tables.ts';
import { catalogueReceiver, type CatalogueMessage } from './catalogue-transfer.ts';
import { CasavelConfig, type Lang } from './config.ts';
import {
  contentText,
  ContentFileError,
  healAfterFailures,
  parseContent,
  type ContentBody,
  type ContentFailure,
} from './content-file.ts';
import { ContentCopy } from './content-copy.ts';
import { NoReadingWorker, readOffThread } from './content-reader.ts';

export { CONTENT_FOLDER, PREMIUM_CATEGORY } from './catalogue-tables.ts';
export const CONTENT_FILE = `${CONTENT_FOLDER}data.xml`;

/** The tables read from a content text, and whether the whole file was read; nothing when it is not the content's XML. */
export type CatalogueReading = { tables: Tables; whole: boolean } | undefined;

/** Turns the content file's text into the store's tables. */
export type CatalogueReader = (content: ContentBody, lang: Lang) => Promise<CatalogueReading>;

/** Reads on the page's own thread, with the browser's XML parser. */
export const readOnThisThread: CatalogueReader = async (content, lang) => {
  const doc = parseContent(await contentText(content, CONTENT_FILE));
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
export const readInWorker: CatalogueReader = async (content, lang) => {
  const receiver = catalogueReceiver();
  let reading: CatalogueReading;
  try {
    const failure = await readOffThread('catalogue', content, lang, (message) => {
      reading = receiver.take(message as CatalogueMessage) ?? reading;
    });
    if (failure === 'unreachable') throw new ContentFileError(failure, `${CONTENT_FILE}: the file broke off`);
    return failure ? undefined : reading;
  } catch (error) {
    if (error instanceof NoReadingWorker) return readOnThisThread(content, lang);
    throw error;
  }
};

export interface CatalogueStoreOptions {
  /** The page language, read when the store is created and fixed for its life. */
  lang: Lang;
  /** Fetches the content file's text; rejects when it cannot be had. `fresh` asks past any cached copy. */
  load?: (fresh: boolean) => Promise<ContentBody>;
  /** Builds the tables from the text; the shared reading worker unless told otherwise. */
  reader?: CatalogueReader;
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
      async (content) => {
        // A second reading starts from nothing, so nothing of a broken first one lingers.
        let broke: ContentFailure | undefined;
        const reading = await reader(content, lang).catch((error: unknown): CatalogueReading => {
          console.warn('The content file could not be read:', error);
          broke = error instanceof ContentFileError ? error.failure : 'unreadable';
          return undefined;
        });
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
