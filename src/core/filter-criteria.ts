import type { ColourRecord, DimensionTriple, ModelRecord } from './catalogue-types.ts';
import type { Lang } from './config.ts';
import { contentNumber } from './content-number.mjs';
import { inUnit, limitInInches, type LengthUnit } from './length-unit.ts';

/** The four dimension sets a model may carry; the first applies to every model. */
export const GROUPS = [
  'dimensions',
  'outside_combination_dimensions',
  'flush_install_dimensions',
  'cooktop_cutout_dimensions',
] as const;
export type GroupKey = (typeof GROUPS)[number];
export const OUTSIDE: GroupKey = 'dimensions';

export const AXES = ['height', 'width', 'depth'] as const;
export type AxisName = (typeof AXES)[number];

export type Range = [lower: number, upper: number];

/** One slider's worth of state: bounds, step and the limit its number box shows. */
export interface AxisState {
  lower: number;
  upper: number;
  step: number;
  limit: number;
  /** Every model holds 0 (or nothing readable) here: the axis gets a valid range but never filters. */
  inert: boolean;
}

export type GroupAxes = Record<AxisName, AxisState>;

export interface GroupState {
  key: GroupKey;
  offered: boolean;
  axes: GroupAxes;
}

/** A dimension text as inches; NaN when it is not a number, so that it takes no part in numeric matching. */
export function inches(text: string | undefined): number {
  return contentNumber(text);
}

const TYPED_FIGURE: Record<Lang, RegExp> = {
  en: /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/,
  // French figures carry a decimal comma, yet people type the point they see on keypads just as often.
  fr: /^\s*(-?)(\d*)(?:[.,](\d*))?\s*$/,
};

/**
 * A figure typed into a dimension box: digits with at most one decimal mark (the point, and on the
 * French page the comma as well); undefined for anything else, an empty box included.
 */
export function typedInches(text: string, lang: Lang): number | undefined {
  const m = TYPED_FIGURE[lang].exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  if (whole === '' && fraction === '') return undefined;
  return Number(`${sign}${whole || '0'}.${fraction || '0'}`);
}

function distinct(values: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const v of values) if (v !== '') seen.add(v);
  return [...seen];
}

/** The distinct non-empty styles, in order of first appearance. */
export function setupStyleNavigation(models: readonly ModelRecord[]): string[] {
  return distinct(models.map((m) => m.style));
}

/** The distinct non-empty types, in order of first appearance. */
export function setupTypeNavigation(models: readonly ModelRecord[]): string[] {
  return distinct(models.map((m) => m.type));
}

/** Every colour of every model, first record of each id kept, in model order. */
export function offeredColours(models: readonly ModelRecord[]): ColourRecord[] {
  const byId = new Map<string, ColourRecord>();
  for (const m of models) for (const c of m.colors) if (!byId.has(c.id)) byId.set(c.id, c);
  return [...byId.values()];
}

/**
 * Whole-inch bounds over the given values: [0, 1] with none; from 0 when all are equal.
 * An empty span (every value 0) is widened to [0, 1] so the slider always has a valid range.
 */
export function sliderRange(values: readonly number[]): Range {
  if (values.length === 0) return [0, 1];
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const lower = min === max ? 0 : Math.floor(min);
  const upper = Math.ceil(max);
  return upper > lower ? [lower, upper] : [lower, lower + 1];
}

// Products such as 0.15 × 10 can land a hair below the half; ten decimals is far finer than any step.
const clean = (n: number) => Number(n.toFixed(10));

/** Rounds n to d significant digits, halves up; at or above 1 (for d = 1) the next such number above n. */
export function sigFigs(n: number, d: number): number {
  const k = Math.floor(Math.log10(n));
  const m = 10 ** (d - k - 1);
  const r = clean(Math.floor(clean(n * m) + 0.5) / m);
  return r > n ? r : clean(r + Math.round(1 / m));
}

/** The slider step for a range: one significant digit of a hundredth of the span. */
export function getSteps([lower, upper]: Range): [number] {
  return [sigFigs((upper - lower) / 100, 1)];
}

/** A model has an optional set when the set's width is a number other than 0. */
export function hasSet(model: ModelRecord, key: GroupKey): boolean {
  if (key === OUTSIDE) return true;
  const width = inches(model[key].width);
  return !Number.isNaN(width) && width !== 0;
}

function axisState(values: number[]): AxisState {
  const [lower, upper] = sliderRange(values);
  const [step] = getSteps([lower, upper]);
  return { lower, upper, step, limit: upper, inert: values.every((v) => v === 0) };
}

/**
 * Bounds, steps and initial limits of the four groups; an optional group is offered when a model has
 * it. In centimetres the same rule runs over the sizes in centimetres: whole-centimetre bounds, the
 * step from their span.
 */
export function buildGroups(models: readonly ModelRecord[], unit: LengthUnit = 'in'): GroupState[] {
  return GROUPS.map((key) => {
    const holders = models.filter((m) => hasSet(m, key));
    const axes = {} as GroupAxes;
    for (const axis of AXES) {
      const values = holders.map((m) => inUnit(inches(m[key][axis]), unit)).filter((v) => !Number.isNaN(v));
      axes[axis] = axisState(values);
    }
    return { key, offered: key === OUTSIDE || holders.length > 0, axes };
  });
}

/** An optional group filters only while one of its limits is below its upper bound. */
export function isEngaged(group: GroupState): boolean {
  return AXES.some((a) => !group.axes[a].inert && group.axes[a].limit !== group.axes[a].upper);
}

/** What the user chose; empty sets mean "any". */
export interface Choices {
  styles: ReadonlySet<string>;
  types: ReadonlySet<string>;
  colours: ReadonlySet<string>;
}

/**
 * A model's figures, read once per build so that a filter run over thousands of cards compares
 * numbers only. Each set is [height, width, depth]; `present` follows the height rule of matching.
 */
export interface Prepared {
  model: ModelRecord;
  sets: Record<GroupKey, { present: boolean; values: [number, number, number] }>;
  colourIds: string[];
}

function figures(set: DimensionTriple): [number, number, number] {
  return [inches(set.height), inches(set.width), inches(set.depth)];
}

export function prepare(model: ModelRecord): Prepared {
  const sets = {} as Prepared['sets'];
  for (const key of GROUPS) {
    const values = figures(model[key]);
    sets[key] = { present: values[0] !== 0, values };
  }
  return { model, sets, colourIds: model.colors.map((c) => c.id) };
}

/** A compiled form of the criteria: the checks that actually restrict, as flat arrays. */
export interface Matcher {
  (item: Prepared): boolean;
}

/** One engaged dimension group: its place in the four, whether a model must have the set, its limits in inches. */
interface ActiveGroup {
  index: number;
  key: GroupKey;
  required: boolean;
  limits: [number, number, number];
}

/**
 * The dimension groups that restrict now. Limits are in `unit` while sizes stay in inches: each
 * limit is turned into inches once, here, so a run over thousands of models compares inches only.
 */
function activeGroups(groups: readonly GroupState[], unit: LengthUnit): ActiveGroup[] {
  const active: ActiveGroup[] = [];
  for (const g of groups) {
    const outside = g.key === OUTSIDE;
    if (!outside && (!g.offered || !isEngaged(g))) continue;
    // An inert axis never filters: its limit stands in as +Infinity.
    const limits = AXES.map((a) => (g.axes[a].inert ? Infinity : limitInInches(g.axes[a].limit, unit))) as [
      number,
      number,
      number,
    ];
    active.push({ index: GROUPS.indexOf(g.key), key: g.key, required: !outside, limits });
  }
  return active;
}

/** The criteria as one test of a model. */
export function compileMatcher(groups: readonly GroupState[], choices: Choices, unit: LengthUnit = 'in'): Matcher {
  const active = activeGroups(groups, unit);
  const { styles, types, colours } = choices;
  return (item) => {
    for (const check of active) {
      const set = item.sets[check.key];
      if (check.required && !set.present) return false;
      const [h, w, d] = set.values;
      // NaN compares false, so an unreadable figure never hides a model.
      if (h > check.limits[0] || w > check.limits[1] || d > check.limits[2]) return false;
    }
    if (styles.size > 0 && !styles.has(item.model.style)) return false;
    if (types.size > 0 && !types.has(item.model.type)) return false;
    if (colours.size > 0 && !item.colourIds.some((id) => colours.has(id))) return false;
    return true;
  };
}

/** A list of texts as small numbers: each model's text is an index into `names`. */
interface Coded {
  names: string[];
  of: Int32Array;
}

function coded(texts: readonly string[]): Coded {
  const index = new Map<string, number>();
  const of = new Int32Array(texts.length);
  texts.forEach((text, k) => {
    let i = index.get(text);
    if (i === undefined) {
      i = index.size;
      index.set(text, i);
    }
    of[k] = i;
  });
  return { names: [...index.keys()], of };
}

/**
 * The figures of a list of models, read once per build and laid out for a run over every model
 * that touches numbers only: a change of a slider then costs a pass over flat arrays, whatever the
 * catalogue's size.
 */
export interface FigureTable {
  count: number;
  /** Set g's axis a (height, width, depth) of every model, in inches, at g × 3 + a; NaN where unreadable. */
  figures: Float64Array[];
  /** Set g's presence for every model (1 when its height is not 0), at g. */
  present: Uint8Array[];
  styles: Coded;
  types: Coded;
  /** Model k's colours are `colours.of[colourStart[k]]` up to `colours.of[colourStart[k + 1]]`. */
  colours: Coded;
  colourStart: Int32Array;
}

export function figureTable(items: readonly Prepared[]): FigureTable {
  const count = items.length;
  const figures = GROUPS.flatMap(() => AXES.map(() => new Float64Array(count)));
  const present = GROUPS.map(() => new Uint8Array(count));
  const colourStart = new Int32Array(count + 1);
  const colourIds: string[] = [];
  items.forEach((item, k) => {
    GROUPS.forEach((key, g) => {
      const set = item.sets[key];
      for (let a = 0; a < 3; a++) figures[g * 3 + a][k] = set.values[a];
      present[g][k] = set.present ? 1 : 0;
    });
    colourIds.push(...item.colourIds);
    colourStart[k + 1] = colourIds.length;
  });
  return {
    count,
    figures,
    present,
    styles: coded(items.map((item) => item.model.style)),
    types: coded(items.map((item) => item.model.type)),
    colours: coded(colourIds),
    colourStart,
  };
}

/** Which codes stand for a chosen text; nothing when no text is chosen (every one passes). */
function chosenCodes(names: readonly string[], chosen: ReadonlySet<string>): Uint8Array | undefined {
  if (chosen.size === 0) return undefined;
  return Uint8Array.from(names, (name) => (chosen.has(name) ? 1 : 0));
}

/** Clears the models whose text is not a chosen one. */
function keepCoded(out: Uint8Array, codes: Coded, chosen: Uint8Array | undefined): void {
  if (!chosen) return;
  const of = codes.of;
  for (let k = 0; k < out.length; k++) if (out[k] === 1 && chosen[of[k]] === 0) out[k] = 0;
}

/**
 * The criteria held against every model of a table: `out[k]` becomes 1 where model k matches and 0
 * where it does not. Gives the number that match. Decides exactly as `compileMatcher` does, one
 * criterion at a time over every model, each pass a tight loop over one dense array.
 */
export function matchTable(
  table: FigureTable,
  groups: readonly GroupState[],
  choices: Choices,
  out: Uint8Array,
  unit: LengthUnit = 'in',
): number {
  const n = table.count;
  out.fill(1, 0, n);
  for (const { index, required, limits } of activeGroups(groups, unit)) {
    const [lh, lw, ld] = limits;
    const h = table.figures[index * 3];
    const w = table.figures[index * 3 + 1];
    const d = table.figures[index * 3 + 2];
    const present = table.present[index];
    // NaN compares false, so an unreadable figure never hides a model.
    if (required) {
      for (let k = 0; k < n; k++) if (present[k] === 0 || h[k] > lh || w[k] > lw || d[k] > ld) out[k] = 0;
    } else {
      for (let k = 0; k < n; k++) if (h[k] > lh || w[k] > lw || d[k] > ld) out[k] = 0;
    }
  }
  keepCoded(out, table.styles, chosenCodes(table.styles.names, choices.styles));
  keepCoded(out, table.types, chosenCodes(table.types.names, choices.types));
  const colours = chosenCodes(table.colours.names, choices.colours);
  if (colours) {
    const { colourStart } = table;
    const of = table.colours.of;
    for (let k = 0; k < n; k++) {
      if (out[k] === 0) continue;
      let any = 0;
      for (let i = colourStart[k]; any === 0 && i < colourStart[k + 1]; i++) any = colours[of[i]];
      out[k] = any;
    }
  }
  let count = 0;
  for (let k = 0; k < n; k++) count += out[k];
  return count;
}

/** Types offered once styles are chosen: those of the models in the chosen styles (all models with none). */
export function typesForStyles(models: readonly ModelRecord[], styles: ReadonlySet<string>): string[] {
  return setupTypeNavigation(styles.size === 0 ? models : models.filter((m) => styles.has(m.style)));
}

/** Pinned models first, then the rest, each group in the given order. A new list; the input is untouched. */
export function pinnedFirst<T extends { id: string }>(models: readonly T[], isPinned: (id: string) => boolean): T[] {
  const pinned: T[] = [];
  const rest: T[] = [];
  for (const m of models) (isPinned(m.id) ? pinned : rest).push(m);
  return pinned.concat(rest);
}
