/**
 * The history state machine: screens, popups, the side menu and screen overlays as entries of the
 * browser's own history. Each entry names its place in its fragment and carries a key in its state;
 * the machine keeps no stack of its own beside them: a step back or forward, a reload and a pasted
 * address all show the place the entry landed on names. It imports nothing from the page; the DOM
 * glue supplies the address history and the effects on views through the interfaces below.
 */

/** How long after a screen is entered it counts as settled (scrolled to its top, focus moved). */
export const SCREEN_SETTLE_MS = 100;

import { encodePairs, placePairs, type Place } from './compare-address.ts';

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

/** What each entry of the shell's carries in `history.state`: its key in this page's life and its depth. */
export interface EntryState {
  key: string;
  depth: number;
}

export function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const { key, depth } = value as Record<string, unknown>;
  return typeof key === 'string' && typeof depth === 'number' && Number.isInteger(depth) && depth >= 0;
}

/** The page's address history, as the shell changes it. Only `go` raises a change event (later). */
export interface AddressHistory {
  push(fragment: string, state: EntryState): void;
  replace(fragment: string, state: EntryState): void;
  go(delta: number): void;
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
  /** Runs after every `goto`, whether or not the screen existed, and after every screen shown again. */
  afterGoto(id: string, options: Options): void;
}

/** The screen a decoded address names, or nothing for none the page can show. */
export type PlaceReader = (pairs: ReadonlyMap<string, string>) => Place | undefined;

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
const OVERLAY_KEYS = ['popup', 'navPopup', 'manual'] as const;
const HOME: Place = { id: 'index', options: {} };

/** One entry of the browser's history that this page's life made or read. */
interface Slot {
  key: string;
  depth: number;
  entry: HistoryEntry;
  /** The screen entry on view under this one (itself for a screen). */
  screen: Slot;
  /** The entry this overlay lies on; none for a screen. */
  below?: Slot;
  /** A popup's options, to open it again when the history steps forward onto it. */
  popupOptions?: PopupOptions;
}

export class NavigationHistory {
  private current: Slot | null = null;
  private readonly slots = new Map<string, Slot>();
  /**
   * Steps back the shell took itself, oldest first, each with the key of the entry it expects to
   * land on (none where an earlier page life wrote it): such a landing only confirms what is shown.
   */
  private readonly ownSteps: Array<string | undefined> = [];
  /** Steps back asked by `goBack` that have not landed yet: their depth is as good as left. */
  private pendingBack = 0;
  /** Once an own step lands, the entry it landed on is rewritten to name the screen on view. */
  private rewriteOnLanding = false;
  private started = false;
  private serial = 0;
  private readonly life = Math.random().toString(36).slice(2, 8);
  private readonly manualState = new WeakMap<ManualEntry, { closed: boolean; action: () => void }>();

  constructor(
    private readonly address: AddressHistory,
    private readonly host: HistoryHost,
    /** The word whose fragment opens the laundry entry screen; a page entry's place names it too. */
    private readonly deepLinkWord = '',
    /** Reads the screen an address names (a reload, a pasted address, an entry of an earlier life). */
    private readonly readPlace: PlaceReader = () => undefined,
  ) {}

  /** The current entry and its depth, for tests and diagnostics. */
  snapshot(): { current: HistoryEntry | null; depth: number } {
    return { current: this.current?.entry ?? null, depth: this.current?.depth ?? 0 };
  }

  /** The screen entry below every overlay: the screen the user sees, with its options record. */
  currentScreen(): PageEntry | undefined {
    const entry = this.current?.screen.entry;
    return entry?.type === 'page' ? entry : undefined;
  }

  /** The current screen's view id, or the popup's while a popup is current; nothing otherwise. */
  getPage(): string | undefined {
    const c = this.current?.entry;
    return c && (c.type === 'page' || c.type === 'popup') ? c.id : undefined;
  }

  /** Enters a screen; true when it existed. Options are kept as the record itself. */
  goto(id: string, options: Options = {}, replace = false): boolean {
    const entered = typeof id === 'string' && VIEW_ID.test(id) && this.host.changeScreen(id, options);
    if (entered) {
      const c = this.current;
      // A screen entered from an overlay takes the overlay's entry: it then sits directly above the
      // screen that was below the overlay, and no step back has to land before it is written.
      const over = c !== null && c.entry.type !== 'page';
      this.dropOverlays();
      const slot = this.newPage(id, options, c === null ? 0 : replace || over ? c.depth : c.depth + 1);
      if (c === null || replace || over) this.address.replace(this.fragmentOf(slot), this.stateOf(slot));
      else this.address.push(this.fragmentOf(slot), this.stateOf(slot));
      this.current = slot;
      this.started = true;
      setTimeout(() => this.host.screenSettled(), SCREEN_SETTLE_MS);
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
    if (c?.entry.type !== 'page') return;
    this.address.replace(this.fragmentOf(c), this.stateOf(c));
  }

  /** Returns to the previous screen; an open side menu or overlay is closed instead. */
  goBack(): void {
    const c = this.current;
    if (!c) return;
    if (c.entry.type === 'navPopup') return this.closeMenu(false);
    if (c.entry.type === 'manual') return c.entry.close();
    // The screen's depth less the presses already on their way: a quick second press never leaves the site.
    const room = c.screen.depth - this.pendingBack;
    if (room <= 0) {
      if (c.entry.type === 'popup') this.closePopups(false);
      return;
    }
    if (c.entry.type === 'popup') this.host.hidePopups();
    this.pendingBack += 1;
    this.address.go(-(c.depth - c.screen.depth + 1));
  }

  openPopup(id: string, options: PopupOptions = {}): boolean {
    if (options.background === undefined) options.background = 'transparent';
    if (options.clickThrough === undefined) options.clickThrough = false;
    if (typeof id !== 'string' || !VIEW_ID.test(id) || !this.host.showPopup(id, options)) return false;
    // A popup arriving over the side menu (a notice) puts the menu away: it takes the menu's entry.
    if (this.host.isMenuOpen()) this.host.hideMenu();
    const c = this.current;
    if (!c) return true;
    // The layer shows one popup at a time, so a popup opened over another takes its place in the
    // history as well: one back press then closes what is on screen, and the next leaves the screen.
    const over = c.entry.type === 'popup' || c.entry.type === 'navPopup';
    const below = over ? (c.below ?? c.screen) : c;
    const slot = this.newSlot({ type: 'popup', id }, over ? c.depth : c.depth + 1, c.screen, below);
    slot.popupOptions = options;
    if (over) this.address.replace(this.fragmentOf(slot), this.stateOf(slot));
    else this.address.push(this.fragmentOf(slot), this.stateOf(slot));
    this.current = slot;
    return true;
  }

  /**
   * Closes the popups; their one history entry is removed by a step back, or, with `leaveHistory`,
   * rewritten in place to name the screen under them.
   */
  closePopups(leaveHistory = false): void {
    this.host.hidePopups();
    const c = this.current;
    if (c?.entry.type === 'popup') this.leaveOverlay(c, leaveHistory);
  }

  /**
   * Opens the side menu; when it is open already, closes it. Its entry is added at once, as a popup's
   * is: a back press the moment it opens closes it and leaves the screen where it was.
   */
  openMenu(): void {
    this.closePopups(false);
    if (this.host.isMenuOpen()) return this.closeMenu(false);
    this.host.showMenu();
    this.pushOverlay({ type: 'navPopup' });
  }

  closeMenu(leaveHistory = false): void {
    this.host.hideMenu();
    const c = this.current;
    if (c?.entry.type === 'navPopup') this.leaveOverlay(c, leaveHistory);
  }

  toggleMenu(): void {
    this.openMenu();
  }

  /** Registers an overlay a screen opened itself; its entry joins the history at once, as a popup's. */
  addToNavStack(closeAction: () => void): ManualEntry {
    const entry: ManualEntry = { type: 'manual', close: () => this.closeManual(entry, false) };
    this.manualState.set(entry, { closed: false, action: closeAction });
    this.pushOverlay(entry);
    return entry;
  }

  /**
   * Closes whatever lies over the screen (a screen's own overlay, the popups, the side menu), leaving
   * the address history as it is: for a start afresh, where the next screen replaces the entry.
   */
  closeOverlays(): void {
    const c = this.current;
    if (c?.entry.type === 'manual') this.closeManual(c.entry, true);
    this.closePopups(true);
    this.closeMenu(true);
  }

  /** Forgets the way back (the home button): the next `goto` replaces the address entry with depth 0. */
  clearStack(): void {
    this.current = null;
  }

  /**
   * The browser's history landed on an entry (back, forward, a fragment typed or pasted): the page
   * shows the place that entry names, with the very options record it was entered with when this
   * page's life made it, else as its address reads.
   */
  onLocationChange(fragment: string, state: unknown): void {
    if (!this.started) return;
    if (this.ownSteps.length > 0) {
      const expected = this.ownSteps.shift();
      const landed = isEntryState(state) ? state.key : undefined;
      // An entry rewritten since the step was taken (the home button writes over the entry it is
      // pressed on) is not the one expected: the page follows the address instead.
      if (expected === undefined || landed === expected) {
        if (this.rewriteOnLanding && this.ownSteps.length === 0 && this.current) {
          this.rewriteOnLanding = false;
          this.address.replace(this.fragmentOf(this.current), this.stateOf(this.current));
        }
        return;
      }
      this.ownSteps.length = 0;
      this.rewriteOnLanding = false;
    }
    if (this.pendingBack > 0) this.pendingBack -= 1;
    const known = isEntryState(state) ? this.slots.get(state.key) : undefined;
    if (known) return this.show(known);
    const pairs = decodeFragment(fragment);
    // An entry of an earlier life keeps its depth; an address typed or pasted is a new entry above this one.
    const depth = isEntryState(state) ? state.depth : (this.current?.depth ?? -1) + 1;
    const slot = this.newPage(...this.placeOf(pairs), depth);
    this.address.replace(this.fragmentOf(slot), this.stateOf(slot));
    this.show(slot);
  }

  /**
   * Enters the screen the start address names, or the home screen. An entry this page wrote before a
   * reload keeps its depth, so back walks on from there; one that names an overlay shows the screen
   * under it, and the overlay's own entry is stepped back over.
   */
  enterStartScreen(fragment: string, state: unknown = null): void {
    const pairs = decodeFragment(fragment);
    const ours = isEntryState(state);
    const depth = ours ? state.depth : 0;
    const overlay = OVERLAY_KEYS.some((key) => pairs.has(key));
    const [id, options] = this.placeOf(pairs);
    if (ours && overlay && depth > 0) {
      let entered: Place = { id, options };
      if (!this.host.changeScreen(id, options)) {
        entered = HOME;
        if (!this.host.changeScreen(HOME.id, HOME.options)) return;
      }
      this.current = this.newPage(entered.id, entered.options, depth - 1);
      this.started = true;
      this.ownSteps.push(undefined);
      this.rewriteOnLanding = true;
      this.address.go(-1);
      this.screenShown(entered.id, entered.options);
      return;
    }
    if (this.goto(id, options)) {
      if (depth > 0 && this.current) {
        this.current.depth = depth;
        this.refreshPlace();
      }
      return;
    }
    this.goto(HOME.id);
  }

  /** The screen an address names, with the options its screen is entered with; the home screen for none. */
  private placeOf(pairs: ReadonlyMap<string, string>): [string, Options] {
    const place = this.readPlace(pairs) ?? HOME;
    return [place.id, place.options];
  }

  /** Shows the place of an entry the history landed on, entering its screen only when another is on view. */
  private show(target: Slot): void {
    const leaving = this.current;
    const screen = target.screen;
    if (leaving?.entry !== target.entry) this.dropOverlays(leaving);
    // The browser is on the target's entry already: whatever the screen left writes as it goes (a
    // list's last change) must be written there as the target's, not over it as the screen's.
    this.current = target;
    // Another entry is another record, even for the same place: the screen shows the choices that
    // entry names, not those a later entry made since.
    if (leaving?.screen !== screen) {
      const { id, options } = screen.entry as PageEntry;
      if (!this.host.changeScreen(id, options)) {
        this.current = null;
        this.goto(HOME.id);
        return;
      }
      this.screenShown(id, options);
    }
    const entry = target.entry;
    if (entry.type === 'popup') {
      // Stepped forward onto: the popup opens again with what it was opened with.
      if (!target.popupOptions || !this.host.showPopup(entry.id, target.popupOptions)) this.landOnScreen(target);
    } else if (entry.type === 'navPopup') {
      if (!this.host.isMenuOpen()) this.host.showMenu();
    } else if (entry.type === 'manual') {
      // A screen's own overlay cannot be opened from here: the address goes back to name its screen.
      this.landOnScreen(target);
    }
    // An overlay's entry names the screen under it as it was when the overlay opened; the screen
    // may have changed its place since.
    if (this.current === target && entry.type !== 'page')
      this.address.replace(this.fragmentOf(target), this.stateOf(target));
  }

  /** A screen shown again by the history rather than by `goto`: it settles, and its selector hears of its page. */
  private screenShown(id: string, options: Options): void {
    setTimeout(() => this.host.screenSettled(), SCREEN_SETTLE_MS);
    this.host.afterGoto(id, options);
  }

  /** An overlay entry that cannot be shown again: the screen under it is current, one step back. */
  private landOnScreen(target: Slot): void {
    this.current = target.below ?? target.screen;
    this.ownSteps.push(this.current.key);
    this.address.go(-1);
  }

  /** Closes every overlay on view over `c` without touching the address history. */
  private dropOverlays(c: Slot | null = this.current): void {
    if (c?.entry.type === 'manual') {
      const state = this.manualState.get(c.entry);
      if (state && !state.closed) {
        state.closed = true;
        state.action();
      }
    }
    this.host.hidePopups();
    if (this.host.isMenuOpen()) this.host.hideMenu();
  }

  private closeManual(entry: ManualEntry, leaveHistory: boolean): void {
    const state = this.manualState.get(entry);
    if (!state || state.closed) return;
    state.closed = true;
    state.action();
    const c = this.current;
    if (c?.entry === entry) this.leaveOverlay(c, leaveHistory);
  }

  /** The overlay `slot` went away: what lies below is current, and its entry goes from the history. */
  private leaveOverlay(slot: Slot, leaveHistory: boolean): void {
    const below = slot.below ?? slot.screen;
    this.current = below;
    if (leaveHistory) {
      this.address.replace(this.fragmentOf(below), this.stateOf(below));
      return;
    }
    this.ownSteps.push(below.key);
    this.address.go(-1);
  }

  private pushOverlay(entry: MenuEntry | ManualEntry): void {
    const c = this.current;
    if (!c) return;
    const slot = this.newSlot(entry, c.depth + 1, c.screen, c);
    this.address.push(this.fragmentOf(slot), this.stateOf(slot));
    this.current = slot;
  }

  private newPage(id: string, options: Options, depth: number): Slot {
    const slot = this.newSlot({ type: 'page', id, options }, depth);
    slot.screen = slot;
    return slot;
  }

  private newSlot(entry: HistoryEntry, depth: number, screen?: Slot, below?: Slot): Slot {
    this.serial += 1;
    const slot = { key: `${this.life}.${this.serial}`, depth, entry, below } as Slot;
    slot.screen = screen ?? slot;
    this.slots.set(slot.key, slot);
    return slot;
  }

  private stateOf(slot: Slot): EntryState {
    return { key: slot.key, depth: slot.depth };
  }

  /**
   * "#navid=<id>&index=<depth>" and the pairs that name the screen's place; an overlay's entry
   * begins with its own key ("#popup=true&index=<depth>") and names the screen under it after.
   */
  private fragmentOf(slot: Slot): string {
    const screen = slot.screen.entry as PageEntry;
    const place = placePairs({ id: screen.id, options: screen.options }, this.deepLinkWord).filter(
      ([key]) => key !== 'navid',
    );
    const head: Array<[string, string | number]> =
      slot.entry.type === 'page' ? [['navid', screen.id]] : [[slot.entry.type, 'true']];
    const tail: Array<[string, string]> = slot.entry.type === 'page' ? [] : [['navid', screen.id]];
    return encodeFragment([...head, ['index', slot.depth], ...tail, ...place]);
  }
}
