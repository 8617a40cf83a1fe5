/** Slow scrolling for pages that move between steps without leaving the document. */

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
let started = false;

export const FridgeScroll = {
  /**
   * Switches on animated scrolling; until then every scroll jumps. Visitors who ask for reduced
   * motion always get the jump.
   */
  scrollTrigger(): void {
    started = true;
  },

  /** Scrolls the window to the document top, or to the top of `target`, slowly when allowed. */
  scrollTo(target?: Element | null): void {
    const top = target ? target.getBoundingClientRect().top + window.scrollY : 0;
    window.scrollTo({ top, behavior: started && !reducedMotion() ? 'smooth' : 'auto' });
  },
};
