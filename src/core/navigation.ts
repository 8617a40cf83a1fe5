import type { ViewContainer } from '../tavolibrary/views.ts';
import { CasavelConfig } from './config.ts';
import { SelectorHooks } from './selector-hooks.ts';
import { addressPlace, placeFragment } from './compare-address.ts';
import { LateFocus, type FocusPlace } from '../tavolibrary/late-focus.ts';
import { Visitor } from './visitor.ts';
import { YourSpace } from './your-space.ts';
import {
  NavigationHistory,
  type AddressHistory,
  type EntryState,
  type HistoryHost,
  type ManualEntry,
  type Options,
  type PopupOptions,
} from './history.ts';

export type { PopupOptions, ManualEntry } from './history.ts';

/**
 * How long a step may take before queued address changes go ahead anyway. Every step the shell
 * takes has an entry to land on, so this only bounds a browser that never answers.
 */
const STEP_SETTLE_MS = 1000;

let screens: ViewContainer | undefined;
let popups: ViewContainer | undefined;
let menuBodyClose: AbortController | undefined;
let focusBeforePopup: HTMLElement | null = null;
/** The focus left behind in the screen last hidden, waiting to move to the screen entered. */
let enteredFocus: { left: Element | null; place: FocusPlace } | undefined;

const byId = (id: string) => document.getElementById(id);

/**
 * The browser's address history. A step is asynchronous; an entry added before it lands would be
 * the one it steps over, so changes made meanwhile wait for it.
 */
class BrowserAddress implements AddressHistory {
  private stepping = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly queue: Array<() => void> = [];

  push(fragment: string, state: EntryState): void {
    this.run(() => history.pushState(state, '', fragment));
  }
  replace(fragment: string, state: EntryState): void {
    this.run(() => history.replaceState(state, '', fragment));
  }
  go(delta: number): void {
    this.run(() => {
      this.stepping += 1;
      clearTimeout(this.settleTimer);
      // A step with nowhere to go raises no event: what waits for it goes ahead after a while.
      this.settleTimer = setTimeout(() => this.release(), STEP_SETTLE_MS);
      history.go(delta);
    });
  }
  /** The browser finished a traversal: run what waited for it. */
  settled(): void {
    if (this.stepping === 0) return;
    this.stepping -= 1;
    if (this.stepping === 0) this.release();
  }
  private release(): void {
    this.stepping = 0;
    clearTimeout(this.settleTimer);
    while (this.queue.length > 0 && this.stepping === 0) this.queue.shift()?.();
  }
  private run(change: () => void): void {
    if (this.stepping > 0) this.queue.push(change);
    else change();
  }
}

function layer(): HTMLElement | null {
  return byId('popup_container');
}

function setMenuExpanded(open: boolean): void {
  for (const id of ['nav_menu', 'nav_menu_iphone']) byId(id)?.setAttribute('aria-expanded', String(open));
}

/** A screen entered again that puts its own scroll back (a list returned to) instead of starting at its top. */
let keptScroll: { restore: () => void; done: boolean } | undefined;

function scrollScreensToTop(): void {
  if (keptScroll) {
    // Once, as the screen shows: a scroll the user makes before it settles is theirs.
    if (!keptScroll.done) {
      keptScroll.done = true;
      keptScroll.restore();
    }
    return;
  }
  const container = byId('page_container');
  if (container) container.scrollTop = 0;
  window.scrollTo(0, 0);
}

/**
 * A control that led to another screen keeps the focus inside the screen it hid, and the next Tab
 * would start from there: the entered screen takes the focus instead (a screen reader reads its name).
 * It waits for the screen to settle, so a Tab pressed sooner takes it there first.
 */
function enteredScreen(left: Element | null): HTMLElement | null {
  const container = byId('page_container');
  const screen = screens?.currentView();
  if (!container || !screen || screen.hidden || !left || left === container) return null;
  if (!container.contains(left) || screen.contains(left)) return null;
  return screen;
}

function focusEnteredScreen(): void {
  const waiting = enteredFocus;
  enteredFocus = undefined;
  waiting?.place.moveTo(enteredScreen(waiting.left));
}

function isIE(): boolean {
  return 'documentMode' in document;
}

const host: HistoryHost = {
  changeScreen(id, options) {
    const left = document.activeElement;
    const place = LateFocus.note(screens?.currentView());
    keptScroll = undefined;
    const entered = screens?.changeView(id, options) ?? false;
    if (entered) {
      enteredFocus?.place.drop();
      enteredFocus = { left, place };
      place.moveBeforeTab(() => enteredScreen(left));
      // The new screen shows from its top at once, not at the last screen's scroll until it settles.
      scrollScreensToTop();
    }
    return entered;
  },

  showPopup(id, options) {
    const el = layer();
    if (el) {
      el.hidden = false;
      el.style.background = String(options.background);
      el.classList.toggle('click-through', options.clickThrough === true);
    }
    const active = document.activeElement;
    if (!popups?.changeView(id, options)) {
      if (el) el.hidden = true;
      return false;
    }
    if (!focusBeforePopup && active instanceof HTMLElement && active !== document.body) focusBeforePopup = active;
    // A modal popup keeps the keyboard and screen readers to itself; one that lets taps through does not.
    const page = byId('main-container');
    if (page) page.inert = options.clickThrough !== true;
    const popup = byId(id);
    if (popup) {
      if (!popup.hasAttribute('tabindex')) popup.tabIndex = -1;
      popup.focus({ preventScroll: true });
    }
    return true;
  },

  hidePopups() {
    const el = layer();
    const wasOpen = el ? !el.hidden : false;
    const page = byId('main-container');
    if (page) page.inert = false;
    if (el) el.hidden = true;
    popups?.changeView('fake_popup');
    if (wasOpen && focusBeforePopup?.isConnected) focusBeforePopup.focus({ preventScroll: true });
    focusBeforePopup = null;
  },

  isMenuOpen: () => byId('main-container')?.classList.contains('nav-open') ?? false,

  showMenu() {
    byId('main-container')?.classList.add('nav-open');
    setMenuExpanded(true);
    const menu = byId('navPopup');
    if (menu) menu.scrollTop = 0;
    menuBodyClose?.abort();
    menuBodyClose = new AbortController();
    document.body.addEventListener('click', () => Navigation.closeMenu(), {
      once: true,
      signal: menuBodyClose.signal,
    });
  },

  hideMenu() {
    const container = byId('main-container');
    const menu = byId('navPopup');
    const focusInMenu = !!menu && menu.contains(document.activeElement);
    container?.classList.remove('nav-open');
    setMenuExpanded(false);
    menuBodyClose?.abort();
    menuBodyClose = undefined;
    if (focusInMenu) {
      const button = document.body.classList.contains('ios-app') ? byId('nav_menu_iphone') : byId('nav_menu');
      button?.focus({ preventScroll: true });
    }
  },

  screenSettled() {
    // Scrolled by the user's own Tab or touch meanwhile, the screen stays where they took it.
    if (!enteredFocus?.place.touched()) scrollScreensToTop();
    focusEnteredScreen();
  },

  afterGoto(id, options) {
    SelectorHooks.notify(id, options);
    if (isIE())
      for (const el of Array.from(document.querySelectorAll('.no-pointer-events'))) el.classList.add('ie-detection');
  },
};

/**
 * The title of a category the page's own controls open (the side menu, the category screens);
 * nothing for a key none of them names, so an address cannot open a screen with nothing to show.
 */
function categoryTitle(key: string): string | undefined {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-category][data-category-title]')))
    if (el.dataset.category === key) return el.dataset.categoryTitle;
  return undefined;
}

const address = new BrowserAddress();
const state = new NavigationHistory(address, host, CasavelConfig.laundrySelectorDeepLink, (pairs) => {
  // An address, at start or opened in a running page, brings the space it was made for.
  YourSpace.fromAddress(pairs);
  return addressPlace(pairs, CasavelConfig.laundrySelectorDeepLink, categoryTitle);
});

/**
 * The navigation history of the page: screens, popups, the side menu and screen overlays as one
 * stack, mirrored in the address fragment so that every back button unwinds it the same way.
 */
export const Navigation = {
  attach(screenContainer: ViewContainer, popupContainer: ViewContainer): void {
    screens = screenContainer;
    popups = popupContainer;
  },

  /** Enters a screen; an id that names no screen changes nothing (the selector notice still runs). */
  goto(id: string, options: Options = {}, replace = false): void {
    state.goto(id, options, replace);
  },

  goBack(): void {
    state.goBack();
  },

  /** Gives false, with the layer hidden and the history untouched, when there is no such popup. */
  openPopup(id: string, options: PopupOptions = {}): boolean {
    return state.openPopup(id, options);
  },

  /** Closes the popups; `leaveHistory` keeps the address history as it is. */
  closePopups(leaveHistory = false): void {
    state.closePopups(leaveHistory);
  },

  openMenu(): void {
    state.openMenu();
  },

  /** Closes the side menu; `leaveHistory` keeps the address history as it is. */
  closeMenu(leaveHistory = false): void {
    state.closeMenu(leaveHistory);
  },

  /** Opens the side menu, or closes it when open. */
  toggleMenu(): void {
    state.toggleMenu();
  },

  isMenuOpen(): boolean {
    return host.isMenuOpen();
  },

  addToNavStack(close: () => void): ManualEntry {
    return state.addToNavStack(close);
  },

  /**
   * Called by a screen as it is entered: it puts its scroll back itself with `restore`, run once as
   * it shows, and the shell leaves it there rather than scrolling it to its top.
   */
  keepScroll(restore: () => void): void {
    keptScroll = { restore, done: false };
  },

  /** Drops the whole history stack (the home button). */
  clearStack(): void {
    state.clearStack();
  },

  getPage(): string | undefined {
    return state.getPage();
  },

  /** The start-address fragment that opens the screen on view on another page (empty: its home). */
  placeFragment(): string {
    return placeFragment(state.currentScreen(), CasavelConfig.laundrySelectorDeepLink);
  },

  /** The screen on view changed its place: its address entry says so now, without a new entry. */
  refreshPlace(): void {
    state.refreshPlace();
  },

  /** Starts following the browser's steps through its history and fragments typed or pasted. */
  listen(): void {
    // A step lands with its popstate; its hashchange, where the fragment differs, comes later, a task
    // or more. The popstate is the one followed, and the hashchange of the same step passes.
    // Each screen puts its own scroll in place as it shows (its top, or a list where it was left): the
    // browser's own restoring of a step back would land after the shell's and move the list.
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
    let caughtUp: string | undefined;
    window.addEventListener('popstate', (event) => {
      caughtUp = window.location.hash;
      state.onLocationChange(caughtUp, event.state);
      address.settled();
    });
    window.addEventListener('hashchange', () => {
      const fragment = window.location.hash;
      const seen = caughtUp === fragment;
      caughtUp = undefined;
      if (seen) return;
      state.onLocationChange(fragment, history.state);
      address.settled();
    });
    document.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape') return;
      if (host.isMenuOpen()) Navigation.closeMenu();
      else if (layer()?.hidden === false) Navigation.closePopups();
    });
  },

  /** Enters the screen the start address names, or the home screen. */
  enterStartScreen(): void {
    state.enterStartScreen(window.location.hash, history.state);
  },
};

// A new visitor finds no popup, side menu or overlay of the last one.
Visitor.onBegin(() => state.closeOverlays());

declare global {
  interface Window {
    /** Set by browser tests before the page loads, to reach screens that no control leads to. */
    __casavelTestHooks?: {
      navigation?: typeof Navigation;
      /** The history stack's depth, to hold against the fragment's index. */
      historyDepth?: () => number;
      /** Where the reading of the content file stands ('idle', 'loading', 'read', 'failed'). */
      catalogueState?: () => string;
    };
  }
}
if (window.__casavelTestHooks) {
  window.__casavelTestHooks.navigation = Navigation;
  window.__casavelTestHooks.historyDepth = () => state.snapshot().depth;
}
