/** Delays of a page's entrance: shown after SHOW_DELAY_MS, then its elements fade in after RESTART_DELAY_MS more. */
export const SHOW_DELAY_MS = 10;
export const RESTART_DELAY_MS = 5;
const RUN = 'run-animation';

let showTimer: number | undefined;
let restartTimer: number | undefined;

/** The selector's page animations. */
export const LPSAnimation = {
  /**
   * Runs a page's entrance: every animated element of the view starts from transparent again and
   * those of this page fade in. A newer call cancels an entrance still pending.
   */
  startAnimation(page: HTMLElement): void {
    window.clearTimeout(showTimer);
    window.clearTimeout(restartTimer);
    showTimer = window.setTimeout(() => {
      page.hidden = false;
      restartTimer = window.setTimeout(() => {
        const view = page.closest('.laundryProdSel') ?? page.parentElement;
        for (const el of Array.from(view?.querySelectorAll('.has-animation') ?? [])) el.classList.remove(RUN);
        for (const el of Array.from(page.querySelectorAll('.has-animation'))) el.classList.add(RUN);
      }, RESTART_DELAY_MS);
    }, SHOW_DELAY_MS);
  },
};
