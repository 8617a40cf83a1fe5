import type { FacebookPlugin, PlatformBridge, ShareSheet } from './bridge.ts';

type Record = (call: string, ...args: unknown[]) => void;

const PACKAGE_ROOT = 'file:///android_asset/www/';

/** Where this browser finds a file of the app's package: the package's web folder is the site's root. */
export function siteAddress(address: string, pageAddress: string): string {
  if (address.startsWith(PACKAGE_ROOT)) return new URL(`../${address.slice(PACKAGE_ROOT.length)}`, pageAddress).href;
  if (address.startsWith('www/')) return new URL(`../${address.slice(4)}`, pageAddress).href;
  return new URL(address, pageAddress).href;
}

/** A modal sheet of the simulated device, closed by its button or Escape; gives the dialog. */
function sheet(doc: Document, title: string, rows: Array<[string, string]>, className: string): HTMLDialogElement {
  const dialog = doc.createElement('dialog');
  dialog.className = `simulated-sheet ${className}`;
  dialog.setAttribute('aria-label', title);
  dialog.style.cssText =
    'max-width:min(480px,92vw);padding:24px;border:0;border-radius:12px;box-shadow:0 8px 32px rgba(0,0,0,.25);font:16px/1.45 system-ui,sans-serif;color:#1d1d1f';
  const heading = doc.createElement('h2');
  heading.textContent = title;
  heading.style.cssText = 'margin:0 0 12px;font-size:20px';
  const list = doc.createElement('dl');
  list.style.cssText = 'margin:0 0 16px';
  for (const [label, value] of rows) {
    const dt = doc.createElement('dt');
    dt.textContent = label;
    dt.style.cssText = 'font-size:14px;color:#5f5c56';
    const dd = doc.createElement('dd');
    dd.textContent = value;
    dd.className = `sheet-${label.toLowerCase()}`;
    dd.style.cssText = 'margin:0 0 8px;word-break:break-all';
    list.append(dt, dd);
  }
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.style.cssText =
    'min-width:96px;min-height:44px;border:0;border-radius:6px;background:#1f4e8c;color:#fff;font-weight:600';
  close.addEventListener('click', () => dialog.close());
  dialog.addEventListener('close', () => dialog.remove());
  dialog.append(heading, list, close);
  doc.body.append(dialog);
  dialog.showModal();
  close.focus();
  return dialog;
}

export interface OverlayPlayerLook {
  className: string;
  label: string;
  closeLabel: string;
  controls: boolean;
}

/**
 * A full-screen video layer of the simulated device, in the top layer over everything on the page,
 * as a native player would be. It closes at the end of the video, with its close button, or with
 * Escape. A source that never loads leaves it open and black until closed, as a missing file does
 * natively.
 */
export function showOverlayPlayer(
  doc: Document,
  source: Promise<string | null>,
  look: OverlayPlayerLook,
): HTMLDialogElement {
  const dialog = doc.createElement('dialog');
  dialog.className = look.className;
  dialog.setAttribute('aria-label', look.label);
  dialog.style.cssText =
    'width:100vw;height:100vh;max-width:none;max-height:none;margin:0;padding:0;border:0;background:#000';
  const video = doc.createElement('video');
  video.controls = look.controls;
  video.playsInline = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:contain';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', look.closeLabel);
  close.style.cssText =
    'position:absolute;top:16px;right:16px;width:48px;height:48px;border:0;border-radius:50%;background:rgba(255,255,255,.9);color:#111;font-size:20px';
  let blobAddress: string | null = null;
  close.addEventListener('click', () => dialog.close());
  video.addEventListener('ended', () => dialog.close());
  // Escape closes a modal dialog by itself; every way out ends here.
  dialog.addEventListener('close', () => {
    video.pause();
    video.removeAttribute('src');
    if (blobAddress) URL.revokeObjectURL(blobAddress);
    dialog.remove();
  });
  dialog.append(video, close);
  doc.body.append(dialog);
  dialog.showModal();
  close.focus();
  void source.then((address) => {
    if (!address || !dialog.isConnected) return;
    if (address.startsWith('blob:')) blobAddress = address;
    video.src = address;
    video.play().catch(() => {
      // Autoplay refused or an unreadable file: the player stays open for its close button.
    });
  });
  return dialog;
}

/** The native video player: a full-screen layer over the page, closed at the end, by its button or Escape. */
function overlayPlayer(win: Window, record: Record): NonNullable<PlatformBridge['videoPlayer']> {
  return {
    play(address) {
      record('videoPlayer.play', address);
      showOverlayPlayer(win.document, Promise.resolve(siteAddress(address, win.location.href)), {
        className: 'simulated-video-player',
        label: 'Video',
        closeLabel: 'Close video',
        controls: true,
      });
    },
  };
}

function shareSheet(win: Window, record: Record): ShareSheet {
  return {
    share(message, subject, file, link) {
      record('shareSheet.share', message, subject, file, link);
      const picture = file ? siteAddress(file, win.location.href) : '';
      const nav = win.navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
      if (typeof nav.share === 'function') {
        nav.share({ text: message, url: picture || link || undefined }).catch(() => undefined);
        return;
      }
      sheet(
        win.document,
        'Share',
        [
          ['Message', message],
          ['File', picture],
        ],
        'simulated-share-sheet',
      );
    },
  };
}

function facebookPlugin(win: Window, record: Record): FacebookPlugin {
  return {
    login(permissions, success) {
      record('facebook.login', permissions);
      win.setTimeout(() => success({ authResponse: { accessToken: 'simulated', userID: 'simulated' } }), 0);
    },
    showDialog(options, success) {
      record('facebook.showDialog', options);
      const dialog = sheet(
        win.document,
        'Facebook',
        Object.entries(options).map(([k, v]) => [k, v]),
        'simulated-facebook',
      );
      dialog.addEventListener('close', () => success({ posted: true }), { once: true });
    },
  };
}

/** The simulated device's native player, share sheet and Facebook plug-in. */
export function createSimulatedMedia(
  win: Window,
  record: Record,
): Pick<PlatformBridge, 'videoPlayer' | 'shareSheet' | 'facebook'> {
  return {
    videoPlayer: overlayPlayer(win, record),
    shareSheet: shareSheet(win, record),
    facebook: facebookPlugin(win, record),
  };
}
