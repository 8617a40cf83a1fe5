/*
 * Renders the catalogue and both selectors in a browser and checks what is actually drawn:
 * typeface and font files, matching controls, card alignment and the premium page's collection
 * mark. Each test opens a page through the shared loader, moves on with nav where it needs another
 * screen, and waits for that screen before measuring. Measurements run inside the page and return
 * plain values, which are compared back in the test process. They are single readings that do not
 * retry, so the waits ahead of them matter. The mark's contrast is judged from screenshot pixels
 * instead, because computed styles cannot tell what an image shows.
 */
import { test, expect, type Page } from '@playwright/test';
import { goto as nav } from './filter.fixture.ts';
import { PNG } from 'pngjs';

type Lang = 'en' | 'fr';
const FAMILY = 'Inter Variable';
/**
 * Ceiling of 81,920 bytes for all the font files of one test added together, not for each file.
 */
const FONT_BUDGET_BYTES = 80 * 1024;
const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };

/**
 * Returns once the app has settled on a first screen, so callers can navigate or measure straight
 * away. Viewport changes and response listeners belong before this call.
 */
async function load(page: Page, path: string): Promise<void> {
  // Init scripts run in each new document ahead of the page's own scripts. Writing these values
  // after goto would be too late for code that reads them at startup.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
    localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  });
  await page.goto(path);
  // Other pages count as ready when a screen is no longer hidden and the address carries a navid.
  // The selector's own page skips both waits, so its callers rely on goto and their own waits.
  if (!path.includes('fridge_selector')) {
    await page.waitForFunction(() => document.querySelector('#page_container > .screen:not([hidden])'));
    await expect(page).toHaveURL(/navid=/);
  }
}

/** The font files a page fetches, as they arrive. */
function recordFonts(page: Page): { url: string; bytes: Promise<number> }[] {
  const fonts: { url: string; bytes: Promise<number> }[] = [];
  // Only responses after this point are seen, so the recorder has to be attached before the page
  // is loaded.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'font') return;
    // The entry is added at once, while its size is still a promise. A body that cannot be read
    // counts as 0 bytes instead of rejecting, so the URL stays in the list and the sum still
    // resolves.
    fonts.push({
      url: response.url(),
      bytes: response.body().then(
        (b) => b.length,
        () => 0,
      ),
    });
  });
  return fonts;
}

/**
 * For each selector, whether the visible element is drawn in the typeface: its style names it first
 * and the face that covers its own text has loaded (so the fallback is not what is on screen).
 */
function drawnInTypeface(page: Page, selectors: string[]): Promise<Record<string, string>> {
  return page.evaluate(
    async ([family, list]) => {
      // Font loads still under way would make the checks below report a fallback too early.
      await document.fonts.ready;
      const out: Record<string, string> = {};
      for (const selector of list) {
        // Takes the first visible match in document order, since hidden screens can hold matches
        // too. For a comma list, one visible element of either kind is enough.
        const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.checkVisibility());
        if (!el) {
          out[selector] = 'not on screen';
          continue;
        }
        const style = getComputedStyle(el);
        // For example, '"Inter Variable", sans-serif' gives '"Inter Variable"' after the split and
        // 'Inter Variable' once the quotes are gone, which can be compared with the family name.
        const first = style.fontFamily.split(',')[0].trim().replace(/['"]/g, '');
        // An element without text is tested with 'A', so there is still a character for the face
        // to cover.
        const text = el.textContent?.trim() || 'A';
        // This check also answers true when no declared face matches the family, so it proves
        // nothing alone. The next test requires a loaded face of that name; together they rule out
        // both a missing family and a face not loaded for this text.
        const loaded = document.fonts.check(`${style.fontWeight} ${style.fontSize} "${family}"`, text);
        const inUse = [...document.fonts].some(
          (f) => f.family.replace(/['"]/g, '') === family && f.status === 'loaded',
        );
        // A failure carries its reason, such as 'Arial (loaded: false)', into the comparison's
        // diff.
        out[selector] = first === family && loaded && inUse ? 'typeface' : `${first} (loaded: ${loaded && inUse})`;
      }
      return out;
    },
    [FAMILY, selectors] as const,
  );
}

test.describe('typeface', () => {
  test.use({ viewport: TABLET });

  // Each row is run once per language. The optional last step moves from the loaded page to the
  // screen that holds the selectors; without it, the page is measured as it opened.
  const PAGES: [
    name: string,
    path: (lang: Lang) => string,
    selectors: string[],
    enter?: (page: Page) => Promise<void>,
  ][] = [
    ['catalogue home', (lang) => `/web/${lang}/index.html`, ['body', '.Logo.web', '#index .btn, #index a']],
    [
      'product page',
      (lang) => `/web/${lang}/index.html`,
      ['#results .model', '#results .dimensions, #results dd'],
      (page) => nav(page, 'results', { id: 'NFD36C8BS' }),
    ],
    [
      'fridge selector on its own page',
      (lang) => `/web/fridge_selector/${lang}/index.html`,
      ['.fs-title', '.fs-qlabel', '.fs-actions .btn'],
    ],
    [
      'laundry selector',
      (lang) => `/web/${lang}/index.html`,
      ['.lps-question-text', '.lps-step', '.laundryProdSel .navigation [data-nav]'],
      async (page) => {
        await nav(page, 'laundryProdSel', { page: 'q1' });
        // The typeface check looks only once and would report 'not on screen' if the question had
        // not appeared yet.
        await expect(page.locator('#laundryProdSel [data-page="q1"] .lps-question-text')).toBeVisible();
      },
    ],
  ];

  for (const lang of ['en', 'fr'] as const) {
    for (const [name, path, selectors, enter] of PAGES) {
      test(`${name} (${lang}): drawn in the self-hosted face, the first view's file preloaded and used`, async ({
        page,
      }) => {
        const fonts = recordFonts(page);
        await load(page, path(lang));
        if (enter) await enter(page);
        // Entering a screen can request further font files. Waiting for a quiet network gets them
        // into the list before it is read.
        await page.waitForLoadState('networkidle');

        // One expected entry per selector, so a failure names the selector and the font found
        // there.
        expect(await drawnInTypeface(page, selectors)).toEqual(
          Object.fromEntries(selectors.map((s) => [s, 'typeface'])),
        );

        const origin = new URL(page.url()).origin;
        // The href property is the resolved absolute URL, unlike the raw attribute, so it can be
        // matched against the response URLs.
        const preloaded = await page
          .locator('link[rel="preload"][as="font"]')
          .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
        const fetched = fonts.map((f) => f.url);
        expect(preloaded).toHaveLength(1);
        // A preload that the page does not use would be a wasted download and a console warning.
        expect(fetched).toContain(preloaded[0]);
        for (const url of fetched) {
          expect(url.startsWith(origin), `${url} comes from elsewhere`).toBe(true);
          expect(url).toMatch(/\.woff2$/);
        }
        // Every recorded response counts, so a file fetched twice is added twice.
        const bytes = (await Promise.all(fonts.map((f) => f.bytes))).reduce((a, b) => a + b, 0);
        // Unreadable bodies count as 0, so without this lower bound a run in which no size could
        // be read would pass the budget.
        expect(bytes).toBeGreaterThan(0);
        expect(bytes).toBeLessThanOrEqual(FONT_BUDGET_BYTES);
      });
    }
  }

  test('dimensions and model numbers are set in figures of one width, model numbers as spaced capitals', async ({
    page,
  }) => {
    await load(page, '/web/en/index.html');
    await nav(page, 'results', { id: 'NFD36C8BS' });
    await expect(page.locator('#results .model')).toBeVisible();
    // Widths taken before the fonts arrive would describe the fallback's figures.
    await page.evaluate(() => document.fonts.ready);
    // Measured on screen: with proportional figures a run of ones is far narrower than a run of eights.
    const widths = await page.evaluate(() => {
      const measure = (selector: string) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>(selector)).find((e) => e.checkVisibility());
        if (!el) return null;
        // The span sits inside the element and inherits its font and letter spacing. Both runs
        // have six characters, so the spacing adds the same to each and drops out of the
        // difference. Removing the span keeps the first run from affecting the second.
        const probe = (text: string) => {
          const span = document.createElement('span');
          span.textContent = text;
          // A run that wrapped would report the width of its box over several lines, not of the
          // whole run.
          span.style.whiteSpace = 'nowrap';
          el.append(span);
          const w = span.getBoundingClientRect().width;
          span.remove();
          return w;
        };
        const style = getComputedStyle(el);
        return {
          ones: probe('111111'),
          eights: probe('888888'),
          tracking: style.letterSpacing,
          caps: style.textTransform,
        };
      };
      return { model: measure('#results .model'), dimension: measure('#results .dimension-value, #results dd') };
    });
    for (const [what, m] of Object.entries(widths)) {
      expect(m, `${what} on screen`).not.toBeNull();
      // Half a pixel over six figures leaves room for rounding only: 60.0 against 60.3 passes, 48
      // against 60 fails.
      expect(Math.abs(m!.ones - m!.eights), `${what}: ones ${m!.ones} vs eights ${m!.eights}`).toBeLessThan(0.5);
    }
    expect(widths.model!.caps).toBe('uppercase');
    // A spacing of '0.8px' parses to 0.8. The keyword 'normal' parses to NaN, which is not greater
    // than 0, so untracked text fails.
    expect(parseFloat(widths.model!.tracking)).toBeGreaterThan(0);
  });
});

/** What a person compares between two screens: a control's size, shape, lettering and colours. */
function looks(page: Page, selector: string) {
  // Filtering by visibility before taking the first match skips copies on hidden screens, and the
  // call waits until such a match exists.
  return page
    .locator(selector)
    .locator('visible=true')
    .first()
    .evaluate((el) => {
      // The live style object cannot leave the page, so the values are copied out. Height is
      // rounded so that 47.6 and 48.4 both compare as 48; the top border and top left corner stand
      // for the rest.
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        height: Math.round(r.height),
        radius: s.borderTopLeftRadius,
        fontFamily: s.fontFamily,
        fontSize: s.fontSize,
        fontWeight: s.fontWeight,
        letterSpacing: s.letterSpacing,
        background: s.backgroundColor,
        color: s.color,
        border: `${s.borderTopWidth} ${s.borderTopColor}`,
      };
    });
}

/** The progress mark of a page: the bar drawn for a done or current question and for one ahead. */
function marks(page: Page, on: string, off: string) {
  // Fridge dots draw their bar in a ::before box, which no locator can reach, so its style is read
  // through the element. With null the element's own style is read. The first selector decides
  // this for both, so the two have to be of the same kind.
  const bar = (selector: string) =>
    page
      .locator(selector)
      .locator('visible=true')
      .first()
      .evaluate(
        (el, pseudo) => {
          const s = getComputedStyle(el, pseudo);
          return { width: s.width, height: s.height, background: s.backgroundColor };
        },
        on.includes('fs-dot') ? '::before' : null,
      );
  // The order is fixed, done or current first and ahead second; callers read the pair by index.
  return Promise.all([bar(on), bar(off)]);
}

test.describe('one visual language across the catalogue and both selectors', () => {
  for (const [size, viewport, build] of [
    ['phone', PHONE, 'app'],
    ['kiosk', KIOSK, 'kiosk'],
  ] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${size} ${lang}: the same buttons, question titles and progress marks`, async ({ page }) => {
        // Set before loading so that the page lays itself out for this size from the start.
        await page.setViewportSize(viewport);
        await load(page, `/${build}/${lang}/index.html`);

        await nav(page, 'fridgeProdSel', { page: 'q1' });
        const fridgeQ1 = page.locator('#fridgeProdSel [data-page="q1"]');
        await expect(fridgeQ1).toBeVisible();
        // Plain values taken while the fridge question is on screen, so they stay usable after the
        // move to the laundry selector.
        const fridge = {
          next: await looks(page, '#fridgeProdSel [data-page="q1"] .fs-actions .btn:not(.secondary)'),
          title: await looks(page, '#fridgeProdSel [data-page="q1"] .fs-title'),
          step: await looks(page, '#fridgeProdSel [data-page="q1"] .fs-qlabel'),
          marks: await marks(
            page,
            '#fridgeProdSel [data-page="q1"] .fs-dot.current',
            '#fridgeProdSel [data-page="q1"] .fs-dot.disabled',
          ),
        };

        await nav(page, 'laundryProdSel', { page: 'q1' });
        const laundryQ1 = page.locator('#laundryProdSel [data-page="q1"]');
        await expect(laundryQ1).toBeVisible();
        // An element at opacity 0 still counts as visible to Playwright, so the wait above does
        // not cover a fade-in.
        await expect(laundryQ1.locator('.lps-question-text')).toHaveCSS('opacity', '1');
        const laundry = {
          next: await looks(page, '#laundryProdSel [data-page="q1"] .navigation [data-nav]'),
          title: await looks(page, '#laundryProdSel [data-page="q1"] .lps-question-text'),
          step: await looks(page, '#laundryProdSel [data-page="q1"] .lps-step'),
          marks: await marks(
            page,
            '#laundryProdSel [data-page="q1"] .lps-mark.activated',
            '#laundryProdSel [data-page="q1"] .lps-mark:not(.activated)',
          ),
        };

        // Narrows a reading to the listed properties: keys 'height' and 'radius' might give {
        // height: 48, radius: '8px' }. Properties left out may differ between the selectors
        // without failing the test.
        const pick = (l: Awaited<ReturnType<typeof looks>>, keys: (keyof typeof l)[]) =>
          Object.fromEntries(keys.map((k) => [k, l[k]]));
        const buttonKeys = ['height', 'radius', 'fontFamily', 'fontSize', 'fontWeight', 'letterSpacing'] as const;
        const titleKeys = ['fontFamily', 'fontSize', 'fontWeight', 'letterSpacing', 'color'] as const;
        const stepKeys = ['fontFamily', 'fontSize', 'fontWeight', 'letterSpacing', 'color'] as const;
        // Laundry's Next starts disabled until a question is answered, the fridge's may not: compare shape only.
        expect(pick(laundry.next, [...buttonKeys])).toEqual(pick(fridge.next, [...buttonKeys]));
        expect(pick(laundry.title, [...titleKeys])).toEqual(pick(fridge.title, [...titleKeys]));
        expect(pick(laundry.step, [...stepKeys])).toEqual(pick(fridge.step, [...stepKeys]));
        expect(laundry.marks).toEqual(fridge.marks);
        // Equal marks would also pass if both states looked alike. Checking the fridge's pair is
        // enough, because the laundry's was just found equal to it.
        expect(fridge.marks[0].background).not.toEqual(fridge.marks[1].background);

        // The kiosk reads at arm's length: its questions one step up the scale from the phone's.
        expect(fridge.title.fontSize).toBe(size === 'kiosk' ? '28px' : '20px');
        // The heights were compared above, so this minimum holds for the laundry button too. It
        // applies to the rounded value: 43.6 passes as 44.
        expect(fridge.next.height).toBeGreaterThanOrEqual(44);
      });
    }
  }
});

test.describe('result cards', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
    ['kiosk', KIOSK],
  ] as const) {
    test(`${size}: footers line up along each row, whatever their text`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await load(page, '/web/fr/index.html');
      // Ranges mix plain and premium cards, one- and two-line subtitles, with and without a "new" mark.
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
      const rows = await page.locator('#filter .product_container').evaluateAll((cards) => {
        // Keyed by the rounded top edge, so cards whose tops differ by a tiny fraction usually
        // share a row.
        const byRow = new Map<number, { banner: string; picture: string }[]>();
        for (const card of cards) {
          const r = card.getBoundingClientRect();
          // A card that is not laid out has an all-zero box; such cards would gather into a false
          // row at 0.
          if (r.height === 0) continue;
          // Edges are taken relative to the card: a card at 400 with its banner from 580 to 640
          // gives '180..240', whatever the scroll position.
          const banner = card.querySelector('.product_banner')!.getBoundingClientRect();
          const picture = card.querySelector('.product_picture')!.getBoundingClientRect();
          const row = Math.round(r.top);
          byRow.set(row, [
            ...(byRow.get(row) ?? []),
            {
              banner: `${Math.round(banner.top - r.top)}..${Math.round(banner.bottom - r.top)}`,
              picture: `${Math.round(picture.height)}`,
            },
          ]);
        }
        // A card alone in its row has nothing to line up with. A layout of one column therefore
        // leaves no rows and fails the count below.
        return [...byRow.values()].filter((row) => row.length > 1);
      });
      expect(rows.length).toBeGreaterThan(0);
      // The expected row repeats the first card's values, so three cards are compared with [a, a,
      // a].
      for (const row of rows) expect(row).toEqual(row.map(() => row[0]));
    });
  }

  for (const [name, index] of [
    ['plain card', ':not(.valcour)'],
    ['premium card', '.valcour'],
  ] as const) {
    test(`the quick view of a ${name} is a solid surface over its picture`, async ({ page }) => {
      await page.setViewportSize(TABLET);
      await load(page, '/web/en/index.html');
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      const card = page.locator(`#filter .product_container${index}`).first();
      await expect(card).toBeVisible();
      await card.click();
      const banner = card.locator('.product_banner');
      await expect(card).toHaveClass(/open/);
      // The class can be set while the quick view is still fading in; the single reading below
      // needs the finished state.
      await expect(banner).toHaveCSS('opacity', '1');
      const seen = await card.evaluate((el) => {
        const banner = el.querySelector('.product_banner')!;
        const picture = el.querySelector('.product_picture')!.getBoundingClientRect();
        const bg = getComputedStyle(banner).backgroundColor;
        // Captures what follows the last comma: 'rgba(20, 30, 40, 0.9)' gives 0.9. An opaque
        // colour is reported as 'rgb(...)', does not match and counts as 1.
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(bg)?.[1];
        // What lies on top at the middle of the picture: the quick view, not the picture.
        const top = document.elementFromPoint(picture.left + picture.width / 2, picture.top + picture.height / 2);
        // The topmost element may be the banner or something inside it; contains is true for both.
        return { alpha: alpha === undefined ? 1 : Number(alpha), onTop: Boolean(top && banner.contains(top)) };
      });
      expect(seen).toEqual({ alpha: 1, onTop: true });
      // The tolerance is 1 px of border at top and bottom plus half a pixel for rounding: a card
      // 300 px tall needs a banner of at least 297.5.
      const [cardBox, bannerBox] = await Promise.all([card.boundingBox(), banner.boundingBox()]);
      // Edge to edge inside the card's 1 px rule.
      expect(bannerBox!.height).toBeGreaterThanOrEqual(cardBox!.height - 2.5);
    });
  }
});

test.describe('premium product page', () => {
  /** WCAG contrast ratio of two sRGB colours given as 0-255 triples. */
  const contrast = (a: number[], b: number[]) => {
    // Undoes the sRGB curve for each channel, then weights the three. Black gives 0 and white 1,
    // so their ratio is 1.05 / 0.05 = 21. Grey 119 on white gives about 4.48, just short of the
    // 4.5 used below.
    const lum = (c: number[]) => {
      const [r, g, bl] = c.map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // The lighter colour goes on top of the fraction, so the order of the arguments does not
    // matter.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  for (const [size, viewport, build] of [
    ['small phone', { width: 320, height: 640 }, 'web'],
    ['phone', PHONE, 'web'],
    ['tablet', TABLET, 'web'],
    ['kiosk', KIOSK, 'kiosk'],
  ] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${size} ${lang}: the collection mark stands whole above the picture and stands out from its frame`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await load(page, `/${build}/${lang}/index.html`);
        await nav(page, 'results_valcour', { id: 'NVC30GS' });
        const screen = page.locator('#results_valcour');
        const mark = screen.locator('.valcour-logo');
        await expect(screen.locator('.model')).toHaveText('NVC30GS');
        await expect(mark).toBeVisible();
        // A broken image is also complete, but its natural width stays 0. Only a decoded picture
        // gets past this wait.
        await expect
          .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
        const seen = await screen.evaluate((el) => {
          const frame = el.querySelector('.product-image-frame')!;
          const m = el.querySelector('.valcour-logo')!.getBoundingClientRect();
          const picture = el.querySelector('.productImage')!.getBoundingClientRect();
          const f = frame.getBoundingClientRect();
          // Both lines of the mark: what lies on top a little above its foot is the mark itself.
          const foot = document.elementFromPoint(m.left + m.width / 2, m.bottom - m.height * 0.15);
          // Only badges on screen count. With none, the overlap test holds trivially.
          const badges = Array.from(el.querySelectorAll<HTMLElement>('.new-badge, .promo-badge'))
            .filter((b) => b.checkVisibility())
            .map((b) => b.getBoundingClientRect());
          // Two boxes are clear of each other when one lies wholly to one side, touching edges
          // included. The ground keeps the first three numbers of the colour: 'rgb(18, 24, 38)'
          // becomes [18, 24, 38].
          return {
            insideFrame: m.top >= f.top && m.bottom <= f.bottom && m.left >= f.left && m.right <= f.right,
            clearOfPicture: m.bottom <= picture.top,
            clearOfBadges: badges.every(
              (b) => b.right <= m.left || b.left >= m.right || b.bottom <= m.top || b.top >= m.bottom,
            ),
            footOnTop: foot === el.querySelector('.valcour-logo'),
            ground: getComputedStyle(frame).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number),
          };
        });
        const { ground, ...placement } = seen;
        expect(placement).toEqual({ insideFrame: true, clearOfPicture: true, clearOfBadges: true, footOnTop: true });
        // The mark as drawn on screen: each of its two lines has strokes at text contrast to the frame's ground.
        await mark.scrollIntoViewIfNeeded();
        // The screenshot holds the mark already blended with the frame behind it, which is what
        // the contrast has to be judged on.
        const png = PNG.sync.read(await mark.screenshot());
        // Counts the pixels in a band of rows given as fractions of the height. At 40 rows, 0 to
        // 0.6 covers rows 0 to 23 and 0.72 to 1 covers rows 28 to 39; the rows between belong to
        // neither line.
        const clearStrokes = (from: number, to: number) => {
          let count = 0;
          for (let y = Math.floor(png.height * from); y < Math.ceil(png.height * to); y++) {
            for (let x = 0; x < png.width; x++) {
              // Four bytes per pixel, row by row: at width 100, the pixel at x 5, y 2 starts at
              // byte 820.
              const i = (y * png.width + x) * 4;
              if (contrast([png.data[i], png.data[i + 1], png.data[i + 2]], ground) >= 4.5) count++;
            }
          }
          return count;
        };
        expect(clearStrokes(0, 0.6), 'strokes of the first line').toBeGreaterThan(50);
        expect(clearStrokes(0.72, 1), 'strokes of the second line').toBeGreaterThan(10);
      });
    }
  }
});
