/*
 * These specs check appliance models in two stages: a plain record is first described as a kind,
 * variants, size in metres and burner count, and that description is then built into a three.js
 * object. Nothing is rendered. The built model is judged by the bounding boxes of its meshes,
 * picked out by material name, so those names are part of what the tests rely on. The floor shadow
 * is judged by reading its texture's bytes. Each test builds its own models and shares no state
 * with the others.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { buildAppliance, burnerCount, contactShadow, describeAppliance, type ApplianceFacts } from './appliance-3d.ts';

/**
 * Sizes here are in inches. The overrides are spread last, so they win over these defaults;
 * `specs` is absent unless a test gives it.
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
  // Columns are category, style, type, expected kind and expected variants. The title's four
  // placeholders take the first four, so the variants don't show in a test's name.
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
    // The whole list must match, so a surplus variant fails too: "Counter Depth" on the four-door
    // refrigerator must add nothing to `four`.
    expect(a.variants).toEqual(variants);
  });

  it('keeps the outside size in true proportion, in metres, and stands on the floor', () => {
    // At 0.0254 m to the inch, 36 gives 0.9144 and 70 gives 1.778.
    const a = describeAppliance(facts({ style: 'French Door', width: 36, height: 70, depth: 34 }));
    expect(a.size.w).toBeCloseTo(0.9144);
    expect(a.size.h).toBeCloseTo(1.778);
    const box = new THREE.Box3().setFromObject(buildAppliance(a));
    expect(box.min.y).toBeCloseTo(0, 2);
    expect(box.max.y).toBeCloseTo(1.778, 2);
    // One digit of precision tolerates 5 cm either way, against 5 mm for the two height checks
    // above.
    expect(box.max.x - box.min.x).toBeCloseTo(0.9144, 1);
  });

  it('gives a missing size a typical one rather than a flat model', () => {
    // Zero and NaN must both count as missing. A NaN that got through would fail as well, since no
    // comparison with NaN holds.
    const a = describeAppliance(facts({ category: 'Dishwasher', width: 0, height: Number.NaN, depth: 0 }));
    expect(a.size.h).toBeGreaterThan(0.5);
  });

  it('counts knobs from the burners, elements or zones of the specs', () => {
    // The width row comes first and also holds a number, so the count has to be chosen by the
    // row's name.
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
    // The front faces +z, so opened doors must reach at least 20 cm further that way.
    expect(open.max.z).toBeGreaterThan(closed.max.z + 0.2);
  });
});

/** The meshes of a model whose material has the given role name, with their boxes in the model's frame. */
function parts(model: THREE.Object3D, role: string) {
  // A model that was never rendered has stale world matrices. `setFromObject` doesn't refresh the
  // parents of the mesh it measures, so without this call the boxes could miss their groups'
  // offsets.
  model.updateMatrixWorld(true);
  const found: THREE.Box3[] = [];
  model.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (mesh.isMesh && (mesh.material as THREE.Material).name === role)
      found.push(new THREE.Box3().setFromObject(mesh));
  });
  // The boxes are aligned to the axes, so a rotated mesh gets a box larger than itself.
  return found;
}

describe('what the pictures need of a model', () => {
  it('opens a refrigerator onto a lit, lined inside with shelves, crisper drawers and door bins', () => {
    const a = describeAppliance(facts({ style: 'French Door', width: 36, height: 70, depth: 34 }));
    const closed = buildAppliance(a);
    const open = buildAppliance(a, { open: true });
    expect(parts(closed, 'liner')).toHaveLength(0);
    expect(parts(closed, 'lamp')).toHaveLength(0);
    expect(parts(open, 'liner').length).toBeGreaterThanOrEqual(5);
    expect(parts(open, 'lamp')).toHaveLength(1);
    // Two crisper drawers, three bins on each door, and the freezer drawer's basket.
    expect(parts(open, 'bin')).toHaveLength(2 + 3 * 2 + 1);
    // Nothing solid fills the inside: the body's front is cut away behind the doors.
    const body = parts(open, 'body-stainless');
    // A point on the centre axis at 70% of the height, about 1.24 m up. As boxes are tested, not
    // surfaces, the body has to be separate panels: one hollow mesh would still have a box around
    // this point.
    const inside = new THREE.Vector3(0, a.size.h * 0.7, 0);
    expect(body.filter((box) => box.containsPoint(inside))).toEqual([]);
  });

  it('gives a gas range cast grates standing on feet over burner heads and their caps', () => {
    const a = describeAppliance(
      facts({ category: 'Ranges', style: 'Freestanding Range', type: 'Gas', width: 30, height: 47, depth: 28 }),
    );
    const model = buildAppliance(a);
    const grates = parts(model, 'grate');
    // Enamel pieces 10 cm wide or more are not caps and are left out.
    const caps = parts(model, 'enamel').filter((box) => box.max.x - box.min.x < 0.1);
    expect(caps).toHaveLength(a.burners);
    // The grates stand above the caps.
    const capTop = Math.max(...caps.map((box) => box.max.y));
    expect(Math.max(...grates.map((box) => box.max.y))).toBeGreaterThan(capTop);
    expect(grates.length).toBeGreaterThan(20);
  });

  it.each([4, 5, 6])('keeps %i knobs of a range clear of its display', (burners) => {
    const a = describeAppliance(
      facts({
        category: 'Ranges',
        style: 'Slide-in Range',
        type: 'Gas',
        width: 30,
        height: 36,
        depth: 29,
        specs: [{ name: 'Sealed gas burners', value: String(burners) }],
      }),
    );
    const model = buildAppliance(a);
    const [display] = parts(model, 'glow');
    // The width window of 3 to 5 cm separates the knobs from other parts that share the handle
    // material.
    const knobs = parts(model, 'handle').filter((box) => box.max.x - box.min.x > 0.03 && box.max.x - box.min.x < 0.05);
    expect(knobs).toHaveLength(burners);
    // Boxes that merely touch count as intersecting, so a real gap is needed.
    for (const knob of knobs) expect(knob.intersectsBox(display)).toBe(false);
  });

  it('stands a bar handle off its door on two posts', () => {
    const a = describeAppliance(
      facts({ category: 'Dishwasher', style: 'Built-in Dishwasher', width: 24, height: 34, depth: 24 }),
    );
    const model = buildAppliance(a);
    const door = Math.max(...parts(model, 'body-stainless').map((box) => box.max.z));
    const handle = parts(model, 'handle');
    // One bar and two posts.
    expect(handle).toHaveLength(3);
    // The rearmost piece must come within 5 mm of the door's face, or the handle would float.
    expect(Math.min(...handle.map((box) => box.min.z))).toBeLessThan(door + 0.005);
    expect(Math.max(...handle.map((box) => box.max.z))).toBeGreaterThan(door + 0.03);
  });
});

describe('the dark where an appliance meets the floor', () => {
  /** The patch's darkness (0 to 1) at a point of the floor, in metres from the appliance's centre. */
  function darkness(patch: THREE.Mesh, x: number, z: number) {
    const map = (patch.material as THREE.MeshBasicMaterial).alphaMap as THREE.DataTexture;
    const { width, height, data } = map.image as { width: number; height: number; data: Uint8Array };
    const { parameters } = patch.geometry as THREE.PlaneGeometry;
    // Position runs from the patch's left border: x = 0 on a map 64 texels wide gives column 32.
    // The far border itself would give 64, hence the clamp to the last column.
    const i = Math.min(width - 1, Math.floor((x / parameters.width + 0.5) * width));
    const j = Math.min(height - 1, Math.floor((z / parameters.height + 0.5) * height));
    // Four bytes per texel; the offset of 1 picks green, the channel three.js reads from an alpha
    // map.
    return data[(j * width + i) * 4 + 1] / 255;
  }

  it('is densest at the foot, fades within a hand’s breadth and is nothing at its own border', () => {
    const a = describeAppliance(facts({ category: 'Dishwasher', width: 24, height: 34, depth: 24 }));
    const patch = contactShadow(a);
    // Half of 24 inches, about 0.305 m; the samples lie 5 mm and 10 cm beyond it.
    const edge = a.size.w / 2;
    expect(darkness(patch, edge + 0.005, 0)).toBeGreaterThan(0.45);
    expect(darkness(patch, edge + 0.1, 0)).toBeLessThan(0.15);
    const { parameters } = patch.geometry as THREE.PlaneGeometry;
    // The picture's ground stays clear: no square shows where the patch ends.
    expect(darkness(patch, parameters.width / 2 - 0.001, 0)).toBe(0);
    // The match is exact, so even a byte of 1 out of 255 at the border would fail.
    expect(darkness(patch, 0, parameters.height / 2 - 0.001)).toBe(0);
  });
});
