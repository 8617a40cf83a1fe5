import { DeviceStore, STORE_KEYS } from './device-store.ts';
import type { Lang } from './config.ts';
import { Visitor } from './visitor.ts';
import { Library, NO_BREAK_SPACE } from '../tavolibrary/format.ts';

/** The content and every calculation stay in inches; centimetres are a way of writing them. */
export type LengthUnit = 'in' | 'cm';

export const CM_PER_INCH = 2.54;

/** What a screen writes for a length that is not a number. */
export const UNREADABLE_LENGTH = '–';

type Listener = (unit: LengthUnit) => void;
const listeners = new Set<Listener>();
let current: LengthUnit | undefined;

function stored(): LengthUnit {
  return DeviceStore.get(STORE_KEYS.lengthUnit) === 'cm' ? 'cm' : 'in';
}

/** The reader's choice of unit, kept on the device and shared by both languages. */
export const LengthUnits = {
  current(): LengthUnit {
    current ??= stored();
    return current;
  },
  /** Keeps the choice and tells every screen that writes lengths. */
  set(unit: LengthUnit): void {
    if (unit === LengthUnits.current()) return;
    current = unit;
    DeviceStore.set(STORE_KEYS.lengthUnit, unit);
    for (const listener of [...listeners]) {
      try {
        listener(unit);
      } catch (error) {
        // One screen failing to redraw must not leave the others in the old unit.
        console.error(error);
      }
    }
  },
  /** Called on every change of unit; returns the way to stop listening. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Forgets the in-memory choice so the next read comes from the store (tests, a new visit). */
  reload(): void {
    current = undefined;
  },
};

// Twelve significant digits keep every figure of the content (a few decimals of at most 120 inches)
// and drop the noise of binary products, so 50 in is 127 cm and not a hair above it.
const clean = (n: number) => Number(n.toPrecision(12));

/** Inches as the unit's figure: centimetres for "cm". */
export function inUnit(inches: number, unit: LengthUnit): number {
  return unit === 'cm' && Number.isFinite(inches) ? clean(inches * CM_PER_INCH) : inches;
}

/** A figure in the unit as inches. */
export function toInches(value: number, unit: LengthUnit): number {
  return unit === 'cm' ? value / CM_PER_INCH : value;
}

/** The bare figure in the page's number forms: two decimals in inches, one in centimetres. */
export function lengthFigure(inches: number, lang: Lang, unit: LengthUnit): string {
  if (!Number.isFinite(inches)) return UNREADABLE_LENGTH;
  return Library.format(inUnit(inches, unit), {
    decimal_places: unit === 'cm' ? 1 : 2,
    separator: '',
    start_symbol: '',
    end_symbol: '',
    decimal_separator: lang === 'fr' ? ',' : '.',
  });
}

/** One length with its unit mark: 1.25", 1,25 po, 3.2 cm. The unit never wraps away from its figure. */
export function writeLength(inches: number, lang: Lang, unit: LengthUnit): string {
  return withMark(lengthFigure(inches, lang, unit), lang, unit);
}

function withMark(figure: string, lang: Lang, unit: LengthUnit): string {
  if (figure === UNREADABLE_LENGTH) return figure;
  if (unit === 'cm') return `${figure}${NO_BREAK_SPACE}cm`;
  return lang === 'fr' ? `${figure}${NO_BREAK_SPACE}po` : `${figure}"`;
}

/**
 * A length a person gave, without the zeros the content's figures carry: 30", 31.5", 76.2 cm,
 * 30 po. At most the unit's own decimals.
 */
export function writeShortLength(inches: number, lang: Lang, unit: LengthUnit): string {
  const figure = lengthFigure(inches, lang, unit)
    .replace(/([.,]\d*?)0+$/, '$1')
    .replace(/[.,]$/, '');
  return withMark(figure, lang, unit);
}

/**
 * A group of lengths (width x height x depth): 35.75" x 70.00" x 31.00" in English inches, where each
 * figure carries its mark; the unit written once at the end otherwise (35,75 x 70,00 x 31,00 po,
 * 90.8 x 177.4 x 92.1 cm). A length that is not a number is a dash with no unit of its own.
 */
export function writeLengthGroup(lengths: readonly number[], lang: Lang, unit: LengthUnit): string {
  return joinLengthGroup(
    lengths.map((l) => lengthFigure(l, lang, unit)),
    lang,
    unit,
  );
}

/** Figures already written in the unit (a dash for one that is not a number), marked as a group. */
export function joinLengthGroup(figures: readonly string[], lang: Lang, unit: LengthUnit): string {
  if (unit === 'in' && lang === 'en') {
    return figures.map((f) => (f === UNREADABLE_LENGTH ? f : `${f}"`)).join(' x ');
  }
  return `${figures.join(' x ')}${NO_BREAK_SPACE}${unit === 'cm' ? 'cm' : 'po'}`;
}

/*
 * Limits. A limit is a figure of at most two decimals in its unit, as its number box shows it. A
 * limit in centimetres must select exactly the models that the same length in inches selects, so
 * conversions work on whole hundredths (or ten-thousandths), where binary arithmetic is exact:
 * the quotient of two whole numbers is the double nearest the true quotient.
 */

const hundredths = (n: number) => Math.round(n * 100);

/**
 * The inch figure a model's size is compared with for a limit in the unit: for centimetres, the
 * double nearest limit / 2.54. A size exactly at the limit (35.75 in against 90.805 cm) is the
 * same double and matches; any other content figure lies far more than a rounding step away.
 */
export function limitInInches(limit: number, unit: LengthUnit): number {
  if (unit === 'in' || !Number.isFinite(limit)) return limit;
  return Math.round(limit * 10_000) / 25_400;
}

/**
 * A limit in inches (from an address, or kept while the unit changes) as the box of `unit` can
 * show it, two decimals, chosen so that it keeps the same models of a content that writes sizes
 * with up to two decimals: inches rounded down, centimetres rounded up.
 */
export function limitFromInches(inches: number, unit: LengthUnit): number {
  if (!Number.isFinite(inches)) return inches;
  const tenThousandths = Math.round(inches * 10_000);
  if (unit === 'cm') return Math.ceil((tenThousandths * 254) / 10_000) / 100;
  return Math.floor(tenThousandths / 100) / 100;
}

/**
 * A limit in the unit as the inches an address names (addresses speak inches whatever the screen
 * shows): four decimals, rounded down, which still keeps the same models of any content figure of
 * up to four decimals.
 */
export function addressInches(limit: number, unit: LengthUnit): number {
  if (unit === 'in' || !Number.isFinite(limit)) return limit;
  return Math.floor((hundredths(limit) * 10_000) / 254) / 10_000;
}

// Whoever comes next to a kiosk finds the catalogue as the store set it up: in inches.
Visitor.onBegin(() => LengthUnits.set('in'));
