/*
 * Checks the grouping and the picture choice with plain records; importing the two modules already
 * looks up elements in the document, so the run needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { groupFeatures, NO_CATEGORY } from './feature-test.ts';
import { featurePicture } from './feature-popup.ts';

describe('feature check list', () => {
  it('groups by category in order of first occurrence; an empty category has its own title', () => {
    const table = {
      a: { id: 'A', category: 'ranges' },
      b: { id: 'B', category: '' },
      c: { id: 'C', category: 'laundry' },
      d: { id: 'D', category: 'ranges' },
    };
    // A opens the 'ranges' group and D, last in the table, joins it, so 'ranges' stays first and
    // B's untitled group keeps second place ahead of 'laundry'.
    expect(groupFeatures(table).map(([title, list]) => [title, list.map((f) => f.id)])).toEqual([
      ['ranges', ['A', 'D']],
      [NO_CATEGORY, ['B']],
      ['laundry', ['C']],
    ]);
  });
});

describe('feature picture', () => {
  it('the certification picture has a French variant; every other picture is the same in both', () => {
    expect(featurePicture({ id: 'AAFACertification', image: 'img/features/aafa.png' }, 'fr')).toBe(
      'img/features/aafa_fr.png',
    );
    expect(featurePicture({ id: 'AAFACertification', image: 'img/features/aafa.png' }, 'en')).toBe(
      'img/features/aafa.png',
    );
    expect(featurePicture({ id: 'Other', image: 'img/x.png' }, 'fr')).toBe('img/x.png');
  });
});
