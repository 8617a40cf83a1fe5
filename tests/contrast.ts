import type { Locator } from '@playwright/test';

/** What a control or a line of text shows: its name, its colours and their contrast ratio. */
export interface Legibility {
  name: string;
  text: string;
  ground: string;
  ratio: number;
}

/** WCAG AA for text of ordinary size. */
export const MIN_CONTRAST = 4.5;

/**
 * The contrast of every visible element that `selector` finds inside `scope` (labelled buttons
 * and links by default), each against the ground it is drawn on: its own background and those of
 * its ancestors laid over each other up to the first opaque one, white at the root. A gradient
 * counts by its worst stop.
 */
export function legibility(scope: Locator, selector = 'button, a[href], [role="button"]'): Promise<Legibility[]> {
  return scope.evaluate((root, selector) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba[] =>
      Array.from(value.matchAll(/rgba?\(([^)]+)\)/g), (m) => {
        const [r, g, b, a = 1] = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a];
      });
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    /** Every ground the element may be drawn on: one per stop of a gradient on the way up. */
    const grounds = (el: Element): Rgba[] => {
      const layers: Rgba[][] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const own = parse(style.backgroundColor).filter((c) => c[3] > 0);
        const stops = style.backgroundImage === 'none' ? [] : parse(style.backgroundImage);
        if (stops.length) layers.push(own.length ? stops.map((s) => over(s, own[0])) : stops);
        else if (own.length) layers.push(own);
        if (layers.at(-1)?.some((c) => c[3] >= 1)) break;
      }
      let result: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) result = layer.flatMap((c) => result.map((below) => over(c, below)));
      return result;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(' ')})`;
    return Array.from(root.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.matches(':disabled'))
      .map((el) => ({ el, name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() }))
      .filter(({ name }) => name !== '')
      .flatMap(({ el, name }) =>
        grounds(el).map((ground) => {
          const text = over(parse(getComputedStyle(el).color)[0], ground);
          return { name, text: css(text), ground: css(ground), ratio: Math.round(ratio(text, ground) * 100) / 100 };
        }),
      );
  }, selector);
}
