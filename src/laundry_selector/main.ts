import './laundry.css';
import { TavoViews } from '../tavolibrary/views.ts';
import { VIEW_ID, bindStartButtons } from './start-buttons.ts';

interface SelectorHooksApi {
  register(viewId: string, hook: (arg: unknown) => void): void;
}

/** Whether the device can be touched; older browsers report the touch points under a prefixed name. */
export function supportsTouch(win: Window = window): boolean {
  const nav = win.navigator as Navigator & { msMaxTouchPoints?: number };
  return 'ontouchstart' in win || nav.maxTouchPoints > 0 || (nav.msMaxTouchPoints ?? 0) > 0;
}

function dropHoverRules(rules: CSSRuleList, remove: (index: number) => void): void {
  for (let i = rules.length - 1; i >= 0; i -= 1) {
    const rule = rules[i];
    if (rule instanceof CSSStyleRule && rule.selectorText.includes(':hover')) remove(i);
    else if (rule instanceof CSSGroupingRule) dropHoverRules(rule.cssRules, (j) => rule.deleteRule(j));
  }
}

/** On touch devices a tap leaves ":hover" stuck on; every such rule of the page goes. */
export function removeHoverRules(doc: Document = document): void {
  try {
    for (const sheet of Array.from(doc.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue; // a sheet from another origin cannot be read
      }
      dropHoverRules(rules, (i) => sheet.deleteRule(i));
    }
  } catch {
    // The clean-up is cosmetic; a browser that refuses it keeps its hover styles.
  }
}

function pageOf(arg: unknown): string | undefined {
  if (typeof arg === 'string') return arg;
  const page = (arg as { page?: unknown } | null | undefined)?.page;
  return typeof page === 'string' ? page : undefined;
}

// Few visitors open the selector: its code waits for the first entry into its screen (its styles and
// the START buttons come with the page). Pages asked for while it loads are shown in order.
let screen: Promise<{ nextBtn(page: string | undefined): void }> | undefined;

function showPage(view: HTMLElement, arg: unknown): void {
  screen ??= import('./screen.ts').then(
    ({ bindScreen }) => bindScreen(view),
    (error: unknown) => {
      // A failed download is tried again on the next entry.
      screen = undefined;
      throw error;
    },
  );
  void screen.then((nav) => nav.nextBtn(pageOf(arg)));
}

/**
 * The shell tells the selector which page to show after every entry. Where the shell has its hook
 * registry the selector registers there; without it the selector follows its own view's entries.
 */
function hookIntoShell(view: HTMLElement): void {
  const registry = import.meta.glob<{ SelectorHooks?: SelectorHooksApi }>('../core/selector-hooks.ts', { eager: true });
  const hooks = Object.values(registry)[0]?.SelectorHooks;
  if (hooks) hooks.register(VIEW_ID, (arg) => showPage(view, arg));
  else TavoViews.on(view, 'navIn', (_event, options) => showPage(view, options));
}

function start(): void {
  if (supportsTouch()) {
    removeHoverRules();
    document.documentElement.classList.add('lps-touch');
  }
  const view = document.getElementById(VIEW_ID);
  if (!view) return;
  bindStartButtons(document);
  hookIntoShell(view);
}

start();
