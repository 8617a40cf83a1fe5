import { App } from '../core/app.ts';
import { LPSAnimation } from './animation.ts';
import { LPSResults } from './results.ts';
import { VIEW_ID, bindStartButtons } from './start-buttons.ts';
import { LateFocus, type FocusPlace } from '../tavolibrary/late-focus.ts';

/** The first question waits for the whole page to load: a check every LOAD_CHECK_MS, at most LOAD_CHECKS times. */
export const LOAD_CHECK_MS = 250;
export const LOAD_CHECKS = 40;
export const PAGE_SWITCH_DELAY_MS = 1;

let view: HTMLElement | null = null;
let loadWait: number | undefined;
let switchTimer: number | undefined;
/** The page the history last asked for; the page on show until its switch is done may be an older one. */
let requested: string | undefined;
/** Where the focus was when the page was asked for: the page shown takes it only if the user left it there. */
let focusPlace: FocusPlace | undefined;

function pages(): HTMLElement[] {
  return view ? Array.from(view.querySelectorAll<HTMLElement>('.page-outer-container')) : [];
}

function pageContainer(page: string): HTMLElement | undefined {
  return pages().find((p) => p.dataset.page === page);
}

/** Shows one page of the view; the results page comes up under the loading page until it is filled. */
function switchTo(page: string): void {
  const target = pageContainer(page);
  if (!target) return;
  for (const container of pages()) container.hidden = container !== target;
  if (page === 'results') {
    showLoading('results');
    LPSResults.loadResults();
  }
  LPSAnimation.startAnimation(target);
  // Each page starts at its top, whatever was scrolled on the page before.
  window.scrollTo(0, 0);
  document.getElementById('page_container')?.scrollTo?.(0, 0);
  // Keyboard and screen-reader users land on the new page's question, not on the button they left.
  const heading = target.querySelector<HTMLElement>('h2');
  heading?.setAttribute('tabindex', '-1');
  const place = focusPlace;
  focusPlace = undefined;
  place?.moveTo(heading);
}

function scheduleSwitch(page: string): void {
  window.clearTimeout(switchTimer);
  switchTimer = window.setTimeout(() => switchTo(page), PAGE_SWITCH_DELAY_MS);
}

/** While the first question waits for the page, the loading picture stands in for a blank screen. */
function showLoadingWhileBlank(): void {
  if (pages().some((p) => !p.hidden)) return;
  showLoading('opening');
}

/** The loading page, saying what it waits for: the selector itself, or the recommendation. */
function showLoading(awaiting: 'opening' | 'results'): void {
  const preload = pageContainer('preload');
  if (!preload) return;
  preload.dataset.for = awaiting;
  preload.hidden = false;
}

function onNavigationClick(event: MouseEvent): void {
  const target = event.target as Element;
  const control = target.closest<HTMLElement>('[data-nav], [data-back]');
  if (!control || !control.closest('.navigation, .results-inner')) return;
  event.preventDefault();
  // One tap, one step: once a tap has moved the history on, the shell has asked for another page
  // and this one is on its way out; a second tap that reaches it before the switch does nothing.
  if (control.closest<HTMLElement>('.page-outer-container')?.dataset.page !== requested) return;
  if (control.hasAttribute('data-back')) {
    App.goBack();
    return;
  }
  if (control.classList.contains('disabled')) return;
  App.goto(VIEW_ID, { page: control.dataset.nav });
}

/** The selector's page switching. */
export const LPSNav = {
  /**
   * Shows a page of the selector: called by the shell after every entry into the view. An empty page
   * does nothing; "q1" waits for the page to finish loading (10 s at most), any other page switches
   * at once. A newer call replaces a wait still pending.
   */
  nextBtn(page: string | undefined): void {
    if (!page) return;
    requested = page;
    focusPlace?.drop();
    focusPlace = LateFocus.note(pages().find((p) => !p.hidden));
    window.clearInterval(loadWait);
    loadWait = undefined;
    if (page !== 'q1') {
      scheduleSwitch(page);
      return;
    }
    showLoadingWhileBlank();
    let checks = 0;
    loadWait = window.setInterval(() => {
      checks += 1;
      if (document.readyState !== 'complete' && checks < LOAD_CHECKS) return;
      window.clearInterval(loadWait);
      loadWait = undefined;
      scheduleSwitch(page);
    }, LOAD_CHECK_MS);
  },

  /** Binds the navigation buttons of the view and every START button of the page; once per page. */
  bind(selectorView: HTMLElement): void {
    view = selectorView;
    view.addEventListener('click', onNavigationClick);
    bindStartButtons(document);
  },
};
