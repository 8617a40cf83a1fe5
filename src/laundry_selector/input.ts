import { HOUSEHOLD_VALUES, type Household } from './config.ts';
import { createStopSlider, type StopSlider } from './slider.ts';
import type { ColourAnswer, LoadType, UserChoices } from './types.ts';

/** The flags whose tick boxes carry the field's own name. */
const BOX_FIELDS = [
  'Zephrin',
  'EnergyStar',
  'CalvetOrCalvetPlus',
  'WIFI',
  'Pellory',
  'Skelland',
  'Mirabon',
  'Fennick',
] as const;
type BoxField = (typeof BOX_FIELDS)[number];
const MAX_TICKED = 3;
const BASKETS_ON = 'run-baskets-animation';

export function defaultChoices(): UserChoices {
  return {
    Capacity: '1-2',
    FrontOrTopLoad: 'FrontOrTop',
    Zephrin: false,
    EnergyStar: false,
    CalvetOrCalvetPlus: false,
    WIFI: false,
    Pellory: false,
    Skelland: false,
    Mirabon: false,
    Fennick: false,
    Colour: 'Other',
  };
}

const userChoices: UserChoices = defaultChoices();
let view: HTMLElement | null = null;
let slider: StopSlider | null = null;
let lastPosition = 0;

function all<T extends Element = HTMLElement>(selector: string): T[] {
  return view ? Array.from(view.querySelectorAll<T>(selector)) : [];
}

/** Lets a question's Next through; a household answer enables nothing. */
function enableNext(question: string): void {
  for (const next of all(`[data-question="${question}"] .navigation [data-nav]`)) {
    next.classList.remove('disabled');
    next.removeAttribute('aria-disabled');
  }
}

/** Basket layers .bg2 to .bg4 by the household answer's first character; undefined leaves a layer as it is. */
const BASKET_LAYERS: Record<string, [boolean | undefined, boolean | undefined, boolean | undefined]> = {
  '1': [false, false, false],
  '3': [true, false, false],
  '5': [undefined, true, false],
  '7': [undefined, undefined, true],
};

/** Shows the household size on every question page: the highest basket layer that is on decides. */
export function setBaskets(firstChar: string): void {
  const layer = (n: number, on: boolean | undefined) => {
    if (on === undefined) return;
    for (const el of all(`.bg${n}`)) el.classList.toggle(BASKETS_ON, on);
  };
  const row = Object.hasOwn(BASKET_LAYERS, firstChar) ? BASKET_LAYERS[firstChar] : undefined;
  if (!row) return;
  row.forEach((on, i) => layer(i + 2, on));
}

function markSliderLabel(firstChar: string): void {
  for (const label of all('.slider-value'))
    label.classList.toggle('selected', label.classList.contains(`slider-value-${firstChar}`));
}

/** Keeps every tick box of a question usable until three are ticked, then locks the unticked ones. */
function applyLimit(question: HTMLElement): void {
  const boxes = Array.from(question.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));
  for (const box of boxes) {
    box.disabled = false;
    box.classList.remove('disabled');
    box.closest('label')?.classList.remove('disabled');
  }
  if (boxes.filter((b) => b.checked).length < MAX_TICKED) return;
  for (const box of boxes.filter((b) => !b.checked)) {
    box.disabled = true;
    box.classList.add('disabled');
    box.closest('label')?.classList.add('disabled');
  }
}

function onSliderChange(position: number): void {
  if (position === lastPosition) return;
  lastPosition = position;
  const value = HOUSEHOLD_VALUES[position];
  userChoices.Capacity = value;
  const c = value.charAt(0);
  const radio = view?.querySelector<HTMLInputElement>(`#needs${c}`);
  if (radio) radio.checked = true;
  markSliderLabel(c);
  setBaskets(c);
}

function onAnswer(event: Event): void {
  const input = event.target as HTMLInputElement;
  const question = input.closest<HTMLElement>('.question-block');
  if (!question || !(input instanceof HTMLInputElement)) return;
  if (input.name === 'needs') {
    const value = input.value as Household;
    userChoices.Capacity = value;
    setBaskets(value.charAt(0));
    // The slider stands in for these radio buttons on wide screens; keep it showing the same answer.
    LPSInput.setHouseholdPosition(Math.max(0, HOUSEHOLD_VALUES.indexOf(value)));
  } else if (input.name === 'capacity') {
    userChoices.FrontOrTopLoad = input.value as LoadType;
    enableNext(question.dataset.question ?? '');
  } else if ((BOX_FIELDS as readonly string[]).includes(input.name)) {
    userChoices[input.name as BoxField] = input.checked;
    applyLimit(question);
  } else if (input.name === 'colour') {
    userChoices.Colour = input.value as ColourAnswer;
    enableNext(question.dataset.question ?? '');
  }
}

/**
 * Folding blocks (tips, result drawers): a mouse opens them by hovering; the first tap turns that
 * off and from then on taps open and close them.
 */
function bindFoldingBlocks(root: HTMLElement, blockSelector: string, toggleSelector: string): void {
  root.addEventListener('click', (event) => {
    const block = (event.target as Element).closest<HTMLElement>(blockSelector);
    if (!block || !root.contains(block)) return;
    if ((event.target as Element).closest('a, input')) return;
    block.classList.add('touch-tool-tip');
    block.classList.remove('mouse');
    const open = block.classList.toggle('activated');
    block.querySelector(toggleSelector)?.setAttribute('aria-expanded', String(open));
    keepNavigationClear(block, open);
  });
}

/**
 * A folded tip stands in the flow at the foot of the page, below the answers and the Back and Next
 * pair. Opened on a page longer than the screen, its text grows below the fold: once it has opened,
 * the page scrolls just enough to show all of it, which keeps the pair above it in view.
 */
function keepNavigationClear(block: HTMLElement, open: boolean): void {
  if (!open) return;
  const text = block.querySelector<HTMLElement>('.tool-tip-text');
  const reveal = () => {
    if (block.classList.contains('activated')) block.scrollIntoView({ block: 'nearest' });
  };
  reveal();
  text?.addEventListener('transitionend', reveal, { once: true });
}

/** The questionnaire's answers and the controls that set them. */
export const LPSInput = {
  /** The live answers record. */
  getUserChoices(): UserChoices {
    return userChoices;
  },

  setUserChoice<K extends keyof UserChoices>(field: K, value: UserChoices[K]): void {
    userChoices[field] = value;
  },

  /** Moves the household slider from code; the position counts as seen, so moving back to it later reports. */
  setHouseholdPosition(position: number): void {
    slider?.setValue(position);
    lastPosition = slider?.value() ?? position;
    markSliderLabel(HOUSEHOLD_VALUES[lastPosition].charAt(0));
  },

  /** Builds the household slider and binds every answer and folding block of the view; once per page. */
  bind(selectorView: HTMLElement): void {
    view = selectorView;
    const host = view.querySelector<HTMLElement>('.tavo-slider-household');
    if (host) {
      slider = createStopSlider(host, {
        max: HOUSEHOLD_VALUES.length - 1,
        value: 0,
        valueTexts: HOUSEHOLD_VALUES,
        onChange: onSliderChange,
      });
      const overhang = host.closest<HTMLElement>('.slider-overhang');
      overhang?.addEventListener('pointerdown', (event) => slider?.pressAt(event, overhang));
      for (const label of all('.slider-value')) {
        label.addEventListener('click', () => {
          const stop = Number(label.dataset.stop);
          slider?.setValue(stop);
          onSliderChange(stop);
        });
      }
    }
    view.addEventListener('change', onAnswer);
    bindFoldingBlocks(view, '.tool-tip', '.tool-tip-toggle');
    bindFoldingBlocks(view, '.information', '.information-toggle');
  },

  /** Clears every answer control and the answers themselves, as on a fresh page. */
  reset(): void {
    LPSInput.setHouseholdPosition(0);
    for (const radio of all<HTMLInputElement>('input[name="needs"]')) radio.checked = false;
    const first = view?.querySelector<HTMLInputElement>('#needs1');
    first?.click();
    for (const [question, name] of [
      ['q2', 'capacity'],
      ['q5', 'colour'],
    ] as const) {
      for (const radio of all<HTMLInputElement>(`input[name="${name}"]`)) radio.checked = false;
      for (const next of all(`[data-question="${question}"] .navigation [data-nav]`)) {
        next.classList.add('disabled');
        next.setAttribute('aria-disabled', 'true');
      }
    }
    for (const box of all<HTMLInputElement>(
      '[data-question="q3"] input[type="checkbox"], [data-question="q4"] input[type="checkbox"]',
    )) {
      box.checked = false;
      box.dispatchEvent(new Event('change', { bubbles: true }));
    }
    const defaults = defaultChoices();
    for (const field of Object.keys(defaults) as (keyof UserChoices)[]) LPSInput.setUserChoice(field, defaults[field]);
  },
};
