import './fridge-selector.css';
import '../styles/selector-parts.css';
import { App } from '../core/app.ts';
import { SelectorHooks } from '../core/selector-hooks.ts';
import { lazyModule, screenCode } from '../core/lazy-module.ts';
import { Visitor } from '../core/visitor.ts';
import { openModelPage } from '../core/model-page.ts';
import { isKiosk } from '../core/run-mode.ts';
import { XMLParser } from '../core/xml-parser.ts';
import selectorUrl from './selector.ts?chunk-url';
import type * as SelectorModule from './selector.ts';

const VIEW_ID = 'fridgeProdSel';

// Few visitors open the selector: its code, its pictures and its copy of the content wait for the
// first entry into its screen (its styles come with the page, so the screen never shows unstyled).
// A failed download is tried again on the next entry.
const loadSelector = lazyModule(selectorUrl, ({ FridgeSelector }: typeof SelectorModule) => {
  FridgeSelector.start({
    mode: 'shell',
    goto: (page) => App.goto(VIEW_ID, { page }),
    // The kiosk opens no other site: there "Learn More" leads to the model's page in the catalogue.
    modelPage: isKiosk()
      ? {
          has: (id) => XMLParser.hasModel(id),
          open: (id, finish) => openModelPage(id, { title: 'refrigerators', ...(finish ? { finish } : {}) }),
        }
      : undefined,
  });
  Visitor.onBegin(() => FridgeSelector.reset());
  return FridgeSelector;
});

const withSelector = screenCode(VIEW_ID, loadSelector);

/** Pages asked for while the code loads are shown in the order they were asked for. */
function showPage(page: unknown): void {
  withSelector((loaded) => loaded.changeNav(page));
}

SelectorHooks.register(VIEW_ID, showPage);
