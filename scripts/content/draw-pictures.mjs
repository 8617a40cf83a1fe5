// Small, clean SVG drawings of the appliances, finishes and features: placeholder product pictures
// that read as the right kind of appliance at a glance and weigh a kilobyte or two each.

/** Finish colours: face gradient top and bottom, and the trim drawn over them. */
export const FINISHES = {
  stainless_steel: ['#e3e5e6', '#a9aeb2', '#6f757a'],
  black_stainless: ['#5b5d60', '#2f3033', '#17181a'],
  black: ['#2b2b2d', '#121213', '#4a4a4d'],
  white: ['#ffffff', '#e7e6e2', '#b9b7b1'],
  'cast-iron': ['#6d7377', '#3f4447', '#2a2d30'],
  panel_ready: ['#e9dcc4', '#c9b48f', '#8f7a55'],
  graphite: ['#3c3f44', '#1f2124', '#b7a98b'],
  red: ['#c8403a', '#8e1f1b', '#5a1210'],
};

function svg(body, finish, w = 400, h = 400) {
  const [top, bottom, trim] = FINISHES[finish] ?? FINISHES.stainless_steel;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">
<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#27313a"/><stop offset="1" stop-color="#0c1014"/></linearGradient></defs>
<ellipse cx="${w / 2}" cy="${h - 18}" rx="${w * 0.36}" ry="8" fill="#000" opacity=".08"/>
<g stroke="${trim}" stroke-width="2" stroke-linejoin="round">${body}</g></svg>
`;
}

const rect = (x, y, w, h, fill = 'url(#f)', r = 4) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const bar = (x, y, w) => `<rect x="${x}" y="${y}" width="${w}" height="6" rx="3" fill="#d9dcde" stroke="none"/>`;
const vbar = (x, y, h) => `<rect x="${x}" y="${y}" width="6" height="${h}" rx="3" fill="#d9dcde" stroke="none"/>`;
const knobs = (x, y, n, gap) =>
  Array.from({ length: n }, (_, i) => `<circle cx="${x + i * gap}" cy="${y}" r="7" fill="#2a2c2f"/>`).join('');

const DRAWINGS = {
  range: (v) =>
    (v.slideIn ? '' : rect(70, 40, 260, 40)) +
    rect(70, 80, 260, 16, '#1b1d20', 2) +
    rect(70, 96, 260, 270) +
    knobs(105, 118, 6, 38) +
    rect(95, 150, 210, 140, 'url(#g)', 6) +
    bar(110, 138, 180) +
    rect(85, 308, 230, 46, 'url(#f)', 3) +
    bar(150, 322, 100),
  wallOven: (v) =>
    rect(90, 30, 220, 340) +
    rect(90, 30, 220, 34, '#1b1d20', 4) +
    `<rect x="230" y="40" width="60" height="14" rx="2" fill="#6fb5e8" stroke="none"/>` +
    (v.double
      ? rect(110, 80, 180, 115, 'url(#g)', 6) + bar(120, 70, 160) + rect(110, 228, 180, 115, 'url(#g)', 6) + bar(120, 216, 160)
      : rect(110, 90, 180, 230, 'url(#g)', 6) + bar(120, 76, 160)),
  cooktop: (v) =>
    rect(40, 150, 320, 110, v.induction ? '#111214' : '#1d1f22', 10) +
    [
      [105, 190, 26],
      [105, 225, 18],
      [200, 205, 34],
      [295, 190, 22],
      [295, 228, 16],
    ]
      .map(
        ([cx, cy, r]) =>
          `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${v.induction ? '#7c8a96' : '#8d8f92'}" stroke-width="${v.induction ? 2 : 5}"/>`,
      )
      .join('') +
    rect(40, 262, 320, 10, 'url(#f)', 3),
  dishwasher: () =>
    rect(90, 60, 220, 300) + rect(90, 60, 220, 40, 'url(#f)', 4) + bar(130, 80, 140) + `<circle cx="282" cy="80" r="5" fill="#5ec26a" stroke="none"/>`,
  frenchDoor: (v) =>
    rect(80, 24, 240, 352) +
    `<line x1="200" y1="24" x2="200" y2="${v.fourDoor ? 230 : 260}"/>` +
    `<line x1="80" y1="${v.fourDoor ? 230 : 260}" x2="320" y2="${v.fourDoor ? 230 : 260}"/>` +
    (v.fourDoor ? `<line x1="80" y1="300" x2="320" y2="300"/>` + bar(150, 240, 100) : '') +
    vbar(186, 60, 130) +
    vbar(208, 60, 130) +
    bar(150, v.fourDoor ? 312 : 272, 100) +
    (v.screen ? rect(226, 70, 60, 80, 'rgba(20,30,40,.55)', 3) : '') +
    (v.dispenser ? rect(112, 80, 48, 64, '#26292d', 4) : ''),
  sideBySide: (v) =>
    rect(80, 24, 240, 352) +
    `<line x1="180" y1="24" x2="180" y2="376"/>` +
    vbar(166, 90, 200) +
    vbar(194, 90, 200) +
    (v.dispenser ? rect(105, 90, 48, 70, '#26292d', 4) : ''),
  bottomMount: () =>
    rect(95, 24, 210, 352) + `<line x1="95" y1="250" x2="305" y2="250"/>` + vbar(280, 60, 150) + bar(150, 262, 100),
  topMount: () =>
    rect(95, 24, 210, 352) + `<line x1="95" y1="135" x2="305" y2="135"/>` + vbar(280, 50, 65) + vbar(280, 160, 160),
  builtInFridge: () =>
    rect(100, 16, 200, 368) + `<line x1="100" y1="250" x2="300" y2="250"/>` + vbar(276, 40, 190) + bar(160, 262, 80),
  microwave: (v) =>
    (v.overRange ? rect(40, 120, 320, 150) : rect(70, 130, 260, 150)) +
    rect(v.overRange ? 58 : 88, 142, v.overRange ? 220 : 170, 110, 'url(#g)', 6) +
    rect(v.overRange ? 292 : 272, 142, 52, 110, '#1b1d20', 4) +
    knobs(v.overRange ? 318 : 298, 170, 1, 0) +
    (v.overRange ? rect(40, 270, 320, 12, '#1b1d20', 2) : ''),
  frontWasher: (v) =>
    rect(90, 50, 220, 310) +
    rect(90, 50, 220, 50, 'url(#f)', 4) +
    knobs(270, 75, 1, 0) +
    `<circle cx="200" cy="220" r="${v.dryer ? 78 : 82}" fill="${v.dryer ? '#3a3d41' : 'url(#g)'}"/>` +
    `<circle cx="200" cy="220" r="56" fill="none" stroke="#8e959b" stroke-width="3"/>` +
    (v.pedestal ? rect(90, 330, 220, 30, '#1b1d20', 3) : ''),
  topWasher: () =>
    rect(90, 40, 220, 320) + rect(90, 40, 220, 46, '#1b1d20', 4) + knobs(130, 63, 3, 70) + rect(110, 100, 180, 70, 'url(#f)', 8),
  vacuum: (v) =>
    v.robot
      ? `<circle cx="200" cy="240" r="110" fill="url(#f)"/><circle cx="200" cy="240" r="36" fill="#1b1d20"/>`
      : rect(180, 40, 40, 230, 'url(#f)', 14) + rect(130, 270, 140, 60, '#2a2c2f', 20) + rect(170, 120, 60, 110, 'rgba(120,160,190,.6)', 10),
};

/** One product picture: `kind` names a drawing, `view` its variant, `finish` a colour id. */
export function productSvg(kind, finish, view = {}) {
  const draw = DRAWINGS[kind];
  if (!draw) throw new Error(`no drawing for ${kind}`);
  const body = draw(view);
  if (view.angle) {
    return svg(`<g transform="translate(60 10) skewY(-6) scale(.85 1)">${body}</g>`, finish);
  }
  if (view.detail) {
    // A close-up of the top third, where the controls and handles are.
    return svg(`<g transform="translate(-200 -40) scale(2)">${body}</g>`, finish);
  }
  return svg(body, finish);
}

export function swatchSvg(finish) {
  return svg(`<circle cx="50" cy="50" r="44" fill="url(#f)"/>`, finish, 100, 100).replace(/<ellipse[^>]*\/>/, '');
}

/** A feature's picture: an accent tile with a simple mark and the feature's initials. */
export function featureSvg(label, hue = 212) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">
<rect width="320" height="200" rx="12" fill="hsl(${hue} 45% 94%)"/>
<circle cx="160" cy="86" r="46" fill="none" stroke="hsl(${hue} 60% 34%)" stroke-width="6"/>
<path d="M138 86h44M160 64v44" stroke="hsl(${hue} 60% 34%)" stroke-width="6" stroke-linecap="round"/>
<text x="160" y="170" font-family="system-ui, sans-serif" font-size="${Math.min(22, Math.floor(520 / Math.max(label.length, 1)))}" font-weight="600" text-anchor="middle" fill="#1d1f22">${label}</text>
</svg>
`;
}

export function placeholderSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
<rect width="400" height="400" fill="#f5f5f3"/>
<rect x="130" y="90" width="140" height="220" rx="8" fill="none" stroke="#c9c6c0" stroke-width="6"/>
<line x1="130" y1="170" x2="270" y2="170" stroke="#c9c6c0" stroke-width="6"/>
</svg>
`;
}
