/**
 * Types the mark drawers, each returning a complete SVG document as a string; language and line
 * arguments are limited to the keys their lookup tables hold.
 */
export function norvaleWordmark(colour?: string): string;
export function valcourLogoBlack(scale?: number): string;
export function valcourLogoLine(colour?: string, scale?: number): string;
export function valcourProductMark(): string;
export function awardSeal(year: string): string;
export function awardBadge(year: string): string;
export function conciergeEmblem(lang: 'en' | 'fr'): string;
export function conciergeBadge(lang: 'en' | 'fr'): string;
export function newModelTag(lang: 'en' | 'fr', line?: 'standard' | 'premium'): string;
