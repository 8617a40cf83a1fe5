import { Library } from '../tavolibrary/format.ts';
import { ContentCopy } from './content-copy.ts';
import { Visitor } from './visitor.ts';
import { OfflineWorker } from './offline-worker.ts';
import { CONTENT_FILE, XMLParser } from './xml-parser.ts';
import '../styles/offline.css';

type NetworkFeature = 'video' | 'share' | 'site';

/**
 * The web page's controls that reach outside the catalogue, by what they reach: the video service
 * (videos play in a window of their own), the social networks' share pages, and any link to another
 * site (the maker's pages, its warranty registration). Copying a link needs no network.
 */
const NETWORK_CONTROLS: Array<[NetworkFeature, string]> = [
  ['video', '.model-video-btn, .feature-video, [data-video]'],
  ['share', '.social .facebook, .social .twitter, .social .pinterest'],
];

function networkFeatureOf(target: Element): NetworkFeature | undefined {
  for (const [feature, selector] of NETWORK_CONTROLS) if (target.closest(selector)) return feature;
  const link = target.closest<HTMLAnchorElement>('a[href]');
  if (link && /^https?:$/.test(link.protocol) && link.origin !== location.origin) return 'site';
  return undefined;
}

/**
 * Keeps the room the bar of notices takes at the window's foot as `--offline-room` on the page's
 * root: the screens that fill the window end above it, and a page scrolled to its end or to a
 * control brings it clear of the bar, so that it covers nothing (the carousel's dots and pause,
 * the thumbnails, START).
 */
function keepRoom(bar: HTMLElement): void {
  const root = document.documentElement;
  const measure = () => {
    const top = bar.getBoundingClientRect().top;
    const room = bar.offsetHeight ? Math.ceil(window.innerHeight - top + BAR_CLEARANCE_PX) : 0;
    root.style.setProperty('--offline-room', `${room}px`);
  };
  new ResizeObserver(measure).observe(bar);
  window.addEventListener('resize', measure);
}

/** The gap kept between the bar of notices and what ends above it. */
const BAR_CLEARANCE_PX = 8;

/**
 * Shows, while the network is down, which catalogue the page shows (the date of the copy it read),
 * and in the web page, in place of the video, share and outside-site controls that would fail
 * without a word, that they need the network. The web page also offers the newer catalogue once it
 * is ready; the kiosk takes it by itself at its next return to the home screen for a new visitor.
 */
function startNotices(opts: { kiosk: boolean }): void {
  const notice = document.getElementById('offline_notice');
  if (!notice) return;
  if (notice.parentElement) keepRoom(notice.parentElement);
  const need = (feature: NetworkFeature | undefined) => {
    for (const line of Array.from(notice.querySelectorAll<HTMLElement>('[data-need]')))
      line.hidden = line.dataset.need !== feature;
  };

  const show = () => {
    if (navigator.onLine) {
      notice.hidden = true;
      need(undefined);
      return;
    }
    const published = ContentCopy.published();
    const date = notice.querySelector<HTMLElement>('.offline-date');
    if (date && published) date.textContent = Library.date.toString(published);
    notice.querySelector<HTMLElement>('[data-dated]')!.hidden = !published;
    notice.querySelector<HTMLElement>('[data-undated]')!.hidden = Boolean(published);
    notice.hidden = false;
  };
  window.addEventListener('online', show);
  window.addEventListener('offline', show);
  show();
  // The kiosk reads its catalogue only once the platform is ready: its date is known from then on.
  XMLParser.whenSettled(show);

  if (opts.kiosk) {
    // Nobody is at the screen then: the reload lands on the home screen the new visitor gets anyway.
    Visitor.onBegin(() => {
      if (OfflineWorker.updateReady()) OfflineWorker.takeUpdate();
    });
    return;
  }

  // Captured before the control's own handler, which would open a window that could show nothing.
  document.addEventListener(
    'click',
    (event) => {
      if (navigator.onLine || !(event.target instanceof Element)) return;
      const feature = networkFeatureOf(event.target);
      if (!feature) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      show();
      need(feature);
    },
    { capture: true },
  );

  const offer = document.getElementById('update_offer');
  if (!offer) return;
  offer.querySelector('.update-offer-reload')?.addEventListener('click', () => OfflineWorker.takeUpdate());
  // On a phone the offer lies over the foot of the first screen, its buttons included: it can be put
  // off until the next visit, which takes the newer catalogue anyway.
  offer.querySelector('.update-offer-later')?.addEventListener('click', () => (offer.hidden = true));
  OfflineWorker.onUpdateReady(() => (offer.hidden = false));
}

/** The fridge selector's own copy of the content file, as the catalogue's pages reach it. */
const FRIDGE_SELECTOR_COPY = '../fridge_selector/common/data/data.xml';

/** Registers the site's offline worker (its file at the site's root) and starts the notices above. */
export function startOffline(opts: { kiosk: boolean }): void {
  OfflineWorker.register('../sw.js', CONTENT_FILE, [FRIDGE_SELECTOR_COPY]);
  startNotices(opts);
}
