// A small geometric capital alphabet drawn as strokes, so that marks and badges carry their wording
// as paths: they look the same in every browser and rasteriser, with no font to load.

// Each glyph on a 14-unit cap height: its advance width and its strokes (absolute commands, except
// lower-case arcs and lines, which are relative).
const GLYPHS = {
  A: [10, 'M0 14L5 0L10 14M1.8 9H8.2'],
  B: [9.5, 'M0 14V0H5.2A3.3 3.3 0 0 1 5.2 6.6H0H5.8A3.7 3.7 0 0 1 5.8 14H0Z'],
  C: [12, 'M12.4 2.6A7 7 0 1 0 12.4 11.4'],
  D: [11.5, 'M0 0V14H4.5A7 7 0 0 0 4.5 0Z'],
  E: [9, 'M9 0H0V14H9M0 7H7.6'],
  F: [8.6, 'M8.6 0H0V14M0 7H7.4'],
  G: [13.4, 'M12.4 2.6A7 7 0 1 0 14 7.6H8.4'],
  H: [10.5, 'M0 0V14M10.5 0V14M0 7H10.5'],
  I: [0, 'M0 0V14'],
  J: [7.5, 'M7.5 0V9.8A3.9 3.9 0 0 1 0 11.2'],
  K: [9.6, 'M0 0V14M9.6 0L0 9.2M3.4 6L9.6 14'],
  L: [8.4, 'M0 0V14H8.4'],
  M: [12.6, 'M0 14V0L6.3 13L12.6 0V14'],
  N: [10.5, 'M0 14V0L10.5 14V0'],
  O: [14, 'M0 7A7 7 0 1 0 14 7A7 7 0 1 0 0 7'],
  P: [9.4, 'M0 14V0H5.6A3.7 3.7 0 0 1 5.6 7.4H0'],
  Q: [14, 'M0 7A7 7 0 1 0 14 7A7 7 0 1 0 0 7M8.8 9.8L14 15'],
  R: [9.6, 'M0 14V0H5.6A3.6 3.6 0 0 1 5.6 7.2H0M5 7.2L9.6 14'],
  S: [9.6, 'M9.4 2.4C8 0.2 0.6 -0.6 0.4 3.4C0.2 7.4 9.6 6 9.6 10.4C9.6 14.6 1.6 14.8 0 11.6'],
  T: [10, 'M0 0H10M5 0V14'],
  U: [10.4, 'M0 0V9A5.2 5.2 0 0 0 10.4 9V0'],
  V: [10.6, 'M0 0L5.3 14L10.6 0'],
  W: [15, 'M0 0L3.6 14L7.5 1.6L11.4 14L15 0'],
  X: [10, 'M0 0L10 14M10 0L0 14'],
  Y: [10, 'M0 0L5 7L10 0M5 7V14'],
  Z: [9.6, 'M0 0H9.6L0 14H9.6'],
  É: [9, 'M9 0H0V14H9M0 7H7.6M3 -2L6 -4.6'],
  0: [9.6, 'M4.8 0A4.8 7 0 1 0 4.8 14A4.8 7 0 1 0 4.8 0'],
  1: [5, 'M0 2.6L4 0V14'],
  2: [9.4, 'M0.4 3.6A4.5 4.4 0 0 1 9.2 3.8C9.2 7.2 0 9.6 0 14H9.4'],
  3: [9.2, 'M0.6 0H8.8L4 5.6A4.3 4.3 0 1 1 0 11.8'],
  4: [9.8, 'M7.6 14V0L0 10H9.8'],
  5: [9.2, 'M8.8 0H1.2L0.6 6.2C4.6 4.2 9.2 5.6 9.2 9.6C9.2 14.6 2 15 0 12'],
  6: [9.4, 'M8.6 1.4C5.4 -1.4 0 0.8 0 8.6M0 9.4A4.7 4.6 0 1 0 9.4 9.4A4.7 4.6 0 1 0 0 9.4'],
  7: [9.2, 'M0 0H9.2L3.2 14'],
  8: [9.4, 'M0.8 3.5A3.9 3.5 0 1 0 8.6 3.5A3.9 3.5 0 1 0 0.8 3.5M0 10.3A4.7 3.7 0 1 0 9.4 10.3A4.7 3.7 0 1 0 0 10.3'],
  9: [9.4, 'M0.8 12.6C4 15.4 9.4 13.2 9.4 5.4M9.4 4.6A4.7 4.6 0 1 0 0 4.6A4.7 4.6 0 1 0 9.4 4.6'],
  '°': [4, 'M0 2A2 2 0 1 0 4 2A2 2 0 1 0 0 2'],
  '-': [5, 'M0 8H5'],
  '·': [1, 'M0.5 7.6h0.01'],
  ' ': [4.6, ''],
};

const ARGS = { M: 2, L: 2, T: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, A: 7, Z: 0 };

/** Scales a glyph's path by k and moves it to (ox, oy); relative commands are only scaled. */
function place(d, k, ox, oy) {
  const n = (v) => String(Math.round(v * 100) / 100);
  return (d.match(/[A-Za-z][^A-Za-z]*/g) ?? [])
    .map((segment) => {
      const cmd = segment[0];
      const c = cmd.toUpperCase();
      const abs = cmd === c;
      const nums = (segment.slice(1).match(/-?\d*\.?\d+/g) ?? []).map(Number);
      if (ARGS[c] === 0) return cmd;
      const groups = [];
      for (let i = 0; i < nums.length; i += ARGS[c]) groups.push(nums.slice(i, i + ARGS[c]));
      return groups
        .map((g, gi) => {
          const x = (v) => n(v * k + (abs ? ox : 0));
          const y = (v) => n(v * k + (abs ? oy : 0));
          let out;
          if (c === 'H') out = [x(g[0])];
          else if (c === 'V') out = [y(g[0])];
          else if (c === 'A') out = [n(g[0] * k), n(g[1] * k), g[2], g[3], g[4], x(g[5]), y(g[6])];
          else out = g.map((v, i) => (i % 2 ? y(v) : x(v)));
          // Further pairs after a move are lines.
          const letter = gi > 0 && c === 'M' ? (abs ? 'L' : 'l') : cmd;
          return letter + out.join(' ');
        })
        .join('');
    })
    .join('');
}

/** The width of `text` at cap height `size`, with `track` extra units (of 14) between letters. */
export function textWidth(text, size, track = 0) {
  const k = size / 14;
  const chars = [...text];
  return chars.reduce((sum, ch, i) => sum + (GLYPHS[ch]?.[0] ?? 8) * k + (i < chars.length - 1 ? (track + 2.2) * k : 0), 0);
}

/**
 * `text` in capitals as one stroked path. `x`, `y` is the start of the baseline (or its middle with
 * `anchor: 'middle'`); `size` the cap height; `weight` the stroke width in pixels.
 */
export function lettering(text, { x, y, size, track = 0, weight = size / 9, anchor = 'start', colour = '#1d1d1f' }) {
  const k = size / 14;
  let pen = anchor === 'middle' ? x - textWidth(text, size, track) / 2 : x;
  const top = y - size;
  const parts = [];
  for (const ch of text.toUpperCase()) {
    const [w, d] = GLYPHS[ch] ?? GLYPHS[' '];
    if (d) parts.push(place(d, k, pen, top));
    pen += w * k + (track + 2.2) * k;
  }
  return `<path d="${parts.join('')}" fill="none" stroke="${colour}" stroke-width="${Math.round(weight * 100) / 100}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** `text` set along the top (or, with `below`, the bottom) of a circle of radius r around (cx, cy). */
export function arcLettering(text, { cx, cy, r, size, track = 0, weight, colour, below = false }) {
  const chars = [...text.toUpperCase()];
  const total = textWidth(text, size, track);
  const k = size / 14;
  let along = -total / 2;
  return chars
    .map((ch) => {
      const w = (GLYPHS[ch]?.[0] ?? 8) * k;
      const mid = along + w / 2;
      along += w + (track + 2.2) * k;
      const angle = ((below ? -mid : mid) / r) * (180 / Math.PI);
      const baseline = below ? cy + r + size : cy - r;
      const glyph = lettering(ch, { x: cx, y: baseline, size, weight, anchor: 'middle', colour });
      return `<g transform="rotate(${Math.round(angle * 100) / 100} ${cx} ${cy})">${glyph}</g>`;
    })
    .join('');
}
