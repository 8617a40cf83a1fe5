import { test, expect, type Page, type Locator } from '@playwright/test';
import { holdClock } from './clock.ts';
import { videosCopiedBefore } from './product-helpers.ts';

const MOST_TABS = 150;

interface Stop {
  what: string;
  /** The focus indicator is drawn: an outline on the control, or on the label that stands for a hidden box. */
  shown: boolean;
}

/** What has the focus, and whether its focus is visible. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'body', shown: false };
    const what = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.classList.length ? `.${[...el.classList].join('.')}` : ''}`;
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // A box or radio drawn by its label (the input itself shrunk or transparent) shows its focus on the label.
    const drawnByLabel = (r.width <= 2 || r.height <= 2 || Number(style.opacity) === 0) && el.closest('label');
    const indicator = drawnByLabel ? (el.closest('label') as HTMLElement) : el;
    const s = getComputedStyle(indicator);
    const shown =
      s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 1 && !/rgba\(.*, 0\)$/.test(s.outlineColor);
    return { what, shown };
  });
}

/**
 * Tabs forward (or back) until `target` has the focus, checking at every stop on the way that the
 * focus is visible. Fails when the target is never reached.
 */
async function tabTo(page: Page, target: Locator, { back = false } = {}): Promise<void> {
  const hidden: string[] = [];
  const stops: string[] = [];
  for (let i = 0; i < MOST_TABS; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    stops.push(stop.what);
    // Past the last control the browser's own stop comes before the first again.
    if (!stop.shown && stop.what !== 'body') hidden.push(stop.what);
    if (await target.evaluate((el) => el === document.activeElement)) {
      expect(hidden, 'focus not visible at these stops').toEqual([]);
      return;
    }
  }
  throw new Error(`never reached ${String(target)} in ${MOST_TABS} tabs: ${stops.slice(0, 40).join(' ')}`);
}

/** Opens a collapsed filter section from its heading's toggle. */
async function openSection(page: Page, id: string): Promise<void> {
  const toggle = page.locator(`#${id} .filter_section_toggle`);
  await tabTo(page, toggle);
  if ((await toggle.getAttribute('aria-expanded')) === 'false') await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
}

async function open(page: Page, lang: 'en' | 'fr' = 'en'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
  });
  await page.goto(`/web/${lang}/index.html`);
  await expect(page).toHaveURL(/navid=index/);
  await expect(page.locator('#homePageCarousel .playToggle')).toHaveCount(1);
}

test.use({ viewport: { width: 1280, height: 752 } });

test('home → filter → product page → gallery → back, by the keyboard alone, the focus always in sight', async ({
  page,
}) => {
  await open(page);
  // The refrigerator tile shows its banner and moves the focus to it; its "View all models" opens the filter.
  await tabTo(page, page.getByRole('button', { name: 'Refrigerators', exact: true }).first());
  await page.keyboard.press('Enter');
  const banner = page.locator('.bannerInfo[data-category="refrigerator"]');
  await expect(banner.locator('.banner-text')).toBeFocused();
  await tabTo(page, banner.locator('.view-all'));
  await page.keyboard.press('Enter');
  await expect(page.locator('#filter')).toBeVisible();
  // The keyboard goes on in the screen entered, not from the top of the page.
  await expect(page.locator('#filter')).toBeFocused();
  await expect(page.locator('#filter_title')).toHaveText(/refrigerators/i);

  const cards = page.locator('#filter .product_container:visible');
  await expect.poll(() => cards.count()).toBeGreaterThan(3);
  const all = await cards.count();

  // A style box by the space bar.
  const style = page.locator('#filter_style input[type="checkbox"]').first();
  await tabTo(page, style);
  await page.keyboard.press('Space');
  await expect(style).toBeChecked();
  await expect.poll(() => cards.count()).toBeLessThan(all);
  await page.keyboard.press('Space');
  await expect(style).not.toBeChecked();
  await expect.poll(() => cards.count()).toBe(all);

  // The dimensions open by their heading; the width slider's upper thumb moves by arrow keys.
  await openSection(page, 'filter_specs');
  const widthMax = page.locator('#filter_specs .dim_slider[data-axis="width"] [role="slider"]').last();
  await tabTo(page, widthMax);
  const before = Number(await widthMax.getAttribute('aria-valuenow'));
  for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => Number(await widthMax.getAttribute('aria-valuenow'))).toBeLessThan(before);
  await expect.poll(() => cards.count()).toBeLessThan(all);
  for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowRight');
  await expect(widthMax).toHaveAttribute('aria-valuenow', String(before));
  await expect.poll(() => cards.count()).toBe(all);

  // A colour swatch by Enter.
  await openSection(page, 'filter_colour');
  const swatch = page.locator('#filter .filter_swatch').first();
  await tabTo(page, swatch);
  await page.keyboard.press('Enter');
  await expect(swatch).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cards.count()).toBeLessThan(all);
  await page.keyboard.press('Enter');
  await expect(swatch).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => cards.count()).toBe(all);

  // The first card's quick view, then its LEARN MORE.
  const card = cards.first();
  const id = await card.getAttribute('data-model');
  await tabTo(page, card.locator('.product_toggle'));
  await page.keyboard.press('Enter');
  await expect(card.locator('.product_toggle')).toHaveAttribute('aria-expanded', 'true');
  await tabTo(page, card.locator('.product_learn'));
  await page.keyboard.press('Enter');
  const product = page.locator('#results, #results_valcour').locator('visible=true');
  await expect(product.locator('.model')).toHaveText(id ?? '');

  // A photo opens the gallery; Escape closes it and gives the focus back to the photo.
  const thumb = product.locator('.thumb').first();
  await tabTo(page, thumb);
  await page.keyboard.press('Enter');
  const gallery = page.locator('#gallery_popup');
  await expect(gallery.locator('img.content').first()).toBeVisible();
  await tabTo(page, gallery.locator('.generatedNext'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(gallery).toBeHidden();
  await expect(thumb).toBeFocused();

  // The header's back button returns to the filter as it was.
  await tabTo(page, page.locator('#nav_back'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.locator('#filter')).toBeVisible();
  await expect(cards).toHaveCount(all);
});

/** Tabs to a radio group and moves its choice by arrow keys onto `target`. */
async function chooseRadio(page: Page, target: Locator): Promise<void> {
  const name = await target.getAttribute('name');
  const group = page.locator(`input[type="radio"][name="${name}"]:not(:disabled)`);
  // The group's one tab stop: its checked radio, else its first.
  const checked = page.locator(`input[type="radio"][name="${name}"]:checked`);
  await tabTo(page, (await checked.count()) ? checked : group.first());
  for (let i = 0; i < 8 && !(await target.isChecked()); i++) await page.keyboard.press('ArrowRight');
  await expect(target).toBeChecked();
}

/** Space on a box, reached by Tab. */
async function tick(page: Page, box: Locator): Promise<void> {
  await tabTo(page, box);
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
}

/** Enters a home banner from its tile and presses its START. */
async function startFromHome(page: Page, tile: string, category: string): Promise<void> {
  await open(page);
  await tabTo(page, page.getByRole('button', { name: tile, exact: true }).first());
  await page.keyboard.press('Enter');
  const banner = page.locator(`.bannerInfo[data-category="${category}"]`);
  await expect(banner.locator('.banner-text')).toBeFocused();
  await tabTo(page, banner.locator('.start'));
  await page.keyboard.press('Enter');
}

test('the fridge selector from its START to the results, by the keyboard alone', async ({ page }) => {
  await startFromHome(page, 'Refrigerators', 'refrigerator');
  const q = (id: string) => page.locator(`#fridgeProdSel [data-page="${id}"]`);
  const next = async (from: string, to: string) => {
    await tabTo(page, q(from).locator('.fs-next:visible'));
    await page.keyboard.press('Enter');
    await expect(q(to)).toBeVisible();
  };
  await expect(q('q1')).toBeVisible();
  // The selector's code arrives on its first entry and marks its screen once it has started.
  await expect(page.locator('#fridgeProdSel')).toHaveClass(/nonTouchDevice/);

  const width = page.locator('#sliderWidth_d input');
  await tabTo(page, width);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(width).toHaveValue('2');
  await next('q1', 'q2');
  await chooseRadio(page, q('q2').locator('input[type="radio"]').nth(1));
  await next('q2', 'q3');
  await tick(page, q('q3').locator('input[type="checkbox"]').first());
  await next('q3', 'q4');
  await tick(page, q('q4').locator('input[type="checkbox"]').nth(1));
  await next('q4', 'q5');
  await chooseRadio(page, q('q5').locator('input[value="stainless_steel"]'));
  await next('q5', 'results');
  await expect(q('results').locator('p.modelOneName')).not.toBeEmpty();
  await tabTo(page, q('results').getByRole('button', { name: 'Start Over' }).locator('visible=true'));
});

test('the laundry selector from its START to the pairs, by the keyboard alone', async ({ page }) => {
  await startFromHome(page, 'Laundry', 'laundry');
  const q = (id: string) => page.locator(`#laundryProdSel [data-page="${id}"]`);
  const next = async (from: string, to: string) => {
    await tabTo(page, q(from).locator('.navigation [data-nav]'));
    await page.keyboard.press('Enter');
    await expect(q(to)).toBeVisible();
  };
  await expect(q('q1')).toBeVisible();

  const household = page.locator('.tavo-slider-household [role="slider"]');
  await tabTo(page, household);
  await page.keyboard.press('ArrowRight');
  await expect(household).toHaveAttribute('aria-valuenow', '1');
  await next('q1', 'q2');
  await chooseRadio(page, page.locator('#large'));
  await next('q2', 'q3');
  await tick(page, page.locator('#carbon'));
  await tick(page, page.locator('#wifi'));
  await next('q3', 'q4');
  await tick(page, page.locator('#separate'));
  await next('q4', 'q5');
  await chooseRadio(page, page.locator('#white'));
  await next('q5', 'results');
  await expect(page.locator('#laundryProdSel [data-page="preload"]')).toBeHidden();
  await expect(page.locator('[data-selector="psl-washer1Model"]')).not.toBeEmpty();
  await tabTo(page, q('results').locator('.start-over'));
});

/** The home screen with its timers held, so that what they time happens only when the test says. */
async function heldHome(page: Page): Promise<void> {
  // Held before the page exists, when no timer can be due yet: time that flows even briefly fires what
  // a busy machine is slow to reach.
  await holdClock(page);
  await page.addInitScript(() => {
    localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
  });
  // The home screen's first entry and its carousel wait for timers of their own.
  await page.goto('/web/en/index.html');
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/navid=index/);
  await expect(page.locator('#homePageCarousel .playToggle')).toHaveCount(1);
}

test.describe('a focus move that waits leaves alone the focus the keyboard moved meanwhile', () => {
  test('a Tab pressed before the screen a START enters has settled goes into that screen, and stays', async ({
    page,
  }) => {
    await heldHome(page);
    await tabTo(page, page.getByRole('button', { name: 'Refrigerators', exact: true }).first());
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);
    const banner = page.locator('.bannerInfo[data-category="refrigerator"]');
    await expect(banner.locator('.banner-text')).toBeFocused();
    await tabTo(page, banner.locator('.start'));
    await page.keyboard.press('Enter');
    const first = page.locator('#fridgeProdSel [data-page="q1"]');
    await expect(first).toBeVisible();

    await page.keyboard.press('Tab');
    const reached = await focused(page);
    await page.clock.runFor(1000);
    expect(await focused(page)).toEqual(reached);
    // The Tab went on from the screen entered, to a control of its first question with its focus drawn.
    expect(reached.shown).toBe(true);
    await expect(first.locator(':focus')).toBeVisible();
  });

  test('a Tab pressed before the banner a tile opens takes the focus keeps its own stop', async ({ page }) => {
    await heldHome(page);
    const tile = page.getByRole('button', { name: 'Refrigerators', exact: true }).first();
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    const reached = await focused(page);
    expect(reached.what).not.toBe('body');
    await page.clock.runFor(1000);
    expect(await focused(page)).toEqual(reached);
    await expect(page.locator('.bannerInfo[data-category="refrigerator"] .banner-text')).not.toBeFocused();
  });
});

test.describe('home carousel', () => {
  const shownBanner = (page: Page) =>
    page.locator('#homePageCarousel .banner[aria-hidden="false"]').evaluate((el) => el.className);

  test('turns every 4 s; its toggle pauses and plays it', async ({ page }) => {
    await heldHome(page);
    const first = await shownBanner(page);
    await page.clock.runFor(4000);
    const second = await shownBanner(page);
    expect(second).not.toBe(first);

    const toggle = page.locator('#homePageCarousel .playToggle');
    await expect(toggle).toHaveText('pause');
    await toggle.click();
    await expect(toggle).toHaveText('play');
    await expect(toggle).toHaveClass(/pauseMode/);
    await page.clock.runFor(12_000);
    expect(await shownBanner(page)).toBe(second);

    await toggle.click();
    await expect(toggle).toHaveText('pause');
    await page.clock.runFor(4000);
    expect(await shownBanner(page)).not.toBe(second);
  });

  test('holds still while the keyboard focus is inside it and goes on when it leaves', async ({ page }) => {
    await heldHome(page);
    const banner = await shownBanner(page);
    const start = page.locator('#homePageCarousel .banner[aria-hidden="false"] .start');
    await tabTo(page, start);
    await page.clock.runFor(12_000);
    expect(await shownBanner(page)).toBe(banner);
    // Inside the banners the focus moves on; still nothing moves.
    await tabTo(page, page.locator('#homePageCarousel .generatedNext'));
    await page.clock.runFor(8000);
    expect(await shownBanner(page)).toBe(banner);

    await page.locator('#nav_menu').focus();
    await page.clock.runFor(4000);
    expect(await shownBanner(page)).not.toBe(banner);
  });

  test('paused by its toggle while the focus was inside, it stays paused when the focus leaves', async ({ page }) => {
    await heldHome(page);
    const toggle = page.locator('#homePageCarousel .playToggle');
    await tabTo(page, toggle);
    // Held by the focus, it still offers to pause: that is what it will do when the focus leaves.
    await expect(toggle).toHaveText('pause');
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveText('play');
    const banner = await shownBanner(page);
    await page.keyboard.press('Shift+Tab');
    await page.locator('#nav_menu').focus();
    await page.clock.runFor(12_000);
    expect(await shownBanner(page)).toBe(banner);
    await expect(toggle).toHaveText('play');
  });
});

test.describe('every tab stop is in sight', () => {
  const nav = (page: Page, view: string, options: Record<string, unknown> = {}) =>
    page.evaluate(([v, o]) => window.__casavelTestHooks!.navigation!.goto(v as string, o as Record<string, unknown>), [
      view,
      options,
    ] as const);

  /** Tabs through the whole page once; each stop must show its focus and be on the screen. */
  async function walk(page: Page): Promise<string[]> {
    const faults: string[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < 120; i++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      if (stop.what === 'body') break;
      const onScreen = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
        const inView = r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
        // Something else drawn over the focused control hides it (a closed panel, a layer).
        const top = document.elementFromPoint(x, y);
        const label = el.closest('label');
        return inView && !!top && (el.contains(top) || top.contains(el) || (!!label && label.contains(top)));
      });
      if (!stop.shown || !onScreen)
        faults.push(`${stop.what}${stop.shown ? '' : ' (no outline)'}${onScreen ? '' : ' (out of sight)'}`);
      if (seen.has(stop.what) && stop.what.includes('#')) break;
      seen.add(stop.what);
    }
    return faults;
  }

  const SIZES = [
    ['phone', { width: 375, height: 667 }, 'app'],
    ['kiosk', { width: 1280, height: 752 }, 'kiosk'],
  ] as const;

  /** The build's home at that size, with nothing moving and no first-start notice in the way. */
  async function openStill(page: Page, viewport: { width: number; height: number }, build: string): Promise<void> {
    await page.setViewportSize(viewport);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.addInitScript(() => {
      window.__casavelTestHooks = {};
    });
    await videosCopiedBefore(page);
    await page.goto(`/${build}/en/index.html`);
    await expect(page).toHaveURL(/navid=index/);
  }

  const SCREENS: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['home', () => Promise.resolve()],
    [
      'filter',
      async (page) => {
        await nav(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
        await expect(page.locator('#filter .product_container').first()).toBeVisible();
      },
    ],
    [
      'product page',
      async (page) => {
        await nav(page, 'results', { id: 'NFD36C8BS' });
        await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
      },
    ],
    ['categories', (page) => nav(page, 'categories')],
    ['about', (page) => nav(page, 'about')],
  ];

  for (const [size, viewport, build] of SIZES) {
    test(`${size}: main screens`, async ({ page }) => {
      await openStill(page, viewport, build);
      const faults: Record<string, string[]> = {};
      for (const [label, show] of SCREENS) {
        await show(page);
        // A control still moving in is drawn where it is going to be only once it has come to rest.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        );
        await page.locator('#page_container').focus();
        faults[label] = await walk(page);
      }
      expect(faults).toEqual(Object.fromEntries(SCREENS.map(([label]) => [label, []])));
    });
  }

  // Where the page was left scrolled decides whether the browser thinks the next stop is already
  // in sight: one just under the stuck header is, to the browser, unless told what the header covers.
  for (const [size, viewport, build] of SIZES) {
    test(`${size}: a stop the page has left beneath the header comes out below it`, async ({ page }) => {
      await openStill(page, viewport, build);
      await nav(page, 'results', { id: 'NFD36C8BS' });
      const tab = page.locator('#results_tab_specs');
      await expect(tab).toBeVisible();
      const header = (await page.locator('#Header_Container').boundingBox())!;
      // The stop before it, focused where it stands; then the page scrolled so the tab lies under the header.
      await page.locator('#results .model-3d-btn').evaluate((el: HTMLElement) => el.focus({ preventScroll: true }));
      await tab.evaluate((el, headerBottom) => {
        const top = el.getBoundingClientRect().top + window.scrollY;
        window.scrollTo(0, top - headerBottom / 3);
      }, header.y + header.height);
      await page.keyboard.press('Tab');
      await expect(tab).toBeFocused();
      const box = (await tab.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      const onTop = await tab.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!top && el.contains(top);
      });
      expect(onTop).toBe(true);
    });
  }
});
