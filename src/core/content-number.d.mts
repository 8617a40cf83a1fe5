/**
 * Types the plain JavaScript reader; a missing text gives NaN, not undefined.
 */
export const PLAUSIBLE_SIZE_INCHES: number;
export function contentNumber(text: string | null | undefined): number;
