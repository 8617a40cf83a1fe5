/*
 * Measures what the browser actually draws: where lines break, how far letters stand apart, and
 * whether units, quick views, buttons and thumbnails fit their place. A test starts a build in one
 * language, moves straight to the screen it needs, and waits for it to show before measuring. Many
 * measurements run inside the page and return a list of faults that must be empty, so a failure
 * prints the offending text or distance. The loading page test holds the clock, because it looks
 * at a state that real time would end.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { holdClock, runUntil } from './clock.ts';
import { goto as nav } from './filter.fixture.ts';
import { expectOnScreen } from './on-screen.ts';

type Lang = 'en' | 'fr';
const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };

/** Opens the page; on a clock the test holds (`held`), the clock is run on until a screen shows. */
async function open(page: Page, build: string, lang: Lang, { held = false } = {}): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the hooks object and the
  // stored flags are there when the start runs.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
    localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  });
  await page.goto(`/${build}/${lang}/index.html`);
  const screen = '#page_container > .screen:not([hidden])';
  // The home screen shows from the first paint; the start has made its history entry when the address names it.
  if (held) await runUntil(page, async () => /navid=/.test(page.url()));
  // The selector is passed as an argument because the function runs in the browser, where this
  // file's variables do not exist.
  await page.waitForFunction((s) => document.querySelector(s), screen);
  await expect(page).toHaveURL(/navid=/);
}

/**
 * Where the lines of the element's text break badly: after the hyphen inside a word, or before a
 * colon, semicolon, question or exclamation mark. Each as "text before|text after".
 */
function badBreaks(page: Page, selector: string): Promise<string[]> {
  // Each character is boxed on its own, and a line break is taken to be where the next drawn
  // character sits clearly lower than the one before. With no matching or visible element the
  // answer is an empty list, the same as for good text, so callers must first wait for the text to
  // show.
  return page.locator(selector).evaluateAll((elements) => {
    const found: string[] = [];
    for (const el of elements) {
      if (!el.checkVisibility()) continue;
      const chars: { ch: string; top?: number; height?: number }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.data.length; i++) {
          // Whitespace is kept without a position: it may have no box at a line's end, yet it must
          // still count when asking whether two characters were neighbours. A no-break space
          // matches here too and is noted as a plain one.
          if (/\s/.test(node.data[i])) {
            chars.push({ ch: ' ' });
            continue;
          }
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // A character that is not drawn has no rectangle and is left out.
          const box = range.getClientRects()[0];
          if (box) chars.push({ ch: node.data[i], top: box.top, height: box.height });
        }
      }
      // Each drawn character keeps its index in the full list, so a skipped space still shows
      // later as a gap between two indexes.
      const drawn = chars.map((c, i) => [c, i] as const).filter(([c]) => c.top !== undefined);
      for (let k = 1; k < drawn.length; k++) {
        const [prev, p] = drawn[k - 1];
        const [next, n] = drawn[k];
        // Half a height of tolerance keeps raised or slightly shifted characters on their line.
        // With a top of 100 and a height of 20, a next top of 108 is the same line and 124 is a
        // new one.
        if (next.top! <= prev.top! + prev.height! / 2) continue;
        const before = chars
          .slice(Math.max(0, p - 10), p + 1)
          .map((c) => c.ch)
          .join('');
        const after = chars
          .slice(n, n + 10)
          .map((c) => c.ch)
          .join('');
        // "peut-" followed by "être" on the next line is reported: a letter stands before the
        // hyphen and the two indexes are adjacent. A hyphen followed by a space is not, since the
        // index then jumps by two. French puts a space before a colon or question mark, so an
        // ordinary space there lets the mark fall to the next line; the second test catches that.
        const hyphen = /\p{L}-$/u.test(before) && n === p + 1;
        if (hyphen || /^[:;?!]/.test(after)) found.push(`${before}|${after}`);
      }
    }
    return found;
  });
}

test.describe('lines break only where a reader expects', () => {
  // Each case gives the build, language, window size, the text to measure, the screen to go to and
  // that screen's options. The selector may match many elements, and each visible one is checked.
  const CASES: [string, Lang, { width: number; height: number }, string, string, Record<string, unknown>][] = [
    ['kiosk', 'fr', KIOSK, '#navMenu .navNode-btn', 'index', {}],
    ['web', 'fr', TABLET, '#navMenu .navNode-btn, #homePageCarousel h2', 'index', {}],
    ['web', 'fr', PHONE, '#laundry_sel_deep h1, #laundry_sel_deep h2', 'laundry_sel_deep', {}],
    ['kiosk', 'fr', KIOSK, '#fridgeProdSel .fs-title', 'fridgeProdSel', { page: 'q1' }],
    ['kiosk', 'fr', KIOSK, '#results .warrantyLines li', 'results', { id: 'NFD36C8BS' }],
  ];
  for (const [build, lang, viewport, selector, view, options] of CASES) {
    test(`${build} ${lang} ${viewport.width}px: ${selector} on ${view}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await open(page, build, lang);
      await nav(page, view, options);
      await expect(page.locator(selector).first()).toBeVisible();
      // Polled, so a layout that is still settling is measured again before it counts as a fault.
      await expect.poll(() => badBreaks(page, selector)).toEqual([]);
    });
  }

  // A hyphenated word is kept whole by an inline box of its own; in a flex container each piece of
  // the text around it would become an item, set apart by the container's gap.
  for (const [view, options, selector] of [
    ['laundryProdSel', { page: 'q1' }, '#laundryProdSel [data-page="q1"] .tool-tip-toggle'],
    ['laundry_sel_deep', {}, '#laundry_sel_deep .deep-banner-link'],
  ] as const) {
    test(`fr phone and kiosk: the words of ${selector} are one space apart, its letters together`, async ({ page }) => {
      await open(page, 'web', 'fr');
      // One page serves both sizes, and the screen is entered again after each resize before it is
      // measured.
      for (const viewport of [PHONE, KIOSK]) {
        await page.setViewportSize(viewport);
        await nav(page, view, options);
        const element = page.locator(selector);
        await expect(element).toBeVisible();
        const misplaced = await element.evaluate((el) => {
          // Gaps are divided by the font size, so the same limits hold at both window sizes.
          const size = parseFloat(getComputedStyle(el).fontSize);
          const chars: { ch: string; box: DOMRect; afterSpace: boolean }[] = [];
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          // The flag lives outside the loop over text nodes, so a space that ends one node still
          // counts for the first letter of the next. Several spaces in a row count as one.
          let space = false;
          for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
            for (let i = 0; i < node.data.length; i++) {
              if (/\s/.test(node.data[i])) {
                space = true;
                continue;
              }
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const box = range.getClientRects()[0];
              if (box) chars.push({ ch: node.data[i], box, afterSpace: space });
              space = false;
            }
          }
          // Neighbours on one line: letters touch (up to their spacing); words stand one space apart.
          const found: string[] = [];
          for (let k = 1; k < chars.length; k++) {
            const [before, after] = [chars[k - 1], chars[k]];
            // Tops more than 2 px apart mean the pair is split over two lines, where the
            // horizontal distance says nothing.
            if (Math.abs(after.box.top - before.box.top) > 2) continue;
            const gap = (after.box.left - before.box.right) / size;
            // At 16 px a word gap of 4 px is 0.25 em and passes, while 12 px is 0.75 em and fails,
            // as a flex gap added to the text would. Letters have no lower limit, because kerning
            // can make their boxes overlap.
            const fits = after.afterSpace ? gap > 0.1 && gap < 0.5 : gap < 0.2;
            if (!fits) found.push(`${before.ch}${after.afterSpace ? ' ' : ''}${after.ch}: ${gap.toFixed(2)} em`);
          }
          return found;
        });
        expect(misplaced, `${viewport.width} px`).toEqual([]);
      }
    });
  }

  test("fr kiosk: a figure in a recommended fridge's tagline keeps its unit on its line", async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await open(page, 'web', 'fr');
    await nav(page, 'fridgeProdSel', { page: 'results' });
    const taglines = page.locator('#fridgeProdSel .modelOneTagline, #fridgeProdSel .modelTwoTagline');
    await expect(taglines.first()).toBeVisible();
    // Narrow widths make the line break right after the figure if it may.
    for (const width of [160, 200, 240, 280, 320]) {
      // Each tagline gets the same maximum width, and the measuring call that follows sees the
      // text wrapped to it.
      await taglines.evaluateAll(
        (all, w) => all.forEach((el) => ((el as HTMLElement).style.maxWidth = `${w}px`)),
        width,
      );
      const broken = await taglines.evaluateAll((all) =>
        all.flatMap((el) => {
          // Only the first child node is measured, so the tagline's wording has to be a text node
          // at its start.
          const text = el.firstChild as Text | null;
          if (!text || !el.checkVisibility()) return [];
          const range = document.createRange();
          const found: string[] = [];
          // The match starts at the figure's last digit, which is enough, as the break to catch
          // lies between it and the unit. In "36 po" it is "6 po", and the first and last
          // characters of that match are compared.
          for (const match of text.data.matchAll(/\d[\s\u00a0]+(po|pi³|cu\.)/g)) {
            const at = match.index ?? 0;
            range.setStart(text, at);
            range.setEnd(text, at + 1);
            // The rectangle is a fixed copy, so the same range can be moved on to the unit
            // afterwards without changing it.
            const figure = range.getBoundingClientRect();
            range.setStart(text, at + match[0].length - 1);
            range.setEnd(text, at + match[0].length);
            // The unit has dropped to another line when its last character starts below the middle
            // of the figure.
            if (range.getBoundingClientRect().top > figure.top + figure.height / 2) found.push(match[0]);
          }
          return found;
        }),
      );
      expect(broken, `at ${width}px`).toEqual([]);
    }
  });

  for (const [viewport, size] of [
    [PHONE, 'phone'],
    [KIOSK, 'kiosk'],
  ] as const) {
    test(`fr ${size}: "Vous aimerez peut-être aussi :" keeps its colon on the line`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await open(page, 'web', 'fr');
      await nav(page, 'fridgeProdSel', { page: 'results' });
      const heading = page.locator('#fridgeProdSel .fs-alt-heading:visible, #fridgeProdSel .fs-best-heading:visible');
      await expect(heading.first()).toBeVisible();
      // The colon waits for its no-break space on every width a heading may wrap at.
      for (const width of [120, 160, 200, 240]) {
        await heading.first().evaluate((el, w) => ((el as HTMLElement).style.maxWidth = `${w}px`), width);
        // No polling is needed: asking for the boxes makes the browser lay the text out at the new
        // width first.
        expect(await badBreaks(page, '#fridgeProdSel .fs-alt-heading')).toEqual([]);
      }
    });
  }
});

test.describe('filter column on the kiosk', () => {
  test.use({ viewport: KIOSK });
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: the unit after every dimension box is drawn whole inside the column`, async ({ page }) => {
      await open(page, 'kiosk', lang);
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
      // all() lists the toggles present at that moment without waiting, which is why a product
      // card is awaited beforehand.
      for (const toggle of await page
        .locator('#filter_specs .filter_section_toggle, #filter .filter_dims .filter_section_toggle')
        .all()) {
        // Only closed sections are clicked, since a click on an open one would fold its units
        // away.
        if ((await toggle.getAttribute('aria-expanded')) === 'false') await toggle.click();
      }
      const units = page.locator('.filter_left .dim_unit');
      await expect(units.first()).toBeVisible();
      // Takes the visible units and keeps those that stick out or have collapsed. If the panel's
      // content ends at 288 and the column's at 286, the room ends at 286, and a unit ending at
      // 290 is over by 4.
      const outside = await units.evaluateAll((all) =>
        all
          .filter((u) => u.checkVisibility())
          .map((u) => {
            const panel = u.closest('.filter_panel')!;
            const column = u.closest('.filter_left')!;
            const box = u.getBoundingClientRect();
            // The room the column offers: inside the panel's padding and left of any scroll bar.
            const room = Math.min(
              panel.getBoundingClientRect().right - parseFloat(getComputedStyle(panel).paddingRight),
              column.getBoundingClientRect().left + column.clientLeft + column.clientWidth,
            );
            // The filter on this result forgives half a pixel of rounding. Width is tested as
            // well, because a unit squeezed to nothing would never stick out and would otherwise
            // pass.
            return { text: u.textContent, width: box.width, over: Math.max(0, box.right - room) };
          })
          .filter((u) => u.over > 0.5 || u.width < 1),
      );
      expect(outside).toEqual([]);
    });
  }
});

test.describe('quick view inside its card', () => {
  for (const [build, lang] of [
    ['web', 'en'],
    ['web', 'fr'],
    ['kiosk', 'fr'],
  ] as const) {
    test(`${build} ${lang} 1280px: every line of each range's quick view is inside its card`, async ({ page }) => {
      await page.setViewportSize(KIOSK);
      await open(page, build, lang);
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      const cards = page.locator('#filter .product_container');
      await expect(cards.first()).toBeVisible();
      // At most eight cards are opened, and fewer when the list is shorter.
      const count = Math.min(await cards.count(), 8);
      for (let i = 0; i < count; i++) {
        const card = cards.nth(i);
        await card.locator('.product_toggle').click();
        const quick = card.locator('.product_quickview');
        await expect(quick).toBeVisible();
        await expect
          .poll(() =>
            card.evaluate((el) => {
              const cardBox = el.getBoundingClientRect();
              const banner = el.querySelector('.product_banner')!.getBoundingClientRect();
              // The lower limit is whichever ends first, the card or its banner. With the card
              // ending at 600 and the banner at 580, a line ending at 592 is reported as 12 below.
              const bottom = Math.min(cardBox.bottom, banner.bottom);
              return Array.from(el.querySelectorAll('.qv_title, .qv_dimensions, .qv_spec, .product_learn'))
                .map((line) => ({ text: line.textContent, below: line.getBoundingClientRect().bottom - bottom }))
                .filter((line) => line.below > 0.5);
            }),
          )
          .toEqual([]);
        await expectOnScreen(card.locator('.product_learn'), 'LEARN MORE');
        // Closed again before the next card, so each quick view is measured with the earlier ones
        // shut.
        await card.locator('.product_toggle').click();
        await expect(quick).toBeHidden();
      }
    });
  }
});

test.describe('laundry selector on a phone', () => {
  // Playwright's tap needs a context with touch switched on, and isMobile makes the browser follow
  // the page's viewport tag as a phone does.
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: with the tip open, Next is in view and a tap on it moves on`, async ({ page }) => {
      await open(page, 'web', lang);
      await nav(page, 'laundryProdSel', { page: 'q1' });
      const q1 = page.locator('#laundryProdSel [data-page="q1"]');
      await expect(q1).toBeVisible();
      await q1.locator('.tool-tip-toggle').tap();
      await expect(q1.locator('.tool-tip-text')).toBeVisible();
      const next = q1.locator('.navigation [data-nav]');
      // The open tip lies wholly below the Next button, whatever its opening transition is doing.
      await expect
        .poll(async () => {
          // The box is null while the button is not visible, which counts as not yet right and
          // leads to another try.
          const n = await next.boundingBox();
          // Works out where the open tip's top edge will rest, counting up from the window's foot,
          // instead of reading its box. The two heights used are layout sizes that a transform
          // does not alter, so a moving tip gives the same answer. With a window of 667, a toggle
          // of 48 and a text of 200, Next must end at 419 or higher.
          const tip = await q1.locator('.tool-tip').evaluate((el) => {
            const text = el.querySelector('.tool-tip-text') as HTMLElement;
            return (
              window.innerHeight -
              (el.querySelector('.tool-tip-toggle') as HTMLElement).offsetHeight -
              text.scrollHeight
            );
          });
          return !!n && n.y >= 0 && n.y + n.height <= tip;
        })
        .toBe(true);
      await expectOnScreen(next, 'Next');
      await next.tap();
      await expect(page.locator('#laundryProdSel [data-page="q2"]')).toBeVisible();
    });
  }
});

test.describe('laundry selector loading page', () => {
  test.use({ viewport: PHONE });
  for (const [lang, opening, finding] of [
    ['en', 'Loading the selector…', 'Finding your laundry pair…'],
    ['fr', 'Chargement du sélecteur…', 'Recherche de votre ensemble…'],
  ] as const) {
    test(`${lang}: the first entry says the selector is loading; the results say a pair is sought`, async ({
      page,
    }) => {
      // Held: the wait for the page gives up after 10 s, which real time would count.
      await holdClock(page);
      await open(page, 'web', lang, { held: true });
      // Nothing has been answered on the first entry: the wait for the page says so.
      await page.evaluate(() =>
        Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true }),
      );
      await nav(page, 'laundryProdSel', { page: 'q1' });
      const text = page.locator('#laundryProdSel .lps-loading-text');
      // The text holds more than one wording, and only the visible one is compared. A locator is
      // looked up anew at each use, so this one serves both stages of the test.
      const shown = text.locator('span:visible');
      await expectOnScreen(text, 'loading text');
      await expect(shown).toHaveText(opening);
      await page.evaluate(() =>
        Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true }),
      );
      // The page notices the new state only when its timers run, so the clock is moved on before
      // the question is expected.
      await page.clock.runFor(300);
      await expect(page.locator('#laundryProdSel [data-page="q1"]')).toBeVisible();
      await expect(text).toBeHidden();
      await nav(page, 'laundryProdSel', { page: 'results' });
      // Only 5 ms are run, so the wording is read at the very start of the results, while the
      // loading text is still up.
      await page.clock.runFor(5);
      await expect(shown).toHaveText(finding);
    });
  }
});

test.describe('product page thumbnails', () => {
  // Five photos, more than the three that stand at once wider than 767 px: the arrows lead to the
  // rest, and beside them stand as many whole thumbnails as the row still holds.
  for (const [viewport, whole] of [
    [TABLET, 3],
    [KIOSK, 3],
    [{ width: 800, height: 700 }, 2],
  ] as const) {
    test(`${viewport.width}px: the strip shows ${whole} whole thumbnails beside the arrows, also after the arrow is held`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await open(page, 'web', 'en');
      await nav(page, 'results', { id: 'NFD36C8BS' });
      const strip = page.locator('#results .thumbStrip');
      await expect(strip.locator('.thumb img').first()).toBeVisible();
      /** Thumbnails in view along the strip: wholly, and cut by its ends. */
      const inView = () =>
        strip.evaluate((el) => {
          // One pixel of tolerance absorbs rounding at both ends. For a strip from 100 to 400, a
          // thumbnail from 380 to 480 is in view and cut, while one starting at 399.5 does not
          // count as seen.
          const s = el.getBoundingClientRect();
          const seen = Array.from(el.querySelectorAll('.thumb'))
            .map((t) => t.getBoundingClientRect())
            .filter((t) => t.right > s.left + 1 && t.left < s.right - 1);
          const cut = seen.filter((t) => t.left < s.left - 1 || t.right > s.right + 1).length;
          return { whole: seen.length - cut, cut };
        });
      // The strip must be right at rest before the arrow is touched, so a fault found afterwards
      // comes from the scrolling.
      await expect.poll(inView).toEqual({ whole, cut: 0 });
      const right = page.locator('#results .thumbArrowRight');
      await expect(right).toBeVisible();
      // Raw mouse moves use window coordinates and do not scroll by themselves as click does, so
      // the arrow is brought into view before its box is read.
      await right.scrollIntoViewIfNeeded();
      const box = (await right.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button stays down until the strip has really moved. A release before that could leave
      // it at its first position, and the last check would prove nothing.
      await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
      await page.mouse.up();
      // Wherever the release falls, the strip has to come to rest on whole thumbnails.
      await expect.poll(inView).toEqual({ whole, cut: 0 });
    });
  }
});

test.describe('promotions link on an induction model', () => {
  test.use({ viewport: KIOSK });
  test('web shows LEARN MORE as a link; the kiosk, which opens no outside page, shows none', async ({ page }) => {
    await open(page, 'web', 'en');
    await nav(page, 'results', { id: 'NRI7100S' });
    // The right-hand column runs below the window's foot: a person scrolls down to it. Tried again
    // while the screen settles, since its scroll goes back to the top 100 ms after entry.
    const scrolledTo = (target: Locator, what: string) =>
      expect(async () => {
        await target.scrollIntoViewIfNeeded();
        await expectOnScreen(target, what);
      }).toPass();
    await scrolledTo(page.locator('#results .maker-block .promoLink'), 'promotions link');
    // The same page goes on to the kiosk build. Opening it registers the init script a second
    // time, which only sets the same values again.
    await open(page, 'kiosk', 'en');
    await nav(page, 'results', { id: 'NRI7100S' });
    const maker = page.locator('#results .maker-block');
    await scrolledTo(maker.locator('.makerLink'), "maker's domain");
    // Checked after the maker's domain has been seen on screen, so the missing link is not just a
    // block that has yet to be filled.
    await expect(maker).not.toContainText('LEARN MORE');
    await expect(maker.locator('a')).toHaveCount(0);
  });
});
