/**
 * The user's own spaces, one per kind of opening (a refrigerator's, a range's, ...): kept on the
 * device and shared by both languages, as the pins are; the kiosk keeps them for one visit only.
 * Every screen that shows a verdict listens here.
 */
import type { ModelRecord } from './catalogue-types.ts';
import { CasavelConfig } from './config.ts';
import { DeviceStore } from './device-store.ts';
import { inches } from './filter-criteria.ts';
import { clearanceFor, fitVerdict, spaceGiven, type FitResult, type Space } from './fit-verdict.ts';
import { Visitor } from './visitor.ts';
import { isKiosk } from './run-mode.ts';
import { CATEGORY_KEY } from './filter-address.ts';
import { namedKinds, namesSpace, readFit, readSpace, sameSpace, spaceOf, type FitChoice } from './space-address.ts';

export const SPACE_STORE_KEY = 'ca.norvale.casavel.space';
/** The premium line's copies carry their home category as type: its opening is theirs. */
const PREMIUM = 'valcourcollection';

type Listener = () => void;
const listeners = new Set<Listener>();
let spaces: Map<string, Space> | undefined;
let onlyFit = true;
let withClearance = false;
let results = new WeakMap<ModelRecord, FitResult>();
/** A space a start address gave without saying its kind, until the screen it opens names one. */
let pending: Space | undefined;

/**
 * The kind of opening a category's models stand in: its key in lower case, the key its clearance
 * is named by. The premium line has no kind of its own (each of its models has its home's).
 */
export function kindOf(category: string): string {
  const key = category.toLowerCase();
  return key === PREMIUM ? '' : key;
}

/** The category whose opening and clearances apply to a model. */
function homeCategory(model: ModelRecord): string {
  return model.category.toLowerCase() === PREMIUM ? model.type : model.category;
}

/** The kind of opening a model stands in. */
export function modelKind(model: ModelRecord): string {
  return kindOf(homeCategory(model));
}

interface Stored {
  spaces?: Record<string, unknown>;
  onlyFit?: unknown;
  withClearance?: unknown;
}

function load(): Map<string, Space> {
  const map = new Map<string, Space>();
  if (isKiosk()) return map;
  let record: Stored;
  try {
    record = JSON.parse(DeviceStore.get(SPACE_STORE_KEY) ?? '{}') as Stored;
  } catch {
    return map;
  }
  if (typeof record !== 'object' || record === null) return map;
  if (typeof record.onlyFit === 'boolean') onlyFit = record.onlyFit;
  if (typeof record.withClearance === 'boolean') withClearance = record.withClearance;
  const kept = typeof record.spaces === 'object' && record.spaces !== null ? record.spaces : {};
  for (const [kind, value] of Object.entries(kept)) {
    const space = spaceOf(value);
    if (kind && spaceGiven(space)) map.set(kind, space);
  }
  return map;
}

function all(): Map<string, Space> {
  spaces ??= load();
  return spaces;
}

function save(): void {
  if (isKiosk()) return;
  const map = all();
  if (map.size === 0 && onlyFit && !withClearance) {
    DeviceStore.remove(SPACE_STORE_KEY);
    return;
  }
  DeviceStore.set(SPACE_STORE_KEY, JSON.stringify({ spaces: Object.fromEntries(map), onlyFit, withClearance }));
}

function tell(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error(error);
    }
  }
}

export const YourSpace = {
  /** The space of a kind of opening; empty when none was given (or for no kind). */
  current(kind: string): Space {
    return all().get(kind) ?? {};
  },
  given(kind: string): boolean {
    return spaceGiven(YourSpace.current(kind));
  },
  /** Every kind with a space, with it. */
  kinds(): ReadonlyMap<string, Space> {
    return all();
  },
  /** Keeps the space of a kind (a copy) and tells every listener; a space given anew checks "Only models that fit". */
  set(kind: string, next: Space): void {
    if (!kind) return;
    const before = YourSpace.given(kind);
    const space = spaceOf(next);
    if (spaceGiven(space)) all().set(kind, space);
    else all().delete(kind);
    results = new WeakMap();
    if (!before && spaceGiven(space)) onlyFit = true;
    save();
    tell();
  },
  clear(kind: string): void {
    YourSpace.set(kind, {});
  },
  /** Called on every change of a space or of the fit choice; returns the way to stop listening. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Whether the space of a model's own kind is given. */
  givenFor(model: ModelRecord): boolean {
    return YourSpace.given(modelKind(model));
  },
  /** The space of a model's own kind. */
  spaceFor(model: ModelRecord): Space {
    return YourSpace.current(modelKind(model));
  },
  /** The verdict for a model against the space of its own kind as it stands (that space must be given). */
  resultFor(model: ModelRecord): FitResult {
    let result = results.get(model);
    if (!result) {
      const d = model.dimensions;
      result = fitVerdict(
        { width: inches(d.width), height: inches(d.height), depth: inches(d.depth) },
        YourSpace.spaceFor(model),
        clearanceFor(CasavelConfig.clearances, homeCategory(model)),
      );
      results.set(model, result);
    }
    return result;
  },
  /** Whether the list keeps a model under the fit choice: always, when its kind has no space. */
  keeps(model: ModelRecord): boolean {
    if (!onlyFit || !YourSpace.givenFor(model)) return true;
    const result = YourSpace.resultFor(model);
    return withClearance ? result.keepWithClearance : result.keep;
  },
  /** "Only models that fit" as chosen; it narrows a list only where a space is given. */
  onlyFit(): boolean {
    return onlyFit;
  },
  /** "With the recommended clearance", the second choice under it. */
  withClearance(): boolean {
    return withClearance;
  },
  fitChoice(): FitChoice {
    return { onlyFit, withClearance };
  },
  setFitChoice(choice: Partial<FitChoice>): void {
    const next = { onlyFit: choice.onlyFit ?? onlyFit, withClearance: choice.withClearance ?? withClearance };
    if (next.onlyFit === onlyFit && next.withClearance === withClearance) return;
    onlyFit = next.onlyFit;
    withClearance = next.withClearance;
    save();
    tell();
  },
  /** The clearance a category needs, from the configuration. */
  clearanceOf(category: string) {
    return clearanceFor(CasavelConfig.clearances, category);
  },
  /**
   * Takes the spaces and the fit choice a start address brings (the device's choice stands where it names no space). A plain `space=` belongs to the
   * kind of the address's category; without one (a model's page, a comparison) it waits for
   * `adopt` by the screen that knows its kind.
   */
  fromAddress(pairs: ReadonlyMap<string, string>): void {
    const kinds = namedKinds(pairs);
    // A space the device keeps that the address names only more roughly is the same space, and
    // stays as exact as it was.
    const take = (kind: string, named: Space) => {
      if (!sameSpace(named, YourSpace.current(kind))) YourSpace.set(kind, named);
    };
    for (const kind of kinds) take(kind, readSpace(pairs, kind));
    if (namesSpace(pairs)) {
      const kind = kindOf(pairs.get(CATEGORY_KEY) ?? '');
      if (kind) take(kind, readSpace(pairs));
      else pending = readSpace(pairs);
    }
    // An address with a space names the whole list: which models it keeps as well.
    if (kinds.length > 0 || namesSpace(pairs)) YourSpace.setFitChoice(readFit(pairs));
  },
  /** Gives the kind of the screen on view to a space the start address left waiting; a later screen finds none. */
  adopt(kind: string): void {
    const space = pending;
    pending = undefined;
    if (space && kind) YourSpace.set(kind, space);
  },
  /** Forgets what is held in memory so that the next read comes from the store (tests). */
  reload(): void {
    spaces = undefined;
    onlyFit = true;
    withClearance = false;
    results = new WeakMap();
  },
};

// A kiosk's next visitor does not measure the last one's kitchen.
Visitor.onBegin(() => {
  if (!isKiosk()) return;
  const hadSpace = all().size > 0;
  all().clear();
  results = new WeakMap();
  onlyFit = true;
  withClearance = false;
  if (hadSpace) tell();
});
