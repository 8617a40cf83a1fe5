/*
 * Checks the drawn marks in two ways: by examining the strings the drawing functions return, and
 * by comparing those strings with the picture files under the site's common folder. The raster
 * logos are judged from their stored PNG files alone, by size and edge pixels. Changing a drawing
 * therefore means rewriting its stored SVG too, or the comparison fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { awardBadge, awardSeal, conciergeBadge, conciergeEmblem, newModelTag, norvaleWordmark, valcourLogoBlack, valcourLogoLine, valcourProductMark } from './draw-marks.mjs';

const common = join(import.meta.dirname, '..', '..', 'site', 'public', 'common');

/** Columns of the picture that hold ink (any pixel not transparent), as runs: one run per letter or stroke group. */
function inkRuns(svg: string): number {
  const png = PNG.sync.read(new Resvg(svg).render().asPng());
  let runs = 0;
  let inRun = false;
  for (let x = 0; x < png.width; x++) {
    let ink = false;
    // Byte 3 of each RGBA pixel is its alpha; the threshold of 96 out of 255 leaves out faint
    // antialiased edges. The scan of a column stops at its first inked pixel.
    for (let y = 0; y < png.height && !ink; y++) ink = png.data[(y * png.width + x) * 4 + 3] > 96;
    if (ink && !inRun) runs++;
    // Only a blank column ends a run, so touching letters count as one: columns blank, ink, ink,
    // blank, ink give 2.
    inRun = ink;
  }
  return runs;
}

describe('brand marks and badges', () => {
  it('carry their wording as drawn strokes, with no font to load', () => {
    const marks = [norvaleWordmark(), valcourLogoBlack(), valcourLogoLine(), valcourProductMark(), awardSeal('2026'), awardBadge('2026'), conciergeEmblem('en'), conciergeEmblem('fr'), conciergeBadge('en'), conciergeBadge('fr'), newModelTag('en'), newModelTag('fr')];
    for (const svg of marks) expect(svg).not.toMatch(/<text|font-family|<style|<image/);
    // The wordmark draws its seven letters apart from one another.
    expect(inkRuns(norvaleWordmark())).toBe(7);
  });

  it('are the pictures the pages show', () => {
    const cases: [string, string][] = [
      ['logo.svg', norvaleWordmark()],
      ['images/trophy.svg', awardSeal('2026')],
      ['product/award.svg', awardBadge('2026')],
      ['images/concierge_en.svg', conciergeEmblem('en')],
      ['images/concierge_fr.svg', conciergeEmblem('fr')],
      ['product/concierge_en.svg', conciergeBadge('en')],
      ['product/concierge_fr.svg', conciergeBadge('fr')],
      ['product/valcour.svg', valcourProductMark()],
      ['product/new_en.svg', newModelTag('en')],
      ['product/new_fr.svg', newModelTag('fr')],
      ['product/new_valcour_en.svg', newModelTag('en', 'premium')],
      ['product/new_valcour_fr.svg', newModelTag('fr', 'premium')],
    ];
    // The match is exact, down to the newline that ends each SVG; the file name as message shows
    // which picture differs.
    for (const [file, svg] of cases) expect(readFileSync(join(common, file), 'utf8'), file).toBe(svg);
  });

  it('give the premium line its raster logos at twice their shown size', () => {
    const size = (file: string) => {
      const png = PNG.sync.read(readFileSync(join(common, 'images', file)));
      return [png.width, png.height];
    };
    expect(size('ValcourCollectionLogo_black.png')).toEqual([640, 160]);
    // Twice the 277 by 26 units of the one-line logo.
    expect(size('valcourLogoWhite.png')).toEqual([554, 52]);
    // The one-line logo fits its width: nothing of the last letter is cut at the right edge.
    const line = PNG.sync.read(readFileSync(join(common, 'images', 'valcourLogoWhite.png')));
    // Alpha of the rightmost pixel in each row; a maximum of 0 means the whole column is
    // transparent.
    const lastColumn = Array.from({ length: line.height }, (_, y) => line.data[(y * line.width + line.width - 1) * 4 + 3]);
    expect(Math.max(...lastColumn)).toBe(0);
  });

  it('differ by language where the wording does', () => {
    expect(conciergeEmblem('fr')).not.toBe(conciergeEmblem('en'));
    expect(conciergeBadge('fr')).not.toBe(conciergeBadge('en'));
    expect(awardSeal('2027')).not.toBe(awardSeal('2026'));
  });
});
