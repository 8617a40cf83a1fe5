import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type { ModelRecord } from '../core/catalogue-types.ts';
import {
  buildAppliance,
  contactShadow,
  describeAppliance,
  frameCamera,
  studio,
  type ApplianceFacts,
} from '../tavolibrary/appliance-3d.ts';

/** What the drawn model is built from: the record's category, English style and type, size and first finish. */
export function applianceFacts(model: ModelRecord): ApplianceFacts {
  const size = (value: string) => Number.parseFloat(value);
  return {
    category: model.category,
    style: model.englishStyle ?? model.style,
    type: model.englishType ?? model.type,
    width: size(model.dimensions.width),
    height: size(model.dimensions.height),
    depth: size(model.dimensions.depth),
    finish: model.colors[0]?.id ?? 'stainless_steel',
    specs: model.specs.en,
  };
}

/** One turn step of the arrow keys, in radians, and one zoom step of + and -. */
const KEY_TURN = Math.PI / 12;
const KEY_ZOOM = 1.15;

interface Stage {
  renderer: THREE.WebGLRenderer;
  resize: ResizeObserver;
}
const stages = new WeakMap<HTMLCanvasElement, Stage>();

function webglOffered(): boolean {
  try {
    const probe = document.createElement('canvas');
    return Boolean(probe.getContext('webgl2') ?? probe.getContext('webgl'));
  } catch {
    return false;
  }
}

function stageFor(canvas: HTMLCanvasElement): Stage | undefined {
  const known = stages.get(canvas);
  if (known) return known;
  let renderer: THREE.WebGLRenderer;
  try {
    renderer = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: true, preserveDrawingBuffer: true });
  } catch {
    return undefined;
  }
  renderer.setPixelRatio(Math.min(window.devicePixelRatio, 2));
  renderer.setClearColor(0x000000, 0);
  const stage: Stage = { renderer, resize: new ResizeObserver(() => undefined) };
  stages.set(canvas, stage);
  return stage;
}

/** The model's own glTF file, standing on the floor at its centre; undefined when it cannot be read. */
async function ownModel(address: string): Promise<THREE.Object3D | undefined> {
  try {
    const gltf = await new GLTFLoader().loadAsync(address);
    const object = gltf.scene;
    const box = new THREE.Box3().setFromObject(object);
    const centre = box.getCenter(new THREE.Vector3());
    object.position.sub(new THREE.Vector3(centre.x, box.min.y, centre.z));
    object.traverse((node) => {
      if (node instanceof THREE.Mesh) node.castShadow = node.receiveShadow = true;
    });
    const holder = new THREE.Group();
    holder.add(object);
    return holder;
  } catch {
    return undefined;
  }
}

/**
 * Places the model where the visitor taps on the floor, at its true size, through the platform's
 * augmented-reality session; the model follows the floor under the screen's centre until then.
 */
async function viewInRoom(
  renderer: THREE.WebGLRenderer,
  model: THREE.Object3D,
  dialog: HTMLDialogElement,
): Promise<void> {
  const xr = navigator.xr;
  if (!xr) throw new Error('no XR');
  const session = await xr.requestSession('immersive-ar', {
    requiredFeatures: ['hit-test'],
    optionalFeatures: ['dom-overlay'],
    domOverlay: { root: dialog },
  });
  const scene = new THREE.Scene();
  scene.add(new THREE.HemisphereLight('#ffffff', '#444444', 2.5));
  const placed = model.clone();
  placed.visible = false;
  scene.add(placed);
  const camera = new THREE.PerspectiveCamera();
  renderer.xr.enabled = true;
  renderer.xr.setReferenceSpaceType('local');
  await renderer.xr.setSession(session);
  const viewer = await session.requestReferenceSpace('viewer');
  const source = await session.requestHitTestSource?.({ space: viewer });
  let fixed = false;
  session.addEventListener('select', () => (fixed = placed.visible));
  session.addEventListener('end', () => {
    renderer.xr.enabled = false;
    source?.cancel();
  });
  renderer.setAnimationLoop((_time, frame) => {
    const space = renderer.xr.getReferenceSpace();
    if (frame && source && space && !fixed) {
      const pose = frame.getHitTestResults(source)[0]?.getPose(space);
      if (pose) {
        placed.visible = true;
        placed.position.copy(pose.transform.position as unknown as THREE.Vector3);
      }
    }
    renderer.render(scene, camera);
  });
}

/**
 * Opens `model` in the 3D view's dialog: its own glTF file where the content names one, otherwise
 * the model drawn from its record. Drag turns it, pinch or wheel zooms, the reset button and a
 * second open bring back the first view; closing stops the drawing.
 */
export function openModelView(
  dialog: HTMLDialogElement,
  model: ModelRecord,
  text: (name: string) => string,
  signal: AbortSignal,
): void {
  const canvas = dialog.querySelector<HTMLCanvasElement>('.m3d-canvas')!;
  const status = dialog.querySelector<HTMLElement>('.m3d-status')!;
  const message = dialog.querySelector<HTMLElement>('.m3d-message')!;
  const reset = dialog.querySelector<HTMLButtonElement>('.m3d-reset')!;
  const ar = dialog.querySelector<HTMLButtonElement>('.m3d-ar')!;
  const close = dialog.querySelector<HTMLButtonElement>('.m3d-close')!;
  canvas.setAttribute('aria-label', (dialog.dataset.canvasLabel ?? '').replace('{model}', model.id));
  const done = new AbortController();
  const stop = AbortSignal.any([signal, done.signal]);
  close.addEventListener('click', () => dialog.close(), { signal: stop });
  dialog.addEventListener('close', () => done.abort(), { once: true, signal: stop });

  const stage = webglOffered() ? stageFor(canvas) : undefined;
  if (!stage) {
    status.textContent = '';
    message.textContent = text('noWebgl');
    message.hidden = false;
    canvas.hidden = true;
    reset.hidden = true;
    close.focus();
    return;
  }
  canvas.hidden = false;
  reset.hidden = false;
  const { renderer } = stage;
  const scene = new THREE.Scene();
  const appliance = describeAppliance(applianceFacts(model));
  const span = Math.max(appliance.size.w, appliance.size.h, appliance.size.d);
  studio(renderer, scene, span);
  const camera = new THREE.PerspectiveCamera(30, 1);
  const controls = new OrbitControls(camera, canvas);
  controls.enablePan = false;
  controls.enableDamping = true;
  controls.maxPolarAngle = Math.PI / 2 - 0.02;

  let shown: THREE.Object3D = buildAppliance(appliance);
  // The drawn model's footprint is known; a model's own file may stand on another, so it goes with it.
  const contact = contactShadow(appliance);
  scene.add(shown, contact);
  const frame = () => {
    const { target, distance } = frameCamera(camera, shown, { azimuth: -0.55, elevation: 0.22, fill: 0.72 });
    controls.target.copy(target);
    controls.minDistance = distance * 0.35;
    controls.maxDistance = distance * 2.5;
    controls.update();
    controls.saveState();
  };
  let stale = true;
  const fit = () => {
    const width = Math.max(canvas.clientWidth, 1);
    const height = Math.max(canvas.clientHeight, 1);
    renderer.setSize(width, height, false);
    camera.aspect = width / height;
    camera.updateProjectionMatrix();
    stale = true;
  };
  fit();
  frame();
  stage.resize.disconnect();
  stage.resize = new ResizeObserver(fit);
  stage.resize.observe(canvas);
  status.textContent = '';

  if (model.model_3d) {
    void ownModel(model.model_3d).then((own) => {
      if (!own || stop.aborted) return;
      scene.remove(shown, contact);
      shown = own;
      scene.add(shown);
      frame();
      renderer.shadowMap.needsUpdate = true;
      stale = true;
    });
  }

  reset.addEventListener('click', () => controls.reset(), { signal: stop });
  canvas.addEventListener(
    'keydown',
    (event) => {
      const offset = camera.position.clone().sub(controls.target);
      const spherical = new THREE.Spherical().setFromVector3(offset);
      const turns: Record<string, () => void> = {
        ArrowLeft: () => (spherical.theta -= KEY_TURN),
        ArrowRight: () => (spherical.theta += KEY_TURN),
        ArrowUp: () => (spherical.phi = Math.max(0.1, spherical.phi - KEY_TURN)),
        ArrowDown: () => (spherical.phi = Math.min(controls.maxPolarAngle, spherical.phi + KEY_TURN)),
        '+': () => (spherical.radius = Math.max(controls.minDistance, spherical.radius / KEY_ZOOM)),
        '-': () => (spherical.radius = Math.min(controls.maxDistance, spherical.radius * KEY_ZOOM)),
      };
      const turn = turns[event.key];
      if (!turn) return;
      event.preventDefault();
      turn();
      camera.position.copy(controls.target).add(new THREE.Vector3().setFromSpherical(spherical));
      controls.update();
    },
    { signal: stop },
  );

  ar.hidden = true;
  void navigator.xr
    ?.isSessionSupported('immersive-ar')
    .then((offered) => (ar.hidden = !offered || stop.aborted))
    .catch(() => undefined);
  ar.addEventListener(
    'click',
    () => {
      renderer.setAnimationLoop(null);
      viewInRoom(renderer, shown, dialog).catch(() => {
        message.textContent = text('noAr');
        message.hidden = false;
        renderer.setAnimationLoop(draw);
      });
    },
    { signal: stop },
  );

  // A frame is drawn only when the view moved: a phone's battery and a busy kiosk are spared a
  // full redraw sixty times a second of a model that stands still. The camera turns around the
  // model and its light, so the floor shadow is drawn once.
  controls.addEventListener('change', () => (stale = true));
  renderer.shadowMap.autoUpdate = false;
  renderer.shadowMap.needsUpdate = true;
  const draw = () => {
    controls.update();
    if (!stale) return;
    stale = false;
    renderer.render(scene, camera);
  };
  renderer.setAnimationLoop(draw);
  stop.addEventListener(
    'abort',
    () => {
      renderer.setAnimationLoop(null);
      void renderer.xr.getSession()?.end();
      stage.resize.disconnect();
      controls.dispose();
      scene.traverse((node) => {
        if (node instanceof THREE.Mesh) node.geometry.dispose();
      });
      scene.environment?.dispose();
      if (dialog.open) dialog.close();
    },
    { once: true },
  );
  canvas.focus();
}
