import { Settings, type DeploymentSettings } from './settings.ts';
import { isWebBuild } from './run-mode.ts';
import type { ClearanceTable } from './clearances.ts';

export type Lang = 'en' | 'fr';
export type CategoryTable = Record<string, string>;

export interface VideoSettings {
  account_id: string;
  /** Read policy key of the account. Not enumerable, so that dumping the configuration never prints it. */
  readonly policy_key: string;
  /** The address of one video's metadata on the playback interface. */
  metaLink(videoId: string): string;
}

export interface CasavelConfigRecord {
  lang: Lang;
  imageServerURL: string;
  shareToolAddress: string;
  droidApp: string;
  iosApp: string;
  /**
   * createConfig leaves this empty.
   */
  platform: '' | 'android' | 'ios';
  legacy?: true;
  social: { facebook_id: string };
  notifications: { url: string; interval: number };
  laundrySelectorDeepLink: string;
  video: VideoSettings;
  categories: CategoryTable;
  pinMessage: CategoryTable;
  unpinMessage: CategoryTable;
  strings: { video: string };
  /** The maker's web addresses for this language (legal, privacy, contact, concierge, home). */
  makerSite: Record<string, string>;
  /** What a space must leave around a model of each category (inches, by lower-case category key). */
  clearances: ClearanceTable;
}

/**
 * The one name of each category in each language, wherever a person reads it: the product page, the
 * filter's heading, count and type boxes, the comparison. The menu, the home screen and the category
 * screens write the same names in their text tables.
 */
const CATEGORIES: Record<Lang, CategoryTable> = {
  en: {
    ranges: 'Ranges',
    builtin: 'Built-In Appliances',
    dishwasher: 'Dishwashers',
    refrigerator: 'Refrigerators',
    microwave: 'Microwaves',
    laundry: 'Laundry',
    vacuums: 'Vacuums',
    valcourcollection: 'Valcour Collection',
  },
  fr: {
    ranges: 'Cuisinières',
    builtin: 'Appareils encastrés',
    dishwasher: 'Lave-vaisselle',
    refrigerator: 'Réfrigérateurs',
    microwave: 'Fours à micro-ondes',
    laundry: 'Appareils de lessive',
    vacuums: 'Aspirateurs',
    valcourcollection: 'Valcour Collection',
  },
};

/**
 * Category names as they read inside the English pin messages. Its keys also drive the building of
 * the tables for both languages, so a category added here needs an entry in FR_LIST too, or the
 * French message would contain "undefined".
 */
const EN_LIST: CategoryTable = {
  ranges: 'ranges',
  builtin: 'built-in',
  dishwasher: 'dishwasher',
  refrigerator: 'refrigerators',
  microwave: 'microwaves',
  laundry: 'laundry',
  vacuums: 'vacuum',
  valcourcollection: 'Valcour Collection',
};

const FR_LIST: CategoryTable = {
  ranges: 'de cuisinières',
  builtin: 'd’appareils encastrés',
  dishwasher: 'de lave-vaisselle',
  refrigerator: 'de réfrigérateurs',
  microwave: 'de fours à micro-ondes',
  laundry: 'd’appareils de lessive',
  vacuums: 'd’aspirateurs',
  valcourcollection: 'Valcour Collection',
};

function table(build: (key: string) => string): CategoryTable {
  // Calls `build` once for each key of EN_LIST, whichever language the text is in.
  return Object.fromEntries(Object.keys(EN_LIST).map((k) => [k, build(k)]));
}

/**
 * The texts contain a `<br>`, so they have to be shown as markup; set as plain text, the tag
 * itself would appear.
 */
const PIN: Record<Lang, CategoryTable> = {
  en: table((k) => `This model has been pinned to the <br>top of your ${EN_LIST[k]} product list`),
  fr: table((k) => `Ce modèle a été placé dans le haut de <br>votre liste ${FR_LIST[k]}`),
};

const UNPIN: Record<Lang, CategoryTable> = {
  en: table((k) => `This model has been unpinned from the <br>top of your ${EN_LIST[k]} product list`),
  fr: table((k) => `Ce modèle a été retiré du haut de <br>votre liste ${FR_LIST[k]}`),
};

/** The page's language. With the web build's mark only `lang` counts; otherwise only `data-lang`. Exact, so "FR" is English. */
export function detectLanguage(doc: Document): Lang {
  const root = doc.documentElement;
  const value = isWebBuild(doc) ? root.getAttribute('lang') : root.getAttribute('data-lang');
  return value === 'fr' ? 'fr' : 'en';
}

function originOf(host: string, fallbackOrigin: string): string {
  return (host || fallbackOrigin).replace(/\/+$/, '');
}

/** Builds the one configuration record of a page from its markup and the deployment settings. */
export function createConfig(doc: Document, settings: DeploymentSettings): CasavelConfigRecord {
  const lang = detectLanguage(doc);
  // A document without a window, such as one made by createHTMLDocument, has no `defaultView`.
  const origin = doc.defaultView?.location.origin ?? '';
  // Opaque origins are reported as the text "null", which would otherwise end up as the start of
  // an address.
  const pageOrigin = origin && origin !== 'null' ? origin : '';
  const imageServerURL = `${originOf(settings.contentServerHost, pageOrigin)}/ca/casaveldesign`;
  const account = settings.videoAccounts[lang];
  const videoHost = originOf(settings.videoServiceHost, pageOrigin);
  // The cast is needed because `policy_key` is missing until the next statement defines it.
  const video = {
    account_id: account.account_id,
    // Both ids are encoded, so a slash or "?" in one cannot change the path.
    metaLink: (videoId: string) =>
      `${videoHost}/playback/v1/accounts/${encodeURIComponent(account.account_id)}/videos/${encodeURIComponent(videoId)}`,
  } as VideoSettings;
  // Defined this way the key is also read-only, and it is lost when `video` is spread or
  // serialised; pass the object itself to whoever needs the key.
  Object.defineProperty(video, 'policy_key', { value: account.policy_key, enumerable: false });
  const store = settings.storeAddress;
  // The category and message tables are handed over without copying, so records of the same
  // language share them and a change to one shows in the others.
  return {
    lang,
    imageServerURL,
    shareToolAddress: `${imageServerURL}/${lang}/`,
    droidApp: store ? `${store}?id=${encodeURIComponent(settings.storeAppId)}` : '',
    iosApp: '',
    platform: '',
    social: { facebook_id: settings.facebookAppId },
    notifications: { url: `${imageServerURL}/content/notifications.json`, interval: 21600 },
    laundrySelectorDeepLink: 'LaundryPairSelector',
    video,
    categories: CATEGORIES[lang],
    pinMessage: PIN[lang],
    unpinMessage: UNPIN[lang],
    strings: { video: lang === 'fr' ? 'VIDÉO' : 'VIDEO' },
    makerSite: settings.makerSite[lang],
    clearances: settings.clearances,
  };
}

export const CasavelConfig: CasavelConfigRecord = createConfig(document, Settings);
