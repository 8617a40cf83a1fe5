import type { ViewContainer } from '../tavolibrary/views.ts';

export interface PopupOptions {
  background?: string;
  clickThrough?: boolean;
  [key: string]: unknown;
}

export interface ManualEntry {
  close(): void;
}

let screens: ViewContainer | undefined;
let popups: ViewContainer | undefined;

function layer(): HTMLElement | null {
  return document.getElementById('popup_container');
}

/**
 * The navigation history: screens, popups, the side menu and screen overlays as one stack mirrored
 * in the address fragment. This first form switches views only; the history itself comes later.
 */
export const Navigation = {
  attach(screenContainer: ViewContainer, popupContainer: ViewContainer): void {
    screens = screenContainer;
    popups = popupContainer;
  },

  goto(id: string, options: Record<string, unknown> = {}, _replace = false): void {
    screens?.changeView(id, options);
  },

  goBack(): void {
    history.back();
  },

  openPopup(id: string, options: PopupOptions = {}): boolean {
    const record = { background: 'transparent', clickThrough: false, ...options };
    const el = layer();
    if (el) {
      el.hidden = false;
      el.style.background = String(record.background);
    }
    if (!popups?.changeView(id, record)) {
      if (el) el.hidden = true;
      return false;
    }
    return true;
  },

  /** Closes the popups; `leaveHistory` keeps the address history as it is. */
  closePopups(_leaveHistory = false): void {
    const el = layer();
    if (el) el.hidden = true;
    popups?.changeView('fake_popup');
  },

  /** Opens the side menu, or closes it when open. */
  toggleMenu(): void {
    document.getElementById('main-container')?.classList.toggle('nav-open');
  },

  addToNavStack(close: () => void): ManualEntry {
    return { close };
  },

  getPage(): string | undefined {
    return screens?.currentView()?.id;
  },

  /** Starts following changes of the address fragment. */
  listen(): void {},

  /** Enters the screen the start address names, or the home screen. */
  enterStartScreen(): void {
    this.goto('index');
  },
};
