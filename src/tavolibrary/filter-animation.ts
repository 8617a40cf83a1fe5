/** Space around and between cards, in px. */
export const MIN_MARGIN = 15;
export const RESIZE_DELAY_MS = 150;
export const MOVE_MS = 200;
/** Movements wait this long when cards drop out, so that they start only once the fade has begun. */
export const MOVE_DELAY_MS = 150;
const SHRUNK = 0.6;

export interface Grid {
  perRow: number;
  margin: number;
  /** The container's minimum width: one item with its margins. */
  minWidth: number;
}

/** How items of w px fit in a pane M px wide: one per row below two widths with margins. */
export function grid(M: number, w: number): Grid {
  const minWidth = w + 2 * MIN_MARGIN;
  if (M - MIN_MARGIN < minWidth) return { perRow: 1, margin: MIN_MARGIN, minWidth };
  const perRow = Math.floor((M - MIN_MARGIN) / (w + MIN_MARGIN));
  return { perRow, margin: (M - perRow * w) / (perRow + 1), minWidth };
}

/** The place of the i-th shown item, items h px high. */
export function place(g: Grid, i: number, w: number, h: number): { x: number; y: number } {
  const row = Math.floor(i / g.perRow);
  const column = i % g.perRow;
  return { x: (column + 1) * g.margin + column * w, y: (row + 1) * MIN_MARGIN + row * h };
}

export type ItemTest = (item: HTMLElement) => boolean;

let pane: HTMLElement | null = null;
let measure: HTMLElement | null = null;
let container: HTMLElement | null = null;
let items: HTMLElement[] = [];
let itemTest: ItemTest | undefined;
let resizeTimer: number | undefined;

const SHOWN = 'filterShown';
const transformOf = (x: number, y: number, scale: number) => `translate(${x}px, ${y}px) scale(${scale})`;

function outerSize(el: HTMLElement): { w: number; h: number } {
  const style = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    w: el.offsetWidth + px(style.marginLeft) + px(style.marginRight),
    h: el.offsetHeight + px(style.marginTop) + px(style.marginBottom),
  };
}

function layout(animate: boolean): void {
  if (!container || !measure || items.length === 0) return;
  const { w, h } = outerSize(items[0]);
  const g = grid(measure.offsetWidth, w);
  container.style.position = 'relative';
  container.style.minWidth = `${g.minWidth}px`;

  const passing = items.filter((item) => !itemTest || itemTest(item));
  const passes = new Set(passing);
  for (const item of items) {
    if (passes.has(item) || item.dataset[SHOWN] !== 'true') continue;
    item.style.opacity = '0';
    item.style.transform = `${item.style.transform.replace(/scale\([^)]*\)/, '').trim()} scale(${SHRUNK})`;
    item.style.pointerEvents = 'none';
    delete item.dataset[SHOWN];
  }
  const places = passing.map((_, i) => place(g, i, w, h));
  passing.forEach((item, i) => {
    if (item.dataset[SHOWN] === 'true') return;
    item.style.transition = `opacity ${MOVE_MS}ms`;
    item.style.transform = transformOf(places[i].x, places[i].y, SHRUNK);
    item.style.opacity = '0';
  });
  // The returning items must be in place, small and clear, before they start to grow and fade in.
  if (passing.length > 0) void passing[0].offsetWidth;

  const delay = passing.length === items.length ? 0 : MOVE_DELAY_MS;
  passing.forEach((item, i) => {
    item.style.position = 'absolute';
    item.style.left = '0';
    item.style.top = '0';
    item.style.transition = animate
      ? `transform ${MOVE_MS}ms ease-in ${delay}ms, opacity ${MOVE_MS}ms ease-in`
      : 'none';
    item.style.transform = transformOf(places[i].x, places[i].y, 1);
    item.style.opacity = '1';
    item.style.pointerEvents = '';
    item.dataset[SHOWN] = 'true';
  });
  const rows = Math.ceil(passing.length / g.perRow);
  container.style.height = `${rows * h + (rows + 1) * MIN_MARGIN}px`;
}

/**
 * Lays a result list out as an even grid and animates filtering. Not started by the filter screen,
 * whose cards flow in their list; any list with the same parts can use it.
 */
export const TavoFilter = {
  /** Collects the pane, measuring element, container and cards, and lays them out at once. */
  init(): void {
    pane = document.getElementById('filter_right');
    measure = pane?.querySelector<HTMLElement>('.measure_width') ?? null;
    container = document.getElementById('right_content');
    items = Array.from(container?.querySelectorAll<HTMLElement>('.product_container') ?? []);
    for (const item of items) if (item.dataset.visible === undefined) item.dataset.visible = 'true';
    layout(false);
  },
  /** Lays the grid out again with animation. */
  refresh(): void {
    layout(true);
  },
  /** Sets the item test; anything but a function removes it, so every item is shown. */
  setItemFunction(f: unknown): void {
    itemTest = typeof f === 'function' ? (f as ItemTest) : undefined;
  },
};

window.addEventListener('resize', () => {
  window.clearTimeout(resizeTimer);
  resizeTimer = window.setTimeout(() => layout(true), RESIZE_DELAY_MS);
});
