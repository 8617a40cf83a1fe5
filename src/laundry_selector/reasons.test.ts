/*
 * Checks which features `makeReasons` turns into reasons, in what order, and how the capacities
 * are written into their copy. The cases start from a match record with nothing set, so a reason
 * can come only from the flags a case names. The `names` helper keeps just the display names,
 * while the cases about wording call `makeReasons` directly.
 */
import { describe, expect, it } from 'vitest';
import { makeReasons, shortestDecimal } from './reasons.ts';
import type { FeatureTable, WasherMatches } from './types.ts';

const NONE: WasherMatches = {
  CapacityMatchFeature: false,
  ZephrinMatch: false,
  CalvetMatch: false,
  CalvetPlusMatch: false,
  EnergyStarMatch: false,
  WIFIMatch: false,
  PelloryMatch: false,
  SkellandMatch: false,
  MirabonMatch: false,
  FennickMatch: false,
  SpaceIssue: false,
};

/**
 * These must be spelled exactly as `makeReasons` looks them up: an id missing from the table is
 * skipped silently, so a typo shows up as a missing reason.
 */
const IDS = [
  'fennick',
  'capacity-1-2',
  'capacity-3-4',
  'capacity-5-6',
  'capacity-7plus',
  'Zephrin',
  'wifiWasher',
  'CalvetPlus',
  'Calvet',
  '2015EnergyStar',
  'Pellory',
  'Skelland',
  'Mirabon',
];
/**
 * Two rows differ on purpose: Pellory has markup in its name and Skelland has no video. The two
 * blanks in the copy take the washer's capacity first, then the dryer's.
 */
const TABLE: FeatureTable = new Map(
  IDS.map((id) => [
    id,
    {
      Name: id === 'Pellory' ? '<b>Pellory</b>Wash' : id,
      ShortCopy: `${id} copy ____ and ____.`,
      Video: id === 'Skelland' ? '' : `brightcove:${id}`,
    },
  ]),
);
const names = (matches: Partial<WasherMatches>, table = TABLE, washerCu = 5, dryerCu = 7.5) =>
  makeReasons({ ...NONE, ...matches }, table, washerCu, dryerCu).map((r) => r.Name);

describe('reasons', () => {
  it('follow the fixed order and stop at four', () => {
    // Six matches compete for four places, so CalvetPlus and EnergyStar, checked last, drop out.
    const all = {
      FennickMatch: true,
      CapacityMatchFeature: '7+' as const,
      ZephrinMatch: true,
      WIFIMatch: true,
      CalvetPlusMatch: true,
      EnergyStarMatch: true,
    };
    expect(names(all)).toEqual(['fennick', 'capacity-7plus', 'Zephrin', 'wifiWasher']);
    // CalvetPlus suppresses Calvet and Mirabon would come fifth. The closing tag in the Pellory
    // name becomes a space, hence "Pellory Wash".
    expect(
      names({
        CalvetMatch: true,
        CalvetPlusMatch: true,
        EnergyStarMatch: true,
        PelloryMatch: true,
        SkellandMatch: true,
        MirabonMatch: true,
      }),
    ).toEqual(['CalvetPlus', '2015EnergyStar', 'Pellory Wash', 'Skelland']);
    expect(names({ CalvetMatch: true, MirabonMatch: true })).toEqual(['Calvet', 'Mirabon']);
  });

  it('is empty without a match, a capacity in band or a space issue', () => expect(names({})).toEqual([]));

  it('fall back on the small-household capacity when space is limited', () => {
    expect(names({ SpaceIssue: true })).toEqual(['capacity-1-2']);
    // A matched household band takes precedence over the space fallback, so there is one capacity
    // reason, not two.
    expect(names({ SpaceIssue: true, CapacityMatchFeature: '5-6' })).toEqual(['capacity-5-6']);
  });

  it('fill the capacity blanks with the washer and dryer capacities in shortest form', () => {
    const [reason] = makeReasons({ ...NONE, CapacityMatchFeature: '3-4' }, TABLE, 5.0, 7.5);
    expect(reason).toEqual({
      Name: 'capacity-3-4',
      Text: 'capacity-3-4 copy 5 and 7.5.',
      Video: 'brightcove:capacity-3-4',
    });
    expect([shortestDecimal(6.5), shortestDecimal(7), shortestDecimal(4.5 + 1.1)]).toEqual(['6.5', '7', '5.6']);
  });

  it('write the capacities with a decimal comma on the French page', () => {
    // 7 has no decimal point to replace, so it reads the same in both languages.
    const [reason] = makeReasons({ ...NONE, CapacityMatchFeature: '3-4' }, TABLE, 6.5, 7, 'fr');
    expect(reason.Text).toBe('capacity-3-4 copy 6,5 and 7.');
  });

  it('skip a feature missing from the table without using up a place', () => {
    const table: FeatureTable = new Map([...TABLE].filter(([id]) => id !== 'fennick'));
    expect(
      names(
        { FennickMatch: true, ZephrinMatch: true, WIFIMatch: true, EnergyStarMatch: true, MirabonMatch: true },
        table,
      ),
    ).toEqual(['Zephrin', 'wifiWasher', '2015EnergyStar', 'Mirabon']);
  });
});
