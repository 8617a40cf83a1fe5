import { contentNumber } from '../core/content-number.mjs';
import {
  contentText,
  ContentFileError,
  failureOf,
  fetchContent,
  parseContent,
  unreadableContent,
  type ContentBody,
  type ContentFailure,
} from '../core/content-file.ts';
import { NoReadingWorker, readOffThread } from '../core/content-reader.ts';
import { DIMENSION_FORMAT, dimensionLine } from '../core/result-card-rules.ts';
import { Library } from '../tavolibrary/format.ts';
import { FEATURE_FLAGS, type FeatureFlag } from './config.ts';
import type { ApplianceInfo, DryerEntry, FeatureTable, WasherEntry } from './types.ts';

type Lang = 'en' | 'fr';

/** Words looked for, lower-cased, in a washer's feature ids. */
const FLAG_WORDS: Record<FeatureFlag, string> = {
  Zephrin: 'zephrin',
  Calvet: 'calvet',
  CalvetPlus: 'calvetplus',
  EnergyStar: 'energystar',
  WIFI: 'wifiwasher',
  Pellory: 'pellory',
  Skelland: 'skelland',
  Mirabon: 'mirabon',
  Fennick: 'fennick',
};

function children(parent: Element | null | undefined, name: string): Element[] {
  return parent ? Array.from(parent.children).filter((c) => c.tagName === name) : [];
}

function child(parent: Element | null | undefined, name: string): Element | undefined {
  return children(parent, name)[0];
}

function text(el: Element | undefined): string {
  return el?.textContent ?? '';
}

/** The text of a language-children element (`<name><en>…</en><fr>…</fr></name>`). */
function langText(parent: Element, name: string, lang: Lang): string {
  return text(child(child(parent, name), lang));
}

function specBlock(model: Element, lang: Lang): Element | undefined {
  return children(model, 'specs').find((s) => s.getAttribute('lang') === lang);
}

function specsOf(block: Element | undefined): Element[] {
  return children(block, 'spec');
}

/** A number written alone, spaces around it ignored; empty counts as 0, anything else is not a number. */
function toNumber(part: string): number {
  const trimmed = part.trim();
  if (trimmed === '') return 0;
  return contentNumber(trimmed);
}

/** What stands before the first "cu" (case-sensitive) of a capacity text; nothing when there is none. */
function beforeUnit(capacityText: string): string {
  const at = capacityText.indexOf('cu');
  return at < 0 ? '' : capacityText.slice(0, at);
}

/** A washer's capacity: two drums written "a + b" before the unit are added. */
export function washerCapacity(capacityText: string): number {
  const part = beforeUnit(capacityText);
  const plus = part.indexOf('+');
  if (plus < 0) return toNumber(part);
  return toNumber(part.slice(0, plus)) + toNumber(part.slice(plus + 1));
}

/** A dryer's capacity: one number before the unit; a "+" makes it not a number. */
export function dryerCapacity(capacityText: string): number {
  return toNumber(beforeUnit(capacityText));
}

function englishCapacityText(model: Element): string {
  const spec = specsOf(specBlock(model, 'en')).find((s) => s.getAttribute('name') === 'Capacity');
  return text(spec);
}

function joinedSpecs(model: Element, lang: Lang, keep: (name: string) => boolean): string {
  return specsOf(specBlock(model, lang))
    .filter((s) => keep(s.getAttribute('name') ?? ''))
    .map((s) => text(s))
    .join('');
}

function attributeNumber(el: Element | undefined, name: string): number {
  return toNumber(el?.getAttribute(name) ?? '');
}

const FRENCH_DIMENSION = { ...DIMENSION_FORMAT, decimal_separator: ',' };

/** English: 27.00" x 38.8" x 34" (height and depth as written); French as the product page writes it. */
function dimensionsText(model: Element, lang: Lang): string {
  const dims = child(model, 'dimensions');
  const width = attributeNumber(dims, 'width');
  const height = dims?.getAttribute('height') ?? '';
  const depth = dims?.getAttribute('depth') ?? '';
  if (lang === 'fr') {
    const triple = { width: dims?.getAttribute('width') ?? '', height, depth };
    return dimensionLine(triple, 'fr', (n) => Library.format(n, FRENCH_DIMENSION));
  }
  return `${width.toFixed(2)}" x ${height}" x ${depth}"`;
}

/** Width, height and depth in inches, for writing them in another unit; NaN where unreadable. */
function sizesOf(model: Element): [number, number, number] {
  const dims = child(model, 'dimensions');
  const [width, height, depth] = ['width', 'height', 'depth'].map((name) => contentNumber(dims?.getAttribute(name)));
  return [width, height, depth];
}

function buildInfo(model: Element, lang: Lang): ApplianceInfo {
  return {
    ModelId: model.getAttribute('id') ?? '',
    MainImage: text(child(model, 'main_image')),
    Subcategory: langText(model, 'subcategory', lang),
    Dimensions: dimensionsText(model, lang),
    CapacityString: joinedSpecs(model, lang, (name) => name.startsWith('Capacit')),
    Cycles: joinedSpecs(model, lang, (name) => name.includes('Cycle')),
    link: langText(model, 'link', lang),
  };
}

function dryerLink(model: Element): string | undefined {
  const block = specBlock(model, 'en');
  const linked = block?.querySelector('[model_link]');
  return linked ? (linked.getAttribute('model_link') ?? '') : undefined;
}

function featureFlags(model: Element): Record<FeatureFlag, boolean> {
  const ids = children(child(model, 'features'), 'feature').map((f) => (f.getAttribute('id') ?? '').toLowerCase());
  const has = (word: string) => ids.some((id) => id.includes(word));
  const flags = Object.fromEntries(FEATURE_FLAGS.map((flag) => [flag, has(FLAG_WORDS[flag])])) as Record<
    FeatureFlag,
    boolean
  >;
  // Every CalvetPlus id also contains "calvet"; such a washer is CalvetPlus only.
  if (flags.CalvetPlus) flags.Calvet = false;
  return flags;
}

function buildWasher(model: Element, place: number, lang: Lang, link: string): WasherEntry {
  const englishSubcategory = langText(model, 'subcategory', 'en').toLowerCase();
  const colours = children(child(model, 'colors'), 'color').map((c) => c.getAttribute('id') ?? '');
  return {
    attr: {
      Width: attributeNumber(child(model, 'dimensions'), 'width'),
      Capacity: washerCapacity(englishCapacityText(model)),
      ...featureFlags(model),
      FrontOrTopLoad: englishSubcategory.includes('front') ? 'Front' : 'FrontOrTop',
      Colour: colours.join(''),
      XmlLoadOrder: place,
    },
    info: { ...buildInfo(model, lang), MatchingAppliance: link },
    sizes: sizesOf(model),
  };
}

function buildDryer(model: Element, lang: Lang): DryerEntry {
  return {
    attr: { Capacity: dryerCapacity(englishCapacityText(model)) },
    info: buildInfo(model, lang),
    sizes: sizesOf(model),
  };
}

function laundryModels(doc: Document): Element[] {
  const root = doc.documentElement;
  const categories = child(root, 'categories');
  const laundry = categories
    ? Array.from(categories.children).find((c) => c.getAttribute('id') === 'laundry')
    : undefined;
  return laundry ? children(laundry, 'model') : [];
}

function featureTable(doc: Document, lang: Lang): FeatureTable {
  const table: FeatureTable = new Map();
  for (const feature of children(child(doc.documentElement, 'features'), 'feature')) {
    if (feature.getAttribute('category') !== 'laundry') continue;
    if (langText(feature, 'copy_short', 'en') === '') continue;
    table.set(feature.getAttribute('id') ?? '', {
      Name: langText(feature, 'name', lang),
      ShortCopy: langText(feature, 'copy_short', lang),
      Video: langText(feature, 'video', lang),
    });
  }
  return table;
}

/** Parses the content file's text; a document that is not the content's XML gives null. */
export function parseXml(source: string): Document | null {
  return parseContent(source) ?? null;
}

/** What the selector reads from the content file: the washers, the dryers and the laundry feature table. */
export type LaundryEntries = [WasherEntry[], DryerEntry[], FeatureTable];

/** The entries, read by the shared reading worker, or on this thread where no worker can read. */
async function readEntries(address: string, body: ContentBody, lang: Lang): Promise<LaundryEntries> {
  let entries: LaundryEntries | undefined;
  try {
    const failure = await readOffThread('laundry', body, lang, (message) => {
      entries = message as LaundryEntries;
    });
    if (failure === 'unreachable') throw new ContentFileError(failure, `${address}: the file broke off`);
    if (failure || !entries) throw unreadableContent(address);
    return entries;
  } catch (error) {
    if (!(error instanceof NoReadingWorker)) throw error;
  }
  const doc = parseContent(await contentText(body, address));
  if (!doc) throw unreadableContent(address);
  try {
    return LPSXmlParser.convertXmlToArr(doc, lang);
  } catch {
    // A file that parses but holds no usable laundry content is as good as unreadable.
    throw unreadableContent(address);
  }
}

/** The laundry selector's own reader of the content file. */
export const LPSXmlParser = {
  /**
   * Fetches an address as an XML document and hands it to `onLoad`. A failed fetch or an unreadable
   * document calls `onError` instead (when given), with what went wrong, never `onLoad`.
   */
  loadDoc(address: string, onLoad: (doc: Document) => void, onError?: (failure: ContentFailure) => void): void {
    fetchContent(address, { cache: 'no-store' }).then(onLoad, (error: unknown) => onError?.(failureOf(error)));
  },

  /**
   * Fetches the content file afresh and reads the entries off the page's thread, in `lang`; the
   * outcomes are those of `loadDoc` followed by `convertXmlToArr`.
   */
  loadEntries(
    address: string,
    lang: Lang,
    onLoad: (entries: LaundryEntries) => void,
    onError?: (failure: ContentFailure) => void,
  ): void {
    readEntries(address, { address, init: { cache: 'no-store' } }, lang).then(onLoad, (error: unknown) =>
      onError?.(failureOf(error)),
    );
  },

  /**
   * The washers (only those with a dryer link, each keeping its place among all washers), the dryers
   * and the laundry feature table, with texts in `lang`.
   */
  convertXmlToArr(doc: Document, lang: Lang): [WasherEntry[], DryerEntry[], FeatureTable] {
    const washers: WasherEntry[] = [];
    const dryers: DryerEntry[] = [];
    let place = 0;
    for (const model of laundryModels(doc)) {
      const englishSubcategory = langText(model, 'subcategory', 'en').toLowerCase();
      if (englishSubcategory.includes('washer')) {
        const link = dryerLink(model);
        if (link !== undefined) washers.push(buildWasher(model, place, lang, link));
        place += 1;
      }
      if (englishSubcategory.includes('dryer')) dryers.push(buildDryer(model, lang));
    }
    return [washers, dryers, featureTable(doc, lang)];
  },

  /** The first dryer whose model number equals `modelId` exactly, or undefined. */
  findMatchingDryer(dryers: DryerEntry[], modelId: string | undefined): DryerEntry | undefined {
    return dryers.find((d) => d.info.ModelId === modelId);
  },
};
