import { test, expect, type Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { holdClock, runUntil } from './clock.ts';
import { expectOnScreen } from './on-screen.ts';

const FEED = '**/ca/casaveldesign/content/notifications.json';
/**
 * The first notice mixes harmless markup with three ways to run script (an onerror attribute, a
 * script element and a javascript: link), each of which would set window.hacked. The second has no
 * image, which the no_image check relies on.
 */
const HOSTILE_FEED = [
  {
    id: 'n1',
    title: 'New <b>ranges</b> &amp; more<img src=x onerror="window.hacked=1">',
    longText:
      '<p>Twelve <em>new</em> models.</p><script>window.hacked=1</script><a href="javascript:window.hacked=1">x</a>',
    image: 'notices/induction-ranges.svg',
  },
  { id: 'n2', title: 'Showroom hours', longText: 'Monday to Saturday.' },
];

/**
 * A string is served as the raw body, so it can be invalid JSON; any other value is serialised as
 * JSON.
 */
async function app(page: Page, feed: unknown = HOSTILE_FEED) {
  await page.route(FEED, (route) =>
    typeof feed === 'string' ? route.fulfill({ body: feed }) : route.fulfill({ json: feed }),
  );
  await holdClock(page);
  await page.goto('/app/en/index.html');
  await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
}

const pollerCalls = (page: Page) =>
  page.evaluate(() =>
    window.casavelSimulator!.calls.filter(([name]) => name.startsWith('poller.')).map(([name]) => name),
  );

test('a notice arriving in the app opens the popup; the back button closes it; later starts show nothing again', async ({
  page,
}) => {
  await app(page);
  const popup = page.locator('#notification_popup');
  await expect(popup).toBeVisible();
  await page.clock.runFor(10);
  // The b element survives as an element, the entity becomes a plain ampersand and the img is
  // dropped.
  await expect(popup.locator('.featureTitle')).toHaveText('New ranges & more');
  await expect(popup.locator('.featureTitle b')).toHaveText('ranges');
  await expect(popup.locator('.featureBody em')).toHaveText('new');
  await expect(popup.locator('.featureImage img')).toHaveAttribute(
    'src',
    /\/ca\/casaveldesign\/content\/notices\/induction-ranges\.svg$/,
  );
  await expect(popup.locator('.featurePop')).not.toHaveClass(/no_image/);
  // Undefined shows that no script ran by itself; the count after it covers what would still sit
  // in the DOM, such as a link that runs only on a click.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(await popup.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);

  // The platform's back button closes it through the history; a build without the history yet
  // closes it with a tap, which must work either way.
  if (page.url().includes('popup=true')) await page.goBack();
  else await page.mouse.click(10, 700);
  await page.clock.runFor(200);
  await expect(popup.locator('.featureTitle')).toHaveText('Showroom hours');
  await expect(popup.locator('.featurePop')).toHaveClass(/no_image/);
  await page.clock.runFor(10);
  await page.mouse.click(10, 700);
  await page.clock.runFor(200);
  await expect(popup).toBeHidden();
  // The first fetch and the handler's registration may come in either order.
  expect((await pollerCalls(page)).sort()).toEqual(
    [
      'poller.isSet',
      'poller.start',
      'poller.run',
      'poller.fetch',
      'poller.listen',
      'poller.notice',
      'poller.notice',
    ].sort(),
  );

  await page.reload();
  await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
  await page.clock.runFor(1000);
  await expect.poll(() => pollerCalls(page)).toContain('poller.fetch');
  await page.clock.runFor(100);
  await expect(popup).toBeHidden();
  // The second start still asks poller.isSet but makes no poller.start, and the same feed brings
  // no poller.notice, as both notices were shown before the reload.
  expect((await pollerCalls(page)).sort()).toEqual(['poller.fetch', 'poller.isSet', 'poller.listen', 'poller.run']);
});

for (const [name, body] of [
  ['not JSON', '<html>Service unavailable</html>'],
  ['JSON that is not a list', { notices: [{ id: 'x', title: 'x' }] }],
] as const) {
  test(`a feed answering ${name} shows nothing and is polled again after six hours`, async ({ page }) => {
    await app(page, body);
    await expect.poll(() => pollerCalls(page)).toContain('poller.fetch');
    // Hours of the page's clock, jumped over: run step by step they would fire every frame and
    // every slide of the home screen, many seconds of work on a busy machine for nothing asked here.
    await page.clock.fastForward(21_599_000);
    // app() already ran 1,000 ms, so the clock stands at 21,600,000 ms. A first fetch made t ms
    // into start-up is next due at 21,600,000 + t: not yet here, but within the next second.
    expect((await pollerCalls(page)).filter((c) => c === 'poller.fetch')).toHaveLength(1);
    await page.clock.fastForward(1000);
    await expect.poll(async () => (await pollerCalls(page)).filter((c) => c === 'poller.fetch')).toHaveLength(2);
    await expect(page.locator('#notification_popup')).toBeHidden();
  });
}

test('in the web page nothing is polled', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await holdClock(page);
  await page.goto('/web/en/index.html');
  await page.waitForFunction(() => document.getElementById('fake_popup'));
  // Hours jumped over, each due timer run once: a poller would have asked by then.
  await page.clock.fastForward(25_000_000);
  await expect(page.locator('#index')).toBeVisible();
  // 25,000,000 ms is nearly seven hours, past the app's six-hour interval.
  expect(requests.filter((u) => u.includes('notifications.json'))).toEqual([]);
  expect(await page.evaluate(() => window.casavelSimulator)).toBeUndefined();
  await expect(page.locator('#notification_popup')).toBeHidden();
});

test.describe('a notice waits for a screen that can take it', () => {
  test.use({ hasTouch: true });
  const CATALOGUE = readFileSync(new URL('./fixtures/kiosk-data.xml', import.meta.url), 'utf8');
  const NOTICE = {
    id: 'showroom-event',
    title: { en: 'Showroom <b>open house</b>', fr: 'Portes ouvertes <b>en salle</b>' },
    longText: { en: '<p>Come and see the new ranges.</p>', fr: '<p>Venez voir les nouvelles cuisinières.</p>' },
  };
  const TITLE = { en: 'Showroom open house', fr: 'Portes ouvertes en salle' };

  /** The feed answers only when the test lets it, so that its notice arrives at a moment of the test's choosing. */
  async function heldFeed(page: Page): Promise<() => void> {
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    await page.route(FEED, async (route) => {
      await answered;
      await route.fulfill({ json: [NOTICE] });
    });
    return release;
  }

  /** The notice has reached the page, and the page has had every chance to act on it at once. */
  async function noticeArrived(page: Page): Promise<void> {
    await expect.poll(() => pollerCalls(page)).toContain('poller.notice');
    await page.clock.runFor(50);
    await page.evaluate(() => new Promise((resolve) => queueMicrotask(() => resolve(null))));
  }

  /** The notice's texts are markup, shown once the sanitiser is here: it is, before the notice comes. */
  async function sanitizerHere(page: Page, build: 'app' | 'kiosk'): Promise<void> {
    const chunk = readdirSync(`dist/${build}/assets`).find((file) => /^purify\b.*\.js$/.test(file));
    expect(chunk).toBeDefined();
    await page.evaluate((module) => import(module), `/${build}/assets/${chunk}`);
  }

  async function expectNoticeOverBackdrop(page: Page, lang: 'en' | 'fr'): Promise<void> {
    const popup = page.locator('#notification_popup');
    await expect(popup.locator('.featureTitle')).toHaveText(TITLE[lang]);
    await expectOnScreen(popup, 'the notice');
    await expect(page.locator('#popup_container')).toHaveCSS('background-color', 'rgba(150, 150, 150, 0.5)');
    // The backdrop covers the page: a point beside the notice is the backdrop, not the page.
    const box = (await popup.boundingBox())!;
    const beside = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.id,
      [Math.max(2, box.x - 8), box.y + box.height / 2],
    );
    expect(beside).toBe('popup_container');
  }

  for (const lang of ['en', 'fr'] as const) {
    test(`kiosk ${lang}: a notice that comes while the screen is dimmed opens at the waking touch, over a dimmed backdrop`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 1280, height: 752 });
      const release = await heldFeed(page);
      await page.route(/\/(content|fridge_selector\/common\/data)\/data\.xml$/, (route) =>
        route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
      );
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
      await holdClock(page);
      await page.goto(`/kiosk/${lang}/index.html`);
      await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
      await page.clock.runFor(1000);
      await page.touchscreen.tap(640, 30);
      await sanitizerHere(page, 'kiosk');
      await page.clock.runFor(60_000);
      await expect(page.locator('#pop-block')).toBeVisible();

      release();
      await noticeArrived(page);
      const popup = page.locator('#notification_popup');
      await expect(popup).toBeHidden();

      await page.touchscreen.tap(640, 400);
      await expect(page.locator('#pop-block')).toBeHidden();
      await expectNoticeOverBackdrop(page, lang);
      await page.screenshot({ path: `test-results/notice-after-wake-kiosk-${lang}.png` });
      // The next tap closes it, as any tap does.
      await page.clock.runFor(10);
      await page.touchscreen.tap(640, 700);
      await page.clock.runFor(200);
      await expect(popup).toBeHidden();
    });

    test(`app ${lang}: a notice waits while the screen says the catalogue could not be loaded, and opens once it is mended`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 375, height: 667 });
      const release = await heldFeed(page);
      let down = true;
      await page.route(/\/content\/data\.xml$/, (route) =>
        down
          ? route.fulfill({ status: 503, body: 'Service Unavailable' })
          : route.fulfill({ contentType: 'application/xml', body: CATALOGUE }),
      );
      await holdClock(page);
      await page.goto(`/app/${lang}/index.html#model=NRF555SDF`);
      await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
      await page.clock.runFor(1000);
      const failure = page.locator('#results .product-loadfail');
      await runUntil(page, () => failure.isVisible());
      await sanitizerHere(page, 'app');

      release();
      await noticeArrived(page);
      const popup = page.locator('#notification_popup');
      await expect(popup).toBeHidden();
      await expect(failure).toBeVisible();

      // The catalogue comes back by itself; the page fills, and then the notice opens.
      down = false;
      // The reading is asked again seconds later, by itself: a second of its time at each step.
      await expect
        .poll(
          async () => {
            if (!(await page.locator('#results .model').isVisible())) await page.clock.runFor(1000);
            return page.locator('#results .model').isVisible();
          },
          { intervals: [100], timeout: 30_000 },
        )
        .toBe(true);
      await expect(failure).toBeHidden();
      await expectNoticeOverBackdrop(page, lang);
      await page.screenshot({ path: `test-results/notice-after-error-app-${lang}.png` });
    });
  }
});
