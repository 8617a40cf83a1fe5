import { expect, type Locator, type Page } from '@playwright/test';

/** Smallest width and height, in CSS px, of something a person can be said to see. */
const REAL_SIZE_PX = 8;

/**
 * Waits until the element is drawn inside the viewport with a real size: laid out, not zero-sized,
 * its left and right edges within the window and its top edge in view.
 */
export async function expectOnScreen(locator: Locator, what = 'element'): Promise<void> {
  const page = locator.page();
  await expect(locator, `${what} is visible`).toBeVisible();
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const view = page.viewportSize();
        if (!box || !view) return 'no box';
        if (box.width < REAL_SIZE_PX || box.height < REAL_SIZE_PX) return `size ${box.width}x${box.height}`;
        if (box.x < -1 || box.x + box.width > view.width + 1) return `x ${box.x}..${box.x + box.width}`;
        if (box.y < -1 || box.y >= view.height) return `y ${box.y}`;
        return 'on screen';
      },
      { message: `${what} is on screen` },
    )
    .toBe('on screen');
}

/** The picture has loaded and is drawn on screen with a real size. */
export async function expectPictureDrawn(picture: Locator, what = 'picture'): Promise<void> {
  await expectOnScreen(picture, what);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
      message: `${what} has loaded`,
    })
    .toBeGreaterThan(0);
}

/**
 * The home banner a person sees: as wide as the banner frame, its picture drawn, and the banner
 * itself (not the empty frame behind it) under the middle of the frame.
 */
export async function expectHomeBannerDrawn(page: Page): Promise<void> {
  const banner = page.locator('#homePageCarousel .banner[aria-hidden="false"]');
  await expectOnScreen(banner, 'banner in view');
  await expectPictureDrawn(banner.locator('.banner-picture'), 'banner picture');
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const frame = document.querySelector('#homePageCarousel')!.getBoundingClientRect();
          const shown = document.querySelector('#homePageCarousel .banner[aria-hidden="false"]');
          const box = shown?.getBoundingClientRect();
          const hit = document.elementFromPoint(frame.left + frame.width / 2, frame.top + frame.height / 2);
          return {
            fillsFrame: !!box && Math.abs(box.width - frame.width) < 2 && Math.abs(box.left - frame.left) < 2,
            underTheMiddle: !!shown && !!hit && shown.contains(hit),
          };
        }),
      { message: 'the banner fills the frame' },
    )
    .toEqual({ fillsFrame: true, underTheMiddle: true });
}

/**
 * Waits until what moves on the page has come to rest: no animation or transition running (endless
 * ones aside), every visible element that fades in (within `scope`) at full opacity, and still so
 * over three frames in a row, as an entrance can begin when another ends. For pages whose clock runs.
 */
export async function settled(page: Page, scope = 'body'): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __stillFrames: number }).__stillFrames = 0));
  await page.waitForFunction(
    (root) => {
      const counter = window as unknown as { __stillFrames: number };
      const still =
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
        Array.from(document.querySelectorAll(`${root} .has-animation`)).every(
          (el) => !el.checkVisibility() || getComputedStyle(el).opacity === '1',
        );
      counter.__stillFrames = still ? counter.__stillFrames + 1 : 0;
      return counter.__stillFrames >= 3;
    },
    scope,
    { polling: 'raf' },
  );
}

/**
 * The home screen is drawn with the first paint, before the page's code runs; start-up enters the
 * first screen half a second later, and its controls answer from then on.
 */
export async function expectStartedAtHome(page: Page): Promise<void> {
  await expect(page.locator('#index')).toBeVisible();
  await expect(page).toHaveURL(/#navid=index&index=0$/);
}
