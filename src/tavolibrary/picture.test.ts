import { beforeAll, describe, expect, it } from 'vitest';
import {
  PLACEHOLDER_PICTURE,
  installPictureFallback,
  rasterAddress,
  setPicture,
  useRasterPictures,
} from './picture.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve));
const failLoad = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));

describe('rasterAddress', () => {
  it.each([
    ['../common/banners/ranges.svg', '../common/banners/ranges.png'],
    ['../content/img/A.SVG?v=2#top', '../content/img/A.png?v=2#top'],
    ['../content/img/a.png', undefined],
    ['../content/img/svg/a.jpg', undefined],
    ['data:image/svg+xml,<svg/>.svg', undefined],
    ['', undefined],
  ])('%j → %j', (address, expected) => expect(rasterAddress(address)).toBe(expected));
});

describe('raster pictures in the simpler layout', () => {
  beforeAll(() => installPictureFallback());

  function page(markup: string) {
    document.body.innerHTML = `<div class="nosvg">${markup}</div><img id="outside" src="../x/out.svg">`;
    useRasterPictures(document.querySelector<HTMLElement>('.nosvg')!);
    return (selector: string) => document.querySelector<HTMLImageElement>(selector)!;
  }

  it('swaps the pictures in the markup, those given an address later and those added later; none outside', async () => {
    const img = page('<img id="a" src="../common/a.svg"><img id="b" src="../common/b.png"><img id="c">');
    img('#c').src = '../content/img/c.svg';
    document.querySelector('.nosvg')!.insertAdjacentHTML('beforeend', '<p><img id="d" src="../d.svg"></p>');
    await settle();
    expect(['#a', '#b', '#c', '#d', '#outside'].map((s) => img(s).getAttribute('src'))).toEqual([
      '../common/a.png',
      '../common/b.png',
      '../content/img/c.png',
      '../d.png',
      '../x/out.svg',
    ]);
  });

  it('shows the SVG when its raster copy fails, without the placeholder over it, and keeps it', async () => {
    const img = page('<img id="a">');
    setPicture(img('#a'), 'https://feed.example/notice.svg');
    await settle();
    expect(img('#a').getAttribute('src')).toBe('https://feed.example/notice.png');
    failLoad(img('#a'));
    await settle();
    expect(img('#a').getAttribute('src')).toBe('https://feed.example/notice.svg');
    // The SVG failing as well is a missing picture like any other: the placeholder, as a raster copy.
    failLoad(img('#a'));
    await settle();
    expect(img('#a').getAttribute('src')).toBe(PLACEHOLDER_PICTURE.replace(/\.svg$/, '.png'));
  });
});
