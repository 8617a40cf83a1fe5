/**
 * Every facility the product takes from the device it runs on. A native shell (or the simulated
 * device, in a browser) sets `window.casavelBridge` before the page's modules load; the plain web
 * page has no bridge. Each facility is optional: a missing one is skipped without a message.
 */

export type Answer = (error?: unknown) => void;

/** A notice text: one text for both languages, or one per language. */
export type NoticeText = string | { en?: string; fr?: string };

export interface NoticeRecord {
  title: NoticeText;
  longText: NoticeText;
  image?: string;
}

export interface NotificationPoller {
  isSet(answer: (isSet: boolean) => void): void;
  start(feedAddress: string, periodSeconds: number, answer: Answer): void;
  run(answer: Answer): void;
  listen(handler: (notice: NoticeRecord) => void): void;
}

export interface KioskVideoComponent {
  /**
   * Copies a packaged file into the app's private files, under its own name, in the background;
   * `done` hears whether the copy was made.
   */
  copy(packagedAddress: string, done?: (copied: boolean) => void): void;
  /** Plays a copied file of that name full screen, over the page. */
  play(fileName: string): void;
  /**
   * Where the page's own player can read a copied file, when the private files folder has no
   * address the page can use (the simulated device keeps copies in the Cache Storage); null when
   * there is no such copy.
   */
  localAddress?(fileName: string): Promise<string | null>;
}

export interface FacebookPlugin {
  login(
    permissions: string[],
    success: (result: { authResponse?: unknown }) => void,
    failure: (error: unknown) => void,
  ): void;
  showDialog(
    options: Record<string, string>,
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
  ): void;
}

export interface InstagramPlugin {
  isInstalled(answer: (error: unknown, installed: boolean) => void): void;
  share(pngDataAddress: string, caption: string, answer: (error?: unknown) => void): void;
}

export interface ShareSheet {
  share(message: string, subject: string | null, file: string | null, link: string | null): void;
}

export interface PlatformBridge {
  /** Calls back once when the platform is ready; at once when it already is. */
  onReady(callback: () => void): void;
  /** The device's platform name as the device reports it ("iOS", "Android", …). */
  device?: { platform: string };
  /** The native video player. */
  videoPlayer?: { play(address: string): void };
  /** Opens an address inside the app without an address bar. */
  inAppBrowser?: { open(address: string): void };
  /** Opens an address in the device's own browser. */
  systemBrowser?: { open(address: string): void };
  /** Calls back whenever the platform hides its keyboard. */
  onKeyboardHidden?(callback: () => void): void;
  screenDimmer?: { dim(a: number, b: number): void };
  shareSheet?: ShareSheet;
  facebook?: FacebookPlugin;
  instagram?: InstagramPlugin;
  notificationPoller?: NotificationPoller;
  kioskVideo?: KioskVideoComponent;
  /** A modal message box. */
  alert?(message: string, done?: () => void): void;
}

declare global {
  interface Window {
    casavelBridge?: PlatformBridge;
  }
}

/** The bridge, when the page runs inside an app or kiosk; undefined in a plain browser. */
export function getBridge(): PlatformBridge | undefined {
  return window.casavelBridge;
}
