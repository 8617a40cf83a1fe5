/*
 * Runs the kiosk build against a stubbed catalogue and checks what hangs on elapsed time and
 * touch: the copying of videos at the first start, the dimming after 60 s, the idle return after
 * 90 s, the on-screen keyboard and the length keypad. Most tests begin with `kiosk`, which puts
 * routes, storage and a held clock in place before the page loads; from then on the page's timers
 * fire as the test runs the clock. `calls` reads back what the page asked of the simulated device.
 * The idle countdown starts with the first touch, so a test touches the screen before it runs out
 * the minute.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectOnScreen, expectStartedAtHome } from './on-screen.ts';
import { holdClock, runUntil } from './clock.ts';
import { goto } from './filter.fixture.ts';

/**
 * Read once when the module loads, and resolved against this module's own address, so the working
 * directory the tests are started from does not matter.
 */
const CATALOGUE = readFileSync(new URL('./fixtures/kiosk-data.xml', import.meta.url), 'utf8');
/**
 * The catalogue for tests that name refrigerators such as RF36QS or RF30STDSS; passed as
 * `catalogue` to take the place of the default one.
 */
const FRIDGES = readFileSync(new URL('./fixtures/fridge-data.xml', import.meta.url), 'utf8');
/**
 * The page stores 'true' under this key once the first-start copying is over. Setting it
 * beforehand makes a start that copies nothing and shows no "Please Wait!".
 */
const FLAG = 'ca.norvale.casavel.videos';
/**
 * `kiosk` gets the French address by replacing the `/en/` in this path, so that segment has to
 * stay in it.
 */
const KIOSK = '/kiosk/en/index.html';

/** The kiosk with a fixed catalogue, packaged videos that are a few bytes each, and no notices. */
async function kiosk(page: Page, { copied = false, catalogue = CATALOGUE, lang = 'en' } = {}) {
  // The catalogue and the fridge selector's copy of it are the same file.
  await page.route(/\/(content|fridge_selector\/common\/data)\/data\.xml$/, (route) =>
    route.fulfill({ contentType: 'application/xml', body: catalogue }),
  );
  // These are the two videos the first-start test expects to be copied. Their bytes are enough to
  // be fetched and cached but cannot be played, so no test here may wait for playback to progress.
  await page.route(/\/(intro\.mp4|content\/video\/ice_en\.mp4)$/, (route) =>
    route.fulfill({ contentType: 'video/mp4', body: Buffer.from('not really a film') }),
  );
  await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: [] }));
  // An init script runs before the page's own code, on this load and on later reloads. The key
  // goes in as an argument because the function is sent to the browser as text and cannot see
  // `FLAG` from here.
  if (copied) await page.addInitScript((flag) => localStorage.setItem(flag, 'true'), FLAG);
  // The object has to exist before the app starts, since the app adds its test entry points to it
  // while loading.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  // Must come before `goto`: timers the page sets while loading are then already under the held
  // clock.
  await holdClock(page);
  await page.goto(KIOSK.replace('/en/', `/${lang}/`));
  // The second that follows is meant for the app's start-up timers. Run before the app's scripts
  // are in, it would pass with nothing yet waiting on it.
  await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
}

/**
 * Keeps the calls recorded under one name and returns them whole, name first and then the
 * arguments, so a test can compare both at once. The record lives on the page's window: after a
 * reload it holds the new start's calls alone.
 */
const calls = (page: Page, call: string) =>
  page.evaluate((c) => window.casavelSimulator!.calls.filter(([name]) => name === c), call);
/**
 * The video player uses this same element as its backdrop, so its being visible means idle dimming
 * only when no player is open.
 */
const dimmer = (page: Page) => page.locator('#pop-block');
/** A touch somewhere neutral on the screen. */
const touch = (page: Page) => page.mouse.click(640, 400);

// The fixed coordinates used for touches count on this size: x = 640 is the middle of the 1280 px
// width.
test.use({ viewport: { width: 1280, height: 752 } });

test('first start copies every video that has a local copy behind "Please Wait!" for 20 s; the next start does not', async ({
  page,
}) => {
  // Collected from before the first request, so that a 404 during loading counts too. The listener
  // has to be attached before `kiosk` navigates.
  const notFound: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) notFound.push(response.url());
  });
  await kiosk(page);
  const notice = page.locator('.filecopyLoader');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText('Please Wait!');
  // The catalogue's entry marked "MISSING" has no file in the package: nothing is asked for it.
  expect(await calls(page, 'kioskVideo.copy')).toEqual([
    ['kioskVideo.copy', 'file:///android_asset/www/intro.mp4'],
    ['kioskVideo.copy', 'file:///android_asset/www/content/video/ice_en.mp4'],
  ]);
  // Copying finishes in its own real time, not on the held clock, so the count is polled. Failures
  // are read after both copies are in; read earlier, an empty list would prove nothing.
  await expect.poll(() => calls(page, 'kioskVideo.copied')).toHaveLength(2);
  expect(await calls(page, 'kioskVideo.copyFailed')).toEqual([]);
  expect(notFound).toEqual([]);
  // Cache keys come back in the order they were put in, and the comparison respects order: the
  // intro is stored first, then the ice video. Each address is cut down to what follows its last
  // slash.
  expect(
    await page.evaluate(async () =>
      (await (await caches.open('casavel-kiosk-files')).keys()).map((r) => r.url.split('/').pop()),
    ),
  ).toEqual(['intro.mp4', 'ice_en.mp4']);

  // `kiosk` has already run 1 s, so this brings the clock to 20 s since loading with the notice
  // still up; it came up a little after loading. One more second takes it past its 20 s.
  await page.clock.runFor(19_000);
  await expect(notice).toBeVisible();
  await page.clock.runFor(1000);
  await expect(notice).toHaveCount(0);
  // Read after the notice has gone, because the mark belongs to a finished first start.
  expect(await page.evaluate((flag) => localStorage.getItem(flag), FLAG)).toBe('true');

  // A reload keeps local storage and the cache but builds the page anew, so the wait for the
  // simulator and the start-up second have to be repeated.
  await page.reload();
  await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
  await expect(page.locator('#index')).toBeVisible();
  await expect(page.locator('.filecopyLoader')).toHaveCount(0);
  expect(await calls(page, 'kioskVideo.copy')).toEqual([]);
});

// `query` also decides which branch the test takes. With the video component off no copy is
// attempted, so the 200 in that row plays no part; in the second row the intro is copied and the
// ice video fails.
for (const [name, query, ice] of [
  ['no video component', '?kioskvideo=0', 200],
  ['a packaged video that answers 404', '', 404],
] as const) {
  test(`${name}: "Please Wait!" is not shown again on the next starts`, async ({ page }) => {
    // The set-up is written out here because `kiosk` accepts neither a query string nor a failing
    // video.
    await page.route(/\/(content|fridge_selector\/common\/data)\/data\.xml$/, (route) =>
      route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
    );
    await page.route(/\/intro\.mp4$/, (route) =>
      route.fulfill({ contentType: 'video/mp4', body: Buffer.from('not really a film') }),
    );
    await page.route(/\/content\/video\/ice_en\.mp4$/, (route) =>
      ice === 200
        ? route.fulfill({ contentType: 'video/mp4', body: Buffer.from('not really a film') })
        : route.fulfill({ status: 404, body: 'not found' }),
    );
    await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: [] }));
    await holdClock(page);
    const notice = page.locator('.filecopyLoader');
    // Shared by the first load and the reloads. The notice is judged after this has run; earlier,
    // its absence could simply mean that the app had not started yet.
    const started = async () => {
      await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
      await page.clock.runFor(1000);
      await expect(page.locator('#index')).toBeVisible();
    };
    await page.goto(`${KIOSK}${query}`);
    await started();
    if (query) {
      // Nothing to copy: nothing to wait for.
      await expect(notice).toHaveCount(0);
    } else {
      await expect(notice).toBeVisible();
      // Exactly one failure: the intro's route still answers with a file. The failure does not cut
      // the notice short, which is why the 20 s are run out next.
      await expect.poll(() => calls(page, 'kioskVideo.copyFailed')).toHaveLength(1);
      await page.clock.runFor(20_000);
      await expect(notice).toHaveCount(0);
    }
    // Two rounds, because the second follows a start that had no notice itself and shows that the
    // state lasts beyond a single reload.
    for (let start = 0; start < 2; start++) {
      await page.reload();
      await started();
      await expect(notice).toHaveCount(0);
      // The copy made is not made again; the missing one waits for the idle return.
      expect(await calls(page, 'kioskVideo.copy')).toEqual([]);
    }
  });
}

test('60 s without a touch dims; a touch undims, keeps the screen and restarts the minute', async ({ page }) => {
  await kiosk(page, { copied: true });
  await expect(page.locator('.filecopyLoader')).toHaveCount(0);
  // Until the first touch the screen never dims.
  await page.clock.runFor(5 * 60_000);
  await expect(dimmer(page)).toBeHidden();

  // The countdown begins here, after five idle minutes that did nothing. 59 s leaves the screen
  // lit and the 60th second dims it.
  await touch(page);
  await page.clock.runFor(59_000);
  await expect(dimmer(page)).toBeHidden();
  await page.clock.runFor(1000);
  await expect(dimmer(page)).toBeVisible();

  // Now 80 s after the first touch, 10 s short of the idle return, so the touch that follows lands
  // on a screen that is dimmed but still where the visitor left it.
  await page.clock.runFor(20_000);
  await touch(page);
  await expect(dimmer(page)).toBeHidden();
  await expect(page.locator('#index')).toBeVisible();
  // 30 s after the waking touch is 110 s after the first one. Had the old countdown gone on, the
  // return at 90 s would have played the intro, so an empty list shows that the touch cancelled
  // it.
  await page.clock.runFor(30_000);
  expect(await calls(page, 'kioskVideo.play')).toEqual([]);
  await expect(dimmer(page)).toBeHidden();
  // The second 30 s complete a full minute counted from the waking touch, not from the first.
  await page.clock.runFor(30_000);
  await expect(dimmer(page)).toBeVisible();
});

test('90 s without a touch while a video plays: the player closes, home is entered and the intro plays', async ({
  page,
}) => {
  // The first-start copying is left to run instead of being marked as done, since the end of the
  // test expects the intro to play from a `blob:` address.
  await kiosk(page);
  await expect(page.locator('.filecopyLoader')).toBeVisible();
  await expect.poll(() => calls(page, 'kioskVideo.copied')).toHaveLength(2);
  await page.clock.runFor(20_000);
  await expect(page.locator('.filecopyLoader')).toHaveCount(0);
  // Made after the notice has gone, so that the 60 s and the further 30 s below are counted from
  // this touch.
  await touch(page);
  // A kiosk video open in the player, and the on-screen keyboard up.
  await page.evaluate(() => {
    // Set directly in the document rather than through the app's controls: a click would count as
    // a touch and restart the countdown.
    const video = document.getElementById('testvid') as HTMLVideoElement;
    video.src = '../content/video/ice_en.mp4';
    document.getElementById('popup1')!.hidden = false;
    document.getElementById('keyboard')!.hidden = false;
    document.getElementById('keyboardblocker')!.hidden = false;
  });

  await page.clock.runFor(60_000);
  await expect(dimmer(page)).toBeVisible();
  // The two stages differ: at 60 s the keyboard and its blocker are put away while the player
  // stays open; the player closes at 90 s.
  await expect(page.locator('#keyboard')).toBeHidden();
  await expect(page.locator('#keyboardblocker')).toBeHidden();
  await expect(page.locator('#popup1')).toBeVisible();

  await page.clock.runFor(30_000);
  await expect(page.locator('#popup1')).toBeHidden();
  // Null means the attribute was removed, not just emptied, so the hidden player keeps no film
  // address.
  expect(await page.locator('#testvid').getAttribute('src')).toBeNull();
  await expect(dimmer(page)).toBeHidden();
  await expect(page.locator('#index')).toBeVisible();
  expect(await calls(page, 'kioskVideo.play')).toEqual([['kioskVideo.play', 'intro.mp4']]);
  const intro = page.locator('.simulated-native-player');
  await expect(intro).toBeVisible();
  await expect.poll(() => intro.locator('video').getAttribute('src')).toMatch(/^blob:/);
  await intro.getByRole('button', { name: 'Close' }).click();
  await expect(intro).toHaveCount(0);
});

test('the on-screen keyboard types W, D, 2 into the search field, telling it after each key', async ({ page }) => {
  await kiosk(page, { copied: true });
  await page.evaluate(() => {
    const input = document.getElementById('search_input')!;
    // Notes what the field hears, apart from what it ends up holding: the value could be right
    // with no `keydown` reaching the listeners. The cast is there because `keys` is not declared
    // on `Window`.
    (window as unknown as { keys: string[] }).keys = [];
    input.addEventListener('keydown', (e) => (window as unknown as { keys: string[] }).keys.push(e.key));
    document.getElementById('keyboard')!.hidden = false;
  });
  const keyboard = page.locator('#keyboard');
  await expect(keyboard.locator('.row')).toHaveCount(5);
  for (const key of ['W', 'D', '2']) await keyboard.locator(`[data-val="${key}"]`).click();
  await expect(page.locator('#search_input')).toHaveValue('WD2');
  expect(await page.evaluate(() => (window as unknown as { keys: string[] }).keys)).toEqual(['W', 'D', '2']);

  // Held "del": one delete at once, then one every 100 ms until released.
  const del = keyboard.locator('[data-val="del"]');
  const box = (await del.boundingBox())!;
  // Pressed and released by separate mouse calls, since `click` would let go at once and the
  // repeat could not be seen. The press itself takes "WD2" to "WD", and 100 ms later the first
  // repeat leaves "W".
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator('#search_input')).toHaveValue('WD');
  await page.clock.runFor(100);
  await expect(page.locator('#search_input')).toHaveValue('W');
  await page.mouse.up();
  // Time for five more repeats. One would already have emptied the field, so the "W" still there
  // shows that releasing stopped them.
  await page.clock.runFor(500);
  await expect(page.locator('#search_input')).toHaveValue('W');
});

test('typing N, D, 2 after a touch on the search offers the matching model numbers', async ({ page }) => {
  // Real time here: the completion's pause and the keyboard's delay are short, and auto-waiting covers them.
  await page.route('**/content/data.xml', (route) =>
    route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
  );
  await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: [] }));
  // Without this mark the first start would put "Please Wait!" up for 20 s, and here those would
  // be real seconds.
  await page.addInitScript((flag) => localStorage.setItem(flag, 'true'), FLAG);
  await page.goto(KIOSK);
  await expectStartedAtHome(page);
  await page.locator('#search_holder').click();
  const keyboard = page.locator('#keyboard');
  await expect(keyboard).toBeVisible();
  await expect(page.locator('#keyboardblocker')).toBeVisible();
  for (const key of ['N', 'D', '2']) await keyboard.locator(`[data-val="${key}"]`).click();
  // An array makes the check cover the whole list: exactly one suggestion, with this text.
  await expect(page.locator('#searchAppend [role="option"]')).toHaveText(['ND2100XRF']);
  // A touch on the blocker beside the suggestions, clear of the keyboard.
  await page.locator('#keyboardblocker').click({ position: { x: 10, y: 200 } });
  await expect(keyboard).toBeHidden();
  await expect(page.locator('#search_input')).toHaveValue('');
});

const fridgePage = (page: Page, id: string) => page.locator(`#fridgeProdSel [data-page="${id}"]`);
/** The first touch after start-up starts the idle countdown; the logo does nothing. */
const touchLogo = (page: Page) => page.mouse.click(640, 30);

/**
 * Works from any lit screen, because the touch restarts the countdown whatever had already
 * elapsed. It leaves the page 30 s short of the idle return, which is the time a caller has on the
 * clock before home is entered. It needs the held clock.
 */
async function dimNow(page: Page): Promise<void> {
  await touchLogo(page);
  await page.clock.runFor(60_000);
  await expect(dimmer(page)).toBeVisible();
}

/**
 * Gives a point in the viewport for raw presses. A locator's own click waits until nothing covers
 * its target, which cannot happen beneath the dimming layer. The point holds as long as the page
 * does not scroll or change its layout.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // A screen just entered scrolls to its top once it settles; the control is brought into view after.
  await target.page().clock.runFor(200);
  await target.scrollIntoViewIfNeeded();
  await expectOnScreen(target);
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One control to be pressed through the dimming layer. `idle` and `acted` must describe states
 * that cannot both hold; otherwise a press that was swallowed and one that went through would look
 * alike.
 */
interface Under {
  /** Brings the control on screen and gives it. */
  open(page: Page): Promise<Locator>;
  /** What shows while the control has not acted, and once it has. */
  idle(page: Page): Promise<void>;
  acted(page: Page): Promise<void>;
}

/**
 * The keys are put into the test titles, so each has to read well after "on". `open` starts from
 * the home screen as `kiosk` leaves it.
 */
const UNDER: Record<string, Under> = {
  "the fridge selector's Next": {
    async open(page) {
      await goto(page, 'fridgeProdSel', { page: 'q1' });
      await expect(fridgePage(page, 'q1')).toBeVisible();
      // Both sliders are moved to their second stop (index 1) and Next is then checked to be
      // enabled. A press on a disabled Next would stay on q1, just like one the dimming had
      // swallowed.
      await page.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).click();
      await page.locator('[data-slider="sliderWidth_d"] .fs-stop').nth(1).click();
      const next = fridgePage(page, 'q1').getByRole('button', { name: 'Next', exact: true }).locator('visible=true');
      await expect(next).not.toHaveClass(/disabled/);
      return next;
    },
    idle: (page) => expect(fridgePage(page, 'q1')).toBeVisible(),
    acted: (page) => expect(fridgePage(page, 'q2')).toBeVisible(),
  },
  "the results' Start Over": {
    async open(page) {
      await goto(page, 'fridgeProdSel', { page: 'results' });
      // The screen can be visible before its recommendation is filled in; waiting for the name
      // means the layout is measured with its content in place.
      await expect(fridgePage(page, 'results').locator('p.modelOneName')).not.toBeEmpty();
      return fridgePage(page, 'results').getByRole('button', { name: 'Start Over' });
    },
    idle: (page) => expect(fridgePage(page, 'results')).toBeVisible(),
    acted: (page) => expect(fridgePage(page, 'q1')).toBeVisible(),
  },
  'a home banner': {
    async open(page) {
      await expect(page.locator('#index')).toBeVisible();
      // `aria-hidden="false"` picks the banner now shown, as the carousel keeps the others in the
      // document too.
      return page.locator('#homePageCarousel .banner[aria-hidden="false"] .banner-text');
    },
    idle: (page) => expect(page.locator('#index')).toBeVisible(),
    acted: (page) => expect(page.locator('#filter')).toBeVisible(),
  },
  'a result card': {
    async open(page) {
      await goto(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
      await page.clock.runFor(500);
      return page.locator('#filter .product_container').first().locator('.product_picture, img').first();
    },
    // Counts visible quick views over the whole list, so opening the wrong card's would break the
    // idle check as well. Once acted on, exactly one is open.
    idle: (page) => expect(page.locator('#filter .product_quickview:visible')).toHaveCount(0),
    acted: (page) => expect(page.locator('#filter .product_quickview:visible')).toHaveCount(1),
  },
};

/**
 * Both press a bare coordinate and hit whatever is on top there. A tap sends touch events as well
 * as the click that follows, a mouse click sends none, so an app that swallows one kind alone
 * fails half of the tests.
 */
const PRESSES = {
  'a touch': (page: Page, at: { x: number; y: number }) => page.touchscreen.tap(at.x, at.y),
  'a mouse click': (page: Page, at: { x: number; y: number }) => page.mouse.click(at.x, at.y),
};

test.describe('the touch that wakes a dimmed screen', () => {
  // The banners hold still, so that both presses land on the same one.
  test.use({ hasTouch: true, reducedMotion: 'reduce' });
  // Two presses times four controls make eight tests, each with a page of its own.
  for (const [press, pressAt] of Object.entries(PRESSES)) {
    for (const [name, under] of Object.entries(UNDER)) {
      test(`${press} on ${name} only wakes the screen; the next one acts`, async ({ page }) => {
        await kiosk(page, { copied: true });
        // Measured while the control is still uncovered, then used for both presses. Measuring
        // again in between could scroll the page or run the clock.
        const at = await centreOf(await under.open(page));
        await dimNow(page);
        await pressAt(page, at);
        await expect(dimmer(page)).toBeHidden();
        // A second for anything the first press might have set off with a delay; checking at once
        // could miss an action still on its way.
        await page.clock.runFor(1000);
        await under.idle(page);

        // The same point again. That this press acts shows the first one was aimed at the control
        // and was held back by the dimming, not by a miss.
        await pressAt(page, at);
        await page.clock.runFor(1000);
        await under.acted(page);
      });
    }
  }
});

test.describe('the dimmed screen asks for a touch', () => {
  test.use({ hasTouch: true });
  for (const [lang, text] of [
    ['en', 'Touch to start'],
    ['fr', 'Touchez pour commencer'],
  ] as const) {
    test(`${lang}: "${text}" over the dimmed screen, on one line; the touch on it only wakes`, async ({ page }) => {
      await kiosk(page, { copied: true, lang });
      const hint = dimmer(page).getByText(text, { exact: true });
      await expect(hint).toBeHidden();
      await dimNow(page);
      await expectOnScreen(hint, 'the idle hint');
      // A range over the text gives a rectangle for each line of it, whereas the element's own box
      // would be one however the text wraps. Distinct tops are counted, rounded so that fractions
      // of a pixel do not pass for a second line: a hint broken in two would give 2.
      const lines = await hint.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
      // Over the dimmed layer, not behind it.
      const { x, y } = await centreOf(hint);
      // `elementFromPoint` returns the topmost element, so a hint lying behind the layer would
      // give the layer's class instead. `centreOf` ran another 200 ms, far from the 30 s left
      // before the idle return.
      expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toBe(
        'pop-block-hint',
      );
      await page.screenshot({ path: `test-results/kiosk-idle-hint-${lang}.png` });

      await page.touchscreen.tap(x, y);
      await expect(dimmer(page)).toBeHidden();
      await page.clock.runFor(1000);
      await expect(page.locator('#index')).toBeVisible();
      expect(page.url()).toMatch(/\/kiosk\/(en|fr)\/index\.html/);
      // The player's backdrop is the same layer: it never asks for a touch.
      await page.evaluate(() => {
        // Shows the layer with no idle time behind it, so the hint cannot depend on the layer's
        // visibility alone.
        document.getElementById('pop-block')!.hidden = false;
      });
      await expect(hint).toBeHidden();
    });
  }
});

/** Types on the on-screen keyboard after a touch on the search field, and waits out the pause. */
async function typeSearch(page: Page, keys: string[]): Promise<void> {
  await page.locator('#search_holder').click();
  // The keyboard comes up after a short delay, which the held clock has to be run through before
  // any key can be pressed.
  await page.clock.runFor(200);
  const keyboard = page.locator('#keyboard');
  await expect(keyboard).toBeVisible();
  for (const key of keys) await keyboard.locator(`[data-val="${key}"]`).click();
  // Suggestions and the no-match message come once typing has paused. Without this run a caller
  // would see the state from before the last key.
  await page.clock.runFor(300);
}

const suggestions = (page: Page) => page.locator('#search_list');

test('the suggestions go with the keyboard: on a tap elsewhere, and when the screen dims', async ({ page }) => {
  await kiosk(page, { copied: true });
  await typeSearch(page, ['N', 'D']);
  await expectOnScreen(suggestions(page), 'suggestions');
  await page.locator('#keyboardblocker').click({ position: { x: 10, y: 200 } });
  await expect(page.locator('#keyboard')).toBeHidden();
  await expect(suggestions(page)).toBeHidden();
  await expect(page.locator('#search_input')).toHaveValue('');

  await typeSearch(page, ['N', 'D']);
  await expectOnScreen(suggestions(page), 'suggestions');
  // Key presses count as touches, and 300 ms have already passed since the last, so 60 s surely
  // reaches the dimming and stays well under the 90 s return.
  await page.clock.runFor(60_000);
  await expect(dimmer(page)).toBeVisible();
  await expect(suggestions(page)).toBeHidden();
  await expect(page.locator('#search_input')).toHaveValue('');
  // Nothing of the search waits behind the dimming for the next visitor, nor does the side menu.
  await touchLogo(page);
  await expect(suggestions(page)).toBeHidden();
  await expect(page.locator('#keyboard')).toBeHidden();
  await page.locator('#nav_menu').click();
  await expect(page.locator('#main-container')).toHaveClass(/nav-open/);
  await page.clock.runFor(60_000);
  await expect(dimmer(page)).toBeVisible();
  await expect(page.locator('#main-container')).not.toHaveClass(/nav-open/);
});

test('the idle return is a fresh visit: menu closed, search empty, selectors, filter and compare list reset', async ({
  page,
}) => {
  await kiosk(page, { copied: true, catalogue: FRIDGES });
  await touchLogo(page);

  // The fridge selector answered up to its second question.
  await goto(page, 'fridgeProdSel', { page: 'q1' });
  await page.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).click();
  await page.locator('[data-slider="sliderWidth_d"] .fs-stop').nth(1).click();
  // Confirms that the slider really left stop 0; the check for "0" after the idle return would
  // otherwise hold even if nothing had been reset.
  await expect(page.locator('[data-slider="sliderWidth_d"] .fs-stop.selected')).toHaveAttribute('data-stop', '1');
  await fridgePage(page, 'q1').getByRole('button', { name: 'Next', exact: true }).locator('visible=true').click();
  await fridgePage(page, 'q2').locator('.fs-pic').nth(1).click();
  // The laundry selector's capacity answered.
  await goto(page, 'laundryProdSel', { page: 'q2' });
  await runUntil(page, () => page.locator('#laundryProdSel [data-question="q2"]').isVisible());
  await page.locator('#laundryProdSel label[for="small"]').click();
  // The same purpose for the radio: one is checked now, so finding none later means that it was
  // cleared.
  await expect(page.locator('#laundryProdSel input[name="capacity"]:checked')).toHaveCount(1);
  // A colour chosen on the filter, a model on the compare list.
  await goto(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
  await page.clock.runFor(500);
  const swatch = page.locator('#filter .filter_swatch').first();
  // The colour section starts collapsed, so it is opened before the swatch is clicked. The locator
  // above it is looked up at the time of use, which is why it can be made first.
  await page.locator('#filter_colour .filter_section_toggle').click();
  await swatch.click();
  await expect(swatch).toHaveAttribute('aria-pressed', 'true');
  await goto(page, 'results', { id: 'RF36QS' });
  await page.clock.runFor(500);
  await page.locator('#results .compare-add').click();
  // The side menu open and a search typed, over it all.
  await page.locator('#nav_menu').click();
  await page.clock.runFor(200);
  await expect(page.locator('#main-container')).toHaveClass(/nav-open/);
  await expect(page.locator('#menu_compare .menu-count-number')).toHaveText('1');
  await typeSearch(page, ['R', 'F']);
  await expectOnScreen(suggestions(page), 'suggestions');

  // A single run passes through both stages, the dimming at 60 s and the return at 90 s. The
  // return plays the intro over the home screen, so the player is closed before anything beneath
  // it is used.
  await page.clock.runFor(90_000);
  await page.locator('.simulated-native-player').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#index')).toBeVisible();
  await expect(page.locator('#main-container')).not.toHaveClass(/nav-open/);
  await expect(suggestions(page)).toBeHidden();
  await expect(page.locator('#search_input')).toHaveValue('');

  await touchLogo(page);
  await page.locator('#nav_menu').click();
  await page.clock.runFor(200);
  // The whole badge is hidden when the compare list is empty, rather than showing a zero. The menu
  // has to be open for this to mean anything, hence the click just before.
  await expect(page.locator('#menu_compare .menu-count')).toBeHidden();
  await page.locator('#nav_menu').click();
  await goto(page, 'fridgeProdSel', { page: 'q1' });
  await expect(fridgePage(page, 'q1')).toBeVisible();
  await expect(page.locator('#fridgeProdSel input:checked')).toHaveCount(0);
  // Stop 0 is the starting position. Both sliders are checked because both were moved to stop 1
  // before the return.
  for (const slider of ['sliderHeight_d', 'sliderWidth_d'])
    await expect(page.locator(`[data-slider="${slider}"] .fs-stop.selected`)).toHaveAttribute('data-stop', '0');
  await goto(page, 'laundryProdSel', { page: 'q2' });
  await runUntil(page, () => page.locator('#laundryProdSel [data-question="q2"]').isVisible());
  await expect(page.locator('#laundryProdSel input[name="capacity"]:checked')).toHaveCount(0);
  await goto(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
  await page.clock.runFor(500);
  await expect(page.locator('#filter .filter_swatch[aria-pressed="true"]')).toHaveCount(0);
});

test("the fridge results' Learn More opens the model's product page in the kiosk", async ({ page }) => {
  await kiosk(page, { copied: true, catalogue: FRIDGES });
  await touchLogo(page);
  await goto(page, 'fridgeProdSel', { page: 'results' });
  const results = fridgePage(page, 'results');
  await expect(results.locator('p.modelTwoName')).not.toBeEmpty();
  // Read from the page instead of being written here, so the test follows whatever second model
  // the catalogue leads to.
  const alternative = (await results.locator('p.modelTwoName').textContent())!;
  // Every refrigerator has a page in the catalogue, whether or not the maker's site names one.
  const learnMore = results.locator('a.modelTwoLink');
  await expectOnScreen(learnMore, 'Learn More');
  await learnMore.click();
  await page.clock.runFor(500);
  await expect(page.locator('#results')).toBeVisible();
  await expect(page.locator('#results')).toContainText(alternative);
  // One page in the context means the link opened in place; a link into a new window would make it
  // two.
  expect(page.context().pages()).toHaveLength(1);
});

test.describe("the fridge results' Learn More in the finish recommended", () => {
  test.use({ hasTouch: true });
  for (const [lang, stainless, next] of [
    ['en', 'Stainless', 'Next'],
    ['fr', 'Acier inoxydable', 'Suivant'],
  ] as const) {
    test(`${lang}: the stainless RF30STDSS opens as RF30STDSS, its finish marked, not as the parent RF30STD`, async ({
      page,
    }) => {
      await kiosk(page, { copied: true, catalogue: FRIDGES, lang });
      await touchLogo(page);
      await goto(page, 'fridgeProdSel', { page: 'q5' });
      await page.clock.runFor(500);
      const q5 = fridgePage(page, 'q5');
      // The selector's wording and the product page's differ in French: "Acier inoxydable" here,
      // "Inox" on the swatch. That is why the expected swatch name is not taken from the table.
      await q5.getByText(stainless, { exact: true }).tap();
      await q5.getByRole('button', { name: next, exact: true }).locator('visible=true').tap();
      await page.clock.runFor(500);
      const results = fridgePage(page, 'results');
      await expect(results.locator('p.modelOneName')).toHaveText('RF30STDSS');
      const learnMore = results.locator('a.modelOneLink');
      await expectOnScreen(learnMore, 'Learn More');
      await learnMore.tap();
      await page.clock.runFor(500);
      const product = page.locator('#results');
      await expect(product).toBeVisible();
      // A string given to `toHaveText` must match the whole text, so the parent's "RF30STD" does
      // not pass for "RF30STDSS".
      await expect(product.locator('.model')).toHaveText('RF30STDSS');
      await expectOnScreen(product.locator('.model'), 'the model number');
      await expect(product.locator('.swatch[aria-current="true"]')).toHaveCount(1);
      await expect(product.locator('.swatch[aria-current="true"] .swatch-name')).toHaveText(
        lang === 'en' ? 'Stainless' : 'Inox',
      );
      expect(page.context().pages()).toHaveLength(1);
    });
  }
});

test("the filter's number boxes only show the slider's figure in the kiosk: a tap types nothing", async ({ page }) => {
  await kiosk(page, { copied: true, catalogue: FRIDGES });
  await touchLogo(page);
  await goto(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
  await page.clock.runFor(500);
  const box = page.locator('#filter_input_width');
  await expectOnScreen(box, 'width box');
  // Taken before the tap, so the check compares the box with itself and does not depend on the
  // catalogue's widths.
  const shown = await box.inputValue();
  const { x, y } = await centreOf(box);
  await page.mouse.click(x, y);
  // Keys go to whatever has the focus. Had the tap focused an editable box, this "1" would have
  // changed its value.
  await page.keyboard.type('1');
  await expect(box).toHaveValue(shown);
  await expect(box).not.toBeFocused();
  await expect(page.locator('#keyboard')).toBeHidden();
  // It reads as a figure, not as a field waiting for typing.
  expect(await box.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgba(0, 0, 0, 0)');
});

for (const [lang, message] of [
  ['en', 'No model number matches'],
  ['fr', 'Aucun numéro de modèle ne correspond'],
] as const) {
  test(`${lang}: the on-screen Enter opens the one match; a search that matches nothing says so`, async ({ page }) => {
    await kiosk(page, { copied: true, lang });
    await touchLogo(page);
    await typeSearch(page, ['Q', 'Q']);
    const status = page.getByRole('status').filter({ hasText: message });
    await expectOnScreen(status, 'no-match message');
    await expect(suggestions(page)).toBeHidden();
    // Two deletes undo the two Qs and leave the field empty; with them still there, the digits
    // typed next would make "QQ21".
    for (const _ of [1, 2]) await page.locator('#keyboard [data-val="del"]').click();
    await page.clock.runFor(300);
    // A role query leaves hidden elements out, so this holds whether the message is removed or
    // just hidden.
    await expect(status).toHaveCount(0);

    // "21" stands inside ND2100XRF, not at its start, so the match is not tied to the beginning of
    // a model number.
    await page.locator('#keyboard [data-val="2"]').click();
    await page.locator('#keyboard [data-val="1"]').click();
    // Enter before the pause is out: the one model that matches opens.
    await page.locator('#keyboard [data-val="enter"]').click();
    await page.clock.runFor(500);
    await expect(page.locator('#results')).toBeVisible();
    await expect(page.locator('#results')).toContainText('ND2100XRF');
  });
}

/**
 * Index 10 of `keys` must stay the space key in both languages, because the test types it by that
 * position. `shown` is 30 1/2 as the field writes it after OK: a point and an inch mark in
 * English, a comma and "po" after a no-break space in French.
 */
const KEYPAD_TEXTS = {
  en: {
    space: 'Your space',
    width: 'Width',
    keypad: 'Keypad',
    keys: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Space', '/', "'", '"', '.', 'cm', 'Clear', 'OK'],
    shown: '30.50"',
    count: '1 of 3 Refrigerators',
  },
  fr: {
    space: 'Votre espace',
    width: 'Largeur',
    keypad: 'Pavé numérique',
    keys: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Espace', '/', "'", '"', ',', 'cm', 'Effacer', 'OK'],
    shown: '30,50\u00a0po',
    count: '1 sur 3 réfrigérateurs',
  },
};

test.describe('the length keypad, by touch', () => {
  test.use({ hasTouch: true });
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: a visitor's space is typed on the length keypad, in sight above it, and goes with the idle return`, async ({
      page,
    }) => {
      const t = KEYPAD_TEXTS[lang];
      await kiosk(page, { copied: true, catalogue: FRIDGES, lang });
      await touchLogo(page);
      await goto(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
      await page.clock.runFor(500);
      await page.locator('#filter').getByRole('button', { name: t.space }).tap();
      const form = page.locator('#filter').getByRole('form', { name: t.space });
      const width = form.getByLabel(t.width, { exact: true });
      await expectOnScreen(width, 'the width field');
      await width.tap();
      const keypad = page.getByRole('group', { name: t.keypad });
      await expectOnScreen(keypad, 'the keypad');
      // Its own keys, each labelled as it types; the search keyboard stays away.
      for (const key of t.keys) await expect(keypad.getByRole('button', { name: key, exact: true })).toBeVisible();
      await expect(page.locator('#keyboard')).toBeHidden();
      // The field is in sight, clear of the keypad and above its top.
      const field = await width.boundingBox();
      const pad = await keypad.boundingBox();
      // `boundingBox` gives null for an element that is not visible. The guards turn that into a
      // failed check with its message instead of an exception. The field's bottom edge may touch
      // the keypad's top but not pass it.
      expect(field && pad && field.y + field.height <= pad.y, 'the field stands above the keypad').toBe(true);
      await expectOnScreen(width, 'the width field, the keypad up');

      // Spells 30 1/2 key by key, with the space key under its own name in each language. The
      // field keeps the text as typed until OK turns it into a length.
      for (const key of ['3', '0', t.keys[10], '1', '/', '2'])
        await keypad.getByRole('button', { name: key, exact: true }).tap();
      await expect(width).toHaveValue('30 1/2');
      await expect(width).toBeFocused();
      await keypad.getByRole('button', { name: 'OK', exact: true }).tap();
      await page.clock.runFor(300);
      await expect(keypad).toBeHidden();
      await expect(width).toHaveValue(t.shown);
      await expect(page.locator('#filter_count')).toHaveText(t.count);
      const marks = page.locator('#right_content .product_container:visible .fit_mark');
      await expectOnScreen(marks.first(), "a card's mark");

      // A tap on the header's search puts the keypad away and types there instead.
      await width.tap();
      await expect(keypad).toBeVisible();
      await typeSearch(page, ['R', 'F']);
      await expect(keypad).toBeHidden();
      await expect(page.locator('#search_input')).toHaveValue('RF');
      await expect(width).toHaveValue(t.shown);
      // The space typed is not written to the device's storage, where it would outlast the
      // visitor.
      expect(await page.evaluate(() => localStorage.getItem('ca.norvale.casavel.space'))).toBeNull();

      await page.clock.runFor(90_000);
      // Found by role alone, without its name, so the same step serves both languages.
      await page.locator('.simulated-native-player').getByRole('button').first().click();
      await expect(page.locator('#index')).toBeVisible();
      await touchLogo(page);
      await goto(page, 'filter', { category: 'refrigerator', title: 'refrigerators' });
      await page.clock.runFor(500);
      // Waits for the cards first: with the list not yet drawn, a count of zero marks would hold
      // without showing anything.
      await expect(page.locator('#right_content .product_container:visible').first()).toBeVisible();
      await expect(page.locator('#right_content .fit_mark')).toHaveCount(0);
      await expect(page.locator('#filter').getByRole('button', { name: t.space })).toHaveAttribute(
        'aria-expanded',
        'false',
      );
      // The form is opened again because a collapsed one could still hold the old figure; the
      // width itself must be empty, not just out of sight.
      await page.locator('#filter').getByRole('button', { name: t.space }).click();
      await expect(width).toHaveValue('');
    });
  }
});
