/*
 * Checks how the given spaces are held per kind of appliance, matched against models, kept in
 * localStorage and filled from an address fragment. Three model fixtures stand in for the
 * catalogue, and their widths sit close to the spaces used, so that small differences decide the
 * fit. The tests share the one YourSpace object, whose state is reset before each of them.
 * Fragments pass through decodeFragment first, as fromAddress takes the decoded form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ModelRecord } from './catalogue-types.ts';
import { decodeFragment } from './history.ts';
import { SPACE_STORE_KEY, YourSpace } from './your-space.ts';

const ZERO = { width: '0', height: '0', depth: '0' };

/**
 * `dims` is width, height, depth, turned into strings. The cast through `unknown` keeps the
 * compiler from checking this literal against ModelRecord, so a field that YourSpace starts to
 * read has to be added here by hand.
 */
function model(id: string, category: string, type: string, dims: [number, number, number]): ModelRecord {
  const none = { en: [], fr: [] };
  const [width, height, depth] = dims.map(String);
  return {
    id,
    rank: 0,
    valcour: category === 'valcourcollection',
    category,
    style: '',
    type,
    name: { en: '', fr: '' },
    tagline: { en: '', fr: '' },
    colors: [],
    features: [],
    dimensions: { width, height, depth },
    outside_combination_dimensions: ZERO,
    flush_install_dimensions: ZERO,
    cooktop_cutout_dimensions: ZERO,
    specs: none,
    main_image: '',
    gallery_images: [],
    video: { en: '', fr: '' },
    link: { en: '', fr: '' },
    warranty_items: none,
    new_model: false,
    jd_power: false,
    panel_ready_stainless: false,
    double_tags: '',
  } as unknown as ModelRecord;
}

const FRIDGE = model('R1', 'Refrigerator', 'French Door', [35.75, 70, 31]);
/**
 * Only `type` says that this one is a refrigerator, since its category is the collection's; FRIDGE
 * says so by its category.
 */
const PREMIUM_FRIDGE = model('V1', 'valcourcollection', 'Refrigerator', [36.5, 70, 31]);
const RANGE = model('G1', 'Ranges', 'Gas', [30, 47, 28]);

beforeEach(() => {
  // Storage is emptied before the reload, which would otherwise bring back the previous test's
  // spaces.
  localStorage.clear();
  YourSpace.reload();
});

describe('one space per kind of opening', () => {
  it('holds a refrigerator opening against refrigerators, the premium ones too, and not against ranges', () => {
    YourSpace.set('refrigerator', { width: 36 });
    expect(YourSpace.givenFor(FRIDGE)).toBe(true);
    // 36 - 35.75 leaves 0.25, yet the expected spare is 0; the premium model's 36.5 is over by 0.5
    // and does not fit.
    expect(YourSpace.resultFor(FRIDGE).fit).toEqual({ kind: 'fits', spare: 0 });
    expect(YourSpace.resultFor(PREMIUM_FRIDGE).fit.kind).toBe('too-large');
    expect(YourSpace.givenFor(RANGE)).toBe(false);
    // With no space given for ranges there is nothing to hold this model against, so it stays in
    // the list until a width of 29 meets its 30.
    expect(YourSpace.keeps(RANGE)).toBe(true);
    expect(YourSpace.keeps(PREMIUM_FRIDGE)).toBe(false);
    YourSpace.set('ranges', { width: 29 });
    expect(YourSpace.keeps(RANGE)).toBe(false);
    expect(YourSpace.current('refrigerator')).toEqual({ width: 36 });
  });

  it('keeps every kind and both boxes on the device, and reads them back', () => {
    YourSpace.set('refrigerator', { width: 36, door: 30 });
    YourSpace.set('laundry', { depth: 34 });
    YourSpace.setFitChoice({ withClearance: true });
    YourSpace.reload();
    expect(Object.fromEntries(YourSpace.kinds())).toEqual({
      refrigerator: { width: 36, door: 30 },
      laundry: { depth: 34 },
    });
    // Only `withClearance` was set: a partial choice leaves `onlyFit` at its default of true.
    expect(YourSpace.fitChoice()).toEqual({ onlyFit: true, withClearance: true });
    YourSpace.clear('refrigerator');
    YourSpace.clear('laundry');
    YourSpace.setFitChoice({ withClearance: false });
    // Once no space is left and both boxes are at their defaults, the key itself is gone, not
    // stored empty.
    expect(localStorage.getItem(SPACE_STORE_KEY)).toBeNull();
  });

  it.each(['not json', '[1,2]', '{"spaces":{"refrigerator":{"width":-3},"":{"width":30}},"onlyFit":"no"}'])(
    'reads a stored value it cannot use (%s) as no space',
    (stored) => {
      localStorage.setItem(SPACE_STORE_KEY, stored);
      expect(YourSpace.kinds().size).toBe(0);
      expect(YourSpace.fitChoice()).toEqual({ onlyFit: true, withClearance: false });
    },
  );

  // An absent `fit` gives the defaults, `all` unticks `onlyFit` and `clearance` ticks
  // `withClearance`. The kind is lower-cased, `builtIn` becoming `builtin`; a comparison names no
  // category, so each space carries its kind in its key.
  it.each<[string, Record<string, object>, object]>([
    ['#category=refrigerator&space=36,,', { refrigerator: { width: 36 } }, { onlyFit: true, withClearance: false }],
    ['#category=builtIn&door=30&fit=all', { builtin: { door: 30 } }, { onlyFit: false, withClearance: false }],
    [
      '#compare=R1,G1&space.refrigerator=36,,&space.ranges=30,,&fit=clearance',
      { refrigerator: { width: 36 }, ranges: { width: 30 } },
      { onlyFit: true, withClearance: true },
    ],
  ])('a start address %s gives its spaces to their kinds', (fragment, spaces, fit) => {
    YourSpace.fromAddress(decodeFragment(fragment));
    expect(Object.fromEntries(YourSpace.kinds())).toEqual(spaces);
    expect(YourSpace.fitChoice()).toEqual(fit);
  });

  it("waits for the screen to name the kind of a space given with a model's page, and gives it once", () => {
    // The first and third places are width and depth, and the empty one between them is left out
    // of the result.
    YourSpace.fromAddress(decodeFragment('#model=R1&space=36,,32'));
    expect(YourSpace.kinds().size).toBe(0);
    YourSpace.adopt('refrigerator');
    expect(YourSpace.current('refrigerator')).toEqual({ width: 36, depth: 32 });
    // The first adopt used up the waiting space, so a second kind gets nothing.
    YourSpace.adopt('ranges');
    expect(YourSpace.given('ranges')).toBe(false);
  });

  it('a space given anew ticks "Only models that fit" again', () => {
    YourSpace.set('refrigerator', { width: 36 });
    YourSpace.setFitChoice({ onlyFit: false });
    // Changing 36 to 35 for a kind that already has a space leaves the box unticked; the first
    // space for ranges ticks it again.
    YourSpace.set('refrigerator', { width: 35 });
    expect(YourSpace.onlyFit()).toBe(false);
    YourSpace.set('ranges', { width: 30 });
    expect(YourSpace.onlyFit()).toBe(true);
  });
});
