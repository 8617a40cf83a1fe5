/*
 * Walks through the English kiosk questionnaire at a narrow and a wide size and saves pictures of
 * its questions and results under a fixed folder. Each step depends on the one before, since a
 * question is answered and left before the next is touched. The width is part of the test title
 * and the file names, so the two runs do not overwrite each other.
 */
import { test, expect } from '@playwright/test';
import { serveContent, startSelector, question, next } from './laundry-helpers.ts';
for (const [w, h] of [[375, 667], [1280, 752]] as const) {
  test(`shots ${w}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await serveContent(page);
    await startSelector(page, '/kiosk/en/index.html');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i8/q1-${w}.png` });
    await next(page, 1);
    await question(page, 2).locator('label[for="large"]').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i8/q2-${w}.png` });
    await next(page, 2);
    await question(page, 3).locator('label[for="carbon"]').click();
    await question(page, 3).locator('label[for="wifi"]').click();
    await question(page, 3).locator('label[for="speed"]').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i8/q3-${w}.png` });
    await next(page, 3);
    // Question 4 is left without a choice or a picture.
    await next(page, 4);
    await question(page, 5).locator('label[for="white"]').click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/i8/q5-${w}.png` });
    await next(page, 5);
    await page.waitForTimeout(1800);
    await page.screenshot({ path: `/tmp/i8/res-${w}.png` }); await page.locator(".lps-other-heading").scrollIntoViewIfNeeded(); await page.locator(".information-toggle").first().click(); await page.screenshot({ path: `/tmp/i8/res2-${w}.png` });
  });
}
