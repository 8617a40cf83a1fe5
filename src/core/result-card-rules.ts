import type { DimensionTriple, ModelRecord, SpecRecord } from './catalogue-types.ts';
import type { Lang } from './config.ts';
import { contentNumber } from './content-number.mjs';
import { NO_BREAK_SPACE } from '../tavolibrary/format.ts';

/** How a dimension is written everywhere: two decimals, no grouping, no currency symbols. */
export const DIMENSION_FORMAT = { decimal_places: 2, separator: '', start_symbol: '', end_symbol: '' } as const;

export type NumberWriter = (n: number | string) => string;

/** What every screen shows for a size that the content does not give as a number. */
export const UNREADABLE_DIMENSION = '–';

function written(text: string, write: NumberWriter): string {
  const figure = contentNumber(text);
  if (Number.isNaN(figure)) return UNREADABLE_DIMENSION;
  try {
    return write(figure);
  } catch {
    return UNREADABLE_DIMENSION;
  }
}

/**
 * Width, height and depth: 35.75" x 70.00" x 31.00" in English, 35,75 x 70,00 x 31,00 po in French
 * (a no-break space before "po"). A figure that is not a number shows as a dash, without a unit of its own.
 */
export function dimensionLine(d: DimensionTriple, lang: Lang, write: NumberWriter): string {
  const parts = [d.width, d.height, d.depth].map((t) => written(t, write));
  // The French unit stays on the line of the figure before it.
  if (lang === 'fr') return `${parts.join(' x ')}${NO_BREAK_SPACE}po`;
  return parts.map((p) => (p === UNREADABLE_DIMENSION ? p : `${p}"`)).join(' x ');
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
