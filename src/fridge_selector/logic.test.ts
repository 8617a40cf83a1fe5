/*
 * Pins down the scoring from answers to reasons, using one made-up refrigerator and one empty
 * answer record that each test overrides. Most tests run `calcPoints` and look at a single points
 * field, while the ranking and reason tests pass its result on to `rankFridges` or
 * `getTopThreeFeatures`. The expected numbers depend on the real `config`, so a changed weight,
 * band or range there shows up as failures here.
 */
import { describe, expect, it } from 'vitest';
import { config, FEATURE_KEYS, type FeatureKey } from './config.ts';
import { calcPoints, calcSizePoints, checkMatch, getTopThreeFeatures, rankFridges } from './logic.ts';
import type { Answers, FridgeRecord } from './types.ts';

/**
 * Builds a complete record in which only the keys in `has` are offered. Overrides are shallow:
 * passing `colours` replaces the whole colour table, not one entry.
 */
function fridge(overrides: Partial<FridgeRecord> & { has?: FeatureKey[] } = {}): FridgeRecord {
  // `has` is taken out first so that it doesn't end up as a field of the record.
  const { has = [], ...rest } = overrides;
  // An offered feature holds a text and a missing one `false`; the scoring only asks whether the
  // value is truthy.
  const features = Object.fromEntries(
    FEATURE_KEYS.map((k) => [k, has.includes(k) ? `${k}2020` : false]),
  ) as FridgeRecord['features'];
  return {
    parentModel: 'PARENT1',
    parentLink: { en: 'https://example.test/en/parent', fr: 'https://example.test/fr/parent' },
    colours: {
      stainless_steel: {
        model: 'STEEL1',
        link: { en: 'https://example.test/en/steel', fr: 'https://example.test/fr/steel' },
      },
    },
    capacity: 23.61,
    width: 35.75,
    height: 69.84,
    depth: 36.25,
    features,
    tagline: { en: 'Tagline', fr: 'Slogan' },
    mainImage: '',
    ...rest,
  };
}

/**
 * An override of `q1` replaces both sizes, so callers have to give height and width together. The
 * default 0 for `q2` is a real household index, not a blank, and can earn capacity points.
 */
function answers(overrides: Partial<Answers> = {}): Answers {
  return { q1: { height: 0, width: 0 }, q2: 0, q3: [], q4: [], q5: 'none', ...overrides };
}

const worked = answers({ q1: { height: 1, width: 2 }, q2: 1, q3: ['BuiltIn'], q5: 'stainless_steel' });

describe('calcPoints', () => {
  it('gives the worked example its exact points, model and reasons', () => {
    const [scored] = calcPoints([fridge()], worked);
    // Size is 150 for the width plus 75 for the height. With 50 for colour and 50 for capacity
    // that makes 325, and the first position adds 0.0000999. `BuiltIn` is wished for, but a depth
    // of 36.25 is too deep to earn its points.
    expect(scored.points).toEqual({
      DosmiraPlus_vessaline: 0,
      Brivane_IceWater: 0,
      TamselDrawer: 0,
      kordaneCooling_kordanePlus: 0,
      QuorrelScreen: 0,
      Orlenne: 0,
      EnergyStar: 0,
      tamselDoor: 0,
      BuiltInDepth: 0,
      colour: 50,
      capacity: 50,
      size: 225,
      order: 0.0000999,
      totalPoints: 325.0000999,
    });
    // `toEqual` ignores the order of keys, so the order of the points record needs its own check.
    expect(Object.keys(scored.points)).toEqual([
      'DosmiraPlus_vessaline',
      'Brivane_IceWater',
      'TamselDrawer',
      'kordaneCooling_kordanePlus',
      'QuorrelScreen',
      'Orlenne',
      'EnergyStar',
      'tamselDoor',
      'BuiltInDepth',
      'colour',
      'capacity',
      'size',
      'order',
      'totalPoints',
    ]);
    expect([scored.model, scored.link.en]).toEqual(['STEEL1', 'https://example.test/en/steel']);
    // Three specific reasons hold, which leaves no room for `Generic`.
    expect(getTopThreeFeatures(scored)).toEqual(['Dimensions', 'Colour', 'Capacity']);
  });

  it('accepts picture-button answers as value texts', () => {
    const fromButtons = answers({ q1: { height: '1', width: '2' }, q2: '1', q3: ['BuiltIn'], q5: 'stainless_steel' });
    expect(calcPoints([fridge()], fromButtons)[0].points).toEqual(calcPoints([fridge()], worked)[0].points);
  });

  it('leaves the input list and records untouched and keeps their order', () => {
    const list = [fridge({ parentModel: 'A' }), fridge({ parentModel: 'B' })];
    // A deep copy, so that a change inside a nested record would be noticed too.
    const before = structuredClone(list);
    const scored = calcPoints(list, worked);
    expect(list).toEqual(before);
    expect(scored.map((f) => f.parentModel)).toEqual(['A', 'B']);
    // Written as the same subtraction the scoring does, so that floating-point rounding comes out
    // identical.
    expect(scored.map((f) => f.points.order)).toEqual([0.0000999, 0.0000999 - 0.0000001]);
  });

  // [what, height band, height, width band, width, expected size]
  const sizeCases: Array<[string, number, number, number, number, number]> = [
    ['both inside', 1, 69.84, 2, 35.75, 225],
    ['65 high is the lower end of band 0: half the height', 0, 65, 0, 30, 187.5],
    ['69 high is the upper end of band 0: too tall', 0, 69, 0, 30, 0],
    ['69 high is the lower end of band 1: half the height', 1, 69, 0, 30, 187.5],
    ['narrower and lower', 1, 60, 1, 28, 112.5],
    ['narrower only', 0, 66, 2, 30, 150],
    ['too wide', 0, 66, 0, 31, 0],
    ['highest band has no practical top', 2, 84, 2, 36, 225],
  ];
  // Width weighs 150 and height 75, and each is halved at or below the lower end of its band. 60
  // high in band 1 and 28 wide in band 1 give 37.5 + 75 = 112.5. One side that is too big cancels
  // both: 31 wide in band 0 gives 0 although 66 high would earn 75.
  it.each(sizeCases)('size: %s', (_what, heightBand, height, widthBand, width, size) => {
    const [scored] = calcPoints([fridge({ height, width })], answers({ q1: { height: heightBand, width: widthBand } }));
    expect(scored.points.size).toBe(size);
  });

  // [depth, BuiltIn ticked, expected]
  const depthCases: Array<[number, boolean, number]> = [
    [33, true, 0],
    [32.9, true, 55],
    [24, false, 0],
    [Number.NaN, true, 0],
  ];
  // The comparison is strict, so 33 earns nothing and 32.9 earns 55. NaN is never less than the
  // threshold and gives 0.
  it.each(depthCases)('built-in depth %s with the wish %s gives %s', (depth, wished, expected) => {
    const [scored] = calcPoints([fridge({ depth })], answers({ q3: wished ? ['BuiltIn'] : [] }));
    expect(scored.points.BuiltInDepth).toBe(expected);
  });

  // [capacity, household, expected]
  const capacityCases: Array<[number, number | string, number]> = [
    [23, 0, 50],
    [23, 1, 50],
    [23, 2, 50],
    [17, 0, 50],
    [16.9, 0, 0],
    [26.1, 1, 0],
    [28, 2, 50],
    [Number.NaN, 1, 0],
    [23, 3, 0],
  ];
  // The ranges overlap, so 23 suits all three households, and their ends count as inside, as 17
  // shows. Household 3 lies past the end of the table and gives 0 instead of an error.
  it.each(capacityCases)('capacity %s for household %s gives %s', (capacity, q2, expected) => {
    expect(calcPoints([fridge({ capacity })], answers({ q2 }))[0].points.capacity).toBe(expected);
  });

  it('gives no colour points for "none" or an unoffered colour, and shows the parent', () => {
    // A colour entry really named `none` proves that this answer is turned away by its value, not
    // just because the lookup finds nothing.
    const offered = fridge({ colours: { ...fridge().colours, none: { model: 'X', link: { en: 'x', fr: 'x' } } } });
    // `constructor` exists on every plain object by inheritance, so it passes only if the lookup
    // accepts own keys alone.
    for (const q5 of ['none', 'white', 'constructor']) {
      const [scored] = calcPoints([offered], answers({ q5 }));
      expect([scored.points.colour, scored.model, scored.link.fr]).toEqual([
        0,
        'PARENT1',
        'https://example.test/fr/parent',
      ]);
    }
  });

  it('weighs each wished feature group once and only when the fridge has it', () => {
    const all = fridge({ has: [...FEATURE_KEYS] });
    const wishes = answers({
      q3: ['DosmiraPlus', 'vessaline', 'TamselDrawer', 'kordaneCooling', 'kordanePlus'],
      q4: ['QuorrelScreen', 'Orlenne', 'tamselDoor', 'Brivane', 'IceWater'],
    });
    const p = calcPoints([all], wishes)[0].points;
    // Wishing for both keys of a pair still gives 20, not 40. `EnergyStar` stays 0 because the
    // refrigerator has it but nobody asked for it.
    expect([
      p.DosmiraPlus_vessaline,
      p.Brivane_IceWater,
      p.TamselDrawer,
      p.kordaneCooling_kordanePlus,
      p.QuorrelScreen,
      p.Orlenne,
      p.EnergyStar,
      p.tamselDoor,
    ]).toEqual([20, 20, 20, 20, 75, 20, 0, 60]);
    // Keys wished in the other question's list do not count.
    const swapped = answers({ q3: ['QuorrelScreen'], q4: ['TamselDrawer'] });
    const q = calcPoints([all], swapped)[0].points;
    expect([q.QuorrelScreen, q.TamselDrawer]).toEqual([0, 0]);
  });
});

describe('checkMatch', () => {
  // Only `vessaline` is offered, so the second case gives 0: the pair counts when one and the same
  // key is both wished for and present.
  const features = fridge({ has: ['vessaline'] }).features;
  const cases: Array<[string[], FeatureKey[], number]> = [
    [['DosmiraPlus', 'vessaline'], ['DosmiraPlus', 'vessaline'], 20],
    [['DosmiraPlus'], ['DosmiraPlus', 'vessaline'], 0],
    [[], ['DosmiraPlus', 'vessaline'], 0],
  ];
  it.each(cases)('answers %j over keys %j give %s', (list, keys, expected) => {
    expect(checkMatch(list, features, 'DosmiraPlus_vessaline', keys)).toBe(expected);
  });
});

describe('calcSizePoints', () => {
  const band = config.heightLimit[0];
  const cases: Array<[number, number]> = [
    [64, 37.5],
    [65, 37.5],
    [65.01, 75],
    [68.99, 75],
    [69, 0],
    [80, 0],
    [Number.NaN, 0],
  ];
  // Both ends of the band are exclusive for full points: 65 gets half of 75, and 69 gets nothing.
  // There is no lower cut-off, so a much smaller height would still get the half share.
  it.each(cases)('height %s in band 0 gives %s', (value, expected) => {
    expect(calcSizePoints(value, band, 75, 0.5)).toBe(expected);
  });
  it('gives 0 for an unknown band', () => {
    expect(calcSizePoints(66, undefined, 75, 0.5)).toBe(0);
  });
});

describe('ranking', () => {
  // Both earn 325, and only the order points differ: 325.0000999 for the first against 325.0000998
  // for the second.
  it('puts the earlier of two equal refrigerators first', () => {
    const ranked = rankFridges(
      calcPoints([fridge({ parentModel: 'FIRST' }), fridge({ parentModel: 'SECOND' })], worked),
    );
    expect(ranked.map((f) => f.parentModel)).toEqual(['FIRST', 'SECOND']);
  });
  // `LOW` has the better position but loses its 225 size points at 40 wide, far more than the
  // order points could make up.
  it('puts a higher total first whatever the content order', () => {
    const ranked = rankFridges(
      calcPoints([fridge({ parentModel: 'LOW', width: 40 }), fridge({ parentModel: 'HIGH' })], worked),
    );
    expect(ranked.map((f) => f.parentModel)).toEqual(['HIGH', 'LOW']);
  });
});

describe('getTopThreeFeatures', () => {
  const cases: Array<[string, FridgeRecord, Answers, string[]]> = [
    ['matched nothing', fridge({ width: 40, capacity: 0 }), answers(), ['Generic']],
    ['one match and the generic reason', fridge({ width: 40 }), answers({ q2: 1 }), ['Capacity', 'Generic']],
    [
      'the cooling box lists only the key the fridge has',
      fridge({ has: ['vessaline'], width: 40, capacity: 0 }),
      answers({ q3: ['DosmiraPlus', 'vessaline'] }),
      ['vessaline', 'Generic'],
    ],
    [
      'precedence and the limit of three',
      fridge({ has: ['QuorrelScreen', 'tamselDoor', 'Orlenne'], depth: 30 }),
      answers({ q3: ['BuiltIn'], q4: ['QuorrelScreen', 'tamselDoor', 'Orlenne'] }),
      ['QuorrelScreen', 'tamselDoor', 'BuiltIn'],
    ],
    [
      'both metal-cooling keys when the fridge has both',
      fridge({ has: ['kordaneCooling', 'kordanePlus'] }),
      answers({ q3: ['kordaneCooling', 'kordanePlus'], q1: { height: 1, width: 2 } }),
      ['kordaneCooling', 'kordanePlus', 'Dimensions'],
    ],
  ];
  // The records go through `calcPoints` first, so the reasons rest on real points. In the
  // precedence case four reasons compete, and the limit of three drops `Orlenne`. In the last case
  // one shared score of 20 yields two reasons, because each key is checked against the
  // refrigerator separately.
  it.each(cases)('%s', (_what, record, given, expected) => {
    expect(getTopThreeFeatures(calcPoints([record], given)[0])).toEqual(expected);
  });
});
