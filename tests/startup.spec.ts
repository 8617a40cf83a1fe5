import { test, expect, type Page } from '@playwright/test';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

for (const mode of ['web', 'app', 'kiosk'] as const) {
  for (const lang of ['en', 'fr'] as const) {
    test(`${mode} ${lang} starts at the home screen with a clean console`, async ({ page }) => {
      const errors = collectErrors(page);
      await page.goto(`/${mode}/${lang}/index.html`);
      await expect(page.locator('#index')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      expect(errors).toEqual([]);
    });
  }
}
