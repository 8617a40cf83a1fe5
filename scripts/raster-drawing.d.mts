/** A drawing's RGBA pixels, as the rasteriser gives them. */
export interface Pixels {
  pixels: Buffer;
  width: number;
  height: number;
}
export const RENDERING: string;
export function isProductPicture(sitePath: string): boolean;
export function drawRaster(svg: string, sitePath?: string): { png: Buffer; image: Pixels };
export function webpOf(drawing: Pixels | Buffer): Promise<Buffer>;
