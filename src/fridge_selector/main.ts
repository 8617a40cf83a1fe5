import { App } from '../core/app.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import { FridgeSelector } from './selector.ts';

export { FridgeSelector };

const VIEW_ID = 'fridgeProdSel';

interface HooksModule {
  SelectorHooks?: { register(viewId: string, handler: (page: unknown) => void): void };
}

// The shell tells the selector which page to show after each entry into its screen. Where the
// shell's hook registry is not part of the build, the screen's own "navIn" carries the page.
const hookModules = Object.values(import.meta.glob<HooksModule>('../core/selector-hooks.ts', { eager: true }));
const registry = hookModules[0]?.SelectorHooks;

FridgeSelector.start({ mode: 'shell', goto: (page) => App.goto(VIEW_ID, { page }) });

if (registry) {
  registry.register(VIEW_ID, (page) => FridgeSelector.changeNav(page));
} else {
  const screen = document.getElementById(VIEW_ID);
  if (screen) {
    TavoViews.on<{ page?: unknown } | undefined>(screen, 'navIn', (_event, options) =>
      FridgeSelector.changeNav(options?.page),
    );
  }
}
