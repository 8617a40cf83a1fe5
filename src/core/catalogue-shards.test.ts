/*
 * Exercises the gates that shards pass before the page uses them: reply headers are weighed
 * against the manifest's source, and parsed JSON is checked field by field. The refused manifests,
 * apart from the bare string, are a valid one with a single field replaced, so each refusal has
 * one cause.
 */
import { describe, expect, it } from 'vitest';
import { belongsTo, indexOf, manifestOf, type ContentManifest } from './catalogue-shards.ts';

const MANIFEST: ContentManifest = {
  format: 1,
  source: { sha256: 'ab12', size: 500, modified: 'Mon, 04 Jan 2027 10:00:00 GMT' },
  common: 'shards/c.xml',
  index: 'shards/i.json',
  premium: null,
  shards: [{ category: 'ranges', file: 'shards/r.xml', models: 2, bounds: { width: null, height: null, depth: null } }],
};

describe('whether shards belong to the content file on the server', () => {
  it.each([
    ['the same Last-Modified', { 'last-modified': 'Mon, 04 Jan 2027 10:00:00 GMT' }, true],
    ['the same instant written otherwise', { 'last-modified': 'Monday, 04-Jan-27 10:00:00 GMT' }, true],
    ['a later Last-Modified', { 'last-modified': 'Mon, 04 Jan 2027 10:00:01 GMT' }, false],
    ['no validator at all', {}, false],
    ['an ETag naming the hash', { etag: '"sha256-ab12"' }, true],
    ['another ETag and no date', { etag: '"5f-1a"' }, false],
    [
      'the same date but another length',
      { 'last-modified': 'Mon, 04 Jan 2027 10:00:00 GMT', 'content-length': '499' },
      false,
    ],
    [
      'the same date and a compressed length',
      { 'last-modified': 'Mon, 04 Jan 2027 10:00:00 GMT', 'content-length': '120', 'content-encoding': 'gzip' },
      true,
    ],
  ])('%s', (_what, headers, expected) => {
    // A length of 499 against the size of 500 refuses before the dates are compared. With gzip the
    // 120 counts compressed bytes, so it is passed over and the equal date decides.
    expect(belongsTo(MANIFEST, new Headers(headers))).toBe(expected);
  });
});

describe('a manifest and index from the server', () => {
  it.each([
    ['a file outside the shard folder', { ...MANIFEST, common: '../../elsewhere.xml' }],
    ['another format', { ...MANIFEST, format: 2 }],
    ['no source', { ...MANIFEST, source: undefined }],
    ['a shard without file', { ...MANIFEST, shards: [{ category: 'ranges', models: 1 }] }],
    ['not an object', 'Sign in'],
  ])('refuses %s', (_what, value) => {
    // The bare string has no format property, so the check stops at its first condition instead of
    // throwing.
    expect(manifestOf(value)).toBeUndefined();
  });

  it('takes the manifest as published, and an index only when it names shards the manifest has', () => {
    expect(manifestOf(JSON.parse(JSON.stringify(MANIFEST)))).toEqual(MANIFEST);
    // With one shard, 0 is the only valid place: [0, 1] names a second shard, and one term against
    // two places breaks the pairing by position.
    expect([
      indexOf({ terms: ['A', 'B'], shards: [0, 0] }, 1),
      indexOf({ terms: ['A', 'B'], shards: [0, 1] }, 1),
      indexOf({ terms: ['A'], shards: [0, 0] }, 1),
    ]).toEqual([{ terms: ['A', 'B'], shards: [0, 0] }, undefined, undefined]);
  });
});
