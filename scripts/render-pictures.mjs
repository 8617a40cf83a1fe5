// Renders the sample content's pictures with Blender's Cycles: each model's main picture and
// gallery, the home banners, the colour swatches and the fridge selector's pictures. Headless
// Chromium builds each picture's scene from the appliances' parametric 3D models and exports it as
// glTF; Blender imports it and path-traces it (scripts/render/cycles.py). A picture is rendered
// again only when its inputs change: the manifest beside this script keeps a hash of each one's
// scene, camera, light and script, and the results are committed, so neither the build nor the tests
// need Blender.
// Usage: node scripts/render-pictures.mjs [model number ...] [--banners] [--limit N] [--dry-run]
import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { build } from 'vite';
import { CATEGORIES, COLOURS } from './content/sample-catalogue.mjs';
import { shotsFor } from './content/draw-pictures.mjs';

const repoRoot = resolve(import.meta.dirname, '..');
const content = join(repoRoot, 'content');
const common = join(repoRoot, 'site', 'public', 'common');
const fridgeImages = join(repoRoot, 'site', 'public', 'fridge_selector', 'common', 'images', 'fridges');
const cyclesScript = join(import.meta.dirname, 'render', 'cycles.py');
const manifestFile = join(import.meta.dirname, 'render', 'manifest.json');
/** Part of every picture's key: a change to how results are encoded renders everything again. */
const ENCODING = 'webp-960-80k+480-40k,png-480-40k';
/** A picture's long side, and its half-size copy for small places and 1x screens. */
const SIDE = 960;
const HALF = 480;
/** The budgets: a list page loads a dozen half-size copies at once, a product page one full size. */
const FULL_BYTES = 80 * 1024;
const HALF_BYTES = 40 * 1024;
/** Blender shares the machine: it is held to this many threads, and only one runs at a time. */
const THREADS = Number(process.env.RENDER_THREADS ?? 6);
/** Pictures per Blender run: each run's results are written (and the manifest saved) as it ends. */
const BATCH = 6;

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i < 0 ? undefined : args[i + 1];
};
const bannersOnly = args.includes('--banners');
const dryRun = args.includes('--dry-run');
const limit = Number(option('--limit') ?? Infinity);
const only = new Set(args.filter((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--limit'));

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

function write(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * A render as it is handed to sharp. A studio picture's ground carries only the shadow, as black
 * of some opacity: sampling noise in that opacity is smoothed out (a shadow has no detail finer
 * than a few pixels, and noise would cost most of the file), it fades out before the picture's
 * edges (the softboxes' wide, faint shadow would otherwise end in a straight line on the page's
 * ground) and its last faint traces are cleared, so that the ground around is exactly transparent.
 * The product itself keeps its own crisp pixels.
 */
/** 1 inside the frame, easing to 0 over the outer eighth towards either edge (x from 0 to 1). */
function edgeFade(x) {
  const t = Math.min(1, Math.min(x, 1 - x) / 0.125);
  return t * t * (3 - 2 * t);
}

async function source(file, opaque) {
  if (opaque) return sharp(file).removeAlpha();
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = info.width * info.height;
  const alpha = Buffer.alloc(pixels);
  for (let i = 0; i < pixels; i++) alpha[i] = data[i * 4 + 3];
  const smooth = await sharp(alpha, { raw: { width: info.width, height: info.height, channels: 1 } })
    .blur(2.5)
    .extractChannel(0)
    .raw()
    .toBuffer();
  for (let i = 0; i < pixels; i++) {
    const a = alpha[i];
    if (a >= 250) continue;
    const at = i * 4;
    // The shadow, or the soft outline of the product where it meets it: the smoothed opacity, at
    // least the product edge's own.
    const x = (i % info.width) / info.width;
    const y = Math.floor(i / info.width) / info.height;
    const shadow = Math.round(smooth[i] * edgeFade(x) * edgeFade(y));
    const product = a > 200 ? a : 0;
    data[at + 3] = Math.max(shadow < 6 ? 0 : shadow, product);
    if (product === 0) data[at] = data[at + 1] = data[at + 2] = 0;
  }
  return sharp(data, { raw: info });
}

/**
 * A WebP of `width` × `height` within `maxBytes`: the quality is lowered step by step, never the
 * size; a render whose sampling grain still will not fit is smoothed a little (a 3-pixel median)
 * and tried again.
 */
async function webpWithin(image, width, height, maxBytes) {
  for (const smooth of [false, true]) {
    const sized = image.clone().resize(width, height, { kernel: 'lanczos3' });
    const input = smooth ? sharp(await sized.png().toBuffer()).median(3) : sized;
    for (const quality of [84, 78, 72, 66, 60, 54, 48]) {
      const webp = await input.clone().webp({ quality, alphaQuality: 80, effort: 6, smartSubsample: true }).toBuffer();
      if (webp.length <= maxBytes) return webp;
    }
  }
  throw new Error(`no WebP of ${width} × ${height} within ${maxBytes} bytes`);
}

/** The fallback PNG (a palette of up to 256 colours), giving up dithering, then pixels, until it fits. */
async function pngWithin(image, width, height, maxBytes, opaque) {
  for (let scale = 1; ; scale *= 0.9) {
    const small = image.clone().resize(Math.round(width * scale), Math.round(height * scale), { kernel: 'lanczos3' });
    for (const dither of [1, 0.5, 0.25]) {
      const png = await (opaque ? small.clone().flatten() : small.clone())
        .png({ palette: true, quality: 85, effort: 10, dither })
        .toBuffer();
      if (png.length <= maxBytes || scale < 0.3) return png;
    }
  }
}

/** How each kind of picture is rendered and written. */
const OUTPUTS = {
  /** A model's picture: the full-size WebP, its half-size copy beside it, and the PNG for old systems. */
  product: {
    size: [SIDE, SIDE],
    async save(base, file, opaque) {
      const image = await source(file, opaque);
      write(`${base}.webp`, await webpWithin(image, SIDE, SIDE, FULL_BYTES));
      write(`${base}-${HALF}.webp`, await webpWithin(image, HALF, HALF, HALF_BYTES));
      write(`${base}.png`, await pngWithin(image, HALF, HALF, HALF_BYTES, opaque));
    },
  },
  /** A home banner: one size for every slide, as the home screen lays them out. */
  banner: {
    size: [1200, 600],
    async save(base, file) {
      const image = await source(file, true);
      write(`${base}.webp`, await webpWithin(image, 1200, 600, HALF_BYTES));
      write(`${base}.png`, await pngWithin(image, 600, 300, HALF_BYTES, true));
    },
  },
  swatch: {
    size: [200, 200],
    async save(base, file) {
      const image = await source(file, false);
      write(`${base}.webp`, await webpWithin(image, 100, 100, HALF_BYTES));
      write(`${base}.png`, await pngWithin(image, 100, 100, HALF_BYTES, false));
    },
  },
  /** The fridge selector lays its pictures out as 240 × 400 portraits. */
  selector: {
    size: [480, 800],
    async save(base, file) {
      write(`${base}.png`, await pngWithin(await source(file, false), 240, 400, HALF_BYTES, false));
    },
  },
};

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

/** The order pictures are rendered in: what every screen shows first. */
const PRIORITY = { main: 0, open: 1, openFront: 1, room: 2, banner: 3, selector: 5, swatch: 6 };

/** Every picture of the sample content: where it goes, how its scene is made and how it is written. */
function pictures() {
  // By where each goes: a later entry for the same file (a selector picture named twice) is the one kept.
  const list = new Map();
  const add = (base, output, priority, call) => {
    list.delete(base);
    list.set(base, { base, output, priority, call });
  };
  for (const category of CATEGORIES) {
    for (const m of category.models) {
      if (bannersOnly || (only.size && !only.has(m.id))) continue;
      const folder = join(content, dirname(m.mainImage));
      const [width, height] = OUTPUTS.product.size;
      add(join(folder, 'main'), 'product', PRIORITY.main, [
        'exportShot',
        facts(category, m, m.colors[0]),
        'angle',
        width,
        height,
      ]);
      const views = shotsFor(m.draw.kind).map((shot) => ({ finish: m.colors[0], shot }));
      for (const finish of m.colors.slice(1)) views.push({ finish, shot: 'front' }, { finish, shot: 'angle' });
      for (const [i, view] of views.slice(0, m.gallery.length).entries()) {
        // The second doors-open view is seen from the front.
        const shot = view.shot === 'angleOpen' ? 'openFront' : view.shot;
        // The premium line's ranges are photographed in its dark kitchen.
        const mood = m.attrs?.valcour ? 'dark' : '';
        add(join(folder, `gallery_${i + 1}`), 'product', PRIORITY[shot] ?? 4, [
          'exportShot',
          facts(category, m, view.finish),
          shot,
          width,
          height,
          mood,
        ]);
      }
      if (category.id === 'refrigerator') {
        const shown = [
          [m.id, m.colors[0]],
          ...m.coloursToModel
            .split(';')
            .filter(Boolean)
            .map((entry) => entry.trim().split(':').reverse()),
        ];
        const [w, h] = OUTPUTS.selector.size;
        for (const [number, finish] of shown)
          add(join(fridgeImages, number, 'main'), 'selector', PRIORITY.selector, [
            'exportShot',
            facts(category, m, finish),
            'angle',
            w,
            h,
          ]);
      }
    }
  }
  if (only.size) return [...list.values()];
  if (!bannersOnly)
    for (const colour of COLOURS)
      add(join(content, colour.swatch.replace(/\.webp$/, '')), 'swatch', PRIORITY.swatch, ['exportSwatch', colour.id]);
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
    const [width, height] = OUTPUTS.banner.size;
    add(join(common, 'banners', name), 'banner', PRIORITY.banner, [
      'exportBanner',
      facts(category, m, m.colors[0]),
      width,
      height,
      name === 'valcour' ? 'dark' : name,
    ]);
  }
  return [...list.values()];
}

/** The files a picture writes, to tell a picture never rendered (or deleted) from one that is current. */
const written = (picture) =>
  picture.output === 'product'
    ? [`${picture.base}.webp`, `${picture.base}-${HALF}.webp`, `${picture.base}.png`]
    : picture.output === 'selector'
      ? [`${picture.base}.png`]
      : [`${picture.base}.webp`, `${picture.base}.png`];

function runBlender(jobsFile) {
  return new Promise((done, fail) => {
    const blender = spawn(
      process.env.BLENDER ?? 'blender',
      ['-b', '--factory-startup', '-t', String(THREADS), '--python-exit-code', '1', '-P', cyclesScript, '--', jobsFile],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let log = '';
    blender.stdout.on('data', (chunk) => {
      log += chunk;
      for (const line of String(chunk).split('\n')) if (line.startsWith('rendered ')) process.stdout.write('.');
    });
    blender.on('error', fail);
    blender.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`blender exited with ${code}:\n${log.slice(-3000)}`)),
    );
  });
}

const started = Date.now();
const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
const scriptHash = createHash('sha256').update(readFileSync(cyclesScript)).digest('hex');
const list = pictures();

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
});
const page = await browser.newPage();
await page.setContent('<!doctype html><html><body></body></html>');
await page.addScriptTag({ content: await bundle() });

// Every scene is exported (a few seconds in all) and its key compared with the manifest's.
const stale = [];
for (const picture of list) {
  const setup = await page.evaluate(([name, ...rest]) => window[name](...rest), picture.call);
  const glb = Buffer.from(setup.glb, 'base64');
  const [width, height] = OUTPUTS[picture.output].size;
  const key = createHash('sha256')
    .update(scriptHash)
    .update(ENCODING)
    .update(JSON.stringify({ camera: setup.camera, lighting: setup.lighting, width, height, output: picture.output }))
    .update(glb)
    .digest('hex');
  const id = relative(repoRoot, picture.base);
  if (manifest[id] === key && written(picture).every((file) => existsSync(file))) continue;
  stale.push({ ...picture, id, key, glb, setup, width, height });
}
await browser.close();

stale.sort((a, b) => a.priority - b.priority);
const todo = stale.slice(0, limit);
console.log(
  `${list.length} pictures, ${stale.length} to render${todo.length < stale.length ? `, ${todo.length} now` : ''}`,
);
if (dryRun) {
  for (const picture of todo) console.log(`  ${picture.id}`);
  process.exit(0);
}

// RENDER_WORK keeps the scenes and raw renders in a folder of one's choosing, to look at.
const keep = process.env.RENDER_WORK;
const work = keep ?? mkdtempSync(join(tmpdir(), 'cycles-'));
mkdirSync(work, { recursive: true });
try {
  for (let from = 0; from < todo.length; from += BATCH) {
    const batch = todo.slice(from, from + BATCH);
    const jobs = batch.map((picture, i) => {
      const glb = join(work, `${from + i}.glb`);
      writeFileSync(glb, picture.glb);
      return {
        glb,
        out: join(work, `${from + i}.png`),
        width: picture.width,
        height: picture.height,
        camera: picture.setup.camera,
        lighting: picture.setup.lighting,
        threads: THREADS,
      };
    });
    const jobsFile = join(work, 'jobs.json');
    writeFileSync(jobsFile, JSON.stringify(jobs));
    const t = Date.now();
    await runBlender(jobsFile);
    for (const [i, picture] of batch.entries()) {
      await OUTPUTS[picture.output].save(
        picture.base,
        jobs[i].out,
        picture.setup.lighting !== 'studio' && picture.setup.lighting !== 'swatch',
      );
      manifest[picture.id] = picture.key;
    }
    // Saved after every batch: an interrupted run keeps what it finished, and each batch can be committed.
    writeFileSync(manifestFile, `${JSON.stringify(Object.fromEntries(Object.entries(manifest).sort()), null, 1)}\n`);
    const each = ((Date.now() - t) / 1000 / batch.length).toFixed(1);
    console.log(` ${Math.min(from + BATCH, todo.length)}/${todo.length} (${each} s a picture)`);
  }
} finally {
  if (!keep) rmSync(work, { recursive: true, force: true });
}
console.log(`rendered ${todo.length} pictures in ${Math.round((Date.now() - started) / 1000)} s`);
