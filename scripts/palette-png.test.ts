/*
 * Checks the palette encoder on drawings built in memory, then the committed fridge pictures on
 * disk. Encoded files are decoded again with a separate PNG library, so size, colour and alpha are
 * compared as a reader would see them. The last group needs the site's picture folders to be
 * present, and draws through fridgePng to check that its output repeats.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { fridgePng } from './content/draw-fridge-png.mjs';
import { palettePng } from './palette-png.mjs';

const decode = (bytes: Buffer) => PNG.sync.read(bytes);

/** A soft vertical gradient with a hard-edged, half-transparent square: what product art is made of. */
function drawing(width: number, height: number) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // A 16 × 16 square covering 8 to 23 on both axes, so an image must be at least 24 a side to
      // hold all of it.
      const inSquare = x >= 8 && x < 24 && y >= 8 && y < 24;
      // Runs from 200 at the top to just under 240: in a 64-row image the last row gets 200 +
      // round(39.375) = 239.
      const shade = 200 + Math.round((40 * y) / height);
      pixels.set(inSquare ? [31, 78, 140, 128] : [shade, shade, shade - 5, 255], i);
    }
  return { pixels, width, height };
}

describe('palette PNG', () => {
  it('keeps the size, the colours and the transparency of the drawing', () => {
    const image = drawing(40, 64);
    const png = decode(palettePng(image));
    expect([png.width, png.height]).toEqual([40, 64]);
    let worst = 0;
    // Compares every channel, alpha included, so one stray pixel is enough to fail the limit of 2.
    for (let i = 0; i < image.pixels.length; i++) worst = Math.max(worst, Math.abs(png.data[i] - image.pixels[i]));
    expect(worst).toBeLessThanOrEqual(2);
    const alpha = (x: number, y: number) => png.data[(y * 40 + x) * 4 + 3];
    expect([alpha(10, 10), alpha(30, 40)]).toEqual([128, 255]);
  });

  it('gives the same bytes for the same drawing, also when its pixels are a view into a larger buffer', () => {
    const image = drawing(32, 32);
    const pool = Buffer.alloc(image.pixels.length + 100);
    // The 50 bytes before and after the picture would shift or lengthen the pixels if the encoder
    // took the whole underlying buffer.
    image.pixels.copy(pool, 50);
    const view = { ...image, pixels: pool.subarray(50, 50 + image.pixels.length) };
    expect(palettePng(view).equals(palettePng(image))).toBe(true);
  });

  it('takes fewer colours when the full palette would not fit the byte budget', () => {
    // Every pixel its own colour: the full palette is far from exact, fewer colours shrink the file.
    const width = 128;
    const height = 128;
    const pixels = Buffer.alloc(width * height * 4);
    // The first two channels repeat together only after 251 × 253 = 63503 pixels, more than the
    // 16384 here, so no colour occurs twice.
    for (let i = 0; i < width * height; i++) pixels.set([i % 251, (i * 7) % 253, (i * 13) % 255, 255], i * 4);
    const full = palettePng({ pixels, width, height });
    // A budget of 80% of the full file rules out the 256-colour result and forces a smaller
    // palette.
    const budget = Math.floor(full.length * 0.8);
    const fitted = palettePng({ pixels, width, height }, { maxBytes: budget });
    expect(fitted.length).toBeLessThanOrEqual(budget);
    expect(decode(fitted)).toMatchObject({ width, height });
    // A file of exactly maxBytes still fits, so the full palette must be kept.
    expect(palettePng({ pixels, width, height }, { maxBytes: full.length }).equals(full)).toBe(true);
  });

  it('refuses pixels that do not match the stated size', () => {
    // 2 × 2 RGBA pixels take 16 bytes, not 10; the message must name the expected size.
    expect(() => palettePng({ pixels: Buffer.alloc(10), width: 2, height: 2 })).toThrow(/2×2/);
  });
});

describe('the fridge selector pictures', () => {
  const fridges = join(import.meta.dirname, '..', 'site', 'public', 'fridge_selector', 'common', 'images', 'fridges');
  const models = readdirSync(fridges, { withFileTypes: true }).filter((entry) => entry.isDirectory());

  it('are each a 240×400 picture under 40 KB', () => {
    // Without this, an empty folder would let the loop below pass with nothing checked.
    expect(models.length).toBeGreaterThan(0);
    for (const model of models) {
      const committed = readFileSync(join(fridges, model.name, 'main.png'));
      expect(committed.length, model.name).toBeLessThan(40 * 1024);
      expect(decode(committed), model.name).toMatchObject({ width: 240, height: 400 });
    }
  });

  it.each(['stainless_steel', 'black'])('are drawn the same, byte for byte, every time (%s)', (finish) => {
    const first = fridgePng('frenchDoor', finish, {});
    expect(fridgePng('frenchDoor', finish, {}).equals(first)).toBe(true);
  });
});
