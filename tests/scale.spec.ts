import { test, expect, type Page } from '@playwright/test';
import { generateCatalogue } from '../scripts/content/generate-content.mjs';
import { expectOnScreen, expectStartedAtHome } from './on-screen.ts';

const MODELS = 20_000;
// Generated once per worker: a 43 MB file, the same for every test.
const { xml: LARGE } = generateCatalogue(MODELS);
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 6"><rect width="4" height="6" fill="#ddd"/></svg>';

/**
 * Bounds a busy shared machine still meets (a loaded machine stretches one frame's work and a
 * timer's wait past a quarter second), far below what reading such a file on the page's own thread
 * costs: three seconds in one task on a quick machine, five and more on a busy one.
 */
const LONGEST_TASK_MS = 1000;
const TAP_TO_CARD_MS = 2000;

test.describe.configure({ timeout: 120_000 });

async function openLarge(page: Page, mode: 'web' | 'app' | 'kiosk'): Promise<void> {
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
    const probe = { longest: 0, widestGap: 0 };
    (window as unknown as { startProbe: typeof probe }).startProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // A timer that asks to run every 20 ms: the widest gap between its runs is how long the page did not answer.
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      probe.widestGap = Math.max(probe.widestGap, now - last);
      last = now;
    }, 20);
  });
  await page.route('**/content/data.xml', (route) => route.fulfill({ contentType: 'application/xml', body: LARGE }));
  await page.route('**/content/img/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
  await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: [] }));
  await page.goto(`/${mode}/en/index.html`);
}

const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { startProbe: { longest: number; widestGap: number } }).startProbe);

const catalogueRead = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => window.__casavelTestHooks?.catalogueState?.()), { timeout: 90_000 })
    .toBe('read');

test.describe(`a catalogue of ${MODELS.toLocaleString('en-CA')} models`, () => {
  for (const mode of ['web', 'kiosk'] as const) {
    test(`${mode}: the home screen shows and the page keeps answering while the file is read`, async ({ page }) => {
      await openLarge(page, mode);
      await expectStartedAtHome(page);
      await catalogueRead(page);
      const { longest, widestGap } = await probe(page);
      expect(longest, 'longest main-thread task, ms').toBeLessThan(LONGEST_TASK_MS);
      expect(widestGap, 'widest gap of a 20 ms timer, ms').toBeLessThan(LONGEST_TASK_MS);
    });
  }

  test('a category opened from the menu shows its first cards within two seconds of the tap', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await openLarge(page, 'web');
    await expectStartedAtHome(page);
    await catalogueRead(page);
    await page.locator('#nav_menu').tap();
    const entry = page.locator('#navPopup .menu-entry[data-category="ranges"] button');
    await expectOnScreen(entry);
    const tapped = await page.evaluate(() => performance.now());
    await entry.tap();
    const card = page.locator('#right_content > .product_container').first();
    await expectOnScreen(card);
    const shownAfter = (await page.evaluate(() => performance.now())) - tapped;
    expect(shownAfter, 'ms from the tap to the first card on screen').toBeLessThan(TAP_TO_CARD_MS);
    await context.close();
  });
});
