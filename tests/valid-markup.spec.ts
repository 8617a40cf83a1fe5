import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test, expect, type Page } from '@playwright/test';
import { openModel } from './product-helpers.ts';

const vnu = String(createRequire(import.meta.url)('vnu-jar'));

/** The page as it stands after start-up and the steps taken, as one HTML document. */
const serialise = (page: Page) => page.evaluate(() => `<!doctype html>\n${document.documentElement.outerHTML}`);

test.use({ viewport: { width: 1024, height: 768 } });

// The built pages are checked as files by the test command; screens fill themselves in at run time,
// so what they add (cards, sliders, dots, product texts) must be valid too.
test('the screens filled in at run time are valid HTML in every build and both languages', async ({ page }, info) => {
  const documents: Array<[string, string]> = [];

  await page.goto('/web/en/index.html');
  await expect(page.locator('#index .bannerInfo').first()).toBeVisible();
  documents.push(['web-en-home', await serialise(page)]);
  await page.getByRole('button', { name: 'Refrigerators', exact: true }).first().click();
  await page.locator('.bannerInfo[data-category="refrigerator"] .view-all').click();
  await expect.poll(() => page.locator('#filter .product_container:visible').count()).toBeGreaterThan(3);
  documents.push(['web-en-filter', await serialise(page)]);

  await openModel(page, 'app', 'fr', 'NRG6300S');
  documents.push(['app-fr-product', await serialise(page)]);
  // The open gallery: its slides become tab panels of the dots once the carousel is built.
  await page.locator('#results .thumb').nth(1).click();
  await expect(page.locator('#gallery_popup img.content[data-idx="1"]')).toBeInViewport();
  await expect(page.locator('#gallery_popup [role="tab"][aria-selected="true"]')).toBeVisible();
  documents.push(['app-fr-gallery', await serialise(page)]);

  await page.goto('about:blank');
  await page.goto('/kiosk/fr/index.html');
  await expect(page.locator('#index .bannerInfo').first()).toBeVisible();
  documents.push(['kiosk-fr-home', await serialise(page)]);

  const files = documents.map(([name, html]) => {
    const file = info.outputPath(`${name}.html`);
    writeFileSync(file, html);
    return file;
  });
  const result = spawnSync('java', ['-jar', vnu, '--errors-only', '--format', 'gnu', ...files], { encoding: 'utf8' });
  const report = `${result.stdout}${result.stderr}`.replaceAll(`file:${info.outputDir}/`, '').trim();
  expect(report).toBe('');
  expect(result.status).toBe(0);
});
