/**
 * The compare address and the place a screen shows, as start-address fragments. Pure: it imports
 * nothing from the page, so the history and the language link share one codec.
 */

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
  const ids: string[] = [];
  for (const part of value.split(',')) {
    const id = part.trim();
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** "#compare=A,B": each id encoded, the commas kept, so the address stays readable when shared. */
export function compareFragment(ids: readonly string[]): string {
  return `#${COMPARE_KEY}=${ids.map((id) => encodeURIComponent(id)).join(',')}`;
}

/** The start-address fragment that opens a model's page. */
export function modelFragment(id: string): string {
  return `#model=${encodeURIComponent(id)}`;
}

export interface Place {
  id: string;
  options: Record<string, unknown>;
}

/** The strings of a list an options record holds; nothing for anything else. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The start-address fragment that opens the same place on the other language's page: a model's
 * page by `model`, a comparison by `compare`, the laundry entry screen by its deep-link word;
 * empty (the other page's home) for every other screen.
 */
export function placeFragment(place: Place | undefined, deepLinkWord: string): string {
  if (!place) return '';
  const { id, options } = place;
  if ((id === 'results' || id === 'results_valcour') && typeof options.id === 'string' && options.id !== '')
    return modelFragment(options.id);
  if (id === 'compare') {
    // The models on screen, which a removal may have narrowed, else those the screen was asked for.
    const ids = textList(options.shown ?? options.ids);
    return ids.length > 0 ? compareFragment(ids) : '';
  }
  if (id === 'laundry_sel_deep') return `#${deepLinkWord}`;
  return '';
}
