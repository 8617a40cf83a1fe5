import type { ReplyHeaders } from './content-file.ts';
import { MANIFEST_FILE } from './shard-names.mjs';

/**
 * The catalogue in shards, as the content step publishes it beside data.xml: a manifest naming the
 * file it was cut from, a shard of the tables every screen shares, one shard per category element
 * (its models with the colours and features they name), the premium line, and an index of model
 * ids. Every shard is a content file in its own right, read by the same readers.
 */
export interface ShardEntry {
  /** The category element's id, as the content file writes it. */
  category: string;
  /** Relative to the content folder, named by its content's hash. */
  file: string;
  models: number;
  bounds: Record<'width' | 'height' | 'depth', [number, number] | null>;
}

export interface ContentManifest {
  format: 1;
  /** The data.xml the shards were cut from. */
  source: { sha256: string; size: number; modified: string };
  common: string;
  index: string;
  premium: string | null;
  /** One per category element, in document order. */
  shards: ShardEntry[];
}

/** Every model id once, in document order, each with the shard that holds the last record of that id. */
export interface ShardIndex {
  terms: string[];
  shards: number[];
}

export interface ShardPlan {
  manifest: ContentManifest;
  index: ShardIndex;
}

/** Whether the headers of the server's reply for data.xml show that the manifest was cut from that very file. */
export function belongsTo(manifest: ContentManifest, headers: ReplyHeaders): boolean {
  const { sha256, size, modified } = manifest.source;
  // A server that names its files by their content leaves no doubt.
  if (headers.get('etag')?.includes(sha256)) return true;
  const length = headers.get('content-length');
  if (length !== null && headers.get('content-encoding') === null && Number(length) !== size) return false;
  const stamp = Date.parse(headers.get('last-modified') ?? '');
  return !Number.isNaN(stamp) && stamp === Date.parse(modified);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFile = (value: unknown): value is string => isText(value) && /^shards\/[\w.-]+$/.test(value);

/** The manifest, when the reply is one this page can read: whatever else it is, the page reads data.xml whole. */
export function manifestOf(value: unknown): ContentManifest | undefined {
  const m = value as Partial<ContentManifest> | null;
  const source = m?.source;
  const ok =
    m?.format === 1 &&
    isText(source?.sha256) &&
    typeof source.size === 'number' &&
    isText(source.modified) &&
    isFile(m.common) &&
    isFile(m.index) &&
    (m.premium === null || isFile(m.premium)) &&
    Array.isArray(m.shards) &&
    m.shards.every((s) => isText(s?.category) && isFile(s.file) && typeof s.models === 'number');
  return ok ? (m as ContentManifest) : undefined;
}

/** The index, when it is one for a manifest of `count` shards. */
export function indexOf(value: unknown, count: number): ShardIndex | undefined {
  const index = value as Partial<ShardIndex> | null;
  const ok =
    Array.isArray(index?.terms) &&
    Array.isArray(index.shards) &&
    index.terms.length === index.shards.length &&
    index.terms.every(isText) &&
    index.shards.every((s) => Number.isInteger(s) && s >= 0 && s < count);
  return ok ? (index as ShardIndex) : undefined;
}

/** The content file's answer: the shard plan where the shards belong to it, else its own reply to read whole. */
export type OpenedContent = { plan: ShardPlan; headers: Headers } | { response: Response };

async function json(address: string, init: RequestInit): Promise<unknown> {
  try {
    const reply = await fetch(address, init);
    return reply.ok ? ((await reply.json()) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks for the manifest beside the content file, then for the file itself, on the condition that it
 * changed since the manifest's copy was published. A server that answers "not modified", or whose
 * reply names the very file the manifest was cut from, gives the shard plan (and its body is not
 * read); any other answer is the file itself, read whole as it always was, from this one request.
 * Rejects only when the content file gives no answer.
 */
export async function openContent(
  address: string,
  init: RequestInit | undefined,
  signal: AbortSignal,
): Promise<OpenedContent> {
  // Past any cache to the server: a manifest of an earlier file must be known for what it is.
  const manifest = manifestOf(await json(new URL(MANIFEST_FILE, address).href, { cache: 'no-cache', signal }));
  if (!manifest) return { response: await fetch(address, { ...init, signal }) };
  const index = json(new URL(manifest.index, address).href, { signal });
  const response = await fetch(address, {
    ...init,
    // A conditional request of its own is answered by the server, not by the browser's cache.
    cache: 'no-store',
    headers: { 'If-Modified-Since': manifest.source.modified },
    signal,
  });
  const unchanged = response.status === 304;
  if (!unchanged && !(response.ok && belongsTo(manifest, response.headers))) return { response };
  void response.body?.cancel().catch(() => undefined);
  const plan = indexOf(await index, manifest.shards.length);
  const headers = new Headers(response.headers);
  // "Not modified" need not repeat the date: the catalogue shown is the manifest's copy.
  if (!headers.has('last-modified')) headers.set('last-modified', manifest.source.modified);
  if (plan) return { plan: { manifest, index: plan }, headers };
  // Shards without their index: the file itself, asked for without condition.
  return { response: await fetch(address, { ...init, signal }) };
}
