/**
 * What a model needs around it to fit a space, by category. It imports nothing, so that the settings
 * and the configuration can read it before anything else is built.
 */
export type SpaceAxis = 'width' | 'height' | 'depth';
export const SPACE_AXES: readonly SpaceAxis[] = ['width', 'height', 'depth'];

/** Inches added to each of a model's sizes. */
export type Clearance = Record<SpaceAxis, number>;
/** Clearances by category key in lower case; a category not named needs none. */
export type ClearanceTable = Record<string, Clearance>;

export const NO_CLEARANCE: Clearance = { width: 0, height: 0, depth: 0 };

/** Air above and behind a refrigerator; the dryer's vent behind laundry. */
export const DEFAULT_CLEARANCES: ClearanceTable = {
  refrigerator: { width: 0.25, height: 1, depth: 1 },
  laundry: { width: 1, height: 0, depth: 4 },
};

/** The clearance of a category key (a premium copy passes its home category). */
export function clearanceFor(table: ClearanceTable, category: string): Clearance {
  const key = category.toLowerCase();
  return Object.hasOwn(table, key) ? table[key] : NO_CLEARANCE;
}
