import './result-list.css';
import type { ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { App } from '../core/app.ts';
import { openModelPage } from '../core/model-page.ts';
import { prepare, pinnedFirst, type Prepared } from '../core/filter-criteria.ts';
import { DIMENSION_FORMAT, dimensionLine, quickViewSpecs, showsPromotion } from '../core/result-card-rules.ts';
import { Library, keepUnitsTogether } from '../tavolibrary/format.ts';
import { sanitize, setRichText } from '../tavolibrary/rich-text.ts';
import { markCard, showFitLine } from './fit-marks.ts';

/** Gap kept between an opened card and the edge of the visible area. */
export const SCROLL_MARGIN_PX = 25;
export const SCROLL_DURATION_MS = 300;

const TEXTS = {
  en: {
    details: 'details',
    dimensions: 'dimensions',
    learn: 'LEARN MORE',
    isNew: 'New',
    promo: 'Special offer',
    pinned: 'Pinned',
  },
  fr: {
    details: 'détails',
    dimensions: 'dimensions',
    learn: 'EN SAVOIR PLUS',
    isNew: 'Nouveau',
    promo: 'Offre spéciale',
    pinned: 'Épinglé',
  },
};
const PREMIUM_LOGO = '../common/images/valcourLogoWhite.png';
/** The picture's own size: the card reserves its place before it arrives. */
const PREMIUM_LOGO_SIZE = [554, 52] as const;
const PIN_ICON =
  '<svg class="icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"><path d="M9 4h6l-1 6 3 3v1H7v-1l3-3z"/><path d="M12 14v6"/></svg>';

interface Card {
  element: HTMLLIElement;
  item: Prepared;
  shown: boolean;
  filled: boolean;
}

let cards: Card[] = [];
let openCard: Card | undefined;
let byElement = new WeakMap<Element, Card>();
let title = '';
let cancelScroll: (() => void) | undefined;
// Reading a model's figures once, however often its cards are rebuilt.
const prepared = new WeakMap<ModelRecord, Prepared>();
// Many models share a subtitle; a text without markup needs no sanitising at all.
const subtitles = new Map<string, string>();

const lang = () => CasavelConfig.lang;
const texts = () => TEXTS[lang()];
const writeDimension = (n: number | string) => Library.format(n, DIMENSION_FORMAT);

function list(): HTMLElement | null {
  return document.getElementById('right_content');
}

function preparedOf(model: ModelRecord): Prepared {
  let p = prepared.get(model);
  if (!p) {
    p = prepare(model);
    prepared.set(model, p);
  }
  return p;
}

function subtitle(el: HTMLElement, markup: string): void {
  if (!/[<&]/.test(markup)) {
    el.textContent = markup;
    return;
  }
  let clean = subtitles.get(markup);
  if (clean === undefined) {
    clean = sanitize(markup);
    subtitles.set(markup, clean);
  }
  el.innerHTML = clean;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: Node,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  parent?.appendChild(el);
  return el;
}

// Every element of a card is paid for thousands of times whenever the list is shown again, so the
// arrow is drawn by the stylesheet and the quick view is made only when a card is first opened.
function buildCard(model: ModelRecord, pinned: boolean, today: Date): HTMLLIElement {
  const t = texts();
  const li = element('li', model.valcour ? 'product_container valcour' : 'product_container');
  li.dataset.model = model.id;

  const picture = element('div', 'product_picture', li);
  const img = element('img', 'product_image', picture);
  img.src = model.main_image;
  img.alt = '';
  img.loading = 'lazy';
  img.decoding = 'async';
  img.addEventListener('error', () => picture.classList.add('missing'), { once: true });
  if (model.new_model) element('span', 'product_tag tag_new', picture).textContent = t.isNew;
  if (showsPromotion(model, today)) element('span', 'product_tag tag_promo', picture).textContent = t.promo;
  if (pinned) {
    const pin = element('span', 'pin_marker', li);
    pin.innerHTML = PIN_ICON;
    element('span', 'visually-hidden', pin).textContent = t.pinned;
  }

  const banner = element('div', 'product_banner', li);
  const toggle = element('button', 'product_toggle', banner);
  toggle.type = 'button';
  toggle.setAttribute('aria-expanded', 'false');
  if (model.valcour) {
    const logo = element('img', 'product_logo', toggle);
    logo.src = PREMIUM_LOGO;
    logo.width = PREMIUM_LOGO_SIZE[0];
    logo.height = PREMIUM_LOGO_SIZE[1];
    logo.alt = 'Valcour Collection';
  }
  element('span', 'product_id', toggle).textContent = model.id.toUpperCase();
  if (!model.valcour && model.double_tags) {
    subtitle(element('span', 'product_subtitle', toggle), keepUnitsTogether(model.double_tags));
  }
  if (!model.valcour) element('span', 'product_details', toggle).textContent = t.details;
  markCard(li, model);
  return li;
}

let quickViews = 0;

/** The quick view is written on first opening: most of thousands of cards are never opened. */
function fillQuickView(card: Card): void {
  if (card.filled) return;
  card.filled = true;
  const model = card.item.model;
  const t = texts();
  const banner = card.element.querySelector('.product_banner');
  if (!banner) return;
  const quick = element('div', 'product_quickview', banner);
  quick.id = `product_qv_${++quickViews}`;
  banner.querySelector('.product_toggle')?.setAttribute('aria-controls', quick.id);
  element('p', 'qv_title', quick).textContent = t.dimensions;
  element('p', 'qv_dimensions', quick).textContent = dimensionLine(model.dimensions, lang(), writeDimension);
  showFitLine(element('p', 'fit_line qv_fit', quick), model);
  const specs = quickViewSpecs(model, lang());
  if (specs.length) {
    const dl = element('dl', 'qv_specs', quick);
    for (const spec of specs) {
      const row = element('div', 'qv_spec', dl);
      // The same content texts as on the product page, so the same markup takes effect.
      setRichText(element('dt', '', row), spec.name.toLowerCase());
      setRichText(element('dd', '', row), keepUnitsTogether(spec.value));
    }
  }
  const learn = element('button', 'btn product_learn', quick);
  learn.type = 'button';
  learn.textContent = t.learn;
}

function setOpen(card: Card, open: boolean): void {
  card.element.classList.toggle('open', open);
  const toggle = card.element.querySelector('.product_toggle');
  toggle?.setAttribute('aria-expanded', String(open));
  const quick = card.element.querySelector<HTMLElement>('.product_quickview');
  if (quick) quick.hidden = !open;
  fitQuickView(card.element, open);
  openCard = open ? card : openCard === card ? undefined : openCard;
}

/**
 * A quick view longer than its card (five spec lines in a narrow column, the kiosk's larger type)
 * makes the card grow to hold it, so that no line is cut off; closed, the card takes its own
 * proportions again.
 */
function fitQuickView(card: HTMLElement, open: boolean): void {
  card.style.height = '';
  card.style.aspectRatio = '';
  const banner = card.querySelector<HTMLElement>('.product_banner');
  if (!open || !banner) return;
  const missing = banner.scrollHeight - banner.clientHeight;
  if (missing <= 0) return;
  // A taller card under a fixed ratio would widen too: the column keeps its width, the height is set.
  card.style.height = `${card.offsetHeight + missing}px`;
  card.style.aspectRatio = 'auto';
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The element that scrolls the list: the right column where it scrolls itself, else the page. */
function scroller(): { el: HTMLElement; top: number; bottom: number } {
  const pane = document.getElementById('filter_right');
  if (pane && pane.scrollHeight > pane.clientHeight && getComputedStyle(pane).overflowY !== 'visible') {
    const r = pane.getBoundingClientRect();
    return { el: pane, top: r.top, bottom: r.top + pane.clientHeight };
  }
  const page = (document.scrollingElement ?? document.documentElement) as HTMLElement;
  const header = document.querySelector('.Header_Container')?.getBoundingClientRect();
  const top = header && header.bottom > 0 ? header.bottom : 0;
  return { el: page, top, bottom: window.innerHeight };
}

function animateScroll(el: HTMLElement, by: number): void {
  cancelScroll?.();
  const from = el.scrollTop;
  if (reducedMotion()) {
    el.scrollTop = from + by;
    return;
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const f = Math.min(1, (now - start) / SCROLL_DURATION_MS);
    const eased = f < 0.5 ? 2 * f * f : 1 - (-2 * f + 2) ** 2 / 2;
    el.scrollTop = from + by * eased;
    frame = f < 1 ? requestAnimationFrame(step) : 0;
    if (!frame) cancelScroll = undefined;
  };
  frame = requestAnimationFrame(step);
  cancelScroll = () => {
    cancelAnimationFrame(frame);
    cancelScroll = undefined;
  };
}

function scrollIntoView(card: Card): void {
  const { el, top, bottom } = scroller();
  const r = card.element.getBoundingClientRect();
  if (r.top < top) animateScroll(el, r.top - top - SCROLL_MARGIN_PX);
  else if (r.bottom > bottom) animateScroll(el, r.bottom - bottom + SCROLL_MARGIN_PX);
}

function elemClicked(card: Card): void {
  if (openCard && openCard !== card) setOpen(openCard, false);
  const open = !card.element.classList.contains('open');
  if (open) fillQuickView(card);
  setOpen(card, open);
  if (open) scrollIntoView(card);
}

function elemLearnClicked(card: Card): void {
  const model = card.item.model;
  openModelPage(model.id, { title });
}

export const ResultList = {
  /**
   * Builds one card per model, pinned models first (each group in the given order), and replaces the
   * list's content with them in one step. Every card starts shown and closed. `listTitle` is what
   * LEARN MORE passes on to the product page.
   */
  showModels(models: readonly ModelRecord[], listTitle: string): void {
    performance.mark('showModels:start');
    title = listTitle;
    cancelScroll?.();
    openCard = undefined;
    const ordered = pinnedFirst(models, (id) => App.favorites.is(id));
    const today = new Date();
    const fragment = document.createDocumentFragment();
    byElement = new WeakMap();
    cards = ordered.map((model) => {
      const element = buildCard(model, App.favorites.is(model.id), today);
      fragment.appendChild(element);
      const card: Card = { element, item: preparedOf(model), shown: true, filled: false };
      byElement.set(element, card);
      return card;
    });
    list()?.replaceChildren(fragment);
    performance.measure('showModels', 'showModels:start');
  },

  /** Shows the cards that match and hides the others, touching only cards that change; gives the count shown. */
  apply(matches: (item: Prepared) => boolean): number {
    let count = 0;
    for (const card of cards) {
      const show = matches(card.item);
      if (show) count++;
      if (show === card.shown) continue;
      card.shown = show;
      card.element.hidden = !show;
      if (!show && card === openCard) setOpen(card, false);
    }
    return count;
  },

  /** Taps on cards and their LEARN MORE buttons, for one entry of the screen. */
  listen(signal: AbortSignal): void {
    list()?.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element;
        const el = target.closest('.product_container');
        const card = el ? byElement.get(el) : undefined;
        if (!card) return;
        if (target.closest('.product_learn')) elemLearnClicked(card);
        else elemClicked(card);
      },
      { signal },
    );
    signal.addEventListener('abort', () => cancelScroll?.());
  },
};
