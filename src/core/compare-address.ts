/**
 * The compare address and the place a screen shows, as start-address fragments. Pure: it imports
 * nothing from the page, so the history and the language link share one codec.
 */
import { CATEGORY_KEY, choicesOf, filterPairs, listItems, readChoices, type FilterChoices } from './filter-address.ts';
import type { Space } from './fit-verdict.ts';
import { shownSpacePairs, spacePairs, spacesOf } from './space-address.ts';

/** The fragment key of a comparison: model ids joined by commas. */
export const COMPARE_KEY = 'compare';
/** Models side by side, at most. */
export const COMPARE_MAX = 4;
/** Fewer than this is no comparison. */
export const COMPARE_MIN = 2;

/**
 * The ids a compare value names: blanks trimmed, empty and repeated ids dropped, in order. All of
 * them, so that the screen can say when it shows fewer than the link names.
 */
export function parseCompareIds(value: string): string[] {
  return listItems(value);
}

/**
 * "#compare=A,B": each id encoded, the commas kept, so the address stays readable when shared;
 * then the spaces the comparison shows, by kind.
 */
export function compareFragment(ids: readonly string[], spaces: Record<string, Space> = {}): string {
  return `#${encodePairs([[COMPARE_KEY, ids.join(',')], ...shownSpacePairs(spaces)])}`;
}

/** The start-address fragment that opens a model's page, with the space it is judged against. */
export function modelFragment(id: string, space: Space = {}): string {
  return `#${encodePairs([['model', id], ...spacePairs(space)])}`;
}

export interface Place {
  id: string;
  options: Record<string, unknown>;
}

/** The strings of a list an options record holds; nothing for anything else. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The address pairs a screen's place is named by; none for a screen its view id names well enough. */
export function placePairs(place: Place | undefined, deepLinkWord: string): Array<[string, string]> {
  if (!place) return [];
  const { id, options } = place;
  if ((id === 'results' || id === 'results_valcour') && typeof options.id === 'string' && options.id !== '')
    // The premium line's page is a place of its own: the same model number opens the plain page.
    return id === 'results_valcour'
      ? [
          ['navid', id],
          ['model', options.id],
        ]
      : [['model', options.id]];
  if (id === 'compare') {
    // The models on screen, which a removal may have narrowed, else those the screen was asked for.
    const ids = textList(options.shown ?? options.ids);
    return ids.length > 0 ? [[COMPARE_KEY, ids.join(',')], ...shownSpacePairs(spacesOf(options.spaces))] : [];
  }
  if (id === 'filter' && typeof options.category === 'string' && options.category !== '')
    return filterPairs(options.category, choicesOf(options.choices));
  if (id === 'laundry_sel_deep' && deepLinkWord !== '') return [[deepLinkWord, '']];
  const selector = SELECTOR_KEYS[id];
  if (selector && typeof options.page === 'string' && SELECTOR_PAGE.test(options.page))
    return [[selector, options.page]];
  return [];
}

/** The key that names each selector's page in an address; the answers stay on the device. */
const SELECTOR_KEYS: Record<string, string> = { fridgeProdSel: 'fridgePage', laundryProdSel: 'laundryPage' };
/** The pages an address may open: the five questions and the results. */
const SELECTOR_PAGE = /^(?:q[1-5]|results)$/;
/** The questions a fresh page can show: the results need answers that only the device that gave them holds. */
const SELECTOR_QUESTION = /^q[1-5]$/;

/** Each side percent-encoded, the commas of a list kept so that the address stays readable when shared. */
export function encodePairs(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  const part = (text: string) => encodeURIComponent(text).replace(/%2C/g, ',');
  return pairs.map(([k, v]) => `${part(k)}=${part(String(v))}`).join('&');
}

/**
 * The start-address fragment that opens the same place on the other language's page: a model's
 * page by `model`, a comparison by `compare`, a filter list by its category and choices, the
 * laundry entry screen by its deep-link word; empty (the other page's home) for every other screen.
 */
export function placeFragment(place: Place | undefined, deepLinkWord: string): string {
  if (place?.id === 'laundry_sel_deep') return `#${deepLinkWord}`;
  const pairs = placePairs(place, deepLinkWord);
  return pairs.length > 0 ? `#${encodePairs(pairs)}` : '';
}

/**
 * The screen a decoded start address names, or nothing (the home screen). A category is taken only
 * when `categoryTitle` knows it, so that an address cannot name a screen with nothing on it.
 */
export function startPlace(
  pairs: ReadonlyMap<string, string>,
  deepLinkWord: string,
  categoryTitle: (key: string) => string | undefined,
): Place | undefined {
  const model = pairs.get('model');
  if (model !== undefined)
    return pairs.get('navid') === 'results_valcour'
      ? { id: 'results_valcour', options: { id: model } }
      : { id: 'results', options: { id: model, title: 'laundry' } };
  const compare = pairs.get(COMPARE_KEY);
  if (compare !== undefined) return { id: 'compare', options: { ids: parseCompareIds(compare) } };
  const category = pairs.get(CATEGORY_KEY);
  const title = category === undefined ? undefined : categoryTitle(category);
  if (category !== undefined && title !== undefined) {
    const choices: FilterChoices = readChoices(pairs);
    return { id: 'filter', options: { category, title, choices } };
  }
  for (const [view, key] of Object.entries(SELECTOR_KEYS)) {
    const page = pairs.get(key);
    // A fresh page holds the first answers only: the results it would show are not the ones that
    // were shared, so an address naming them opens the first question.
    if (page !== undefined) return { id: view, options: { page: SELECTOR_QUESTION.test(page) ? page : 'q1' } };
  }
  const word = deepLinkWord.toLowerCase();
  if (word !== '' && [...pairs.keys()].some((key) => key.toLowerCase() === word))
    return { id: 'laundry_sel_deep', options: {} };
  return undefined;
}

/** Screens an address names by their view id alone: they show the same whatever led to them. */
const PLAIN_SCREENS = new Set(['index', 'about', 'categories', 'categories_valcour', 'feature_test', 'compare']);

/**
 * The screen any address of the page names: an entry the history wrote ("#navid=about&index=3"),
 * as well as every start address. A screen that needs more than its id to show anything (a product
 * page without its model, a list without its category) names nothing, and neither does an unknown id.
 */
export function addressPlace(
  pairs: ReadonlyMap<string, string>,
  deepLinkWord: string,
  categoryTitle: (key: string) => string | undefined,
): Place | undefined {
  const named = startPlace(pairs, deepLinkWord, categoryTitle);
  if (named) return named;
  const navid = pairs.get('navid') ?? '';
  return PLAIN_SCREENS.has(navid) ? { id: navid, options: {} } : undefined;
}
