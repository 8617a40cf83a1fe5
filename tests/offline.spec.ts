import { appendFileSync, cpSync, mkdtempSync, rmSync, utimesSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { serveSites } from '../scripts/serve.mjs';
import { expectHomeBannerDrawn, expectOnScreen, expectPictureDrawn } from './on-screen.ts';
import { goto } from './filter.fixture.ts';
import { holdClock, runUntil } from './clock.ts';

/** The date the served content file carries, and how each page writes it. */
const PUBLISHED = new Date('2026-03-14T12:00:00Z');
const WRITTEN = { en: 'March 14th, 2026', fr: '14 mars 2026' };

/**
 * Each test gets its own copy of the built sites on a port of its own: it changes files there (a
 * newer content file, a new build) as publishing would, and the worker that the copy's pages
 * register belongs to that test alone.
 */
const test = base.extend<{ site: { origin: string; root: string } }>({
  // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, use) => {
    // No sample notice opens over the screens.
    process.env.CASAVEL_EMPTY_FEED = '1';
    const root = mkdtempSync(join(tmpdir(), 'norvale-offline-'));
    for (const mode of ['web', 'kiosk', 'app']) cpSync(resolve('dist', mode), join(root, mode), { recursive: true });
    for (const mode of ['web', 'kiosk']) utimesSync(join(root, mode, 'content/data.xml'), PUBLISHED, PUBLISHED);
    const server = await serveSites({ root, port: 0, quiet: true });
    await use({ origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, root });
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
  },
});

test.use({ serviceWorkers: 'allow' });

/** Opens a page afresh (a changed fragment alone does not start the page again), with the test hooks. */
async function visit(page: Page, address: string): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await page.goto(address);
}

/**
 * The first visit, until the worker has taken the page over and kept its content file. A page on a
 * held clock (`held`) has its clock run on meanwhile, as its start-up waits on it.
 */
async function firstVisit(page: Page, address: string, { held = false } = {}): Promise<void> {
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  await visit(page, address);
  const kept = () =>
    page.evaluate(async () => {
      if (navigator.serviceWorker.controller?.state !== 'activated') return false;
      return Boolean(await caches.match(new URL('../content/data.xml', location.href).href));
    });
  if (held) await runUntil(page, kept);
  else await expect.poll(kept).toBe(true);
}

const picture = (page: Page, selector: string) => page.locator(selector).first();
const shownAddress = (page: Page, selector: string) =>
  picture(page, selector).evaluate((img: HTMLImageElement) => img.currentSrc);

test.describe('the web page on a phone, once visited, works without a network', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('home, a category list and a product page seen before show with their pictures; an unseen model shows its texts and the placeholder', async ({
    page,
    context,
    site,
  }) => {
    const page_ = `${site.origin}/web/en/index.html`;
    await firstVisit(page, page_);
    await expectHomeBannerDrawn(page);
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    const card = '#filter .product_image';
    await expectPictureDrawn(picture(page, card), 'first card picture');
    await visit(page, `${page_}#model=NFD36C8BS`);
    await expect.poll(() => shownAddress(page, '#results .productImage')).toContain('/NFD36C8BS/');
    await expectPictureDrawn(picture(page, '#results .productImage'), 'product picture');

    await context.setOffline(true);
    await visit(page, page_);
    await expectHomeBannerDrawn(page);
    const notice = page.locator('#offline_notice');
    await expectOnScreen(notice, 'offline notice');
    await expect(notice.getByText(`Offline: showing the catalogue as of ${WRITTEN.en}`, { exact: true })).toBeVisible();

    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await expect(page.locator('#filter')).toContainText('17 of 17 refrigerators');
    await expectPictureDrawn(picture(page, card), 'first card picture offline');
    // A card is drawn small: it shows the half-size copy it was first shown with.
    await expect.poll(() => shownAddress(page, card)).toMatch(/\/content\/img\/refrigerators\/\w+\/main-480\.webp$/);

    await visit(page, `${page_}#model=NFD36C8BS`);
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    const productPicture = '#results .productImage';
    await expectPictureDrawn(picture(page, productPicture), 'product picture offline');
    await expect.poll(() => shownAddress(page, productPicture)).toContain('/content/img/refrigerators/NFD36C8BS/');

    await visit(page, `${page_}#model=NVR9000`);
    await expect(page.locator('#results .model')).toHaveText('NVR9000');
    await expectOnScreen(page.locator('#results .model'), 'model number');
    await expectPictureDrawn(picture(page, productPicture), 'placeholder offline');
    await expect.poll(() => shownAddress(page, productPicture)).toMatch(/\/common\/product\/placeholder\.webp$/);
  });
});

test.describe('a first visit is kept for offline use by the worker, not downloaded twice by the page', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the page asks for the content file no second time, and the category list shows offline', async ({
    page,
    context,
    site,
  }) => {
    // What the page's own thread fetches; the reading worker's request is its own.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { askedByPage: string[] }).askedByPage = asked;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name.includes('/content/data.xml')) asked.push(entry.name);
      }).observe({ type: 'resource', buffered: true });
    });
    const page_ = `${site.origin}/web/en/index.html`;
    await firstVisit(page, page_);
    // Every download the first visit started is over.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as unknown as { askedByPage: string[] }).askedByPage)).toEqual([]);

    await context.setOffline(true);
    await visit(page, page_);
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await expect(page.locator('#filter')).toContainText('17 of 17 refrigerators');
  });
});

test.describe('offline, the French page says so and what needs the network says it does', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the notice in French; the video and the maker’s site say they need the network and open nothing', async ({
    page,
    context,
    site,
  }) => {
    const page_ = `${site.origin}/web/fr/index.html`;
    await firstVisit(page, `${page_}#model=NRG6300S`);
    await context.setOffline(true);
    await visit(page, `${page_}#model=NRG6300S`);
    await expect(page.locator('#results .model')).toHaveText('NRG6300S');
    const notice = page.locator('#offline_notice');
    await expectOnScreen(notice, 'offline notice');
    await expect(notice.getByText(`Hors ligne : catalogue du ${WRITTEN.fr}`, { exact: true })).toBeVisible();

    let windows = 0;
    context.on('page', () => windows++);
    for (const [control, message] of [
      ['#results .model-video-btn', 'Les vidéos nécessitent une connexion réseau.'],
      ['#results a.makerLink', 'Le site Web de Norvale nécessite une connexion réseau.'],
    ]) {
      await page.locator(control).click();
      await expect(notice.getByText(message, { exact: true })).toBeVisible();
    }
    expect(windows).toBe(0);

    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });
});

/** Publishes a newer content file in a test's copy of a site, as a deployment would. */
function publishContent(root: string, mode: 'web' | 'kiosk'): void {
  const file = join(root, mode, 'content/data.xml');
  appendFileSync(file, '<!-- newer -->\n');
  const later = new Date(PUBLISHED.getTime() + 86_400_000);
  utimesSync(file, later, later);
}

const PUBLISH: Array<[string, (root: string) => void]> = [
  ['a newer content file', (root) => publishContent(root, 'web')],
  ['a new build', (root) => appendFileSync(join(root, 'web/sw.js'), '\n// a new build\n')],
];

test.describe('the web page offers what was published since it opened', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  for (const [what, publish] of PUBLISH) {
    test(`${what}: once the network is back, "A newer catalogue is ready" with "Reload", which loads it`, async ({
      page,
      context,
      site,
    }) => {
      await firstVisit(page, `${site.origin}/web/en/index.html`);
      await expectHomeBannerDrawn(page);
      const offer = page.locator('#update_offer');
      await expect(offer).toBeHidden();

      await context.setOffline(true);
      publish(site.root);
      await context.setOffline(false);
      await expectOnScreen(offer, 'update offer');
      await expect(offer.getByText('A newer catalogue is ready', { exact: true })).toBeVisible();
      const reload = offer.getByRole('button', { name: 'Reload' });
      await expectOnScreen(reload, 'Reload button');

      await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
      await Promise.all([page.waitForEvent('load'), reload.tap()]);
      expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
      await expectHomeBannerDrawn(page);
      await expect(page.locator('#update_offer')).toBeHidden();
    });
  }
});

test.describe('the offer put off', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('"Later" takes the offer off the first screen, reloads nothing, and START under it takes the tap', async ({
    page,
    context,
    site,
  }) => {
    await firstVisit(page, `${site.origin}/web/fr/index.html`);
    await expectHomeBannerDrawn(page);
    await context.setOffline(true);
    publishContent(site.root, 'web');
    await context.setOffline(false);
    const offer = page.locator('#update_offer');
    await expectOnScreen(offer, 'update offer');
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await offer.getByRole('button', { name: 'Plus tard' }).tap();
    await expect(offer).toBeHidden();
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(true);
    // The tap lands on what lay under the offer: the banner's own START opens its selector.
    await page.locator('#homePageCarousel .banner[aria-hidden="false"] .start').tap();
    await expect(page.locator('#index')).toBeHidden();
    await expect(page).not.toHaveURL(/#navid=index/);
  });
});

test.describe('the kiosk', () => {
  test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });

  test('rides out a network that drops mid-visit, and takes a newer catalogue at its next return to the home screen, not before', async ({
    page,
    context,
    site,
  }) => {
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
    await holdClock(page);
    await firstVisit(page, `${site.origin}/kiosk/en/index.html`, { held: true });
    const touch = () => page.touchscreen.tap(640, 30);
    await touch();
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await page.clock.runFor(300);
    const card = '#filter .product_image';
    await expectPictureDrawn(picture(page, card), 'first card picture');

    await context.setOffline(true);
    const notice = page.locator('#offline_notice');
    await expectOnScreen(notice, 'offline notice');
    await expect(notice.getByText(`Offline: showing the catalogue as of ${WRITTEN.en}`, { exact: true })).toBeVisible();
    await goto(page, 'results', { id: 'NFD36C8BS' });
    await page.clock.runFor(600);
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    await expect.poll(() => shownAddress(page, '#results .productImage')).toContain('/NFD36C8BS/');
    await expectPictureDrawn(picture(page, '#results .productImage'), 'product picture offline');

    publishContent(site.root, 'kiosk');
    await context.setOffline(false);
    await expect(notice).toBeHidden();
    // The visitor is still there: nothing reloads under them, and the kiosk offers nothing.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await touch();
    await page.clock.runFor(89_000);
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(true);
    await expect(page.locator('#update_offer')).toHaveCount(0);

    // Ninety seconds without a touch: the return to the home screen for the next visitor takes it.
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(1_000)]);
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
    await runUntil(page, () => page.locator('#index').isVisible());
    await expectOnScreen(page.locator('#index'), 'home screen');
  });
});

test('the phone app build registers no worker and has none to register', async ({ page, site }) => {
  await page.goto(`${site.origin}/app/en/index.html`);
  await expectOnScreen(page.locator('#index'), 'home screen');
  await page.waitForLoadState('load');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect((await page.request.get(`${site.origin}/app/sw.js`)).status()).toBe(404);
});
