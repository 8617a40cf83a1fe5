import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { holdClock, pauseSoon, runUntil } from './clock.ts';

type Mode = 'web' | 'app' | 'kiosk';

const CONTENT = readFileSync(new URL('../content/data.xml', import.meta.url), 'utf8');
/** A refrigerator with a video in both languages, in the sample content. */
const FRIDGE = 'NFD36C8BS';
const SIZE: Record<Mode, { width: number; height: number }> = {
  web: { width: 1024, height: 768 },
  app: { width: 375, height: 667 },
  kiosk: { width: 1280, height: 752 },
};

/** Console errors and uncaught exceptions; the browser's own line for a failed request is left out where a test makes requests fail. */
function collectErrors(page: Page, { failedRequests = false } = {}): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    if (failedRequests && m.text().startsWith('Failed to load resource')) return;
    errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  return errors;
}

/** Serves `body` for every copy of the content file (the shell's and the fridge selector's). */
async function serveContent(page: Page, body: string): Promise<void> {
  await page.route(/\/data\.xml$/, (route) => route.fulfill({ contentType: 'application/xml', body }));
}

async function quietStart(page: Page, mode: Mode): Promise<void> {
  await page.addInitScript((kiosk) => {
    window.__casavelTestHooks = {};
    // A kiosk's first start copies its videos for 20 s; these runs start where that is done.
    if (kiosk) {
      try {
        localStorage.setItem('ca.norvale.casavel.videos', 'true');
      } catch {
        // The refused-store runs see the first start.
      }
    }
  }, mode === 'kiosk');
  await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
  await page
    .context()
    .route(/^https?:\/\/(?!localhost)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
}

async function open(page: Page, mode: Mode, fragment = ''): Promise<void> {
  await page.setViewportSize(SIZE[mode]);
  await page.goto(`/${mode}/en/index.html${fragment}`);
  await expect(page.locator('#index, #results')).toHaveCount(2);
  await expect(page).toHaveURL(/#navid=/);
}

/** Pictures on screen that show the browser's broken-image icon, once every visible one has settled. */
async function brokenPictures(page: Page): Promise<string[]> {
  // Written out in each call: the pages' security policy refuses code built from strings.
  const allSettled = () =>
    page.waitForFunction(() =>
      Array.from(document.images)
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            box.width > 0 && box.height > 0 && getComputedStyle(img).visibility !== 'hidden' && img.loading !== 'lazy'
          );
        })
        .every((img) => img.complete),
    );
  // The placeholder is set from the error event, which may come after this look: callers ask again.
  await allSettled();
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return (
          box.width > 0 && box.height > 0 && getComputedStyle(img).visibility !== 'hidden' && img.loading !== 'lazy'
        );
      })
      .filter((img) => img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

/** One screen shown, with words on it, no broken picture and nothing thrown. */
async function expectSound(page: Page, screen: string | RegExp, errors: string[]): Promise<void> {
  const shown = page.locator('#page_container > :not([hidden])');
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveId(screen);
  expect((await shown.innerText()).trim().length, `${screen} is blank`).toBeGreaterThan(20);
  // A picture that failed is swapped for the placeholder from its error event; give the swap time to land.
  await expect.poll(() => brokenPictures(page), { message: `broken pictures on ${screen}` }).toEqual([]);
  expect(errors, `errors on ${screen}`).toEqual([]);
}

const goto = (page: Page, id: string, options: Record<string, unknown> = {}) =>
  page.evaluate(([v, o]) => window.__casavelTestHooks!.navigation!.goto(v as string, o as Record<string, unknown>), [
    id,
    options,
  ] as const);

async function chooseMenuEntry(page: Page, text: string): Promise<void> {
  await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
  await page.locator('#navPopup .menu-entry', { hasText: text }).click();
  await expect(page.locator('#main-container.nav-open')).toHaveCount(0);
}

/** Types into the header search the way each build does it: the on-screen keyboard in the kiosk. */
async function search(page: Page, mode: Mode, text: string): Promise<void> {
  if (mode === 'kiosk') {
    await page.locator('#search_holder').click();
    const keyboard = page.locator('#keyboard');
    await expect(keyboard).toBeVisible();
    for (const key of text) await keyboard.locator(`[data-val="${key}"]`).click();
  } else {
    await page.locator('#search_input').click();
    await page.locator('#search_input').pressSequentially(text);
  }
}

interface WalkExpectations {
  /** Whether the catalogue could be read, so cards, search suggestions and the product exist. */
  catalogue: boolean;
}

/** Home, filter, a product page, the search, both selectors: each one whole, whatever failed. */
async function walkMainScreens(
  page: Page,
  mode: Mode,
  errors: string[],
  { catalogue }: WalkExpectations,
): Promise<void> {
  await expectSound(page, 'index', errors);

  await chooseMenuEntry(page, 'Refrigerators');
  await expectSound(page, 'filter', errors);
  const cards = page.locator('#filter .product_container');
  if (catalogue) {
    await expect(cards.first()).toBeVisible();
    await cards.first().locator('.product_toggle').click();
    await cards.first().locator('.product_learn').click();
    await expectSound(page, /^results(_valcour)?$/, errors);
    await expect(page.locator('.product-screen:not([hidden]) .product-notfound')).toBeHidden();
  } else {
    await expect(cards).toHaveCount(0);
    // Said as a failure with a way to try again, not as an empty result.
    await expect(page.locator('#filter_error')).toBeInViewport();
    await expect(page.locator('#filter_empty')).toBeHidden();
    await goto(page, 'results', { id: FRIDGE });
    await expectSound(page, 'results', errors);
    // The model may well exist: the page says the catalogue could not be read, not "not found".
    await expect(page.locator('#results .product-loadfail')).toBeInViewport();
    await expect(page.locator('#results .product-notfound')).toBeHidden();
  }

  if (mode !== 'web') {
    await goto(page, 'index');
    await search(page, mode, 'NFD36');
    const suggestions = page.locator('#search_list .search-option');
    if (catalogue) {
      await expect(suggestions.first()).toHaveText(FRIDGE);
      await suggestions.first().click();
      await expectSound(page, 'results', errors);
      await expect(page.locator('#results .model')).toHaveText(FRIDGE);
    } else {
      // Only the test moves time from here, past the pause after typing at which suggestions would come.
      await pauseSoon(page);
      await page.clock.runFor(1000);
      await expect(suggestions).toHaveCount(0);
      await expect(page.locator('#search_list')).toBeHidden();
      await page.clock.resume();
    }
    if (mode === 'kiosk') await page.mouse.click(5, SIZE.kiosk.height - 5);
  }

  await goto(page, 'fridgeProdSel', { page: 'q1' });
  await expectSound(page, 'fridgeProdSel', errors);
  await goto(page, 'laundryProdSel', { page: 'q1' });
  await expectSound(page, 'laundryProdSel', errors);
}

test.describe('a content file that cannot be read', () => {
  const cases: Array<[string, string]> = [
    ['truncated halfway', CONTENT.slice(0, Math.floor(CONTENT.length / 2))],
    ['not XML at all', '{"catalogue": "this is JSON, not XML"}'],
    ['an HTML error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><br></body></html>'],
    // Well-formed XML, answered with 200: only its root tells it from the catalogue.
    [
      'a proxy page that is well-formed XML',
      '<html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>',
    ],
  ];
  for (const mode of ['web', 'app', 'kiosk'] as const) {
    for (const [name, body] of cases) {
      test(`${mode}: ${name} – every main screen still shows, the filter and the product page say it could not be read`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        await quietStart(page, mode);
        await serveContent(page, body);
        // Timers on the fake clock, flowing, so that the search's pause can be run out on the live page.
        await page.clock.install();
        await open(page, mode);
        await walkMainScreens(page, mode, errors, { catalogue: false });
      });
    }
  }
});

test.describe('every picture answering 404', () => {
  for (const mode of ['web', 'app', 'kiosk'] as const) {
    test(`${mode}: the neutral placeholder stands in everywhere, no broken image`, async ({ page }) => {
      const errors = collectErrors(page, { failedRequests: true });
      await quietStart(page, mode);
      // The placeholders themselves are the only pictures left.
      await page.route(/\.(svg|png|jpe?g|gif|webp)(\?.*)?$/i, (route) =>
        /placeholder\.svg$/.test(new URL(route.request().url()).pathname)
          ? route.fallback()
          : route.fulfill({ status: 404, body: 'not found' }),
      );
      await open(page, mode);
      await walkMainScreens(page, mode, errors, { catalogue: true });
    });
  }
});

/**
 * Keeps every window the page opens. A window that is opened and closed again at once may never
 * reach the test as a page event, so its state is read from the page that opened it.
 */
async function recordWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: Array<Window | null> = [];
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const win = open(...args);
      opened.push(win);
      return win;
    };
    (window as unknown as { __opened: typeof opened }).__opened = opened;
  });
}

const openedWindows = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __opened: Array<Window | null> }).__opened.map((w) =>
      !w ? 'blocked' : w.closed ? 'closed' : 'open',
    ),
  );

test.describe('the video service failing', () => {
  const VIDEO_SERVICE = '**/playback/v1/accounts/*/videos/*';
  for (const mode of ['web', 'app'] as const) {
    test(`${mode}: an answer of 500 shows "Could not load video." and leaves the product page working`, async ({
      page,
    }) => {
      const errors = collectErrors(page, { failedRequests: true });
      await quietStart(page, mode);
      await page.route(VIDEO_SERVICE, (route) => route.fulfill({ status: 500, body: 'internal error' }));
      const messages: string[] = [];
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.accept();
      });
      await recordWindows(page);
      await open(page, mode, `#model=${FRIDGE}`);
      await page.locator('#results .model-video-btn').click();
      await expect.poll(() => messages).toEqual(['Could not load video.']);
      // The web page's window opened for the film is closed again, not left blank.
      expect(await openedWindows(page)).toEqual(mode === 'web' ? ['closed'] : []);
      await expectSound(page, 'results', errors);
      await page.locator('#results .thumb').first().click();
      await expect(page.locator('#gallery_popup')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test(`${mode}: a service that never answers is given up after 15 s with the same message`, async ({ page }) => {
      const errors = collectErrors(page);
      await quietStart(page, mode);
      await page.route(VIDEO_SERVICE, () => undefined);
      const messages: string[] = [];
      page.on('dialog', (dialog) => {
        messages.push(dialog.message());
        void dialog.accept();
      });
      await recordWindows(page);
      // Time stands still unless the test moves it, however slow the machine.
      await holdClock(page);
      await page.setViewportSize(SIZE[mode]);
      await page.goto(`/${mode}/en/index.html#model=${FRIDGE}`);
      // Start-up waits on the content file, which arrives in real time.
      const model = page.locator('#results .model');
      await runUntil(page, async () => (await model.textContent()) === FRIDGE, 250);
      await page.locator('#results .model-video-btn').click();
      await page.clock.runFor(14_900);
      expect(messages).toEqual([]);
      await page.clock.runFor(200);
      await expect.poll(() => messages).toEqual(['Could not load video.']);
      await page.clock.resume();
      expect(await openedWindows(page)).toEqual(mode === 'web' ? ['closed'] : []);
      await expectSound(page, 'results', errors);
    });
  }
});

/** Ways a device store can refuse; each one is set up before the page's own scripts run. */
const REFUSING_STORES: Array<[string, () => void]> = [
  [
    'throws on every read and write',
    () => {
      const refuse = () => {
        throw new DOMException('The store is refused.', 'SecurityError');
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
      Storage.prototype.removeItem = refuse;
    },
  ],
  [
    'cannot even be reached',
    () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The store is refused.', 'SecurityError');
        },
      });
    },
  ],
  [
    'is full',
    () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
  ],
];
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

test.describe('a device store that refuses', () => {
  for (const [name, refuse] of REFUSING_STORES) {
    for (const mode of ['web', 'app', 'kiosk'] as const) {
      test(`${mode}: a store that ${name} – ${mode === 'kiosk' ? 'the first start runs again' : 'pinning holds for the visit'}, every main screen still shows`, async ({
        page,
      }) => {
        // The kiosk's first start asks for the sample's one missing video; the browser reports that.
        const errors = collectErrors(page, { failedRequests: mode === 'kiosk' });
        await page.addInitScript(refuse);
        await quietStart(page, mode);
        await page.clock.install();
        await page.setViewportSize(SIZE[mode]);
        await page.goto(`/${mode}/en/index.html#model=${FRIDGE}`);
        // The kiosk cannot keep its "videos copied" flag, so it copies them behind its notice each start.
        // The copy starts once the catalogue is read: the clock is run past its notice from then on.
        if (mode === 'kiosk') await expect(page.locator('.filecopyLoader')).toBeVisible();
        await page.clock.runFor(mode === 'kiosk' ? 21_000 : 1500);
        await expect(page.locator('.filecopyLoader:visible')).toHaveCount(0);
        await expect(page.locator('#results .model')).toHaveText(FRIDGE);
        // The kiosk offers no pinning.
        if (mode !== 'kiosk') {
          const pin = page.locator('#results .favourites');
          await pin.click();
          await expect(pin).toHaveAccessibleName('Pinned');
          await page.clock.runFor(5000);
          await pin.click();
          await expect(pin).toHaveAccessibleName('Pin');
          await page.clock.runFor(5000);
          await pin.click();
          await expect(pin).toHaveAccessibleName('Pinned');
        }
        await page.clock.resume();
        await goto(page, 'index');
        await walkMainScreens(page, mode, errors, { catalogue: true });
        // The pin made this visit marks its card.
        await chooseMenuEntry(page, 'Refrigerators');
        await expect(page.locator(`#filter .product_container[data-model="${FRIDGE}"] .pin_marker`)).toHaveCount(
          mode === 'kiosk' ? 0 : 1,
        );
        expect(errors).toEqual([]);
      });
    }

    test(`web on Android: a store that ${name} – the get-the-app offer closes and stays closed for the visit`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ userAgent: ANDROID, viewport: SIZE.app });
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.addInitScript(refuse);
      await quietStart(page, 'web');
      await page.goto('/web/en/index.html');
      const offer = page.locator('#getTheApp');
      await expect(offer).toBeVisible();
      await offer.locator('.closeBtn2').click();
      await expect(page.locator('#popup_container')).toBeHidden();
      await chooseMenuEntry(page, 'Refrigerators');
      await expectSound(page, 'filter', errors);
      await expect(offer).toBeHidden();
      await context.close();
    });

    test(`app: a store that ${name} – the notice poller is set up for this start and shows a notice once`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await page.addInitScript(refuse);
      await page.addInitScript(() => {
        window.__casavelTestHooks = {};
      });
      await page.route('**/notifications.json', (route) =>
        route.fulfill({ json: [{ id: 'store-test', title: 'New <b>ranges</b>', longText: '<p>Five models.</p>' }] }),
      );
      await page.setViewportSize(SIZE.app);
      await page.goto('/app/en/index.html');
      const popup = page.locator('#notification_popup');
      await expect(popup).toBeVisible();
      await expect(popup.locator('b')).toHaveText('ranges');
      await popup.locator('.closeBtn').click();
      await expect(page.locator('#popup_container')).toBeHidden();
      await expectSound(page, 'index', errors);
    });
  }
});

test.describe('a notice feed with garbage', () => {
  const feeds: Array<[string, { body: string; contentType: string; status?: number }, string | null]> = [
    ['text that is not JSON', { body: '<html><body>Gateway timeout</body></html>', contentType: 'text/html' }, null],
    [
      'JSON that is not a list',
      { body: '{"id": "x", "title": "not in a list"}', contentType: 'application/json' },
      null,
    ],
    ['a server error', { body: '{"error": true}', contentType: 'application/json', status: 500 }, null],
    ['a cut-off list', { body: '[{"id": "a", "title": "Cut', contentType: 'application/json' }, null],
    [
      'a list of wrong entries around one good notice',
      {
        body: JSON.stringify([
          null,
          7,
          'text',
          [],
          { id: {}, title: 'object id' },
          { id: 'no-title' },
          { id: 'bad-title', title: 5 },
          { id: 'bad-picture', title: 'Good <i>notice</i>', longText: { html: 1 }, image: 'http://[broken' },
        ]),
        contentType: 'application/json',
      },
      'Good notice',
    ],
  ];
  for (const [name, reply, shown] of feeds) {
    test(`app: ${name} – ${shown ? 'the good notice alone is shown' : 'no notice, nothing broken'}`, async ({
      page,
    }) => {
      const errors = collectErrors(page, { failedRequests: true });
      await page.addInitScript(() => {
        window.__casavelTestHooks = {};
        // Counts the feed's replies read to the end, a task after whatever reads them has gone on.
        const counter = window as unknown as { __feedReads: number };
        counter.__feedReads = 0;
        const json = Response.prototype.json;
        Response.prototype.json = function (this: Response) {
          const read = json.call(this);
          if (this.url.includes('notifications.json'))
            read.finally(() => setTimeout(() => counter.__feedReads++, 0)).catch(() => undefined);
          return read;
        };
      });
      await page.route('**/notifications.json', (route) =>
        route.fulfill({ status: reply.status ?? 200, contentType: reply.contentType, body: reply.body }),
      );
      await page.setViewportSize(SIZE.app);
      await page.goto('/app/en/index.html');
      await expect(page.locator('#index')).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => window.casavelSimulator!.calls.filter(([c]) => c === 'poller.fetch').length))
        .toBe(1);
      // The reply has been dealt with once it is read to the end or refused.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { __feedReads: number }).__feedReads > 0 ||
              window.casavelSimulator!.calls.some(([c]) => c === 'poller.error'),
          ),
        )
        .toBe(true);
      const popup = page.locator('#notification_popup');
      if (shown) {
        await expect(popup).toBeVisible();
        await expect(popup.locator('.notification-title, h2').first()).toHaveText(shown);
        await expect(popup.locator('img')).toHaveCount(0);
        await popup.locator('.closeBtn').click();
      }
      await expect(page.locator('#popup_container')).toBeHidden();
      await walkMainScreens(page, 'app', errors, { catalogue: true });
    });
  }
});
