/*
 * Drives the on-screen keyboard through dispatched DOM events and reads the results back from the
 * text fields and a log of key-downs. Each test that types starts from a fresh page and keyboard,
 * then presses keys by their `data-val`. Timers are faked, so a held delete repeats only when a
 * test advances the clock. The delete rule itself is also checked on plain strings, apart from the
 * DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DELETE_REPEAT_MS, deleteOnce, tavoKeyboard } from './keyboard.ts';

/**
 * The output is the holder div, not the input, so typing here also depends on the keyboard finding
 * the field inside it.
 */
function setUp() {
  document.body.innerHTML = `<div id="search_holder"><input id="search_input"></div><div id="keyboardblocker" hidden></div><div id="keyboard" hidden></div><input id="other">`;
  const keyboard = tavoKeyboard();
  keyboard.init({ id: 'keyboard', output: 'search_holder' });
  const input = document.getElementById('search_input') as HTMLInputElement;
  const keydowns: string[] = [];
  input.addEventListener('keydown', (e) => keydowns.push(e.key));
  const key = (value: string) => document.querySelector<HTMLElement>(`#keyboard [data-val="${value}"]`)!;
  // A plain Event is enough because the handler reads only the target and cancels the default. It
  // must bubble, since the listener sits on the keyboard element, not on each key.
  const down = (value: string) =>
    key(value).dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }));
  // Releases are listened for on the window, so that letting go outside the key still ends a held
  // delete.
  const up = () => window.dispatchEvent(new Event('pointerup'));
  const tap = (value: string) => (down(value), up());
  return { keyboard, input, keydowns, key, tap, down, up };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('layout', () => {
  it('builds five rows of keys with their blanks and classes', () => {
    setUp();
    const rows = Array.from(document.querySelectorAll('#keyboard > .row > .inner')).map((inner) =>
      Array.from(inner.children)
        .map((k) => (k as HTMLElement).dataset.val)
        .join(' '),
    );
    expect(rows).toEqual([
      '1 2 3 4 5 6 7 8 9 0 del',
      'none Q W E R T Y U I O P',
      'none A S D F G H J K L enter',
      'none none Z X C V B N M @ . none',
      'none none none space none none',
    ]);
    expect(document.getElementById('keyboard')!.classList.contains('Tavokeyboard')).toBe(true);
    expect(document.querySelector('[data-val="del"]')!.className).toBe('button btn-del');
    expect(document.querySelector('[data-val="none"]')!.className).toBe('button btn-none');
  });

  it.each([
    [{ output: 'search_holder' }, 'Keyboard ID required.'],
    [{ id: 'keyboard' }, 'Output element required.'],
    [{ id: 'nowhere', output: 'search_holder' }, 'Keyboard ID required.'],
  ])('init(%j) fails with its message', (options, message) => {
    document.body.innerHTML = `<div id="search_holder"></div><div id="keyboard"></div>`;
    expect(() => tavoKeyboard().init(options)).toThrow(message);
    // Both options are resolved before anything is built, so even a valid keyboard element stays
    // empty when the output is missing.
    expect(document.getElementById('keyboard')!.children.length).toBe(0);
  });

  it('newOpts without an output fails and keeps the old field', () => {
    const { keyboard, input, tap } = setUp();
    expect(() => keyboard.newOpts({})).toThrow('Output element required.');
    tap('A');
    expect(input.value).toBe('A');
  });
});

describe('typing', () => {
  it('types W, D, 2 in order and raises a key-down on search_input after each', () => {
    const { input, keydowns, tap } = setUp();
    for (const k of ['W', 'D', '2']) tap(k);
    expect(input.value).toBe('WD2');
    expect(keydowns).toEqual(['W', 'D', '2']);
  });

  // Columns are name, starting text, keys, resulting text and number of key-downs. Enter counts 1
  // although the text stays; del on an empty field returns early and counts 0.
  it.each([
    ['space appends one space', 'AB', ['space'], 'AB ', 1],
    ['enter types nothing and tells the field', 'AB', ['enter'], 'AB', 1],
    ['del on an empty field does nothing', '', ['del'], '', 0],
    ['del empties a field of "0"', '0', ['del'], '', 1],
    ['@ and . append themselves', 'A', ['@', '.'], 'A@.', 2],
  ])('%s', (_name, start, keys, expected, events) => {
    const { input, keydowns, tap } = setUp();
    input.value = start;
    for (const k of keys) tap(k);
    expect(input.value).toBe(expected);
    expect(keydowns.length).toBe(events);
  });

  it('holding del deletes every 100 ms until released', () => {
    const { input, down, up } = setUp();
    input.value = 'ABCDE';
    down('del');
    expect(input.value).toBe('ABCD');
    // The press itself removed E; the ticks at 100, 200, 300 and 400 ms remove D, C, B and A.
    vi.advanceTimersByTime(4 * DELETE_REPEAT_MS);
    expect(input.value).toBe('');
    // The repeat is still running on the emptied field, so without the release the next ticks
    // would eat this text.
    input.value = 'XY';
    up();
    vi.advanceTimersByTime(10 * DELETE_REPEAT_MS);
    expect(input.value).toBe('XY');
  });

  it('newOpts and show move typing to another field; hide hides keyboard and blocker', () => {
    const { keyboard, input, tap } = setUp();
    keyboard.show(document.getElementById('other'));
    expect([keyboard.isShown(), document.getElementById('keyboardblocker')!.hidden]).toEqual([true, false]);
    tap('Q');
    expect([input.value, (document.getElementById('other') as HTMLInputElement).value]).toEqual(['', 'Q']);
    keyboard.hide();
    expect([keyboard.isShown(), document.getElementById('keyboardblocker')!.hidden]).toEqual([false, true]);
  });
});

describe('one delete', () => {
  // Columns are name, text, selection start, selection end and result. For 1 to 4 in ABCDE, the A
  // before and the E after are joined; null offsets count as a caret at the end.
  it.each([
    ['caret at the end', 'ABC', 3, 3, 'AB'],
    ['caret in the middle', 'ABC', 2, 2, 'AC'],
    ['caret at the start removes the last character', 'ABC', 0, 0, 'AB'],
    ['a selected range', 'ABCDE', 1, 4, 'AE'],
    ['no selection known', 'ABC', null, null, 'AB'],
  ])('%s', (_name, value, a, b, expected) => {
    expect(deleteOnce(value, a, b).value).toBe(expected);
  });
});
