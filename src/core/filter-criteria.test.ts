import { describe, expect, it } from 'vitest';
import type { ColourRecord, DimensionTriple, ModelRecord } from './catalogue-types.ts';
import {
  buildGroups,
  compileMatcher,
  getSteps,
  inches,
  isEngaged,
  offeredColours,
  pinnedFirst,
  prepare,
  setupStyleNavigation,
  setupTypeNavigation,
  sigFigs,
  sliderRange,
  typedInches,
  typesForStyles,
  type Choices,
  type GroupKey,
  type GroupState,
} from './filter-criteria.ts';

const NONE: DimensionTriple = { width: '0', height: '0', depth: '0' };
const dims = (width: number | string, height: number | string, depth: number | string): DimensionTriple => ({
  width: String(width),
  height: String(height),
  depth: String(depth),
});
const colour = (id: string): ColourRecord => ({ id, name: id.toUpperCase(), css: `../content/img/${id}.svg` });

function model(id: string, over: Partial<ModelRecord> = {}): ModelRecord {
  return {
    id,
    rank: 1,
    valcour: false,
    category: 'Refrigerator',
    style: '',
    type: '',
    name: { en: id, fr: id },
    tagline: { en: '', fr: '' },
    colors: [],
    features: [],
    dimensions: dims(30, 70, 30),
    outside_combination_dimensions: NONE,
    flush_install_dimensions: NONE,
    cooktop_cutout_dimensions: NONE,
    specs: { en: [], fr: [] },
    main_image: '',
    gallery_images: [],
    video: { en: '', fr: '' },
    link: { en: '', fr: '' },
    warranty_items: { en: [], fr: [] },
    new_model: false,
    jd_power: false,
    panel_ready_stainless: false,
    double_tags: '',
    position: 0,
    ...over,
  };
}

const noChoices: Choices = { styles: new Set(), types: new Set(), colours: new Set() };

function shown(models: ModelRecord[], groups: GroupState[], choices: Partial<Choices> = {}): string[] {
  const match = compileMatcher(groups, { ...noChoices, ...choices });
  return models
    .map(prepare)
    .filter(match)
    .map((p) => p.model.id);
}

function setLimit(groups: GroupState[], key: GroupKey, axis: 'height' | 'width' | 'depth', limit: number) {
  groups.find((g) => g.key === key)!.axes[axis].limit = limit;
}

describe('step arithmetic', () => {
  it.each([
    [0.13, 0.1],
    [0.15, 0.2],
    [0.43, 0.4],
    [0.52, 0.5],
    [0.95, 1],
    [0.01, 0.01],
    [1, 2],
    [1.7, 2],
    [2, 3],
    [12, 20],
    [0.36, 0.4],
  ])('sigFigs(%s, 1) = %s', (n, expected) => {
    expect(sigFigs(n, 1)).toBe(expected);
  });

  it.each([
    [[23, 36], 0.1],
    [[27, 70], 0.4],
    [[0, 36], 0.4],
    [[35, 36], 0.01],
    [[0, 1], 0.01],
    [[24, 94], 0.7],
  ] as const)('getSteps(%j) = [%s]', (range, step) => {
    expect(getSteps([range[0], range[1]])).toEqual([step]);
  });

  it.each([
    [[], [0, 1]],
    [
      [29.75, 35.75, 33],
      [29, 36],
    ],
    [
      [69.5, 69.5],
      [0, 70],
    ],
    [[12.25], [0, 13]],
    [
      [30, 36],
      [30, 36],
    ],
    // Every value 0 would give [0, 0], which no slider accepts.
    [
      [0, 0],
      [0, 1],
    ],
  ])('sliderRange(%j) = %j', (values, range) => {
    expect(sliderRange(values)).toEqual(range);
  });

  it.each([
    ['35.75', 35.75],
    [' 36 ', 36],
    ['0', 0],
    ['', NaN],
    ['abc', NaN],
    ['Infinity', NaN],
    ['1e3', NaN],
    ['-5', NaN],
  ])('inches(%j) = %s', (text, n) => {
    expect(inches(text)).toBe(n);
  });
});

describe('offered choices', () => {
  const models = [
    model('A', { style: 'French Door', type: 'Counter depth', colors: [colour('ss'), colour('white')] }),
    model('B', { style: '', type: 'Standard', colors: [colour('black'), { ...colour('ss'), name: 'later' }] }),
    model('C', { style: 'Side-by-side', type: 'Counter depth', colors: [] }),
    model('D', { style: 'French Door', type: '' }),
  ];

  it('styles and types are distinct, non-empty, in order of first appearance', () => {
    expect(setupStyleNavigation(models)).toEqual(['French Door', 'Side-by-side']);
    expect(setupTypeNavigation(models)).toEqual(['Counter depth', 'Standard']);
  });

  it('colours keep the first record of each id, in model order', () => {
    expect(offeredColours(models).map((c) => [c.id, c.name])).toEqual([
      ['ss', 'SS'],
      ['white', 'WHITE'],
      ['black', 'BLACK'],
    ]);
  });

  it('chosen styles narrow the types; no style means all models', () => {
    expect(typesForStyles(models, new Set(['Side-by-side']))).toEqual(['Counter depth']);
    expect(typesForStyles(models, new Set())).toEqual(['Counter depth', 'Standard']);
  });
});

describe('bounds of the four groups', () => {
  it('offers an optional group only when a model has its set, bounding over those models only', () => {
    const groups = buildGroups([
      model('A', { dimensions: dims(29.75, 69.84, 31), flush_install_dimensions: dims(35.5, 70.25, 24) }),
      model('B', { dimensions: dims(35.75, 69.84, 36.2) }),
    ]);
    expect(groups.map((g) => [g.key, g.offered])).toEqual([
      ['dimensions', true],
      ['outside_combination_dimensions', false],
      ['flush_install_dimensions', true],
      ['cooktop_cutout_dimensions', false],
    ]);
    const outside = groups[0].axes;
    expect(outside.width).toMatchObject({ lower: 29, upper: 36, step: 0.07, limit: 36 });
    expect(outside.height).toMatchObject({ lower: 0, upper: 70, step: 0.7, limit: 70 });
    const flush = groups[2].axes;
    expect([flush.width.lower, flush.width.upper, flush.height.upper, flush.depth.upper]).toEqual([0, 36, 71, 24]);
    expect(groups[1].axes.width).toMatchObject({ lower: 0, upper: 1, step: 0.01, inert: true });
  });

  it('leaves unreadable figures out of the bounds', () => {
    const groups = buildGroups([
      model('A', { dimensions: dims('n/a', 70, 30) }),
      model('B', { dimensions: dims(33.2, 68, 30) }),
    ]);
    expect([groups[0].axes.width.lower, groups[0].axes.width.upper]).toEqual([0, 34]);
  });

  it('gives an axis on which every model holds 0 a valid range that never filters', () => {
    const cutout = dims(30, 0, 21);
    const models = [model('A', { cooktop_cutout_dimensions: cutout }), model('B')];
    const groups = buildGroups(models);
    const height = groups[3].axes.height;
    expect(height).toMatchObject({ lower: 0, upper: 1, inert: true });
    height.limit = 0.5;
    expect(isEngaged(groups[3])).toBe(false);
    expect(shown(models, groups)).toEqual(['A', 'B']);
  });

  it('with no models every axis is [0, 1] and nothing is offered', () => {
    const groups = buildGroups([]);
    expect(groups.map((g) => g.offered)).toEqual([true, false, false, false]);
    expect(groups[0].axes.depth).toMatchObject({ lower: 0, upper: 1, step: 0.01 });
  });
});

describe('matching', () => {
  const withFlush = (id: string, flush: DimensionTriple, over: Partial<ModelRecord> = {}) =>
    model(id, { flush_install_dimensions: flush, ...over });

  it('bounds are inclusive; one limit below hides the model', () => {
    const models = [model('A', { dimensions: dims(35.75, 70, 31) }), model('B', { dimensions: dims(30, 70, 31) })];
    const groups = buildGroups(models);
    setLimit(groups, 'dimensions', 'width', 35.75);
    expect(shown(models, groups)).toEqual(['A', 'B']);
    setLimit(groups, 'dimensions', 'width', 35.74);
    expect(shown(models, groups)).toEqual(['B']);
  });

  it('an optional group filters only while engaged, and then requires the set', () => {
    const models = [
      withFlush('F1', dims(35, 70, 24)),
      withFlush('F2', dims(30, 68, 24)),
      model('N'),
      // A width but no height: the group is offered by this model, yet it counts as lacking the set.
      withFlush('H0', dims(30, 0, 24)),
    ];
    const groups = buildGroups(models);
    const cases: Array<[string, number, string[]]> = [
      ['depth at its upper bound', 24, ['F1', 'F2', 'N', 'H0']],
      ['depth one step below', 23.9, []],
      ['depth back at its bound', 24, ['F1', 'F2', 'N', 'H0']],
    ];
    for (const [, depth, expected] of cases) {
      setLimit(groups, 'flush_install_dimensions', 'depth', depth);
      expect(shown(models, groups)).toEqual(expected);
    }
    setLimit(groups, 'flush_install_dimensions', 'width', 32);
    expect(isEngaged(groups[2])).toBe(true);
    expect(shown(models, groups)).toEqual(['F2']);
  });

  it('an unreadable figure never hides a model', () => {
    const models = [model('X', { dimensions: dims('abc', 70, 30) }), model('Y', { dimensions: dims(40, 70, 30) })];
    const groups = buildGroups(models);
    setLimit(groups, 'dimensions', 'width', 10);
    expect(shown(models, groups)).toEqual(['X']);
  });

  it('styles, types and colours are each OR-ed within and AND-ed together', () => {
    const models = [
      model('A', { style: 'FD', type: 'Counter', colors: [colour('ss')] }),
      model('B', { style: 'SxS', type: 'Counter', colors: [colour('white'), colour('black')] }),
      model('C', { style: 'FD', type: 'Standard', colors: [colour('black')] }),
      model('D', { style: 'Top', type: 'Standard', colors: [] }),
    ];
    const groups = buildGroups(models);
    const table: Array<[Partial<Choices>, string[]]> = [
      [{}, ['A', 'B', 'C', 'D']],
      [{ styles: new Set(['FD', 'SxS']) }, ['A', 'B', 'C']],
      [{ types: new Set(['Standard']) }, ['C', 'D']],
      [{ colours: new Set(['ss', 'black']) }, ['A', 'B', 'C']],
      [{ styles: new Set(['FD']), colours: new Set(['black']) }, ['C']],
      [{ styles: new Set(['FD']), types: new Set(['Counter']), colours: new Set(['white']) }, []],
    ];
    expect(table.map(([choices]) => shown(models, groups, choices))).toEqual(table.map(([, ids]) => ids));
  });

  it('outside limits still apply when the group could not be engaged', () => {
    const models = [model('A', { dimensions: dims(30, 70, 30) })];
    const groups = buildGroups(models);
    setLimit(groups, 'dimensions', 'height', 0);
    expect(shown(models, groups)).toEqual([]);
  });
});

describe('result order', () => {
  it('puts pinned models first, both groups in the given order, without touching the input', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id }));
    const pins = new Set(['d', 'b']);
    expect(pinnedFirst(list, (id) => pins.has(id)).map((m) => m.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
    expect(list.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('typed figures', () => {
  it('reads a point, and on the French page a comma; anything else is unreadable', () => {
    const cases: Array<[string, 'en' | 'fr', number | undefined]> = [
      ['30.5', 'en', 30.5],
      [' 30 ', 'en', 30],
      ['.5', 'en', 0.5],
      ['31.', 'en', 31],
      ['-2', 'en', -2],
      ['30,5', 'en', undefined],
      ['30,5', 'fr', 30.5],
      ['30.5', 'fr', 30.5],
      ['36,00', 'fr', 36],
      ['abc', 'en', undefined],
      ['abc', 'fr', undefined],
      ['', 'fr', undefined],
      ['  ', 'en', undefined],
      ['.', 'fr', undefined],
      ['3.1.4', 'en', undefined],
      ['30,5.2', 'fr', undefined],
      ['12abc', 'en', undefined],
    ];
    expect(cases.map(([text, lang]) => typedInches(text, lang))).toEqual(cases.map(([, , n]) => n));
  });
});
