/*
 * Gives the start-up tests a page, a bridge and a shell to work with. A test calls `loadPage`
 * first, sets `window.casavelBridge` if it needs one, then awaits `startApp`; `fire()` on the
 * bridge plays the ready event when the test chooses. Whatever these functions put on the document
 * and on `navigator` stays until it is replaced.
 */
import { join } from 'node:path';
import { vi } from 'vitest';
import { PageRenderer, templatesIn, type Lang, type RunMode } from '../../build/pages.ts';
import type { PlatformBridge } from '../platform/bridge.ts';

// Test fixture: the real page markup in jsdom, a scriptable bridge, and a freshly loaded shell.
const renderer = new PageRenderer(templatesIn(join(import.meta.dirname, '../..')));
export const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';
export const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';

export function loadPage(lang: Lang, mode: RunMode, userAgent: string): void {
  const html = renderer.render('main', { lang, mode });
  const doc = new DOMParser().parseFromString(html, 'text/html');
  document.documentElement.className = doc.documentElement.className;
  for (const attr of ['lang', 'data-lang'])
    document.documentElement.setAttribute(attr, doc.documentElement.getAttribute(attr)!);
  // Scripts inserted through `innerHTML` do not run, so the shell starts when `startApp` is called
  // and not while the page loads.
  document.body.innerHTML = doc.body.innerHTML;
  // `configurable` lets the next `loadPage` define the property again with another user agent;
  // without it the second definition would throw.
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
}

export function fakeBridge(platform = 'Android'): PlatformBridge & { fire(): void; calls: unknown[][] } {
  const calls: unknown[][] = [];
  let ready: (() => void) | undefined;
  return {
    calls,
    // Keeps the latest callback alone, and `fire()` does nothing until one has been registered.
    onReady: (cb) => void (ready = cb),
    fire: () => ready?.(),
    device: { platform },
    screenDimmer: { dim: (a, b) => void calls.push(['dim', a, b]) },
    systemBrowser: { open: (address) => void calls.push(['open', address]) },
  };
}

export async function startApp() {
  // Empties the module registry so the shell starts with fresh module state. The spied modules
  // must be imported after this, or the spies would sit on instances the new shell does not use.
  vi.resetModules();
  const notifications = (await import('./notifications.ts')).CasavelNotifications;
  const store = (await import('./xml-parser.ts')).XMLParser;
  const listen = vi.spyOn(notifications, 'listen');
  const init = vi.spyOn(notifications, 'init');
  const read = vi.spyOn(store, 'init');
  const { App } = await import('./app.ts');
  const header = { wire: vi.fn(), setUpSearch: vi.fn(), closeSearch: vi.fn() };
  App.start({ header });
  return { App, header, listen, init, read };
}
