// Renders the sample content's studio pictures from the appliances' 3D models in headless Chromium:
// each model's main picture and gallery, the fridge selector's pictures, the colour swatches and the
// home banners, as transparent WebP and PNG. Run on demand (npm run pictures); the results are
// committed, so the build needs no GPU.
// Usage: node scripts/render-pictures.mjs [model number ...] [--banners]   (no number: everything)
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { build } from 'vite';
import { CATEGORIES, COLOURS } from './content/sample-catalogue.mjs';
import { shotsFor } from './content/draw-pictures.mjs';

const repoRoot = resolve(import.meta.dirname, '..');
const content = join(repoRoot, 'content');
const common = join(repoRoot, 'site', 'public', 'common');
const fridgeImages = join(repoRoot, 'site', 'public', 'fridge_selector', 'common', 'images', 'fridges');
/** Every product picture must stay within this; a list page loads a dozen at once. */
const MAX_BYTES = 40 * 1024;
const bannersOnly = process.argv.includes('--banners');
const only = new Set(process.argv.slice(2).filter((arg) => !arg.startsWith('--')));

async function bundle() {
  const out = mkdtempSync(join(tmpdir(), 'studio-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: repoRoot,
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(repoRoot, 'scripts', 'render', 'studio-page.ts'),
        formats: ['iife'],
        name: 'studio',
        fileName: () => 'studio.js',
      },
    },
  });
  const code = readFileSync(join(out, 'studio.js'), 'utf8');
  rmSync(out, { recursive: true, force: true });
  return code;
}

/** The WebP and the PNG of one drawing, each made smaller until it fits the budget. */
async function encode(dataUrl, width, height, { opaque = false, maxBytes = MAX_BYTES, pngScale = 1 } = {}) {
  const source = Buffer.from(dataUrl.split(',')[1], 'base64');
  for (let scale = 1; ; scale *= 0.85) {
    const w = Math.round(width * scale);
    const h = Math.round(height * scale);
    const image = sharp(source).resize(w, h, { kernel: 'lanczos3' });
    const webp = await image.clone().webp({ quality: 80, alphaQuality: 85, effort: 6 }).toBuffer();
    const small = sharp(source).resize(Math.round(w * pngScale), Math.round(h * pngScale), { kernel: 'lanczos3' });
    // The fallback PNG gives up some of its dithering before the WebP gives up pixels.
    let png;
    for (const dither of [1, 0.5, 0.25]) {
      png = await (opaque ? small.clone().flatten() : small.clone())
        .png({ palette: true, quality: 85, effort: 10, dither })
        .toBuffer();
      if (png.length <= maxBytes) break;
    }
    if ((webp.length <= maxBytes && png.length <= maxBytes) || scale < 0.3) return { webp, png };
  }
}

function write(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

let count = 0;
let total = 0;
async function save(base, shot, options = {}) {
  const { webp, png } = await encode(shot.url, shot.width, shot.height, options);
  write(`${base}.webp`, webp);
  write(`${base}.png`, png);
  count += 2;
  total += webp.length + png.length;
}

/** The facts the 3D view reads from a model's record, here from the sample catalogue's. */
const facts = (category, m, finish) => ({
  category: category.id,
  style: m.subcategory[0],
  type: m.type[0],
  width: m.dimensions[0],
  height: m.dimensions[1],
  depth: m.dimensions[2],
  finish,
  specs: (m.specs?.en ?? []).map(([name, value]) => ({ name, value })),
});

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
});
const page = await browser.newPage();
await page.setContent('<!doctype html><html><body style="margin:0;background:transparent"></body></html>');
await page.addScriptTag({ content: await bundle() });
const shoot = (f, shot, width, height, mood) =>
  page.evaluate(
    ([f, shot, width, height, mood]) => ({
      url: window.renderShot(f, shot, width * 2, height * 2, mood),
      width,
      height,
    }),
    [f, shot, width, height, mood],
  );

// Pictures are drawn at twice their size and scaled down: the scaling smooths the edges.
const SIDE = 480;
for (const category of CATEGORIES) {
  for (const m of category.models) {
    if (bannersOnly || (only.size && !only.has(m.id))) continue;
    const folder = join(content, dirname(m.mainImage));
    await save(join(folder, 'main'), await shoot(facts(category, m, m.colors[0]), 'angle', SIDE, SIDE));
    const views = shotsFor(m.draw.kind).map((shot) => ({ finish: m.colors[0], shot }));
    for (const finish of m.colors.slice(1)) views.push({ finish, shot: 'front' }, { finish, shot: 'angle' });
    for (const [i, view] of views.slice(0, m.gallery.length).entries()) {
      // The second doors-open view is seen from the front.
      const shot = view.shot === 'angleOpen' ? 'openFront' : view.shot;
      // The premium line's ranges are photographed in its dark kitchen.
      const mood = m.attrs?.valcour ? 'dark' : '';
      await save(
        join(folder, `gallery_${i + 1}`),
        await shoot(facts(category, m, view.finish), shot, SIDE, SIDE, mood),
        {
          opaque: shot === 'room',
        },
      );
    }
    if (category.id === 'refrigerator') {
      const shown = [
        [m.id, m.colors[0]],
        ...m.coloursToModel
          .split(';')
          .filter(Boolean)
          .map((entry) => entry.trim().split(':').reverse()),
      ];
      for (const [number, finish] of shown) {
        // The selector lays its pictures out as 240 × 400 portraits.
        const { png } = await encode((await shoot(facts(category, m, finish), 'angle', 240, 400)).url, 240, 400);
        write(join(fridgeImages, number, 'main.png'), png);
        count += 1;
        total += png.length;
      }
    }
  }
}

if (!only.size) {
  for (const colour of bannersOnly ? [] : COLOURS) {
    const url = await page.evaluate(([finish]) => window.renderSwatch(finish, 200), [colour.id]);
    await save(join(content, colour.swatch.replace(/\.webp$/, '')), { url, width: 100, height: 100 });
  }
  // The home banners: a room of each category with one of its models, the product to the right of
  // the copy; the premium line's in its dark room.
  const byId = new Map(CATEGORIES.flatMap((category) => category.models.map((m) => [m.id, { category, m }])));
  const BANNERS = {
    laundry: 'NWF27C8BS',
    refrigerator: 'NFD36C8BS',
    builtin: 'NWO30D5S',
    ranges: 'NRG8800S',
    dishwasher: 'NDW24T8S',
    microwave: 'NMO30H5BS',
    valcour: 'NVC36DF',
  };
  for (const [name, id] of Object.entries(BANNERS)) {
    const { category, m } = byId.get(id);
    const mood = name === 'valcour' ? 'dark' : name;
    const url = await page.evaluate(
      ([f, mood]) => window.renderBanner(f, 1600, 800, mood),
      [facts(category, m, m.colors[0]), mood],
    );
    await save(join(common, 'banners', name), { url, width: 1200, height: 600 }, { opaque: true, pngScale: 0.5 });
  }
}
await browser.close();
console.log(`rendered ${count} pictures, ${Math.round(total / 1024)} KB in all`);
