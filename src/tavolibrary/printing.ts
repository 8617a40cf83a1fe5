/**
 * Runs `run` each time the page turns to paper (at once when it already has), until `signal` is
 * aborted: for parts only paper shows, so that their cost falls on printing, not on the screen.
 */
export function whenPrinting(run: () => void, signal: AbortSignal): void {
  const paper = window.matchMedia('print');
  if (paper.matches) run();
  paper.addEventListener('change', () => paper.matches && run(), { signal });
  window.addEventListener('beforeprint', run, { signal });
}
