import type { FeatureTable, WasherMatches } from './types.ts';

type Lang = 'en' | 'fr';

export const MAX_REASONS = 4;
const BLANK = '____';

/** One line of "why this pair": the feature's name, its short copy (markup allowed) and its video. */
export interface Reason {
  Name: string;
  Text: string;
  Video: string;
}

/** A capacity as the reasons write it: the shortest decimal form (6.5, 7), with a decimal comma in French. */
export function shortestDecimal(value: number, lang: Lang = 'en'): string {
  if (!Number.isFinite(value)) return BLANK;
  return lang === 'fr' ? String(value).replace('.', ',') : String(value);
}

function fillBlanks(text: string, washerCu: number, dryerCu: number, lang: Lang): string {
  return text.replace(BLANK, shortestDecimal(washerCu, lang)).replace(BLANK, shortestDecimal(dryerCu, lang));
}

/** The feature whose reason a household answer gives: "7+" is written "7plus" in its id. */
export function capacityFeatureId(household: string): string {
  return `capacity-${household.replace('+', 'plus')}`;
}

/**
 * Up to four reasons for the main pair, in a fixed order of checks. A feature missing from the
 * table gives no reason and does not use up a place.
 */
export function makeReasons(
  matches: WasherMatches,
  features: FeatureTable,
  washerCapacity: number,
  dryerCapacity: number,
  lang: Lang = 'en',
): Reason[] {
  const reasons: Reason[] = [];
  const add = (id: string, adjust: (reason: Reason) => Reason = (r) => r) => {
    const feature = features.get(id);
    if (!feature || reasons.length >= MAX_REASONS) return;
    reasons.push(adjust({ Name: feature.Name, Text: feature.ShortCopy, Video: feature.Video }));
  };
  const withCapacities = (reason: Reason) => ({
    ...reason,
    Text: fillBlanks(reason.Text, washerCapacity, dryerCapacity, lang),
  });

  if (matches.FennickMatch) add('fennick');
  if (matches.CapacityMatchFeature !== false) add(capacityFeatureId(matches.CapacityMatchFeature), withCapacities);
  else if (matches.SpaceIssue) add(capacityFeatureId('1-2'), withCapacities);
  if (matches.ZephrinMatch) add('Zephrin');
  if (matches.WIFIMatch) add('wifiWasher');
  if (matches.CalvetPlusMatch) add('CalvetPlus');
  else if (matches.CalvetMatch) add('Calvet');
  if (matches.EnergyStarMatch) add('2015EnergyStar');
  if (matches.PelloryMatch) add('Pellory', (r) => ({ ...r, Name: r.Name.replace('<b>', '').replace('</b>', ' ') }));
  if (matches.SkellandMatch) add('Skelland');
  if (matches.MirabonMatch) add('Mirabon');
  return reasons;
}
