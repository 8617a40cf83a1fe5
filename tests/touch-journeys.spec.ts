/*
 * Plays whole journeys by touch on three device profiles: home to a product page, the laundry
 * selector, the fridge selector and the laundry deep link. Network stubs are set before openHome
 * loads the page, and openHome returns only once the home screen has started, unless a fragment
 * leads elsewhere. tapHomeStart then stops the carousel and enters a selector, whose pages the
 * tests answer in order. Sizes and colours are read from the rendered page, so a folded drawer or
 * a greyed button is judged by how it looks. A last test checks that two quick taps on a Next
 * count as one step.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { question, serveContent } from './laundry-helpers.ts';
import { useFixture } from './product-helpers.ts';
import { pauseSoon } from './clock.ts';
import { expectStartedAtHome } from './on-screen.ts';

type Lang = 'en' | 'fr';

/**
 * The mode and lang values become path segments of the page address in openHome, while viewport
 * and isMobile go to the browser context through test.use.
 */
interface Device {
  name: string;
  mode: 'web' | 'app' | 'kiosk';
  lang: Lang;
  viewport: { width: number; height: number };
  isMobile: boolean;
  /** Whether the tips stand folded at the foot of the page until tapped open. */
  foldedTips: boolean;
}

/**
 * Order matters for the first entry: the double-tap test opens DEVICES[0] and looks for a button
 * named 'Next', so it has to stay an English profile that fits a 375 px phone.
 */
const DEVICES: Device[] = [
  {
    name: 'touch phone',
    mode: 'web',
    lang: 'en',
    viewport: { width: 375, height: 667 },
    isMobile: true,
    foldedTips: true,
  },
  {
    name: 'touch tablet',
    mode: 'app',
    lang: 'fr',
    viewport: { width: 1024, height: 768 },
    isMobile: false,
    foldedTips: true,
  },
  {
    name: 'kiosk',
    mode: 'kiosk',
    lang: 'en',
    viewport: { width: 1280, height: 752 },
    isMobile: false,
    foldedTips: false,
  },
];

const NEXT: Record<Lang, string> = { en: 'Next', fr: 'Suivant' };
const FRIDGE_FIXTURE = readFileSync(new URL('./fixtures/fridge-data.xml', import.meta.url), 'utf8');
/**
 * pictureDrawn asks for a natural width above zero, so the stubbed fridge pictures need a body
 * that really decodes as an image; an empty one would fail the results check.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** The element is drawn inside the viewport with a real size. */
async function expectOnScreen(el: Locator, minHeight = 8): Promise<void> {
  await expect(el).toBeVisible();
  await expect(el).toBeInViewport();
  // A missing box counts as height 0, so an element that is still being laid out keeps the poll
  // going instead of throwing.
  await expect.poll(async () => (await el.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(minHeight);
}

async function pictureDrawn(img: Locator): Promise<void> {
  await expectOnScreen(img);
  // A picture that failed to load also reports complete, but its natural width stays 0, so the
  // width is what tells a drawn picture from a broken one.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
}

/**
 * Reads the height once, with 0 for an element that has no box. Callers wrap it in expect.poll
 * when a drawer may still be moving.
 */
async function height(el: Locator): Promise<number> {
  return (await el.boundingBox())?.height ?? 0;
}

/** A finger on the element's centre, whether or not the element takes the tap. */
async function tapOn(page: Page, el: Locator): Promise<void> {
  // Locator.tap waits for the element to be enabled, which a disabled button never becomes; a tap
  // at coordinates goes ahead anyway. A box at x 20 with width 100 is tapped at x 70.
  const box = await el.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

function background(el: Locator): Promise<string> {
  return el.evaluate((node) => getComputedStyle(node).backgroundColor);
}

async function openHome(
  page: Page,
  device: Device,
  fragment = '',
  waitUntil: 'load' | 'domcontentloaded' = 'load',
): Promise<void> {
  // A kiosk past its first start: its videos are copied already.
  if (device.mode === 'kiosk')
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
  // For the tablet profile this is /app/fr/index.html. The init script above has to be registered
  // before this call, because it runs as the new document is created.
  await page.goto(`/${device.mode}/${device.lang}/index.html${fragment}`, { waitUntil });
  // The home screen is drawn before start-up wires its carousel: a person's tap on its arrows or
  // toggle before then does nothing, so the journey starts once the screen is entered.
  if (!fragment) await expectStartedAtHome(page);
}

/** The START of the laundry banner on the home screen, brought into view by the carousel's tile or arrows. */
async function tapHomeStart(page: Page, kind: 'laundry' | 'fridge'): Promise<void> {
  const start = page.locator(kind === 'laundry' ? '#index .startLaundryProdSel' : '#index .startFridgeProdSel');
  // Rotation would move the banner away under the finger; the toggle stops it.
  await page.evaluate(() => {
    // The selector matches the toggle only while it has the playMode class, so a carousel that is
    // already stopped is not started again. Dispatched events do not trigger one another as a real
    // tap would, hence both a click and a touchstart.
    const toggle = document.querySelector<HTMLElement>('#homePageCarousel .playToggle.playMode');
    toggle?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    toggle?.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
  });
  if (kind === 'fridge') {
    await page.evaluate(() => {
      // The fridge banner is reached with the carousel's next arrow. If no arrow is found nothing
      // is sent, and the viewport check below then decides whether the banner is there.
      const next = document.querySelector<HTMLElement>('#homePageCarousel .generatedNext, #index .generatedNext');
      next?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      next?.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
    });
  }
  // A ratio of 1 waits until the whole button is in view, so a banner still sliding in is not
  // tapped halfway.
  await expect(start).toBeInViewport({ ratio: 1 });
  await start.tap();
}

for (const device of DEVICES) {
  test.describe(device.name, () => {
    // Locator.tap and page.touchscreen both throw in a context without hasTouch, so it is set for
    // the wide screens too.
    test.use({ viewport: device.viewport, hasTouch: true, isMobile: device.isMobile });

    test('home, a category and a product page, by taps', async ({ page }) => {
      await useFixture(page);
      await openHome(page, device);
      const banner = page.locator('#homePageCarousel .bannerInfo[data-category="laundry"]');
      await expectOnScreen(banner, 40);
      await banner.locator('.banner-text, h2, p').first().tap();
      const filter = page.locator('#filter');
      await expect(filter).toBeVisible();
      const card = filter.locator('.product_container:visible').first();
      await pictureDrawn(card.locator('.product_image'));
      const quick = card.locator('.product_quickview');
      await card.locator('.product_toggle').tap();
      // The quick view is measured, not just checked for visibility, because a folded panel can be
      // present with almost no height.
      await expect.poll(() => height(quick)).toBeGreaterThan(60);
      await card.locator('.product_learn').tap();
      const product = page.locator('#results');
      await expect(product).toBeVisible();
      await expectOnScreen(product.locator('.model'), 10);
    });

    test('laundry selector: disabled Next looks disabled, a tip opens on a tap, the results drawers open', async ({
      page,
    }) => {
      await serveContent(page);
      await openHome(page, device);
      await tapHomeStart(page, 'laundry');
      const q1 = question(page, 1);
      await expect(q1).toBeVisible();

      const tip = q1.locator('.tool-tip');
      const tipText = tip.locator('.tool-tip-text');
      if (device.foldedTips) {
        // Folded text may still count as visible with a pixel or so of height, so folded means
        // under 4 px here and open means at least 24 px.
        expect(await height(tipText)).toBeLessThan(4);
        await tip.locator('.tool-tip-toggle').tap();
        await expectOnScreen(tipText, 24);
        await tip.locator('.tool-tip-toggle').tap();
        await expect.poll(() => height(tipText)).toBeLessThan(4);
      } else {
        // Wide screens show every tip open.
        await expectOnScreen(tipText, 24);
      }

      // Question 1 can be passed without an answer, so its Next supplies the enabled colour. It
      // has to be read before the tap below leaves the question.
      const enabledLook = await background(q1.getByRole('button', { name: NEXT[device.lang], exact: true }));
      await q1.getByRole('button', { name: NEXT[device.lang], exact: true }).tap();
      const q2 = question(page, 2);
      const q2Next = q2.getByRole('button', { name: NEXT[device.lang], exact: true });
      await expectOnScreen(q2Next, 24);
      expect(await background(q2Next)).not.toBe(enabledLook);
      // This tap must change nothing: question 2 has no answer yet and has to remain on screen.
      // Once "small" is chosen, the same button must take on the enabled colour.
      await tapOn(page, q2Next);
      await expect(q2).toBeVisible();
      await q2.locator('label[for="small"]').tap();
      await expect.poll(() => background(q2Next)).toBe(enabledLook);
      await q2Next.tap();
      // Questions 3 and 4 are passed with Next alone; question 5 gets "white" first.
      for (let n = 3; n <= 5; n += 1) {
        if (n === 5) await question(page, 5).locator('label[for="white"]').tap();
        await question(page, n).getByRole('button', { name: NEXT[device.lang], exact: true }).tap();
      }
      await expect(page.locator('#laundryProdSel [data-page="preload"]')).toBeHidden();

      for (const drawerOf of ['#lps-washer2-details', '#lps-dryer3-details']) {
        const drawer = page.locator(drawerOf);
        // The toggle sits in the surrounding block, not in the drawer, so the block is found
        // through the drawer it contains.
        const block = page.locator('.information', { has: drawer });
        expect(await height(drawer)).toBeLessThan(4);
        await block.locator('.information-toggle').tap();
        await expect.poll(() => height(drawer)).toBeGreaterThan(40);
        await expect(drawer).toBeInViewport();
        await expect(drawer).toContainText(/\d/);
      }
    });

    test('fridge selector from the home START to its results, by taps', async ({ page }) => {
      // Routes are registered before openHome so that no request can slip past them. A single star
      // matches one path segment, here the folder of each fridge.
      await page.route('**/images/fridges/*/main.png', (route) =>
        route.fulfill({ status: 200, body: PIXEL, contentType: 'image/png' }),
      );
      await page.route('**/fridge_selector/common/data/data.xml', (route) =>
        route.fulfill({ body: FRIDGE_FIXTURE, contentType: 'application/xml' }),
      );
      await openHome(page, device);
      await tapHomeStart(page, 'fridge');
      const screen = page.locator('#fridgeProdSel');
      const shown = (id: string) => screen.locator(`[data-page="${id}"]`);
      // A page may hold more than one Next, for different layouts; keeping the visible one avoids
      // a strict-mode error on several matches.
      const next = (id: string) =>
        shown(id).getByRole('button', { name: NEXT[device.lang], exact: true }).locator('visible=true');
      await expect(shown('q1')).toBeVisible();
      // Below 576 px the sizes are chosen from pictures, above it on slider stops. The 375 px
      // phone takes the first branch, the 1024 and 1280 px screens the second.
      if (device.viewport.width < 576) {
        await shown('q1').locator('.fs-pic').first().tap();
        await shown('q1').locator('.fs-pic').nth(3).tap();
      } else {
        await screen.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).tap();
        await screen.locator('[data-slider="sliderWidth_d"] .fs-stop').nth(2).tap();
      }
      await next('q1').tap();
      await shown('q2').locator('.fs-pic').nth(1).tap();
      await next('q2').tap();
      await next('q3').tap();
      await next('q4').tap();
      await shown('q5').locator('.fs-pic').first().tap();
      await next('q5').tap();
      const results = shown('results');
      await expect(results).toBeVisible();
      await pictureDrawn(results.locator('img:visible').first());
      await expectOnScreen(results.locator('.modelOneName:visible').first(), 10);
    });

    test('laundry entry: the deep link, START, and the first question after the loading picture', async ({ page }) => {
      await serveContent(page);
      // The page keeps loading (one of its pictures is slow), so the first question waits for it. The
      // picture is one the page loads as it opens: the selector's own pictures load only when shown.
      let release: () => void = () => undefined;
      // The promise executor runs at once, so release already points at the real resolver before
      // the route below can be asked for the picture.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/common/banners/laundry.webp', async (route) => {
        await held;
        // Handlers run from the last registered to the first, so this one sees the request first
        // and fallback hands it on to those registered earlier.
        await route.fallback();
      });
      // Waiting for the load event here would hang: it cannot fire while the picture is held, and
      // the picture is released only further down.
      await openHome(page, device, '#laundrypairselector', 'domcontentloaded');
      const entry = page.locator('#laundry_sel_deep');
      await expect(entry).toBeVisible();
      await entry.locator('.deep-start').tap();
      const loading = page.locator('#laundryProdSel .lps-loading-picture');
      await pictureDrawn(loading);
      await expect(question(page, 1)).toBeHidden();
      release();
      await expectOnScreen(question(page, 1).locator('h2'), 10);
      await expect(loading).toBeHidden();
      // One back press has to land on the entry screen, not on the loading picture that stood
      // between it and the question.
      await page.goBack();
      await expect(entry).toBeVisible();
    });
  });
}

test.describe('a double tap on a Next', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('takes one step: one back press returns to the question it was tapped on', async ({ page }) => {
    await serveContent(page);
    // The page's timers are on the fake clock from the start, so that it can be stopped on the live page.
    await page.clock.install();
    await openHome(page, DEVICES[0]);
    await tapHomeStart(page, 'laundry');
    await question(page, 1).getByRole('button', { name: 'Next', exact: true }).tap();
    const q2 = question(page, 2);
    await expect(q2).toBeVisible();
    await q2.locator('label[for="small"]').tap();
    // The button is measured once and both taps use that point, since the second must land where
    // the first did without waiting for the button again.
    const box = await q2.getByRole('button', { name: 'Next', exact: true }).boundingBox();
    if (!box) throw new Error('no Next on question 2');
    // Time stands still between the two taps, as on a busy phone where both reach the page before it switches.
    await pauseSoon(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // With the clock paused, timers fire only when the test advances it, so the switch to question
    // 3, and later the return, each need this run.
    await page.clock.runFor(1000);
    await expect(question(page, 3)).toBeVisible();
    // A second history entry for question 3 would pass the check above, but this back press would
    // then still show question 3.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(q2).toBeVisible();
    await expect(q2.locator('#small')).toBeChecked();
  });
});
