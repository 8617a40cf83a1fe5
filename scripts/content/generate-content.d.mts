/**
 * Gives TypeScript callers the types of the two generator functions.
 */
export function generateCatalogue(count: number, seed?: number): { xml: string; pictures: Map<string, string> };
export function writeGenerated(count: number, outDir: string): Promise<string>;
