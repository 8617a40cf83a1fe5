/*
 * Runs axe with the WCAG tags listed below over the app's screens and popups and expects no
 * violations. A table pairs a name with the steps that bring the view up, and the loops make one
 * test of it per language; the getTheApp popup stands apart because it is checked in English only.
 * Views are reached through the page's test hook, which load puts in place before the page's
 * scripts run.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function load(page: Page, lang: 'en' | 'fr'): Promise<void> {
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  await page.goto(`/app/${lang}/index.html`);
  await expect(page).toHaveURL(/#navid=index/);
  await expect(page.locator('#homePageCarousel .playToggle')).toHaveCount(1);
}

async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One string per violation, with the rule and its elements, so a failing comparison shows what
  // to look at.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const VIEWS: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['home screen', async () => {}],
  ['side menu', async (page) => {
    await page.locator('#nav_menu').click();
    await expect(page.locator('#navPopup')).toBeVisible();
  }],
  ['categories', (page) => page.evaluate(() => window.__casavelTestHooks?.navigation?.goto('categories'))],
  ['categories_valcour with its list open', async (page) => {
    await page.evaluate(() => window.__casavelTestHooks?.navigation?.goto('categories_valcour'));
    await page.locator('[data-menu]').click();
  }],
  ['about', (page) => page.evaluate(() => window.__casavelTestHooks?.navigation?.goto('about'))],
  ['warranty_popup', (page) => page.evaluate(() => window.__casavelTestHooks?.navigation?.openPopup('warranty_popup', { background: 'rgba(150, 150, 150, 0.5)' }))],
  ['jd_popup', (page) => page.evaluate(() => window.__casavelTestHooks?.navigation?.openPopup('jd_popup', { background: 'rgba(150, 150, 150, 0.5)' }))],
];

for (const lang of ['en', 'fr'] as const) {
  for (const [name, show] of VIEWS) {
    test(`no axe violations: ${name} (${lang})`, async ({ page }) => {
      await load(page, lang);
      await show(page);
      // Real time for the view to settle: axe judges what is drawn at that moment, so a
      // half-finished fade could distort its contrast results.
      await page.waitForTimeout(700);
      expect(await violations(page)).toEqual([]);
    });
  }
}

test('no axe violations: getTheApp (en)', async ({ page }) => {
  await load(page, 'en');
  await page.evaluate(() => window.__casavelTestHooks?.navigation?.openPopup('getTheApp', { background: 'rgba(150, 150, 150, 0.5)' }));
  await page.waitForTimeout(300);
  expect(await violations(page)).toEqual([]);
});
