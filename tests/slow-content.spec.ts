/*
 * Drives the built sites in a real browser while the content file comes late, cut short, refused,
 * with an error status or stalled half way, and checks what a person sees at each stage. Tests
 * open a page with its own context, put a route on the content file before navigating, and then
 * decide when or how the file is answered. Where page timers matter, the page's clock is installed
 * before navigation and moved by hand. Steps are taken by touch, and the on-screen helpers check
 * that what should be seen is really drawn. Contexts and servers made here are closed by the test
 * that made them.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveSites } from '../scripts/serve.mjs';
import { expectStartedAtHome } from './on-screen.ts';
import { test, expect, type Browser, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

type Mode = 'web' | 'app' | 'kiosk';
type Lang = 'en' | 'fr';

const CONTENT = readFileSync(new URL('../content/data.xml', import.meta.url), 'utf8');
/**
 * Half of the file ends before its root element is closed, so it arrives with a good status but is
 * not well-formed XML. This stands for a file that was reached and still cannot be read.
 */
const TRUNCATED = CONTENT.slice(0, Math.floor(CONTENT.length / 2));
/** A refrigerator of the sample content. */
const FRIDGE = 'NFD36C8BS';

/**
 * Touch is on for all three because Playwright's `tap()` throws in a context without `hasTouch`.
 * `newPage` passes an entry to the browser context as it is, and its width is later the limit in
 * `expectOnScreen`.
 */
const DEVICES = {
  phone: { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true },
  tablet: { viewport: { width: 1024, height: 768 }, hasTouch: true },
  kiosk: { viewport: { width: 1280, height: 752 }, hasTouch: true },
} as const;
type Device = keyof typeof DEVICES;

/**
 * The wording the pages must show, compared letter by letter, including the typographic apostrophe
 * in French. `unreadable` is expected when something was received but is no use, `unreachable`
 * when no whole answer came. Tests check that one is shown and the other is not, so the two must
 * not share their text.
 */
const TEXTS = {
  en: {
    fridges: 'Refrigerators',
    loading: 'Loading...',
    unreadable: 'The catalogue could not be read.',
    unreachable: 'Please check your connection',
    retry: 'Try again',
  },
  fr: {
    fridges: 'Réfrigérateurs',
    loading: 'Chargement...',
    unreadable: 'Le catalogue n’a pas pu être lu.',
    unreachable: 'Veuillez vérifier votre connexion',
    retry: 'Réessayer',
  },
} as const;

/**
 * Holds every request for the content file until `release`, then answers each with the next body
 * of `bodies` (the last one for every later request). `matching` widens the hold to the selectors'
 * own copy.
 */
async function holdContent(page: Page, bodies: string[] = [CONTENT], matching: RegExp = /\/content\/data\.xml$/) {
  // The promise's executor runs at once, so `release` is already the real resolver when the
  // function returns. The empty function just satisfies the type checker until then.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let answered = 0;
  const requested: string[] = [];
  await page.route(matching, async (route) => {
    // Noted before the wait, so a test can see that a request is out while it is still held.
    requested.push(route.request().url());
    // Once resolved, the gate stays open: later requests pass straight through. A test that only
    // needs the order of the bodies can therefore call `release` before it navigates.
    await gate;
    // With two bodies, the first request gets index 0, the second min(1, 1) = 1 and a third min(2,
    // 1) = 1 again. Nothing is awaited between reading and raising `answered`, so requests let go
    // together still take different turns.
    const body = bodies[Math.min(answered, bodies.length - 1)];
    answered += 1;
    await route.fulfill({ contentType: 'application/xml', body });
  });
  return { release: () => release(), requested };
}

/**
 * Gives each test a fresh context with its own storage. The `browser` fixture does not close
 * contexts made by hand during a test, so the caller ends with `page.context().close()`. Routes
 * added later to the returned page are tried before the ones set here.
 */
async function newPage(browser: Browser, device: Device): Promise<Page> {
  const context = await browser.newContext(DEVICES[device]);
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The kiosk's first start copies its videos for 20 s; these runs start where that is done.
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  });
  await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
  // Requests to hosts other than localhost get an empty page, so a run does not depend on the
  // network. A test's own server must be addressed as localhost too, or this would answer in its
  // place.
  await context.route(/^https?:\/\/(?!localhost)/, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  return page;
}

/**
 * Returns the live array, which keeps filling as uncaught exceptions occur in the page. Call it
 * before navigating, or errors thrown during start-up are missed.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The element is drawn with a real size, inside the window, wholly across. */
async function expectOnScreen(target: Locator): Promise<void> {
  // Passes as soon as any part of the element meets the window, which is why size and horizontal
  // fit are measured separately below.
  await expect(target).toBeInViewport();
  const width = target.page().viewportSize()?.width ?? 0;
  // Polled: a list may be laid out again under the assertion (the cards are rebuilt on re-entry).
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      if (!box) return 'not drawn';
      if (box.width < 20 || box.height < 20) return `too small: ${box.width}x${box.height}`;
      // One pixel of slack on each side absorbs fractional layout. On the 375 px phone, a box at x
      // = 10 that is 370 wide ends at 380, past 376, and is reported as cut off; one ending at
      // 375.6 passes. The poll returns words instead of a boolean so that a failure shows the
      // measurements.
      if (box.x < -1 || box.x + box.width > width + 1) return `cut off across: ${box.x}+${box.width}`;
      return 'on screen';
    })
    .toBe('on screen');
}

async function expectPictureDrawn(img: Locator): Promise<void> {
  await img.scrollIntoViewIfNeeded();
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  await expectOnScreen(img);
}

/**
 * Picks whichever of the two menu buttons the layout shows. `hasText` matches part of the text,
 * ignoring case, so the text must fit a single entry. It returns once the menu has closed again,
 * so that the next tap does not land on the open menu.
 */
async function openMenuEntry(page: Page, text: string): Promise<void> {
  await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().tap();
  const entry = page.locator('#navPopup .menu-entry', { hasText: text });
  await expect(entry).toBeInViewport();
  await entry.locator('button').tap();
  await expect(page.locator('#main-container.nav-open')).toHaveCount(0);
}

/**
 * A fresh locator that counts the cards visible at the moment it is used. A count taken before
 * narrowing must be kept as a number, as `all` is below.
 */
const cards = (page: Page) => page.locator('#right_content .product_container:visible');

/** Opens the filter panel on narrow layouts, where it is folded behind its bar. */
async function openPanel(page: Page): Promise<void> {
  // Where the bar is hidden nothing is tapped, and an open panel is left alone because a second
  // tap on the bar would fold it. Both checks read the present state without waiting, so the list
  // should already be showing.
  const bar = page.locator('#filter_bar');
  if ((await bar.isVisible()) && !(await page.locator('#filter_left.open').count())) await bar.tap();
}

async function closePanel(page: Page): Promise<void> {
  if (await page.locator('#filter_left.open').count()) await page.locator('#filter_bar').tap();
}

const JOURNEYS: Array<[Mode, Lang, Device]> = [
  ['web', 'en', 'phone'],
  ['app', 'fr', 'tablet'],
  ['kiosk', 'en', 'kiosk'],
];

test.describe('home, category, narrowed list and product page with the content file arriving late', () => {
  for (const [mode, lang, device] of JOURNEYS) {
    test(`${mode} ${lang} on a touch ${device}: "Loading" while the file is held, then cards, boxes at their bounds, a model page`, async ({
      browser,
    }) => {
      const page = await newPage(browser, device);
      const errors = collectErrors(page);
      const content = await holdContent(page);
      // Must come before `goto`, so that the page's own timers are made on the controlled clock.
      // `fastForward` then jumps ahead without the test waiting in real time.
      await page.clock.install();
      await page.goto(`/${mode}/${lang}/index.html`);
      await expect(page.locator('#index')).toBeVisible();

      await openMenuEntry(page, TEXTS[lang].fridges);
      await expect(page.locator('#filter_title')).toHaveText(TEXTS[lang].fridges);
      // Four seconds pass with the file still on its way: the list waits, nothing is said to be missing.
      await page.clock.fastForward(4000);
      const loading = page.locator('#filter_loading');
      await expect(loading).toHaveText(TEXTS[lang].loading);
      await expectOnScreen(loading);
      await expect(page.locator('#filter_empty')).toBeHidden();
      // Shows that the file was really asked for and is held, so the loading text above belongs to
      // a pending request.
      expect(content.requested.length).toBeGreaterThan(0);

      content.release();
      await expect(loading).toBeHidden();
      await expect(page.locator('#filter_empty')).toBeHidden();
      await expectOnScreen(cards(page).first());
      await expectPictureDrawn(cards(page).first().locator('img.product_image'));
      // `count()` does not wait, so it is read after the first card has been seen. More than two
      // are needed for the narrowing below to mean something.
      const all = await cards(page).count();
      expect(all).toBeGreaterThan(2);

      // The boxes show the category's upper bounds, never blank and never a forced 0.
      await openPanel(page);
      const values = await page
        .locator('#filter_input_height, #filter_input_width, #filter_input_depth')
        .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value));
      // A whole number from 1 up with two zero decimals, after a point or a comma for either
      // language: "70.00" and "70,00" pass, while "", "0.00" and "70" fail. The joined values are
      // the failure message.
      expect(
        values.every((v) => /^[1-9]\d*[.,]00$/.test(v)),
        values.join(' '),
      ).toBe(true);

      // Narrowing by the first style leaves fewer cards, each of them on screen when scrolled to.
      const firstStyle = page.locator('#filter_style .filter_check').first();
      await expectOnScreen(firstStyle);
      await firstStyle.tap();
      await expect.poll(() => cards(page).count()).toBeLessThan(all);
      // An empty list would also be "less than all", so this rules it out.
      expect(await cards(page).count()).toBeGreaterThan(0);
      await closePanel(page);

      const card = cards(page).first();
      await card.scrollIntoViewIfNeeded();
      await card.locator('.product_toggle').tap();
      const learn = card.locator('.product_learn');
      await expectOnScreen(learn);
      // Read while the list is still showing: `card` matches visible cards, so after the tap on
      // `learn` it could no longer be found.
      const id = (await card.getAttribute('data-model')) ?? '';
      await learn.tap();
      const product = page.locator('.product-screen:not([hidden])');
      await expect(product.locator('.model')).toHaveText(id);
      // The entered screen puts itself at its top once settled; a person scrolls after that.
      await page.clock.runFor(500);
      // On a phone the title sits under the picture.
      await product.locator('.model').scrollIntoViewIfNeeded();
      await expectOnScreen(product.locator('.model'));
      await expectPictureDrawn(product.locator('.productImage'));
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }

  test('a category entered while the file is held, left and entered again, fills once the file is in', async ({
    browser,
  }) => {
    const page = await newPage(browser, 'tablet');
    const content = await holdContent(page);
    await page.clock.install();
    await page.goto('/web/en/index.html');
    // The menu entries answer taps from 500 ms after the page is ready; the menu slides in faster.
    await page.clock.runFor(600);
    await openMenuEntry(page, 'Refrigerators');
    await expect(page.locator('#filter_title')).toHaveText('Refrigerators');
    await page.clock.fastForward(4000);
    await expect(page.locator('#filter_loading')).toBeVisible();
    await openMenuEntry(page, 'Home');
    await expect(page.locator('#index')).toBeVisible();
    // The wait is set up before the release, otherwise the response could pass before anyone
    // listens. Awaiting it below makes the file arrive while home is showing, so the list must
    // fill on the second entry.
    const answered = page.waitForResponse(/\/content\/data\.xml$/);
    content.release();
    await answered;
    await openMenuEntry(page, 'Refrigerators');
    await expectOnScreen(cards(page).first());
    await expect(page.locator('#filter_empty')).toBeHidden();
    await page.context().close();
  });
});

test.describe('a start address naming a model, with the content file arriving late', () => {
  for (const [mode, lang] of [
    ['app', 'en'],
    ['kiosk', 'fr'],
  ] as const) {
    test(`${mode} ${lang}: "Loading" as long as the slow file is on its way, then the model with its picture`, async ({
      browser,
    }) => {
      const page = await newPage(browser, mode === 'kiosk' ? 'kiosk' : 'phone');
      const content = await holdContent(page);
      await page.clock.install();
      await page.goto(`/${mode}/${lang}/index.html#model=${FRIDGE}`);
      // Slow, but within the read's timeout (15 s), past which the page says it could not load.
      await page.clock.runFor(12_000);
      const product = page.locator('#results');
      await expect(product.locator('.product-loading')).toHaveText(TEXTS[lang].loading);
      await expectOnScreen(product.locator('.product-loading'));
      await expect(product.locator('.product-notfound')).toBeHidden();
      content.release();
      await expect(product.locator('.model')).toHaveText(FRIDGE);
      await expect(product.locator('.product-loading')).toBeHidden();
      await expectPictureDrawn(product.locator('.productImage'));
      await page.context().close();
    });
  }
});

test.describe('search by model number with the content file arriving late', () => {
  for (const [mode, device] of [
    ['app', 'phone'],
    ['kiosk', 'kiosk'],
  ] as const) {
    test(`${mode}: the suggestion comes once the file is in, and a tap on it opens the model`, async ({ browser }) => {
      const page = await newPage(browser, device);
      const content = await holdContent(page);
      await page.goto(`/${mode}/en/index.html`);
      await expectStartedAtHome(page);
      content.release();
      // The gate is already open here, so this accepts a request made before the release as well
      // as one made after it.
      await expect.poll(() => content.requested.length).toBeGreaterThan(0);

      const typed = 'NFD36';
      if (mode === 'kiosk') {
        await page.locator('#search_holder').tap();
        const keyboard = page.locator('#keyboard');
        await expectOnScreen(keyboard);
        // The kiosk is typed on through its on-screen keyboard, one key per character: N, F, D, 3,
        // 6. The other mode uses real key events, which `pressSequentially` sends for each
        // character.
        for (const key of typed) await keyboard.locator(`[data-val="${key}"]`).tap();
      } else {
        await page.locator('#search_input').tap();
        await page.locator('#search_input').pressSequentially(typed);
      }
      const suggestion = page.locator('#search_list .search-option', { hasText: FRIDGE });
      await expectOnScreen(suggestion);
      await suggestion.tap();
      await expect(page.locator('#results .model')).toHaveText(FRIDGE);
      await expectPictureDrawn(page.locator('#results .productImage'));
      await page.context().close();
    });
  }
});

test.describe('the selectors entered with their content files arriving late', () => {
  test('fridge selector from the filter prompt and laundry selector from the home banner show their first question', async ({
    browser,
  }) => {
    const page = await newPage(browser, 'phone');
    // The wider pattern matches any path ending in `/data.xml`, so the selectors' copy waits at
    // the same gate. With a single body, the index stays 0 and each request gets the full content.
    const content = await holdContent(page, [CONTENT], /\/data\.xml$/);
    await page.goto('/app/en/index.html');
    await expect(page.locator('#index')).toBeVisible();
    // Tapped while the files are still held, so the selector opens without its questions and has
    // to fill in after `release`.
    await page.locator('#homePageCarousel .startLaundryProdSel:visible').first().tap();
    await expect(page.locator('#laundryProdSel')).toBeVisible();
    content.release();
    const laundryQ1 = page.locator('#laundryProdSel [data-page="q1"]');
    await expect(laundryQ1).toBeVisible();
    await expectOnScreen(laundryQ1.locator('button:visible').first());

    await openMenuEntry(page, 'Refrigerators');
    await expectOnScreen(cards(page).first());
    await openPanel(page);
    const prompt = page.locator('#filter_fridge_cta .filter_cta_btn');
    await expectOnScreen(prompt);
    await prompt.tap();
    const fridgeQ1 = page.locator('#fridgeProdSel [data-page="q1"]');
    await expect(fridgeQ1).toBeVisible();
    await expectOnScreen(fridgeQ1.locator('button:visible').first());
    await page.context().close();
  });
});

test.describe('a content file that cannot be read', () => {
  for (const [mode, lang, device] of [
    ['web', 'en', 'phone'],
    ['kiosk', 'fr', 'kiosk'],
  ] as const) {
    test(`${mode} ${lang}: the filter says so instead of "No products found", and "try again" reads it afresh`, async ({
      browser,
    }) => {
      const page = await newPage(browser, device);
      // The first request gets the cut file and the next ones the whole file. The gate is opened
      // before navigation, so nothing is delayed here and only the order of the answers counts.
      const content = await holdContent(page, [TRUNCATED, CONTENT]);
      content.release();
      await page.goto(`/${mode}/${lang}/index.html`);
      await expect(page.locator('#index')).toBeVisible();
      await openMenuEntry(page, TEXTS[lang].fridges);
      const error = page.locator('#filter_error');
      // The file arrived: asking people to check their connection would send them the wrong way.
      await expect(error).toContainText(TEXTS[lang].unreadable, { useInnerText: true });
      await expect(error).not.toContainText(TEXTS[lang].unreachable, { useInnerText: true });
      await expectOnScreen(error);
      await expect(page.locator('#filter_empty')).toBeHidden();
      await expect(page.locator('#filter_loading')).toBeHidden();

      const retry = error.getByRole('button', { name: TEXTS[lang].retry });
      await expectOnScreen(retry);
      const scan = await new AxeBuilder({ page })
        .include('#filter')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Reduced to rule ids, so a failure lists the broken rules instead of whole result objects.
      expect(scan.violations.map((v) => v.id)).toEqual([]);
      await retry.tap();
      await expectOnScreen(cards(page).first());
      await expect(error).toBeHidden();
      await expect(page.locator('#filter_empty')).toBeHidden();
      // One reading at the start and one from the button. More would mean that entering the
      // category or showing the error had asked for the file again.
      expect(content.requested.length).toBe(2);
      await page.context().close();
    });
  }

  for (const [lang, device] of [
    ['fr', 'tablet'],
    ['en', 'phone'],
  ] as const) {
    test(`web ${lang}: no answer at all asks to check the connection, on the filter and the product page; "try again" asks again`, async ({
      browser,
    }) => {
      const page = await newPage(browser, device);
      let asked = 0;
      await page.route(/\/content\/data\.xml$/, (route) => {
        asked += 1;
        return asked === 1
          ? route.abort('internetdisconnected')
          : route.fulfill({ contentType: 'application/xml', body: CONTENT });
      });
      await page.goto(`/web/${lang}/index.html#model=${FRIDGE}`);
      const failure = page.locator('#results .product-loadfail');
      await expectOnScreen(failure);
      await expect(failure).toContainText(TEXTS[lang].unreachable, { useInnerText: true });
      await expect(failure).not.toContainText(TEXTS[lang].unreadable, { useInnerText: true });
      await openMenuEntry(page, TEXTS[lang].fridges);
      const error = page.locator('#filter_error');
      await expect(error).toContainText(TEXTS[lang].unreachable, { useInnerText: true });
      await expect(error).not.toContainText(TEXTS[lang].unreadable, { useInnerText: true });
      await expectOnScreen(error);
      await error.getByRole('button', { name: TEXTS[lang].retry }).tap();
      await expectOnScreen(cards(page).first());
      // By the time the cards show, the file has been asked for twice: once refused and once
      // answered in full.
      expect(asked).toBe(2);
      await page.context().close();
    });
  }

  // A server that answers with an error is reached: the connection is not what failed.
  for (const [lang, device, status] of [
    ['en', 'phone', 500],
    ['fr', 'tablet', 503],
  ] as const) {
    test(`web ${lang}: a server error (${status}) is not said to be the connection's, on the product page and the filter`, async ({
      browser,
    }) => {
      const page = await newPage(browser, device);
      let asked = 0;
      await page.route(/\/content\/data\.xml$/, (route) => {
        asked += 1;
        return asked === 1
          ? route.fulfill({ status, contentType: 'text/html', body: '<h1>Internal error</h1>' })
          : route.fulfill({ contentType: 'application/xml', body: CONTENT });
      });
      await page.goto(`/web/${lang}/index.html#model=${FRIDGE}`);
      const failure = page.locator('#results .product-loadfail');
      await expectOnScreen(failure);
      await expect(failure).toContainText(TEXTS[lang].unreadable, { useInnerText: true });
      await expect(failure).not.toContainText(TEXTS[lang].unreachable, { useInnerText: true });
      await openMenuEntry(page, TEXTS[lang].fridges);
      const error = page.locator('#filter_error');
      await expectOnScreen(error);
      await expect(error).toContainText(TEXTS[lang].unreadable, { useInnerText: true });
      await expect(error).not.toContainText(TEXTS[lang].unreachable, { useInnerText: true });
      await error.getByRole('button', { name: TEXTS[lang].retry }).tap();
      await expectOnScreen(cards(page).first());
      await page.context().close();
    });
  }

  test('the product page of a model that exists offers to try again, then shows the model', async ({ browser }) => {
    const page = await newPage(browser, 'phone');
    const content = await holdContent(page, [TRUNCATED, TRUNCATED, CONTENT]);
    content.release();
    await page.goto(`/app/en/index.html#model=${FRIDGE}`);
    const product = page.locator('#results');
    const failure = product.locator('.product-loadfail');
    await expect(failure).toContainText(TEXTS.en.unreadable, { useInnerText: true });
    await expect(failure).not.toContainText(TEXTS.en.unreachable, { useInnerText: true });
    await expect(product.locator('.product-notfound')).toBeHidden();
    const retry = failure.getByRole('button', { name: TEXTS.en.retry });
    // The first retry fails again and says so again; the second reads the whole file.
    await retry.tap();
    // Waits for the second request first. Without this, the message still standing from the first
    // failure could satisfy the next check before the retry had been sent.
    await expect.poll(() => content.requested.length).toBe(2);
    await expect(failure).toBeVisible();
    await retry.tap();
    await expect(product.locator('.model')).toHaveText(FRIDGE);
    await expectPictureDrawn(product.locator('.productImage'));
    expect(content.requested.length).toBe(3);
    await page.context().close();
  });
});

/**
 * The built sites on a server of the test's own, whose content file, while `stalling`, answers with
 * its headers and the file's first line and then sends nothing more on an open socket, as a server
 * or a proxy that hangs half way does. A route cannot do this: it answers a body whole or not at all.
 */
async function stallingServer() {
  // Port 0 lets the system choose a free port, so parallel tests do not collide. The real number
  // is read from `address()` for `origin` below.
  const server: Server = await serveSites({ root: 'dist', port: 0, quiet: true });
  const [serve] = server.listeners('request') as Array<(req: IncomingMessage, res: ServerResponse) => void>;
  // The original handler is kept in `serve` and taken off the server. If it stayed attached, both
  // handlers would write to the same response.
  server.removeAllListeners('request');
  const state = { stalling: true, stalled: 0 };
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // Looked up for each request, so setting `stalling` to false from the test takes effect at the
    // next one. Other paths go to the original handler throughout, which lets the page itself load
    // normally.
    if (!state.stalling || !/\/content\/data\.xml(\?|$)/.test(req.url ?? '')) return serve(req, res);
    state.stalled += 1;
    res.writeHead(200, { 'Content-Type': 'application/xml', 'Cache-Control': 'no-cache' });
    // `end()` is not called and no length was announced, so the browser has its headers and keeps
    // waiting for the rest of the body.
    res.write('<?xml version="1.0" encoding="UTF-8"?>\n<data>\n');
  });
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    state,
    close: () => {
      // `server.close` waits for open connections to end, and a stalled response would not end by
      // itself. The connections are therefore cut first.
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
}

test.describe('a content file whose body stalls after its headers', () => {
  for (const [mode, lang, device] of [
    ['web', 'en', 'tablet'],
    ['kiosk', 'fr', 'kiosk'],
  ] as const) {
    test(`${mode} ${lang}: the category says it could not be loaded once the wait is over, and fills by itself once the file comes whole`, async ({
      browser,
    }) => {
      const site = await stallingServer();
      try {
        const page = await newPage(browser, device);
        await page.clock.install();
        await page.goto(`${site.origin}/${mode}/${lang}/index.html`);
        await expect(page.locator('#index')).toBeVisible();
        await openMenuEntry(page, TEXTS[lang].fridges);
        // The request must have reached the server before the clock jumps, so that the wait being
        // tested is the one for the body.
        await expect.poll(() => site.state.stalled).toBeGreaterThan(0);
        await expect(page.locator('#filter_loading')).toHaveText(TEXTS[lang].loading);

        // Fifteen seconds with half a file: the reading is given up, as one with no answer is.
        await page.clock.fastForward(15_000);
        const error = page.locator('#filter_error');
        await expect(error).toContainText(TEXTS[lang].unreachable, { useInnerText: true });
        await expectOnScreen(error);
        await expect(page.locator('#filter_loading')).toBeHidden();

        // The server answers again: the reading asked by itself a few seconds later fills the list.
        site.state.stalling = false;
        await page.clock.fastForward(5_000);
        await expectOnScreen(cards(page).first());
        await expect(error).toBeHidden();
        await page.context().close();
      } finally {
        // Runs even when a check fails, so the server and its hanging sockets do not outlive the
        // test.
        await site.close();
      }
    });
  }
});
