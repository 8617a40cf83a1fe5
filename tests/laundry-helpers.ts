/*
 * Drives the laundry selector in a browser: routes answer for the content file and its pictures,
 * an injected START button opens question one, and the remaining helpers step through the
 * questions to the results. serveContent belongs before startSelector, because a route only
 * catches requests made after it is registered.
 */
import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { videosCopiedBefore } from './product-helpers.ts';

export const FIXTURE = fileURLToPath(new URL('./fixtures/laundry-data.xml', import.meta.url));
const PICTURE = fileURLToPath(new URL('../site/public/laundry_selector/placeholder.svg', import.meta.url));

export interface ContentCounter {
  reads: number;
}

/** Serves the fixture content (or `body` in its place) and counts how often the content file is read. */
export async function serveContent(page: Page, body?: string | null): Promise<ContentCounter> {
  const counter = { reads: 0 };
  await page.route('**/content/data.xml', (route) => {
    counter.reads += 1;
    // Null plays a missing file and undefined gives the fixture; an empty string is neither, so it
    // is served as an empty document.
    if (body === null) return route.fulfill({ status: 404, body: 'not found' });
    return body === undefined
      ? route.fulfill({ path: FIXTURE, contentType: 'application/xml' })
      : route.fulfill({ body, contentType: 'application/xml' });
  });
  await page.route('**/content/img/**', (route) => route.fulfill({ path: PICTURE, contentType: 'image/svg+xml' }));
  return counter;
}

/** Opens the page and starts the selector from a START button of the kind the home screen carries. */
export async function startSelector(page: Page, path: string): Promise<void> {
  if (path.startsWith('/kiosk/')) await videosCopiedBefore(page);
  await page.goto(path);
  await expect(page.locator('#index')).toBeVisible();
  await page.evaluate(() => {
    const banner = document.createElement('div');
    banner.className = 'test-banner';
    const start = document.createElement('button');
    start.type = 'button';
    start.className = 'startLaundryProdSel';
    start.textContent = 'START';
    banner.append(start);
    document.getElementById('index')?.append(banner);
    const w = window as unknown as { lpsEntries: string[] };
    // The listener is attached before the click so that the first entry is recorded too. String()
    // turns an entry without a page into 'undefined', so it still counts in the array.
    w.lpsEntries = [];
    document.getElementById('laundryProdSel')?.addEventListener('navIn', (e) => {
      w.lpsEntries.push(String((e as CustomEvent<{ options?: { page?: string } }>).detail?.options?.page));
    });
  });
  await page.locator('.test-banner .startLaundryProdSel').click();
  // The pointer stays where START was; keep it off the question's tip icons.
  await page.mouse.move(0, 0);
  await expect(page.locator('#laundryProdSel [data-page="q1"]')).toBeVisible();
}

export function question(page: Page, n: number) {
  return page.locator(`#laundryProdSel [data-page="q${n}"]`);
}

export async function next(page: Page, n: number): Promise<void> {
  await question(page, n).locator('.navigation [data-nav]').click();
  // Question 5 is the last: next(page, 4) waits for q5, next(page, 5) for the results.
  const following = n === 5 ? page.locator('#laundryProdSel [data-page="results"]') : question(page, n + 1);
  await expect(following).toBeVisible();
}
