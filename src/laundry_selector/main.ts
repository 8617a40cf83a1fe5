import './laundry.css';
import { SelectorHooks } from '../core/selector-hooks.ts';
import { VIEW_ID, bindStartButtons } from './start-buttons.ts';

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

// Few visitors open the selector: its code waits for the first entry into its screen (its styles and
// the START buttons come with the page). Pages asked for while it loads are shown in order.
let screen: Promise<{ nextBtn(page: string | undefined): void }> | undefined;

function showPage(view: HTMLElement, page: unknown): void {
  screen ??= import('./screen.ts').then(
    ({ bindScreen }) => bindScreen(view),
    (error: unknown) => {
      // A failed download is tried again on the next entry.
      screen = undefined;
      throw error;
    },
  );
  void screen.then((nav) => nav.nextBtn(typeof page === 'string' ? page : undefined));
}

function start(): void {
  if (supportsTouch()) {
    removeHoverRules();
    document.documentElement.classList.add('lps-touch');
  }
  const view = document.getElementById(VIEW_ID);
  if (!view) return;
  bindStartButtons(document);
  SelectorHooks.register(VIEW_ID, (page) => showPage(view, page));
}

start();
