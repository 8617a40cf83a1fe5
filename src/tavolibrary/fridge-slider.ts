/** A stop slider: a native range input, so keyboard and screen readers work without extra code. */

export interface StopSliderOptions {
  orientation: 'h';
  /** The step between stops; only the first entry is used. */
  steps: number[];
  min: number;
  max: number;
  value: number;
  snap: boolean;
  /** Id of the element that names the slider. */
  labelledBy?: string;
  /** The spoken text of each stop, from `min` upwards. */
  valueTexts?: string[];
}

export interface StopSlider {
  readonly input: HTMLInputElement;
  /** The current stop. */
  val(): number;
  /** Moves the thumb to a stop without raising a change. */
  val(value: number): void;
  /** Subscribes to changes made by the user; the listener gets the new stop. */
  change(listener: (value: number) => void): void;
  /** Raises the change event with this value to every subscriber (and moves the thumb there). */
  trigger(event: 'change', args: [number]): void;
}

export function fridgeSlider(host: HTMLElement, options: StopSliderOptions): StopSlider {
  const input = host.ownerDocument.createElement('input');
  input.type = 'range';
  input.className = 'stop-slider-input';
  input.min = String(options.min);
  input.max = String(options.max);
  input.step = String(options.snap ? (options.steps[0] ?? 1) : 'any');
  if (options.labelledBy) input.setAttribute('aria-labelledby', options.labelledBy);
  host.replaceChildren(input);
  const listeners: Array<(value: number) => void> = [];

  const clamp = (value: number) => Math.min(options.max, Math.max(options.min, value));
  const show = (value: number) => {
    input.value = String(clamp(value));
    const text = options.valueTexts?.[Number(input.value) - options.min];
    if (text) input.setAttribute('aria-valuetext', text);
    // The filled part of the track follows the thumb.
    const share = ((Number(input.value) - options.min) / (options.max - options.min || 1)) * 100;
    input.style.setProperty('--fill', `${share}%`);
  };
  const emit = (value: number) => {
    for (const listener of listeners) listener(value);
  };

  // Arrow keys and drags move the thumb natively; the fill and the spoken value follow it.
  input.addEventListener('input', () => {
    show(Number(input.value));
    emit(Number(input.value));
  });
  show(options.value);

  function val(): number;
  function val(value: number): void;
  function val(value?: number): number | void {
    if (value === undefined) return Number(input.value);
    show(value);
  }

  return {
    input,
    val,
    change(listener) {
      listeners.push(listener);
    },
    trigger(_event, [value]) {
      show(value);
      emit(Number(input.value));
    },
  };
}
