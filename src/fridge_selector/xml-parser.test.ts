/*
 * Checks how the content XML becomes refrigerator records and reason texts, and how the loader
 * reports its outcome. The reading functions get one shared in-memory document, or a variant with
 * a single replacement, so most expectations trace back to that fixture. The loader tests swap the
 * global fetch for canned replies and follow the path from reply through callback to state. The
 * loader keeps its state at module level, so each of those tests awaits the load before looking at
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FridgeXMLParser, mappedValue, readCapacity, readFridges, readReasonTexts } from './xml-parser.ts';

/**
 * The XML declaration must be the very first characters, so nothing may come between the backtick
 * and it. The near misses are deliberate: a dishwasher category, a second tamselDoor of another
 * category, one colour id ending in another, and a French site list without the black finish.
 */
const CONTENT = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<data>
  <colors><color id="stainless_steel" name_en="Stainless" name_fr="Inox">img/swatches/s.png</color></colors>
  <features>
    <feature id="quorrelScreen" category="refrigerator"><name><en>Quorrel™ screen</en><fr>Écran</fr></name>
      <copy><en>Full copy</en><fr>Copie</fr></copy><copy_short><en>Short &lt;b&gt;copy&lt;/b&gt;</en><fr></fr></copy_short></feature>
    <feature id="tamselDoor" category="refrigerator"><name><en>Tamsel™ Door</en><fr>Porte Tamsel</fr></name>
      <copy><en>Door copy</en><fr>Porte copie</fr></copy><copy_short><en></en><fr></fr></copy_short></feature>
    <feature id="tamselDoor" category="dishwasher"><name><en>Wrong kind</en><fr>Mauvais</fr></name></feature>
  </features>
  <categories>
    <category id="dishwasher"><model id="DW1"><dimensions width="24" height="34" depth="24"/></model></category>
    <category id="refrigerator">
      <model id="RF100">
        <tagline><en>Big</en><fr>Grand</fr></tagline>
        <colors><color id="black_stainless_steel"/><color id="stainless_steel"/><color id="white"/></colors>
        <features><feature id="2020vessalineCooling"/><feature id=" QuorrelScreenPlus"/><feature id="tamseldoor"/></features>
        <dimensions width="35.75" height="69.84" depth="36.25"/>
        <specs lang="en"><spec name="Capacity">25.5 cu. ft.</spec><spec name="Ice">Yes</spec></specs>
        <specs lang="fr"><spec name="Capacité">12 pi cu</spec></specs>
        <link><en>https://maker.test/en/RF100</en><fr>https://maker.test/fr/RF100</fr></link>
        <colours_to_model>black_stainless_steel:RF100BS;
          stainless_steel :  RF100SS ;</colours_to_model>
        <colours_to_site_en>black_stainless_steel&gt;https://maker.test/en/RF100BS;
          stainless_steel&gt; https://maker.test/en/RF100SS;</colours_to_site_en>
        <colours_to_site_fr>stainless_steel&gt;https://maker.test/fr/RF100SS;</colours_to_site_fr>
      </model>
      <model id="RF200"><dimensions width="30" height="" depth="x"/><link><en></en><fr></fr></link></model>
    </category>
  </categories>
</data>`;

const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');

describe('readFridges', () => {
  // Read once while the tests are being collected and shared by them, so a test must not change
  // these records.
  const [first, second] = readFridges(parse(CONTENT));

  it('reads only the refrigerators, in document order', () => {
    expect(readFridges(parse(CONTENT)).map((f) => f.parentModel)).toEqual(['RF100', 'RF200']);
  });

  // "stainless_steel :  RF100SS ;" shrinks to "stainless_steel:RF100SS", and the black entry
  // cannot match it because an entry must start with the key. Black has no French entry and so
  // takes the parent's French page; white has no entry at all and takes the parent's model and
  // both links.
  it('reads the colour mapping texts with all white space removed, whole entries only', () => {
    expect(first.colours).toEqual({
      black_stainless_steel: {
        model: 'RF100BS',
        link: { en: 'https://maker.test/en/RF100BS', fr: 'https://maker.test/fr/RF100' },
      },
      stainless_steel: {
        model: 'RF100SS',
        link: { en: 'https://maker.test/en/RF100SS', fr: 'https://maker.test/fr/RF100SS' },
      },
      white: { model: 'RF100', link: { en: 'https://maker.test/en/RF100', fr: 'https://maker.test/fr/RF100' } },
    });
  });

  // The inserted entry shrinks to "black_stainless_steel>", whose value is an empty string. Links
  // fall back with ??, which replaces only a missing entry, so the empty address survives; with ||
  // the parent's page would return.
  it("gives a finish whose mapping entry has an empty address no page, not the parent's", () => {
    const xml = CONTENT.replace(
      '<colours_to_site_fr>stainless_steel&gt;',
      '<colours_to_site_fr>black_stainless_steel&gt; ;stainless_steel&gt;',
    );
    const [fridge] = readFridges(parse(xml));
    expect(fridge.colours.black_stainless_steel.link).toEqual({ en: 'https://maker.test/en/RF100BS', fr: '' });
    expect(fridge.colours.white.link.fr).toBe('https://maker.test/fr/RF100');
  });

  it('reads sizes, capacity, tagline and link', () => {
    expect([first.width, first.height, first.depth, first.capacity]).toEqual([35.75, 69.84, 36.25, 25.5]);
    expect([first.tagline, first.parentLink.fr]).toEqual([{ en: 'Big', fr: 'Grand' }, 'https://maker.test/fr/RF100']);
    // RF200 has no specs, so its joined text is empty and capacity is 0, while an empty or
    // non-numeric dimension gives NaN. toEqual counts NaN as equal to NaN.
    expect([second.width, second.height, second.depth, second.capacity]).toEqual([30, NaN, NaN, 0]);
  });

  // The value kept is the reference id exactly as written, leading space included. "tamseldoor"
  // does not contain "tamselDoor", hence false.
  it('finds features by case-sensitive id parts', () => {
    expect(first.features).toMatchObject({
      vessaline: '2020vessalineCooling',
      QuorrelScreen: ' QuorrelScreenPlus',
      tamselDoor: false,
      DosmiraPlus: false,
    });
  });

  it('gives an empty list for content without refrigerators', () => {
    expect(readFridges(parse('<data><categories/></data>'))).toEqual([]);
  });
});

describe('mappedValue and readCapacity', () => {
  // Addresses contain colons, which is why site lists separate with ">". The last row shows that
  // the final semicolon is optional.
  const mappings: Array<[string, string, ':' | '>', string | undefined]> = [
    ['white:W1;black:B1;', 'black', ':', 'B1'],
    ['white:W1;\n  black :\tB1 ;', 'black', ':', 'B1'],
    ['white:W1;', 'black', ':', undefined],
    ['white>https://a.test/w;', 'white', '>', 'https://a.test/w'],
    ['white:W1', 'white', ':', 'W1'],
  ];
  it.each(mappings)('%j for %s', (text, key, sep, expected) => {
    expect(mappedValue(text, key, sep)).toBe(expected);
  });

  // No "cu", or nothing before it, gives 0; text before it that is no number gives NaN, as "about"
  // does.
  const capacities: Array<[string, number]> = [
    ['25.5 cu. ft.Yes', 25.5],
    ['Capacity 22.1 cu ft', 22.1],
    ['', 0],
    ['Yes', 0],
    ['about cu', NaN],
  ];
  it.each(capacities)('capacity of %j is %s', (joined, expected) => {
    expect(readCapacity(joined)).toBe(expected);
  });
});

describe('readReasonTexts', () => {
  const texts = readReasonTexts(parse(CONTENT));
  // Each language falls back on its own: the English short copy is used, while the empty French
  // one gives way to "Copie". The fixed title wins over the content's "Quorrel™ screen", and the
  // escaped tags arrive as plain characters in the text.
  it('takes content texts from refrigerator features, short copy first, fixed texts where set', () => {
    expect(texts.QuorrelScreen).toEqual({
      title: { en: 'Quorrel Screen', fr: 'Écran Quorrel' },
      desc: { en: 'Short <b>copy</b>', fr: 'Copie' },
    });
    expect(texts.tamselDoor).toEqual({
      title: { en: 'Tamsel™ Door', fr: 'Porte Tamsel' },
      desc: { en: 'Door copy', fr: 'Porte copie' },
    });
    expect(texts.Generic.title).toEqual({ en: 'Sleek design', fr: 'Design épuré' });
  });
  it('keeps a title for a reason whose feature is missing from the content', () => {
    expect(texts.Brivane.title.en).not.toBe('');
    expect(texts.Brivane.desc).toEqual({ en: '', fr: '' });
  });
});

describe('FridgeXMLParser.loadData', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands the parsed document to the callback', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(CONTENT, { status: 200 })),
    );
    // loadData only delivers the document; it is parseData that stores the records and turns the
    // state to "ready".
    const callback = vi.fn((doc: Document) => FridgeXMLParser.parseData(doc));
    await FridgeXMLParser.loadData(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(FridgeXMLParser.getData()?.length).toBe(2);
    expect(FridgeXMLParser.getState()).toBe('ready');
  });

  // A Response body can be read only once, so each row brings its own. The load catches its errors
  // and still resolves, so failure shows in the state and the log, not as a rejection.
  it.each([
    ['a failed request', new Response('gone', { status: 404, statusText: 'Not Found' })],
    ['a malformed file', new Response('<data><categories>', { status: 200 })],
  ])('logs %s and never calls back', async (_what, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const callback = vi.fn();
    await FridgeXMLParser.loadData(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    expect(FridgeXMLParser.getState()).toBe('failed');
    warn.mockRestore();
  });
});
