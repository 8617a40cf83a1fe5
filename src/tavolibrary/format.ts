import { pageLanguage } from './page-language.ts';

export type FormatLanguage = 'EN' | 'FR';

export interface FormatOptions {
  rounded: boolean;
  decimal_places: number;
  decimal_separator: string;
  separator: string;
  start_symbol: string;
  end_symbol: string;
  financial: boolean;
  language: FormatLanguage;
}

type Preset = Pick<FormatOptions, 'start_symbol' | 'end_symbol' | 'decimal_separator' | 'separator' | 'language'>;

export const ENGLISH: Preset = {
  start_symbol: '$',
  end_symbol: '',
  decimal_separator: '.',
  separator: ',',
  language: 'EN',
};
export const FRENCH: Preset = {
  start_symbol: '',
  end_symbol: ' $',
  decimal_separator: ',',
  separator: ' ',
  language: 'FR',
};

const MONTHS: Record<FormatLanguage, string[]> = {
  EN: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  FR: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
};
/** First, second, third, other. */
const DAY_SUFFIXES: Record<FormatLanguage, string[]> = { EN: ['st', 'nd', 'rd', 'th'], FR: ['', '', '', ''] };

// The page's own language from the first line on: a module bundled with the screens may run, and
// write figures, before the shell gets to set the language.
const options: FormatOptions = {
  rounded: false,
  decimal_places: 2,
  financial: false,
  ...(typeof document !== 'undefined' && pageLanguage() === 'fr' ? FRENCH : ENGLISH),
};

function formatError(n: unknown): Error {
  return new Error(`Library.format() - Illegal argument: "${String(n)}", must not be NaN nor zero length.`);
}

function decimalError(precision: unknown): Error {
  return new Error(
    `Library.decimal(...,precision) - Illegal argument: "${String(precision)}", must be a number greater than or equal to 0.`,
  );
}

/**
 * Moves the decimal point of a number's text by `places` (negative: left) and reads it back, so
 * that 1.005 shifted by 2 is exactly 100.5 rather than the 100.49999… that multiplying gives.
 */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

function group(digits: string, separator: string): string {
  if (digits.length < 4) return digits;
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += separator + digits.slice(i, i + 3);
  return out;
}

/** Reads a number or a written number in the current language; see `integer` and `decimal`. */
function read(n: unknown): number {
  if (typeof n === 'number') return Number.isNaN(n) ? 0 : n;
  const text = String(n);
  if (text === 'Infinity') return Infinity;
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-') || (trimmed.startsWith('(') && trimmed.endsWith(')'));
  const [whole = '', fraction = ''] = text.split(options.decimal_separator);
  const digits = (piece: string) => piece.replace(/\D/g, '');
  const w = digits(whole);
  const f = digits(fraction);
  if (!w && !f) return 0;
  const value = Number(`${w || '0'}.${f || '0'}`);
  return negative ? -value : value;
}

function dayOf(d: number): string {
  const suffixes = DAY_SUFFIXES[options.language];
  if (!(d >= 1)) return `1${suffixes[0]}`;
  if (d > 31) return `31${suffixes[0]}`;
  const day = Math.trunc(d);
  if (day >= 10 && day <= 19) return `${day}${suffixes[3]}`;
  const last = day % 10;
  return `${day}${suffixes[last >= 1 && last <= 3 ? last - 1 : 3]}`;
}

const date = {
  months: [...MONTHS.EN],
  days: [...DAY_SUFFIXES.EN],
  /** Re-reads the language for the date words. */
  update(): void {
    date.months = [...MONTHS[options.language]];
    date.days = [...DAY_SUFFIXES[options.language]];
  },
  /** The word of month `m` counted from 0; January's for any other value. */
  getMonth(m: number): string {
    return date.months[Number.isInteger(m) && m >= 0 && m < 12 ? m : 0];
  },
  /** The day number with its suffix, held to 1…31. */
  getDay: dayOf,
  /** "January 1st, 2015" in English, "1 janvier 2015" in French. */
  toString(when: Date = new Date()): string {
    const month = date.getMonth(when.getMonth());
    if (options.language === 'FR') return `${when.getDate()} ${month} ${when.getFullYear()}`;
    return `${month} ${dayOf(when.getDate())}, ${when.getFullYear()}`;
  },
};

type Listening = { signal?: AbortSignal };

/** Number and date writing and reading in the page language. */
export const Library = {
  /** The module's settings; `setLang` merges a language preset into them. */
  options,
  date,

  /** "EN" or "FR" in any case; anything else counts as English. */
  setLang(lang: string): void {
    const preset = String(lang).toUpperCase() === 'FR' ? FRENCH : ENGLISH;
    Object.assign(options, preset);
    date.update();
  },
  setLanguage(lang: FormatLanguage): void {
    Library.setLang(lang);
  },
  language(): FormatLanguage {
    return options.language;
  },

  /**
   * Writes a number with the settings, laid over by `overrides` for this call. Halves round up
   * (1.005 → 1.01, −2.345 → −2.34); a result that rounds to zero carries no sign. Throws the
   * format error for NaN, non-numeric text and the empty text.
   */
  format(n: number | string, overrides: Partial<FormatOptions> = {}): string {
    const s: FormatOptions = { ...options, ...overrides };
    const value = typeof n === 'number' ? n : n.trim() === '' ? NaN : Number(n);
    if (Number.isNaN(value)) throw formatError(n);
    if (!Number.isFinite(value)) return String(value);
    const negativeInput = value < 0;
    const absText = String(Math.abs(value));
    if (absText.includes('e+')) return `${negativeInput ? '-' : ''}${s.start_symbol}${absText}${s.end_symbol}`;

    const places = s.rounded ? 0 : Math.max(0, Math.trunc(Number(s.decimal_places)) || 0);
    const scaled = Math.round(shift(value, places));
    const negative = scaled < 0;
    const digits = BigInt(Math.abs(scaled))
      .toString()
      .padStart(places + 1, '0');
    const whole = digits.slice(0, digits.length - places);
    const decimals = digits.slice(digits.length - places);
    const number = group(whole, s.separator) + (places > 0 ? s.decimal_separator + decimals : '');
    if (!negative) return `${s.start_symbol}${number}${s.end_symbol}`;
    return s.financial ? `${s.start_symbol}(${number})${s.end_symbol}` : `-${s.start_symbol}${number}${s.end_symbol}`;
  },

  /** Reads a number or written number and rounds it half up to a whole number. */
  integer(n: unknown): number {
    const value = read(n);
    return Number.isFinite(value) ? Math.round(value) || 0 : value;
  },

  /**
   * Reads a number or written number (grouping, symbols and letters ignored; parentheses or a
   * leading "-" make it negative; nothing readable gives 0). With `precision`, rounds down to that
   * many decimals; a precision that is not a finite number ≥ 0 throws the decimal error.
   */
  decimal(n: unknown, precision?: unknown): number {
    const value = read(n);
    if (precision === undefined) return value;
    const p =
      typeof precision === 'number'
        ? precision
        : typeof precision === 'string' && precision.trim() !== ''
          ? Number(precision)
          : NaN;
    if (Number.isNaN(p) || p < 0 || !Number.isFinite(p)) throw decimalError(precision);
    if (!Number.isFinite(value)) return value;
    const places = Math.trunc(p);
    return shift(Math.floor(shift(value, places)), -places) || 0;
  },

  /**
   * Holds text to `limit` characters: inputs through their maximum length, other text fields by
   * cutting at every key and change, and raising a change when they lose the focus.
   */
  charlimit(elements: Iterable<Element>, limit = 100, { signal }: Listening = {}): void {
    for (const el of elements) {
      if (el instanceof HTMLInputElement) {
        el.maxLength = limit;
        continue;
      }
      if (!(el instanceof HTMLTextAreaElement)) continue;
      const cut = () => {
        if (el.value.length > limit) el.value = el.value.slice(0, limit);
      };
      for (const type of ['keydown', 'keyup', 'change']) el.addEventListener(type, cut, { signal });
      el.addEventListener('blur', () => el.dispatchEvent(new Event('change', { bubbles: true })), { signal });
    }
  },

  /**
   * Marks inputs and selects now and at every change, key release and "validate" event:
   * `s-valid`/`s-invalid` by `valid`, `s-required`/`s-complete` by `required`.
   */
  validate(
    elements: Iterable<Element>,
    tests: { valid?: (value: string) => boolean; required?: (value: string) => boolean } = {},
    { signal }: Listening = {},
  ): void {
    const valid = tests.valid ?? ((value: string) => value !== '');
    const required = tests.required ?? ((value: string) => value === '');
    for (const el of elements) {
      if (!(el instanceof HTMLInputElement || el instanceof HTMLSelectElement)) continue;
      const mark = () => {
        const ok = valid(el.value);
        const missing = required(el.value);
        el.classList.toggle('s-valid', ok);
        el.classList.toggle('s-invalid', !ok);
        el.classList.toggle('s-required', missing);
        el.classList.toggle('s-complete', !missing);
      };
      mark();
      for (const type of ['change', 'keyup', 'validate']) el.addEventListener(type, mark, { signal });
    }
  },
};

/** Keeps the words on either side on one line. */
export const NO_BREAK_SPACE = '\u00a0';
const CUBIC_FEET = /\bcu\.[ \t]+ft\./g;
/** The units that content texts write after a figure, in either language; a longer word is not a unit. */
const FIGURE_THEN_UNIT = /(\d)[ \t]+(?=(?:cu\.|pi³|po|lb|kg|W|dBA|dB|kWh|BTU)(?![\p{L}\d]))/gu;

/**
 * The same text with no-break spaces inside "cu. ft." and between a figure and the unit after it, so
 * that a line never ends between them. Markup passes through: only spaces before a unit change.
 */
export function keepUnitsTogether(text: string): string {
  return text.replace(CUBIC_FEET, `cu.${NO_BREAK_SPACE}ft.`).replace(FIGURE_THEN_UNIT, `$1${NO_BREAK_SPACE}`);
}
