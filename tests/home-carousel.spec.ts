/*
 * Checks the home page's rotating banners by moving the page's clock by hand instead of waiting.
 * The tests cover three things: focus holds the rotation without binding more listeners, a jump to
 * the shown banner changes no styles, and a banner scrolled into view early still ends up in its
 * frame. Two recorders run inside the page, and their timing differs: the listener counter must be
 * installed before the page loads, the move recorder once the track exists.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectHomeBannerDrawn, expectOnScreen } from './on-screen.ts';
import { holdClock } from './clock.ts';

test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });

const ROTATION_MS = 4000;
/**
 * A locator is looked up afresh at each use, so this follows the rotation. It relies on a single
 * banner having aria-hidden="false", since Playwright rejects several matches here.
 */
const titleInView = (page: Page) => page.locator('#homePageCarousel .banner[aria-hidden="false"] .banner-text');

/** Counts the focus listeners the page adds to the banner frame, from before its code runs. */
async function countFrameFocusListeners(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts, so this has to be called ahead of the
  // navigation. Each new document starts again from 0.
  await page.addInitScript(() => {
    const counts = { added: 0 };
    (window as unknown as { __frameFocus: typeof counts }).__frameFocus = counts;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      ...args: Parameters<EventTarget['addEventListener']>
    ) {
      const [type] = args;
      // Window and document also receive listeners but have no matches method, hence the Element
      // check. Calls are counted, not live listeners: removing one and adding it again raises the
      // total.
      if ((type === 'focusin' || type === 'focusout') && this instanceof Element && this.matches('.homeCarouselFrame'))
        counts.added++;
      return add.apply(this, args);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __frameFocus: { added: number } }).__frameFocus.added);
}

async function home(page: Page): Promise<void> {
  // The clock is held before loading, so that timers set during start-up already run on it.
  await holdClock(page);
  await page.goto('/app/en/index.html');
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/#navid=index/);
  await expectHomeBannerDrawn(page);
}

test('a day of banner moves binds the focus hold once, and the hold still works', async ({ page }) => {
  const listeners = await countFrameFocusListeners(page);
  await home(page);
  const bound = await listeners();
  // Two is the sum over focusin and focusout, which the counter doesn't keep apart.
  expect(bound).toBe(2);
  await page.clock.runFor(ROTATION_MS * 50);
  expect(await listeners()).toBe(bound);
  // Keyboard focus inside the banners holds them still; leaving lets them go on.
  const shown = await titleInView(page).textContent();
  await page.locator('#homePageCarousel .rightArrowBanner').focus();
  // Stepping back and forward again brings focus in by real key presses, which a scripted focus
  // call does not.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  // Three rotations, 12,000 ms, would have moved the banners on if the hold had failed.
  await page.clock.runFor(ROTATION_MS * 3);
  await expect(titleInView(page)).toHaveText(shown ?? '');
  await page.locator('#nav_menu').focus();
  await page.clock.runFor(ROTATION_MS + 100);
  await expect(titleInView(page)).not.toHaveText(shown ?? '');
  await expectHomeBannerDrawn(page);
});

/** Records every position the home track takes from now on, and the banners moved for a wrap. */
async function recordMoves(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const track = document.querySelector<HTMLElement>('#homePageCarousel .generatedTrack')!;
    const seen: string[] = [];
    (window as unknown as { __moves: string[] }).__moves = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        // The transform is read when the observer is called, after the page's script has finished,
        // so two changes made in one go are both logged with the final value. A cleared transform
        // is logged as "banner back".
        seen.push(el === track ? `track ${el.style.transform}` : `banner ${el.style.transform || 'back'}`);
      }
    }).observe(track, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __moves: string[] }).__moves);
}

test.describe('a jump to the banner already shown does nothing', () => {
  const JUMPS: Array<[string, (page: Page) => Promise<void>]> = [
    ['its tile', (page) => page.locator('.navNode[data-number="1"] button').tap()],
    ['its dot', (page) => page.locator('#homePageCarousel [role="tab"]').first().tap()],
  ];
  for (const [control, jump] of JUMPS) {
    for (const [when, rotations] of [
      ['at start', 0],
      ['after a full round of the seven banners', 7],
    ] as const) {
      test(`${control}, ${when}`, async ({ page }) => {
        await home(page);
        // Counted from loading, 1,000 + 7 × 4,000 + 1,000 gives 30,000 ms, between the seventh
        // move at 28,000 and the eighth at 32,000. The 600 ms after the tap therefore hold no
        // automatic move.
        await page.clock.runFor(ROTATION_MS * rotations);
        // Every banner that a wrap moves has been put back by now.
        await page.clock.runFor(1000);
        await expect(titleInView(page)).toHaveText('Laundry');
        const moves = await recordMoves(page);
        await jump(page);
        await page.clock.runFor(600);
        // An empty list also rules out a move that went away and came back, which the title checks
        // alone would miss.
        expect(await moves()).toEqual([]);
        await expect(titleInView(page)).toHaveText('Laundry');
        await expectHomeBannerDrawn(page);
        await expectOnScreen(titleInView(page), 'banner title');
      });
    }
  }

  // The counterpart of the tests above, which would also pass if taps did nothing at all.
  test('a tile for another banner still moves there', async ({ page }) => {
    await home(page);
    await page.locator('.navNode[data-number="4"] button').tap();
    await page.clock.runFor(600);
    await expect(titleInView(page)).toHaveText('Ranges');
    await expectHomeBannerDrawn(page);
  });
});

test.describe('a banner scrolled into view before its slide has started is drawn in its frame', () => {
  // A focus or scroll-into-view can reach the incoming banner while it still waits beside the frame.
  const AFTER: Array<[string, string, (page: Page) => Promise<void>]> = [
    ['on the home screen', '', async () => undefined],
    [
      'after its START led away and the home button back',
      '.startFridgeProdSel',
      async (page) => {
        await expect(page.locator('#fridgeProdSel')).toBeVisible();
        await page.locator('#nav_home').tap();
        await page.clock.runFor(1000);
      },
    ],
  ];
  for (const [when, start, after] of AFTER) {
    test(when, async ({ page }) => {
      await home(page);
      // In one script, so that the slide cannot begin in between.
      await page.evaluate((start) => {
        document.querySelector<HTMLElement>('.navNode[data-number="2"] button')!.click();
        // A scripted click runs its handlers before returning, so the incoming banner is expected
        // to carry the new aria-hidden value already.
        const incoming = document.querySelector<HTMLElement>('#homePageCarousel .banner[aria-hidden="false"]')!;
        incoming.querySelector('.startFridgeProdSel')!.scrollIntoView();
        // An empty selector means no click and the page stays on the home screen; otherwise the
        // banner is left before its slide has begun.
        if (start) incoming.querySelector<HTMLElement>(start)!.click();
      }, start);
      await page.clock.runFor(1000);
      await after(page);
      await expect(page.locator('#index')).toBeVisible();
      await expect(titleInView(page)).toHaveText('Refrigerators');
      await expectHomeBannerDrawn(page);
    });
  }
});
