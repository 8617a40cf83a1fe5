/*
 * Holds the sample catalogue to what the pages, selectors and pictures need of it. The text of
 * data.xml is read once and looked at in two ways: through the catalogue store, which gives the
 * records a page would get, and as a parsed XML document queried with selectors, for facts tied to
 * the markup. The later groups follow the paths and ids found there to picture files, the render
 * manifest and a popup template on disk. DOMParser is used as a global, so the tests need a DOM
 * environment.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createCatalogueStore } from '../src/core/xml-parser.ts';

const text = readFileSync(join(import.meta.dirname, 'data.xml'), 'utf8');

/**
 * Each call builds a fresh store over the text already in memory. `ready` is read once `init` has
 * settled, so a callback that came later would be reported as false.
 */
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
      // Other categories may be present, as toMatchObject ignores extra keys; only the
      // collection's size is fixed exactly.
      expect(counts).toMatchObject({
        ranges: expect.any(Number),
        builtIn: expect.any(Number),
        valcourcollection: 6,
      });
      // Lower bounds let the content grow. A category that is absent gives undefined, which fails
      // the comparison too.
      expect(counts.ranges).toBeGreaterThanOrEqual(10);
      expect(counts.builtIn).toBeGreaterThanOrEqual(8);
      expect(counts.dishwasher).toBeGreaterThanOrEqual(6);
      expect(counts.microwave).toBeGreaterThanOrEqual(6);
      expect(counts.vacuums).toBeGreaterThanOrEqual(3);
      expect(counts.refrigerator).toBeGreaterThanOrEqual(14);
      // The order counts here, and the same English types are expected in the French pass.
      expect(s.categories().valcourcollection.map((m) => m.type)).toEqual([
        'Refrigerator', 'Ranges', 'Ranges', 'Ranges', 'Microwave', 'Dishwasher',
      ]);
    }
  });

  it('resolves every colour and feature that a model names, in both languages', async () => {
    const { s } = await store('fr');
    for (const list of Object.values(s.categories())) {
      for (const m of list) {
        // A model with no features passes, since `every` holds for an empty list; a model with no
        // colours fails on the next line.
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
    // The default sort goes by character code, which puts "É" after "I", so Électrique comes last.
    expect([...(await types('fr'))].sort()).toEqual(['Gaz', 'Induction', 'Électrique']);
  });
});

describe('the sample content for the selectors', () => {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const category = (id: string) => Array.from(doc.querySelectorAll(`categories > category[id="${id}"] > model`));
  // `:scope >` keeps to the model's own child, not a tag of that name deeper down. An absent tag
  // gives an empty string.
  const en = (m: Element, tag: string) => m.querySelector(`:scope > ${tag} > en`)?.textContent ?? '';
  const englishSpecs = (m: Element) => Array.from(m.querySelectorAll(':scope > specs[lang="en"] > spec'));

  it('gives the fridge selector sizes in every band, capacities and keys in both readers', () => {
    const fridges = category('refrigerator').map((m) => {
      const d = m.querySelector(':scope > dimensions')!;
      // The English specs are run together and what stands before the first "cu" is the capacity:
      // "22.5 cu. ft." followed by other specs gives 22.5. If other words came first the result
      // would be NaN, which fails the range check below.
      const joined = englishSpecs(m).map((s) => s.textContent).join('').replace('Capacity ', '');
      const ids = Array.from(m.querySelectorAll(':scope > features > feature')).map((f) => f.getAttribute('id')!);
      return { width: Number(d.getAttribute('width')), height: Number(d.getAttribute('height')), depth: Number(d.getAttribute('depth')), capacity: Number(joined.split('cu')[0].trim()), ids };
    });
    // Gives the index of the first limit above the value: with 69, 71 and 99, a height of 68 is
    // band 0, 69 is band 1, 71 is band 2, and 99 or more gives -1. Comparing with the set 0, 1, 2
    // thus asks for every band filled and nothing beyond the last.
    const band = (v: number, limits: number[]) => limits.findIndex((max) => v < max);
    expect(new Set(fridges.map((f) => band(f.height, [69, 71, 99])))).toEqual(new Set([0, 1, 2]));
    expect(new Set(fridges.map((f) => band(f.width, [31, 34, 37])))).toEqual(new Set([0, 1, 2]));
    expect(fridges.some((f) => f.depth < 33) && fridges.some((f) => f.depth > 33)).toBe(true);
    expect(fridges.every((f) => f.capacity >= 17 && f.capacity <= 28)).toBe(true);
    // These are case-sensitive parts of the ids models refer to: "EnergyStar" is found within
    // "EnergyStarFridge". The filter keeps the keys no fridge has, so a failure lists them.
    const keys = ['DosmiraPlus', 'vessaline', 'TamselDrawer', 'kordaneCooling', 'kordanePlus', 'QuorrelScreen', 'Orlenne', 'tamselDoor', 'EnergyStar', 'Brivane', 'IceWater'];
    expect(keys.filter((k) => !fridges.some((f) => f.ids.some((id) => id.includes(k))))).toEqual([]);
    // Definitions are matched by their whole id and exact case, hence "quorrelScreen" here beside
    // "QuorrelScreen" above.
    const definitions = ['quorrelScreen', 'tamselDoor', 'Orlenne2DoorFridge', 'kordaneCooling', 'KordanePlus', 'TamselDrawer', 'Brivane', 'IceWater', 'DosmiraPlus', 'vessaline', 'EnergyStarFridge'];
    expect(definitions.filter((id) => !doc.querySelector(`features > feature[id="${id}"][category="refrigerator"]`))).toEqual([]);
  });

  it('has a selector picture for every model number a refrigerator is shown under', () => {
    const folder = join(import.meta.dirname, '..', 'site', 'public', 'fridge_selector', 'common', 'images', 'fridges');
    // A model counts under its own id and under each number in its colour list: "a:N1; b:N2;"
    // gives N1 and N2, the empty piece after the last semicolon being dropped.
    const numbers = category('refrigerator').flatMap((m) => [
      m.getAttribute('id')!,
      ...(m.querySelector(':scope > colours_to_model')!.textContent!.replace(/\s/g, '').split(';').filter(Boolean).map((e) => e.split(':')[1])),
    ]);
    expect(numbers.filter((n) => !existsSync(join(folder, n, 'main.png')))).toEqual([]);
  });

  it('gives the laundry selector washers with dryer links, a two-drum washer and one without a dryer', () => {
    const laundry = category('laundry');
    const washers = laundry.filter((m) => en(m, 'subcategory').toLowerCase().includes('washer'));
    const dryers = new Set(laundry.filter((m) => en(m, 'subcategory').toLowerCase().includes('dryer')).map((m) => m.getAttribute('id')));
    // A washer whose English specs carry no link gives undefined; exactly one may do so, and the
    // other links must name a dryer of this category.
    const links = washers.map((m) => englishSpecs(m).find((s) => s.hasAttribute('model_link'))?.getAttribute('model_link'));
    expect(washers.length).toBeGreaterThanOrEqual(8);
    expect(links.filter((l) => l === undefined)).toHaveLength(1);
    expect(links.filter((l) => l !== undefined && !dryers.has(l))).toEqual([]);
    expect(washers.some((m) => en(m, 'subcategory').toLowerCase().includes('front'))).toBe(true);
    const capacities = washers.map((m) => englishSpecs(m).find((s) => s.getAttribute('name') === 'Capacity')!.textContent!);
    // Compares whole strings, so the two-drum capacity must be written exactly this way.
    expect(capacities).toContain('4.5 + 1.1 cu. ft.');
    const shortCopies = Array.from(doc.querySelectorAll('features > feature[category="laundry"]'))
      .filter((f) => f.querySelector('copy_short > en')!.textContent)
      .map((f) => f.getAttribute('id'));
    expect(shortCopies).toEqual(expect.arrayContaining(['Zephrin', 'Calvet', 'CalvetPlus', '2015EnergyStar', 'wifiWasher', 'Pellory', 'Skelland', 'Mirabon', 'fennick', 'capacity-1-2', 'capacity-3-4', 'capacity-5-6', 'capacity-7plus']));
    // Splitting gives one piece more than there are blanks: three pieces mean two blanks.
    const blanks = doc.querySelector('features > feature[id="capacity-3-4"] > copy_short > en')!.textContent!.split('____').length - 1;
    expect(blanks).toBe(2);
  });
});

describe('the sample pictures and the texts beside them', () => {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const models = Array.from(doc.querySelectorAll('categories > category > model'));
  const picture = (path: string) => join(import.meta.dirname, path);

  it('give every model its own pictures: light, and no two of a gallery alike', () => {
    for (const m of models) {
      // The main picture goes first, so that `slice(1)` below leaves just the gallery.
      const paths = [m.querySelector(':scope > main_image')!.textContent!, ...Array.from(m.querySelectorAll(':scope > gallery_images image'), (i) => i.textContent!)];
      // A rendered picture at its full size (a product page shows one), its half-size copy beside it
      // (a list shows a dozen) and its PNG for browsers that show no WebP.
      for (const path of paths) expect(statSync(picture(path)).size, path).toBeLessThanOrEqual(80 * 1024);
      for (const path of paths.filter((p) => p.endsWith('.webp'))) {
        // The copies' names derive from the picture's: "a/main.webp" needs "a/main-480.webp" and
        // "a/main.png". A missing file makes statSync throw, so this checks presence as well as
        // size.
        expect(statSync(picture(path.replace(/\.webp$/, '-480.webp'))).size, path).toBeLessThanOrEqual(40 * 1024);
        expect(statSync(picture(path.replace(/\.webp$/, '.png'))).size, path).toBeLessThanOrEqual(40 * 1024);
      }
      // Contents are compared, not names, so one picture saved under two names is caught.
      const gallery = paths.slice(1).map((path) => readFileSync(picture(path), 'utf8'));
      expect(new Set(gallery).size, m.getAttribute('id')!).toBe(gallery.length);
    }
  });

  it('are, once rendered, 960 px with their 480 px copy beside them', async () => {
    const root = join(import.meta.dirname, '..');
    const rendered = Object.keys(JSON.parse(readFileSync(join(root, 'scripts', 'render', 'manifest.json'), 'utf8')) as Record<string, string>);
    const named = new Set(models.flatMap((m) => [m.querySelector(':scope > main_image')!.textContent!, ...Array.from(m.querySelectorAll(':scope > gallery_images image'), (i) => i.textContent!)]));
    // Manifest keys start at the repository root and have no extension, while data.xml names files
    // from the content folder: "content/img/x/main" becomes "img/x/main.webp". Rendered pictures
    // that no model names are left out.
    const products = rendered.filter((id) => named.has(`${id.replace(/^content\//, '')}.webp`));
    // Every model's main picture at least is rendered: it stands on every screen.
    expect(products.filter((id) => id.endsWith('/main')).length).toBe(models.length);
    for (const id of products) {
      expect(await sharp(join(root, `${id}.webp`)).metadata(), id).toMatchObject({ width: 960, height: 960 });
      expect(await sharp(join(root, `${id}-480.webp`)).metadata(), id).toMatchObject({ width: 480, height: 480 });
    }
  });

  it('can all be rasterised, as the build does for pages without vector pictures', () => {
    const root = join(import.meta.dirname, '..');
    const svgs = ['content/img', 'site/public/common'].flatMap((dir) =>
      (readdirSync(join(root, dir), { recursive: true }) as string[]).filter((f) => f.endsWith('.svg')).map((f) => join(root, dir, f)),
    );
    // The models' pictures are rendered (WebP and PNG); the drawings left are the features', the marks and badges.
    expect(svgs.length).toBeGreaterThan(25);
    for (const file of svgs) {
      // A width of 48 keeps the drawing cheap; an SVG that cannot be parsed throws here.
      const png = new Resvg(readFileSync(file, 'utf8'), { fitTo: { mode: 'width', value: 48 } }).render();
      expect(png.width, file).toBe(48);
    }
  });

  it('count in the tagline the burners, elements or zones the specifications list', () => {
    // Per language: "four" is also the French word for an oven.
    const words: Record<string, Record<string, number>> = { en: { four: 4, five: 5, six: 6 }, fr: { quatre: 4, cinq: 5, six: 6 } };
    const cooking = /^(Sealed gas burners|Radiant elements|Induction zones|Brûleurs à gaz scellés|Éléments radiants|Zones à induction)$/;
    let checked = 0;
    for (const m of models) {
      for (const lang of ['en', 'fr']) {
        // The pattern is anchored, so only a spec with exactly one of these names is taken.
        const spec = Array.from(m.querySelectorAll(`:scope > specs[lang="${lang}"] > spec`)).find((s) => cooking.test(s.getAttribute('name')!));
        const tagline = m.querySelector(`:scope > tagline > ${lang}`)!.textContent!.toLowerCase();
        // The first number the tagline says is the count it gives.
        const said = Object.keys(words[lang])
          .map((w) => [w, tagline.search(new RegExp(`\\b${w}\\b`))] as const)
          .filter(([, at]) => at >= 0)
          .sort((a, b) => a[1] - b[1])[0]?.[0];
        // Models without such a spec, or whose tagline says none of the words, have nothing to
        // compare.
        if (!spec || !said) continue;
        expect(words[lang][said], `${m.getAttribute('id')} ${lang}`).toBe(Number(spec.textContent));
        checked++;
      }
    }
    // Keeps the test from passing because everything was skipped: at least five comparisons must
    // have been made.
    expect(checked).toBeGreaterThan(4);
  });

  it('offer the award, whose sentence speaks of dishwashers, on dishwashers only', () => {
    const award = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'site', 'templates', 'popups', 'jd_popup.json'), 'utf8'));
    expect(award.en.text).toContain('dishwashers');
    const awarded = models.filter((m) => m.getAttribute('jd_power') === 'true').map((m) => m.parentElement!.getAttribute('id'));
    // Without an awarded model the award would go untested, so at least one is required.
    expect(awarded.length).toBeGreaterThan(0);
    expect(new Set(awarded)).toEqual(new Set(['dishwasher']));
  });
});
