/**
 * Types the content check for TypeScript callers; findings come sorted by line.
 */
export interface Finding {
  line: number;
  level: 'error' | 'warning';
  message: string;
}
export function checkContent(source: string, options?: { contentDir?: string }): Finding[];
export function formatFindings(file: string, findings: Finding[]): string;
