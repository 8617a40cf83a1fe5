// The page the picture script drives in headless Chromium: it draws one shot at a time with the
// same appliance models the product page's 3D view turns, and hands back a PNG with alpha.
import * as THREE from 'three';
import {
  buildAppliance,
  controlsPoint,
  describeAppliance,
  finishSurface,
  frameCamera,
  studio,
  type Appliance,
  type ApplianceFacts,
} from '../../src/tavolibrary/appliance-3d.ts';

export type Shot = 'front' | 'angle' | 'open' | 'openFront' | 'detail' | 'room';

const renderer = new THREE.WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
renderer.setPixelRatio(1);
renderer.setClearColor(0x000000, 0);
document.body.append(renderer.domElement);

const matte = (color: string, roughness = 0.8) => new THREE.MeshStandardMaterial({ color, roughness });

function slab(w: number, h: number, d: number, material: THREE.Material, x: number, y: number, z: number) {
  const mesh = new THREE.Mesh(new THREE.BoxGeometry(w, h, d), material);
  mesh.position.set(x, y, z);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  return mesh;
}

/** Each banner's room has its own cabinets; the gallery's rooms share a warm grey. */
const CABINETS: Record<string, string> = {
  laundry: '#8fa9b3',
  refrigerator: '#7f8c78',
  ranges: '#3e4b5e',
  builtin: '#6f5440',
  dishwasher: '#a0968a',
  microwave: '#5d6066',
  dark: '#1f2124',
};

/** Cabinets, a counter, a wall and a floor around the appliance: a kitchen, a laundry room or a living room. */
function room(scene: THREE.Scene, a: Appliance, mood: string) {
  const { w, h, d } = a.size;
  const dark = mood === 'dark';
  const wallColour = dark ? '#2b2d31' : a.kind === 'vacuum' ? '#d9d0c2' : '#e2ddd4';
  scene.background = new THREE.Color(wallColour);
  const floor = new THREE.Mesh(new THREE.PlaneGeometry(20, 20), matte(dark ? '#4a3b2f' : '#b99672', 0.55));
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  scene.add(floor);
  const back = -Math.max(d, 0.3) / 2 - 0.02;
  scene.add(slab(20, 6, 0.02, matte(wallColour, 0.95), 0, 3, back - 0.01));
  const cabinet = matte(CABINETS[mood] ?? (dark ? '#1f2124' : '#c9c1b3'), 0.55);
  const counter = new THREE.MeshPhysicalMaterial({
    color: dark ? '#d8d4cc' : '#f1ede6',
    roughness: 0.25,
    clearcoat: 0.4,
  });
  const side = w / 2 + 0.005;
  const tall = ['frenchDoor', 'sideBySide', 'bottomFreezer', 'topFreezer'].includes(a.kind);
  if (a.kind === 'vacuum') {
    scene.add(slab(1.8, 0.42, 0.8, matte('#8e9aa3', 0.9), -1.5, 0.21, back + 0.4));
    scene.add(slab(1.8, 0.35, 0.2, matte('#8e9aa3', 0.9), -1.5, 0.6, back + 0.1));
    return;
  }
  for (const dir of [-1, 1]) {
    const x = dir * (side + 0.6);
    if (tall) {
      scene.add(slab(1.2, h, 0.62, cabinet, x, h / 2, back + 0.31));
      continue;
    }
    scene.add(slab(1.2, 0.88, 0.6, cabinet, x, 0.44, back + 0.3));
    scene.add(slab(1.22, 0.04, 0.64, counter, x, 0.9, back + 0.32));
    scene.add(slab(1.2, 0.7, 0.34, cabinet, x, 1.85, back + 0.17));
  }
  if (a.kind === 'dishwasher' || (a.kind === 'microwave' && a.variants.includes('drawer'))) {
    scene.add(slab(w + 0.02, 0.04, 0.64, counter, 0, 0.9, back + 0.32));
  }
  if (a.kind === 'cooktop') scene.add(slab(w + 0.3, 0.86, 0.6, cabinet, 0, 0.43, back + 0.3));
  if (a.kind === 'range')
    scene.add(slab(w + 0.1, 0.6, 0.5, matte(dark ? '#3a3c40' : '#d9d6d0', 0.4), 0, 1.9, back + 0.25));
}

/** Where an appliance stands in its room: on the floor, on a counter or in a column. */
function lift(a: Appliance) {
  if (a.kind === 'cooktop') return 0.86;
  if (a.kind === 'microwave')
    return a.variants.includes('otr') ? 1.45 : a.variants.includes('drawer') ? 0.88 - a.size.h - 0.02 : 0.92;
  if (a.kind === 'wallOven') return 0.75;
  return 0;
}

function draw(width: number, height: number, scene: THREE.Scene, camera: THREE.Camera) {
  renderer.setSize(width, height, false);
  renderer.render(scene, camera);
  return renderer.domElement.toDataURL('image/png');
}

function renderShot(facts: ApplianceFacts, shot: Shot, width: number, height: number, mood = ''): string {
  const a = describeAppliance(facts);
  const scene = new THREE.Scene();
  const model = buildAppliance(a, { open: shot === 'open' || shot === 'openFront' });
  const span = Math.max(a.size.w, a.size.h, a.size.d);
  studio(renderer, scene, span);
  const camera = new THREE.PerspectiveCamera(26, width / height);
  if (shot === 'room') {
    // The studio's shadow floor is replaced by the room's own floor.
    scene.remove(scene.children[scene.children.length - 1]);
    room(scene, a, mood);
    model.position.y = lift(a);
    scene.add(model);
    const view = new THREE.Group();
    view.add(
      slab(
        a.size.w + 1.6,
        Math.max(a.size.h + lift(a), 1.2) + 0.3,
        0.01,
        matte('#000'),
        0,
        (Math.max(a.size.h + lift(a), 1.2) + 0.3) / 2,
        0,
      ),
    );
    renderer.toneMappingExposure = 0.85;
    scene.environmentIntensity = 0.6;
    frameCamera(camera, view, { azimuth: -0.18, elevation: 0.06, fill: 0.95 });
    return draw(width, height, scene, camera);
  }
  scene.add(model);
  if (shot === 'detail') {
    const point = controlsPoint(a);
    const near = new THREE.Mesh(
      new THREE.BoxGeometry(Math.min(a.size.w, 0.5) * 0.9, Math.min(a.size.h, 0.5) * 0.5, 0.01),
    );
    near.position.copy(point);
    frameCamera(camera, near, { azimuth: 0.3, elevation: a.kind === 'cooktop' ? 0.8 : 0.25, fill: 0.9, target: point });
  } else {
    frameCamera(camera, model, {
      azimuth: shot === 'front' || shot === 'openFront' ? 0 : -0.55,
      elevation: shot === 'front' || shot === 'openFront' ? 0.1 : 0.22,
      fill: 0.8,
    });
  }
  return draw(width, height, scene, camera);
}

/** A finish on a softly lit rounded tile, as the colour choice shows it. */
function renderSwatch(finish: string, size: number): string {
  const scene = new THREE.Scene();
  studio(renderer, scene, 1);
  scene.remove(scene.children[scene.children.length - 1]);
  const tile = new THREE.Mesh(new THREE.SphereGeometry(0.3, 64, 32), finishSurface(finish));
  scene.add(tile);
  const camera = new THREE.PerspectiveCamera(20, 1);
  frameCamera(camera, tile, { elevation: 0.3, fill: 0.9 });
  return draw(size, size, scene, camera);
}

/**
 * A home banner: the category's room, lit like a photograph, with the model standing in the right
 * half so that the copy has the left half to itself; a laundry banner shows the washer with its dryer.
 */
function renderBanner(facts: ApplianceFacts, width: number, height: number, mood: string): string {
  const a = describeAppliance(facts);
  const scene = new THREE.Scene();
  studio(renderer, scene, Math.max(a.size.w, a.size.h, 1.2));
  scene.remove(scene.children[scene.children.length - 1]);
  room(scene, a, mood);
  const model = buildAppliance(a);
  model.position.y = lift(a);
  scene.add(model);
  if (mood === 'laundry') {
    const dryer = buildAppliance(describeAppliance({ ...facts, style: 'Dryer' }));
    dryer.position.x = a.size.w + 0.01;
    model.position.x = 0;
    scene.add(dryer);
  }
  // A room takes more light back from its walls than a studio: less exposure keeps the walls from going white.
  renderer.toneMappingExposure = 0.8;
  scene.environmentIntensity = 0.55;
  const camera = new THREE.PerspectiveCamera(30, width / height);
  const top = Math.max(a.size.h + lift(a), 1.1);
  const view = new THREE.Group();
  const pairWidth = mood === 'laundry' ? a.size.w * 2 : a.size.w;
  view.add(
    slab(
      pairWidth,
      top + 0.15,
      0.01,
      matte('#000'),
      mood === 'laundry' ? a.size.w / 2 : 0,
      (top + 0.15) / 2,
      a.size.d / 2,
    ),
  );
  const { target } = frameCamera(camera, view, { azimuth: -0.12, elevation: 0.05, fill: 0.6 });
  // The model to the right of the frame's centre, so that the copy beside it never covers it.
  const visibleHalf =
    Math.tan(THREE.MathUtils.degToRad(camera.fov) / 2) * camera.aspect * camera.position.distanceTo(target);
  const shift = new THREE.Vector3(-visibleHalf * 0.25, 0, 0);
  camera.position.add(shift);
  camera.lookAt(target.clone().add(shift));
  return draw(width, height, scene, camera);
}

Object.assign(window, { renderShot, renderSwatch, renderBanner, describeAppliance });
