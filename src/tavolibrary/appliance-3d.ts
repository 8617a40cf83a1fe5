import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';

/** The shapes an appliance is built as. */
export type ApplianceKind =
  | 'frenchDoor'
  | 'sideBySide'
  | 'bottomFreezer'
  | 'topFreezer'
  | 'frontWasher'
  | 'topWasher'
  | 'dryer'
  | 'range'
  | 'cooktop'
  | 'wallOven'
  | 'microwave'
  | 'dishwasher'
  | 'vacuum';

/** What a model's record says about its shape, in the content's own words (English texts, inches). */
export interface ApplianceFacts {
  category: string;
  style: string;
  type: string;
  width: number;
  height: number;
  depth: number;
  /** The colour id of the finish shown. */
  finish: string;
  /** The English spec lines: a cooking surface's burners, elements or zones are counted from them. */
  specs?: ReadonlyArray<{ name: string; value: string }>;
}

export interface Appliance {
  kind: ApplianceKind;
  /** A variant of the kind: "four" (four-door), "builtIn", "slideIn", "double", "combo", "otr", "drawer", "counter", "robot", "canister", "upright", "front" (front controls), "pedestal". */
  variants: string[];
  fuel: 'gas' | 'electric' | 'induction';
  burners: number;
  finish: string;
  /** Outside size in metres: the scene is drawn at true scale. */
  size: { w: number; h: number; d: number };
}

const INCH = 0.0254;

/** Sizes for a record whose dimensions are missing (0 means "does not apply" in the content). */
const DEFAULT_INCHES: Record<ApplianceKind, [number, number, number]> = {
  frenchDoor: [36, 70, 34],
  sideBySide: [36, 70, 34],
  bottomFreezer: [30, 68, 32],
  topFreezer: [30, 66, 31],
  frontWasher: [27, 39, 32],
  topWasher: [27, 42, 27],
  dryer: [27, 39, 32],
  range: [30, 47, 28],
  cooktop: [30, 4, 21],
  wallOven: [30, 29, 25],
  microwave: [24, 14, 19],
  dishwasher: [24, 34, 24],
  vacuum: [12, 44, 12],
};

function kindOf(category: string, style: string, type: string): { kind: ApplianceKind; variants: string[] } {
  const c = category.toLowerCase();
  const s = style.toLowerCase();
  const t = type.toLowerCase();
  if (c === 'refrigerator') {
    const variants = /built-in/.test(s) || /built-in/.test(t) ? ['builtIn'] : [];
    if (/4-door|four/.test(s)) return { kind: 'frenchDoor', variants: [...variants, 'four'] };
    if (/french/.test(s)) return { kind: 'frenchDoor', variants };
    if (/side/.test(s)) return { kind: 'sideBySide', variants };
    if (/top/.test(s)) return { kind: 'topFreezer', variants };
    return { kind: 'bottomFreezer', variants };
  }
  if (c === 'laundry') {
    if (/dryer/.test(s)) return { kind: 'dryer', variants: [] };
    return { kind: /front/.test(s) ? 'frontWasher' : 'topWasher', variants: [] };
  }
  if (c === 'ranges') return { kind: 'range', variants: /slide/.test(s) ? ['slideIn'] : [] };
  if (c === 'builtin') {
    if (/cooktop/.test(s)) return { kind: 'cooktop', variants: [] };
    return { kind: 'wallOven', variants: /double/.test(s) ? ['double'] : /combination/.test(s) ? ['combo'] : [] };
  }
  if (c === 'microwave') {
    return {
      kind: 'microwave',
      variants: [/over-the-range/.test(s) ? 'otr' : /drawer/.test(s) ? 'drawer' : 'counter'],
    };
  }
  if (c === 'dishwasher') return { kind: 'dishwasher', variants: /front/.test(t) ? ['front'] : [] };
  if (c === 'vacuums')
    return { kind: 'vacuum', variants: [/robot/.test(s) ? 'robot' : /canister/.test(s) ? 'canister' : 'upright'] };
  // An unknown category still gets a box of its size with a door.
  return { kind: 'dishwasher', variants: [] };
}

/** The appliance a model's record describes. */
export function describeAppliance(facts: ApplianceFacts): Appliance {
  const { kind, variants } = kindOf(facts.category, facts.style, facts.type);
  const [dw, dh, dd] = DEFAULT_INCHES[kind];
  const inches = (value: number, fallback: number) => (Number.isFinite(value) && value > 0 ? value : fallback);
  const h = inches(facts.height, dh);
  if ((kind === 'frontWasher' || kind === 'dryer') && h > 45) variants.push('pedestal');
  const t = facts.type.toLowerCase();
  const fuel = /gas/.test(t) ? 'gas' : /induction/.test(t) ? 'induction' : 'electric';
  const burners = Math.max(
    2,
    Math.min(8, (burnerCount(facts.specs ?? []) ?? 0) || (inches(facts.width, dw) >= 34 ? 6 : 4)),
  );
  return {
    kind,
    variants,
    fuel,
    burners,
    finish: facts.finish,
    size: { w: inches(facts.width, dw) * INCH, h: h * INCH, d: inches(facts.depth, dd) * INCH },
  };
}

/**
 * The roughness of brushed metal: fine lines along x, each a touch rougher or smoother than the
 * next, over a slow, faint cloudiness (a sheet is never quite even). Mipmapped, so that lines finer
 * than a pixel average out to a sheen instead of flickering stripes.
 */
function brushedGrain(): THREE.DataTexture {
  const w = 64;
  const h = 512;
  const data = new Uint8Array(w * h * 4);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const lines = Array.from({ length: h }, () => random() - 0.5);
  const clouds = Array.from({ length: 8 * 8 }, () => random() - 0.5);
  const cloud = (x: number, y: number) => {
    // A smooth 8 × 8 lattice, wrapped, so that the tile repeats without a seam.
    const fx = (x / w) * 8;
    const fy = (y / h) * 8;
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const tx = fx - x0;
    const ty = fy - y0;
    const at = (i: number, j: number) => clouds[((j + 8) % 8) * 8 + ((i + 8) % 8)];
    const sx = tx * tx * (3 - 2 * tx);
    const sy = ty * ty * (3 - 2 * ty);
    const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * sx;
    const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * sx;
    return top + (bottom - top) * sy;
  };
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const v = Math.round(215 + lines[y] * 26 + cloud(x, y) * 16);
      data.set([v, v, v, 255], (y * w + x) * 4);
    }
  const texture = new THREE.DataTexture(data, w, h);
  texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
  texture.magFilter = THREE.LinearFilter;
  texture.minFilter = THREE.LinearMipmapLinearFilter;
  texture.generateMipmaps = true;
  texture.repeat.set(1, 6);
  texture.needsUpdate = true;
  return texture;
}

interface Palette {
  body: THREE.Material;
  trim: THREE.Material;
  handle: THREE.Material;
  glass: THREE.Material;
  dark: THREE.Material;
  chrome: THREE.Material;
  glow: THREE.Material;
  enamel: THREE.Material;
  /** The moulded inside of a refrigerator, its doors' inner faces and a microwave's cavity. */
  liner: THREE.Material;
  ovenLiner: THREE.Material;
  /** A dishwasher's steel tub. */
  tub: THREE.Material;
  /** Clear moulded bins and crisper drawers. */
  bin: THREE.Material;
  /** Cast-iron grates. */
  grate: THREE.Material;
  /** The light of an opened inside. */
  lamp: THREE.Material;
}

function finishMaterial(finish: string, grain: THREE.Texture): THREE.MeshPhysicalMaterial {
  const f = finish.toLowerCase();
  const metal = (color: string, roughness: number) =>
    new THREE.MeshPhysicalMaterial({ color, metalness: 0.95, roughness, roughnessMap: grain, anisotropy: 0.45 });
  // Black stainless is a tinted coat over steel: darker, a touch warmer, a clear layer on top.
  if (/black.?stainless/.test(f))
    return Object.assign(metal('#3f3f42', 0.4), { clearcoat: 0.35, clearcoatRoughness: 0.35 });
  if (/stainless/.test(f)) return metal('#cfd1d3', 0.34);
  if (/graphite/.test(f)) return Object.assign(metal('#55585c', 0.42), { clearcoat: 0.3, clearcoatRoughness: 0.4 });
  if (/panel/.test(f)) return new THREE.MeshPhysicalMaterial({ color: '#cfc6b8', roughness: 0.75 });
  if (/white/.test(f)) return new THREE.MeshPhysicalMaterial({ color: '#f4f4f2', roughness: 0.28, clearcoat: 0.6 });
  if (/red/.test(f)) return new THREE.MeshPhysicalMaterial({ color: '#8f1d1f', roughness: 0.3, clearcoat: 0.8 });
  if (/cast|iron/.test(f)) return new THREE.MeshPhysicalMaterial({ color: '#2f3032', roughness: 0.55, metalness: 0.5 });
  if (/black/.test(f)) return new THREE.MeshPhysicalMaterial({ color: '#1d1e20', roughness: 0.25, clearcoat: 0.7 });
  return new THREE.MeshPhysicalMaterial({ color: '#bfc2c5', roughness: 0.4, metalness: 0.6 });
}

/** The surface of a finish colour alone, as its swatch shows it. */
export function finishSurface(finish: string): THREE.Material {
  return finishMaterial(finish, brushedGrain());
}

/** The family a finish belongs to, as a surface name: the path tracer gives each family its own shader. */
function finishFamily(finish: string): string {
  const f = finish.toLowerCase();
  if (/black.?stainless/.test(f)) return 'blackStainless';
  for (const family of ['stainless', 'graphite', 'panel', 'white', 'red', 'cast', 'black'])
    if (f.includes(family)) return family;
  return 'metal';
}

/** Names each material of a palette after its role, so that an exported scene says what each surface is. */
function named(p: Palette, finish: string): Palette {
  for (const [role, material] of Object.entries(p))
    material.name = role === 'body' ? `body-${finishFamily(finish)}` : role;
  return p;
}

function palette(finish: string): Palette {
  const grain = brushedGrain();
  const body = finishMaterial(finish, grain);
  const darkFinish = /black|graphite|cast|iron/.test(finish.toLowerCase());
  return named(
    {
      body,
      trim: new THREE.MeshPhysicalMaterial({ color: darkFinish ? '#26272a' : '#3a3c40', roughness: 0.5 }),
      handle: darkFinish
        ? new THREE.MeshPhysicalMaterial({ color: '#2b2c2f', metalness: 0.9, roughness: 0.3 })
        : new THREE.MeshPhysicalMaterial({ color: '#e1e3e5', metalness: 1, roughness: 0.22, roughnessMap: grain }),
      glass: new THREE.MeshPhysicalMaterial({ color: '#0d0f12', roughness: 0.06, metalness: 0.1, clearcoat: 1 }),
      dark: new THREE.MeshPhysicalMaterial({ color: '#17181a', roughness: 0.6 }),
      chrome: new THREE.MeshPhysicalMaterial({ color: '#f0f1f2', metalness: 1, roughness: 0.12 }),
      glow: new THREE.MeshStandardMaterial({
        color: '#0a1418',
        emissive: '#9fdcff',
        emissiveIntensity: 0.75,
        roughness: 0.2,
      }),
      enamel: new THREE.MeshPhysicalMaterial({ color: '#1b1c1e', roughness: 0.35, clearcoat: 0.5 }),
      liner: new THREE.MeshStandardMaterial({ color: '#f1f3f4', roughness: 0.45 }),
      ovenLiner: new THREE.MeshPhysicalMaterial({ color: '#23262b', roughness: 0.3, clearcoat: 0.6 }),
      tub: new THREE.MeshPhysicalMaterial({ color: '#c9ccce', metalness: 1, roughness: 0.3, roughnessMap: grain }),
      bin: new THREE.MeshPhysicalMaterial({ color: '#eaf2f5', roughness: 0.15, transparent: true, opacity: 0.45 }),
      grate: new THREE.MeshPhysicalMaterial({ color: '#18191b', roughness: 0.55, metalness: 0.3 }),
      lamp: new THREE.MeshStandardMaterial({ color: '#ffffff', emissive: '#fff4e2', emissiveIntensity: 1 }),
    },
    finish,
  );
}

/** A box with softened edges, placed by its centre. */
function block(w: number, h: number, d: number, material: THREE.Material, x = 0, y = 0, z = 0, radius = 0.009) {
  // Pressed sheet metal has rounded edges that catch a thin line of light; a razor edge reads as drawn.
  const r = Math.min(radius, w / 2.2, h / 2.2, d / 2.2);
  const mesh = new THREE.Mesh(new RoundedBoxGeometry(w, h, d, 3, r), material);
  mesh.position.set(x, y, z);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  return mesh;
}

function cylinder(radius: number, length: number, material: THREE.Material, segments = 32) {
  const mesh = new THREE.Mesh(new THREE.CylinderGeometry(radius, radius, length, segments), material);
  mesh.castShadow = true;
  return mesh;
}

/** A bar handle standing off a door front, vertical or horizontal. */
function handleBar(length: number, vertical: boolean, p: Palette, x: number, y: number, z: number) {
  const group = new THREE.Group();
  const bar = cylinder(0.011, length, p.handle);
  if (!vertical) bar.rotation.z = Math.PI / 2;
  group.add(bar);
  for (const end of [-1, 1]) {
    const post = cylinder(0.007, 0.04, p.handle, 16);
    post.rotation.x = Math.PI / 2;
    const along = end * (length / 2 - 0.02);
    post.position.set(vertical ? 0 : along, vertical ? along : 0, -0.02);
    group.add(post);
  }
  group.position.set(x, y, z + 0.04);
  return group;
}

function knob(p: Palette, x: number, y: number, z: number, radius = 0.018) {
  const k = cylinder(radius, 0.022, p.handle, 28);
  k.rotation.x = Math.PI / 2;
  k.position.set(x, y, z + 0.011);
  const mark = block(radius * 0.25, radius * 0.9, 0.004, p.dark, x, y + radius * 0.45, z + 0.023, 0.001);
  const group = new THREE.Group();
  group.add(k, mark);
  return group;
}

/**
 * A door hinged on one side (`hinge` -1 left, 1 right, 0 bottom, 2 top), drawn by its front face's
 * centre and size; `open` swings it. The returned group holds the panel and whatever is added to it.
 */
function door(
  w: number,
  h: number,
  x: number,
  y: number,
  zFront: number,
  material: THREE.Material,
  hinge: -1 | 0 | 1 | 2,
  open: boolean,
  thickness = 0.05,
) {
  const pivot = new THREE.Group();
  const panel = new THREE.Group();
  panel.add(block(w, h, thickness, material, 0, 0, -thickness / 2, 0.008));
  if (hinge === -1 || hinge === 1) {
    pivot.position.set(x + (hinge * w) / 2, y, zFront - thickness);
    panel.position.set((-hinge * w) / 2, 0, thickness);
    if (open) pivot.rotation.y = hinge * 1.75;
  } else if (hinge === 0) {
    pivot.position.set(x, y - h / 2, zFront - thickness);
    panel.position.set(0, h / 2, thickness);
    if (open) pivot.rotation.x = 1.45;
  } else {
    pivot.position.set(x, y + h / 2, zFront - thickness);
    panel.position.set(0, -h / 2, thickness);
    if (open) pivot.rotation.x = -1.2;
  }
  pivot.add(panel);
  return { pivot, panel };
}

/** An opening in a body's front, by its centre and size. */
interface Opening {
  w: number;
  h: number;
  x: number;
  y: number;
}

/**
 * A body standing on y = 0, solid except behind its openings, where a lined inside runs back to a
 * thin rear wall: an opened door shows a real inside rather than the front of a solid block.
 */
function hollowBody(
  w: number,
  h: number,
  depth: number,
  z: number,
  material: THREE.Material,
  liner: THREE.Material,
  openings: Opening[],
) {
  const group = new THREE.Group();
  if (!openings.length) {
    group.add(block(w, h, depth, material, 0, h / 2, z));
    return group;
  }
  // The front is cut into a grid along every opening's edges: cells outside an opening are solid,
  // cells inside one keep only the rear wall.
  const xs = [...new Set([-w / 2, w / 2, ...openings.flatMap((o) => [o.x - o.w / 2, o.x + o.w / 2])])].sort(
    (a, b) => a - b,
  );
  const ys = [...new Set([0, h, ...openings.flatMap((o) => [o.y - o.h / 2, o.y + o.h / 2])])].sort((a, b) => a - b);
  const back = 0.03;
  const zFront = z + depth / 2;
  const cell = (cw: number, ch: number, cd: number, cx: number, cy: number, cz: number, m: THREE.Material) => {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(cw, ch, cd), m);
    mesh.position.set(cx, cy, cz);
    mesh.castShadow = mesh.receiveShadow = true;
    group.add(mesh);
  };
  for (let i = 0; i < xs.length - 1; i++)
    for (let j = 0; j < ys.length - 1; j++) {
      const cx = (xs[i] + xs[i + 1]) / 2;
      const cy = (ys[j] + ys[j + 1]) / 2;
      const inside = openings.some((o) => Math.abs(cx - o.x) < o.w / 2 && Math.abs(cy - o.y) < o.h / 2);
      const cd = inside ? back : depth;
      cell(xs[i + 1] - xs[i], ys[j + 1] - ys[j], cd, cx, cy, zFront - depth + cd / 2, material);
    }
  // The inside's own skin: a moulded liner on its walls, ceiling, floor and back.
  const skin = 0.003;
  for (const o of openings) {
    const d = depth - back;
    const zc = zFront - d / 2;
    cell(o.w, o.h, skin, o.x, o.y, zFront - d + skin / 2, liner);
    for (const side of [-1, 1]) {
      cell(skin, o.h, d, o.x + side * (o.w / 2 - skin / 2), o.y, zc, liner);
      cell(o.w, skin, d, o.x, o.y + side * (o.h / 2 - skin / 2), zc, liner);
    }
  }
  return group;
}

/** The strip light under an inside's ceiling, near its front, where a real one sits. */
function lamp(o: Opening, zFront: number, p: Palette) {
  const mesh = block(o.w * 0.5, 0.012, 0.05, p.lamp, o.x, o.y + o.h / 2 - 0.012, zFront - 0.06, 0.004);
  mesh.name = 'lamp';
  mesh.castShadow = false;
  return mesh;
}

/** A wire rack or grate: a frame of round bars with bars across it, lying flat. */
function rack(
  w: number,
  d: number,
  x: number,
  y: number,
  z: number,
  material: THREE.Material,
  across = 8,
  bar = 0.003,
) {
  const group = new THREE.Group();
  const rod = (length: number, alongX: boolean, px: number, pz: number, r = bar) => {
    const c = cylinder(r, length, material, 10);
    c.rotation[alongX ? 'z' : 'x'] = Math.PI / 2;
    c.position.set(px, 0, pz);
    group.add(c);
  };
  for (const side of [-1, 1]) {
    rod(w, true, 0, (side * d) / 2, bar * 1.5);
    rod(d, false, (side * w) / 2, 0, bar * 1.5);
  }
  for (let i = 1; i < across; i++) rod(d, false, -w / 2 + (w * i) / across, 0);
  group.position.set(x, y, z);
  return group;
}

/**
 * A refrigerator's fresh-food inside: glass shelves with a trim along their front, two crisper
 * drawers on the floor and the light under the ceiling.
 */
function fridgeInside(o: Opening, zFront: number, depth: number, p: Palette) {
  const group = new THREE.Group();
  const bottom = o.y - o.h / 2;
  const crisperH = Math.min(0.24, o.h * 0.2);
  const shelves = o.h > 0.6 ? 3 : 1;
  for (let i = 1; i <= shelves; i++) {
    const y = bottom + crisperH + 0.03 + ((o.h - crisperH - 0.05) * i) / (shelves + 1);
    group.add(block(o.w - 0.01, 0.006, depth * 0.85, p.glass, o.x, y, zFront - depth * 0.45, 0.002));
    group.add(block(o.w - 0.01, 0.02, 0.01, p.trim, o.x, y, zFront - 0.02, 0.003));
  }
  // The crisper drawers' cover is a shelf of its own.
  group.add(
    block(o.w - 0.01, 0.008, depth * 0.9, p.glass, o.x, bottom + crisperH + 0.01, zFront - depth * 0.47, 0.002),
  );
  const halves = o.w > 0.5 ? 2 : 1;
  const cw = (o.w - 0.03) / halves;
  for (let i = 0; i < halves; i++) {
    const cx = o.x - o.w / 2 + 0.015 + cw * (i + 0.5);
    group.add(
      block(cw - 0.012, crisperH - 0.01, depth * 0.8, p.bin, cx, bottom + crisperH / 2, zFront - depth * 0.42, 0.01),
    );
    group.add(block(cw * 0.4, 0.02, 0.012, p.trim, cx, bottom + crisperH - 0.035, zFront - 0.015, 0.005));
  }
  group.add(lamp(o, zFront, p));
  return group;
}

/** The inner face of a refrigerator door: its moulded liner and the bins that stand out from it. */
function doorLiner(w: number, h: number, thickness: number, p: Palette) {
  const group = new THREE.Group();
  group.add(block(w - 0.05, h - 0.05, 0.01, p.liner, 0, 0, -thickness - 0.005, 0.006));
  const bins = h > 0.6 ? 3 : 1;
  for (let i = 0; i < bins; i++) {
    const y = -h / 2 + (h * (i + 0.6)) / (bins + 0.4);
    group.add(block(w - 0.12, 0.1, 0.09, p.bin, 0, y, -thickness - 0.055, 0.008));
  }
  return group;
}

/** An oven's inside: two racks on their runners and the light. */
function ovenInside(o: Opening, zFront: number, depth: number, p: Palette) {
  const group = new THREE.Group();
  for (const k of [0.3, 0.6])
    group.add(rack(o.w - 0.01, depth * 0.85, o.x, o.y - o.h / 2 + o.h * k, zFront - depth * 0.48, p.chrome, 14));
  group.add(lamp(o, zFront, p));
  return group;
}

/** Shrinks a door's front to the opening behind it, leaving the frame its gasket closes on. */
const inset = (w: number, h: number, x: number, y: number, frame: number): Opening => ({
  w: w - frame * 2,
  h: h - frame * 2,
  x,
  y,
});

function fridge(a: Appliance, p: Palette, open: boolean, root: THREE.Group) {
  const { w, h, d } = a.size;
  const gap = 0.006;
  const bodyDepth = d - 0.06;
  const front = bodyDepth / 2;
  const builtIn = a.variants.includes('builtIn');
  const openings: Opening[] = [];
  let top = h;
  if (builtIn) {
    top = h - 0.12;
    root.add(block(w - 0.02, 0.1, 0.01, p.dark, 0, h - 0.06, front + 0.005, 0.002));
  }
  const doorFront = front + 0.055;
  const add = (dw: number, dh: number, x: number, y: number, hinge: -1 | 1, handleSide: number) => {
    const { pivot, panel } = door(dw - gap, dh - gap, x, y, doorFront, p.body, hinge, open);
    panel.add(handleBar(Math.min(dh * 0.7, 0.9), true, p, handleSide * (dw / 2 - 0.05), 0, 0));
    if (open) panel.add(doorLiner(dw - gap, dh - gap, 0.05, p));
    root.add(pivot);
  };
  /** The inside behind one or two doors; a freezer's has no crisper drawers. */
  const inside = (cw: number, ch: number, x: number, y: number, fresh: boolean) => {
    if (!open) return;
    const o = inset(cw, ch, x, y, 0.035);
    openings.push(o);
    const group = fridgeInside(o, front, bodyDepth - 0.03, p);
    if (!fresh) group.children.filter((c) => (c as THREE.Mesh).material === p.bin).forEach((c) => c.removeFromParent());
    root.add(group);
  };
  const drawer = (dh: number, y: number, dw = w, x = 0) => {
    const { pivot, panel } = door(dw - gap, dh - gap, x, y, doorFront, p.body, 0, false);
    panel.add(handleBar(dw * 0.6, false, p, 0, dh / 2 - 0.06, 0));
    if (open) {
      // Pulled out, a freezer drawer shows the basket it carries.
      panel.add(block(dw - 0.1, dh * 0.65, 0.24, p.bin, 0, -dh * 0.12, -0.05 - 0.12, 0.01));
      pivot.position.z += 0.25;
    }
    root.add(pivot);
  };
  if (a.kind === 'frenchDoor') {
    const upper = top * 0.6;
    add(w / 2, upper, -w / 4, top - upper / 2, -1, 1);
    add(w / 2, upper, w / 4, top - upper / 2, 1, -1);
    inside(w, upper, 0, top - upper / 2, true);
    const rest = top - upper;
    if (a.variants.includes('four')) {
      drawer(rest / 2, rest * 0.75);
      drawer(rest / 2, rest * 0.25);
    } else drawer(rest, rest / 2);
    // The ice and water recess on the left door.
    const recess = block(w * 0.16, upper * 0.22, 0.012, p.dark, -w / 4, top - upper * 0.45, doorFront + 0.004, 0.004);
    if (!open) root.add(recess);
  } else if (a.kind === 'sideBySide') {
    add(w * 0.45, top, -w * 0.275, top / 2, -1, 1);
    add(w * 0.55, top, w * 0.225, top / 2, 1, -1);
    inside(w * 0.45, top, -w * 0.275, top / 2, false);
    inside(w * 0.55, top, w * 0.225, top / 2, true);
  } else if (a.kind === 'topFreezer') {
    const upper = top * 0.3;
    add(w, upper, 0, top - upper / 2, 1, -1);
    add(w, top - upper, 0, (top - upper) / 2, 1, -1);
    inside(w, upper, 0, top - upper / 2, false);
    inside(w, top - upper, 0, (top - upper) / 2, true);
  } else {
    const upper = top * 0.66;
    add(w, upper, 0, top - upper / 2, 1, -1);
    inside(w, upper, 0, top - upper / 2, true);
    drawer(top - upper, (top - upper) / 2);
  }
  root.add(hollowBody(w, h, bodyDepth, 0, p.body, p.liner, openings));
}

/** Knobs in a row; with a display in the middle, half of them stand either side of it, clear of it. */
function controlStrip(w: number, y: number, z: number, p: Palette, knobs: number, display: boolean) {
  const group = new THREE.Group();
  const screen = display ? w * 0.18 : 0;
  const clear = display ? screen / 2 + 0.045 : 0;
  const left = Math.ceil(knobs / 2);
  const place = (i: number) => {
    if (!display) return -w * 0.3 + (i * w * 0.6) / Math.max(knobs - 1, 1);
    // Each group spans from the display's edge (and a knob's width) out to 0.42 of the width.
    const side = i < left ? -1 : 1;
    const n = side < 0 ? left : knobs - left;
    const k = side < 0 ? left - 1 - i : i - left;
    const span = w * 0.42 - clear;
    return side * (clear + (n > 1 ? (k * span) / (n - 1) : span / 2));
  };
  for (let i = 0; i < knobs; i++) group.add(knob(p, place(i), y, z));
  if (display) group.add(block(screen, 0.03, 0.004, p.glow, 0, y, z + 0.002, 0.001));
  return group;
}

function laundry(a: Appliance, p: Palette, open: boolean, root: THREE.Group) {
  const { w, h, d } = a.size;
  const pedestal = a.variants.includes('pedestal') ? 0.33 : 0;
  const bodyH = h - pedestal;
  const front = d / 2;
  root.add(block(w, bodyH, d, p.body, 0, pedestal + bodyH / 2, 0));
  if (pedestal) {
    root.add(block(w, pedestal - 0.01, d, p.body, 0, pedestal / 2, 0));
    root.add(handleBar(w * 0.5, false, p, 0, pedestal - 0.06, front));
  }
  if (a.kind === 'topWasher') {
    // The console stands at the back; the lid opens upwards from its hinge at the back.
    root.add(block(w, 0.14, 0.1, p.body, 0, h + 0.07, -d / 2 + 0.05));
    root.add(controlStrip(w, h + 0.07, -d / 2 + 0.1, p, 2, true));
    const lid = new THREE.Group();
    lid.add(block(w * 0.86, 0.02, d * 0.7, p.glass, 0, 0.01, d * 0.35, 0.006));
    lid.position.set(0, h, -d / 2 + 0.12);
    if (open) lid.rotation.x = -1.3;
    root.add(lid);
    if (open) root.add(block(w * 0.6, 0.005, w * 0.6, p.chrome, 0, h - 0.004, 0.05, 0.002));
    return;
  }
  const panelH = 0.14;
  root.add(block(w - 0.01, panelH, 0.01, p.trim, 0, h - panelH / 2 - 0.01, front + 0.004, 0.003));
  root.add(knob(p, -w * 0.25, h - panelH / 2 - 0.01, front + 0.01, 0.028));
  root.add(block(w * 0.3, 0.035, 0.004, p.glow, w * 0.15, h - panelH / 2 - 0.01, front + 0.01, 0.001));
  const r = Math.min(w, bodyH - panelH) * 0.32;
  const cy = pedestal + (bodyH - panelH) * 0.5;
  const hingeX = -r;
  const pivot = new THREE.Group();
  pivot.position.set(hingeX, cy, front + 0.01);
  const ring = new THREE.Mesh(new THREE.TorusGeometry(r, 0.03, 20, 64), p.chrome);
  ring.castShadow = true;
  const glass = new THREE.Mesh(new THREE.CircleGeometry(r, 64), a.kind === 'dryer' ? p.trim : p.glass);
  glass.position.z = 0.004;
  const leaf = new THREE.Group();
  leaf.add(ring, glass);
  leaf.position.set(r, 0, 0.03);
  pivot.add(leaf);
  if (open) pivot.rotation.y = -1.6;
  root.add(pivot);
  if (open) {
    const drum = new THREE.Mesh(new THREE.CircleGeometry(r * 0.92, 48), p.chrome);
    drum.position.set(0, cy, front + 0.002);
    root.add(drum);
  }
}

function cookSurface(a: Appliance, p: Palette, w: number, d: number, y: number, group: THREE.Group) {
  const n = a.burners;
  const cols = n > 4 ? 3 : 2;
  const rows = Math.ceil(n / cols);
  if (a.fuel === 'gas') {
    group.add(block(w - 0.01, 0.01, d - 0.01, p.enamel, 0, y + 0.005, 0, 0.003));
    // Continuous cast grates: one per column, each a frame of bars with fingers reaching to the burners.
    for (let c = 0; c < cols; c++) {
      const gw = w / cols - 0.012;
      const grate = rack(gw, d - 0.04, -w / 2 + (w / cols) * (c + 0.5), y + 0.05, 0, p.grate, 4, 0.005);
      for (let r = 0; r < rows; r++) {
        const finger = cylinder(0.005, gw, p.grate, 10);
        finger.rotation.z = Math.PI / 2;
        finger.position.set(0, 0, -(d - 0.04) / 2 + ((d - 0.04) / rows) * (r + 0.5));
        grate.add(finger);
      }
      // The feet the grate stands on, at its corners.
      for (const [fx, fz] of [
        [-1, -1],
        [-1, 1],
        [1, -1],
        [1, 1],
      ]) {
        const foot = cylinder(0.006, 0.04, p.grate, 10);
        foot.position.set((fx * gw) / 2, -0.02, (fz * (d - 0.04)) / 2);
        grate.add(foot);
      }
      group.add(grate);
    }
  } else {
    group.add(block(w - 0.005, 0.008, d - 0.005, p.glass, 0, y + 0.004, 0, 0.003));
  }
  const ringMaterial = new THREE.MeshStandardMaterial({ color: '#6b6f75', roughness: 0.6, name: 'ring' });
  for (let i = 0; i < n; i++) {
    const c = i % cols;
    const r = Math.floor(i / cols);
    const x = -w / 2 + (w / cols) * (c + 0.5);
    const z = -d / 2 + (d / rows) * (r + 0.5);
    const size = Math.min(w / cols, d / rows) * (0.26 + ((i * 7) % 3) * 0.04);
    if (a.fuel === 'gas') {
      // A burner: its aluminium head with the flame ports, under an enamelled cap.
      const head = cylinder(size * 0.5, 0.018, p.tub, 32);
      head.position.set(x, y + 0.019, z);
      const cap = cylinder(size * 0.42, 0.008, p.enamel, 32);
      cap.position.set(x, y + 0.032, z);
      group.add(head, cap);
    } else {
      const ring = new THREE.Mesh(new THREE.RingGeometry(size * 0.92, size, 48), ringMaterial);
      ring.rotation.x = -Math.PI / 2;
      ring.position.set(x, y + 0.0085, z);
      group.add(ring);
    }
  }
}

function cooking(a: Appliance, p: Palette, open: boolean, root: THREE.Group) {
  const { w, h, d } = a.size;
  const front = d / 2;
  if (a.kind === 'cooktop') {
    root.add(block(w, h, d, p.trim, 0, h / 2, 0, 0.004));
    cookSurface(a, p, w, d, h, root);
    if (a.fuel === 'gas')
      for (let i = 0; i < a.burners; i++)
        root.add(knob(p, -w * 0.4 + (i * w * 0.8) / Math.max(a.burners - 1, 1), h * 0.5, front, 0.014));
    return;
  }
  if (a.kind === 'range') {
    const slideIn = a.variants.includes('slideIn');
    const topY = h - (slideIn ? 0.03 : 0.16);
    cookSurface(a, p, w, d - 0.05, topY, root);
    const panelY = topY - 0.06;
    if (slideIn) root.add(controlStrip(w, panelY, front - 0.025, p, a.burners, true));
    else {
      root.add(block(w, 0.16, 0.06, p.body, 0, topY + 0.08, -d / 2 + 0.03));
      root.add(controlStrip(w, topY + 0.09, -d / 2 + 0.06, p, a.burners, true));
    }
    const doorH = topY * 0.62;
    const doorY = topY - 0.11 - doorH / 2;
    const oven = door(w - 0.02, doorH, 0, doorY, front + 0.02, p.body, 0, open);
    oven.panel.add(ovenWindow(w * 0.7, doorH * 0.55, -doorH * 0.05, p));
    oven.panel.add(handleBar(w * 0.75, false, p, 0, doorH / 2 - 0.05, 0));
    root.add(oven.pivot);
    const opening = inset(w - 0.02, doorH, 0, doorY, 0.04);
    root.add(hollowBody(w, topY, d - 0.05, -0.025, p.body, p.ovenLiner, open ? [opening] : []));
    if (open) root.add(ovenInside(opening, front - 0.05, d - 0.08, p));
    const drawerH = doorY - doorH / 2 - 0.02;
    root.add(block(w - 0.02, drawerH, 0.02, p.body, 0, drawerH / 2 + 0.01, front, 0.004));
    return;
  }
  // Wall ovens: a control band on top and one, two or a microwave-and-oven pair of doors.
  const openings: Opening[] = [];
  const band = 0.1;
  root.add(block(w - 0.02, band - 0.02, 0.01, p.glass, 0, h - band / 2, front + 0.005, 0.003));
  root.add(block(w * 0.2, 0.03, 0.004, p.glow, 0, h - band / 2, front + 0.011, 0.001));
  const count = a.variants.includes('double') || a.variants.includes('combo') ? 2 : 1;
  const each = (h - band) / count;
  for (let i = 0; i < count; i++) {
    const y = h - band - each * (i + 0.5);
    const dh = each - 0.015;
    const swing = door(w - 0.02, dh, 0, y, front + 0.03, p.body, 0, open && i === count - 1);
    swing.panel.add(ovenWindow(w * 0.72, dh * 0.55, -dh * 0.05, p));
    swing.panel.add(handleBar(w * 0.75, false, p, 0, dh / 2 - 0.045, 0));
    root.add(swing.pivot);
    if (open && i === count - 1) {
      const opening = inset(w - 0.02, dh, 0, y, 0.04);
      openings.push(opening);
      root.add(ovenInside(opening, front, d - 0.04, p));
    }
  }
  root.add(hollowBody(w, h, d, 0, p.body, p.ovenLiner, openings));
}

/** An oven door's window: a pane of dark glass over the inner pane, so that it has depth and two reflections. */
function ovenWindow(w: number, h: number, y: number, p: Palette) {
  const group = new THREE.Group();
  group.add(block(w * 0.94, h * 0.9, 0.004, p.ovenLiner, 0, y, 0.001, 0.003));
  group.add(block(w, h, 0.004, p.glass, 0, y, 0.006, 0.004));
  return group;
}

function microwave(a: Appliance, p: Palette, open: boolean, root: THREE.Group) {
  const { w, h, d } = a.size;
  const front = d / 2;
  if (a.variants.includes('drawer')) {
    root.add(block(w, h, d, p.body, 0, h / 2, 0));
    const drawer = new THREE.Group();
    drawer.add(block(w - 0.01, h * 0.7, 0.03, p.body, 0, h * 0.4, front + 0.015));
    drawer.add(block(w * 0.7, h * 0.4, 0.005, p.glass, 0, h * 0.4, front + 0.032, 0.003));
    drawer.add(block(w - 0.01, h * 0.2, 0.012, p.glass, 0, h * 0.88, front + 0.006, 0.003));
    drawer.add(block(w * 0.15, 0.02, 0.004, p.glow, 0, h * 0.88, front + 0.013, 0.001));
    if (open) drawer.position.z = d * 0.6;
    root.add(drawer);
    return;
  }
  const doorW = w * 0.74;
  const swing = door(doorW - 0.01, h - 0.02, -w / 2 + doorW / 2, h / 2, front + 0.025, p.body, -1, open, 0.025);
  swing.panel.add(block(doorW * 0.72, h * 0.6, 0.005, p.glass, -doorW * 0.06, 0, 0.002, 0.004));
  swing.panel.add(handleBar(h * 0.6, true, p, doorW / 2 - 0.03, 0, 0));
  root.add(swing.pivot);
  const panelX = w / 2 - (w - doorW) / 2;
  root.add(block(w - doorW - 0.02, h - 0.04, 0.008, p.glass, panelX, h / 2, front + 0.004, 0.003));
  root.add(block((w - doorW) * 0.6, 0.025, 0.004, p.glow, panelX, h * 0.78, front + 0.01, 0.001));
  for (let i = 0; i < 9; i++) {
    root.add(
      block(
        0.018,
        0.012,
        0.004,
        p.chrome,
        panelX - 0.025 + (i % 3) * 0.025,
        h * 0.6 - Math.floor(i / 3) * 0.025,
        front + 0.009,
        0.002,
      ),
    );
  }
  if (a.variants.includes('otr')) root.add(block(w * 0.8, 0.012, 0.006, p.dark, 0, h - 0.02, front + 0.004, 0.002));
  const opening = inset(doorW - 0.01, h - 0.02, -w / 2 + doorW / 2, h / 2, 0.03);
  root.add(hollowBody(w, h, d, 0, p.body, p.liner, open ? [opening] : []));
  if (open) {
    const plate = cylinder(Math.min(opening.w, d) * 0.38, 0.006, p.bin, 48);
    plate.position.set(opening.x, opening.y - opening.h / 2 + 0.02, front - d * 0.45);
    root.add(plate, lamp(opening, front, p));
  }
}

function dishwasher(a: Appliance, p: Palette, open: boolean, root: THREE.Group) {
  const { w, h, d } = a.size;
  const front = d / 2;
  const toe = 0.09;
  root.add(block(w - 0.02, toe - 0.01, 0.01, p.dark, 0, toe / 2, front - 0.04));
  const doorH = h - toe - 0.01;
  const swing = door(w - 0.004, doorH, 0, toe + doorH / 2, front, p.body, 0, open);
  swing.panel.add(handleBar(w * 0.7, false, p, 0, doorH / 2 - 0.08, 0));
  if (a.variants.includes('front')) swing.panel.add(controlStrip(w * 0.6, doorH / 2 - 0.03, 0, p, 0, true));
  else swing.panel.add(block(w - 0.01, 0.01, 0.004, p.dark, 0, doorH / 2 - 0.01, 0.001, 0.001));
  root.add(swing.pivot);
  const opening = inset(w - 0.004, doorH, 0, toe + doorH / 2, 0.03);
  root.add(hollowBody(w, h, d - 0.04, -0.02, p.trim, p.tub, open ? [opening] : []));
  if (open) {
    // The two baskets: wire racks with low sides, the lower one riding on the tub's floor.
    for (const k of [0.12, 0.58]) {
      const y = opening.y - opening.h / 2 + opening.h * k;
      const basket = rack(opening.w - 0.03, d * 0.75, 0, y, front - 0.04 - d * 0.4, p.chrome, 12);
      basket.add(rack(opening.w - 0.03, d * 0.75, 0, 0.08, 0, p.chrome, 2));
      root.add(basket);
    }
    root.add(lamp(opening, front - 0.04, p));
  }
}

function vacuum(a: Appliance, p: Palette, root: THREE.Group) {
  const { w, h, d } = a.size;
  const variant = a.variants[0];
  if (variant === 'robot') {
    const disc = cylinder(w / 2, h * 0.9, p.body, 64);
    disc.position.y = h * 0.45;
    root.add(disc);
    const top = cylinder(w * 0.2, 0.006, p.glass, 48);
    top.position.y = h * 0.9 + 0.003;
    root.add(top);
    const bumper = new THREE.Mesh(new THREE.TorusGeometry(w / 2, 0.006, 8, 64, Math.PI), p.dark);
    bumper.rotation.x = Math.PI / 2;
    bumper.position.y = h * 0.4;
    root.add(bumper);
    return;
  }
  if (variant === 'canister') {
    const body = new THREE.Mesh(new THREE.SphereGeometry(0.5, 48, 24), p.body);
    body.scale.set(w, Math.min(h, 0.35), d);
    body.position.y = Math.min(h, 0.35) / 2;
    body.castShadow = true;
    root.add(body);
    const path = new THREE.CatmullRomCurve3([
      new THREE.Vector3(0, Math.min(h, 0.35) * 0.6, d * 0.45),
      new THREE.Vector3(0.05, 0.3, d * 0.7),
      new THREE.Vector3(0.1, 0.7, d * 0.6),
      new THREE.Vector3(0.12, Math.max(h, 0.8), d * 0.4),
    ]);
    const hose = new THREE.Mesh(new THREE.TubeGeometry(path, 48, 0.018, 12), p.dark);
    hose.castShadow = true;
    root.add(hose);
    return;
  }
  root.add(block(w, 0.08, d, p.body, 0, 0.04, 0, 0.02));
  root.add(block(w * 0.45, h * 0.35, d * 0.45, p.glass, 0, 0.08 + h * 0.2, -d * 0.1, 0.03));
  const stick = cylinder(0.014, h * 0.55, p.handle);
  stick.position.set(0, h * 0.68, -d * 0.1);
  root.add(stick);
  root.add(block(0.12, 0.035, 0.035, p.dark, 0, h - 0.02, -d * 0.1, 0.012));
}

/**
 * The appliance as a group standing on y = 0, its front towards +z, at true scale in metres.
 * `open` draws its doors open (where it has doors).
 */
export function buildAppliance(a: Appliance, { open = false } = {}): THREE.Group {
  const p = palette(a.finish);
  const root = new THREE.Group();
  root.name = a.kind;
  if (['frenchDoor', 'sideBySide', 'bottomFreezer', 'topFreezer'].includes(a.kind)) fridge(a, p, open, root);
  else if (a.kind === 'frontWasher' || a.kind === 'topWasher' || a.kind === 'dryer') laundry(a, p, open, root);
  else if (a.kind === 'range' || a.kind === 'cooktop' || a.kind === 'wallOven') cooking(a, p, open, root);
  else if (a.kind === 'microwave') microwave(a, p, open, root);
  else if (a.kind === 'dishwasher') dishwasher(a, p, open, root);
  else vacuum(a, p, root);
  return root;
}

/** Where the controls of an appliance sit, for a close-up: a point in its own frame. */
export function controlsPoint(a: Appliance): THREE.Vector3 {
  const { w, h, d } = a.size;
  switch (a.kind) {
    case 'range':
      return new THREE.Vector3(0, h - 0.08, a.variants.includes('slideIn') ? d / 2 : -d / 4);
    case 'cooktop':
      return new THREE.Vector3(0, h, 0);
    case 'topWasher':
      return new THREE.Vector3(0, h + 0.07, -d / 2);
    case 'vacuum':
      return new THREE.Vector3(0, h * 0.3, 0);
    case 'microwave':
      return new THREE.Vector3(w * 0.37, h * 0.7, d / 2);
    case 'dishwasher':
      return new THREE.Vector3(0, h - 0.1, d / 2);
    default:
      return new THREE.Vector3(0, h - 0.12, d / 2);
  }
}

/**
 * A photographer's studio as light: a mid-grey room with a large softbox above left, a tall strip
 * light to the right and a faint kicker behind. Its long, soft highlights are what make stainless
 * and glass read as real; a generic room gives them small bright windows instead.
 */
function studioEnvironment(): THREE.Scene {
  const env = new THREE.Scene();
  const room = new THREE.Mesh(
    new THREE.BoxGeometry(1, 1, 1),
    new THREE.MeshBasicMaterial({ color: '#9a9b9e', side: THREE.BackSide }),
  );
  room.scale.set(24, 12, 24);
  room.position.y = 5;
  env.add(room);
  const floor = new THREE.Mesh(new THREE.PlaneGeometry(24, 24), new THREE.MeshBasicMaterial({ color: '#4a4a4c' }));
  floor.rotation.x = -Math.PI / 2;
  floor.position.y = -0.99;
  env.add(floor);
  const light = (w: number, h: number, intensity: number, x: number, y: number, z: number) => {
    const material = new THREE.MeshBasicMaterial({ side: THREE.DoubleSide });
    material.color.setScalar(intensity);
    const panel = new THREE.Mesh(new THREE.PlaneGeometry(w, h), material);
    panel.position.set(x, y, z);
    panel.lookAt(0, 0.5, 0);
    env.add(panel);
  };
  light(5, 4, 7, -5, 6, 5); // key softbox
  light(1.4, 7, 4.5, 7, 2.5, 2); // strip light, right
  light(8, 2.5, 2.2, 0, 6.8, -1); // overhead scrim
  light(1.2, 5, 2.5, -6, 2, -6); // kicker behind left
  light(6, 2, 0.9, 0, 0.6, 9); // bounce card in front, low
  return env;
}

/**
 * A studio around a model: image-based light from softboxes, one soft key light from the upper left
 * that casts the floor shadow, a weaker fill from the right, and a floor that shows only that shadow
 * (the ground stays clear). The floor is the last thing added, for callers that set their own.
 */
export function studio(renderer: THREE.WebGLRenderer, scene: THREE.Scene, span: number): void {
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = THREE.VSMShadowMap;
  // AgX keeps highlights on steel and white enamel from clipping to flat white, as film does.
  renderer.toneMapping = THREE.AgXToneMapping;
  renderer.toneMappingExposure = 1.5;
  const pmrem = new THREE.PMREMGenerator(renderer);
  scene.environment = pmrem.fromScene(studioEnvironment(), 0.02).texture;
  scene.environmentIntensity = 1;
  pmrem.dispose();
  const key = new THREE.DirectionalLight('#fff6ea', 1.6);
  key.position.set(-span * 0.6, span * 5, span * 1.8);
  key.castShadow = true;
  key.shadow.mapSize.set(1024, 1024);
  key.shadow.radius = 20;
  key.shadow.blurSamples = 24;
  const c = key.shadow.camera;
  // The shadow camera covers the whole floor: where the floor leaves it, a faint line would show.
  c.left = c.bottom = -span * 3;
  c.right = c.top = span * 3;
  c.near = 0.1;
  c.far = span * 8;
  key.shadow.bias = -0.0006;
  scene.add(key);
  const fill = new THREE.DirectionalLight('#e9f0fa', 0.45);
  fill.position.set(span * 3, span * 1.2, span * 2);
  scene.add(fill);
  const floor = new THREE.Mesh(
    new THREE.PlaneGeometry(span * 6, span * 6),
    new THREE.ShadowMaterial({ opacity: 0.13 }),
  );
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  scene.add(floor);
}

/**
 * The dark where an appliance meets the floor: little light reaches the floor right at its foot,
 * so a thin, dense band hugs the footprint and fades within a hand's breadth, with a faint wider
 * skirt. Drawn as a transparent patch, so the ground around it stays clear.
 */
export function contactShadow(a: Appliance): THREE.Mesh {
  // A canister's round body meets the floor well inside its outline.
  const k = a.variants.includes('canister') ? 0.5 : 1;
  const w = a.size.w * k;
  const d = a.size.d * k;
  const margin = 0.3;
  const pw = w + margin * 2;
  const pd = d + margin * 2;
  const size = 256;
  const round = a.kind === 'vacuum' ? Math.min(w, d) / 2 : 0.01;
  const data = new Uint8Array(size * size * 4);
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      const x = ((i + 0.5) / size - 0.5) * pw;
      const z = ((j + 0.5) / size - 0.5) * pd;
      // Distance outside a rounded rectangle of the footprint (negative inside).
      const qx = Math.abs(x) - (w / 2 - round);
      const qz = Math.abs(z) - (d / 2 - round);
      const outside = Math.hypot(Math.max(qx, 0), Math.max(qz, 0)) + Math.min(Math.max(qx, qz), 0) - round;
      const t = Math.max(outside, 0);
      // The skirt eases out to nothing well inside the patch, along the footprint's own outline, so
      // that no faint square of near-clear pixels shows where the patch ends.
      const fade = Math.min(1, Math.max(0, (margin * 0.85 - t) / (margin * 0.6)));
      const alpha =
        outside < 0 ? 0.85 : (0.6 * Math.exp(-t / 0.018) + 0.22 * Math.exp(-t / 0.06)) * fade * fade * (3 - 2 * fade);
      const v = Math.round(alpha * 255);
      data.set([v, v, v, 255], (j * size + i) * 4);
    }
  const texture = new THREE.DataTexture(data, size, size);
  texture.magFilter = THREE.LinearFilter;
  texture.minFilter = THREE.LinearMipmapLinearFilter;
  texture.generateMipmaps = true;
  texture.needsUpdate = true;
  const patch = new THREE.Mesh(
    new THREE.PlaneGeometry(pw, pd),
    new THREE.MeshBasicMaterial({ color: '#000', alphaMap: texture, transparent: true, depthWrite: false }),
  );
  patch.rotation.x = -Math.PI / 2;
  patch.position.y = 0.001;
  patch.renderOrder = 1;
  patch.name = 'contactShadow';
  return patch;
}

/**
 * Places the camera so that the object fills `fill` of the frame's height (or width, when it is
 * wider than the frame), looking from `azimuth` radians to the right of the front and `elevation`
 * radians above the horizon.
 */
export function frameCamera(
  camera: THREE.PerspectiveCamera,
  object: THREE.Object3D,
  {
    azimuth = 0,
    elevation = 0.12,
    fill = 0.8,
    target,
  }: { azimuth?: number; elevation?: number; fill?: number; target?: THREE.Vector3 } = {},
): { target: THREE.Vector3; distance: number } {
  const box = new THREE.Box3().setFromObject(object);
  const sphere = box.getBoundingSphere(new THREE.Sphere());
  const size = box.getSize(new THREE.Vector3());
  const centre = target ?? box.getCenter(new THREE.Vector3());
  const vertical = THREE.MathUtils.degToRad(camera.fov);
  const horizontal = 2 * Math.atan(Math.tan(vertical / 2) * camera.aspect);
  const footprint = Math.hypot(size.x * Math.cos(azimuth), size.z * Math.sin(azimuth)) + size.z * 0.2;
  const byHeight = size.y / 2 / Math.tan(vertical / 2) / fill;
  const byWidth = footprint / 2 / Math.tan(horizontal / 2) / fill;
  const distance = Math.max(byHeight, byWidth, sphere.radius * 0.6) + size.z / 2;
  camera.position.set(
    centre.x + distance * Math.sin(azimuth) * Math.cos(elevation),
    centre.y + distance * Math.sin(elevation),
    centre.z + distance * Math.cos(azimuth) * Math.cos(elevation),
  );
  camera.near = distance / 50;
  camera.far = distance * 20;
  camera.updateProjectionMatrix();
  camera.lookAt(centre);
  return { target: centre, distance };
}

/** The number of burners, elements or zones an English spec line gives, if any. */
export function burnerCount(specs: ReadonlyArray<{ name: string; value: string }>): number | undefined {
  const line = specs.find((spec) => /burner|element|zone/i.test(spec.name));
  const count = line ? Number.parseInt(line.value, 10) : Number.NaN;
  return count > 0 ? count : undefined;
}
