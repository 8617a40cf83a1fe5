import type { KioskVideoComponent } from './bridge.ts';

/** The Cache Storage that stands in for the kiosk app's private files folder. */
export const KIOSK_FILES_CACHE = 'casavel-kiosk-files';
const PACKAGE_ROOT = 'file:///android_asset/www/';

/** The site address of a packaged file: the app package's web folder is the site's root. */
export function siteAddressOf(packagedAddress: string, pageAddress: string): string {
  const path = packagedAddress.startsWith(PACKAGE_ROOT) ? packagedAddress.slice(PACKAGE_ROOT.length) : packagedAddress;
  return new URL(`../${path.replace(/^\/+/, '')}`, pageAddress).href;
}

export function fileNameOf(address: string): string {
  const last = address.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The key a copied file is kept under: one flat folder, by file name. */
function fileKey(name: string, pageAddress: string): string {
  return new URL(`../kiosk-files/${encodeURIComponent(name)}`, pageAddress).href;
}

/**
 * A full-screen video layer of the simulated device, over everything on the page, as a native
 * player would be. It closes at the end of the video, with its close button, or with Escape.
 * A source that never loads leaves it open and black until closed, as a missing file does natively.
 */
export function showOverlayPlayer(doc: Document, source: Promise<string | null>, label: string): HTMLElement {
  const layer = doc.createElement('div');
  layer.className = 'simulated-native-player';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', label);
  layer.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;align-items:center;justify-content:center';
  const video = doc.createElement('video');
  video.playsInline = true;
  video.style.cssText = 'width:100%;height:100%;object-fit:contain';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close');
  close.style.cssText =
    'position:absolute;top:16px;right:16px;width:48px;height:48px;border-radius:50%;border:0;background:rgba(255,255,255,.85);color:#111;font-size:20px';
  let blobAddress: string | null = null;
  const done = () => {
    video.pause();
    video.removeAttribute('src');
    if (blobAddress) URL.revokeObjectURL(blobAddress);
    layer.remove();
    doc.removeEventListener('keydown', onKey);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') done();
  };
  close.addEventListener('click', done);
  video.addEventListener('ended', done);
  doc.addEventListener('keydown', onKey);
  layer.append(video, close);
  doc.body.append(layer);
  close.focus();
  void source.then((address) => {
    if (!address || !layer.isConnected) return;
    if (address.startsWith('blob:')) blobAddress = address;
    video.src = address;
    video.play().catch(() => {
      // Autoplay refused or an unreadable file: the player stays open for its close button.
    });
  });
  return layer;
}

/**
 * The simulated kiosk video component: `copy` fetches a packaged file from the site into the
 * Cache Storage under its file name; `play` plays such a copy in a full-screen overlay.
 */
export function createSimulatedKioskVideo(
  win: Window,
  record: (call: string, ...args: unknown[]) => void,
): KioskVideoComponent & { localAddress(fileName: string): Promise<string | null> } {
  const pending = new Map<string, Promise<void>>();
  const page = () => win.location.href;

  async function copyInto(name: string, from: string): Promise<void> {
    try {
      if (!('caches' in win)) throw new Error('no Cache Storage here');
      const reply = await win.fetch(from);
      if (!reply.ok) throw new Error(`${reply.status}`);
      const cache = await win.caches.open(KIOSK_FILES_CACHE);
      await cache.put(fileKey(name, page()), reply);
      record('kioskVideo.copied', name);
    } catch (error) {
      record('kioskVideo.copyFailed', name, error instanceof Error ? error.message : String(error));
    }
  }

  async function localAddress(fileName: string): Promise<string | null> {
    await pending.get(fileName);
    try {
      const copy = await (await win.caches.open(KIOSK_FILES_CACHE)).match(fileKey(fileName, page()));
      return copy ? URL.createObjectURL(await copy.blob()) : null;
    } catch {
      return null;
    }
  }

  return {
    copy(packagedAddress) {
      const name = fileNameOf(packagedAddress);
      record('kioskVideo.copy', packagedAddress);
      const job = copyInto(name, siteAddressOf(packagedAddress, page()));
      pending.set(name, job);
    },
    play(fileName) {
      record('kioskVideo.play', fileName);
      showOverlayPlayer(win.document, localAddress(fileName), fileName);
    },
    /** Where a copied file can be played from in this browser (an object address), or null. */
    localAddress,
  };
}
