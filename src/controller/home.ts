import '../styles/home.css';
import { TavoViews } from '../tavolibrary/views.ts';
import { TavoCarousel, carouselOf, type Carousel, type CarouselOptions } from '../tavolibrary/carousel.ts';
import { Navigation } from '../core/navigation.ts';

/** Seconds between automatic advances of the home banners. */
export const HOME_ROTATION_S = 4;
/** The slide itself lasts 0.5 s; the banner moved for a wrap is put back just after it. */
export const WRAP_RESTORE_MS = 550;
/** The track's transition comes back on once the jump to the wrap position has been drawn. */
export const SLIDE_START_MS = 20;
const SLIDE_TRANSITION = 'transform 0.5s ease-in-out';

const byId = (id: string) => document.getElementById(id);
const view = byId('index');
const carouselEl = byId('homePageCarousel');
let built = false;
let firstMove = true;

/** How long after the page has loaded the banners not yet shown start loading. */
const LATER_BANNERS_MS = 1500;
// The first banner is what a visitor waits for; the others load a moment after the page has, so
// that they do not share the first one's bandwidth, yet arrive before the carousel first turns
// (or at once, when a visitor turns it sooner).
let laterBannersAsked = false;
function loadLaterBanners(): void {
  if (laterBannersAsked) return;
  laterBannersAsked = true;
  for (const img of Array.from(carouselEl?.querySelectorAll<HTMLImageElement>('img[loading="lazy"]') ?? []))
    img.loading = 'eager';
}
const scheduleLaterBanners = () => setTimeout(loadLaterBanners, LATER_BANNERS_MS);
if (document.readyState === 'complete') scheduleLaterBanners();
else window.addEventListener('load', scheduleLaterBanners, { once: true });

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/**
 * Makes the banners an endless loop: moving forward from the last banner to the first, the last
 * banner is lifted in front of the first and the track slides on from there (and the reverse
 * backwards), so a wrap is one continuous slide rather than a rewind across every banner.
 */
function wrapAroundMover(this: Carousel, _old: number, next: number, delta: number): void {
  const track = this.track;
  const banners = this.slides();
  const n = banners.length;
  if (n === 0) return;
  const t = mod(next, n);
  if (!firstMove) loadLaterBanners();
  // Positioning on banner 1 at creation must never look like a forward wrap.
  const leftward = firstMove || delta < 0;
  firstMove = false;
  if (!leftward && t === 0) {
    const last = banners[n - 1];
    track.style.transition = 'none';
    track.style.transform = `translateX(${100 / n}%)`;
    last.style.transform = `translateX(${-100 * n}%)`;
    setTimeout(() => (last.style.transform = ''), WRAP_RESTORE_MS);
  } else if (leftward && t === n - 1) {
    const firstBanner = banners[0];
    track.style.transition = 'none';
    track.style.transform = 'translateX(-100%)';
    firstBanner.style.transform = `translateX(${100 * n}%)`;
    setTimeout(() => (firstBanner.style.transform = ''), WRAP_RESTORE_MS);
  }
  setTimeout(() => {
    // Reading the layout commits the jump above before the slide starts.
    void track.offsetWidth;
    track.style.transition = SLIDE_TRANSITION;
    track.style.transform = `translateX(${(-100 * t) / n}%)`;
  }, SLIDE_START_MS);
  banners.forEach((banner, index) => {
    const hidden = index !== t;
    banner.setAttribute('aria-hidden', String(hidden));
    // Hidden banners keep their buttons out of the tab order too.
    banner.inert = hidden;
  });
  markTile(t);
}

function markTile(index: number): void {
  for (const tile of Array.from(document.querySelectorAll<HTMLElement>('#navMenu .navNode'))) {
    const button = tile.querySelector('button');
    if (Number(tile.dataset.number) - 1 === index) button?.setAttribute('aria-current', 'true');
    else button?.removeAttribute('aria-current');
  }
}

function carouselOptions(): Partial<CarouselOptions> {
  return {
    prevArrowClass: 'leftArrowBanner',
    nextArrowClass: 'rightArrowBanner',
    transitionTimer: HOME_ROTATION_S,
    transitionClasses: { transition: SLIDE_TRANSITION },
    transitionFunction: wrapAroundMover,
    controlsOut: false,
  };
}

function setUpCarousel(): void {
  if (!carouselEl) return;
  if (built) {
    TavoCarousel(carouselEl, carouselOptions());
    return;
  }
  built = true;
  setTimeout(() => {
    TavoCarousel(carouselEl, carouselOptions());
    // Visitors who asked for less motion get still banners; the toggle starts them if wanted.
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) TavoCarousel(carouselEl, 'STOP');
    window.dispatchEvent(new Event('resize'));
  }, 0);
}

/**
 * Nothing moves under a keyboard or screen-reader user: while the keyboard focus is inside the
 * banners the rotation holds, and it goes on when the focus leaves. The toggle keeps saying what
 * the carousel will do (a pause stays a pause). The focus a click gives holds nothing, so a click
 * on "play" is seen to play.
 */
function holdWhileFocused(frame: HTMLElement, carousel: HTMLElement): void {
  frame.addEventListener('focusin', (event) => {
    if ((event.target as Element).matches(':focus-visible')) carouselOf(carousel)?.hold(true);
  });
  frame.addEventListener('focusout', (event) => {
    if (event.relatedTarget instanceof Node && frame.contains(event.relatedTarget)) return;
    carouselOf(carousel)?.hold(false);
  });
}

const frame = carouselEl?.closest<HTMLElement>('.homeCarouselFrame');
// Bound once for the life of the page: the banners move every few seconds all day on a kiosk.
if (frame && carouselEl) holdWhileFocused(frame, carouselEl);

function setBackButtonShown(shown: boolean): void {
  const back = byId('nav_back');
  if (back) back.style.display = shown ? '' : 'none';
}

if (view) {
  TavoViews.on(view, 'navIn', () => {
    setBackButtonShown(false);
    setUpCarousel();
  });
  // The carousel keeps rotating while other screens are shown.
  TavoViews.on(view, 'navOut', () => setBackButtonShown(true));
}

for (const tile of Array.from(document.querySelectorAll<HTMLElement>('#navMenu .navNode'))) {
  tile.addEventListener('click', () => {
    if (carouselEl) TavoCarousel(carouselEl, 'GOTO', Number(tile.dataset.number) - 1);
  });
}

// Every laundry start button, on this screen or on the laundry entry screen, opens question 1.
document.addEventListener('click', (event) => {
  const target = event.target as Element | null;
  if (target?.closest?.('.startLaundryProdSel')) Navigation.goto('laundryProdSel', { page: 'q1' });
});
