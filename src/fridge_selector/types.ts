import type { FeatureKey, LangText, ReasonKey } from './config.ts';

/** A band or range answer: a slider gives a number, a picture button its value text. */
export type IndexAnswer = number | string;

/** The questionnaire's answers, as the scoring reads them. */
export interface Answers {
  q1: { height: IndexAnswer; width: IndexAnswer };
  q2: IndexAnswer;
  q3: string[];
  q4: string[];
  q5: string;
}

export interface FridgeColour {
  /** The model number under which this finish is sold. */
  model: string;
  /** The finish's product pages on the maker's site. */
  link: LangText;
}

/** One refrigerator of the content, in content-file order. */
export interface FridgeRecord {
  parentModel: string;
  parentLink: LangText;
  colours: Record<string, FridgeColour>;
  /** Cubic feet; NaN when the content's figure is not a number. */
  capacity: number;
  width: number;
  height: number;
  depth: number;
  /** Each selector key to the id of the first matching feature reference, or false. */
  features: Record<FeatureKey, string | false>;
  tagline: LangText;
  /** The model's main picture in the content folder (a content path), or empty. */
  mainImage: string;
}

export interface Points {
  DosmiraPlus_vessaline: number;
  Brivane_IceWater: number;
  TamselDrawer: number;
  kordaneCooling_kordanePlus: number;
  QuorrelScreen: number;
  Orlenne: number;
  EnergyStar: number;
  tamselDoor: number;
  BuiltInDepth: number;
  colour: number;
  capacity: number;
  size: number;
  order: number;
  totalPoints: number;
}

export interface ScoredFridge extends FridgeRecord {
  points: Points;
  /** The model number shown: the chosen finish's, else the parent's. */
  model: string;
  /** The colour id of the chosen finish, when the refrigerator is offered in it. */
  finish?: string;
  link: LangText;
}

export interface ReasonText {
  title: LangText;
  desc: LangText;
}

export type ReasonTexts = Record<ReasonKey, ReasonText>;

/** The catalogue's product pages, as the selector may open them. */
export interface ModelPageHost {
  /** Whether the catalogue has a product page for the model. */
  has(id: string): boolean;
  /** Opens the model's page; with `finish`, showing that finish under the number it is sold as. */
  open(id: string, finish?: { colour: string; model: string }): void;
}
