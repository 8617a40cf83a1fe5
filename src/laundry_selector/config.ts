/** The household answers, in the order of the slider's stops. */
export const HOUSEHOLD_VALUES = ['1-2', '3-4', '5-6', '7+'] as const;
export type Household = (typeof HOUSEHOLD_VALUES)[number];

/** The features a washer is scored on, in the order their addends are summed. */
export const FEATURE_FLAGS = [
  'Zephrin',
  'Calvet',
  'CalvetPlus',
  'EnergyStar',
  'WIFI',
  'Pellory',
  'Skelland',
  'Mirabon',
  'Fennick',
] as const;
export type FeatureFlag = (typeof FEATURE_FLAGS)[number];

type Criterion = FeatureFlag | 'Capacity' | 'FrontOrTopLoad' | 'Colour' | 'WidthSmall' | 'WidthLarge';

export interface CapacityBand {
  minCu: number;
  maxCu: number;
}

export interface LPSConfigRecord {
  pointWeighing: {
    matchingYeses: Record<Criterion, number>;
    matchingNoes: Record<FeatureFlag, number>;
    availFeatures: Record<FeatureFlag, number>;
  };
  capacity: {
    sizes: Record<Household, CapacityBand>;
    mismatchMultiplier: number;
    widthSmallInches: number;
    cuLargeAppliance: number;
  };
  /** The content file, relative to the language page. */
  xmlUrl: string;
  /** The base of the content file's image paths, relative to the language page. */
  imgLocationParent: string;
}

/** The laundry selector's fixed weights and addresses. */
export const LPSConfig: LPSConfigRecord = {
  pointWeighing: {
    matchingYeses: {
      Capacity: 55,
      Zephrin: 20,
      Calvet: 20,
      CalvetPlus: 40,
      EnergyStar: 20,
      WIFI: 45,
      Pellory: 20,
      Skelland: 20,
      Mirabon: 23,
      Fennick: 100,
      FrontOrTopLoad: 30,
      Colour: 3,
      WidthSmall: 80,
      WidthLarge: 88,
    },
    // Calvet earns nothing when neither wished for nor present: only CalvetPlus's absence is rewarded.
    matchingNoes: {
      Zephrin: 1,
      Calvet: 0,
      CalvetPlus: 1,
      EnergyStar: 1,
      WIFI: 1,
      Pellory: 1,
      Skelland: 1,
      Mirabon: 1,
      Fennick: 1,
    },
    availFeatures: {
      Zephrin: 0,
      Calvet: 0,
      CalvetPlus: 4,
      EnergyStar: 0,
      WIFI: 0,
      Pellory: 0,
      Skelland: 0,
      Mirabon: 0,
      Fennick: 0,
    },
  },
  capacity: {
    sizes: {
      '1-2': { minCu: 0.1, maxCu: 5.2 },
      '3-4': { minCu: 4.8, maxCu: 5.8 },
      '5-6': { minCu: 5.2, maxCu: 5.8 },
      '7+': { minCu: 5.2, maxCu: 99 },
    },
    mismatchMultiplier: 0.3,
    widthSmallInches: 24,
    cuLargeAppliance: 6.5,
  },
  xmlUrl: '../content/data.xml',
  imgLocationParent: '../content/',
};
