// Writes the sample content: content/data.xml and the drawn pictures it names (the models' pictures
// are rendered by scripts/render-pictures.mjs).
// Usage: npm run content:sample [-- --videos]   (--videos also re-encodes the short local clips; needs ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { contentXml, esc } from './content-xml.mjs';
import { featureSvg, placeholderSvg } from './draw-pictures.mjs';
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

// The models' pictures and the swatches are rendered from the 3D models (npm run pictures) and
// kept; only the drawn pictures are written again.
rmSync(join(contentDir, 'img', 'features'), { recursive: true, force: true });
write('img/placeholder.svg', placeholderSvg());
for (const f of FEATURES) {
  if (!f.image) continue;
  const label = esc(f.name[0].replace(/<[^>]+>|&amp;|™|®/g, (m) => (m === '&amp;' ? '&' : ''))).trim();
  write(f.image, featureSvg(label));
  // The French page shows the French variant of the certification mark.
  if (f.id === 'AAFACertification') write(f.image.replace('.svg', '_fr.svg'), featureSvg('Certification AAFA', 160));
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
  writeCommon(`product/new_valcour_${lang}.svg`, newModelTag(lang, 'premium'));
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
