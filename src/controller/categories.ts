import '../styles/categories.css';
import { Navigation } from '../core/navigation.ts';
import type { ManualEntry } from '../core/history.ts';

/**
 * The list's document listener comes 150 ms after it opens, so the opening tap does not close it;
 * an item waits as long before entering the product page, so the step back is done first.
 */
export const LIST_DELAY_MS = 150;

const byId = (id: string) => document.getElementById(id);

byId('categories')?.addEventListener('click', (event) => {
  const entry = (event.target as Element).closest<HTMLElement>('.category-entry');
  if (!entry) return;
  Navigation.goto('filter', { category: entry.dataset.category, title: entry.dataset.categoryTitle });
});

const premium = byId('categories_valcour');
let handle: ManualEntry | undefined;
let armTimer: ReturnType<typeof setTimeout> | undefined;
let tapElsewhere: AbortController | undefined;

function listFor(entry: HTMLElement): HTMLElement | null {
  return entry.dataset.menu ? byId(entry.dataset.menu) : null;
}

function closeList(entry: HTMLElement): void {
  clearTimeout(armTimer);
  tapElsewhere?.abort();
  tapElsewhere = undefined;
  const list = listFor(entry);
  if (list) list.hidden = true;
  entry.setAttribute('aria-expanded', 'false');
  handle = undefined;
}

function openList(entry: HTMLElement): void {
  const list = listFor(entry);
  if (!list || handle) return;
  list.hidden = false;
  entry.setAttribute('aria-expanded', 'true');
  handle = Navigation.addToNavStack(() => closeList(entry));
  armTimer = setTimeout(() => {
    tapElsewhere = new AbortController();
    document.addEventListener('click', () => handle?.close(), { once: true, signal: tapElsewhere.signal });
  }, LIST_DELAY_MS);
}

premium?.addEventListener('click', (event) => {
  const target = event.target as Element;
  const item = target.closest<HTMLElement>('.valcour-item');
  if (item) {
    // The item's tap must not reach the entry or the document listener.
    event.stopPropagation();
    handle?.close();
    const id = item.dataset.model;
    setTimeout(() => Navigation.goto('results_valcour', { id }), LIST_DELAY_MS);
    return;
  }
  const entry = target.closest<HTMLElement>('.category-entry');
  if (!entry) return;
  if (entry.dataset.model) Navigation.goto('results_valcour', { id: entry.dataset.model });
  else if (entry.dataset.menu && !handle) openList(entry);
});
