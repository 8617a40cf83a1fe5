import { Favorites } from './favorites.ts';
import { isKiosk } from './run-mode.ts';

/**
 * The kiosk's shortlist for comparing: the models one visitor added, kept in memory only, so that
 * nothing of one visitor is left for the next (the idle return clears it).
 */
export function createVisitList() {
  let ids: string[] = [];
  return {
    /** Adds the model, or takes it out when it is in; true when it is in afterwards. */
    toggle(id: string): boolean {
      const at = ids.indexOf(id);
      if (at >= 0) ids = ids.filter((other) => other !== id);
      else ids = [...ids, id];
      return at < 0;
    },
    has: (id: string): boolean => ids.includes(id),
    /** A copy, in the order the models were added. */
    get: (): string[] => [...ids],
    clear(): void {
      ids = [];
    },
  };
}

export const VisitList = createVisitList();

/** The models offered for comparing: the kiosk's visit list there (pins are hidden), the pins elsewhere. */
export const CompareShortlist = {
  ids: (): string[] => (isKiosk() ? VisitList.get() : Favorites.get()),
};
