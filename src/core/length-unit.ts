import { DeviceStore, STORE_KEYS } from './device-store.ts';
import type { Lang } from './config.ts';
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

/** Inches as the unit's figure: centimetres for "cm". */
export function inUnit(inches: number, unit: LengthUnit): number {
  return unit === 'cm' ? inches * CM_PER_INCH : inches;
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
  const figure = lengthFigure(inches, lang, unit);
  if (figure === UNREADABLE_LENGTH) return figure;
  if (unit === 'cm') return `${figure}${NO_BREAK_SPACE}cm`;
  return lang === 'fr' ? `${figure}${NO_BREAK_SPACE}po` : `${figure}"`;
}

/**
 * A group of lengths (width x height x depth): 35.75" x 70.00" x 31.00" in English inches, where each
 * figure carries its mark; the unit written once at the end otherwise (35,75 x 70,00 x 31,00 po,
 * 90.8 x 177.4 x 92.1 cm). A length that is not a number is a dash with no unit of its own.
 */
export function writeLengthGroup(lengths: readonly number[], lang: Lang, unit: LengthUnit): string {
  const figures = lengths.map((l) => lengthFigure(l, lang, unit));
  if (unit === 'in' && lang === 'en') {
    return figures.map((f) => (f === UNREADABLE_LENGTH ? f : `${f}"`)).join(' x ');
  }
  return `${figures.join(' x ')}${NO_BREAK_SPACE}${unit === 'cm' ? 'cm' : 'po'}`;
}
