// The rooms the home banners are photographed in: fitted kitchen and laundry furniture around the
// category's appliances, real-world sizes in metres, the floor at y = 0 and the wall behind at z = wall.
import * as THREE from 'three';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';

/** A seeded random source, so that a room's boards and tiles come out the same on every render. */
function random(seed: number) {
  // Forces the seed to an unsigned 32-bit integer. The same seed replays the same sequence, so
  // adding or reordering calls to the returned function changes every later tone and position
  // drawn from it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a value from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Runs `paint` once on a square canvas and wraps the result as a repeating texture. It needs a
 * DOM, and the painting must be finished before the texture is made. Pass `colour` as false for
 * data that is not a colour, so that no sRGB conversion is applied.
 */
function canvasTexture(size: number, paint: (g: CanvasRenderingContext2D, size: number) => void, colour = true) {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  paint(canvas.getContext('2d')!, size);
  const texture = new THREE.CanvasTexture(canvas);
  texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
  texture.anisotropy = 8;
  if (colour) texture.colorSpace = THREE.SRGBColorSpace;
  return texture;
}

/**
 * Moves the lightness by `amount` on a 0 to 1 scale, keeping hue and saturation. Results past
 * either end are clamped, so a very light or very dark base shifts less than asked.
 */
const shade = (hex: string, amount: number) => {
  const c = new THREE.Color(hex);
  c.offsetHSL(0, 0, amount);
  return `#${c.getHexString()}`;
};

/** Floor boards of one wood, each board its own tone, with grain and dark joints; one tile is 2 m square. */
export function boards(wood: string, seed: number, boardsAcross = 10) {
  const rand = random(seed);
  return canvasTexture(1024, (g, size) => {
    const bw = size / boardsAcross;
    for (let i = 0; i < boardsAcross; i += 1) {
      // Starting each column up to one tile above the canvas staggers the board ends between
      // neighbouring columns; whatever falls outside is clipped.
      let y = -rand() * size;
      while (y < size) {
        // A board is 0.7 to 1.5 tiles long, which is 1.4 to 3 m when a tile stands for 2 m. The
        // length is never zero, so the loop ends.
        const len = size * (0.7 + rand() * 0.8);
        g.fillStyle = shade(wood, (rand() - 0.5) * 0.05);
        g.fillRect(i * bw, y, bw, len);
        g.globalAlpha = 0.12;
        for (let k = 0; k < 14; k += 1) {
          g.strokeStyle = rand() > 0.5 ? shade(wood, -0.12) : shade(wood, 0.08);
          g.lineWidth = 0.6 + rand() * 1.4;
          const x = i * bw + rand() * bw;
          g.beginPath();
          g.moveTo(x, y);
          g.bezierCurveTo(x + (rand() - 0.5) * 6, y + len / 3, x + (rand() - 0.5) * 6, y + (2 * len) / 3, x, y + len);
          g.stroke();
        }
        // The opacity must be back at 1 before the joint is filled, or the joint and the next
        // board's ground would be nearly transparent.
        g.globalAlpha = 1;
        g.fillStyle = 'rgba(30,18,8,0.55)';
        g.fillRect(i * bw, y, bw, 2);
        y += len;
      }
      // The long joint is drawn after the column's boards, since they would cover it otherwise.
      g.fillStyle = 'rgba(30,18,8,0.5)';
      g.fillRect(i * bw, 0, 1.5, size);
    }
  });
}

/** Square tiles with grout; `checker` alternates two colours. */
export function tiles(a: string, b: string, grout: string, across: number, seed: number) {
  const rand = random(seed);
  return canvasTexture(1024, (g, size) => {
    g.fillStyle = grout;
    g.fillRect(0, 0, size, size);
    const t = size / across;
    for (let i = 0; i < across; i += 1)
      for (let j = 0; j < across; j += 1) {
        // Passing the same colour twice gives a plain floor. With two colours, `across` should be
        // even: with an odd count the first and last columns match, and two equal tiles would meet
        // where the texture repeats.
        g.fillStyle = shade((i + j) % 2 ? b : a, (rand() - 0.5) * 0.03);
        // Each tile is inset 2 px on every side, so the grout is 4 px wide between tiles and also
        // across the texture's repeat.
        g.fillRect(i * t + 2, j * t + 2, t - 4, t - 4);
      }
  });
}

/** Wall tiles laid like bricks (subway tiles), 7.5 × 15 cm at a repeat of 0.6 m. */
export function subway(colour: string, grout: string, seed: number) {
  const rand = random(seed);
  return canvasTexture(512, (g, size) => {
    g.fillStyle = grout;
    g.fillRect(0, 0, size, size);
    const rows = 8;
    const cols = 4;
    const h = size / rows;
    const w = size / cols;
    for (let r = 0; r < rows; r += 1)
      for (let c = -1; c < cols; c += 1) {
        const x = c * w + (r % 2 ? w / 2 : 0);
        const grad = g.createLinearGradient(0, r * h, 0, r * h + h);
        const tone = shade(colour, (rand() - 0.5) * 0.04);
        // Lighter at the top and darker at the foot, which reads as a slightly rounded glaze.
        grad.addColorStop(0, shade(tone, 0.03));
        grad.addColorStop(1, shade(tone, -0.03));
        g.fillStyle = grad;
        g.fillRect(x + 1.5, r * h + 1.5, w - 3, h - 3);
      }
  });
}

export interface RoomStyle {
  wall: string;
  cabinet: string;
  /** Shaker doors (a frame around a flat panel) or flat slab doors. */
  shaker: boolean;
  handle: 'steel' | 'brass' | 'black';
  counter: string;
  /**
   * The room's constructor sets the repeat on this very texture, so rooms with different floor
   * scales must not share one.
   */
  floor: THREE.Texture;
  /** The floor texture's repeat: metres per tile. */
  floorScale: number;
  /**
   * Null leaves the wall bare: splash() then adds nothing.
   */
  splash: THREE.Texture | null;
  seed: number;
}

/**
 * Gathers a room's meshes in `group`. The parts stand against the plane z = wall and grow towards
 * positive z, and x0 and x1 are left and right edges. Each method adds its part at once and
 * nothing checks for overlaps, so the caller must choose runs that leave room for the appliances.
 * Paint, handle metal and stone are shared by the whole room: altering one changes every part made
 * of it.
 */
export class Room {
  readonly group = new THREE.Group();
  private readonly paint: THREE.MeshStandardMaterial;
  private readonly metal: THREE.MeshStandardMaterial;
  private readonly stone: THREE.MeshPhysicalMaterial;

  constructor(
    readonly style: RoomStyle,
    readonly wall: number,
  ) {
    this.paint = new THREE.MeshStandardMaterial({ name: 'paint', color: style.cabinet, roughness: 0.62 });
    // Black handles are treated as a coating, less metallic and rougher than the bare steel or
    // brass.
    const metal = { steel: '#c9ccd0', brass: '#c8a86a', black: '#232323' }[style.handle];
    this.metal = new THREE.MeshStandardMaterial({
      color: metal,
      metalness: style.handle === 'black' ? 0.4 : 1,
      roughness: style.handle === 'black' ? 0.5 : 0.32,
    });
    // Named for the path tracer, which veins the stone and grains the wood of its own accord.
    this.stone = new THREE.MeshPhysicalMaterial({
      name: 'stone',
      color: style.counter,
      roughness: 0.28,
      clearcoat: 0.5,
      clearcoatRoughness: 0.3,
    });
    const floorMat = new THREE.MeshStandardMaterial({ name: 'floor', map: style.floor, roughness: 0.5 });
    // The floor is 20 m a side, so a scale of 2 m per tile repeats the texture 10 times each way.
    // The scale must not be zero.
    style.floor.repeat.set(20 / style.floorScale, 20 / style.floorScale);
    const floor = new THREE.Mesh(new THREE.PlaneGeometry(20, 20), floorMat);
    floor.rotation.x = -Math.PI / 2;
    // Half the floor's depth in front of the wall, so that its back edge meets the wall exactly.
    floor.position.z = wall + 10;
    floor.receiveShadow = true;
    this.group.add(floor);
    const back = new THREE.Mesh(
      new THREE.PlaneGeometry(20, 6),
      new THREE.MeshStandardMaterial({ color: style.wall, roughness: 0.92 }),
    );
    back.position.set(0, 3, wall);
    back.receiveShadow = true;
    this.group.add(back);
    // A skirting board 9 cm high. Its centre is set so that its back stays half a millimetre clear
    // of the wall plane.
    this.add(
      this.box(
        20,
        0.09,
        0.015,
        new THREE.MeshStandardMaterial({ color: style.wall, roughness: 0.7 }),
        0,
        0.045,
        wall + 0.008,
      ),
    );
  }

  /**
   * x, y and z give the centre of the box, not a corner, which is why callers add half of each
   * size. A radius above 0 rounds the edges and must stay under half the smallest side.
   */
  private box(w: number, h: number, d: number, material: THREE.Material, x: number, y: number, z: number, radius = 0) {
    const geometry = radius > 0 ? new RoundedBoxGeometry(w, h, d, 2, radius) : new THREE.BoxGeometry(w, h, d);
    const mesh = new THREE.Mesh(geometry, material);
    mesh.position.set(x, y, z);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    return mesh;
  }

  add(object: THREE.Object3D) {
    this.group.add(object);
    return object;
  }

  /**
   * Here z is the surface the handle is fixed to. The bar's axis stands 28 mm in front of it, and
   * two posts, 12 mm in from the bar's ends, bridge that distance. Cylinders are built along y, so
   * a horizontal bar is turned about z and the posts about x.
   */
  private handle(x: number, y: number, z: number, length: number, vertical: boolean) {
    const bar = new THREE.Mesh(new THREE.CylinderGeometry(0.006, 0.006, length, 12), this.metal);
    if (!vertical) bar.rotation.z = Math.PI / 2;
    bar.position.set(x, y, z + 0.028);
    bar.castShadow = true;
    this.group.add(bar);
    for (const end of [-1, 1]) {
      const post = new THREE.Mesh(new THREE.CylinderGeometry(0.004, 0.004, 0.028, 8), this.metal);
      post.rotation.x = Math.PI / 2;
      post.position.set(
        x + (vertical ? 0 : (end * length) / 2 - end * 0.012),
        y + (vertical ? (end * length) / 2 - end * 0.012 : 0),
        z + 0.014,
      );
      this.group.add(post);
    }
  }

  /** A door or drawer front from (x0, y0) to (x1, y1) whose back is at z; its pull at `pull`. */
  private front(
    x0: number,
    x1: number,
    y0: number,
    y1: number,
    z: number,
    pull: 'left' | 'right' | 'top' | 'bottom' | 'none',
  ) {
    // The gap is taken off each side, so two neighbouring fronts stand 6 mm apart.
    const gap = 0.003;
    const w = x1 - x0 - gap * 2;
    const h = y1 - y0 - gap * 2;
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    this.add(this.box(w, h, 0.019, this.paint, cx, cy, z + 0.0095, 0.002));
    // Small fronts stay flat, as a frame would leave hardly any panel inside it.
    if (this.style.shaker && w > 0.2 && h > 0.12) {
      // The frame narrows with the front. A drawer 0.6 m wide and 0.18 m high measures 0.594 by
      // 0.174 m after the gaps, so the height decides: 0.174 × 0.2 gives a rail of about 35 mm.
      const rail = Math.min(0.065, w * 0.14, h * 0.2);
      const zf = z + 0.019 + 0.004;
      this.add(this.box(w, rail, 0.008, this.paint, cx, cy + h / 2 - rail / 2, zf));
      this.add(this.box(w, rail, 0.008, this.paint, cx, cy - h / 2 + rail / 2, zf));
      this.add(this.box(rail, h - rail * 2, 0.008, this.paint, cx - w / 2 + rail / 2, cy, zf));
      this.add(this.box(rail, h - rail * 2, 0.008, this.paint, cx + w / 2 - rail / 2, cy, zf));
    }
    // The handle starts from the face of the frame on shaker doors, 8 mm further out than on slab
    // doors.
    const zh = z + 0.019 + (this.style.shaker ? 0.008 : 0);
    // The pull is 40% of the side it runs along, held between 12 and 30 cm: a 0.594 m drawer gets
    // about 24 cm.
    const len = Math.min(0.3, Math.max(0.12, (pull === 'top' || pull === 'bottom' ? w : h) * 0.4));
    if (pull === 'left')
      this.handle(x0 + 0.05, pull && y1 < 1.2 ? y1 - 0.08 - len / 2 : y0 + 0.08 + len / 2, zh, len, true);
    // A front that ends below 1.2 m has its upright pull near the top, within reach from above; a
    // higher one has it 8 cm above its foot.
    if (pull === 'right') this.handle(x1 - 0.05, y1 < 1.2 ? y1 - 0.08 - len / 2 : y0 + 0.08 + len / 2, zh, len, true);
    if (pull === 'top') this.handle(cx, y1 - Math.min(0.05, h / 3), zh, len, false);
    if (pull === 'bottom') this.handle(cx, y0 + 0.05, zh, len, false);
  }

  /** Splits a run into door widths no wider than 0.6 m. */
  private doors(x0: number, x1: number) {
    // The small allowance keeps rounding errors from adding a door: a 1.2 m run stays at 2 doors
    // even if the division comes out a hair above 2. A 0.9 m run gives 2 doors of 0.45 m, and even
    // a tiny run gives one.
    const n = Math.max(1, Math.ceil((x1 - x0) / 0.6 - 0.01));
    const w = (x1 - x0) / n;
    return Array.from({ length: n }, (_, i) => [x0 + i * w, x0 + (i + 1) * w] as const);
  }

  /** Base cabinets from x0 to x1: a recessed plinth, a drawer over a door each, a counter on top. */
  base(x0: number, x1: number, { counter = true, drawers = true } = {}) {
    // The heights stack up: plinth to 0.1 m, carcass to 0.88 m, counter to 0.91 m. The splash, the
    // sink and the tap rely on that last figure, so a change here must be carried through to them.
    const depth = 0.58;
    const z = this.wall + depth;
    const plinth = new THREE.MeshStandardMaterial({ color: shade(this.style.cabinet, -0.12), roughness: 0.7 });
    this.add(this.box(x1 - x0, 0.1, depth - 0.06, plinth, (x0 + x1) / 2, 0.05, this.wall + (depth - 0.06) / 2));
    this.add(this.box(x1 - x0, 0.78, depth, this.paint, (x0 + x1) / 2, 0.1 + 0.39, this.wall + depth / 2));
    for (const [a, b] of this.doors(x0, x1)) {
      if (drawers) {
        this.front(a, b, 0.7, 0.88, z, 'top');
        this.front(a, b, 0.1, 0.7, z, 'top');
      } else this.front(a, b, 0.1, 0.88, z, 'top');
    }
    if (counter) this.counter(x0, x1);
  }

  /** A stone counter 3 cm thick with a softened edge, 2.5 cm proud of the doors. */
  counter(x0: number, x1: number, depth = 0.64) {
    // The extra 4 mm makes adjoining counters overlap slightly instead of showing a slit between
    // them.
    this.add(this.box(x1 - x0 + 0.004, 0.03, depth, this.stone, (x0 + x1) / 2, 0.895, this.wall + depth / 2, 0.006));
  }

  /** Wall tiles between counter and wall cabinets. */
  splash(x0: number, x1: number, y0 = 0.91, y1 = 1.45) {
    if (!this.style.splash) return;
    // The repeat belongs to the texture, so each run takes its own copy; otherwise sizing one run
    // would stretch the tiles of another. A run 1.2 m wide and 0.54 m high repeats 2 by 0.9 times,
    // which keeps the tiles at their real size.
    const t = this.style.splash.clone();
    t.needsUpdate = true;
    t.repeat.set((x1 - x0) / 0.6, (y1 - y0) / 0.6);
    const mesh = new THREE.Mesh(
      new THREE.PlaneGeometry(x1 - x0, y1 - y0),
      new THREE.MeshPhysicalMaterial({ name: 'tile', map: t, roughness: 0.18, clearcoat: 0.6 }),
    );
    // Held 4 mm off the wall, because two surfaces in the same plane would flicker or mix when
    // rendered.
    mesh.position.set((x0 + x1) / 2, (y0 + y1) / 2, this.wall + 0.004);
    mesh.receiveShadow = true;
    this.add(mesh);
  }

  /** Wall cabinets from y0 to y1, 34 cm deep unless a deeper run stands under them, pulls at their foot. */
  upper(x0: number, x1: number, y0 = 1.45, y1 = 2.2, depth = 0.34) {
    this.add(this.box(x1 - x0, y1 - y0, depth, this.paint, (x0 + x1) / 2, (y0 + y1) / 2, this.wall + depth / 2));
    const runs = this.doors(x0, x1);
    // Pulls alternate right, left, right, so that doors 1 and 2 open as a pair from the middle. A
    // single door has its pull on the right.
    for (const [i, [a, b]] of runs.entries()) this.front(a, b, y0, y1, this.wall + depth, i % 2 ? 'left' : 'right');
  }

  /** A tall cabinet (pantry or oven housing) of height h, full depth. */
  tall(x0: number, x1: number, h = 2.2, { from = 0, doors = true } = {}) {
    const depth = 0.6;
    this.add(this.box(x1 - x0, h - from, depth, this.paint, (x0 + x1) / 2, (h + from) / 2, this.wall + depth / 2));
    if (doors) {
      for (const [i, [a, b]] of this.doors(x0, x1).entries()) {
        // The doors split at 1.45 m, in line with the foot of the wall cabinets at their default
        // height. With doors on, `from` must therefore be below 1.45 and `h` above it. Turn them
        // off for an appliance housing and close the rest with panel().
        this.front(a, b, Math.max(from, 0.1), 1.45, this.wall + depth, i % 2 ? 'left' : 'right');
        this.front(a, b, 1.45, h, this.wall + depth, i % 2 ? 'left' : 'right');
      }
    }
  }

  /** A door front inside a housing, for the fillers above and below a built-in appliance. */
  panel(x0: number, x1: number, y0: number, y1: number, pull: 'top' | 'bottom' | 'none' = 'none') {
    // The 0.6 must match the depth used in tall(), or the panel would float before the housing or
    // sink into it.
    this.front(x0, x1, y0, y1, this.wall + 0.6, pull);
  }

  /** A window in the wall: frame, mullions, a sill and bright sky beyond. */
  window(x: number, y0: number, w: number, h: number) {
    const sky = canvasTexture(256, (g, size) => {
      const grad = g.createLinearGradient(0, 0, 0, size);
      grad.addColorStop(0, '#fbfcfd');
      grad.addColorStop(0.6, '#eef3f7');
      grad.addColorStop(1, '#d5e0cf');
      g.fillStyle = grad;
      g.fillRect(0, 0, size, size);
    });
    // No hole is cut: the sky is a picture 1 mm in front of the wall. Its basic material ignores
    // the room's lights, so it stays equally bright in a dark room.
    const glass = new THREE.Mesh(
      new THREE.PlaneGeometry(w, h),
      new THREE.MeshBasicMaterial({ name: 'sky', map: sky, toneMapped: false }),
    );
    glass.position.set(x, y0 + h / 2, this.wall + 0.001);
    this.add(glass);
    const frame = new THREE.MeshStandardMaterial({ color: '#f3f1ec', roughness: 0.5 });
    const t = 0.05;
    this.add(this.box(w + t * 2, t, 0.06, frame, x, y0 + h + t / 2, this.wall + 0.03));
    this.add(this.box(w + t * 2, t, 0.06, frame, x, y0 - t / 2, this.wall + 0.03));
    this.add(this.box(t, h, 0.06, frame, x - w / 2 - t / 2, y0 + h / 2, this.wall + 0.03));
    this.add(this.box(t, h, 0.06, frame, x + w / 2 + t / 2, y0 + h / 2, this.wall + 0.03));
    this.add(this.box(0.025, h, 0.04, frame, x, y0 + h / 2, this.wall + 0.02));
    // The crossbar sits at 62% of the height, leaving smaller panes above than below.
    this.add(this.box(w, 0.025, 0.04, frame, x, y0 + h * 0.62, this.wall + 0.02));
    this.add(this.box(w + 0.16, 0.025, 0.12, frame, x, y0 - t - 0.012, this.wall + 0.06));
  }

  /** A stainless chimney hood over a cooking surface, its lower edge at y0. */
  hood(x: number, w: number, y0: number) {
    const steel = new THREE.MeshStandardMaterial({ color: '#b9bcc0', metalness: 1, roughness: 0.3 });
    this.add(this.box(w, 0.08, 0.5, steel, x, y0 + 0.04, this.wall + 0.25, 0.004));
    const canopy = new THREE.Mesh(new THREE.CylinderGeometry(0.16, w * 0.62, 0.3, 4, 1), steel);
    canopy.rotation.y = Math.PI / 4;
    canopy.scale.set(1, 1, 0.55);
    canopy.position.set(x, y0 + 0.23, this.wall + 0.22);
    canopy.castShadow = true;
    this.add(canopy);
    // The flue begins 0.38 m above y0, where the canopy ends, and rises 1.2 m from there: with y0
    // at 1.6 it runs from 1.98 to 3.18 m.
    this.add(this.box(0.3, 1.2, 0.24, steel, x, y0 + 0.38 + 0.6, this.wall + 0.12));
  }

  /** A sink let into the counter at x, with its tap. */
  sink(x: number) {
    const basin = new THREE.MeshStandardMaterial({ color: '#8d9093', metalness: 1, roughness: 0.25 });
    // The counter is not cut. A thin steel plate lies on its top at 0.91 m, and a smaller dark
    // plate above it gives the look of depth, so a counter must already run under x.
    this.add(this.box(0.56, 0.004, 0.42, basin, x, 0.912, this.wall + 0.33));
    this.add(
      this.box(
        0.52,
        0.003,
        0.38,
        new THREE.MeshStandardMaterial({ color: '#3b3d40', metalness: 0.8, roughness: 0.4 }),
        x,
        0.915,
        this.wall + 0.33,
      ),
    );
    const column = new THREE.Mesh(new THREE.CylinderGeometry(0.016, 0.02, 0.32, 16), this.metal);
    column.position.set(x, 0.91 + 0.16, this.wall + 0.08);
    column.castShadow = true;
    this.add(column);
    const spout = new THREE.Mesh(new THREE.TorusGeometry(0.1, 0.012, 10, 24, Math.PI), this.metal);
    spout.rotation.y = Math.PI / 2;
    // The half ring has a radius of 0.1 m and is centred 0.1 m in front of the column at the
    // height of its top, so one end meets the column and the other points down over the basin.
    spout.position.set(x, 1.23, this.wall + 0.18);
    spout.castShadow = true;
    this.add(spout);
  }

  /** A potted plant: a pot and a loose ball of leaves. */
  plant(x: number, y: number, z: number, scale = 1) {
    const pot = new THREE.Mesh(
      new THREE.CylinderGeometry(0.08 * scale, 0.06 * scale, 0.14 * scale, 24),
      new THREE.MeshStandardMaterial({ color: '#e9e4dc', roughness: 0.6 }),
    );
    pot.position.set(x, y + 0.07 * scale, z);
    pot.castShadow = true;
    this.add(pot);
    // The position is part of the seed, so plants at different x get different leaves while each
    // stays the same from render to render. Two plants at the same x, to the centimetre, share one
    // arrangement.
    const rand = random(this.style.seed + Math.round(x * 100));
    const leaf = new THREE.MeshStandardMaterial({ color: '#4f6b3a', roughness: 0.7 });
    for (let i = 0; i < 14; i += 1) {
      const ball = new THREE.Mesh(new THREE.IcosahedronGeometry(0.045 * scale * (0.7 + rand() * 0.6), 1), leaf);
      // Every third ball, starting with the first, is a lighter green.
      ball.material = i % 3 ? leaf : new THREE.MeshStandardMaterial({ color: '#6a8a4a', roughness: 0.7 });
      ball.position.set(
        x + (rand() - 0.5) * 0.18 * scale,
        y + 0.16 * scale + rand() * 0.2 * scale,
        z + (rand() - 0.5) * 0.14 * scale,
      );
      ball.castShadow = true;
      this.add(ball);
    }
  }

  /** A shallow bowl with fruit in it. */
  bowl(x: number, y: number, z: number, fruit = '#e38a2c') {
    // The sphere is cut to a band from its equator to about 69° below it. The open bottom ends
    // some 2 cm under y and is hidden by the surface the bowl stands on. Both faces are drawn
    // because the inside is seen from above.
    const bowl = new THREE.Mesh(
      new THREE.SphereGeometry(0.13, 32, 12, 0, Math.PI * 2, Math.PI / 2, Math.PI / 2.6),
      new THREE.MeshStandardMaterial({ color: '#f2efe9', roughness: 0.35, side: THREE.DoubleSide }),
    );
    bowl.position.set(x, y + 0.1, z);
    bowl.castShadow = true;
    this.add(bowl);
    const skin = new THREE.MeshStandardMaterial({ color: fruit, roughness: 0.45 });
    // The offsets are listed as x, z, y. Three fruits lie low in the bowl and the fourth rests 5
    // cm higher, on top of them.
    for (const [dx, dz, dy] of [
      [-0.04, 0.02, 0],
      [0.045, -0.01, 0],
      [0, -0.04, 0.01],
      [0.01, 0.03, 0.05],
    ]) {
      const ball = new THREE.Mesh(new THREE.SphereGeometry(0.038, 20, 14), skin);
      ball.position.set(x + dx, y + 0.035 + dy, z + dz);
      ball.castShadow = true;
      this.add(ball);
    }
  }

  /** Folded towels or a basket on a counter or a shelf: soft blocks. */
  stack(x: number, y: number, z: number, colours: string[]) {
    // The blocks are laid from the bottom up in the order of `colours`, 5 cm each: three colours
    // make a pile 15 cm high, and an empty list adds nothing.
    let top = y;
    for (const colour of colours) {
      this.add(
        this.box(
          0.3,
          0.05,
          0.24,
          new THREE.MeshStandardMaterial({ color: colour, roughness: 1 }),
          x,
          top + 0.025,
          z,
          0.018,
        ),
      );
      top += 0.05;
    }
  }

  /** A wicker-coloured basket on the floor. */
  basket(x: number, z: number) {
    // The cylinder is open at both ends, so its inner wall shows and needs both faces; the room's
    // floor serves as its bottom.
    const basket = new THREE.Mesh(
      new THREE.CylinderGeometry(0.22, 0.18, 0.34, 32, 1, true),
      new THREE.MeshStandardMaterial({ color: '#b08a5a', roughness: 0.95, side: THREE.DoubleSide }),
    );
    basket.position.set(x, 0.17, z);
    basket.castShadow = true;
    this.add(basket);
  }

  /** An open shelf on the wall. */
  shelf(x0: number, x1: number, y: number) {
    const wood = new THREE.MeshStandardMaterial({ color: '#a37b52', roughness: 0.6 });
    // y is the middle of the board, so things placed on the shelf stand at y + 0.0175.
    this.add(this.box(x1 - x0, 0.035, 0.26, wood, (x0 + x1) / 2, y, this.wall + 0.13));
  }
}
