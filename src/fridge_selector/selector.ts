import './fridge-selector.css';
import '../styles/selector-parts.css';
import { configureFor, pageLang } from './config.ts';
import { FridgeInputs } from './inputs.ts';
import { FridgeNav, type SelectorHost } from './nav.ts';
import { FridgeResults } from './results.ts';
import { FridgeXMLParser } from './xml-parser.ts';
import { FridgeScroll } from '../tavolibrary/fridge-scroll.ts';

let started = false;

/** The refrigerator selector: five questions and the best two refrigerators for the answers. */
export const FridgeSelector = {
  /** Wires the selector to its screen once; later calls do nothing. Without the screen it stays idle. */
  start(selectorHost: SelectorHost): void {
    const screen = document.getElementById('fridgeProdSel');
    if (started || !screen) return;
    started = true;
    configureFor(selectorHost.mode);
    FridgeResults.init(screen.querySelector<HTMLElement>('[data-page="results"]'), selectorHost.modelPage);
    FridgeInputs.init(screen);
    FridgeInputs.resetModel();
    FridgeNav.init(screen, selectorHost);
    FridgeScroll.scrollTrigger();
    // The results may already be on show, waiting for the content.
    FridgeXMLParser.onSettled(() => {
      if (FridgeNav.current() === 'results') FridgeResults.navIn();
    });
    void FridgeXMLParser.loadRecords();
    if (pageLang() === 'fr') screen.classList.add('fr-lang');
    document.addEventListener('touchstart', () => screen.classList.remove('nonTouchDevice'), {
      once: true,
      passive: true,
    });
  },

  /** Every answer back to its first state, as on a fresh page. */
  reset(): void {
    FridgeInputs.resetModel();
  },

  /** Shows a page of the selector (q1 to q5, results); any other value shows the first question. */
  changeNav(page: unknown): void {
    FridgeNav.showPage(typeof page === 'string' ? page : 'q1');
  },
};
