import { config, type Band, type FeatureKey, type ReasonKey } from './config.ts';
import type { Answers, FridgeRecord, IndexAnswer, Points, ScoredFridge } from './types.ts';

type Weighting = typeof config.weighting;
type FeatureWeight = keyof Weighting & keyof Points;

/** Lifestyle and feature wishes: which answer list, which fridge keys, which weight. */
const FEATURE_MATCHES: ReadonlyArray<[FeatureWeight, 'q3' | 'q4', readonly FeatureKey[]]> = [
  ['DosmiraPlus_vessaline', 'q3', ['DosmiraPlus', 'vessaline']],
  ['Brivane_IceWater', 'q4', ['Brivane', 'IceWater']],
  ['TamselDrawer', 'q3', ['TamselDrawer']],
  ['kordaneCooling_kordanePlus', 'q3', ['kordaneCooling', 'kordanePlus']],
  ['QuorrelScreen', 'q4', ['QuorrelScreen']],
  ['Orlenne', 'q4', ['Orlenne']],
  ['EnergyStar', 'q4', ['EnergyStar']],
  ['tamselDoor', 'q4', ['tamselDoor']],
];

const ORDER_BASE = 0.0000999;
const ORDER_STEP = 0.0000001;
const NO_COLOUR = 'none';

function pick<T>(table: readonly T[], key: IndexAnswer): T | undefined {
  const index = Number(key);
  return Number.isInteger(index) ? table[index] : undefined;
}

/** The weight once when any of the keys was wished for and the fridge has it, else 0. */
export function checkMatch(
  answers: readonly string[],
  features: FridgeRecord['features'],
  weightKey: FeatureWeight,
  keys: readonly FeatureKey[],
): number {
  const matched = keys.some((key) => answers.includes(key) && Boolean(features[key]));
  return matched ? config.weighting[weightKey] : 0;
}

/**
 * Full points strictly inside the band, a share of them at or below its lower end, nothing at or
 * above its upper end (too big for the space). An unknown band or a value that is not a number gives 0.
 */
export function calcSizePoints(value: number, band: Band | undefined, full: number, multiplier: number): number {
  if (!band || Number.isNaN(value)) return 0;
  if (band.min < value && value < band.max) return full;
  if (value < band.max) return full * multiplier;
  return 0;
}

/** The sum of every points field, in the points record's order. */
export function calcTotalPoints(points: Omit<Points, 'totalPoints'>): number {
  return (
    points.DosmiraPlus_vessaline +
    points.Brivane_IceWater +
    points.TamselDrawer +
    points.kordaneCooling_kordanePlus +
    points.QuorrelScreen +
    points.Orlenne +
    points.EnergyStar +
    points.tamselDoor +
    points.BuiltInDepth +
    points.colour +
    points.capacity +
    points.size +
    points.order
  );
}

function scoreOne(fridge: FridgeRecord, answers: Answers, position: number): ScoredFridge {
  const w = config.weighting;
  const feature = {} as Record<FeatureWeight, number>;
  for (const [weightKey, list, keys] of FEATURE_MATCHES) {
    feature[weightKey] = checkMatch(answers[list], fridge.features, weightKey, keys);
  }

  const builtIn = answers.q3.includes('BuiltIn') && fridge.depth < config.depthThreshold ? w.depth : 0;

  const colourKey = answers.q5;
  const colour =
    colourKey !== NO_COLOUR && Object.hasOwn(fridge.colours, colourKey) ? fridge.colours[colourKey] : undefined;

  const range = pick(config.capacityRange, answers.q2);
  const capacity =
    range && !Number.isNaN(fridge.capacity) && range.low <= fridge.capacity && fridge.capacity <= range.high
      ? w.capacity
      : 0;

  const width = calcSizePoints(
    fridge.width,
    pick(config.widthLimit, answers.q1.width),
    w.width,
    w.widthPartialSizeMultiplier,
  );
  const height = calcSizePoints(
    fridge.height,
    pick(config.heightLimit, answers.q1.height),
    w.height,
    w.heightPartialSizeMultiplier,
  );

  const partial: Omit<Points, 'totalPoints'> = {
    DosmiraPlus_vessaline: feature.DosmiraPlus_vessaline,
    Brivane_IceWater: feature.Brivane_IceWater,
    TamselDrawer: feature.TamselDrawer,
    kordaneCooling_kordanePlus: feature.kordaneCooling_kordanePlus,
    QuorrelScreen: feature.QuorrelScreen,
    Orlenne: feature.Orlenne,
    EnergyStar: feature.EnergyStar,
    tamselDoor: feature.tamselDoor,
    BuiltInDepth: builtIn,
    colour: colour ? w.colour : 0,
    capacity,
    // A refrigerator too wide or too tall for the space gets no size points at all.
    size: width > 0 && height > 0 ? width + height : 0,
    order: ORDER_BASE - position * ORDER_STEP,
  };
  return {
    ...fridge,
    points: { ...partial, totalPoints: calcTotalPoints(partial) },
    model: colour ? colour.model : fridge.parentModel,
    ...(colour ? { finish: colourKey } : {}),
    link: colour ? { ...colour.link } : { ...fridge.parentLink },
  };
}

/**
 * Scores every refrigerator for these answers. Returns new records in the same order; the input
 * list and its records are left as they were.
 */
export function calcPoints(fridges: readonly FridgeRecord[], answers: Answers): ScoredFridge[] {
  return fridges.map((fridge, position) => scoreOne(fridge, answers, position));
}

/** The scored list, highest total first; totals are distinct, so earlier content wins ties. */
export function rankFridges(scored: readonly ScoredFridge[]): ScoredFridge[] {
  return [...scored].sort((a, b) => b.points.totalPoints - a.points.totalPoints);
}

/** One to three reason keys, in precedence order; `Generic` always holds and closes a short list. */
export function getTopThreeFeatures(fridge: ScoredFridge): ReasonKey[] {
  const p = fridge.points;
  const has = (key: FeatureKey) => Boolean(fridge.features[key]);
  const holds: Record<ReasonKey, boolean> = {
    QuorrelScreen: p.QuorrelScreen > 0,
    tamselDoor: p.tamselDoor > 0,
    BuiltIn: p.BuiltInDepth > 0,
    Orlenne: p.Orlenne > 0,
    kordaneCooling: p.kordaneCooling_kordanePlus > 0 && has('kordaneCooling'),
    kordanePlus: p.kordaneCooling_kordanePlus > 0 && has('kordanePlus'),
    TamselDrawer: p.TamselDrawer > 0,
    Brivane: p.Brivane_IceWater > 0 && has('Brivane'),
    IceWater: p.Brivane_IceWater > 0 && has('IceWater'),
    DosmiraPlus: p.DosmiraPlus_vessaline > 0 && has('DosmiraPlus'),
    vessaline: p.DosmiraPlus_vessaline > 0 && has('vessaline'),
    EnergyStar: p.EnergyStar > 0,
    Dimensions: p.size > 0,
    Colour: p.colour > 0,
    Capacity: p.capacity > 0,
    Generic: true,
  };
  const reasons: ReasonKey[] = [];
  for (const key of config.featuresRank) {
    if (holds[key]) reasons.push(key);
    if (reasons.length === 3) break;
  }
  return reasons;
}

export const FridgeLogic = {
  calcPoints,
  checkMatch,
  calcSizePoints,
  calcTotalPoints,
  getTopThreeFeatures,
  rankFridges,
};
