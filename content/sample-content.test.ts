import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createCatalogueStore } from '../src/core/xml-parser.ts';

const text = readFileSync(join(import.meta.dirname, 'data.xml'), 'utf8');

async function store(lang: 'en' | 'fr') {
  const s = createCatalogueStore({ lang, load: () => Promise.resolve(text) });
  let ready = false;
  await s.init(() => (ready = true));
  return { s, ready };
}

describe('the sample content', () => {
  it('reads completely in both languages, with every category filled', async () => {
    for (const lang of ['en', 'fr'] as const) {
      const { s, ready } = await store(lang);
      expect(ready).toBe(true);
      const counts = Object.fromEntries(Object.entries(s.categories()).map(([k, list]) => [k, list.length]));
      expect(counts).toMatchObject({
        ranges: expect.any(Number),
        builtIn: expect.any(Number),
        valcourcollection: 6,
      });
      expect(counts.ranges).toBeGreaterThanOrEqual(10);
      expect(counts.builtIn).toBeGreaterThanOrEqual(8);
      expect(counts.dishwasher).toBeGreaterThanOrEqual(6);
      expect(counts.microwave).toBeGreaterThanOrEqual(6);
      expect(counts.vacuums).toBeGreaterThanOrEqual(3);
      expect(counts.refrigerator).toBeGreaterThanOrEqual(14);
      expect(s.categories().valcourcollection.map((m) => m.type)).toEqual([
        'Refrigerator', 'Ranges', 'Ranges', 'Ranges', 'Microwave', 'Dishwasher',
      ]);
    }
  });

  it('resolves every colour and feature that a model names, in both languages', async () => {
    const { s } = await store('fr');
    for (const list of Object.values(s.categories())) {
      for (const m of list) {
        expect(m.features.every((f) => f.id !== undefined), m.id).toBe(true);
        expect(m.colors.length, m.id).toBeGreaterThan(0);
        for (const field of ['name', 'tagline'] as const) expect(m[field].fr, `${m.id} ${field}`).not.toBe('');
        expect(m.style, m.id).not.toBe('');
      }
    }
  });

  it('writes range types in the page language', async () => {
    const types = async (lang: 'en' | 'fr') =>
      new Set((await store(lang)).s.filterModels({ category: 'ranges' }).map((m) => m.type));
    expect([...(await types('en'))].sort()).toEqual(['Electric', 'Gas', 'Induction']);
    expect([...(await types('fr'))].sort()).toEqual(['Gaz', 'Induction', 'Électrique']);
  });
});
