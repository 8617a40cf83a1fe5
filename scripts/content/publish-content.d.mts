/*
 * Types a publish result: a manifest on success, otherwise a reason.
 */
import type { ContentManifest } from '../../src/core/catalogue-shards.ts';
export type { ContentManifest };
export function publishContent(siteFolder: string): { manifest?: ContentManifest; reason?: string };
