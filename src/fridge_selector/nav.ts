import type { SelectorMode } from './config.ts';
import { FridgeInputs } from './inputs.ts';
import { FridgeResults } from './results.ts';
import { FridgeXMLParser } from './xml-parser.ts';
import { FridgeScroll } from '../tavolibrary/fridge-scroll.ts';
import { LateFocus, type FocusPlace } from '../tavolibrary/late-focus.ts';
import type { ModelPageHost } from './types.ts';

export interface SelectorHost {
  mode: SelectorMode;
  /** Inside the catalogue: enters the selector's screen with a page, as one history entry. */
  goto?: (page: string) => void;
  /**
   * Where outside pages open nowhere (the kiosk): the catalogue's own product pages, which "Learn
   * More" then opens in place of the maker's site.
   */
  modelPage?: ModelPageHost;
}

/** Below this width the stand-alone page scrolls to the question rather than the document top. */
export const WIDE_SCREEN_PX = 576;
const FIRST_PAGE = 'q1';

let screen: HTMLElement | undefined;
let host: SelectorHost = { mode: 'standalone' };
/** Set by a tap: the page it leads to takes the focus when it shows, unless the user moved it meanwhile. */
let focusOnShow: FocusPlace | undefined;

const pages = (): HTMLElement[] => (screen ? Array.from(screen.querySelectorAll<HTMLElement>('[data-page]')) : []);

function onNavTap(el: HTMLElement): void {
  if (el.classList.contains('disabled')) return;
  const target = el.dataset.nav ?? FIRST_PAGE;
  focusOnShow?.drop();
  focusOnShow = LateFocus.note(el.closest('[data-page]'));
  if (host.mode === 'shell') host.goto?.(target);
  else window.location.hash = `#${target}`;
  if (el.dataset.resetButton?.toLowerCase() === 'true') FridgeInputs.resetModel();
}

function onFragment(): void {
  const page = window.location.hash.replace(/^#/, '');
  if (page) FridgeNav.showPage(page);
  else window.location.replace(`#${FIRST_PAGE}`);
}

/** After a tap, the new page's question takes the focus, so screen readers start reading there. */
function focusTitle(page: HTMLElement): void {
  const place = focusOnShow;
  focusOnShow = undefined;
  place?.moveTo(page.querySelector<HTMLElement>('.fs-title'));
}

function scrollUp(page: HTMLElement): void {
  if (host.mode !== 'standalone') return;
  FridgeScroll.scrollTo(window.innerWidth >= WIDE_SCREEN_PX ? null : page.querySelector('.content'));
}

/** Switching among the selector's pages: by the shell's history inside it, by the fragment alone. */
export const FridgeNav = {
  init(selectorScreen: HTMLElement, selectorHost: SelectorHost): void {
    screen = selectorScreen;
    host = selectorHost;
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>('[data-nav]'))) {
      el.addEventListener('click', (event) => {
        event.preventDefault();
        onNavTap(el);
      });
    }
    if (host.mode === 'standalone') {
      // Answers live in memory only, so a reload starts again at the first question.
      history.replaceState(history.state, '', `#${FIRST_PAGE}`);
      window.addEventListener('hashchange', onFragment);
      FridgeNav.showPage(FIRST_PAGE);
    }
  },

  /** Shows one page; an unknown page shows the first question. */
  showPage(id: string): void {
    // Every step through the selector is a chance to fetch the refrigerators a failed reading lacks.
    void FridgeXMLParser.retry();
    if (id === 'results') FridgeResults.navIn();
    if (id === 'q2') FridgeInputs.setQ1RadioBtns();
    const page = pages().find((p) => p.dataset.page === id);
    if (!page) {
      if (host.mode === 'shell') FridgeNav.showPage(FIRST_PAGE);
      else window.location.replace(`#${FIRST_PAGE}`);
      return;
    }
    for (const other of pages()) other.hidden = other !== page;
    focusTitle(page);
    scrollUp(page);
  },

  /** The page on show, if any. */
  current(): string | undefined {
    return pages().find((p) => !p.hidden)?.dataset.page;
  },
};
