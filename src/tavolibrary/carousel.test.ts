/*
 * Exercises the carousel through both of its entry points: string commands or options passed with
 * an element, and the instance looked up from that element. Each case builds slide markup, creates
 * a carousel under fake timers, then drives it by commands, clicks, pointer or key events. It then
 * compares the counter, play state and generated markup. Time moves only when a test advances it,
 * so interval boundaries are checked to the millisecond. The document body is shared and emptied
 * before each case.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TavoCarousel, carouselOf, type Carousel } from './carousel.ts';

/**
 * The slides go into the live document because focus can only land on attached elements. A count
 * of 0 gives an empty container.
 */
function build(count: number, parent = document.body): HTMLElement {
  const el = document.createElement('div');
  for (let i = 0; i < count; i++) {
    const slide = document.createElement('div');
    // A tabindex of -1 lets script focus the heading, which the jump tests rely on, while keeping
    // it out of the tab order.
    slide.innerHTML = `<h2 class="banner-text" tabindex="-1">Slide ${i + 1}</h2>`;
    el.append(slide);
  }
  parent.append(el);
  return el;
}

/**
 * Needs fake timers to be installed already. Caller options are spread last, so they can override
 * the interval of 4, which the tests see as 4000 ms. Advancing by 0 runs whatever is already due
 * before the instance is looked up, and the throw makes a failed creation stop the test here.
 */
function create(el: HTMLElement, options: Record<string, unknown> = {}): Carousel {
  TavoCarousel(el, { transitionTimer: 4, ...options });
  vi.advanceTimersByTime(0);
  const carousel = carouselOf(el);
  if (!carousel) throw new Error('no carousel');
  return carousel;
}

/**
 * Turns the unbounded counter into an index from 0 to N-1. The second addition and modulo cover
 * negative counters: with 3 slides, 5 gives 2, and -1 gives -1, then 2.
 */
const shown = (c: Carousel) => ((c.slide % c.children) + c.children) % c.children;
const dotStates = (root: ParentNode) =>
  Array.from(root.querySelectorAll('[role="tab"]')).map((d) => d.getAttribute('aria-selected'));
/**
 * The class tells the current state while the hidden text names what a press would do, so a
 * playing carousel reads playMode with "pause". A missing toggle gives two undefined values rather
 * than an error.
 */
const toggleState = (root: ParentNode) => {
  const toggle = root.querySelector('.playToggle');
  return [toggle?.className, toggle?.querySelector('.offscreen')?.textContent];
};
const click = (el: Element | null) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

// Fake timers must be in place before any carousel starts its rotation, otherwise real time would
// drive it.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('creation and controls', () => {
  it('wraps the slides, rotates, and builds arrows, dots and toggle with their labels', () => {
    const el = build(3);
    const c = create(el);
    expect(el.querySelector('.generatedTrack')?.children.length).toBe(3);
    expect(Array.from(el.querySelectorAll('.generatedArrow')).map((a) => [a.className, a.textContent])).toEqual([
      ['generatedPrevious generatedArrow', 'previous slide'],
      ['generatedNext generatedArrow', 'next slide'],
    ]);
    expect(Array.from(el.querySelectorAll('.dotOff')).map((d) => d.textContent)).toEqual([
      'go to slide 1',
      'go to slide 2',
      'go to slide 3',
    ]);
    expect(el.querySelector('.bannerPagination')?.getAttribute('role')).toBe('tablist');
    expect(toggleState(el)).toEqual(['playToggle playMode', 'pause']);
    expect(c.slides().map((s) => s.getAttribute('role'))).toEqual(['tabpanel', 'tabpanel', 'tabpanel']);
    // The slide and its dot must point at each other by id; checking one pair in the middle also
    // catches an off-by-one in the pairing.
    const [slide, dot] = [c.slides()[1], el.querySelectorAll('.dotOff')[1]];
    expect(slide.getAttribute('aria-labelledby')).toBe(dot.id);
    expect(dot.getAttribute('aria-controls')).toBe(slide.id);
    expect(slide.id).toMatch(/^[a-z]{10}$/);
  });

  it.each([0, 1])('with %i slides: no controls, no rotation, PLAY gives false', (count) => {
    const el = build(count);
    const c = create(el);
    expect(el.querySelectorAll('.generatedArrow, .dotOff, .playToggle').length).toBe(0);
    expect(TavoCarousel(el, 'PLAY')).toBe(false);
    // 20 seconds is five full intervals, so a rotation that had started would show in the counter.
    vi.advanceTimersByTime(20_000);
    expect(c.slide).toBe(0);
  });

  it('a second call with options only re-measures; newCarousel rebuilds', () => {
    const el = build(3);
    const c = create(el);
    // Moving to slide 1 and stopping gives the instance a state that differs from a fresh one, so
    // keeping it and resetting it can be told apart below.
    TavoCarousel(el, 'NEXT');
    TavoCarousel(el, 'STOP');
    TavoCarousel(el, { transitionTimer: 4 });
    vi.advanceTimersByTime(0);
    expect([carouselOf(el), c.slide, c.playing, el.querySelectorAll('.generatedArrow').length]).toEqual([
      c,
      1,
      false,
      2,
    ]);
    TavoCarousel(el, { transitionTimer: 4, newCarousel: true });
    vi.advanceTimersByTime(0);
    const rebuilt = carouselOf(el);
    expect([rebuilt === c, rebuilt?.slide, rebuilt?.playing, el.querySelectorAll('.generatedArrow').length]).toEqual([
      false,
      0,
      true,
      2,
    ]);
    // A single track and two arrows after the rebuild show that the earlier generated markup was
    // replaced, not wrapped again.
    expect(el.querySelectorAll('.generatedTrack').length).toBe(1);
  });

  it('labels stay English on a French page and controlsOut keeps its toggle in step', () => {
    document.documentElement.lang = 'fr';
    const holder = document.createElement('div');
    document.body.append(holder);
    const el = build(2, holder);
    create(el, { controlsOut: true });
    expect(el.querySelector('.playToggle')).toBeNull();
    click(holder.querySelector('.playToggle'));
    expect(toggleState(holder)).toEqual(['playToggle pauseMode', 'play']);
    expect(holder.querySelector('.generatedNext')?.textContent).toBe('next slide');
    // Emptying the body does not touch the root element, so the language has to be put back by
    // hand for later cases.
    document.documentElement.lang = 'en';
  });
});

describe('moves and the counter', () => {
  it('rotates every interval; the counter grows past N and the dots mark slide mod N', () => {
    const el = build(3);
    const c = create(el);
    // Five intervals take the counter to 5, and 5 mod 3 is 2, hence the third dot. PREVIOUS then
    // gives 4, which shows slide 1. A translateX percentage refers to the track's own width, so
    // one slide out of three is a shift of 100 / 3 percent.
    vi.advanceTimersByTime(4000 * 5);
    expect([c.slide, shown(c)]).toEqual([5, 2]);
    expect(dotStates(el)).toEqual(['false', 'false', 'true']);
    TavoCarousel(el, 'PREVIOUS');
    expect([c.slide, shown(c)]).toEqual([4, 1]);
    expect((el.querySelector('.generatedTrack') as HTMLElement).style.transform).toBe(`translateX(${-100 / 3}%)`);
  });

  it.each([
    ['NEXT from 0', ['NEXT'], 1],
    ['PREVIOUS from 0 wraps', ['PREVIOUS'], 2],
    ['GOTO sets an absolute index', ['GOTO'], 2],
  ])('%s', (_label, actions, expected) => {
    const el = build(3);
    const c = create(el);
    // The 2 is passed with each action but only matters to GOTO: NEXT still lands on 1. PREVIOUS
    // from 0 lands on 2 as the last index, not as -1.
    for (const a of actions) TavoCarousel(el, a, 2);
    expect(c.slide).toBe(expected);
  });

  it('an arrow during rotation moves one slide and the next advance comes a full interval later', () => {
    const el = build(4);
    const c = create(el);
    // The click comes 1000 ms before the next advance is due. Without a restart of the interval,
    // the counter would reach 2 within the 3999 ms that follow.
    vi.advanceTimersByTime(3000);
    click(el.querySelector('.generatedNext'));
    expect(c.slide).toBe(1);
    vi.advanceTimersByTime(3999);
    expect(c.slide).toBe(1);
    vi.advanceTimersByTime(1);
    expect(c.slide).toBe(2);
  });

  it('an arrow on a paused carousel moves it and leaves it paused', () => {
    const el = build(3);
    const c = create(el);
    TavoCarousel(el, 'STOP');
    click(el.querySelector('.generatedPrevious'));
    vi.advanceTimersByTime(20_000);
    expect([c.slide, c.playing]).toEqual([2, false]);
  });

  it('a move asked from inside a mover is refused, a quick second tap is not', () => {
    const el = build(3);
    let inner: boolean | undefined;
    const c = create(el, {
      // Method syntax is needed here, since an arrow function could not receive the carousel as
      // this. The mover also runs at creation with slide 0, so the check for 1 limits the nested
      // call to the first NEXT, by which time the counter is already updated.
      transitionFunction(this: Carousel) {
        if (this.slide === 1) inner = this.next();
      },
    });
    TavoCarousel(el, 'NEXT');
    TavoCarousel(el, 'NEXT');
    expect([inner, c.slide]).toEqual([false, 2]);
  });

  it('passes old, new and delta to the mover and runs the callback after it', () => {
    const el = build(5);
    const calls: string[] = [];
    create(el, {
      transitionFunction: (o: number, n: number, d: number) => calls.push(`move ${o}>${n} ${d}`),
      callback: () => calls.push('callback'),
    });
    TavoCarousel(el, 'PREVIOUS');
    TavoCarousel(el, 'GOTO', 1);
    // Creation itself reports a move of 0>0. PREVIOUS from 0 of 5 reports the new index 4 but a
    // delta of -1, the step taken and not the index difference; GOTO 1 from 4 gives 1 - 4 = -3.
    expect(calls).toEqual(['move 0>0 0', 'callback', 'move 0>4 -1', 'callback', 'move 4>1 -3', 'callback']);
  });

  it.each([
    ['GOTO the slide in view', 0, (el: HTMLElement) => TavoCarousel(el, 'GOTO', 0)],
    ['its dot', 0, (el: HTMLElement) => click(el.querySelectorAll('.dotOff')[0])],
    ['GOTO it once the counter has passed N', 3, (el: HTMLElement) => TavoCarousel(el, 'GOTO', 0)],
    ['its dot once the counter has passed N', 3, (el: HTMLElement) => click(el.querySelectorAll('.dotOff')[0])],
  ])('a jump to the slide in view by %s moves nothing; the focus still follows', (_how, rotations, jump) => {
    const el = build(3);
    const moves: string[] = [];
    const c = create(el, { transitionFunction: (o: number, n: number) => moves.push(`${o}>${n}`) });
    vi.advanceTimersByTime(4000 * rotations);
    // A copy is needed because the mover keeps pushing to the same array.
    const before = [...moves];
    const counter = c.slide;
    jump(el);
    vi.advanceTimersByTime(425);
    expect([moves, c.slide, c.playing]).toEqual([before, counter, true]);
    expect(document.activeElement?.textContent).toBe('Slide 1');
    // At most 4425 ms have passed since the jump, so exactly one advance fits whether or not the
    // jump restarted the interval.
    vi.advanceTimersByTime(4000);
    expect(shown(c)).toBe(1);
  });

  it('a dot moves only its own carousel and moves the focus after 425 ms', () => {
    const a = build(3);
    const b = build(3);
    const ca = create(a);
    const cb = create(b);
    click(a.querySelectorAll('.dotOff')[2]);
    expect([ca.slide, cb.slide]).toEqual([2, 0]);
    vi.advanceTimersByTime(424);
    // With nothing focused, the active element is the body, whose text is that of the whole page,
    // so the exact match fails until the heading has focus.
    expect(document.activeElement?.textContent).not.toBe('Slide 3');
    vi.advanceTimersByTime(1);
    expect(document.activeElement?.textContent).toBe('Slide 3');
  });

  it('focus-only key presses never move the carousel or change its play state', () => {
    const el = build(3);
    const c = create(el);
    for (const control of Array.from(el.querySelectorAll('button'))) {
      for (const key of ['Tab', 'Shift']) control.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    }
    expect([c.slide, c.playing]).toEqual([0, true]);
  });
});

describe('play state', () => {
  it.each([
    ['PAUSE toggles', ['PAUSE'], false],
    ['TOGGLE twice plays again', ['TOGGLE', 'TOGGLE'], true],
    ['STOP then PLAY', ['STOP', 'PLAY'], true],
    ['STOP twice', ['STOP', 'STOP'], false],
  ])('%s', (_label, actions, playing) => {
    const el = build(3);
    const c = create(el);
    for (const a of actions) TavoCarousel(el, a);
    expect(c.playing).toBe(playing);
    expect(toggleState(el)[1]).toBe(playing ? 'pause' : 'play');
  });

  it('DELETE stops the rotation and forgets the instance', () => {
    const el = build(3);
    const c = create(el);
    TavoCarousel(el, 'DELETE');
    vi.advanceTimersByTime(20_000);
    // The test still holds the old object, so its counter can be read after the lookup has stopped
    // finding it.
    expect([c.slide, carouselOf(el)]).toEqual([0, undefined]);
  });

  it('an unknown word does nothing and gives the set back', () => {
    const el = build(3);
    const c = create(el);
    expect(TavoCarousel(el, 'SPIN')).toBe(el);
    expect(c.slide).toBe(0);
  });
});

describe('swipes', () => {
  const pointer = (el: Element, type: string, x: number, y = 0) =>
    el.dispatchEvent(
      Object.assign(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }), {
        pointerId: 1,
        pointerType: 'touch',
      }),
    );

  // The columns are start x, end x, vertical travel and expected slide. Moving from 200 to 100
  // goes forward to 1, and the reverse wraps back to 2. The last row travels 60 across but 200
  // down, so the vertical part dominates.
  it.each([
    ['a quick left swipe goes next', 200, 100, 0, 1],
    ['a quick right swipe goes previous', 100, 200, 0, 2],
    ['a short drag is no swipe', 100, 120, 0, 0],
    ['a mostly vertical drag is no swipe', 100, 160, 200, 0],
  ])('%s', (_label, from, to, dy, expected) => {
    const el = build(3);
    const c = create(el);
    pointer(el, 'pointerdown', from);
    pointer(el, 'pointerup', to, dy);
    expect(c.slide).toBe(expected);
  });
});

describe('hold', () => {
  it('skips advances while held, keeps the play state, and waits a full interval after release', () => {
    const el = build(3);
    const c = create(el);
    vi.advanceTimersByTime(3000);
    // Holding is separate from pausing: the play flag and the toggle must not change. The hold
    // starts 3000 ms into an interval, so resuming with the remaining 1000 ms would fail the 3999
    // ms check after release.
    c.hold(true);
    vi.advanceTimersByTime(20_000);
    expect([shown(c), c.playing, toggleState(el)]).toEqual([0, true, ['playToggle playMode', 'pause']]);
    c.hold(false);
    vi.advanceTimersByTime(3999);
    expect(shown(c)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(shown(c)).toBe(1);
  });

  it('a carousel paused while held stays paused when released', () => {
    const el = build(3);
    const c = create(el);
    c.hold(true);
    // The pause arrives during the hold, so release must respect the play flag as it is now and
    // not restore the one from when the hold began.
    click(el.querySelector('.playToggle'));
    c.hold(false);
    vi.advanceTimersByTime(20_000);
    expect([shown(c), c.playing, toggleState(el)]).toEqual([0, false, ['playToggle pauseMode', 'play']]);
  });
});
