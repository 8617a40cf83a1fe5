/** Settings and tables of the refrigerator selector. Lengths are in inches, capacities in cubic feet. */

export type Lang = 'en' | 'fr';
export type LangText = Record<Lang, string>;

/** Where the selector runs: as a screen of the catalogue, or as a page of its own. */
export type SelectorMode = 'shell' | 'standalone';

/** Feature keys looked for in a refrigerator's feature references (matched as case-sensitive id parts). */
export const FEATURE_KEYS = [
  'DosmiraPlus',
  'vessaline',
  'TamselDrawer',
  'kordaneCooling',
  'kordanePlus',
  'QuorrelScreen',
  'Orlenne',
  'tamselDoor',
  'EnergyStar',
  'Brivane',
  'IceWater',
] as const;
export type FeatureKey = (typeof FEATURE_KEYS)[number];

/** Reason keys in order of precedence: the results list a refrigerator's first three that hold. */
export const FEATURES_RANK = [
  'QuorrelScreen',
  'tamselDoor',
  'BuiltIn',
  'Orlenne',
  'kordaneCooling',
  'kordanePlus',
  'TamselDrawer',
  'Brivane',
  'IceWater',
  'DosmiraPlus',
  'vessaline',
  'EnergyStar',
  'Dimensions',
  'Colour',
  'Capacity',
  'Generic',
] as const;
export type ReasonKey = (typeof FEATURES_RANK)[number];

export interface Band {
  min: number;
  max: number;
}
export interface Range {
  low: number;
  high: number;
}

const COMMON_FOLDER: Record<SelectorMode, string> = {
  shell: '../fridge_selector/common/',
  standalone: '../common/',
};

/** The catalogue's content folder, whose model pictures stand in where the selector has none. */
const CONTENT_FOLDER: Record<SelectorMode, string> = {
  shell: '../content/',
  standalone: '../../content/',
};

export const config = {
  commonFolder: COMMON_FOLDER.shell,
  contentFolder: CONTENT_FOLDER.shell,
  dataFile: `${COMMON_FOLDER.shell}data/data.xml`,
  depthThreshold: 33,
  /** Indexed by the household answer; the ranges overlap on purpose. */
  capacityRange: [
    { low: 17, high: 23 },
    { low: 21, high: 26 },
    { low: 23, high: 28 },
  ] as readonly Range[],
  /** Indexed by the width answer. */
  widthLimit: [
    { min: 28, max: 31 },
    { min: 31, max: 34 },
    { min: 34, max: 37 },
  ] as readonly Band[],
  /** Indexed by the height answer. */
  heightLimit: [
    { min: 65, max: 69 },
    { min: 69, max: 71 },
    { min: 71, max: 99 },
  ] as readonly Band[],
  weighting: {
    width: 150,
    widthPartialSizeMultiplier: 0.5,
    height: 75,
    heightPartialSizeMultiplier: 0.5,
    capacity: 50,
    colour: 50,
    depth: 55,
    QuorrelScreen: 75,
    tamselDoor: 60,
    DosmiraPlus_vessaline: 20,
    Brivane_IceWater: 20,
    TamselDrawer: 20,
    kordaneCooling_kordanePlus: 20,
    Orlenne: 20,
    // No question offers this key, so it never scores; kept so that a question can add it.
    EnergyStar: 20,
  },
  featuresRank: FEATURES_RANK,
  /** Icon of each reason key, in images/features/ under the common folder. */
  featuresImg: {
    QuorrelScreen: 'quorrel.svg',
    tamselDoor: 'TamselDoor.svg',
    BuiltIn: 'BuiltInDepth.svg',
    Orlenne: 'Orlenne.svg',
    kordaneCooling: 'metal.svg',
    kordanePlus: 'metal.svg',
    TamselDrawer: 'TamselDrawer.svg',
    Brivane: 'Brivane.svg',
    IceWater: 'icewater.svg',
    DosmiraPlus: 'Dosmiraplus.svg',
    vessaline: 'triple.svg',
    EnergyStar: 'EnergyStar.svg',
    Dimensions: 'dimensions.svg',
    Colour: 'colour.svg',
    Capacity: 'capacity.svg',
    Generic: 'generic.svg',
  } as Record<ReasonKey, string>,
};

export type FridgeConfig = typeof config;

/** Points the selector's folders at the right place for the way the page was opened. */
export function configureFor(mode: SelectorMode): void {
  config.commonFolder = COMMON_FOLDER[mode];
  config.dataFile = `${COMMON_FOLDER[mode]}data/data.xml`;
  config.contentFolder = CONTENT_FOLDER[mode];
}

/** The page's language for the selector's own texts: French for "fr-ca", "fr" or "french" in any case. */
export function pageLang(doc: Document = document): Lang {
  const lang = (doc.documentElement.lang ?? '').toLowerCase();
  return lang === 'fr-ca' || lang === 'fr' || lang === 'french' ? 'fr' : 'en';
}
