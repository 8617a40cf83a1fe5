/**
 * Types the SVG drawing functions for TypeScript callers; shotsFor gives the shot names worth
 * passing to productSvg for a kind.
 */
export const SHOTS: string[];
export function shotsFor(kind: string): string[];
export function productSvg(
  kind: string,
  finish: string,
  view?: Record<string, unknown>,
  shot?: string,
  size?: { width?: number; height?: number },
): string;
export function swatchSvg(finish: string): string;
export function featureSvg(label: string, hue?: number): string;
export function placeholderSvg(): string;
