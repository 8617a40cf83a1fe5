/*
 * Checks how compareRows turns model records into the rows of the comparison table: which rows
 * appear, in what order, what each model shows in them and whether they count as different. The
 * model helper builds complete records from a few overrides, and shown reduces the resulting rows
 * to plain values that can be compared in one go. The number format depends on the language set in
 * Library, which is shared by the tests, so it starts as English and a test that changes it puts
 * it back.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import type { ModelRecord } from '../../core/catalogue-types.ts';
import { Library } from '../../tavolibrary/format.ts';
import { formatDimensions } from '../product-rules.ts';
import { compareRows, type CompareRow, type RowLabels } from './compare-rows.ts';

/**
 * Each label is simply its own key. The cast is needed because Object.fromEntries loses the exact
 * key names.
 */
const LABELS = Object.fromEntries(
  [
    'picture',
    'tagline',
    'category',
    'style',
    'type',
    'dimMain',
    'dimOven',
    'dimFlush',
    'dimCutout',
    'colours',
    'warranty',
    'page',
  ].map((k) => [k, k]),
) as RowLabels;
/**
 * Keys are lower case because compareRows lowers a model's category before looking it up: 'Ranges'
 * finds 'ranges'.
 */
const NAMES = { ranges: 'Ranges', refrigerator: 'Refrigerator' };
/**
 * A zero width means the model lacks that install group, so by default a test model yields no
 * oven, flush or cutout row.
 */
const ZERO = { width: '0', height: '0', depth: '0' };

/**
 * Overrides are spread last and replace whole fields, without merging into them: a test that gives
 * specs or warranty items must supply both en and fr.
 */
function model(id: string, over: Partial<ModelRecord> = {}): ModelRecord {
  const none = { en: [], fr: [] };
  return {
    id,
    rank: 0,
    valcour: false,
    category: 'Ranges',
    style: 'Freestanding Range',
    type: 'Gas',
    name: { en: '', fr: '' },
    tagline: { en: `${id} tagline`, fr: `${id} slogan` },
    colors: [],
    features: [],
    dimensions: { width: '29.875', height: '47.25', depth: '28.5' },
    outside_combination_dimensions: ZERO,
    flush_install_dimensions: ZERO,
    cooktop_cutout_dimensions: ZERO,
    specs: none,
    main_image: `../content/img/${id}.png`,
    gallery_images: [],
    video: { en: '', fr: '' },
    link: { en: '', fr: '' },
    warranty_items: none,
    new_model: false,
    jd_power: false,
    panel_ready_stainless: false,
    double_tags: '',
    position: 0,
    ...over,
  };
}

/** Each row as its key, whether it differs, and what each model shows, as one comparable record. */
function shown(rows: CompareRow[]) {
  // Label, richLabel and fixed are left out, so these tests do not cover them.
  return rows.map((row) => ({
    key: row.key,
    differs: row.differs,
    cells: row.cells.map((cell) => {
      // A null cell, meaning the model has no value, is written as the dash.
      if (!cell) return '—';
      if (cell.kind === 'text') return cell.text;
      if (cell.kind === 'rich') return cell.html;
      if (cell.kind === 'lines') return cell.html.join(' | ');
      if (cell.kind === 'colours') return cell.colours.map((c) => c.id).join(' ');
      // Picture and page cells show just their kind; their image and model are not compared.
      return cell.kind;
    }),
  }));
}

// formatDimensions follows this setting, not just the lang argument, so the expected inch forms
// depend on it.
beforeAll(() => Library.setLanguage('EN'));

describe('compare rows', () => {
  const range = model('NRG1', {
    cooktop_cutout_dimensions: { width: '30', height: '4.25', depth: '21' },
    specs: {
      en: [
        { name: 'Capacity', value: '5.8 cu. ft.', modelLink: '' },
        { name: 'Burners', value: '<b>5</b>', modelLink: '' },
      ],
      fr: [{ name: 'Capacité', value: '5,8 pi³', modelLink: '' }],
    },
    warranty_items: { en: ['1 year parts'], fr: ['1 an pièces'] },
    colors: [
      { id: 'stainless', name: 'Stainless', css: 's.png' },
      { id: 'black', name: 'Black', css: 'b.png' },
    ],
  });
  // Chosen to meet the range halfway: the same type, the same finishes in reverse order, and a
  // Capacity name padded with spaces that must still land in the range's Capacity row.
  const fridge = model('NRF2', {
    category: 'Refrigerator',
    style: 'French Door',
    type: 'Gas',
    dimensions: { width: '35.75', height: '70', depth: '28.5' },
    specs: {
      en: [
        { name: 'Energy', value: '612 kWh', modelLink: '' },
        { name: ' Capacity ', value: '22 cu. ft.', modelLink: '' },
      ],
      fr: [],
    },
    warranty_items: { en: ['1 year parts'], fr: [] },
    colors: [
      { id: 'black', name: 'Black', css: 'b.png' },
      { id: 'stainless', name: 'Stainless', css: 's.png' },
    ],
  });

  it('lines the models up row by row, technical details by name, a dash where a model has none', () => {
    // Row order is checked too. Burners comes before Energy because names are listed as they first
    // appear, going through the first model and then the second. The oven and flush rows are
    // absent since both models have zero widths there, and 29.875 is rounded to 29.88.
    expect(shown(compareRows([range, fridge], 'en', LABELS, NAMES))).toEqual([
      { key: 'picture', differs: false, cells: ['picture', 'picture'] },
      { key: 'tagline', differs: true, cells: ['NRG1 tagline', 'NRF2 tagline'] },
      { key: 'category', differs: true, cells: ['Ranges', 'Refrigerator'] },
      { key: 'style', differs: true, cells: ['Freestanding Range', 'French Door'] },
      { key: 'type', differs: false, cells: ['Gas', 'Gas'] },
      { key: 'dimMain', differs: true, cells: ['29.88" x 47.25" x 28.50"', '35.75" x 70.00" x 28.50"'] },
      { key: 'dimCutout', differs: true, cells: ['30.00" x 4.25" x 21.00"', '—'] },
      { key: 'spec:Capacity#1', differs: true, cells: ['5.8 cu. ft.', '22 cu. ft.'] },
      { key: 'spec:Burners#1', differs: true, cells: ['<b>5</b>', '—'] },
      { key: 'spec:Energy#1', differs: true, cells: ['—', '612 kWh'] },
      // The same finishes in another order are not a difference.
      { key: 'colours', differs: false, cells: ['stainless black', 'black stainless'] },
      { key: 'warranty', differs: false, cells: ['<strong>1 year</strong> parts', '<strong>1 year</strong> parts'] },
      { key: 'page', differs: false, cells: ['page', 'page'] },
    ]);
  });

  it('writes dimensions in the French forms on the French page', () => {
    Library.setLanguage('FR');
    try {
      // The language goes in twice: Library's setting governs the number format, while the
      // argument picks the French specs and texts.
      const rows = shown(compareRows([range, fridge], 'fr', LABELS, NAMES));
      expect(rows.find((r) => r.key === 'dimMain')?.cells).toEqual([
        '29,88 x 47,25 x 28,50\u00a0po',
        '35,75 x 70,00 x 28,50\u00a0po',
      ]);
      // Only the French list is read. The fridge's is empty, so it shows a dash and its English
      // Energy row does not appear.
      expect(rows.filter((r) => r.key.startsWith('spec:')).map((r) => [r.key, r.cells])).toEqual([
        ['spec:Capacité#1', ['5,8 pi³', '—']],
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit French formats.
      Library.setLanguage('EN');
    }
  });

  // Each case gives the page language, the matching Library setting, and the expected outside and
  // cutout texts. English puts the inch mark on each number, so the dash has none; French writes
  // the unit once at the end, after a no-break space.
  it.each([
    ['en', 'EN', '– x 47.25" x 28.50"', '30.00" x 4.25" x –'],
    ['fr', 'FR', '– x 47,25 x 28,50\u00a0po', '30,00 x 4,25 x –\u00a0po'],
  ] as const)(
    '%s: a size that is not a number shows as the dash the product page and the cards write',
    (lang, library, main, cutout) => {
      Library.setLanguage(library);
      try {
        // One size is a word and the other is blank. The cutout width stays a real number, since
        // the width decides whether that row is shown at all.
        const odd = model('ODD', {
          dimensions: { width: 'abc', height: '47.25', depth: '28.5' },
          cooktop_cutout_dimensions: { width: '30', height: '4.25', depth: ' ' },
        });
        const rows = shown(compareRows([odd, range], lang, LABELS, NAMES));
        // The odd model is passed first, so its values are in cell 0.
        const first = (key: string) => rows.find((r) => r.key === key)?.cells[0];
        expect([first('dimMain'), first('dimCutout')]).toEqual([main, cutout]);
        // The same cells are also held against formatDimensions itself, so the table cannot drift
        // from the shared format.
        expect([first('dimMain'), first('dimCutout')]).toEqual([
          formatDimensions(odd.dimensions, lang),
          formatDimensions(odd.cooktop_cutout_dimensions, lang),
        ]);
      } finally {
        Library.setLanguage('EN');
      }
    },
  );

  it('offers an install group only when one of the models has it (its width is not 0)', () => {
    const flush = model('F', { flush_install_dimensions: { width: '36', height: '70', depth: '24' } });
    // Height and depth are filled in, yet '0.00' must count as zero: the width alone decides, by
    // its value and not its spelling.
    const bare = model('B', { flush_install_dimensions: { width: '0.00', height: '70', depth: '24' } });
    const keys = (models: ModelRecord[]) =>
      compareRows(models, 'en', LABELS, NAMES)
        .map((r) => r.key)
        .filter((k) => k.startsWith('dim'));
    // The outside dimensions remain even when no install group applies.
    expect(keys([bare, model('C')])).toEqual(['dimMain']);
    // One model with the group is enough to bring the row in for both.
    expect(keys([bare, flush])).toEqual(['dimMain', 'dimFlush']);
  });

  it('gives a name a model repeats one row per repetition', () => {
    // Two details share a name, so they are numbered by occurrence: Matching#1 and Matching#2.
    const washer = model('W', {
      specs: {
        en: [
          { name: 'Matching', value: 'Dryer D1', modelLink: 'D1' },
          { name: 'Matching', value: 'Pedestal P1', modelLink: 'P1' },
        ],
        fr: [],
      },
    });
    const other = model('X', { specs: { en: [{ name: 'Matching', value: 'Dryer D1', modelLink: 'D1' }], fr: [] } });
    const rows = shown(compareRows([washer, other], 'en', LABELS, NAMES)).filter((r) => r.key.startsWith('spec:'));
    // Repetitions pair up by their number, not their value. The second model has a single Matching
    // entry, so row 2 gives it a dash, and a missing value counts as a difference.
    expect(rows).toEqual([
      { key: 'spec:Matching#1', differs: false, cells: ['Dryer D1', 'Dryer D1'] },
      { key: 'spec:Matching#2', differs: true, cells: ['Pedestal P1', '—'] },
    ]);
  });
});
