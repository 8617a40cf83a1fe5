/**
 * Whether a model fits the user's own space, axis by axis, and how that is said. Pure: the cards, the
 * product page, the comparison and the tests share it.
 */
import type { Lang } from './config.ts';
import { CM_PER_INCH, writeLength, writeShortLength, type LengthUnit } from './length-unit.ts';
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

/**
 * The content writes sizes to hundredths of an inch and people measure in inches or millimetres:
 * two lengths that agree once both are written that finely are the same length, so that a typed
 * 29 7/8 meets a model of 29.88 and a space of 91.4 cm meets what it was converted from.
 */
const steps = (inches: number, perInch: number) => Math.round(Number((inches * perInch).toPrecision(12)));
const HUNDREDTHS_PER_INCH = 100;
const TENTHS_OF_MM_PER_INCH = 254;

/** Whether two lengths in inches are equal at the precision of the content or of a metric tape. */
function sameLength(a: number, b: number): boolean {
  return (
    steps(a, HUNDREDTHS_PER_INCH) === steps(b, HUNDREDTHS_PER_INCH) ||
    steps(a, TENTHS_OF_MM_PER_INCH) === steps(b, TENTHS_OF_MM_PER_INCH)
  );
}

/** -1, 0 or 1 as `a` is shorter than, the same as, or longer than `b` at that precision. */
export function compareLengths(a: number, b: number): -1 | 0 | 1 {
  if (sameLength(a, b)) return 0;
  return a < b ? -1 : 1;
}

export type FitVerdict =
  /** Room to spare after the clearance; 0 for an exact fit. */
  | { kind: 'fits'; spare: number }
  | { kind: 'tight' }
  | { kind: 'too-large'; axis: SpaceAxis; by: number }
  | { kind: 'unknown' }
  /** No side of the opening given: only the doorway judges the model. */
  | { kind: 'door-only' };

export interface FitResult {
  fit: FitVerdict;
  /** Whether it passes the doorway; undefined when none is given or the sizes are not known. */
  door?: boolean;
  /** What the list keeps with "Only models that fit" checked. */
  keep: boolean;
  /** What it keeps when the recommended clearance is asked for as well. */
  keepWithClearance: boolean;
}

export function spaceGiven(space: Space): boolean {
  return [...SPACE_AXES, 'door' as const].some((key) => space[key] !== undefined);
}

/**
 * The verdict for a model's outside sizes (inches; NaN where the content gives no number). A
 * model too large on an axis that is known is too large whatever the others; an axis the space
 * checks without a readable size leaves the verdict unknown. Lengths are compared at the
 * precision of `sameLength`.
 */
export function fitVerdict(size: Record<SpaceAxis, number>, space: Space, clearance: Clearance): FitResult {
  let worst: { axis: SpaceAxis; by: number } | undefined;
  let unknown = false;
  let checked = false;
  let spare = Infinity;
  let tight = false;
  for (const axis of SPACE_AXES) {
    const room = space[axis];
    if (room === undefined) continue;
    checked = true;
    const s = size[axis];
    if (!Number.isFinite(s)) {
      unknown = true;
      continue;
    }
    if (compareLengths(s, room) > 0) {
      const over = s - room;
      if (!worst || over > worst.by) worst = { axis, by: over };
      continue;
    }
    const needed = s + clearance[axis];
    const against = compareLengths(room, needed);
    if (against < 0) tight = true;
    else spare = Math.min(spare, against === 0 ? 0 : room - needed);
  }
  let fit: FitVerdict;
  if (worst) fit = { kind: 'too-large', ...worst };
  else if (unknown) fit = { kind: 'unknown' };
  else if (!checked) fit = { kind: 'door-only' };
  else if (tight) fit = { kind: 'tight' };
  else fit = { kind: 'fits', spare };

  let door: boolean | undefined;
  if (space.door !== undefined) {
    const carried = Math.min(size.width, size.depth);
    if (Number.isFinite(carried)) door = compareLengths(carried + DOORWAY_ALLOWANCE_INCHES, space.door) <= 0;
    else if (fit.kind !== 'too-large') fit = { kind: 'unknown' };
  }
  const passes = door !== false;
  const keep = (fit.kind === 'fits' || fit.kind === 'tight' || fit.kind === 'door-only') && passes;
  const keepWithClearance = keep && fit.kind !== 'tight';
  return { fit, door, keep, keepWithClearance };
}

/** Whether an amount shows as anything but zero in the unit's figures (0.01", 0.1 cm). */
function stated(amount: number, unit: LengthUnit): boolean {
  const perInch = unit === 'cm' ? CM_PER_INCH * 10 : HUNDREDTHS_PER_INCH;
  return steps(amount, perInch) >= 1;
}

const TEXTS = {
  en: {
    yourSpace: 'Your space',
    fits: 'Fits',
    exact: 'Fits exactly',
    tight: 'Fits without the recommended clearance',
    tightMark: 'Tight fit',
    unknown: 'Size not given',
    width: (by: string) => (by ? `Too wide by ${by}` : 'Too wide'),
    height: (by: string) => (by ? `Too tall by ${by}` : 'Too tall'),
    depth: (by: string) => (by ? `Too deep by ${by}` : 'Too deep'),
    passes: (door: string) => `Passes a ${door} doorway`,
    door: (door: string) => `Will not pass a ${door} doorway`,
    doorMark: 'Doorway too narrow',
    spare: (spare: string) => `${spare} to spare`,
    line: (verdict: string) => `Your space: ${verdict}`,
  },
  fr: {
    yourSpace: 'Votre espace',
    fits: 'Convient',
    exact: 'Convient exactement',
    tight: 'Convient sans le dégagement recommandé',
    tightMark: 'Juste',
    unknown: 'Dimensions non indiquées',
    width: (by: string) => (by ? `Trop large de ${by}` : 'Trop large'),
    height: (by: string) => (by ? `Trop haut de ${by}` : 'Trop haut'),
    depth: (by: string) => (by ? `Trop profond de ${by}` : 'Trop profond'),
    passes: (door: string) => `Passe une porte de ${door}`,
    door: (door: string) => `Ne passe pas une porte de ${door}`,
    doorMark: 'Porte trop étroite',
    spare: (spare: string) => `${spare} de marge`,
    line: (verdict: string) => `Votre espace\u00a0: ${verdict}`,
  },
};

/** An amount as a verdict states it; empty where it would read as zero. */
const amount = (inches: number, lang: Lang, unit: LengthUnit) =>
  stated(inches, unit) ? writeLength(inches, lang, unit) : '';

/**
 * The verdict in full, as the quick view, the product page and the comparison say it: "Fits",
 * "Fits exactly", "Fits without the recommended clearance", "Too wide by 1.25"". A doorway alone
 * is judged by `doorText`.
 */
export function verdictText(fit: FitVerdict, lang: Lang, unit: LengthUnit): string {
  const t = TEXTS[lang];
  switch (fit.kind) {
    case 'too-large':
      return t[fit.axis](amount(fit.by, lang, unit));
    case 'fits':
      return fit.spare === 0 ? t.exact : t.fits;
    case 'door-only':
      return t.fits;
    default:
      return t[fit.kind];
  }
}

/** "Passes a 30" doorway", "Will not pass a 32" doorway", or nothing when no doorway is given. */
export function doorText(result: FitResult, space: Space, lang: Lang, unit: LengthUnit): string {
  if (result.door === undefined || space.door === undefined) return '';
  const door = writeShortLength(space.door, lang, unit);
  return result.door ? TEXTS[lang].passes(door) : TEXTS[lang].door(door);
}

/**
 * A card's mark, short enough for one line of the narrowest card: "Fits", "Tight fit", "Too wide
 * by 1.25"", "Passes a 30" doorway", or "Doorway too narrow" (the quick view names the doorway).
 */
export function markText(result: FitResult, space: Space, lang: Lang, unit: LengthUnit): string {
  const { fit } = result;
  if (fit.kind === 'too-large' || fit.kind === 'unknown') return verdictText(fit, lang, unit);
  if (result.door === false) return TEXTS[lang].doorMark;
  if (fit.kind === 'door-only') return doorText(result, space, lang, unit);
  return fit.kind === 'tight' ? TEXTS[lang].tightMark : verdictText(fit, lang, unit);
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * The verdict with the spare and the doorway, as one phrase: "fits, 0.50" to spare", "too wide by
 * 1.25"; will not pass a 30" doorway", "passes a 30" doorway".
 */
export function verdictPhrase(result: FitResult, space: Space, lang: Lang, unit: LengthUnit): string {
  const t = TEXTS[lang];
  const door = doorText(result, space, lang, unit);
  if (result.fit.kind === 'door-only' && door) return lowerFirst(door);
  let phrase = lowerFirst(verdictText(result.fit, lang, unit));
  if (result.fit.kind === 'fits' && result.fit.spare > 0 && stated(result.fit.spare, unit))
    phrase += `, ${t.spare(writeLength(result.fit.spare, lang, unit))}`;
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
