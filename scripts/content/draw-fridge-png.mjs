// Raster pictures of the refrigerators for the fridge selector, which names them by shown model
// number as images/fridges/<model>/main.png. Drawn with filled rectangles and written as PNG with
// Node's own zlib, so the sample needs no image tools.
import { deflateSync } from 'node:zlib';
import { FINISHES } from './draw-pictures.mjs';

const W = 240;
const H = 400;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(rgba) {
  const raw = Buffer.alloc((W * 4 + 1) * H);
  for (let y = 0; y < H; y++) rgba.copy(raw, y * (W * 4 + 1) + 1, y * W * 4, (y + 1) * W * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/** A fridge front: `doors` lists the split lines, `handles` the bars, in picture coordinates. */
export function fridgePng(finish, { doors = [], handles = [], panels = [] }) {
  const px = Buffer.alloc(W * H * 4);
  const [top, bottom, trim] = (FINISHES[finish] ?? FINISHES.stainless_steel).map(hex);
  const fill = (x0, y0, w, h, colour) => {
    for (let y = Math.max(0, y0); y < Math.min(H, y0 + h); y++) {
      const c = typeof colour === 'function' ? colour(y) : colour;
      for (let x = Math.max(0, x0); x < Math.min(W, x0 + w); x++) px.set([...c, 255], (y * W + x) * 4);
    }
  };
  const face = (y) => top.map((t, i) => Math.round(t + ((bottom[i] - t) * (y - 16)) / (H - 32)));
  fill(30, 390, 180, 4, [225, 224, 220]);
  fill(28, 14, 184, 376, trim);
  fill(30, 16, 180, 372, face);
  for (const [x, y, w, h] of doors) fill(x, y, w, h, trim);
  for (const [x, y, w, h] of panels) fill(x, y, w, h, [38, 41, 45]);
  for (const [x, y, w, h] of handles) fill(x, y, w, h, [214, 218, 221]);
  return encodePng(px);
}

/** The layout of each refrigerator style. */
export const FRIDGE_LAYOUTS = {
  frenchDoor: { doors: [[119, 16, 2, 220], [30, 236, 180, 2]], handles: [[108, 60, 5, 130], [127, 60, 5, 130], [85, 252, 70, 5]] },
  sideBySide: { doors: [[102, 16, 2, 372]], handles: [[92, 110, 5, 160], [109, 110, 5, 160]] },
  bottomMount: { doors: [[30, 250, 180, 2]], handles: [[190, 60, 5, 150], [85, 266, 70, 5]] },
  topMount: { doors: [[30, 130, 180, 2]], handles: [[190, 50, 5, 60], [190, 150, 5, 160]] },
  builtInFridge: { doors: [[30, 270, 180, 2]], handles: [[190, 40, 5, 200], [90, 286, 60, 5]] },
};
