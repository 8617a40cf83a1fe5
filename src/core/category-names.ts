import type { CategoryTable, Lang } from './config.ts';

/**
 * Names that are no plural noun by themselves ("Laundry", a brand): a count calls their members
 * models ("6 of 6 Valcour Collection models").
 */
const COUNTED_AS_MODELS: Record<Lang, ReadonlySet<string>> = {
  en: new Set(['laundry', 'valcourcollection']),
  fr: new Set(['valcourcollection']),
};

/** A brand keeps its capitals inside a French sentence; a common noun does not. */
const PROPER_NAMES: ReadonlySet<string> = new Set(['valcourcollection']);

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The one name a person reads for a category (`key` as the content writes it, any letter case),
 * from the page's table; a category the table lacks is called by the title it was entered with.
 */
export function categoryName(key: string, title: string, names: CategoryTable): string {
  const lower = key.toLowerCase();
  return Object.hasOwn(names, lower) ? names[lower] : capitalised(title.trim());
}

/**
 * The count above a list: "4 of 17 Refrigerators", "6 of 6 Valcour Collection models"; in French
 * "4 sur 17 réfrigérateurs", "6 sur 6 modèles Valcour Collection".
 */
export function shownCount(
  shown: number,
  total: number,
  key: string,
  title: string,
  names: CategoryTable,
  lang: Lang,
): string {
  const lower = key.toLowerCase();
  const known = Object.hasOwn(names, lower);
  const name = categoryName(key, title, names);
  if (lang === 'fr') {
    const noun = known && PROPER_NAMES.has(lower) ? name : name.charAt(0).toLowerCase() + name.slice(1);
    return `${shown} sur ${total} ${known && COUNTED_AS_MODELS.fr.has(lower) ? `modèles ${noun}` : noun}`;
  }
  return `${shown} of ${total} ${known && COUNTED_AS_MODELS.en.has(lower) ? `${name} models` : name}`;
}
