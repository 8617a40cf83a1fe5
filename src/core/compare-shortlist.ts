import { Favorites } from './favorites.ts';
import { isKiosk } from './run-mode.ts';
import { Visitor, type Visit } from './visitor.ts';

/**
 * The kiosk's shortlist for comparing: the models one visitor added. It is part of their visit and
 * kept in memory only, so nothing of one visitor is left for the next.
 */
export function createVisitList(visit: () => Visit = () => Visitor.current()) {
  const list = () => visit().get<{ ids: string[] }>('compare list', () => ({ ids: [] }));
  return {
    /** Adds the model, or takes it out when it is in; true when it is in afterwards. */
    toggle(id: string): boolean {
      const held = list();
      const at = held.ids.indexOf(id);
      held.ids = at >= 0 ? held.ids.filter((other) => other !== id) : [...held.ids, id];
      return at < 0;
    },
    has: (id: string): boolean => list().ids.includes(id),
    /** A copy, in the order the models were added. */
    get: (): string[] => [...list().ids],
  };
}

export const VisitList = createVisitList();

/** The models offered for comparing: the kiosk's visit list there (pins are hidden), the pins elsewhere. */
export const CompareShortlist = {
  ids: (): string[] => (isKiosk() ? VisitList.get() : Favorites.get()),
};
