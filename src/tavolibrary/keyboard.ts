import './keyboard.css';

/** How often a held "del" deletes again. */
export const DELETE_REPEAT_MS = 100;

const BLANK = 'none';
/** The five rows, left to right; empty strings are blanks that only keep the spacing. */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'del'],
  ['', 'Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['', 'A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'enter'],
  ['', '', 'Z', 'X', 'C', 'V', 'B', 'N', 'M', '@', '.', ''],
  ['', '', '', 'space', '', ''],
];

type TextField = HTMLInputElement | HTMLTextAreaElement;
type ElementRef = HTMLElement | string | null | undefined;

export interface KeyboardInitOptions {
  /** The keyboard element, or its id. */
  id?: ElementRef;
  /** The field to type into, or an element that holds it, or its id. */
  output?: ElementRef;
}

function resolve(doc: Document, ref: ElementRef): HTMLElement | null {
  if (!ref) return null;
  return typeof ref === 'string' ? doc.getElementById(ref) : ref;
}

function isTextField(el: Element): el is TextField {
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
}

/** The output may be the field itself or its holder (the kiosk starts with the search holder). */
function fieldOf(el: HTMLElement): TextField | null {
  if (isTextField(el)) return el;
  const inner = el.querySelector('input, textarea');
  return inner && isTextField(inner) ? inner : null;
}

/** The text with one delete applied, and where the caret ends up. */
export function deleteOnce(value: string, start: number | null, end: number | null): { value: string; caret: number } {
  if (value === '') return { value, caret: 0 };
  const a = start ?? value.length;
  const b = end ?? a;
  if (a !== b) return { value: value.slice(0, a) + value.slice(b), caret: a };
  if (a === 0) return { value: value.slice(0, -1), caret: value.length - 1 };
  return { value: value.slice(0, a - 1) + value.slice(a), caret: a - 1 };
}

/**
 * Creates an on-screen keyboard. `init` builds its keys into the keyboard element and binds them;
 * the keyboard then types into one field at a time and, after every change, raises a key-down on
 * `search_input` (and an input event on the field) so that completion follows; "enter" types
 * nothing and raises only the key-down, as a physical Enter would. `init` and
 * `newOpts` throw on missing options and then change nothing.
 */
export function tavoKeyboard() {
  let keyboard: HTMLElement | null = null;
  let output: HTMLElement | null = null;
  let repeat: number | undefined;
  let bindings: AbortController | undefined;

  function stopRepeat(): void {
    if (repeat !== undefined) window.clearInterval(repeat);
    repeat = undefined;
  }

  function keyDown(field: TextField, key: string): void {
    const target = field.ownerDocument.getElementById('search_input') ?? field;
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  }

  function notify(field: TextField, key: string): void {
    field.dispatchEvent(new Event('input', { bubbles: true }));
    keyDown(field, key);
  }

  function setValue(field: TextField, value: string, caret: number): void {
    field.value = value;
    try {
      field.setSelectionRange(caret, caret);
    } catch {
      // Some field types keep no selection; the value is what matters.
    }
  }

  function append(text: string): void {
    const field = output && fieldOf(output);
    if (!field) return;
    const value = field.value + text;
    setValue(field, value, value.length);
    notify(field, text);
  }

  function remove(): void {
    const field = output && fieldOf(output);
    if (!field || field.value === '') return;
    const next = deleteOnce(field.value, field.selectionStart, field.selectionEnd);
    setValue(field, next.value, next.caret);
    notify(field, 'Backspace');
  }

  function press(value: string, held: boolean): void {
    switch (value) {
      case BLANK:
        return;
      case 'enter': {
        // Types nothing; the field hears it as a physical Enter, so that it can act on what was typed.
        const field = output && fieldOf(output);
        if (field) keyDown(field, 'Enter');
        return;
      }
      case 'del':
        remove();
        if (held) {
          stopRepeat();
          repeat = window.setInterval(remove, DELETE_REPEAT_MS);
        }
        return;
      case 'space':
        append(' ');
        return;
      default:
        append(value);
    }
  }

  function build(el: HTMLElement): void {
    const doc = el.ownerDocument;
    el.classList.add('Tavokeyboard');
    el.setAttribute('role', 'group');
    if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', 'Keyboard');
    const rows = KEY_ROWS.map((keys) => {
      const row = doc.createElement('div');
      row.className = 'row';
      const inner = doc.createElement('div');
      inner.className = 'inner';
      for (const key of keys) {
        const value = key || BLANK;
        const button = doc.createElement(key ? 'button' : 'span');
        button.dataset.val = value;
        button.className = `button btn-${value}`;
        if (key) {
          (button as HTMLButtonElement).type = 'button';
          button.textContent = key;
        } else {
          button.setAttribute('aria-hidden', 'true');
        }
        inner.append(button);
      }
      row.append(inner);
      return row;
    });
    el.replaceChildren(...rows);
  }

  function bind(el: HTMLElement): void {
    bindings?.abort();
    bindings = new AbortController();
    const { signal } = bindings;
    const keyOf = (event: Event) => (event.target as Element | null)?.closest?.<HTMLElement>('[data-val]');
    el.addEventListener(
      'pointerdown',
      (event) => {
        const key = keyOf(event);
        if (!key) return;
        // Keeps the focus where it is: the keyboard types without taking it.
        event.preventDefault();
        press(key.dataset.val ?? BLANK, true);
      },
      { signal },
    );
    // A key chosen from a physical keyboard (Enter or Space on a focused key) arrives as a click
    // without a pointer; clicks that follow a pointer press were already handled.
    el.addEventListener(
      'click',
      (event) => {
        const key = keyOf(event);
        if (key && event.detail === 0) press(key.dataset.val ?? BLANK, false);
      },
      { signal },
    );
    const win = el.ownerDocument.defaultView ?? window;
    for (const type of ['pointerup', 'pointercancel'] as const) win.addEventListener(type, stopRepeat, { signal });
  }

  function setKeyboardShown(shown: boolean): void {
    const doc = keyboard?.ownerDocument ?? document;
    for (const el of [keyboard, doc.getElementById('keyboardblocker')]) if (el) el.hidden = !shown;
  }

  return {
    /** Builds the keys into `id` and types into `output` from now on. */
    init(options: KeyboardInitOptions = {}): void {
      const doc = document;
      const el = resolve(doc, options.id);
      if (!el) throw new Error('Keyboard ID required.');
      const out = resolve(doc, options.output);
      if (!out) throw new Error('Output element required.');
      keyboard = el;
      output = out;
      stopRepeat();
      build(el);
      bind(el);
    },
    /** Types into another field from now on. */
    newOpts(options: { output?: ElementRef } = {}): void {
      const out = resolve(document, options.output);
      if (!out) throw new Error('Output element required.');
      output = out;
    },
    /** Shows the keyboard and its blocker, typing into `field` when given. */
    show(field?: ElementRef): void {
      if (field) this.newOpts({ output: field });
      setKeyboardShown(true);
    },
    /** Hides the keyboard and its blocker, and stops a held delete. */
    hide(): void {
      stopRepeat();
      setKeyboardShown(false);
    },
    isShown(): boolean {
      return keyboard !== null && !keyboard.hidden;
    },
  };
}

export type TavoKeyboard = ReturnType<typeof tavoKeyboard>;

/** The kiosk's one keyboard: set up at document ready, shown by the header's search hook. */
export const KioskKeyboard: TavoKeyboard = tavoKeyboard();
