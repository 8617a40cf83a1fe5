/**
 * A length as people write it from a tape measure or a plan, read into inches. Pure: the space form
 * and its tests share it.
 */
import type { Lang } from './config.ts';
import { CM_PER_INCH, type LengthUnit } from './length-unit.ts';
import { MAX_SPACE_INCHES } from './fit-verdict.ts';

export type LengthReading =
  | { kind: 'empty' }
  | { kind: 'length'; inches: number }
  /** Not a length the reader recognises. */
  | { kind: 'unreadable' }
  /** A length outside (0, MAX_SPACE_INCHES]. */
  | { kind: 'out-of-range' };

const VULGAR: Record<string, number> = {
  '¼': 1 / 4,
  '½': 1 / 2,
  '¾': 3 / 4,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅙': 1 / 6,
  '⅚': 5 / 6,
  '⅕': 1 / 5,
  '⅖': 2 / 5,
  '⅗': 3 / 5,
  '⅘': 4 / 5,
  '⅒': 1 / 10,
};
const VULGAR_CLASS = Object.keys(VULGAR).join('');

const INCH_MARK = `(?:"|″|”|''|in\\.?|inch(?:es)?|po\\.?|pouces?)`;
const FOOT_MARK = `(?:'|′|’|ft\\.?|feet|foot|pi\\.?|pieds?)`;

/**
 * One amount: a whole or decimal figure, optionally followed by a fraction ("35 3/4", "35-3/4",
 * "35¾", "3/4"). The decimal mark is the point, and the comma on a French page.
 */
function amountPattern(lang: Lang): string {
  const mark = lang === 'fr' ? '[.,]' : '\\.';
  const decimal = `\\d+(?:${mark}\\d+)?|${mark}\\d+`;
  const fraction = `\\d+\\s*\\/\\s*[1-9]\\d*`;
  return `(?:(?:\\d+(?:\\s+|\\s*-\\s*))?${fraction}|\\d*\\s*[${VULGAR_CLASS}]|${decimal})`;
}

function amountValue(text: string): number {
  const t = text.replace(/\s+/g, ' ').trim();
  const vulgar = t.at(-1) ?? '';
  if (vulgar in VULGAR) {
    const whole = t.slice(0, -1).trim();
    return (whole === '' ? 0 : Number(whole)) + VULGAR[vulgar];
  }
  const slash = /^(?:(\d+)(?: | ?- ?))?(\d+) ?\/ ?(\d+)$/.exec(t);
  if (slash) return Number(slash[1] ?? 0) + Number(slash[2]) / Number(slash[3]);
  return Number(t.replace(',', '.'));
}

const patterns = new Map<Lang, { feet: RegExp; single: RegExp }>();

function patternsFor(lang: Lang) {
  let p = patterns.get(lang);
  if (!p) {
    const amount = amountPattern(lang);
    p = {
      // 5' 10", 5 ft 10 in, 5', 5 ft
      feet: new RegExp(`^(${amount})\\s*${FOOT_MARK}(?:\\s*(${amount})\\s*(?:${INCH_MARK})?)?$`, 'i'),
      // 70", 70 in, 91 cm, 910 mm, or a bare figure
      single: new RegExp(`^(${amount})\\s*(${INCH_MARK}|cm|mm)?$`, 'i'),
    };
    patterns.set(lang, p);
  }
  return p;
}

function withinRange(inches: number): LengthReading {
  if (!Number.isFinite(inches)) return { kind: 'unreadable' };
  if (inches <= 0 || inches > MAX_SPACE_INCHES) return { kind: 'out-of-range' };
  return { kind: 'length', inches };
}

/**
 * Reads a typed length into inches. A figure without a unit is in `unit` (centimetres when the reader
 * chose them); a written unit (an inch or foot mark, "cm", "mm") always wins. An empty text is no
 * length at all, which is not an error.
 */
export function readLength(text: string, lang: Lang, unit: LengthUnit): LengthReading {
  const t = text.replace(/[\u00a0\u202f]/g, ' ').trim();
  if (t === '') return { kind: 'empty' };
  const { feet, single } = patternsFor(lang);
  const f = feet.exec(t);
  if (f) return withinRange(amountValue(f[1]) * 12 + (f[2] === undefined ? 0 : amountValue(f[2])));
  const s = single.exec(t);
  if (!s) return { kind: 'unreadable' };
  const value = amountValue(s[1]);
  const mark = s[2]?.toLowerCase();
  if (mark === 'cm') return withinRange(value / CM_PER_INCH);
  if (mark === 'mm') return withinRange(value / 10 / CM_PER_INCH);
  if (mark === undefined && unit === 'cm') return withinRange(value / CM_PER_INCH);
  return withinRange(value);
}
