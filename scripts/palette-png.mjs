// Pictures drawn from the catalogue's own vector art have a few flat colours and soft gradients, so
// 256 colours keep them looking the same at a fraction of the bytes of full-colour PNG. The encoder
// has no randomness: the same drawing always gives the same file, which keeps the committed
// pictures and the build's cache stable.
import UPNG from 'upng-js';

const COLOURS = 256;

/** A drawing's RGBA pixels (`width` × `height`, 4 bytes each) as a 256-colour PNG with alpha. */
export function palettePng({ pixels, width, height }) {
  if (pixels.length !== width * height * 4) throw new Error(`expected ${width}×${height} RGBA pixels`);
  // The encoder reads an ArrayBuffer of exactly the picture; a Buffer can be a view into a larger pool.
  const rgba = pixels.buffer.slice(pixels.byteOffset, pixels.byteOffset + pixels.byteLength);
  return Buffer.from(UPNG.encode([rgba], width, height, COLOURS));
}
