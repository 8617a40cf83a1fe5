/**
 * One visitor of the page: everything they chose or were shown that outlives a screen (a selector's
 * computed results and the pair they promoted, the kiosk's compare list, ...) is kept in their visit,
 * and the kiosk's idle return replaces the visit whole, so the next visitor finds none of it. A view
 * that draws such things follows the visits through `onBegin`, with a disposable.
 */
export interface Visit {
  /** Ends when the visit is replaced: what a visit started (a timer, a listener) stops with it. */
  readonly signal: AbortSignal;
  /** The visit's own value under `key`, made by `create` the first time this visit asks for it. */
  get<T>(key: string, create: () => T): T;
}

const END = Symbol('end');

function newVisit(): Visit {
  const ends = new AbortController();
  const values = new Map<string, unknown>();
  return {
    signal: ends.signal,
    get<T>(key: string, create: () => T): T {
      if (!values.has(key)) values.set(key, create());
      return values.get(key) as T;
    },
    // Reached only through `Visitor.replace`.
    [END]: () => ends.abort(),
  } as Visit;
}

type Listener = (visit: Visit) => void;

let current: Visit | undefined;
const listeners = new Set<Listener>();

export const Visitor = {
  /** The visit under way; the first is begun when it is first asked for. */
  current(): Visit {
    current ??= newVisit();
    return current;
  },

  /**
   * Ends the visit and begins the next: every value it held goes with it, then each view following
   * the visits is told, in the order they began to follow; one that fails does not stop the others.
   */
  replace(): Visit {
    const ending = current as (Visit & { [END]?: () => void }) | undefined;
    current = newVisit();
    ending?.[END]?.();
    for (const listener of [...listeners]) {
      try {
        listener(current);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    return current;
  },

  /** Calls `listener` with each visit begun from now on; gives the way to stop. */
  onBegin(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
