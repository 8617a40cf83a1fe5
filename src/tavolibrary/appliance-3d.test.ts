/*
 * Checks the path from a content record to a drawn appliance: words and inches become a kind,
 * variants and a size in metres, and the built group is measured by its bounding box. The floor
 * shadow is checked by reading bytes out of its texture. Nothing is rendered, so no graphics
 * context is needed.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { buildAppliance, burnerCount, contactShadow, describeAppliance, type ApplianceFacts } from './appliance-3d.ts';

/**
 * The height of 40 inches stays under the 45 above which front washers and dryers gain `pedestal`,
 * so the laundry rows can expect no variants.
 */
const facts = (over: Partial<ApplianceFacts>): ApplianceFacts => ({
  category: 'Refrigerator',
  style: '',
  type: '',
  width: 30,
  height: 40,
  depth: 25,
  finish: 'stainless_steel',
  ...over,
});

describe('an appliance drawn from its record', () => {
  // Rule order matters: `4-Door French Door` matches both the four-door and the French-door
  // patterns, and the four-door one is tried first. `Built-in` yields a variant for refrigerators
  // but not for dishwashers.
  it.each([
    ['Refrigerator', 'French Door', 'Standard Depth', 'frenchDoor', []],
    ['Refrigerator', '4-Door French Door', 'Counter Depth', 'frenchDoor', ['four']],
    ['Refrigerator', 'Side-by-Side', '', 'sideBySide', []],
    ['Refrigerator', 'Top Freezer', '', 'topFreezer', []],
    ['Refrigerator', 'Built-in Bottom Freezer', 'Built-in', 'bottomFreezer', ['builtIn']],
    ['Laundry', 'Front-Load Washer', '', 'frontWasher', []],
    ['Laundry', 'Top-Load Washer', '', 'topWasher', []],
    ['Laundry', 'Gas Dryer', '', 'dryer', []],
    ['Ranges', 'Slide-in Range', 'Gas', 'range', ['slideIn']],
    ['BuiltIn', 'Cooktop', 'Induction', 'cooktop', []],
    ['BuiltIn', 'Double Wall Oven', 'Electric', 'wallOven', ['double']],
    ['Microwave', 'Over-the-Range Microwave', 'Convection', 'microwave', ['otr']],
    ['Dishwasher', 'Built-in Dishwasher', 'Front Control', 'dishwasher', ['front']],
    ['Vacuums', 'Robot Vacuum', '', 'vacuum', ['robot']],
  ])('%s "%s" (%s) is a %s', (category, style, type, kind, variants) => {
    const a = describeAppliance(facts({ category, style, type }));
    expect(a.kind).toBe(kind);
    expect(a.variants).toEqual(variants);
  });

  it('keeps the outside size in true proportion, in metres, and stands on the floor', () => {
    const a = describeAppliance(facts({ style: 'French Door', width: 36, height: 70, depth: 34 }));
    expect(a.size.w).toBeCloseTo(0.9144);
    expect(a.size.h).toBeCloseTo(1.778);
    const box = new THREE.Box3().setFromObject(buildAppliance(a));
    expect(box.min.y).toBeCloseTo(0, 2);
    expect(box.max.y).toBeCloseTo(1.778, 2);
    expect(box.max.x - box.min.x).toBeCloseTo(0.9144, 1);
  });

  it('gives a missing size a typical one rather than a flat model', () => {
    // Zero and NaN both fall back to the dishwasher's typical size, 34 inches high, or about 0.86
    // m.
    const a = describeAppliance(facts({ category: 'Dishwasher', width: 0, height: Number.NaN, depth: 0 }));
    expect(a.size.h).toBeGreaterThan(0.5);
  });

  it('counts knobs from the burners, elements or zones of the specs', () => {
    expect(
      burnerCount([
        { name: 'Width', value: '30"' },
        { name: 'Sealed gas burners', value: '5' },
      ]),
    ).toBe(5);
    expect(burnerCount([{ name: 'Induction zones', value: '4' }])).toBe(4);
    expect(burnerCount([{ name: 'Width', value: '30"' }])).toBeUndefined();
    // At the default width of 30 inches the fallback would be 4, so 6 shows that the specs were
    // read.
    const range = describeAppliance(
      facts({
        category: 'Ranges',
        style: 'Freestanding Range',
        type: 'Gas',
        specs: [{ name: 'Sealed gas burners', value: '6' }],
      }),
    );
    expect(range.burners).toBe(6);
  });

  it('opens its doors for the doors-open view', () => {
    const a = describeAppliance(facts({ style: 'French Door', width: 36, height: 70, depth: 34 }));
    const closed = new THREE.Box3().setFromObject(buildAppliance(a));
    const open = new THREE.Box3().setFromObject(buildAppliance(a, { open: true }));
    // The freezer drawer alone slides out 0.25 m, beyond the 0.2 m asked for.
    expect(open.max.z).toBeGreaterThan(closed.max.z + 0.2);
  });
});

describe('the dark where an appliance meets the floor', () => {
  /** The patch's darkness (0 to 1) at a point of the floor, in metres from the appliance's centre. */
  function darkness(patch: THREE.Mesh, x: number, z: number) {
    const map = (patch.material as THREE.MeshBasicMaterial).alphaMap as THREE.DataTexture;
    const { width, height, data } = map.image as { width: number; height: number; data: Uint8Array };
    const { parameters } = patch.geometry as THREE.PlaneGeometry;
    // `x` runs from the centre: 0 falls on column 128 of 256, and the clamp keeps a point on the
    // far edge inside the picture.
    const i = Math.min(width - 1, Math.floor((x / parameters.width + 0.5) * width));
    const j = Math.min(height - 1, Math.floor((z / parameters.height + 0.5) * height));
    // Four bytes per pixel; the offset of 1 picks green, the channel three.js reads from an alpha
    // map.
    return data[(j * width + i) * 4 + 1] / 255;
  }

  it('is densest at the foot, fades within a hand’s breadth and is nothing at its own border', () => {
    const a = describeAppliance(facts({ category: 'Dishwasher', width: 24, height: 34, depth: 24 }));
    const patch = contactShadow(a);
    const edge = a.size.w / 2;
    // The footprint ends 0.3048 m from the centre. By the fall-off formula darkness is about 0.66
    // at 5 mm outside it and 0.04 at 10 cm.
    expect(darkness(patch, edge + 0.005, 0)).toBeGreaterThan(0.45);
    expect(darkness(patch, edge + 0.1, 0)).toBeLessThan(0.15);
    // The patch extends 0.3 m beyond the footprint but the skirt reaches zero at 0.255 m, so its
    // border can be exactly 0.
    const { parameters } = patch.geometry as THREE.PlaneGeometry;
    // The picture's ground stays clear: no square shows where the patch ends.
    expect(darkness(patch, parameters.width / 2 - 0.001, 0)).toBe(0);
    expect(darkness(patch, 0, parameters.height / 2 - 0.001)).toBe(0);
  });
});
