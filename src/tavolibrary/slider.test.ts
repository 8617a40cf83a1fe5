/*
 * Drives a real slider in the DOM with synthetic pointer and key events and checks what its
 * listeners hear, where the thumb sits and which attributes it carries. Each test gets its slider
 * from one helper, whose listener writes every change into a list as kind and value, so a single
 * comparison checks order, count and values together. Presses go to the thumb or track, while
 * later moves and releases go to the document, where the slider listens during a gesture.
 * Mouse-like presses start a drag at once; touch presses first wait until the finger's direction
 * is clear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tavoSlider, type TavoSliderOptions } from './slider.ts';

/**
 * The setup callback runs before the slider is built, because classes, tab index and label are
 * read from the host during construction.
 */
function make(options: TavoSliderOptions = {}, setup: (host: HTMLElement) => void = () => {}) {
  const host = document.createElement('div');
  setup(host);
  document.body.append(host);
  const slider = tavoSlider(host, options);
  const events: string[] = [];
  // A plain function, not an arrow: the slider calls its listeners with itself as `this`. Key
  // changes carry no kind and are logged as "key".
  slider.change(function (kind) {
    events.push(`${kind ?? 'key'}:${this.value()}`);
  });
  return { host, slider, events, thumb: slider.thumb };
}

const left = (el: HTMLElement) => parseFloat(el.style.left);
/**
 * Leaves pointerType unset, so the slider takes the press for a non-touch one and drags without
 * waiting for intent.
 */
const pointer = (type: string, x: number, target: EventTarget = document) =>
  target.dispatchEvent(
    new PointerEvent(type, { pointerId: 1, clientX: x, button: 0, bubbles: true, cancelable: true }),
  );
const key = (el: HTMLElement, k: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

// The pointer scale is read from the address hash at each event, so a hash left behind would
// double positions in later tests.
afterEach(() => {
  document.body.replaceChildren();
  window.location.hash = '';
});

describe('placing and setting values', () => {
  it('builds the track and thumb at the end of the host, keeping its content', () => {
    const { host, thumb } = make({}, (h) => h.append(document.createElement('span')));
    expect([...host.children].map((c) => c.className)).toEqual(['', 'tavo-slider-track']);
    expect(thumb.parentElement?.className).toBe('tavo-slider-track');
  });

  // Travel 10 to 110 over values 0 to 100 puts 50 at 10 + 100 * 50 / 100 = 60. Only the position
  // is clamped: 120 sits at 110 but is kept as 120. Kept values are rounded to four decimals.
  it.each([
    [50, 60, 50],
    [120, 110, 120],
    [-5, 10, -5],
    [33.333333, 43.333333, 33.3333],
  ])('value(%s) places the thumb at %s px and keeps %s, telling nobody', (v, px, kept) => {
    const { slider, thumb, events } = make({ thumbRange: [10, 110] });
    expect(slider.value(v)).toBe(slider);
    expect(left(thumb)).toBeCloseTo(px, 4);
    expect(slider.value()).toBe(kept);
    expect(thumb.getAttribute('aria-valuenow')).toBe(String(kept));
    expect(events).toEqual([]);
  });

  // Equal bounds are refused along with reversed ones, since placing the thumb divides by their
  // difference.
  it.each([
    [{ valueRange: [36, 36] }, 'tavoSlider: valueRange is invalid!'],
    [{ valueRange: [40, 30] }, 'tavoSlider: valueRange is invalid!'],
    [{ value: NaN }, 'tavoSlider:getPosition() - value is not a valid value!'],
  ] as const)('rejects %j', (options, message) => {
    expect(() => make(options as TavoSliderOptions)).toThrow(new Error(message));
  });

  it('rejects a non-number later too, and replaced bounds at once', () => {
    const { slider, thumb } = make();
    expect(() => slider.value('12' as unknown as number)).toThrow(
      'tavoSlider:getPosition() - value is not a valid value!',
    );
    // The range is checked before it is assigned, so a refused pair leaves the old bounds in
    // force.
    expect(() => (slider.valueRange = [5, 5])).toThrow('tavoSlider: valueRange is invalid!');
    slider.valueRange = [20, 40];
    expect([thumb.getAttribute('aria-valuemin'), thumb.getAttribute('aria-valuemax')]).toEqual(['20', '40']);
  });
});

describe('dragging', () => {
  it('snaps to multiples of the step counted from 0, within the bounds', () => {
    // At the left end 24 / 0.7 rounds to 34 steps, which is 23.8, and is clamped up to the bound
    // 24. At the right end 94 / 0.7 rounds to 134 steps, giving 93.8, so the upper bound itself is
    // not reached by dragging.
    const { slider, thumb, events } = make({ thumbRange: [0, 100], valueRange: [24, 94], step: 0.7, value: 50 });
    pointer('pointerdown', 500, thumb);
    pointer('pointermove', 0);
    pointer('pointermove', 1000);
    pointer('pointerup', 1000);
    expect(events).toEqual(['move:24', 'move:93.8', 'up:93.8']);
    expect(slider.value()).toBe(93.8);
    expect(document.activeElement).toBe(thumb);
  });

  it('follows the pointer unsnapped and stays at an end until the pointer comes back where it crossed', () => {
    const { thumb, events } = make({ thumbRange: [0, 100], valueRange: [0, 100], step: 10, value: 90 });
    pointer('pointerdown', 200, thumb);
    const offsets: number[] = [];
    for (const x of [204, 230, 220, 211, 205]) {
      pointer('pointermove', x);
      offsets.push(left(thumb));
    }
    pointer('pointerup', 205);
    // Crossed the end at x = 210: 230 and 220 keep it there, 211 is still past, 205 leaves it.
    expect(offsets).toEqual([94, 100, 100, 100, 95]);
    // Only the reported value snaps: at 95 px it is 9.5 steps, which rounds up to 100 while the
    // thumb stays at 95.
    expect(events).toEqual(['move:90', 'move:100', 'move:100', 'move:100', 'move:100', 'up:100']);
  });

  it('doubles pointer positions on a half-size page', () => {
    window.location.hash = '#ScaleDown';
    const { thumb } = make({ value: 0 });
    // Positions 10 and 20 count as 20 and 40, so the thumb travels 20 px. The mixed-case hash also
    // matches.
    pointer('pointerdown', 10, thumb);
    pointer('pointermove', 20);
    expect(left(thumb)).toBe(20);
  });

  it('ignores presses while the host is disabled, checked on every press', () => {
    const { host, thumb, events } = make({ value: 50 });
    host.classList.add('disabled');
    pointer('pointerdown', 0, thumb);
    pointer('pointermove', 30);
    pointer('pointerup', 30);
    // The refused press started no drag, so its move and release went unheard. Once enabled, a
    // press and release without a move reports only the end.
    host.classList.remove('disabled');
    pointer('pointerdown', 0, thumb);
    pointer('pointerup', 0);
    expect(events).toEqual(['up:50']);
  });

  it('a press on the track brings the thumb there and reports the end like a drag', () => {
    // The press at 71 is 61 px into the travel, or 6.1, which snaps to 6 in steps of 0.5.
    const { slider, events } = make({ thumbRange: [10, 110], valueRange: [0, 10], step: 0.5 });
    pointer('pointerdown', 71, slider.track);
    pointer('pointerup', 71);
    expect(events).toEqual(['move:6', 'up:6']);
  });
});

describe('a finger on the slider', () => {
  const touch = (type: string, x: number, y: number, target: EventTarget = document) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType: 'touch',
        clientX: x,
        clientY: y,
        button: 0,
        bubbles: true,
        cancelable: true,
      }),
    );

  it.each([
    ['thumb', 'thumb'],
    ['track', 'track'],
  ] as const)(
    'on the %s, a mostly vertical start is a scroll: cancelled by the browser, nothing changes',
    (_, part) => {
      const { slider, thumb, events } = make({ value: 50 });
      const from = part === 'thumb' ? thumb : slider.track;
      touch('pointerdown', 20, 100, from);
      // 3 px across and 6 px down are both under the 8 px threshold, so the gesture is still
      // undecided when the cancel ends it. The later move and release then find no listeners.
      touch('pointermove', 23, 94);
      touch('pointercancel', 23, 94);
      touch('pointermove', 60, 40);
      touch('pointerup', 60, 40);
      expect(events).toEqual([]);
      expect(left(thumb)).toBe(50);
    },
  );

  it('a sideways drag of the thumb moves it from where the finger went down', () => {
    const { thumb, events } = make({ value: 50 });
    // 4 px is too little to decide; at 190 the finger has gone 10 px sideways against 3 down, so
    // the drag starts, measured from 200: 50 - 10 = 40. After that, vertical movement no longer
    // matters.
    touch('pointerdown', 200, 100, thumb);
    touch('pointermove', 196, 101);
    expect(events).toEqual([]);
    touch('pointermove', 190, 103);
    touch('pointermove', 180, 140);
    touch('pointerup', 180, 140);
    expect(events).toEqual(['move:40', 'move:30', 'up:30']);
  });

  // The 2 px of movement stays below the threshold, so lifting counts as a tap. The track uses the
  // lifting point, 73, not the press at 71.
  it.each([
    ['a tap on the track brings the thumb where the finger lifts', 'track', ['move:73', 'up:73']],
    ['a tap on the thumb ends like a drag that went nowhere', 'thumb', ['up:50']],
  ] as const)('%s', (_, part, expected) => {
    const { slider, thumb, events } = make({ value: 50 });
    touch('pointerdown', 71, 10, part === 'thumb' ? thumb : slider.track);
    touch('pointermove', 73, 12);
    touch('pointerup', 73, 12);
    expect(events).toEqual(expected);
    expect(document.activeElement).toBe(thumb);
  });
});

describe('keyboard', () => {
  it('steps by exactly one step to the bounds, once per key, with no kind', () => {
    // Keys add the step to the current value without snapping: 35.5 becomes 35.9, then 36.3 is cut
    // to 36. Setting 0.3 logs nothing, and Home is not handled.
    const { slider, thumb, events } = make({ valueRange: [0, 36], step: 0.4, value: 35.5 });
    key(thumb, 'ArrowRight');
    key(thumb, 'ArrowUp');
    key(thumb, 'ArrowLeft');
    key(thumb, 'ArrowDown');
    slider.value(0.3);
    key(thumb, 'ArrowDown');
    key(thumb, 'Home');
    expect(events).toEqual(['key:35.9', 'key:36', 'key:35.6', 'key:35.2', 'key:0']);
  });

  it('prevents the default of arrow keys only', () => {
    const { thumb } = make();
    // The events must be cancelable, or defaultPrevented would stay false whatever the slider did.
    const arrow = new KeyboardEvent('keydown', { key: 'ArrowLeft', cancelable: true });
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    thumb.dispatchEvent(arrow);
    thumb.dispatchEvent(tab);
    expect([arrow.defaultPrevented, tab.defaultPrevented]).toEqual([true, false]);
  });
});

describe('accessibility', () => {
  it('names the thumb by the host label and moves the tab index to it; the thumb carries the slider role', () => {
    // The label name and tab index move from host to thumb, so the host does not remain a second
    // tab stop.
    const { host, thumb } = make({ valueRange: [10, 40], value: 25 }, (h) => {
      h.dataset.labelledby = 'lbl';
      h.tabIndex = 3;
    });
    expect([host.hasAttribute('aria-labelledby'), host.hasAttribute('tabindex')]).toEqual([false, false]);
    expect(
      ['role', 'aria-labelledby', 'aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((a) => thumb.getAttribute(a)),
    ).toEqual(['slider', 'lbl', '25', '10', '40']);
    expect(thumb.tabIndex).toBe(3);
  });

  it('leaves a thumb made on a disabled host out of the tab order', () => {
    const { thumb } = make({}, (h) => h.classList.add('disabled'));
    expect(thumb.tabIndex).toBe(-1);
  });
});
