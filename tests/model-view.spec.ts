import { readFileSync } from 'node:fs';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openModel, videosCopiedBefore } from './product-helpers.ts';
import { swipe } from './filter.fixture.ts';

const RED_BOX = readFileSync(new URL('./fixtures/red-box.gltf', import.meta.url), 'utf8');
const RED_BOX_BUFFER = readFileSync(new URL('./fixtures/red-box.bin', import.meta.url));

const FIRST_FRAME_MS = 20_000;
/** Every frame here is drawn in software: on a machine busy with other work one takes seconds. */
const FRAME_MS = 15_000;

test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });
// Its waits for frames drawn in software may add up past the usual limit on a busy machine.
test.slow();

// A kiosk that copied its videos on an earlier start: its first-start notice covers the screen.
test.beforeEach(({ page }) => videosCopiedBefore(page));

/** The canvas as a person sees it, as RGBA pixels. */
async function pixelsOf(canvas: Locator): Promise<PNG> {
  return PNG.sync.read(await canvas.screenshot());
}

/** The share of pixels that differ clearly from the stage's corner: how much of the stage is drawn. */
function drawnShare(image: PNG): number {
  const { data } = image;
  let drawn = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 36) drawn++;
  }
  return drawn / (data.length / 4);
}

function changedShare(a: PNG, b: PNG): number {
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (
      Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]) >
      36
    )
      changed++;
  }
  return changed / (a.data.length / 4);
}

function redShare(image: PNG): number {
  let red = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    if (image.data[i] - image.data[i + 1] > 60 && image.data[i] - image.data[i + 2] > 60) red++;
  }
  return red / (image.data.length / 4);
}

async function openView(page: Page, name: string): Promise<Locator> {
  const product = page.locator('#results');
  await product.getByRole('button', { name }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const canvas = dialog.locator('canvas');
  // The first frame compiles every shader, which takes a while in software rendering.
  await expect
    .poll(async () => drawnShare(await pixelsOf(canvas)), { message: 'the model is drawn', timeout: FIRST_FRAME_MS })
    .toBeGreaterThan(0.05);
  return canvas;
}

for (const [mode, lang, name, title] of [
  ['web', 'en', '3D view', '3D view NFD36C8BS'],
  ['kiosk', 'fr', 'Vue 3D', 'Vue 3D NFD36C8BS'],
] as const) {
  test(`${mode} ${lang}: the 3D view loads on demand, draws the model and turns it under a finger`, async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await openModel(page, mode, lang, 'NFD36C8BS');
    const viewerChunk = (url: string) => /model-view[-.][\w-]*\.js/.test(url);
    expect(asked.filter(viewerChunk), 'no 3D code before the view is opened').toEqual([]);

    const canvas = await openView(page, name);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    expect(asked.filter(viewerChunk).length, 'the 3D code once the view opens').toBeGreaterThan(0);
    const box = (await canvas.boundingBox())!;
    expect(box.width).toBeGreaterThan(500);
    expect(box.height).toBeGreaterThan(300);

    const before = await pixelsOf(canvas);
    await swipe(page, { x: box.x + box.width * 0.3, y: box.y + box.height / 2 }, { dx: box.width * 0.35 });
    await expect
      .poll(async () => changedShare(before, await pixelsOf(canvas)), {
        message: 'the model turned',
        timeout: FRAME_MS,
      })
      .toBeGreaterThan(0.03);

    // The reset brings back the first view.
    await page.getByRole('button', { name: lang === 'en' ? 'Reset view' : 'Réinitialiser la vue' }).tap();
    await expect
      .poll(async () => changedShare(before, await pixelsOf(canvas)), { timeout: FRAME_MS })
      .toBeLessThan(0.01);
  });
}

test('the 3D view works from the keyboard: opens, turns with the arrows, closes with Escape and gives the focus back', async ({
  page,
}) => {
  await openModel(page, 'web', 'en', 'NRG8800S');
  const button = page.locator('#results').getByRole('button', { name: '3D view' });
  await button.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '3D view NRG8800S' });
  await expect(dialog).toBeVisible();
  const canvas = dialog.getByRole('img', { name: /3D model of NRG8800S/ });
  // The view's code comes on demand; on a busy machine it takes as long as the first frame may.
  await expect(canvas).toBeFocused({ timeout: FIRST_FRAME_MS });
  await expect.poll(async () => drawnShare(await pixelsOf(canvas)), { timeout: FIRST_FRAME_MS }).toBeGreaterThan(0.05);
  const before = await pixelsOf(canvas);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(async () => changedShare(before, await pixelsOf(canvas)), { timeout: FRAME_MS })
    .toBeGreaterThan(0.03);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(button).toBeFocused();
});

test('a device without WebGL is told that the 3D view is not available', async ({ page }) => {
  await page.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      return /webgl/.test(kind) ? null : getContext.call(this, kind as '2d', ...(rest as []));
    } as typeof getContext;
  });
  await openModel(page, 'web', 'fr', 'NFD36C8BS');
  await page.locator('#results').getByRole('button', { name: 'Vue 3D' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('alert')).toContainText('Cet appareil ne peut pas afficher d’images 3D');
  await expect(dialog.getByRole('button', { name: 'Fermer' })).toBeFocused();
  await expect(dialog.getByRole('button', { name: 'Voir dans votre pièce' })).toBeHidden();
});

test('a model whose content names its own glTF file shows that file in the 3D view', async ({ page }) => {
  // The built site's own content file, read from disk: the page's copy differs only by the named file.
  const xml = readFileSync(new URL('../dist/web/content/data.xml', import.meta.url), 'utf8');
  await page.route('**/content/data.xml', async (route) => {
    const own = xml.replace(
      /(<model [^>]*id="NFD36C8BS"[\s\S]*?<\/main_image>)/,
      '$1\n      <model_3d>models/NFD36C8BS.gltf</model_3d>',
    );
    expect(own).not.toBe(xml);
    await route.fulfill({ contentType: 'application/xml', body: own });
  });
  await page.route('**/content/models/NFD36C8BS.gltf', (route) =>
    route.fulfill({ contentType: 'model/gltf+json', body: RED_BOX }),
  );
  await page.route('**/content/models/red-box.bin', (route) =>
    route.fulfill({ contentType: 'application/octet-stream', body: RED_BOX_BUFFER }),
  );
  await openModel(page, 'web', 'en', 'NFD36C8BS');
  const canvas = await openView(page, '3D view');
  await expect
    .poll(async () => redShare(await pixelsOf(canvas)), { message: 'the red box is shown', timeout: FIRST_FRAME_MS })
    .toBeGreaterThan(0.05);
});
