/*
 * Exercises the kiosk returned by `createKiosk` with fake timers, checking the first start's
 * copying of videos and the idle timer that dims the screen and returns to the intro. `setUp`
 * builds a fresh page, a map-backed store and a fake video component, and the component, `onDim`
 * and `goHome` all write to one `events` list, so an assertion on it checks order as well as
 * occurrence. A test calls `prepareVideos` before it touches the screen, because the touch
 * listeners are bound only when the copy notice is dismissed or skipped. The kiosk listens on the
 * shared window, so the hooks record its listeners and remove them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_NOTICE_MS, DIM_DELAY_MS, INTRO_DELAY_MS, createKiosk } from './kiosk.ts';
import type { VideoEntry } from './catalogue-types.ts';

const VIDEOS: Record<string, VideoEntry> = {
  'brightcove:1': { id: 'brightcove:1', name: 'ice.mp4' },
  'local.mp4': { id: 'local.mp4', name: 'local.mp4' },
  'brightcove:2': { id: 'brightcove:2', name: 'MISSING' },
};

/**
 * `failing`: the packaged addresses whose copy reports failure; every other copy succeeds.
 * `withComponent` false: the kiosk has no video component.
 */
function setUp(stored: Record<string, string> = {}, failing = new Set<string>(), withComponent = true) {
  // The video starts with a `src` so that a test can see closing the player remove it.
  document.body.innerHTML = `
    <div id="index" hidden></div>
    <div id="pop-block" hidden></div>
    <div id="popup1" hidden><video id="testvid" src="x.mp4"></video></div>
    <div class="filecopyLoader" hidden>Please Wait!</div>`;
  const store = new Map(Object.entries(stored));
  const events: string[] = [];
  const kiosk = createKiosk({
    doc: document,
    store: { get: (k) => store.get(k) ?? null, set: (k, v) => store.set(k, v) },
    videos: () => VIDEOS,
    component: () =>
      withComponent
        ? {
            // `done` runs before `copy` returns, so a test can assert the result straight after
            // the call. `failing` is read on each call, which lets a test clear the set later and
            // have the retry succeed.
            copy: (a, done) => {
              events.push(`copy ${a}`);
              done?.(!failing.has(a));
            },
            play: (f) => events.push(`play ${f}`),
          }
        : undefined,
    onDim: () => events.push('dim'),
    goHome: () => events.push('home'),
  });
  const el = (selector: string) => document.querySelector<HTMLElement>(selector);
  const dimmed = () => !el('#pop-block')!.hidden;
  const touch = () => window.dispatchEvent(new Event('pointerdown', { cancelable: true }));
  return { kiosk, store, events, el, dimmed, touch };
}

// Each kiosk listens on the one window; take the listeners of a test away with it.
let added: Parameters<typeof window.addEventListener>[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // The real method is bound before the spy replaces it; otherwise the mock would call itself
  // without end.
  const add = window.addEventListener.bind(window);
  vi.spyOn(window, 'addEventListener').mockImplementation((...args: Parameters<typeof window.addEventListener>) => {
    added.push(args);
    add(...args);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removal needs the same type, listener and capture setting as the registration, so the whole
  // argument list was kept.
  for (const [type, listener, options] of added) window.removeEventListener(type, listener, options);
  added = [];
  vi.useRealTimers();
});

describe('first start copy', () => {
  it('copies the intro and every video that has a local copy in order, shows the notice for 20 s, then remembers it', () => {
    const { kiosk, store, events, el } = setUp();
    kiosk.prepareVideos();
    expect(events).toEqual([
      'copy file:///android_asset/www/intro.mp4',
      'copy file:///android_asset/www/content/video/ice.mp4',
      'copy file:///android_asset/www/content/video/local.mp4',
    ]);
    expect(el('.filecopyLoader')!.hidden).toBe(false);
    vi.advanceTimersByTime(COPY_NOTICE_MS - 1);
    expect(el('.filecopyLoader')).not.toBeNull();
    // All three copies have succeeded by now, but `remember` withholds the completion flag while
    // the notice is up.
    expect(store.has('ca.norvale.casavel.videos')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el('.filecopyLoader')).toBeNull();
    expect(store.get('ca.norvale.casavel.videos')).toBe('true');
  });

  it('a copy that failed keeps the first start unremembered and is asked again at the next idle return only', () => {
    const ice = 'file:///android_asset/www/content/video/ice.mp4';
    const failing = new Set([ice]);
    const { kiosk, store, events, touch } = setUp({}, failing);
    kiosk.prepareVideos();
    vi.advanceTimersByTime(COPY_NOTICE_MS);
    expect(store.has('ca.norvale.casavel.videos')).toBe(false);
    events.length = 0;
    touch();
    // The screen dims at 60 000 ms and the intro is due at 90 000 ms, so this stops at 89 999 ms,
    // with only the dimming done.
    vi.advanceTimersByTime(DIM_DELAY_MS + INTRO_DELAY_MS - 1);
    expect(events).toEqual(['dim']);
    failing.clear();
    vi.advanceTimersByTime(1);
    // The retry comes after going home and before the intro. Its success empties the set of
    // missing copies, and with the notice gone that writes the completion flag.
    expect(events).toEqual(['dim', 'home', `copy ${ice}`, 'play intro.mp4']);
    expect(store.get('ca.norvale.casavel.videos')).toBe('true');
  });

  it('a later start after a failed copy shows no notice, copies nothing then, and asks for the missing one at the idle return', () => {
    const ice = 'file:///android_asset/www/content/video/ice.mp4';
    const failing = new Set([ice]);
    const first = setUp({}, failing);
    first.kiosk.prepareVideos();
    vi.advanceTimersByTime(COPY_NOTICE_MS);
    // The successful copies are recorded even though one failed, and this record is what tells the
    // next start not to show the notice.
    expect(JSON.parse(first.store.get('ca.norvale.casavel.videoCopies')!)).toEqual([
      'file:///android_asset/www/intro.mp4',
      'file:///android_asset/www/content/video/local.mp4',
    ]);

    // Without this the first kiosk would also hear the touch below and run its own timers against
    // the page both share.
    for (const [type, listener, options] of added) window.removeEventListener(type, listener, options);
    added = [];
    const { kiosk, store, events, el, touch } = setUp(Object.fromEntries(first.store), failing);
    kiosk.prepareVideos();
    expect(events).toEqual([]);
    expect(el('.filecopyLoader')).toBeNull();
    expect(store.has('ca.norvale.casavel.videos')).toBe(false);
    touch();
    failing.clear();
    vi.advanceTimersByTime(DIM_DELAY_MS + INTRO_DELAY_MS);
    expect(events).toEqual(['dim', 'home', `copy ${ice}`, 'play intro.mp4']);
    expect(store.get('ca.norvale.casavel.videos')).toBe('true');
  });

  it('without a video component there is nothing to copy: no notice, no wait, and touches drive the idle timer', () => {
    const { kiosk, store, events, el, dimmed, touch } = setUp({}, new Set(), false);
    kiosk.prepareVideos();
    expect(el('.filecopyLoader')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // No notice was up, so `dismissSpinner` records nothing.
    expect(store.size).toBe(0);
    touch();
    vi.advanceTimersByTime(DIM_DELAY_MS);
    expect(dimmed()).toBe(true);
    vi.advanceTimersByTime(INTRO_DELAY_MS);
    expect(events).toEqual(['dim', 'home']);
  });

  it('on a later start copies nothing and removes the notice at once', () => {
    const { kiosk, events, el } = setUp({ 'ca.norvale.casavel.videos': 'true' });
    kiosk.prepareVideos();
    expect(events).toEqual([]);
    expect(el('.filecopyLoader')).toBeNull();
  });
});

describe('idle timer', () => {
  it('never dims before the first touch after the copy', () => {
    const { kiosk, dimmed } = setUp({ 'ca.norvale.casavel.videos': 'true' });
    kiosk.prepareVideos();
    vi.advanceTimersByTime(10 * DIM_DELAY_MS);
    expect(dimmed()).toBe(false);
  });

  it('dims after 60 s without a touch, putting away what was open; a touch undims and restarts the full minute', () => {
    const { kiosk, events, dimmed, touch } = setUp({ 'ca.norvale.casavel.videos': 'true' });
    kiosk.prepareVideos();
    touch();
    vi.advanceTimersByTime(DIM_DELAY_MS - 1);
    expect(dimmed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dimmed()).toBe(true);
    expect(events).toEqual(['dim']);
    vi.advanceTimersByTime(INTRO_DELAY_MS - 1);
    touch();
    expect(dimmed()).toBe(false);
    // The intro timer cancelled by the touch had 1 ms left, so it would have fired in this span
    // had it survived.
    vi.advanceTimersByTime(INTRO_DELAY_MS);
    expect(events).toEqual(['dim']);
    // 30 000 ms have passed since the touch; the other 30 000 ms complete a full minute.
    vi.advanceTimersByTime(DIM_DELAY_MS - INTRO_DELAY_MS);
    expect(dimmed()).toBe(true);
  });

  it('after 90 s closes the player, goes home, undims and plays the intro', () => {
    const { kiosk, events, el, dimmed, touch } = setUp({ 'ca.norvale.casavel.videos': 'true' });
    kiosk.prepareVideos();
    touch();
    el('#popup1')!.hidden = false;
    vi.advanceTimersByTime(DIM_DELAY_MS + INTRO_DELAY_MS);
    expect(events).toEqual(['dim', 'home', 'play intro.mp4']);
    expect(el('#popup1')!.hidden).toBe(true);
    expect(el('#testvid')!.hasAttribute('src')).toBe(false);
    expect(dimmed()).toBe(false);
    // The intro starts no new countdown; that takes another press.
    vi.advanceTimersByTime(10 * DIM_DELAY_MS);
    expect(events).toEqual(['dim', 'home', 'play intro.mp4']);
  });

  it('the press that wakes the screen, and its click, reach nothing; the next press does', () => {
    const { kiosk, dimmed, touch } = setUp({ 'ca.norvale.casavel.videos': 'true' });
    kiosk.prepareVideos();
    touch();
    vi.advanceTimersByTime(DIM_DELAY_MS);
    const next = document.createElement('button');
    document.body.append(next);
    const seen: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'click'])
      next.addEventListener(type, () => seen.push(type));
    const press = () => {
      // `detail: 1` marks the click as a pointer's. A click with `detail` 0 counts as a keyboard
      // choice and would get through even while the screen wakes.
      for (const type of ['pointerdown', 'pointerup', 'touchend', 'click'])
        next.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 }));
    };
    press();
    expect([dimmed(), seen]).toEqual([false, []]);
    // The screen is no longer dimmed, so this `pointerdown` ends the waking state and the whole
    // gesture reaches the button.
    press();
    expect(seen).toEqual(['pointerdown', 'pointerup', 'touchend', 'click']);
  });

  it('keeps one pair of timers however often it is started or touched', () => {
    const { kiosk, events, touch } = setUp({ 'ca.norvale.casavel.videos': 'true' });
    kiosk.prepareVideos();
    // A second dismissal must not bind the touch listeners twice.
    kiosk.dismissSpinner();
    for (let i = 0; i < 5; i++) {
      touch();
      kiosk.startTimer();
      vi.advanceTimersByTime(1000);
    }
    // The last restart was at 4 000 ms and the loop ended at 5 000 ms, so dimming falls at 64 000
    // ms and the intro at 94 000 ms, within the 95 000 ms reached here. A leftover pair of timers
    // would add repeated events.
    vi.advanceTimersByTime(DIM_DELAY_MS + INTRO_DELAY_MS);
    expect(events).toEqual(['dim', 'home', 'play intro.mp4']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
