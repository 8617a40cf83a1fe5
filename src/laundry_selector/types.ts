import type { FeatureFlag, Household } from './config.ts';

export type LoadType = 'Front' | 'FrontOrTop';
export type ColourAnswer = 'Stainless' | 'Black' | 'White' | 'Other';

/** The questionnaire's answers; one record per page life, never stored. */
export interface UserChoices {
  Capacity: Household;
  FrontOrTopLoad: LoadType;
  Zephrin: boolean;
  EnergyStar: boolean;
  CalvetOrCalvetPlus: boolean;
  WIFI: boolean;
  Pellory: boolean;
  Skelland: boolean;
  Mirabon: boolean;
  Fennick: boolean;
  Colour: ColourAnswer;
}

/** What the results page shows of a washer or dryer. */
export interface ApplianceInfo {
  ModelId: string;
  MainImage: string;
  Subcategory: string;
  Dimensions: string;
  CapacityString: string;
  Cycles: string;
  link: string;
  /** Washers only: the model number of the dryer that belongs with the washer. */
  MatchingAppliance?: string;
}

export type WasherAttr = Record<FeatureFlag, boolean> & {
  Width: number;
  Capacity: number;
  FrontOrTopLoad: LoadType;
  Colour: string;
  XmlLoadOrder: number;
  ColourType?: ColourAnswer;
};

/** The fifteen addends of a washer's score, in the order they are summed, and their sum. */
export interface WasherPoints {
  WidthMatch: number;
  CapacityMatch: number;
  ZephrinMatch: number;
  CalvetMatch: number;
  CalvetPlusMatch: number;
  EnergyStarMatch: number;
  WIFIMatch: number;
  PelloryMatch: number;
  SkellandMatch: number;
  Mirabon: number;
  Fennick: number;
  FrontOrTopLoadMatch: number;
  ColourMatch: number;
  AvailFeatures: number;
  OrderVal: number;
  TotalPoints: number;
}

/** Why a washer fits the answers; the results page turns these into reasons. */
export interface WasherMatches {
  CapacityMatchFeature: false | Household;
  ZephrinMatch: boolean;
  CalvetMatch: boolean;
  CalvetPlusMatch: boolean;
  EnergyStarMatch: boolean;
  WIFIMatch: boolean;
  PelloryMatch: boolean;
  SkellandMatch: boolean;
  MirabonMatch: boolean;
  FennickMatch: boolean;
  SpaceIssue: boolean;
}

/** Width, height and depth in inches, for the results written in centimetres. */
export type ApplianceSizes = [width: number, height: number, depth: number];

export interface WasherEntry {
  attr: WasherAttr;
  info: ApplianceInfo;
  sizes?: ApplianceSizes;
  points?: WasherPoints;
  matches?: WasherMatches;
}

export interface DryerEntry {
  attr: { Capacity: number };
  info: ApplianceInfo;
  sizes?: ApplianceSizes;
}

export interface LaundryFeature {
  Name: string;
  ShortCopy: string;
  Video: string;
}

export type FeatureTable = Map<string, LaundryFeature>;
