import { App } from '../core/app.ts';
import { POPUP_BACKGROUND } from '../core/popup-look.ts';
import { Analytics } from '../core/analytics.ts';
import type { ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { Settings } from '../core/settings.ts';
import { XMLParser } from '../core/xml-parser.ts';
import { showFailureTexts } from '../core/content-file.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import {
  TavoSocial,
  isWebAddress,
  pinterestAddress,
  publicImageAddress,
  sharedPicture,
  twitterAddress,
} from '../tavolibrary/social.ts';
import { plainText, setRichText } from '../tavolibrary/rich-text.ts';
import { setPicture } from '../tavolibrary/picture.ts';

/** How wide the model's picture is drawn: the page's width on a phone, its picture column on wider screens. */
const PICTURE_SIZES = '(max-width: 767px) 100vw, 62vw';
/** A thumbnail's width in the strip. */
const THUMBNAIL_SIZES = '216px';
import { setLinkAddress } from '../tavolibrary/link.ts';
import { keepUnitsTogether } from '../tavolibrary/format.ts';
import {
  boldWarranty,
  categoryLine,
  conciergeShown,
  dimensionBlockShown,
  domainOf,
  exitLinkReport,
  formatDimensions,
  promotionShown,
} from './product-rules.ts';
import { featureEntry } from './feature-popup.ts';
import { CompareActions } from './compare/compare-actions.ts';
import { bindModelView } from './model-view-button.ts';
import { modelFragment } from '../core/compare-address.ts';
import { LengthUnits } from '../core/length-unit.ts';
import { bindUnitChoices } from './unit-choice.ts';
import { showFitLine } from './fit-marks.ts';
import { YourSpace, modelKind } from '../core/your-space.ts';
import { fillPrintSheet } from './print-sheet.ts';
import { onSpaceChange, spaceDisclosure } from './space-place.ts';
import { inNextTask } from '../tavolibrary/next-task.ts';
import '../styles/product.css';

export const PIN_NOTICE_MS = 5000;
export const SCROLL_STEP_PX = 300;
export const SCROLL_STEP_MS = 400;
const SCREENS = ['results', 'results_valcour'];

type Options = { id?: unknown; title?: unknown; finish?: unknown };

/** One finish of a model, sold under a number of its own (a stainless "NFD36C8S" of "NFD36C8BS"). */
export interface ShownFinish {
  /** The colour's id, one of the model's colours. */
  colour: string;
  /** The number the finish is sold under. */
  model: string;
}

/** The finish an entry asked for, when it is one of the model's colours with a number that reads as one. */
function finishOf(raw: unknown, model: ModelRecord): ShownFinish | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { colour, model: number } = raw as Record<string, unknown>;
  if (typeof colour !== 'string' || typeof number !== 'string' || !/^[A-Z0-9][A-Z0-9-]{0,39}$/i.test(number))
    return undefined;
  return model.colors.some((c) => c.id.toLowerCase() === colour.toLowerCase()) ? { colour, model: number } : undefined;
}

/** The finish each entry of the page was asked to show, by the entry's lifetime. */
const finishes = new WeakMap<AbortSignal, unknown>();

const lang = CasavelConfig.lang;

function q<T extends Element = HTMLElement>(root: ParentNode, selector: string): T {
  const el = root.querySelector<T>(selector);
  if (!el) throw new Error(`The product page lacks ${selector}.`);
  return el;
}

function on(target: EventTarget, type: string, handler: (event: Event) => void, signal: AbortSignal): void {
  target.addEventListener(type, handler, { signal });
}

function later(run: () => void, ms: number, signal: AbortSignal): void {
  const timer = window.setTimeout(run, ms);
  signal.addEventListener('abort', () => window.clearTimeout(timer), { once: true });
}

function fillTitle(screen: HTMLElement, model: ModelRecord, finish: ShownFinish | undefined): void {
  q(screen, '.category').textContent = categoryLine(model, CasavelConfig.categories);
  q(screen, '.productType').textContent = model.type;
  q(screen, '.model').textContent = finish?.model ?? model.id;
  // What the model is, in words, under its number: the content's name, which may carry markup.
  const name = q(screen, '.productName');
  setRichText(name, keepUnitsTogether(model.name[lang]));
  name.hidden = (name.textContent ?? '').trim() === '';
  q(screen, '.productTagline').textContent = keepUnitsTogether(model.tagline[lang]);
}

function bindPin(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const button = q(screen, '.favourites');
  const notice = q(screen, '.pinNotice');
  const label = q(button, '.pin-label');
  // The label says the state, "Pinned" once pinned, so the button is no pressed toggle besides:
  // a screen reader would say the state twice.
  const mark = () => {
    const pinned = App.favorites.is(model.id);
    button.classList.toggle('checked', pinned);
    label.textContent = (pinned ? button.dataset.pinned : button.dataset.pin) ?? '';
  };
  let locked = false;
  mark();
  notice.classList.remove('open');
  notice.replaceChildren();
  signal.addEventListener('abort', () => notice.classList.remove('open'), { once: true });
  on(
    button,
    'click',
    (event) => {
      event.preventDefault();
      if (locked) return;
      locked = true;
      const pinned = App.favorites.toggle(model.id);
      mark();
      const key = model.category.toLowerCase();
      const table = pinned ? CasavelConfig.pinMessage : CasavelConfig.unpinMessage;
      setRichText(notice, Object.hasOwn(table, key) ? table[key] : '');
      // Where the message stands at the window's edge (a phone), it takes the half the pin is not in.
      notice.classList.toggle('far-from-foot', button.getBoundingClientRect().top > window.innerHeight / 2);
      notice.classList.add('open');
      later(
        () => {
          notice.classList.remove('open');
          locked = false;
        },
        PIN_NOTICE_MS,
        signal,
      );
    },
    signal,
  );
}

function fillDimensions(screen: HTMLElement, model: ModelRecord): void {
  const blocks: Array<[string, ModelRecord['dimensions'], boolean]> = [
    ['.dim-main', model.dimensions, true],
    ['.dim-oven', model.outside_combination_dimensions, false],
    ['.dim-flush', model.flush_install_dimensions, false],
    ['.dim-cutout', model.cooktop_cutout_dimensions, false],
  ];
  for (const [selector, triple, always] of blocks) {
    const block = q(screen, selector);
    block.hidden = !always && !dimensionBlockShown(triple);
    q(block, '.dim-values').textContent = formatDimensions(triple, lang);
  }
}

/** The verdict under the outside dimensions (printed with the page), and the form to change the space. */
function fillSpace(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const title = q(screen, '.title-area');
  let line = title.querySelector<HTMLElement>('.space_verdict');
  if (!line) {
    line = document.createElement('p');
    line.className = 'fit_line space_verdict';
    q(title, '.dims-key').after(line);
    q(title, '.pinNotice').after(spaceDisclosure(`${screen.id}_space`, () => shownKind.get(screen) ?? ''));
  }
  shownKind.set(screen, modelKind(model));
  YourSpace.adopt(modelKind(model));
  const shown = line;
  showFitLine(shown, model);
  onSpaceChange(() => showFitLine(shown, model), signal);
}
const shownKind = new WeakMap<HTMLElement, string>();

function fillSpecs(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const area = q(screen, '.specRows');
  const specs = model.specs[lang];
  const matching = specs.filter((s) => s.modelLink.trim() !== '').length;
  let matchingSeen = 0;
  const rows = specs.map((spec) => {
    const row = document.createElement('div');
    row.className = 'spec-row';
    const heading = document.createElement('h3');
    heading.className = 'spec-name';
    setRichText(heading, spec.name);
    const value = document.createElement('div');
    value.className = 'spec-value';
    const link = spec.modelLink.trim();
    if (link === '') {
      setRichText(value, keepUnitsTogether(spec.value));
      row.append(heading, value);
      return row;
    }
    matchingSeen += 1;
    row.classList.add('ma-row');
    if (matching >= 2 && matchingSeen < matching) row.classList.add('ma-top');
    const anchor = document.createElement('a');
    anchor.className = 'ma-link';
    anchor.href = modelFragment(link);
    anchor.textContent = plainText(spec.value);
    on(
      anchor,
      'click',
      (event) => {
        event.preventDefault();
        App.goto(model.valcour ? 'results_valcour' : 'results', { id: link, title: model.category.toLowerCase() });
      },
      signal,
    );
    value.append(anchor);
    if (matching >= 2 && matchingSeen > 1) row.append(value);
    else row.append(heading, value);
    return row;
  });
  area.replaceChildren(...rows);
}

function fillRightColumn(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const items = model.warranty_items[lang];
  const warranty = q(screen, '.warranty-block');
  warranty.hidden = items.length === 0;
  q(screen, '.warrantyLines').replaceChildren(
    ...items.map((item) => {
      const li = document.createElement('li');
      setRichText(li, boldWarranty(item));
      return li;
    }),
  );

  q(screen, '.jd-block').hidden = !model.jd_power;
  const concierge = conciergeShown(model.concierge);
  q(screen, '.concierge-block').hidden = !concierge;
  q(screen, '.colours-asterisk').hidden = !model.panel_ready_stainless;
  q(screen, '.disclaimer').hidden = !model.panel_ready_stainless;

  const address = model.link[lang];
  const hasLink = address !== '' && isWebAddress(address);
  const maker = q(screen, '.maker-block');
  maker.hidden = !hasLink;
  const makerLink = q(screen, '.makerLink');
  // The kiosk opens no outside pages, and a promotion link without its page says nothing: it has none.
  const promo = screen.querySelector<HTMLAnchorElement>('.promoLink');
  const site = Settings.makerSite[lang] ?? {};
  if (hasLink) makerLink.textContent = domainOf(site.home ?? '') || domainOf(address);
  // The kiosk opens no outside pages: there the maker's domain is plain text, not a link.
  if (makerLink instanceof HTMLAnchorElement) {
    setLinkAddress(makerLink, hasLink ? address : '');
    if (hasLink) on(makerLink, 'click', () => reportExit(model.id), signal);
  }
  const promotions = site.promotions ?? '';
  if (promo) {
    promo.hidden = !hasLink || model.type.toLowerCase() !== 'induction' || !isWebAddress(promotions);
    setLinkAddress(promo, promo.hidden ? '' : promotions);
  }

  on(
    q(screen, '.conciergeBtn'),
    'click',
    () => App.popups.open('warranty_popup', { background: POPUP_BACKGROUND }),
    signal,
  );
  on(q(screen, '.jdBtn'), 'click', () => App.popups.open('jd_popup', { background: POPUP_BACKGROUND }), signal);

  q(screen, '.specs2').hidden = !(concierge || items.length > 0 || model.jd_power || hasLink);
}

function reportExit(modelId: string): void {
  try {
    const tracker = Analytics.tracker();
    if (!tracker?.exitLink) throw new Error('no exit-link report');
    tracker.exitLink(exitLinkReport(modelId, App.bridge.ready));
  } catch {
    console.log('Failed to fire analytics!');
  }
}

function fillColours(
  screen: HTMLElement,
  model: ModelRecord,
  finish: ShownFinish | undefined,
  signal: AbortSignal,
): void {
  q(screen, '.colours-block').hidden = model.colors.length === 0;
  q(screen, '.swatches').replaceChildren(
    ...model.colors.map((colour) => {
      const li = document.createElement('li');
      li.className = 'swatch';
      // The finish the page shows the number of is marked among the others.
      if (finish && colour.id.toLowerCase() === finish.colour.toLowerCase()) {
        li.classList.add('swatch-shown');
        li.setAttribute('aria-current', 'true');
      }
      const img = document.createElement('img');
      const name = document.createElement('span');
      name.className = 'swatch-name';
      setRichText(name, colour.name);
      img.alt = name.textContent ?? '';
      img.width = 48;
      img.height = 48;
      setPicture(img, colour.css, signal);
      li.append(img, name);
      return li;
    }),
  );
}

function fillFeatures(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const items = model.features
    .filter((feature) => feature.name !== undefined)
    .map((feature) => {
      const li = featureEntry(feature, feature.name?.[lang] ?? '', signal);
      li.classList.add('feature-item');
      return li;
    });
  q(screen, '.featureList').replaceChildren(...items);
  // A model without features has nothing to tap: no hint, no empty list, and no tab that leads to them.
  const none = items.length === 0;
  q(screen, '.features-hint').hidden = none;
  q(screen, '.featureList').hidden = none;
  q(screen, '.tab[data-container="featuresContainer"]').hidden = none;
}

/** A transparent pixel. */
const BLANK_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function fillMedia(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const image = q<HTMLImageElement>(screen, '.productImage');
  image.alt = `${model.id} ${model.tagline[lang]}`.trim();
  // The model's picture is what the visitor waits for; the thumbnails below it come after.
  image.fetchPriority = 'high';
  setPicture(image, model.main_image, signal, PICTURE_SIZES);
  q(screen, '.new-badge').hidden = !model.new_model;
  q(screen, '.promo-badge').hidden = !promotionShown(model, new Date());

  const reference = model.video[lang];
  const videoBlock = q(screen, '.model-video');
  videoBlock.hidden = !App.video.canPlayVideo(reference);
  on(q(screen, '.model-video-btn'), 'click', () => void App.video.load(reference), signal);

  const strip = q(screen, '.thumbStrip');
  // A strip scrolled on an earlier model starts again at its first picture. Only then: setting the
  // scroll lays the page out at once, in the middle of filling it.
  if (scrolledStrips.delete(strip)) {
    strip.scrollLeft = 0;
    strip.scrollTop = 0;
  }
  const thumbnails: Array<[HTMLImageElement, string]> = [];
  strip.replaceChildren(
    ...model.gallery_images.map((record, index) => {
      const li = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'thumb';
      const img = document.createElement('img');
      img.width = 216;
      img.height = 130;
      img.alt = `${model.id} ${index + 1}/${model.gallery_images.length}`;
      // An empty picture holds the place until its turn comes: a picture element needs a source.
      img.src = BLANK_PICTURE;
      thumbnails.push([img, record.image]);
      button.append(img);
      on(
        button,
        'click',
        () => {
          document.querySelector('#gallery_popup .gallery_images')?.replaceChildren();
          App.popups.open('gallery_popup', {
            images: model.gallery_images,
            index,
            background: POPUP_BACKGROUND,
            clickThrough: false,
          });
        },
        signal,
      );
      li.append(button);
      return li;
    }),
  );
  // The thumbnails ask for their pictures once the model's own picture is in, so that on a slow
  // network they do not share its bandwidth.
  const loadThumbnails = () => {
    for (const [img, address] of thumbnails) setPicture(img, address, signal, THUMBNAIL_SIZES);
  };
  if (image.complete) loadThumbnails();
  else {
    image.addEventListener('load', loadThumbnails, { once: true, signal });
    image.addEventListener('error', loadThumbnails, { once: true, signal });
  }
  // Laid out once the page is (the observer's first call, or its call once the strip is shown:
  // it may still be hidden while the page is filled), and again whenever the window or the
  // strip's row changes size. Not here: that would lay the whole page out in the filling's task.
  const lay = () => layStrip(strip);
  const observer = new ResizeObserver(lay);
  observer.observe(strip.parentElement ?? strip);
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });
  on(window, 'resize', lay, signal);
}

function activateTab(screen: HTMLElement, name: string): void {
  for (const tab of Array.from(screen.querySelectorAll<HTMLElement>('.tab'))) {
    const active = tab.dataset.container === name;
    tab.classList.toggle('toggleOn', active);
    tab.classList.toggle('toggleOff', !active);
    tab.setAttribute('aria-selected', String(active));
    tab.tabIndex = active ? 0 : -1;
    q(screen, `.${tab.dataset.container}`).hidden = !active;
  }
}

function bindTabs(screen: HTMLElement, signal: AbortSignal): void {
  const tabs = Array.from(screen.querySelectorAll<HTMLElement>('.tab'));
  activateTab(screen, 'specsContainer');
  for (const tab of tabs) {
    on(tab, 'click', () => activateTab(screen, tab.dataset.container ?? ''), signal);
    on(
      tab,
      'keydown',
      (event) => {
        const key = (event as KeyboardEvent).key;
        if (key !== 'ArrowLeft' && key !== 'ArrowRight') return;
        event.preventDefault();
        const shown = tabs.filter((t) => !t.hidden);
        const next = shown[(shown.indexOf(tab) + 1) % shown.length];
        activateTab(screen, next.dataset.container ?? '');
        next.focus();
      },
      signal,
    );
  }
}

function bindShare(screen: HTMLElement, model: ModelRecord, signal: AbortSignal): void {
  const share = () => CasavelConfig.shareToolAddress;
  const block = q(screen, '.social');
  on(q(block, '.share'), 'click', () => TavoSocial.mobileshare(model.main_image), signal);
  on(q(block, '.facebook'), 'click', () => TavoSocial.facebook.share(share()), signal);
  on(q(block, '.twitter'), 'click', () => TavoSocial.postLink(twitterAddress(share())), signal);
  on(
    q(block, '.pinterest'),
    'click',
    () => {
      const image = publicImageAddress(
        sharedPicture(model.main_image),
        window.location.href,
        CasavelConfig.imageServerURL,
      );
      TavoSocial.postLink(pinterestAddress(share(), image, `${model.id} ${model.tagline[lang]}`));
    },
    signal,
  );
  // Added at start-up on iOS when the Instagram app is installed; absent everywhere else.
  for (const instagram of Array.from(block.querySelectorAll('.instagram'))) {
    on(
      instagram,
      'click',
      () => void TavoSocial.instagramShare(model.main_image, `${model.id} ${model.tagline[lang]}`),
      signal,
    );
  }
}

/** Shows one of the page's states: the model, a model number that names none, waiting, or a failed reading. */
function showState(
  screen: HTMLElement,
  shown: '.product-body' | '.product-notfound' | '.product-loading' | '.product-loadfail',
): void {
  for (const selector of ['.product-body', '.product-notfound', '.product-loading', '.product-loadfail']) {
    q(screen, selector).hidden = selector !== shown;
  }
}

function showNotFound(screen: HTMLElement, id: string, signal: AbortSignal): void {
  showState(screen, '.product-notfound');
  const box = q(screen, '.product-notfound');
  q(box, '.notfound-id').textContent = id;
  on(q(box, '.notfound-home'), 'click', () => App.goto('index'), signal);
}

/** A model may exist in a file that could not be read: offer to read it again rather than deny the model. */
function showLoadFailure(screen: HTMLElement, id: string, signal: AbortSignal): void {
  showState(screen, '.product-loadfail');
  showFailureTexts(q(screen, '.product-loadfail'), XMLParser.failure() ?? 'unreachable');
  // Once: a retry that fails again shows this state anew, with its own listener.
  q(screen, '.loadfail-retry').addEventListener(
    'click',
    () => {
      void XMLParser.retry();
      fill(screen, id, signal);
    },
    { signal, once: true },
  );
  // The store asks again by itself: the page fills when the file comes, with nobody tapping.
  if (healing.has(signal)) return;
  healing.add(signal);
  XMLParser.whenRead(() => fill(screen, id, signal), signal);
}

/** The entries already waiting for a later reading, so that repeated failures fill them once. */
const healing = new WeakSet<AbortSignal>();

function fill(screen: HTMLElement, id: string, signal: AbortSignal): void {
  const model = XMLParser.getModel(id);
  const part = { ids: [id] };
  if (!model && !XMLParser.isSettled(part)) {
    // A start address or a search can reach this page before the catalogue is read.
    showState(screen, '.product-loading');
    // In a task of its own: the reading's last piece has its own work to finish first.
    XMLParser.whenSettled(() => inNextTask(() => fill(screen, id, signal), signal), signal, part);
    return;
  }
  if (!model) {
    if (XMLParser.state() === 'failed') showLoadFailure(screen, id, signal);
    else showNotFound(screen, id, signal);
    return;
  }
  showState(screen, '.product-body');
  const finish = finishOf(finishes.get(signal), model);
  fillTitle(screen, model, finish);
  bindPin(screen, model, signal);
  CompareActions.bindProduct(screen, model.id, signal);
  fillDimensions(screen, model);
  // A change of unit, here or on a screen above this one, writes the sizes again in place.
  signal.addEventListener(
    'abort',
    LengthUnits.subscribe(() => fillDimensions(screen, model)),
    { once: true },
  );
  fillSpace(screen, model, signal);
  fillSpecs(screen, model, signal);
  fillRightColumn(screen, model, signal);
  fillColours(screen, model, finish, signal);
  fillFeatures(screen, model, signal);
  fillMedia(screen, model, signal);
  bindModelView(screen, model, signal);
  bindTabs(screen, signal);
  bindShare(screen, model, signal);
  fillPrintSheet(screen, model.dimensions, lang, signal);
}

/** From this window width the thumbnail strip runs sideways; below it, it is a column that scrolls down. */
const SIDEWAYS_STRIP_MIN_WIDTH = 480;
const stripRunsSideways = () => window.innerWidth >= SIDEWAYS_STRIP_MIN_WIDTH;

/**
 * How many thumbnails the strip shows at once at a window width: three on wide screens, two on
 * narrow tablets, and four in the column of a phone, where no two stand side by side.
 */
function thumbnailsAtOnce(windowWidth: number): number {
  if (windowWidth > 767) return 3;
  if (windowWidth >= SIDEWAYS_STRIP_MIN_WIDTH) return 2;
  return 4;
}

/** The gap between thumbnails along the strip's axis. */
function thumbnailGap(strip: HTMLElement, sideways: boolean): number {
  const style = getComputedStyle(strip);
  return parseFloat(sideways ? style.columnGap : style.rowGap) || 0;
}

/** The distance from one thumbnail of the strip to the next along its axis; 0 while nothing is laid out. */
function thumbnailPitch(strip: HTMLElement, sideways = stripRunsSideways()): number {
  const first = strip.firstElementChild as HTMLElement | null;
  const size = sideways ? first?.offsetWidth : first?.offsetHeight;
  return size ? size + thumbnailGap(strip, sideways) : 0;
}

/**
 * Sizes the strip to whole thumbnails and shows the arrows only where some are out of view. All
 * are shown when there are no more than the window width allows at once and the row holds them;
 * otherwise the arrows take their place beside the strip, which shows as many whole thumbnails as
 * still fit (one at least), so that no picture stands half cut beside them.
 */
function layStrip(strip: HTMLElement): void {
  const row = strip.parentElement;
  if (!row) return;
  const count = strip.children.length;
  const atOnce = thumbnailsAtOnce(window.innerWidth);
  const sideways = stripRunsSideways();
  strip.style.flex = '';
  const pitch = thumbnailPitch(strip, sideways);
  const between = thumbnailGap(strip, sideways);
  // The column of a phone grows with the page; only a sideways row has a width to fill.
  const room = sideways ? row.clientWidth : Infinity;
  const allShown = count <= atOnce && (!pitch || count * pitch - between <= room + 1);
  const arrows = Array.from(row.querySelectorAll<HTMLElement>('.thumbArrow'));
  row.classList.toggle('all-shown', allShown);
  for (const arrow of arrows) arrow.style.visibility = allShown ? 'hidden' : 'visible';
  if (!pitch) return;
  const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
  const besideArrows = sideways && !allShown ? arrows.reduce((sum, arrow) => sum + arrow.offsetWidth + gap, 0) : 0;
  const fitting = Math.floor((room - besideArrows + between) / pitch);
  const shown = Math.max(1, Math.min(count, atOnce, fitting));
  strip.style.flex = `0 0 ${shown * pitch - between}px`;
}

/** Brings the sideways strip to the nearest whole thumbnail. */
function snapStrip(strip: HTMLElement): void {
  const pitch = thumbnailPitch(strip);
  if (!pitch || !stripRunsSideways()) return;
  strip.scrollTo({ left: Math.round(strip.scrollLeft / pitch) * pitch, behavior: 'smooth' });
}

/** Where a sideways strip's step is taking it, until it comes to rest: a next tap steps on from there. */
const stripTargets = new WeakMap<HTMLElement, number>();

/** Moves the strip one thumbnail (sideways) or one step (in a phone's column) towards `direction`. */
function stepStrip(strip: HTMLElement, direction: number): void {
  const pitch = thumbnailPitch(strip);
  if (!pitch || !stripRunsSideways()) {
    strip.scrollBy({ top: direction * SCROLL_STEP_PX, behavior: 'smooth' });
    return;
  }
  const from = Math.round((stripTargets.get(strip) ?? strip.scrollLeft) / pitch) * pitch;
  const left = Math.max(0, Math.min(from + direction * pitch, strip.scrollWidth - strip.clientWidth));
  stripTargets.set(strip, left);
  strip.scrollTo({ left, behavior: 'smooth' });
}

/** The strips scrolled since their model was filled. */
const scrolledStrips = new WeakSet<HTMLElement>();

/** Scrolls the strip step by step while an arrow is held; a release anywhere stops it where it is. */
function bindArrows(screen: HTMLElement): void {
  const strip = q(screen, '.thumbStrip');
  strip.addEventListener('scroll', () => scrolledStrips.add(strip), { passive: true });
  strip.addEventListener('scrollend', () => stripTargets.delete(strip), { passive: true });
  const scrollBy = (direction: number) => {
    let frame = 0;
    let stopped = false;
    const step = () => {
      const sideways = stripRunsSideways();
      const from = sideways ? strip.scrollLeft : strip.scrollTop;
      const started = performance.now();
      const tick = (now: number) => {
        if (stopped) return;
        const t = Math.min(1, (now - started) / SCROLL_STEP_MS);
        const at = from + direction * SCROLL_STEP_PX * t;
        if (sideways) strip.scrollLeft = at;
        else strip.scrollTop = at;
        frame = t < 1 ? requestAnimationFrame(tick) : requestAnimationFrame(() => step());
      };
      frame = requestAnimationFrame(tick);
    };
    step();
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
    };
  };
  for (const [selector, direction] of [
    ['.thumbArrowLeft', -1],
    ['.thumbArrowRight', 1],
  ] as const) {
    const arrow = q(screen, selector);
    arrow.addEventListener('pointerdown', (event) => {
      event.preventDefault();
      event.stopPropagation();
      const along = () => (stripRunsSideways() ? strip.scrollLeft : strip.scrollTop);
      const from = along();
      const stop = scrollBy(direction);
      const release = new AbortController();
      const end = () => {
        stop();
        release.abort();
        // A quick tap ends before the strip has gone half a thumbnail, which the snap would undo:
        // every press of an arrow moves it on one at least.
        if (Math.abs(along() - from) * 2 < thumbnailPitch(strip)) stepStrip(strip, direction);
        else snapStrip(strip);
      };
      for (const type of ['pointerup', 'pointercancel', 'touchend', 'mouseup']) {
        document.addEventListener(type, end, { signal: release.signal });
      }
    });
    // A keyboard press has no pointer to hold: it moves one step.
    arrow.addEventListener('click', (event) => {
      if ((event as MouseEvent).detail === 0) stepStrip(strip, direction);
    });
  }
}

for (const id of SCREENS) {
  const screen = document.getElementById(id);
  if (!screen) continue;
  bindArrows(screen);
  bindUnitChoices(screen);
  TavoViews.visit<Options>(screen, (signal, options) => {
    finishes.set(signal, options?.finish);
    fill(screen, String(options?.id ?? ''), signal);
  });
}
