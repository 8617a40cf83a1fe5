/**
 * The user's space in an address: `space=W,H,D` in inches, an axis not given left empty
 * (`space=36,,24`), and `door=` for the narrowest doorway. Pure: the start address, the filter's
 * address and the language link share it.
 */
import { MAX_SPACE_INCHES, SPACE_AXES, spaceGiven, type Space } from './fit-verdict.ts';

export const SPACE_KEY = 'space';
export const DOOR_KEY = 'door';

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

/** Whether an address names a space at all (even an empty one, which clears it). */
export function namesSpace(pairs: ReadonlyMap<string, string>): boolean {
  return pairs.has(SPACE_KEY) || pairs.has(DOOR_KEY);
}

/** The space an address names; a figure that is not plain inches within reason is left out. */
export function readSpace(pairs: ReadonlyMap<string, string>): Space {
  const space: Space = {};
  const axes = (pairs.get(SPACE_KEY) ?? '').split(',');
  SPACE_AXES.forEach((axis, i) => {
    const n = figure(axes[i]);
    if (n !== undefined) space[axis] = n;
  });
  const door = figure(pairs.get(DOOR_KEY));
  if (door !== undefined) space.door = door;
  return space;
}

/** The pairs naming a space: none for a space not given. */
export function spacePairs(space: Space): Array<[string, string]> {
  if (!spaceGiven(space)) return [];
  const pairs: Array<[string, string]> = [];
  if (SPACE_AXES.some((axis) => space[axis] !== undefined))
    pairs.push([SPACE_KEY, SPACE_AXES.map((axis) => written(space[axis])).join(',')]);
  if (space.door !== undefined) pairs.push([DOOR_KEY, written(space.door)]);
  return pairs;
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
