import './result-list.css';
import type { ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { App } from '../core/app.ts';
import { openModelPage } from '../core/model-page.ts';
import { figureTable, prepare, pinnedFirst, type FigureTable, type Prepared } from '../core/filter-criteria.ts';
import { DIMENSION_FORMAT, dimensionLine, quickViewSpecs, showsPromotion } from '../core/result-card-rules.ts';
import { Library, keepUnitsTogether } from '../tavolibrary/format.ts';
import { offerSizes } from '../tavolibrary/picture.ts';
import { sanitize, sanitizerReady, setRichText } from '../tavolibrary/rich-text.ts';
import {
  rowAt,
  rowCount,
  rowOf,
  rowTop,
  windowRange,
  type ItemRange,
  type RowMetrics,
} from '../tavolibrary/list-window.ts';
import { markCard, showFitLine } from './fit-marks.ts';

/** Gap kept between an opened card and the edge of the visible area. */
export const SCROLL_MARGIN_PX = 25;
export const SCROLL_DURATION_MS = 300;

/** Where a list was left: a card and its offset from the view's top. */
export interface ListPlace {
  position: number;
  offset: number;
}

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

/**
 * A category this short is held whole: every card it shows in the page, as find-in-page and a
 * screen reader's own reading expect. A longer one draws only the rows near the view however few
 * cards its choices leave: the way of drawing is the category's, so that a change of choice never
 * swaps one for the other, which would put or take a hundred cards at once.
 */
export const WHOLE_LIST_CARDS = 120;
/** Drawn before the list can be measured (a build on a hidden screen): enough to fill a kiosk's view. */
const FIRST_CARDS = 48;
/** The focused card is kept drawn, with its neighbours, unless the view lies farther than this from it. */
const FOCUS_REACH_CARDS = 400;

interface Card {
  /** Made when the card first comes near the view, then kept. */
  element?: HTMLLIElement;
  item: Prepared;
  pinned: boolean;
  /** Its place among the shown cards, or -1 while filtered out. */
  position: number;
  filled: boolean;
}

let cards: Card[] = [];
/** The cards' figures in list order, for matching every card in one pass over flat arrays. */
let table: FigureTable = figureTable([]);
/** The cards that pass the filter, in list order: the list drawn is a window of these. */
let shownCards: Card[] = [];
let openCard: Card | undefined;
let byElement = new WeakMap<Element, Card>();
let title = '';
let today = new Date();
let drawn: ItemRange = { first: 0, end: 0 };
let metrics: RowMetrics = { columns: 1, pitch: 0 };
/** How much taller than a closed card the open card stands, last time it was measured. */
let openTallerBy = 0;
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
    // Before the sanitiser is here the card shows the words, and its markup once it is.
    if (!sanitizerReady()) return setRichText(el, markup, { wholeWords: false, inControl: true });
    clean = sanitize(markup, { inControl: true });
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
  img.alt = '';
  img.loading = 'lazy';
  img.decoding = 'async';
  // Lazy cards are measured before they load (`auto`); the list's own columns guide older browsers.
  offerSizes(img, model.main_image, 'auto, (max-width: 599px) 50vw, (max-width: 1023px) 25vw, 20vw');
  img.src = model.main_image;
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

/** A card's element, made the first time the card comes near the view. */
function elementOf(card: Card): HTMLLIElement {
  if (!card.element) {
    card.element = buildCard(card.item.model, card.pinned, today);
    byElement.set(card.element, card);
  }
  return card.element;
}

/** The list takes part in layout: its screen is shown and it has a width. */
function measurable(ul: HTMLElement): boolean {
  return ul.isConnected && ul.getClientRects().length > 0 && ul.clientWidth > 0;
}

function columnsOf(ul: HTMLElement): number {
  const tracks = getComputedStyle(ul)
    .gridTemplateColumns.split(/\s+/)
    .filter((t) => t.endsWith('px'));
  return Math.max(1, tracks.length);
}

/** Columns and row spacing of the list as laid out now; nothing while no closed card is drawn. */
function measureRows(ul: HTMLElement): RowMetrics | undefined {
  let closed: HTMLElement | undefined;
  for (let el = ul.firstElementChild; el; el = el.nextElementSibling) {
    if (el instanceof HTMLElement && !el.classList.contains('open')) {
      closed = el;
      break;
    }
  }
  const height = closed?.offsetHeight ?? 0;
  if (height <= 0) return undefined;
  const gap = parseFloat(getComputedStyle(ul).rowGap) || 0;
  const m: RowMetrics = { columns: columnsOf(ul), pitch: height + gap };
  if (openCard && openCard.position >= 0) {
    if (openCard.element?.isConnected) openTallerBy = Math.max(0, openCard.element.offsetHeight - height);
    if (openTallerBy > 0) m.taller = { row: rowOf(m, openCard.position), by: openTallerBy };
  }
  return m;
}

/** Puts exactly the cards of the range in the list, in order, never moving a card that stays. */
function draw(ul: HTMLElement, range: ItemRange): void {
  const wanted = shownCards.slice(range.first, range.end).map(elementOf);
  const keep = new Set<Element>(wanted);
  for (let el = ul.firstElementChild; el;) {
    const next = el.nextElementSibling;
    if (!keep.has(el)) el.remove();
    el = next;
  }
  // What remains is in list order already: the missing cards go in around it.
  let next = ul.firstElementChild;
  let pending: DocumentFragment | undefined;
  for (const el of wanted) {
    if (el === next) {
      if (pending) ul.insertBefore(pending, next);
      pending = undefined;
      next = next.nextElementSibling;
    } else {
      pending ??= document.createDocumentFragment();
      pending.appendChild(el);
    }
  }
  if (pending) ul.insertBefore(pending, next);
  const size = String(shownCards.length);
  for (let i = range.first; i < range.end; i++) {
    const el = wanted[i - range.first];
    // Read as "card 7 of 4,287": the list holds only the cards near the view.
    if (el.getAttribute('aria-setsize') !== size) el.setAttribute('aria-setsize', size);
    const position = String(i + 1);
    if (el.getAttribute('aria-posinset') !== position) el.setAttribute('aria-posinset', position);
  }
  drawn = range;
}

function focusedPosition(ul: HTMLElement): number | undefined {
  const active = document.activeElement;
  if (!active || !ul.contains(active)) return undefined;
  const el = active.closest('.product_container');
  const card = el ? byElement.get(el) : undefined;
  return card && card.position >= 0 ? card.position : undefined;
}

/** The visible part of the list as last measured, as offsets from the list's top. */
let lastView: { from: number; to: number; height: number } | undefined;
let checkFrame = 0;

/** Puts in the rows of the view, with `overscan` px more on either side, and the paddings that stand in for the others. */
function drawRange(
  ul: HTMLElement,
  m: RowMetrics,
  view: { from: number; to: number; height: number },
  overscan = view.height,
): void {
  const total = shownCards.length;
  const range = windowRange({
    items: total,
    metrics: m,
    from: view.from,
    to: view.to,
    overscan,
    keep: focusedPosition(ul),
    keepReach: FOCUS_REACH_CARDS,
  });
  draw(ul, range);
  ul.style.paddingTop = `${paddingFor(m, range.first)}px`;
  const rows = rowCount(total, m);
  const endRow = rowCount(range.end, m);
  ul.style.paddingBottom = `${Math.max(0, rowTop(m, rows) - rowTop(m, endRow))}px`;
}

let fillTimer = 0;
let viewMayMove = false;

/**
 * After a change of which cards are shown, the rows and the view stand as last measured (a filter
 * change moves neither), so the window is drawn from those figures without making the browser lay
 * the page out before the change is even made. Only the rows in view are drawn for the frame that
 * answers the change, and the rows beyond the view once it is shown. A list now shorter than the
 * view's bottom may move the view up by as much, as the browser holds the scroll within it: the rows
 * the view may come to are drawn as well, and the window is measured again by the next frame.
 */
function drawKnownWindow(): void {
  const ul = list();
  if (!ul || !lastView || openCard || heldWhole() || drawn.end <= drawn.first) {
    drawWindow();
    return;
  }
  const { from, to, height } = lastView;
  const shorterBy = Math.max(0, to - rowTop(metrics, rowCount(shownCards.length, metrics)));
  if (shorterBy > 0) viewMayMove = true;
  drawRange(ul, metrics, { from: Math.max(0, from - shorterBy), to, height }, 0);
  if (!checkFrame)
    checkFrame = requestAnimationFrame(() => {
      checkFrame = 0;
      if (viewMayMove) drawWindow(0);
      viewMayMove = false;
      window.clearTimeout(fillTimer);
      fillTimer = window.setTimeout(() => drawWindow(), 0);
    });
}

/**
 * Draws the cards near the view (all of a short list) and stands in for the others by padding;
 * `overscan` is how far beyond the view, one view's height unless told.
 */
function drawWindow(overscan?: number): void {
  lastView = undefined;
  const ul = list();
  if (!ul) return;
  const total = shownCards.length;
  if (heldWhole()) {
    // Measured before the change, while the page is laid out, as the window is.
    const m = drawn.end > drawn.first && measurable(ul) ? measureRows(ul) : undefined;
    const near = m ? nearRows(m, viewOf(ul)) : undefined;
    draw(ul, { first: 0, end: total });
    for (let i = 0; i < total; i++) {
      const row = m ? rowOf(m, i) : 0;
      // A class given the value it has is no change to the page.
      shownCards[i].element?.classList.toggle('far', !near || row < near.first || row >= near.end);
    }
    ul.style.paddingTop = '';
    ul.style.paddingBottom = '';
    return;
  }
  const first = drawn.end > drawn.first ? drawn : { first: 0, end: Math.min(total, FIRST_CARDS) };
  if (!measurable(ul)) {
    // Nothing to measure on a hidden screen: a first screenful, set right when the screen shows.
    draw(ul, { first: Math.min(first.first, total), end: Math.min(first.end, total) });
    return;
  }
  // Twice at most: the first pass draws cards to measure when none is drawn yet.
  for (let pass = 0; pass < 2; pass++) {
    const m = measureRows(ul);
    if (!m) {
      draw(ul, { first: 0, end: Math.min(total, FIRST_CARDS) });
      continue;
    }
    metrics = m;
    const measured = viewOf(ul);
    drawRange(ul, m, measured, overscan);
    lastView = measured;
    return;
  }
}

const heldWhole = () => cards.length <= WHOLE_LIST_CARDS;

/** The visible part of the view as offsets from the list's top (the padding included: the list's box starts at row 0). */
function viewOf(ul: HTMLElement): { from: number; to: number; height: number } {
  const view = scroller();
  const top = ul.getBoundingClientRect().top;
  return { from: view.top - top, to: view.bottom - top, height: Math.max(view.bottom - view.top, 200) };
}

/** The rows within one view's height of the view: from `first` up to, not including, `end`. */
function nearRows(m: RowMetrics, view: { from: number; to: number; height: number }): { first: number; end: number } {
  return { first: rowAt(m, view.from - view.height), end: rowAt(m, view.to + view.height) + 1 };
}

/** The space the rows before the first drawn card take. */
function paddingFor(m: RowMetrics, first: number): number {
  return rowTop(m, rowOf(m, first));
}

let quickViews = 0;

/** The quick view is written on first opening: most of thousands of cards are never opened. */
function fillQuickView(card: Card): void {
  if (card.filled) return;
  card.filled = true;
  const model = card.item.model;
  const t = texts();
  const banner = elementOf(card).querySelector('.product_banner');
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
  const element = elementOf(card);
  element.classList.toggle('open', open);
  const toggle = element.querySelector('.product_toggle');
  toggle?.setAttribute('aria-expanded', String(open));
  const quick = element.querySelector<HTMLElement>('.product_quickview');
  if (quick) quick.hidden = !open;
  fitQuickView(element, open);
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
  const r = elementOf(card).getBoundingClientRect();
  if (r.top < top) animateScroll(el, r.top - top - SCROLL_MARGIN_PX);
  else if (r.bottom > bottom) animateScroll(el, r.bottom - bottom + SCROLL_MARGIN_PX);
}

function elemClicked(card: Card): void {
  if (openCard && openCard !== card) setOpen(openCard, false);
  const open = !elementOf(card).classList.contains('open');
  if (open) fillQuickView(card);
  setOpen(card, open);
  // An opened card may stand taller than its row: the rows after it move down.
  drawWindow();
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
    openTallerBy = 0;
    const ordered = pinnedFirst(models, (id) => App.favorites.is(id));
    today = new Date();
    byElement = new WeakMap();
    cards = ordered.map((model, position) => ({
      item: preparedOf(model),
      pinned: App.favorites.is(model.id),
      position,
      filled: false,
    }));
    table = figureTable(cards.map((card) => card.item));
    shownCards = cards.slice();
    drawn = { first: 0, end: 0 };
    const ul = list();
    if (ul) {
      ul.replaceChildren();
      ul.style.paddingTop = '';
      ul.style.paddingBottom = '';
    }
    drawWindow();
    performance.measure('showModels', 'showModels:start');
  },

  /** The figures of the cards, in list order: what `apply` takes a decision on per card. */
  figures(): FigureTable {
    return table;
  },

  /** The model of the card at a place in the list (all cards, shown or not). */
  modelAt(index: number): ModelRecord {
    return cards[index].item.model;
  },

  /** Shows the cards whose entry in `shown` (in list order) is 1 and leaves out the others; gives the count shown. */
  apply(shown: Uint8Array): number {
    const next: Card[] = [];
    for (let k = 0; k < cards.length; k++) {
      const card = cards[k];
      if (shown[k] === 1) {
        card.position = next.length;
        next.push(card);
      } else {
        card.position = -1;
        if (card === openCard) setOpen(card, false);
      }
    }
    shownCards = next;
    drawKnownWindow();
    return next.length;
  },

  /** Whether the cards were built with the pins that hold now (else their order and markers are stale). */
  pinsHold(): boolean {
    return cards.every((card) => card.pinned === App.favorites.is(card.item.model.id));
  },

  /** Closes the open quick view, if any. */
  closeQuickView(): void {
    if (openCard) setOpen(openCard, false);
    drawWindow();
  },

  /** Where the list stands in its view: the first card at least partly in view and its offset from the view's top. */
  place(): ListPlace | undefined {
    const ul = list();
    if (!ul || !measurable(ul) || shownCards.length === 0) return undefined;
    const view = scroller();
    const top = ul.getBoundingClientRect().top;
    const m = measureRows(ul) ?? metrics;
    if (m.pitch <= 0) return undefined;
    let row = 0;
    const rows = rowCount(shownCards.length, m);
    // The first row whose bottom lies below the view's top.
    while (row < rows - 1 && top + rowTop(m, row + 1) <= view.top) row++;
    return { position: row * m.columns, offset: top + rowTop(m, row) - view.top };
  },

  /** Scrolls the list back to a place it was left at: the same card at the same height in the view. */
  restorePlace(place: ListPlace | undefined): void {
    const ul = list();
    if (!place || !ul || !measurable(ul) || shownCards.length === 0) return;
    const m = measureRows(ul) ?? metrics;
    const position = Math.min(place.position, shownCards.length - 1);
    const row = rowOf(m, position);
    const view = scroller();
    const by = ul.getBoundingClientRect().top + rowTop(m, row) - view.top - place.offset;
    if (Math.abs(by) >= 1) view.el.scrollTop += by;
    drawWindow();
  },

  /** Writes the sizes of every quick view made so far again, in the unit now chosen. */
  redrawLengths(): void {
    for (const card of cards) {
      const line = card.filled ? card.element?.querySelector('.qv_dimensions') : null;
      if (line) line.textContent = dimensionLine(card.item.model.dimensions, lang(), writeDimension);
    }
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
    // A scroll of the page or of the list's own column brings other rows near the view.
    document.addEventListener(
      'scroll',
      (event) => {
        const target = event.target;
        if (target === document || (target instanceof Element && target.contains(list()))) drawWindow();
      },
      { capture: true, passive: true, signal },
    );
    window.addEventListener('resize', () => drawWindow(), { signal });
    // The focused card keeps its neighbours drawn, so that Tab and Shift+Tab reach the next ones.
    list()?.addEventListener('focusin', () => drawWindow(), { signal });
    const measure = document.querySelector('#filter_right .measure_width');
    if (measure && typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(() => drawWindow());
      observer.observe(measure);
      signal.addEventListener('abort', () => observer.disconnect());
    }
    signal.addEventListener('abort', () => cancelScroll?.());
    drawWindow();
  },
};
