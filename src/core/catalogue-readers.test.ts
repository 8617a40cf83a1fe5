/*
 * Compares the ways of reading a content file and expects equal results from them. Property tests
 * generate catalogues, plant awkward texts in them and read each through the page reader and the
 * streaming one, or from the whole file and from shards. A store's public getters are gathered
 * into one plain object so that a single comparison covers them. Further tests compare the
 * refrigerator and laundry readers over both kinds of tree, and check that both parsers refuse the
 * same malformed files.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../scripts/content/generate-content.mjs';
import { readFridges, readReasonTexts } from '../fridge_selector/xml-parser.ts';
import { LPSXmlParser } from '../laundry_selector/xml-parser.ts';
import { readWithTree } from './catalogue-readers.fixture.ts';
import type { Lang } from './config.ts';
import { parseContent } from './content-file.ts';
import { parseContentFile } from './content-tree.ts';
import { withShards } from './catalogue-shards.fixture.ts';
import { CATEGORY_KEYS } from './catalogue-types.ts';
import {
  createCatalogueStore,
  readOnThisThread,
  type CataloguePart,
  type CatalogueReader,
  type CatalogueStore,
} from './xml-parser.ts';

/** Characters that XML readers are known to treat differently when they get them wrong. */
const TRICKY = fc.string({
  unit: fc.constantFrom(
    'a',
    'É',
    ' ',
    '  ',
    '\t',
    '\n',
    '\r\n',
    '\r',
    '&',
    '<',
    '>',
    '"',
    "'",
    '€',
    '𝄞',
    ']]',
    '\u00a0',
  ),
  maxLength: 12,
});

/**
 * The ampersand must be replaced first, or the ampersands of the other entities would be escaped
 * again. Quotes are covered because the result also goes inside attribute values.
 */
const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A generated catalogue with some texts replaced: taglines as escaped text or as a CDATA section,
 * model names' French text with a character reference, and a `concierge` attribute carrying tabs
 * and line ends (which an attribute's value turns into spaces).
 */
function catalogue(count: number, seed: number, texts: string[]): string {
  // The seed makes the generated file repeatable, so a failing case can be run again from its
  // reported values.
  let { xml } = generateCatalogue(count, seed);
  let i = 0;
  // Cycles through the texts: with three of them, the fourth call gives the first again. The
  // counter is shared by all the replacements below.
  const next = () => texts[i++ % texts.length] ?? '';
  xml = xml.replace(/<tagline><en>[^<]*<\/en>/g, () => {
    const t = next();
    // `next` has already advanced the counter, so the first tagline sees 1 and becomes CDATA, the
    // second is escaped, and so on. A text containing `]]>` is always escaped, since that sequence
    // would end the section early.
    return i % 2 && !t.includes(']]>') ? `<tagline><en><![CDATA[${t}]]></en>` : `<tagline><en>${escape(t)}</en>`;
  });
  // Runs over every model that has its id as first attribute and keeps that id, so lookups by id
  // are unaffected.
  xml = xml.replace(/<model id="([^"]+)"/g, (_all, id: string) => `<model id="${id}" concierge="${escape(next())}"`);
  return xml.replace(/<name><en>/g, () => `<name><en>&#233;${escape(next())}`);
}

/**
 * Accepts either a content text, for which it creates a store, or an existing store, in which case
 * `lang` and `reader` are not used.
 */
async function everything(given: string | CatalogueStore, lang: Lang = 'en', reader: CatalogueReader = readWithTree) {
  const store =
    typeof given === 'string' ? createCatalogueStore({ lang, load: () => Promise.resolve(given), reader }) : given;
  // The getters are read only after this resolves, so the snapshot does not catch a store that is
  // still starting.
  await store.init();
  return {
    state: store.state(),
    categories: store.categories(),
    colours: store.getColors(),
    features: store.getFeatures(),
    videos: store.getVideos(),
    terms: store.getSearchTerms(),
    models: store.getModels(),
    byId: store.getSearchTerms().map((id) => store.getModel(id)),
  };
}

/** A generated catalogue's size and seed, the page's language, and the texts put into it. */
const GENERATED = fc.tuple(
  fc.integer({ min: 1, max: 40 }),
  fc.integer({ min: 1, max: 2 ** 31 - 1 }),
  fc.constantFrom<Lang>('en', 'fr'),
  fc.array(TRICKY, { minLength: 1, maxLength: 6 }),
);

describe('the streaming reader and the page reader', () => {
  it('give the same catalogue records for any generated catalogue', async () => {
    await fc.assert(
      fc.asyncProperty(GENERATED, async ([count, seed, lang, texts]) => {
        const text = catalogue(count, seed, texts);
        const [dom, tree] = await Promise.all([
          everything(text, lang, readOnThisThread),
          everything(text, lang, readWithTree),
        ]);
        // Without this check, two readers that both failed could give equal empty results and the
        // comparison would pass.
        expect(dom.state).toBe('read');
        expect(tree).toEqual(dom);
      }),
      { numRuns: 40 },
    );
    // Forty catalogues read twice over: seconds on a quiet machine, several times that on a shared one.
  }, 120_000);

  it('give from the shards the same records as from the whole file, each part once it is asked for', async () => {
    await fc.assert(
      fc.asyncProperty(GENERATED, fc.constantFrom(...CATEGORY_KEYS), async ([count, seed, lang, texts], category) => {
        const text = catalogue(count, seed, texts);
        // Both stores are given the same text, language and reader, so a difference can only come
        // from the sharding.
        const whole = createCatalogueStore({ lang, load: () => Promise.resolve(text), reader: readWithTree });
        const options = withShards({ lang, load: () => Promise.resolve(text), reader: readWithTree });
        const read: string[] = [];
        const body = options.shards!.body;
        // Notes each file name before passing the request on. It is put in place before the store
        // is created, so the counts below cover the store's reads from the start.
        options.shards!.body = (file) => (read.push(file), body(file));
        const sharded = createCatalogueStore(options);
        await Promise.all([whole.init(), sharded.init()]);
        // Turns the callback into a promise that resolves once the given part has settled.
        const until = (part: CataloguePart) => new Promise<void>((r) => sharded.whenSettled(r, undefined, part));

        // A category may have no models in a small catalogue; the id then falls back to one that
        // is looked up in both stores alike.
        const id = whole.filterModels({ category })[0]?.id ?? 'none';
        // The parts are requested from narrow to wide, one model, then its category, then
        // everything, so each step is checked before the wider reading could hide a gap.
        await until({ ids: [id] });
        expect(sharded.getModel(id)).toEqual(whole.getModel(id));
        await until({ category });
        expect(sharded.filterModels({ category })).toEqual(whole.filterModels({ category }));
        expect(sharded.getSearchTerms()).toEqual(whole.getSearchTerms());
        // The shared tables, and the one or two shards of the part: the premium line copies from others.
        expect(read.length).toBeLessThanOrEqual(3);

        await until('all');
        // The full comparison has to wait for every part, because the getters it calls reach
        // across all categories.
        expect(await everything(sharded)).toEqual(await everything(whole));
        // Every shard read, and each once.
        expect([read.length >= 2, new Set(read).size === read.length]).toEqual([true, true]);
      }),
      { numRuns: 25 },
    );
  });

  it('give the same refrigerators, reasons and laundry entries', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        fc.array(TRICKY, { minLength: 1, maxLength: 6 }),
        (count, seed, texts) => {
          const text = catalogue(count, seed, texts);
          // The casts only satisfy the signatures of the readers below, which ask for a Document;
          // the streaming parser's tree is passed to them as it is.
          const dom = parseContent(text) as Document;
          const tree = parseContentFile(text) as unknown as Document;
          expect(readFridges(tree)).toEqual(readFridges(dom));
          expect(readReasonTexts(tree)).toEqual(readReasonTexts(dom));
          // The laundry conversion takes a language, so each one is compared separately.
          for (const lang of ['en', 'fr'] as const) {
            expect(LPSXmlParser.convertXmlToArr(tree, lang)).toEqual(LPSXmlParser.convertXmlToArr(dom, lang));
          }
        },
      ),
      { numRuns: 25 },
    );
  });

  it.each([
    ['text that is not XML', '<data><colors></data>'],
    ['another root element', '<html><body><p>Sign in</p></body></html>'],
    ['an unbound namespace prefix', '<data><x:colors/></data>'],
    ['two root elements', '<data/><data/>'],
  ])('both refuse %s', (_what, text) => {
    // Checking both results in one array shows on failure which of the two parsers accepted the
    // file.
    expect([parseContent(text), parseContentFile(text)]).toEqual([undefined, undefined]);
  });
});
