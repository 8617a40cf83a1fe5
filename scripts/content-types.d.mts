/**
 * Types the lookup for TypeScript callers; unknown extensions still give a string.
 */
export function contentType(file: string): string;
