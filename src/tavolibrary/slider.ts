import './slider.css';

export type SliderChangeKind = 'move' | 'up' | undefined;
export type SliderListener = (this: TavoSlider, kind: SliderChangeKind) => void;
export type Pair = [number, number];

export interface TavoSliderOptions {
  /** The thumb's travel: leftmost and rightmost offset in px within the track. */
  thumbRange?: Pair;
  /** Bounds [lower, upper]; lower must be smaller than upper. */
  valueRange?: Pair;
  /** Dragged values snap to multiples of this, counted from 0. */
  step?: number;
  value?: number;
}

export interface TavoSlider {
  readonly host: HTMLElement;
  readonly thumb: HTMLElement;
  readonly track: HTMLElement;
  /** Replaceable at any time; the next placement, drag or key uses them. */
  thumbRange: Pair;
  /** Replaceable at any time; the thumb's accessibility bounds follow at once. */
  valueRange: Pair;
  step: number;
  /** The current value. */
  value(): number;
  /** Sets the value and places the thumb; no listener is told. */
  value(v: number): TavoSlider;
  /** Adds a listener, called with the slider as `this` and the kind of change. */
  change(listener: SliderListener): TavoSlider;
}

const INVALID_RANGE = 'tavoSlider: valueRange is invalid!';
const INVALID_VALUE = 'tavoSlider:getPosition() - value is not a valid value!';

/** How far a finger goes on the slider before its gesture counts as a drag or as a scroll. */
const INTENT_PX = 8;

const round4 = (n: number) => Math.round(n * 1e4) / 1e4;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function checkRange(range: Pair): Pair {
  if (!(range[0] < range[1])) throw new Error(INVALID_RANGE);
  return [range[0], range[1]];
}

// A page shown at half size reports pointer positions at half scale.
function pointerScale(): number {
  return window.location.hash.toLowerCase() === '#scaledown' ? 2 : 1;
}

/** Makes a single-thumb slider at the end of `host`. Throws on bounds whose lower is not below the upper. */
export function tavoSlider(host: HTMLElement, options: TavoSliderOptions = {}): TavoSlider {
  let thumbRange: Pair = options.thumbRange ?? [0, 100];
  let valueRange: Pair = checkRange(options.valueRange ?? [0, 100]);
  let step = options.step ?? 1;
  let current = 0;
  let offset = 0;
  const listeners: SliderListener[] = [];

  const doc = host.ownerDocument;
  const track = doc.createElement('div');
  track.className = 'tavo-slider-track';
  const thumb = doc.createElement('div');
  thumb.className = 'tavo-slider-button';
  track.append(thumb);
  host.append(track);

  const hostTabIndex = host.getAttribute('tabindex');
  host.removeAttribute('tabindex');
  const startsDisabled = host.classList.contains('disabled');
  thumb.tabIndex = startsDisabled ? -1 : hostTabIndex === null ? 0 : Number(hostTabIndex) || 0;
  thumb.setAttribute('role', 'slider');
  thumb.setAttribute('aria-orientation', 'horizontal');
  // The markup names the label in data-labelledby: a plain host element may not carry aria-labelledby.
  if (host.dataset.labelledby) thumb.setAttribute('aria-labelledby', host.dataset.labelledby);

  // The track spans the travel with equal margins, so the thumb picture never leaves it.
  function syncTravel(): void {
    const [a, b] = thumbRange;
    track.style.setProperty('--travel-start', `${a}px`);
    track.style.setProperty('--travel-end', `${b}px`);
    track.style.width = `${a + b}px`;
  }

  function syncBounds(): void {
    thumb.setAttribute('aria-valuemin', String(valueRange[0]));
    thumb.setAttribute('aria-valuemax', String(valueRange[1]));
  }

  function positionOf(v: number): number {
    if (typeof v !== 'number' || Number.isNaN(v)) throw new Error(INVALID_VALUE);
    const [L, U] = valueRange;
    const [a, b] = thumbRange;
    return a + ((b - a) * (clamp(v, L, U) - L)) / (U - L);
  }

  // Both run on every move of a drag: the page is touched only where something changed.
  function moveThumb(px: number): void {
    offset = px;
    const left = `${px}px`;
    if (thumb.style.left !== left) thumb.style.left = left;
  }

  function take(v: number): void {
    current = round4(v);
    const now = String(current);
    if (thumb.getAttribute('aria-valuenow') !== now) thumb.setAttribute('aria-valuenow', now);
  }

  function setValue(v: number): void {
    moveThumb(positionOf(v));
    take(v);
  }

  function notify(kind: SliderChangeKind): void {
    for (const listener of listeners) listener.call(slider, kind);
  }

  /** The snapped value of a thumb offset; multiples of the step count from 0, not from the lower bound. */
  function valueAt(px: number): number {
    const [L, U] = valueRange;
    const [a, b] = thumbRange;
    const x = L + ((px - a) / (b - a)) * (U - L);
    return clamp(round4(Math.round(x / step) * step), L, U);
  }

  let dragging: { pointerId: number; x0: number; abort: AbortController } | undefined;
  let pending: AbortController | undefined;

  function dragTo(pageX: number): void {
    if (!dragging) return;
    const [a, b] = thumbRange;
    const raw = Math.round(offset) + Math.round(pageX - dragging.x0);
    const next = clamp(raw, a, b);
    // Once past an end, the thumb leaves it only when the pointer returns to where it crossed.
    dragging.x0 = pageX + (next - raw);
    moveThumb(next);
    take(valueAt(next));
    notify('move');
  }

  function blurOthers(): void {
    const active = doc.activeElement as HTMLElement | null;
    if (active && active !== doc.body && active !== thumb) active.blur();
  }

  function finish(): void {
    thumb.focus({ preventScroll: true });
    notify('up');
  }

  function endDrag(event: PointerEvent): void {
    if (!dragging || event.pointerId !== dragging.pointerId) return;
    event.preventDefault();
    dragging.abort.abort();
    dragging = undefined;
    finish();
  }

  function startDrag(pointerId: number, pageX: number): void {
    blurOthers();
    dragging?.abort.abort();
    const abort = new AbortController();
    dragging = { pointerId, x0: pageX, abort };
    try {
      thumb.setPointerCapture?.(pointerId);
    } catch {
      // A synthetic or already released pointer cannot be captured; document listeners still follow it.
    }
    const signal = abort.signal;
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== dragging?.pointerId) return;
      e.preventDefault();
      dragTo(e.pageX * pointerScale());
    };
    doc.addEventListener('pointermove', onMove, { signal });
    doc.addEventListener('pointerup', endDrag, { signal });
    doc.addEventListener('pointercancel', endDrag, { signal });
  }

  /**
   * A finger on the slider may be starting to scroll the page past it (the track and thumb let the
   * browser pan vertically): nothing changes until the finger has gone INTENT_PX mostly sideways,
   * which makes it a drag, or lifts before that, which makes it a tap. A vertical start is the
   * browser's scroll, which cancels the pointer; the slider then stays as it was.
   */
  function awaitIntent(
    press: PointerEvent,
    onDrag: (move: PointerEvent, startX: number) => void,
    onTap: (up: PointerEvent) => void,
  ): void {
    pending?.abort();
    const abort = new AbortController();
    pending = abort;
    const signal = abort.signal;
    const scale = pointerScale();
    const startX = press.pageX * scale;
    const startY = press.pageY * scale;
    const stop = () => {
      abort.abort();
      if (pending === abort) pending = undefined;
    };
    doc.addEventListener(
      'pointermove',
      (e) => {
        if (e.pointerId !== press.pointerId) return;
        const dx = Math.abs(e.pageX * scale - startX);
        const dy = Math.abs(e.pageY * scale - startY);
        if (dx < INTENT_PX && dy < INTENT_PX) return;
        stop();
        if (dx > dy) onDrag(e, startX);
      },
      { signal },
    );
    doc.addEventListener(
      'pointerup',
      (e) => {
        if (e.pointerId !== press.pointerId) return;
        stop();
        onTap(e);
      },
      { signal },
    );
    doc.addEventListener(
      'pointercancel',
      (e) => {
        if (e.pointerId === press.pointerId) stop();
      },
      { signal },
    );
  }

  thumb.addEventListener('pointerdown', (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (host.classList.contains('disabled')) return;
    if (event.pointerType !== 'touch') {
      startDrag(event.pointerId, event.pageX * pointerScale());
      return;
    }
    awaitIntent(
      event,
      (move, startX) => {
        startDrag(move.pointerId, startX);
        dragTo(move.pageX * pointerScale());
      },
      () => {
        blurOthers();
        finish();
      },
    );
  });

  /** Brings the thumb under the pointer, as the first move of a drag. */
  function jumpTo(event: PointerEvent): void {
    const [a, b] = thumbRange;
    const scale = pointerScale();
    const left = track.getBoundingClientRect().left * scale;
    const next = clamp(Math.round(event.clientX * scale - left), a, b);
    moveThumb(next);
    take(valueAt(next));
    notify('move');
  }

  // For users who cannot drag: a press on the track brings the thumb to that point, and the press
  // may go on as a drag; the release reports it as the end of a drag.
  track.addEventListener('pointerdown', (event) => {
    if (event.button !== 0 || event.target !== track) return;
    event.preventDefault();
    if (host.classList.contains('disabled')) return;
    if (event.pointerType !== 'touch') {
      jumpTo(event);
      startDrag(event.pointerId, event.pageX * pointerScale());
      return;
    }
    awaitIntent(
      event,
      (move) => {
        jumpTo(move);
        startDrag(move.pointerId, move.pageX * pointerScale());
      },
      (up) => {
        blurOthers();
        jumpTo(up);
        finish();
      },
    );
  });

  thumb.addEventListener('keydown', (event) => {
    const [L, U] = valueRange;
    let next: number;
    switch (event.key) {
      case 'ArrowUp':
      case 'ArrowRight':
        next = Math.min(current + step, U);
        break;
      case 'ArrowDown':
      case 'ArrowLeft':
        next = Math.max(current - step, L);
        break;
      default:
        return;
    }
    event.preventDefault();
    if (host.classList.contains('disabled')) return;
    setValue(next);
    notify(undefined);
  });

  function value(): number;
  function value(v: number): TavoSlider;
  function value(v?: number): number | TavoSlider {
    if (arguments.length === 0) return current;
    setValue(v as number);
    return slider;
  }

  const slider: TavoSlider = {
    host,
    thumb,
    track,
    get thumbRange() {
      return thumbRange;
    },
    set thumbRange(range: Pair) {
      thumbRange = [range[0], range[1]];
      syncTravel();
    },
    get valueRange() {
      return valueRange;
    },
    set valueRange(range: Pair) {
      valueRange = checkRange(range);
      syncBounds();
    },
    get step() {
      return step;
    },
    set step(s: number) {
      step = s;
    },
    value,
    change(listener) {
      listeners.push(listener);
      return slider;
    },
  };

  syncTravel();
  syncBounds();
  setValue(options.value ?? 0);
  return slider;
}
