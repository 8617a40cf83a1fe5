/*
 * Checks that a superscript in the French content reaches a product page as a real element, and
 * that a script whose address contains "purify" is not requested for the home screen. One test
 * taps its way from the home screen while logging requests; the other starts at a product's own
 * address.
 */
import { test, expect } from '@playwright/test';
import { expectStartedAtHome } from './on-screen.ts';

// The sample content writes "Écran Quorrel<sup>MC</sup>" for one refrigerator's feature.
test.describe('content texts as markup, on a phone', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('the home screen loads no sanitiser; a product page reached by taps shows its feature names as markup', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Attached before goto, since a listener never hears of requests made before it exists.
    page.on('request', (request) => {
      if (/purify/i.test(request.url())) asked.push(request.url());
    });
    await page.goto('/web/fr/index.html');
    await expectStartedAtHome(page);
    await page.waitForLoadState('networkidle');
    // An empty log proves something only once the network has gone idle.
    expect(asked).toEqual([]);

    await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().tap();
    await page.locator('#navPopup .menu-entry', { hasText: 'Réfrigérateurs' }).tap();
    const card = page.locator('#filter .product_container[data-model="NFD36C8BS"]');
    await card.locator('.product_toggle').tap();
    await card.locator('.product_learn').tap();
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    await page.locator('#results').getByRole('tab', { name: 'Caractéristiques', exact: true }).tap();
    const mark = page.locator('#results sup:visible', { hasText: 'MC' }).first();
    await expect(mark).toBeVisible();
    // Had the content been escaped, the tag itself would be readable as text here.
    await expect(page.locator('#results').getByText('<sup>', { exact: false })).toHaveCount(0);
    // The same log, empty at home, has filled by now: the script came on demand.
    expect(asked.length).toBeGreaterThan(0);
  });

  test('a start address for a product page shows its markup too', async ({ page }) => {
    await page.goto('/web/fr/index.html#model=NFD36C8BS');
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    await page.locator('#results').getByRole('tab', { name: 'Caractéristiques', exact: true }).click();
    await expect(page.locator('#results sup:visible', { hasText: 'MC' }).first()).toBeVisible();
  });
});
