import { App } from '../core/app.ts';
import { setRichText } from '../tavolibrary/rich-text.ts';
import { pageLanguage } from '../tavolibrary/page-language.ts';
import { keepUnitsTogether } from '../tavolibrary/format.ts';
import { LPSConfig } from './config.ts';
import { LPSInput } from './input.ts';
import { LPSLogic } from './logic.ts';
import { makeReasons, type Reason } from './reasons.ts';
import { LPSXmlParser, type LaundryEntries } from './xml-parser.ts';
import { healAfterFailures, type ContentFailure } from '../core/content-file.ts';
import { LengthUnits, writeLengthGroup } from '../core/length-unit.ts';
import { Visitor } from '../core/visitor.ts';
import type { DryerEntry, FeatureTable, UserChoices, WasherEntry } from './types.ts';

/** The loading page stays this long over a freshly filled results page. */
export const FINISH_DELAY_MS = 250;
/**
 * Also the minimum: with fewer than three complete pairs `compute` shows the "incomplete" message
 * instead of a shorter list.
 */
const PAIRS = 3;
const PLACEHOLDER = '../laundry_selector/placeholder.svg';

/**
 * The value doubles as the `data-message` key of the text to show, so a new kind of failure needs
 * an entry in the page's message template.
 */
type Failure = ContentFailure | 'incomplete';

let view: HTMLElement | null = null;
let request = 0;
let loading = false;
let finishTimer: number | undefined;

/**
 * What one visitor was recommended: the pairs computed for their answers, in the order they left
 * them (a promoted pair first). It belongs to their visit: the next visitor's same answers are
 * computed afresh.
 */
interface Outcome {
  answers?: UserChoices;
  washers: WasherEntry[];
  dryers: DryerEntry[];
  features: FeatureTable;
  reasons: Reason[];
}

const outcome = (): Outcome =>
  Visitor.current().get<Outcome>('laundry results', () => ({
    washers: [],
    dryers: [],
    features: new Map(),
    reasons: [],
  }));

function part(name: string): HTMLElement | null {
  return view?.querySelector<HTMLElement>(`[data-selector="${name}"]`) ?? null;
}

function setRich(el: Element | null, markup: string): void {
  if (el) setRichText(el, markup);
}

function changed(live: UserChoices, copy: UserChoices | undefined): boolean {
  if (!copy) return true;
  return (Object.keys(live) as (keyof UserChoices)[]).some((field) => !(field in copy) || copy[field] !== live[field]);
}

/**
 * Hides the loading page after the delay. A repeated call restarts the timer, so the delay counts
 * from the last one.
 */
function finish(): void {
  window.clearTimeout(finishTimer);
  finishTimer = window.setTimeout(() => {
    const preload = view?.querySelector<HTMLElement>('[data-page="preload"]');
    if (preload) preload.hidden = true;
  }, FINISH_DELAY_MS);
}

function showFailure(failure: Failure | null): void {
  const message = part('psl-message');
  const body = part('psl-body');
  const texts = part('psl-messageTexts') as HTMLTemplateElement | null;
  const retry = part('psl-retry');
  if (body) body.hidden = failure !== null;
  // Asking again helps a file that did not come or came broken; a catalogue short of pairs stays so.
  if (retry) retry.hidden = failure === null || failure === 'incomplete';
  if (!message) return;
  message.hidden = failure === null;
  message.textContent = failure ? (texts?.content.querySelector(`[data-message="${failure}"]`)?.textContent ?? '') : '';
}

/**
 * Resolves a relative address against the page's base and lets through http and https; any other
 * scheme, or text that does not parse as an address, becomes "#".
 */
function safeAddress(address: string): string {
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '#';
  } catch {
    return '#';
  }
}

/** The reader's text in inches, as the selector has always written it; else the sizes in the unit chosen. */
function sizesText({ info, sizes }: WasherEntry | DryerEntry): string {
  // An entry without `sizes` keeps its ready-made text even when another unit is chosen.
  const unit = LengthUnits.current();
  return unit === 'in' || !sizes ? info.Dimensions : writeLengthGroup(sizes, pageLanguage(), unit);
}

/** The drawers' sizes written again in the unit now chosen, the rest of the page as it stands. */
function redrawSizes(): void {
  const { washers, dryers } = outcome();
  for (let k = 2; k <= PAIRS && washers.length >= PAIRS; k += 1) {
    for (const [kind, entry] of [
      ['washer', washers[k - 1]],
      ['dryer', dryers[k - 1]],
    ] as const) {
      const dims = part(`psl-${kind}${k}Details`)?.querySelector('.dimensions .lps-value');
      if (dims) dims.textContent = sizesText(entry);
    }
  }
}

function showAppliance(kind: 'washer' | 'dryer', k: number, entry: WasherEntry | DryerEntry): void {
  const { info } = entry;
  const model = part(`psl-${kind}${k}Model`);
  if (model) model.textContent = info.ModelId;
  const img = part(`psl-${kind}${k}MainImg`) as HTMLImageElement | null;
  if (img) img.src = info.MainImage ? LPSConfig.imgLocationParent + info.MainImage : PLACEHOLDER;
  const link = part(`psl-${kind}${k}Link`) as HTMLAnchorElement | null;
  if (link) {
    // A plain click is taken over by `onClick`, which navigates by this model id; the `href`
    // serves openings that handler does not see, such as from the context menu.
    link.dataset.pslLink = info.ModelId;
    link.href = safeAddress(info.link);
  }
  if (k === 1) {
    const type = part(`psl-${kind}1Type`);
    if (type) type.textContent = info.Subcategory;
    return;
  }
  const details = part(`psl-${kind}${k}Details`);
  if (!details) return;
  const value = (cls: string) => details.querySelector(`.${cls} .lps-value`);
  const dims = value('dimensions');
  if (dims) dims.textContent = sizesText(entry);
  setRich(value('capacity'), keepUnitsTogether(info.CapacityString));
  setRich(value('cycles'), info.Cycles);
}

/**
 * Builds one list row from a fresh clone of the template, so changes to the label or bullet do not
 * carry over to the next row.
 */
function reasonRow(template: HTMLTemplateElement, reason: Reason): DocumentFragment {
  const row = template.content.cloneNode(true) as DocumentFragment;
  const title = row.querySelector('[data-selector="psl-featureTitle"]');
  setRich(title, `${reason.Name}: `);
  setRich(row.querySelector('[data-selector="psl-featureText"]'), keepUnitsTogether(reason.Text));
  const bullet = row.querySelector<HTMLElement>('[data-selector="psl-featureVid"]');
  if (bullet && reason.Video) {
    bullet.dataset.video = reason.Video;
    const label = bullet.querySelector('.visually-hidden');
    // The title was just written with a colon, as in "Calvet: "; the label takes it without the
    // colon and outer spaces, so it ends in "Calvet".
    if (label) label.textContent = `${label.textContent}: ${title?.textContent?.replace(/:\s*$/, '').trim() ?? ''}`;
  } else if (bullet) {
    // A reason without a video gets a plain bullet that is not a control at all.
    const plain = document.createElement('span');
    plain.className = `${bullet.className} no-vid`;
    plain.dataset.selector = 'psl-featureVid';
    plain.dataset.video = '';
    plain.setAttribute('aria-hidden', 'true');
    bullet.replaceWith(plain);
  }
  return row;
}

function display(): void {
  const { washers, dryers, reasons } = outcome();
  for (let k = 1; k <= PAIRS; k += 1) {
    showAppliance('washer', k, washers[k - 1]);
    showAppliance('dryer', k, dryers[k - 1]);
  }
  const list = part('psl-featureList');
  const template = part('psl-featureTemplate') as HTMLTemplateElement | null;
  if (list && template) list.replaceChildren(...reasons.map((r) => reasonRow(template, r)));
  for (const drawer of Array.from(view?.querySelectorAll<HTMLElement>('.information') ?? [])) {
    drawer.classList.remove('activated');
    drawer.querySelector('.information-toggle')?.setAttribute('aria-expanded', 'false');
  }
  showFailure(null);
}

function reasonsForMain({ washers, dryers, features }: Outcome): Reason[] {
  const [washer] = washers;
  const [dryer] = dryers;
  if (!washer.matches) return [];
  return makeReasons(washer.matches, features, washer.attr.Capacity, dryer.attr.Capacity, pageLanguage());
}

function compute(into: Outcome, [allWashers, allDryers, table]: LaundryEntries, answers: UserChoices): void {
  LPSLogic.rankAppliances(LPSLogic.calcApplianceArrPoints(LPSLogic.assignColourType(allWashers), answers));
  const best = allWashers.slice(0, PAIRS);
  const theirDryers = best.map((w) => LPSXmlParser.findMatchingDryer(allDryers, w.info.MatchingAppliance));
  if (best.length < PAIRS || theirDryers.some((d) => d === undefined)) {
    showFailure('incomplete');
    return;
  }
  into.washers = best;
  into.dryers = theirDryers as DryerEntry[];
  into.features = table;
  into.reasons = reasonsForMain(into);
  if (into === outcome()) display();
}

function promote(k: number): void {
  const shown = outcome();
  const { washers, dryers } = shown;
  if (washers.length < PAIRS) return;
  [washers[0], washers[k - 1]] = [washers[k - 1], washers[0]];
  [dryers[0], dryers[k - 1]] = [dryers[k - 1], dryers[0]];
  shown.reasons = reasonsForMain(shown);
  display();
  const behavior: ScrollBehavior = window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
  window.scrollTo({ top: 0, behavior });
  document.getElementById('page_container')?.scrollTo({ top: 0, behavior });
  part('psl-washer1Model')?.closest('figure')?.querySelector<HTMLElement>('a')?.focus({ preventScroll: true });
}

function onClick(event: MouseEvent): void {
  const target = event.target as Element;
  const video = target.closest<HTMLElement>('[data-video]');
  if (video?.dataset.video) {
    App.video.load(video.dataset.video);
    return;
  }
  const link = target.closest<HTMLAnchorElement>('a[data-psl-link]');
  if (link) {
    event.preventDefault();
    App.goto('results', { id: link.dataset.pslLink, title: 'laundry' });
    return;
  }
  const promoteButton = target.closest<HTMLElement>(
    '[data-selector="setSecondAsMain"], [data-selector="setThirdAsMain"]',
  );
  if (promoteButton) {
    promote(promoteButton.dataset.selector === 'setSecondAsMain' ? 2 : 3);
    return;
  }
  if (target.closest('[data-selector="psl-retry"]')) {
    tryAgain();
    return;
  }
  if (target.closest('.start-over')) LPSInput.reset();
}

function tryAgain(): void {
  // The button goes away under the finger: the message that replaces it takes the focus.
  const message = part('psl-message');
  const retry = part('psl-retry');
  if (retry) retry.hidden = true;
  LPSResults.loadResults();
  if (message) {
    message.tabIndex = -1;
    message.focus({ preventScroll: true });
  }
}

function onPictureError(event: Event): void {
  const img = event.target;
  // `src` reads back as a full address, so the comparison drops the leading ".." and tests for
  // "/laundry_selector/placeholder.svg" at the end. Without it, a placeholder that fails to load
  // would set itself again and again.
  if (img instanceof HTMLImageElement && img.dataset.selector && !img.src.endsWith(PLACEHOLDER.slice(2)))
    img.src = PLACEHOLDER;
}

/** Whether the reading under way was asked for by the timer below, not by a person. */
let askedByTimer = false;

/** A failed reading is asked again by itself while its message is on screen: nobody may be there to go back. */
const healing = healAfterFailures(() => {
  const message = part('psl-message');
  if (!message || message.hidden || !(message.checkVisibility?.() ?? true)) return;
  askedByTimer = true;
  LPSResults.loadResults();
  askedByTimer = false;
});

/** The recommendation: three washer and dryer pairs, the first with its reasons. */
export const LPSResults = {
  /**
   * Fills the results page while the loading page covers it. Reads the content file and recomputes
   * only when the answers differ from those of the last computation; otherwise the page keeps what
   * it showed, promotions included. Hides the loading page once there is something to show.
   */
  loadResults(): void {
    const live = LPSInput.getUserChoices();
    const into = outcome();
    if (!changed(live, into.answers)) {
      if (!loading) finish();
      return;
    }
    const answers: UserChoices = { ...live };
    into.answers = answers;
    const mine = ++request;
    const byTimer = askedByTimer;
    loading = true;
    LPSXmlParser.loadEntries(
      LPSConfig.xmlUrl,
      pageLanguage(),
      (entries) => {
        if (mine !== request) return;
        loading = false;
        healing.succeeded();
        try {
          compute(into, entries, answers);
        } catch {
          // A file that parses but holds no usable laundry content is as good as unreadable.
          into.answers = undefined;
          showFailure('unreadable');
        }
        finish();
      },
      (failure) => {
        if (mine !== request) return;
        loading = false;
        // Nothing was computed: the next entry tries the file again.
        into.answers = undefined;
        showFailure(failure);
        // Only the timer's own attempts lengthen its wait: a person asking again must not put it off.
        if (byTimer) healing.failed();
        else healing.failedWhenAsked();
        finish();
      },
    );
  },

  /** Binds the page's buttons, links and video bullets; once per page. */
  bind(selectorView: HTMLElement): void {
    view = selectorView;
    view.addEventListener('click', onClick);
    // Error events of images do not bubble, so the view can catch them only in the capture phase.
    view.addEventListener('error', onPictureError, true);
    LengthUnits.subscribe(redrawSizes);
  },
};
