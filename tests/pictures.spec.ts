import { test, expect, type Page } from '@playwright/test';
import { openModel } from './product-helpers.ts';

/** Every picture on screen: its address and whether it is drawn at a real size inside the viewport. */
function picturesOnScreen(page: Page) {
  return page.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => {
        const box = img.getBoundingClientRect();
        const style = getComputedStyle(img);
        return (
          box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && box.bottom > 0 && box.top < innerHeight
        );
      })
      .map((img) => ({
        file: img.currentSrc.split('/').slice(-2).join('/'),
        drawn: img.complete && img.naturalWidth > 0,
      })),
  );
}

const kind = (file: string) => /\.(\w+)(?:[?#].*)?$/.exec(file)?.[1];

/** The pictures rendered from the models (content and banners), as against the drawn marks and badges. */
const rendered = (file: string) => /^(banners\/|[A-Z0-9]+\/)/.test(file);

async function allDrawn(page: Page, extension: 'webp' | 'png' | 'svg', marks: 'webp' | 'png' | 'svg' = extension) {
  await expect
    .poll(async () => {
      const shown = await picturesOnScreen(page);
      return shown.length > 0 && shown.every((p) => p.drawn && kind(p.file) === (rendered(p.file) ? extension : marks));
    })
    .toBe(true);
  return picturesOnScreen(page);
}

test.use({ viewport: { width: 1024, height: 768 } });

for (const [mode, lang, extension, marks] of [
  ['web', 'en', 'webp', 'webp'],
  ['web', 'fr', 'webp', 'webp'],
  ['app', 'en', 'webp', 'svg'],
] as const) {
  test(`${mode} ${lang}: the pictures shown are ${extension.toUpperCase()}s (marks ${marks.toUpperCase()}s), all drawn, on the home screen and a product page`, async ({
    page,
  }) => {
    await page.goto(`/${mode}/${lang}/index.html`);
    await expect(page.locator('#index')).toBeVisible();
    const home = await allDrawn(page, extension, marks);
    expect(home.some((p) => p.file.startsWith('banners/'))).toBe(true);

    await openModel(page, mode, lang, 'NRG6300S');
    const product = await allDrawn(page, extension, marks);
    expect(product.map((p) => p.file)).toContain(`NRG6300S/main.${extension}`);
  });
}

test('a browser that cannot show WebP gets the PNGs, drawn, and asks only for PNGs once it knows', async ({ page }) => {
  // Bytes this browser cannot decode stand for a WebP it cannot show: the probe the page makes is
  // the same kind of file, answered the same way.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.route('**/*.webp', (route) =>
    route.fulfill({ status: 200, body: 'not a picture', contentType: 'image/webp' }),
  );
  await page.addInitScript(() => {
    // The probe is a data address, which no route sees: the page's Image is made to refuse it alike.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(value: string) {
        src.set!.call(this, value.startsWith('data:image/webp') ? 'data:image/webp;base64,AAAA' : value);
      },
    });
  });
  await page.goto('/web/en/index.html');
  await expect(page.locator('#index')).toBeVisible();
  const home = await allDrawn(page, 'png');
  expect(home.some((p) => p.file.startsWith('banners/'))).toBe(true);

  // The result list's pictures come later, from the script: straight as PNGs.
  asked.length = 0;
  await page.locator('#nav_menu').click();
  await page.locator('#navPopup .menu-entry[data-category="ranges"]').click();
  await expect(page.locator('.product_container[data-model="NRG6300S"]')).toBeVisible();
  const list = await allDrawn(page, 'png');
  expect(list.map((p) => p.file)).toContain('NRG6300S/main.png');
  expect(asked.filter((url) => url.endsWith('.webp'))).toEqual([]);
});

test('under nosvg a picture that has no raster copy shows its SVG, drawn, and no placeholder', async ({ page }) => {
  await page.route('**/common/product/*.{png,webp}', (route) => route.fulfill({ status: 404, body: '' }));
  await openModel(page, 'web', 'en', 'NFD36C8BS');
  const badge = async () => (await picturesOnScreen(page)).filter((p) => p.file.startsWith('product/new_'));
  await expect
    .poll(async () => {
      const shown = await badge();
      return shown.length > 0 && shown.every((p) => p.drawn && kind(p.file) === 'svg');
    })
    .toBe(true);
  expect((await picturesOnScreen(page)).some((p) => p.file.includes('placeholder'))).toBe(false);
});
