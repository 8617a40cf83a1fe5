import { generate } from 'lean-qr';

/** Quiet zone around the code, in modules: readers need four. */
const QUIET_MODULES = 4;

/**
 * Draws a QR code of the text into the canvas, black on white, each module `scale` pixels square.
 * The canvas is resized to the code; a text too long for a QR code leaves it blank.
 */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, scale: number): void {
  let code;
  try {
    code = generate(text);
  } catch {
    return;
  }
  const side = (code.size + 2 * QUIET_MODULES) * scale;
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#000';
  for (let y = 0; y < code.size; y += 1)
    for (let x = 0; x < code.size; x += 1)
      if (code.get(x, y)) context.fillRect((x + QUIET_MODULES) * scale, (y + QUIET_MODULES) * scale, scale, scale);
}
