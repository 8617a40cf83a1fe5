/*
 * Checks when a build requests its catalogue and what the server returns for it. `contentRequests`
 * listens from the moment it is called, so it has to be called before the page is opened. Its
 * array keeps filling while a test runs, which lets the tests compare it at different moments. The
 * last group opens no page and asks the server directly.
 */
import { test, expect, type Page } from '@playwright/test';

function contentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/content/data.xml')) seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

for (const mode of ['web', 'app'] as const) {
  test(`${mode} reads the catalogue at document ready`, async ({ page }) => {
    const seen = contentRequests(page);
    await page.goto(`/${mode}/en/index.html`);
    await expect.poll(() => seen).toEqual([`/${mode}/content/data.xml`]);
  });
}

test('the kiosk reads the catalogue only after the platform is ready', async ({ page }) => {
  const seen = contentRequests(page);
  await page.goto('/kiosk/fr/index.html?ready=manual');
  await expect(page.locator('#index')).toBeVisible();
  expect(seen).toEqual([]);
  // The wait is set up before the platform is made ready and awaited afterwards, so a quick
  // response cannot pass unseen.
  const response = page.waitForResponse((r) => r.url().endsWith('/content/data.xml'));
  await page.evaluate(() => window.casavelSimulator?.fireReady());
  expect((await response).status()).toBe(200);
  expect(seen).toEqual(['/kiosk/content/data.xml']);
});

for (const mode of ['web', 'app', 'kiosk'] as const) {
  test(`the ${mode} site serves the content file, the selector's identical copy and the pictures`, async ({
    request,
  }) => {
    const main = await request.get(`/${mode}/content/data.xml`);
    const copy = await request.get(`/${mode}/fridge_selector/common/data/data.xml`);
    expect([main.status(), copy.status()]).toEqual([200, 200]);
    expect(main.headers()['content-type']).toContain('xml');
    const text = await main.text();
    expect(await copy.text()).toBe(text);
    expect(text).toContain('<category id="refrigerator">');
    // The first picture named in the catalogue is the sample, looked up relative to the content
    // folder.
    const picture = /<main_image>([^<]+)<\/main_image>/.exec(text)![1];
    const image = await request.get(`/${mode}/content/${picture}`);
    expect([image.status(), image.headers()['content-type']]).toEqual([200, 'image/webp']);
  });
}
