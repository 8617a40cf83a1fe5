import type { PlatformBridge } from './bridge.ts';
import { createSimulatedPoller } from './simulated-poller.ts';
import { createSimulatedKioskVideo } from './simulated-kiosk-video.ts';
import { createSimulatedMedia } from './simulated-media.ts';

/**
 * A stand-in for the device, so that the app and kiosk builds run and can be tested in a browser.
 * Query options choose what the simulated device offers:
 *   device=ios|android   the platform name it reports, and a user agent of that platform's
 *                        phone (default: read from the user agent, else Android)
 *   instagram=1          the Instagram plug-in present, with the Instagram app installed
 *   dimmer=0             no screen-dimming facility
 *   ready=manual         the ready event waits for `casavelSimulator.fireReady()`
 *   packaged=1           behave as a page loaded from the app package (no web address)
 *   poller=0             no notification poller (its set-up is kept under casavelSimulator.poller)
 *   kioskvideo=0         no kiosk video component (present by default in the kiosk build only)
 * Every call the page makes on it is recorded in `casavelSimulator.calls`, newest last.
 */
export interface Simulator {
  calls: Array<[string, ...unknown[]]>;
  packaged: boolean;
  fireReady(): void;
  hideKeyboard(): void;
}

declare global {
  interface Window {
    casavelSimulator?: Simulator;
  }
}

const READY_DELAY_MS = 50;

/** What a phone of each platform tells about itself, for a page that asks its user agent. */
const PHONE_AGENTS = {
  iOS: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    appVersion: '5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
  Android: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    appVersion:
      '5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  },
};

/**
 * The page decides what a platform offers (no Facebook on iOS, its Instagram button) by the user
 * agent, as a real phone's web view tells it: a platform chosen by the query makes the browser's
 * user agent that platform's too, or the choice would change the bridge's name alone.
 */
function actAs(win: Window, platform: keyof typeof PHONE_AGENTS): void {
  for (const [name, value] of Object.entries(PHONE_AGENTS[platform])) {
    Object.defineProperty(win.navigator, name, { get: () => value, configurable: true });
  }
}

export function installSimulatedDevice(win: Window = window): PlatformBridge {
  const query = new URLSearchParams(win.location.search);
  const calls: Simulator['calls'] = [];
  const readyCallbacks: Array<() => void> = [];
  const keyboardCallbacks: Array<() => void> = [];
  let ready = false;
  const record = (call: string, ...args: unknown[]) => void calls.push([call, ...args]);

  const fireReady = () => {
    if (ready) return;
    ready = true;
    calls.push(['ready']);
    for (const cb of readyCallbacks.splice(0)) cb();
  };

  const ua = win.navigator.userAgent.toLowerCase();
  const chosen = query.get('device')?.toLowerCase();
  const deviceName =
    chosen === 'ios' ? 'iOS' : chosen === 'android' ? 'Android' : /iphone|ipad|ipod/.test(ua) ? 'iOS' : 'Android';
  if (chosen === 'ios' || chosen === 'android') actAs(win, deviceName);

  const bridge: PlatformBridge = {
    onReady(callback) {
      if (ready) callback();
      else readyCallbacks.push(callback);
    },
    device: { platform: deviceName },
    systemBrowser: {
      open(address) {
        calls.push(['systemBrowser.open', address]);
        win.open(address, '_blank', 'noopener');
      },
    },
    inAppBrowser: {
      open(address) {
        calls.push(['inAppBrowser.open', address]);
        win.open(address, '_blank', 'noopener');
      },
    },
    onKeyboardHidden(callback) {
      keyboardCallbacks.push(callback);
    },
    alert(message, done) {
      calls.push(['alert', message]);
      win.alert(message);
      done?.();
    },
  };
  // The native video player, the share sheet and the Facebook plug-in.
  Object.assign(bridge, createSimulatedMedia(win, record));

  if (query.get('instagram') === '1') {
    bridge.instagram = {
      isInstalled: (answer) => answer(null, true),
      share(pngDataAddress, caption, answer) {
        calls.push(['instagram.share', caption, pngDataAddress.slice(0, 22)]);
        answer();
      },
    };
  }
  if (query.get('dimmer') !== '0') {
    bridge.screenDimmer = { dim: (a, b) => void calls.push(['screenDimmer.dim', a, b]) };
  }

  // Notices and kiosk videos.
  if (query.get('poller') !== '0') bridge.notificationPoller = createSimulatedPoller(win, record);
  if (win.document.documentElement.classList.contains('kiosk') && query.get('kioskvideo') !== '0') {
    bridge.kioskVideo = createSimulatedKioskVideo(win, record);
  }

  win.casavelSimulator = {
    calls,
    packaged: query.get('packaged') === '1',
    fireReady,
    hideKeyboard: () => keyboardCallbacks.forEach((cb) => cb()),
  };
  win.casavelBridge = bridge;

  if (query.get('ready') !== 'manual') {
    const start = () => win.setTimeout(fireReady, READY_DELAY_MS);
    if (win.document.readyState === 'loading') win.document.addEventListener('DOMContentLoaded', start, { once: true });
    else start();
  }
  return bridge;
}
