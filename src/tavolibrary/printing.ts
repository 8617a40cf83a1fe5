/**
 * Runs `run` each time the page turns to paper (at once when it already has), until `signal` is
 * aborted: for parts only paper shows, so that their cost falls on printing, not on the screen.
 * A print dialog tells the page twice (its print event and the print media); `run` runs once.
 */
export function whenPrinting(run: () => void, signal: AbortSignal): void {
  const paper = window.matchMedia('print');
  let onPaper = false;
  const turn = () => {
    if (onPaper) return;
    onPaper = true;
    run();
  };
  const back = () => {
    onPaper = false;
  };
  if (paper.matches) turn();
  paper.addEventListener('change', () => (paper.matches ? turn() : back()), { signal });
  window.addEventListener('beforeprint', turn, { signal });
  window.addEventListener('afterprint', back, { signal });
}
