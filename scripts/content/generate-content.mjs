// Generates a large, valid content file for benchmarks and tests. The same arguments always give
// the same file. Pictures are shared: one small set per appliance kind, written beside the file.
// Usage: npm run content:generate -- --models N --out DIR
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { contentXml } from './content-xml.mjs';
import { productSvg, swatchSvg } from './draw-pictures.mjs';
import { drawRaster, webpOf } from '../raster-drawing.mjs';
import { COLOURS, FEATURES } from './sample-catalogue.mjs';

const NBSP = '\u00a0';

/** A small deterministic random source (mulberry32), so runs are comparable. */
function random(seed) {
  // Forces the seed into an unsigned 32-bit whole number. The state lives in this closure, so each
  // call of random starts its own independent sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so an index
    // made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One row per category. The w, h and d pairs are the lowest and highest size in inches, and share
 * is the weight of the category in a round: 3 + 2 + 2 + 3 + 1 + 2 + 1 makes 14 slots. The order of
 * the rows decides which slots belong to which category.
 */
const KINDS = [
  { category: 'ranges', prefix: 'GR', folder: 'ranges', draw: 'range', styles: [['Freestanding Range', 'Cuisinière autoportante'], ['Slide-in Range', 'Cuisinière encastrable']], types: [['Gas', 'Gaz'], ['Electric', 'Électrique'], ['Induction', 'Induction']], w: [29.5, 36], h: [36, 48], d: [25, 29], share: 3 },
  { category: 'builtIn', prefix: 'GB', folder: 'builtin', draw: 'wallOven', styles: [['Wall Oven', 'Four mural'], ['Cooktop', 'Surface de cuisson']], types: [['Electric', 'Électrique'], ['Gas', 'Gaz']], w: [24, 36], h: [3, 52], d: [20, 27], share: 2 },
  { category: 'dishwasher', prefix: 'GD', folder: 'dishwashers', draw: 'dishwasher', styles: [['Built-in Dishwasher', 'Lave-vaisselle encastré']], types: [['Top Control', 'Commandes sur le dessus'], ['Front Control', 'Commandes à l’avant']], w: [17.5, 24], h: [32, 35], d: [22, 25], share: 2 },
  { category: 'refrigerator', prefix: 'GF', folder: 'refrigerators', draw: 'frenchDoor', styles: [['French Door', 'Portes françaises'], ['Side-by-Side', 'Côte à côte'], ['Bottom Freezer', 'Congélateur en bas']], types: [['Standard Depth', 'Profondeur standard'], ['Counter Depth', 'Profondeur de comptoir']], w: [28, 37], h: [65, 75], d: [24, 37], share: 3 },
  { category: 'microwave', prefix: 'GM', folder: 'microwaves', draw: 'microwave', styles: [['Over-the-Range Microwave', 'Four à micro-ondes à hotte intégrée'], ['Countertop Microwave', 'Four à micro-ondes de comptoir']], types: [['Standard', 'Standard'], ['Convection', 'À convection']], w: [20, 30], h: [12, 18], d: [15, 20], share: 1 },
  { category: 'laundry', prefix: 'GL', folder: 'laundry', draw: 'frontWasher', styles: [['Front-Load Washer', 'Laveuse à chargement frontal'], ['Electric Dryer', 'Sécheuse électrique']], types: [['', '']], w: [24, 29], h: [33, 46], d: [24, 34], share: 2 },
  { category: 'vacuums', prefix: 'GV', folder: 'vacuums', draw: 'vacuum', styles: [['Upright Vacuum', 'Aspirateur vertical']], types: [['', '']], w: [10, 14], h: [3, 45], d: [10, 18], share: 1 },
];

const FINISHES = ['stainless_steel', 'black_stainless', 'black', 'white'];
const fr = (n) => String(n).replace('.', ',');

/** The content catalogue of `count` models, spread over every category, plus the shared pictures. */
export function generateCatalogue(count, seed = 20150101) {
  // One random stream serves the whole run, so adding, removing or reordering a draw changes the
  // values that come after it.
  const rand = random(seed);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  // Rounds to a quarter of an inch: for 29.5 to 36 a draw of 0.3 gives 31.45, which becomes 31.5.
  const between = ([lo, hi]) => Math.round((lo + rand() * (hi - lo)) * 4) / 4;
  const share = KINDS.reduce((sum, k) => sum + k.share, 0);
  const byCategory = new Map(KINDS.map((k) => [k.category, []]));
  const featuresOf = new Map(KINDS.map((k) => [k.category, FEATURES.filter((f) => f.category === k.category).map((f) => f.id)]));

  for (let i = 0; i < count; i++) {
    // Whole rounds of the weights keep every category's share the same for any count.
    let slot = i % share;
    // The callback lowers slot by each weight until it falls below zero. Slot 4 becomes 1 after
    // ranges and -1 after builtIn, so builtIn is chosen; slots 11 and 12 reach laundry.
    const kind = KINDS.find((k) => (slot -= k.share) < 0);
    const list = byCategory.get(kind.category);
    // The position within the category, taken before the record is added. It alternates washers
    // with dryers and rotates the shared pictures.
    const n = list.length;
    // Built from the overall position i, not from n, so numbers do not repeat: i = 11 gives
    // GL000011.
    const id = `${kind.prefix}${String(i).padStart(6, '0')}`;
    const style = kind.category === 'laundry' ? kind.styles[n % 2] : pick(kind.styles);
    const type = pick(kind.types);
    const colors = FINISHES.filter(() => rand() < 0.5);
    // A model needs at least one finish, and the filter above can reject all four.
    if (!colors.length) colors.push(pick(FINISHES));
    const features = featuresOf.get(kind.category).filter(() => rand() < 0.35);
    const [w, h, d] = [between(kind.w), between(kind.h), between(kind.d)];
    const capacity = Math.round((kind.category === 'laundry' ? 2 + rand() * 5 : 17 + rand() * 11) * 10) / 10;
    const washer = kind.category === 'laundry' && n % 2 === 0;
    const en = [['Capacity', `${capacity} cu. ft.`], ['Width', `${w}"`], ['Height', `${h}"`], ['Depth', `${d}"`]];
    const frSpecs = [['Capacité', `${fr(capacity)}${NBSP}pi³`], ['Largeur', `${fr(w)} po`], ['Hauteur', `${fr(h)} po`], ['Profondeur', `${fr(d)} po`]];
    // The check on count stops a washer in the last position from naming a dryer that is not
    // generated, as happens at i = 11 when count is 12.
    if (washer && i + 1 < count) {
      // A round of the weights gives laundry two slots in a row: the washer, then its dryer.
      const dryer = `${kind.prefix}${String(i + 1).padStart(6, '0')}`;
      en.push(['Matching Dryer', dryer, dryer]);
      frSpecs.push(['Sécheuse assortie', dryer, dryer]);
    }
    const folder = kind.category === 'laundry' ? `laundry/${washer ? 'washer' : 'dryer'}` : kind.folder;
    // This path must keep the same pattern as the keys set in the pictures map below, or the
    // record would name a picture that is not written.
    const picture = `img/${folder}/shared_${n % 4}.svg`;
    const record = {
      id,
      attrs: { rank: 1 + Math.floor(rand() * 5), new: rand() < 0.1, jd_power: rand() < 0.05 && kind.category === 'dishwasher' },
      subcategory: style,
      type,
      name: [`${style[0]} ${id}`, `${style[1]} ${id}`],
      tagline: [`Generated model ${i + 1} of ${count}.`, `Modèle généré ${i + 1} sur ${count}.`],
      colors,
      features,
      dimensions: [w, h, d],
      oven: [0, 0, 0],
      flush: [0, 0, 0],
      cutout: kind.category === 'builtIn' && h < 6 ? [w - 1.5, h, d - 1.75] : [0, 0, 0],
      specs: { en, fr: frSpecs },
      mainImage: picture,
      gallery: [picture, `img/${folder}/shared_${(n + 1) % 4}.svg`],
      video: ['', ''],
      link: [`https://www.norvale.example/en_CA/models/${id.toLowerCase()}.html`, `https://www.norvale.example/fr_CA/modeles/${id.toLowerCase()}.html`],
      warranty: { en: ['1 year parts and labour'], fr: ['1 an pièces et main-d’œuvre'] },
      doubleTags: `${capacity} cu. ft.`,
    };
    // Refrigerators also carry text maps from finish to model number and to page address, as
    // semicolon-ended entries. The number is the id plus the first two letters of the finish in
    // capitals.
    if (kind.category === 'refrigerator') {
      record.coloursToModel = colors.map((c) => `${c}:${id}${c.slice(0, 2).toUpperCase()}`).join(';') + ';';
      record.coloursToSiteEn = colors.map((c) => `${c}>${record.link[0]}`).join(';') + ';';
      record.coloursToSiteFr = colors.map((c) => `${c}>${record.link[1]}`).join(';') + ';';
    }
    list.push(record);
  }

  const categories = KINDS.map((k) => ({ id: k.category, models: byCategory.get(k.category) }));
  // Takes the first model of each category; slice gives an empty list where a small count left a
  // category without models.
  const premium = categories.flatMap((c) => c.models.slice(0, 1).map((m) => m.id));
  const pictures = new Map();
  for (const k of KINDS) {
    const folders = k.category === 'laundry' ? ['laundry/washer', 'laundry/dryer'] : [k.folder];
    for (const folder of folders) {
      for (let n = 0; n < 4; n++) pictures.set(`img/${folder}/shared_${n}.svg`, productSvg(k.draw, FINISHES[n], { dryer: folder.endsWith('dryer') }));
    }
  }
  // Keeps the last entry for each id, so the second white swatch replaces the first one.
  const colours = COLOURS.filter((c, i, all) => all.findLastIndex((o) => o.id === c.id) === i);
  for (const c of colours) pictures.set(c.swatch, swatchSvg(c.id));
  const features = FEATURES.map((f) => ({ ...f, image: '', video: ['', ''] }));
  return { xml: contentXml({ colours, features, categories, videos: [], premium }), pictures };
}

/**
 * Writes DIR/data.xml and its pictures, each SVG with its PNG and WebP copies beside it, drawn as the
 * build draws the sample's, so that the simpler layout shows a generated catalogue as it shows the sample.
 */
export async function writeGenerated(count, outDir) {
  const { xml, pictures } = generateCatalogue(count);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'data.xml'), xml);
  // The pictures are written side by side, and the path is returned after they have finished; one
  // failure rejects the whole call.
  await Promise.all(
    [...pictures].map(async ([path, svg]) => {
      const file = join(outDir, path);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, svg);
      const { png, image } = drawRaster(svg, `content/${path}`);
      writeFileSync(file.replace(/\.svg$/, '.png'), png);
      writeFileSync(file.replace(/\.svg$/, '.webp'), await webpOf(image));
    }),
  );
  return join(outDir, 'data.xml');
}

// Runs the command line part when the module is started directly, not when it is imported. The
// empty fallback covers a start without a script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const value = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const count = Number(value('--models') ?? 5000);
  const out = value('--out');
  // Text that is not a number becomes NaN and fails the whole-number test, so it ends in the usage
  // message and exit code 2.
  if (!out || !Number.isInteger(count) || count < 1) {
    console.error('Usage: npm run content:generate -- --models N --out DIR   (N a whole number of at least 1)');
    process.exit(2);
  }
  const file = await writeGenerated(count, resolve(out));
  console.log(`wrote ${count} models to ${file}`);
}
