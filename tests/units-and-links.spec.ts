/*
 * Checks how figures, units and the maker-site address are written on product pages and cards, and
 * which share and link controls are offered in the web, app and kiosk builds. For line breaks, an
 * element is squeezed to a narrow width and linesPerUnit then counts the screen lines that each
 * figure with its unit covers; anything but one line is a break. Card tests build their own
 * catalogue and go through openCard, which runs on a held clock, so later steps have to advance
 * time themselves. The control tests read boxes, tags and styles from pages opened with openModel.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { catalogueXml } from './fixtures/catalogue.ts';
import { enterFilter, startOnClock } from './filter.fixture.ts';
import { openModel, useFixture } from './product-helpers.ts';

/**
 * Later tests pick from this list by index: SIZES[0] is the phone width and SIZES[2] the widest,
 * so new sizes belong at the end.
 */
const SIZES = [
  { width: 375, height: 667 },
  { width: 1024, height: 768 },
  { width: 1280, height: 752 },
];
/** A figure and the unit after it, as content and dimension lines write them. */
const FIGURE_AND_UNIT = /\d+(?:[.,]\d+)?(?:"|[\s\u00a0]+(?:cu\.[\s\u00a0]+ft\.|pi³|po))/g;

/** How many lines each figure-and-unit run of the element's text takes on screen. */
async function linesPerUnit(el: Locator): Promise<Array<[string, number]>> {
  // The pattern crosses into the browser as source text and is rebuilt there with the g flag,
  // without which matchAll throws.
  return el.evaluate((root, source) => {
    const found: Array<[string, number]> = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Matching works within one text node at a time, so a figure and a unit placed in separate
      // elements are not seen as a pair.
      for (const m of (node.textContent ?? '').matchAll(new RegExp(source, 'g'))) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A range that wraps yields rectangles on different lines. Tops of 100.2 and 100.4 round
        // to one value and count as one line; 100 and 118 count as two.
        const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        found.push([m[0], tops.size]);
      }
    }
    return found;
  }, FIGURE_AND_UNIT.source);
}

/** Squeezes an element so that its text has to wrap wherever it may. */
async function squeeze(el: Locator): Promise<void> {
  // The width is in em, so it follows the element's own font size and stays about as tight for
  // large text as for small.
  await el.evaluate((e) => {
    (e as HTMLElement).style.width = '3em';
  });
}

/** Opens a category of the given content on a held clock and taps one card open. */
async function openCard(
  page: Page,
  lang: 'en' | 'fr',
  xml: string,
  category: string,
  id: string,
  size: { width: number; height: number },
): Promise<Locator> {
  // The window size is set before the page starts, so the layout is built for that width from the
  // beginning. The returned card has had its toggle clicked, but callers still wait for the
  // content they need.
  await page.setViewportSize(size);
  await startOnClock(page, { lang, xml });
  await enterFilter(page, { category, title: category });
  const card = page.locator(`.product_container[data-model="${id}"]`);
  await card.locator('.product_toggle').click();
  return card;
}

test.describe('the maker-site button', () => {
  for (const lang of ['en', 'fr'] as const) {
    for (const size of SIZES) {
      test(`${lang} at ${size.width}px: the address stands on one line, inside the window`, async ({ page }) => {
        await page.setViewportSize(size);
        await openModel(page, 'web', lang, 'NRG6300S');
        const button = page.locator('#results .makerLink');
        await button.scrollIntoViewIfNeeded();
        await expect(button).toHaveText('www.norvale.example');
        // Lines are counted from the text's own rectangles, while scrollWidth against clientWidth
        // shows whether text is cut off, and the outer box shows whether the button leaves the
        // window.
        const shape = await button.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = el.getBoundingClientRect();
          return {
            lines: new Set(Array.from(range.getClientRects()).map((x) => Math.round(x.top))).size,
            whole: el.scrollWidth <= el.clientWidth,
            inside: r.left >= 0 && r.right <= window.innerWidth && r.width > 0 && r.height > 0,
          };
        });
        expect(shape).toEqual({ lines: 1, whole: true, inside: true });
      });
    }
  }
});

test.describe('units stay with their figures', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: spec values and dimension lines on the product page, squeezed, never break a unit away`, async ({
      page,
    }) => {
      await page.setViewportSize(SIZES[0]);
      await openModel(page, 'web', lang, 'NRG6300S');
      const blocks = page.locator('#results .spec-value, #results .dim-block:not([hidden]) .dim-values');
      // Guards against an empty pass: with no blocks found, the loop would collect nothing and the
      // list of breaks would be empty too.
      expect(await blocks.count()).toBeGreaterThan(3);
      const broken: Array<[string, number]> = [];
      const seen: string[] = [];
      for (const block of await blocks.all()) {
        // Squeezing comes before measuring; at normal width a breakable space might not wrap and
        // the fault would go unseen.
        await squeeze(block);
        for (const [text, lines] of await linesPerUnit(block)) {
          seen.push(text);
          if (lines !== 1) broken.push([text, lines]);
        }
      }
      // At least one capacity must have been matched, otherwise the test would prove something
      // about dimensions alone.
      expect(seen.some((t) => /cu\.[\s\u00a0]ft\.|pi³/.test(t))).toBe(true);
      expect(broken).toEqual([]);
    });
  }

  test('fr: the card quick view keeps "po" with the last figure and a capacity with its unit', async ({ page }) => {
    const xml = catalogueXml({
      refrigerator: [
        { id: 'Q1', dims: [35.75, 70, 31], specs: [['Capacity', '22.5 cu. ft.']], specsFr: [['Capacité', '22,5 pi³']] },
        { id: 'Q2', dims: [30, 70, 30] },
      ],
    });
    const card = await openCard(page, 'fr', xml, 'refrigerator', 'Q1', SIZES[0]);
    const line = card.locator('.qv_dimensions');
    await expect(line).toBeVisible();
    await squeeze(line);
    const value = card.locator('.qv_spec dd');
    await squeeze(value);
    // French writes the unit once, after the last figure, so the dimension line gives a single
    // match, 31,00 with "po"; the capacity gives the other. Both must contain a no-break space,
    // since toEqual compares the characters exactly.
    expect([...(await linesPerUnit(line)), ...(await linesPerUnit(value))]).toEqual([
      ['31,00\u00a0po', 1],
      ['22,5\u00a0pi³', 1],
    ]);
  });
});

test.describe('a size that is not a number', () => {
  // The width 'abc' has to come out as a dash without a unit, while 70 and 30 keep two decimals.
  // English marks each remaining figure with an inch sign; French puts "po" once at the end.
  for (const [lang, shown] of [
    ['en', '– x 70.00" x 30.00"'],
    ['fr', '– x 70,00 x 30,00\u00a0po'],
  ] as const) {
    test(`${lang}: the quick view and the product page write it the same way`, async ({ page }) => {
      const xml = catalogueXml({ ranges: [{ id: 'X1', dims: ['abc', 70, 30] }, { id: 'X2' }] });
      const card = await openCard(page, lang, xml, 'ranges', 'X1', SIZES[2]);
      await expect(card.locator('.qv_dimensions')).toHaveText(shown);
      await card.locator('.product_learn').click();
      // The clock is held, so the change to the product page needs its timers run by hand.
      await page.clock.runFor(300);
      const product = page.locator('#results .dim-main .dim-values');
      await expect(product).toBeVisible();
      // Raw textContent is compared because toHaveText folds white space: a plain space in one
      // place and a no-break space in the other would pass there but differ here.
      expect(await product.textContent()).toBe(await card.locator('.qv_dimensions').textContent());
    });
  }
});

test.describe('controls that could do nothing', () => {
  // Reads the box once without waiting, and counts a missing or zero-sized one as not visible.
  // Callers therefore open the page, and where needed wait for its content, beforehand.
  const visible = async (el: Locator) => {
    const box = await el.boundingBox();
    return box !== null && box.width > 0 && box.height > 0;
  };

  test('web: without a Facebook script the Facebook button is not offered; the others are', async ({ page }) => {
    await page.setViewportSize(SIZES[2]);
    await useFixture(page);
    await openModel(page, 'web', 'en', 'NR30I7S');
    const social = page.locator('#results .social');
    // Checking both buttons together shows that the block itself is drawn, so the missing Facebook
    // button is not just a page that has yet to render.
    expect([await visible(social.locator('.facebook')), await visible(social.locator('.twitter'))]).toEqual([
      false,
      true,
    ]);
  });

  test('app on Android: the Facebook button is there, for the plug-in', async ({ page }) => {
    await page.setViewportSize(SIZES[0]);
    await useFixture(page);
    // The device is given in the query string, which makes the page act as the Android app in a
    // desktop browser.
    await openModel(page, 'app', 'en', 'NR30I7S', '?device=android');
    expect(await visible(page.locator('#results .social .facebook'))).toBe(true);
  });

  async function kioskProduct(page: Page) {
    await page.setViewportSize(SIZES[2]);
    await useFixture(page);
    await openModel(page, 'kiosk', 'en', 'NR30I7S');
  }

  test('kiosk: the maker-site block shows the domain as text, not as a link', async ({ page }) => {
    await kioskProduct(page);
    const block = page.locator('#results .maker-block');
    await block.scrollIntoViewIfNeeded();
    const domain = block.locator('.makerLink');
    await expect(domain).toHaveText('www.norvale.example');
    expect(await visible(domain)).toBe(true);
    // In an HTML document tagName is upper case, so 'A' is the value a link would give.
    expect(await domain.evaluate((el) => el.tagName)).not.toBe('A');
    expect(await domain.evaluate((el) => getComputedStyle(el).cursor)).not.toBe('pointer');
  });

  test('kiosk: the concierge popup names the service as text, not as a link', async ({ page }) => {
    await kioskProduct(page);
    await page.locator('#results .conciergeBtn').click();
    const popup = page.locator('#warranty_popup');
    await expect(popup).toBeVisible();
    const register = popup.locator('.warranty-register');
    await expect(register).toContainText('concierge service');
    // Counted after the text check above has waited for the content; on an unfilled popup a count
    // of zero would mean nothing.
    expect(await register.locator('a').count()).toBe(0);
    expect(await visible(register.locator('.site-text'))).toBe(true);
  });
});
