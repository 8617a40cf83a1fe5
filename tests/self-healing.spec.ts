/*
 * Makes one download fail in the browser, checks what the page shows meanwhile, then lets the same
 * download succeed and checks that the page recovers. Each failure comes from a route handler that
 * reads a local flag when a request arrives, so flipping the flag in mid-test changes the next
 * answer without a new route. Page time stands on a held clock, so retries and timeouts come due
 * only as a test moves it. Routes are registered before the page opens, because the first requests
 * go out while it loads.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Locator, type Page, type Route } from '@playwright/test';
import { holdClock, runUntil } from './clock.ts';
import { expectOnScreen } from './on-screen.ts';
import { goto } from './filter.fixture.ts';
import { FIXTURE, openModel, useFixture } from './product-helpers.ts';

/**
 * Read once as the module loads, with the path resolved against this module's own URL, so the
 * folder the tests are started from does not matter.
 */
const CATALOGUE = readFileSync(new URL('./fixtures/kiosk-data.xml', import.meta.url), 'utf8');
/**
 * The localStorage key that marks the videos as copied. `start` sets it beforehand, and the
 * kiosk's first-start test reads it back: null after a failed copy, 'true' after a good one.
 */
const FLAG = 'ca.norvale.casavel.videos';
const REFRIGERATORS = { category: 'refrigerator', title: 'Refrigerators' };

/**
 * The returned array is live: the listener keeps adding to it, so call this before the page opens
 * and read the array last. Only uncaught exceptions are gathered. Failed requests and console
 * messages do not count, which matters here because the tests make requests fail.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  return errors;
}

/** Whether the element is drawn inside the window with a real size, its text on one line. */
async function expectOneLine(target: Locator): Promise<void> {
  await expectOnScreen(target);
  // Counts the distinct tops of the text's rectangles. Rounding puts tops of 100.2 and 100.4 on
  // one line, while one at 124 makes a second. An element with no text gives 0 and fails as well.
  const lines = await target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
}

/** Starts a page on a held clock, with test hooks, no notices and, in the kiosk, the videos already copied. */
async function start(page: Page, address: string, { copied = true } = {}): Promise<void> {
  // An init script runs before the page's own scripts, so the hooks and the flag are there when
  // the page first looks. The values travel as an argument because the function is serialised into
  // the browser and cannot see `FLAG` from here.
  await page.addInitScript(
    ([flag, done]) => {
      window.__casavelTestHooks = {};
      if (done) localStorage.setItem(flag, 'true');
    },
    [FLAG, copied] as const,
  );
  await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
  // Held before the address is opened, so that timers set while the page loads already belong to
  // the fake clock.
  await holdClock(page);
  await page.goto(address);
  // Loading takes real time while the page's clock stands still. The second below is run only once
  // this element exists; run earlier, it could be spent before the page had set the timers it is
  // meant for.
  await page.waitForFunction(() => document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
}

/**
 * `:visible` makes the counts below count drawn cards only, not cards that are in the document but
 * hidden.
 */
const cards = (page: Page) => page.locator('#right_content .product_container:visible');
const dimmer = (page: Page) => page.locator('#pop-block');

test.describe('the kiosk started while the content file is down', () => {
  test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });

  test('dims on time during the outage, and fills the open list by itself once the file is back', async ({ page }) => {
    const errors = collectErrors(page);
    let down = true;
    await page.route(/\/content\/data\.xml$/, (route) =>
      down
        ? route.fulfill({ status: 503, body: 'Service Unavailable' })
        : route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
    );
    await start(page, '/kiosk/en/index.html');
    await goto(page, 'filter', REFRIGERATORS);
    await runUntil(page, () => page.locator('#filter_error').isVisible());
    await expectOnScreen(page.locator('#filter_retry'));

    // The idle cycle does not wait for the catalogue: a touch, then a minute without one, dims.
    await page.touchscreen.tap(640, 400);
    // Two steps pin the minute from both sides: still bright at 59 s rules out dimming early, and
    // dark one second later rules out dimming late. The tap just before is what the minute is
    // counted from.
    await page.clock.runFor(59_000);
    await expect(dimmer(page)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(dimmer(page)).toBeVisible();

    // The file comes back; nobody taps "Try again": the kiosk asks again by itself.
    await page.touchscreen.tap(640, 400);
    await expect(dimmer(page)).toBeHidden();
    down = false;
    // Short steps of the page's time with real time between them, so that each request the kiosk
    // sends has its answer before its own timeout comes due; well within the minute that would dim.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(500);
          return cards(page).first().isVisible();
        },
        { intervals: [50], timeout: 25_000 },
      )
      .toBe(true);
    // This also bounds the wait above: had the list needed a full minute of page time since the
    // last tap, the dimmer would be up by now.
    await expect(dimmer(page)).toBeHidden();
    await expect(page.locator('#filter_error')).toBeHidden();
    await expectOnScreen(cards(page).first());
    // An exact count, so a catalogue drawn twice after several requests would fail here although
    // the first card looks right.
    await expect(cards(page)).toHaveCount(2);

    // And dims on time again: a minute after the last touch.
    await page.touchscreen.tap(640, 400);
    await page.clock.runFor(59_000);
    await expect(dimmer(page)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(dimmer(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a phone on a weak network', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('a content request that never answers ends in the error with its retry, and "Try again" brings the list', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    let hang = true;
    // Routes kept here are neither fulfilled nor aborted, so their requests stay pending, unlike a
    // 503 or a dropped connection, which the page hears of at once. `void` discards the number
    // that `push` returns.
    const held: Route[] = [];
    await page.route(/\/content\/data\.xml$/, (route) =>
      hang ? void held.push(route) : route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
    );
    await start(page, '/web/en/index.html');
    await goto(page, 'filter', REFRIGERATORS);
    // Ten seconds without an answer must still count as loading; the error may come only after
    // that.
    await page.clock.runFor(10_000);
    await expect(page.locator('#filter_loading')).toBeVisible();
    await expect(page.locator('#filter_error')).toBeHidden();

    await runUntil(page, () => page.locator('#filter_error').isVisible(), 1000);
    await expect(page.locator('#filter_loading')).toBeHidden();
    await expect(page.locator('#filter_error')).toContainText('Please check your connection');
    const retry = page.locator('#filter_retry');
    await expectOnScreen(retry);
    await expect(retry).toHaveText('Try again');
    // Shows that the error came from a request that really hung: with no request caught by the
    // route, the test would prove nothing about one that gets no answer.
    expect(held.length).toBeGreaterThan(0);

    // Only requests made from now on are answered. The held ones stay pending, so the list that
    // appears must come from a new request.
    hang = false;
    await retry.tap();
    await runUntil(page, () => cards(page).first().isVisible());
    await expectOnScreen(cards(page).first());
    expect(errors).toEqual([]);
  });

  test('the network coming back asks for the file at once, without waiting for the next try', async ({ page }) => {
    let down = true;
    // An aborted request fails as a network error with no HTTP status, a different path from the
    // 503 in the kiosk test.
    await page.route(/\/content\/data\.xml$/, (route) =>
      down ? route.abort('internetdisconnected') : route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
    );
    await start(page, '/web/en/index.html');
    await goto(page, 'filter', REFRIGERATORS);
    await runUntil(page, () => page.locator('#filter_error').isVisible());
    down = false;
    // The browser's own connection never changed, since only the route fails, so the event that
    // announces its return has to be sent by hand.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The clock stands still: only the network's return can have asked again.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('#filter_error')).toBeHidden();
    await expectOnScreen(cards(page).first());
  });
});

test.describe("a kiosk's first start while the videos cannot be copied", () => {
  test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });
  const TEXT = { en: 'This video is not available right now', fr: 'Cette vidéo n’est pas disponible pour le moment' };

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: the player says the video is missing, the copy is not remembered, and the next idle return copies it`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      // The English reference of the fixture carries trailing spaces that the kiosk's video list has not.
      await useFixture(page, FIXTURE.replace('brightcove:6100000000001  <', 'brightcove:6100000000001<'));
      let videosThere = false;
      // `fallback` passes the request on to an earlier route or the network, so the real video
      // arrives once the flag is set. `fulfill` ends the request here with a 404.
      await page.route('**/content/video/**', (route) =>
        videosThere ? route.fallback() : route.fulfill({ status: 404, body: 'not found' }),
      );
      // Only the hooks are set. Setting the copied flag too, as `start` does by default, would
      // make this no longer a first start.
      await page.addInitScript(() => {
        window.__casavelTestHooks = {};
      });
      await openModel(page, 'kiosk', lang, 'NR30I7S', '', { held: true, firstStart: true });
      await expect(page.locator('.filecopyLoader')).toBeVisible();
      // The copy fails when a real answer arrives, which the held clock does not drive, so this
      // polls in real time. Running the 20 s before the failure is recorded would test a copy
      // still under way.
      await expect
        .poll(() => page.evaluate(() => window.casavelSimulator!.calls.filter(([c]) => c === 'kioskVideo.copyFailed')))
        .toHaveLength(1);
      await page.clock.runFor(20_000);
      await expect(page.locator('.filecopyLoader')).toHaveCount(0);
      // Null means the key was not written at all. A value left here after a failure would make
      // the next idle return take the videos for copied.
      expect(await page.evaluate((flag) => localStorage.getItem(flag), FLAG)).toBeNull();

      await page.locator('#results .model-video-btn').tap();
      const player = page.locator('#popup1');
      await expect(player).toBeVisible();
      const missing = player.locator('.videoMissing_tavo');
      await expect(missing).toHaveText(TEXT[lang]);
      await expectOneLine(missing);
      await page.screenshot({ path: `/tmp/heal-shots/video-missing-kiosk-${lang}.png` });
      await player.locator('.closeBut_tavo').tap();
      await expect(player).toBeHidden();

      // Nobody at the screen: at the return to the intro the copy is asked for again, and now made.
      videosThere = true;
      await page.clock.runFor(90_000);
      // The 90 s bring the idle return about, but the copy itself runs in real time, so its flag
      // is polled for.
      await expect.poll(() => page.evaluate((flag) => localStorage.getItem(flag), FLAG)).toBe('true');
      await goto(page, 'results', { id: 'NR30I7S' });
      await page.locator('#results .model-video-btn').tap();
      await expect(player).toBeVisible();
      // A `blob:` address is made by the page from data it holds, so the player is using the
      // copied video and not the file's network address.
      await expect(page.locator('#testvid')).toHaveAttribute('src', /^blob:/);
      await expect(missing).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a screen's code that cannot be downloaded", () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });
  // Each row holds a screen's id, the pattern of its code file and an element of its first
  // question. The patterns allow any text after the dash and an optional query, so
  // `/assets/screen-a1.js?x=2` matches. The slash before `screen-` keeps `compare-screen-` out.
  const SCREENS = [
    ['fridgeProdSel', /\/assets\/selector-[^/]*\.js(\?.*)?$/, '#fridgeProdSel .fs-page[data-page="q1"]'],
    ['laundryProdSel', /\/assets\/screen-[^/]*\.js(\?.*)?$/, '#laundryProdSel [data-page="q1"]'],
  ] as const;
  const TEXT = {
    en: ['This screen could not be loaded.', 'Try again'],
    fr: ['Cet écran n’a pas pu être chargé.', 'Réessayer'],
  };
  for (const [view, chunk, firstQuestion] of SCREENS) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${view} ${lang}: the screen says so with its retry, nothing uncaught, and "Try again" opens it`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        let down = true;
        await page.route(chunk, (route) => (down ? route.abort('internetdisconnected') : route.fallback()));
        // The catalogue is answered throughout, so the screen's code is the one thing that fails.
        await page.route(/\/content\/data\.xml$/, (route) =>
          route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
        );
        await start(page, `/app/${lang}/index.html`);
        await goto(page, view, { page: 'q1' });
        const notice = page.locator(`#${view} .screen-loadfail`);
        await runUntil(page, () => notice.isVisible());
        await expect(notice.locator('.screen-loadfail-title')).toHaveText(TEXT[lang][0]);
        const retry = notice.getByRole('button', { name: TEXT[lang][1] });
        await expectOnScreen(retry);
        await page.screenshot({ path: `/tmp/heal-shots/code-failed-${view}-${lang}.png` });

        down = false;
        await retry.tap();
        // Waiting for question q1 shows that the retry opens the page first asked for, not merely
        // the screen.
        await runUntil(page, () => page.locator(firstQuestion).isVisible());
        await expect(notice).toBeHidden();
        expect(errors).toEqual([]);
      });
    }
  }

  for (const lang of ['en', 'fr'] as const) {
    test(`compare ${lang}: the screen says so under its title, nothing uncaught, asks again by itself, and "Try again" opens it`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      let down = true;
      let asked = 0;
      await page.route(/\/assets\/compare-screen-[^/]*\.js(\?.*)?$/, (route) => {
        // Counts each request for the code, failed ones too, so the test can see a retry that
        // changes nothing on screen.
        asked += 1;
        return down ? route.abort('internetdisconnected') : route.fallback();
      });
      await page.route(/\/content\/data\.xml$/, (route) =>
        route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
      );
      await start(page, `/app/${lang}/index.html`);
      await goto(page, 'compare', {});
      const notice = page.locator('#compare .screen-loadfail');
      await runUntil(page, () => notice.isVisible());
      await expect(notice.locator('.screen-loadfail-title')).toHaveText(TEXT[lang][0]);
      await expectOnScreen(page.locator('#compare_title'), 'the screen title');
      const retry = notice.getByRole('button', { name: TEXT[lang][1] });
      await expectOnScreen(retry);
      await page.screenshot({ path: `/tmp/heal-shots/code-failed-compare-${lang}.png` });
      // A kiosk has nobody to tap: the screen on view asks again by itself.
      const before = asked;
      await expect
        .poll(
          async () => {
            await page.clock.runFor(1000);
            return asked > before;
          },
          { intervals: [100], timeout: 20_000 },
        )
        .toBe(true);
      // The automatic retry failed as well, as `down` is still true, and a failed retry must leave
      // the notice and its button in place.
      await expect(notice).toBeVisible();

      down = false;
      await retry.tap();
      // No models were chosen for comparison, so the empty message is what the screen shows once
      // its code has run.
      await runUntil(page, () => page.locator('#compare .compare-empty').isVisible());
      await expect(notice).toBeHidden();
      expect(errors).toEqual([]);
    });

    test(`"Your space" ${lang}: the filter's section says so with its retry instead of opening empty, and "Try again" brings the form`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      let down = true;
      await page.route(/\/assets\/space-form-[^/]*\.js(\?.*)?$/, (route) =>
        down ? route.abort('internetdisconnected') : route.fallback(),
      );
      await page.route(/\/content\/data\.xml$/, (route) =>
        route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
      );
      await start(page, `/app/${lang}/index.html`);
      await goto(page, 'filter', REFRIGERATORS);
      // The list has to work first: only the code of one section is blocked, and the rest of the
      // filter must not depend on it.
      await runUntil(page, () => cards(page).first().isVisible());
      const name = lang === 'en' ? 'Your space' : 'Votre espace';
      await page.locator('#filter').getByRole('button', { name }).tap();
      const notice = page.locator('#filter .space-loadfail');
      await runUntil(page, () => notice.isVisible());
      await expect(notice.locator('.screen-loadfail-title')).toHaveText(SPACE_FAILED[lang]);
      const retry = notice.getByRole('button', { name: TEXT[lang][1] });
      await expectOnScreen(retry);
      await page.screenshot({ path: `/tmp/heal-shots/code-failed-space-${lang}.png` });

      down = false;
      await retry.tap();
      // The button and the form share one accessible name, so the role is what tells them apart.
      const form = page.locator('#filter').getByRole('form', { name });
      await runUntil(page, () => form.isVisible());
      await expect(notice).toBeHidden();
      expect(errors).toEqual([]);
    });
  }
});

/**
 * Declared below the tests that read it. That works because test bodies run after the whole module
 * has been evaluated; reading it directly in a `describe` callback, which runs during loading,
 * would throw.
 */
const SPACE_FAILED = { en: 'Your space could not be loaded.', fr: 'Votre espace n’a pas pu être chargé.' };
