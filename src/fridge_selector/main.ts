import './fridge-selector.css';
import { App } from '../core/app.ts';
import { SelectorHooks } from '../core/selector-hooks.ts';
import type { FridgeSelector } from './selector.ts';

const VIEW_ID = 'fridgeProdSel';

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

SelectorHooks.register(VIEW_ID, showPage);
