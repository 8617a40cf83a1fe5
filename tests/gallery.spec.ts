/*
 * Drives the gallery popup of a product page in a browser, on page time that the tests advance
 * themselves. One group logs the carousel track's style changes as strings inside the page and
 * reads them back later, so a jump and a slide can be told apart after the event. That log has to
 * start before the thumbnail is clicked, or the opening position is missed. The other group
 * compares the share sheet's text with what the product page shows.
 */
import { test, expect, type Page } from '@playwright/test';
import { openModel, useFixture } from './product-helpers.ts';
import { expectOnScreen, expectPictureDrawn } from './on-screen.ts';

test.beforeEach(async ({ page }) => {
  await useFixture(page);
});

/** Records, from now on, each position the gallery's track takes and whether it slid there. */
async function recordTrack(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list hangs on window because the later read is a separate evaluate call, which can't see
    // this closure. Loading a new document would lose it.
    (window as unknown as { __track: string[] }).__track = seen;
    const area = document.querySelector('#gallery_popup .gallery_images')!;
    const watch = (track: HTMLElement) => {
      const note = () => {
        // Any transition that doesn't begin with "none", an empty one included, counts as a slide.
        const entry = `${track.style.transform} ${track.style.transition.startsWith('none') ? 'jump' : 'slide'}`;
        // Neighbours alone are compared: positions A, A, B, A are kept as A, B, A.
        if (seen.at(-1) !== entry) seen.push(entry);
      };
      // Where the track stands when it is first drawn, then every change after.
      note();
      new MutationObserver(note).observe(track, { attributes: true, attributeFilter: ['style'] });
    };
    // The track is made when the popup builds its carousel.
    new MutationObserver(() => {
      const track = area.querySelector<HTMLElement>('.generatedTrack');
      // The observer fires again on later child changes; the mark keeps one track from being
      // watched twice.
      if (track && !track.dataset.watched) {
        track.dataset.watched = 'true';
        watch(track);
      }
    }).observe(area, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __track: string[] }).__track);
}

test.describe('gallery opening', () => {
  // The index counts from 0 and a step is 25% of the track's width: index 2 gives 2 × 25 = 50, so
  // -50%.
  for (const [tapped, at] of [
    [2, '-50%'],
    [3, '-75%'],
  ] as const) {
    test(`tapping photo ${tapped + 1} shows it at once, without sliding from photo 1; the next step slides`, async ({
      page,
    }) => {
      // Held: the gallery's automatic step, due 4 s after it opens, would otherwise add a slide here.
      await openModel(page, 'web', 'en', 'NR30I7S', '', { held: true });
      await page.clock.runFor(200);
      const moves = await recordTrack(page);
      await page.locator('#results .thumb').nth(tapped).click();
      await page.clock.runFor(1000);
      const photo = page.locator('#gallery_popup .gallery-slide[aria-hidden="false"] img.content');
      await expect(photo).toHaveAttribute('data-idx', String(tapped));
      await page.clock.runFor(100);
      // The whole list is compared, so a first stop at photo 1 would add an entry and fail.
      expect(await moves()).toEqual([`translateX(${at}) jump`]);
      // The photo fills the stage where a person looks, not somewhere on its way there.
      await expectPictureDrawn(photo, 'tapped photo');
      const [photoBox, stageBox] = await Promise.all([
        photo.boundingBox(),
        page.locator('#gallery_popup .gallery_images').boundingBox(),
      ]);
      expect(Math.abs(photoBox!.x - stageBox!.x)).toBeLessThan(2);
      await page.locator('#gallery_popup .largeGalleryArrowRight').click();
      await page.clock.runFor(25);
      expect((await moves()).at(-1)).toMatch(/ slide$/);
    });
  }
});

test.describe('sharing from the gallery in the phone app', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: the share sheet shows the model and tagline of the product page beneath`, async ({ page }) => {
      await openModel(page, 'app', lang, 'NR30I7S', '?device=android');
      const r = page.locator('#results');
      const expected = `${await r.locator('.model').textContent()} - ${await r.locator('.productTagline').textContent()}`;
      // An empty tagline would leave "NR30I7S - " and fail here, before two blanks could match
      // below.
      expect(expected).toMatch(/^NR30I7S - \S/);
      await r.locator('.thumb').nth(1).click();
      await expectPictureDrawn(
        page.locator('#gallery_popup .gallery-slide[aria-hidden="false"] img.content'),
        'gallery photo',
      );
      await page.locator('#gallery_popup .gallery-share').click();
      const message = page.locator('dialog.simulated-share-sheet .sheet-message');
      await expect(message).toHaveText(expected);
      await expectOnScreen(message, 'share message');
    });
  }
});
