import '../styles/header.css';
import { Navigation } from '../core/navigation.ts';
import { XMLParser } from '../core/xml-parser.ts';
import { isKiosk } from '../core/run-mode.ts';
import { exactTerm, matchTerms } from '../core/search-terms.ts';
import { Visitor } from '../core/visitor.ts';
import { KioskKeyboard } from '../tavolibrary/keyboard.ts';
import { openModelPage } from '../core/model-page.ts';

/** Pause in typing before the suggestions are looked up. */
export const SEARCH_PAUSE_MS = 300;
/** After a suggestion is chosen, the open search is reset once more when the new screen is in. */
export const SEARCH_RESET_MS = 500;
/** Delay before a click on the page closes the open search, so the opening click does not. */
export const SEARCH_CLOSE_ARM_MS = 500;
/** Delay before the kiosk keyboard comes up for the search field. */
export const KIOSK_KEYBOARD_DELAY_MS = 100;
/** Narrower windows fold the search to its icon. */
export const WIDE_MIN_PX = 768;

const byId = (id: string) => document.getElementById(id);
const header = () => byId('Header_Container');
const input = () => byId('search_input') as HTMLInputElement | null;
const list = () => byId('search_list') as HTMLUListElement | null;
const status = () => byId('search_status');

let terms: string[] | undefined;
let suggestions: string[] = [];
let active = -1;
let lastSearched = '';
let pauseTimer: ReturnType<typeof setTimeout> | undefined;
let armTimer: ReturnType<typeof setTimeout> | undefined;
let bodyClose: AbortController | undefined;
let lastWidth = window.innerWidth;
let wired = false;

// ---------- Open-search state (narrow screens) ----------

function cancelPendingClose(): void {
  clearTimeout(armTimer);
  armTimer = undefined;
  bodyClose?.abort();
  bodyClose = undefined;
}

function leaveOpenSearch(): void {
  header()?.classList.remove('search_open');
}

function openSearch(): void {
  const el = header();
  if (isKiosk() || !el || window.innerWidth >= WIDE_MIN_PX || el.classList.contains('search_open')) return;
  el.classList.add('search_open');
  input()?.focus();
  cancelPendingClose();
  armTimer = setTimeout(() => {
    armTimer = undefined;
    bodyClose = new AbortController();
    document.body.addEventListener('click', leaveOpenSearch, { once: true, signal: bodyClose.signal });
  }, SEARCH_CLOSE_ARM_MS);
}

function resetField(): void {
  const field = input();
  closeList();
  if (!field) return;
  field.value = '';
  field.blur();
}

/** Says on screen, and to screen readers, that the typed text is no model's number; empty says nothing. */
function sayNoMatch(shown: boolean): void {
  const el = status();
  if (el) el.textContent = shown ? (el.dataset.noMatch ?? '') : '';
}

// ---------- Completion (WAI-ARIA combobox with a listbox) ----------

function closeList(): void {
  const box = list();
  const field = input();
  clearTimeout(pauseTimer);
  suggestions = [];
  active = -1;
  lastSearched = '';
  sayNoMatch(false);
  if (box) {
    box.hidden = true;
    box.replaceChildren();
  }
  field?.setAttribute('aria-expanded', 'false');
  field?.removeAttribute('aria-activedescendant');
}

function openList(matches: string[]): void {
  const box = list();
  const field = input();
  if (!box || !field) return;
  suggestions = matches;
  active = -1;
  sayNoMatch(false);
  const items = matches.map((term, index) => {
    const item = document.createElement('li');
    item.id = `search_option_${index}`;
    item.className = 'search-option';
    item.setAttribute('role', 'option');
    item.setAttribute('aria-selected', 'false');
    item.textContent = term;
    return item;
  });
  box.replaceChildren(...items);
  box.hidden = false;
  field.setAttribute('aria-expanded', 'true');
  field.removeAttribute('aria-activedescendant');
}

function setActive(index: number): void {
  const box = list();
  const field = input();
  if (!box || !field || suggestions.length === 0) return;
  active = (index + suggestions.length) % suggestions.length;
  Array.from(box.children).forEach((item, i) => item.setAttribute('aria-selected', String(i === active)));
  const item = box.children[active] as HTMLElement | undefined;
  if (item) {
    field.setAttribute('aria-activedescendant', item.id);
    item.scrollIntoView?.({ block: 'nearest' });
  }
}

function search(force = false): void {
  const field = input();
  if (!terms || !field) return;
  const typed = field.value;
  if (!typed.trim()) return closeList();
  if (!force && typed === lastSearched) return;
  const matches = matchTerms(terms, typed);
  if (matches.length === 0) {
    closeList();
    sayNoMatch(true);
    return;
  }
  openList(matches);
  lastSearched = typed;
}

/** Enter: the highlighted suggestion, the model whose number was typed in full, or the one model that matches. */
function searchNow(): boolean {
  const field = input();
  const typed = field?.value.trim() ?? '';
  if (!terms || !typed) return false;
  const matches = matchTerms(terms, typed);
  const exact = exactTerm(terms, typed);
  const chosen = active >= 0 ? suggestions[active] : (exact ?? (matches.length === 1 ? matches[0] : undefined));
  if (chosen) {
    choose(chosen);
    return true;
  }
  // The pause need not be waited out to learn that nothing matches.
  if (matches.length === 0) search(true);
  return false;
}

function choose(id: string): void {
  openModelPage(id);
  resetField();
  setTimeout(() => {
    cancelPendingClose();
    leaveOpenSearch();
    resetField();
  }, SEARCH_RESET_MS);
}

function onKeyDown(event: KeyboardEvent): void {
  const open = suggestions.length > 0;
  switch (event.key) {
    case 'ArrowDown':
      event.preventDefault();
      if (open) setActive(active + 1);
      else search(true);
      break;
    case 'ArrowUp':
      event.preventDefault();
      if (open) setActive(active < 0 ? suggestions.length - 1 : active - 1);
      break;
    case 'Enter':
      if (searchNow()) event.preventDefault();
      break;
    case 'Escape':
      if (open) {
        event.preventDefault();
        event.stopPropagation();
        closeList();
      } else {
        const field = input();
        if (field?.value) {
          event.preventDefault();
          field.value = '';
        }
      }
      break;
  }
}

function bindField(): void {
  const field = input();
  const box = list();
  if (!field) return;
  field.addEventListener('focus', () => {
    field.value = '';
    closeList();
  });
  field.addEventListener('input', () => {
    clearTimeout(pauseTimer);
    pauseTimer = setTimeout(() => search(), SEARCH_PAUSE_MS);
  });
  field.addEventListener('keydown', onKeyDown);
  field.addEventListener('blur', () => {
    // A press on a suggestion keeps the focus (see below), so leaving the field closes the list.
    setTimeout(() => {
      if (document.activeElement !== field) closeList();
    }, 0);
  });
  box?.addEventListener('mousedown', (event) => event.preventDefault());
  box?.addEventListener('click', (event) => {
    const item = (event.target as Element).closest('[role="option"]');
    if (item?.textContent) choose(item.textContent);
  });
}

// ---------- Bound when the page loads: open search, resize, kiosk keyboard ----------

function bindOpenSearch(): void {
  const area = byId('search');
  area?.addEventListener('click', (event) => {
    openSearch();
    const target = event.target as Element;
    if (target.closest('#search_holder, #searchAppend')) event.stopPropagation();
  });
  byId('menu_search')?.addEventListener('click', () => openSearch());
  window.addEventListener('resize', () => {
    const width = window.innerWidth;
    if (header()?.classList.contains('search_open') && width >= WIDE_MIN_PX) {
      leaveOpenSearch();
      cancelPendingClose();
    }
    if (width !== lastWidth) input()?.blur();
    lastWidth = width;
  });
}

function bindKioskKeyboard(): void {
  const bringUp = (event: Event) => {
    event.stopPropagation();
    setTimeout(() => {
      input()?.blur();
      KioskKeyboard.show();
    }, KIOSK_KEYBOARD_DELAY_MS);
  };
  byId('search_holder')?.addEventListener('click', bringUp);
  for (const icon of Array.from(document.querySelectorAll('#search .search-icon')))
    icon.addEventListener('click', bringUp);
  const putAway = () => {
    if (KioskKeyboard.isShown()) KioskKeyboard.hide();
  };
  header()?.addEventListener('click', putAway);
  byId('keyboardblocker')?.addEventListener('click', putAway);
  // The search lasts as long as its keyboard, however the keyboard goes (a tap elsewhere, a screen
  // change, the dimming): what was typed and the suggestions go with it.
  const keyboard = byId('keyboard');
  if (keyboard)
    new MutationObserver(() => {
      if (keyboard.hidden) resetField();
    }).observe(keyboard, { attributes: true, attributeFilter: ['hidden'] });
}

function menuEntryOptions(entry: HTMLElement): Record<string, unknown> {
  const options: Record<string, unknown> = {};
  if (entry.dataset.category !== undefined) options.category = entry.dataset.category;
  if (entry.dataset.categoryTitle !== undefined) options.title = entry.dataset.categoryTitle;
  return options;
}

function bindMenuEntries(): void {
  for (const entry of Array.from(document.querySelectorAll<HTMLElement>('#navPopup .menu-entry'))) {
    entry.addEventListener('click', (event) => {
      if ((event.target as Element).closest('a')) return;
      const { href, page } = entry.dataset;
      if (href) {
        // The language link opens the same place on the other page where a start address can name it.
        const place = entry.id === 'langLink' ? Navigation.placeFragment() : '';
        Navigation.closeMenu(true);
        window.location.assign(new URL(href + place, window.location.href).href);
      } else if (page) {
        // The screen takes the menu's own entry: one back press returns to the screen the menu lay on.
        Navigation.goto(page, menuEntryOptions(entry));
      } else Navigation.closeMenu();
    });
  }
}

function bindBanners(): void {
  document.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (!target?.closest) return;
    if (target.closest('.startFridgeProdSel')) {
      Navigation.goto('fridgeProdSel', { page: 'q1' });
      return;
    }
    const banner = target.closest<HTMLElement>('.bannerInfo');
    // A start button belongs to a selector; it never also counts as a banner tap.
    if (!banner || target.closest('[class*="start"]')) return;
    const page = banner.dataset.page;
    if (page) Navigation.goto(page, menuEntryOptions(banner));
  });
}

/** The header, side menu and search. */
export const Header = {
  /** Wires the header buttons, the menu entries and the banners (500 ms after document ready). */
  wire(): void {
    if (wired) return;
    wired = true;
    byId('nav_home')?.addEventListener('click', () => {
      Navigation.clearStack();
      Navigation.goto('index');
    });
    byId('nav_back')?.addEventListener('click', () => Navigation.goBack());
    bindMenuEntries();
    bindBanners();
  },

  /** Sets up the search completion once the catalogue is read; the terms are taken once. */
  setUpSearch(): void {
    terms = [...XMLParser.getSearchTerms()];
  },

  /** Leaves the open-search state (the platform hid its keyboard). */
  closeSearch(): void {
    cancelPendingClose();
    leaveOpenSearch();
  },
};

bindField();
bindOpenSearch();
if (isKiosk()) bindKioskKeyboard();
Visitor.onBegin(() => {
  cancelPendingClose();
  leaveOpenSearch();
  resetField();
});
