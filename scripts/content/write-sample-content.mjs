// Writes the sample content: content/data.xml and every picture it names (drawn as SVG).
// Usage: npm run content:sample [-- --videos]   (--videos also re-encodes the short local clips; needs ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { contentXml, esc } from './content-xml.mjs';
import { featureSvg, placeholderSvg, productSvg, swatchSvg } from './draw-pictures.mjs';
import { FRIDGE_LAYOUTS, fridgePng } from './draw-fridge-png.mjs';
import { CATEGORIES, COLOURS, FEATURES, PREMIUM, VIDEOS } from './sample-catalogue.mjs';

const repoRoot = resolve(import.meta.dirname, '..', '..');
const contentDir = join(repoRoot, 'content');

function write(relative, text) {
  const file = join(contentDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/** The finishes a model's gallery shows, then a close-up and an angled view, up to `count` pictures. */
function galleryViews(m) {
  const views = m.colors.map((finish) => ({ finish, view: m.draw.view }));
  views.push({ finish: m.colors[0], view: { ...m.draw.view, detail: true } });
  views.push({ finish: m.colors[0], view: { ...m.draw.view, angle: true } });
  while (views.length < m.gallery.length) views.push(views[views.length % m.colors.length]);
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
    const [kind, finish] = [m.draw.kind, m.colors[0]];
    write(m.mainImage, productSvg(kind, finish, m.draw.view));
    galleryViews(m).forEach((g, i) => write(m.gallery[i], productSvg(kind, g.finish, g.view)));
  }
}

// The fridge selector shows each refrigerator under the model number of the chosen finish.
const fridgeImages = join(repoRoot, 'static', 'fridge_selector', 'common', 'images', 'fridges');
rmSync(fridgeImages, { recursive: true, force: true });
for (const m of CATEGORIES.find((category) => category.id === 'refrigerator').models) {
  const layout = { ...FRIDGE_LAYOUTS[m.draw.kind] };
  if (m.draw.view.dispenser) layout.panels = [[52, 70, 34, 48]];
  const shown = [[m.id, m.colors[0]], ...m.coloursToModel.split(';').filter(Boolean).map((entry) => entry.trim().split(':').reverse())];
  for (const [number, finish] of shown) {
    const file = join(fridgeImages, number, 'main.png');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, fridgePng(finish, layout));
  }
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
