// Writes the sample content: content/data.xml and every picture it names (drawn as SVG).
// Usage: npm run content:sample [-- --videos]   (--videos also re-encodes the short local clips; needs ffmpeg)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { contentXml, esc } from './content-xml.mjs';
import { featureSvg, placeholderSvg, productSvg, shotsFor, swatchSvg } from './draw-pictures.mjs';
import { fridgePng } from './draw-fridge-png.mjs';
import { awardBadge, awardSeal, conciergeBadge, conciergeEmblem, newModelTag, norvaleWordmark, valcourLogoBlack, valcourLogoLine, valcourProductMark } from './draw-marks.mjs';
import { Resvg } from '@resvg/resvg-js';
import { CATEGORIES, COLOURS, FEATURES, PREMIUM, VIDEOS } from './sample-catalogue.mjs';

const repoRoot = resolve(import.meta.dirname, '..', '..');
const contentDir = join(repoRoot, 'content');

function write(relative, text) {
  const file = join(contentDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** What a model's pictures are drawn from: its drawing's variant and its own dimensions. */
const drawing = (m) => ({ ...m.draw.view, dims: m.dimensions });

/**
 * A model's gallery, one distinct picture each: its shots in the first finish (front, three-quarter,
 * door open, close-up, in a room), then its other finishes.
 */
function galleryViews(m) {
  const views = shotsFor(m.draw.kind).map((shot) => ({ finish: m.colors[0], shot }));
  for (const finish of m.colors.slice(1)) views.push({ finish, shot: 'front' }, { finish, shot: 'angle' });
  return views.slice(0, m.gallery.length);
}

rmSync(join(contentDir, 'img'), { recursive: true, force: true });
write('img/placeholder.svg', placeholderSvg());
for (const colour of COLOURS) write(colour.swatch, swatchSvg(colour.id === 'white' ? 'white' : colour.id));
for (const f of FEATURES) {
  if (!f.image) continue;
  const label = esc(f.name[0].replace(/<[^>]+>|&amp;|™|®/g, (m) => (m === '&amp;' ? '&' : ''))).trim();
  write(f.image, featureSvg(label));
  // The French page shows the French variant of the certification mark.
  if (f.id === 'AAFACertification') write(f.image.replace('.svg', '_fr.svg'), featureSvg('Certification AAFA', 160));
}
for (const category of CATEGORIES) {
  for (const m of category.models) {
    const kind = m.draw.kind;
    write(m.mainImage, productSvg(kind, m.colors[0], drawing(m)));
    galleryViews(m).forEach((g, i) => write(m.gallery[i], productSvg(kind, g.finish, drawing(m), g.shot)));
  }
}

// The fridge selector shows each refrigerator under the model number of the chosen finish.
const fridgeImages = join(repoRoot, 'site', 'public', 'fridge_selector', 'common', 'images', 'fridges');
// Only the model folders are rewritten: the neutral placeholder beside them stays.
for (const entry of existsSync(fridgeImages) ? readdirSync(fridgeImages, { withFileTypes: true }) : []) {
  if (entry.isDirectory()) rmSync(join(fridgeImages, entry.name), { recursive: true, force: true });
}
for (const m of CATEGORIES.find((category) => category.id === 'refrigerator').models) {
  const shown = [[m.id, m.colors[0]], ...m.coloursToModel.split(';').filter(Boolean).map((entry) => entry.trim().split(':').reverse())];
  for (const [number, finish] of shown) {
    const file = join(fridgeImages, number, 'main.png');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, fridgePng(m.draw.kind, finish, drawing(m)));
  }
}

// The marks and badges the pages show, and the home banners: one room scene per banner, each with
// a model of its category.
const common = join(repoRoot, 'site', 'public', 'common');
function writeCommon(relative, bytes) {
  mkdirSync(dirname(join(common, relative)), { recursive: true });
  writeFileSync(join(common, relative), bytes);
}
const png = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
const AWARD_YEAR = '2026';
writeCommon('logo.svg', norvaleWordmark());
writeCommon('images/ValcourCollectionLogo_black.png', png(valcourLogoBlack(2)));
writeCommon('images/valcourLogoWhite.png', png(valcourLogoLine('#fff', 2)));
writeCommon('product/valcour.svg', valcourProductMark());
writeCommon('images/trophy.svg', awardSeal(AWARD_YEAR));
writeCommon('product/award.svg', awardBadge(AWARD_YEAR));
for (const lang of ['en', 'fr']) {
  writeCommon(`images/concierge_${lang}.svg`, conciergeEmblem(lang));
  writeCommon(`product/concierge_${lang}.svg`, conciergeBadge(lang));
  writeCommon(`product/new_${lang}.svg`, newModelTag(lang));
}
const byId = new Map(CATEGORIES.flatMap((category) => category.models).map((m) => [m.id, m]));
const BANNERS = { laundry: 'NWF27C8BS', refrigerator: 'NFD36C8BS', builtin: 'NWO30D5S', ranges: 'NRG8800S', dishwasher: 'NDW24T8S', microwave: 'NMO30H5BS', valcour: 'NVC36DF' };
for (const [name, id] of Object.entries(BANNERS)) {
  const m = byId.get(id);
  const view = { ...drawing(m), mood: name === 'valcour' ? 'dark' : undefined, pair: name === 'laundry', roomHeight: name === 'microwave' ? 100 : 84, at: name === 'laundry' ? 0.74 : 0.68 };
  writeCommon(`banners/${name}.svg`, productSvg(m.draw.kind, m.colors[0], view, 'room', { width: 1600, height: 900 }));
}

const models = CATEGORIES.map((category) => ({ ...category, models: category.models }));
write('data.xml', contentXml({ colours: COLOURS, features: FEATURES, categories: models, videos: VIDEOS, premium: PREMIUM }));

if (process.argv.includes('--videos')) {
  // A few seconds of a calm test card each: small files that the kiosk can copy and play.
  const files = new Set(VIDEOS.flatMap((v) => [v.en?.[1], v.fr?.[1]]).filter((name) => name && name !== 'MISSING'));
  mkdirSync(join(contentDir, 'video'), { recursive: true });
  for (const name of files) {
    execFileSync('ffmpeg', [
      '-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15:duration=3',
      '-vf', `drawtext=text='${name.replace('.mp4', '')}':fontcolor=white:fontsize=18:x=12:y=12`,
      '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-crf', '32', '-movflags', '+faststart', join(contentDir, 'video', name),
    ]);
  }
}
console.log(`wrote ${join('content', 'data.xml')} and its pictures`);
