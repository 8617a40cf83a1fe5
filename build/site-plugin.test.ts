import { describe, expect, it } from 'vitest';
import { withRasterSources } from './site-plugin.ts';

describe('the web page names the raster copies of its own pictures', () => {
  it.each([
    [
      '<img src="../common/banners/laundry.svg" alt="">',
      '<img src="../common/banners/laundry.webp" data-vector-source="../common/banners/laundry.svg" alt="">',
    ],
    [
      '<img loading="lazy" alt="" src="img/a.SVG">',
      '<img loading="lazy" alt="" src="img/a.webp" data-vector-source="img/a.SVG">',
    ],
    // Pictures from elsewhere have no copy in the build: they keep their address.
    ['<img src="https://cdn.example/x.svg">', '<img src="https://cdn.example/x.svg">'],
    ['<img src="//cdn.example/x.svg">', '<img src="//cdn.example/x.svg">'],
    ['<img src="data:image/svg+xml,x.svg">', '<img src="data:image/svg+xml,x.svg">'],
    // Only a picture's source: links and other attributes stay as written.
    ['<a href="sheet.svg">sheet</a>', '<a href="sheet.svg">sheet</a>'],
    ['<img data-other="a.svg" src="b.png">', '<img data-other="a.svg" src="b.png">'],
  ])('%s', (html, expected) => {
    expect(withRasterSources(html)).toBe(expected);
  });
});
