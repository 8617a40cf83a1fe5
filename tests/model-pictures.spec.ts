/*
 * Checks that product pictures load and blend into the page behind them. One test takes the
 * picture paths from the content XML, decodes each in the browser and reads transparency from a
 * canvas. The others open one model per build and compare screenshot pixels near the picture's
 * corners with the background colour of its parent.
 */
import { test, expect } from '@playwright/test';
import { PNG } from 'pngjs';
import { openModel } from './product-helpers.ts';

test.use({ viewport: { width: 1024, height: 768 } });

// A kiosk that copied its videos on an earlier start: its first-start notice covers the screen.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
});

test('every picture the content names is drawn, and its ground is transparent', async ({ page }) => {
  await page.goto('/app/en/index.html');
  const xml = await (await page.request.get('/app/content/data.xml')).text();
  // Captures the path without surrounding spaces and drops repeats, so a picture shared by several
  // models is decoded once.
  const named = [...new Set([...xml.matchAll(/<(?:main_image|image)>\s*([^<\s]+)\s*</g)].map((m) => m[1]))].filter(
    (path) => !path.startsWith('img/features/'),
  );
  // Keeps the test from passing on an almost empty list if the pattern stops matching the content.
  expect(named.length).toBeGreaterThan(250);
  const pictures = await page.evaluate(async (paths) => {
    const look = (path: string) =>
      new Promise<{ path: string; drawn: boolean; cornerAlpha: number; middleAlpha: number }>((resolve) => {
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const g = canvas.getContext('2d')!;
          g.drawImage(img, 0, 0);
          // Alpha runs from 0, fully transparent, to 255, opaque. The canvas starts out
          // transparent, so the value is the picture's own.
          const alpha = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
          resolve({
            path,
            drawn: img.naturalWidth > 100,
            cornerAlpha: Math.max(alpha(1, 1), alpha(canvas.width - 2, 1)),
            middleAlpha: alpha(canvas.width / 2, canvas.height / 2),
          });
        };
        // Resolves instead of rejecting, so one missing file does not end the whole batch and each
        // failed path is listed. The -1 lies outside the alpha range.
        img.onerror = () => resolve({ path, drawn: false, cornerAlpha: -1, middleAlpha: -1 });
        img.src = `../content/${path}`;
      });
    return Promise.all(paths.map(look));
  }, named);
  expect(pictures.filter((p) => !p.drawn).map((p) => p.path)).toEqual([]);
  // The in-room views are photographs of a room; every studio picture stands on nothing.
  const studio = pictures.filter((p) => p.middleAlpha === 255 && p.cornerAlpha !== 255);
  expect(studio.length).toBeGreaterThan(200);
  // The corner value is the higher of the two top corners. It has to be 0 for a cut-out or 255 for
  // a photograph; something like 40 means a leftover haze or shadow.
  expect(pictures.filter((p) => p.cornerAlpha !== 0 && p.cornerAlpha !== 255).map((p) => p.path)).toEqual([]);
});

for (const [mode, id] of [
  ['web', 'NFD36C8BS'],
  ['app', 'NRG8800S'],
  ['kiosk', 'NDW24T8S'],
] as const) {
  test(`${mode}: the main picture of ${id} meets its page ground with no seam`, async ({ page }) => {
    await openModel(page, mode, 'en', id);
    const picture = page.locator('#results .productImage').first();
    await expect(picture).toBeVisible();
    await expect
      .poll(() =>
        picture.evaluate(
          (img: HTMLImageElement) => img.complete && img.naturalWidth > 100 && !/placeholder/.test(img.currentSrc),
        ),
      )
      .toBe(true);
    const box = (await picture.boundingBox())!;
    const ground = await picture.evaluate((img) => {
      // Reads the parent's own background only, so the colour has to be set on that element and
      // not further up.
      const rgb = getComputedStyle(img.parentElement!).backgroundColor;
      return rgb.match(/\d+/g)!.slice(0, 3).map(Number);
    });
    const shot = PNG.sync.read(await page.screenshot({ clip: box }));
    // Copies red, green and blue of one pixel and leaves out alpha, to match the three numbers of
    // the ground.
    const at = (x: number, y: number) =>
      Array.from(shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    // The picture's corners (the new-model badge covers the top left) show the frame's own ground:
    // no lighter square, no seam.
    for (const [x, y] of [
      [shot.width - 4, shot.height - 4],
      [shot.width - 4, 3],
      [3, shot.height - 4],
    ]) {
      // Each channel may be off by 2: a ground of 245 accepts 243 to 247.
      at(x, y).forEach((channel, i) => expect(Math.abs(channel - ground[i]), `pixel ${x},${y}`).toBeLessThanOrEqual(2));
    }
  });
}
