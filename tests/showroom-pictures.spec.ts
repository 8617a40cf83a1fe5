/*
 * Opens the built pages in a browser and checks that their pictures are really decoded and laid
 * out, not just present in the markup. The tests set a window size, or take the one their group
 * fixes, then load a page through start, which by default holds the page's clock and runs it
 * forward by hand. From there expectDrawn judges single pictures, while bounding boxes and
 * computed styles settle how logo, banner text and scrim lie. Because time stands still after
 * start, a test that triggers something timed has to run the clock on itself.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { holdClock } from './clock.ts';

// These journeys run on the sample content and its drawn pictures, marks and banners.

const SIZES = [
  [375, 667],
  [1024, 768],
  [1280, 752],
] as const;

/** A picture that the browser has decoded and drawn, at a real size inside the window (once any slide has settled). */
async function expectDrawn(page: Page, picture: Locator, minWidth = 40): Promise<void> {
  await expect(picture).toBeVisible();
  // A broken image also reports complete, but its natural width is 0, so both values are needed to
  // tell a decoded picture from a failed one.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const view = page.viewportSize()!;
  // Polled because a picture may still be sliding in. The right edge gets half a pixel for
  // fractional layout; the foot is not checked, so a tall picture may run below the window.
  await expect
    .poll(async () => {
      const box = (await picture.boundingBox())!;
      return (
        box.width >= minWidth && box.height > 10 && box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width + 0.5
      );
    })
    .toBe(true);
}

async function start(page: Page, path: string, { stillTime = true } = {}): Promise<void> {
  // The kiosk's first start would copy its videos over the screen; with time held, the home
  // carousel stands still on its first banner.
  await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
  // An empty feed keeps notices from opening over the screen under test.
  await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
  // The clock has to be held before the page loads, or start-up would set its timers on real time.
  if (stillTime) await holdClock(page);
  await page.goto(path);
  if (stillTime) {
    // Start-up's own timers, once what it asks of the network is in.
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(1000);
  }
}

test.describe('brand marks', () => {
  for (const [mode, w, h] of [
    ['app', 375, 667],
    ['app', 1024, 768],
    ['kiosk', 1280, 752],
  ] as const) {
    test(`${mode} at ${w}x${h}: the header shows the drawn wordmark, centred`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await start(page, `/${mode}/en/index.html`);
      const logo = page.locator('#Header_Container img.Logo');
      await expectDrawn(page, logo, 100);
      const box = (await logo.boundingBox())!;
      // The logo's middle against the window's: at 375 px wide it must lie within 2 px of 187.5.
      expect(Math.abs(box.x + box.width / 2 - w / 2)).toBeLessThan(2);
      expect(box.y + box.height).toBeLessThanOrEqual(60);
    });
  }

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: the about screen opens under the wordmark, and the service popups show their emblems`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 375, height: 667 });
      // Real time runs in this test, so start-up finishes at a moment the test cannot know, which
      // is why the menu tap is retried.
      await start(page, `/app/${lang}/index.html`, { stillTime: false });
      // The menu button answers once the page has started; until then a tap does nothing.
      await expect(async () => {
        await page.locator('#nav_menu').click();
        await expect(page.locator('#main-container.nav-open')).toHaveCount(1, { timeout: 1000 });
      }).toPass();
      await page.locator('#navPopup .menu-entry[data-page="about"]').click();
      await expectDrawn(page, page.locator('#about .about-logo'), 100);

      // Going straight to an address that differs only in its fragment would stay in the loaded
      // document. The blank page in between forces a fresh start that reads the model.
      await page.goto('about:blank');
      await page.goto(`/app/${lang}/index.html#model=NVC24DW`);
      await page.locator('#results .conciergeBtn').click();
      const emblem = page.locator('#warranty_popup .warranty-emblem img');
      await expectDrawn(page, emblem, 200);
      await expect(emblem).toHaveAttribute('src', `../common/images/concierge_${lang}.svg`);
      await page.locator('#warranty_popup .closeBtn').click();
      await expect(page.locator('#warranty_popup')).toBeHidden();

      await page.locator('#results .jdBtn').click();
      await expectDrawn(page, page.locator('#jd_popup .jd-trophy'), 90);
    });
  }
});

test.describe('product pictures', () => {
  for (const [w, h] of SIZES) {
    test(`${w}x${h}: a model's picture and its distinct gallery views are drawn`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await start(page, '/app/en/index.html#model=NRG8800S');
      const r = page.locator('#results');
      await expectDrawn(page, r.locator('img.productImage'), 200);
      const thumbs = r.locator('.thumbStrip img');
      await expect(thumbs).toHaveCount(4);
      const sources = await thumbs.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).currentSrc));
      // The set drops repeats, so two thumbnails showing the same file would give 3 here.
      expect(new Set(sources).size).toBe(4);
      await expectDrawn(page, thumbs.first(), 80);
    });
  }

  test.describe('on a phone', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 375, height: 667 } });

    test('a tapped thumbnail opens the gallery on that view, drawn', async ({ page }) => {
      await start(page, '/app/fr/index.html#model=NFD36C8BS');
      const thumbs = page.locator('#results .thumbStrip .thumb');
      await thumbs.nth(2).scrollIntoViewIfNeeded();
      await thumbs.nth(2).tap();
      // The clock is held since start, so whatever the gallery times while opening needs this
      // push.
      await page.clock.runFor(1000);
      const shown = page.locator('#gallery_popup img.content[data-idx="2"]');
      // Positions count from 0 and file names from 1: the third thumbnail is nth(2), data-idx 2
      // and gallery_3.
      await expect(shown).toHaveAttribute('src', /gallery_3\.webp$/);
      await expectDrawn(page, shown, 200);
    });
  });
});

test.describe('home banners', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang} on a phone: the picture fills the banner down to its text, with no empty band below`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 375, height: 667 });
      await start(page, `/app/${lang}/index.html`);
      const banner = page.locator('#homePageCarousel .banner').first();
      const picture = banner.locator('.banner-picture');
      const info = banner.locator('.bannerInfo');
      await expectDrawn(page, picture, 300);
      const [b, p, i] = [(await banner.boundingBox())!, (await picture.boundingBox())!, (await info.boundingBox())!];
      // Picture, text and banner must join without gaps: the picture's foot meets the top of the
      // text, and the foot of the text meets that of the banner, each within a pixel.
      expect(Math.abs(p.y + p.height - i.y)).toBeLessThan(1);
      expect(Math.abs(i.y + i.height - (b.y + b.height))).toBeLessThan(1);
      expect(p.height).toBeGreaterThan(b.height * 0.4);
      // The banner reaches the foot of the window.
      expect(b.y + b.height).toBeGreaterThanOrEqual(666);
    });
  }

  // The phone size is left out, since there the text stands below the picture and not on it.
  for (const [w, h] of SIZES.slice(1)) {
    test(`${w}x${h}: each banner's text sits on its scrim inside the picture`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await start(page, '/app/en/index.html');
      const banner = page.locator('#homePageCarousel .banner').first();
      await expectDrawn(page, banner.locator('.banner-picture'), 600);
      const info = (await banner.locator('.bannerInfo').boundingBox())!;
      const area = (await banner.boundingBox())!;
      expect(info.y).toBeGreaterThanOrEqual(area.y);
      expect(info.y + info.height).toBeLessThanOrEqual(area.y + area.height);
      // The text stands on a soft gradient, nearly opaque where the text begins, which fades out
      // before the product the picture places to the right.
      const scrim = await banner
        .locator('.banner-inner')
        .evaluate((el) => getComputedStyle(el, '::before').backgroundImage);
      // Takes the first colour of the gradient and its fourth part: "rgba(255, 255, 255, 0.9)"
      // gives 0.9. An rgb() colour has three parts, so the missing alpha counts as 1, fully
      // opaque.
      const alpha = Number(/rgba?\(([^)]+)\)/.exec(scrim)![1].split(',')[3] ?? 1);
      expect(alpha).toBeGreaterThan(0.85);
      // The first closing bracket ends the last colour and the second the gradient, so the final
      // stop must have an alpha of exactly 0.
      expect(scrim).toMatch(/rgba\(\d+, \d+, \d+, 0\)\)$/);
    });
  }
});
