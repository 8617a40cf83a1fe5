/**
 * Types for the collector that gathers a run's figures and failures into one verdict, and for the
 * helpers that retry a measure or shorten an error.
 */
export interface Results {
  figure(name: string, line: string, met?: boolean | null): void;
  note(line: string): void;
  missing(name: string, error: unknown): void;
  measure<T>(name: string, action: () => Promise<T> | T): Promise<T | undefined>;
  summary(): { lines: string[]; failed: boolean };
}
export function createResults(print?: (line: string) => void): Results;
export function retryOnce<T>(attempt: (n: 1 | 2) => Promise<T>, onRetry?: (error: unknown) => void): Promise<T>;
export function reason(error: unknown): string;
