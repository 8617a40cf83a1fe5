import { cpSync, mkdtempSync, rmSync, utimesSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { serveSites } from '../scripts/serve.mjs';
import { expectHomeBannerDrawn, expectOnScreen, expectPictureDrawn } from './on-screen.ts';
import { goto } from './filter.fixture.ts';

/** The date the served content file carries, and how each page writes it. */
const PUBLISHED = new Date('2026-03-14T12:00:00Z');
const WRITTEN = { en: 'March 14th, 2026', fr: '14 mars 2026' };

/**
 * Each test gets its own copy of the built sites on a port of its own: it changes files there (a
 * newer content file, a new build) as publishing would, and the worker that the copy's pages
 * register belongs to that test alone.
 */
const test = base.extend<{ site: { origin: string; root: string } }>({
  site: async ({}, use) => {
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

/** The first visit, until the worker has taken the page over and kept its content file. */
async function firstVisit(page: Page, address: string): Promise<void> {
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  await visit(page, address);
  await page.waitForFunction(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const content = new URL('../content/data.xml', location.href).href;
    return Boolean(await caches.match(content));
  });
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
    await expect.poll(() => shownAddress(page, card)).toMatch(/\/content\/img\/refrigerators\/\w+\/main\.webp$/);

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
