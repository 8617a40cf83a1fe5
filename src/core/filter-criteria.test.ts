/*
 * Checks the dimension and choice filtering of a model catalogue, from the arithmetic of slider
 * bounds up to the list of ids that pass. Small fixtures build models, derive the group state from
 * them, move a limit in place and then compile a matcher, in that order, because limits are read
 * when the matcher is compiled. Tables of worked numbers cover the bounds, steps, typed figures
 * and units. Random catalogues then hold centimetre limits against exact integer arithmetic, and
 * the whole-table run against the one-model matcher.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { ColourRecord, DimensionTriple, ModelRecord } from './catalogue-types.ts';
import {
  buildGroups,
  compileMatcher,
  figureTable,
  getSteps,
  inches,
  isEngaged,
  matchTable,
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

/**
 * A width of 0 means the optional set is not held, and a height of 0 means it is not present in
 * matching, so this triple fails both tests.
 */
const NONE: DimensionTriple = { width: '0', height: '0', depth: '0' };
/**
 * Arguments go width, height, depth, while prepared figures are stored height, width, depth.
 * Numbers become text because the records hold their sizes as strings.
 */
const dims = (width: number | string, height: number | string, depth: number | string): DimensionTriple => ({
  width: String(width),
  height: String(height),
  depth: String(depth),
});
const colour = (id: string): ColourRecord => ({ id, name: id.toUpperCase(), css: `../content/img/${id}.svg` });

/**
 * The overrides are spread last and shallowly, so passing `dimensions` replaces the whole triple.
 * With no overrides a model has outside dimensions and none of the optional sets.
 */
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

/**
 * Compiles a new matcher on each call, so a limit changed between two calls takes effect. A
 * matcher kept from before the change would still hold the old limits.
 */
function shown(models: ModelRecord[], groups: GroupState[], choices: Partial<Choices> = {}): string[] {
  const match = compileMatcher(groups, { ...noChoices, ...choices });
  return models
    .map(prepare)
    .filter(match)
    .map((p) => p.model.id);
}

/**
 * Changes the axis in place and does not clamp to its bounds or snap to its step, so a test can
 * place a limit at any figure.
 */
function setLimit(groups: GroupState[], key: GroupKey, axis: 'height' | 'width' | 'depth', limit: number) {
  groups.find((g) => g.key === key)!.axes[axis].limit = limit;
}

describe('step arithmetic', () => {
  // Below 1 the value rounds half up: 0.15 becomes 1.5 tenths, then 2 tenths, so 0.2. From 1 on, a
  // result not above n moves up one unit: 12 rounds to 10, which is too low, so it becomes 20, and
  // 1 itself becomes 2.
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

  // The step is a hundredth of the span cut to one digit: 23 to 36 spans 13, giving 0.13 and then
  // 0.1.
  it.each([
    [[23, 36], 0.1],
    [[27, 70], 0.4],
    [[0, 36], 0.4],
    [[35, 36], 0.01],
    [[0, 1], 0.01],
    [[24, 94], 0.7],
  ] as const)('getSteps(%j) = [%s]', (range, step) => {
    // The `as const` rows are readonly tuples, while `getSteps` takes a mutable pair, so the pair
    // is built anew.
    expect(getSteps([range[0], range[1]])).toEqual([step]);
  });

  // The lowest value is floored and the highest is raised to a whole number: 29.75 and 35.75 give
  // 29 and 36. When all values are equal there is no span to show, so the range starts at 0.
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
    // `toBe` compares with `Object.is`, under which NaN equals NaN, so the unreadable rows can be
    // checked like the others.
    expect(inches(text)).toBe(n);
  });
});

describe('offered choices', () => {
  // B repeats the id `ss` under another name, D repeats a style, and B and D each leave one text
  // empty, so both the dropping of duplicates and the skipping of blanks are exercised.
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
    // B's second `ss` record, named `later`, loses to A's because the first record of an id stays.
    // B therefore adds only black, after A's two colours.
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
    // Only A has a flush width other than 0, so the flush bounds must come from A alone, while the
    // outside bounds use both models.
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
    // Widths 29.75 and 35.75 give 29 to 36. The span of 7 makes a step of 0.07, and the limit
    // starts at the upper bound, where it hides nothing.
    expect(outside.width).toMatchObject({ lower: 29, upper: 36, step: 0.07, limit: 36 });
    // Both heights are 69.84, so the lower bound drops to 0 and the step is 70 / 100 = 0.7.
    expect(outside.height).toMatchObject({ lower: 0, upper: 70, step: 0.7, limit: 70 });
    const flush = groups[2].axes;
    expect([flush.width.lower, flush.width.upper, flush.height.upper, flush.depth.upper]).toEqual([0, 36, 71, 24]);
    // With no holder the list of values is empty. It gets the default range and counts as inert,
    // since "every value is 0" holds for an empty list.
    expect(groups[1].axes.width).toMatchObject({ lower: 0, upper: 1, step: 0.01, inert: true });
  });

  it('leaves unreadable figures out of the bounds', () => {
    const groups = buildGroups([
      model('A', { dimensions: dims('n/a', 70, 30) }),
      model('B', { dimensions: dims(33.2, 68, 30) }),
    ]);
    // Only 33.2 remains once the unreadable width is dropped, and a single value gives a range
    // from 0 to its ceiling, 34.
    expect([groups[0].axes.width.lower, groups[0].axes.width.upper]).toEqual([0, 34]);
  });

  it('gives an axis on which every model holds 0 a valid range that never filters', () => {
    // The width of 30 makes A a holder of the set, so its height of 0 does reach the bounds of
    // that axis.
    const cutout = dims(30, 0, 21);
    const models = [model('A', { cooktop_cutout_dimensions: cutout }), model('B')];
    const groups = buildGroups(models);
    const height = groups[3].axes.height;
    expect(height).toMatchObject({ lower: 0, upper: 1, inert: true });
    // The limit now differs from the upper bound of 1, which would engage the group on any other
    // axis. Engaged, it would hide both models: A has a set height of 0 and B has no set.
    height.limit = 0.5;
    expect(isEngaged(groups[3])).toBe(false);
    expect(shown(models, groups)).toEqual(['A', 'B']);
  });

  it('with no models every axis is [0, 1] and nothing is offered', () => {
    const groups = buildGroups([]);
    // The outside group is offered whatever the models are; the optional ones need at least one
    // holder.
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
    // The comparison is "greater than", so 35.75 against a limit of 35.75 passes, and a hundredth
    // less hides A.
    setLimit(groups, 'dimensions', 'width', 35.75);
    expect(shown(models, groups)).toEqual(['A', 'B']);
    setLimit(groups, 'dimensions', 'width', 35.74);
    expect(shown(models, groups)).toEqual(['B']);
  });

  it('an optional group filters only while engaged, and then requires the set', () => {
    // All four models share the default outside dimensions, so only the flush group can tell them
    // apart.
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
    // The cases run in order on the same groups. The third shows that putting the limit back at
    // its upper bound releases the group, and brings back N, which has no flush set.
    for (const [, depth, expected] of cases) {
      setLimit(groups, 'flush_install_dimensions', 'depth', depth);
      expect(shown(models, groups)).toEqual(expected);
    }
    // Depth is back at its bound after the loop, so width alone engages the group. F1 fails at 35,
    // N lacks the set, and H0 fits at 30 but is dropped for its height of 0, leaving F2.
    setLimit(groups, 'flush_install_dimensions', 'width', 32);
    expect(isEngaged(groups[2])).toBe(true);
    expect(shown(models, groups)).toEqual(['F2']);
  });

  it('an unreadable figure never hides a model', () => {
    const models = [model('X', { dimensions: dims('abc', 70, 30) }), model('Y', { dimensions: dims(40, 70, 30) })];
    const groups = buildGroups(models);
    // Y's 40 exceeds 10, while X's width is NaN, and a comparison with NaN is false.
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
    // Limits stay at their upper bounds, which no size exceeds, so the choices alone decide each
    // row.
    const groups = buildGroups(models);
    // B passes the fourth row through black alone, and D, with no colours, fails once any colour
    // is chosen. In the last row style and type leave only A, whose one colour is not white.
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
    // The outside group is checked without asking whether it is engaged, so a height of 70 fails
    // against 0.
    setLimit(groups, 'dimensions', 'height', 0);
    expect(shown(models, groups)).toEqual([]);
  });
});

describe('result order', () => {
  it('puts pinned models first, both groups in the given order, without touching the input', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id }));
    // The pins are named d before b, yet the result has b first: order comes from the list, not
    // from the set of pins.
    const pins = new Set(['d', 'b']);
    expect(pinnedFirst(list, (id) => pins.has(id)).map((m) => m.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
    expect(list.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('typed figures', () => {
  it('reads a point, and on the French page a comma; anything else is unreadable', () => {
    // A missing part on one side of the mark counts as 0, so `.5` is 0.5 and `31.` is 31, but a
    // mark with no digits at all is unreadable. Unlike `inches`, this reading accepts a minus
    // sign.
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

describe('in centimetres', () => {
  const widths = (...values: Array<number | string>) =>
    values.map((w, i) => model(`M${i}`, { dimensions: dims(w, 70, 30) }));
  const widthAxis = (models: ModelRecord[]) => {
    const { lower, upper, step, limit } = buildGroups(models, 'cm')[0].axes.width;
    return { lower, upper, step, limit };
  };

  // In the first row the span 75 to 91 gives 0.16, rounded to 0.2. In the fourth, 127 / 100 is
  // 1.27, which rounds to 1 and then moves up to 2; a product slightly above 127 would raise the
  // bound to 128.
  it.each([
    ['refrigerators 29.75 to 35.75 in (75.565 to 90.805 cm)', [29.75, 32.5, 35.75], [75, 91, 0.2]],
    ['dishwashers 23.5 to 24 in, a span under 10 cm', [23.5, 24], [59, 61, 0.02]],
    ['one model of 24 in (60.96 cm)', [24], [0, 61, 0.6]],
    ['models all 50 in: 127 cm exactly, not a hair above', [50, 50], [0, 127, 2]],
    ['ranges 30 to 36 in, whole centimetres at both ends', [30, 36], [76, 92, 0.2]],
  ] as const)('%s: bounds and step from the sizes in centimetres', (_name, values, [lower, upper, step]) => {
    expect(widthAxis(widths(...values))).toEqual({ lower, upper, step, limit: upper });
  });

  it('leaves the inch bounds as they were', () => {
    expect(buildGroups(widths(29.75, 32.5, 35.75))[0].axes.width).toMatchObject({ lower: 29, upper: 36, step: 0.07 });
  });

  const shownAt = (models: ModelRecord[], unit: 'in' | 'cm', width: number) => {
    const groups = buildGroups(models, unit);
    setLimit(groups, 'dimensions', 'width', width);
    // The unit must be the one the groups were built with. Left at its default, a limit of 90.8 cm
    // would be read as 90.8 inches and hide none of these widths.
    const match = compileMatcher(groups, noChoices, unit);
    return models
      .map(prepare)
      .filter(match)
      .map((p) => p.model.id);
  };

  // The rows go in pairs a hundredth apart around one size: 90.81 keeps the 90.805 cm model and
  // 90.8 drops it, then 88.9 keeps the 35 in model and 88.89 drops it.
  it.each([
    // 35.75 in is 90.805 cm; 35 in is 88.9 cm, a product that binary arithmetic misses by a hair.
    [90.81, ['M0', 'M1', 'M2']],
    [90.8, ['M0', 'M1']],
    [88.9, ['M0', 'M1']],
    [88.89, ['M0']],
  ])('a limit of %s cm shows %o', (limit, ids) => {
    expect(shownAt(widths(30, 35, 35.75), 'cm', limit)).toEqual(ids);
  });
});

describe('a limit in centimetres selects what the same length in inches selects', () => {
  /** A size as the content writes it: up to two decimals, at most 120 in; now and then unreadable. */
  const sizeText = fc.oneof(
    { weight: 12, arbitrary: fc.integer({ min: 1, max: 12_000 }).map((n) => (n / 100).toString()) },
    { weight: 3, arbitrary: fc.integer({ min: 1, max: 240 }).map((n) => (n / 2).toString()) },
    { weight: 1, arbitrary: fc.constantFrom('', 'n/a') },
  );
  // Ids come from the position, so they are unique and two results can be compared by id. An axis
  // may be unreadable in every model, which makes it inert.
  const catalogue = fc
    .array(fc.tuple(sizeText, sizeText, sizeText), { minLength: 1, maxLength: 25 })
    .map((sizes) => sizes.map(([w, h, d], i) => model(`M${i}`, { dimensions: { width: w, height: h, depth: d } })));
  // These positions must agree with the height, width, depth order of the array in the property
  // below.
  const AXIS_INDEX = { height: 0, width: 1, depth: 2 } as const;
  const axis = fc.constantFrom('height', 'width', 'depth');

  function matched(models: ModelRecord[], unit: 'in' | 'cm', which: keyof typeof AXIS_INDEX, limit: number) {
    const groups = buildGroups(models, unit);
    setLimit(groups, 'dimensions', which, limit);
    const match = compileMatcher(groups, noChoices, unit);
    return models.filter((m) => match(prepare(m))).map((m) => m.id);
  }

  /** Exact decimal arithmetic: size (in) x 254 <= limit (cm) x 100, on whole ten-thousandths. */
  function exactlyWithin(text: string, limitCm: number): boolean {
    const size = inches(text);
    // Mirrors the matcher, where an unreadable size passes. It must come before the next line,
    // since `BigInt` throws on NaN.
    if (Number.isNaN(size)) return true;
    // Rounding strips binary error before the conversion to whole numbers. For 35 in and 88.9 cm
    // both sides are 88,900,000, so the size fits; at 88.89 cm the right side is 88,890,000 and it
    // does not.
    return BigInt(Math.round(size * 10_000)) * 254n <= BigInt(Math.round(limitCm * 100)) * 10_000n;
  }

  it('for any limit of hundredths of a centimetre, against exact arithmetic', () => {
    // Limits run from 0 to 310 cm, past the 304.8 cm of the largest size, so runs can hide every
    // readable size or none.
    fc.assert(
      fc.property(catalogue, axis, fc.integer({ min: 0, max: 31_000 }), (models, which, hundredths) => {
        const limit = hundredths / 100;
        const expected = models
          .filter((m) =>
            [m.dimensions.height, m.dimensions.width, m.dimensions.depth].every(
              (t, i) => i !== AXIS_INDEX[which] || exactlyWithin(t, limit),
            ),
          )
          .map((m) => m.id);
        expect(matched(models, 'cm', which, limit)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('at a model’s own size: the same models as the inch limit of that length', () => {
    // Half inches are the lengths whose centimetres a box can hold exactly (x.5 in = hundredths of cm).
    const halfInches = catalogue.map((models) =>
      models.map((m, i) =>
        i % 2
          ? m
          : {
              ...m,
              dimensions: { ...m.dimensions, width: String(Math.round(inches(m.dimensions.width) * 2) / 2 || 0.5) },
            },
      ),
    );
    fc.assert(
      fc.property(halfInches, fc.nat(), (models, pick) => {
        const atLimit = inches(models[pick % models.length].dimensions.width);
        // Models at odd positions keep their drawn width, so a pick that is unreadable or not a
        // half inch discards the run.
        fc.pre(!Number.isNaN(atLimit) && Number.isInteger(atLimit * 2));
        // Half an inch is 1.27 cm, so counting halves keeps the product whole until one division:
        // 35.5 in is 71 halves, 9017 hundredths, 90.17 cm.
        const cm = (Math.round(atLimit * 2) * 127) / 100;
        expect(matched(models, 'cm', 'width', cm)).toEqual(matched(models, 'in', 'width', atLimit));
      }),
      { numRuns: 500 },
    );
  });
});

describe('matching every model at once over the table of figures', () => {
  // Zeros are drawn often on purpose: a zero width means a set is not held, and a zero height
  // means it is not present, which are separate rules.
  const size = fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: 0, max: 9_000 }).map((n) => (n / 100).toString()) },
    { weight: 2, arbitrary: fc.constant('0') },
    { weight: 1, arbitrary: fc.constantFrom('', 'n/a') },
  );
  const set = fc.tuple(size, size, size).map(([width, height, depth]) => ({ width, height, depth }));
  // The empty text is among the names, so models without a style or type occur, and it can also be
  // drawn as a choice.
  const name = fc.constantFrom('', 'A', 'B', 'C');
  const aModel = fc.record({
    style: name,
    type: name,
    colours: fc.uniqueArray(fc.constantFrom('white', 'black', 'steel'), { maxLength: 3 }),
    sets: fc.tuple(set, set, set, set),
  });
  // Mostly nothing chosen, so that the sizes decide often enough to be tested.
  const chosen = fc.oneof(
    { weight: 3, arbitrary: fc.constant(new Set<string>()) },
    { weight: 1, arbitrary: fc.uniqueArray(name, { minLength: 1, maxLength: 2 }).map((names) => new Set(names)) },
  );

  it('decides for each model exactly as the matcher of one model does, in inches and centimetres', () => {
    fc.assert(
      fc.property(
        fc.array(aModel, { minLength: 1, maxLength: 30 }),
        fc.array(fc.integer({ min: 0, max: 100 }), { minLength: 12, maxLength: 12 }),
        chosen,
        chosen,
        fc.oneof(
          { weight: 3, arbitrary: fc.constant([]) },
          { weight: 1, arbitrary: fc.uniqueArray(fc.constantFrom('white', 'black', 'steel'), { maxLength: 2 }) },
        ),
        fc.constantFrom('in' as const, 'cm' as const),
        (drawn, fractions, styles, types, colours, unit) => {
          const models = drawn.map((m, i) =>
            model(`M${i}`, {
              style: m.style,
              type: m.type,
              colors: m.colours.map(colour),
              dimensions: m.sets[0],
              outside_combination_dimensions: m.sets[1],
              flush_install_dimensions: m.sets[2],
              cooktop_cutout_dimensions: m.sets[3],
            }),
          );
          const groups = buildGroups(models, unit);
          // Most limits at their bound, so that a model often passes every other group; the rest
          // anywhere in their range.
          groups.forEach((g, gi) =>
            (['height', 'width', 'depth'] as const).forEach((axis, ai) => {
              const a = g.axes[axis];
              // Twelve fractions cover four groups of three axes. Draws of 20 to 100 give 1 or
              // more and leave the limit at its bound; a draw of 10 puts it halfway, at 18 on a
              // range of 0 to 36.
              const f = fractions[gi * 3 + ai] / 20;
              a.limit = f >= 1 ? a.upper : Math.round((a.lower + f * (a.upper - a.lower)) * 100) / 100;
            }),
          );
          const choices: Choices = { styles, types, colours: new Set(colours) };
          const items = models.map(prepare);
          // Both ways of matching must see the same limits, so this comes after the loop that sets
          // them.
          const one = compileMatcher(groups, choices, unit);
          // One entry per model, in the same order as the items: the style and type passes run
          // over the length of this array, the others over the table's count.
          const out = new Uint8Array(items.length);
          const count = matchTable(figureTable(items), groups, choices, out, unit);
          const expected = items.map((item) => (one(item) ? 1 : 0));
          expect([...out]).toEqual(expected);
          expect(count).toBe(expected.filter(Boolean).length);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('leaves a reused decision array as the last run decided, whatever it held before', () => {
    const models = [model('M0', { dimensions: dims(30, 70, 30) }), model('M1', { dimensions: dims(36, 70, 30) })];
    const groups = buildGroups(models);
    // The table holds only the models' figures, so it survives changes of limit; the limits are
    // read from the groups at each run.
    const table = figureTable(models.map(prepare));
    const out = new Uint8Array(2);
    setLimit(groups, 'dimensions', 'width', 30);
    expect(matchTable(table, groups, noChoices, out)).toBe(1);
    expect([...out]).toEqual([1, 0]);
    setLimit(groups, 'dimensions', 'width', 36);
    // M1 was cleared by the run before. It can return only because each run first sets every entry
    // to 1, as the later passes only clear entries.
    expect(matchTable(table, groups, noChoices, out)).toBe(2);
    expect([...out]).toEqual([1, 1]);
  });
});
