import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { drawRaster, isProductPicture, RENDERING, webpOf } from '../scripts/raster-drawing.mjs';

export { drawRaster, isProductPicture, webpOf } from '../scripts/raster-drawing.mjs';
export type { Pixels } from '../scripts/raster-drawing.mjs';

export interface RasterReport {
  rendered: number;
  /** SVGs that already had a PNG of the same name beside them, which is kept as it is. */
  kept: number;
  /** SVGs that could not be read; they have no PNG, and the page shows the SVG instead. */
  failed: string[];
}

/**
 * The PNG and WebP copies of one SVG picture, drawn as its path in the site asks, taken from the
 * cache under `cacheDir` when drawn before (and put there when not). Throws when the SVG cannot be
 * read.
 */
export async function rasterCopies(
  svg: string,
  sitePath: string,
  cacheDir?: string,
): Promise<{ png: Buffer; webp: Buffer }> {
  const kind = isProductPicture(sitePath) ? 'product' : 'other';
  const key = createHash('sha256').update(RENDERING).update(kind).update(svg).digest('hex');
  const cached = cacheDir && { png: join(cacheDir, `${key}.png`), webp: join(cacheDir, `${key}.webp`) };
  if (cached && existsSync(cached.png) && existsSync(cached.webp))
    return { png: readFileSync(cached.png), webp: readFileSync(cached.webp) };
  const drawing = drawRaster(svg, sitePath);
  const copies = { png: drawing.png, webp: await webpOf(drawing.image) };
  if (cached) {
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(cached.png, copies.png);
    writeFileSync(cached.webp, copies.webp);
  }
  return copies;
}

/** How many pictures are encoded at once: the encoder works on its own threads. */
const PARALLEL = 8;

/**
 * Writes a PNG and a WebP beside every SVG picture under `dir` (same name, `.png` and `.webp`), for
 * the layouts that show raster pictures in place of vector ones: browsers that can show WebP get
 * it, the others the PNG. A PNG already beside an SVG is kept, and its WebP made from it. Drawings are cached by content under `cacheDir`, so the three builds
 * draw each picture once.
 */
export async function renderRasterPictures(dir: string, cacheDir?: string): Promise<RasterReport> {
  const report: RasterReport = { rendered: 0, kept: 0, failed: [] };
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.toLowerCase().endsWith('.svg'))
    .map((entry) => join(entry.parentPath, entry.name));
  const renderOne = async (file: string) => {
    const png = file.replace(/\.svg$/i, '.png');
    const webp = file.replace(/\.svg$/i, '.webp');
    if (existsSync(png)) {
      report.kept += 1;
      try {
        if (!existsSync(webp)) writeFileSync(webp, await webpOf(readFileSync(png)));
      } catch {
        report.failed.push(png);
      }
      return;
    }
    try {
      const copies = await rasterCopies(readFileSync(file, 'utf8'), relative(dir, file), cacheDir);
      writeFileSync(png, copies.png);
      writeFileSync(webp, copies.webp);
      report.rendered += 1;
    } catch {
      report.failed.push(file);
    }
  };
  const queue = [...files];
  const workers = Array.from({ length: PARALLEL }, async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) await renderOne(file);
  });
  await Promise.all(workers);
  report.failed.sort();
  return report;
}
