/*
 * Runs the generator's output through the real catalogue store and the content checker, then
 * writes a small catalogue to disk and compares its picture copies. The first group works in
 * memory on the XML text, while the second needs a temporary folder and reads the files back with
 * sharp.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { generateCatalogue, writeGenerated } from './generate-content.mjs';
import { checkContent } from './check-content.mjs';
import { createCatalogueStore } from '../../src/core/xml-parser.ts';

describe('the large-catalogue generator', () => {
  it.each([1, 14, 301])('writes exactly %i models that the store reads completely and the checker passes', async (count) => {
    const { xml } = generateCatalogue(count);
    const store = createCatalogueStore({ lang: 'fr', load: () => Promise.resolve(xml) });
    let ready = false;
    await store.init(() => (ready = true));
    // The collection list is left out, so the sum below covers the ordinary categories and can be
    // compared with count.
    const read = Object.entries(store.categories()).filter(([k]) => k !== 'valcourcollection');
    expect(ready).toBe(true);
    expect(read.reduce((sum, [, list]) => sum + list.length, 0)).toBe(count);
    expect(store.getSearchTerms()).toHaveLength(count);
    expect(checkContent(xml)).toEqual([]);
    // Fourteen models make one full round of the category weights, the smallest count that reaches
    // every category.
    if (count >= 14) expect(read.every(([, list]) => list.length > 0)).toBe(true);
  });

  it('gives the same file for the same count', () => {
    expect(generateCatalogue(50).xml).toBe(generateCatalogue(50).xml);
  });
});

describe('writeGenerated', () => {
  it('writes a PNG and a WebP of the same size beside every SVG picture, as the build draws the sample', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'generated-'));
    try {
      await writeGenerated(3, dir);
      const svgs = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.svg'));
      expect(svgs.length).toBeGreaterThan(0);
      for (const svg of svgs) {
        const file = join(dir, svg);
        const png = await sharp(file.replace(/\.svg$/, '.png')).metadata();
        const webp = await sharp(file.replace(/\.svg$/, '.webp')).metadata();
        // The PNG's size is the reference, so the two copies must agree without fixed numbers
        // here.
        expect([webp.format, webp.width, webp.height], svg).toEqual(['webp', png.width, png.height]);
        expect(png.width, svg).toBeGreaterThan(0);
        expect(readFileSync(file.replace(/\.svg$/, '.png')).length, svg).toBeLessThanOrEqual(40 * 1024);
      }
    } finally {
      // Sits in finally so that the folder is removed after a failed expectation too.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
