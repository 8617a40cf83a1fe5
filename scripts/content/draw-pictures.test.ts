/*
 * Checks the drawn product pictures through the SVG text and through its pixels. KINDS pairs a
 * drawing name with view options, and the first test sends each pair through productSvg for the
 * shots that shotsFor names. Size and forbidden markup are read from the text, while raster and
 * inked turn it into pixels to prove that something was drawn. The other tests use regular
 * expressions on the markup, so they depend on how the front group, the knob fills and the
 * gradient with id f are written.
 */
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { productSvg, SHOTS, shotsFor } from './draw-pictures.mjs';

const KINDS: [string, Record<string, unknown>][] = [
  ['range', { burners: 5, fuel: 'gas' }],
  ['range', { burners: 4, fuel: 'induction', slideIn: true }],
  ['wallOven', { combo: true }],
  ['cooktop', { burners: 5, fuel: 'electric' }],
  ['dishwasher', { frontControls: true }],
  ['frenchDoor', { fourDoor: true, dispenser: true, screen: true }],
  ['sideBySide', { dispenser: true }],
  ['bottomMount', {}],
  ['topMount', {}],
  ['builtInFridge', {}],
  ['microwave', { overRange: true }],
  ['microwave', { drawer: true }],
  ['frontWasher', { pedestal: true }],
  ['frontWasher', { dryer: true }],
  ['topWasher', {}],
  ['vacuum', { robot: true }],
  ['vacuum', {}],
];

/** Rasterises a picture small, as the build does, and returns its pixels. */
function raster(svg: string, width = 120) {
  // Fixing just the width lets the height follow the picture's own proportions, so a tall
  // appliance gives more pixels than a flat one.
  return PNG.sync.read(new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng());
}

/** How many pixels of the picture differ clearly from its top-left corner (the ground). */
function inked(png: PNG): number {
  // The data holds four bytes a pixel, so the first three are the red, green and blue of the
  // top-left corner.
  const [r, g, b] = png.data;
  let n = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    // The three channel differences are summed and must pass 60: 20 in each channel makes exactly
    // 60 and is not counted, 21 in each makes 63 and is.
    if (Math.abs(png.data[i] - r) + Math.abs(png.data[i + 1] - g) + Math.abs(png.data[i + 2] - b) > 60) n++;
  }
  return n;
}

/** The front face: the first shape drawn in the translated group that holds the front. */
function frontFace(svg: string): { width: number; height: number } {
  const m = /<g transform="translate\([^)]*\)"><rect [^>]*width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  if (!m) throw new Error('no front face');
  return { width: Number(m[1]), height: Number(m[2]) };
}

describe('product pictures', () => {
  it('draw every kind in every shot, small enough, without anything a rasteriser refuses', () => {
    for (const [kind, view] of KINDS) {
      for (const shot of shotsFor(kind)) {
        const svg = productSvg(kind, 'stainless_steel', view, shot);
        expect(svg.length, `${kind} ${shot}`).toBeLessThanOrEqual(40 * 1024);
        expect(svg, `${kind} ${shot}`).not.toMatch(/<text|<foreignObject|<style|font-family| opacity=/);
        // Something is drawn over the ground: the appliance, not an empty studio.
        expect(inked(raster(svg)), `${kind} ${shot}`).toBeGreaterThan(400);
      }
    }
  });

  it('give the same bytes for the same model and differ between shots', () => {
    const view = { burners: 6, fuel: 'gas', dims: [29.94, 36, 29] };
    const shots = SHOTS.map((shot) => productSvg('range', 'cast-iron', view, shot));
    // The second drawing is a fresh call with the same input, so a random or time-based part would
    // show here.
    expect(SHOTS.map((shot) => productSvg('range', 'cast-iron', view, shot))).toEqual(shots);
    expect(new Set(shots).size).toBe(SHOTS.length);
  });

  it('keep the width-to-height proportion of the model', () => {
    const cases: [string, number[]][] = [
      ['frenchDoor', [35.75, 69.84, 36.25]],
      ['bottomMount', [29.5, 66.75, 30.25]],
      ['dishwasher', [23.88, 34, 24.5]],
      ['frontWasher', [27, 38.75, 31.5]],
      ['microwave', [29.88, 17.13, 15.88]],
      ['wallOven', [29.75, 51.25, 26.75]],
    ];
    for (const [kind, dims] of cases) {
      const face = frontFace(productSvg(kind, 'white', { dims }));
      // One decimal place allows a difference below 0.05, which leaves room for rounded
      // coordinates.
      expect(face.width / face.height, kind).toBeCloseTo(dims[0] / dims[1], 1);
    }
    // A wider model of the same kind is drawn wider, not stretched to the same frame.
    const narrow = frontFace(productSvg('frenchDoor', 'white', { dims: [29.75, 69.5, 34.5] }));
    const wide = frontFace(productSvg('frenchDoor', 'white', { dims: [35.75, 69.84, 36.25] }));
    // By the models' own sizes the ratios are about 0.512 and 0.428, and 0.428 times 1.15 is about
    // 0.492, so true proportions pass and a fixed frame fails.
    expect(wide.width / wide.height).toBeGreaterThan(narrow.width / narrow.height * 1.15);
  });

  it('draw a range with as many knobs as it has burners', () => {
    for (const burners of [4, 5, 6]) {
      for (const slideIn of [false, true]) {
        const svg = productSvg('range', 'stainless_steel', { burners, fuel: 'gas', slideIn });
        // Knobs are counted by their fill, which refers to gradient k or kd.
        expect(svg.match(/fill="url\(#kd?\)"/g)?.length, `${burners} burners`).toBe(burners);
      }
    }
  });

  it('dress each finish as its own material', () => {
    const faces = ['stainless_steel', 'black_stainless', 'white', 'panel_ready', 'graphite'].map((finish) => {
      const svg = productSvg('dishwasher', finish, {});
      return /<linearGradient id="f"[^>]*>(.*?)<\/linearGradient>/.exec(svg)![1];
    });
    expect(new Set(faces).size).toBe(faces.length);
  });
});
