import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { precachedFiles } from './offline-worker.ts';

function site(files: string[]): string {
  const root = mkdtempSync(join(tmpdir(), 'precache-'));
  for (const file of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  return root;
}

const pngs = (list: string[]) => list.filter((entry) => entry.endsWith('.png'));

describe('the precache', () => {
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
    expect(pngs(precachedFiles(root, mode)).sort()).toEqual(expected);
  });
});
