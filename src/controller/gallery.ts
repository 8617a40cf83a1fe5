import type { GalleryImageRecord } from '../core/catalogue-types.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import { TavoCarousel, carouselOf, type Carousel } from '../tavolibrary/carousel.ts';
import { TavoSocial } from '../tavolibrary/social.ts';
import { setPicture } from '../tavolibrary/picture.ts';
import '../styles/gallery.css';

export const BUILD_DELAY_MS = 1000;
export const MOVE_DELAY_MS = 20;
export const UNSHIFT_DELAY_MS = 550;
export const AUTO_ADVANCE_S = 4;
const TRANSITION = 'all 0.5s ease-in-out';

type Options = { images?: GalleryImageRecord[]; index?: number };

const popup = document.getElementById('gallery_popup');
/** Set while the popup places its carousel on the tapped photo, which then shows at once. */
let placing = false;
let pendingMove: number | undefined;

/**
 * Moves the track so that the loop never runs back across the strip: stepping on from the last
 * photo (or back from the first), the photo at the far end is first laid beside the one in view.
 */
export function galleryTransition(this: Carousel, _old: number, slide: number, step: number): void {
  const n = this.children;
  if (n === 0) return;
  const track = this.track;
  const slides = this.slides();
  const next = ((slide % n) + n) % n;
  const backward = step < 0;
  // A later move supersedes one that has not started yet, so the track ends where the last one asked.
  window.clearTimeout(pendingMove);
  slides.forEach((slide, i) => slide.setAttribute('aria-hidden', String(i !== next)));
  if (placing) {
    track.style.transition = 'none';
    track.style.transform = `translateX(${(-100 * next) / n}%)`;
    return;
  }
  const unshift = (slide: HTMLElement | undefined) =>
    window.setTimeout(() => {
      if (slide) slide.style.transform = '';
    }, UNSHIFT_DELAY_MS);
  if (next === 0 && !backward && n > 1 && step !== 0) {
    track.style.transition = 'none';
    track.style.transform = `translateX(${100 / n}%)`;
    slides[n - 1].style.transform = `translateX(${-100 * n}%)`;
    unshift(slides[n - 1]);
  } else if (backward && next === n - 1 && n > 1) {
    track.style.transition = 'none';
    track.style.transform = 'translateX(-100%)';
    slides[0].style.transform = `translateX(${100 * n}%)`;
    unshift(slides[0]);
  }
  pendingMove = window.setTimeout(() => {
    track.style.transition = TRANSITION;
    track.style.transform = `translateX(${(-100 * next) / n}%)`;
  }, MOVE_DELAY_MS);
}

if (popup) {
  const area = popup.querySelector<HTMLElement>('.gallery_images');
  const stage = popup.querySelector<HTMLElement>('.gallery-stage');
  const loading = popup.querySelector<HTMLElement>('.gallery-loading');
  popup.querySelector('.gallery-share')?.addEventListener('click', () => TavoSocial.carouselMobileShare());

  TavoViews.visit<Options>(
    popup,
    (signal, options) => {
      if (!area || !stage) return;
      const images = Array.isArray(options?.images) ? options.images : [];
      const index = Number.isInteger(options?.index) ? Number(options.index) : 0;
      if (loading) loading.hidden = false;
      const previous = carouselOf(area);
      previous?.stop();
      previous?.destroy();
      for (const leftover of Array.from(
        stage.querySelectorAll('.carouselControls, .largeGalleryArrowLeft, .largeGalleryArrowRight'),
      )) {
        leftover.remove();
      }
      const timer = window.setTimeout(() => {
        const pictures = document.createDocumentFragment();
        images.forEach((record, i) => {
          const img = document.createElement('img');
          img.className = 'content';
          img.alt = record.image;
          img.dataset.idx = String(i);
          setPicture(img, record.image, signal, '100vw');
          // The carousel makes each slide the tab panel of its dot, a role an img may not take.
          const slide = document.createElement('div');
          slide.className = 'gallery-slide';
          slide.append(img);
          pictures.append(slide);
        });
        area.replaceChildren(pictures);
        if (loading) loading.hidden = true;
        placing = true;
        try {
          TavoCarousel(area, {
            controlsOut: true,
            newCarousel: true,
            prevArrowClass: 'largeGalleryArrowLeft',
            nextArrowClass: 'largeGalleryArrowRight',
            transitionTimer: AUTO_ADVANCE_S,
            transitionClasses: { transition: TRANSITION },
            transitionFunction: galleryTransition,
          });
          if (images.length > 1) carouselOf(area)?.gotoSlide(index, false);
        } finally {
          placing = false;
        }
      }, BUILD_DELAY_MS);
      signal.addEventListener('abort', () => window.clearTimeout(timer), { once: true });
    },
    // Nothing needs the rotation once the popup is closed; the next opening builds a new carousel.
    () => {
      if (area) carouselOf(area)?.stop();
    },
  );
}
