/** The neutral drawing shown where a picture is missing. */
export const PLACEHOLDER_PICTURE = '../common/product/placeholder.svg';

/** Sets a picture's address; a picture that fails to load shows the placeholder instead of a broken image. */
export function setPicture(img: HTMLImageElement, address: string, signal?: AbortSignal): void {
  img.addEventListener(
    'error',
    () => {
      if (!img.src.endsWith(PLACEHOLDER_PICTURE.slice(2))) img.src = PLACEHOLDER_PICTURE;
    },
    { once: true, signal },
  );
  img.src = address || PLACEHOLDER_PICTURE;
}
