import { App } from '../../core/app.ts';
import { COMPARE_MIN, modelFragment } from '../../core/compare-address.ts';
import { CompareShortlist, VisitList } from '../../core/compare-shortlist.ts';
import { Navigation } from '../../core/navigation.ts';
import { XMLParser } from '../../core/xml-parser.ts';
import { YourSpace } from '../../core/your-space.ts';
import { TavoViews } from '../../tavolibrary/views.ts';
import { lazyImport, screenCode } from '../../core/lazy-module.ts';
import { fillPrintFoot } from './print-foot.ts';
import '../../styles/compare-actions.css';

/**
 * The ways into the comparison: the compare screen's binding, the product page's compare action
 * (and the kiosk's "Add to compare"), the side menu's count, and the product page's printed
 * address. It travels with the product page's code, so start-up fetches no file more for it.
 */

/** The product page's compare controls for one visit: shown once two models are on the shortlist. */
function bindProduct(screen: HTMLElement, modelId: string, signal: AbortSignal): void {
  const go = screen.querySelector<HTMLButtonElement>('.compare-go');
  const add = screen.querySelector<HTMLButtonElement>('.compare-add');
  const refresh = () => {
    const count = CompareShortlist.ids().length;
    if (go) go.hidden = count < COMPARE_MIN;
    const badge = go?.querySelector('.compare-go-count');
    if (badge) badge.textContent = `(${count})`;
    add?.setAttribute('aria-pressed', String(VisitList.has(modelId)));
  };
  refresh();
  go?.addEventListener('click', () => App.goto('compare', {}), { signal });
  add?.addEventListener(
    'click',
    () => {
      VisitList.toggle(modelId);
      refresh();
    },
    { signal },
  );
  // The pin's own handler sits on the button; by the time the click reaches the screen it has run.
  screen.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.favourites')) refresh();
    },
    { signal },
  );
  fillPrintFoot(
    screen,
    () => {
      const model = XMLParser.getModel(modelId);
      return modelFragment(modelId, model ? YourSpace.spaceFor(model) : {});
    },
    signal,
  );
}

/** The side menu's compare entry shows how many models are on the shortlist, counted as it opens. */
function watchMenu(): void {
  const container = document.getElementById('main-container');
  const entry = document.getElementById('menu_compare');
  if (!container || !entry) return;
  const update = () => {
    if (!Navigation.isMenuOpen()) return;
    const count = CompareShortlist.ids().length;
    const badge = entry.querySelector<HTMLElement>('.menu-count');
    if (badge) badge.hidden = count === 0;
    const number = entry.querySelector('.menu-count-number');
    if (number) number.textContent = String(count);
  };
  new MutationObserver(update).observe(container, { attributes: true, attributeFilter: ['class'] });
}

/**
 * The compare screen. Its table, its QR code library and its styles load on the first entry, so
 * that start-up carries only this binding.
 */
function bindScreen(): void {
  const screen = document.getElementById('compare');
  if (!screen) return;
  const withScreen = screenCode('compare', loadScreen);
  TavoViews.visit<Record<string, unknown>>(screen, (signal, options) => {
    withScreen((fillCompare) => {
      if (!signal.aborted) fillCompare(screen, options, signal);
    });
  });
}

// A failed download is asked for again, at the screen's button or by itself while it is shown.
const loadScreen = lazyImport(
  () => import('./compare-screen.ts'),
  ({ fillCompare }) => fillCompare,
);

watchMenu();
bindScreen();

export const CompareActions = { bindProduct };
