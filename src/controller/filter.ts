import './filter.css';
import type { ColourRecord, ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { categoryName, shownCount } from '../core/category-names.ts';
import { choicesOf, type FilterChoices } from '../core/filter-address.ts';
import { Navigation } from '../core/navigation.ts';
import { placeFragment } from '../core/compare-address.ts';
import { publicAddress } from '../core/public-address.ts';
import { bindTakeAway, takeAwayParts } from './take-away.ts';
import { Visitor } from '../core/visitor.ts';
import { isKiosk } from '../core/run-mode.ts';
import { XMLParser, PREMIUM_CATEGORY } from '../core/xml-parser.ts';
import { showFailureTexts } from '../core/content-file.ts';
import {
  OUTSIDE,
  buildGroups,
  matchTable,
  offeredColours,
  setupStyleNavigation,
  typedInches,
  typesForStyles,
  type AxisName,
  type GroupKey,
  type GroupState,
} from '../core/filter-criteria.ts';
import { DIMENSION_FORMAT } from '../core/result-card-rules.ts';
import { Library } from '../tavolibrary/format.ts';
import { tavoSlider, type Pair, type TavoSlider } from '../tavolibrary/slider.ts';
import { setRichText } from '../tavolibrary/rich-text.ts';
import { keepOnOneLine } from '../tavolibrary/fit-line.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import { ResultList, type ListPlace } from './result-list.ts';
import { sharedKind } from './space-place.ts';
import { bindUnitChoices } from './unit-choice.ts';
import { LengthUnits, addressInches, limitFromInches, type LengthUnit } from '../core/length-unit.ts';
import { YourSpace, kindOf } from '../core/your-space.ts';
import { spaceTitle } from '../core/fit-verdict.ts';
import type { SpaceForm } from '../your_space/space-form.ts';
import { spaceFormPlace } from './space-place.ts';
import { beforeNextFrame, inBackgroundTask, inNextTask } from '../tavolibrary/next-task.ts';
import { rasterAddress } from '../tavolibrary/picture.ts';

/** Between entering and building, so the screen switch paints before the heavy work. */
export const BUILD_DELAY_MS = 100;
/** At most one re-filter per this period while sliders move. */
export const REFILTER_THROTTLE_MS = 200;
export const NARROW_BELOW_PX = 768;
/** The kiosk's code sits in the filter column: smaller than the compare screen's, still easy to scan. */
const KIOSK_QR_SCALE = 4;
const NARROW_TRAVEL: Pair = [10, 130];
const WIDE_TRAVEL: Pair = [16, 156];
const SECTION_IDS = [
  'filter_style',
  'filter_types',
  'filter_specs',
  'filter_outside_combination_specs',
  'filter_flush_install_specs',
  'filter_cooktop_cutout_specs',
  'filter_colour',
];
const GROUP_SECTIONS: Record<GroupKey, string> = {
  dimensions: 'filter_specs',
  outside_combination_dimensions: 'filter_outside_combination_specs',
  flush_install_dimensions: 'filter_flush_install_specs',
  cooktop_cutout_dimensions: 'filter_cooktop_cutout_specs',
};
const COUNT_TEXT = {
  en: (n: number) => `${n} ${n === 1 ? 'model' : 'models'}`,
  fr: (n: number) => `${n} ${n > 1 ? 'modèles' : 'modèle'}`,
};
interface AxisControl {
  group: GroupKey;
  axis: AxisName;
  slider: TavoSlider;
  box: HTMLInputElement;
  min: HTMLElement | null;
  max: HTMLElement | null;
}

type ResetState = 'enabled' | 'disabled' | 'marked';

const state = {
  category: undefined as string | undefined,
  title: '',
  models: [] as ModelRecord[],
  groups: buildGroups([]) as GroupState[],
  styles: [] as string[],
  types: [] as string[],
  colours: [] as ColourRecord[],
  chosenStyles: new Set<string>(),
  chosenTypes: new Set<string>(),
  chosenColours: new Set<string>(),
  reset: 'disabled' as ResetState,
  building: false,
  /** The options record of the entry on view: the choices are written into it, so the address and back keep them. */
  options: undefined as Record<string, unknown> | undefined,
  /** Where the list stood when the screen was last left, to show it there again on return. */
  leftAt: undefined as ListPlace | undefined,
  /** The category last built was built from a catalogue that had arrived; else entering it builds again. */
  built: false,
  panelOpen: false,
  width: 0,
  /** The unit the sliders, boxes and labels work in; the groups' bounds and limits are in it. */
  unit: 'in' as LengthUnit,
};

let controls: AxisControl[] = [];
let entry: AbortController | undefined;
let buildTimer: number | undefined;
let waitingForCatalogue = false;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * A limit or bound as its box and labels write it: two decimals in inches; in centimetres one,
 * or two where the limit has a second (one carried over from inches, or a step below a millimetre).
 */
function writeDimension(n: number): string {
  if (state.unit === 'in') return Library.format(n, DIMENSION_FORMAT);
  const places = Math.round(n * 100) % 10 === 0 ? 1 : 2;
  return Library.format(n, { ...DIMENSION_FORMAT, decimal_places: places });
}
const narrow = () => window.innerWidth < NARROW_BELOW_PX;
const groupOf = (key: GroupKey) => state.groups.find((g) => g.key === key) as GroupState;

/* ---------- Sliders ---------- */

function setUpSliders(): void {
  const travel = narrow() ? NARROW_TRAVEL : WIDE_TRAVEL;
  state.width = window.innerWidth;
  controls = [];
  for (const host of Array.from(document.querySelectorAll<HTMLElement>('#filter .dim_slider'))) {
    const box = byId<HTMLInputElement>(host.dataset.inputId ?? '');
    if (!box) continue;
    const slider = tavoSlider(host, { thumbRange: travel, valueRange: [0, 100], step: 1, value: 100 });
    const control: AxisControl = {
      group: host.dataset.group as GroupKey,
      axis: host.dataset.axis as AxisName,
      slider,
      box,
      min: host.querySelector('.slider_min'),
      max: host.querySelector('.slider_max'),
    };
    // The box is the limit: it shows the slider's value from the start, before any category is built.
    box.value = writeDimension(slider.value());
    // The kiosk has no keyboard for figures: there the box only shows what the slider sets.
    if (isKiosk()) showOnly(box);
    slider.change(function (kind) {
      box.value = writeDimension(this.value());
      if (kind === 'up') refreshAfterRelease();
      else if (kind !== 'move') refreshFromSlider();
    });
    controls.push(control);
  }
}

function showOnly(box: HTMLInputElement): void {
  box.readOnly = true;
  box.tabIndex = -1;
  box.classList.add('dim_input_shown');
}

function setSliderFromAxis(c: AxisControl): void {
  const a = groupOf(c.group).axes[c.axis];
  c.slider.valueRange = [a.lower, a.upper];
  c.slider.step = a.step;
  if (c.min) c.min.textContent = writeDimension(a.lower);
  if (c.max) c.max.textContent = writeDimension(a.upper);
  c.box.dataset.min = String(a.lower);
  c.box.dataset.max = String(a.upper);
  c.box.dataset.step = String(a.step);
  c.box.value = writeDimension(a.upper);
  c.slider.value(a.upper);
  // An axis that no model measures cannot narrow anything; say so rather than offer a dead control.
  c.slider.host.classList.toggle('disabled', a.inert);
  c.slider.thumb.tabIndex = a.inert ? -1 : 0;
  // An empty aria-disabled reads as "false": the value must be "true".
  if (a.inert) c.slider.thumb.setAttribute('aria-disabled', 'true');
  else c.slider.thumb.removeAttribute('aria-disabled');
  c.box.disabled = a.inert;
}

/** The limit of an axis is exactly what its box shows. */
function readLimits(): void {
  for (const c of controls) groupOf(c.group).axes[c.axis].limit = Library.decimal(c.box.value);
}

/* ---------- Filtering ---------- */

/** Which cards match, reused from run to run: the list's length changes only with a build. */
let matches = new Uint8Array(0);

/** A text that a run writes whether or not it changed: the page is touched only when it did. */
function setText(id: string, text: string): void {
  const el = byId(id);
  if (el && el.textContent !== text) el.textContent = text;
}

function setHidden(id: string, hidden: boolean): void {
  const el = byId(id);
  if (el && el.hidden !== hidden) el.hidden = hidden;
}

/** `addressNow` false leaves the address to the end of the write period (a slider's run, often one of many). */
function refreshFilters(addressNow = true): void {
  readLimits();
  const table = ResultList.figures();
  if (matches.length !== table.count) matches = new Uint8Array(table.count);
  let count = matchTable(
    table,
    state.groups,
    {
      styles: state.styles.length > 1 ? state.chosenStyles : new Set(),
      types: state.types.length > 1 ? state.chosenTypes : new Set(),
      colours: state.chosenColours,
    },
    matches,
    state.unit,
  );
  const beforeSpace = count;
  if (YourSpace.onlyFit() && YourSpace.kinds().size > 0)
    for (let k = 0; k < matches.length; k++)
      if (matches[k] === 1 && !YourSpace.keeps(ResultList.modelAt(k))) {
        matches[k] = 0;
        count--;
      }
  count = ResultList.apply(matches);
  setHidden('right_content', count === 0);
  setHidden('filter_empty', count !== 0);
  // Where the other choices leave models and the space takes them all, the message says so and
  // offers the two ways back.
  const spaceEmptied = count === 0 && beforeSpace > 0;
  const empty = byId('filter_empty');
  empty?.querySelector<HTMLElement>('.filter_empty_any')?.toggleAttribute('hidden', spaceEmptied);
  empty?.querySelector<HTMLElement>('.filter_empty_space')?.toggleAttribute('hidden', !spaceEmptied);
  if (screenKind !== spaceKind()) {
    screenKind = spaceKind();
    spaceForm?.refresh();
  }
  setText('filter_status', COUNT_TEXT[CasavelConfig.lang](count));
  setText('filter_count', shownText(count));
  setHidden('filter_tools', false);
  setResetEnabled(state.reset !== 'marked');
  notePlace(addressNow);
}

interface AddressNames {
  models: readonly ModelRecord[];
  category: string | undefined;
  styles: Map<string, string>;
  types: Map<string, string>;
}

/** The names of the models last built: worked out once per build, not on every change. */
let names: AddressNames | undefined;

/**
 * Styles and types are shown in the page's language but named in an address as the English
 * content writes them, so that a link and the language link mean the same models on either page.
 */
function addressNames(): AddressNames {
  if (names?.models === state.models && names.category === state.category) return names;
  const styles = new Map<string, string>();
  const types = new Map<string, string>();
  for (const m of state.models) {
    if (m.style && !styles.has(m.style)) styles.set(m.style, m.englishStyle || m.style);
    // The premium line's types are category keys already, the same on either page.
    const english = state.category === PREMIUM_CATEGORY ? m.type : m.englishType || m.type;
    if (m.type && !types.has(m.type)) types.set(m.type, english);
  }
  names = { models: state.models, category: state.category, styles, types };
  return names;
}

/** The shown names an address's names stand for; a shown name itself is taken as well. */
function shownNames(named: readonly string[], names: Map<string, string>): Set<string> {
  const shown = new Set<string>();
  for (const [local, english] of names) if (named.includes(english) || named.includes(local)) shown.add(local);
  return shown;
}

/** The choices as they stand: only those of the controls on offer, only limits below their bound. */
function currentChoices(): FilterChoices {
  const names = addressNames();
  const limits: Record<string, number> = {};
  for (const g of state.groups) {
    if (!g.offered) continue;
    for (const [axis, a] of Object.entries(g.axes))
      if (!a.inert && a.limit < a.upper) limits[`${g.key}.${axis}`] = addressInches(a.limit, state.unit);
  }
  return {
    styles: [...state.chosenStyles].map((style) => names.styles.get(style) ?? style),
    types: state.types.length > 1 ? [...state.chosenTypes].map((type) => names.types.get(type) ?? type) : [],
    colours: [...state.chosenColours],
    limits,
    ...(YourSpace.given(spaceKind())
      ? { space: { ...YourSpace.current(spaceKind()) }, fit: YourSpace.fitChoice() }
      : {}),
  };
}

/**
 * The kind of opening the screen's form and address speak of: its category's. The premium line
 * holds models of several kinds: its kind is that of the one type ticked, or the one its models
 * share, none otherwise.
 */
function spaceKind(): string {
  const category = state.category ?? '';
  if (category !== PREMIUM_CATEGORY) return kindOf(category);
  if (state.types.length > 1 && state.chosenTypes.size === 1) return kindOf([...state.chosenTypes][0]);
  let kind = sharedKinds.get(state.models);
  if (kind === undefined) {
    kind = sharedKind(state.models);
    sharedKinds.set(state.models, kind);
  }
  return kind;
}
/** The kind each list of models shares, worked out once per build. */
const sharedKinds = new WeakMap<readonly ModelRecord[], string>();
/** The kind the form last showed. */
let screenKind = '';

function shownText(count: number): string {
  const { categories, lang } = CasavelConfig;
  return shownCount(count, state.models.length, state.category ?? '', state.title, categories, lang);
}

/** The public web address of the list as it stands. */
function listAddress(): string {
  const options = state.options ?? { category: state.category };
  return publicAddress(placeFragment({ id: 'filter', options }, CasavelConfig.laundrySelectorDeepLink));
}

/**
 * The entry's record follows each change of choice at once (a copied link, the language link and
 * back read it); the address itself (the entry is replaced, not added) follows in a task of its
 * own, and from a slider at most once per throttle period, the last change of a burst included.
 */
function notePlace(now = true): void {
  if (!state.options || !state.built) return;
  state.options.choices = currentChoices();
  if (!entry) return;
  if (now) placeWriter.soon();
  else placeWriter.later();
}

/**
 * Writing the address is the dearest part of a change, and nobody can copy it in the moment it
 * takes the page to show the change: a tap, a tick or a typed figure writes it in the task after,
 * out of the frame that answers the person; a slider's runs (a drag, a held arrow key) at the end
 * of the period, so that a burst writes it once and the browser never refuses the writes as a
 * flood. Leaving the screen writes what is due at once.
 */
const placeWriter = throttle(() => {
  if (!entry) return;
  Navigation.refreshPlace();
  // A link copied before this change names another list: its note goes.
  const status = document.querySelector('#filter .filter_link_status');
  if (status?.textContent) status.textContent = '';
  const qr = document.querySelector<HTMLCanvasElement>('#filter .filter_qr');
  // Only the kiosk shows the code: the web page does not load its drawing at start. The address is
  // read when the code is drawn, so the last of several quick changes is the one drawn.
  if (qr)
    void import('../tavolibrary/qr-code.ts').then(({ drawQrCode }) => drawQrCode(qr, listAddress(), KIOSK_QR_SCALE));
}, REFILTER_THROTTLE_MS);

function bindListTakeAway(screen: HTMLElement, signal: AbortSignal): void {
  const text = (id: string) => byId(id)?.textContent ?? '';
  const parts = takeAwayParts(screen, {
    copy: 'filter_copy',
    share: 'filter_share',
    status: 'filter_link_status',
  });
  const subject = text('filter_text_share_subject');
  bindTakeAway(
    parts,
    listAddress,
    {
      copied: text('filter_text_copied'),
      copyFailed: text('filter_text_copy_failed'),
      shareSubject: subject,
      shareMessage: () => `${subject}: ${byId('filter_count')?.textContent ?? ''}`,
    },
    signal,
  );
}

/**
 * Sets the controls to choices from an address or an earlier visit. What the category does not
 * offer is left out, and each limit is held within its slider's bounds.
 */
function applyChoices(choices: FilterChoices): void {
  const names = addressNames();
  const styles = state.styles.length > 1 && state.category !== PREMIUM_CATEGORY ? state.styles : [];
  state.chosenStyles.clear();
  for (const style of shownNames(choices.styles, names.styles))
    if (styles.includes(style)) state.chosenStyles.add(style);
  for (const box of Array.from(document.querySelectorAll<HTMLInputElement>('.filter_style_list input')))
    box.checked = state.chosenStyles.has(box.value);
  createTypeNavElements(typesForStyles(state.models, state.chosenStyles));
  // Types are named in English as styles are: a French page reads them back against both names.
  if (state.types.length > 1)
    for (const type of shownNames(choices.types, names.types))
      if (state.types.includes(type)) state.chosenTypes.add(type);
  for (const box of Array.from(document.querySelectorAll<HTMLInputElement>('.filter_type_list input')))
    box.checked = state.chosenTypes.has(box.value);
  state.chosenColours.clear();
  const colours = state.colours.length > 1 ? state.colours.map((c) => c.id) : [];
  for (const id of choices.colours) if (colours.includes(id)) state.chosenColours.add(id);
  for (const swatch of Array.from(document.querySelectorAll<HTMLElement>('.filter_swatch'))) {
    const chosen = state.chosenColours.has(swatch.dataset.colour ?? '');
    swatch.classList.toggle('checked', chosen);
    swatch.setAttribute('aria-pressed', String(chosen));
  }
  applyLimits(choices.limits);
  if (narrowsAnything()) state.reset = 'enabled';
}

/** Sets the sliders to limits in inches, as an address names them, each in the screen's unit. */
function applyLimits(limits: FilterChoices['limits']): void {
  for (const c of controls) {
    const g = groupOf(c.group);
    const a = g.axes[c.axis];
    const inches = limits[`${c.group}.${c.axis}`];
    const wanted = inches === undefined ? undefined : limitFromInches(inches, state.unit);
    const v = !g.offered || a.inert || wanted === undefined ? a.upper : Math.min(a.upper, Math.max(a.lower, wanted));
    c.slider.value(v);
    c.box.value = writeDimension(v);
  }
}

/** Whether the controls now narrow anything. */
function narrowsAnything(): boolean {
  if (state.chosenStyles.size + state.chosenTypes.size + state.chosenColours.size > 0) return true;
  return controls.some((c) => Library.decimal(c.box.value) < groupOf(c.group).axes[c.axis].upper);
}

function setResetEnabled(enabled: boolean): void {
  state.reset = enabled ? 'enabled' : 'disabled';
  const button = byId('filter_reset');
  if (!button) return;
  if (button.classList.contains('disabled') === !enabled && button.getAttribute('aria-disabled') === String(!enabled))
    return;
  button.setAttribute('aria-disabled', String(!enabled));
  button.classList.toggle('disabled', !enabled);
}

/**
 * Runs `run` at once when it is free; a request while its period lasts is only noted, and run once
 * when the period ends. `later` only notes one (starting a period if none runs), `soon` runs it in
 * a task of its own after this one (or at the end of a period that runs), and `flush` runs a noted
 * request now.
 */
function throttle(run: () => void, periodMs: number): { request(): void; later(): void; soon(): void; flush(): void } {
  let timer: number | undefined;
  let due = false;
  const end = () => {
    timer = undefined;
    if (due) {
      due = false;
      run();
    }
  };
  return {
    request() {
      if (timer !== undefined) {
        due = true;
        return;
      }
      run();
      timer = window.setTimeout(end, periodMs);
    },
    soon() {
      if (due) return;
      due = true;
      // A period that runs writes it at its end.
      if (timer === undefined)
        inBackgroundTask(() => {
          if (!due || timer !== undefined) return;
          due = false;
          run();
        });
    },
    later() {
      due = true;
      timer ??= window.setTimeout(end, periodMs);
    },
    flush() {
      if (!due) return;
      due = false;
      run();
    },
  };
}

// The throttle outlives a screen change on purpose: a drag that ended just before leaving still
// leaves the list matching its sliders when the user comes back.
const sliderRefilter = throttle(() => refreshFilters(false), REFILTER_THROTTLE_MS);

function refreshFromSlider(): void {
  sliderRefilter.request();
}

let releaseDue = false;

/**
 * The end of a drag refilters just after the release rather than inside it: the browser follows a
 * release with its click, whose hit test would otherwise lay the changed list out once for itself
 * and then again for the frame.
 */
function refreshAfterRelease(): void {
  if (releaseDue) return;
  releaseDue = true;
  beforeNextFrame(() => {
    releaseDue = false;
    refreshFromSlider();
  });
}

function resetFilters(): void {
  state.chosenStyles.clear();
  for (const box of Array.from(document.querySelectorAll<HTMLInputElement>('.filter_style_list input')))
    box.checked = false;
  for (const c of controls) {
    const a = groupOf(c.group).axes[c.axis];
    c.slider.value(a.upper);
    c.box.value = writeDimension(a.upper);
  }
  state.chosenColours.clear();
  for (const swatch of Array.from(document.querySelectorAll('.filter_swatch.checked'))) {
    swatch.classList.remove('checked');
    swatch.setAttribute('aria-pressed', 'false');
  }
  state.reset = 'marked';
  refreshFilters();
}

/* ---------- Building the controls ---------- */

function checklist(
  values: string[],
  idPrefix: string,
  chosen: ReadonlySet<string>,
  labelOf: (value: string) => string = (value) => value,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  values.forEach((value, i) => {
    const label = document.createElement('label');
    label.className = 'filter_check';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.id = `${idPrefix}${i}`;
    box.value = value;
    box.checked = chosen.has(value);
    const text = document.createElement('span');
    text.textContent = labelOf(value);
    label.append(box, text);
    fragment.append(label);
  });
  return fragment;
}

function showSection(id: string, shown: boolean): void {
  const section = byId(id);
  if (section) section.hidden = !shown;
}

// The premium line's copies carry their home category key as type ("Refrigerator", "BuiltIn"): the
// box shows that category's name in the page's language, while matching keeps the key.
function typeLabel(type: string): string {
  if (state.category !== PREMIUM_CATEGORY) return type;
  const key = type.toLowerCase();
  return Object.hasOwn(CasavelConfig.categories, key) ? CasavelConfig.categories[key] : type;
}

function createTypeNavElements(types: string[]): void {
  state.types = types;
  state.chosenTypes.clear();
  const list = document.querySelector('.filter_type_list');
  list?.replaceChildren(types.length > 1 ? checklist(types, 'filter_type_', state.chosenTypes, typeLabel) : '');
  showSection('filter_types', types.length > 1);
}

function createStyleElements(): void {
  const list = document.querySelector('.filter_style_list');
  const offered = state.styles.length > 1 && state.category !== PREMIUM_CATEGORY;
  list?.replaceChildren(offered ? checklist(state.styles, 'filter_style_', state.chosenStyles) : '');
  showSection('filter_style', offered);
}

function createColourElements(): void {
  const list = document.querySelector('.filter_colour_list');
  const fragment = document.createDocumentFragment();
  if (state.colours.length > 1) {
    for (const colour of state.colours) {
      const swatch = document.createElement('button');
      swatch.type = 'button';
      swatch.className = 'filter_swatch';
      swatch.dataset.colour = colour.id;
      swatch.setAttribute('aria-pressed', 'false');
      const chip = document.createElement('span');
      chip.className = 'filter_chip';
      // A background is no picture element that could fall back by itself: a browser known to show
      // no WebP gets the PNG copy at once.
      const picture = rasterAddress(colour.css) ?? colour.css;
      chip.style.backgroundImage = `url("${encodeURI(picture).replace(/"/g, '%22')}")`;
      const name = document.createElement('span');
      name.className = 'filter_swatch_name';
      setRichText(name, colour.name);
      swatch.append(chip, name);
      fragment.append(swatch);
    }
  }
  list?.replaceChildren(fragment);
  showSection('filter_colour', state.colours.length > 1);
}

/** Of the shown sections, the first is expanded and every other one collapsed. */
function collapseSections(): void {
  let first = true;
  for (const id of SECTION_IDS) {
    const section = byId(id);
    if (!section || section.hidden) continue;
    setCollapsed(section, !first);
    first = false;
  }
}

function setCollapsed(section: HTMLElement, collapsed: boolean): void {
  const header = section.querySelector('.filter_section_header');
  header?.classList.toggle('closed', collapsed);
  const toggle = header?.querySelector('.filter_section_toggle');
  toggle?.setAttribute('aria-expanded', String(!collapsed));
  const sign = header?.querySelector('.filter_sign');
  if (sign) sign.textContent = collapsed ? '+' : '-';
  const body = section.querySelector<HTMLElement>('.filter_section_body');
  if (body) body.hidden = collapsed;
}

function showCards(): void {
  ResultList.showModels(state.models, state.title);
  const depth = byId('filter_input_depth');
  // The change runs the first filter through the box's own handler; once the screen has been left
  // that handler is gone, so the run is made directly.
  if (entry && depth) depth.dispatchEvent(new Event('change', { bubbles: true }));
  else refreshFilters();
  collapseSections();
}

/** Controls with nothing to bound yet would offer placeholder ranges: they come with the build. */
function hideSections(): void {
  for (const id of SECTION_IDS) showSection(id, false);
}

/** Builds once the catalogue's reading is over; the loading message stays up meanwhile. */
function waitForCatalogue(): void {
  hideSections();
  if (waitingForCatalogue) return;
  waitingForCatalogue = true;
  XMLParser.whenSettled(
    () => {
      waitingForCatalogue = false;
      // In a task of its own, after the reading's last piece; a newer entry has its own build on the way.
      inNextTask(() => {
        if (state.building && buildTimer === undefined) navInDeferred();
      });
    },
    undefined,
    { category: state.category ?? '' },
  );
}

/** The catalogue could not be read: say so, with a way to read it again, instead of an empty result. */
function showLoadFailure(): void {
  hideSections();
  ResultList.showModels([], state.title);
  const list = byId('right_content');
  if (list) list.hidden = true;
  for (const [id, hidden] of [
    ['filter_tools', true],
    ['filter_loading', true],
    ['filter_empty', true],
    ['filter_error', false],
  ] as const) {
    const el = byId(id);
    if (el) el.hidden = hidden;
  }
  const error = byId('filter_error');
  if (error) showFailureTexts(error, XMLParser.failure() ?? 'unreachable');
  // The store asks again by itself: the list fills when the file comes, with nobody tapping.
  XMLParser.whenRead(() => {
    if (!state.building || buildTimer !== undefined) return;
    const shown = byId('filter_error');
    if (shown) shown.hidden = true;
    navInDeferred();
  }, entry?.signal);
}

function retryCatalogue(): void {
  const error = byId('filter_error');
  if (error) error.hidden = true;
  const loading = byId('filter_loading');
  if (loading) loading.hidden = false;
  void XMLParser.retry();
  waitForCatalogue();
}

function navInDeferred(): void {
  const category = state.category ?? '';
  // Only the category's own records are waited for: a catalogue in shards reads no other.
  if (!XMLParser.isSettled({ category })) {
    waitForCatalogue();
    return;
  }
  const models = XMLParser.filterModels({ category });
  if (models.length === 0 && XMLParser.state() === 'failed') {
    showLoadFailure();
    return;
  }
  state.models = models;
  showSection('filter_laundry_cta', category === 'laundry');
  showSection('filter_fridge_cta', category === 'refrigerator');

  state.styles = setupStyleNavigation(models);
  state.colours = offeredColours(models);
  state.chosenStyles.clear();
  state.chosenColours.clear();
  state.unit = LengthUnits.current();
  showUnit();
  if (models.length > 0) {
    state.groups = buildGroups(models, state.unit);
  } else {
    // Nothing to bound: every slider keeps its range and limit, and no optional group is offered.
    for (const g of state.groups) g.offered = g.key === OUTSIDE;
  }
  for (const g of state.groups) if (g.key !== OUTSIDE) showSection(GROUP_SECTIONS[g.key], g.offered);

  createStyleElements();
  createTypeNavElements(typesForStyles(models, state.chosenStyles));
  showSection('filter_specs', category !== 'vacuums');
  createColourElements();
  if (models.length > 0) for (const c of controls) setSliderFromAxis(c);

  state.building = false;
  state.built = true;
  state.reset = 'marked';
  if (models.length > 0) applyChoices(choicesOf(state.options?.choices));
  // A premium list's address names its kind by the one type it ticks.
  YourSpace.adopt(spaceKind());
  screenKind = spaceKind();
  spaceForm?.refresh();
  openSpaceSection();
  spaceForm?.refresh();
  // The controls show folded as they will stay, from their first paint.
  collapseSections();
  // The cards in a task of their own, after the controls: a large category's build is two shorter
  // waits rather than one long one. A newer entry's build, begun meanwhile, draws its own.
  inNextTask(() => {
    if (state.building) return;
    showCards();
    const loading = byId('filter_loading');
    if (loading) loading.hidden = true;
  });
}

/* ---------- Entering ---------- */

function schedule(run: () => void): void {
  // Not tied to the entry: a build that is due when the user has already left still completes.
  if (buildTimer !== undefined) window.clearTimeout(buildTimer);
  buildTimer = window.setTimeout(() => {
    buildTimer = undefined;
    run();
  }, BUILD_DELAY_MS);
}

function startBuilding(category: string, title: string): void {
  state.building = true;
  state.built = false;
  state.category = category;
  state.title = title;
  ResultList.showModels([], title);
  document.querySelector('.filter_style_list')?.replaceChildren();
  document.querySelector('.filter_colour_list')?.replaceChildren();
  const heading = byId('filter_title');
  if (heading) heading.textContent = categoryName(category, title, CasavelConfig.categories);
  byId('filter')?.classList.toggle('premium', category === PREMIUM_CATEGORY);
  const loading = byId('filter_loading');
  if (loading) loading.hidden = false;
  const tools = byId('filter_tools');
  if (tools) tools.hidden = true;
  const empty = byId('filter_empty');
  if (empty) empty.hidden = true;
  const error = byId('filter_error');
  if (error) error.hidden = true;
  schedule(navInDeferred);
}

function onResize(): void {
  if (!narrow() && state.panelOpen) setPanel(false);
  if (window.innerWidth === state.width) return;
  const travel = narrow() ? NARROW_TRAVEL : WIDE_TRAVEL;
  for (const c of controls) {
    c.slider.thumbRange = travel;
    c.slider.value(c.slider.value());
  }
  state.width = window.innerWidth;
}

function setPanel(open: boolean): void {
  state.panelOpen = open;
  byId('filter_left')?.classList.toggle('open', open);
  byId('filter_bar')?.setAttribute('aria-expanded', String(open));
}

function onBoxChange(box: HTMLInputElement): void {
  if (state.building) return;
  const c = controls.find((control) => control.box === box);
  if (!c) return;
  // A typed figure is kept within the slider's bounds (a category without models leaves the ones it
  // had) and written back the way the slider writes it; one that cannot be read gives the box back
  // the limit it had.
  const typed = typedInches(box.value, CasavelConfig.lang);
  if (typed === undefined) {
    box.value = writeDimension(c.slider.value());
    return;
  }
  const [lower, upper] = c.slider.valueRange;
  const v = Math.min(upper, Math.max(lower, Math.round(typed * 100) / 100));
  const written = writeDimension(v);
  if (box.value !== written) box.value = written;
  c.slider.value(v);
  refreshFilters();
}

function onStyleTicked(box: HTMLInputElement): void {
  if (box.checked) state.chosenStyles.add(box.value);
  else state.chosenStyles.delete(box.value);
  createTypeNavElements(typesForStyles(state.models, state.chosenStyles));
  refreshFilters();
}

function onTypeTicked(box: HTMLInputElement): void {
  if (box.checked) state.chosenTypes.add(box.value);
  else state.chosenTypes.delete(box.value);
  refreshFilters();
}

function onSwatch(swatch: HTMLElement): void {
  const id = swatch.dataset.colour ?? '';
  const chosen = swatch.classList.toggle('checked');
  swatch.setAttribute('aria-pressed', String(chosen));
  if (chosen) state.chosenColours.add(id);
  else state.chosenColours.delete(id);
  refreshFilters();
}

function listen(signal: AbortSignal): void {
  const screen = byId('filter');
  if (!screen) return;
  screen.addEventListener(
    'change',
    (event) => {
      const target = event.target as HTMLInputElement;
      if (target.classList.contains('dim_input')) onBoxChange(target);
      else if (target.closest('.filter_style_list')) onStyleTicked(target);
      else if (target.closest('.filter_type_list')) onTypeTicked(target);
    },
    { signal },
  );
  screen.addEventListener(
    'keydown',
    (event) => {
      // Enter in a number box applies it at once, as leaving the box would.
      const target = event.target as HTMLElement;
      if (event.key === 'Enter' && target.classList.contains('dim_input'))
        target.dispatchEvent(new Event('change', { bubbles: true }));
    },
    { signal },
  );
  screen.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element;
      const swatch = target.closest<HTMLElement>('.filter_swatch');
      if (swatch) return onSwatch(swatch);
      const toggle = target.closest('.filter_section_toggle');
      if (toggle) {
        const section = toggle.closest<HTMLElement>('.filter_section, .filter_space_section');
        if (section) setCollapsed(section, !section.querySelector('.filter_section_header.closed'));
        return;
      }
      if (target.closest('#filter_retry')) return retryCatalogue();
      if (target.closest('.filter_clear_space')) return YourSpace.clear(spaceKind());
      if (target.closest('.filter_show_all')) return YourSpace.setFitChoice({ onlyFit: false });
      if (target.closest('#filter_reset')) {
        if (state.reset === 'enabled') resetFilters();
        return;
      }
      // The selector prompts are start buttons: the page-wide start handlers open the selector.
      if (target.closest('#filter_bar') && narrow()) setPanel(!state.panelOpen);
    },
    { signal },
  );
  window.addEventListener('resize', onResize, { signal });
  ResultList.listen(signal);
  bindListTakeAway(screen, signal);
}

function navIn(options: Record<string, unknown> | undefined): void {
  entry?.abort();
  entry = new AbortController();
  listen(entry.signal);
  onResize();
  showSpaceForm();
  state.options = options;
  const category = typeof options?.category === 'string' ? options.category : '';
  const title = typeof options?.title === 'string' ? options.title : '';
  if (state.built && category === state.category) {
    // An entry the user comes back to shows the choices it left with, not those of a later visit.
    const back = options?.choices;
    if (back !== undefined && sameChoices(back) && ResultList.pinsHold()) {
      returnToList();
      return;
    }
    schedule(() => {
      if (back !== undefined && state.models.length > 0) applyChoices(choicesOf(back));
      showCards();
    });
  } else startBuilding(category, title);
}

/** Whether choices recorded in an entry are those the controls hold now. */
function sameChoices(recorded: unknown): boolean {
  return JSON.stringify(choicesOf(recorded)) === JSON.stringify(choicesOf(currentChoices()));
}

/**
 * The list left for a product page, entered again with the same choices and pins: it is kept as it
 * was, at the card it was left at, rather than built again. The run the entry makes anyway (the
 * reset button's state, the sections folded as after a build) changes no card.
 */
function returnToList(): void {
  ResultList.closeQuickView();
  const place = state.leftAt;
  Navigation.keepScroll(() => ResultList.restorePlace(place));
  schedule(() => {
    refreshFilters();
    collapseSections();
  });
}

/** The unit's mark beside every box, and its name in the boxes' accessible names. */
function showUnit(): void {
  byId('filter')?.classList.toggle('unit-cm', state.unit === 'cm');
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('#filter .dim_unit, #filter_unit_name')))
    el.textContent = el.dataset[state.unit] ?? el.textContent;
}

/**
 * Another unit: the bounds and steps are worked out again in it and every limit carried over, so
 * the list shows the same models; the other choices, the open panel and the scroll stay as they are.
 */
function onUnitChange(unit: LengthUnit): void {
  if (unit === state.unit) return;
  const canCarry = state.built && !state.building && state.models.length > 0;
  if (canCarry) readLimits();
  const limits = canCarry ? currentChoices().limits : {};
  const wasReset = state.reset;
  state.unit = unit;
  showUnit();
  if (!canCarry) {
    for (const c of controls) c.box.value = writeDimension(c.slider.value());
    return;
  }
  state.groups = buildGroups(state.models, unit);
  for (const c of controls) setSliderFromAxis(c);
  applyLimits(limits);
  // A change of unit is no choice of the user's: a reset button that was off stays off.
  if (wasReset !== 'enabled') state.reset = 'marked';
  refreshFilters();
  ResultList.redrawLengths();
}

/* ---------- The user's space ---------- */

let spaceForm: SpaceForm | undefined;
let showSpace: (() => void) | undefined;

/**
 * A section of the column that looks like the others but is none of them (the first of those is the
 * one expanded), closed while no space is given so that the controls below keep their place; the
 * form itself is written into its body.
 */
function spaceSection(): HTMLElement {
  const section = document.createElement('div');
  section.id = 'filter_space_section';
  section.className = 'filter_space_section';
  const header = document.createElement('h2');
  header.className = 'filter_section_header';
  const toggle = document.createElement('button');
  toggle.type = 'button';
  toggle.className = 'filter_section_toggle';
  toggle.setAttribute('aria-controls', 'filter_space');
  const name = document.createElement('span');
  name.textContent = spaceTitle(CasavelConfig.lang);
  const sign = document.createElement('span');
  sign.className = 'filter_sign';
  sign.setAttribute('aria-hidden', 'true');
  toggle.append(name, sign);
  header.append(toggle);
  const body = document.createElement('div');
  body.id = 'filter_space';
  body.className = 'filter_section_body';
  section.append(header, body);
  setCollapsed(section, !YourSpace.given(spaceKind()));
  return section;
}

/** The form's code comes with the first entry of the screen: the start of the page does not wait for it. */
function showSpaceForm(): void {
  const host = byId('filter_space');
  if (!host) return;
  showSpace ??= spaceFormPlace(
    host,
    { idPrefix: 'filter_space', kind: spaceKind, fitChoice: true },
    (form) => (spaceForm = form),
  );
  showSpace();
}

/** A list entered with a space of its kind shows the form that holds it. */
function openSpaceSection(): void {
  const section = byId('filter_space_section');
  if (section && YourSpace.given(spaceKind()) && section.querySelector('.filter_section_header.closed'))
    setCollapsed(section, false);
}

/** The marks are part of each card: a new space or unit draws the list on view again. */
function redrawForSpace(): void {
  openSpaceSection();
  if (!entry || !state.built || state.building || state.models.length === 0) return;
  showCards();
}

/** The smallest type a section name shrinks to; a longer name ends in an ellipsis. */
const HEADING_FLOOR_PX = 12;

function bind(): void {
  const view = byId('filter');
  if (!view) return;
  setUpSliders();
  bindUnitChoices(view);
  byId('filter_style')?.before(spaceSection());
  YourSpace.subscribe(redrawForSpace);
  LengthUnits.subscribe((unit) => {
    onUnitChange(unit);
    // The marks write their amounts in the unit; without a space there are none to write again.
    if (YourSpace.kinds().size > 0) redrawForSpace();
  });
  // The long French section names shrink to stay on one line beside their sign.
  keepOnOneLine(Array.from(view.querySelectorAll<HTMLElement>('.filter_section_name')), HEADING_FLOOR_PX);
  TavoViews.on(view, 'navIn', (_event, options) => navIn(options));
  TavoViews.on(view, 'navOut', () => {
    // The entry being left keeps the address of the list as it stands.
    placeWriter.flush();
    state.leftAt = state.built ? ResultList.place() : undefined;
    entry?.abort();
    entry = undefined;
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind, { once: true });
else bind();

// A new visitor's first entry builds the category afresh: no box ticked, no swatch chosen, every
// slider at its full range.
Visitor.onBegin(() => {
  state.built = false;
  setPanel(false);
  const space = byId('filter_space_section');
  if (space) setCollapsed(space, true);
});

/** The filter screen's operations, for callers that drive it without the screen's controls. */
export const Filter = { refreshFilters, refreshFromSlider, resetFilters };
