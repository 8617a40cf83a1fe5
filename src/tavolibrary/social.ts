import { getBridge } from '../platform/bridge.ts';
import { carouselOf } from './carousel.ts';
import { rasterAddress } from './picture.ts';

/** What sharing needs from the page it runs in; the shell hands it over once, at start-up. */
export interface SocialHost {
  /** Whether the platform's ready event has arrived; asked at each share. */
  bridgeReady(): boolean;
  lang: 'en' | 'fr';
  kiosk: boolean;
  facebookAppId: string;
  /** Bases of the networks' share pages, by network name. */
  shareEndpoints: Record<string, string>;
  /** The networks' web scripts, by network name; an empty one is never loaded. */
  socialScripts: Record<string, string>;
}

// Until the shell hands over its page, sharing behaves as in a plain browser with nothing configured.
let host: SocialHost = {
  bridgeReady: () => false,
  lang: 'en',
  kiosk: false,
  facebookAppId: '',
  shareEndpoints: {},
  socialScripts: {},
};

/** The id the Facebook web library is inserted under, so that it is inserted once. */
export const FACEBOOK_SCRIPT_ID = 'facebook-jssdk';
const PINTEREST_SCRIPT_ID = 'pinterest-pinit';
/** The pin network's loader goes in just after the page code has run. */
export const PINTEREST_LOAD_DELAY_MS = 10;
const WINDOW_FEATURES = 'menubar=no,toolbar=yes,location=no,noopener';

interface FacebookWebLibrary {
  init(options: Record<string, unknown>): void;
  login(answer: (reply: { authResponse?: unknown }) => void, options: { scope: string }): void;
  ui(options: Record<string, string>, answer?: (reply: unknown) => void): void;
}

declare global {
  interface Window {
    FB?: FacebookWebLibrary;
    fbAsyncInit?: () => void;
  }
}

/** Only web addresses are handed to a window: a script or data address would run in the page's name. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

/** Where a square canvas draws an image so that it sits centred along its shorter side. */
export function squareLayout(width: number, height: number): { side: number; x: number; y: number } {
  const side = Math.max(width, height);
  return { side, x: (side - width) / 2, y: (side - height) / 2 };
}

/** The share endpoint's base, without a trailing slash. */
function endpoint(name: 'twitter' | 'pinterest'): string {
  return (host.shareEndpoints[name] ?? '').replace(/\/+$/, '');
}

export function twitterAddress(shareAddress: string, base = endpoint('twitter')): string {
  return `${base}/share?url=${shareAddress}`;
}

export function pinterestAddress(
  shareAddress: string,
  imageAddress: string,
  description: string,
  base = endpoint('pinterest'),
): string {
  return `${base}/pin/create/button/?url=${shareAddress}&media=${encodeURIComponent(imageAddress)}&description=${encodeURIComponent(description)}`;
}

/**
 * The picture a share sends: the PNG copy the build draws beside an SVG picture, since most networks
 * and apps show no SVG; any other picture as it is.
 */
export function sharedPicture(imagePath: string): string {
  return rasterAddress(imagePath, 'png') ?? imagePath;
}

/**
 * The public address of a model picture: from the image server when the page was loaded from the
 * device's files, otherwise beside the page's own language folder.
 */
export function publicImageAddress(imagePath: string, pageAddress: string, imageServer: string): string {
  const path = imagePath.replace(/^\.\.\//, '');
  let base: string;
  if (pageAddress.startsWith('file://')) base = imageServer;
  else {
    const page = pageAddress.split(/[?#]/)[0];
    const cut = Math.max(page.lastIndexOf('en'), page.lastIndexOf('fr'));
    base = cut >= 0 ? page.slice(0, cut) : page;
  }
  return `${base.replace(/\/+$/, '')}/${path}`;
}

/** "model - tagline" from the product page on screen (also under the gallery popup). */
function pageMessage(): string {
  // The current history entry names the popup while one is open; the screen stays shown beneath it.
  const page = document.querySelector('#page_container > :not([hidden])');
  const model = page?.querySelector('.model')?.textContent ?? '';
  const tagline = page?.querySelector('.productTagline')?.textContent ?? '';
  return `${model} - ${tagline}`;
}

function insertScript(id: string, address: string): void {
  if (!address || document.getElementById(id)) return;
  const script = document.createElement('script');
  script.id = id;
  script.src = address;
  script.async = true;
  script.crossOrigin = 'anonymous';
  document.head.append(script);
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image not loaded: ${address}`));
    image.src = address;
  });
}

/** Sharing to the social networks and through the device's share sheet. Stateless. */
export const TavoSocial = {
  /** Takes the page's facts and settings; later calls replace them. */
  configure(page: SocialHost): void {
    host = page;
  },

  facebook: {
    /** Posts a link: the native plug-in in the app, the web library in a browser. Failures are only logged. */
    share(url: string): void {
      const plugin = getBridge()?.facebook;
      if (host.bridgeReady()) {
        if (!plugin) return;
        plugin.login(
          ['public_profile'],
          () =>
            plugin.showDialog(
              { method: 'feed', link: url },
              () => undefined,
              (error) => console.log('Facebook dialog failed', error),
            ),
          (error) => console.log('Facebook login refused', error),
        );
        return;
      }
      const library = window.FB;
      if (!library) {
        console.log('Facebook web library not loaded; nothing shared');
        return;
      }
      library.login(
        (reply) => {
          if (reply?.authResponse) library.ui({ method: 'feed', link: url });
          else console.log('Facebook authorisation declined');
        },
        { scope: 'publish_actions' },
      );
    },
  },

  /** Opens a web address in a new window without menu and location bars; anything else is ignored. */
  postLink(link: string): void {
    if (!link || !isWebAddress(link)) return;
    window.open(link, '_blank', WINDOW_FEATURES);
  },

  /** Sends the product page's model through the share sheet, with its picture from the app package. */
  mobileshare(imagePath: string): void {
    getBridge()?.shareSheet?.share(pageMessage(), null, `www/${sharedPicture(imagePath).slice(3)}`, null);
  },

  /** Sends the gallery photo in view, with the texts of the product page below the popup. */
  carouselMobileShare(): void {
    const area = document.querySelector<HTMLElement>('#gallery_popup .gallery_images');
    const carousel = area ? carouselOf(area) : undefined;
    if (!carousel || carousel.children === 0) return;
    const index = ((carousel.slide % carousel.children) + carousel.children) % carousel.children;
    // Each slide holds its photo; one shown as a raster copy keeps its own address beside it.
    const img = carousel.slides()[index]?.querySelector('img');
    const path = img?.dataset.vectorSource ?? img?.getAttribute('src');
    if (path) TavoSocial.mobileshare(path);
  },

  /** Squares a picture and hands it to the Instagram plug-in; its answer is not awaited. */
  async instagramShare(imagePath: string, caption: string): Promise<void> {
    const plugin = getBridge()?.instagram;
    if (!plugin) return;
    try {
      const image = await loadImage(imagePath);
      const { side, x, y } = squareLayout(image.naturalWidth, image.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      canvas.getContext('2d')?.drawImage(image, x, y);
      plugin.share(canvas.toDataURL('image/png'), caption, () => undefined);
    } catch (error) {
      console.log('Instagram share not prepared', error);
    }
  },

  /** Prepares the Facebook web library and the pin network's loader (plain browser, never the kiosk). */
  loadBrowserLibrary(): void {
    if (host.kiosk) return;
    window.fbAsyncInit = () =>
      window.FB?.init({ appId: host.facebookAppId, status: true, xfbml: true, version: 'v2.0' });
    insertScript(FACEBOOK_SCRIPT_ID, host.socialScripts.facebook ?? '');
    window.setTimeout(
      () => insertScript(PINTEREST_SCRIPT_ID, host.socialScripts.pinterest ?? ''),
      PINTEREST_LOAD_DELAY_MS,
    );
  },

  /** Appends an Instagram share button to every social-buttons area (iOS app with Instagram installed). */
  addInstagramButtons(): void {
    const label = host.lang === 'fr' ? 'Partager sur Instagram' : 'Share on Instagram';
    for (const block of Array.from(document.querySelectorAll('.social'))) {
      if (block.querySelector('.instagram')) continue;
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'social-btn instagram';
      button.setAttribute('aria-label', label);
      button.innerHTML =
        '<svg class="icon" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8"><rect x="3" y="3" width="18" height="18" rx="5"/><circle cx="12" cy="12" r="4"/><circle cx="17.5" cy="6.5" r="1" fill="currentColor"/></svg><span class="social-name" aria-hidden="true">Instagram</span>';
      block.append(button);
    }
  },
};
