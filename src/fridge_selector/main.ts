import './fridge-selector.css';
import { App } from '../core/app.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import type { FridgeSelector } from './selector.ts';

const VIEW_ID = 'fridgeProdSel';

interface HooksModule {
  SelectorHooks?: { register(viewId: string, handler: (page: unknown) => void): void };
}

// Few visitors open the selector: its code, its pictures and its copy of the content wait for the
// first entry into its screen (its styles come with the page, so the screen never shows unstyled).
let selector: Promise<typeof FridgeSelector> | undefined;

function loadSelector(): Promise<typeof FridgeSelector> {
  selector ??= import('./selector.ts').then(
    ({ FridgeSelector }) => {
      FridgeSelector.start({ mode: 'shell', goto: (page) => App.goto(VIEW_ID, { page }) });
      return FridgeSelector;
    },
    (error: unknown) => {
      // A failed download is tried again on the next entry.
      selector = undefined;
      throw error;
    },
  );
  return selector;
}

/** Pages asked for while the code loads are shown in the order they were asked for. */
function showPage(page: unknown): void {
  void loadSelector().then((loaded) => loaded.changeNav(page));
}

// The shell tells the selector which page to show after each entry into its screen. Where the
// shell's hook registry is not part of the build, the screen's own "navIn" carries the page.
const hookModules = Object.values(import.meta.glob<HooksModule>('../core/selector-hooks.ts', { eager: true }));
const registry = hookModules[0]?.SelectorHooks;

if (registry) {
  registry.register(VIEW_ID, showPage);
} else {
  const screen = document.getElementById(VIEW_ID);
  if (screen) TavoViews.on<{ page?: unknown } | undefined>(screen, 'navIn', (_event, options) => showPage(options?.page));
}
