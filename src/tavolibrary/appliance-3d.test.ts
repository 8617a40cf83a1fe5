import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { buildAppliance, burnerCount, describeAppliance, type ApplianceFacts } from './appliance-3d.ts';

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
    expect(open.max.z).toBeGreaterThan(closed.max.z + 0.2);
  });
});
