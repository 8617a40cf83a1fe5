/**
 * Keeps a label on one line: its type steps down, half a pixel at a time, until the text fits its
 * box or reaches the floor; below the floor the stylesheet's ellipsis shows that the text goes on.
 * The element needs `white-space: nowrap` and `overflow: hidden` so that its overflow can be read.
 */
export function fitOneLine(el: HTMLElement, floorPx: number): void {
  el.style.fontSize = '';
  if (el.clientWidth === 0) return;
  let size = parseFloat(getComputedStyle(el).fontSize);
  while (el.scrollWidth > el.clientWidth + 0.5 && size > floorPx) {
    size = Math.max(floorPx, size - 0.5);
    el.style.fontSize = `${size}px`;
  }
}

/**
 * Fits each label again whenever its box changes width: a panel opened, a section shown, the
 * window turned. The observer lives until the signal aborts.
 */
export function keepOnOneLine(labels: HTMLElement[], floorPx: number, signal?: AbortSignal): void {
  if (typeof ResizeObserver === 'undefined') return;
  const widths = new WeakMap<Element, number>();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const width = Math.round(entry.contentRect.width);
      if (widths.get(entry.target) === width) continue;
      widths.set(entry.target, width);
      fitOneLine(entry.target as HTMLElement, floorPx);
    }
  });
  for (const label of labels) observer.observe(label);
  signal?.addEventListener('abort', () => observer.disconnect(), { once: true });
}
