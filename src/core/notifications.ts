import { getBridge, type NoticeRecord, type NotificationPoller } from '../platform/bridge.ts';
import { CasavelConfig } from './config.ts';
import { Navigation } from './navigation.ts';
import { loadSanitizer } from '../tavolibrary/rich-text.ts';
import { POPUP_BACKGROUND } from './popup-look.ts';

export const NOTIFICATION_POPUP = 'notification_popup';

export interface NotificationsDeps {
  poller(): NotificationPoller | undefined;
  feed(): { url: string; interval: number };
  show(notice: NoticeRecord): void;
  log(message: string, error: unknown): void;
}

/**
 * The page's side of the notice poller. The handler needs both the platform (a poller to talk to)
 * and the page (its popups wired), which become ready in either order; whichever of `init` and
 * `listen` comes second registers it, so it is registered exactly once.
 */
export function createNotifications(deps: NotificationsDeps) {
  let platformReady = false;
  let listenerWanted = false;
  let registered = false;

  const report = (step: string) => (error?: unknown) => {
    if (error !== undefined && error !== null) deps.log(`Notification poller: ${step} failed`, error);
  };

  function register(): void {
    const poller = deps.poller();
    if (registered || !platformReady || !listenerWanted || !poller) return;
    registered = true;
    poller.listen((notice) => deps.show(notice));
  }

  return {
    /** At the platform's ready event: sets the poller up on a first start, and starts it on every start. */
    init(): void {
      platformReady = true;
      const poller = deps.poller();
      if (!poller) return;
      poller.isSet((isSet) => {
        if (isSet) {
          poller.run(report('run'));
          return;
        }
        const { url, interval } = deps.feed();
        poller.start(url, interval, (error) => {
          report('start')(error);
          // A failed set-up must not stop this start's polling.
          poller.run(report('run'));
        });
      });
      register();
    },
    /** 550 ms after document ready. */
    listen(): void {
      listenerWanted = true;
      register();
    },
  };
}

/**
 * Opens a notice in the popup. Notices share one popup, so one that arrives while another is shown
 * waits until that one is closed instead of replacing it unread.
 */
function createNoticeQueue(open: (notice: NoticeRecord) => boolean, popup: () => HTMLElement | null) {
  const waiting: NoticeRecord[] = [];
  let watching = false;
  const isShown = () => popup()?.hidden === false;
  const next = () => {
    const notice = waiting.shift();
    if (notice && !open(notice)) waiting.length = 0;
  };
  return (notice: NoticeRecord): void => {
    const el = popup();
    if (el && !watching) {
      watching = true;
      // After the close has finished, so the next notice gets its own history entry.
      el.addEventListener('navOut', () => window.setTimeout(next, 0));
    }
    if (isShown()) waiting.push(notice);
    else open(notice);
  };
}

/**
 * Whether the screen is in no state to take a notice: the kiosk dimmed (or its player, the copy
 * notice over it), or the screen on view telling of a failure. A notice over either would be read
 * by nobody, or hide the one message that matters.
 */
export function screenBusy(doc: Document): boolean {
  const shown = (el: Element | null) =>
    el instanceof HTMLElement && !el.closest('[hidden]') && (el.checkVisibility?.() ?? true);
  if (shown(doc.getElementById('pop-block')) || shown(doc.querySelector('.filecopyLoader'))) return true;
  return Array.from(doc.querySelectorAll('#page_container [role="alert"]')).some(shown);
}

/**
 * Holds notices back while the screen is busy and opens them, in the order they came, as soon as
 * it is not. The page is watched only while a notice waits.
 */
export function whenScreenFree(doc: Document, open: (notice: NoticeRecord) => void): (notice: NoticeRecord) => void {
  const waiting: NoticeRecord[] = [];
  let observer: MutationObserver | undefined;
  const release = () => {
    if (screenBusy(doc)) return;
    observer?.disconnect();
    observer = undefined;
    for (const notice of waiting.splice(0)) open(notice);
  };
  return (notice) => {
    if (waiting.length === 0 && !screenBusy(doc)) {
      open(notice);
      return;
    }
    waiting.push(notice);
    if (observer) return;
    // Waking, a failure mended, a screen left: each shows or hides something.
    observer = new MutationObserver(release);
    observer.observe(doc.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'class'],
    });
  };
}

/** A notice's texts are markup: it opens once they can be shown as such, in the order notices came. */
function showOnceSanitizerIsHere(show: (notice: NoticeRecord) => void): (notice: NoticeRecord) => void {
  return (notice) =>
    void loadSanitizer()
      .catch(() => undefined)
      .then(() => show(notice));
}

export const CasavelNotifications = createNotifications({
  poller: () => getBridge()?.notificationPoller,
  feed: () => CasavelConfig.notifications,
  show: showOnceSanitizerIsHere(
    whenScreenFree(
      document,
      createNoticeQueue(
        (notice) => Navigation.openPopup(NOTIFICATION_POPUP, { notification: notice, background: POPUP_BACKGROUND }),
        () => document.getElementById(NOTIFICATION_POPUP),
      ),
    ),
  ),
  log: (message, error) => console.warn(message, error),
});
