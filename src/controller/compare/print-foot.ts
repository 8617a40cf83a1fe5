import { publicAddress } from '../../core/public-address.ts';
import { whenPrinting } from '../../tavolibrary/printing.ts';

/** Module size of the printed code: a phone reads it from a sheet held in the hand. */
const PRINT_QR_SCALE = 4;

/**
 * The printed sheet's foot: the page's web address and its QR code. The code's library loads only
 * after a page that prints one has been entered, so start-up does not carry it.
 */
export function fillPrintFoot(screen: HTMLElement, fragment: string, signal: AbortSignal): void {
  const address = publicAddress(fragment);
  const text = screen.querySelector('.print-address');
  if (text) text.textContent = address;
  const canvas = screen.querySelector<HTMLCanvasElement>('.print-qr');
  if (!canvas) return;
  void import('../../tavolibrary/qr-code.ts').then(({ drawQrCode }) => {
    // Drawn as the page turns to paper, from the code already loaded: a code's first drawing is a
    // long pause on a phone, and the screen never shows it.
    if (!signal.aborted) whenPrinting(() => drawQrCode(canvas, address, PRINT_QR_SCALE), signal);
  });
}
