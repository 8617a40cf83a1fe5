import type { KioskVideoComponent } from './bridge.ts';
import { showOverlayPlayer, siteAddress } from './simulated-media.ts';

/** The Cache Storage that stands in for the kiosk app's private files folder. */
export const KIOSK_FILES_CACHE = 'casavel-kiosk-files';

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
 * The simulated kiosk video component: `copy` fetches a packaged file from the site into the
 * Cache Storage under its file name; `play` plays such a copy in a full-screen overlay.
 */
export function createSimulatedKioskVideo(
  win: Window,
  record: (call: string, ...args: unknown[]) => void,
): KioskVideoComponent & { localAddress(fileName: string): Promise<string | null> } {
  const pending = new Map<string, Promise<boolean>>();
  const page = () => win.location.href;

  async function copyInto(name: string, from: string): Promise<boolean> {
    try {
      if (!('caches' in win)) throw new Error('no Cache Storage here');
      const reply = await win.fetch(from);
      if (!reply.ok) throw new Error(`${reply.status}`);
      const cache = await win.caches.open(KIOSK_FILES_CACHE);
      await cache.put(fileKey(name, page()), reply);
      record('kioskVideo.copied', name);
      return true;
    } catch (error) {
      record('kioskVideo.copyFailed', name, error instanceof Error ? error.message : String(error));
      return false;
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
    copy(packagedAddress, done) {
      const name = fileNameOf(packagedAddress);
      record('kioskVideo.copy', packagedAddress);
      const job = copyInto(name, siteAddress(packagedAddress, page()));
      pending.set(name, job);
      void job.then((copied) => done?.(copied));
    },
    play(fileName) {
      record('kioskVideo.play', fileName);
      showOverlayPlayer(win.document, localAddress(fileName), {
        className: 'simulated-native-player',
        label: fileName,
        closeLabel: 'Close',
        controls: false,
      });
    },
    /** Where a copied file can be played from in this browser (an object address), or null. */
    localAddress,
  };
}
