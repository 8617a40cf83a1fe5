/**
 * Types the reply headers as a name-to-value map, read-only at compile time alone.
 */
export const SERVED_HEADERS: Readonly<Record<string, string>>;
