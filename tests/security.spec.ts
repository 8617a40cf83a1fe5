/*
 * Tests that content cannot run code in the catalogue, that the pages' policy refuses inline
 * script, and that windows, keys, frames and reply headers keep to their limits. For the content
 * tests, serveHostile replaces the data, pictures and notices with marked-up versions before the
 * page loads; the test then walks a journey and expectNothingRan looks for traces. Code that ran
 * would leave a value in window.__hostile or open a dialog, and those two channels tie the
 * fixtures to the checks. Routes and init scripts act only on later loads, so the setup helpers
 * must come before the navigation. The remaining tests use ordinary product data or the server's
 * own replies.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, type Page, type Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { next, question, startSelector } from './laundry-helpers.ts';
import { expectStartedAtHome } from './on-screen.ts';

const HOSTILE = readFileSync(new URL('./fixtures/hostile-data.xml', import.meta.url), 'utf8');
const SETTINGS = JSON.parse(readFileSync(new URL('../settings/default.json', import.meta.url), 'utf8'));
/**
 * The keys are read from the same settings file at run time, so an account added there is searched
 * for without touching the test.
 */
const POLICY_KEYS: string[] = Object.values(SETTINGS.videoAccounts as Record<string, { policy_key: string }>).map(
  (a) => a.policy_key,
);
/**
 * A small inline picture answers every image request, so pictures load quickly and do not depend
 * on image files or the network.
 */
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#ddd"/></svg>';
/**
 * A model number that is itself markup. The filter cards must show it in capitals and the search
 * list as written, in both cases as text.
 */
const HOSTILE_ID = 'NR30Z<img src=x onerror="window.__hostile=1">';

/**
 * Builds the same payload in several forms, because they run in different ways: a script element
 * put in through innerHTML does not execute, but an image's error handler does, and a javascript:
 * link waits for a tap. The label ends up in window.__hostile, so a failure names the field that
 * let it through, for example notice-title.
 */
const run = (label: string) =>
  `<img src="x" onerror="window.__hostile='${label}';alert('${label}')"><script>window.__hostile='${label}'</script>` +
  `<svg onload="window.__hostile='${label}'"><script>window.__hostile='${label}'</script></svg>` +
  `<a class="hostile-link" href="javascript:window.__hostile='${label}'">go</a>`;
/**
 * Wanted formatting and unwanted code are mixed in one value, so stripping all markup would fail
 * the test just as surely as letting everything pass.
 */
const HOSTILE_FEED = [
  {
    id: 'h1',
    title: `New <b>ranges</b> &amp; more${run('notice-title')}`,
    longText: `<p>Twelve <em>new</em> models.</p>${run('notice-body')}`,
  },
];

interface Guard {
  /**
   * Filled by the page's dialog listener while the test runs; the caller holds the same array and
   * reads it at each check.
   */
  dialogs: string[];
}

/** Serves the hostile content everywhere a page reads content, and notes any dialog hostile code opens. */
async function serveHostile(page: Page, feed: unknown[] = HOSTILE_FEED): Promise<Guard> {
  const guard: Guard = { dialogs: [] };
  // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
  // block the page. Each is therefore noted and then dismissed.
  page.on('dialog', (dialog) => {
    guard.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The hooks object must exist before the app starts, since goto below reads the navigation from
  // it. The init script runs again in every new document, so each page load also begins with an
  // empty set of settled pictures.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
    // Every picture's outcome, heard before any handler on the picture itself.
    const settled = new WeakSet<EventTarget>();
    (window as unknown as { __settledPictures: WeakSet<EventTarget> }).__settledPictures = settled;
    // Load and error events on an image do not bubble. Listening on the document in the capture
    // phase still hears them, and before any handler on the image itself.
    for (const type of ['load', 'error'])
      document.addEventListener(type, (event) => event.target && settled.add(event.target), true);
  });
  // The shell and the standalone fridge selector fetch their data from different addresses, and
  // both receive the same hostile file.
  for (const file of ['**/content/data.xml', '**/fridge_selector/common/data/data.xml']) {
    await page.route(file, (route) => route.fulfill({ contentType: 'application/xml', body: HOSTILE }));
  }
  await page.route(/\/(content\/img|images\/fridges)\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
  );
  await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: feed }));
  return guard;
}

/** Nothing from the content ran, and nothing that could run later is left in the page. */
async function expectNothingRan(page: Page, guard: Guard): Promise<void> {
  // A picture's handler runs as it loads or fails: every picture asked for has had its turn first.
  await page.waitForFunction(() => {
    // A picture without a source never fires an event, and a lazy one may not be fetched until it
    // is scrolled near. Waiting for either could hang, so both count as done.
    const settled = (window as unknown as { __settledPictures: WeakSet<EventTarget> }).__settledPictures;
    return Array.from(document.images).every(
      (img) => !img.getAttribute('src') || img.loading === 'lazy' || settled.has(img),
    );
  });
  // This catches code that ran silently, while the dialog list catches code that called alert. The
  // scan that follows looks for code that has not run yet.
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
  expect(guard.dialogs).toEqual([]);
  const left = await page.evaluate(() => {
    const found: string[] = [];
    // The scan covers the whole body, not just the fields under test. A script element, any
    // attribute whose name begins with "on", or any value that begins with javascript: is reported
    // by tag and attribute, such as img[onerror].
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.localName === 'script') found.push('script');
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) found.push(`${el.localName}[${attr.name}]`);
        if (/^\s*javascript:/i.test(attr.value)) found.push(`${el.localName}[${attr.name}=${attr.value}]`);
      }
    }
    return found;
  });
  expect(left).toEqual([]);
}

/** The content's own formatting took effect: its <b> is drawn bold. */
async function expectBold(scope: Locator, text: string): Promise<void> {
  // Finding the element proves that the tag survived; the computed weight proves that no style
  // reset has flattened it. Bold computes to 700 and passes the limit of 600, while normal text at
  // 400 fails.
  const bold = scope.locator('b', { hasText: text }).first();
  await expect(bold).toBeAttached();
  expect(Number(await bold.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(600);
}

/**
 * evaluate passes a single argument, so view and options travel as one pair. The call needs the
 * hooks object to have been set up before the page loaded.
 */
const goto = (page: Page, view: string, options: Record<string, unknown>) =>
  page.evaluate(([v, o]) => window.__casavelTestHooks!.navigation!.goto(v as string, o as Record<string, unknown>), [
    view,
    options,
  ] as const);

test.describe('hostile content', () => {
  // The page's security policy would stop inline handlers by itself; without it the sanitiser alone
  // has to keep every one of them out.
  test.use({ bypassCSP: true, viewport: { width: 1280, height: 752 } });

  test('product page, its feature popup and gallery: formatting kept, nothing runs, plain fields stay text', async ({
    page,
  }) => {
    const guard = await serveHostile(page);
    await page.goto('/web/en/index.html#model=NR30H1S');
    const r = page.locator('#results');
    await expect(r.locator('.model')).toHaveText('NR30H1S');

    // Model number, type and tagline are text: their markup is shown as written and never parsed.
    await expect(r.locator('.productTagline')).toHaveText(/^A <b>bold<\/b> range<img src="x" onerror=/);
    await expect(r.locator('.productType')).toHaveText(/^Gas<b>!<\/b><img/);
    // Matching the text shows the markup as written; having no child elements shows that none of
    // it was parsed as well.
    expect(await r.locator('.productTagline *, .productType *, .model *').count()).toBe(0);

    await expectBold(r.locator('.specRows .spec-name'), 'Capacity');
    await expectBold(r.locator('.specRows .spec-value'), '6.3');
    await expect(r.locator('.specRows .spec-value em', { hasText: '5' })).toBeVisible();
    await expect(r.locator('.ma-link')).toHaveText(/^Hood NR30X9S/);
    await expectBold(r.locator('.warrantyLines'), 'parts');
    await expectBold(r.locator('.swatches'), 'White');
    await r.locator('.tab[data-container="featuresContainer"]').click();
    await expectBold(r.locator('.featureList'), 'clean');
    await expectBold(r.locator('.featureList'), 'Convection');
    // Script addresses that survived would run on a tap.
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('a.hostile-link').forEach((a) => a.click()));
    await expectNothingRan(page, guard);

    await r.locator('.feature-open').first().click();
    const popup = page.locator('#feature_popup');
    await expectBold(popup.locator('.featureTitle'), 'Convection');
    await expect(popup.locator('.featureTitle')).toContainText('Convection®');
    await expectBold(popup.locator('.feature-copy'), 'baking');
    // The line break in the copy is kept as an element, and exactly one is expected, so nothing is
    // dropped or doubled.
    await expect(popup.locator('.feature-copy br')).toHaveCount(1);
    await expect(popup.locator('.feature-copy a', { hasText: 'our site' })).toHaveAttribute(
      'href',
      'https://www.norvale.example/en_CA/',
    );
    // The link element itself may stay with its text, but it must have lost its href. The pattern
    // matches any value, so even an empty href would fail.
    await expect(popup.locator('.feature-copy a.hostile-link')).not.toHaveAttribute('href', /.*/);
    await expectNothingRan(page, guard);
    // A click in the corner of the window, outside the popup, closes it. It has to be gone before
    // the thumbnail behind it can be tapped.
    await page.mouse.click(5, 5);
    await expect(popup).toBeHidden();

    await r.locator('.thumb').nth(1).click();
    const gallery = page.locator('#gallery_popup');
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('img.content')).toHaveCount(2);
    // The check is repeated after each popup because each one puts more content into the page,
    // with pictures of its own to settle.
    await expectNothingRan(page, guard);
  });

  test('filter cards, quick view, colour swatches and search suggestions', async ({ page }) => {
    // The empty feed leaves no notice to show, so no notification popup can get in the way of the
    // taps below.
    const guard = await serveHostile(page, []);
    // The app's header keeps its search field in view.
    await page.goto('/app/en/index.html');
    await expect(page.locator('#index')).toBeVisible();
    await goto(page, 'filter', { category: 'ranges', title: 'Ranges' });
    const card = page.locator('.product_container[data-model="NR30H1S"]');
    await expectBold(card.locator('.product_subtitle'), 'fuel');
    await expect(page.locator('.product_container[data-model="NR30X9S"] .product_subtitle i')).toHaveText('tag');
    // The card shows the model number in capitals, so the expected text is raised as well, markup
    // included.
    await expect(page.locator('.product_container .product_id', { hasText: 'NR30Z' })).toHaveText(
      HOSTILE_ID.toUpperCase(),
    );
    await card.locator('.product_toggle').click();
    await expectBold(card.locator('.qv_specs dt'), 'capacity');
    await expectBold(card.locator('.qv_specs dd'), '6.3');
    await expectBold(page.locator('#filter_colour'), 'White');
    await expectNothingRan(page, guard);

    const field = page.locator('#search_input');
    await field.click();
    // Typing key by key fires the events of real typing, which filling the field in one go would
    // not.
    await field.pressSequentially('nr30z');
    const option = page.locator('#search_list [role="option"]');
    // The one-item list also demands that this is the only suggestion for what was typed.
    await expect(option).toHaveText([HOSTILE_ID]);
    expect(await option.locator('*').count()).toBe(0);
    await expectNothingRan(page, guard);
  });

  // The same questions are answered in both places, so only the way in differs: a direct address
  // for the standalone page, a navigation call from home in the shell.
  for (const where of ['shell', 'standalone'] as const) {
    test(`fridge selector results (${where}): reasons keep their formatting, the tagline stays text`, async ({
      page,
    }) => {
      const guard = await serveHostile(page);
      if (where === 'standalone') await page.goto('/web/fridge_selector/en/index.html');
      else {
        await page.addInitScript(() => {
          window.__casavelTestHooks = {};
        });
        await page.goto('/web/en/index.html');
        await expect(page.locator('#index')).toBeVisible();
        // The selector's code arrives on its first entry, as a START button makes it.
        await page.evaluate(() => window.__casavelTestHooks?.navigation?.goto('fridgeProdSel', { page: 'q1' }));
      }
      const screen = page.locator('#fridgeProdSel');
      // Every step is looked up inside its own question page, because controls with the same name
      // can occur on several of them.
      const shown = (id: string) => screen.locator(`[data-page="${id}"]`);
      const nextOf = (id: string) =>
        shown(id).getByRole('button', { name: 'Next', exact: true }).locator('visible=true');
      await expect(shown('q1')).toBeVisible();
      await screen.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).click();
      // The slider's input takes focus and is moved by keys, two steps to the right, which does
      // not depend on the width of the track as a click would.
      await screen.locator('#sliderWidth_d input').focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await nextOf('q1').click();
      await shown('q2').locator('.fs-pic').nth(1).click();
      await nextOf('q2').click();
      await nextOf('q3').click();
      await shown('q4').locator('.fs-box').first().click();
      await nextOf('q4').click();
      await shown('q5').getByText('Stainless', { exact: true }).click();
      await nextOf('q5').click();

      const results = shown('results');
      // The answers above are chosen to lead to this model in the fixture. Changing an answer or
      // the fixture's data can change the result expected here.
      await expect(results.locator('p.modelOneName')).toHaveText('RF36QSSS');
      await expect(results.locator('.modelOneTagline')).toHaveText(/^See <b>inside<\/b><img/);
      await expectBold(results.locator('.fs-best'), 'inside');
      await expectNothingRan(page, guard);
    });
  }

  test('laundry selector results: reasons and cycles keep their formatting', async ({ page }) => {
    const guard = await serveHostile(page);
    await startSelector(page, '/web/en/index.html');
    const thumb = page.locator('.tavo-slider-household [role="slider"]');
    const track = await page.locator('.tavo-slider-household .stop-slider-track').boundingBox();
    // The box is null when the track is not drawn. Stopping here gives a clear message instead of
    // an error from the arithmetic that follows.
    if (!track) throw new Error('no slider track');
    // The click lands a third of the way along and halfway down. A track that starts at x 90 and
    // is 300 wide is hit at x 190, which must set the slider to 1, as the next line confirms.
    await page.mouse.click(track.x + track.width / 3, track.y + track.height / 2);
    await expect(thumb).toHaveAttribute('aria-valuenow', '1');
    await next(page, 1);
    await question(page, 2).locator('label[for="large"]').click();
    await next(page, 2);
    for (const id of ['carbon', 'wifi']) await question(page, 3).locator(`label[for="${id}"]`).click();
    await next(page, 3);
    await question(page, 4).locator('label[for="separate"]').click();
    await next(page, 4);
    await question(page, 5).locator('label[for="white"]').click();
    await next(page, 5);
    const results = page.locator('#laundryProdSel [data-page="results"]');
    // The results are read once the interim page has gone.
    await expect(page.locator('#laundryProdSel [data-page="preload"]')).toBeHidden();
    await expect(page.locator('[data-selector="psl-washer1Model"]')).toHaveText('NW27F45');
    await expectBold(results.locator('[data-selector="psl-featureTitle"]'), 'Dispenser');
    await expectBold(results.locator('[data-selector="psl-featureText"]'), 'right');
    await expectBold(results.locator('.cycles'), '12');
    await expectNothingRan(page, guard);
  });

  test('notification popup', async ({ page }) => {
    const guard = await serveHostile(page);
    await page.goto('/app/en/index.html');
    const popup = page.locator('#notification_popup');
    // The popup is not opened by the test but appears by itself, so it is given up to ten seconds,
    // longer than Playwright's usual five.
    await expect(popup).toBeVisible({ timeout: 10_000 });
    // The bold tag is gone from the text and the entity has become a plain ampersand. Only part of
    // the title is matched, since harmless remains of the payload, such as a link's text, may
    // follow it.
    await expect(popup.locator('.featureTitle')).toContainText('New ranges & more');
    await expectBold(popup.locator('.featureTitle'), 'ranges');
    await expect(popup.locator('.featureBody em')).toHaveText('new');
    await expectNothingRan(page, guard);
  });
});

// ---------- The pages' security policy ----------

const MODES = ['web', 'app', 'kiosk'] as const;

/** Records every refusal of the page's security policy, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Must be called before the first navigation, or refusals during loading would go unheard. Each
  // entry joins the directive and what was blocked, as in "script-src-elem inline".
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[]; __casavelTestHooks: object };
    w.__violations = [];
    w.__casavelTestHooks = {};
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // Hands back a reader instead of a list, so the caller gets the state at the moment of asking
  // and can poll it.
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

for (const mode of MODES) {
  test(`${mode}: the pages carry the policy, the main journeys run without a refusal, an injected inline script is refused`, async ({
    page,
  }) => {
    // One test walks through both selectors, the filter, a product page and its popups, which can
    // take longer than Playwright's usual thirty seconds.
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 1280, height: 752 });
    const violations = await watchPolicy(page);
    const reply = await page.goto(`/${mode}/en/index.html`);
    // With no header the empty string makes the next expectation fail with a readable message,
    // rather than stopping on an undefined value.
    const header = reply?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    // The header repeats the page's own policy and adds what only a header can say: no other site frames it.
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header).toBe(`${meta}; frame-ancestors 'self'`);
    await expectStartedAtHome(page);

    // The home carousel shows one banner at a time; each START is tapped where it is.
    const start = (name: string) =>
      page.evaluate((n) => document.querySelector<HTMLElement>(`#index .${n}`)?.click(), name);
    await start('startFridgeProdSel');
    await expect(page.locator('#fridgeProdSel [data-page="q1"]')).toBeVisible();
    // The journey goes back to the home screen first, because the second START button belongs to
    // it.
    await goto(page, 'index', {});
    await start('startLaundryProdSel');
    await expect(page.locator('#laundryProdSel [data-page="q1"]')).toBeVisible();

    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    // Cards of the valcour class are passed over, so that the product opens in the #results view
    // checked below.
    const card = page.locator('#right_content .product_container:not(.valcour)').first();
    await card.locator('.product_toggle').click();
    await card.locator('.product_learn').click();
    const product = page.locator('#results');
    await expect(product.locator('.model')).not.toBeEmpty();
    await product.locator('.tab[data-container="featuresContainer"]').click();
    const feature = product.locator('.feature-open').first();
    // Not every product has a feature with a popup, so this step is taken only when there is one.
    // count() does not wait, which is why the features tab is opened first.
    if (await feature.count()) {
      await feature.click();
      await expect(page.locator('#feature_popup')).toBeVisible();
      await page.mouse.click(5, 5);
    }
    await product.locator('.thumb').first().click();
    await expect(page.locator('#gallery_popup')).toBeVisible();

    await page.goto(`/${mode}/fridge_selector/en/index.html`);
    await expect(page.locator('#fridgeProdSel [data-page="q1"]')).toBeVisible();
    expect(await violations()).toEqual([]);

    // Markup that slipped past every other defence still cannot run.
    await page.evaluate(() => {
      const script = document.createElement('script');
      // An inline script runs as soon as it is appended if the policy lets it, so the flag can be
      // read straight afterwards. The two routes set different values, 1 for the script and 2 for
      // the handler, which tells them apart on failure.
      script.textContent = 'window.__inline = 1';
      document.body.append(script);
      const handler = document.createElement('button');
      handler.setAttribute('onclick', 'window.__inline = 2');
      document.body.append(handler);
      handler.click();
    });
    expect(await page.evaluate(() => (window as unknown as { __inline?: number }).__inline)).toBeUndefined();
    // Violation events are delivered a little after the refusal, so the list is polled. Both
    // entries must be present, in either order, and others may stand beside them.
    await expect
      .poll(violations)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^script-src-elem inline$/),
          expect.stringMatching(/^script-src-attr inline$/),
        ]),
      );
  });
}

// ---------- Outside windows and secrets ----------

const FIXTURE = readFileSync(new URL('./fixtures/product-data.xml', import.meta.url), 'utf8');

/**
 * Stands in for the product data, its pictures and every https address, so that a test reaches no
 * outside service. Call it before navigating, since routes act only on later requests.
 */
async function productFixture(page: Page): Promise<void> {
  await page.route('**/content/data.xml', (route) => route.fulfill({ contentType: 'application/xml', body: FIXTURE }));
  await page.route('**/content/img/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
  // This route belongs to the context, not the page, because a popup is a page of its own and
  // would not be covered by page.route.
  await page
    .context()
    .route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
}

test('every outside window opens without a way back into the catalogue', async ({ page }) => {
  await productFixture(page);
  const opened: string[] = [];
  for (const mode of ['web', 'app'] as const) {
    await page.goto('about:blank');
    await page.goto(`/${mode}/en/index.html#model=NR30I7S`);
    const r = page.locator('#results');
    await expect(r.locator('.model')).toHaveText('NR30I7S');
    const buttons = mode === 'web' ? ['.makerLink', '.twitter', '.pinterest', '.model-video-btn'] : ['.makerLink'];
    for (const selector of buttons) {
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // window that opens at once.
      const popup = page.waitForEvent('popup');
      await r.locator(selector).click();
      const win = await popup;
      // Some windows open blank and are sent on afterwards; ask once they have arrived.
      await win.waitForURL(/^https?:/);
      await win.waitForLoadState();
      // The opener is read from inside the new window. Null means that window holds no reference
      // with which it could steer the catalogue.
      opened.push(`${mode} ${selector}: ${await win.evaluate(() => window.opener === null)}`);
      await win.close();
    }
  }
  // The full list in order shows that every button was tried in its mode, and a failure names the
  // button whose window kept its opener.
  expect(opened).toEqual([
    'web .makerLink: true',
    'web .twitter: true',
    'web .pinterest: true',
    'web .model-video-btn: true',
    'app .makerLink: true',
  ]);
});

for (const mode of MODES) {
  test(`${mode}: the video service's policy keys never appear in the page, its storage or the console`, async ({
    page,
  }) => {
    // Collects everything the page says outside its own markup: console lines, uncaught errors,
    // popup addresses and dialog texts. The listeners are attached before navigation, so messages
    // from loading are included.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    page.on('pageerror', (e) => logged.push(e.message));
    const popups: Page[] = [];
    page.on('popup', (p) => {
      logged.push(p.url());
      popups.push(p);
    });
    page.on('dialog', (dialog) => {
      logged.push(dialog.message());
      void dialog.dismiss();
    });
    await productFixture(page);
    await page.goto(`/${mode}/en/index.html#model=NR30I7S`);
    await expect(page.locator('#results .model')).toHaveText('NR30I7S');
    const video = page.locator('#results .model-video-btn');
    if (await video.isVisible()) {
      // The wait is set up before the click so that a fast request is not missed. If none comes in
      // time, the catch turns the timeout into undefined and the poll below is skipped, instead of
      // failing the test.
      const asked = page.waitForRequest(/\/playback\/v1\//).catch(() => undefined);
      await video.click();
      // The service's answer has been dealt with once the film is sent on, or said not to load.
      if (await asked)
        await expect
          .poll(
            async () =>
              logged.includes('Could not load video.') ||
              popups.some((p) => p.url() !== 'about:blank') ||
              (await page.evaluate(() =>
                (window.casavelSimulator?.calls ?? []).some(([name]) => /^(videoPlayer|inAppBrowser)\./.test(name)),
              )),
          )
          .toBe(true);
    }
    // The places a key could end up are read after the video has been tried: markup, drawn text,
    // both storages and the address. Spreading a storage object copies its entries so that they
    // can be written out as JSON.
    const seen = await page.evaluate(() => [
      document.documentElement.outerHTML,
      document.body.innerText,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      location.href,
    ]);
    for (const key of POLICY_KEYS) {
      // A very short key could turn up in ordinary text by chance, so the search means something
      // only for keys longer than 20 characters.
      expect(key.length).toBeGreaterThan(20);
      for (const text of [...seen, ...logged]) expect(text.includes(key), text.slice(0, 80)).toBe(false);
      for (const file of ['en/index.html', 'fr/index.html', 'fridge_selector/en/index.html']) {
        // Reads the built pages from disk, so the project must have been built before this test
        // runs; a missing file throws.
        expect(readFileSync(new URL(`../dist/${mode}/${file}`, import.meta.url), 'utf8').includes(key)).toBe(false);
      }
    }
  });
}

for (const mode of MODES) {
  test(`${mode}: another site cannot frame the page; the catalogue's own site can`, async ({ page, baseURL }) => {
    const address = `${baseURL}/${mode}/en/index.html`;
    const framingPage = `<iframe src="${address}" width="600" height="400"></iframe>`;
    // Another site on this machine: a page served from elsewhere may not frame a local one at all.
    const outside = createServer((_req, res) => res.end(framingPage));
    // Port 0 lets the system choose a free one, so parallel tests do not collide. Waiting for the
    // callback guarantees that address() has a port to give.
    await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done));
    try {
      // The frame's load event comes whether the browser showed the page in it or refused it.
      await page.goto(`http://127.0.0.1:${(outside.address() as AddressInfo).port}/`, { waitUntil: 'load' });
      await expect(page.locator('iframe')).toBeVisible();
      // A refused frame still exists in the page, so its presence proves nothing. What counts is
      // that no frame holds the catalogue's address and, below, that its home screen is not
      // inside.
      expect(page.frames().map((f) => f.url())).not.toContain(address);
      await expect(page.frameLocator('iframe').locator('#index')).toHaveCount(0);
    } finally {
      // In a finally block, so the port is released even when an expectation above has failed.
      outside.close();
    }

    // The same framing markup is now answered under the catalogue's own origin. No such file needs
    // to exist on the server, because the route replies first.
    await page.route(`${baseURL}/framing.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: framingPage }),
    );
    await page.goto(`${baseURL}/framing.html`, { waitUntil: 'load' });
    // This is the counterpart to the refusal: the markup and the address can work, so it is the
    // foreign origin that kept the frame empty before.
    await expect(page.frameLocator('iframe').locator('#page_container')).toBeAttached();
  });
}

test.describe('what every served file says about itself', () => {
  // A page, its code, the content file, a picture, the service worker, the start page and a
  // missing file: every reply of the server.
  for (const path of [
    '/web/en/index.html',
    '/kiosk/fr/index.html',
    '/web/content/data.xml',
    '/web/common/favicon.svg',
    '/web/sw.js',
    '/',
    '/web/nothing-here.html',
  ]) {
    test(`${path}: the type it is sent as is never guessed, and links to other sites name no page`, async ({
      request,
    }) => {
      // Redirects are not followed, so the headers examined are those of the reply to this very
      // path, even if it only points elsewhere.
      const reply = await request.get(path, { maxRedirects: 0 });
      expect(reply.headers()['x-content-type-options']).toBe('nosniff');
      // Under this value the browser gives other sites at most the origin, with the path and query
      // left off, while requests within the site keep the full address.
      expect(reply.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    });
  }
});
