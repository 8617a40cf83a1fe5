/** The neutral drawing shown where a picture is missing. */
export const PLACEHOLDER_PICTURE = '../common/product/placeholder.svg';

// Its raster copy counts as the placeholder too, so that a failing placeholder is never asked for again.
const PLACEHOLDER_END = PLACEHOLDER_PICTURE.slice(2).replace(/\.svg$/, '');
const PICTURE_END = /\.(svg|png|webp)$/;
const isPlaceholder = (img: HTMLImageElement) =>
  PICTURE_END.test(img.src) && img.src.replace(PICTURE_END, '').endsWith(PLACEHOLDER_END);

const VECTOR_ADDRESS = /\.svg(?=$|[?#])/i;
const RENDERED_ADDRESS = /\.webp(?=$|[?#])/i;

export type RasterFormat = 'webp' | 'png';

// A WebP of one pixel with alpha, the kind the build writes. It is asked for once a WebP copy fails,
// to tell a browser that cannot show WebP from a copy that is missing.
const WEBP_PROBE =
  'data:image/webp;base64,UklGRkAAAABXRUJQVlA4WAoAAAAQAAAAAAAAAAAAQUxQSAIAAAAQgFZQOCAYAAAAMAEAnQEqAQABAAFAJiWkAANwAP79NmgA';
let webpShown = true;
let webpProbed = false;

function probeWebp(): void {
  if (webpProbed) return;
  webpProbed = true;
  const probe = new Image();
  probe.addEventListener('error', () => (webpShown = false), { once: true });
  probe.addEventListener('load', () => (webpShown = probe.naturalWidth > 0), { once: true });
  probe.src = WEBP_PROBE;
}

/** Asks for every copy as PNG from now on: for a system known to show no WebP. */
export function preferPngCopies(): void {
  webpShown = false;
  webpProbed = true;
}

/**
 * The address of a copy the build draws beside an SVG picture: by default the WebP, or the PNG once
 * this browser is known not to show WebP; undefined for any other address.
 */
export function rasterAddress(address: string, format: RasterFormat = webpShown ? 'webp' : 'png'): string | undefined {
  if (/^(data|blob):/i.test(address)) return undefined;
  if (VECTOR_ADDRESS.test(address)) return address.replace(VECTOR_ADDRESS, `.${format}`);
  // A rendered picture comes as a WebP with its PNG beside it.
  if (format === 'png' && RENDERED_ADDRESS.test(address)) return address.replace(RENDERED_ADDRESS, '.png');
  return undefined;
}

/** The width of a rendered picture, and of the half-size copy the picture tool writes beside it. */
export const RENDERED_WIDTH = 960;
export const HALF_WIDTH = 480;

/** A rendered picture's half-size copy: `main.webp` → `main-480.webp`; undefined for any other address. */
export function halfSizeCopy(address: string): string | undefined {
  if (/^(data|blob):/i.test(address) || !RENDERED_ADDRESS.test(address)) return undefined;
  return address.replace(RENDERED_ADDRESS, `-${HALF_WIDTH}.webp`);
}

/**
 * Offers a rendered picture at both its sizes, so that the browser fetches the half-size copy where
 * the picture is drawn small (a card, a thumbnail, a 1x tablet) and the full one where it is drawn
 * large (the kiosk's product page, a 2x phone's), never drawing either larger than it is. `sizes`
 * says how wide the picture is drawn. Any other picture, and every picture on a browser known not
 * to show WebP, keeps its one address. Call it before giving the picture its address.
 */
export function offerSizes(img: HTMLImageElement, address: string, sizes: string): void {
  const half = webpShown ? halfSizeCopy(address) : undefined;
  if (!half) {
    img.removeAttribute('srcset');
    return;
  }
  img.sizes = sizes;
  img.srcset = `${half} ${HALF_WIDTH}w, ${address} ${RENDERED_WIDTH}w`;
}

function toRaster(img: HTMLImageElement): void {
  const address = img.getAttribute('src');
  // A picture whose raster copy failed keeps its SVG.
  if (!address || img.dataset.vectorKept === address) return;
  const raster = rasterAddress(address);
  if (!raster) return;
  img.dataset.vectorSource = address;
  // The copies offered beside a rendered WebP are WebPs too: the PNG stands alone.
  img.removeAttribute('srcset');
  img.setAttribute('src', raster);
}

/**
 * Shows the raster copies (WebP, or PNG where the browser shows no WebP) in place of the SVG pictures inside `root`: those in the markup now and
 * every picture given an address later. A picture without a raster copy (one from outside the
 * build) shows its SVG after all, once `installPictureFallback` watches the page.
 */
export function useRasterPictures(root: HTMLElement): void {
  for (const img of Array.from(root.querySelectorAll('img'))) toRaster(img);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target instanceof HTMLImageElement) toRaster(record.target);
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof HTMLImageElement) toRaster(node);
        else if (node instanceof Element) for (const img of Array.from(node.querySelectorAll('img'))) toRaster(img);
      }
    }
  }).observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
}

/**
 * Sets a picture's address (offered at both its sizes when it is a rendered picture and `sizes` is
 * given); a picture that fails to load shows the placeholder instead of a broken image.
 */
export function setPicture(img: HTMLImageElement, address: string, signal?: AbortSignal, sizes?: string): void {
  img.addEventListener(
    'error',
    () => {
      if (isPlaceholder(img)) return;
      img.removeAttribute('srcset');
      img.src = PLACEHOLDER_PICTURE;
    },
    { once: true, signal },
  );
  delete img.dataset.fullSource;
  if (sizes && address) offerSizes(img, address, sizes);
  else img.removeAttribute('srcset');
  img.src = address || PLACEHOLDER_PICTURE;
}

/**
 * Gives every picture of the page, written in the markup or added later, the placeholder when it
 * fails to load; a placeholder that fails too is hidden, so no broken-image icon is ever shown.
 * Pictures that failed before this ran are asked for again, so their failure is seen.
 */
export function installPictureFallback(doc: Document = document): void {
  doc.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !img.getAttribute('src')) return;
      const vector = img.dataset.vectorSource;
      // Compared as full addresses: a picture asked for again below carries its address in full.
      const copy = (format: RasterFormat) => {
        const address = vector && rasterAddress(vector, format);
        return address && new URL(address, doc.baseURI).href;
      };
      // One size of a rendered picture failed: the other is asked for before anything else. Offline,
      // a model seen only on a card has its half-size copy kept, and one whose page was seen its
      // full picture; a picture from elsewhere may have no copy beside it at all.
      if (img.hasAttribute('srcset')) {
        event.stopPropagation();
        const full = img.getAttribute('src')!;
        const half = halfSizeCopy(full);
        const failed = img.currentSrc;
        img.removeAttribute('srcset');
        img.dataset.fullSource = full;
        img.setAttribute('src', half && failed !== new URL(half, doc.baseURI).href ? half : full);
        return;
      }
      // Handled here: the picture's own error handlers must not put the placeholder over its copies.
      if (vector && img.src === copy('webp')) {
        event.stopPropagation();
        probeWebp();
        img.setAttribute('src', rasterAddress(vector, 'png') as string);
        return;
      }
      if (vector && img.src === copy('png')) {
        event.stopPropagation();
        img.dataset.vectorKept = vector;
        img.setAttribute('src', vector);
        return;
      }
      // A rendered picture this browser cannot show is asked for as its PNG (of its full address,
      // when a copy was the last asked for), once.
      const rendered = img.dataset.fullSource ?? img.getAttribute('src')!;
      const png = !vector && img.dataset.pngTried === undefined ? rasterAddress(rendered, 'png') : undefined;
      if (png) {
        event.stopPropagation();
        probeWebp();
        img.dataset.pngTried = '';
        img.setAttribute('src', png);
        return;
      }
      if (!isPlaceholder(img)) {
        img.src = PLACEHOLDER_PICTURE;
        return;
      }
      img.dataset.pictureHidden = '';
      img.style.visibility = 'hidden';
    },
    true,
  );
  // A picture element that is given a new address which loads is shown again.
  doc.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || img.dataset.pictureHidden === undefined) return;
      delete img.dataset.pictureHidden;
      img.style.visibility = '';
    },
    true,
  );
  for (const img of Array.from(doc.images)) {
    const address = img.src;
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) img.src = address;
  }
}
