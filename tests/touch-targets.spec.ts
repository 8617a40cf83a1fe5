/*
 * Walks one page through a list of screens, on a phone and on a kiosk layout, and collects the
 * controls smaller than the minimum target size. Each screen is brought up by clicks or by the
 * page's own navigation hooks, left to settle, and then measured inside the browser by
 * smallTargets. The screens share that single page, so each step starts from what the step before
 * left open, and the order of the list is part of the test. The findings are compared at the end,
 * so one failure names the undersized controls of all the screens.
 */
import { test, expect, type Page } from '@playwright/test';
import { settled } from './on-screen.ts';

/** The floor WCAG 2.2 sets for a pointer target (2.5.8); the design asks 44 and most controls have it. */
const MIN_PX = 24;

/**
 * The build is a path segment of the page address. The name matters as well: 'phone' is what tells
 * the screen steps to work the filter bar.
 */
const LAYOUTS = [
  { name: 'phone', viewport: { width: 375, height: 667 }, build: 'app' },
  { name: 'kiosk', viewport: { width: 1280, height: 752 }, build: 'kiosk' },
] as const;

/**
 * Goes through the hook object that the test plants before the page loads; without it the non-null
 * assertions fail at run time. The view and options travel as one tuple because evaluate passes a
 * single argument.
 */
const nav = (page: Page, view: string, options: Record<string, unknown> = {}) =>
  page.evaluate(([v, o]) => window.__casavelTestHooks!.navigation!.goto(v as string, o as Record<string, unknown>), [
    view,
    options,
  ] as const);
const popup = (page: Page, id: string) =>
  page.evaluate(
    (v) => window.__casavelTestHooks!.navigation!.openPopup(v, { background: 'rgba(150, 150, 150, 0.5)' }),
    id,
  );
const closePopups = (page: Page) => page.evaluate(() => window.__casavelTestHooks!.navigation!.closePopups());

/**
 * Every visible control under the pointer's reach that is smaller than the floor, as "w x h what".
 * A box or radio counts with its label, which takes the same taps; links inside running text are
 * exempt, as WCAG exempts them.
 */
function smallTargets(page: Page, min: number): Promise<string[]> {
  // The callback runs in the browser and cannot see MIN_PX, so the floor is handed over as an
  // argument.
  return page.evaluate((floor) => {
    const controls =
      'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=slider], [role=option], [role=checkbox], [role=radio], [role=link], [tabindex]:not([tabindex="-1"])';
    const describe = (el: Element, r: DOMRect) =>
      `${Math.round(r.width)}x${Math.round(r.height)} ${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll(controls))) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      let r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Controls above or beside the window are skipped, such as a menu slid out sideways. Those
      // below the fold are still measured, since scrolling reaches them.
      if (r.bottom <= 0 || r.right <= 0 || r.left >= window.innerWidth) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Of several labels the one with the largest area is used, and only if it is larger than the
      // box. A 16x16 box with a 120x30 label counts as 120x30.
      if (el instanceof HTMLInputElement && el.labels?.length) {
        // The label is the target people tap; a box hidden for a drawn one counts by its label alone.
        const label = Array.from(el.labels)
          .map((l) => l.getBoundingClientRect())
          .sort((a, b) => b.width * b.height - a.width * a.height)[0];
        if (label && label.width * label.height > r.width * r.height) r = label;
      }
      // A link is exempt only when its parent holds other text too. A link that is the whole
      // content of its paragraph is measured like a button.
      if (
        el.tagName === 'A' &&
        el.closest('p, li.inline-text') &&
        el.parentElement?.textContent?.trim() !== el.textContent?.trim()
      )
        continue;
      // Half a pixel of slack absorbs fractional layout: with a floor of 24, a width of 23.5
      // passes and 23.4 is reported.
      if (r.width + 0.5 < floor || r.height + 0.5 < floor) found.push(describe(el, r));
    }
    return found;
  }, min);
}

type Screen = [label: string, show: (page: Page, phone: boolean) => Promise<unknown>];

/**
 * Entries cannot be moved or run alone freely: the gallery needs the product page opened before
 * it, and several steps first close what the previous one opened.
 */
const SCREENS: Screen[] = [
  ['home', () => Promise.resolve()],
  [
    'side menu',
    async (page) => {
      await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
      await expect(page.locator('#navPopup')).toBeInViewport();
    },
  ],
  [
    'categories',
    async (page) => {
      // Closes the side menu that the previous entry left open.
      await page.keyboard.press('Escape');
      await nav(page, 'categories');
      await expect(page.locator('#categories')).toBeVisible();
    },
  ],
  [
    'categories_valcour',
    async (page) => {
      await nav(page, 'categories_valcour');
      await page.locator('#categories_valcour [data-menu]').click();
      await expect(page.locator('#valcour_ranges')).toBeVisible();
    },
  ],
  [
    'about',
    async (page) => {
      await nav(page, 'about');
      await expect(page.locator('#about')).toBeVisible();
    },
  ],
  [
    'filter',
    async (page) => {
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      await page.locator('#filter .product_container').first().click();
      await expect(page.locator('#filter .product_container.open')).toHaveCount(1);
    },
  ],
  [
    'filter panel, every section open',
    async (page, phone) => {
      // On the phone the panel has to be called up with the filter bar; on the kiosk it is
      // expected in view without a click.
      if (phone) await page.locator('#filter_bar').click();
      await expect(page.locator('#filter_left')).toBeInViewport();
      const closed = page.locator('#filter_left .filter_section:visible .filter_section_toggle[aria-expanded="false"]');
      // The locator is evaluated afresh on each pass. An opened section no longer has
      // aria-expanded="false" and drops out, so the first match is the next closed one and the
      // loop ends when none is left.
      while ((await closed.count()) > 0) await closed.first().click();
    },
  ],
  [
    'product page',
    async (page, phone) => {
      // The panel from the previous entry is still up on the phone, so the bar is clicked again
      // before moving on.
      if (phone) await page.locator('#filter_bar').click();
      await nav(page, 'results', { id: 'NFD36C8BS' });
      await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    },
  ],
  [
    'gallery',
    async (page) => {
      await page.locator('#results .thumb').first().click();
      await expect(page.locator('#gallery_popup img.content').first()).toBeVisible();
    },
  ],
  [
    'feature popup',
    async (page) => {
      // Closing the gallery uncovers the product page, whose second tab holds the feature buttons
      // used next.
      await closePopups(page);
      await page.locator('#results .tab').nth(1).click();
      await page.locator('#results .feature-open').first().click();
      await expect(page.locator('#feature_popup')).toBeVisible();
    },
  ],
  [
    'warranty popup',
    async (page) => {
      await closePopups(page);
      await popup(page, 'warranty_popup');
      await expect(page.locator('#warranty_popup')).toBeVisible();
    },
  ],
  [
    'fridge selector',
    async (page) => {
      await closePopups(page);
      await nav(page, 'fridgeProdSel', { page: 'q1' });
      await expect(page.locator('#fridgeProdSel [data-page="q1"]')).toBeVisible();
    },
  ],
  [
    'laundry selector',
    async (page) => {
      await nav(page, 'laundryProdSel', { page: 'q1' });
      await expect(page.locator('#laundryProdSel [data-page="q1"]')).toBeVisible();
    },
  ],
  [
    'laundry entry',
    async (page) => {
      await nav(page, 'laundry_sel_deep');
      await expect(page.locator('#laundry_sel_deep')).toBeVisible();
    },
  ],
];

for (const layout of LAYOUTS) {
  test(`${layout.name}: every control on the main screens is at least ${MIN_PX} px each way`, async ({ page }) => {
    await page.setViewportSize(layout.viewport);
    await page.addInitScript(() => {
      // The object must exist before the page's own scripts run, because nav and popup later read
      // the navigation functions from it.
      window.__casavelTestHooks = {};
      localStorage.setItem('ca.norvale.casavel.videos', 'true');
    });
    await page.goto(`/${layout.build}/en/index.html`);
    await expect(page).toHaveURL(/navid=index/);
    await expect(page.locator('#homePageCarousel .playToggle')).toHaveCount(1);
    const small: Record<string, string[]> = {};
    for (const [label, show] of SCREENS) {
      await show(page, layout.name === 'phone');
      // Sizes are read once entrances and slides are over, as a person sees the screen.
      await settled(page);
      small[label] = await smallTargets(page, MIN_PX);
    }
    // The expected value is an empty list per label, such as { home: [], 'side menu': [] }, so the
    // diff shows the size and element of each offender under its screen.
    expect(small).toEqual(Object.fromEntries(SCREENS.map(([label]) => [label, []])));
  });
}
