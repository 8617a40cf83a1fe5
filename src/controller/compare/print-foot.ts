import { publicAddress } from '../../core/public-address.ts';
import { whenPrinting } from '../../tavolibrary/printing.ts';

/** Module size of the printed code: a phone reads it from a sheet held in the hand. */
const PRINT_QR_SCALE = 4;

/**
 * The printed sheet's foot: the page's web address and its QR code. The code's library loads only
 * after a page that prints one has been entered, so start-up does not carry it. `fragment` is read
 * as the page prints, so that the sheet names the space as it stands then.
 */
export function fillPrintFoot(screen: HTMLElement, fragment: () => string, signal: AbortSignal): void {
  const text = screen.querySelector('.print-address');
  const write = () => {
    const address = publicAddress(fragment());
    if (text) text.textContent = address;
    return address;
  };
  write();
  const canvas = screen.querySelector<HTMLCanvasElement>('.print-qr');
  if (!canvas) {
    whenPrinting(write, signal);
    return;
  }
  void import('../../tavolibrary/qr-code.ts').then(({ drawQrCode }) => {
    // Drawn as the page turns to paper, from the code already loaded: a code's first drawing is a
    // long pause on a phone, and the screen never shows it.
    if (!signal.aborted) whenPrinting(() => drawQrCode(canvas, write(), PRINT_QR_SCALE), signal);
  });
}
