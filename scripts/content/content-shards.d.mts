/*
 * Types the content cutter; its caller adds `format` and `source` itself.
 */
import type { ContentManifest } from '../../src/core/catalogue-shards.ts';
export class Unshardable extends Error {}
export function shardContent(source: string): {
  manifest: Omit<ContentManifest, 'format' | 'source'>;
  files: Map<string, string>;
};
