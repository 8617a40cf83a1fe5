/**
 * Types the palette encoder for TypeScript callers; maxBytes is a goal, not a guarantee.
 */
export function palettePng(
  image: { pixels: Uint8Array; width: number; height: number },
  options?: { maxBytes?: number },
): Buffer;
