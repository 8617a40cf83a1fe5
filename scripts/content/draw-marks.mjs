// The brand marks and badges the pages show: the Norvale wordmark, the Valcour Collection marks,
// the award seal and the concierge-service emblem. Wording is drawn as strokes (draw-letters.mjs),
// so every mark is a self-contained picture.
import { arcLettering, lettering, textWidth } from './draw-letters.mjs';

const INK = '#1d1d1f';
const GOLD = '#b7a98b';
const GOLD_LIGHT = '#e3d6b8';
const CHARCOAL = '#111';
const IVORY = '#f3eee3';
const CHAMPAGNE = '#b89b6a';

const svg = (w, h, body, title) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"${title ? ' role="img"' : ''}>${title ? `<title>${title}</title>` : ''}${body}</svg>\n`;

/** The Norvale wordmark, as the header and the about screen show it (180 by 32). */
export function norvaleWordmark(colour = INK) {
  const size = 17;
  const track = 5.2;
  const x = (180 - textWidth('NORVALE', size, track)) / 2;
  return svg(180, 32, lettering('NORVALE', { x, y: 24.5, size, track, weight: 2.1, colour }), 'Norvale');
}

/** The Valcour Collection mark in two lines over a gold rule, in `w` by `w / 4` units. */
function valcourStacked(colour, w) {
  const k = w / 320;
  const main = lettering('VALCOUR', { x: 160 * k, y: 44 * k, size: 30 * k, track: 7, weight: 2.6 * k, anchor: 'middle', colour });
  const rule = `<path d="M${96 * k} ${54 * k}H${224 * k}" stroke="${GOLD}" stroke-width="${1.2 * k}"/>`;
  const sub = lettering('COLLECTION', { x: 160 * k, y: 70 * k, size: 10 * k, track: 9, weight: 1.15 * k, anchor: 'middle', colour });
  return main + rule + sub;
}

/** The premium line's logo on light grounds: 320 by 80, drawn at `scale` (2 gives the 640 by 160 picture). */
export function valcourLogoBlack(scale = 1) {
  return svg(320 * scale, 80 * scale, valcourStacked(INK, 320 * scale), 'Valcour Collection');
}

/** The premium line's logo on one line, for the dark premium card (277 by 26 units, at `scale`). */
export function valcourLogoLine(colour = '#fff', scale = 1) {
  const [w, h] = [277 * scale, 26 * scale];
  // The largest cap height at which both words and the rule between them fit the width.
  const unit = textWidth('VALCOUR', 1, 6) + textWidth('COLLECTION', 1, 6);
  const size = Math.min(15, (273 - 28) / unit) * scale;
  const main = lettering('VALCOUR', { x: 2 * scale, y: 20.5 * scale, size, track: 6, weight: 1.9 * scale, colour });
  const x2 = 2 * scale + textWidth('VALCOUR', size, 6) + 14 * scale;
  const rule = `<path d="M${x2} ${4 * scale}V${22 * scale}" stroke="${GOLD}" stroke-width="${1.2 * scale}"/>`;
  const sub = lettering('COLLECTION', { x: x2 + 14 * scale, y: 20.5 * scale, size, track: 6, weight: 1 * scale, colour });
  return svg(w, h, main + rule + sub, 'Valcour Collection');
}

/** The premium line's mark above a premium model's picture (180 by 36): ivory on the graphite frame, a champagne rule. */
export function valcourProductMark() {
  const main = lettering('VALCOUR', { x: 90, y: 19, size: 14, track: 6, weight: 1.7, anchor: 'middle', colour: IVORY });
  const rule = `<path d="M50 24.5H130" stroke="${CHAMPAGNE}" stroke-width="1"/>`;
  const sub = lettering('COLLECTION', { x: 90, y: 33, size: 5.5, track: 8, weight: 0.8, anchor: 'middle', colour: IVORY });
  return svg(180, 36, main + rule + sub, 'Valcour Collection');
}

/** A rosette seal of radius r around (cx, cy): gold rim, dark field, brand on the arc, rank and year. */
function seal(cx, cy, r, year) {
  const points = Array.from({ length: 48 }, (_, i) => {
    const a = (i / 48) * Math.PI * 2;
    const rr = i % 2 ? r * 0.92 : r;
    return `${Math.round((cx + Math.sin(a) * rr) * 100) / 100} ${Math.round((cy - Math.cos(a) * rr) * 100) / 100}`;
  });
  const defs =
    '<defs><linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#efe2bd"/><stop offset=".5" stop-color="#c2a66a"/><stop offset="1" stop-color="#8f7440"/></linearGradient>' +
    '<radialGradient id="field" cx=".4" cy=".35" r=".8"><stop offset="0" stop-color="#2b3a55"/><stop offset="1" stop-color="#141c2b"/></radialGradient></defs>';
  const s = r / 46;
  return (
    defs +
    `<path d="M${points.join('L')}Z" fill="url(#gold)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="url(#field)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="${0.9 * s}"/>` +
    arcLettering('NORVALE', { cx, cy, r: r * 0.5, size: 6.4 * s, track: 3, weight: 1 * s, colour: GOLD_LIGHT }) +
    lettering('N°1', { x: cx, y: cy + 7 * s, size: 14 * s, track: 0.5, weight: 2.2 * s, anchor: 'middle', colour: '#fff' }) +
    arcLettering(year, { cx, cy, r: r * 0.5, size: 6.4 * s, track: 3, weight: 1 * s, colour: GOLD_LIGHT, below: true })
  );
}

/** The award seal of the award popup (96 by 96). */
export function awardSeal(year) {
  return svg(96, 96, seal(48, 48, 46, year));
}

/** The award badge of the product page (120 by 60): the seal with its ribbon tails. */
export function awardBadge(year) {
  const tails = `<path d="M48 34L40 58L47 54L51 60L56 38Z" fill="#8f7440"/><path d="M72 34L80 58L73 54L69 60L64 38Z" fill="#8f7440"/>`;
  return svg(120, 60, tails + seal(60, 29, 28, year));
}

/** The concierge bell: a dome with its button on a base, in gold, `w` wide with its base at (x, y). */
function bell(x, y, w, colour = GOLD_LIGHT) {
  const r = w / 2;
  const sw = Math.max(1.2, w / 18);
  return (
    `<path d="M${x + w * 0.12} ${y - sw * 1.6}A${r * 0.78} ${r * 0.82} 0 0 1 ${x + w * 0.88} ${y - sw * 1.6}Z" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linejoin="round"/>` +
    `<path d="M${x} ${y}H${x + w}M${x + r} ${y - r * 0.9}V${y - r * 1.05}M${x + r * 0.8} ${y - r * 1.1}H${x + r * 1.2}" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round"/>`
  );
}

const CONCIERGE_WORDS = {
  en: ['CONCIERGE', 'SERVICE'],
  fr: ['SERVICE', 'HAUT DE GAMME'],
};

/** The concierge-service emblem of the service popup (280 by 72), one per language. */
export function conciergeEmblem(lang) {
  const [a, b] = CONCIERGE_WORDS[lang];
  const body =
    `<rect x="1" y="1" width="278" height="70" rx="6" fill="${CHARCOAL}" stroke="${GOLD}" stroke-width="1.5"/>` +
    bell(22, 52, 40) +
    `<path d="M78 14V58" stroke="${GOLD}" stroke-width="1"/>` +
    lettering('NORVALE', { x: 96, y: 24, size: 7, track: 5, weight: 1, colour: GOLD_LIGHT }) +
    lettering(a, { x: 96, y: 44, size: 13, track: 2.2, weight: 1.8, colour: '#fff' }) +
    lettering(b, { x: 96, y: 60, size: 8, track: 4, weight: 1.1, colour: GOLD_LIGHT });
  return svg(280, 72, body);
}

/** The concierge badge of the product page (160 by 48), one per language. */
export function conciergeBadge(lang) {
  const [a, b] = CONCIERGE_WORDS[lang];
  const body =
    `<rect x=".75" y=".75" width="158.5" height="46.5" rx="5" fill="${CHARCOAL}" stroke="${GOLD}" stroke-width="1.5"/>` +
    bell(12, 35, 26) +
    `<path d="M48 10V38" stroke="${GOLD}" stroke-width="1"/>` +
    lettering(a, { x: 58, y: lang === 'en' ? 24 : 22, size: lang === 'en' ? 9.5 : 8.5, track: 1.6, weight: 1.4, colour: '#fff' }) +
    lettering(b, { x: 58, y: 37, size: 6, track: 3, weight: 0.9, colour: GOLD_LIGHT });
  return svg(160, 48, body);
}

const NEW_WORD = { en: 'NEW', fr: 'NOUVEAU' };

// The tag's face and ink per line: the standard line's accent blue with white letters, the premium
// line's champagne with graphite letters (its badges' own colours; 5.4:1 at the darker stop).
const TAG_INKS = {
  standard: { top: '#2a5ea6', bottom: '#1f4e8c', ink: '#fff' },
  premium: { top: '#c9ae7e', bottom: CHAMPAGNE, ink: '#2a2a2c' },
};

/** The new-model tag (96 by 40), one per language and line: a swing tag in the line's accent colour. */
export function newModelTag(lang, line = 'standard') {
  const word = NEW_WORD[lang];
  const size = lang === 'en' ? 12 : 9;
  const { top, bottom, ink } = TAG_INKS[line];
  const body =
    `<defs><linearGradient id="tag" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    '<path d="M2 20L14 4H90A4 4 0 0 1 94 8V32A4 4 0 0 1 90 36H14Z" fill="url(#tag)"/>' +
    `<circle cx="14" cy="20" r="3" fill="${line === 'premium' ? '#333336' : '#fff'}"/>` +
    lettering(word, { x: 56, y: 20 + size / 2, size, track: 1.2, weight: size / 6.5, anchor: 'middle', colour: ink });
  return svg(96, 40, body);
}
