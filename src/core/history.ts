/**
 * The history state machine: screens, popups, the side menu and screen overlays as one stack,
 * mirrored in the address fragment. It imports nothing from the page; the DOM glue supplies the
 * address history and the effects on views through the two interfaces below.
 */

/** Time the hash lock waits for the change event of the shell's own address change. */
export const HASH_LOCK_MS = 100;
/** Delay before the side menu and manual overlays add their history entry. */
export const DELAYED_ENTRY_MS = 150;

import { encodePairs, placePairs, startPlace } from './compare-address.ts';

export type Options = Record<string, unknown>;

export interface PageEntry {
  type: 'page';
  id: string;
  options: Options;
}
export interface PopupEntry {
  type: 'popup';
  id: string;
}
export interface MenuEntry {
  type: 'navPopup';
}
export interface ManualEntry {
  type: 'manual';
  /** Runs the overlay's close action and removes the entry (stepping the history back when it is current). */
  close(): void;
}
export type HistoryEntry = PageEntry | PopupEntry | MenuEntry | ManualEntry;

export interface PopupOptions {
  background?: string;
  clickThrough?: boolean;
  [key: string]: unknown;
}

/** The page's address history, as the shell changes it. Adding and stepping back raise a change event later. */
export interface AddressHistory {
  push(fragment: string): void;
  /** Gives true when the replacement will raise a change event (the hash lock then waits for it). */
  replace(fragment: string): boolean;
  back(): void;
}

/** What the history does to the page. */
export interface HistoryHost {
  /** Switches the screen container; false when there is no such screen. */
  changeScreen(id: string, options: Options): boolean;
  /** Shows the popup layer and the popup; false (layer hidden again) when there is no such popup. */
  showPopup(id: string, options: PopupOptions): boolean;
  /** Hides the popup layer and switches the popups to the empty placeholder. */
  hidePopups(): void;
  isMenuOpen(): boolean;
  showMenu(): void;
  hideMenu(): void;
  /** Runs 100 ms after a screen was entered (scrolls it to the top). */
  screenSettled(): void;
  /** Runs after every `goto`, whether or not the screen existed. */
  afterGoto(id: string, options: Options): void;
}

/** Decodes "#a=1&b=2"; pairs that fail to decode are skipped, a later key replaces an earlier one. */
export function decodeFragment(fragment: string): Map<string, string> {
  const pairs = new Map<string, string>();
  const body = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (!body) return pairs;
  for (const part of body.split('&')) {
    const at = part.indexOf('=');
    const rawKey = at < 0 ? part : part.slice(0, at);
    const rawValue = at < 0 ? '' : part.slice(at + 1);
    try {
      pairs.set(decodeURIComponent(rawKey), decodeURIComponent(rawValue));
    } catch {
      // A malformed escape leaves that pair out and keeps the others.
    }
  }
  return pairs;
}

export function encodeFragment(pairs: Array<[string, string | number]>): string {
  return `#${encodePairs(pairs)}`;
}

/** View ids are plain words; anything else (a selector, an empty text) names no screen. */
const VIEW_ID = /^[A-Za-z][\w-]*$/;

export class NavigationHistory {
  private current: HistoryEntry | null = null;
  private stack: HistoryEntry[] = [];
  private locked = false;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private menuTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly address: AddressHistory,
    private readonly host: HistoryHost,
    /** The word whose fragment opens the laundry entry screen; a page entry's place names it too. */
    private readonly deepLinkWord = '',
  ) {}

  /** The current entry and the stack, for tests and diagnostics. */
  snapshot(): { current: HistoryEntry | null; stack: HistoryEntry[]; locked: boolean } {
    return { current: this.current, stack: [...this.stack], locked: this.locked };
  }

  /** The screen entry below every overlay: the screen the user sees, with its options record. */
  currentScreen(): PageEntry | undefined {
    const entries = this.current ? [...this.stack, this.current] : this.stack;
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      const entry = entries[i];
      if (entry.type === 'page') return entry;
    }
    return undefined;
  }

  /** The current screen's view id, or the popup's while a popup is current; nothing otherwise. */
  getPage(): string | undefined {
    const c = this.current;
    return c && (c.type === 'page' || c.type === 'popup') ? c.id : undefined;
  }

  /** Enters a screen; true when it existed. Options are kept as the record itself. */
  goto(id: string, options: Options = {}, replace = false): boolean {
    const entered = typeof id === 'string' && VIEW_ID.test(id) && this.host.changeScreen(id, options);
    if (entered) {
      const first = this.current === null;
      if (this.current && !replace) this.stack.push(this.current);
      // Closing a popup takes its entry back off the stack, so the depth is read afterwards:
      // the new screen then sits directly above the screen that was below the popup.
      this.closePopups(false);
      const fragment = this.pageFragment(id, options);
      // A replacement that raises no change event takes no lock: a lock nothing consumes would
      // swallow the user's next back press for 100 ms.
      if (first || replace) {
        if (this.address.replace(fragment)) this.lock();
      } else {
        this.lock();
        this.address.push(fragment);
      }
      setTimeout(() => this.host.screenSettled(), HASH_LOCK_MS);
      this.current = { type: 'page', id, options };
    }
    this.host.afterGoto(id, options);
    return entered;
  }

  /**
   * The screen on view changed its place (a choice on the filter screen): its address entry is
   * rewritten in place, so that a reload or a copied address finds it and back still steps screen
   * by screen. Nothing changes while an overlay's entry is current.
   */
  refreshPlace(): void {
    const c = this.current;
    if (c?.type !== 'page') return;
    if (this.address.replace(this.pageFragment(c.id, c.options))) this.lock();
  }

  /** "#navid=<id>&index=<depth>", then the pairs that name the screen's place. */
  private pageFragment(id: string, options: Options): string {
    return encodeFragment([
      ['navid', id],
      ['index', this.stack.length],
      ...placePairs({ id, options }, this.deepLinkWord),
    ]);
  }

  /** Returns to the previous screen; an open side menu or overlay is closed instead. */
  goBack(): void {
    this.closePopups(false);
    const c = this.current;
    if (c?.type === 'navPopup') return this.closeMenu(false);
    if (c?.type === 'manual') return c.close();
    if (this.stack.length === 0) return;
    this.lock();
    this.address.back();
    this.reenter(this.stack.length - 1);
  }

  openPopup(id: string, options: PopupOptions = {}): boolean {
    if (options.background === undefined) options.background = 'transparent';
    if (options.clickThrough === undefined) options.clickThrough = false;
    if (typeof id !== 'string' || !VIEW_ID.test(id) || !this.host.showPopup(id, options)) return false;
    // The layer shows one popup at a time, so a popup opened over another takes its place in the
    // history as well: one back press then closes what is on screen, and the next leaves the screen.
    const over = this.current?.type === 'popup';
    if (!over) this.pushCurrent();
    const fragment = encodeFragment([
      ['popup', 'true'],
      ['index', this.stack.length],
    ]);
    if (over) {
      if (this.address.replace(fragment)) this.lock();
    } else {
      this.lock();
      this.address.push(fragment);
    }
    this.current = { type: 'popup', id };
    return true;
  }

  /** Closes the popups; their one history entry is removed. */
  closePopups(leaveHistory = false): void {
    this.host.hidePopups();
    if (this.stack.length > 0 && this.current?.type === 'popup') this.stepBack(leaveHistory);
  }

  /** Opens the side menu; when it is open already, closes it. */
  openMenu(): void {
    this.closePopups(false);
    if (this.host.isMenuOpen()) return this.closeMenu(false);
    this.host.showMenu();
    clearTimeout(this.menuTimer);
    this.menuTimer = setTimeout(() => {
      this.menuTimer = undefined;
      this.pushDelayed('navPopup', { type: 'navPopup' });
    }, DELAYED_ENTRY_MS);
  }

  closeMenu(leaveHistory = false): void {
    this.host.hideMenu();
    // A menu closed within the delay never gets its history entry.
    clearTimeout(this.menuTimer);
    this.menuTimer = undefined;
    if (this.stack.length > 0 && this.current?.type === 'navPopup') this.stepBack(leaveHistory);
  }

  toggleMenu(): void {
    this.openMenu();
  }

  /** Registers an overlay a screen opened itself; its entry joins the history 150 ms later. */
  addToNavStack(closeAction: () => void): ManualEntry {
    let closed = false;
    const entry: ManualEntry = {
      type: 'manual',
      close: () => this.closeManual(entry, false),
    };
    this.manualState.set(entry, {
      action: closeAction,
      isClosed: () => closed,
      markClosed: () => {
        closed = true;
        clearTimeout(timer);
      },
    });
    const timer = setTimeout(() => {
      if (!closed) this.pushDelayed('manual', entry);
    }, DELAYED_ENTRY_MS);
    return entry;
  }

  /**
   * Closes whatever lies over the screen (a screen's own overlay, the popups, the side menu), leaving
   * the address history as it is: for a start afresh, where the stack is dropped next.
   */
  closeOverlays(): void {
    const c = this.current;
    if (c?.type === 'manual') this.closeManual(c, true);
    this.closePopups(true);
    this.closeMenu(true);
  }

  /** Drops the whole stack: the next `goto` replaces the address entry with depth 0. */
  clearStack(): void {
    this.stack = [];
    this.current = null;
  }

  /** A change of the address fragment that the shell may not have made itself. */
  onFragmentChange(fragment: string): void {
    if (this.locked) {
      this.unlock();
      return;
    }
    const c = this.current;
    if (!c) return;
    const pairs = decodeFragment(fragment);
    if (c.type === 'popup' && !pairs.has('popup')) return this.closePopups(true);
    if (c.type === 'navPopup' && !pairs.has('navPopup')) return this.closeMenu(true);
    if (c.type === 'manual' && !pairs.has('manual')) return this.closeManual(c, true);
    if (!pairs.has('index')) return;
    const depth = Number.parseInt(pairs.get('index') ?? '', 10);
    if (Number.isNaN(depth)) return;
    if (this.stack.length - depth > 0) this.reenter(Math.max(depth, 0));
  }

  /**
   * Enters the screen the start address names, or the home screen. `categoryTitle` gives the title
   * of a category the page offers, and nothing for any other key.
   */
  enterStartScreen(
    fragment: string,
    deepLinkWord: string,
    categoryTitle: (key: string) => string | undefined = () => undefined,
  ): void {
    const place = startPlace(decodeFragment(fragment), deepLinkWord, categoryTitle);
    if (place && this.goto(place.id, place.options)) return;
    this.goto('index');
  }

  private readonly manualState = new WeakMap<
    ManualEntry,
    { action: () => void; isClosed: () => boolean; markClosed: () => void }
  >();

  private closeManual(entry: ManualEntry, leaveHistory: boolean): void {
    const state = this.manualState.get(entry);
    if (!state || state.isClosed()) return;
    state.markClosed();
    state.action();
    if (this.stack.length > 0 && this.current === entry) this.stepBack(leaveHistory);
  }

  /**
   * Takes the entries from `depth` upwards off the stack and enters the deepest screen among them
   * again with its own options record. Overlay entries left below a screen cannot be shown again,
   * so they are passed over on the way down.
   */
  private reenter(depth: number): void {
    const taken = this.stack.splice(depth);
    let target: HistoryEntry | undefined = taken[0];
    while (target && target.type !== 'page') target = this.stack.pop();
    if (target?.type === 'page') this.goto(target.id, target.options, true);
  }

  private stepBack(leaveHistory: boolean): void {
    if (!leaveHistory) {
      this.lock();
      this.address.back();
    }
    this.current = this.stack.pop() ?? null;
  }

  private pushCurrent(): void {
    if (this.current) this.stack.push(this.current);
  }

  private pushDelayed(key: 'navPopup' | 'manual', entry: MenuEntry | ManualEntry): void {
    this.pushCurrent();
    this.lock();
    this.address.push(
      encodeFragment([
        [key, 'true'],
        ['index', this.stack.length],
      ]),
    );
    this.current = entry;
  }

  private lock(): void {
    this.locked = true;
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => this.unlock(), HASH_LOCK_MS);
  }

  private unlock(): void {
    this.locked = false;
    clearTimeout(this.lockTimer);
    this.lockTimer = undefined;
  }
}
