/**
 * The user's space in an address: `space=W,H,D` in inches, an axis not given left empty
 * (`space=36,,24`), and `door=` for the narrowest doorway: the space of the screen's kind of
 * opening. A screen of several kinds (a comparison) names each as `space.<kind>=` and
 * `door.<kind>=`. `fit=all` says "Only models that fit" is unticked, `fit=clearance` that the
 * recommended clearance is asked for. Pure: the start address, the filter's address and the
 * language link share it.
 */
import { MAX_SPACE_INCHES, SPACE_AXES, spaceGiven, type Space } from './fit-verdict.ts';

export const SPACE_KEY = 'space';
export const DOOR_KEY = 'door';
export const FIT_KEY = 'fit';
const FIT_ALL = 'all';
const FIT_CLEARANCE = 'clearance';

/** The filter's two fit boxes: "Only models that fit" and, under it, "With the recommended clearance". */
export interface FitChoice {
  onlyFit: boolean;
  withClearance: boolean;
}

/** A kind as an address names it: a category key in lower case. */
const KIND = /^[a-z]{1,40}$/;

/** A plain figure of inches, as every address writes its lengths: digits with at most one decimal point. */
export const ADDRESS_FIGURE = /^\d{1,6}(?:\.\d{1,6})?$/;

function figure(text: string | undefined): number | undefined {
  const t = text?.trim() ?? '';
  if (!ADDRESS_FIGURE.test(t)) return undefined;
  const n = Number(t);
  return n > 0 && n <= MAX_SPACE_INCHES ? n : undefined;
}

/**
 * Ten-thousandths: every length typed to three decimals or in sixteenths of an inch is written
 * exactly, so a reloaded or shared space gives the verdicts it gave before.
 */
const written = (n: number | undefined) => (n === undefined ? '' : String(Math.round(n * 10_000) / 10_000));

/** Half the step of the coarsest address ever written (hundredths): within it, two lengths are one. */
const SAME_LENGTH = 0.005 + 1e-9;

/** Whether an address's space is the kept one as the address could write it (so the kept one is kept). */
export function sameSpace(named: Space, kept: Space): boolean {
  return [...SPACE_AXES, 'door' as const].every((axis) => {
    const a = named[axis];
    const b = kept[axis];
    return a === undefined || b === undefined ? a === b : Math.abs(a - b) <= SAME_LENGTH;
  });
}

const keyOf = (key: string, kind: string) => (kind ? `${key}.${kind}` : key);

/** Whether an address names a space at all (even an empty one, which clears it); `kind` for a named kind's. */
export function namesSpace(pairs: ReadonlyMap<string, string>, kind = ''): boolean {
  return pairs.has(keyOf(SPACE_KEY, kind)) || pairs.has(keyOf(DOOR_KEY, kind));
}

/** The space an address names (of `kind` when given); a figure that is not plain inches within reason is left out. */
export function readSpace(pairs: ReadonlyMap<string, string>, kind = ''): Space {
  const space: Space = {};
  const axes = (pairs.get(keyOf(SPACE_KEY, kind)) ?? '').split(',');
  SPACE_AXES.forEach((axis, i) => {
    const n = figure(axes[i]);
    if (n !== undefined) space[axis] = n;
  });
  const door = figure(pairs.get(keyOf(DOOR_KEY, kind)));
  if (door !== undefined) space.door = door;
  return space;
}

/** The kinds an address names a space of by their own keys (`space.refrigerator=`), in order. */
export function namedKinds(pairs: ReadonlyMap<string, string>): string[] {
  const kinds: string[] = [];
  for (const key of pairs.keys()) {
    const dot = key.indexOf('.');
    if (dot < 0 || ![SPACE_KEY, DOOR_KEY].includes(key.slice(0, dot))) continue;
    const kind = key.slice(dot + 1);
    if (KIND.test(kind) && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}

/** The pairs naming a space (of `kind` by its own keys when given): none for a space not given. */
export function spacePairs(space: Space, kind = ''): Array<[string, string]> {
  if (!spaceGiven(space)) return [];
  const pairs: Array<[string, string]> = [];
  if (SPACE_AXES.some((axis) => space[axis] !== undefined))
    pairs.push([keyOf(SPACE_KEY, kind), SPACE_AXES.map((axis) => written(space[axis])).join(',')]);
  if (space.door !== undefined) pairs.push([keyOf(DOOR_KEY, kind), written(space.door)]);
  return pairs;
}

/**
 * The fit choice an address with a space names: only models that fit, without asking for the
 * clearance, unless it says otherwise. "All models" leaves the second box as it was, for when the
 * first is ticked again.
 */
export function readFit(pairs: ReadonlyMap<string, string>): Partial<FitChoice> {
  const value = pairs.get(FIT_KEY)?.trim();
  if (value === FIT_ALL) return { onlyFit: false };
  if (value === FIT_CLEARANCE) return { onlyFit: true, withClearance: true };
  return { onlyFit: true, withClearance: false };
}

/** The pair naming a fit choice: none for the usual one, only models that fit with or without the clearance. */
export function fitPairs(choice: FitChoice): Array<[string, string]> {
  if (!choice.onlyFit) return [[FIT_KEY, FIT_ALL]];
  return choice.withClearance ? [[FIT_KEY, FIT_CLEARANCE]] : [];
}

/** The fit choice an options record holds; none for anything that is no such record. */
export function fitOf(value: unknown): FitChoice | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { onlyFit, withClearance } = value as Record<string, unknown>;
  return typeof onlyFit === 'boolean' && typeof withClearance === 'boolean' ? { onlyFit, withClearance } : undefined;
}

/** The space an options record holds; none for anything that is no such record. */
export function spaceOf(value: unknown): Space {
  const space: Space = {};
  if (typeof value !== 'object' || value === null) return space;
  const record = value as Record<string, unknown>;
  for (const key of [...SPACE_AXES, 'door' as const]) {
    const n = record[key];
    if (typeof n === 'number' && Number.isFinite(n) && n > 0) space[key] = n;
  }
  return space;
}

/** The spaces by kind an options record holds (a comparison's); none for anything else. */
export function spacesOf(value: unknown): Record<string, Space> {
  const spaces: Record<string, Space> = {};
  if (typeof value !== 'object' || value === null) return spaces;
  for (const [kind, space] of Object.entries(value as Record<string, unknown>)) {
    const read = spaceOf(space);
    if (KIND.test(kind) && spaceGiven(read)) spaces[kind] = read;
  }
  return spaces;
}

/**
 * The pairs naming the spaces a screen of several models shows: the plain keys where one kind
 * has a space, each kind's own keys where several have.
 */
export function shownSpacePairs(spaces: Record<string, Space>): Array<[string, string]> {
  const kinds = Object.keys(spaces);
  if (kinds.length === 1) return spacePairs(spaces[kinds[0]]);
  return kinds.flatMap((kind) => spacePairs(spaces[kind], kind));
}
