import { TavoViews, type ViewContainer } from '../tavolibrary/views.ts';
import { CasavelConfig } from './config.ts';
import { Settings } from './settings.ts';
import { isKiosk, isWebBuild } from './run-mode.ts';
import { detectPlatform, isOldSystem, isPackagedAddress } from './environment.ts';
import { DeviceStore, STORE_KEYS } from './device-store.ts';
import { Navigation, type PopupOptions, type ManualEntry } from './navigation.ts';
import { XMLParser } from './xml-parser.ts';
import { CasavelNotifications } from './notifications.ts';
import { Favorites } from './favorites.ts';
import { Video } from './video.ts';
import { Kiosk } from './kiosk.ts';
import { Analytics } from './analytics.ts';
import { BridgeState } from './bridge-state.ts';
import { KioskKeyboard } from '../tavolibrary/keyboard.ts';
import { loadSanitizer, prefetchSanitizer } from '../tavolibrary/rich-text.ts';
import { TavoSocial } from '../tavolibrary/social.ts';
import { installPictureFallback, preferPngCopies, useRasterPictures } from '../tavolibrary/picture.ts';
import { getBridge } from '../platform/bridge.ts';
import { POPUP_BACKGROUND } from './popup-look.ts';

/** Delays of start-up, measured from document ready. */
export const RESIZE_DELAY_MS = 750;
export const FIRST_SCREEN_DELAY_MS = 500;
const HOME_SCREEN = 'index';
export const NOTIFICATION_LISTENER_DELAY_MS = 50;
export const HEADER_HEIGHT_PX = 60;
const DIM_ARGUMENTS: [number, number] = [23, 11];

/** The header and its search: a screen module, handed to the shell at start so the shell never imports it. */
export interface ShellHeader {
  /** Wires the header's buttons and the side menu; called once, with the first screen. */
  wire(): void;
  /** Offers the search once the catalogue has been read. */
  setUpSearch(): void;
  /** Closes the open search field. */
  closeSearch(): void;
}

let header: ShellHeader | undefined;
let screens: ViewContainer | undefined;
let popupViews: ViewContainer | undefined;
let documentReady = false;

const byId = (id: string) => document.getElementById(id);
const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

function outer(): HTMLElement | null {
  return document.querySelector('.tool_outer');
}
function inner(): HTMLElement | null {
  return document.querySelector('.tool_inner');
}

function isPackaged(): boolean {
  return isPackagedAddress(window.location.href) || window.casavelSimulator?.packaged === true;
}

/** Runs once the catalogue is read: the header search, and in the kiosk the local videos. */
function onCatalogueRead(): void {
  header?.setUpSearch();
  if (isKiosk()) Kiosk.prepareVideos();
}

function openExternally(address: string): void {
  const bridge = getBridge();
  if (bridge?.systemBrowser) bridge.systemBrowser.open(address);
  else window.open(address, '_blank', 'noopener');
}

function createContainers(): void {
  const pageContainer = byId('page_container');
  const popupInner = byId('popup_container')?.firstElementChild as HTMLElement | null;
  if (!pageContainer || !popupInner) throw new Error('The page has no screen or popup container.');
  screens = TavoViews.createContainer(pageContainer);
  popupViews = TavoViews.createContainer(popupInner);
  Navigation.attach(screens, popupViews);

  // The home screen is drawn with the first paint and stays until start-up enters the first screen.
  for (const view of Array.from(pageContainer.children) as HTMLElement[]) view.hidden = view.id !== HOME_SCREEN;
  pageContainer.classList.remove('first-paint');
  for (const view of Array.from(popupInner.children) as HTMLElement[]) view.hidden = true;
  const layer = byId('popup_container');
  if (layer) layer.hidden = true;
  if (!byId('fake_popup')) {
    const placeholder = document.createElement('div');
    placeholder.id = 'fake_popup';
    placeholder.hidden = true;
    popupInner.append(placeholder);
  }
}

function bindMenuButtons(): void {
  for (const id of ['nav_menu', 'nav_menu_iphone']) {
    byId(id)?.addEventListener('click', (event) => {
      event.stopPropagation();
      Navigation.toggleMenu();
    });
  }
}

function bindExternalLinks(): void {
  document.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[data-external]') as HTMLAnchorElement | null;
    if (!link || !App.bridge.ready) return;
    event.preventDefault();
    // The kiosk is a closed in-store device: links to other sites lead nowhere there.
    if (isKiosk()) return;
    openExternally(link.href);
  });
}

/** Old systems get the simpler layout and fixed pane heights, kept in step with the window. */
function applyOldSystemLayout(): void {
  CasavelConfig.legacy = true;
  document.body.classList.add('legacy', 'nosvg');
  // Systems this old show no WebP: their pictures are asked for as PNG at once, not after a failure each.
  preferPngCopies();
  const size = () => {
    const height = window.innerHeight;
    const innerEl = inner();
    if (innerEl) innerEl.style.minHeight = `${height}px`;
    const pane = `${height - HEADER_HEIGHT_PX}px`;
    const pageContainer = byId('page_container');
    if (pageContainer) pageContainer.style.minHeight = pane;
    for (const screen of Array.from(pageContainer?.children ?? []) as HTMLElement[]) screen.style.minHeight = pane;
  };
  size();
  window.addEventListener('resize', size);
}

/** The simpler layout shows the raster copies of the pictures: its container carries `nosvg`. */
function applyRasterPictures(): void {
  const root = document.body.classList.contains('nosvg')
    ? document.body
    : document.querySelector<HTMLElement>('.nosvg');
  if (root) useRasterPictures(root);
}

function detectPlatformFacts(): void {
  const ua = navigator.userAgent;
  const platform = detectPlatform(ua);
  CasavelConfig.platform = platform;
  if (platform === 'ios') {
    document.body.classList.add('no-facebook');
    const instagram = getBridge()?.instagram;
    instagram?.isInstalled((error, installed) => {
      if (!error && installed) TavoSocial.addInstagramButtons();
    });
  }
  if (isOldSystem(platform, ua, navigator.appVersion)) applyOldSystemLayout();
}

function bindGetTheApp(): void {
  for (const badge of all('.googlePlayIcon')) {
    badge.addEventListener('click', (event) => {
      event.preventDefault();
      const address = CasavelConfig.platform === 'ios' ? CasavelConfig.iosApp : CasavelConfig.droidApp;
      window.open(address, '_blank', 'noopener');
      Navigation.closePopups(true);
    });
  }
  for (const close of all('.closeBtn2')) {
    close.addEventListener('click', (event) => {
      event.preventDefault();
      DeviceStore.set(STORE_KEYS.skipAppPopup, 'true');
      Navigation.closePopups(true);
    });
  }
}

/** The start address decides the first screen; one that is not the home screen takes its place. */
function endFirstPaintScreen(): void {
  const home = byId(HOME_SCREEN);
  if (home && screens?.currentView() !== home) home.hidden = true;
  const main = byId('main-container');
  main?.classList.remove('starting');
  // Until now the home screen was only drawn: a tap on it could not be answered in the history's
  // order (the start address still decides the first screen), so it waited, as it waited for the page.
  main?.removeAttribute('inert');
}

function enterFirstScreen(): void {
  header?.wire();
  // The home screen is on show before this: a screen already opened (by the page's own code) stays.
  if (Navigation.getPage() === undefined) Navigation.enterStartScreen();
  endFirstPaintScreen();
  const offerApp =
    !getBridge() && CasavelConfig.platform === 'android' && DeviceStore.get(STORE_KEYS.skipAppPopup) === null;
  if (offerApp) Navigation.openPopup('getTheApp', { background: POPUP_BACKGROUND });
  window.setTimeout(() => CasavelNotifications.listen(), NOTIFICATION_LISTENER_DELAY_MS);
  // A start address that opens another screen than home shows content texts at once.
  if (Navigation.getPage() !== 'index') void loadSanitizer().catch(() => undefined);
  else prefetchSanitizer();
}

function onDocumentReady(): void {
  if (documentReady) return;
  documentReady = true;
  const kiosk = isKiosk();

  if (kiosk) {
    KioskKeyboard.init({ id: byId('keyboard'), output: byId('search_holder') });
    byId('warranty_popup')?.addEventListener('click', (event) => {
      if ((event.target as Element).closest('a')) event.preventDefault();
    });
  }
  for (const el of all('.prestart')) el.classList.remove('prestart');
  if (isWebBuild()) {
    outer()?.classList.add('legacy');
    inner()?.classList.add('nosvg');
  }
  if (byId('ie_marker')) inner()?.classList.add('ie9');
  window.setTimeout(() => window.dispatchEvent(new Event('resize')), RESIZE_DELAY_MS);

  detectPlatformFacts();
  applyRasterPictures();
  // The web page shares to Facebook only through the network's own script: without one the button could do nothing.
  if (isWebBuild() && !Settings.socialScripts.facebook) document.body.classList.add('no-facebook');

  const langLink = byId('langLink');
  if (langLink && !kiosk && isPackaged()) langLink.hidden = true;

  Navigation.listen();
  if (!kiosk) XMLParser.init(onCatalogueRead);

  for (const close of all('.closeBtn')) {
    close.addEventListener('click', (event) => {
      event.preventDefault();
      Navigation.closePopups();
    });
  }
  bindGetTheApp();
  if (isWebBuild()) Analytics.reportPageView(Settings.analyticsScript, CasavelConfig.lang);

  window.setTimeout(enterFirstScreen, FIRST_SCREEN_DELAY_MS);
}

function onPlatformReady(): void {
  if (BridgeState.ready) return;
  BridgeState.ready = true;
  const bridge = getBridge();
  if (isKiosk()) {
    Kiosk.watchTouches();
    XMLParser.init(onCatalogueRead);
  }
  if (bridge?.device?.platform.toLowerCase() === 'ios') document.body.classList.add('ios-app');
  bridge?.screenDimmer?.dim(...DIM_ARGUMENTS);
  CasavelNotifications.init();
  bridge?.onKeyboardHidden?.(() => header?.closeSearch());
  byId('about')?.addEventListener('click', (event) => {
    const link = (event.target as Element).closest('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    event.preventDefault();
    openExternally(link.href);
  });
  document.body.classList.add('share-ready');
}

if (window.__casavelTestHooks) window.__casavelTestHooks.catalogueState = () => XMLParser.state();

/** The application shell: start-up, the two view containers, and the operations screens call. */
export const App = {
  bridge: {
    get ready(): boolean {
      return BridgeState.ready;
    },
    /** Hands an address to the platform's native player; nothing before the ready event. */
    playVideo(address: string): void {
      Video.playNative(address);
    },
  },

  goto(id: string, options: Record<string, unknown> = {}, replace = false): void {
    Navigation.goto(id, options, replace);
  },
  goBack(): void {
    Navigation.goBack();
  },
  addToNavStack(close: () => void): ManualEntry {
    return Navigation.addToNavStack(close);
  },
  getPage(): string | undefined {
    return Navigation.getPage();
  },
  popups: {
    open: (id: string, options?: PopupOptions): boolean => Navigation.openPopup(id, options),
    close: (): void => Navigation.closePopups(),
  },
  favorites: Favorites,
  video: Video,
  dismissSpinner: (): void => Kiosk.dismissSpinner(),
  startTimer: (): void => Kiosk.startTimer(),

  /** Runs the start-up sequence; called once, after every screen and popup module has loaded. */
  start(parts: { header: ShellHeader }): void {
    header = parts.header;
    TavoSocial.configure({
      bridgeReady: () => BridgeState.ready,
      lang: CasavelConfig.lang,
      kiosk: isKiosk(),
      facebookAppId: CasavelConfig.social.facebook_id,
      shareEndpoints: Settings.shareEndpoints,
      socialScripts: Settings.socialScripts,
    });
    installPictureFallback();
    createContainers();
    bindMenuButtons();
    if (!getBridge() && !isKiosk()) TavoSocial.loadBrowserLibrary();
    bindExternalLinks();
    getBridge()?.onReady(onPlatformReady);
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', onDocumentReady, { once: true });
    else onDocumentReady();
  },
};
