/**
 * Whether a model fits the user's own space, axis by axis, and how that is said. Pure: the cards, the
 * product page, the comparison and the tests share it.
 */
import type { Lang } from './config.ts';
import { writeLength, type LengthUnit } from './length-unit.ts';
import { SPACE_AXES, type Clearance, type SpaceAxis } from './clearances.ts';

export {
  DEFAULT_CLEARANCES,
  NO_CLEARANCE,
  SPACE_AXES,
  clearanceFor,
  type Clearance,
  type ClearanceTable,
  type SpaceAxis,
} from './clearances.ts';

/** The opening and the narrowest doorway on the way in, in inches; an axis not given is not checked. */
export interface Space {
  width?: number;
  height?: number;
  depth?: number;
  door?: number;
}

/** Longer than any opening in a home: a figure above it is a slip of the finger (or of the unit). */
export const MAX_SPACE_INCHES = 240;

/** What is added to the smaller of a model's width and depth for it to be carried through a doorway. */
export const DOORWAY_ALLOWANCE_INCHES = 1;

/** Below this, two lengths are the same: the content and the typed figures carry hundredths at most. */
const EPSILON = 1e-6;

export type FitVerdict =
  | { kind: 'fits'; spare: number }
  | { kind: 'tight' }
  | { kind: 'too-large'; axis: SpaceAxis; by: number }
  | { kind: 'unknown' };

export interface FitResult {
  fit: FitVerdict;
  /** Whether it passes the doorway; undefined when none is given or the sizes are not known. */
  door?: boolean;
  /** What the list keeps with "Only models that fit" checked. */
  keep: boolean;
}

export function spaceGiven(space: Space): boolean {
  return [...SPACE_AXES, 'door' as const].some((key) => space[key] !== undefined);
}

/**
 * The verdict for a model's outside sizes (inches; NaN where the content gives no number). A
 * model too large on an axis that is known is too large whatever the others; an axis the space
 * checks without a readable size leaves the verdict unknown.
 */
export function fitVerdict(size: Record<SpaceAxis, number>, space: Space, clearance: Clearance): FitResult {
  let worst: { axis: SpaceAxis; by: number } | undefined;
  let unknown = false;
  let spare = Infinity;
  let tight = false;
  for (const axis of SPACE_AXES) {
    const room = space[axis];
    if (room === undefined) continue;
    const s = size[axis];
    if (!Number.isFinite(s)) {
      unknown = true;
      continue;
    }
    const over = s - room;
    if (over > EPSILON) {
      if (!worst || over > worst.by) worst = { axis, by: over };
      continue;
    }
    const left = room - s - clearance[axis];
    if (left < -EPSILON) tight = true;
    else spare = Math.min(spare, Math.max(0, left));
  }
  let fit: FitVerdict;
  if (worst) fit = { kind: 'too-large', ...worst };
  else if (unknown) fit = { kind: 'unknown' };
  else if (tight) fit = { kind: 'tight' };
  else fit = { kind: 'fits', spare: Number.isFinite(spare) ? spare : 0 };

  let door: boolean | undefined;
  if (space.door !== undefined) {
    const carried = Math.min(size.width, size.depth);
    if (Number.isFinite(carried)) door = carried + DOORWAY_ALLOWANCE_INCHES <= space.door + EPSILON;
    else if (fit.kind !== 'too-large') fit = { kind: 'unknown' };
  }
  const keep = (fit.kind === 'fits' || fit.kind === 'tight') && door !== false;
  return { fit, door, keep };
}

const TEXTS = {
  en: {
    yourSpace: 'Your space',
    fits: 'Fits',
    tight: 'Fits without the recommended clearance',
    unknown: 'Size not given',
    width: (by: string) => `Too wide by ${by}`,
    height: (by: string) => `Too tall by ${by}`,
    depth: (by: string) => `Too deep by ${by}`,
    door: (door: string) => `Will not pass a ${door} doorway`,
    spare: (spare: string) => `${spare} to spare`,
    line: (verdict: string) => `Your space: ${verdict}`,
  },
  fr: {
    yourSpace: 'Votre espace',
    fits: 'Convient',
    tight: 'Convient sans le dégagement recommandé',
    unknown: 'Dimensions non indiquées',
    width: (by: string) => `Trop large de ${by}`,
    height: (by: string) => `Trop haut de ${by}`,
    depth: (by: string) => `Trop profond de ${by}`,
    door: (door: string) => `Ne passe pas une porte de ${door}`,
    spare: (spare: string) => `${spare} de marge`,
    line: (verdict: string) => `Votre espace\u00a0: ${verdict}`,
  },
};

/** The verdict as a card's mark says it: "Fits", "Too wide by 1.25"". */
export function verdictText(fit: FitVerdict, lang: Lang, unit: LengthUnit): string {
  const t = TEXTS[lang];
  if (fit.kind === 'too-large') return t[fit.axis](writeLength(fit.by, lang, unit));
  return t[fit.kind];
}

/** "Will not pass a 30.00" doorway", or nothing when the model passes or no doorway is given. */
export function doorText(result: FitResult, space: Space, lang: Lang, unit: LengthUnit): string {
  return result.door === false && space.door !== undefined ? TEXTS[lang].door(writeLength(space.door, lang, unit)) : '';
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * The verdict with the spare and the doorway, as one phrase: "fits, 0.50" to spare", "too wide by
 * 1.25"; will not pass a 30.00" doorway".
 */
export function verdictPhrase(result: FitResult, space: Space, lang: Lang, unit: LengthUnit): string {
  const t = TEXTS[lang];
  let phrase = lowerFirst(verdictText(result.fit, lang, unit));
  if (result.fit.kind === 'fits') phrase += `, ${t.spare(writeLength(result.fit.spare, lang, unit))}`;
  const door = doorText(result, space, lang, unit);
  if (door) phrase += `; ${lowerFirst(door)}`;
  return phrase;
}

/** The product page's line: "Your space: fits, 0.50" to spare". */
export function verdictLine(result: FitResult, space: Space, lang: Lang, unit: LengthUnit): string {
  return TEXTS[lang].line(verdictPhrase(result, space, lang, unit));
}

/** "Your space" in the page's language. */
export function spaceTitle(lang: Lang): string {
  return TEXTS[lang].yourSpace;
}
