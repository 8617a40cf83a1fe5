/**
 * The filter screen's place as address pairs: the category and the choices that narrow it. Pure:
 * the history, the language link and the filter's own take-away share it. What it reads is only
 * shaped here; the screen keeps what its catalogue offers and clamps the limits to its bounds.
 */
import { AXES, GROUPS } from './filter-criteria.ts';
import type { Space } from './fit-verdict.ts';
import {
  ADDRESS_FIGURE,
  fitOf,
  fitPairs,
  namesSpace,
  readFit,
  readSpace,
  spaceOf,
  spacePairs,
  type FitChoice,
} from './space-address.ts';

/** The key that names a category's filter screen in a start address. */
export const CATEGORY_KEY = 'category';

/** What narrows a filter list; an empty list means "any", a limit at its bound is left out. */
export interface FilterChoices {
  styles: string[];
  types: string[];
  colours: string[];
  /** Inches, by "<group>.<axis>" ("dimensions.width"). */
  limits: Record<string, number>;
  /** The user's space the list was shown for, so that a shared list carries it. */
  space?: Space;
  /** The fit boxes the list was shown with, alongside its space. */
  fit?: FitChoice;
}

const LIST_KEYS = [
  ['styles', 'style'],
  ['types', 'type'],
  ['colours', 'colour'],
] as const;

/** Every limit key the address may carry, in the order it is written. */
const LIMIT_KEYS: readonly string[] = GROUPS.flatMap((group) => AXES.map((axis) => `${group}.${axis}`));

function noChoices(): FilterChoices {
  return { styles: [], types: [], colours: [], limits: {} };
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

/** The choices an options record holds, whatever else it holds; none for anything that is no record. */
export function choicesOf(value: unknown): FilterChoices {
  const choices = noChoices();
  if (typeof value !== 'object' || value === null) return choices;
  const record = value as Record<string, unknown>;
  for (const [field] of LIST_KEYS) choices[field] = textList(record[field]);
  const limits = record.limits;
  if (typeof limits === 'object' && limits !== null)
    for (const key of LIMIT_KEYS) {
      const n = (limits as Record<string, unknown>)[key];
      if (typeof n === 'number' && Number.isFinite(n) && n >= 0) choices.limits[key] = n;
    }
  if (record.space !== undefined) choices.space = spaceOf(record.space);
  const fit = fitOf(record.fit);
  if (fit) choices.fit = fit;
  return choices;
}

/** The comma-joined items of a list value: blanks trimmed, empty and repeated items dropped. */
export function listItems(value: string): string[] {
  const items: string[] = [];
  for (const part of value.split(',')) {
    const item = part.trim();
    if (item && !items.includes(item)) items.push(item);
  }
  return items;
}

/** The choices a decoded address names; a limit that is no plain figure is left out. */
export function readChoices(pairs: ReadonlyMap<string, string>): FilterChoices {
  const choices = noChoices();
  for (const [field, key] of LIST_KEYS) choices[field] = listItems(pairs.get(key) ?? '');
  for (const key of LIMIT_KEYS) {
    const value = pairs.get(key)?.trim();
    if (value !== undefined && ADDRESS_FIGURE.test(value)) choices.limits[key] = Number(value);
  }
  if (namesSpace(pairs)) {
    choices.space = readSpace(pairs);
    choices.fit = { onlyFit: true, withClearance: false, ...readFit(pairs) };
  }
  return choices;
}

/**
 * Hundredths are the finest the boxes show; more would only make the address longer. Rounded down
 * (from whole ten-thousandths, where the arithmetic is exact), so that a limit carried over from
 * centimetres names no model that it left out.
 */
const figure = (n: number) => String(Math.floor(Math.round(n * 10_000) / 100) / 100);

/** The pairs of a filter place: the category, then each list chosen and each limit set. */
export function filterPairs(category: string, choices: FilterChoices): Array<[string, string]> {
  const pairs: Array<[string, string]> = [[CATEGORY_KEY, category]];
  for (const [field, key] of LIST_KEYS) if (choices[field].length > 0) pairs.push([key, choices[field].join(',')]);
  for (const key of LIMIT_KEYS) if (choices.limits[key] !== undefined) pairs.push([key, figure(choices.limits[key])]);
  if (choices.space) pairs.push(...spacePairs(choices.space));
  if (choices.space && choices.fit) pairs.push(...fitPairs(choices.fit));
  return pairs;
}
