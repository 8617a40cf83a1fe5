import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const folder = join(import.meta.dirname, '..', '..', 'site', 'public', 'common', 'banners');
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
