// Pictures drawn from the catalogue's own vector art have a few flat colours and soft gradients, so
// a palette keeps them looking the same at a fraction of the bytes of full-colour PNG. The encoder
// has no randomness: the same drawing always gives the same file, which keeps the committed
// pictures and the build's cache stable.
import UPNG from 'upng-js';

/** Palette sizes tried in turn when a picture must fit a byte budget: fewer colours band sooner. */
const PALETTES = [256, 192, 128, 96, 64];

/**
 * A drawing's RGBA pixels (`width` × `height`, 4 bytes each) as a PNG with a palette of up to 256
 * colours and alpha. With `maxBytes`, the largest palette whose file fits is used (the smallest
 * one tried when none fits).
 */
export function palettePng({ pixels, width, height }, { maxBytes = Infinity } = {}) {
  if (pixels.length !== width * height * 4) throw new Error(`expected ${width}×${height} RGBA pixels`);
  // The encoder reads an ArrayBuffer of exactly the picture; a Buffer can be a view into a larger pool.
  const rgba = pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.byteLength);
  let png;
  for (const colours of PALETTES) {
    png = Buffer.from(UPNG.encode([rgba], width, height, colours));
    if (png.length <= maxBytes) break;
  }
  return png;
}
