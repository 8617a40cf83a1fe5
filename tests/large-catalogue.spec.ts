import { test, expect, type Page } from '@playwright/test';
import { generateCatalogue } from '../scripts/content/generate-content.mjs';
import { expandSection, goto, startOnClock, swipe, type OpenOptions } from './filter.fixture.ts';
import { expectOnScreen } from './on-screen.ts';
import { videosCopiedBefore } from './product-helpers.ts';

// 20,000 generated models, made here rather than kept in the repository; the ranges are 4,287 of them.
const { xml: XML } = generateCatalogue(20_000);
const RANGES = { category: 'ranges', title: 'Ranges' };
const TOTAL = 4287;
/** Far below the elements of every card of the category (over 30,000). */
const ELEMENTS_BOUND = 2000;

const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };
const SIZES = [
  ['phone', PHONE, 'web'],
  ['tablet', TABLET, 'app'],
  ['kiosk', KIOSK, 'kiosk'],
] as const;

// Reading the content file alone takes seconds on a busy machine.
test.describe.configure({ timeout: 120_000 });

const list = (page: Page) => page.locator('#right_content');
const elementsInList = (page: Page) => page.locator('#right_content *').count();
const count = (page: Page) => page.locator('#filter_count');

async function openRanges(page: Page, options: OpenOptions, { xml = XML, total = TOTAL } = {}): Promise<void> {
  if (options.mode === 'kiosk') await videosCopiedBefore(page);
  await startOnClock(page, { xml, ...options });
  await goto(page, 'filter', RANGES);
  // The content file's reading runs in real time and takes seconds here; the page's timers move with the clock.
  const first = page.locator('#right_content .product_container').first();
  await expect
    .poll(
      async () => {
        if (await first.isVisible()) return true;
        await page.clock.runFor(200);
        return first.isVisible();
      },
      { timeout: 60_000, intervals: [200] },
    )
    .toBe(true);
  await expect(count(page)).toHaveText(`${total} of ${total} Ranges`);
}

/** Drags the width thumb `dx` px (left when negative) and lets it go. */
async function dragWidth(page: Page, dx: number): Promise<void> {
  await expandSection(page, 'filter_specs');
  const thumb = page.locator('#filter_specs .dim_slider[data-axis="width"] .tavo-slider-button');
  const b = (await thumb.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 4; step <= Math.abs(dx); step += 4) await page.mouse.move(x + Math.sign(dx) * step, y);
  await page.mouse.up();
}

const shownCount = async (page: Page) => Number(/^(\d+) of/.exec((await count(page).textContent()) ?? '')?.[1]);

/** The first card whose top lies in the middle third of the screen, and its place as a screen reader reads it. */
function cardInMiddle(page: Page) {
  return page.evaluate(() => {
    const card = Array.from(document.querySelectorAll<HTMLElement>('#right_content .product_container')).find((c) => {
      const top = c.getBoundingClientRect().top;
      return top > innerHeight / 5 && top < (innerHeight * 3) / 5;
    });
    return card ? { id: card.dataset.model ?? '', position: Number(card.getAttribute('aria-posinset')) } : undefined;
  });
}

const lastDrawn = (page: Page) =>
  list(page)
    .locator('.product_container')
    .last()
    .evaluate((c) => Number(c.getAttribute('aria-posinset')));

/** The model of the card at a point of the screen, and its place in the list as a screen reader reads it. */
function cardAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      const card = document.elementFromPoint(px, py)?.closest<HTMLElement>('.product_container');
      return card ? { id: card.dataset.model ?? '', position: Number(card.getAttribute('aria-posinset')) } : undefined;
    },
    [x, y] as const,
  );
}

test.describe('a category of thousands of models', () => {
  for (const [size, viewport, mode] of SIZES) {
    test(`${size}: only the cards near the view are in the page, at the top and half-way down`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openRanges(page, { mode });
      const first = list(page).locator('.product_container').first();
      await expectOnScreen(first, 'first card');
      await expect(first).toHaveAttribute('aria-posinset', '1');
      await expect(first).toHaveAttribute('aria-setsize', String(TOTAL));
      expect(await elementsInList(page)).toBeLessThan(ELEMENTS_BOUND);

      // Half-way down at once, as the scroll bar's thumb takes it.
      await page.evaluate(() => {
        const pane = document.getElementById('filter_right')!;
        const scroller =
          getComputedStyle(pane).overflowY === 'auto' && pane.scrollHeight > pane.clientHeight
            ? pane
            : document.scrollingElement!;
        scroller.scrollTop = scroller.scrollHeight / 2;
      });
      await expect.poll(async () => (await cardInMiddle(page))?.position ?? 0).toBeGreaterThan(1500);
      const there = await cardInMiddle(page);
      await expectOnScreen(page.locator(`.product_container[data-model="${there!.id}"]`), 'card half-way down');
      expect(await elementsInList(page)).toBeLessThan(ELEMENTS_BOUND);
    });
  }

  test('a slider drag answers with the cards it leaves, still only those near the view', async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await openRanges(page, { mode: 'kiosk' });
    await dragWidth(page, -60);
    await expect(count(page)).not.toHaveText(`${TOTAL} of ${TOTAL} Ranges`);
    const shown = await shownCount(page);
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(TOTAL);
    const first = list(page).locator('.product_container').first();
    await expectOnScreen(first, 'first card left');
    await expect(first).toHaveAttribute('aria-setsize', String(shown));
    expect(await elementsInList(page)).toBeLessThan(ELEMENTS_BOUND);
  });

  test('Tab goes through the cards one by one past those drawn at first', async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await openRanges(page, { mode: 'kiosk' });
    const drawn = await list(page).locator('.product_container').count();
    expect(drawn).toBeLessThan(TOTAL);
    await list(page).locator('.product_toggle').first().focus();
    const focused = () =>
      page.evaluate(() => Number(document.activeElement?.closest('.product_container')?.getAttribute('aria-posinset')));
    for (let position = 2; position <= drawn + 10; position++) {
      await page.keyboard.press('Tab');
      expect(await focused()).toBe(position);
    }
    await expectOnScreen(page.locator('.product_container:focus-within'), 'focused card');
    for (let position = drawn + 9; position >= drawn - 2; position--) {
      await page.keyboard.press('Shift+Tab');
      expect(await focused()).toBe(position);
    }
    expect(await elementsInList(page)).toBeLessThan(ELEMENTS_BOUND);
  });
});

test.describe('a category of a few hundred models', () => {
  // 1,000 generated models: the ranges are 216 of them, more than a list holds whole.
  const { xml: FEWER } = generateCatalogue(1000);

  test('narrowed below what a list holds whole, it still draws only the cards near the view', async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await openRanges(page, { mode: 'kiosk' }, { xml: FEWER, total: 216 });
    await dragWidth(page, -60);
    await expect(count(page)).not.toHaveText('216 of 216 Ranges');
    const shown = await shownCount(page);
    expect(shown, 'fewer than a list holds whole').toBeLessThan(120);
    const first = list(page).locator('.product_container').first();
    await expectOnScreen(first, 'first card left');
    await expect(first).toHaveAttribute('aria-setsize', String(shown));
    expect(await list(page).locator('.product_container').count()).toBeLessThan(shown);

    // At the end of the list, its last card, read as the last of them.
    await page.evaluate(() => {
      const pane = document.getElementById('filter_right')!;
      pane.scrollTop = pane.scrollHeight;
    });
    await expect.poll(() => lastDrawn(page)).toBe(shown);
    await expectOnScreen(list(page).locator('.product_container').last(), 'last card');
  });
});

test.describe('back from a product page', () => {
  for (const [size, viewport, mode] of SIZES) {
    test.describe(size, () => {
      test.use({ viewport, hasTouch: true, isMobile: size === 'phone' });

      test(`${size}: the list is as it was left, with the card that was opened in view`, async ({ page }) => {
        await openRanges(page, { mode });
        const drawnAtFirst = await lastDrawn(page);
        const pane = await page.locator('#filter_right').boundingBox();
        const from = { x: Math.round(pane!.x + pane!.width / 2), y: Math.round(viewport.height * 0.75) };
        for (let i = 0; i < 12; i++) await swipe(page, from, { dy: -Math.round(viewport.height * 0.4) });
        const left = await cardInMiddle(page);
        expect(left, 'a card half-way down the screen').toBeDefined();
        expect(left!.position, 'further down than the cards drawn at first').toBeGreaterThan(drawnAtFirst);
        const card = page.locator(`.product_container[data-model="${left!.id}"]`);
        // The same element when the user comes back: the list was not built again.
        await card.evaluate((el) => el.setAttribute('data-left-here', ''));
        await card.locator('.product_toggle').tap();
        await page.clock.runFor(400);
        // The quick view slides in: tapped where it comes to rest, the list stays where the person sees it.
        await card.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
        const learn = (await card.locator('.product_learn').boundingBox())!;
        expect(learn.y + learn.height, 'LEARN MORE in view').toBeLessThanOrEqual(viewport.height);
        const topWhenLeft = (await card.boundingBox())!.y;
        await page.touchscreen.tap(learn.x + learn.width / 2, learn.y + learn.height / 2);
        await expect(page.locator('.product-screen:not([hidden]) .model')).toHaveText(left!.id);
        await page.clock.runFor(500);

        if (size === 'phone') await page.goBack();
        else await page.locator('#nav_back').tap();
        await expect(page.locator('#filter')).toBeVisible();
        await page.clock.runFor(500);
        await expect(card).toHaveAttribute('data-left-here', '');
        await expect(card).not.toHaveClass(/open/);
        await expectOnScreen(card, 'card left for the product page');
        // Not under the header or the filter bar: the card itself is what a person sees there.
        const box = (await card.boundingBox())!;
        expect(Math.abs(box.y - topWhenLeft), 'the card stands where it was left').toBeLessThan(2);
        expect((await cardAt(page, box.x + box.width / 2, box.y + box.height / 2))?.id).toBe(left!.id);
        expect(await elementsInList(page)).toBeLessThan(ELEMENTS_BOUND);
      });
    });
  }
});
