/**
 * Types the fridge renderer: PNG bytes come back, and view is optional.
 */
export function fridgePng(kind: string, finish: string, view?: Record<string, unknown>): Buffer;
