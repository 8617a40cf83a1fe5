import { DeviceStore, STORE_KEYS } from './device-store.ts';

/** The persistent key-value store as the pinned list uses it; reads and writes may throw. */
export interface PinStore {
  get(key: string): string | null;
  set(key: string, value: string): unknown;
}

function parse(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    // Keep only ids, each once, so a hand-edited or stale value cannot break the list.
    return [...new Set(value.filter((id): id is string => typeof id === 'string'))];
  } catch {
    return [];
  }
}

/** Creates a pinned list over a store; the page has one, `Favorites` (App.favorites). */
export function createFavorites(store: PinStore, key: string = STORE_KEYS.favorites) {
  let pinned: string[] | undefined;

  function list(): string[] {
    if (pinned === undefined) {
      let stored: string | null = null;
      try {
        stored = store.get(key);
      } catch {
        // A refused store reads as nothing stored.
      }
      pinned = parse(stored);
    }
    return pinned;
  }

  return {
    /**
     * Pins the model when it is not pinned, else unpins it; true when it is pinned afterwards.
     * The whole list is written back; a failed write keeps the change for this page's life.
     */
    toggle(id: string): boolean {
      const ids = list();
      const at = ids.indexOf(id);
      if (at >= 0) ids.splice(at, 1);
      else ids.push(id);
      try {
        store.set(key, JSON.stringify(ids));
      } catch {
        // Full or refused storage: the pin holds until the page is left.
      }
      return at < 0;
    },
    /** Whether the model is pinned (ids compare exactly). */
    is(id: string): boolean {
      return list().includes(id);
    },
    /** A copy of the pinned ids, oldest first. */
    get(): string[] {
      return [...list()];
    },
  };
}

export const Favorites = createFavorites(DeviceStore);
