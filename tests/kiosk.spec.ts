import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';

/** Fake time that moves only when the test moves it. */
async function holdClock(page: Page) {
  const start = new Date('2026-03-02T09:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1));
}

const CATALOGUE = readFileSync(new URL('./fixtures/kiosk-data.xml', import.meta.url), 'utf8');
const FLAG = 'ca.norvale.casavel.videos';
const KIOSK = '/kiosk/en/index.html';

/** The kiosk with a fixed catalogue, packaged videos that are a few bytes each, and no notices. */
async function kiosk(page: Page, { copied = false } = {}) {
  await page.route('**/content/data.xml', (route) =>
    route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
  );
  await page.route(/\/(intro\.mp4|content\/video\/ice_en\.mp4)$/, (route) =>
    route.fulfill({ contentType: 'video/mp4', body: Buffer.from('not really a film') }),
  );
  await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: [] }));
  if (copied) await page.addInitScript((flag) => localStorage.setItem(flag, 'true'), FLAG);
  await holdClock(page);
  await page.goto(KIOSK);
  await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
}

const calls = (page: Page, call: string) =>
  page.evaluate((c) => window.casavelSimulator!.calls.filter(([name]) => name === c), call);
const dimmer = (page: Page) => page.locator('#pop-block');
/** A touch somewhere neutral on the screen. */
const touch = (page: Page) => page.mouse.click(640, 400);

test.use({ viewport: { width: 1280, height: 752 } });

test('first start copies every video that has a local copy behind "Please Wait!" for 20 s; the next start does not', async ({
  page,
}) => {
  const notFound: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(response.url());
  });
  await kiosk(page);
  const notice = page.locator('.filecopyLoader');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText('Please Wait!');
  // The catalogue's entry marked "MISSING" has no file in the package: nothing is asked for it.
  expect(await calls(page, 'kioskVideo.copy')).toEqual([
    ['kioskVideo.copy', 'file:///android_asset/www/intro.mp4'],
    ['kioskVideo.copy', 'file:///android_asset/www/content/video/ice_en.mp4'],
  ]);
  await expect.poll(() => calls(page, 'kioskVideo.copied')).toHaveLength(2);
  expect(await calls(page, 'kioskVideo.copyFailed')).toEqual([]);
  expect(notFound).toEqual([]);
  expect(
    await page.evaluate(async () =>
      (await (await caches.open('casavel-kiosk-files')).keys()).map((r) => r.url.split('/').pop()),
    ),
  ).toEqual(['intro.mp4', 'ice_en.mp4']);

  await page.clock.runFor(19_000);
  await expect(notice).toBeVisible();
  await page.clock.runFor(1000);
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate((flag) => localStorage.getItem(flag), FLAG)).toBe('true');

  await page.reload();
  await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
  await expect(page.locator('#index')).toBeVisible();
  await expect(page.locator('.filecopyLoader')).toHaveCount(0);
  expect(await calls(page, 'kioskVideo.copy')).toEqual([]);
});

test('60 s without a touch dims; a touch undims, keeps the screen and restarts the minute', async ({ page }) => {
  await kiosk(page, { copied: true });
  await expect(page.locator('.filecopyLoader')).toHaveCount(0);
  // Until the first touch the screen never dims.
  await page.clock.runFor(5 * 60_000);
  await expect(dimmer(page)).toBeHidden();

  await touch(page);
  await page.clock.runFor(59_000);
  await expect(dimmer(page)).toBeHidden();
  await page.clock.runFor(1000);
  await expect(dimmer(page)).toBeVisible();

  await page.clock.runFor(20_000);
  await touch(page);
  await expect(dimmer(page)).toBeHidden();
  await expect(page.locator('#index')).toBeVisible();
  await page.clock.runFor(30_000);
  expect(await calls(page, 'kioskVideo.play')).toEqual([]);
  await expect(dimmer(page)).toBeHidden();
  await page.clock.runFor(30_000);
  await expect(dimmer(page)).toBeVisible();
});

test('90 s without a touch while a video plays: the player closes, home is entered and the intro plays', async ({
  page,
}) => {
  await kiosk(page);
  await expect(page.locator('.filecopyLoader')).toBeVisible();
  await expect.poll(() => calls(page, 'kioskVideo.copied')).toHaveLength(2);
  await page.clock.runFor(20_000);
  await expect(page.locator('.filecopyLoader')).toHaveCount(0);
  await touch(page);
  // A kiosk video open in the player, and the on-screen keyboard up.
  await page.evaluate(() => {
    const video = document.getElementById('testvid') as HTMLVideoElement;
    video.src = '../content/video/ice_en.mp4';
    document.getElementById('popup1')!.hidden = false;
    document.getElementById('keyboard')!.hidden = false;
    document.getElementById('keyboardblocker')!.hidden = false;
  });

  await page.clock.runFor(60_000);
  await expect(dimmer(page)).toBeVisible();
  await expect(page.locator('#keyboard')).toBeHidden();
  await expect(page.locator('#keyboardblocker')).toBeHidden();
  await expect(page.locator('#popup1')).toBeVisible();

  await page.clock.runFor(30_000);
  await expect(page.locator('#popup1')).toBeHidden();
  expect(await page.locator('#testvid').getAttribute('src')).toBeNull();
  await expect(dimmer(page)).toBeHidden();
  await expect(page.locator('#index')).toBeVisible();
  expect(await calls(page, 'kioskVideo.play')).toEqual([['kioskVideo.play', 'intro.mp4']]);
  const intro = page.locator('.simulated-native-player');
  await expect(intro).toBeVisible();
  await expect.poll(() => intro.locator('video').getAttribute('src')).toMatch(/^blob:/);
  await intro.getByRole('button', { name: 'Close' }).click();
  await expect(intro).toHaveCount(0);
});

test('the on-screen keyboard types W, D, 2 into the search field, telling it after each key', async ({ page }) => {
  await kiosk(page, { copied: true });
  await page.evaluate(() => {
    const input = document.getElementById('search_input')!;
    (window as unknown as { keys: string[] }).keys = [];
    input.addEventListener('keydown', (e) => (window as unknown as { keys: string[] }).keys.push(e.key));
    document.getElementById('keyboard')!.hidden = false;
  });
  const keyboard = page.locator('#keyboard');
  await expect(keyboard.locator('.row')).toHaveCount(5);
  for (const key of ['W', 'D', '2']) await keyboard.locator(`[data-val="${key}"]`).click();
  await expect(page.locator('#search_input')).toHaveValue('WD2');
  expect(await page.evaluate(() => (window as unknown as { keys: string[] }).keys)).toEqual(['W', 'D', '2']);

  // Held "del": one delete at once, then one every 100 ms until released.
  const del = keyboard.locator('[data-val="del"]');
  const box = (await del.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator('#search_input')).toHaveValue('WD');
  await page.clock.runFor(100);
  await expect(page.locator('#search_input')).toHaveValue('W');
  await page.mouse.up();
  await page.clock.runFor(500);
  await expect(page.locator('#search_input')).toHaveValue('W');
});

test('typing N, D, 2 after a touch on the search offers the matching model numbers', async ({ page }) => {
  // Real time here: the completion's pause and the keyboard's delay are short, and auto-waiting covers them.
  await page.route('**/content/data.xml', (route) =>
    route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
  );
  await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: [] }));
  await page.addInitScript((flag) => localStorage.setItem(flag, 'true'), FLAG);
  await page.goto(KIOSK);
  await expect(page.locator('#index')).toBeVisible();
  await page.locator('#search_holder').click();
  const keyboard = page.locator('#keyboard');
  await expect(keyboard).toBeVisible();
  await expect(page.locator('#keyboardblocker')).toBeVisible();
  for (const key of ['N', 'D', '2']) await keyboard.locator(`[data-val="${key}"]`).click();
  await expect(page.locator('#searchAppend [role="option"]')).toHaveText(['ND2100XRF']);
  // A touch on the blocker beside the suggestions, clear of the keyboard.
  await page.locator('#keyboardblocker').click({ position: { x: 10, y: 200 } });
  await expect(keyboard).toBeHidden();
  await expect(page.locator('#search_input')).toHaveValue('');
});
