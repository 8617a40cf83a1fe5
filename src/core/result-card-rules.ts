import type { DimensionTriple, ModelRecord, SpecRecord } from './catalogue-types.ts';
import type { Lang } from './config.ts';
import { contentNumber } from './content-number.mjs';
import { LengthUnits, UNREADABLE_LENGTH, joinLengthGroup, writeLengthGroup, type LengthUnit } from './length-unit.ts';

/** How a dimension is written everywhere: two decimals, no grouping, no currency symbols. */
export const DIMENSION_FORMAT = { decimal_places: 2, separator: '', start_symbol: '', end_symbol: '' } as const;

export type NumberWriter = (n: number | string) => string;

/** What every screen shows for a size that the content does not give as a number. */
export const UNREADABLE_DIMENSION = UNREADABLE_LENGTH;

function written(figure: number, write: NumberWriter): string {
  if (Number.isNaN(figure)) return UNREADABLE_DIMENSION;
  try {
    return write(figure);
  } catch {
    return UNREADABLE_DIMENSION;
  }
}

/**
 * Width, height and depth in the reader's unit: 35.75" x 70.00" x 31.00" in English inches,
 * 35,75 x 70,00 x 31,00 po in French (a no-break space before "po"), 90.8 x 177.8 x 78.7 cm. A figure
 * that is not a number shows as a dash, without a unit of its own. `write`, where given, writes the
 * figures in inches; centimetres are always written one way.
 */
export function dimensionLine(
  d: DimensionTriple,
  lang: Lang,
  write?: NumberWriter,
  unit: LengthUnit = LengthUnits.current(),
): string {
  const lengths = [d.width, d.height, d.depth].map(contentNumber);
  if (unit === 'cm' || !write) return writeLengthGroup(lengths, lang, unit);
  return joinLengthGroup(
    lengths.map((l) => written(l, write)),
    lang,
    unit,
  );
}

/** The technical details the quick view lists, by the model's home category and card design. */
export function quickViewSpecs(model: ModelRecord, lang: Lang): SpecRecord[] {
  const specs = model.specs[lang] ?? [];
  let n = Math.min(specs.length, model.valcour ? 1 : 2);
  switch (model.category) {
    case 'Dishwasher':
    case 'BuiltIn':
      n = 0;
      break;
    case 'Ranges':
      n = (model.englishType ?? model.type) === 'Gas' ? Math.min(5, specs.length) : Math.min(n, 1);
      break;
    case 'Microwave':
    case 'Refrigerator':
      n = Math.min(n, 1);
      break;
  }
  return specs.slice(0, n);
}

const PROMOTION_STYLES = new Set(['Slide-in Range', 'Cuisinière encastrable']);
/** The last day with the promotion tag is the day before this one (local time). */
const PROMOTION_END = { year: 2017, monthIndex: 11, day: 31 };

export function showsPromotion(model: Pick<ModelRecord, 'style' | 'type'>, today: Date): boolean {
  if (!PROMOTION_STYLES.has(model.style) || model.type !== 'Induction') return false;
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return midnight < new Date(PROMOTION_END.year, PROMOTION_END.monthIndex, PROMOTION_END.day);
}
