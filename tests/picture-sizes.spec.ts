/*
 * Checks in a browser that product pictures are not stretched beyond their files. Each test opens
 * a page, waits for a picture to load, then compares the device pixels it covers with the width of
 * the file the browser chose. The kiosk and phone groups set their own viewport, and the phone its
 * pixel density too, as these can change both the choice and the drawn size. Loading must finish
 * before measuring, or the measured file could be a placeholder.
 */
import { test, expect, type Locator } from '@playwright/test';
import { openModel } from './product-helpers.ts';

/**
 * A picture as it is drawn: the screen pixels its content covers (object-fit: contain inside its
 * box) against the pixels of the file the browser chose. The file is measured afresh, since a
 * picture chosen from a srcset reports a natural size scaled by its density.
 */
function drawnAgainstFile(picture: Locator) {
  return picture.evaluate(async (img: HTMLImageElement) => {
    const file = new Image();
    file.src = img.currentSrc;
    // Natural sizes are 0 until the file is decoded, which would turn the result into NaN; a file
    // that fails to decode rejects and fails the test.
    await file.decode();
    const box = img.getBoundingClientRect();
    // The tighter side decides: a 960x960 file in a 300x200 box scales by 200/960, so it is 200
    // CSS px wide, or 400 device pixels at density 2.
    const scale = Math.min(box.width / file.naturalWidth, box.height / file.naturalHeight);
    return {
      file: img.currentSrc.split('/').slice(-2).join('/'),
      fileWidth: file.naturalWidth,
      drawnWidth: file.naturalWidth * scale * devicePixelRatio,
    };
  });
}

/**
 * A broken image also counts as complete, hence the width check.
 */
const loaded = (picture: Locator) =>
  expect
    .poll(() =>
      picture.evaluate(
        (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !/placeholder/.test(img.currentSrc),
      ),
    )
    .toBe(true);

test.describe('the kiosk', () => {
  test.use({ viewport: { width: 1280, height: 752 } });

  for (const id of ['NRG6300S', 'NRE5800BS']) {
    test(`draws ${id}'s product picture from its full-size file, no larger than the file`, async ({ page }) => {
      await openModel(page, 'kiosk', 'en', id);
      const picture = page.locator('#results .productImage').first();
      await expect(picture).toBeVisible();
      await loaded(picture);
      const drawn = await drawnAgainstFile(picture);
      expect(drawn.file).toBe(`${id}/main.webp`);
      // Read from the decoded file, so a smaller picture saved under the same name fails here.
      expect(drawn.fileWidth).toBe(960);
      expect(drawn.drawnWidth).toBeLessThanOrEqual(drawn.fileWidth);
    });
  }
});

test.describe('a 2x phone', () => {
  test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

  test('draws the cards of a list from their half-size copies, none larger than its file', async ({ page }) => {
    await page.goto('/web/en/index.html#category=ranges');
    const cards = page.locator('.product_container .product_image');
    await expect(cards.first()).toBeVisible();
    const onScreen = cards.filter({ visible: true });
    const count = Math.min(await onScreen.count(), 4);
    // Keeps a list with no visible cards from passing with nothing measured.
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      const picture = onScreen.nth(i);
      await picture.scrollIntoViewIfNeeded();
      await loaded(picture);
      const drawn = await drawnAgainstFile(picture);
      expect(drawn.file, drawn.file).toMatch(/\/main-480\.webp$/);
      expect(drawn.drawnWidth, drawn.file).toBeLessThanOrEqual(drawn.fileWidth);
    }
  });

  test('draws the product picture across the page from its full-size file, no larger than the file', async ({
    page,
  }) => {
    await openModel(page, 'web', 'fr', 'NRE4200W');
    const picture = page.locator('#results .productImage').first();
    await expect(picture).toBeVisible();
    await loaded(picture);
    const drawn = await drawnAgainstFile(picture);
    expect(drawn.file).toBe('NRE4200W/main.webp');
    expect(drawn.drawnWidth).toBeLessThanOrEqual(drawn.fileWidth);
  });
});
