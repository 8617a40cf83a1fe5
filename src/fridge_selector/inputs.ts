/*
 * Keeps the selector's answer record in step with the controls on the screen. A size can be
 * answered by slider, stop label or picture; each path writes the record, updates the other
 * controls and ends in sizePicked, which opens the narrow Next and dot once both sizes are picked.
 * Boxes add and remove keys in a list, while household and colour choices enable their own Next
 * and the dots. The state sits at module level, so one screen is served at a time and init must
 * come first.
 */
import { fridgeSlider, type StopSlider } from '../tavolibrary/fridge-slider.ts';
import type { Answers } from './types.ts';

type SizeKind = 'height' | 'width';

const SLIDER_IDS: Record<SizeKind, string> = { height: 'sliderHeight_d', width: 'sliderWidth_d' };
const RADIO_NAMES: Record<SizeKind, string> = { height: 'radio-height', width: 'radio-width' };

/**
 * A function, so that each reset gets new arrays: onBox edits them in place, and a shared constant
 * would carry old keys over.
 */
const defaults = (): Answers => ({ q1: { height: 0, width: 0 }, q2: 0, q3: [], q4: [], q5: 'none' });

let root: HTMLElement | undefined;
let model: Answers = defaults();
const sliders: Partial<Record<SizeKind, StopSlider>> = {};
/**
 * Kept apart from the record, where 0 means both "not picked" and the first size.
 */
const chosen: Record<SizeKind, boolean> = { height: false, width: false };

/**
 * Gives an empty list before init, so loops over it do nothing instead of failing.
 */
const all = <T extends Element = HTMLElement>(selector: string): T[] =>
  root ? Array.from(root.querySelectorAll<T>(selector)) : [];
/**
 * Finds inputs by name whatever their type; applyBoxLimit uses it for checkboxes.
 */
const radios = (name: string) => all<HTMLInputElement>(`input[name="${name}"]`);
const pageOf = (page: string) => root?.querySelector<HTMLElement>(`[data-page="${page}"]`) ?? null;

/** Enables or disables a tap target; dots also say so to screen readers. */
function setEnabled(el: Element | null | undefined, enabled: boolean): void {
  if (!el) return;
  el.classList.toggle('disabled', !enabled);
  if (enabled) el.removeAttribute('aria-disabled');
  else el.setAttribute('aria-disabled', 'true');
  // The words for "disabled" come from the page, in its own language; enabling empties them, so
  // "Question 2 - disabled" becomes "Question 2".
  const state = el.querySelector<HTMLElement>('.fs-dot-state');
  if (state) state.textContent = enabled ? '' : (state.dataset.unavailable ?? '');
}

function narrowDot(): HTMLElement | null {
  return root?.querySelector<HTMLElement>('.fs-dot[data-dot="narrow"]') ?? null;
}

/**
 * Does not look at `chosen`: the callers decide when question 1 counts as done.
 */
function enableNarrowQ1(): void {
  setEnabled(root?.querySelector('[data-q1-next]'), true);
  const dot = narrowDot();
  setEnabled(dot, true);
  dot?.classList.remove('disabled-2');
}

function enableAllDots(): void {
  for (const dot of all('button.fs-dot')) {
    setEnabled(dot, true);
    dot.classList.remove('disabled-2');
  }
}

function markStop(kind: SizeKind, value: number): void {
  for (const stop of all(`.fs-stops[data-slider="${SLIDER_IDS[kind]}"] .fs-stop`)) {
    stop.classList.toggle('selected', Number(stop.dataset.stop) === value);
  }
}

function sizePicked(kind: SizeKind): void {
  chosen[kind] = true;
  const other: SizeKind = kind === 'height' ? 'width' : 'height';
  if (chosen[other]) enableNarrowQ1();
}

function onSliderChange(kind: SizeKind, value: number): void {
  model.q1[kind] = value;
  // Writing `checked` raises no `change` event, so this does not call back into onSizeButton.
  for (const radio of radios(RADIO_NAMES[kind])) radio.checked = Number(radio.value) === value;
  markStop(kind, value);
  sizePicked(kind);
}

function onSizeButton(kind: SizeKind, radio: HTMLInputElement): void {
  // Stays a string, unlike the slider's number; scoring converts with Number, so '1' and 1 choose
  // the same band.
  model.q1[kind] = radio.value;
  sliders[kind]?.val(Number(radio.value));
  markStop(kind, Number(radio.value));
  sizePicked(kind);
}

/**
 * Returns the record's own array, not a copy, since onBox changes it in place.
 */
function answerList(group: string): string[] {
  return group === 'checkboxGroup1d' ? model.q3 : model.q4;
}

function applyBoxLimit(group: string): void {
  const boxes = radios(group);
  // Without a `data-limit` the limit is Infinity and nothing is greyed. With a limit of 2 and two
  // of four boxes ticked, the other two go off.
  const limit = Number(boxes[0]?.closest<HTMLElement>('[data-limit]')?.dataset.limit ?? Infinity);
  const full = boxes.filter((b) => b.checked).length >= limit;
  for (const box of boxes) {
    const off = full && !box.checked;
    box.disabled = off;
    box.closest('label')?.classList.toggle('disabled', off);
  }
}

function onBox(box: HTMLInputElement): void {
  const list = answerList(box.name);
  // One box can stand for several keys: `Brivane,IceWater` adds or removes two.
  const keys = box.value.split(',');
  if (box.checked) {
    for (const key of keys) if (!list.includes(key)) list.push(key);
  } else {
    for (const key of keys) {
      const at = list.indexOf(key);
      // The check matters: splice at -1 would remove the last key instead of none.
      if (at >= 0) list.splice(at, 1);
    }
  }
  applyBoxLimit(box.name);
}

function onChoice(page: 'q2' | 'q5', value: string): void {
  if (page === 'q2') model.q2 = value;
  else model.q5 = value;
  setEnabled(pageOf(page)?.querySelector('.fs-next'), true);
  // Opens the narrow dot too, even with no size picked; the narrow Next stays as it was.
  enableAllDots();
}

function createSlider(kind: SizeKind): void {
  const host = root?.querySelector<HTMLElement>(`#${SLIDER_IDS[kind]}`);
  // Without a host there is no slider, and the pictures still work because `sliders[kind]` is read
  // with `?.`.
  if (!host) return;
  const stops = all(`.fs-stops[data-slider="${SLIDER_IDS[kind]}"] .fs-stop`);
  const slider = fridgeSlider(host, {
    orientation: 'h',
    steps: [1],
    min: 0,
    max: 2,
    value: 0,
    snap: true,
    labelledBy: host.dataset.labelledby,
    valueTexts: stops.map((s) => s.textContent ?? ''),
  });
  slider.change((value) => onSliderChange(kind, value));
  for (const stop of stops) {
    // Goes through the slider's change event, so a tap on a label ends in onSliderChange as well.
    stop.addEventListener('click', () => slider.trigger('change', [Number(stop.dataset.stop)]));
  }
  sliders[kind] = slider;
}

/** The question controls and the answer record. */
export const FridgeInputs = {
  /** Binds every control of the screen once; call `resetModel` afterwards for the initial state. */
  init(screen: HTMLElement): void {
    // Set before anything is bound, because the lookups below search inside it.
    root = screen;
    createSlider('height');
    createSlider('width');
    for (const kind of ['height', 'width'] as const) {
      for (const radio of radios(RADIO_NAMES[kind])) {
        radio.addEventListener('change', () => onSizeButton(kind, radio));
      }
    }
    for (const radio of radios('radioGroupCapacity'))
      radio.addEventListener('change', () => onChoice('q2', radio.value));
    for (const radio of radios('radioGroup1d')) radio.addEventListener('change', () => onChoice('q5', radio.value));
    for (const box of all<HTMLInputElement>('input[type="checkbox"]')) box.addEventListener('change', () => onBox(box));
  },

  /** The answer record itself, as the questions have filled it. */
  getModel(): Answers {
    // Shows later answers too, until resetModel puts a new object in its place.
    return model;
  },

  /** Every answer, control, Next button and dot back to its first state. */
  resetModel(): void {
    model = defaults();
    for (const kind of ['height', 'width'] as const) {
      sliders[kind]?.val(0);
      for (const radio of radios(RADIO_NAMES[kind])) radio.checked = false;
      // Left set, a width picked before the reset would let a single height pick open the narrow
      // Next.
      chosen[kind] = false;
      markStop(kind, 0);
    }
    setEnabled(root?.querySelector('[data-q1-next]'), false);
    for (const name of ['radioGroupCapacity', 'radioGroup1d']) for (const radio of radios(name)) radio.checked = false;
    setEnabled(pageOf('q2')?.querySelector('.fs-next'), false);
    setEnabled(pageOf('q5')?.querySelector('.fs-next'), false);
    for (const box of all<HTMLInputElement>('input[type="checkbox"]')) {
      // No `change` event follows from this write, so applyBoxLimit does not run and the greying
      // is undone by hand.
      box.checked = false;
      box.disabled = false;
      box.closest('label')?.classList.remove('disabled');
    }
    for (const dot of all('button.fs-dot')) setEnabled(dot, dot.dataset.dot === 'wide');
    narrowDot()?.classList.add('disabled-2');
  },

  /** On arrival at the household question: sizes not picked show their first picture as chosen. */
  setQ1RadioBtns(): void {
    for (const kind of ['width', 'height'] as const) {
      // Checks the picture but leaves the record and `chosen` alone: a height not picked stays 0,
      // which scoring reads as the 65 to 69 band.
      const first = chosen[kind] ? undefined : radios(RADIO_NAMES[kind])[0];
      if (first) first.checked = true;
    }
    enableNarrowQ1();
  },
};
