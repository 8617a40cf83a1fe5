import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { fileTree } from './file-tree.fixture.ts';
import { renderRasterPictures } from './raster.ts';

const svg = (width: number, height: number, fill = '#1f4e8c') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${fill}"/></svg>`;

const site = (files: Record<string, string>) => fileTree(files, 'raster-');

const picture = (file: string) => {
  const png = PNG.sync.read(readFileSync(file));
  return { width: png.width, height: png.height, firstPixel: Array.from(png.data.subarray(0, 4)) };
};

describe('raster pictures beside the SVGs', () => {
  it('draws each SVG at twice its size, capped for very large ones, in its own colours', () => {
    const dir = site({ 'common/a.svg': svg(10, 20), 'content/img/x/big.svg': svg(1600, 900, '#ffffff') });
    expect(renderRasterPictures(dir)).toEqual({ rendered: 2, kept: 0, failed: [] });
    expect(picture(join(dir, 'common/a.png'))).toEqual({ width: 20, height: 40, firstPixel: [31, 78, 140, 255] });
    expect(picture(join(dir, 'content/img/x/big.png'))).toMatchObject({ width: 2400, height: 1350 });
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
