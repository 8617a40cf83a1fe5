/*
 * Checks how the content XML becomes washers, dryers and a feature table, and how capacity texts
 * become numbers. `model` and `content` write the fixtures as XML text, which goes through
 * `parseXml` like a real file. One document serves the appliance cases in both languages and a
 * second one the feature table, while the capacity readers are tried on bare strings.
 */
import { describe, expect, it } from 'vitest';
import { LPSXmlParser, dryerCapacity, parseXml, washerCapacity } from './xml-parser.ts';

/**
 * Only the id and the subcategory are required. The defaults describe a 27 inch model of 5.0 cu.
 * ft. with no features, no colours and no dryer link.
 */
interface ModelFixture {
  id: string;
  sub: string;
  /**
   * Replaces both the English and the French capacity text, so a fixture that sets it has the same
   * wording in both languages.
   */
  capacity?: string;
  link?: string;
  features?: string[];
  colours?: string[];
  width?: string;
}

function model(m: ModelFixture): string {
  // Without a link the attribute is left out altogether, not written empty; this is what makes W1
  // a washer without a dryer.
  const link = m.link === undefined ? '' : ` model_link="${m.link}"`;
  return `<model id="${m.id}">
    <subcategory><en>${m.sub}</en><fr>FR ${m.sub}</fr></subcategory>
    <colors>${(m.colours ?? []).map((c) => `<color id="${c}"/>`).join('')}</colors>
    <features>${(m.features ?? []).map((f) => `<feature id="${f}"/>`).join('')}</features>
    <dimensions width="${m.width ?? '27'}" height="38.8" depth="34"/>
    <specs lang="en">
      <spec name="Capacity">${m.capacity ?? '5.0 cu. ft.'}</spec>
      <spec name="Wash Cycles">12</spec>
      <spec name="Matching dryer"${link}>${m.link ?? ''}</spec>
    </specs>
    <specs lang="fr">
      <spec name="Capacité">${m.capacity ?? '5,0 pi³'}</spec>
      <spec name="Capacité (CEI)">6,1 pi³</spec>
      <spec name="Cycles de lavage">12</spec>
    </specs>
    <main_image>img/laundry/washer/${m.id}/main.png</main_image>
    <link><en>https://example.test/en/${m.id}</en><fr>https://example.test/fr/${m.id}</fr></link>
  </model>`;
}

/**
 * The dishwasher category is a decoy: its model has "Washer" in the subcategory and a dryer link,
 * so it would turn up among the washers if the parser looked beyond the laundry category.
 */
function content(models: ModelFixture[], features = ''): Document {
  const xml = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
  <data><colors/><features>${features}</features>
  <categories>
    <category id="dishwasher">${model({ id: 'DW1', sub: 'Washer dish', link: 'D1' })}</category>
    <category id="laundry">${models.map(model).join('')}</category>
  </categories><videos/><valcour_collection/></data>`;
  const doc = parseXml(xml);
  // Stops at once on a malformed fixture, so the mistake is not taken for a parser result.
  if (!doc) throw new Error('fixture does not parse');
  return doc;
}

describe('capacity texts', () => {
  // Columns are the source text, the washer's capacity and the dryer's. Washers add up the parts
  // around a plus sign, 4.5 + 1.1 giving 5.6, and an empty part counts as 0; for dryers a plus
  // sign gives NaN. The unit is matched in lower case, so "Cu. Ft." yields 0 for both.
  const cases: [string, number, number][] = [
    ['5.0 cu. ft.', 5, 5],
    [' 4.5 + 1.1 cu. ft.', 5.6, NaN],
    ['4.5+ cu ft', 4.5, NaN],
    ['+2 cu', 2, NaN],
    ['5.0 Cu. Ft.', 0, 0],
    ['cu. ft.', 0, 0],
    ['', 0, 0],
    ['about 5 cu. ft.', NaN, NaN],
  ];
  for (const [source, washer, dryer] of cases) {
    it(`"${source}": washer ${washer}, dryer ${dryer}`, () => {
      // NaN needs its own matcher because it has no distance to any number; the closeness test
      // allows for rounding in sums such as 4.5 + 1.1.
      const close = (actual: number, expected: number) =>
        Number.isNaN(expected) ? expect(actual).toBeNaN() : expect(actual).toBeCloseTo(expected, 12);
      close(washerCapacity(source), washer);
      close(dryerCapacity(source), dryer);
    });
  }
});

describe('convertXmlToArr', () => {
  // W1 has no dryer link, WD is washer and dryer in one and names itself as its dryer, and X is
  // neither.
  const doc = content([
    {
      id: 'W0',
      sub: 'Front Load Washer',
      link: 'D1',
      features: ['Zephrin+', '2015EnergyStar', 'CalvetPlus', 'wifiWasher'],
      colours: ['white', 'black_onyx'],
    },
    { id: 'W1', sub: 'Top Load Washer' },
    {
      id: 'W2',
      sub: 'WASHER',
      link: 'D2',
      features: ['calvet', 'pellory', 'SKELLAND', 'mirabonSystem', 'Fennick'],
      width: '24',
    },
    { id: 'D1', sub: 'Electric Dryer', capacity: '7.5 cu. ft.' },
    { id: 'D2', sub: 'Gas Dryer', capacity: '4.5 + 1.1 cu. ft.' },
    { id: 'WD', sub: 'Washer Dryer combo', link: 'WD' },
    { id: 'X', sub: 'Pedestal' },
  ]);
  const [washers, dryers] = LPSXmlParser.convertXmlToArr(doc, 'en');

  it('keeps washers with a dryer link, each at its place among all washers', () => {
    // W1 is dropped but still takes place 1, so W2 keeps 2 and WD keeps 3: the order number is
    // counted before washers without a link are left out.
    expect(washers.map((w) => [w.info.ModelId, w.attr.XmlLoadOrder, w.info.MatchingAppliance])).toEqual([
      ['W0', 0, 'D1'],
      ['W2', 2, 'D2'],
      ['WD', 3, 'WD'],
    ]);
    // WD appears here as well as among the washers, since its subcategory names both.
    expect(dryers.map((d) => d.info.ModelId)).toEqual(['D1', 'D2', 'WD']);
  });

  it('reads flags by lower-cased id parts, CalvetPlus excluding Calvet', () => {
    const flags = (i: number) => {
      const { Zephrin, Calvet, CalvetPlus, EnergyStar, WIFI, Pellory, Skelland, Mirabon, Fennick } = washers[i].attr;
      return { Zephrin, Calvet, CalvetPlus, EnergyStar, WIFI, Pellory, Skelland, Mirabon, Fennick };
    };
    // "Zephrin+" still counts as Zephrin because part of the id is enough. "CalvetPlus" also
    // contains "calvet", yet the plain flag must stay false.
    expect(flags(0)).toEqual({
      Zephrin: true,
      Calvet: false,
      CalvetPlus: true,
      EnergyStar: true,
      WIFI: true,
      Pellory: false,
      Skelland: false,
      Mirabon: false,
      Fennick: false,
    });
    // The ids of W2 mix lower, upper and camel case and one has a suffix, "mirabonSystem"; all
    // five must still be recognised.
    expect(flags(1)).toEqual({
      Zephrin: false,
      Calvet: true,
      CalvetPlus: false,
      EnergyStar: false,
      WIFI: false,
      Pellory: true,
      Skelland: true,
      Mirabon: true,
      Fennick: true,
    });
  });

  it('reads load type, colours, width and capacity', () => {
    // Colour ids are joined without a separator. A subcategory that does not mention front
    // loading, such as plain "WASHER", gives "FrontOrTop".
    expect(washers.map((w) => [w.attr.FrontOrTopLoad, w.attr.Colour, w.attr.Width, w.attr.Capacity])).toEqual([
      ['Front', 'whiteblack_onyx', 27, 5],
      ['FrontOrTop', '', 24, 5],
      ['FrontOrTop', '', 27, 5],
    ]);
    expect(dryers[0].attr.Capacity).toBe(7.5);
    expect(dryers[1].attr.Capacity).toBeNaN();
  });

  it('builds the display texts in the page language', () => {
    const [[frWasher]] = LPSXmlParser.convertXmlToArr(doc, 'fr');
    // The fixture has two French capacity specs, and their texts run together without a space.
    // Sizes get two decimals, a comma and a no-break space before the unit.
    expect(frWasher.info).toEqual({
      ModelId: 'W0',
      MainImage: 'img/laundry/washer/W0/main.png',
      Subcategory: 'FR Front Load Washer',
      Dimensions: '27,00 x 38,80 x 34,00\u00a0po',
      CapacityString: '5,0 pi³6,1 pi³',
      Cycles: '12',
      link: 'https://example.test/fr/W0',
      MatchingAppliance: 'D1',
    });
    expect(washers[0].info.Cycles).toBe('12');
    // In English only the width is written with two decimals; height and depth keep the digits of
    // the file.
    expect(washers[0].info.Dimensions).toBe('27.00" x 38.8" x 34"');
  });

  it('finds the dryer by exact model number', () => {
    expect(LPSXmlParser.findMatchingDryer(dryers, 'D2')?.info.ModelId).toBe('D2');
    // Model numbers are compared with case, so "d2" does not find D2.
    expect(LPSXmlParser.findMatchingDryer(dryers, 'd2')).toBeUndefined();
    expect(LPSXmlParser.findMatchingDryer(dryers, undefined)).toBeUndefined();
  });
});

describe('laundry feature table', () => {
  // The long copy differs from the short one, so a mix-up of the two would show in the table.
  const feature = (id: string, category: string, shortEn: string, shortFr = 'court') => `
    <feature id="${id}" category="${category}">
      <name><en>${id} name</en><fr>${id} nom</fr></name>
      <copy><en>long</en><fr>long</fr></copy>
      <copy_short><en>${shortEn}</en><fr>${shortFr}</fr></copy_short>
      <video><en>brightcove:111</en><fr>brightcove:222</fr></video>
    </feature>`;
  // One feature for each outcome: fennick qualifies, Zephrin has a French short copy but no
  // English one, and Other belongs to another category.
  const doc = content(
    [{ id: 'W', sub: 'Washer', link: 'D', features: ['fennick'] }],
    feature('fennick', 'laundry', 'Sorts') +
      feature('Zephrin', 'laundry', '', 'rempli') +
      feature('Other', 'dishwasher', 'Dish'),
  );

  it('holds laundry features with an English short copy, texts in the language', () => {
    const [, , table] = LPSXmlParser.convertXmlToArr(doc, 'fr');
    // Zephrin is missing although the table is read in French and its French copy is filled: the
    // English copy decides whether a feature is kept.
    expect([...table.entries()]).toEqual([
      ['fennick', { Name: 'fennick nom', ShortCopy: 'court', Video: 'brightcove:222' }],
    ]);
  });
});

describe('an unreadable file', () => {
  // The inner tag is never closed, so the text is not well-formed; the result must be `null`, not
  // an exception or a partial document.
  it('gives no document', () => expect(parseXml('<data><oops></data>')).toBeNull());
});
