import type { DimensionTriple, ModelRecord } from '../core/catalogue-types.ts';
import { Library } from '../tavolibrary/format.ts';
import { DIMENSION_FORMAT, UNREADABLE_DIMENSION, dimensionLine } from '../core/result-card-rules.ts';

export type Lang = 'en' | 'fr';

/** One dimension value, two decimals in the page language; a value that is not a number shows as a dash. */
export function formatDimension(value: string, lang: Lang): string {
  try {
    return Library.format(value, { ...DIMENSION_FORMAT, decimal_separator: lang === 'fr' ? ',' : '.' });
  } catch {
    return UNREADABLE_DIMENSION;
  }
}

/** The same line as the result cards write: see `dimensionLine`. */
export function formatDimensions(d: DimensionTriple, lang: Lang): string {
  return dimensionLine(d, lang, (v) => formatDimension(String(v), lang));
}

/** A secondary dimension block applies unless its width reads as 0. */
export function dimensionBlockShown(d: DimensionTriple): boolean {
  return Number(d.width) !== 0;
}

/** Every stretch from a run of digits to the nearest following year(s)/an(s) set in bold. */
export function boldWarranty(line: string): string {
  return line.replace(/\d+[\s\S]+?(?:years|year|ans|an)/gi, (stretch) => `<strong>${stretch}</strong>`);
}

/** The category line: the style for ranges, the category's display name otherwise. */
export function categoryLine(model: Pick<ModelRecord, 'category' | 'style'>, names: Record<string, string>): string {
  const key = model.category.toLowerCase();
  if (key === 'ranges') return model.style;
  return Object.hasOwn(names, key) ? names[key] : '';
}

/** The last day of the cookware offer is 30 December 2017, by the local calendar. */
const PROMOTION_END = new Date(2017, 11, 31);

export function promotionShown(model: Pick<ModelRecord, 'style' | 'type'>, today: Date): boolean {
  const slideIn = model.style === 'Slide-in Range' || model.style === 'Cuisinière encastrable';
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return slideIn && model.type === 'Induction' && midnight < PROMOTION_END;
}

export function conciergeShown(concierge: string | undefined): boolean {
  return concierge !== undefined && concierge !== '' && concierge !== 'false';
}

/** The exit-link report of a tap on the maker-site button. */
export function exitLinkReport(modelId: string, installedApp: boolean): Record<string, string> {
  const campaign = installedApp ? 'casaveldesign_app' : 'casaveldesign';
  return {
    linkTrackVars: 'eVar33,events',
    linkTrackEvents: 'event45',
    eVar33: `ca:${campaign}:${modelId}`,
    events: 'event45',
    linkType: 'e',
    linkName: modelId,
  };
}

/** The maker's web domain, shown as the maker-site button's label. */
export function domainOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}
