/**
 * Which items of a long grid list to draw: the rows near the visible part of the list, the rest
 * stood in for by the space they would take. Rows are evenly spaced; at most one row (the one with
 * an item opened taller than the others) is taller by a known amount.
 */

export interface RowMetrics {
  /** Items per row, at least 1. */
  columns: number;
  /** From the top of one row to the top of the next: an item's height and the gap. */
  pitch: number;
  /** A row taller than the others, and by how much. */
  taller?: { row: number; by: number };
}

/** The items drawn: indexes from `first` up to, not including, `end`; `first` starts a row. */
export interface ItemRange {
  first: number;
  end: number;
}

export function rowCount(items: number, m: RowMetrics): number {
  return Math.ceil(items / Math.max(1, m.columns));
}

/** The row an item stands in. */
export function rowOf(m: RowMetrics, item: number): number {
  return Math.floor(item / Math.max(1, m.columns));
}

/** The offset of a row's top from the list's top; `rowTop(rowCount)` is the list's whole height with a last gap. */
export function rowTop(m: RowMetrics, row: number): number {
  const before = m.taller && m.taller.row < row ? m.taller.by : 0;
  return row * m.pitch + before;
}

/** The row that lies at an offset from the list's top (rows before the first and after the last included). */
export function rowAt(m: RowMetrics, offset: number): number {
  if (m.pitch <= 0) return 0;
  let row = Math.floor(offset / m.pitch);
  if (m.taller && row > m.taller.row) {
    // Below the taller row everything stands lower by its extra height.
    row = Math.max(m.taller.row, Math.floor((offset - m.taller.by) / m.pitch));
  }
  return row;
}

export interface WindowRequest {
  items: number;
  metrics: RowMetrics;
  /** The visible part of the list, as offsets from the list's top (may lie above or below it). */
  from: number;
  to: number;
  /** Drawn beyond the visible part on either side, in px. */
  overscan: number;
  /** Items that must be drawn, with their row and the next and previous rows (the focused one). */
  keep?: number;
  /** No more than this many items are drawn to honour `keep`; a farther one is let go. */
  keepReach?: number;
}

/** The rows in or near view, whole rows only, within the list. */
export function windowRange(r: WindowRequest): ItemRange {
  const { items, metrics } = r;
  const columns = Math.max(1, metrics.columns);
  const rows = rowCount(items, metrics);
  if (rows === 0 || metrics.pitch <= 0) return { first: 0, end: 0 };
  const clampRow = (row: number) => Math.min(rows - 1, Math.max(0, row));
  let firstRow = clampRow(rowAt(metrics, r.from - r.overscan));
  let lastRow = clampRow(rowAt(metrics, r.to + r.overscan));
  if (r.keep !== undefined && r.keep >= 0 && r.keep < items) {
    const keepRow = Math.floor(r.keep / columns);
    const lo = clampRow(keepRow - 1);
    const hi = clampRow(keepRow + 1);
    const reach = Math.max(r.keepReach ?? Infinity, (lastRow - firstRow + 1) * columns);
    const spanFirst = Math.min(firstRow, lo);
    const spanLast = Math.max(lastRow, hi);
    if ((spanLast - spanFirst + 1) * columns <= reach) {
      firstRow = spanFirst;
      lastRow = spanLast;
    }
  }
  return { first: firstRow * columns, end: Math.min(items, (lastRow + 1) * columns) };
}
