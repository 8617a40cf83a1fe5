import { TavoViews } from '../tavolibrary/views.ts';

/**
 * The compare screen. Its table, its QR code library and its styles load on the first entry, so
 * that start-up carries only this binding.
 */
const screen = document.getElementById('compare');
if (screen) {
  TavoViews.visit<Record<string, unknown>>(screen, (signal, options) => {
    void import('./compare/compare-screen.ts').then(({ fillCompare }) => {
      if (!signal.aborted) fillCompare(screen, options, signal);
    });
  });
}
