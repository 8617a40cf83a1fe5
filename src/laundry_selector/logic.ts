import { FEATURE_FLAGS, LPSConfig, type FeatureFlag } from './config.ts';
import type { ColourAnswer, UserChoices, WasherAttr, WasherEntry, WasherMatches, WasherPoints } from './types.ts';

const ORDER_WEIGHT = 0.00001;

/** The answer field that says whether the user wants a feature; both quiet-cycle kinds share one box. */
function wishFor(flag: FeatureFlag, user: UserChoices): boolean {
  if (flag === 'Calvet' || flag === 'CalvetPlus') return user.CalvetOrCalvetPlus;
  return user[flag];
}

/** The finish a washer counts as; the first type that matches, in this order, wins. */
export function colourTypeOf(joinedIds: string): ColourAnswer {
  if (joinedIds.includes('black') || joinedIds.includes('onyx')) return 'Black';
  if (joinedIds.includes('stainless')) return 'Stainless';
  if (joinedIds.includes('white')) return 'White';
  return 'Other';
}

function widthPoints(attr: WasherAttr, user: UserChoices): number {
  const { capacity, pointWeighing } = LPSConfig;
  const narrow = attr.Width > 0 && attr.Width <= capacity.widthSmallInches;
  if (user.FrontOrTopLoad === 'Front' && narrow && user.Capacity === '1-2')
    return pointWeighing.matchingYeses.WidthSmall;
  const large = attr.Capacity >= capacity.cuLargeAppliance;
  if (user.FrontOrTopLoad === 'FrontOrTop' && large && user.Capacity === '7+')
    return pointWeighing.matchingYeses.WidthLarge;
  return 0;
}

function capacityPoints(cu: number, user: UserChoices): { points: number; inBand: boolean } {
  const { minCu, maxCu } = LPSConfig.capacity.sizes[user.Capacity];
  const full = LPSConfig.pointWeighing.matchingYeses.Capacity;
  const multiplier = LPSConfig.capacity.mismatchMultiplier;
  // A capacity that is not a number fails every comparison and so scores 0.
  if (minCu <= cu && cu <= maxCu) return { points: full, inBand: true };
  if (cu !== 0 && cu > maxCu) return { points: (maxCu / cu) * full * multiplier, inBand: false };
  if (cu !== 0 && cu < minCu) return { points: (cu / minCu) * full * multiplier, inBand: false };
  return { points: 0, inBand: false };
}

function featurePoints(flag: FeatureFlag, has: boolean, wished: boolean): number {
  const { matchingYeses, matchingNoes } = LPSConfig.pointWeighing;
  if (has && wished) return matchingYeses[flag];
  if (!has && !wished) return matchingNoes[flag];
  return 0;
}

/** Scores one washer against the answers; the addends are summed in their listed order. */
export function scoreWasher(attr: WasherAttr, user: UserChoices): { points: WasherPoints; matches: WasherMatches } {
  const { matchingYeses, availFeatures } = LPSConfig.pointWeighing;
  const capacity = capacityPoints(attr.Capacity, user);
  const feature = Object.fromEntries(
    FEATURE_FLAGS.map((flag) => [flag, featurePoints(flag, attr[flag], wishFor(flag, user))]),
  ) as Record<FeatureFlag, number>;
  const matched = (flag: FeatureFlag) => attr[flag] && wishFor(flag, user);
  const colourType = attr.ColourType ?? colourTypeOf(attr.Colour);

  const addends = {
    WidthMatch: widthPoints(attr, user),
    CapacityMatch: capacity.points,
    ZephrinMatch: feature.Zephrin,
    CalvetMatch: feature.Calvet,
    CalvetPlusMatch: feature.CalvetPlus,
    EnergyStarMatch: feature.EnergyStar,
    WIFIMatch: feature.WIFI,
    PelloryMatch: feature.Pellory,
    SkellandMatch: feature.Skelland,
    Mirabon: feature.Mirabon,
    Fennick: feature.Fennick,
    FrontOrTopLoadMatch:
      user.FrontOrTopLoad === 'Front' && attr.FrontOrTopLoad === 'Front' ? matchingYeses.FrontOrTopLoad : 0,
    ColourMatch: colourType !== 'Other' && colourType === user.Colour ? matchingYeses.Colour : 0,
    AvailFeatures: FEATURE_FLAGS.reduce((sum, flag) => sum + (attr[flag] ? availFeatures[flag] : 0), 0),
    OrderVal: attr.XmlLoadOrder * ORDER_WEIGHT,
  };
  const TotalPoints = Object.values(addends).reduce((sum, value) => sum + value, 0);

  return {
    points: { ...addends, TotalPoints },
    matches: {
      CapacityMatchFeature: capacity.inBand ? user.Capacity : false,
      ZephrinMatch: matched('Zephrin'),
      CalvetMatch: matched('Calvet'),
      CalvetPlusMatch: matched('CalvetPlus'),
      EnergyStarMatch: matched('EnergyStar'),
      WIFIMatch: matched('WIFI'),
      PelloryMatch: matched('Pellory'),
      SkellandMatch: matched('Skelland'),
      MirabonMatch: matched('Mirabon'),
      FennickMatch: matched('Fennick'),
      SpaceIssue: user.FrontOrTopLoad === 'Front',
    },
  };
}

/** The laundry selector's scoring of washers against the answers. */
export const LPSLogic = {
  /** Sets `attr.ColourType` of every washer; gives the same list. */
  assignColourType(washers: WasherEntry[]): WasherEntry[] {
    for (const washer of washers) washer.attr.ColourType = colourTypeOf(washer.attr.Colour);
    return washers;
  },

  /** Sets `points` and `matches` of every washer; gives the same list. */
  calcApplianceArrPoints(washers: WasherEntry[], user: UserChoices): WasherEntry[] {
    for (const washer of washers) Object.assign(washer, scoreWasher(washer.attr, user));
    return washers;
  },

  /**
   * Sorts the scored washers in place, highest total first; the order value inside the totals makes
   * the later of two otherwise equal washers rank first. Gives the same list.
   */
  rankAppliances(washers: WasherEntry[]): WasherEntry[] {
    return washers.sort((a, b) => (b.points?.TotalPoints ?? 0) - (a.points?.TotalPoints ?? 0));
  },
};
