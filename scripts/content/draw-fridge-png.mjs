// Raster pictures of the refrigerators for the fridge selector, which names them by shown model
// number as images/fridges/<model>/main.png: the catalogue's own front view, rasterised, so the
// selector shows the same refrigerator as the catalogue.
import { Resvg } from '@resvg/resvg-js';
import { palettePng } from '../palette-png.mjs';
import { productSvg } from './draw-pictures.mjs';

const W = 240;
const H = 400;

/** The front view of a refrigerator drawing (`kind`, `view` as for productSvg) as PNG bytes. */
export function fridgePng(kind, finish, view) {
  const svg = productSvg(kind, finish, view, 'front', { width: W, height: H });
  return palettePng(new Resvg(svg, { font: { loadSystemFonts: false } }).render());
}
