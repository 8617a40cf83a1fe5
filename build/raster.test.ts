/*
 * Builds small sites from in-memory file lists, runs the raster step over them and decodes the
 * files it leaves beside the SVGs. PNG pixels are compared exactly; WebP pixels go through a
 * tolerance, because that encoding is lossy. Each case that draws builds its own site, and only
 * the cache case hands over a cache folder, so no drawing passes from one case to another.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fileTree } from './file-tree.fixture.ts';
import { isProductPicture, renderRasterPictures } from './raster.ts';

/**
 * The rectangle fills the whole view box, so every pixel has the fill colour: the default #1f4e8c
 * decodes to 31, 78, 140, the numbers expected further down.
 */
const svg = (width: number, height: number, fill = '#1f4e8c') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${fill}"/></svg>`;

const site = (files: Record<string, string>) => fileTree(files, 'raster-');

const picture = (file: string) => {
  const png = PNG.sync.read(readFileSync(file));
  // Decoded data holds four bytes a pixel (red, green, blue, alpha), row by row, so the first four
  // are the top left corner.
  return { width: png.width, height: png.height, firstPixel: Array.from(png.data.subarray(0, 4)) };
};

/** A WebP's size and the colour at a point (x, y as fractions of its size), decoded. */
async function webpPicture(file: string, x = 0, y = 0) {
  // A WebP without transparency decodes to three channels; the added alpha keeps four bytes a
  // pixel, which the offset below counts on.
  const { data, info } = await sharp(readFileSync(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Scaling by size minus one keeps a fraction of 1 on the last pixel. For 0.5 in a 480 × 480
  // picture both coordinates are 239, so the offset is (239 * 480 + 239) * 4 = 459836.
  const at = (Math.floor(y * (info.height - 1)) * info.width + Math.floor(x * (info.width - 1))) * 4;
  return {
    format: (await sharp(readFileSync(file)).metadata()).format,
    width: info.width,
    height: info.height,
    pixel: Array.from(data.subarray(at, at + 4)),
  };
}

/** Each channel within `tolerance` of the expected colour: a lossy copy may move a colour a little. */
const near = (pixel: number[], expected: number[], tolerance = 6) =>
  pixel.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

describe('raster pictures beside the SVGs', () => {
  it('draws each SVG at twice its size, capped for very large ones, in its own colours, as PNG and as WebP', async () => {
    const dir = site({ 'common/a.svg': svg(10, 20), 'common/banners/big.svg': svg(1600, 900, '#ffffff') });
    // The count is of SVGs, not of files written: two drawn pictures leave four files.
    expect(await renderRasterPictures(dir)).toEqual({ rendered: 2, kept: 0, failed: [] });
    expect(picture(join(dir, 'common/a.png'))).toEqual({ width: 20, height: 40, firstPixel: [31, 78, 140, 255] });
    // Twice 1600 × 900 would be 3200 × 1800; the cap brings the width to 2400 and the height
    // follows in proportion, 1350.
    expect(picture(join(dir, 'common/banners/big.png'))).toMatchObject({ width: 2400, height: 1350 });
    const webp = await webpPicture(join(dir, 'common/a.webp'));
    expect(webp).toMatchObject({ format: 'webp', width: 20, height: 40 });
    expect(near(webp.pixel, [31, 78, 140, 255])).toBe(true);
    expect(await webpPicture(join(dir, 'common/banners/big.webp'))).toMatchObject({ width: 2400, height: 1350 });
  });

  // The folder decides, not the file name: a placeholder or a "ranges" picture under common/ does
  // not count as a product picture.
  it.each([
    ['content/img/ranges/R1/main.svg', true],
    ['content/img/ranges/R1/gallery_3.svg', true],
    ['content/img/placeholder.svg', true],
    ['content/img/features/range/burner.svg', false],
    ['content/img/swatches/black.svg', false],
    ['common/banners/ranges.svg', false],
    ['common/product/placeholder.svg', false],
  ])('%s is a product picture: %s', (path, product) => {
    expect(isProductPicture(path)).toBe(product);
  });

  it('draws a product picture at most 480 px a side in a palette, small even for a busy gradient', async () => {
    // A 600×600 picture whose every row is another colour: a full-colour PNG of it at twice the
    // size is far over the page's per-picture budget.
    const stops = Array.from(
      { length: 12 },
      (_, i) => `<stop offset="${i / 11}" stop-color="hsl(${i * 30},70%,50%)"/>`,
    );
    // The flat circle in the middle gives a known colour to sample, however the gradient around it
    // is reduced to a palette.
    const busy =
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${stops.join('')}</linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#g)"/><circle cx="300" cy="300" r="200" fill="#1f4e8c"/></svg>`;
    // The same drawing lies under two paths, so any difference between the results comes from the
    // path alone.
    const dir = site({ 'content/img/ranges/R1/main.svg': busy, 'common/banners/busy.svg': busy });
    await renderRasterPictures(dir);
    const product = join(dir, 'content/img/ranges/R1/main.png');
    // Colour type 3 is PNG's indexed form, one palette entry a pixel.
    expect(PNG.sync.read(readFileSync(product))).toMatchObject({ width: 480, height: 480, colorType: 3 });
    expect(readFileSync(product).length).toBeLessThanOrEqual(40 * 1024);
    // Other pictures: twice their size where that fits their weight, else their own size.
    const banner = join(dir, 'common/banners/busy.png');
    expect([600, 1200]).toContain(picture(banner).width);
    expect(readFileSync(banner).length).toBeLessThanOrEqual(40 * 1024);
    // Pixel (240, 240) lies well inside the circle, whose radius of 200 shrinks to 160 at this
    // size. The decoder expands palette entries to four bytes, so the usual offset holds.
    const centre = PNG.sync.read(readFileSync(product)).data.subarray((240 * 480 + 240) * 4, (240 * 480 + 240) * 4 + 4);
    expect(Array.from(centre)).toEqual([31, 78, 140, 255]);
    // The WebP copies: the same size as their PNG, the same colours, and lighter.
    for (const png of [product, banner]) {
      const webp = await webpPicture(png.replace(/\.png$/, '.webp'), 0.5, 0.5);
      expect(webp).toMatchObject({ width: picture(png).width, height: picture(png).height });
      expect(near(webp.pixel, [31, 78, 140, 255])).toBe(true);
      expect(readFileSync(png.replace(/\.png$/, '.webp')).length).toBeLessThan(readFileSync(png).length);
    }
  });

  it('keeps a PNG the site already has, making its WebP from it, and reports what cannot be drawn', async () => {
    const dir = site({ 'own.svg': svg(4, 4), 'broken.svg': '<svg', 'b.svg': svg(4, 4), 'odd.svg': svg(4, 4) });
    // The author's own raster, in another colour than its SVG; and a PNG beside odd.svg that is not one.
    const own = await sharp({ create: { width: 6, height: 6, channels: 4, background: '#ff0000' } })
      .png()
      .toBuffer();
    writeFileSync(join(dir, 'own.png'), own);
    writeFileSync(join(dir, 'odd.png'), 'not a picture');
    const report = await renderRasterPictures(dir);
    // own.svg and odd.svg count as kept because a PNG lies beside them, readable or not; odd.png
    // is also listed as failed, since no WebP can be made from it. A failure names the file that
    // could not be read, SVG or PNG. Several workers finish in no fixed order, hence the sorted
    // lists.
    expect(report).toEqual({ rendered: 1, kept: 2, failed: [join(dir, 'broken.svg'), join(dir, 'odd.png')].sort() });
    expect(readFileSync(join(dir, 'own.png'))).toEqual(own);
    const webp = await webpPicture(join(dir, 'own.webp'));
    expect(webp).toMatchObject({ width: 6, height: 6 });
    // Red can only come from own.png, as own.svg is blue.
    expect(near(webp.pixel, [255, 0, 0, 255])).toBe(true);
    // Both copies are made before either is written, so a failed drawing leaves nothing half done
    // beside the SVG.
    expect(['broken.png', 'broken.webp', 'odd.webp'].filter((f) => existsSync(join(dir, f)))).toEqual([]);
  });

  it('gives a later build the same drawings from the cache, and a changed picture new ones', async () => {
    const cache = mkdtempSync(join(tmpdir(), 'raster-cache-'));
    const first = site({ 'a.svg': svg(8, 8) });
    await renderRasterPictures(first, cache);
    // The cache key is made from the SVG's text and kind, not its name: a.svg finds the first
    // site's drawings, while b.svg differs only in its fill and must miss them.
    const second = site({ 'a.svg': svg(8, 8), 'b.svg': svg(8, 8, '#000000') });
    // Pictures taken from the cache count as rendered too.
    expect((await renderRasterPictures(second, cache)).rendered).toBe(2);
    for (const copy of ['a.png', 'a.webp'])
      expect(readFileSync(join(second, copy))).toEqual(readFileSync(join(first, copy)));
    expect(picture(join(second, 'b.png')).firstPixel).toEqual([0, 0, 0, 255]);
    expect(near((await webpPicture(join(second, 'b.webp'))).pixel, [0, 0, 0, 255])).toBe(true);
  });
});
