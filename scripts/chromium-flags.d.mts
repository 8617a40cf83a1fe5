/**
 * Lets TypeScript files import the Chromium flags as a string list.
 */
export const CHROMIUM_FLAGS: string[];
