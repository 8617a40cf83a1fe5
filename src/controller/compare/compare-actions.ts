import { App } from '../../core/app.ts';
import { COMPARE_MIN } from '../../core/compare-address.ts';
import { CompareShortlist, VisitList } from '../../core/compare-shortlist.ts';
import { publicAddress } from '../../core/public-address.ts';
import { TavoViews } from '../../tavolibrary/views.ts';
import '../../styles/compare-actions.css';

/**
 * The ways into the comparison: the compare screen's binding, the product page's compare action
 * (and the kiosk's "Add to compare"), the side menu's count, and the product page's printed
 * address. It travels with the product page's code, so start-up fetches no file more for it.
 */

function showCount(target: Element | null, count: number): void {
  if (target) target.textContent = String(count);
}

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
  fillPrintFoot(screen, `#model=${encodeURIComponent(modelId)}`, signal);
}

/**
 * The printed sheet's foot: the page's web address and its QR code. The code's library loads only
 * after a page that prints one has been entered, so start-up does not carry it.
 */
function fillPrintFoot(screen: HTMLElement, fragment: string, signal: AbortSignal): void {
  const address = publicAddress(fragment);
  const text = screen.querySelector('.print-address');
  if (text) text.textContent = address;
  const canvas = screen.querySelector<HTMLCanvasElement>('.print-qr');
  if (!canvas) return;
  void import('../../tavolibrary/qr-code.ts').then(({ drawQrCode }) => {
    if (!signal.aborted) drawQrCode(canvas, address, 4);
  });
}

/** The side menu's compare entry shows how many models are on the shortlist, counted as it opens. */
function watchMenu(): void {
  const container = document.getElementById('main-container');
  const entry = document.getElementById('menu_compare');
  if (!container || !entry) return;
  const update = () => {
    if (!container.classList.contains('nav-open')) return;
    const count = CompareShortlist.ids().length;
    const badge = entry.querySelector<HTMLElement>('.menu-count');
    if (badge) badge.hidden = count === 0;
    showCount(entry.querySelector('.menu-count-number'), count);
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
  TavoViews.visit<Record<string, unknown>>(screen, (signal, options) => {
    void import('./compare-screen.ts').then(({ fillCompare }) => {
      if (!signal.aborted) fillCompare(screen, options, signal, fillPrintFoot);
    });
  });
}

watchMenu();
bindScreen();

export const CompareActions = { bindProduct };
