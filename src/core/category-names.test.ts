/*
 * Holds category wording to a single source, the table the configuration builds for a language.
 * The first groups pass keys and titles straight to the naming functions; the last reads the
 * site's JSON text tables from disk and compares their labels with that table, so a name changed
 * on one side only fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categoryName, shownCount } from './category-names.ts';
import { createConfig, type Lang } from './config.ts';
import { readSettings } from './settings.ts';

/**
 * The language travels only as data-lang on a blank document's root, and the settings start from
 * an empty object, so both languages can be built side by side without touching the test page.
 */
function names(lang: Lang) {
  const doc = document.implementation.createHTMLDocument('t');
  doc.documentElement.setAttribute('data-lang', lang);
  return createConfig(doc, readSettings({})).categories;
}

describe('the count above a list', () => {
  it.each([
    ['en', 'refrigerator', 'refrigerators', 4, 17, '4 of 17 Refrigerators'],
    ['en', 'builtIn', 'Built-In', 3, 3, '3 of 3 Built-In Appliances'],
    ['en', 'microwave', 'microwave', 1, 5, '1 of 5 Microwaves'],
    ['en', 'laundry', 'laundry', 2, 2, '2 of 2 Laundry models'],
    ['en', 'valcourcollection', 'valcour collection', 6, 6, '6 of 6 Valcour Collection models'],
    ['fr', 'refrigerator', 'réfrigérateurs', 4, 17, '4 sur 17 réfrigérateurs'],
    ['fr', 'builtIn', 'intégré', 3, 3, '3 sur 3 appareils encastrés'],
    ['fr', 'laundry', 'appareils de lessive', 2, 2, '2 sur 2 appareils de lessive'],
    ['fr', 'valcourcollection', 'Valcour Collection', 6, 6, '6 sur 6 modèles Valcour Collection'],
    // A category without a name of its own is counted by the title it was entered with.
    ['en', 'lots', 'Spare Parts', 0, 24, '0 of 24 Spare Parts'],
    ['fr', 'lots', 'Pièces', 0, 24, '0 sur 24 pièces'],
  ] as const)('%s %s entered as "%s"', (lang, key, title, shown, total, expected) => {
    // Keys are lowered before the lookup, so builtIn finds builtin and its entered title is
    // ignored. French then lowers the first letter, giving "appareils encastrés", except for the
    // brand, which keeps its capitals and follows "modèles". The unknown key lots falls back to
    // its title: "Spare Parts" stays as entered in English, while "Pièces" becomes "pièces".
    expect(shownCount(shown, total, key, title, names(lang), lang)).toBe(expected);
  });

  it('names the screen by the category, whatever title the way in gave', () => {
    expect(categoryName('builtIn', 'intégré', names('fr'))).toBe('Appareils encastrés');
    expect(categoryName('refrigerator', 'refrigerators', names('en'))).toBe('Refrigerators');
    // An unknown key has its title trimmed first, so that the capital lands on the s and not on
    // the leading blank; later words keep their case.
    expect(categoryName('lots', ' spare parts', names('en'))).toBe('Spare parts');
  });
});

/** Where the page's text tables name a category, by the category's key. */
const TEMPLATE_NAMES: Array<[file: string, keys: Record<string, string>]> = [
  [
    'menu.json',
    {
      laundry: 'laundry',
      refrigerators: 'refrigerator',
      builtIn: 'builtin',
      ranges: 'ranges',
      dishwashers: 'dishwasher',
      microwaves: 'microwave',
    },
  ],
  [
    'screens/index.json',
    Object.fromEntries(
      ['laundry', 'refrigerator', 'builtin', 'ranges', 'dishwasher', 'microwave', 'valcourcollection'].flatMap(
        (key, i) => [
          [`b${i + 1}Title`, key],
          [`tile${i + 1}`, key],
        ],
      ),
    ),
  ],
  [
    'screens/categories.json',
    {
      refrigerator: 'refrigerator',
      ranges: 'ranges',
      microwave: 'microwave',
      dishwasher: 'dishwasher',
      laundry: 'laundry',
    },
  ],
  ['screens/laundry_sel_deep.json', { title: 'laundry' }],
];

describe('one name per category and language', () => {
  for (const lang of ['en', 'fr'] as const) {
    it(`${lang}: the menu, the home screen and the category screens call each category as the product page does`, () => {
      const table = names(lang);
      // Both lists are filled before the one comparison, so a failure shows all the differing
      // labels at once, each with its file and text key.
      const found: string[] = [];
      const expected: string[] = [];
      for (const [file, keys] of TEMPLATE_NAMES) {
        const texts = JSON.parse(
          readFileSync(join(import.meta.dirname, '..', '..', 'site', 'templates', file), 'utf8'),
        )[lang] as Record<string, string>;
        // The category screens show their labels in capitals: only the letters count there.
        const shown = (text: string) => (file.includes('categories') ? text.toLowerCase() : text);
        // The category is looked up without lowering its case, so the map must spell it as the
        // table does: builtin, not builtIn. The home screen's text keys come from list position:
        // laundry, first, gives b1Title and tile1, and the seventh entry gives b7Title and tile7,
        // so reordering that list changes which labels are compared.
        for (const [textKey, category] of Object.entries(keys)) {
          found.push(`${file} ${textKey}: ${shown(texts[textKey])}`);
          expected.push(`${file} ${textKey}: ${shown(table[category])}`);
        }
      }
      expect(found).toEqual(expected);
    });
  }
});
