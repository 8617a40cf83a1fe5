/** The neutral drawing shown where a picture is missing. */
export const PLACEHOLDER_PICTURE = '../common/product/placeholder.svg';

const isPlaceholder = (img: HTMLImageElement) => img.src.endsWith(PLACEHOLDER_PICTURE.slice(2));

/** Sets a picture's address; a picture that fails to load shows the placeholder instead of a broken image. */
export function setPicture(img: HTMLImageElement, address: string, signal?: AbortSignal): void {
  img.addEventListener(
    'error',
    () => {
      if (!isPlaceholder(img)) img.src = PLACEHOLDER_PICTURE;
    },
    { once: true, signal },
  );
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
