import { getBridge, type KioskVideoComponent } from '../platform/bridge.ts';
import { KioskKeyboard } from '../tavolibrary/keyboard.ts';
import { NO_LOCAL_COPY, type VideoEntry } from './catalogue-types.ts';
import { DeviceStore, STORE_KEYS } from './device-store.ts';
import { Navigation } from './navigation.ts';
import { XMLParser } from './xml-parser.ts';
import { Visitor } from './visitor.ts';
import '../styles/kiosk.css';

/** How long the first start's copy notice stays; a fixed wait, not a completion signal. */
export const COPY_NOTICE_MS = 20_000;
/** Without a touch for this long the screen dims… */
export const DIM_DELAY_MS = 60_000;
/** …and this long after that the kiosk returns home and plays the intro. */
export const INTRO_DELAY_MS = 30_000;

export const PACKAGE_ROOT = 'file:///android_asset/www/';
export const INTRO_FILE = 'intro.mp4';
const CONTENT_VIDEO_FOLDER = `${PACKAGE_ROOT}content/video/`;

export interface KioskDeps {
  doc: Document;
  store: { get(key: string): string | null; set(key: string, value: string): unknown };
  videos(): Record<string, VideoEntry>;
  component(): KioskVideoComponent | undefined;
  /** The screen dims: what a visitor had open over it (keyboard, search, side menu) is put away. */
  onDim(): void;
  goHome(): void;
}

/**
 * The events of one touch or click after its press. While the screen wakes, none of them may reach
 * the page: the layer has gone from under the finger by then, and the release or the click would
 * land on whatever control lies beneath.
 */
const WAKING_GESTURE_EVENTS = [
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'touchcancel',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
] as const;

/**
 * The packaged addresses that a first start copies, in the order they are copied. An entry without
 * a local copy has no file in the package, so asking for it would only fail.
 */
export function packagedVideoAddresses(videos: Record<string, VideoEntry>): string[] {
  return [
    `${PACKAGE_ROOT}${INTRO_FILE}`,
    ...Object.values(videos)
      .filter((entry) => entry.name !== NO_LOCAL_COPY)
      .map((entry) => `${CONTENT_VIDEO_FOLDER}${entry.name}`),
  ];
}

/**
 * The kiosk's own facilities: the first start's copy of the packaged videos, and the idle timer
 * that dims the screen and then returns home to the intro video.
 */
export function createKiosk(deps: KioskDeps) {
  const { doc } = deps;
  let dimTimer: number | undefined;
  let introTimer: number | undefined;
  let touchesBound = false;
  let prepared = false;
  let noticeUp = false;
  /** Packaged videos whose copy has not reported success: asked again at each idle return. */
  const missing = new Set<string>();
  /** Packaged videos copied on this device, in this start or an earlier one. */
  const made = new Set<string>(readMade());
  /** Dimmed by the idle timer (the player also shows the layer, as its backdrop). */
  let dimmed = false;
  /** The gesture that woke the screen is still under way: its events are the wake alone. */
  let waking = false;

  const byId = (id: string) => doc.getElementById(id);
  const setDimmed = (dim: boolean) => {
    dimmed = dim;
    const layer = byId('pop-block');
    if (!layer) return;
    layer.hidden = !dim;
    // Only the idle screen asks for a touch; behind the player the layer is a plain backdrop.
    layer.classList.toggle('idle', dim);
  };

  function cancelTimers(): void {
    window.clearTimeout(dimTimer);
    window.clearTimeout(introTimer);
    dimTimer = introTimer = undefined;
  }

  /** Closes the kiosk player as its close button does. */
  function closePlayer(): void {
    const video = byId('testvid') as HTMLVideoElement | null;
    if (video) {
      if (!video.paused) video.pause();
      video.removeAttribute('src');
      video.load();
    }
    const player = byId('popup1');
    if (player) player.hidden = true;
  }

  /** The copies an earlier start made; nothing when no start has copied yet (or the record is unreadable). */
  function readMade(): string[] | undefined {
    try {
      const list: unknown = JSON.parse(deps.store.get(STORE_KEYS.videoCopies) ?? 'null');
      return Array.isArray(list) ? list.filter((a): a is string => typeof a === 'string') : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Each copy made is remembered, so that a later start neither shows the notice again nor copies
   * it again; the flag says every file is there.
   */
  function remember(): void {
    deps.store.set(STORE_KEYS.videoCopies, JSON.stringify([...made]));
    if (!noticeUp && missing.size === 0) deps.store.set(STORE_KEYS.videos, 'true');
  }

  function copy(address: string): void {
    const component = deps.component();
    if (!component) return;
    missing.add(address);
    component.copy(address, (copied) => {
      if (!copied) return;
      missing.delete(address);
      made.add(address);
      remember();
    });
  }

  function playIntro(): void {
    introTimer = undefined;
    closePlayer();
    deps.goHome();
    setDimmed(false);
    // Nobody is at the screen: the copies that failed are asked for again, out of any visitor's way.
    for (const address of [...missing]) copy(address);
    deps.component()?.play(INTRO_FILE);
  }

  function dim(): void {
    dimTimer = undefined;
    deps.onDim();
    setDimmed(true);
    introTimer = window.setTimeout(playIntro, INTRO_DELAY_MS);
  }

  function onPress(event: PointerEvent): void {
    // A new press is a new gesture: whatever the waking one left undelivered is over.
    waking = dimmed;
    if (waking) swallow(event);
    cancelTimers();
    setDimmed(false);
    kiosk.startTimer();
  }

  function swallow(event: Event): void {
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  function onWakingGesture(event: Event): void {
    // Keys chosen from a keyboard arrive as clicks without a pointer and are no part of the touch.
    if (waking && !(event.type === 'click' && (event as MouseEvent).detail === 0)) swallow(event);
  }

  const kiosk = {
    /** Once the catalogue is read: copies the videos on a first start, else goes straight on. */
    prepareVideos(): void {
      if (prepared) return;
      prepared = true;
      // Without the component there is nothing to copy, and nothing to wait for.
      if (deps.store.get(STORE_KEYS.videos) === 'true' || !deps.component()) {
        kiosk.dismissSpinner();
        return;
      }
      const addresses = packagedVideoAddresses(deps.videos());
      if (readMade()) {
        // An earlier start copied already: what it could not copy waits for the idle return,
        // out of any visitor's way, and nobody is kept waiting now.
        for (const address of addresses) if (!made.has(address)) missing.add(address);
        kiosk.dismissSpinner();
        return;
      }
      const notice = doc.querySelector<HTMLElement>('.filecopyLoader');
      if (notice) notice.hidden = false;
      noticeUp = true;
      for (const address of addresses) copy(address);
      window.setTimeout(kiosk.dismissSpinner, COPY_NOTICE_MS);
    },

    /**
     * Ends the copy: remembers the copies made (and, when every file is there, that the copy is
     * complete), removes the notice, and lets touches drive the idle timer.
     */
    dismissSpinner(): void {
      const copying = noticeUp;
      noticeUp = false;
      if (copying) remember();
      doc.querySelector('.filecopyLoader')?.remove();
      kiosk.watchTouches();
    },

    /**
     * Lets touches drive the idle timer from now on. The kiosk starts it whatever the catalogue's
     * state: a kiosk whose content file has not come yet still dims and returns to its intro.
     */
    watchTouches(): void {
      if (touchesBound) return;
      touchesBound = true;
      // Captured on the window, so that no control that stops its events can hide a touch, and
      // the waking gesture is stopped before any control sees it.
      const win = doc.defaultView;
      win?.addEventListener('pointerdown', onPress, { capture: true });
      for (const type of WAKING_GESTURE_EVENTS) win?.addEventListener(type, onWakingGesture, { capture: true });
    },

    /** Starts the idle countdown again from the full minute; there is only ever one pair of timers. */
    startTimer(): void {
      cancelTimers();
      dimTimer = window.setTimeout(dim, DIM_DELAY_MS);
    },
  };
  return kiosk;
}

/**
 * Enters the home screen as the home button does (the whole history dropped, then `index`) for a new
 * visitor: everything the last one opened, typed, answered or chose is forgotten first.
 */
function goHome(): void {
  Visitor.replace();
  Navigation.clearStack();
  Navigation.goto('index');
}

export const Kiosk = createKiosk({
  doc: document,
  store: DeviceStore,
  videos: () => XMLParser.getVideos(),
  component: () => getBridge()?.kioskVideo,
  onDim: () => {
    KioskKeyboard.hide();
    Navigation.closeMenu();
  },
  goHome,
});
