export interface StopSliderOptions {
  /** Number of the last stop; stops run from 0 to `max` in steps of 1. */
  max: number;
  value?: number;
  /** Accessible names of the stops, read out as the slider's value text. */
  valueTexts?: readonly string[];
  /** Called after every change made by the user, with the new stop. */
  onChange?: (value: number) => void;
}

export interface StopSlider {
  readonly element: HTMLElement;
  value(): number;
  /** Moves the thumb from code; calls no change handler. */
  setValue(value: number): void;
  /** Treats a press on some wider surface as a press on the track at that horizontal position. */
  pressAt(event: PointerEvent, surface: HTMLElement): void;
}

const KEY_STEPS: Record<string, (value: number, max: number) => number> = {
  ArrowRight: (v) => v + 1,
  ArrowUp: (v) => v + 1,
  ArrowLeft: (v) => v - 1,
  ArrowDown: (v) => v - 1,
  PageUp: (v) => v + 1,
  PageDown: (v) => v - 1,
  Home: () => 0,
  End: (_v, max) => max,
};

/**
 * A horizontal slider that snaps to whole stops: pointer drag on the track (or on any surface handed
 * to `pressAt`), and the arrow, Home and End keys. Its state lives in `aria-valuenow`.
 */
export function createStopSlider(host: HTMLElement, options: StopSliderOptions): StopSlider {
  const { max, valueTexts = [], onChange } = options;
  const track = document.createElement('div');
  track.className = 'stop-slider-track';
  const fill = document.createElement('div');
  fill.className = 'stop-slider-fill';
  const thumb = document.createElement('div');
  thumb.className = 'stop-slider-thumb';
  thumb.tabIndex = 0;
  thumb.setAttribute('role', 'slider');
  thumb.setAttribute('aria-orientation', 'horizontal');
  thumb.setAttribute('aria-valuemin', '0');
  thumb.setAttribute('aria-valuemax', String(max));
  // Named in data-labelledby: the host is a plain element, which may not carry aria-labelledby.
  const labelledBy = host.dataset.labelledby;
  if (labelledBy) thumb.setAttribute('aria-labelledby', labelledBy);
  for (let stop = 0; stop <= max; stop += 1) {
    const tick = document.createElement('span');
    tick.className = 'stop-slider-tick';
    tick.style.left = `${(stop / max) * 100}%`;
    track.append(tick);
  }
  track.append(fill, thumb);
  host.append(track);
  host.classList.add('stop-slider');

  let current = -1;
  const clamp = (v: number) => Math.min(max, Math.max(0, Math.round(v)));

  function render(value: number): void {
    current = value;
    const percent = `${(value / max) * 100}%`;
    thumb.style.left = percent;
    fill.style.width = percent;
    thumb.setAttribute('aria-valuenow', String(value));
    const text = valueTexts[value];
    if (text) thumb.setAttribute('aria-valuetext', text);
    else thumb.removeAttribute('aria-valuetext');
  }

  function userSet(value: number): void {
    const next = clamp(value);
    if (next === current) return;
    render(next);
    onChange?.(next);
  }

  function stopAt(clientX: number): number {
    const box = track.getBoundingClientRect();
    if (box.width === 0) return current;
    return ((clientX - box.left) / box.width) * max;
  }

  function drag(event: PointerEvent, surface: HTMLElement): void {
    if (event.button !== 0) return;
    event.preventDefault();
    thumb.focus({ preventScroll: true });
    userSet(stopAt(event.clientX));
    try {
      surface.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the press alone still moves the thumb.
    }
    const move = (e: PointerEvent) => userSet(stopAt(e.clientX));
    const end = () => {
      surface.removeEventListener('pointermove', move);
      surface.removeEventListener('pointerup', end);
      surface.removeEventListener('pointercancel', end);
    };
    surface.addEventListener('pointermove', move);
    surface.addEventListener('pointerup', end);
    surface.addEventListener('pointercancel', end);
  }

  // A press on the track bubbles on to any outer surface; it must move the thumb once only.
  const handled = new WeakSet<Event>();
  host.addEventListener('pointerdown', (event) => {
    handled.add(event);
    drag(event, host);
  });
  thumb.addEventListener('keydown', (event) => {
    const step = KEY_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    userSet(step(current, max));
  });

  render(clamp(options.value ?? 0));

  return {
    element: host,
    value: () => current,
    setValue: (value) => render(clamp(value)),
    pressAt(event, surface) {
      if (handled.has(event)) return;
      handled.add(event);
      drag(event, surface);
    },
  };
}
