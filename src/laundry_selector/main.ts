import './laundry.css';
import '../styles/selector-parts.css';
import { lazyModule, screenCode } from '../core/lazy-module.ts';
import { SelectorHooks } from '../core/selector-hooks.ts';
import screenUrl from './screen.ts?chunk-url';
import { removeHoverRules } from './hover-rules.ts';
import type * as ScreenModule from './screen.ts';
import { VIEW_ID, bindStartButtons } from './start-buttons.ts';

/** Whether the device can be touched; older browsers report the touch points under a prefixed name. */
export function supportsTouch(win: Window = window): boolean {
  const nav = win.navigator as Navigator & { msMaxTouchPoints?: number };
  return 'ontouchstart' in win || nav.maxTouchPoints > 0 || (nav.msMaxTouchPoints ?? 0) > 0;
}

// Few visitors open the selector: its code waits for the first entry into its screen (its styles and
// the START buttons come with the page). Pages asked for while it loads are shown in order; a failed
// download is tried again on the next entry.
const loadScreen = lazyModule(screenUrl, ({ bindScreen }: typeof ScreenModule) =>
  bindScreen(document.getElementById(VIEW_ID) as HTMLElement),
);

const withScreen = screenCode(VIEW_ID, loadScreen);

function showPage(page: unknown): void {
  withScreen((nav) => nav.nextBtn(typeof page === 'string' ? page : undefined));
}

function start(): void {
  if (supportsTouch()) {
    removeHoverRules();
    document.documentElement.classList.add('lps-touch');
  }
  const view = document.getElementById(VIEW_ID);
  if (!view) return;
  bindStartButtons(document);
  SelectorHooks.register(VIEW_ID, showPage);
}

start();
