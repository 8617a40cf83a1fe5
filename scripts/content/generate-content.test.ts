import { describe, expect, it } from 'vitest';
import { generateCatalogue } from './generate-content.mjs';
import { checkContent } from './check-content.mjs';
import { createCatalogueStore } from '../../src/core/xml-parser.ts';

describe('the large-catalogue generator', () => {
  it.each([1, 14, 301])('writes exactly %i models that the store reads completely and the checker passes', async (count) => {
    const { xml } = generateCatalogue(count);
    const store = createCatalogueStore({ lang: 'fr', load: () => Promise.resolve(xml) });
    let ready = false;
    await store.init(() => (ready = true));
    const read = Object.entries(store.categories()).filter(([k]) => k !== 'valcourcollection');
    expect(ready).toBe(true);
    expect(read.reduce((sum, [, list]) => sum + list.length, 0)).toBe(count);
    expect(store.getSearchTerms()).toHaveLength(count);
    expect(checkContent(xml)).toEqual([]);
    if (count >= 14) expect(read.every(([, list]) => list.length > 0)).toBe(true);
  });

  it('gives the same file for the same count', () => {
    expect(generateCatalogue(50).xml).toBe(generateCatalogue(50).xml);
  });
});
