import { NO_LOCAL_COPY, type VideoEntry } from './catalogue-types.ts';
import { CasavelConfig } from './config.ts';
import { isKiosk } from './run-mode.ts';
import { XMLParser } from './xml-parser.ts';
import { getBridge, type PlatformBridge } from '../platform/bridge.ts';
import { BridgeState } from './bridge-state.ts';

export const SERVICE_PREFIX = 'brightcove:';
export const MAX_RENDITION_WIDTH = 720;
export const VIDEO_FAILURE_MESSAGE = 'Could not load video.';
/** A service that has not answered by then is given up, so that no blank window waits for ever. */
export const METADATA_TIMEOUT_MS = 15_000;
/** Where the Android app's packaged web folder is reached from its web view. */
export const ANDROID_PACKAGE_ROOT = 'file:///android_asset/www/';
/** The kiosk app's private files folder, where the first start copied the videos. */
export const KIOSK_FILES_FOLDER = 'file:///data/data/ca.norvale.casavel/files/';

/** The video service's id in a service reference ("brightcove:" and digits), trimmed; undefined otherwise. */
export function serviceVideoId(reference: string | undefined): string | undefined {
  if (!reference || !reference.startsWith(SERVICE_PREFIX)) return undefined;
  const id = reference.slice(SERVICE_PREFIX.length).trim();
  return id === '' ? undefined : id;
}

interface Rendition {
  src?: unknown;
  width?: unknown;
}

/**
 * The rendition to play from a metadata reply: the widest source with an address and a width of at
 * most 720 pixels, the first listed among equals. Streaming manifests carry no width and never count.
 */
export function chooseRendition(reply: unknown): string | undefined {
  const sources = (reply as { sources?: unknown } | null)?.sources;
  if (!Array.isArray(sources)) return undefined;
  let best: { src: string; width: number } | undefined;
  for (const source of sources as Rendition[]) {
    const src = source?.src;
    const width = source?.width;
    if (typeof src !== 'string' || src === '' || typeof width !== 'number' || !Number.isFinite(width)) continue;
    if (width > MAX_RENDITION_WIDTH) continue;
    if (!best || width > best.width) best = { src, width };
  }
  return best?.src;
}

/** An address for Android's native player: relative addresses lie in the app's packaged web folder. */
export function androidPlayerAddress(address: string): string {
  return /https?:\/\/|file:\/\//i.test(address) ? address : ANDROID_PACKAGE_ROOT + address;
}

/** Whether a reference can be played in this run mode (kiosk: only with a local copy). */
export function canPlay(reference: string | undefined, kiosk: boolean, videos: Record<string, VideoEntry>): boolean {
  if (!kiosk) return serviceVideoId(reference) !== undefined;
  if (!reference || !Object.hasOwn(videos, reference)) return false;
  return serviceVideoId(reference) === undefined || videos[reference].name !== NO_LOCAL_COPY;
}

export interface VideoDeps {
  kiosk(): boolean;
  bridgeReady(): boolean;
  bridge(): PlatformBridge | undefined;
  videos(): Record<string, VideoEntry>;
  metaLink(id: string): string;
  policyKey(): string;
  fetch: typeof fetch;
  openWindow(): Window | null;
  /** The platform's modal message box, or the browser's. */
  alert(message: string): void;
  /** Plays an address in the platform's native player (the shell's `playVideo`). */
  playNative(address: string): void;
  kioskPlay(address: Promise<string>): void;
}

/** The shell's video facility, over the facilities it is given. */
export function createVideo(deps: VideoDeps) {
  function fail(win: Window | null): void {
    if (win && !win.closed) win.close();
    deps.alert(VIDEO_FAILURE_MESSAGE);
  }

  async function fetchRendition(id: string): Promise<string | undefined> {
    const reply = await deps.fetch(deps.metaLink(id), {
      headers: { Accept: `application/json;pk=${deps.policyKey()}` },
      signal: AbortSignal.timeout(METADATA_TIMEOUT_MS),
    });
    if (!reply.ok) throw new Error(`video metadata: ${reply.status}`);
    return chooseRendition(await reply.json());
  }

  async function playFromService(id: string, win: Window | null, inApp: boolean): Promise<void> {
    let address: string | undefined;
    try {
      address = await fetchRendition(id);
    } catch {
      address = undefined;
    }
    // The window belongs to the catalogue's origin until it moves on: only a web address may go there.
    if (!address || (!inApp && !/^https?:\/\//i.test(address))) {
      fail(win);
      return;
    }
    if (inApp) deps.playNative(address);
    else if (win && !win.closed) win.location.replace(address);
  }

  function localCopy(name: string): Promise<string> {
    const component = deps.bridge()?.kioskVideo;
    if (component?.localAddress) return component.localAddress(name).then((found) => found ?? '');
    return Promise.resolve(KIOSK_FILES_FOLDER + encodeURIComponent(name));
  }

  return {
    /** Whether a video button should be offered for the reference; never throws. */
    canPlayVideo(reference: string): boolean {
      return canPlay(reference, deps.kiosk(), deps.videos());
    },

    /**
     * Plays the reference. False when playback has been taken over here, so the caller must cancel
     * its link's own action; true when the link should go ahead. A failure shows "Could not load
     * video." and, in the web page, closes the window opened for it.
     */
    load(reference: string): boolean {
      const kiosk = deps.kiosk();
      const id = serviceVideoId(reference);
      if (kiosk) {
        const videos = deps.videos();
        if (!reference || !Object.hasOwn(videos, reference)) return true;
        const entry = videos[reference];
        deps.kioskPlay(localCopy(id !== undefined ? entry.name : entry.id));
        return true;
      }
      if (id === undefined) return true;
      const inApp = deps.bridgeReady();
      // Opened during the tap: a window opened after the reply would be blocked as a pop-up.
      const win = inApp ? null : deps.openWindow();
      void playFromService(id, win, inApp);
      return false;
    },

    /** The platform's native playback of an address; nothing before the platform is ready. */
    playNative(address: string): void {
      const bridge = deps.bridge();
      if (!deps.bridgeReady() || !bridge) return;
      const platform = (bridge.device?.platform ?? CasavelConfig.platform).toLowerCase();
      if (platform === 'ios') {
        bridge.inAppBrowser?.open(address);
        return;
      }
      bridge.videoPlayer?.play(androidPlayerAddress(address));
    },
  };
}

// Read at call time only: the ready event may come at any moment after the page has loaded.
const bridgeReady = (): boolean => BridgeState.ready;

export const Video = createVideo({
  kiosk: () => isKiosk(),
  bridgeReady: () => bridgeReady(),
  bridge: getBridge,
  videos: () => XMLParser.getVideos(),
  metaLink: (id) => CasavelConfig.video.metaLink(id),
  policyKey: () => CasavelConfig.video.policy_key,
  fetch: (input, init) => window.fetch(input, init),
  openWindow() {
    const win = window.open('', '_blank');
    // The video's page must not reach back into the catalogue through the opener.
    if (win) win.opener = null;
    return win;
  },
  alert(message) {
    const bridge = getBridge();
    if (bridgeReady() && bridge?.alert) bridge.alert(message);
    else window.alert(message);
  },
  playNative: (address) => Video.playNative(address),
  // Only the kiosk plays in the page: its player's code does not load with the web page.
  kioskPlay: (address) => void import('./kiosk-player.ts').then(({ KioskPlayer }) => KioskPlayer.open(address)),
});
