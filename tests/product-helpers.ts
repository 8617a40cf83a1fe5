import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { holdClock, runUntil } from './clock.ts';

export const FIXTURE = readFileSync(new URL('./fixtures/product-data.xml', import.meta.url), 'utf8');
const TEST_VIDEO = readFileSync(new URL('../site/public/common/testVid.mp4', import.meta.url));

/** A picture per address: portrait for main pictures, landscape for the rest, its name written on it. */
function picture(name: string): string {
  const portrait = name.startsWith('main');
  const [w, h] = portrait ? [480, 640] : [640, 400];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#dcd9d2"/><rect x="${w * 0.3}" y="${h * 0.15}" width="${w * 0.4}" height="${h * 0.7}" rx="12" fill="#fff" stroke="#8a8780" stroke-width="6"/><text x="${w / 2}" y="${h / 2}" font-size="40" text-anchor="middle" font-family="sans-serif">${name}</text></svg>`;
}

/** Serves the fixture catalogue, its pictures (a "missing" one fails) and the kiosk's videos. */
export async function useFixture(page: Page, xml = FIXTURE): Promise<void> {
  await page.route('**/content/data.xml', (route) => route.fulfill({ contentType: 'application/xml', body: xml }));
  await page.route('**/content/img/**', (route) => {
    const name =
      new URL(route.request().url()).pathname
        .split('/')
        .pop()
        ?.replace(/\.\w+$/, '') ?? '';
    if (name === 'missing') return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ contentType: 'image/svg+xml', body: picture(name) });
  });
  await page.route('**/content/video/**', (route) => route.fulfill({ contentType: 'video/mp4', body: TEST_VIDEO }));
  // Nothing leaves the machine: outside addresses opened by share buttons are answered here.
  await page
    .context()
    .route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * A kiosk that has copied its videos on an earlier start: no "Please Wait!" notice in front of the
 * screen for its first 20 s, which would hold every tap of a test that is about something else.
 */
export async function videosCopiedBefore(page: Page): Promise<void> {
  // Not on the blank page a fresh load starts from, which has no storage of its own.
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('ca.norvale.casavel.videos', 'true');
  });
}

/**
 * Loads the page afresh (a changed fragment alone would not start the page again). On a clock the
 * test holds (`held`), the clock is run on in small steps until the model shows.
 */
export async function openModel(
  page: Page,
  mode: string,
  lang: string,
  id: string,
  query = '',
  { held = false, firstStart = false } = {},
): Promise<void> {
  if (mode === 'kiosk' && !firstStart) await videosCopiedBefore(page);
  if (held) await holdClock(page);
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await page.goto(`/${mode}/${lang}/index.html${query}#model=${id}`);
  const model = page.locator('#results .model');
  if (held) await runUntil(page, async () => (await model.isVisible()) && (await model.textContent()) === id);
  await expect(model).toHaveText(id);
}
