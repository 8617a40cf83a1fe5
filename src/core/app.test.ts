/*
 * Follows the shell from `App.start` through its timed steps and the bridge's ready event, on the
 * web, app and kiosk pages. Fake timers let a test stop just before and just at each step, and the
 * fixture's spies and recorded bridge calls show what has run. The document, `window` and
 * `localStorage` are shared by the tests, so storage and the bridge are cleared around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANDROID, DESKTOP, fakeBridge, loadPage, startApp } from './app.fixture.ts';

describe('start-up', () => {
  // The timers are faked before the shell starts, so the delays it sets are held until a test
  // advances them.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    delete window.casavelBridge;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete window.casavelBridge;
  });

  it('shows the home screen at once, enters it at 500 ms, listens for notices at 550 ms and resizes at 750 ms', async () => {
    loadPage('en', 'web', DESKTOP);
    const resized = vi.fn();
    window.addEventListener('resize', resized);
    const { header, listen, read } = await startApp();
    expect(read).toHaveBeenCalledTimes(1);
    expect(document.getElementById('index')!.hidden).toBe(false);
    // One millisecond short of the step at 500 ms: the screen is visible, but the address has no
    // hash and the container still has its `starting` class.
    vi.advanceTimersByTime(499);
    expect([window.location.hash, document.getElementById('main-container')!.className]).toEqual([
      '',
      'main-container starting',
    ]);
    // Drawn, not yet answering: the header is wired with the first screen.
    expect(header.wire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([window.location.hash, document.getElementById('main-container')!.className]).toEqual([
      '#navid=index&index=0',
      'main-container',
    ]);
    expect(document.getElementById('index')!.hidden).toBe(false);
    expect(document.getElementById('main-container')!.inert).toBe(false);
    expect(header.wire).toHaveBeenCalledTimes(1);
    // Brings the clock to 549 ms; the single millisecond after it reaches 550.
    vi.advanceTimersByTime(49);
    expect(listen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listen).toHaveBeenCalledTimes(1);
    expect(resized).not.toHaveBeenCalled();
    // 550 + 200 = 750 ms, the moment of the one resize event.
    vi.advanceTimersByTime(200);
    expect(resized).toHaveBeenCalledTimes(1);
    // `window` outlives the test, so the listener is taken off by hand.
    window.removeEventListener('resize', resized);
  });

  it('marks the web build legacy and nosvg and keeps the share buttons hidden', async () => {
    loadPage('en', 'web', DESKTOP);
    await startApp();
    expect(document.querySelector('.tool_outer')!.classList.contains('legacy')).toBe(true);
    expect(document.querySelector('.tool_inner')!.classList.contains('nosvg')).toBe(true);
    expect(document.body.classList.contains('share-ready')).toBe(false);
  });

  // Each row gives the page language, the stored skip flag (null stores nothing) and whether the
  // popup is expected.
  it.each([
    ['en', null, true],
    ['en', 'true', false],
    ['fr', null, false],
  ] as const)('offers the app to an Android browser (%s page, skip flag %s): %s', async (lang, flag, offered) => {
    loadPage(lang, 'web', ANDROID);
    if (flag) localStorage.setItem('ca.norvale.casavel.skipAppPopup', flag);
    await startApp();
    vi.advanceTimersByTime(500);
    const popup = document.getElementById('getTheApp');
    // A popup that is absent from the page counts as not offered, just like one that is hidden.
    expect(Boolean(popup && !popup.hidden)).toBe(offered);
    expect(document.getElementById('index')!.hidden).toBe(false);
  });

  it('remembers a dismissal with the close icon but not with the store badge', async () => {
    loadPage('en', 'web', ANDROID);
    // Replaces the real `window.open`, so the badge click opens nothing and its arguments can be
    // checked.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await startApp();
    vi.advanceTimersByTime(500);
    (document.querySelector('.googlePlayIcon') as HTMLElement).click();
    expect(opened).toHaveBeenCalledWith(expect.stringContaining('?id='), '_blank', 'noopener');
    expect(localStorage.getItem('ca.norvale.casavel.skipAppPopup')).toBeNull();
    expect(document.getElementById('popup_container')!.hidden).toBe(true);
    // The container is hidden by now but still in the document, so the close icon can be clicked
    // and the two ways out compared in one visit.
    (document.querySelector('.closeBtn2') as HTMLElement).click();
    expect(localStorage.getItem('ca.norvale.casavel.skipAppPopup')).toBe('true');
    opened.mockRestore();
  });

  it('never offers the app inside the app', async () => {
    // Same user agent as the browser case where the popup is offered, so being inside the app is
    // what has to suppress it.
    loadPage('en', 'app', ANDROID);
    window.casavelBridge = fakeBridge();
    await startApp();
    vi.advanceTimersByTime(500);
    expect(document.getElementById('getTheApp')!.hidden).toBe(true);
  });

  it('at the ready event: dims with 23 and 11, shows share buttons, marks iOS apps, starts notices', async () => {
    loadPage('en', 'app', DESKTOP);
    // The user agent is a desktop one, so the `ios-app` class has to come from the platform the
    // bridge reports.
    const bridge = fakeBridge('iOS');
    window.casavelBridge = bridge;
    const { App, init } = await startApp();
    expect(App.bridge.ready).toBe(false);
    expect(document.body.classList.contains('share-ready')).toBe(false);
    bridge.fire();
    expect(App.bridge.ready).toBe(true);
    expect(bridge.calls).toContainEqual(['dim', 23, 11]);
    expect(document.body.classList.contains('ios-app')).toBe(true);
    expect(document.body.classList.contains('share-ready')).toBe(true);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('reads the kiosk catalogue only at the ready event', async () => {
    loadPage('en', 'kiosk', DESKTOP);
    const bridge = fakeBridge();
    window.casavelBridge = bridge;
    const { read } = await startApp();
    // Runs past the last timed step at 750 ms, showing that no timer triggers the read. On the web
    // page the read has already happened when `startApp` returns.
    vi.advanceTimersByTime(1000);
    expect(read).not.toHaveBeenCalled();
    bridge.fire();
    expect(read).toHaveBeenCalledTimes(1);
    expect(document.documentElement.classList.contains('kiosk')).toBe(true);
  });

  it('starts even when the device store refuses every access', async () => {
    // An English Android page is the case where the stored skip flag decides about the popup. The
    // spy goes on `Storage.prototype`, where `getItem` is defined, and is restored so later reads
    // work again.
    loadPage('en', 'web', ANDROID);
    const get = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    await startApp();
    // 600 ms covers both the entry of the home screen at 500 and the notices at 550.
    expect(() => vi.advanceTimersByTime(600)).not.toThrow();
    expect(document.getElementById('index')!.hidden).toBe(false);
    get.mockRestore();
  });
});
