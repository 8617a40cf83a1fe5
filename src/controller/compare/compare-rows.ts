import type { ColourRecord, DimensionTriple, ModelRecord } from '../../core/catalogue-types.ts';
import { boldWarranty, dimensionBlockShown, formatDimensions, type Lang } from '../product-rules.ts';

/** The row labels of the table, in the page's language. */
export type RowLabels = Record<
  | 'picture'
  | 'tagline'
  | 'category'
  | 'style'
  | 'type'
  | 'dimMain'
  | 'dimOven'
  | 'dimFlush'
  | 'dimCutout'
  | 'colours'
  | 'warranty'
  | 'page',
  string
>;

/** One model's value in a row; what `same` holds is what the models are compared by. */
export type Cell =
  | { kind: 'picture'; image: string; id: string }
  | { kind: 'text'; text: string }
  | { kind: 'rich'; html: string }
  | { kind: 'colours'; colours: ColourRecord[] }
  | { kind: 'lines'; html: string[] }
  | { kind: 'page'; model: ModelRecord };

export interface CompareRow {
  key: string;
  /** Plain text, except for the names of technical details, which are content text (`richLabel`). */
  label: string;
  richLabel: boolean;
  /** One entry per model; null where the model has no such value (shown as a dash). */
  cells: Array<Cell | null>;
  /** The values are not all alike (a missing value differs from any value). */
  differs: boolean;
  /** Rows that carry no value to compare: they stay when only the differences are shown. */
  fixed: boolean;
}

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

function sameness(cell: Cell | null): string {
  if (!cell) return '\u0000';
  switch (cell.kind) {
    case 'text':
      return squeeze(cell.text);
    case 'rich':
      return squeeze(cell.html);
    case 'colours':
      // The same finishes in another order are the same offer.
      return cell.colours
        .map((c) => c.id)
        .sort()
        .join(',');
    case 'lines':
      return cell.html.map(squeeze).join('\n');
    default:
      return '';
  }
}

function row(key: string, label: string, cells: Array<Cell | null>, fixed = false, richLabel = false): CompareRow {
  const differs = !fixed && new Set(cells.map(sameness)).size > 1;
  return { key, label, richLabel, cells, differs, fixed };
}

const text = (value: string): Cell | null => (value.trim() === '' ? null : { kind: 'text', text: value });

/**
 * The models' technical-detail rows lined up by name, in the order the names first appear; a
 * name a model repeats (several matching appliances) gives one row per repetition.
 */
function specRows(models: ModelRecord[], lang: Lang): CompareRow[] {
  // Insertion order is the order the names first appear.
  const labels = new Map<string, string>();
  const values = models.map((model) => {
    const seen = new Map<string, number>();
    const byKey = new Map<string, string>();
    for (const spec of model.specs[lang]) {
      const name = squeeze(spec.name);
      const nth = (seen.get(name) ?? 0) + 1;
      seen.set(name, nth);
      const key = `${name}\u0000${nth}`;
      if (!labels.has(key)) labels.set(key, spec.name);
      byKey.set(key, spec.value);
    }
    return byKey;
  });
  return Array.from(labels, ([key, label]) =>
    row(
      `spec:${key.replace('\u0000', '#')}`,
      label,
      values.map((byKey) => {
        const value = byKey.get(key);
        return value === undefined || value.trim() === '' ? null : { kind: 'rich', html: value };
      }),
      false,
      true,
    ),
  );
}

/**
 * The rows of the comparison, top to bottom: picture, description, category, style, type, the
 * outside dimensions and each install group that applies to at least one of the models, every
 * technical detail, colours, warranty and the link to each model's page.
 */
export function compareRows(
  models: ModelRecord[],
  lang: Lang,
  labels: RowLabels,
  categoryNames: Record<string, string>,
  /** The verdict for the user's space, as a row below the outside dimensions; none while no space is given. */
  space?: { label: string; verdict: (m: ModelRecord) => string },
): CompareRow[] {
  const dims = (pick: (m: ModelRecord) => DimensionTriple, always: boolean) =>
    models.map((m): Cell | null =>
      always || dimensionBlockShown(pick(m)) ? { kind: 'text', text: formatDimensions(pick(m), lang) } : null,
    );
  const groups: Array<[keyof RowLabels, (m: ModelRecord) => DimensionTriple]> = [
    ['dimOven', (m) => m.outside_combination_dimensions],
    ['dimFlush', (m) => m.flush_install_dimensions],
    ['dimCutout', (m) => m.cooktop_cutout_dimensions],
  ];
  const categoryOf = (m: ModelRecord) => {
    const key = m.category.toLowerCase();
    return Object.hasOwn(categoryNames, key) ? categoryNames[key] : m.category;
  };
  return [
    row(
      'picture',
      labels.picture,
      models.map((m) => ({ kind: 'picture', image: m.main_image, id: m.id })),
      true,
    ),
    row(
      'tagline',
      labels.tagline,
      models.map((m) => text(m.tagline[lang])),
    ),
    row(
      'category',
      labels.category,
      models.map((m) => text(categoryOf(m))),
    ),
    row(
      'style',
      labels.style,
      models.map((m) => text(m.style)),
    ),
    row(
      'type',
      labels.type,
      models.map((m) => text(m.type)),
    ),
    row(
      'dimMain',
      labels.dimMain,
      dims((m) => m.dimensions, true),
    ),
    ...(space
      ? [
          row(
            'space',
            space.label,
            models.map((m) => text(space.verdict(m))),
          ),
        ]
      : []),
    ...groups
      .filter(([, pick]) => models.some((m) => dimensionBlockShown(pick(m))))
      .map(([key, pick]) => row(key, labels[key], dims(pick, false))),
    ...specRows(models, lang),
    row(
      'colours',
      labels.colours,
      models.map((m) => (m.colors.length ? { kind: 'colours', colours: m.colors } : null)),
    ),
    row(
      'warranty',
      labels.warranty,
      models.map((m) => {
        const items = m.warranty_items[lang];
        return items.length ? { kind: 'lines', html: items.map(boldWarranty) } : null;
      }),
    ),
    row(
      'page',
      labels.page,
      models.map((m) => ({ kind: 'page', model: m })),
      true,
    ),
  ];
}
