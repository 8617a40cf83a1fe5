import { App } from '../../core/app.ts';
import { openModelPage } from '../../core/model-page.ts';
import { exactTerm } from '../../core/search-terms.ts';
import type { ModelRecord } from '../../core/catalogue-types.ts';
import { COMPARE_MAX, COMPARE_MIN, compareFragment, modelFragment, textList } from '../../core/compare-address.ts';
import { CompareShortlist } from '../../core/compare-shortlist.ts';
import { CasavelConfig } from '../../core/config.ts';
import { publicAddress } from '../../core/public-address.ts';
import { XMLParser } from '../../core/xml-parser.ts';
import { setPicture } from '../../tavolibrary/picture.ts';
import { Navigation } from '../../core/navigation.ts';
import { drawQrCode } from '../../tavolibrary/qr-code.ts';
import { setRichText } from '../../tavolibrary/rich-text.ts';
import { compareRows, type Cell, type CompareRow, type RowLabels } from './compare-rows.ts';
import { fillPrintFoot } from './print-foot.ts';
import { fillPrintDate } from '../print-sheet.ts';
import { bindTakeAway as bindTakeAwayControls, takeAwayParts } from '../take-away.ts';
import { bindUnitChoices } from '../unit-choice.ts';
import { spaceTitle, verdictPhrase, type Space } from '../../core/fit-verdict.ts';
import { LengthUnits, UNREADABLE_LENGTH } from '../../core/length-unit.ts';
import { YourSpace, modelKind } from '../../core/your-space.ts';
import { onSpaceChange, sharedKind, spaceDisclosure } from '../space-place.ts';
import '../../styles/compare.css';

/** Module size of the kiosk's code: big enough to scan from a phone held at arm's length. */
const KIOSK_QR_SCALE = 8;

/**
 * The options record the history keeps for this screen. `ids`: the models asked for (a start
 * address, or what a removal left); without it, the shortlist. `shown` and `onlyDifferences` are
 * marks this screen writes, so that going back (or the language link) finds the same comparison.
 */
export interface CompareOptions {
  ids?: unknown;
  shown?: string[];
  onlyDifferences?: boolean;
  /** The spaces the verdict row shows, by kind of opening, so that the address carries them. */
  spaces?: Record<string, Space>;
}

const lang = CasavelConfig.lang;

function strings(screen: HTMLElement): (key: string) => string {
  const items = new Map(
    Array.from(screen.querySelectorAll<HTMLElement>('.compare-labels [data-row]')).map((li) => [
      li.dataset.row ?? '',
      li.textContent ?? '',
    ]),
  );
  return (key) => items.get(key) ?? '';
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  return el;
}

/** The ids the screen is asked for, and whether they are the shortlist's rather than a link's. */
function requestedIds(options: CompareOptions): { ids: string[]; fromShortlist: boolean } {
  if (Array.isArray(options.ids)) return { ids: textList(options.ids), fromShortlist: false };
  return { ids: CompareShortlist.ids(), fromShortlist: true };
}

/**
 * The model an id names: the catalogue's id as written, else the first that differs from it only in
 * letter case, since a link typed by hand or passed through a mail program may have lost its capitals.
 */
function findModel(id: string): ModelRecord | undefined {
  const exact = XMLParser.getModel(id);
  if (exact) return exact;
  const other = exactTerm(XMLParser.getSearchTerms(), id);
  return other === undefined ? undefined : XMLParser.getModel(other);
}

/** The models the ids name, each once, in order, and the ids that name none. */
function lookUp(ids: string[]): { models: ModelRecord[]; missing: string[] } {
  const models: ModelRecord[] = [];
  const missing: string[] = [];
  for (const id of ids) {
    const model = findModel(id);
    if (!model) {
      if (!missing.includes(id)) missing.push(id);
    } else if (!models.includes(model)) models.push(model);
  }
  return { models, missing };
}

function noneCell(text: (key: string) => string): HTMLElement[] {
  const dash = element('span', 'compare-none');
  dash.textContent = '—';
  dash.setAttribute('aria-hidden', 'true');
  const said = element('span', 'visually-hidden');
  said.textContent = text('none');
  return [dash, said];
}

function fillCell(
  td: HTMLTableCellElement,
  cell: Cell | null,
  text: (key: string) => string,
  remove: (id: string) => void,
  signal: AbortSignal,
): void {
  if (!cell) {
    td.append(...noneCell(text));
    return;
  }
  switch (cell.kind) {
    case 'picture': {
      const img = element('img', 'compare-picture');
      img.alt = cell.id;
      img.width = 240;
      img.height = 240;
      setPicture(img, cell.image, signal, '240px');
      const button = element('button', 'compare-remove');
      button.type = 'button';
      button.setAttribute('aria-label', text('removeLabel').replace('{id}', cell.id));
      button.innerHTML =
        '<svg class="icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="1.75" stroke-linecap="round"><path d="M6 6l12 12M18 6 6 18"/></svg>';
      const label = element('span');
      label.textContent = text('remove');
      button.append(label);
      button.addEventListener('click', () => remove(cell.id), { signal });
      td.append(img, button);
      return;
    }
    case 'text':
      td.textContent = cell.text;
      return;
    case 'rich':
      setRichText(td, cell.html);
      return;
    case 'colours': {
      const list = element('ul', 'compare-colours');
      for (const colour of cell.colours) {
        const li = element('li');
        const swatch = element('img', 'compare-swatch');
        swatch.alt = '';
        swatch.width = 20;
        swatch.height = 20;
        setPicture(swatch, colour.css, signal);
        const name = element('span');
        setRichText(name, colour.name);
        li.append(swatch, name);
        list.append(li);
      }
      td.append(list);
      return;
    }
    case 'lines': {
      const list = element('ul', 'compare-lines');
      for (const html of cell.html) {
        const li = element('li');
        setRichText(li, html);
        list.append(li);
      }
      td.append(list);
      return;
    }
    case 'page': {
      const model = cell.model;
      const link = element('a', 'compare-page-link');
      link.href = modelFragment(model.id);
      link.textContent = text('viewModel');
      const who = element('span', 'visually-hidden');
      who.textContent = ` ${model.id}`;
      link.append(who);
      link.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          openModelPage(model.id, { title: model.category.toLowerCase() });
        },
        { signal },
      );
      td.append(link);
    }
  }
}

function rowHeader(row: CompareRow, text: (key: string) => string): HTMLTableCellElement {
  const th = element('th');
  th.scope = 'row';
  const label = element('span', 'compare-label');
  if (row.richLabel) setRichText(label, row.label);
  else label.textContent = row.label;
  th.append(label);
  if (row.differs) {
    // Marked by a shape and by words, never by colour alone.
    const mark = element('span', 'compare-differs');
    mark.textContent = text('differs');
    th.append(' ', mark);
  }
  return th;
}

/**
 * The row of model numbers that stays under the site header while the page scrolls down the
 * table. The table's own head cannot: the sideways scroller it sits in holds it. So a copy, hidden
 * from screen readers (the real head names the columns), lies over the real head, sticks where the
 * page scrolls, and follows the table sideways.
 */
function buildStuckHead(screen: HTMLElement, models: ModelRecord[], signal: AbortSignal): void {
  const copy = screen.querySelector<HTMLTableElement>('.compare-stuck-table');
  const holder = screen.querySelector<HTMLElement>('.compare-stuck-scroll');
  const scroller = screen.querySelector<HTMLElement>('.compare-scroll');
  if (!copy || !holder || !scroller) return;
  const row = element('tr');
  row.append(element('td', 'compare-corner'));
  for (const model of models) {
    const cell = element('td', 'compare-stuck-model');
    cell.textContent = model.id;
    row.append(cell);
  }
  copy.dataset.columns = String(models.length);
  copy.replaceChildren(row);
  const follow = () => {
    holder.scrollLeft = scroller.scrollLeft;
  };
  scroller.addEventListener('scroll', follow, { passive: true, signal });
  if (typeof ResizeObserver === 'undefined') return;
  // Whatever is focused in the table scrolls into view below the row, not under it.
  const measure = new ResizeObserver(() => screen.style.setProperty('--compare-stuck-h', `${copy.offsetHeight}px`));
  measure.observe(copy);
  signal.addEventListener('abort', () => measure.disconnect(), { once: true });
}

/** The kind of opening the models on view share, whose space the form gives; empty where they differ. */
let comparedKind = '';

/** A model's cell in the space row: "Fits, 0.50" to spare", "Too wide by 1.25"", a dash where its kind has no space. */
function spaceVerdict(model: ModelRecord): string {
  if (!YourSpace.givenFor(model)) return UNREADABLE_LENGTH;
  const phrase = verdictPhrase(YourSpace.resultFor(model), YourSpace.spaceFor(model), lang, LengthUnits.current());
  return phrase.charAt(0).toUpperCase() + phrase.slice(1);
}

/** The spaces of the kinds on view that have one. */
function shownSpaces(models: readonly ModelRecord[]): Record<string, Space> {
  const spaces: Record<string, Space> = {};
  for (const model of models) if (YourSpace.givenFor(model)) spaces[modelKind(model)] = YourSpace.spaceFor(model);
  return spaces;
}

function buildTable(
  screen: HTMLElement,
  models: ModelRecord[],
  text: (key: string) => string,
  remove: (id: string) => void,
  signal: AbortSignal,
): void {
  const labels = Object.fromEntries(
    [
      'picture',
      'tagline',
      'category',
      'style',
      'type',
      'dimMain',
      'dimOven',
      'dimFlush',
      'dimCutout',
      'colours',
      'warranty',
      'page',
    ].map((k) => [k, text(k)]),
  ) as RowLabels;
  const rows = compareRows(
    models,
    lang,
    labels,
    CasavelConfig.categories,
    models.some((m) => YourSpace.givenFor(m)) ? { label: spaceTitle(lang), verdict: spaceVerdict } : undefined,
  );

  const headRow = element('tr');
  headRow.append(element('td', 'compare-corner'));
  for (const model of models) {
    const th = element('th', 'compare-model');
    th.scope = 'col';
    th.textContent = model.id;
    headRow.append(th);
  }
  const table = screen.querySelector<HTMLTableElement>('.compare-scroll .compare-table');
  if (!table) return;
  table.dataset.columns = String(models.length);
  table.tHead?.replaceChildren(headRow);
  buildStuckHead(screen, models, signal);
  table.tBodies[0]?.replaceChildren(
    ...rows.map((row) => {
      const tr = element('tr', `compare-row row-${row.key.startsWith('spec:') ? 'spec' : row.key}`);
      tr.classList.toggle('is-different', row.differs);
      tr.classList.toggle('is-fixed', row.fixed);
      tr.append(rowHeader(row, text));
      for (const cell of row.cells) {
        const td = element('td');
        fillCell(td, cell, text, remove, signal);
        tr.append(td);
      }
      return tr;
    }),
  );
}

function bindTakeAway(
  screen: HTMLElement,
  models: readonly ModelRecord[],
  text: (key: string) => string,
  signal: AbortSignal,
): void {
  const ids = models.map((m) => m.id);
  const address = publicAddress(compareFragment(ids, shownSpaces(models)));
  const parts = takeAwayParts(screen, {
    copy: 'compare-copy',
    share: 'compare-share',
    status: 'compare-status',
  });
  const texts = {
    copied: text('copied'),
    copyFailed: text('copyFailed'),
    shareSubject: text('shareSubject'),
    shareMessage: () => `${text('shareSubject')}: ${ids.join(', ')}`,
  };
  bindTakeAwayControls(parts, () => address, texts, signal);
  const qr = screen.querySelector<HTMLCanvasElement>('.compare-qr');
  if (qr) drawQrCode(qr, address, KIOSK_QR_SCALE);
  fillPrintFoot(screen, () => compareFragment(ids, shownSpaces(models)), signal);
  fillPrintDate(screen, lang, signal);
}

function applyOnlyDifferences(screen: HTMLElement, on: boolean): void {
  screen.querySelector('.compare-scroll .compare-table')?.classList.toggle('only-differences', on);
}

/**
 * Fewer than two models to show. When the shortlist holds two, the screen offers them rather than
 * asking for pins the user has already made; else it says how to add them.
 */
function showHowToCompare(screen: HTMLElement, fromShortlist: boolean): void {
  const offer = !fromShortlist && lookUp(CompareShortlist.ids()).models.length >= COMPARE_MIN;
  const howTo = screen.querySelector<HTMLElement>('.compare-empty-text');
  if (howTo) howTo.hidden = offer;
  for (const selector of ['.compare-need-two', '.compare-shortlist']) {
    const part = screen.querySelector<HTMLElement>(selector);
    if (part) part.hidden = !offer;
  }
  // Browsing is the way on when it is the only one; beside the offer it steps back.
  screen.querySelector('.compare-home')?.classList.toggle('secondary', offer);
}

function focusTitle(screen: HTMLElement): void {
  const title = screen.querySelector<HTMLElement>('.screen-title');
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  title?.focus();
}

/** The handlers of the table on screen; each rendering ends the last one's before it binds its own. */
let round: AbortController | undefined;

/** Shows the comparison the options name, or how to make one; runs again when a model is removed. */
function render(screen: HTMLElement, options: CompareOptions, signal: AbortSignal): void {
  const text = strings(screen);
  const { ids, fromShortlist } = requestedIds(options);
  const { models: named, missing } = lookUp(ids);
  // The shortlist is oldest first: the latest additions are the ones the user is weighing now.
  // A link is read in its own order.
  const models = fromShortlist ? named.slice(-COMPARE_MAX) : named.slice(0, COMPARE_MAX);

  const notFound = screen.querySelector<HTMLElement>('.compare-notfound');
  if (notFound) notFound.hidden = missing.length === 0;
  const missingList = screen.querySelector('.compare-notfound-ids');
  if (missingList) missingList.textContent = missing.join(', ');
  const more = screen.querySelector<HTMLElement>('.compare-more');
  if (more) {
    more.hidden = named.length <= COMPARE_MAX;
    more.textContent = text(fromShortlist ? 'moreShortlist' : 'moreLinked');
  }

  const comparing = models.length >= COMPARE_MIN;
  options.shown = comparing ? models.map((m) => m.id) : ids;
  comparedKind = sharedKind(models);
  // A space the start address gave without its kind is that of the models it compares.
  YourSpace.adopt(comparedKind);
  options.spaces = comparing ? shownSpaces(models) : {};
  // The address names what is on screen, so a reload or a copied address shows the same models.
  Navigation.refreshPlace();
  const content = screen.querySelector<HTMLElement>('.compare-content');
  const empty = screen.querySelector<HTMLElement>('.compare-empty');
  if (content) content.hidden = !comparing;
  if (empty) empty.hidden = comparing;
  if (!comparing) {
    showHowToCompare(screen, fromShortlist);
    return;
  }

  // Each rendering binds its own handlers; a removal, a new space or unit ends them before the table is rebuilt.
  round?.abort();
  const mine = new AbortController();
  round = mine;
  signal.addEventListener('abort', () => mine.abort(), { once: true });
  const remove = (id: string) => {
    mine.abort();
    options.ids = (options.shown ?? []).filter((other) => other !== id);
    render(screen, options, signal);
    const status = screen.querySelector<HTMLElement>('.compare-status');
    if (status) status.textContent = text('removed').replace('{id}', id);
    // The pressed button is gone with its column: the focus goes to the next one, else the title.
    const next = screen.querySelector<HTMLElement>('.compare-content:not([hidden]) .compare-remove');
    if (next) next.focus();
    else focusTitle(screen);
  };
  buildTable(screen, models, text, remove, mine.signal);
  const tools = screen.querySelector('.compare-tools');
  if (tools && !tools.querySelector('.space_more')) tools.append(spaceDisclosure('compare_space', () => comparedKind));
  // Models of several kinds each keep the space of their own list; one form could give only one.
  const disclosure = tools?.querySelector<HTMLElement>('.space_more');
  if (disclosure) disclosure.hidden = comparedKind === '';
  const toggle = screen.querySelector<HTMLInputElement>('.compare-only-diff');
  if (toggle) {
    toggle.checked = options.onlyDifferences === true;
    applyOnlyDifferences(screen, toggle.checked);
    toggle.addEventListener(
      'change',
      () => {
        options.onlyDifferences = toggle.checked;
        applyOnlyDifferences(screen, toggle.checked);
      },
      { signal: mine.signal },
    );
  }
  bindTakeAway(screen, models, text, mine.signal);
  const scroller = screen.querySelector<HTMLElement>('.compare-scroll');
  if (scroller) scroller.scrollLeft = 0;
  const stuck = screen.querySelector<HTMLElement>('.compare-stuck-scroll');
  if (stuck) stuck.scrollLeft = 0;
}

/**
 * Fills the screen on entry. A start address can arrive before the catalogue is read: ids that
 * name nothing yet are looked up again once the reading is over.
 */
export function fillCompare(screen: HTMLElement, options: CompareOptions, signal: AbortSignal): void {
  const { ids } = requestedIds(options);
  // The models compared may lie in any category: only theirs are read.
  if (lookUp(ids).missing.length > 0 && !XMLParser.isSettled({ ids })) {
    for (const selector of ['.compare-content', '.compare-empty']) {
      const part = screen.querySelector<HTMLElement>(selector);
      if (part) part.hidden = true;
    }
    XMLParser.whenSettled(() => fillCompare(screen, options, signal), signal, { ids });
    return;
  }
  screen.querySelector('.compare-home')?.addEventListener('click', () => App.goto('index'), { signal });
  screen.querySelector('.compare-shortlist')?.addEventListener(
    'click',
    () => {
      delete options.ids;
      render(screen, options, signal);
      focusTitle(screen);
    },
    { signal },
  );
  render(screen, options, signal);
  // The sizes follow the unit, and the verdict row shows only with a space: either change draws the table again.
  onSpaceChange(() => {
    if (screen.querySelector('.compare-content:not([hidden])')) redraw(screen, options, signal);
  }, signal);
}

/** The same comparison written again, scrolled where the reader left it, the focus kept where it was. */
function redraw(screen: HTMLElement, options: CompareOptions, signal: AbortSignal): void {
  const focused = document.activeElement;
  const scroller = screen.querySelector<HTMLElement>('.compare-scroll');
  const left = scroller?.scrollLeft ?? 0;
  render(screen, options, signal);
  if (scroller) scroller.scrollLeft = left;
  const stuck = screen.querySelector<HTMLElement>('.compare-stuck-scroll');
  if (stuck) stuck.scrollLeft = left;
  if (focused instanceof HTMLElement && focused.isConnected) focused.focus();
}

// This code loads with the first visit of the screen; its unit choice lives as long as the page.
const compareScreen = document.getElementById('compare');
if (compareScreen) bindUnitChoices(compareScreen);
