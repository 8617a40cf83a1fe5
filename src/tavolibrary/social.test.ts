/*
 * Checks the pure helpers behind sharing: building share links, finding a picture's public address
 * and shareable format, filtering link schemes and centring an image on a square. The share bases
 * are passed in explicitly, so no page configuration is needed and results depend on the arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import {
  isWebAddress,
  pinterestAddress,
  publicImageAddress,
  sharedPicture,
  squareLayout,
  twitterAddress,
} from './social.ts';

describe('share addresses', () => {
  it('Twitter gets only the tool address, unescaped', () => {
    expect(twitterAddress('https://t.example/ca/casaveldesign/en/', 'https://tw.example')).toBe(
      'https://tw.example/share?url=https://t.example/ca/casaveldesign/en/',
    );
  });

  // Only the picture and description are escaped; without that, the ampersand in the description
  // would start a new query parameter.
  it('Pinterest: tool address as is, picture and description escaped as one value each', () => {
    expect(
      pinterestAddress(
        'https://t.example/fr/',
        'https://t.example/content/img/a b.png',
        'NR30I7S 30" range & more',
        'https://p.example',
      ),
    ).toBe(
      'https://p.example/pin/create/button/?url=https://t.example/fr/&media=https%3A%2F%2Ft.example%2Fcontent%2Fimg%2Fa%20b.png&description=NR30I7S%2030%22%20range%20%26%20more',
    );
  });

  it('picture address: beside the language folder on the web, from the image server when packaged', () => {
    expect(
      publicImageAddress(
        '../content/img/r/main.png',
        'http://h:80/web/en/index.html#model=NR30I7S',
        'https://img.example/ca',
      ),
    ).toBe('http://h:80/web/content/img/r/main.png');
    // The "en" in the query must not count: the query is dropped before the language folder is
    // looked up.
    expect(
      publicImageAddress('../content/img/r/main.png', 'http://h/fr/index.html?x=en', 'https://img.example/ca'),
    ).toBe('http://h/content/img/r/main.png');
    // A file address ignores the page's path and uses the image server as base.
    expect(
      publicImageAddress(
        '../content/img/r/main.png',
        'file:///android_asset/www/en/index.html',
        'https://img.example/ca',
      ),
    ).toBe('https://img.example/ca/content/img/r/main.png');
  });

  // The extension matches in either case and a query survives the swap to PNG.
  it('shares the PNG beside an SVG or a rendered WebP picture, any other picture as it is', () => {
    expect(
      [
        '../content/img/r/main.svg',
        '../content/img/r/main.SVG?v=2',
        '../content/img/r/main.png',
        '../content/img/r/main.webp',
        'data:image/svg+xml,<svg/>',
      ].map(sharedPicture),
    ).toEqual([
      '../content/img/r/main.png',
      '../content/img/r/main.png?v=2',
      '../content/img/r/main.png',
      '../content/img/r/main.png',
      'data:image/svg+xml,<svg/>',
    ]);
  });

  // An address starting with // is refused too, because the scheme must be written out.
  it('offers only web addresses', () => {
    expect(['https://a', 'HTTP://a', 'javascript:alert(1)', 'data:text/html,x', '//a', ''].map(isWebAddress)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('Instagram square', () => {
  it('landscape: bands above and below; portrait: left and right; square: at the corner', () => {
    // The side is the longer edge and the offset half the difference: (800 - 400) / 2 = 200.
    expect(squareLayout(800, 400)).toEqual({ side: 800, x: 0, y: 200 });
    expect(squareLayout(300, 600)).toEqual({ side: 600, x: 150, y: 0 });
    expect(squareLayout(500, 500)).toEqual({ side: 500, x: 0, y: 0 });
  });
});
