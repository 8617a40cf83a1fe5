// Studio-style SVG pictures of the appliances, drawn from each model's own data: the body keeps the
// model's width, height and depth in proportion, the finish is a material (brushed metal, gloss,
// painted panel) rather than a flat colour, and every picture stands on a studio ground with a soft
// floor shadow. The same arguments always give the same bytes. Only what a plain SVG rasteriser
// draws is used: linear and radial gradients, a blur filter, clip paths; no text, no CSS.

/** Finish materials: face stops (left to right, brushed), side, top, trim, handle stops, seam colour. */
const FINISHES = {
  stainless_steel: { face: ['#c4c8cb', '#e8eaeb', '#d2d5d7', '#f0f1f2', '#bcc0c3'], side: ['#a3a8ac', '#c2c6c9'], top: '#dadddf', handle: ['#f7f8f8', '#a9adb0', '#e2e4e5'], seam: '#7d8286' },
  black_stainless: { face: ['#3a3c3f', '#5b5e62', '#44474a', '#64676b', '#36383b'], side: ['#26282a', '#393b3e'], top: '#4a4d50', handle: ['#8a8d91', '#2d2f31', '#6d7074'], seam: '#141516' },
  black: { face: ['#1b1c1e', '#2c2e31', '#202123', '#34363a', '#19191b'], side: ['#0f1011', '#1e1f21'], top: '#26272a', handle: ['#3d3f42', '#111213', '#2e3033'], seam: '#000' },
  white: { face: ['#ecebe8', '#fbfbfa', '#f1f0ee', '#ffffff', '#e6e5e2'], side: ['#d0cfcb', '#e0dfdb'], top: '#f3f2f0', handle: ['#ffffff', '#c9c8c4', '#eeeeec'], seam: '#a9a8a3' },
  'cast-iron': { face: ['#55595d', '#72777b', '#5e6367', '#7a7f83', '#4f5357'], side: ['#3c4043', '#505457'], top: '#63686c', handle: ['#d9dcde', '#7d8286', '#c3c6c8'], seam: '#2a2d30' },
  panel_ready: { face: ['#d3c8b5', '#e2d9c8', '#d8cebc', '#e6ddcd', '#cfc3af'], side: ['#b9ad98', '#c9bea9'], top: '#ddd4c3', handle: ['#e2cfa3', '#8f7548', '#c9ad76'], seam: '#9c8f78', panel: true },
  graphite: { face: ['#2b2d30', '#43464b', '#323439', '#4a4d52', '#28292c'], side: ['#1a1b1d', '#2a2c2f'], top: '#35373b', handle: ['#eadfc4', '#8c7c58', '#c9b78f'], seam: '#0d0d0e' },
  red: { face: ['#9c2a25', '#c2433b', '#a8302a', '#cc4a41', '#962722'], side: ['#6e1a17', '#84211d'], top: '#b53a33', handle: ['#f7f8f8', '#a9adb0', '#e2e4e5'], seam: '#4d100e' },
};

/** Typical sizes (inches: width, height, depth) for pictures drawn without a model's own. */
const TYPICAL = {
  range: [30, 47, 28.5], wallOven: [30, 29, 26.5], cooktop: [30, 4, 21], dishwasher: [24, 34, 24.5],
  frenchDoor: [36, 70, 34], sideBySide: [36, 70, 34], bottomMount: [30, 67, 33], topMount: [30, 66, 32.5],
  builtInFridge: [36, 84, 24], microwave: [30, 17, 16], frontWasher: [27, 39, 32], topWasher: [27.5, 43, 28], vacuum: [12.5, 44, 11.5],
};

/** The views a gallery shows, in order; each is distinct from the others. */
export const SHOTS = ['front', 'angle', 'open', 'detail', 'room', 'angleOpen'];

/** The shots that differ from one another for a kind: what has no door has no door-open view. */
export function shotsFor(kind) {
  // Vacuums go through vacuumBody, which takes no view, so an angled or opened shot would repeat
  // the front one. A cooktop keeps front, angle, detail and room. For other kinds the SHOTS array
  // itself is returned, not a copy, so a caller that changes the result changes SHOTS.
  if (kind === 'vacuum') return ['front', 'detail', 'room'];
  return kind === 'cooktop' ? SHOTS.filter((s) => s !== 'open' && s !== 'angleOpen') : SHOTS;
}

/**
 * Rounds to one decimal, so 12.34 becomes 12.3, which keeps coordinates short in the output. It is
 * too coarse for slopes, which is why box rounds its matrix terms to thousandths instead.
 */
const r1 = (n) => Math.round(n * 10) / 10;

// A close-up leaves much of the drawing outside the picture, and rasterisers may fail on a blurred
// or translucent layer that lies wholly outside it; so translucency is always set per fill and
// stroke (no layer), and a close-up draws its soft shadows without blur.
let sharp = false;
/**
 * Turns an object into SVG attributes, working on a copy so the caller's object stays as it was.
 * Numbers are rounded by r1, opacities included: 0.18 is written as 0.2 and 0.05 as 0.1. Strings
 * pass through as they are.
 */
function attrs(o) {
  const out = { ...o };
  if ('opacity' in out) {
    const a = out.opacity;
    delete out.opacity;
    // The shared opacity is split into a fill part and a stroke part. A ring with fill none gets
    // stroke-opacity alone, while a shape with both paints gets both attributes.
    if (out.fill !== 'none') out['fill-opacity'] = a;
    if (out.stroke) out['stroke-opacity'] = a;
  }
  if (sharp) delete out.filter;
  // Unset values are dropped, which lets callers pass undefined for an attribute they don't want.
  // Zero is kept, because x="0" and similar are real values.
  return Object.entries(out)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? r1(v) : v}"`)
    .join('');
}
/**
 * Sizes are clamped at zero because a negative width or height is invalid in SVG, and a
 * subtraction such as w - 6 can go below zero on a small drawing. Extras are spread last, so they
 * override the named attributes.
 */
const rect = (x, y, w, h, fill, more = {}) => `<rect${attrs({ x, y, width: Math.max(0, w), height: Math.max(0, h), fill, ...more })}/>`;
const circle = (cx, cy, r, fill, more = {}) => `<circle${attrs({ cx, cy, r, fill, ...more })}/>`;
const ellipse = (cx, cy, rx, ry, fill, more = {}) => `<ellipse${attrs({ cx, cy, rx, ry, fill, ...more })}/>`;
/**
 * Joins the points in the order given and closes the shape with Z, so the callers list corners
 * around the outline and don't repeat the first one.
 */
const poly = (points, fill, more = {}) => `<path${attrs({ d: `M${points.map(([x, y]) => `${r1(x)} ${r1(y)}`).join('L')}Z`, fill, ...more })}/>`;
const line = (x1, y1, x2, y2, stroke, width = 1, more = {}) => `<path${attrs({ d: `M${r1(x1)} ${r1(y1)}L${r1(x2)} ${r1(y2)}`, stroke, 'stroke-width': width, fill: 'none', ...more })}/>`;
/**
 * Spreads the colours evenly from 0 to 1. With r1 applied, five colours land at 0, 0.3, 0.5, 0.8
 * and 1. An opacity is matched to its colour by index, and a missing one leaves that stop opaque.
 */
const stops = (list, opacities = []) =>
  list.map((c, i) => `<stop offset="${r1(list.length === 1 ? 0 : i / (list.length - 1))}" stop-color="${c}"${opacities[i] === undefined ? '' : ` stop-opacity="${opacities[i]}"`}/>`).join('');
/**
 * The direction is in fractions of the painted shape's own box, so one gradient fits a shape of
 * any size. Without a direction it runs left to right.
 */
const linear = (id, list, [x1, y1, x2, y2] = [0, 0, 1, 0], opacities) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list, opacities)}</linearGradient>`;
/**
 * The extra text is pasted straight after the id, so it must begin with a space.
 */
const radial = (id, list, opacities, more = '') => `<radialGradient id="${id}"${more}>${stops(list, opacities)}</radialGradient>`;

/** Gradients and filters shared by every part of a picture; each is defined once per file. */
function defs(finish) {
  // An unknown finish gets the stainless gradients. Only f, sd, h and hh depend on the finish; the
  // rest are the same in every picture.
  const f = FINISHES[finish] ?? FINISHES.stainless_steel;
  // The parts refer to these ids by name in url(#...), so renaming one here means changing each
  // part that paints with it. Since there is one set per file, everything drawn with f in a
  // picture wears the same finish, including a second appliance in a room.
  return (
    '<defs>' +
    linear('bg', ['#f5f5f3', '#f1f0ed', '#e4e2de', '#f5f5f3'], [0, 0, 0, 1]) +
    radial('glow', ['#fff', '#fff'], [0.9, 0], ' cx=".5" cy=".42" r=".55"') +
    linear('f', f.face, [0, 0, 1, 0.12]) +
    linear('sh', ['#fff', '#fff', '#fff'], [0, 0, 1, 1], [0.35, 0, 0.12]) +
    linear('sd', f.side, [0, 0, 1, 0]) +
    linear('h', f.handle, [0, 0, 1, 0]) +
    linear('hh', f.handle, [0, 0, 0, 1]) +
    linear('g', ['#3a4450', '#161b21', '#0b0e11'], [0, 0, 0.3, 1]) +
    linear('gl', ['#fff', '#fff'], [0, 0, 1, 1], [0.22, 0]) +
    radial('k', ['#f4f5f6', '#b9bdc1', '#5e6368'], undefined, ' cx=".38" cy=".32" r=".75"') +
    radial('kd', ['#6a6d72', '#26282b', '#0e0f10'], undefined, ' cx=".38" cy=".32" r=".75"') +
    linear('in', ['#f7fafc', '#dfe6ec'], [0, 0, 0, 1]) +
    linear('warm', ['#3a2a20', '#c26a2a', '#3a2a20'], [0, 0, 0, 1]) +
    '<filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>' +
    '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>' +
    '</defs>'
  );
}

// ---- Parts -----------------------------------------------------------------------------------

/** A raised bar handle: the bar, its shadow and two stand-offs. */
function handle(x, y, w, h, vertical) {
  // Half the shorter side as corner radius gives the bar fully rounded ends whichever way it runs.
  const r = Math.min(w, h) / 2;
  const shadow = rect(x + (vertical ? 3 : 0), y + (vertical ? 0 : 3), w, h, '#000', { rx: r, opacity: 0.18, filter: 'url(#soft)' });
  const post = vertical
    ? rect(x + w * 0.2, y + 6, w * 0.6, 6, '#000', { opacity: 0.25 }) + rect(x + w * 0.2, y + h - 12, w * 0.6, 6, '#000', { opacity: 0.25 })
    : rect(x + 6, y + h * 0.2, 6, h * 0.6, '#000', { opacity: 0.25 }) + rect(x + w - 12, y + h * 0.2, 6, h * 0.6, '#000', { opacity: 0.25 });
  // The bar is painted last, over its shadow. The gradient runs across the bar's thickness, left
  // to right for a vertical bar and top to bottom for a horizontal one, which makes it look round.
  return shadow + post + rect(x, y, w, h, vertical ? 'url(#h)' : 'url(#hh)', { rx: r });
}

/** A control knob with its pointer, seen from the front. */
function knob(cx, cy, r, dark) {
  // Paints from back to front: shadow, body, inner ring, pointer. With a radius of 20 the pointer
  // runs from 17 to 7 pixels above the centre and is 3.2 wide; the 1.2 minimum keeps it visible on
  // tiny knobs. Leaving out dark gives the light knob.
  return (
    circle(cx, cy + r * 0.18, r * 1.05, '#000', { opacity: 0.22, filter: 'url(#soft)' }) +
    circle(cx, cy, r, dark ? 'url(#kd)' : 'url(#k)') +
    circle(cx, cy, r * 0.62, 'none', { stroke: dark ? '#000' : '#8d9196', 'stroke-width': 1, opacity: 0.5 }) +
    line(cx, cy - r * 0.85, cx, cy - r * 0.35, dark ? '#d9d9d9' : '#2c2f33', Math.max(1.2, r * 0.16), { 'stroke-linecap': 'round' })
  );
}

/** A small glowing display with a few segments, the kind a control panel shows. */
function display(x, y, w, h) {
  // Segments start at 14% of the width and repeat every 19%, each 12% wide, so the fourth ends at
  // 83% and all stay inside the display.
  const seg = Array.from({ length: 4 }, (_, i) => rect(x + w * 0.14 + i * w * 0.19, y + h * 0.3, w * 0.12, h * 0.4, '#9fd3ff', { rx: 1, opacity: 0.9 })).join('');
  return rect(x, y, w, h, '#07090b', { rx: Math.min(3, h / 4) }) + seg;
}

/** A row of touch keys. */
function keys(x, y, w, h, n) {
  // Each key sits in the middle of one of n equal cells, and the smaller of cell width and row
  // height sets its size. A row 120 by 30 with four keys has centres at 15, 45, 75 and 105 and a
  // radius of 5.4. Here y is the top of the row.
  const gap = w / n;
  return Array.from({ length: n }, (_, i) => circle(x + gap * (i + 0.5), y + h / 2, Math.min(gap, h) * 0.18, '#cfd6dc', { opacity: 0.75 })).join('');
}

/** A dark tinted window with its reflection. */
function glass(x, y, w, h, r = 6) {
  // The reflection is a slanted band from the top edge to the lower left, painted over the tint
  // with a white gradient that fades to nothing.
  return rect(x, y, w, h, 'url(#g)', { rx: r }) + poly([[x + w * 0.08, y], [x + w * 0.42, y], [x + w * 0.12, y + h], [x, y + h], [x, y + h * 0.6]], 'url(#gl)');
}

/** A door or drawer seam: a dark gap with a lit edge below it. */
function seamH(x, y, w, colour) {
  // The dark line is 2 wide and centred on y, so it ends at y + 1; the light one covers y + 1.1 to
  // y + 2.1 and sits just beneath it without overlapping.
  return line(x, y, x + w, y, colour, 2) + line(x, y + 1.6, x + w, y + 1.6, '#fff', 1, { opacity: 0.35 });
}
/**
 * The upright form of seamH, with the lit edge to the right of the gap.
 */
function seamV(x, y, h, colour) {
  return line(x, y, x, y + h, colour, 2) + line(x + 1.6, y, x + 1.6, y + h, '#fff', 1, { opacity: 0.3 });
}

/** A painted shaker panel, the face a panel-ready model wears. */
function shaker(x, y, w, h) {
  // The frame width is taken from the shorter side, so it is equal on all four edges. Both layers
  // are translucent, which lets the face or cabinet colour underneath show through.
  const m = Math.min(w, h) * 0.12;
  return rect(x + m, y + m, w - 2 * m, h - 2 * m, '#000', { opacity: 0.06 }) + rect(x + m, y + m, w - 2 * m, h - 2 * m, 'none', { stroke: '#fff', 'stroke-opacity': 0.45, 'stroke-width': 1.5 });
}

/** Burner positions on a cooking surface of width w and depth d, for n burners. */
function burnerLayout(n, w, d) {
  // Six or more burners use three columns, fewer use two, each with a row at 30% and one at 72% of
  // the depth. Five burners are the four of the two-column grid plus a smaller one in the centre.
  const cols = n >= 6 ? 3 : 2;
  const spots = [];
  for (let c = 0; c < cols; c++) for (const row of [0.3, 0.72]) spots.push([w * ((c + 0.5) / cols), d * row, cols === 3 ? 0.13 : 0.17]);
  if (n === 5) spots.push([w / 2, d * 0.5, 0.11]);
  // The count is held between one and the spots available, so 0 draws one burner and 8 draws six.
  // Spots at odd positions, the rear row, shrink to 80%: four burners on a 600-wide surface have
  // radii of 102 in front and 81.6 behind.
  return spots.slice(0, Math.max(n, 1)).map(([x, y, k], i) => [x, y, w * k * (i % 2 ? 0.8 : 1)]);
}

/** A cooking surface in its own plane (u across, v from the front edge back), burners by fuel. */
function cookSurface(w, d, { fuel = 'gas', burners = 4 }, knobsOnTop) {
  // With controls on top, the burners are squeezed into 82% of the depth and moved back by 16%,
  // which clears the front strip for the keys. At a depth of 200 the rows fall at about 81 and
  // 150, and the keys use 0 to 28.
  const spots = burnerLayout(burners, w, knobsOnTop ? d * 0.82 : d).map(([x, y, r]) => [x, knobsOnTop ? y + d * 0.16 : y, r]);
  let s = rect(0, 0, w, d, fuel === 'gas' ? '#1d1e20' : '#0c0d0f');
  if (fuel === 'gas') {
    s += spots.map(([x, y, r]) => circle(x, y, r, 'none', { stroke: '#3a3c3f', 'stroke-width': r * 0.16 }) + circle(x, y, r * 0.42, '#2c2d30') + circle(x, y, r * 0.3, '#111')).join('');
    // Continuous grates over the burners.
    const cols = burners >= 6 ? 3 : 2;
    // One grate frame for each burner column. The 3-pixel inset on both sides leaves 6 pixels
    // between neighbours, and the column rule must match burnerLayout or the frames would cut
    // through the burners.
    for (let c = 0; c < cols; c++) s += rect((w / cols) * c + 3, 3, w / cols - 6, d - 6, 'none', { stroke: '#4a4c50', 'stroke-width': 3, rx: 4 });
  } else {
    // Induction gets a thin ring with a centre dot. Any other fuel that isn't gas falls through to
    // the reddish radiant zones.
    s += spots
      .map(([x, y, r]) =>
        fuel === 'induction'
          ? circle(x, y, r, 'none', { stroke: '#8d959c', 'stroke-width': 1.2 }) + circle(x, y, r * 0.12, '#8d959c')
          : circle(x, y, r, '#221a19', { stroke: '#6a4a44', 'stroke-width': 1.4 }) + circle(x, y, r * 0.66, 'none', { stroke: '#4a3431', 'stroke-width': 1 }),
      )
      .join('');
    // The sheen goes over the zones because they lie under one sheet of glass; the gas surface has
    // none.
    s += rect(0, 0, w, d, 'url(#gl)');
  }
  if (knobsOnTop) s += keys(w * 0.2, 0, w * 0.6, d * 0.14, burners);
  return s;
}

// ---- Front faces ----------------------------------------------------------------------------
// Each draws a model's front in its own coordinates (0,0 at the top left, w by h pixels) and says
// where its controls are (for the close-up) and what opens (for the door-open view).

function knobRow(x, y, w, n, r, dark) {
  // Here y is the centre line of the knobs, unlike in keys. With n at 0 the list is empty and
  // nothing is drawn, as happens on the right-hand side of a one-burner range.
  const gap = w / n;
  return Array.from({ length: n }, (_, i) => knob(x + gap * (i + 0.5), y, r, dark)).join('');
}

/**
 * The names are the kinds that productSvg accepts, and a new one also needs a size in TYPICAL for
 * calls without dims. In controls the first two numbers are a point and the third sets the zoom,
 * where a smaller value means a closer view. An opened front may add door, for one that drops, or
 * swing, for one that turns; openParts draws those outside the face.
 */
const FRONTS = {
  range(w, h, v, fin, open) {
    const strip = h * 0.12;
    const dark = fin === 'black' || fin === 'graphite' || fin === 'black_stainless';
    const n = v.burners ?? 4;
    // The knob size is limited both by the width shared among the burners and by the strip height.
    // For a front 300 by 400 with four burners, the width allows 19.2 and the strip 15.4, so 15.4
    // is used.
    const kr = Math.min(w / (n + 2) / 2.6, strip * 0.32);
    const drawer = h * 0.16;
    const doorY = strip;
    const doorH = h - strip - drawer;
    let s = '';
    // Front controls: the knobs, one per burner, either side of the clock.
    const half = Math.ceil(n / 2);
    // An odd count puts the extra knob on the left: five burners give three on the left and two on
    // the right. Both groups leave 42% to 58% of the width free for the clock.
    s += knobRow(w * 0.04, strip * 0.5, w * 0.34, half, kr, dark) + knobRow(w * 0.62, strip * 0.5, w * 0.34, n - half, kr, dark);
    s += display(w * 0.42, strip * 0.28, w * 0.16, strip * 0.44);
    s += seamH(0, doorY, w, FINISHES[fin].seam);
    if (open) {
      // The open oven is a dark cavity with a translucent warm glow over it, and the racks are
      // painted on top. Handle and window are left out here because they belong to the dropped
      // door.
      s += rect(w * 0.05, doorY + 8, w * 0.9, doorH - 12, '#15100d', { rx: 4 }) + rect(w * 0.05, doorY + 8, w * 0.9, doorH - 12, 'url(#warm)', { opacity: 0.55, rx: 4 });
      for (const k of [0.35, 0.62]) s += line(w * 0.07, doorY + doorH * k, w * 0.93, doorY + doorH * k, '#9a9ea2', 2.5);
    } else {
      s += handle(w * 0.1, doorY + doorH * 0.06, w * 0.8, Math.max(7, h * 0.025), false);
      s += glass(w * 0.14, doorY + doorH * 0.2, w * 0.72, doorH * 0.6);
    }
    s += seamH(0, h - drawer, w, FINISHES[fin].seam) + rect(w * 0.35, h - drawer * 0.6, w * 0.3, 4, '#000', { opacity: 0.25, rx: 2 });
    const controls = [w / 2, strip * 0.5, 0.2];
    // The door hinges on its lower edge, where the drawer starts, so y is the bottom of the
    // opening. It is drawn at 42% of its height because it is seen foreshortened.
    return { s, controls, door: open ? { y: doorY + doorH, w, drop: doorH * 0.42 } : null };
  },
  wallOven(w, h, v, fin, open) {
    // The control strip stops growing at 60 pixels, so a tall double oven gives the remaining
    // height to its doors.
    const strip = Math.min(h * 0.14, 60);
    const seam = FINISHES[fin].seam;
    let s = display(w * 0.36, strip * 0.25, w * 0.28, strip * 0.5) + keys(w * 0.05, strip * 0.2, w * 0.28, strip * 0.6, 4) + keys(w * 0.67, strip * 0.2, w * 0.28, strip * 0.6, 4);
    // Each entry is top, height and kind, listed from top to bottom. A combo takes precedence over
    // double and splits the space 40 to 60: at a height of 460 the strip is 60, the microwave 160
    // and the oven 240.
    const doors = v.combo ? [[strip, (h - strip) * 0.4, 'mw'], [strip + (h - strip) * 0.4, (h - strip) * 0.6, 'oven']] : v.double ? [[strip, (h - strip) / 2, 'oven'], [strip + (h - strip) / 2, (h - strip) / 2, 'oven']] : [[strip, h - strip, 'oven']];
    doors.forEach(([y, dh, kind], i) => {
      s += seamH(0, y, w, seam);
      // Only the lowest door opens. A dropped upper door would cover the one beneath it, and the
      // door returned below is worked out from the last entry.
      const isOpen = open && i === doors.length - 1;
      if (isOpen) {
        s += rect(w * 0.06, y + 8, w * 0.88, dh - 14, '#15100d', { rx: 4 }) + rect(w * 0.06, y + 8, w * 0.88, dh - 14, 'url(#warm)', { opacity: 0.55, rx: 4 });
        for (const k of [0.4, 0.68]) s += line(w * 0.08, y + dh * k, w * 0.92, y + dh * k, '#9a9ea2', 2.5);
      } else {
        s += handle(w * 0.1, y + dh * 0.07, w * 0.8, Math.max(6, dh * 0.045), false);
        s += glass(w * (kind === 'mw' ? 0.16 : 0.12), y + dh * 0.2, w * (kind === 'mw' ? 0.68 : 0.76), dh * 0.66);
      }
    });
    const last = doors[doors.length - 1];
    return { s, controls: [w / 2, strip / 2, 0.22], door: open ? { y: last[0] + last[1], w, drop: last[1] * 0.42 } : null };
  },
  cooktop(w, h) {
    // The front is just the shaded edge of the slab; box draws the burners on the top face. For a
    // cooktop box also places the close-up itself and takes only the zoom from controls. Having no
    // door, it takes no notice of open.
    return { s: rect(0, 0, w, h, '#000', { opacity: 0.15 }), controls: [w / 2, 0, 0.25] };
  },
  dishwasher(w, h, v, fin, open) {
    const kick = h * 0.06;
    const panelReady = FINISHES[fin].panel;
    let s = rect(0, h - kick, w, kick, '#111', { opacity: 0.85 });
    // Without front controls the strip has no height and the door starts at the very top; box then
    // draws the keys on the upper edge of the machine.
    const top = v.frontControls ? h * 0.12 : 0;
    if (v.frontControls) s += display(w * 0.56, top * 0.25, w * 0.2, top * 0.5) + keys(w * 0.06, top * 0.15, w * 0.46, top * 0.7, 5) + seamH(0, top, w, FINISHES[fin].seam);
    if (open) {
      s += rect(w * 0.04, 6, w * 0.92, h - kick - 10, 'url(#in)', { rx: 3 });
      // Two racks, each a frame with seven tines that divide it into eight equal spaces.
      for (const k of [0.28, 0.62]) {
        s += rect(w * 0.08, (h - kick) * k, w * 0.84, (h - kick) * 0.2, 'none', { stroke: '#9aa3ab', 'stroke-width': 2, rx: 3 });
        for (let i = 1; i < 8; i++) s += line(w * 0.08 + (w * 0.84 * i) / 8, (h - kick) * k, w * 0.08 + (w * 0.84 * i) / 8, (h - kick) * (k + 0.2), '#b6bec5', 1);
      }
      // Returns before the handle and panel are drawn, since they are on the outer side of the
      // lowered door. The hinge is at the top of the kick plate.
      return { s, controls: [w / 2, 12, 0.3], door: { y: h - kick, w, drop: (h - kick) * 0.34 } };
    }
    // A panel-ready front wears the shaker panel and a short bar; other finishes get a wide bar
    // near the top.
    if (panelReady) s += shaker(0, top, w, h - top - kick) + handle(w * 0.3, top + (h - top - kick) * 0.08, w * 0.4, 7, false);
    else s += handle(w * 0.12, top + h * 0.06, w * 0.76, Math.max(6, h * 0.022), false);
    if (!v.frontControls) s += circle(w * 0.5, h - kick - 10, 2.5, '#66d17a');
    return { s, controls: v.frontControls ? [w / 2, top / 2, 0.3] : [w / 2, 0, 0.3] };
  },
  microwave(w, h, v, fin, open) {
    const panel = w * 0.24;
    const vent = v.overRange ? h * 0.11 : 0;
    let s = '';
    // Fourteen vent slots share 84% of the width. At a width of 300 each cell is 18, of which the
    // slot takes 14 and the gap 4.
    if (vent) for (let i = 0; i < 14; i++) s += rect(w * 0.08 + i * (w * 0.84) / 14, vent * 0.35, (w * 0.84) / 14 - 4, vent * 0.3, '#000', { opacity: 0.35, rx: 1.5 });
    // A drawer model has its controls above and the drawer below, with no side panel. It returns
    // neither door nor swing, so its open state is shown entirely within the face.
    if (v.drawer) {
      s += display(w * 0.36, h * 0.07, w * 0.28, h * 0.12) + keys(w * 0.06, h * 0.05, w * 0.26, h * 0.16, 3) + keys(w * 0.68, h * 0.05, w * 0.26, h * 0.16, 3);
      s += seamH(0, h * 0.26, w, FINISHES[fin].seam);
      if (open) s += rect(w * 0.06, h * 0.3, w * 0.88, h * 0.6, 'url(#in)', { rx: 3 }) + ellipse(w / 2, h * 0.7, w * 0.3, h * 0.1, '#e8edf0', { stroke: '#b6bec5' });
      else s += handle(w * 0.2, h * 0.34, w * 0.6, Math.max(6, h * 0.05), false);
      return { s, controls: [w / 2, h * 0.13, 0.35] };
    }
    const doorW = w - panel;
    // The seam starts below the vent grille, which spans the whole width. The positions that
    // follow are offset by vent for the same reason, and vent is 0 on models that don't hang over
    // a range.
    s += seamV(doorW, vent, h - vent, FINISHES[fin].seam);
    if (open) s += rect(w * 0.04, vent + h * 0.08, doorW - w * 0.06, h - vent - h * 0.16, 'url(#in)', { rx: 4 }) + ellipse(doorW / 2, h * 0.8, doorW * 0.34, h * 0.07, '#e8edf0', { stroke: '#b6bec5' });
    else s += glass(w * 0.05, vent + h * 0.1, doorW - w * 0.16, h - vent - h * 0.2) + handle(doorW - w * 0.07, vent + h * 0.14, Math.max(6, w * 0.018), h - vent - h * 0.28, true);
    s += display(doorW + panel * 0.12, vent + h * 0.1, panel * 0.76, h * 0.1);
    for (let row = 0; row < 4; row++) s += keys(doorW + panel * 0.08, vent + h * 0.26 + row * h * 0.12, panel * 0.84, h * 0.1, 3);
    // The door is hinged on the left edge, so openParts draws it to the left of the body. The size
    // given is the door's alone, without the control panel.
    return { s, controls: [doorW + panel / 2, vent + h * 0.3, 0.45], swing: open ? { x: 0, w: doorW, y: vent, h: h - vent } : null };
  },
  frontWasher(w, h, v, fin, open) {
    const panel = h * 0.15;
    const pedestal = v.pedestal ? h * 0.22 : 0;
    // The pedestal is part of the given height, so the machine itself is what remains. The door is
    // centred in the area between the control panel and the pedestal.
    const body = h - pedestal;
    const seam = FINISHES[fin].seam;
    let s = rect(w * 0.05, panel * 0.22, w * 0.26, panel * 0.56, '#000', { opacity: 0.12, rx: 3 });
    s += display(w * 0.38, panel * 0.28, w * 0.24, panel * 0.44) + knob(w * 0.8, panel * 0.5, panel * 0.3, fin === 'black_stainless' || fin === 'graphite');
    s += seamH(0, panel, w, seam);
    const cx = w / 2;
    const cy = panel + (body - panel) * 0.5;
    // The tighter of width and height decides the door size. For a front 270 by 390 without a
    // pedestal, the width allows 91.8 and the height 132.6, so the radius is 91.8.
    const r = Math.min(w * 0.34, (body - panel) * 0.4);
    s += circle(cx, cy, r * 1.08, '#000', { opacity: 0.1 });
    if (open) {
      s += circle(cx, cy, r * 0.92, '#5c6166') + circle(cx, cy, r * 0.8, 'url(#k)', { opacity: 0.8 }) + circle(cx, cy, r * 0.45, '#7d8388', { opacity: 0.5 });
    } else {
      // The closed door is a metal ring, then the window, then a reflection set up and to the
      // left. A dryer has a plain dark window and leaves out the water line added next.
      s += circle(cx, cy, r, 'url(#hh)') + circle(cx, cy, r * 0.84, v.dryer ? '#1d2024' : 'url(#g)') + circle(cx - r * 0.2, cy - r * 0.25, r * 0.5, 'url(#gl)');
      if (!v.dryer) s += ellipse(cx, cy + r * 0.45, r * 0.6, r * 0.18, '#6f8fa8', { opacity: 0.35 });
    }
    if (pedestal) s += seamH(0, body, w, seam) + rect(w * 0.35, body + pedestal * 0.3, w * 0.3, 5, '#000', { opacity: 0.25, rx: 2.5 });
    return { s, controls: [w * 0.62, panel / 2, 0.3], swing: open ? { round: [cx, cy, r] } : null };
  },
  topWasher(w, h) {
    const s = rect(0, 0, w, h * 0.04, '#000', { opacity: 0.08 }) + rect(w * 0.3, h * 0.05, w * 0.4, 4, '#000', { opacity: 0.18, rx: 2 });
    // The console flag tells box to add the control console behind the top and to aim the close-up
    // at it, using the zoom value from here.
    return { s, controls: [w / 2, -h * 0.1, 0.35], console: true };
  },
  frenchDoor(w, h, v, fin, open) {
    // Two seams at 55% and 76% give a four-door model two drawers; a single seam at 64% gives one.
    return fridge(w, h, fin, open, v.fourDoor ? [0.55, 0.76] : [0.64], 'french', v);
  },
  sideBySide(w, h, v, fin, open) {
    return fridge(w, h, fin, open, [], 'side', v);
  },
  bottomMount(w, h, v, fin, open) {
    return fridge(w, h, fin, open, [0.66], 'single', v);
  },
  topMount(w, h, v, fin, open) {
    return fridge(w, h, fin, open, [0.3], 'top', v);
  },
  builtInFridge(w, h, v, fin, open) {
    return fridge(w, h, fin, open, [0.1, 0.7], 'builtIn', v);
  },
  vacuum(w, h, v) {
    // This entry lets the kind pass the check in productSvg. The picture itself comes from
    // vacuumBody, because a vacuum has no box-shaped front.
    return { s: '', controls: [w / 2, h * 0.2, 0.3], vacuum: v };
  },
};

/** Refrigerator fronts: `splits` are the horizontal seams as fractions of the height. */
function fridge(w, h, fin, open, splits, layout, v) {
  const seam = FINISHES[fin].seam;
  const panelReady = FINISHES[fin].panel;
  let s = '';
  const ys = splits.map((k) => h * k);
  const bar = Math.max(7, w * 0.028);
  // Finds where the main doors begin and end. At a height of 1000, a bottom freezer model gives 0
  // to 660, a top freezer model 300 to 1000, a built-in 100 to 700 below its grille, and
  // side-by-side, which has no splits, 0 to 1000.
  const topDoor = layout === 'top' ? ys[0] : layout === 'builtIn' ? ys[1] : ys[0] ?? h;
  const doorTop = layout === 'builtIn' ? ys[0] : layout === 'top' ? ys[0] : 0;
  const doorBottom = layout === 'top' ? h : topDoor;
  if (layout === 'builtIn') {
    // The grille over the compressor.
    s += rect(0, 0, w, ys[0], '#000', { opacity: 0.25 });
    for (let i = 1; i < 10; i++) s += line(w * 0.04, (ys[0] * i) / 10, w * 0.96, (ys[0] * i) / 10, '#000', 1.2, { opacity: 0.35 });
  }
  ys.forEach((y) => (s += seamH(0, y, w, seam)));
  let controls = [w * 0.5, doorTop + 40, 0.35];
  if (open) {
    // The fresh-food doors stand open: the lit cabinet with glass shelves and crisper bins.
    const x0 = w * 0.03;
    const cw = w * 0.94;
    const y0 = doorTop + 6;
    const ch = doorBottom - doorTop - 10;
    // A side-by-side shows only its right compartment lit. It begins at 45% of the width, exactly
    // where the upright seam is drawn, and ends at 97% like the other layouts.
    const cab = layout === 'side' ? [x0 + w * 0.42, y0, cw - w * 0.42, ch] : [x0, y0, cw, ch];
    s += rect(cab[0], cab[1], cab[2], cab[3], 'url(#in)', { rx: 3 });
    s += rect(cab[0], cab[1], cab[2], 6, '#fff', { opacity: 0.9 });
    // Dividing by 4.6 rather than 4 puts the lowest shelf at about 65% of the cabinet height,
    // clear of the crisper bins that start at 78%.
    for (let i = 1; i < 4; i++) s += rect(cab[0] + 4, cab[1] + (cab[3] * i) / 4.6, cab[2] - 8, 3, '#c7d3dc');
    s += rect(cab[0] + 6, cab[1] + cab[3] * 0.78, cab[2] / 2 - 9, cab[3] * 0.19, '#dfe8ee', { stroke: '#aebcc7', rx: 4 });
    s += rect(cab[0] + cab[2] / 2 + 3, cab[1] + cab[3] * 0.78, cab[2] / 2 - 9, cab[3] * 0.19, '#dfe8ee', { stroke: '#aebcc7', rx: 4 });
    if (layout === 'side') s += seamV(w * 0.45, 0, h, seam);
    // The freezer door above stays closed when the main door opens, so it still needs its handle.
    if (layout === 'top') s += handle(w * 0.88, ys[0] * 0.3, bar, ys[0] * 0.45, true);
    if (layout === 'builtIn') s += rect(0, 0, w, ys[0], '#000', { opacity: 0.05 });
  } else if (layout === 'french') {
    s += seamV(w / 2, 0, topDoor, seam);
    s += handle(w / 2 - w * 0.07, topDoor * 0.18, bar, topDoor * 0.6, true) + handle(w / 2 + w * 0.07 - bar, topDoor * 0.18, bar, topDoor * 0.6, true);
    if (v.dispenser) s += rect(w * 0.12, topDoor * 0.22, w * 0.22, topDoor * 0.32, '#15171a', { rx: 5 }) + display(w * 0.15, topDoor * 0.25, w * 0.16, topDoor * 0.05);
    if (v.screen) s += glass(w * 0.6, topDoor * 0.16, w * 0.3, topDoor * 0.5, 4);
    // The close-up goes to the dispenser if there is one, otherwise to the pair of handles.
    controls = v.dispenser ? [w * 0.23, topDoor * 0.32, 0.45] : [w / 2, topDoor * 0.45, 0.4];
  } else if (layout === 'side') {
    s += seamV(w * 0.45, 0, h, seam);
    s += handle(w * 0.45 - w * 0.07, h * 0.22, bar, h * 0.5, true) + handle(w * 0.45 + w * 0.07 - bar, h * 0.22, bar, h * 0.5, true);
    if (v.dispenser) s += rect(w * 0.09, h * 0.2, w * 0.22, h * 0.24, '#15171a', { rx: 5 }) + display(w * 0.12, h * 0.22, w * 0.16, h * 0.035);
    controls = [w * 0.2, h * 0.3, 0.45];
  } else if (layout === 'top') {
    s += handle(w * 0.88, ys[0] * 0.3, bar, ys[0] * 0.45, true) + handle(w * 0.88, ys[0] + (h - ys[0]) * 0.06, bar, (h - ys[0]) * 0.4, true);
    controls = [w * 0.8, ys[0], 0.4];
  } else {
    s += handle(w * 0.88, doorTop + (doorBottom - doorTop) * 0.3, bar, (doorBottom - doorTop) * 0.5, true);
    controls = [w * 0.75, doorBottom, 0.4];
  }
  // Drawers below the fresh-food doors (bottom freezers, four-door models), each with a bar.
  const drawerTops = layout === 'top' ? [] : layout === 'builtIn' ? [ys[1]] : ys;
  drawerTops.forEach((y, i) => {
    // A drawer ends where the next one starts, and the last ends at the bottom. With seams at 550
    // and 760 in a height of 1000, the drawers are 210 and 240 tall.
    const next = drawerTops[i + 1] ?? h;
    if (panelReady) s += shaker(0, y, w, next - y);
    s += handle(w * 0.3, y + (next - y) * 0.14, w * 0.4, bar, false);
  });
  // The door panels are drawn only when closed, because they would otherwise lie over the lit
  // cabinet. French doors get one panel per leaf, meeting at the centre seam.
  if (panelReady && !open) s += shaker(0, doorTop, layout === 'french' ? w / 2 : w, doorBottom - doorTop) + (layout === 'french' ? shaker(w / 2, 0, w / 2, topDoor) : '');
  return { s, controls, swing: open ? { fridge: layout, y: doorTop, h: doorBottom - doorTop } : null };
}

// ---- Bodies and scenes ---------------------------------------------------------------------------

/** The three visible faces of a box and its front drawing; `p` is the projection of one inch of depth. */
function box(kind, v, fin, [W, H, D], s, at, view) {
  // Front width and total height in pixels, with s in pixels per inch. The body stays within this
  // height even when a range has a back guard.
  const fw = W * s;
  const fh = H * s;
  const angle = view.startsWith('angle');
  const open = view === 'open' || view === 'angleOpen';
  // Depth is shown as a shift to the right and upwards, hence the negative dy. At 28.5 inches deep
  // and 10 pixels per inch, the angled view shifts 131.1 across and 68.4 up, the front view only
  // 39.9 up. placeProduct uses the same factors to fit the drawing, so the two must change
  // together.
  const dx = angle ? D * s * 0.46 : 0;
  const dy = -D * s * (kind === 'cooktop' ? (angle ? 0.5 : 0.7) : angle ? 0.24 : 0.14);
  const [x, y] = at;
  let out = '';
  // Back guard of a freestanding range: rises behind the cooking surface.
  const guard = kind === 'range' && !v.slideIn ? fh * 0.2 : 0;
  // The guard takes its height out of the body, so the bottom edge stays at y + fh and the
  // appliance keeps its overall height.
  const bodyY = y + guard;
  const bodyH = fh - guard;
  const face = FRONTS[kind](fw, bodyH, v, fin, open);
  // The top face runs front left, back left, back right, front right. In a front view dx is 0, so
  // it becomes a plain rectangle above the front.
  const topAt = [[x, bodyY], [x + dx, bodyY + dy], [x + fw + dx, bodyY + dy], [x + fw, bodyY]];
  if (angle) out += poly([[x + fw, bodyY], [x + fw + dx, bodyY + dy], [x + fw + dx, bodyY + bodyH + dy], [x + fw, bodyY + bodyH]], 'url(#sd)');
  if (guard) {
    // The guard stands on the back edge of the top, which lies dy above the front edge.
    const gy = bodyY + dy;
    out += rect(x + dx, gy - guard, fw, guard, 'url(#f)', { rx: 2 }) + rect(x + dx, gy - guard, fw, guard, 'url(#sh)');
    if (angle) out += poly([[x + dx + fw, gy - guard], [x + dx + fw + 6, gy - guard - 3], [x + dx + fw + 6, gy - 3], [x + dx + fw, gy]], 'url(#sd)');
    out += display(x + dx + fw * 0.4, gy - guard * 0.66, fw * 0.2, guard * 0.32);
  }
  // The top, in its own plane: cooking surfaces show their burners, a top-load washer its lid.
  const depth = D * s;
  // Maps the top's own plane (u across, v from the front edge back) onto the picture.
  const plane = `matrix(1 0 ${Math.round((dx / depth) * 1000) / 1000} ${Math.round((dy / depth) * 1000) / 1000} ${r1(x)} ${r1(bodyY)})`;
  // Starts as a plain top in the finish colour; a cooking surface replaces it, while dishwasher
  // keys and a washer lid are added to it.
  let topArt = rect(0, 0, fw, depth, FINISHES[fin]?.top ?? '#ddd');
  if (kind === 'range' || kind === 'cooktop') topArt = cookSurface(fw, depth, v, kind === 'cooktop');
  // With no controls on the door, they appear along the front edge of the top, where v is small.
  if (kind === 'dishwasher' && !v.frontControls) topArt += display(fw * 0.6, depth * 0.04, fw * 0.14, depth * 0.08) + keys(fw * 0.1, depth * 0.02, fw * 0.45, depth * 0.12, 5);
  if (kind === 'topWasher' && open) topArt += rect(fw * 0.12, depth * 0.12, fw * 0.76, depth * 0.62, '#2a2d31', { rx: 8 }) + ellipse(fw / 2, depth * 0.43, fw * 0.3, depth * 0.26, 'url(#k)');
  else if (kind === 'topWasher') topArt += rect(fw * 0.12, depth * 0.12, fw * 0.76, depth * 0.62, 'url(#g)', { rx: 8 }) + rect(fw * 0.12, depth * 0.12, fw * 0.76, depth * 0.62, 'url(#gl)', { rx: 8 });
  // The matrix leaves widths unchanged and slants the depth: the point (0, depth) lands dx to the
  // right and dy above the front left corner. That is why the top can be drawn as an ordinary flat
  // rectangle.
  out += `<g transform="${plane}">${topArt}</g>`;
  out += poly(topAt, 'none', { stroke: '#000', 'stroke-opacity': 0.12 });
  // The console of a top-load washer stands at the back.
  if (face.console) {
    const cy = bodyY + dy;
    // The console rises 13% of the height above the back edge. placeProduct reserves the same
    // share, so a taller console needs more room there too.
    const ch = fh * 0.13;
    out += rect(x + dx, cy - ch, fw, ch, 'url(#f)', { rx: 3 }) + rect(x + dx, cy - ch, fw, ch, 'url(#sh)', { rx: 3 });
    out += knob(x + dx + fw * 0.18, cy - ch / 2, ch * 0.3) + display(x + dx + fw * 0.4, cy - ch * 0.68, fw * 0.22, ch * 0.36) + keys(x + dx + fw * 0.66, cy - ch * 0.75, fw * 0.28, ch * 0.5, 3);
    // The glass lid, raised, stands in front of the console.
    if (open) {
      // The raised lid stands 80% of the way back and is 30% of the height tall, within the 32%
      // that placeProduct reserves for the open views.
      const [lx, ly, lh] = [x + dx * 0.8 + fw * 0.12, bodyY + dy * 0.8, fh * 0.3];
      out += rect(lx, ly - lh, fw * 0.76, lh, 'url(#g)', { rx: 8, opacity: 0.9 }) + rect(lx, ly - lh, fw * 0.76, lh, 'url(#gl)', { rx: 8 });
    }
  }
  // The front.
  out += `<g transform="translate(${r1(x)} ${r1(bodyY)})">`;
  // The finish and its sheen go down first and the details over them; the translucent outline
  // comes last, inset by half a pixel so that its stroke stays within the front.
  out += rect(0, 0, fw, bodyH, 'url(#f)', { rx: 3 }) + rect(0, 0, fw, bodyH, 'url(#sh)', { rx: 3 });
  out += face.s;
  out += rect(0.5, 0.5, fw - 1, bodyH - 1, 'none', { stroke: '#000', 'stroke-opacity': 0.18, rx: 3 });
  out += '</g>';
  // Open doors reach past the front, so they are drawn after its group has closed and take picture
  // coordinates rather than the face's own.
  out += openParts(face, x, bodyY, fw);
  // Where the close-up centres, in picture coordinates.
  const [cx, cyc, k] = face.controls;
  // Controls on a cooktop or console aren't on the front, so their focus is measured from the top:
  // a quarter of the way back for a cooktop, and above the back edge for a console.
  const focus = kind === 'cooktop' || face.console ? [x + dx * 0.5 + fw / 2, bodyY + dy * (face.console ? 1.3 : 0.25), k] : [x + cx, bodyY + cyc, k];
  return { svg: out, focus, width: fw + dx, top: bodyY + dy - guard, bottom: y + fh };
}

/** Doors that stand open: drawn over the body, outside its front. */
function openParts(face, x, y, fw) {
  let s = '';
  if (face.door) {
    // A drop-down door seen from above: its inner glass faces the camera.
    const { y: dy, w, drop } = face.door;
    // The free edge is 6% wider on each side because it is nearer to the camera. A door 300 wide
    // ends 336 wide.
    s += poly([[x, y + dy], [x + w, y + dy], [x + w + w * 0.06, y + dy + drop], [x - w * 0.06, y + dy + drop]], 'url(#f)');
    s += poly([[x + w * 0.1, y + dy + drop * 0.15], [x + w * 0.9, y + dy + drop * 0.15], [x + w * 0.94, y + dy + drop * 0.85], [x + w * 0.06, y + dy + drop * 0.85]], 'url(#g)', { opacity: 0.85 });
  }
  // The shape of swing tells the doors apart: round for a washer door, fridge for refrigerator
  // leaves, and w for a microwave door. A new kind of door needs a field that none of the earlier
  // checks match.
  const sw = face.swing;
  if (sw?.round) {
    const [cx, cy, r] = sw.round;
    // The porthole door is seen nearly edge-on, so it becomes a narrow ellipse to the left of the
    // drum.
    s += ellipse(x + cx - r * 1.55, y + cy, r * 0.42, r * 1.02, 'url(#hh)') + ellipse(x + cx - r * 1.55, y + cy, r * 0.3, r * 0.84, 'url(#g)');
  } else if (sw?.fridge) {
    const dw = fw * 0.2;
    const top = y + sw.y;
    // Draws one leaf from its hinge at x0, outwards to the left for dir -1 and to the right for 1.
    // The free edge is 10 pixels taller at top and bottom, as the nearer edge would look, and
    // three lines stand for the door shelves.
    const leaf = (x0, dir, h0) =>
      poly([[x0, top], [x0 + dir * dw, top - 10], [x0 + dir * dw, top + h0 + 10], [x0, top + h0]], 'url(#sd)') +
      poly([[x0 + dir * 4, top + 6], [x0 + dir * (dw - 6), top - 2], [x0 + dir * (dw - 6), top + h0 + 2], [x0 + dir * 4, top + h0 - 6]], '#e9eef2') +
      [0.25, 0.5, 0.75].map((k) => line(x0 + dir * 6, top + h0 * k, x0 + dir * (dw - 8), top + h0 * k - 3, '#aebcc7', 4)).join('');
    // Two-door layouts open on both sides; the others have one leaf, hinged on the right.
    if (sw.fridge === 'french' || sw.fridge === 'side') s += leaf(x, -1, sw.h);
    s += leaf(x + fw, 1, sw.h);
  } else if (sw && 'w' in sw) {
    // The microwave door turns out to the left at 30% of its width, with its inner window drawn on
    // top.
    s += poly([[x, y + sw.y], [x - sw.w * 0.3, y + sw.y - 8], [x - sw.w * 0.3, y + sw.y + sw.h + 8], [x, y + sw.y + sw.h]], 'url(#f)') +
      poly([[x - 6, y + sw.y + 10], [x - sw.w * 0.26, y + sw.y + 4], [x - sw.w * 0.26, y + sw.y + sw.h - 4], [x - 6, y + sw.y + sw.h - 10]], 'url(#g)');
  }
  return s;
}

/** A vacuum cleaner: upright, canister or robot, drawn on its own rather than as a box. */
function vacuumBody(v, [W, H], s, [x, y]) {
  const w = W * s;
  const h = H * s;
  // The robot style is checked first, then the canister, and a model with neither flag is drawn as
  // an upright.
  if (v.robot) {
    // The disc is flattened as if seen from slightly above, and its parts are placed upwards from
    // the floor line at cy.
    const cx = x + w / 2;
    const cy = y + h;
    return {
      svg:
        ellipse(cx, cy - h * 0.5, w / 2, w * 0.16 + h * 0.5, 'url(#f)') +
        ellipse(cx, cy - h * 0.9, w * 0.48, w * 0.15, 'url(#sh)') +
        ellipse(cx, cy - h * 0.95, w * 0.14, w * 0.05, '#0d0e10') +
        circle(cx, cy - h * 0.95, w * 0.02, '#66d17a'),
      focus: [cx, cy - h, 0.5],
    };
  }
  // The hose leaves the body on the right and ends at 2.1 times its width, which is why
  // placeProduct counts 2.2 widths for a canister.
  if (v.canister) {
    return {
      svg:
        ellipse(x + w * 0.5, y + h * 0.55, w * 0.5, h * 0.45, 'url(#f)') + ellipse(x + w * 0.45, y + h * 0.38, w * 0.3, h * 0.18, 'url(#sh)') +
        circle(x + w * 0.2, y + h * 0.88, h * 0.13, '#141516') + circle(x + w * 0.8, y + h * 0.88, h * 0.13, '#141516') +
        `<path d="M${r1(x + w * 0.95)} ${r1(y + h * 0.4)}C${r1(x + w * 1.6)} ${r1(y)} ${r1(x + w * 1.7)} ${r1(y + h * 0.9)} ${r1(x + w * 2.1)} ${r1(y + h * 0.95)}" fill="none" stroke="#2a2c2f" stroke-width="${r1(h * 0.09)}" stroke-linecap="round"/>`,
      focus: [x + w * 0.45, y + h * 0.4, 0.45],
    };
  }
  // Painted from back to front: the stick, the neck, the body, its clear bin with a reflection,
  // and then the floor head, which covers the lower end of the neck.
  const stick = w * 0.16;
  return {
    svg:
      rect(x + w / 2 - stick / 2, y, stick, h * 0.62, 'url(#hh)', { rx: stick / 2 }) +
      rect(x + w * 0.4, y + h * 0.6, w * 0.2, h * 0.26, '#2a2c2f') +
      rect(x + w * 0.22, y + h * 0.18, w * 0.56, h * 0.5, 'url(#f)', { rx: w * 0.2 }) +
      rect(x + w * 0.3, y + h * 0.24, w * 0.4, h * 0.26, '#9fb6c4', { rx: w * 0.14, opacity: 0.55 }) +
      rect(x + w * 0.3, y + h * 0.24, w * 0.4, h * 0.26, 'url(#gl)', { rx: w * 0.14 }) +
      rect(x, y + h * 0.82, w, h * 0.18, '#1b1c1e', { rx: h * 0.05 }) +
      rect(x + w * 0.05, y + h * 0.83, w * 0.9, h * 0.04, 'url(#f)', { rx: 3 }),
    focus: [x + w / 2, y + h * 0.3, 0.4],
  };
}

function placeProduct(kind, v, fin, dims, view, box0) {
  const [bx, by, bw, bh] = box0;
  const [W, H, D] = dims;
  const vacuum = kind === 'vacuum';
  const angle = view.startsWith('angle');
  // Width and height of the whole drawing in inches, including the part that depth adds. Doors
  // that stand open sideways are not counted, so they use the margin around the given area.
  const reach = vacuum ? (v.canister ? W * 2.2 : W) : W + D * (angle ? 0.46 : 0);
  // A top-load washer's console, and its lid when raised, stand above its top.
  const above = kind === 'topWasher' ? H * ((view === 'open' || view === 'angleOpen') ? 0.32 : 0.13) : 0;
  const rise = vacuum ? H : H + above + D * (kind === 'cooktop' ? (angle ? 0.5 : 0.7) : angle ? 0.24 : 0.14);
  // The tighter direction sets the scale. A typical range seen from the front in a 600-pixel
  // picture has an area of 396 by 450 and measures 30 by 50.99 inches, so it gets 8.83 pixels per
  // inch rather than 13.2.
  const s = Math.min(bw / reach, bh / rise);
  const x = bx + (bw - reach * s) / 2;
  // The product is centred sideways but stands on the lower edge of the area, so products of
  // different heights share one floor line.
  const y = by + bh - H * s;
  if (vacuum) return { ...vacuumBody(v, dims, s, [x, y]), s, x, y, w: reach * s };
  const b = box(kind, v, fin, dims, s, [x, y], view);
  return { ...b, s, x, y, w: reach * s };
}

function shadow(cx, floor, w, depth) {
  // Two shadows: a wide, heavily blurred one for the general shade and a thin one where the
  // product meets the floor. The wide one is at least 10 pixels in vertical radius, even under a
  // shallow product.
  return ellipse(cx, floor, w * 0.6, Math.max(10, depth), '#000', { opacity: 0.28, filter: 'url(#blur)' }) + ellipse(cx, floor, w * 0.5, 4, '#000', { opacity: 0.35, filter: 'url(#soft)' });
}

function studio(kind, v, fin, dims, view, W, H) {
  const floor = H * 0.88;
  // A close-up is laid out as the front view and cropped afterwards. The area ends exactly at the
  // floor line, so the product meets its shadow.
  const p = placeProduct(kind, v, fin, dims, view === 'detail' ? 'front' : view, [W * 0.17, H * 0.13, W * 0.66, floor - H * 0.13]);
  let s = rect(0, 0, W, H, 'url(#bg)') + ellipse(W / 2, H * 0.42, W * 0.5, H * 0.42, 'url(#glow)');
  if (view !== 'detail') s += shadow(p.x + p.w / 2, floor, p.w, dims[2] * p.s * 0.12);
  s += p.svg;
  if (view === 'detail') {
    // The close-up: the same shot, seen through a smaller window around the controls.
    const [fx, fy, k] = p.focus;
    // The zoom is 1 / k, held between 1.8 and 3.2. A k of 0.35 gives 2.86, so a 600-pixel picture
    // shows a window of 210; a k of 0.2 would give 5 and is cut to 3.2.
    const z = Math.min(3.2, Math.max(1.8, 1 / Math.max(k, 0.2) / Math.max(1, (p.w / W) * 1.4)));
    const [vw, vh] = [W / z, H / z];
    // Keeps the window inside the picture when the controls are near an edge. With a window of 210
    // in 600, its left edge stays between 0 and 390. Its v is a coordinate, not the model data of
    // the outer function.
    const clamp = (v, max) => r1(Math.min(Math.max(v, 0), max));
    return { body: s, viewBox: `${clamp(fx - vw / 2, W - vw)} ${clamp(fy - vh / 2, H - vh)} ${r1(vw)} ${r1(vh)}` };
  }
  return { body: s };
}

/** A kitchen, laundry room or living room around the product, at its true scale (`v.mood` "dark" for the premium line). */
function room(kind, v, fin, dims, W, H) {
  const laundry = kind === 'frontWasher' || kind === 'topWasher';
  const living = kind === 'vacuum';
  // Pixels per inch: the wall shows about 104 inches above the floor, less for a closer shot.
  const ppi = H / (v.roomHeight ?? 104);
  const floor = H * 0.9;
  // Counters are 36 inches high. In a 600-pixel picture at the default scale, that is about 208
  // pixels above the floor line at 540.
  const counter = floor - 36 * ppi;
  const dark = v.mood === 'dark';
  const wall = dark ? '#2b2a28' : laundry ? '#dfe6ea' : living ? '#ece6dd' : '#efece6';
  let s = rect(0, 0, W, floor, wall) + rect(0, floor, W, H - floor, dark ? '#4a3b2e' : living ? '#b89a78' : laundry ? '#d6d3cd' : '#a98a68');
  s += rect(0, 0, W, floor, 'url(#glow)', { opacity: dark ? 0.12 : 0.6 });
  for (let i = 1; i < 8; i++) s += line(0, floor + ((H - floor) * i) / 8, W, floor + ((H - floor) * i) / 8, '#000', 1, { opacity: 0.05 });
  // A window with daylight, where no wall cabinet hangs.
  if (laundry || living) s += rect(W * 0.06, H * 0.1, W * 0.2, H * 0.3, '#dcebf5', { stroke: '#fff', 'stroke-width': 6 }) + line(W * 0.16, H * 0.1, W * 0.16, H * 0.4, '#fff', 4);
  // The dark mood comes first, then a deeper cabinet colour behind white and panel-ready products,
  // so that a pale front still stands out.
  const cabinet = dark ? '#3b3936' : fin === 'white' || fin === 'panel_ready' ? '#5f6f6a' : '#c9cfc8';
  const cab = (x, y, w, h) => rect(x, y, w, h, cabinet, { stroke: '#000', 'stroke-opacity': 0.12 }) + shaker(x, y, w, h) + rect(x + w * 0.42, y + h * 0.08, w * 0.16, 3, '#8b7a5c');
  const [Wi, Hi, Di] = dims;
  const w = Wi * ppi;
  // The at value is where the centre of the product falls as a fraction of the picture width,
  // slightly right of the middle by default.
  const x = W * (v.at ?? 0.6) - w / 2;
  // The product starts out standing on the floor. The branches below move it where it is built in
  // or set on a counter, so this value is final only after they have run.
  let productY = floor - Hi * ppi;
  // Collects what must be painted after the whole background but before the product, such as a
  // second appliance or the cabinets around an oven.
  let extra = '';
  if (living) {
    s += rect(W * 0.05, floor - 34 * ppi, W * 0.42, 30 * ppi, '#8c939a', { rx: 10 }) + rect(W * 0.05, floor - 20 * ppi, W * 0.42, 16 * ppi, '#7a8189', { rx: 8 });
    s += ellipse(W * 0.62, floor + (H - floor) * 0.45, W * 0.34, (H - floor) * 0.3, '#d8cbb8');
  } else if (laundry) {
    s += rect(W * 0.06, H * 0.46, W * 0.26, 5, '#fff') + rect(W * 0.08, H * 0.42, W * 0.07, H * 0.04, '#c7d6df', { rx: 3 }) + rect(W * 0.17, H * 0.43, W * 0.08, H * 0.03, '#f2e3cf', { rx: 3 });
    s += rect(W * 0.06, floor - 16 * ppi, W * 0.2, 16 * ppi, '#c9b08a', { rx: 6 }) + rect(W * 0.07, floor - 18 * ppi, W * 0.18, 4 * ppi, '#f7f7f5', { rx: 4 });
    s += rect(x - 8, productY - 20 * ppi, w + 16, 6, '#fff');
    // The companion has the same size and finish and stands 10 pixels to the left. The dryer flag
    // is set on a copy of the data, so the main machine keeps its own.
    if (v.pair) extra += shadow(x - w / 2 - 10, floor, w, Di * ppi * 0.08) + box(kind, { ...v, dryer: true }, fin, dims, ppi, [x - w - 10, productY], 'front').svg;
  } else {
    // Cabinets either side, a counter at 36 inches, uppers on the wall.
    const tall = kind === 'frenchDoor' || kind === 'sideBySide' || kind === 'bottomMount' || kind === 'topMount' || kind === 'builtInFridge';
    if (kind === 'wallOven') {
      // A wall oven sits 20 inches above the floor, with one cabinet filling the space beneath it
      // and another the space above.
      productY = floor - (Hi + 20) * ppi;
      extra += cab(x - 4, productY + Hi * ppi, w + 8, 20 * ppi - 4) + cab(x - 4, 4 * ppi, w + 8, productY - 4 * ppi - 4);
    }
    if (kind === 'microwave' && v.overRange) {
      // The microwave's lower edge is 66 inches above the floor, and a 36-inch range is centred
      // below it. slideIn leaves out the back guard, so the range top is level with the counter.
      // The finish given here sets only its seams and knob colours; its face uses the picture's
      // shared gradient.
      productY = floor - 66 * ppi - Hi * ppi;
      extra += box('range', { burners: 4, slideIn: true, fuel: 'gas' }, 'stainless_steel', [30, 36, 28], ppi, [x + (w - 30 * ppi) / 2, counter], 'front').svg;
    } else if (kind === 'microwave' && !v.drawer) productY = counter - Hi * ppi;
    if (kind === 'cooktop') productY = counter - Hi * ppi + 2;
    // The counters and base cabinets stop 8 pixels short of the product on either side.
    const left = x - 8;
    const right = x + w + 8;
    s += rect(0, counter, left, 36 * ppi, cabinet) + cab(left - 24 * ppi, counter + 5, 24 * ppi, 30 * ppi) + cab(left - 48 * ppi, counter + 5, 24 * ppi, 30 * ppi);
    s += cab(right, counter + 5, 24 * ppi, 30 * ppi) + cab(right + 24 * ppi, counter + 5, W, 30 * ppi);
    s += rect(0, counter - 2, left, 8, '#f3f1ed', { stroke: '#000', 'stroke-opacity': 0.15 }) + rect(right, counter - 2, W, 8, '#f3f1ed', { stroke: '#000', 'stroke-opacity': 0.15 });
    // Wall cabinets in a row, with a tiled splash between them and the counter.
    for (let i = 0; i * 15 * ppi < W; i++) s += line(0, counter - 18 * ppi + i * 6 * ppi, W, counter - 18 * ppi + i * 6 * ppi, '#000', 1, { opacity: i < 3 ? 0.06 : 0 });
    // Wall cabinets 30 inches tall repeat outwards until they leave the picture, and one that is
    // partly visible is still drawn. They start 54 inches above the counter, which leaves 24
    // inches of splash.
    for (let cx = left - 30 * ppi; cx > -30 * ppi; cx -= 30 * ppi) s += cab(cx, counter - 54 * ppi, 30 * ppi - 3, 30 * ppi);
    for (let cx = right; cx < W; cx += 30 * ppi) s += cab(cx, counter - 54 * ppi, 30 * ppi - 3, 30 * ppi);
    // The range hood goes over the wall cabinets already drawn, with its narrower lower part
    // ending 24 inches above the counter.
    if (kind === 'range' || kind === 'cooktop') s += rect(x - 4, counter - 48 * ppi, w + 8, 18 * ppi, 'url(#f)') + rect(x + w * 0.3, counter - 30 * ppi, w * 0.4, 6 * ppi, 'url(#f)');
    if (tall) s += cab(x - 4, 8, w + 8, productY - 14);
    // Products built in under the counter get a strip of worktop above them. A microwave drawer
    // hangs directly under it, with a cabinet filling the rest of the 36 inches.
    if (kind === 'dishwasher' || (kind === 'microwave' && v.drawer)) {
      s += rect(x - 12, counter - 2, w + 24, 8, '#e9e6e1');
      if (kind === 'microwave') extra += cab(x - 4, counter + 6 + Hi * ppi, w + 8, 36 * ppi - Hi * ppi - 10);
      productY = kind === 'microwave' ? counter + 6 : floor - Hi * ppi;
    }
    // The worktop and the cabinet below close the gap left for the product, since a cooktop is
    // only a thin slab on the counter.
    if (kind === 'cooktop') s += rect(x - 12, counter - 2, w + 24, 8, '#e9e6e1') + cab(x - 4, counter + 6, w + 8, 30 * ppi);
    // A bowl of lemons on the counter and a pendant over it: a kitchen in use.
    const bowl = left - 40 * ppi;
    // The bowl is drawn only if its centre is more than 10 inches from the left edge of the
    // picture, so that it isn't cut off.
    if (bowl > 10 * ppi) {
      s += [[-3, 0], [3, 0], [0, -3.5]].map(([bx, by]) => circle(bowl + bx * ppi, counter - 5 * ppi + by * ppi, 2.6 * ppi, '#e8c547')).join('');
      s += `<path d="M${r1(bowl - 8 * ppi)} ${r1(counter - 6 * ppi)}H${r1(bowl + 8 * ppi)}A${r1(8 * ppi)} ${r1(6 * ppi)} 0 0 1 ${r1(bowl - 8 * ppi)} ${r1(counter - 6 * ppi)}Z" fill="#f7f5f0" stroke="#000" stroke-opacity=".12"/>`;
    }
  }
  s += extra;
  // Only a product that reaches the floor casts a shadow there, so wall ovens, cooktops and raised
  // microwaves get none. One pixel of tolerance absorbs fractional arithmetic.
  const grounded = productY + Hi * ppi >= floor - 1;
  if (grounded) s += shadow(x + w / 2, floor, w, Di * ppi * 0.08);
  const p = kind === 'vacuum' ? vacuumBody(v, dims, ppi, [x, productY]) : box(kind, v, fin, dims, ppi, [x, productY], 'front');
  return s + p.svg;
}

/**
 * One product picture. `kind` names the drawing; `view` carries the model's own data: `dims`
 * (inches: width, height, depth) and what its style implies (burners, fuel, doors, controls);
 * `shot` is one of SHOTS. Options: `width` and `height` of the picture in pixels (600 by 600).
 */
export function productSvg(kind, finish, view = {}, shot = 'front', { width = 600, height = 600 } = {}) {
  // Stops on an unknown kind before anything is drawn, so the size lookup and the front drawing
  // below can rely on an entry.
  if (!FRONTS[kind]) throw new Error(`no drawing for ${kind}`);
  const dims = view.dims ?? TYPICAL[kind];
  // Must be set before the body is built, because attrs reads it while each shape is turned into
  // text.
  sharp = shot === 'detail';
  // A studio close-up returns its own viewBox; the other shots fall back to the whole picture. A
  // crop therefore changes only what is visible, while the pixel size stays the same.
  const { body, viewBox = `0 0 ${width} ${height}` } = shot === 'room' ? { body: room(kind, view, finish, dims, width, height) } : studio(kind, view, finish, dims, shot, width, height);
  sharp = false;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width}" height="${height}">${defs(finish)}${body}</svg>\n`;
}

export function swatchSvg(finish) {
  // Uses the same face and sheen gradients as the appliances, so a swatch matches the product
  // pictures. An unknown finish shows as stainless.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${defs(finish)}<circle cx="50" cy="50" r="44" fill="url(#f)" stroke="#000" stroke-opacity=".18"/><circle cx="50" cy="50" r="44" fill="url(#sh)"/></svg>\n`;
}

/** A feature's picture: an accent tile with a simple mark and the feature's initials. */
export function featureSvg(label, hue = 212) {
  // The whole label is written, and its size shrinks with length to fit: up to 23 characters stay
  // at 22, while 40 characters get 13. An empty label counts as one character, which avoids
  // dividing by zero.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<rect width="320" height="200" rx="12" fill="hsl(${hue} 45% 94%)"/>
<circle cx="160" cy="86" r="46" fill="none" stroke="hsl(${hue} 60% 34%)" stroke-width="6"/>
<path d="M138 86h44M160 64v44" stroke="hsl(${hue} 60% 34%)" stroke-width="6" stroke-linecap="round"/>
<text x="160" y="170" font-family="system-ui, sans-serif" font-size="${Math.min(22, Math.floor(520 / Math.max(label.length, 1)))}" font-weight="600" text-anchor="middle" fill="#1d1f22">${label}</text>
</svg>
`;
}

export function placeholderSvg() {
  // A neutral upright outline with one dividing line, in fixed colours, so it needs neither a kind
  // nor a finish.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<rect width="400" height="400" fill="#f5f5f3"/>
<rect x="130" y="90" width="140" height="220" rx="8" fill="none" stroke="#c9c6c0" stroke-width="6"/>
<line x1="130" y1="170" x2="270" y2="170" stroke="#c9c6c0" stroke-width="6"/>
</svg>
`;
}
