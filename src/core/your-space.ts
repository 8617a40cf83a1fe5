/**
 * The user's own space: kept on the device and shared by both languages, as the pins are; the kiosk
 * keeps it for one visit only. Every screen that shows a verdict listens here.
 */
import type { ModelRecord } from './catalogue-types.ts';
import { CasavelConfig } from './config.ts';
import { DeviceStore } from './device-store.ts';
import { inches } from './filter-criteria.ts';
import { clearanceFor, fitVerdict, spaceGiven, type FitResult, type Space } from './fit-verdict.ts';
import { Visitor } from './visitor.ts';
import { isKiosk } from './run-mode.ts';
import { spaceOf } from './space-address.ts';

export const SPACE_STORE_KEY = 'ca.norvale.casavel.space';
/** The premium line's copies carry their home category as type: its clearance is theirs. */
const PREMIUM = 'valcourcollection';

type Listener = (space: Space) => void;
const listeners = new Set<Listener>();
let space: Space | undefined;
let onlyFit = true;
let results = new WeakMap<ModelRecord, FitResult>();

function stored(): Space {
  if (isKiosk()) return {};
  try {
    return spaceOf(JSON.parse(DeviceStore.get(SPACE_STORE_KEY) ?? '{}'));
  } catch {
    return {};
  }
}

/** The category whose clearances apply to a model. */
export function homeCategory(model: ModelRecord): string {
  return model.category.toLowerCase() === PREMIUM ? model.type : model.category;
}

export const YourSpace = {
  current(): Space {
    space ??= stored();
    return space;
  },
  given(): boolean {
    return spaceGiven(YourSpace.current());
  },
  /** Keeps the space (a copy) and tells every listener; a space given anew checks "Only models that fit". */
  set(next: Space): void {
    const before = YourSpace.given();
    space = spaceOf(next);
    results = new WeakMap();
    if (!before && spaceGiven(space)) onlyFit = true;
    if (!isKiosk()) {
      if (spaceGiven(space)) DeviceStore.set(SPACE_STORE_KEY, JSON.stringify(space));
      else DeviceStore.remove(SPACE_STORE_KEY);
    }
    for (const listener of [...listeners]) {
      try {
        listener(space);
      } catch (error) {
        console.error(error);
      }
    }
  },
  clear(): void {
    YourSpace.set({});
  },
  /** Called on every change of the space; returns the way to stop listening. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The verdict for a model against the space as it stands (a space must be given). */
  resultFor(model: ModelRecord): FitResult {
    let result = results.get(model);
    if (!result) {
      const d = model.dimensions;
      result = fitVerdict(
        { width: inches(d.width), height: inches(d.height), depth: inches(d.depth) },
        YourSpace.current(),
        clearanceFor(CasavelConfig.clearances, homeCategory(model)),
      );
      results.set(model, result);
    }
    return result;
  },
  /** "Only models that fit": a choice of the filter screen while a space is given. */
  onlyFit(): boolean {
    return onlyFit && YourSpace.given();
  },
  setOnlyFit(on: boolean): void {
    onlyFit = on;
  },
  /** The clearance a category needs, from the configuration. */
  clearanceOf(category: string) {
    return clearanceFor(CasavelConfig.clearances, category);
  },
};

// A kiosk's next visitor does not measure the last one's kitchen.
Visitor.onBegin(() => {
  if (isKiosk() && YourSpace.given()) YourSpace.clear();
});
