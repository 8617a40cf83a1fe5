/*
 * Drives the pages in a touch browser and checks how HTML inside content texts is drawn: the tags
 * must take effect, and links to another site must appear as plain words. The first group loads
 * the real French page and records requests whose address contains "purify", which must be absent
 * at home and present once a product has been shown. The second group opens pages with made-up
 * catalogue data, records calls to an outside address, then taps the link's words and checks that
 * the page stayed. In both, the recorder has to be in place before the page loads, because the
 * closing checks read the array it fills.
 */
import { test, expect, type Page } from '@playwright/test';
import { catalogueXml } from './fixtures/catalogue.ts';
import { COLOURS, FRIDGES, goto, open } from './filter.fixture.ts';
import { expectOnScreen, expectStartedAtHome } from './on-screen.ts';

// The sample content writes "Écran Quorrel<sup>MC</sup>" for one refrigerator's feature.
test.describe('content texts as markup, on a phone', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('the home screen loads no sanitiser; a product page reached by taps shows its feature names as markup', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Registered before the first navigation, since requests made earlier would not be reported to
    // it.
    page.on('request', (request) => {
      if (/purify/i.test(request.url())) asked.push(request.url());
    });
    await page.goto('/web/fr/index.html');
    await expectStartedAtHome(page);
    // Without this wait the empty check could pass merely because a late request had not started
    // yet.
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);

    // Either of two menu buttons may be the visible one; `first()` keeps the tap on a single
    // element if both match.
    await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().tap();
    await page.locator('#navPopup .menu-entry', { hasText: 'Réfrigérateurs' }).tap();
    const card = page.locator('#filter .product_container[data-model="NFD36C8BS"]');
    await card.locator('.product_toggle').tap();
    await card.locator('.product_learn').tap();
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    await page.locator('#results').getByRole('tab', { name: 'Caractéristiques', exact: true }).tap();
    const mark = page.locator('#results sup:visible', { hasText: 'MC' }).first();
    await expect(mark).toBeVisible();
    // Escaped markup would show the tag itself as text, which the check for a `sup` element alone
    // would not rule out.
    await expect(page.locator('#results').getByText('<sup>', { exact: false })).toHaveCount(0);
    // The same array that was empty at home, so this also proves that the pattern matches a real
    // request.
    expect(asked.length).toBeGreaterThan(0);
  });

  test('a start address for a product page shows its markup too', async ({ page }) => {
    await page.goto('/web/fr/index.html#model=NFD36C8BS');
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    await page.locator('#results').getByRole('tab', { name: 'Caractéristiques', exact: true }).click();
    await expect(page.locator('#results sup:visible', { hasText: 'MC' }).first()).toBeVisible();
  });
});

/**
 * Used as a prefix in the route pattern and in the `href` selector, so the closing slash matters
 * to both.
 */
const OUTSIDE = 'https://x.example/';
/** The fixture's fridges, one card's subtitle and one model's specification holding a link to another site. */
const LINKED = catalogueXml(
  {
    refrigerator: FRIDGES.map((m) =>
      m.id === 'R3'
        ? { ...m, doubleTags: `Counter <a href="${OUTSIDE}">depth</a> <b>now</b>` }
        : m.id === 'R1'
          ? { ...m, specs: [['Guide', `See <a href="${OUTSIDE}">the guide</a> <b>here</b>`]] }
          : m,
    ),
  },
  COLOURS,
  [],
);

/** Counts every request to the outside site, which answers with an empty page. */
async function watchOutside(page: Page): Promise<string[]> {
  const asked: string[] = [];
  // Set on the context rather than the page, so a link that opened a new tab would be counted too.
  await page.context().route(`${OUTSIDE}**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' });
  });
  // The caller gets the live array: requests made after this return still show up in it.
  return asked;
}

test.describe('a link in content never takes the page away', () => {
  for (const [mode, size] of [
    ['web', { width: 375, height: 667 }],
    ['kiosk', { width: 1280, height: 752 }],
  ] as const) {
    test.describe(`${mode}, touch ${size.width} x ${size.height}`, () => {
      test.use({ viewport: size, hasTouch: true, isMobile: mode === 'web' });

      test('a card’s subtitle draws its link as words: a tap on them opens the card, and the page stays', async ({
        page,
      }) => {
        const asked = await watchOutside(page);
        // Init scripts run before the page's own scripts, so this has to come before `open`.
        await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
        await open(page, { mode, xml: LINKED });
        // Only the path is kept, so a change of hash or query does not count as leaving.
        const here = new URL(page.url()).pathname;
        await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
        const card = page.locator('#filter .product_container[data-model="R3"]');
        const toggle = card.locator('.product_toggle');
        // The subtitle's markup is drawn (its bold word), its link as words.
        await expect(toggle.locator('.product_subtitle b')).toHaveText('now');
        await expect(toggle.locator('a')).toHaveCount(0);
        await toggle.scrollIntoViewIfNeeded();
        await expectOnScreen(toggle.getByText('depth'), 'the link’s words');
        // Taps the words themselves; a tap on the middle of the toggle could miss them and prove
        // nothing.
        await toggle.getByText('depth').tap();
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
        expect(new URL(page.url()).pathname).toBe(here);
        // Catches what the path check cannot, such as a new tab opened while this page stays put.
        expect(asked).toEqual([]);
      });
    });
  }

  test.describe('the kiosk, touch 1280 x 752', () => {
    test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });

    test('a specification’s link to another site is drawn as its words, which lead nowhere', async ({ page }) => {
      const asked = await watchOutside(page);
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
      await open(page, { mode: 'kiosk', xml: LINKED });
      const here = new URL(page.url()).pathname;
      await goto(page, 'results', { id: 'R1' });
      const results = page.locator('#results');
      // Waits for the specification to be drawn; the zero count below would pass at once on a page
      // still empty.
      await expect(results.locator('b', { hasText: 'here' })).toBeVisible();
      const words = results.getByText('the guide');
      await words.scrollIntoViewIfNeeded();
      await expectOnScreen(words, 'the link’s words');
      await expect(results.locator(`a[href^="${OUTSIDE}"]`)).toHaveCount(0);
      await words.tap();
      await expect(results.locator('.model')).toHaveText('R1');
      expect(new URL(page.url()).pathname).toBe(here);
      expect(asked).toEqual([]);
    });
  });
});
