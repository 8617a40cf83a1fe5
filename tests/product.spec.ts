/*
 * Drives the product page in a browser against a fixed catalogue and checks what a person gets
 * from it, across the web, app and kiosk builds and in both languages. Routes answer the data,
 * picture and video requests, so the expected texts, sizes and file names follow from the fixture.
 * Most tests open a model, act on the page and then read the screen, a popup window or the calls
 * recorded by the simulated device. Tests about timing hold the page's clock and move it
 * themselves, while the others poll until the page settles. Tests that make their own browser
 * context have to install the fixture again, because the shared setup reaches only the default
 * page.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { FIXTURE, collectErrors, openModel, useFixture, videosCopiedBefore } from './product-helpers.ts';
import { expectOnScreen } from './on-screen.ts';
import { goto as nav } from './filter.fixture.ts';

test.beforeEach(async ({ page }) => {
  // A test may call this again with other catalogue data: the route registered last is tried
  // first, so the newer data wins.
  await useFixture(page);
});

const TEXTS = {
  en: { dims: '35.75" x 47.50" x 36.00"', tab: 'Specifications', loading: 'Loading...', notFound: 'Model not found' },
  fr: {
    dims: '35,75 x 47,50 x 36,00 po',
    tab: 'Fiche technique',
    loading: 'Chargement...',
    notFound: 'Modèle introuvable',
  },
} as const;

test.describe('product page journey in every build and language', () => {
  for (const mode of ['web', 'app', 'kiosk'] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${mode} ${lang}: page, matching model, gallery, back, back`, async ({ page }) => {
        // Listening starts before the first load and lasts through the second one below, so the
        // check at the end covers both.
        const errors = collectErrors(page);
        // openModel does this for a kiosk by itself, but the first load here goes straight to the
        // address. Without it the notice about copying videos would stand in front of the page and
        // hold the taps.
        if (mode === 'kiosk') await videosCopiedBefore(page);
        await page.goto(`/${mode}/${lang}/index.html#model=NWF27C6W`);
        const results = page.locator('#results');
        await expect(results.locator('.model')).toHaveText('NWF27C6W');
        await results.locator('.ma-link').first().click();
        await expect(results.locator('.model')).toHaveText('NDF27C6W');
        // Back returns to the first model, which shows that following the link to a matching model
        // made a history entry and did not replace the current one.
        await page.goBack();
        await expect(results.locator('.model')).toHaveText('NWF27C6W');
        await results.locator('.ma-link').first().click();
        await expect(results.locator('.model')).toHaveText('NDF27C6W');

        await openModel(page, mode, lang, 'NR30I7S');
        await expect(results.locator('.dim-main .dim-values')).toHaveText(TEXTS[lang].dims);
        await expect(results.locator('.tab.toggleOn')).toHaveText(TEXTS[lang].tab);

        // nth counts from 0, so this is the third thumbnail, and the gallery must open on the
        // photo whose data-idx is 2 and not on the first.
        await results.locator('.thumb').nth(2).click();
        const gallery = page.locator('#gallery_popup');
        // A text check does not ask for visibility, so it holds even if the pictures have arrived
        // and the loading line is no longer shown.
        await expect(gallery.locator('.gallery-loading')).toHaveText(TEXTS[lang].loading);
        await expect(gallery.locator('img.content')).toHaveCount(4);
        await expect(gallery.locator('.gallery-slide[aria-hidden="false"] img.content')).toHaveAttribute(
          'data-idx',
          '2',
        );
        await expect(gallery.locator('.largeGalleryArrowLeft')).toHaveCount(1);
        // An open gallery takes the back step for itself: it closes and the product page stays.
        await page.goBack();
        await expect(gallery).toBeHidden();
        await expect(results).toBeVisible();
        if (mode === 'kiosk') {
          await expect(results.locator('.social')).toBeHidden();
          await expect(results.locator('.favourites')).toBeHidden();
        }
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('product page content', () => {
  test('blocks follow the model: hidden dimension blocks, right column, colours, badges, placeholder', async ({
    page,
  }) => {
    await openModel(page, 'web', 'en', 'NR30I7S');
    // A locator is looked up anew at each use, so this one still serves after the second model is
    // loaded further down.
    const r = page.locator('#results');
    await expect(r.locator('.category')).toHaveText('Slide-in Range');
    await expect(r.locator('.dim-flush')).toBeHidden();
    await expect(r.locator('.dim-oven')).toBeHidden();
    await expect(r.locator('.dim-cutout .dim-values')).toHaveText('29.50" x 4.25" x 21.00"');
    await expect(r.locator('.warrantyLines li').first().locator('strong')).toHaveText('1 year');
    await expect(r.locator('.new-badge')).toBeVisible();
    await expect(r.locator('.jd-block')).toBeVisible();
    await expect(r.locator('.concierge-block')).toBeVisible();
    await expect(r.locator('.promoLink')).toBeVisible();
    await expect(r.locator('.spec-row').nth(1).locator('b')).toHaveText('5');
    // An unknown feature reference is left out; a feature without popup has no button.
    await r.locator('.tab', { hasText: 'Features' }).click();
    await expect(r.locator('.featureList li')).toHaveCount(3);
    await expect(r.locator('.featureList li.no_popup')).toHaveText('Steam clean');

    // A premium dishwasher: nothing in the right column, no colours, placeholder picture, unsafe link not offered.
    await openModel(page, 'web', 'en', 'NDW24Q');
    await expect(r.locator('.tab.toggleOn')).toHaveText('Specifications');
    await expect(r.locator('.specs2')).toBeHidden();
    await expect(r.locator('.colours-block')).toBeHidden();
    // The web build's simpler layout shows the raster copy of the placeholder drawing.
    await expect(r.locator('.productImage')).toHaveAttribute('src', /placeholder\.webp$/);
    // The right src does not prove that a picture came. A natural width above 0 means it was
    // loaded and decoded, and polling gives it time for that.
    await expect
      .poll(() => r.locator('.productImage').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(r.locator('.model-video')).toBeHidden();
  });

  for (const [lang, tab, hint] of [
    ['en', 'Features', 'Tap a feature for more information'],
    ['fr', 'Caractéristiques', 'Touchez une caractéristique pour obtenir de plus amples renseignements'],
  ] as const) {
    test(`${lang}: a model without features offers no features tab and no hint; the next model with features does`, async ({
      page,
    }) => {
      await openModel(page, 'web', lang, 'NWF27C6W');
      const r = page.locator('#results');
      const featuresTab = r.getByRole('tab', { name: tab, exact: true });
      // A check for something hidden passes on a page that has drawn nothing yet, so one visible
      // tab is awaited before the two checks below.
      await expect(r.getByRole('tab').first()).toBeVisible();
      await expect(featuresTab).toBeHidden();
      await expect(r.getByText(hint)).toBeHidden();
      // In English the washer's page links its pedestal, a model with features: the same page fills anew.
      if (lang === 'en') await r.locator('.ma-link', { hasText: 'NR30I7S' }).click();
      else await openModel(page, 'web', lang, 'NR30I7S');
      // The new model must be in place before the tab is clicked, or the click could land on the
      // page of the previous model.
      await expect(r.locator('.model')).toHaveText('NR30I7S');
      await featuresTab.click();
      await expectOnScreen(r.getByText(hint), 'features hint');
      await expectOnScreen(r.locator('.featureList li').first(), 'first feature');
    });
  }

  test('French page: 10 ans in bold, no maker link in French hides block and promotions', async ({ page }) => {
    await openModel(page, 'web', 'fr', 'NR30I7S');
    const r = page.locator('#results');
    // The locator has to match one element, so this also shows that no other part of the warranty
    // lines is bold.
    await expect(r.locator('.warrantyLines strong')).toHaveText('10 ans');
    await expect(r.locator('.maker-block')).toBeHidden();
    await expect(r.locator('.promoLink')).toBeHidden();
    await expect(r.locator('.dim-cutout dt')).toHaveText(
      'Dimensions de la coupe pour la surface de cuisson\u00a0(L x H x P)',
    );
  });

  test('the maker-site tap reports the exit, and logs when the report fails', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openModel(page, 'web', 'en', 'NR30I7S');
    // The analytics object is not there at once after loading. A tap before it exists would have
    // nowhere to report to, so the test waits for it.
    await expect.poll(() => page.evaluate(() => !!window.casavelAnalytics)).toBe(true);
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent('popup');
    await page.locator('#results .makerLink').click();
    await popup;
    const reports = await page.evaluate(
      () => (window.casavelAnalytics as unknown as { reports: Array<Record<string, string>> }).reports,
    );
    expect(reports.find((r) => r.kind === 'exitLink')).toMatchObject({
      eVar33: 'ca:casaveldesign:NR30I7S',
      linkName: 'NR30I7S',
      events: 'event45',
    });
    // With the object gone the next report fails. The second popup is still awaited, so a failed
    // report must not keep the maker's page from opening.
    await page.evaluate(() => delete window.casavelAnalytics);
    const second = page.waitForEvent('popup');
    await page.locator('#results .makerLink').click();
    await second;
    expect(logs).toContain('Failed to fire analytics!');
  });

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: an unknown model number says so and leads home`, async ({ page }) => {
      // Loaded directly, because openModel waits for the model number to appear on the product
      // page, and that does not happen for an unknown one.
      await page.goto(`/web/${lang}/index.html#model=ZZ999`);
      const box = page.locator('#results .product-notfound');
      await expect(box.locator('h1')).toHaveText(TEXTS[lang].notFound);
      await expect(box).toContainText('ZZ999');
      await box.locator('button').click();
      await expect(page.locator('#index')).toBeVisible();
    });
  }

  test('pin and unpin with the two messages; a second tap within 5 s does nothing', async ({ page }) => {
    // Held, so the taps fall within the 5 s however slowly they come.
    await openModel(page, 'app', 'en', 'NR30I7S', '', { held: true });
    const r = page.locator('#results');
    const pin = r.locator('.favourites');
    await pin.click();
    await expect(pin).toHaveClass(/checked/);
    await expect(r.locator('.pinNotice')).toHaveText(
      'This model has been pinned to the top of your ranges product list',
    );
    // No time has passed on the held clock since the first tap, so this one falls within the 5 s
    // and must leave the pin as it was.
    await pin.click();
    await expect(pin).toHaveClass(/checked/);
    // Exactly 5 s on, the notice has closed and taps count again, so the next one unpins the
    // model.
    await page.clock.runFor(5000);
    await expect(r.locator('.pinNotice')).not.toHaveClass(/open/);
    await pin.click();
    await expect(pin).not.toHaveClass(/checked/);
    await expect(r.locator('.pinNotice')).toHaveText(
      'This model has been unpinned from the top of your ranges product list',
    );
  });

  // Each page's words, and the start of its message for a range.
  for (const [lang, pin, pinned, message] of [
    ['en', 'Pin', 'Pinned', 'This model has been pinned to the top of your ranges'],
    ['fr', 'Épingler', 'Épinglé', 'Ce modèle a été placé dans le haut de votre liste'],
  ] as const) {
    test(`${lang} phone, touch: a pin near the window's foot says "${pinned}", and its message shows whole in view`, async ({
      browser,
    }) => {
      // Touch and mobile behaviour are set when a context is made, so the default page cannot be
      // used. The fixture is then installed by hand, and the context is closed at the end.
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await useFixture(page);
      await openModel(page, 'web', lang, 'NR30I7S', '', { held: true });
      const r = page.locator('#results');
      // The entered screen puts itself at its top once settled; a person scrolls after that.
      await page.clock.runFor(500);
      const button = r.locator('.favourites');
      await expect(button).toHaveAccessibleName(pin);
      // Scrolled so that the pin stands just above the window's foot.
      await button.evaluate((b) => window.scrollBy(0, b.getBoundingClientRect().bottom - (window.innerHeight - 8)));
      await button.tap();
      await expect(button).toHaveAccessibleName(pinned);
      await expectOnScreen(button.getByText(pinned, { exact: true }), 'pin label');
      const notice = r.locator('.pinNotice');
      await expect(notice).toContainText(message);
      await page.clock.runFor(2000);
      // The poll returns a description and not a boolean, so a failure tells which condition was
      // broken and with what measurements.
      await expect
        .poll(async () => {
          const box = await notice.boundingBox();
          if (!box || box.width < 200 || box.height < 16) return `size ${box?.width}x${box?.height}`;
          if (box.x < 0 || box.x + box.width > 375 || box.y < 0 || box.y + box.height > 667)
            return `at ${box.x},${box.y} ${box.width}x${box.height}`;
          // Nor over the pin, whose label says what was done.
          const pinBox = (await button.boundingBox())!;
          // Two spans overlap when each begins before the other ends. The pin's foot stands near
          // 659 in a window of 667; if it begins at 620 and the notice runs from 560 to 610, then
          // 620 < 610 is false and the notice is clear of it.
          if (pinBox.y < box.y + box.height && box.y < pinBox.y + pinBox.height) return 'over the pin';
          return 'whole in view';
        })
        .toBe('whole in view');
      // Together with the 2 s above this makes the 5 s during which a further tap is ignored, so
      // the tap that follows can unpin the model.
      await page.clock.runFor(3000);
      await button.tap();
      await expect(button).toHaveAccessibleName(pin);
      await context.close();
    });
  }

  test.describe('thumbnail strip', () => {
    const gallery = (n: number) =>
      `<gallery_images>${Array.from({ length: n }, (_, i) => `<image>img/ranges/NR30I7S/g${i + 1}.png</image>`).join('')}</gallery_images>`;
    // The pattern stops at the first closing tag after the model's own images, so other models
    // keep their galleries. If nothing matched, the catalogue would come back unchanged and the
    // count of seven thumbnails would fail.
    const SEVEN = FIXTURE.replace(/<gallery_images><image>img\/ranges\/NR30I7S[^]*?<\/gallery_images>/, gallery(7));
    // The number of photos has to agree with what the catalogue gives for that model. The
    // seven-photo row uses the same model as the four-photo one, with the altered catalogue.
    const MODELS: Array<[photos: number, id: string, xml: string]> = [
      [3, 'NDW24Q', FIXTURE],
      [4, 'NR30I7S', FIXTURE],
      [7, 'NR30I7S', SEVEN],
    ];
    // How many thumbnails stand whole at once, by window width: up to three on wide screens, two on
    // narrow tablets, four in a phone's column; and beside the arrows, as many as still fit (at 800 px
    // three with both arrows would need 774 px). The kiosk's window is 1280 by 752.
    const VIEWS: Array<
      [label: string, mode: 'web' | 'kiosk', width: number, height: number, atOnce: number, besideArrows: number]
    > = [
      ['kiosk 1280 x 752', 'kiosk', 1280, 752, 3, 3],
      ['1280 px', 'web', 1280, 800, 3, 3],
      ['1024 px', 'web', 1024, 768, 3, 3],
      ['800 px', 'web', 800, 800, 3, 2],
      ['600 px', 'web', 600, 800, 2, 2],
      ['375 px', 'web', 375, 800, 4, 4],
    ];

    /** Which thumbnails lie wholly inside the strip and the window, their pictures' sizes, and what the arrows show. */
    const strip = (page: Page) =>
      page.locator('#results').evaluate((screen) => {
        // Thumbnails are measured against the strip as well as the window, since the strip cuts
        // off what has scrolled past its edge. The pixel of slack below absorbs fractions: with
        // the strip's left edge at 100, a thumbnail at 99.5 still counts as whole.
        const box = screen.querySelector('.thumbStrip')!.getBoundingClientRect();
        const thumbs = Array.from(screen.querySelectorAll('.thumbStrip .thumb'));
        const arrows = Array.from(screen.querySelectorAll<HTMLElement>('.thumbArrow'));
        return {
          shown: thumbs.map((t) => {
            const r = t.getBoundingClientRect();
            return (
              r.width > 0 &&
              r.left >= Math.max(0, box.left) - 1 &&
              r.right <= Math.min(window.innerWidth, box.right) + 1 &&
              r.top >= box.top - 1 &&
              r.bottom <= box.bottom + 1
            );
          }),
          sizes: [
            ...new Set(
              thumbs.map((t) => {
                // Sizes are gathered in a set, so pictures of equal size leave a single entry and
                // one that differs adds a second.
                const r = t.querySelector('img')!.getBoundingClientRect();
                return `${r.width}x${r.height}`;
              }),
            ),
          ],
          arrows: arrows.map((arrow) => {
            // An arrow counts as shown only when it can be seen, is at least 24 px wide and lies
            // within the window's width. An invisible arrow may still take up room, so its size
            // alone would not tell.
            const a = arrow.getBoundingClientRect();
            return (
              getComputedStyle(arrow).visibility === 'visible' &&
              a.width >= 24 &&
              a.left >= 0 &&
              a.right <= window.innerWidth + 1
            );
          }),
        };
      });

    for (const [label, mode, width, height, atOnce, besideArrows] of VIEWS) {
      for (const [photos, id, xml] of MODELS) {
        // At 800 px three photos fit without arrows, so all is true and three are expected whole.
        // Four photos do not fit, the arrows take their room, and the number falls to the two that
        // fit beside them.
        const all = photos <= atOnce;
        const whole = all ? photos : besideArrows;
        test(`${label}, ${photos} photos: ${whole} whole 216 x 130 thumbnails at once, ${all ? 'no arrows' : 'the arrow reaches the rest'}`, async ({
          page,
        }) => {
          await useFixture(page, xml);
          await page.setViewportSize({ width, height });
          await openModel(page, mode, 'en', id);
          // Waits until the strip is filled, because strip() measures once and would report
          // whatever thumbnails happened to be there.
          await expect(page.locator('#results .thumb img')).toHaveCount(photos);
          await page.locator('#results .thumbs').scrollIntoViewIfNeeded();
          const start = await strip(page);
          expect(start.sizes).toEqual(['216x130']);
          expect(start.shown.filter(Boolean).length, 'whole thumbnails at once').toBe(whole);
          expect(start.shown[0]).toBe(true);
          // Nothing to reach: no arrow that does nothing; otherwise both ends have one.
          expect(start.arrows).toEqual([!all, !all]);
          // With all the photos in view there is nothing to scroll to, and the rest of the test
          // needs an arrow.
          if (all) return;
          const arrow = page.locator('#results .thumbArrowRight');
          await arrow.scrollIntoViewIfNeeded();
          await arrow.hover();
          // The button is pressed and kept down, not clicked: the strip has to travel until the
          // last photo, at index photos - 1, is wholly in view, and only then is the button
          // released.
          await page.mouse.down();
          await expect.poll(async () => (await strip(page)).shown[photos - 1]).toBe(true);
          await page.mouse.up();
          // After the release the strip may rest between thumbnails for a moment, so the count is
          // polled until it stands on whole ones again.
          await expect.poll(async () => (await strip(page)).shown.filter(Boolean).length).toBe(whole);
        });
      }
    }

    // A tap on a touch screen is over in a few milliseconds, long before the strip has gone half a
    // thumbnail, which the snap to whole thumbnails would undo.
    for (const [label, mode, width, height, , whole] of VIEWS.filter(([, , w]) => w >= 1024)) {
      // The wide views kept here show three thumbnails both with and without arrows, so the whole
      // number expected is the same at each stop.
      test(`${label}, touch: each quick tap on an arrow moves the strip one whole thumbnail`, async ({ browser }) => {
        const context = await browser.newContext({ viewport: { width, height }, hasTouch: true });
        const page = await context.newPage();
        await useFixture(page, SEVEN);
        await openModel(page, mode, 'en', 'NR30I7S');
        await expect(page.locator('#results .thumb img')).toHaveCount(7);
        await page.locator('#results .thumbs').scrollIntoViewIfNeeded();
        /** The first thumbnail wholly in view, and how many are: polled until the strip is at rest. */
        const atRest = async () => {
          // shown is in strip order, so the first true is the leftmost whole thumbnail. With none
          // whole, as in mid-movement, indexOf gives -1 and the poll goes on.
          const { shown } = await strip(page);
          return { first: shown.indexOf(true), whole: shown.filter(Boolean).length };
        };
        const tapArrow = async (side: 'Left' | 'Right') => {
          // The arrow's place is measured afresh for each tap, as the touch goes to bare
          // coordinates and not to an element. Its centre is half the width and half the height in
          // from the box's corner.
          const box = (await page.locator(`#results .thumbArrow${side}`).boundingBox())!;
          await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        };
        await expect.poll(atRest).toEqual({ first: 0, whole });
        for (const [side, first] of [
          ['Right', 1],
          ['Right', 2],
          ['Left', 1],
        ] as const) {
          // From first at 0 the taps lead to 1, 2 and back to 1. Rest is awaited after each tap,
          // so a movement still under way cannot run into the next one.
          await tapArrow(side);
          await expect.poll(atRest).toEqual({ first, whole });
        }
        await context.close();
      });
    }
  });

  test('no accessibility violations on the page, the gallery and the feature popup', async ({ page }) => {
    // Six scans, each a second or more of the page's own work: three times the usual time.
    test.slow();
    for (const lang of ['en', 'fr'] as const) {
      // Loading afresh for each language also clears away the feature popup that the previous
      // round leaves open.
      await openModel(page, 'web', lang, 'NR30I7S');
      // A function, because each scan has to look at the page as it stands at that moment: bare,
      // with the gallery open, and with the feature popup open.
      const scan = () =>
        new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
      expect((await scan()).violations).toEqual([]);
      await page.locator('#results .thumb').first().click();
      // The gallery is scanned only once its four pictures are in, so the result does not depend
      // on how far it had filled.
      await expect(page.locator('#gallery_popup img.content')).toHaveCount(4);
      expect((await scan()).violations).toEqual([]);
      await page.goBack();
      await page.locator('#results .tab').nth(1).click();
      await page.locator('#results .feature-open').first().click();
      await expect(page.locator('#feature_popup .featureTitle')).toBeVisible();
      expect((await scan()).violations).toEqual([]);
    }
  });
});

test.describe('feature popup', () => {
  test('picture, sanitised copy, video button; the next click closes it', async ({ page }) => {
    await openModel(page, 'web', 'en', 'NR30I7S');
    const r = page.locator('#results');
    await r.locator('.tab').nth(1).click();
    await r.locator('.feature-open').first().click();
    const popup = page.locator('#feature_popup');
    // Finding the em element shows that harmless markup in the title is kept as markup, not
    // printed as text or stripped.
    await expect(popup.locator('.featureTitle em')).toHaveText('Convection');
    await expect(popup.locator('.feature-image')).toHaveAttribute(
      'src',
      '../content/img/features/ranges/convection.png',
    );
    await expect(popup.locator('.feature-video')).toHaveText('VIDEO');
    // Read once the popup's content is on screen: a script in that content that ran and set this
    // global would show here.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    // A click on the copy itself closes the popup too, so it is not only the area around it that
    // answers.
    await popup.locator('.feature-copy').click();
    await expect(popup).toBeHidden();

    // French certification picture; a feature without picture afterwards shows no frame.
    await openModel(page, 'web', 'fr', 'NR30I7S');
    await r.locator('.tab').nth(1).click();
    await r.locator('.feature-open').nth(1).click();
    await expect(popup.locator('.feature-image')).toHaveAttribute('src', '../content/img/features/aafa_fr.png');
    await page.mouse.click(5, 300);
    await expect(popup).toBeHidden();
  });
});

test.describe('model video', () => {
  test('web page: the new window receives the 720-wide rendition from the stand-in', async ({ page }) => {
    await openModel(page, 'web', 'en', 'NR30I7S');
    const popup = page.waitForEvent('popup');
    await page.locator('#results .model-video-btn').click();
    const win = await popup;
    // A window can open before it gets its final address, so the address is polled and not read
    // once.
    await expect.poll(() => win.url()).toMatch(/\/playback-media\/6100000000001\/720\.mp4$/);
  });

  test('web page: no usable rendition closes the window and says "Could not load video."', async ({ page }) => {
    // A window opened and closed again at once may never reach the test as a popup event, so the
    // page keeps the one it opens.
    await page.addInitScript(() => {
      // open is bound to window because the browser refuses the call on any other receiver. The
      // assignment inside the replacement both stores the new window and returns it, so the page
      // gets the same result as before.
      const open = window.open.bind(window);
      window.open = (...args: Parameters<typeof window.open>) =>
        ((window as unknown as { __win: Window | null }).__win = open(...args));
    });
    await openModel(page, 'web', 'en', 'NRF36B2');
    const messages: string[] = [];
    // Once a listener is attached the dialog has to be answered, or the page stays blocked at it.
    // The message is kept first, and the later comparison allows exactly one.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await page.locator('#results .model-video-btn').click();
    await expect.poll(() => messages).toEqual(['Could not load video.']);
    // If no window had been opened the optional chain would give undefined and the check would
    // fail, so this proves both that one was opened and that it was closed.
    expect(await page.evaluate(() => (window as unknown as { __win: Window | null }).__win?.closed)).toBe(true);
  });

  test('phone app: the native player plays the chosen file', async ({ page }) => {
    await openModel(page, 'app', 'en', 'NR30I7S', '?device=android');
    // The native player belongs to the simulated device, so the tap waits until the device has
    // recorded that it is ready.
    await expect
      .poll(() => page.evaluate(() => window.casavelSimulator?.calls.some((c) => c[0] === 'ready')))
      .toBe(true);
    await page.locator('#results .model-video-btn').click();
    await expect(page.locator('dialog.simulated-video-player')).toBeVisible();
    const calls = await page.evaluate(() => window.casavelSimulator?.calls.filter((c) => c[0] === 'videoPlayer.play'));
    expect(calls?.[0]?.[1]).toMatch(/\/playback-media\/6100000000001\/720\.mp4$/);
  });

  test('kiosk: the built-in player opens full screen, shows its time, and closes', async ({ page }) => {
    // The French reference is written exactly as in the video list, which the kiosk looks up as is.
    // The player plays the copy the kiosk makes on its first start, behind its notice: the page's
    // clock is run past the notice once the copies are made.
    await openModel(page, 'kiosk', 'fr', 'NR30I7S', '', { held: true, firstStart: true });
    const copies = () =>
      page.evaluate(() => {
        const calls = window.casavelSimulator!.calls.map(([name]) => name);
        const asked = calls.filter((name) => name === 'kioskVideo.copy').length;
        const ended = calls.filter((name) => name === 'kioskVideo.copied' || name === 'kioskVideo.copyFailed').length;
        // Asking for more than 0 keeps 0 === 0 from passing before any copy has begun. A failed
        // copy counts as ended, since the notice need not wait for it any longer.
        return asked > 0 && ended === asked;
      });
    await expect.poll(copies).toBe(true);
    // The clock is moved only after the copies have ended, which the poll above follows in real
    // time. Run earlier, the 20 s could pass while a copy was still being made.
    await page.clock.runFor(20_000);
    await expect(page.locator('.filecopyLoader')).toHaveCount(0);
    await page.locator('#results .model-video-btn').click();
    const player = page.locator('#popup1');
    await expect(player).toBeVisible();
    await expect(player).toHaveClass(/videoPopup_fullscreen/);
    await expect(page.locator('#pop-block')).toBeVisible();
    // The simulated kiosk serves its cached copy as a blob address; without the copy component the
    // source would be the private files folder, which a browser cannot read.
    await expect(page.locator('#testvid')).toHaveAttribute('src', /^blob:|\/files\/convection\.mp4$/);
    // Gives the player a file this browser can read, so the controls can be tried with a real
    // duration. Muting comes before play because browsers may refuse to start sound without a
    // gesture.
    await page.locator('#testvid').evaluate((video: HTMLVideoElement) => {
      video.muted = true;
      video.src = '../common/testVid.mp4';
      void video.play();
    });
    await expect(player.locator('.duration_tavo')).toHaveText('/ 0:03', { timeout: 10_000 });
    // The clicked class marks the button while the video plays; the next click pauses it and must
    // take the class away.
    await expect(player.locator('.playBut_tavo')).toHaveClass(/clicked/);
    await player.locator('.playBut_tavo').click();
    await expect(player.locator('.playBut_tavo')).not.toHaveClass(/clicked/);
    await player.locator('.closeBut_tavo').click();
    await expect(player).toBeHidden();
    await expect(page.locator('#pop-block')).toBeHidden();
    // Closing has to remove the src attribute altogether, so the hidden player holds no video:
    // null means the attribute is absent.
    expect(await page.locator('#testvid').getAttribute('src')).toBeNull();
  });
});

test.describe('sharing', () => {
  // Shares send a picture the networks show: the PNG the build draws beside an SVG, a PNG as it is.
  const SVG_PICTURES = FIXTURE.replace(/(img\/ranges\/NR30I7S\/\w+)\.png/g, '$1.svg');
  for (const [pictures, xml] of [
    ['PNG', FIXTURE],
    ['SVG', SVG_PICTURES],
  ] as const) {
    test(`web page, ${pictures} pictures: Twitter and Pinterest addresses, a PNG for the pin; the share-sheet button hidden`, async ({
      page,
    }) => {
      // Replaces the catalogue from the shared setup, which matters for the SVG round; in the PNG
      // round the data is the same.
      await useFixture(page, xml);
      await openModel(page, 'web', 'en', 'NR30I7S');
      const r = page.locator('#results');
      await expect(r.locator('.social .share')).toBeHidden();
      const tw = page.waitForEvent('popup');
      await r.locator('.twitter').click();
      const origin = new URL(page.url()).origin;
      const tool = `${origin}/ca/casaveldesign/en/`;
      expect((await tw).url()).toBe(`https://twitter.com/share?url=${tool}`);
      const pin = page.waitForEvent('popup');
      await r.locator('.pinterest').click();
      // The expected picture is main.png in both rounds, even where the catalogue names main.svg.
      // It is encoded along with the description, while the page address goes into the link as it
      // is.
      const image = encodeURIComponent(`${origin}/web/content/img/ranges/NR30I7S/main.png`);
      const description = encodeURIComponent('NR30I7S 30" induction slide-in range');
      expect((await pin).url()).toBe(
        `https://www.pinterest.com/pin/create/button/?url=${tool}&media=${image}&description=${description}`,
      );
    });

    test(`phone app, ${pictures} pictures: share sheet from the page and from the gallery photo in view, as PNG files`, async ({
      page,
    }) => {
      await useFixture(page, xml);
      // Held, so the gallery's automatic step cannot move the photo in view before the test moves it.
      await openModel(page, 'app', 'en', 'NR30I7S', '?device=android', { held: true });
      await page.clock.runFor(200);
      const r = page.locator('#results');
      await r.locator('.social .share').click();
      await expect(page.locator('dialog.simulated-share-sheet .sheet-message')).toHaveText(
        'NR30I7S - 30" induction slide-in range',
      );
      // The first sheet is closed before going on, so it does not lie over the thumbnails that are
      // clicked next.
      await page.locator('dialog.simulated-share-sheet button').click();
      await r.locator('.thumb').nth(1).click();
      await page.clock.runFor(1000);
      await expect(page.locator('#gallery_popup img.content')).toHaveCount(4);
      // The gallery opened on index 1, and 4 s bring one automatic step to index 2. The picture
      // shared must therefore be g3.png, the one now in view, and not the one that was tapped.
      await page.clock.runFor(4000);
      await page.locator('#gallery_popup .gallery-share').click();
      const calls = await page.evaluate(() =>
        window.casavelSimulator?.calls.filter((c) => c[0] === 'shareSheet.share'),
      );
      // c[0] is the call's name, so c[3] is its third argument, here the file that goes with the
      // message. One entry is expected per share, in the order they were made.
      expect(calls?.map((c) => c[3])).toEqual([
        'www/content/img/ranges/NR30I7S/main.png',
        'www/content/img/ranges/NR30I7S/g3.png',
      ]);
    });
  }

  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  // The query option alone is the iPhone, as the README has it: the browser's own user agent is
  // no phone's.
  for (const [query, instagram, userAgent] of [
    ['?device=ios', 0, IPHONE],
    ['?device=ios&instagram=1', 1, IPHONE],
    ['?device=ios', 0, undefined],
    ['?device=ios&instagram=1', 1, undefined],
  ] as const) {
    test(`iPhone app${instagram ? ' with Instagram' : ''}${userAgent ? '' : ' from the query alone'}: no Facebook button; Instagram only when installed`, async ({
      browser,
    }) => {
      // An undefined user agent leaves the browser's own in place, so in those rounds the query
      // option alone has to make the page an iPhone's.
      const context = await browser.newContext({ userAgent });
      const page = await context.newPage();
      await useFixture(page);
      await openModel(page, 'app', 'en', 'NR30I7S', query);
      await expect(page.locator('#results .facebook')).toBeHidden();
      // The number from the table is used directly: 0 means that the button is not in the page at
      // all, which is stricter than being hidden.
      await expect(page.locator('#results .instagram')).toHaveCount(instagram);
      if (instagram) {
        await page.locator('#results .instagram').click();
        await expect
          .poll(() => page.evaluate(() => window.casavelSimulator?.calls.find((c) => c[0] === 'instagram.share')))
          .toEqual(['instagram.share', 'NR30I7S 30" induction slide-in range', 'data:image/png;base64,']);
      }
      await context.close();
    });
  }
});

test.describe('gallery loop', () => {
  test('four automatic steps from the first photo come back to it with a forward slide', async ({ page }) => {
    // Held, so only the test's own steps move the gallery.
    await openModel(page, 'web', 'en', 'NR30I7S', '', { held: true });
    await page.locator('#results .thumb').first().click();
    // One second lets the gallery open but is well short of the 4 s step, so the first photo must
    // still be the one in view.
    await page.clock.runFor(1000);
    const shown = () =>
      page.locator('#gallery_popup .gallery-slide[aria-hidden="false"] img.content').getAttribute('data-idx');
    expect(await shown()).toBe('0');
    for (const expected of ['1', '2', '3']) {
      await page.clock.runFor(4000);
      expect(await shown()).toBe(expected);
    }
    // The fourth step has no later photo to go to, so it has to come round to index 0.
    await page.clock.runFor(4000);
    expect(await shown()).toBe('0');
    // Percentages in translateX refer to the slide's own width. In a row of four the last slide
    // stands in view at -300%, so -400% takes it one more width to the left, as any forward step
    // would. The clock is held, so this state stays put while it is read.
    const lastShift = await page
      .locator('#gallery_popup .gallery-slide')
      .nth(3)
      .evaluate((el) => el.style.transform);
    expect(lastShift).toBe('translateX(-400%)');
    // After another 600 ms the slide is over and the inline transform must be gone, leaving the
    // last slide ready for the next round.
    await page.clock.runFor(600);
    expect(
      await page
        .locator('#gallery_popup .gallery-slide')
        .nth(3)
        .evaluate((el) => el.style.transform),
    ).toBe('');
  });

  test('one photo: no arrows, no dots, no rotation', async ({ page }) => {
    await openModel(page, 'web', 'en', 'NRF36B2');
    await page.locator('#results .thumb').first().click();
    // The picture is awaited first; otherwise a count of zero arrows and dots would pass on a
    // gallery still being built.
    await expect(page.locator('#gallery_popup img.content')).toHaveCount(1);
    await expect(page.locator('#gallery_popup .generatedArrow, #gallery_popup .carouselControls')).toHaveCount(0);
  });
});

test.describe("a phone's first screen answers what the model is and whether it fits", () => {
  const PHONE = { width: 375, height: 667 };
  const LONG_FR =
    'Cuisinière encastrable à induction de 30 po avec convection véritable, tiroir-réchaud et nettoyage à la vapeur';
  // Replaces the first match of the exact name element. Were it not found the catalogue would stay
  // unchanged, and the name check in the test would fail.
  const XML = FIXTURE.replace(
    '<name><en>Induction range</en><fr>Cuisinière à induction</fr></name>',
    `<name><en>30" Slide-in Induction Range</en><fr>${LONG_FR}</fr></name>`,
  );
  const cases = [
    { lang: 'en', screen: 'results', name: '30" Slide-in Induction Range', dims: TEXTS.en.dims },
    { lang: 'fr', screen: 'results', name: LONG_FR, dims: TEXTS.fr.dims },
    { lang: 'fr', screen: 'results_valcour', name: LONG_FR, dims: TEXTS.fr.dims },
  ] as const;
  for (const c of cases) {
    test(`${c.lang} ${c.screen}: name, outside dimensions and verdict within 375 x 667, nothing wider than the screen`, async ({
      page,
    }) => {
      await page.setViewportSize(PHONE);
      await useFixture(page, XML);
      await page.addInitScript(() => (window.__casavelTestHooks = {}));
      // The second of the three space values is left empty, so a verdict has to appear for a space
      // that is only partly given.
      await page.goto(`/web/${c.lang}/index.html#model=NR30I7S&space=36,,30`);
      if (c.screen === 'results_valcour') {
        // The ordinary product page has to be filled before the test moves on to the second
        // screen, which is then opened with the same model.
        await expect(page.locator('#results .model')).toHaveText('NR30I7S');
        await nav(page, 'results_valcour', { id: 'NR30I7S' });
      }
      const screen = page.locator(`#${c.screen}`);
      await expect(screen.locator('.model')).toHaveText('NR30I7S');
      const name = screen.locator('.productName');
      await expect(name).toHaveText(c.name);
      const dims = screen.locator('.dim-main');
      await expect(dims.locator('.dim-values')).toHaveText(c.dims);
      const verdict = screen.locator('.space_verdict');
      await expect(verdict).toHaveText(c.lang === 'en' ? /^Your space/ : /^Votre espace/);
      // Whole, not merely begun, on the first screen, with the thumbnails below them.
      for (const [what, locator] of [
        ['name', name],
        ['dimensions', dims],
        ['verdict', verdict],
      ] as const)
        await expect(locator, `${what} within the first screen`).toBeInViewport({ ratio: 1 });
      const firstThumb = (await screen.locator('.thumb').first().boundingBox())!;
      expect(firstThumb.y).toBeGreaterThan((await verdict.boundingBox())!.y);
      // A long name wraps between words only, and nothing pushes the page sideways.
      const layout = await page.evaluate((id) => {
        const el = document.querySelector(`#${id} .productName`)!;
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range gives a rectangle for each piece of text on each line. Pieces on the same line
        // share a top, so the number of different rounded tops is the number of lines.
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
        const cutWords: string[] = [];
        // Walks the text nodes, because a range over a single word needs the node and the offsets
        // within it, and the name may hold elements of its own.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          for (const word of text.textContent!.matchAll(/\S+/g)) {
            const r = document.createRange();
            r.setStart(text, word.index);
            r.setEnd(text, word.index + word[0].length);
            // A word on one line has one top. Broken over two lines it has two, say 100 and 124,
            // the set then holds two entries and the word is reported.
            if (new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size > 1) cutWords.push(word[0]);
          }
        }
        return {
          overflow: document.documentElement.scrollWidth > window.innerWidth,
          cutWords,
          lines,
        };
      }, c.screen);
      expect(layout.overflow).toBe(false);
      expect(layout.cutWords).toEqual([]);
      // Wrapping is asked of the long name alone, as the short one may fit on a single line.
      // Without it the check for cut words could pass on text that never wrapped.
      if (c.name === LONG_FR) expect(layout.lines).toBeGreaterThan(1);
    });
  }
});
