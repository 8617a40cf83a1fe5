/*
 * Pins the washer scoring with worked totals, groups of cases for single addends, and a final
 * ranking. Cases start from neutral answers and a plain washer, override the few fields they are
 * about, and read points and matches back from scoreWasher. The colour and ranking groups also go
 * through the LPSLogic steps, which change the entries in place: colour types first, then points,
 * then sorting by total.
 */
import { describe, expect, it } from 'vitest';
import { LPSLogic, colourTypeOf, scoreWasher } from './logic.ts';
import type { UserChoices, WasherAttr, WasherEntry } from './types.ts';

/**
 * Neutral on purpose: no feature is wished, FrontOrTop earns no load points and the colour Other
 * never scores, so an override shows its own effect.
 */
const DEFAULT_ANSWERS: UserChoices = {
  Capacity: '1-2',
  FrontOrTopLoad: 'FrontOrTop',
  Zephrin: false,
  EnergyStar: false,
  CalvetOrCalvetPlus: false,
  WIFI: false,
  Pellory: false,
  Skelland: false,
  Mirabon: false,
  Fennick: false,
  Colour: 'Other',
};

function answers(over: Partial<UserChoices> = {}): UserChoices {
  return { ...DEFAULT_ANSWERS, ...over };
}

/**
 * A washer without features at place 0, so its order value is 0. Its 5 cu ft lies inside the 1-2
 * band, which gives the default answers the full 55 capacity points.
 */
function washer(over: Partial<WasherAttr> = {}): WasherAttr {
  return {
    Width: 27,
    Capacity: 5,
    Zephrin: false,
    Calvet: false,
    CalvetPlus: false,
    EnergyStar: false,
    WIFI: false,
    Pellory: false,
    Skelland: false,
    Mirabon: false,
    Fennick: false,
    FrontOrTopLoad: 'Front',
    Colour: 'white',
    XmlLoadOrder: 0,
    ...over,
  };
}

function entry(attr: WasherAttr, id: string): WasherEntry {
  const info = {
    ModelId: id,
    MainImage: '',
    Subcategory: '',
    Dimensions: '',
    CapacityString: '',
    Cycles: '',
    link: '',
  };
  return { attr, info };
}

describe('worked examples', () => {
  it('a large household with space, Energy Star and connectivity, white: 219.00003', () => {
    const w = washer({
      Width: 27,
      Capacity: 6.5,
      Zephrin: true,
      CalvetPlus: true,
      EnergyStar: true,
      WIFI: true,
      XmlLoadOrder: 3,
    });
    const { points } = scoreWasher(w, answers({ Capacity: '7+', EnergyStar: true, WIFI: true, Colour: 'White' }));
    // The sum is 88 + 55 + 20 + 45, then 1 for each of the four features neither wished nor
    // present, 3 for colour and 4 for available features, which makes 219; place 3 adds 0.00003.
    // Zephrin and CalvetPlus score 0 as matches because the washer has them but the user did not
    // ask for them.
    expect(points).toEqual({
      WidthMatch: 88,
      CapacityMatch: 55,
      ZephrinMatch: 0,
      CalvetMatch: 0,
      CalvetPlusMatch: 0,
      EnergyStarMatch: 20,
      WIFIMatch: 45,
      PelloryMatch: 1,
      SkellandMatch: 1,
      Mirabon: 1,
      Fennick: 1,
      FrontOrTopLoadMatch: 0,
      ColourMatch: 3,
      AvailFeatures: 4,
      OrderVal: expect.closeTo(0.00003, 15),
      TotalPoints: 219.00003,
    });
  });

  it('a couple in a small closet, stainless: 176, and 135.30001 for a 6.0 cu ft washer at place 1', () => {
    const user = answers({ Capacity: '1-2', FrontOrTopLoad: 'Front', Colour: 'Stainless' });
    const small = scoreWasher(washer({ Width: 24, Capacity: 4.5, Colour: 'stainless' }), user).points;
    expect(small).toMatchObject({
      WidthMatch: 80,
      CapacityMatch: 55,
      FrontOrTopLoadMatch: 30,
      ColourMatch: 3,
      AvailFeatures: 0,
      OrderVal: 0,
    });
    // 80 + 55 + 30 + 3 is 168. The other 8 come from features that are neither wished nor present:
    // one point each, except Calvet, which earns nothing for a matching no.
    expect(small.TotalPoints).toBe(176);

    // 6.0 cu ft is above the 5.2 limit of the 1-2 band, so capacity falls to 5.2 / 6.0 * 55 * 0.3
    // = 14.3. The total is then 80 + 14.3 + 30 + 3 + 8, plus 0.00001 for place 1.
    const larger = scoreWasher(washer({ Width: 24, Capacity: 6.0, Colour: 'stainless', XmlLoadOrder: 1 }), user).points;
    expect(larger.CapacityMatch).toBeCloseTo(14.3, 12);
    // Binary floating point carries this sum to 135.30001000000001; the ranking only compares totals.
    expect(larger.TotalPoints).toBeCloseTo(135.30001, 9);
  });
});

describe('quiet cycle', () => {
  // One tick box stands for both Calvet and CalvetPlus, yet each flag is scored by itself. An
  // unwished Calvet washer therefore still gets 1 point, for the CalvetPlus it lacks. The
  // available-feature points depend on the washer alone, so CalvetPlus brings its 4 whether wished
  // or not.
  const cases: [string, boolean, Partial<WasherAttr>, { Calvet: number; CalvetPlus: number; avail: number }][] = [
    ['wished, CalvetPlus washer', true, { CalvetPlus: true }, { Calvet: 0, CalvetPlus: 40, avail: 4 }],
    ['wished, Calvet washer', true, { Calvet: true }, { Calvet: 20, CalvetPlus: 0, avail: 0 }],
    ['wished, neither', true, {}, { Calvet: 0, CalvetPlus: 0, avail: 0 }],
    ['not wished, neither', false, {}, { Calvet: 0, CalvetPlus: 1, avail: 0 }],
    ['not wished, Calvet washer', false, { Calvet: true }, { Calvet: 0, CalvetPlus: 1, avail: 0 }],
    ['not wished, CalvetPlus washer', false, { CalvetPlus: true }, { Calvet: 0, CalvetPlus: 0, avail: 4 }],
  ];
  for (const [name, wished, flags, expected] of cases) {
    it(name, () => {
      const { points, matches } = scoreWasher(washer(flags), answers({ CalvetOrCalvetPlus: wished }));
      expect({ Calvet: points.CalvetMatch, CalvetPlus: points.CalvetPlusMatch, avail: points.AvailFeatures }).toEqual(
        expected,
      );
      // A match needs both the wish and the flag; comparing with true turns a flag left out of the
      // case into false.
      expect(matches.CalvetPlusMatch).toBe(wished && flags.CalvetPlus === true);
      expect(matches.CalvetMatch).toBe(wished && flags.Calvet === true);
    });
  }
});

describe('capacity', () => {
  // The bands overlap: 5.5 cu ft earns full points for three household sizes. Outside a band the
  // score shrinks with the distance, as in 5.2 / 6.5 * 55 * 0.3 = 13.2. Zero is kept out of both
  // mismatch formulas and NaN fails every comparison, so both end at 0.
  const cases: [number, UserChoices['Capacity'], number, false | string][] = [
    [5.5, '3-4', 55, '3-4'],
    [5.5, '5-6', 55, '5-6'],
    [5.5, '7+', 55, '7+'],
    [5.2, '1-2', 55, '1-2'],
    [4.8, '3-4', 55, '3-4'],
    [6.5, '1-2', 13.2, false],
    [4.0, '3-4', (4.0 / 4.8) * 55 * 0.3, false],
    [0, '1-2', 0, false],
    [NaN, '3-4', 0, false],
  ];
  for (const [cu, household, points, feature] of cases) {
    it(`${cu} cu ft for ${household}`, () => {
      const result = scoreWasher(washer({ Capacity: cu }), answers({ Capacity: household }));
      expect(result.points.CapacityMatch).toBeCloseTo(points, 12);
      expect(result.matches.CapacityMatchFeature).toBe(feature);
    });
  }
});

describe('width bonuses', () => {
  // Each bonus needs all three of its conditions, and the failing rows break one at a time. The
  // large bonus goes by cubic feet, not by width, so its rows keep the default 27 inches.
  const cases: [string, Partial<WasherAttr>, Partial<UserChoices>, number][] = [
    ['small: limited space, 1-2, 24 in', { Width: 24 }, { FrontOrTopLoad: 'Front', Capacity: '1-2' }, 80],
    ['small needs 1-2', { Width: 24 }, { FrontOrTopLoad: 'Front', Capacity: '3-4' }, 0],
    ['small needs limited space', { Width: 24 }, { FrontOrTopLoad: 'FrontOrTop', Capacity: '1-2' }, 0],
    ['small needs at most 24 in', { Width: 24.5 }, { FrontOrTopLoad: 'Front', Capacity: '1-2' }, 0],
    ['a missing width never earns it', { Width: 0 }, { FrontOrTopLoad: 'Front', Capacity: '1-2' }, 0],
    ['large: space, 7+, 6.5 cu ft', { Capacity: 6.5 }, { FrontOrTopLoad: 'FrontOrTop', Capacity: '7+' }, 88],
    ['large needs 6.5 cu ft', { Capacity: 6.4 }, { FrontOrTopLoad: 'FrontOrTop', Capacity: '7+' }, 0],
    ['large needs space', { Capacity: 7 }, { FrontOrTopLoad: 'Front', Capacity: '7+' }, 0],
  ];
  for (const [name, attr, user, expected] of cases) {
    it(name, () => expect(scoreWasher(washer(attr), answers(user)).points.WidthMatch).toBe(expected));
  }
});

describe('colour', () => {
  // Ids naming several finishes show the order of the checks: black or onyx beats stainless, which
  // beats white. The match is case-sensitive, so a capitalised Black counts as Other.
  const types: [string, string][] = [
    ['white', 'White'],
    ['stainlesswhite', 'Stainless'],
    ['whiteblack_onyx', 'Black'],
    ['onyx', 'Black'],
    ['Black', 'Other'],
    ['metallic_carbon', 'Other'],
    ['', 'Other'],
  ];
  for (const [ids, type] of types) it(`"${ids}" is ${type}`, () => expect(colourTypeOf(ids)).toBe(type));

  it('scores only a named finish that equals the answer', () => {
    // Goes through assignColourType first, so the score uses the stored ColourType rather than the
    // fallback inside scoreWasher. Chrome against Other gives 0 although the two types are equal.
    const score = (colour: string, answer: UserChoices['Colour']) =>
      LPSLogic.calcApplianceArrPoints(
        LPSLogic.assignColourType([entry(washer({ Colour: colour }), 'W')]),
        answers({ Colour: answer }),
      )[0].points?.ColourMatch;
    expect([
      score('white', 'White'),
      score('white', 'Black'),
      score('chrome', 'Other'),
      score('white', 'Other'),
    ]).toEqual([3, 0, 0, 0]);
  });
});

describe('load type and space', () => {
  it('30 only when both say front, and the space issue follows the answer', () => {
    const r = (load: 'Front' | 'FrontOrTop', user: 'Front' | 'FrontOrTop') => {
      const { points, matches } = scoreWasher(washer({ FrontOrTopLoad: load }), answers({ FrontOrTopLoad: user }));
      return [points.FrontOrTopLoadMatch, matches.SpaceIssue];
    };
    // The second pair shows that the two results are independent: a FrontOrTop washer earns no
    // load points, but SpaceIssue is still true because it reads only the user's answer.
    expect([r('Front', 'Front'), r('FrontOrTop', 'Front'), r('Front', 'FrontOrTop')]).toEqual([
      [30, true],
      [0, true],
      [0, false],
    ]);
  });
});

describe('ranking', () => {
  it('highest total first; of two equal washers the later one in the file first', () => {
    // B wins through the wished Fennick, not its place, since C has the higher order value. A and
    // C differ only in place, so 0.00005 against 0 puts C first.
    const list = [
      entry(washer({ XmlLoadOrder: 0 }), 'A'),
      entry(washer({ XmlLoadOrder: 2, Fennick: true }), 'B'),
      entry(washer({ XmlLoadOrder: 5 }), 'C'),
    ];
    const user = answers({ Fennick: true });
    // The return value can be ignored because ranking sorts this same array.
    LPSLogic.rankAppliances(LPSLogic.calcApplianceArrPoints(LPSLogic.assignColourType(list), user));
    expect(list.map((w) => w.info.ModelId)).toEqual(['B', 'C', 'A']);
  });
});
