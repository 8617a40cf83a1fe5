// Drawing the raster copies of an SVG picture: shared by the build and the content generator, so
// that a generated catalogue's pictures are drawn exactly as the build draws the sample's.
import { sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { palettePng } from './palette-png.mjs';

/** Pictures are drawn at twice their own size for sharp screens, but no side beyond this. */
const SCALE = 2;
const MAX_SIDE = 2400;
/**
 * The most a product picture's PNG should weigh: a list page shows a dozen of them at once on a
 * phone's network, so they aim well under the 40 KB each picture is allowed (a smaller palette
 * shows only in the soft ground behind the appliance).
 */
const PRODUCT_MAX_BYTES = 20 * 1024;
/**
 * Product pictures are drawn no larger than this a side: the largest place they show (the product
 * page's picture) is under 450 px wide, and a phone loads a page of them at once.
 */
const PRODUCT_MAX_SIDE = 480;
/**
 * The most any other picture's PNG should weigh. The web page always shows the raster copies, and a
 * home banner is the first large picture people wait for: a full-colour banner at twice its size
 * weighed up to half a megabyte, too slow on a phone's network.
 */
const OTHER_MAX_BYTES = 40 * 1024;
/** A picture too heavy at twice its size is drawn no wider than a banner is ever shown on a phone's screen. */
const OTHER_FALLBACK_SIDE = 1200;
/**
 * Lossy WebP at this quality is indistinguishable from the drawing on a phone at a fifth of the
 * palette PNG's weight; flat drawings (few colours, no gradient) come out smaller lossless, and the
 * smaller of the two is kept.
 */
const WEBP_QUALITY = 82;
const WEBP_ALPHA_QUALITY = 90;
// Part of every cache key: a change to how pictures are drawn must not reuse older drawings.
export const RENDERING = `resvg-1;webp=q${WEBP_QUALITY}a${WEBP_ALPHA_QUALITY}-or-lossless;scale=${SCALE};max=${MAX_SIDE};products=${PRODUCT_MAX_SIDE}px-palette-${PRODUCT_MAX_BYTES};others=palette-${OTHER_MAX_BYTES}-or-${OTHER_FALLBACK_SIDE}px`;

/**
 * A model's pictures (main picture, gallery, and the stand-in for a missing one) under the site's
 * content, by their path in the site. A page shows many of them, so each must stay small: they are
 * drawn at their own size with a palette of up to 256 colours. Feature and colour pictures, banners and marks keep the
 * full-colour drawing at twice their size.
 */
export function isProductPicture(sitePath) {
  return /^content\/img\/(?!features\/|swatches\/)/.test(sitePath.split(sep).join('/'));
}

function renderOptions(svg) {
  // Fonts are loaded only for pictures with text: reading the system's fonts is most of the cost.
  const hasText = /<text\b/.test(svg);
  return {
    font: { loadSystemFonts: hasText, defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' },
  };
}

/**
 * The PNG drawing of one SVG picture, drawn as its path in the site (`sitePath`, e.g.
 * `content/img/ranges/X/main.svg`) asks, with the pixels it was made from. Throws when the SVG
 * cannot be read.
 */
export function drawRaster(svg, sitePath = '') {
  const options = renderOptions(svg);
  const product = isProductPicture(sitePath);
  const { width, height } = new Resvg(svg, options);
  const draw = (scale, maxSide = MAX_SIDE) => {
    const zoom = Math.min(scale, maxSide / Math.max(width, height, 1));
    const image = new Resvg(svg, { ...options, fitTo: { mode: 'zoom', value: zoom } }).render();
    return { pixels: image.pixels, width: image.width, height: image.height };
  };
  if (product) {
    const image = draw(1, PRODUCT_MAX_SIDE);
    return { png: palettePng(image, { maxBytes: PRODUCT_MAX_BYTES }), image };
  }
  // Sharp screens get twice the size where it fits the weight; otherwise the picture's own size.
  const sharpImage = draw(SCALE);
  const sharpPng = palettePng(sharpImage, { maxBytes: OTHER_MAX_BYTES });
  if (sharpPng.length <= OTHER_MAX_BYTES) return { png: sharpPng, image: sharpImage };
  const image = draw(1, OTHER_FALLBACK_SIDE);
  return { png: palettePng(image, { maxBytes: OTHER_MAX_BYTES }), image };
}

/**
 * The WebP copy of a drawing (its pixels, or a picture file), at the same size as its PNG so that a page lays out alike whichever
 * it shows. Made from the full-colour pixels, not from the palette PNG, so it bands no more than the
 * drawing itself.
 */
export async function webpOf(drawing) {
  const input = () =>
    Buffer.isBuffer(drawing)
      ? sharp(drawing)
      : sharp(drawing.pixels, { raw: { width: drawing.width, height: drawing.height, channels: 4 } });
  const [lossy, lossless] = await Promise.all([
    input().webp({ quality: WEBP_QUALITY, alphaQuality: WEBP_ALPHA_QUALITY, effort: 6 }).toBuffer(),
    input().webp({ lossless: true, effort: 6 }).toBuffer(),
  ]);
  return lossless.length <= lossy.length ? lossless : lossy;
}
