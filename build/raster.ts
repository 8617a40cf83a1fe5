import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { palettePng } from '../scripts/palette-png.mjs';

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
// Part of every cache key: a change to how pictures are drawn must not reuse older drawings.
const RENDERING = `resvg-1;scale=${SCALE};max=${MAX_SIDE};products=${PRODUCT_MAX_SIDE}px-palette-${PRODUCT_MAX_BYTES};others=palette-${OTHER_MAX_BYTES}-or-${OTHER_FALLBACK_SIDE}px`;

/**
 * A model's pictures (main picture, gallery, and the stand-in for a missing one) under the site's
 * content, by their path in the site. A page shows many of them, so each must stay small: they are
 * drawn at their own size with a palette of up to 256 colours. Feature and colour pictures, banners and marks keep the
 * full-colour drawing at twice their size.
 */
export function isProductPicture(sitePath: string): boolean {
  return /^content\/img\/(?!features\/|swatches\/)/.test(sitePath.split(sep).join('/'));
}

function renderOptions(svg: string): ResvgRenderOptions {
  // Fonts are loaded only for pictures with text: reading the system's fonts is most of the cost.
  const hasText = /<text\b/.test(svg);
  return {
    font: { loadSystemFonts: hasText, defaultFontFamily: 'Liberation Sans', sansSerifFamily: 'Liberation Sans' },
  };
}

/**
 * The PNG drawing of one SVG picture, drawn as its path in the site (`sitePath`, e.g.
 * `content/img/ranges/X/main.svg`) asks. Throws when the SVG cannot be read.
 */
export function rasterise(svg: string, sitePath = ''): Buffer {
  const options = renderOptions(svg);
  const product = isProductPicture(sitePath);
  const { width, height } = new Resvg(svg, options);
  const draw = (scale: number, maxSide = MAX_SIDE) => {
    const zoom = Math.min(scale, maxSide / Math.max(width, height, 1));
    return new Resvg(svg, { ...options, fitTo: { mode: 'zoom', value: zoom } }).render();
  };
  if (product) return palettePng(draw(1, PRODUCT_MAX_SIDE), { maxBytes: PRODUCT_MAX_BYTES });
  // Sharp screens get twice the size where it fits the weight; otherwise the picture's own size.
  const sharp = palettePng(draw(SCALE), { maxBytes: OTHER_MAX_BYTES });
  return sharp.length <= OTHER_MAX_BYTES
    ? sharp
    : palettePng(draw(1, OTHER_FALLBACK_SIDE), { maxBytes: OTHER_MAX_BYTES });
}

export interface RasterReport {
  rendered: number;
  /** SVGs that already had a PNG of the same name beside them, which is kept as it is. */
  kept: number;
  /** SVGs that could not be read; they have no PNG, and the page shows the SVG instead. */
  failed: string[];
}

/**
 * Writes a PNG beside every SVG picture under `dir` (same name, `.png`), for the layouts that show
 * raster pictures in place of vector ones. Drawings are cached by content under `cacheDir`, so the
 * three builds draw each picture once.
 */
export function renderRasterPictures(dir: string, cacheDir?: string): RasterReport {
  const report: RasterReport = { rendered: 0, kept: 0, failed: [] };
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.toLowerCase().endsWith('.svg'))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const file of files) {
    const png = file.replace(/\.svg$/i, '.png');
    if (existsSync(png)) {
      report.kept += 1;
      continue;
    }
    const svg = readFileSync(file, 'utf8');
    const sitePath = relative(dir, file);
    const kind = isProductPicture(sitePath) ? 'product' : 'other';
    const key = createHash('sha256').update(RENDERING).update(kind).update(svg).digest('hex');
    const cached = cacheDir && join(cacheDir, `${key}.png`);
    try {
      if (cached && existsSync(cached)) copyFileSync(cached, png);
      else {
        const drawing = rasterise(svg, sitePath);
        writeFileSync(png, drawing);
        if (cached) writeFileSync(cached, drawing);
      }
      report.rendered += 1;
    } catch {
      report.failed.push(file);
    }
  }
  return report;
}
