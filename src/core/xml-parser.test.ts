/*
 * Pins what the catalogue store makes of the content XML: a model's fields, the tables and their
 * order, the premium copies, and the states after a failed or repeated reading. The builders model
 * and doc write the XML, storeFrom takes it through init, and the cases then query the store. The
 * wrapped describe repeats each group for every row of READERS and sets reader and fromShards
 * before each test. createCatalogueStore looks at both, so a store has to be created inside a
 * test, not while groups are collected.
 */
import { beforeEach, describe as describeOnce, expect, it, vi } from 'vitest';
import {
  createCatalogueStore as createStore,
  readOnThisThread,
  type CatalogueReader,
  type CatalogueStore,
  type CatalogueStoreOptions,
} from './xml-parser.ts';
import type { Lang } from './config.ts';
import { readWithTree } from './catalogue-readers.fixture.ts';
import { withShards } from './catalogue-shards.fixture.ts';

// Every case runs against both readers, on the same fixtures: the page's XML parser, and the
// streaming reader that the worker runs (its messages cloned as they are between threads); and
// against the shards the content step cuts from the fixture, every one of them read.
const READERS: Array<[string, CatalogueReader, boolean]> = [
  ['on the page thread', readOnThisThread, false],
  ['by the worker reader', readWithTree, false],
  ['from its shards', readWithTree, true],
];
/**
 * Set in beforeEach and not in the group's body: vitest runs all the bodies while collecting,
 * before the first test, so an assignment there would leave the last row's values for every test.
 */
let reader: CatalogueReader = readOnThisThread;
let fromShards = false;
const describe = (title: string, body: () => void) =>
  describeOnce.each(READERS)(`${title}, %s`, (_name, each, sharded) => {
    beforeEach(() => {
      reader = each;
      fromShards = sharded;
    });
    body();
  });
function createCatalogueStore(options: CatalogueStoreOptions): CatalogueStore {
  if (!fromShards) return createStore({ reader, ...options });
  const store = createStore(withShards({ reader, ...options }));
  const init = store.init;
  return {
    ...store,
    init: async (onReady) => {
      await init(onReady);
      // With shards, the end of init is not relied on to mean that all of them are in. This wait
      // has to end after a failed reading too, or the failure cases would hang here.
      await new Promise<void>((resolve) => store.whenSettled(resolve, undefined, 'all'));
    },
  };
}

const COLORS = `<colors>
  <color id="stainless_steel" name_en="Stainless Steel" name_fr="Acier inoxydable">img/swatches/stainless.svg</color>
  <color id="blue" name_en="Blue" name_fr="Bleu">img/swatches/blue-old.svg</color>
  <color id="blue" name_en="Blue" name_fr="Bleu">img/swatches/blue.svg</color>
</colors>`;

const FEATURES = `<features>
  <feature id="IceWater" popup="true" category="refrigerator">
    <name><en>Ice &amp; water</en><fr>Glace et eau</fr></name>
    <copy><en>Filtered.</en><fr>Filtrée.</fr></copy>
    <copy_short><en></en><fr></fr></copy_short>
    <image>img/features/refrigerator/ice.svg</image>
    <video><en>brightcove:1111111111111</en><fr>brightcove:2222222222222</fr></video>
  </feature>
</features>`;

/**
 * The attributes go into the start tag and the body after the standard children. With neither, the
 * model has no rank, which reads as 1; its empty French tagline stays empty and does not fall back
 * to English.
 */
function model(id: string, attrs = '', body = ''): string {
  return `<model id="${id}" ${attrs}>
    <subcategory><en>French Door</en><fr>Portes françaises</fr></subcategory>
    <type><en>Counter depth</en><fr>Profondeur de comptoir</fr></type>
    <name><en>${id} name</en><fr>Nom ${id}</fr></name>
    <tagline><en>Tag</en><fr></fr></tagline>
    <dimensions width="35.75" height="69.84" depth="36.25"/>
    <outside_combination_oven_dimensions width="0" height="0" depth="0"/>
    <flush_install_dimensions width="0" height="0" depth="0"/>
    <cooktop_cutout_dimensions width="0" height="0" depth="0"/>
    <main_image>img/refrigerator/${id}/main.svg</main_image>
    ${body}
  </model>`;
}

/**
 * The first video element gives one reference in both languages under two file names; the second
 * is French only. The extra text comes last, after the premium list, so a fault put there tells
 * reading order from document order.
 */
function doc(categories: string, premium = '', extra = ''): string {
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<data>${COLORS}${FEATURES}
  <categories>${categories}</categories>
  <videos>
    <video brightcove_en="brightcove:1111111111111" name_en="ice_en.mp4" brightcove_fr="brightcove:1111111111111" name_fr="ice_fr.mp4"/>
    <video brightcove_fr="brightcove:2222222222222" name_fr="MISSING"/>
  </videos>
  <valcour_collection>${premium}</valcour_collection>${extra}
</data>`;
}

async function storeFrom(text: string, lang: Lang = 'en') {
  const store = createCatalogueStore({ lang, load: () => Promise.resolve(text) });
  const ready = vi.fn();
  await store.init(ready);
  return { store, ready };
}

const ids = (store: CatalogueStore, category: string) => store.filterModels({ category }).map((m) => m.id);

describe('reading a model', () => {
  // Mixes matches with near misses: Blue differs from the id blue in case, nowhere is in no table,
  // icewater needs trimming and folding, and Unknown and Gone are features the table lacks, one
  // with a picture of its own, one without.
  const body = `
    <colors><color id="stainless_steel"/><color id="Blue"/><color id="blue"/><color id="nowhere"/></colors>
    <features><feature id=" icewater "/><feature id="IceWater" img="img/features/refrigerator/ice-x.svg"/><feature id="Unknown" img="u.svg"/><feature id="Gone"/></features>
    <specs lang="en"><spec name="Capacity">25.5 cu. ft.</spec><spec model_link="D1">Pairs</spec></specs>
    <specs lang="fr"><spec name="Capacité">25,5 pi³</spec></specs>
    <gallery_images><image>img/refrigerator/R1/one two.svg</image></gallery_images>
    <video><en>brightcove:1111111111111</en><fr></fr></video>
    <link><en>https://example.com/en/r1</en><fr>https://example.com/fr/r1</fr></link>
    <warranty_items lang="en"><warranty_item>1 year parts and labour</warranty_item></warranty_items>
    <warranty_items lang="fr"><warranty_item>1 an pièces et main-d’œuvre</warranty_item><warranty_item>10 ans</warranty_item></warranty_items>
    <double_tags>Counter &lt;b&gt;depth&lt;/b&gt;</double_tags>`;

  // Attributes are not read alike: concierge stays the string "false", rank becomes a number,
  // valcour and new become booleans, and "yes" does not count as true for panel_ready_stainless.
  // Dimensions stay strings as written.
  it('builds every field in order, as text, with the content prefix on pictures', async () => {
    const { store, ready } = await storeFrom(
      doc(
        `<category id="builtIn">${model('R1', 'rank="4" concierge="false" valcour="true" new="true" panel_ready_stainless="yes"', body)}</category>`,
      ),
    );
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith();
    const m = store.getModel('R1')!;
    // Comparing the key list also fixes the order in which fields are created, which toMatchObject
    // below would not notice.
    expect(Object.keys(m)).toEqual([
      'id',
      'rank',
      'concierge',
      'valcour',
      'category',
      'style',
      'englishStyle',
      'type',
      'englishType',
      'name',
      'tagline',
      'colors',
      'features',
      'dimensions',
      'outside_combination_dimensions',
      'flush_install_dimensions',
      'cooktop_cutout_dimensions',
      'specs',
      'main_image',
      'gallery_images',
      'video',
      'link',
      'warranty_items',
      'new_model',
      'jd_power',
      'panel_ready_stainless',
      'double_tags',
      'position',
    ]);
    expect(m).toMatchObject({
      id: 'R1',
      rank: 4,
      concierge: 'false',
      valcour: true,
      category: 'BuiltIn',
      style: 'French Door',
      type: 'Counter depth',
      name: { en: 'R1 name', fr: 'Nom R1' },
      tagline: { en: 'Tag', fr: '' },
      dimensions: { width: '35.75', height: '69.84', depth: '36.25' },
      outside_combination_dimensions: { width: '0', height: '0', depth: '0' },
      specs: {
        en: [
          { name: 'Capacity', value: '25.5 cu. ft.', modelLink: '' },
          { name: '', value: 'Pairs', modelLink: 'D1' },
        ],
        fr: [{ name: 'Capacité', value: '25,5 pi³', modelLink: '' }],
      },
      main_image: '../content/img/refrigerator/R1/main.svg',
      gallery_images: [{ image: '../content/img/refrigerator/R1/one two.svg' }],
      video: { en: 'brightcove:1111111111111', fr: '' },
      link: { en: 'https://example.com/en/r1', fr: 'https://example.com/fr/r1' },
      warranty_items: { en: ['1 year parts and labour'], fr: ['1 an pièces et main-d’œuvre', '10 ans'] },
      new_model: true,
      jd_power: false,
      panel_ready_stainless: false,
      double_tags: 'Counter <b>depth</b>',
      position: 0,
    });
  });

  // Unknown ids fare differently: of four colours two are left, Blue and nowhere being dropped,
  // but all four feature references keep their place, an unknown one holding just its own picture,
  // if it has one.
  it('finds colours by exact id and features ignoring case and surrounding spaces', async () => {
    const { store } = await storeFrom(doc(`<category id="refrigerator">${model('R1', '', body)}</category>`));
    const m = store.getModel('R1')!;
    expect(m.colors.map((c) => c.css)).toEqual([
      '../content/img/swatches/stainless.svg',
      '../content/img/swatches/blue.svg',
    ]);
    const ice = store.getFeatures()['icewater'];
    expect(m.features).toEqual([ice, { ...ice, image: 'img/features/refrigerator/ice-x.svg' }, { image: 'u.svg' }, {}]);
    // Each model needs its own copy: writing a reference's picture into the shared entry would
    // change the feature table for other models.
    expect(m.features[0]).not.toBe(ice);
  });

  it('takes the French texts on a French page, keeping the English style and type for addresses and rules', async () => {
    const { store } = await storeFrom(doc(`<category id="ranges">${model('R1')}</category>`), 'fr');
    expect(store.getModel('R1')).toMatchObject({
      style: 'Portes françaises',
      englishStyle: 'French Door',
      type: 'Profondeur de comptoir',
      englishType: 'Counter depth',
    });
    expect(store.getColors()['stainless_steel'].name).toBe('Acier inoxydable');
    expect(store.getFeatures()['icewater'].video).toBe('brightcove:2222222222222');
  });

  // Plain text serves both languages. Once language elements are used, a missing or empty French
  // one gives an empty string, not the English text. Escaped markup comes out as real markup in
  // the string.
  it.each([
    ['<double_tags>Both &lt;b&gt;ways&lt;/b&gt;</double_tags>', 'Both <b>ways</b>', 'Both <b>ways</b>'],
    ['<double_tags><en>Built-in</en><fr>Encastré</fr></double_tags>', 'Built-in', 'Encastré'],
    ['<double_tags><en>English only</en><fr></fr></double_tags>', 'English only', ''],
    ['<double_tags><en>English only</en></double_tags>', 'English only', ''],
    ['<double_tags/>', '', ''],
    ['', '', ''],
  ])('reads the subtitle %s as %j in English and %j in French', async (element, en, fr) => {
    for (const [lang, expected] of [
      ['en', en],
      ['fr', fr],
    ] as const) {
      const { store } = await storeFrom(doc(`<category id="ranges">${model('R1', '', element)}</category>`), lang);
      expect(store.getModel('R1')!.double_tags).toBe(expected);
    }
  });

  // Leading digits are enough, so 7abc gives 7, and a negative rank is kept, but 0 falls back to 1
  // like a missing or unreadable one. Only a negative rank therefore sorts a model below the
  // unranked ones.
  it.each([
    ['3', 3],
    [undefined, 1],
    ['0', 1],
    ['x', 1],
    ['7abc', 7],
    ['-2', -2],
  ])('reads rank %s as %d', async (rank, expected) => {
    const attrs = rank === undefined ? '' : `rank="${rank}"`;
    const { store } = await storeFrom(doc(`<category id="ranges">${model('R1', attrs)}</category>`));
    expect(store.getModel('R1')!.rank).toBe(expected);
  });

  // Code that tests this field has to compare strings: a written "false" is a non-empty string and
  // would count as true.
  it('passes concierge on as written and nothing when absent', async () => {
    const { store } = await storeFrom(
      doc(`<category id="ranges">${model('A', 'concierge="yes"')}${model('B')}</category>`),
    );
    expect(store.getModel('A')!.concierge).toBe('yes');
    expect(store.getModel('B')!.concierge).toBeUndefined();
  });
});

describe('tables', () => {
  it('keeps the later of two colours with one id, keyed in lower case', async () => {
    const { store } = await storeFrom(doc(''));
    expect(store.getColors()['blue'].css).toBe('../content/img/swatches/blue.svg');
  });

  // The table is keyed by reference, and the first one comes in both languages, so one file name
  // has to win: ice_en.mp4. A reference given in French only keeps its French name.
  it('lets an English video pair replace a French pair with the same reference', async () => {
    const { store } = await storeFrom(doc(''));
    expect(store.getVideos()).toEqual({
      'brightcove:1111111111111': { id: 'brightcove:1111111111111', name: 'ice_en.mp4' },
      'brightcove:2222222222222': { id: 'brightcove:2222222222222', name: 'MISSING' },
    });
  });

  // Position is the place in the document, taken before sorting, so the sorted list shows 0, 2, 3,
  // 1: A and C tie at 3 and keep their order, D has 2, and B without a rank counts as 1.
  it('orders a category by rank, higher first, ties in document order', async () => {
    const { store } = await storeFrom(
      doc(
        `<category id="ranges">${model('A', 'rank="3"')}${model('B')}${model('C', 'rank="3"')}${model('D', 'rank="2"')}</category>`,
      ),
    );
    const list = store.filterModels({ category: 'ranges' });
    expect(list.map((m) => `${m.id}:${m.position}`)).toEqual(['A:0', 'C:2', 'D:3', 'B:1']);
  });

  // A repeated id is settled in opposite ways: the search terms keep its first place, ahead of A,
  // while the lookup gives the last record read, the one in builtIn.
  it('lists a model id of two categories once and looks up the later record', async () => {
    const { store } = await storeFrom(
      doc(
        `<category id="ranges">${model('X1')}${model('A')}</category><category id="builtIn">${model('B')}${model('X1')}</category>`,
      ),
    );
    expect(store.getSearchTerms()).toEqual(['X1', 'A', 'B']);
    expect(store.getModel('X1')!.category).toBe('BuiltIn');
  });

  // The second element empties the category's list but not the id table, so a model can be found
  // by id and still be missing from its category.
  it('starts a repeated category over', async () => {
    const { store } = await storeFrom(
      doc(`<category id="ranges">${model('A')}</category><category id="ranges">${model('B')}</category>`),
    );
    expect(ids(store, 'ranges')).toEqual(['B']);
    expect(store.getModel('A')).toBeDefined();
  });
});

describe('premium copies', () => {
  const categories = `<category id="ranges">${model('P1', 'rank="2"')}${model('Q1')}</category><category id="microwave">${model('M1')}</category>`;

  // The list names M1, NONE and P1. The unknown id is skipped but still uses up a number, so P1
  // gets position 2, and its higher rank does not move it ahead of M1. A copy's type is the
  // category of its original.
  it('makes deep copies in list order, not sorted, out of the id table and search terms', async () => {
    const { store } = await storeFrom(
      doc(
        categories,
        '<valcour_collection_model model="M1"/><valcour_collection_model model="NONE"/><valcour_collection_model model="P1"/>',
      ),
    );
    const premium = store.filterModels({ category: 'valcourcollection' });
    expect(premium.map((m) => [m.id, m.category, m.type, m.position])).toEqual([
      ['M1', 'valcourcollection', 'Microwave', 0],
      ['P1', 'valcourcollection', 'Ranges', 2],
    ]);
    const original = store.getModel('P1')!;
    expect(original.category).toBe('Ranges');
    expect(premium[1].specs).not.toBe(original.specs);
    expect(premium[1].dimensions).toEqual(original.dimensions);
    expect(premium[1].dimensions).not.toBe(original.dimensions);
    expect(store.getSearchTerms()).toEqual(['P1', 'Q1', 'M1']);
  });

  // The first entry adds one copy at position 0. The second adds two at position 1: one typed
  // Ranges after the original, and one typed valcourcollection, the category the first copy
  // already bears. An id therefore does not single out one record of this list.
  it('copies a model listed twice once, then twice', async () => {
    const { store } = await storeFrom(
      doc(categories, '<valcour_collection_model model="P1"/><valcour_collection_model model="P1"/>'),
    );
    const premium = store.filterModels({ category: 'valcourcollection' });
    expect(premium.map((m) => [m.id, m.type, m.position])).toEqual([
      ['P1', 'Ranges', 0],
      ['P1', 'Ranges', 1],
      ['P1', 'valcourcollection', 1],
    ]);
  });
});

describe('filterModels', () => {
  const categories = `<category id="refrigerator">${model('A')}${model('B')}</category><category id="builtIn">${model('C')}</category>`;

  it('answers by id, by category, style and type, matching exactly', async () => {
    const { store } = await storeFrom(doc(categories));
    // An id decides alone: A is found though the query names builtIn. Category keys match as the
    // file writes them, builtIn, not as the record's category field has it, BuiltIn. Every plain
    // object inherits a member called constructor, so a bare property lookup would give a function
    // there instead of an empty list.
    const cases: Array<[Parameters<CatalogueStore['filterModels']>[0], string[]]> = [
      [{ id: 'A', category: 'builtIn' }, ['A']],
      [{ id: 'a' }, []],
      [{ category: 'builtIn' }, ['C']],
      [{ category: 'builtin' }, []],
      [{}, []],
      [{ category: 'constructor' }, []],
      [{ category: 'refrigerator', style: 'French Door' }, ['A', 'B']],
      [{ category: 'refrigerator', style: 'Portes françaises' }, []],
      [{ category: 'refrigerator', style: 'French Door', type: 'Counter depth' }, ['A', 'B']],
      [{ category: 'refrigerator', type: 'Other' }, []],
      [{ category: 'valcourcollection' }, []],
    ];
    expect(cases.map(([options]) => store.filterModels(options).map((m) => m.id))).toEqual(cases.map(([, out]) => out));
  });

  // The array is the store's own, so a caller that sorts or changes it in place alters every later
  // answer for that category.
  it('gives the stored list itself without style or type', async () => {
    const { store } = await storeFrom(doc(categories));
    expect(store.filterModels({ category: 'refrigerator' })).toBe(store.categories()['refrigerator']);
  });
});

describe('failures', () => {
  // init resolves even when the load rejects, so a caller cannot learn of the failure from a
  // rejected promise; the callback just stays silent.
  it.each([
    ['a fetch failure', () => Promise.reject(new Error('offline'))],
    ['text that is not XML', () => Promise.resolve('<data><colors></data>')],
  ])('%s leaves every table empty and never calls back', async (_label, load) => {
    const store = createCatalogueStore({ lang: 'en', load });
    const ready = vi.fn();
    await store.init(ready);
    expect(ready).not.toHaveBeenCalled();
    expect([store.getSearchTerms(), store.getModel('A'), store.filterModels({ category: 'ranges' })]).toEqual([
      [],
      undefined,
      [],
    ]);
    expect(store.categories()).toEqual({});
  });

  // The faulty block is last in the document, yet a bad feature leaves no colours and no models:
  // features are read first, then colours, then categories, then the premium list. What was read
  // before the fault stays. Colours count 2, not 3, as the two blue entries share a key.
  it.each([
    ['a feature without id', '<features><feature/></features>', { features: 1, colours: 0, models: [] }],
    ['a colour without id', '<colors><color>x.svg</color></colors>', { features: 1, colours: 2, models: [] }],
    ['a category without id', '<categories><category/></categories>', { features: 1, colours: 2, models: ['A', 'A'] }],
  ])('%s stops the reading where it is met', async (_label, fault, kept) => {
    // A stands in two categories, and in the last row it is still listed twice: repeated search
    // terms are folded in a step after the categories, which the fault keeps from being reached.
    const text = doc(
      `<category id="ranges">${model('A')}</category><category id="microwave">${model('A')}</category>`,
      '<valcour_collection_model model="A"/>',
      fault,
    );
    const { store, ready } = await storeFrom(text);
    expect(ready).not.toHaveBeenCalled();
    expect({
      features: Object.keys(store.getFeatures()).length,
      colours: Object.keys(store.getColors()).length,
      models: store.getSearchTerms(),
    }).toEqual(kept);
    expect(store.categories()['valcourcollection']).toBeUndefined();
  });

  // B is not entered at all, not even without its features, and C after it is not reached. A
  // partly read store still answers queries, so the tables having content does not prove a full
  // reading.
  it('a model feature reference without id keeps the models read before it', async () => {
    const broken = model('B', '', '<features><feature img="x.svg"/></features>');
    const { store, ready } = await storeFrom(
      doc(`<category id="ranges">${model('A')}${broken}${model('C')}</category>`),
    );
    expect(ready).not.toHaveBeenCalled();
    expect(store.getSearchTerms()).toEqual(['A']);
    expect(store.getModel('C')).toBeUndefined();
  });

  it('reads the file once however often init is called', async () => {
    const load = vi.fn(() => Promise.resolve(doc(`<category id="ranges">${model('A')}</category>`)));
    const store = createCatalogueStore({ lang: 'en', load });
    const ready = vi.fn();
    await store.init(ready);
    await store.init(ready);
    expect([load.mock.calls.length, ready.mock.calls.length, store.getSearchTerms()]).toEqual([1, 1, ['A']]);
  });

  // This load never resolves, so awaiting init would hang; the queries have to answer at once and
  // without throwing in the meantime.
  it('answers from empty tables before the file arrives', () => {
    const store = createCatalogueStore({ lang: 'en', load: () => new Promise(() => undefined) });
    store.init();
    expect([store.getModel('A'), store.filterModels({ category: 'ranges' }), store.getSearchTerms()]).toEqual([
      undefined,
      [],
      [],
    ]);
  });

  // Settled means over, not successful: three of these four loads fail and still end as settled.
  it.each([
    ['read in full', () => Promise.resolve(doc(`<category id="ranges">${model('A')}</category>`))],
    ['a fetch failure', () => Promise.reject(new Error('offline'))],
    ['text that is not XML', () => Promise.resolve('<data><colors></data>')],
    ['a structural fault', () => Promise.resolve(doc('', '', '<features><feature/></features>'))],
  ])('is settled once the reading is over: %s', async (_label, load) => {
    let arrive: () => void = () => undefined;
    // Holds the load back so that isSettled can be asked while the reading is under way. The
    // promise's body runs at once, so arrive is already the real resolver when it is called.
    const gate = new Promise<void>((resolve) => (arrive = resolve));
    const store = createCatalogueStore({ lang: 'en', load: () => gate.then(load) });
    const reading = store.init();
    const before = store.isSettled();
    arrive();
    await reading;
    expect([before, store.isSettled()]).toEqual([false, true]);
  });

  // The first reply is cut at 60 characters, inside the root's start tag. The retry asks for a
  // fresh load and runs the callback given earlier to init. The last retry follows a successful
  // reading and loads nothing, so two loads are recorded.
  it('a failed reading can be tried again: the second copy is read from nothing and the callback runs once', async () => {
    const replies = [
      Promise.resolve(doc(`<category id="ranges">${model('A')}</category>`).slice(0, 60)),
      Promise.resolve(doc(`<category id="ranges">${model('B')}</category>`)),
    ];
    const load = vi.fn((fresh: boolean) => {
      void fresh;
      // The mock records a call before running this body, so on the first call the length is 1 and
      // the index 0.
      return replies[load.mock.calls.length - 1];
    });
    const store = createCatalogueStore({ lang: 'en', load });
    const ready = vi.fn();
    const seen: string[] = [];
    store.whenSettled(() => seen.push(`first:${store.state()}`));
    await store.init(ready);
    // A listener added after settling is called at once, even for a failure, while one added
    // during a retry waits for that reading. Each is called a single time: the first is not heard
    // again after the retry.
    store.whenSettled(() => seen.push(`at once:${store.state()}`));
    const again = store.retry();
    store.whenSettled(() => seen.push(`second:${store.state()}`));
    await again;
    await store.retry();
    expect({
      seen,
      fresh: load.mock.calls.map(([fresh]) => fresh),
      ready: ready.mock.calls.length,
      terms: store.getSearchTerms(),
    }).toEqual({
      seen: ['first:failed', 'at once:failed', 'second:read'],
      fresh: [false, true],
      ready: 1,
      terms: ['B'],
    });
  });

  // The kind follows from where the reading failed: a rejected load is unreachable, text that
  // arrived but cannot be used is unreadable. The sign-in page is well formed, so parsing without
  // an error is not enough to accept a file. The cut at 30 characters falls inside the XML
  // declaration.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline')), 'unreachable'],
    ['a cut-off file', () => Promise.resolve(doc('').slice(0, 30)), 'unreadable'],
    [
      'a sign-in page in place of the file',
      () => Promise.resolve('<html><body><p>Sign in</p></body></html>'),
      'unreadable',
    ],
    ['a structural fault', () => Promise.resolve(doc('<category>x</category>')), 'unreadable'],
    ['the content file', () => Promise.resolve(doc('')), undefined],
  ] as const)('after %s the failure is %s', async (_what, load, failure) => {
    const store = createCatalogueStore({ lang: 'en', load });
    await store.init();
    expect([store.state(), store.failure()]).toEqual([failure ? 'failed' : 'read', failure]);
  });

  // Registering a listener does not start a reading, so the state is still idle here. The abort
  // comes while both listeners wait, and the one that stayed is told of the failure as it would be
  // of a success.
  it('is idle until asked, and drops a waiting listener whose signal was aborted', async () => {
    const store = createCatalogueStore({ lang: 'en', load: () => Promise.reject(new Error('offline')) });
    const left = new AbortController();
    const calls: string[] = [];
    store.whenSettled(() => calls.push('left'), left.signal);
    store.whenSettled(() => calls.push('stayed'));
    const idle = store.state();
    left.abort();
    await store.init();
    expect([idle, store.state(), calls]).toEqual(['idle', 'failed', ['stayed']]);
  });
});
