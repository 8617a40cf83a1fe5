/*
 * Checks two decisions of the offline worker: which replies for the content file may be stored,
 * and which PNGs each build's precache lists. The first half passes replies built in memory; the
 * second lists a temporary folder written by `site`, which both modes share.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { keepOnlyCatalogue, precachedFiles } from './offline-worker.ts';

/**
 * 78 characters long, so the half-file case keeps 39: the XML declaration and its line break, with
 * no root element.
 */
const WHOLE = '<?xml version="1.0" encoding="UTF-8"?>\n<data>\n  <features></features>\n</data>\n';

describe('the content file is kept for offline use only when it reads as a catalogue', () => {
  it.each([
    ['the whole file', WHOLE, true],
    [
      'a byte-order mark and comments around the root',
      `\uFEFF<!-- built -->\n<data id="x"></data>\n<!-- newer -->\n`,
      true,
    ],
    ['a root without a declaration', '<data></data>', true],
    ['half the file', WHOLE.slice(0, WHOLE.length / 2), false],
    ['a sign-in page', '<!DOCTYPE html><html><body><h1>Sign in</h1></body></html>', false],
    ['another root that holds a data element', '<page><data></data></page>', false],
    ['text after the root closes', `${WHOLE}<p>more</p>`, false],
    ['an empty reply', '', false],
  ])('%s', async (_, body, kept) => {
    const response = new Response(body, { status: 200 });
    // `toBe` compares identity, so an accepted reply must come back as the same object, not a
    // copy; a refused one gives null.
    expect(await keepOnlyCatalogue({ response })).toBe(kept ? response : null);
  });
});

function site(files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'precache-'));
  for (const file of files) {
    // Files share nested folders; `recursive` creates missing parents and accepts existing ones.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  return root;
}

const pngs = (list: string[]) => list.filter((entry) => entry.endsWith('.png'));

describe('the precache', () => {
  // `mark.png` has an SVG beside it and is expected in neither build; `ranges.png`, beside a WebP,
  // only in the kiosk's.
  const root = site([
    'common/banners/ranges.png',
    'common/banners/ranges.webp',
    'common/images/logo.png',
    'common/images/mark.svg',
    'common/images/mark.png',
    'common/icons/icon-192.png',
  ]);

  it.each([
    ['web', ['common/images/logo.png']],
    ['kiosk', ['common/banners/ranges.png', 'common/images/logo.png']],
  ] as const)('of the %s build holds the PNGs it shows', (mode, expected) => {
    // Sorted, so the listing order cannot fail the test; expected lists must be alphabetical.
    expect(pngs(precachedFiles(root, mode)).sort()).toEqual(expected);
  });
});
