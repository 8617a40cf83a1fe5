/*
 * Checks how picture addresses become raster and half-size ones, and which copy is asked for after
 * each failed load. Nothing has to load: the tests send the error and load events themselves, then
 * read `src` and `srcset`. The failure listener stays on the page's document once installed, so
 * the half-size block relies on the block before it. The last block tests what the module learns
 * about WebP, with fresh modules and separate documents.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  PLACEHOLDER_PICTURE,
  halfSizeCopy,
  installPictureFallback,
  rasterAddress,
  setPicture,
  useRasterPictures,
} from './picture.ts';

/**
 * Mutation observers report in a microtask, so a timer's task comes after the swaps they make;
 * `src` read sooner would still be the SVG's.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The event does not bubble, but the fallback listens on the document while capturing, so it sees
 * the failure of a picture that stands in that document.
 */
const failLoad = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));

describe('rasterAddress', () => {
  // Only the ending is replaced: `A.SVG?v=2#top` keeps its query and fragment. A folder called
  // `svg` is no ending, and a data address is refused before its ending is looked at.
  it.each([
    ['../common/banners/ranges.svg', '../common/banners/ranges.webp', '../common/banners/ranges.png'],
    ['../content/img/A.SVG?v=2#top', '../content/img/A.webp?v=2#top', '../content/img/A.png?v=2#top'],
    ['../content/img/a.png', undefined, undefined],
    // A rendered picture: its PNG lies beside it.
    ['../content/img/a.webp', undefined, '../content/img/a.png'],
    ['../content/img/svg/a.jpg', undefined, undefined],
    ['data:image/svg+xml,<svg/>.svg', undefined, undefined],
    ['', undefined, undefined],
  ])('%j → %j, or as PNG %j', (address, webp, png) => {
    expect(rasterAddress(address)).toBe(webp);
    expect(rasterAddress(address, 'png')).toBe(png);
  });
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
      '../common/a.webp',
      '../common/b.png',
      '../content/img/c.webp',
      '../d.webp',
      '../x/out.svg',
    ]);
  });

  // The error handler added by `setPicture` does not run for the first two failures, because the
  // document's listener stops those events on the way down. The third reaches it, but the
  // placeholder is already set and is left alone. The observer then swaps that placeholder for its
  // WebP.
  it('falls from the WebP to the PNG, then to the SVG, without the placeholder over them, and keeps the SVG', async () => {
    const img = page('<img id="a">');
    setPicture(img('#a'), 'https://feed.example/notice.svg');
    await settle();
    const shown = [img('#a').getAttribute('src')];
    for (let i = 0; i < 3; i++) {
      failLoad(img('#a'));
      await settle();
      shown.push(img('#a').getAttribute('src'));
    }
    expect(shown).toEqual([
      'https://feed.example/notice.webp',
      'https://feed.example/notice.png',
      'https://feed.example/notice.svg',
      // The SVG failing as well is a missing picture like any other: the placeholder, as a raster copy.
      PLACEHOLDER_PICTURE.replace(/\.svg$/, '.webp'),
    ]);
  });
});

// The page's fallback is installed once, by the block above.
describe('a rendered picture at both its sizes', () => {
  it.each([
    ['../content/img/ranges/NRG6300S/main.webp', '../content/img/ranges/NRG6300S/main-480.webp'],
    ['../content/img/a.webp?v=2', '../content/img/a-480.webp?v=2'],
    ['../content/img/a.svg', undefined],
    ['../content/img/a.png', undefined],
    ['data:image/webp;base64,AAAA.webp', undefined],
  ])('%j has its half-size copy at %j', (address, half) => {
    expect(halfSizeCopy(address)).toBe(half);
  });

  it('offers both sizes with the layout’s sizes, and a picture of another kind by its one address', () => {
    const img = document.createElement('img');
    setPicture(img, '../content/img/a/main.webp', undefined, '216px');
    expect(img.getAttribute('srcset')).toBe('../content/img/a/main-480.webp 480w, ../content/img/a/main.webp 960w');
    expect(img.getAttribute('sizes')).toBe('216px');
    setPicture(img, '../content/img/a/b.svg', undefined, '216px');
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.getAttribute('src')).toBe('../content/img/a/b.svg');
  });

  it.each([
    // The full picture failed (offline, a model seen only on a card): its half-size copy.
    ['../content/img/a/main.webp', '../content/img/a/main-480.webp'],
    // The copy failed (a picture with none beside it): the full picture alone.
    ['../content/img/a/main-480.webp', '../content/img/a/main.webp'],
  ])('when %j fails, asks for %j, then the full picture’s PNG, then the placeholder', (failed, next) => {
    const img = document.createElement('img');
    // In the page, so that the document's listener sees the failures, but outside the `.nosvg`
    // root, so that the placeholder keeps its `.svg`.
    document.body.append(img);
    setPicture(img, '../content/img/a/main.webp', undefined, '100vw');
    // The browser fills `currentSrc` itself, so the test overrides it on this element. It is a
    // full address because the handler compares it with the half-size copy's full address to tell
    // which of the two failed.
    Object.defineProperty(img, 'currentSrc', { configurable: true, get: () => new URL(failed, document.baseURI).href });
    const shown = [];
    for (let i = 0; i < 3; i++) {
      failLoad(img);
      shown.push([img.getAttribute('src'), img.hasAttribute('srcset')]);
    }
    expect(shown).toEqual([
      [next, false],
      ['../content/img/a/main.png', false],
      [PLACEHOLDER_PICTURE, false],
    ]);
    img.remove();
  });
});

describe('a browser that cannot show WebP', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /** The module afresh, with every `new Image()` it makes (the WebP probe) kept to be answered by the test. */
  async function freshModule() {
    // What is known about WebP is held in module variables; a fresh copy starts with WebP taken as
    // shown and no probe made.
    vi.resetModules();
    const probes: HTMLImageElement[] = [];
    // Taken before the stub, or the constructor below would call itself.
    const RealImage = Image;
    vi.stubGlobal(
      'Image',
      class {
        constructor() {
          const probe = new RealImage();
          probes.push(probe);
          // An object returned from a constructor becomes the result of `new`, so the module
          // listens on the very element kept in `probes`.
          return probe;
        }
      },
    );
    return { picture: await import('./picture.ts'), probes };
  }

  it('asks for PNGs from the start on a system known to show no WebP, with no probe', async () => {
    const { picture, probes } = await freshModule();
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = '<div class="nosvg"><img id="a" src="https://site.example/first.svg"></div>';
    picture.preferPngCopies();
    picture.installPictureFallback(doc);
    picture.useRasterPictures(doc.querySelector<HTMLElement>('.nosvg')!);
    const img = doc.querySelector<HTMLImageElement>('#a')!;
    expect(img.getAttribute('src')).toBe('https://site.example/first.png');
    failLoad(img);
    expect(img.getAttribute('src')).toBe('https://site.example/first.svg');
    expect(probes).toHaveLength(0);
  });

  it.each([
    ['refuses the probe too: later pictures come as PNG', 'error', 'https://site.example/later.png'],
    [
      'shows the probe: only that copy was missing, later pictures stay WebP',
      'load',
      'https://site.example/later.webp',
    ],
  ])('after one WebP fails, a browser that %s', async (_, answer, later) => {
    const { picture, probes } = await freshModule();
    // A document of its own: the fallback the other tests installed on the page's must not answer here.
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = '<div class="nosvg"><img id="a" src="https://site.example/first.svg"></div>';
    picture.installPictureFallback(doc);
    picture.useRasterPictures(doc.querySelector<HTMLElement>('.nosvg')!);
    const img = doc.querySelector<HTMLImageElement>('#a')!;
    failLoad(img);
    // The first failure moves from WebP to PNG and starts the probe; the second, of the PNG,
    // brings the SVG back without another probe.
    failLoad(img);
    expect(probes).toHaveLength(1);
    // A load event counts as WebP shown only with a width above 0, which an event sent by hand
    // does not give.
    if (answer === 'load') Object.defineProperty(probes[0], 'naturalWidth', { value: 1 });
    probes[0].dispatchEvent(new Event(answer));
    // This address is not the SVG kept after the failures, so the observer swaps it, in the format
    // the probe's answer has just settled.
    img.setAttribute('src', 'https://site.example/later.svg');
    await settle();
    expect(img.getAttribute('src')).toBe(later);
  });
});
