import { config, FEATURE_KEYS, FEATURES_RANK, type LangText, type ReasonKey } from './config.ts';
import { contentNumber } from '../core/content-number.mjs';
import {
  contentText,
  ContentFileError,
  fetchContent,
  failureOf,
  healAfterFailures,
  parseContent,
  unreadableContent,
  type ContentBody,
  type ContentFailure,
} from '../core/content-file.ts';
import { NoReadingWorker, readOffThread } from '../core/content-reader.ts';
import type { FridgeColour, FridgeRecord, ReasonText, ReasonTexts } from './types.ts';

/** Where the reading stands; the results page tells the user when it is not `ready`. */
export type ReadState = 'pending' | 'failed' | 'ready';

const children = (parent: Element | null | undefined, name: string): Element[] =>
  parent ? Array.from(parent.children).filter((c) => c.localName === name) : [];
const child = (parent: Element | null | undefined, name: string): Element | undefined => children(parent, name)[0];
const text = (el: Element | null | undefined): string => el?.textContent ?? '';

function langText(el: Element | undefined): LangText {
  return { en: text(child(el, 'en')), fr: text(child(el, 'fr')) };
}

/**
 * The value of `key`'s entry in a run of "key<separator>value;" entries, all white space removed.
 * Entries are matched whole, so that "stainless_steel" never finds "black_stainless_steel".
 */
export function mappedValue(mapping: string, key: string, separator: ':' | '>'): string | undefined {
  const prefix = `${key}${separator}`;
  const entry = mapping
    .replace(/\s+/g, '')
    .split(';')
    .find((e) => e.startsWith(prefix));
  return entry?.slice(prefix.length);
}

/** The number before the first "cu" of the joined English spec values; 0 when there is none. */
export function readCapacity(joinedSpecs: string): number {
  const rest = joinedSpecs.replace('Capacity ', '');
  const cu = rest.indexOf('cu');
  if (cu < 0) return 0;
  const figure = rest.slice(0, cu).trim();
  return figure === '' ? 0 : contentNumber(figure);
}

function readFridge(model: Element): FridgeRecord {
  const parentModel = model.getAttribute('id') ?? '';
  const parentLink = langText(child(model, 'link'));
  const toModel = text(child(model, 'colours_to_model'));
  const toSiteEn = text(child(model, 'colours_to_site_en'));
  const toSiteFr = text(child(model, 'colours_to_site_fr'));

  // A finish without an entry in a mapping text is sold as the parent model, on the parent's pages.
  // An entry with an empty address says that finish has no page in that language: the parent's
  // page would show another finish, so the button is hidden instead.
  const colours: Record<string, FridgeColour> = {};
  for (const colour of children(child(model, 'colors'), 'color')) {
    const id = colour.getAttribute('id');
    if (!id || Object.hasOwn(colours, id)) continue;
    colours[id] = {
      model: mappedValue(toModel, id, ':') || parentModel,
      link: {
        en: mappedValue(toSiteEn, id, '>') ?? parentLink.en,
        fr: mappedValue(toSiteFr, id, '>') ?? parentLink.fr,
      },
    };
  }

  const englishSpecs = children(model, 'specs')
    .filter((block) => block.getAttribute('lang') === 'en')
    .flatMap((block) => children(block, 'spec'))
    .map(text)
    .join('');

  const references = children(child(model, 'features'), 'feature').map((f) => f.getAttribute('id') ?? '');
  const features = Object.fromEntries(
    FEATURE_KEYS.map((key) => [key, references.find((id) => id.includes(key)) ?? false]),
  ) as FridgeRecord['features'];

  const dimensions = child(model, 'dimensions');
  return {
    parentModel,
    parentLink,
    colours,
    capacity: readCapacity(englishSpecs),
    width: contentNumber(dimensions?.getAttribute('width') ?? null),
    height: contentNumber(dimensions?.getAttribute('height') ?? null),
    depth: contentNumber(dimensions?.getAttribute('depth') ?? null),
    features,
    tagline: langText(child(model, 'tagline')),
    mainImage: text(child(model, 'main_image')).trim(),
  };
}

/** The refrigerators of the content, in document order. */
export function readFridges(doc: Document): FridgeRecord[] {
  const root = doc.documentElement;
  const category = children(child(root, 'categories'), 'category').find((c) => c.getAttribute('id') === 'refrigerator');
  return children(category, 'model').map(readFridge);
}

const fixed = (en: string, fr: string): LangText => ({ en, fr });

/** Texts written here; the other keys take theirs from the content feature named in CONTENT_FEATURE. */
const FIXED_TITLES: Partial<Record<ReasonKey, LangText>> = {
  QuorrelScreen: fixed('Quorrel Screen', 'Écran Quorrel'),
  BuiltIn: fixed('Built-in depth', 'Profondeur intégrée'),
  Dimensions: fixed('Refrigerator size', 'Taille du réfrigérateur'),
  Colour: fixed('Colour scheme', 'Agencement de couleur'),
  Capacity: fixed('Capacity', 'Capacité'),
  Generic: fixed('Sleek design', 'Design épuré'),
};
const FIXED_DESCRIPTIONS: Partial<Record<ReasonKey, LangText>> = {
  BuiltIn: fixed(
    'Stylish built-in look, blends seamlessly into any kitchen décor.',
    'Look encastré élégant, s’intègre parfaitement dans chaque décor de cuisine.',
  ),
  Dimensions: fixed('Offers the size you are looking for.', 'Vous offre la taille que vous recherchez.'),
  Colour: fixed(
    'Fits the colour scheme you had in mind.',
    'Correspond à l’agencement de couleur que vous aviez en tête.',
  ),
  Capacity: fixed('Enough capacity to fit your needs.', 'Assez de rangement pour répondre à vos besoins.'),
  Generic: fixed(
    'Beautiful, sleek design fit for any kitchen décor.',
    'Superbe design épuré qui convient à chaque décor de cuisine.',
  ),
};
const CONTENT_FEATURE: Partial<Record<ReasonKey, string>> = {
  QuorrelScreen: 'quorrelScreen',
  tamselDoor: 'tamselDoor',
  Orlenne: 'Orlenne2DoorFridge',
  kordaneCooling: 'kordaneCooling',
  kordanePlus: 'KordanePlus',
  TamselDrawer: 'TamselDrawer',
  Brivane: 'Brivane',
  IceWater: 'IceWater',
  DosmiraPlus: 'DosmiraPlus',
  vessaline: 'vessaline',
  EnergyStar: 'EnergyStarFridge',
};
/** Shown when the content lacks a feature's texts, so that a reason never appears without a title. */
const FALLBACK_TITLES: Partial<Record<ReasonKey, LangText>> = {
  tamselDoor: fixed('Tamsel Door', 'Porte Tamsel'),
  Orlenne: fixed('Orlenne showcase door', 'Porte vitrine Orlenne'),
  kordaneCooling: fixed('Kordane cooling', 'Refroidissement Kordane'),
  kordanePlus: fixed('Kordane Plus', 'Kordane Plus'),
  TamselDrawer: fixed('Tamsel Drawer', 'Tiroir Tamsel'),
  Brivane: fixed('Brivane ice and water', 'Glace et eau Brivane'),
  IceWater: fixed('Ice and water dispenser', 'Distributeur de glace et d’eau'),
  DosmiraPlus: fixed('Dosmira Plus', 'Dosmira Plus'),
  vessaline: fixed('Vessaline cooling', 'Refroidissement Vessaline'),
  EnergyStar: fixed('ENERGY STAR®', 'ENERGY STAR®'),
};

function readReason(key: ReasonKey, fridgeFeatures: Element[]): ReasonText {
  const id = CONTENT_FEATURE[key];
  const feature = id
    ? (fridgeFeatures.find((f) => f.getAttribute('id') === id) ??
      fridgeFeatures.find((f) => f.getAttribute('id')?.toLowerCase() === id.toLowerCase()))
    : undefined;
  const name = langText(child(feature, 'name'));
  const short = langText(child(feature, 'copy_short'));
  const copy = langText(child(feature, 'copy'));
  const fromContent: ReasonText = {
    title: name,
    desc: { en: short.en || copy.en, fr: short.fr || copy.fr },
  };
  const fallbackTitle = FALLBACK_TITLES[key] ?? fixed('', '');
  return {
    title: FIXED_TITLES[key] ?? {
      en: fromContent.title.en || fallbackTitle.en,
      fr: fromContent.title.fr || fallbackTitle.fr,
    },
    desc: FIXED_DESCRIPTIONS[key] ?? fromContent.desc,
  };
}

/** The title and description of every reason key, in both languages. */
export function readReasonTexts(doc: Document): ReasonTexts {
  const fridgeFeatures = children(child(doc.documentElement, 'features'), 'feature').filter(
    (f) => f.getAttribute('category') === 'refrigerator',
  );
  return Object.fromEntries(FEATURES_RANK.map((key) => [key, readReason(key, fridgeFeatures)])) as ReasonTexts;
}

let fridges: FridgeRecord[] | undefined;
let reasons: ReasonTexts | undefined;
let state: ReadState = 'pending';
let failure: ContentFailure | undefined;
let reading: Promise<void> | undefined;
/** The last way of reading asked for, run again by `retry`. */
let lastLoad: ((fresh: boolean) => Promise<void>) | undefined;
const readListeners = new Set<() => void>();

/** Whether the reading under way was asked for by a person (a step, "Try again"), not by the timer. */
let askedByPerson = false;

// Asked again by itself: a kiosk has nobody to step through the questions again.
const healing = healAfterFailures(() => void again(false));

function settle(next: ReadState, why?: ContentFailure): void {
  state = next;
  failure = next === 'failed' ? why : undefined;
  // Only the timer's own attempts lengthen its wait: taps through an outage must not put it off.
  if (next === 'failed') {
    if (askedByPerson) healing.failedWhenAsked();
    else healing.failed();
  } else if (next === 'ready') healing.succeeded();
  for (const listener of readListeners) listener();
}

function again(byPerson: boolean): Promise<void> {
  if (state !== 'failed' || !lastLoad) return reading ?? Promise.resolve();
  askedByPerson = byPerson;
  settle('pending');
  return start(lastLoad, true);
}

// A second attempt must not be answered with the broken copy the HTTP cache kept.
const freshness = (fresh: boolean): RequestInit | undefined => (fresh ? { cache: 'no-cache' } : undefined);

async function attempt(load: (fresh: boolean) => Promise<void>, fresh: boolean): Promise<void> {
  try {
    await load(fresh);
  } catch (error) {
    console.warn(`Fridge selector: reading ${config.dataFile} failed:`, error);
    settle('failed', failureOf(error));
  }
}

function start(load: (fresh: boolean) => Promise<void>, fresh: boolean): Promise<void> {
  lastLoad = load;
  reading = attempt(load, fresh).finally(() => (reading = undefined));
  return reading;
}

/** The refrigerators and reason texts, read by the shared reading worker; nothing when the text is not the content's. */
async function readRecords(body: ContentBody): Promise<{ fridges: FridgeRecord[]; reasons: ReasonTexts } | undefined> {
  let records: { fridges: FridgeRecord[]; reasons: ReasonTexts } | undefined;
  const failure = await readOffThread('fridge', body, 'en', (message) => {
    records = message as typeof records;
  });
  if (failure === 'unreachable') throw new ContentFileError(failure, `${config.dataFile}: the file broke off`);
  return failure ? undefined : records;
}

/** The selector's own reader of the content file. */
export const FridgeXMLParser = {
  /**
   * Fetches the content file and hands the parsed document to `callback`. On a failed request, an
   * unreadable reply or a malformed file it writes the failure to the log, never calls back, and the
   * fridge list stays unset (`getState()` turns to "failed").
   */
  loadData(callback: (doc: Document) => void): Promise<void> {
    return reading ?? start(async (fresh) => callback(await fetchContent(config.dataFile, freshness(fresh))), false);
  },

  /**
   * Fetches the content file and builds the records off the page's thread (on it where no worker
   * can start), with the same outcomes as `loadData` followed by `parseData`.
   */
  loadRecords(): Promise<void> {
    return (
      reading ??
      start(async (fresh) => {
        const body: ContentBody = { address: config.dataFile, init: freshness(fresh) };
        let records;
        try {
          records = await readRecords(body);
        } catch (error) {
          if (!(error instanceof NoReadingWorker)) throw error;
          const doc = parseContent(await contentText(body, config.dataFile));
          if (!doc) throw unreadableContent(config.dataFile);
          FridgeXMLParser.parseData(doc);
          return;
        }
        if (!records) throw unreadableContent(config.dataFile);
        fridges = records.fridges;
        reasons = records.reasons;
        settle('ready');
      }, false)
    );
  },

  /**
   * Asks for the file again after a failed reading, past any cached copy; a kiosk never reloads,
   * so without this one failed request would leave the selector without refrigerators for good.
   * Does nothing while a reading is on its way or once the file has been read. Its failure leaves
   * the wait of the retry that comes by itself as it was: a person asking never puts that off.
   */
  retry(): Promise<void> {
    return again(true);
  },

  /** Builds the fridge records and the reason texts from the content document. */
  parseData(doc: Document): void {
    try {
      fridges = readFridges(doc);
      reasons = readReasonTexts(doc);
      settle('ready');
    } catch (error) {
      console.warn('Fridge selector: the content file could not be read:', error);
      fridges = undefined;
      reasons = undefined;
      settle('failed', 'unreadable');
    }
  },

  /** The refrigerators, in content order; undefined until the content has been read. */
  getData: (): FridgeRecord[] | undefined => fridges,
  /** The reason texts by reason key; undefined until the content has been read. */
  getFeatures: (): ReasonTexts | undefined => reasons,
  getState: (): ReadState => state,
  /** Why the last reading failed; nothing unless it did. */
  getFailure: (): ContentFailure | undefined => failure,
  /** Calls `listener` whenever reading ends, successfully or not. */
  onSettled(listener: () => void): void {
    readListeners.add(listener);
  },
};
