import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { fileTree } from './file-tree.fixture.ts';
import { isProductPicture, renderRasterPictures } from './raster.ts';

const svg = (width: number, height: number, fill = '#1f4e8c') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${fill}"/></svg>`;

const site = (files: Record<string, string>) => fileTree(files, 'raster-');

const picture = (file: string) => {
  const png = PNG.sync.read(readFileSync(file));
  return { width: png.width, height: png.height, firstPixel: Array.from(png.data.subarray(0, 4)) };
};

describe('raster pictures beside the SVGs', () => {
  it('draws each SVG at twice its size, capped for very large ones, in its own colours', () => {
    const dir = site({ 'common/a.svg': svg(10, 20), 'common/banners/big.svg': svg(1600, 900, '#ffffff') });
    expect(renderRasterPictures(dir)).toEqual({ rendered: 2, kept: 0, failed: [] });
    expect(picture(join(dir, 'common/a.png'))).toEqual({ width: 20, height: 40, firstPixel: [31, 78, 140, 255] });
    expect(picture(join(dir, 'common/banners/big.png'))).toMatchObject({ width: 2400, height: 1350 });
  });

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

  it('draws a product picture at most 480 px a side in a palette, small even for a busy gradient', () => {
    // A 600×600 picture whose every row is another colour: a full-colour PNG of it at twice the
    // size is far over the page's per-picture budget.
    const stops = Array.from(
      { length: 12 },
      (_, i) => `<stop offset="${i / 11}" stop-color="hsl(${i * 30},70%,50%)"/>`,
    );
    const busy =
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${stops.join('')}</linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#g)"/><circle cx="300" cy="300" r="200" fill="#1f4e8c"/></svg>`;
    const dir = site({ 'content/img/ranges/R1/main.svg': busy, 'common/banners/busy.svg': busy });
    renderRasterPictures(dir);
    const product = join(dir, 'content/img/ranges/R1/main.png');
    expect(PNG.sync.read(readFileSync(product))).toMatchObject({ width: 480, height: 480, colorType: 3 });
    expect(readFileSync(product).length).toBeLessThanOrEqual(40 * 1024);
    // Other pictures: twice their size where that fits their weight, else their own size.
    const banner = join(dir, 'common/banners/busy.png');
    expect([600, 1200]).toContain(picture(banner).width);
    expect(readFileSync(banner).length).toBeLessThanOrEqual(40 * 1024);
    const centre = PNG.sync.read(readFileSync(product)).data.subarray((240 * 480 + 240) * 4, (240 * 480 + 240) * 4 + 4);
    expect(Array.from(centre)).toEqual([31, 78, 140, 255]);
  });

  it('keeps a PNG the site already has and reports an SVG that cannot be drawn, drawing the rest', () => {
    const dir = site({
      'own.svg': svg(4, 4),
      'own.png': 'the author’s own raster',
      'broken.svg': '<svg',
      'b.svg': svg(4, 4),
    });
    const report = renderRasterPictures(dir);
    expect(report).toEqual({ rendered: 1, kept: 1, failed: [join(dir, 'broken.svg')] });
    expect(readFileSync(join(dir, 'own.png'), 'utf8')).toBe('the author’s own raster');
    expect(existsSync(join(dir, 'broken.png'))).toBe(false);
  });

  it('gives a later build the same drawing from the cache, and a changed picture a new one', () => {
    const cache = mkdtempSync(join(tmpdir(), 'raster-cache-'));
    const first = site({ 'a.svg': svg(8, 8) });
    renderRasterPictures(first, cache);
    const second = site({ 'a.svg': svg(8, 8), 'b.svg': svg(8, 8, '#000000') });
    expect(renderRasterPictures(second, cache).rendered).toBe(2);
    expect(readFileSync(join(second, 'a.png'))).toEqual(readFileSync(join(first, 'a.png')));
    expect(picture(join(second, 'b.png')).firstPixel).toEqual([0, 0, 0, 255]);
  });
});
