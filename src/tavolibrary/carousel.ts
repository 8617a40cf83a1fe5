import './carousel.css';
import { pageLanguage } from './page-language.ts';
import { LateFocus } from './late-focus.ts';

/** Called after every move, with the carousel as `this`. */
export type CarouselCallback = (this: Carousel) => void;
/** Replaces the default move: (old counter, new counter, signed step), with the carousel as `this`. */
export type CarouselMover = (this: Carousel, oldSlide: number, newSlide: number, delta: number) => void;

export interface CarouselOptions {
  /** Seconds between automatic advances. */
  transitionTimer: number;
  callback: CarouselCallback;
  transitionFunction?: CarouselMover;
  /** Style properties applied to the track. */
  transitionClasses: Partial<Record<string, string>>;
  prevArrowClass: string;
  nextArrowClass: string;
  /** Places arrows, dots and the toggle in the carousel's parent. */
  controlsOut: boolean;
  /** Read at creation only: rebuild an existing carousel instead of re-measuring it. */
  newCarousel?: boolean;
}

export type CarouselAction =
  'PLAY' | 'PAUSE' | 'TOGGLE' | 'STOP' | 'OPTIONS' | 'NEXT' | 'PREVIOUS' | 'GOTO' | 'DELETE' | 'DOTS';

/** Delay before the focus follows a move, so the slide is in view first. */
export const FOCUS_DELAY_MS = 425;
/** A swipe: at least this far horizontally, mostly horizontal, within this time. */
export const SWIPE_MIN_PX = 40;
export const SWIPE_MAX_MS = 800;

const DEFAULTS: CarouselOptions = {
  transitionTimer: 1,
  callback: () => {},
  transitionClasses: {},
  prevArrowClass: '',
  nextArrowClass: '',
  controlsOut: false,
};

const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
/** Touch devices react to touch events; everything else to clicks (Enter and Space included). */
const mobile = ua.includes('Mobile') || ua.includes('Android');
/** The controls' screen-reader labels, in the page's language. */
const LABELS = {
  en: { previous: 'previous slide', next: 'next slide', dot: 'go to slide ', pause: 'pause', play: 'play' },
  fr: {
    previous: 'diapositive précédente',
    next: 'diapositive suivante',
    dot: 'aller à la diapositive ',
    pause: 'pause',
    play: 'lecture',
  },
}[pageLanguage()];
const legacy = document.documentElement.classList.contains('IE8');

const instances = new WeakMap<Element, Carousel>();
const swipeListeners = new WeakMap<Element, AbortController>();
const resizeCallbacks: Array<() => void> = [];
let resizeBound = false;

function bindResize(): void {
  if (resizeBound) return;
  resizeBound = true;
  window.addEventListener('resize', () => {
    for (const run of resizeCallbacks) {
      try {
        run();
      } catch {
        // One carousel whose element went away must not stop the others from re-measuring.
      }
    }
  });
}

function randomId(): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += String.fromCharCode(97 + Math.floor(Math.random() * 26));
  return id;
}

function offscreenLabel(text: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = 'offscreen';
  span.textContent = text;
  return span;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Binds an activation: taps on touch devices (no emulated click follows), clicks otherwise. */
function onActivate(
  el: HTMLElement,
  touchEvent: 'touchstart' | 'touchend',
  run: (event: Event) => void,
  signal: AbortSignal,
): void {
  if (mobile) {
    el.addEventListener(
      touchEvent,
      (event) => {
        event.preventDefault();
        run(event);
      },
      { signal, passive: false },
    );
  }
  // Keyboard activation arrives as a click on a button; Tab alone never activates.
  el.addEventListener('click', run, { signal });
}

export class Carousel {
  readonly element: HTMLElement;
  readonly track: HTMLElement;
  readonly children: number;
  slide = 0;
  playing = false;
  arrowsMade = false;
  dotsMade = false;
  moving = false;
  /** Held: automatic advances are skipped, while the play state and its toggle stay as they are. */
  held = false;
  settings: CarouselOptions = { ...DEFAULTS };
  private timer: ReturnType<typeof setInterval> | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly controls = new AbortController();
  private readonly made: HTMLElement[] = [];
  private readonly measure: () => void;
  private readonly sizeWatch: ResizeObserver | undefined;
  /** Set by the first move, which places the carousel; until then every move is a real one. */
  private placed = false;

  constructor(element: HTMLElement) {
    this.element = element;
    let track = Array.from(element.children).find((c) => c.classList.contains('generatedTrack')) as
      HTMLElement | undefined;
    if (!track) {
      track = document.createElement('div');
      track.className = 'generatedTrack';
      track.append(...Array.from(element.childNodes));
      element.append(track);
    }
    this.track = track;
    this.children = track.children.length;
    instances.set(element, this);
    const measure = () => {
      const width = element.clientWidth;
      // A hidden carousel has no width to measure: it keeps its slides and measures once shown.
      if (width === 0) return;
      // A scroll that reached the box while it was being hidden comes back with it, unannounced.
      element.scrollLeft = 0;
      track.style.width = `${width * this.children}px`;
      track.style.left = '0px';
      for (const slide of this.slides()) slide.style.width = `${width}px`;
    };
    this.measure = measure;
    // Only the track's transform moves the slides. A focus or scroll-into-view reaching a slide
    // still outside the frame (mid-slide) scrolls the clipped box itself instead, and that offset
    // would stay under every slide shown after it.
    element.addEventListener(
      'scroll',
      () => {
        if (element.scrollLeft !== 0) element.scrollLeft = 0;
      },
      { signal: this.controls.signal, passive: true },
    );
    resizeCallbacks.push(measure);
    bindResize();
    // A carousel measured while its screen was hidden has slides 0 px wide; it measures again as
    // soon as it is shown (or its width changes for any other reason), not only on a window resize.
    if (typeof ResizeObserver !== 'undefined') {
      this.sizeWatch = new ResizeObserver(() => measure());
      this.sizeWatch.observe(element);
    }
  }

  slides(): HTMLElement[] {
    return Array.from(this.track.children) as HTMLElement[];
  }

  /** Where the controls live: the carousel, or its parent with `controlsOut`. */
  private controlHost(): HTMLElement {
    return (this.settings.controlsOut ? this.element.parentElement : null) ?? this.element;
  }

  options(record: Partial<CarouselOptions>): void {
    this.settings = { ...this.settings, ...record };
    for (const [property, value] of Object.entries(this.settings.transitionClasses)) {
      if (value !== undefined)
        this.track.style.setProperty(
          property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
          value,
        );
    }
  }

  /** Moves from `oldSlide` to `newSlide`; the focus follows when asked. */
  private move(oldSlide: number, newSlide: number, delta?: number, focus = false): void {
    const step = delta || newSlide - oldSlide;
    const n = this.children;
    if (this.settings.transitionFunction) this.settings.transitionFunction.call(this, oldSlide, newSlide, step);
    else if (n > 0) {
      const at = mod(this.slide, n);
      if (legacy) this.track.style.left = `${-100 * at}%`;
      else this.track.style.transform = `translateX(${(-100 * at) / n}%)`;
    }
    this.placed = true;
    this.settings.callback.call(this);
    if (this.dotsMade) this.markDots();
    this.moving = false;
    for (const slide of this.slides()) slide.setAttribute('role', 'tabpanel');
    if (focus) this.followFocus();
  }

  private step(target: (n: number) => number, delta: number | undefined, focus: boolean): boolean {
    if (this.moving) return false;
    this.playToggle();
    this.moving = true;
    const old = this.slide;
    this.slide = target(this.slide);
    this.move(old, this.slide, delta, focus);
    this.playToggle();
    return true;
  }

  next(focus = false): boolean {
    return this.step((s) => s + 1, 1, focus);
  }

  previous(focus = false): boolean {
    return this.step((s) => (s === 0 ? this.children - 1 : s - 1), -1, focus);
  }

  /** Whether a jump to `index` would land on the slide in view (the first move always moves). */
  private isInView(index: number): boolean {
    const n = this.children;
    return this.placed && n > 0 && mod(index, n) === mod(this.slide, n);
  }

  /** Only the focus follows a jump to the slide in view: a move there would replay a wrap. */
  private followFocus(): void {
    clearTimeout(this.focusTimer);
    const place = LateFocus.note();
    this.focusTimer = setTimeout(() => {
      const inView = this.slides()[mod(this.slide, this.children)];
      place.moveTo(inView?.querySelector<HTMLElement>('.banner-text'));
    }, FOCUS_DELAY_MS);
  }

  /** Jumps to a slide; false when it did not move (mid-move, or the slide is already in view). */
  gotoSlide(index: number, focus = true): boolean {
    if (this.isInView(index)) {
      if (focus) this.followFocus();
      return false;
    }
    return this.step(() => index, undefined, focus);
  }

  private startTimer(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.held) return;
      const old = this.slide;
      this.slide += 1;
      this.move(old, this.slide, 1, false);
    }, this.settings.transitionTimer * 1000);
  }

  playToggle(): void {
    if (this.playing || this.children < 2) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.playing = false;
    } else {
      this.playing = true;
      this.startTimer();
    }
    this.updateToggle();
  }

  /**
   * Holds or releases the automatic advance without changing the play state. On release a playing
   * carousel waits one full interval before it moves, so nothing jumps the moment it is let go.
   */
  hold(on: boolean): void {
    if (this.held === on) return;
    this.held = on;
    if (!on && this.playing) this.startTimer();
  }

  play(): boolean {
    if (this.playing) clearInterval(this.timer);
    if (this.children > 1) {
      this.startTimer();
      this.playing = true;
    }
    this.updateToggle();
    return this.playing;
  }

  stop(): void {
    if (!this.playing) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.playing = false;
    this.updateToggle();
  }

  destroy(): void {
    if (instances.get(this.element) === this) instances.delete(this.element);
    clearInterval(this.timer);
    clearTimeout(this.focusTimer);
    this.timer = undefined;
    this.playing = false;
    this.controls.abort();
    this.sizeWatch?.disconnect();
    const at = resizeCallbacks.indexOf(this.measure);
    if (at >= 0) resizeCallbacks.splice(at, 1);
    for (const el of this.made) el.remove();
  }

  generateDirectionalButtons(embed = true): HTMLElement[] {
    if (this.children < 2 || (this.arrowsMade && embed)) return [];
    const make = (direction: -1 | 1): HTMLElement => {
      const arrow = document.createElement('button');
      arrow.type = 'button';
      const extra = direction < 0 ? this.settings.prevArrowClass : this.settings.nextArrowClass;
      arrow.className = `${direction < 0 ? 'generatedPrevious' : 'generatedNext'} generatedArrow ${extra}`.trim();
      arrow.dataset.direction = String(direction);
      arrow.append(offscreenLabel(direction < 0 ? LABELS.previous : LABELS.next));
      onActivate(
        arrow,
        'touchend',
        (event) => {
          event.stopPropagation();
          const wasPlaying = this.playing;
          if (wasPlaying) this.stop();
          if (direction < 0) this.previous(true);
          else this.next(true);
          if (wasPlaying) this.play();
        },
        this.controls.signal,
      );
      return arrow;
    };
    const arrows = [make(-1), make(1)];
    if (embed) {
      this.controlHost().append(...arrows);
      this.made.push(...arrows);
      this.arrowsMade = true;
    }
    return arrows;
  }

  generateDots(embed = true): HTMLElement | undefined {
    if (this.children < 2 || (this.dotsMade && embed)) return undefined;
    const block = document.createElement('div');
    block.className = 'bannerPagination';
    block.setAttribute('role', 'tablist');
    const dots = this.slides().map((_slide, index) => {
      const dot = document.createElement('button');
      dot.type = 'button';
      dot.className = 'dotOff';
      dot.dataset.index = String(index);
      dot.setAttribute('role', 'tab');
      dot.setAttribute('aria-selected', 'false');
      dot.append(offscreenLabel(LABELS.dot + String(index + 1)));
      return dot;
    });
    block.append(...dots);
    // The toggle stands beside the tab list rather than in it: a tab list holds tabs only.
    const toggle = document.createElement('button');
    toggle.type = 'button';
    toggle.className = 'playToggle playMode';
    toggle.append(offscreenLabel(LABELS.pause));
    const controls = document.createElement('div');
    controls.className = 'carouselControls';
    controls.append(block, toggle);
    if (embed) {
      this.controlHost().append(controls);
      this.made.push(controls);
      this.dotsMade = true;
      this.slides().forEach((slide, index) => {
        if (!slide.id) slide.id = randomId();
        dots[index].id = randomId();
        slide.setAttribute('aria-labelledby', dots[index].id);
        dots[index].setAttribute('aria-controls', slide.id);
      });
    }
    this.markDots(dots);
    for (const dot of dots) {
      onActivate(
        dot,
        'touchstart',
        () => {
          const index = Number(dot.dataset.index);
          if (this.isInView(index)) return this.followFocus();
          const wasPlaying = this.playing;
          if (wasPlaying) this.stop();
          const old = this.slide;
          this.slide = index;
          this.move(old, this.slide, this.slide - old, true);
          if (wasPlaying) this.play();
        },
        this.controls.signal,
      );
    }
    onActivate(
      toggle,
      'touchstart',
      (event) => {
        event.stopPropagation();
        this.playToggle();
        this.updateToggle();
      },
      this.controls.signal,
    );
    this.updateToggle();
    return block;
  }

  private ownDots(): HTMLElement[] {
    const host = this.controlHost();
    const blocks = this.made.filter((el) => host.contains(el));
    return blocks.flatMap((b) => Array.from(b.querySelectorAll<HTMLElement>('.bannerPagination [role="tab"]')));
  }

  private markDots(dots = this.ownDots()): void {
    const at = mod(this.slide, this.children);
    dots.forEach((dot, index) => {
      const on = index === at;
      dot.classList.toggle('dotOn', on);
      dot.setAttribute('aria-selected', String(on));
    });
  }

  private updateToggle(): void {
    const host = this.controlHost();
    const toggle = this.made
      .filter((el) => host.contains(el))
      .map((el) => el.querySelector<HTMLElement>('.playToggle'))
      .find((el) => el);
    if (!toggle) return;
    toggle.classList.toggle('playMode', this.playing);
    toggle.classList.toggle('pauseMode', !this.playing);
    const label = toggle.querySelector('.offscreen');
    if (label) label.textContent = this.playing ? LABELS.pause : LABELS.play;
  }
}

function attachSwipe(carousel: Carousel): void {
  const el = carousel.element;
  swipeListeners.get(el)?.abort();
  const controller = new AbortController();
  swipeListeners.set(el, controller);
  let start: { x: number; y: number; t: number; id: number } | undefined;
  el.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId };
    },
    { signal: controller.signal },
  );
  el.addEventListener('pointercancel', () => (start = undefined), { signal: controller.signal });
  el.addEventListener(
    'pointerup',
    (e) => {
      if (!start || start.id !== e.pointerId) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      const quick = e.timeStamp - start.t <= SWIPE_MAX_MS;
      start = undefined;
      if (!quick || Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const current = instances.get(el);
      if (!current) return;
      if (dx < 0) current.next(false);
      else current.previous(false);
    },
    { signal: controller.signal },
  );
}

type ElementSet = HTMLElement | ArrayLike<HTMLElement> | null | undefined;

function first(set: ElementSet): HTMLElement | undefined {
  if (!set) return undefined;
  if (set instanceof HTMLElement) return set;
  return set[0];
}

/**
 * The carousel component. With an options record it creates the element's carousel (or, when it
 * has one and `newCarousel` is not set, only re-measures it); with an action word it drives it.
 * Only the first element of the set is used. Gives the set back, except "PLAY" (whether it plays).
 */
export function TavoCarousel<S extends ElementSet>(
  set: S,
  arg?: Partial<CarouselOptions> | CarouselAction | string,
  value?: unknown,
): S | boolean | undefined {
  const el = first(set);
  if (!el) return set;
  if (arg === undefined || typeof arg === 'object') {
    const existing = instances.get(el);
    if (existing && arg?.newCarousel !== true) {
      window.dispatchEvent(new Event('resize'));
      return set;
    }
    try {
      existing?.stop();
      existing?.destroy();
    } catch {
      // A half-built carousel is replaced regardless.
    }
    const carousel = new Carousel(el);
    carousel.options(arg ?? {});
    carousel.gotoSlide(0, false);
    carousel.playToggle();
    attachSwipe(carousel);
    window.dispatchEvent(new Event('resize'));
    setTimeout(() => {
      if (instances.get(el) !== carousel) return;
      carousel.generateDirectionalButtons(true);
      carousel.generateDots(true);
    }, 0);
    return set;
  }
  const carousel = instances.get(el);
  if (!carousel) return arg === 'PLAY' ? false : set;
  switch (arg) {
    case 'PLAY':
      return carousel.play();
    case 'PAUSE':
    case 'TOGGLE':
      carousel.playToggle();
      return undefined;
    case 'STOP':
      carousel.stop();
      break;
    case 'OPTIONS':
      carousel.options((value ?? {}) as Partial<CarouselOptions>);
      break;
    case 'NEXT':
      carousel.next(false);
      break;
    case 'PREVIOUS':
      carousel.previous(false);
      break;
    case 'GOTO':
      carousel.gotoSlide(Number(value));
      break;
    case 'DELETE':
      carousel.destroy();
      break;
    case 'DOTS':
      carousel.generateDots(true);
      break;
  }
  return set;
}

/** The carousel of an element, if it has one. */
export function carouselOf(el: Element): Carousel | undefined {
  return instances.get(el);
}
