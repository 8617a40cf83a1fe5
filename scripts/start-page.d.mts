/**
 * Report which catalogue builds exist under a folder and render their index page as HTML.
 */
export function builtModes(root: string): string[];
export function startPage(root: string): string;
