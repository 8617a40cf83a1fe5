import type { DimensionTriple } from '../core/catalogue-types.ts';
import type { Lang } from './product-rules.ts';
import { contentNumber } from '../core/content-number.mjs';
import { LengthUnits, writeLength } from '../core/length-unit.ts';
import { whenPrinting } from '../tavolibrary/printing.ts';

const SVG = 'http://www.w3.org/2000/svg';
/** Drawing units: the longer side of the appliance takes DRAWN, the rest is room for the figures. */
const BOX = 212;
const DRAWN = 140;

function node<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | number>,
  parent: Element,
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, String(value));
  parent.append(el);
  return el;
}

/** A size as the sheet writes it: in the reader's unit, as the screen above it does. */
function withUnit(value: string, lang: Lang): string {
  return writeLength(contentNumber(value), lang, LengthUnits.current());
}

/**
 * One view of the appliance in true proportion: its outline, a rule along the foot carrying the
 * across figure and one up the side carrying the height.
 */
function view(across: string, height: string, lang: Lang, name: string, caption: string): SVGSVGElement | null {
  const w = Number(across);
  const h = Number(height);
  if (!(w > 0) || !(h > 0)) return null;
  const scale = DRAWN / Math.max(w, h);
  const [dw, dh] = [w * scale, h * scale];
  const x = 40 + (DRAWN - dw) / 2;
  const y = 22 + (DRAWN - dh) / 2;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${BOX} ${BOX}`);
  svg.setAttribute('class', `print-drawing print-drawing-${name}`);
  svg.setAttribute('aria-hidden', 'true');
  node(
    'text',
    { x: 40 + DRAWN / 2, y: 11, 'text-anchor': 'middle', 'font-size': 11, 'font-weight': 600 },
    svg,
  ).textContent = caption;
  node('rect', { x, y, width: dw, height: dh, fill: 'none', stroke: '#000', 'stroke-width': 1.5 }, svg);
  const rule = { stroke: '#000', 'stroke-width': 0.75 };
  const footY = y + dh + 14;
  node('path', { d: `M${x} ${footY}H${x + dw}M${x} ${footY - 4}v8M${x + dw} ${footY - 4}v8`, ...rule }, svg);
  node('text', { x: x + dw / 2, y: footY + 14, 'text-anchor': 'middle', 'font-size': 11 }, svg).textContent = withUnit(
    across,
    lang,
  );
  const sideX = x - 12;
  node('path', { d: `M${sideX} ${y}V${y + dh}M${sideX - 4} ${y}h8M${sideX - 4} ${y + dh}h8`, ...rule }, svg);
  const label = node(
    'text',
    {
      x: sideX - 6,
      y: y + dh / 2,
      'text-anchor': 'middle',
      'font-size': 11,
      transform: `rotate(-90 ${sideX - 6} ${y + dh / 2})`,
    },
    svg,
  );
  label.textContent = withUnit(height, lang);
  return svg;
}

/**
 * The day's date, in the page's language, in the sheet's printed head (`.print-date`). It is written
 * as the page prints, so that it is the day's: the date formatter's first use loads the language's
 * calendar data, a long pause on a phone, which the screen has no need of.
 */
export function fillPrintDate(screen: HTMLElement, lang: Lang, signal: AbortSignal): void {
  const date = screen.querySelector('.print-date');
  if (date)
    whenPrinting(() => {
      date.textContent = new Intl.DateTimeFormat(lang === 'fr' ? 'fr-CA' : 'en-CA', { dateStyle: 'long' }).format(
        new Date(),
      );
    }, signal);
}

/**
 * The printed sheet's own parts: the date, and a front and a side drawing carrying the outside
 * dimensions. The screen never shows them; paper does.
 */
export function fillPrintSheet(screen: HTMLElement, d: DimensionTriple, lang: Lang, signal: AbortSignal): void {
  fillPrintDate(screen, lang, signal);
  const holder = screen.querySelector<HTMLElement>('.print-drawings');
  if (!holder) return;
  const draw = () => {
    const views = [
      view(d.width, d.height, lang, 'front', holder.dataset.front ?? ''),
      view(d.depth, d.height, lang, 'side', holder.dataset.side ?? ''),
    ];
    holder.replaceChildren(...views.filter((v): v is SVGSVGElement => v !== null));
  };
  draw();
  const stop = LengthUnits.subscribe(draw);
  signal.addEventListener('abort', stop, { once: true });
}
