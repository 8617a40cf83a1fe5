// The page the picture script drives in headless Chromium: it builds one picture's scene at a time
// from the same appliance models the product page's 3D view turns, with the room or studio around
// it and the camera that frames it, and hands the scene back as binary glTF for the path tracer.
import * as THREE from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';
import {
  buildAppliance,
  controlsPoint,
  describeAppliance,
  finishSurface,
  frameCamera,
  type Appliance,
  type ApplianceFacts,
} from '../../src/tavolibrary/appliance-3d.ts';
import { boards, Room, subway, tiles } from './banner-room.ts';

export type Shot = 'front' | 'angle' | 'open' | 'openFront' | 'detail' | 'room';

/** How the path tracer lights a scene: the studio (a transparent ground), a daylit room, the dark room, a swatch. */
export type Lighting = 'studio' | 'room' | 'dark' | 'swatch';

/** One picture's scene as the path tracer takes it: the model, where the camera stands and looks, and its light. */
export interface Setup {
  /** The scene as binary glTF, base64. */
  glb: string;
  camera: { position: number[]; target: number[]; fov: number };
  lighting: Lighting;
}

const exporter = new GLTFExporter();

async function setup(
  scene: THREE.Scene,
  camera: THREE.PerspectiveCamera,
  target: THREE.Vector3,
  lighting: Lighting,
): Promise<Setup> {
  // The real-time view's brushing is a grain texture the exporter cannot write; the path tracer
  // brushes the steel in its own shader.
  scene.traverse((o) => {
    const material = (o as THREE.Mesh).material as THREE.MeshStandardMaterial | undefined;
    if (material?.roughnessMap instanceof THREE.DataTexture) material.roughnessMap = null;
  });
  const glb = (await exporter.parseAsync(scene, { binary: true })) as ArrayBuffer;
  const bytes = new Uint8Array(glb);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const round = (v: THREE.Vector3) => v.toArray().map((n) => Math.round(n * 1e5) / 1e5);
  return {
    glb: btoa(text),
    camera: { position: round(camera.position), target: round(target), fov: camera.fov },
    lighting,
  };
}

const matte = (color: string, roughness = 0.8) => new THREE.MeshStandardMaterial({ color, roughness });

function slab(w: number, h: number, d: number, material: THREE.Material, x: number, y: number, z: number) {
  const mesh = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), material);
  mesh.position.set(x, y, z);
  return mesh;
}

/** Where an appliance stands in its room: on the floor, on a counter or in a column. */
function lift(a: Appliance) {
  if (a.kind === 'cooktop') return 0.86;
  if (a.kind === 'microwave')
    return a.variants.includes('otr') ? 1.45 : a.variants.includes('drawer') ? 0.88 - a.size.h - 0.02 : 0.92;
  if (a.kind === 'wallOven') return 0.75;
  // A dishwasher's feet are wound up until its top meets the counter's underside.
  if (a.kind === 'dishwasher') return Math.max(0, 0.88 - a.size.h);
  return 0;
}

/**
 * Where a room's wall stands so that an appliance whose door faces are at `doorFront` meets the
 * cabinets' door faces (0.6 m from the wall) in one plane: a deep appliance's back goes into the
 * wall, out of sight, as a fitted kitchen's recess takes it.
 */
const flushWall = (doorFront: number) => doorFront - 0.6;

async function exportShot(facts: ApplianceFacts, shot: Shot, width: number, height: number, mood = ''): Promise<Setup> {
  const a = describeAppliance(facts);
  const model = buildAppliance(a, { open: shot === 'open' || shot === 'openFront' });
  if (shot === 'room') return exportRoomShot(facts, a, model, width, height, mood);
  const scene = new THREE.Scene();
  scene.add(model);
  const camera = new THREE.PerspectiveCamera(26, width / height);
  let target: THREE.Vector3;
  if (shot === 'detail') {
    const point = controlsPoint(a);
    const near = new THREE.Mesh(
      new THREE.BoxGeometry(Math.min(a.size.w, 0.5) * 0.9, Math.min(a.size.h, 0.5) * 0.5, 0.01),
    );
    near.position.copy(point);
    ({ target } = frameCamera(camera, near, {
      azimuth: 0.3,
      elevation: a.kind === 'cooktop' ? 0.8 : 0.25,
      fill: 0.9,
      target: point,
    }));
  } else {
    ({ target } = frameCamera(camera, model, {
      azimuth: shot === 'front' || shot === 'openFront' ? 0 : -0.55,
      elevation: shot === 'front' || shot === 'openFront' ? 0.1 : 0.22,
      fill: 0.8,
    }));
  }
  return setup(scene, camera, target, 'studio');
}

/** The room a gallery's in-room view is photographed in: the furnished room of the model's kind. */
function roomMood(a: Appliance, mood: string): string {
  switch (a.kind) {
    case 'frenchDoor':
    case 'sideBySide':
    case 'bottomFreezer':
    case 'topFreezer':
      return 'refrigerator';
    case 'range':
    case 'cooktop':
      return mood === 'dark' ? 'dark' : 'ranges';
    case 'wallOven':
      return 'builtin';
    case 'microwave':
      return a.variants.includes('drawer') ? 'dishwasher' : 'microwave';
    case 'dishwasher':
      return 'dishwasher';
    case 'vacuum':
      return 'living';
    default:
      return 'laundry';
  }
}

/** A washer stands with its dryer and a dryer with its washer, as a laundry room has them. */
function companion(facts: ApplianceFacts, a: Appliance): THREE.Group | undefined {
  if (a.kind === 'dryer') return buildAppliance(describeAppliance({ ...facts, style: 'Front Load Washer' }));
  if (a.kind === 'frontWasher' || a.kind === 'topWasher')
    return buildAppliance(describeAppliance({ ...facts, style: 'Dryer' }));
  return undefined;
}

/**
 * A model in the furnished room of its kind, with its companion where it has one (a washer's dryer,
 * an over-the-range oven's range): the group of products the camera frames.
 */
function furnish(facts: ApplianceFacts, a: Appliance, model: THREE.Group, kind: string, pair: THREE.Group | undefined) {
  const scene = new THREE.Scene();
  model.position.y = lift(a);
  scene.add(model);
  if (pair) {
    pair.position.x = a.size.w + 0.01;
    scene.add(pair);
  }
  const room = bannerRoom(a, kind);
  scene.add(room.group);
  // A drawer oven sits in a base cabinet: a door front fills the space under it.
  if (a.kind === 'microwave' && a.variants.includes('drawer'))
    room.panel(-a.size.w / 2, a.size.w / 2, 0.1, lift(a) - 0.005, 'top');
  if (a.kind === 'microwave' && a.variants.includes('otr')) scene.add(rangeUnder(facts, room));
  return scene;
}

/** The gallery's in-room view: the model in the furnished room of its kind, lit like the banners. */
function exportRoomShot(
  facts: ApplianceFacts,
  a: Appliance,
  model: THREE.Group,
  width: number,
  height: number,
  mood: string,
): Promise<Setup> {
  const kind = roomMood(a, mood);
  const pair = companion(facts, a);
  const scene = furnish(facts, a, model, kind, pair);
  const camera = new THREE.PerspectiveCamera(30, width / height);
  const top = Math.max(a.size.h + lift(a), 1.1) + 0.3;
  const wide = pair ? a.size.w * 2 : a.size.w;
  const view = new THREE.Group();
  view.add(slab(wide + 1.1, top, 0.01, matte('#000'), pair ? a.size.w / 2 : 0, top / 2, a.size.d / 2));
  const first = frameCamera(camera, view, { azimuth: -0.2, elevation: 0.05, fill: 0.94 });
  const elevation = Math.asin(Math.min(0.2, Math.max(0, (1.3 - first.target.y) / first.distance)));
  const { target } = frameCamera(camera, view, { azimuth: -0.2, elevation, fill: 0.94 });
  return setup(scene, camera, target, kind === 'dark' ? 'dark' : 'room');
}

/** An over-the-range oven hangs above its range. */
function rangeUnder(facts: ApplianceFacts, room: Room): THREE.Group {
  const range = buildAppliance(
    describeAppliance({
      ...facts,
      category: 'ranges',
      style: 'Slide-in Range',
      type: 'Gas',
      width: 30,
      height: 36,
      depth: 29,
    }),
  );
  // Its door faces in line with the cabinets' either side.
  range.position.z = room.wall + 0.58 - (29 * 0.0254) / 2;
  return range;
}

/** A finish on a ball, as the colour choice shows it. */
function exportSwatch(finish: string): Promise<Setup> {
  const scene = new THREE.Scene();
  const material = finishSurface(finish);
  const ball = new THREE.Mesh(new THREE.SphereGeometry(0.3, 64, 32), material);
  scene.add(ball);
  const camera = new THREE.PerspectiveCamera(20, 1);
  const { target } = frameCamera(camera, ball, { elevation: 0.3, fill: 0.9 });
  return setup(scene, camera, target, 'swatch');
}

/**
 * A home banner: the category's room with the model standing in the right half, so that the copy
 * has the left half to itself; a laundry banner shows the washer with its dryer.
 */
function exportBanner(facts: ApplianceFacts, width: number, height: number, mood: string): Promise<Setup> {
  const a = describeAppliance(facts);
  const model = buildAppliance(a);
  const pair = mood === 'laundry' ? buildAppliance(describeAppliance({ ...facts, style: 'Dryer' })) : undefined;
  const scene = furnish(facts, a, model, mood, pair);
  const camera = new THREE.PerspectiveCamera(30, width / height);
  const top = Math.max(a.size.h + lift(a), 1.1) + 0.15;
  // An over-the-range oven is framed with the top of its range, not the whole room below it.
  const bottom = mood === 'microwave' ? lift(a) - 0.6 : 0;
  const view = new THREE.Group();
  const pairWidth = pair ? a.size.w * 2 : a.size.w;
  view.add(
    slab(pairWidth, top - bottom, 0.01, matte('#000'), pair ? a.size.w / 2 : 0, (top + bottom) / 2, a.size.d / 2),
  );
  // A photographer's eye height: the camera stands about 1.3 m up, looking slightly down.
  const azimuth = -0.2;
  // A washer and dryer side by side are wide: drawn smaller, so that a phone's narrow crop keeps both.
  const fill = pair ? 0.5 : 0.6;
  const first = frameCamera(camera, view, { azimuth, elevation: 0.05, fill });
  const elevation = Math.asin(Math.min(0.2, Math.max(0, (1.3 - first.target.y) / first.distance)));
  const { target } = frameCamera(camera, view, { azimuth, elevation, fill });
  // The model to the right of the frame's centre, so that the copy beside it never covers it.
  const visibleHalf =
    Math.tan(THREE.MathUtils.degToRad(camera.fov) / 2) * camera.aspect * camera.position.distanceTo(target);
  const shift = new THREE.Vector3(-visibleHalf * 0.25, 0, 0);
  camera.position.add(shift);
  return setup(scene, camera, target.clone().add(shift), mood === 'dark' ? 'dark' : 'room');
}

/** Each category's room: its own furniture, colours, floor and wall tiles around the product at x = 0. */
function bannerRoom(a: Appliance, mood: string): Room {
  const W = a.size.w;
  const half = W / 2 + 0.005;
  const far = 4.5;
  switch (mood) {
    case 'refrigerator': {
      const r = new Room(
        {
          wall: '#ece6dc',
          cabinet: '#7b8d74',
          shaker: true,
          handle: 'brass',
          counter: '#efece6',
          floor: boards('#b58b5e', 3),
          floorScale: 2,
          splash: subway('#f6f3ee', '#d9d4cb', 4),
          seed: 3,
        },
        flushWall((a.size.d - 0.06) / 2 + 0.055),
      );
      r.base(-far, -half);
      r.splash(-far, -half);
      r.upper(-1.35, -half, 1.45, 2.3);
      r.window(-2.15, 1.05, 1.1, 1.15);
      r.upper(-far, -2.85, 1.45, 2.3);
      r.upper(-half, half, 1.9, 2.3, 0.6);
      r.tall(half, half + 0.6, 2.3);
      r.base(half + 0.6, far);
      r.splash(half + 0.6, far);
      r.upper(half + 0.6, far, 1.45, 2.3);
      r.bowl(-0.95, 0.91, r.wall + 0.32);
      r.plant(-1.75, 0.91, r.wall + 0.22, 1.1);
      return r;
    }
    case 'ranges':
    case 'dark': {
      const dark = mood === 'dark';
      const r = new Room(
        dark
          ? {
              wall: '#3b3a39',
              cabinet: '#2b2d31',
              shaker: false,
              handle: 'brass',
              counter: '#d8d2c8',
              floor: boards('#5c4332', 7, 8),
              floorScale: 2.4,
              splash: subway('#4d4b48', '#42403d', 8),
              seed: 7,
            }
          : {
              wall: '#e8e2d8',
              cabinet: '#33425a',
              shaker: true,
              handle: 'brass',
              counter: '#f1efea',
              floor: boards('#8d6647', 5, 12),
              floorScale: 1.8,
              splash: subway('#f4efe6', '#d6cfc3', 6),
              seed: 5,
            },
        a.kind === 'cooktop' ? -a.size.d / 2 - 0.01 : flushWall(a.size.d / 2 + 0.02),
      );
      r.base(-far, -half);
      // A cooktop is let into a run of cabinets; a range stands in a gap between two.
      if (a.kind === 'cooktop') r.base(-half, half);
      r.base(half, far);
      r.splash(-far, far, 0.91, 1.5);
      r.hood(0, W + 0.08, 1.6);
      r.upper(-far, -0.6, 1.5, 2.25);
      r.upper(0.6, far, 1.5, 2.25);
      if (dark) {
        r.bowl(1.2, 0.91, r.wall + 0.3, '#c9b27a');
      } else {
        r.plant(-1.3, 0.91, r.wall + 0.2);
        r.bowl(1.15, 0.91, r.wall + 0.32, '#d9542c');
      }
      return r;
    }
    case 'dishwasher': {
      const r = new Room(
        {
          wall: '#efebe5',
          cabinet: '#cbc1b2',
          shaker: false,
          handle: 'black',
          counter: '#4b4c4e',
          floor: boards('#caa57b', 9, 9),
          floorScale: 2.2,
          splash: subway('#a9bcaf', '#e9e6df', 9),
          seed: 9,
        },
        a.size.d / 2 - 0.6,
      );
      r.base(-far, -half);
      r.counter(-half, half);
      r.base(half, far);
      r.sink(-0.75);
      r.splash(-far, far, 0.91, 1.05);
      r.window(-0.75, 1.05, 1.0, 1.05);
      r.upper(-far, -1.45, 1.45, 2.25);
      r.upper(0.1, far, 1.45, 2.25);
      r.plant(-0.2, 0.91, r.wall + 0.25, 0.9);
      r.bowl(1.05, 0.91, r.wall + 0.3, '#9bb54a');
      return r;
    }
    case 'builtin': {
      const r = new Room(
        {
          wall: '#e6e1d9',
          cabinet: '#6e4d36',
          shaker: false,
          handle: 'steel',
          counter: '#ebe8e2',
          floor: tiles('#b1ada6', '#a9a59e', '#8f8b85', 4, 11),
          floorScale: 2.4,
          splash: null,
          seed: 11,
        },
        a.size.d / 2 - 0.62,
      );
      const side = half + 0.02;
      r.tall(-side, side, 2.4, { doors: false });
      r.panel(-side, side, 0.1, 0.74, 'top');
      r.panel(-side, side, lift(a) + a.size.h + 0.01, 2.4);
      r.tall(side, side + 0.6, 2.4);
      r.tall(side + 0.6, side + 1.2, 2.4);
      r.base(-far, -side);
      r.upper(-far, -2.5, 1.45, 2.3);
      r.window(-1.55, 1.1, 1.2, 1.1);
      r.shelf(-2.3, -side - 0.1, 2.35);
      r.base(side + 1.2, far);
      r.plant(-1.0, 0.91, r.wall + 0.2, 1.2);
      r.bowl(-2.0, 0.91, r.wall + 0.32, '#e2b13c');
      return r;
    }
    case 'microwave': {
      const r = new Room(
        {
          wall: '#ebe7e0',
          cabinet: '#4a4e55',
          shaker: false,
          handle: 'steel',
          counter: '#efede8',
          floor: boards('#a89886', 13, 10),
          floorScale: 2,
          splash: subway('#ffffff', '#d8d6d1', 13),
          seed: 13,
        },
        -0.37,
      );
      const overRange = a.variants.includes('otr');
      r.base(-far, -0.385);
      // A countertop oven stands on the counter; an over-the-range one hangs above its range.
      if (!overRange) r.base(-0.385, 0.385);
      r.base(0.385, far);
      r.splash(-far, far, 0.91, 1.45);
      r.upper(-far, -half, 1.45, 2.3);
      r.upper(half, far, 1.45, 2.3);
      r.upper(-half, half, overRange ? lift(a) + a.size.h + 0.02 : 1.45, 2.3);
      r.plant(-1.4, 0.91, r.wall + 0.2);
      r.bowl(0.95, 0.91, r.wall + 0.32, '#e38a2c');
      return r;
    }
    case 'living': {
      // A hallway by a living room: a floor-cleaner's ground, with a low sideboard and a window.
      const r = new Room(
        {
          wall: '#e4ddd2',
          cabinet: '#8a6f55',
          shaker: false,
          handle: 'black',
          counter: '#d9d2c6',
          floor: boards('#b08560', 19, 8),
          floorScale: 2.2,
          splash: null,
          seed: 19,
        },
        -0.55,
      );
      r.base(0.45, 2.2, { drawers: false });
      r.window(-0.3, 0.7, 0.75, 1.2);
      r.shelf(0.45, 1.6, 1.35);
      r.stack(0.7, 1.367, r.wall + 0.13, ['#c9b79c', '#7d8a78', '#e8e2d6']);
      r.stack(1.25, 1.367, r.wall + 0.13, ['#e8e2d6', '#a45a3c']);
      r.plant(1.0, 0.91, r.wall + 0.25, 1.1);
      r.bowl(1.7, 0.91, r.wall + 0.3, '#d9a441');
      r.plant(-0.85, 0, r.wall + 0.3, 1.4);
      r.basket(-1.3, r.wall + 0.5);
      return r;
    }
    default: {
      // A laundry room: the pair under a shelf of towels, a tall cupboard and a folding counter.
      const r = new Room(
        {
          wall: '#edefec',
          cabinet: '#9bb2bb',
          shaker: true,
          handle: 'steel',
          counter: '#e9e6e0',
          floor: tiles('#ebe7e0', '#c9c3b8', '#d9d3ca', 8, 17),
          floorScale: 2,
          splash: null,
          seed: 17,
        },
        -a.size.d / 2 - 0.03,
      );
      const right = a.size.w * 1.5 + 0.02;
      r.tall(-half - 0.6, -half, 2.3);
      r.base(right, far);
      r.upper(right, far, 1.5, 2.3);
      r.shelf(-half, right, 1.55);
      r.stack(0.05, 1.567, r.wall + 0.13, ['#f4f1ea', '#dfe7ea', '#f4f1ea']);
      r.stack(0.75, 1.567, r.wall + 0.13, ['#c9d6cf', '#f4f1ea']);
      r.upper(-half, right, 1.75, 2.3);
      r.window(-2.0, 1.0, 1.0, 1.2);
      r.basket(-1.7, r.wall + 0.45);
      r.stack(right + 0.4, 0.91, r.wall + 0.3, ['#f4f1ea', '#e8d9c4', '#f4f1ea', '#dfe7ea']);
      r.plant(right + 1.0, 0.91, r.wall + 0.22);
      return r;
    }
  }
}

Object.assign(window, { exportShot, exportSwatch, exportBanner, describeAppliance });
