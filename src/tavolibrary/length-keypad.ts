import './length-keypad.css';

/** The words of the keys that are not figures or marks, in the page's language. */
export interface LengthKeypadTexts {
  /** The group's accessible name. */
  name: string;
  space: string;
  clear: string;
  /** Accessible name of the key that deletes the last character (shown as ⌫). */
  erase: string;
  /** The decimal mark of the page's language: "." or ",". */
  decimal: string;
  /** The line over the keys naming the field and what it holds: "Width: 30 1/2". */
  caption: (label: string, value: string) => string;
}

const ERASE = 'erase';
const OK = 'OK';
/** Room left between the field and the keypad when the field has to be scrolled clear of it. */
const GAP_PX = 16;

type Done = (field: HTMLInputElement) => void;

/** The keys, in rows: figures as a phone lays them out, a length's marks on the right. */
function rows(t: LengthKeypadTexts): string[][] {
  return [
    ['7', '8', '9', '/'],
    ['4', '5', '6', "'"],
    ['1', '2', '3', '"'],
    ['0', t.decimal, t.space, 'cm'],
    [t.clear, ERASE, OK],
  ];
}

/** The nearest ancestor that scrolls vertically, else the page's own scroller. */
function scrollerOf(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return (el.ownerDocument.scrollingElement as HTMLElement | null) ?? el.ownerDocument.documentElement;
}

/**
 * A keypad for typing lengths on a touch screen without a keyboard: figures, the marks people
 * write lengths with, "cm", a clear, a delete and "OK". It types into the length field that has
 * the focus; a field is given to it with `attach`. Shown when such a field takes the focus and
 * put away by "OK", by a tap anywhere but on it or a length field, or by a change of address;
 * "OK" and a tap elsewhere both hand the field to its `done`. The keypad keeps the field in
 * sight: a field lower than its top is scrolled up above it.
 */
export function lengthKeypad(doc: Document, texts: LengthKeypadTexts) {
  const pad = doc.createElement('div');
  pad.className = 'length_keypad';
  pad.setAttribute('role', 'group');
  pad.setAttribute('aria-label', texts.name);
  pad.hidden = true;
  const caption = doc.createElement('p');
  caption.className = 'keypad_caption';
  caption.setAttribute('aria-hidden', 'true');
  pad.append(caption);
  for (const keys of rows(texts)) {
    const row = doc.createElement('div');
    row.className = 'keypad_row';
    for (const key of keys) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'keypad_key';
      button.dataset.key = key;
      button.tabIndex = -1;
      if (key === ERASE) {
        button.textContent = '⌫';
        button.setAttribute('aria-label', texts.erase);
      } else button.textContent = key;
      if (key === OK) button.classList.add('keypad_ok');
      if (key === texts.clear || key === ERASE) button.classList.add('keypad_edit');
      else if (key.length > 1 && key !== OK) button.classList.add('keypad_word');
      row.append(button);
    }
    pad.append(row);
  }
  doc.body.append(pad);

  const fields = new Map<HTMLInputElement, Done>();
  let field: HTMLInputElement | undefined;

  const labelOf = (input: HTMLInputElement) => input.labels?.[0]?.textContent ?? '';
  const echo = () => {
    caption.textContent = field ? texts.caption(labelOf(field), field.value) : '';
  };

  const changed = (input: HTMLInputElement) => {
    input.dispatchEvent(new Event('input', { bubbles: true }));
    echo();
  };

  function press(key: string): void {
    const input = field;
    if (!input) return;
    if (key === OK) {
      finish(true);
      return;
    }
    if (key === texts.clear) input.value = '';
    else if (key === ERASE) input.value = input.value.slice(0, -1);
    else input.value += key === texts.space ? ' ' : key;
    changed(input);
  }

  /** Scrolls the field, where it stands lower, to just above the keypad's top, where the eye goes to type. */
  function keepInSight(input: HTMLInputElement): void {
    const below = input.getBoundingClientRect().bottom - (pad.getBoundingClientRect().top - GAP_PX);
    if (below > 0) scrollerOf(input).scrollBy({ top: below });
  }

  function show(input: HTMLInputElement): void {
    const before = field;
    if (before && before !== input) fields.get(before)?.(before);
    field = input;
    pad.hidden = false;
    doc.documentElement.classList.add('keypad_open');
    echo();
    keepInSight(input);
  }

  /** Puts the keypad away; `apply` hands the field to its `done` first. */
  function finish(apply: boolean): void {
    const input = field;
    field = undefined;
    pad.hidden = true;
    doc.documentElement.classList.remove('keypad_open');
    if (!input) return;
    if (doc.activeElement === input) input.blur();
    if (apply) fields.get(input)?.(input);
  }

  pad.addEventListener('pointerdown', (event) => {
    // The field keeps the focus while its keys are pressed.
    event.preventDefault();
    const key = (event.target as Element).closest<HTMLElement>('[data-key]')?.dataset.key;
    if (key) press(key);
  });
  // A key chosen without a pointer (a switch, a screen reader) arrives as a click alone.
  pad.addEventListener('click', (event) => {
    const key = (event.target as Element).closest<HTMLElement>('[data-key]')?.dataset.key;
    if (key && event.detail === 0) press(key);
  });
  doc.addEventListener(
    'pointerdown',
    (event) => {
      if (!field) return;
      const target = event.target as Node;
      if (pad.contains(target) || [...fields.keys()].some((f) => f === target)) return;
      finish(true);
    },
    true,
  );
  doc.defaultView?.addEventListener('hashchange', () => finish(false));

  return {
    /** Types into `input` whenever it has the focus; `done` applies what was typed. */
    attach(input: HTMLInputElement, done: Done): void {
      fields.set(input, done);
      // The device's own keyboard stays away: this keypad is the one to type with.
      input.inputMode = 'none';
      input.addEventListener('focus', () => show(input));
    },
    /** Puts the keypad away without applying anything. */
    hide(): void {
      finish(false);
    },
    isShown(): boolean {
      return !pad.hidden;
    },
    element: pad,
  };
}

export type LengthKeypad = ReturnType<typeof lengthKeypad>;
