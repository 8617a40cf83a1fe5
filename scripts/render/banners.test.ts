import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const folder = join(import.meta.dirname, '..', '..', 'site', 'public', 'common', 'banners');
const pictures = join(import.meta.dirname, '..', '..', 'content', 'img');
const names = readdirSync(folder)
  .filter((file) => file.endsWith('.webp'))
  .map((file) => file.replace(/\.webp$/, ''));

/** The share of a picture's pixels that sit on a visible edge: boards, doors, pulls and tiles make many. */
async function edgeShare(file: string) {
  const { data, info } = await sharp(file).resize(600, 300).greyscale().raw().toBuffer({ resolveWithObject: true });
  let edges = 0;
  for (let y = 1; y < info.height; y++)
    for (let x = 1; x < info.width; x++) {
      const i = y * info.width + x;
      if (Math.abs(data[i] - data[i - 1]) + Math.abs(data[i] - data[i - info.width]) > 12) edges++;
    }
  return edges / ((info.width - 1) * (info.height - 1));
}

describe('the home banners', () => {
  it('are all there', () => {
    expect(names.sort()).toEqual([
      'builtin',
      'dishwasher',
      'laundry',
      'microwave',
      'ranges',
      'refrigerator',
      'valcour',
    ]);
  });

  it.each(names)('%s: one picture size for every slide, each copy within the pictures’ 40 KB', async (name) => {
    const webp = join(folder, `${name}.webp`);
    const png = join(folder, `${name}.png`);
    expect(await sharp(webp).metadata()).toMatchObject({ width: 1200, height: 600 });
    expect(await sharp(png).metadata()).toMatchObject({ width: 600, height: 300 });
    expect(statSync(webp).size).toBeLessThanOrEqual(40 * 1024);
    expect(statSync(png).size).toBeLessThanOrEqual(40 * 1024);
  });

  it.each(names)('%s: a furnished room, not flat blocks of colour', async (name) => {
    expect(await edgeShare(join(folder, `${name}.webp`))).toBeGreaterThan(0.06);
  });
});

/**
 * The gallery's in-room views: the only gallery pictures with an opaque ground (the studio's stand
 * on nothing). Read from their 480 px copies, the size the measure below was set for.
 */
async function roomViews() {
  const files = readdirSync(pictures, { recursive: true, encoding: 'utf8' })
    .filter((file) => /gallery_\d+-480\.webp$/.test(file))
    .map((file) => join(pictures, file));
  const rooms: string[] = [];
  for (const file of files) {
    const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    if (data[3] === 255 && data[(info.width - 1) * 4 + 3] === 255) rooms.push(file);
  }
  return rooms;
}

describe('the gallery’s in-room views', () => {
  it('stand in a furnished room of their kind, as the banners do', async () => {
    const rooms = await roomViews();
    expect(rooms.length).toBeGreaterThan(5);
    const shares = await Promise.all(
      rooms.map(async (file) => [file.slice(pictures.length + 1), await edgeShare(file)] as const),
    );
    // Every one shows more than a bare wall over a bare floor (a floor-cleaner's hallway is the quietest)…
    expect(shares.filter(([, share]) => share <= 0.015).map(([file]) => file)).toEqual([]);
    // …and the typical one is as busy with cabinets, pulls, tiles and boards as a banner.
    const sorted = shares.map(([, share]) => share).sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length / 2)]).toBeGreaterThan(0.06);
  });
});
