import { describe, expect, it } from 'vitest';
import { readWithTree } from './catalogue-readers.fixture.ts';
import { createCatalogueStore, readOnThisThread } from './xml-parser.ts';

const COUNT = 200_000;

/** A content file of `COUNT` bare models with distinct ids, and a second category that repeats the first ten. */
function bareCatalogue(): string {
  const models = (count: number) => Array.from({ length: count }, (_, i) => `<model id="M${i}"/>`).join('');
  return `<data><categories><category id="ranges">${models(COUNT)}</category><category id="laundry">${models(10)}</category></categories></data>`;
}

describe('a catalogue far larger than the stack', () => {
  // Each id was once passed as an argument of one call: a worker's stack overflowed at 75,000, Node's at 150,000.
  it.each([
    ['on the page thread', readOnThisThread],
    ['by the worker reader', readWithTree],
  ])(
    'is read whole %s, each id once in the search terms',
    async (_how, reader) => {
      const store = createCatalogueStore({ lang: 'en', load: () => Promise.resolve(bareCatalogue()), reader });
      await store.init();
      expect(store.state()).toBe('read');
      const terms = store.getSearchTerms();
      expect([terms.length, terms[0], terms.at(-1)]).toEqual([COUNT, 'M0', `M${COUNT - 1}`]);
      expect(store.getModels()).toHaveLength(COUNT + 10);
      expect(store.getModel('M3')?.category).toBe('Laundry');
    },
    120_000,
  );
});
