/*
 * Checks how a deep link enters the laundry selector: the hash opens a start screen with no back
 * button, and a click or tap there leads on. Each page gets the fixture before it navigates.
 */
import { test, expect } from '@playwright/test';
import { useFixture } from './product-helpers.ts';

test.beforeEach(async ({ page }) => {
  await useFixture(page);
});

for (const lang of ['en', 'fr'] as const) {
  test(`${lang}: the deep link in any case lands on the laundry entry without a back button`, async ({ page }) => {
    await page.goto(`/web/${lang}/index.html#laundrypairselector`);
    const screen = page.locator('#laundry_sel_deep');
    await expect(screen).toBeVisible();
    await expect(screen.locator('.deep-start')).toHaveText(lang === 'en' ? 'START' : 'COMMENCER');
    await expect(page.locator('#nav_back')).toBeHidden();
    await screen.locator('.deep-banner-copy').click();
    await expect(screen).toBeHidden();
    await expect(page.locator('#nav_back')).not.toHaveAttribute('hidden');
  });
}

test('one tap on START enters the laundry selector once: one back press returns', async ({ page, browser }) => {
  // tap() throws in a context without hasTouch, so the test opens its own; beforeEach prepared
  // only `page`, hence the second useFixture call.
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 375, height: 667 } });
  const touch = await context.newPage();
  await useFixture(touch);
  await touch.goto('/web/en/index.html#LaundryPairSelector');
  await expect(touch.locator('#laundry_sel_deep')).toBeVisible();
  await touch.locator('#laundry_sel_deep .deep-start').tap();
  await expect(touch.locator('#laundryProdSel')).toBeVisible();
  // Had the tap entered the selector twice, one step back would still show it.
  await touch.goBack();
  await expect(touch.locator('#laundry_sel_deep')).toBeVisible();
  await context.close();
  void page;
});
