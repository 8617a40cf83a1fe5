/*
 * Runs the built web, kiosk and phone app sites in a browser while the network is cut and
 * restored, and checks what still shows, what the visitor is told and when newer files are taken.
 * A fixture gives each test a private copy of the sites behind a server that can refuse
 * connections, and tests edit that copy to play a deployment. The usual path is a visit online, a
 * wait until the service worker controls the page and holds the content file, the cut, then a
 * fresh visit living on what was kept. Cutting before that wait ends would leave nothing
 * dependable to show. Reloads are detected by a mark on the window object, which a new document
 * lacks.
 */
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { serveSites } from '../scripts/serve.mjs';
import { expectHomeBannerDrawn, expectOnScreen, expectPictureDrawn } from './on-screen.ts';
import { goto } from './filter.fixture.ts';
import { holdClock, runUntil } from './clock.ts';

/** The date the served content file carries, and how each page writes it. */
const PUBLISHED = new Date('2026-03-14T12:00:00Z');
/**
 * The instant is noon UTC, so the local day is still March 14 from UTC-12 up to just short of
 * UTC+12, and these texts hold on machines in those zones.
 */
const WRITTEN = { en: 'March 14th, 2026', fr: '14 mars 2026' };

interface Site {
  /**
   * Scheme, host and port without a trailing slash, so tests append paths such as
   * /web/en/index.html.
   */
  origin: string;
  /**
   * The temporary folder being served. A change written here is what the server reads from then
   * on, and the built files in dist stay untouched.
   */
  root: string;
  /**
   * The network goes down: the browser says it is offline, and the server takes no connection,
   * since going offline does not stop the service worker's own requests in this browser.
   */
  down(): Promise<void>;
  /** The network is back. */
  up(): Promise<void>;
  /** Connections the server refused while down. */
  refused(): number;
}

/**
 * Each test gets its own copy of the built sites on a port of its own: it changes files there (a
 * newer content file, a new build) as publishing would, and the worker that the copy's pages
 * register belongs to that test alone.
 */
const test = base.extend<{ site: Site }>({
  // The lines before the use call set the copy up, the test body runs during that call, and the
  // lines after it clear up.
  site: async ({ context }, use) => {
    // No sample notice opens over the screens.
    process.env.CASAVEL_EMPTY_FEED = '1';
    const root = mkdtempSync(join(tmpdir(), 'norvale-offline-'));
    for (const mode of ['web', 'kiosk', 'app']) cpSync(resolve('dist', mode), join(root, mode), { recursive: true });
    // Copying gives files the time of the copy, so the known date has to be stamped afterwards.
    // The notice tests compare the date on screen with it.
    for (const mode of ['web', 'kiosk']) utimesSync(join(root, mode, 'content/data.xml'), PUBLISHED, PUBLISHED);
    // Port 0 lets the system pick a free port, so tests running side by side do not collide. The
    // real number is read back from the server for the origin.
    const server = await serveSites({ root, port: 0, quiet: true });
    let down = false;
    let refused = 0;
    // Ahead of the server's own listener: a connection made while down is closed before it is read.
    server.prependListener('connection', (socket) => {
      // While the network is up this listener does nothing, and the server's own listener handles
      // the socket as usual.
      if (!down) return;
      refused += 1;
      socket.destroy();
    });
    await use({
      origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      root,
      // The flag goes up before the open connections are closed, so a client that reconnects at
      // once is already refused. Closing them is needed because the connection event fires once
      // per socket: a kept-alive one would go on being served without passing the listener above.
      down: async () => {
        down = true;
        server.closeAllConnections();
        await context.setOffline(true);
      },
      // The server accepts again before the browser is told it is online, so that requests made on
      // the browser's return to the network find it answering.
      up: async () => {
        down = false;
        await context.setOffline(false);
      },
      // A function, since a plain number would be copied into this object at its starting value of
      // 0 and would never change.
      refused: () => refused,
    });
    // Closing a server waits for its open connections to end, so they are ended first. The folder
    // goes last, once nothing can be reading from it.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
  },
});

// Stated here so that this file's pages may register their worker whatever the shared
// configuration says. Without a worker, firstVisit would never finish.
test.use({ serviceWorkers: 'allow' });

/** Opens a page afresh (a changed fragment alone does not start the page again), with the test hooks. */
async function visit(page: Page, address: string): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await page.goto(address);
}

/**
 * The first visit, until the worker has taken the page over and kept its content file. A page on a
 * held clock (`held`) has its clock run on meanwhile, as its start-up waits on it.
 */
async function firstVisit(page: Page, address: string, { held = false } = {}): Promise<void> {
  // Registered before the navigation because it has to run ahead of the page's own scripts. It
  // runs again in each later document of the same page, so visits after the first need not repeat
  // it.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  await visit(page, address);
  // True once two things hold: an activated worker controls this page, and the content file is in
  // some cache. The controller is null until a worker takes the page over, which counts as not
  // yet. From /web/en/index.html the relative address resolves to /web/content/data.xml, and a
  // cache lookup that finds nothing gives undefined, hence false.
  const kept = () =>
    page.evaluate(async () => {
      if (navigator.serviceWorker.controller?.state !== 'activated') return false;
      return Boolean(await caches.match(new URL('../content/data.xml', location.href).href));
    });
  // With a held clock, plain polling would wait on page timers that never fire, so runUntil moves
  // the page's time forward between looks.
  if (held) await runUntil(page, kept);
  else await expect.poll(kept).toBe(true);
}

const picture = (page: Page, selector: string) => page.locator(selector).first();
/**
 * Reads the address the browser settled on among the candidates of a responsive image, which may
 * differ from the src attribute. It is absolute, so the tests match a part or the end of it.
 */
const shownAddress = (page: Page, selector: string) =>
  picture(page, selector).evaluate((img: HTMLImageElement) => img.currentSrc);

test.describe('the web page on a phone, once visited, works without a network', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('home, a category list and a product page seen before show with their pictures; an unseen model shows its texts and the placeholder', async ({
    page,
    site,
  }) => {
    const page_ = `${site.origin}/web/en/index.html`;
    await firstVisit(page, page_);
    await expectHomeBannerDrawn(page);
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    const card = '#filter .product_image';
    await expectPictureDrawn(picture(page, card), 'first card picture');
    // Opened while online so that this product's picture passes through the worker and is kept.
    // The model opened last, NVR9000, gets no such visit.
    await visit(page, `${page_}#model=NFD36C8BS`);
    await expect.poll(() => shownAddress(page, '#results .productImage')).toContain('/NFD36C8BS/');
    await expectPictureDrawn(picture(page, '#results .productImage'), 'product picture');

    await site.down();
    await visit(page, page_);
    await expectHomeBannerDrawn(page);
    const notice = page.locator('#offline_notice');
    await expectOnScreen(notice, 'offline notice');
    // The date comes from the kept copy of the content file, so this text also shows that its
    // modification time was kept with it.
    await expect(notice.getByText(`Offline: showing the catalogue as of ${WRITTEN.en}`, { exact: true })).toBeVisible();

    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await expect(page.locator('#filter')).toContainText('17 of 17 Refrigerators');
    await expectPictureDrawn(picture(page, card), 'first card picture offline');
    // A card is drawn small: it shows the half-size copy it was first shown with.
    await expect.poll(() => shownAddress(page, card)).toMatch(/\/content\/img\/refrigerators\/\w+\/main-480\.webp$/);

    await visit(page, `${page_}#model=NFD36C8BS`);
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    const productPicture = '#results .productImage';
    await expectPictureDrawn(picture(page, productPicture), 'product picture offline');
    await expect.poll(() => shownAddress(page, productPicture)).toContain('/content/img/refrigerators/NFD36C8BS/');

    // Its number and texts are in the kept content file, but its picture was never fetched, so the
    // page has to fall back to the shared placeholder, which must itself be available offline.
    await visit(page, `${page_}#model=NVR9000`);
    await expect(page.locator('#results .model')).toHaveText('NVR9000');
    await expectOnScreen(page.locator('#results .model'), 'model number');
    await expectPictureDrawn(picture(page, productPicture), 'placeholder offline');
    await expect.poll(() => shownAddress(page, productPicture)).toMatch(/\/common\/product\/placeholder\.webp$/);
  });
});

test.describe('with the network down, nothing reaches the server', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('a build and a content file published meanwhile are not taken: the kept copy and its date show, and no new worker installs', async ({
    page,
    site,
  }) => {
    const page_ = `${site.origin}/web/en/index.html`;
    await firstVisit(page, page_);
    await site.down();
    // Both changes are made after the cut, so the page could learn of them only through a
    // connection that should not succeed. Had the newer file been taken, the notice would say
    // March 15th.
    publishContent(site.root, 'web');
    // Browsers compare a worker script byte by byte with the installed one, so an added comment
    // line is enough to make it a new build.
    appendFileSync(join(site.root, 'web/sw.js'), '\n// a new build\n');
    await visit(page, page_);
    const notice = page.locator('#offline_notice');
    await expectOnScreen(notice, 'offline notice');
    await expect(notice.getByText(`Offline: showing the catalogue as of ${WRITTEN.en}`, { exact: true })).toBeVisible();
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await expect(page.locator('#filter')).toContainText('17 of 17 Refrigerators');
    // The browser's own check for a newer worker, as on any visit: it goes past the page's
    // network, and only a server that takes no connection keeps it from the new build.
    const update = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // The update promise rejects when the script cannot be fetched and resolves when it can,
      // whether or not it changed. Mapping both ends to words keeps a rejection from failing the
      // evaluation.
      const checked = await registration!.update().then(
        () => 'answered',
        () => 'refused',
      );
      // A newly found worker sits in the installing or the waiting slot. Both are null when there
      // is none, which gives false.
      return { checked, newWorker: Boolean(registration!.installing ?? registration!.waiting) };
    });
    expect(update).toEqual({ checked: 'refused', newWorker: false });
    await expect(page.locator('#update_offer')).toBeHidden();
    // A count above zero shows that requests did get as far as the server and were turned away
    // there, so the result does not rest on the browser's offline switch alone.
    expect(site.refused()).toBeGreaterThan(0);
  });
});

/** Whether two boxes share any area. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Position and size in CSS pixels from the window's top left corner, as boundingBox reports them.
 * In the overlap test above, boxes that only touch do not overlap: a control ending at y 600 is
 * clear of a notice starting at 600.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The control is wholly inside the window and the offline notice lies over none of it. */
async function expectClearOfNotice(
  page: Page,
  control: Locator,
  what: string,
  bring?: () => Promise<void>,
): Promise<void> {
  const view = page.viewportSize()!;
  await expect
    .poll(
      async () => {
        // A page still laying out (its pictures arriving) moves what was scrolled to: it is brought back, as a person would.
        await bring?.();
        // A box is null while its element is not visible. That becomes an answer other than clear,
        // so the poll tries again instead of throwing.
        const [box, notice] = [await control.boundingBox(), await page.locator('#offline_notice').boundingBox()];
        if (!box || !notice) return 'not drawn';
        // One pixel of slack absorbs fractional layout: in a window 667 high, a bottom edge at
        // 667.6 passes and one at 668.5 does not.
        if (box.y < 0 || box.y + box.height > view.height + 1) return `off screen at y ${box.y}`;
        return overlap(box, notice) ? `under the notice (${box.y}..${box.y + box.height} / ${notice.y})` : 'clear';
      },
      { message: `${what} clear of the offline notice` },
    )
    .toBe('clear');
}

test.describe('offline, the notice takes room of its own and covers no control', () => {
  for (const [mode, lang, size] of [
    ['web', 'en', { width: 375, height: 667 }],
    ['web', 'fr', { width: 1024, height: 768 }],
    ['kiosk', 'fr', { width: 1280, height: 752 }],
  ] as const) {
    test.describe(`${mode} ${lang} ${size.width} x ${size.height}`, () => {
      // Only the 375 wide case is emulated as a mobile device; the ones at 1024 and 1280 get touch
      // alone.
      test.use({ viewport: size, hasTouch: true, isMobile: size.width < 500 });

      test('the carousel’s START, dots and pause toggle, and a product page’s thumbnails scrolled to', async ({
        page,
        site,
      }) => {
        await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
        const page_ = `${site.origin}/${mode}/${lang}/index.html`;
        await firstVisit(page, page_);
        await site.down();
        await visit(page, page_);
        await expectHomeBannerDrawn(page);
        await expectOnScreen(page.locator('#offline_notice'), 'offline notice');
        // The carousel holds several banners, and the one not hidden from assistive technology is
        // the one on show.
        const banner = page.locator('#homePageCarousel .banner[aria-hidden="false"]');
        await expectClearOfNotice(page, banner.locator('.start'), 'START');
        await expectClearOfNotice(page, page.locator('#homePageCarousel .playToggle'), 'pause toggle');
        // Checked at 1024 and 1280 wide, skipped at 375.
        if (size.width >= 768)
          await expectClearOfNotice(page, page.locator('#homePageCarousel .bannerPagination'), 'dots');

        await goto(page, 'results', { id: 'NFD36C8BS' });
        const thumbs = page.locator('#results .thumb').first();
        await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
        // However far a person scrolls: at the page's end, and with the strip brought into view.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        // Aligning the strip with the bottom of the scrolled area is repeated at each look, so
        // pictures that load late cannot leave it somewhere else when it is measured.
        await expectClearOfNotice(page, thumbs, 'first thumbnail', () =>
          thumbs.evaluate((el) => el.scrollIntoView({ block: 'end' })),
        );
      });
    });
  }
});

test.describe('a reply that is not the catalogue does not replace the copy kept for offline use', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  const SIGN_IN =
    '<!DOCTYPE html><html><head><title>Sign in</title></head><body><form><input name="user"></form></body></html>';
  // Each function takes the whole content file and returns what is served in its place. The first
  // ignores its input; the second cuts the text at the middle, so 1001 characters become 500 and
  // the closing tags are lost.
  const BAD: Array<[string, (whole: string) => string]> = [
    ['a network’s sign-in page', () => SIGN_IN],
    ['half the file', (whole) => whole.slice(0, Math.floor(whole.length / 2))],
  ];
  for (const [what, bad] of BAD) {
    test(`${what}, answered with 200 on the next visit: offline, the category lists from the copy kept before`, async ({
      page,
      site,
    }) => {
      const page_ = `${site.origin}/web/en/index.html`;
      await firstVisit(page, page_);
      const file = join(site.root, 'web/content/data.xml');
      // Rewriting the file also moves its modification time to now. The offline notice expected
      // below still carries the first date, so it must come from the kept copy and not from this
      // reply.
      writeFileSync(file, bad(readFileSync(file, 'utf8')));
      await visit(page, page_);
      await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
      // While online the visitor is told of the failure. The kept copy stands in only after the
      // cut, which is what the second half of the test looks at.
      await expect(page.locator('#filter_error')).toContainText('The catalogue could not be read.', {
        useInnerText: true,
      });

      await site.down();
      await visit(page, page_);
      await expect(
        page
          .locator('#offline_notice')
          .getByText(`Offline: showing the catalogue as of ${WRITTEN.en}`, { exact: true }),
      ).toBeVisible();
      await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
      await expect(page.locator('#filter')).toContainText('17 of 17 Refrigerators');
      await expect(page.locator('#filter_error')).toBeHidden();
    });
  }
});

test.describe('a first visit is kept for offline use by the worker, not downloaded twice by the page', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the page asks for the content file no second time, and the category list shows offline', async ({
    page,
    site,
  }) => {
    // What the page's own thread fetches; the reading worker's request is its own.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { askedByPage: string[] }).askedByPage = asked;
      // The buffered option also delivers entries recorded before the observer started. A page's
      // resource timeline lists what its own document and scripts load, while a worker's fetches
      // go to that worker's timeline.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name.includes('/content/data.xml')) asked.push(entry.name);
      }).observe({ type: 'resource', buffered: true });
    });
    const page_ = `${site.origin}/web/en/index.html`;
    await firstVisit(page, page_);
    // Every download the first visit started is over.
    await page.waitForLoadState('networkidle');
    // Read before the next visit, because the init script gives each new document an empty list of
    // its own.
    expect(await page.evaluate(() => (window as unknown as { askedByPage: string[] }).askedByPage)).toEqual([]);

    await site.down();
    await visit(page, page_);
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await expect(page.locator('#filter')).toContainText('17 of 17 Refrigerators');
  });
});

test.describe('offline, the French page says so and what needs the network says it does', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the notice in French; the video and the maker’s site say they need the network and open nothing', async ({
    page,
    context,
    site,
  }) => {
    const page_ = `${site.origin}/web/fr/index.html`;
    // The product page itself is the first visit here, so that what it needs is kept before the
    // cut.
    await firstVisit(page, `${page_}#model=NRG6300S`);
    await site.down();
    await visit(page, `${page_}#model=NRG6300S`);
    await expect(page.locator('#results .model')).toHaveText('NRG6300S');
    const notice = page.locator('#offline_notice');
    await expectOnScreen(notice, 'offline notice');
    await expect(notice.getByText(`Hors ligne : catalogue du ${WRITTEN.fr}`, { exact: true })).toBeVisible();

    // The event fires for each tab or window opened in the context from here on. The test's own
    // page already exists and is not counted.
    let windows = 0;
    context.on('page', () => windows++);
    for (const [control, message] of [
      ['#results .model-video-btn', 'Les vidéos nécessitent une connexion réseau.'],
      ['#results a.makerLink', 'Le site Web de Norvale nécessite une connexion réseau.'],
    ]) {
      // Both messages are looked for inside the offline notice. The count is compared after the
      // two clicks, so one check covers both controls.
      await page.locator(control).click();
      await expect(notice.getByText(message, { exact: true })).toBeVisible();
    }
    expect(windows).toBe(0);

    await site.up();
    // No visit or reload comes between: the open page itself has to notice that the network is
    // back.
    await expect(notice).toBeHidden();
  });
});

/** Publishes a newer content file in a test's copy of a site, as a deployment would. */
function publishContent(root: string, mode: 'web' | 'kiosk'): void {
  // The added XML comment changes the file's bytes but not its catalogue, so counts such as 17 of
  // 17 stay valid. Appending sets the modification time to now, so the chosen date is stamped
  // last: 86,400,000 ms is one day, which makes it noon UTC on March 15.
  const file = join(root, mode, 'content/data.xml');
  appendFileSync(file, '<!-- newer -->\n');
  const later = new Date(PUBLISHED.getTime() + 86_400_000);
  utimesSync(file, later, later);
}

/**
 * The two ways a site can change. The first leaves the worker script alone and the second leaves
 * the content file and its date alone, so each must bring up the offer by itself.
 */
const PUBLISH: Array<[string, (root: string) => void]> = [
  ['a newer content file', (root) => publishContent(root, 'web')],
  ['a new build', (root) => appendFileSync(join(root, 'web/sw.js'), '\n// a new build\n')],
];

test.describe('the web page offers what was published since it opened', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  for (const [what, publish] of PUBLISH) {
    test(`${what}: once the network is back, "A newer catalogue is ready" with "Reload", which loads it`, async ({
      page,
      site,
    }) => {
      await firstVisit(page, `${site.origin}/web/en/index.html`);
      await expectHomeBannerDrawn(page);
      const offer = page.locator('#update_offer');
      await expect(offer).toBeHidden();

      await site.down();
      // Published during the cut, so it is the return of the network that lets the open page find
      // out, with no new visit.
      publish(site.root);
      await site.up();
      await expectOnScreen(offer, 'update offer');
      await expect(offer.getByText('A newer catalogue is ready', { exact: true })).toBeVisible();
      const reload = offer.getByRole('button', { name: 'Reload' });
      await expectOnScreen(reload, 'Reload button');

      await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
      // The wait for the load event starts before the tap; started after it, a quick reload could
      // be over before anyone listened.
      await Promise.all([page.waitForEvent('load'), reload.tap()]);
      // The mark lived on the old document's window, so its absence proves that a new document was
      // loaded and not merely redrawn.
      expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
      await expectHomeBannerDrawn(page);
      await expect(page.locator('#update_offer')).toBeHidden();
    });
  }
});

test.describe('the offer put off', () => {
  test.use({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true });

  test('"Later" takes the offer off the first screen, reloads nothing, and START under it takes the tap', async ({
    page,
    site,
  }) => {
    await firstVisit(page, `${site.origin}/web/fr/index.html`);
    await expectHomeBannerDrawn(page);
    await site.down();
    publishContent(site.root, 'web');
    await site.up();
    const offer = page.locator('#update_offer');
    await expectOnScreen(offer, 'update offer');
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await offer.getByRole('button', { name: 'Plus tard' }).tap();
    await expect(offer).toBeHidden();
    // The mark is still there, so putting the offer off kept the same document.
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(true);
    // The tap lands on what lay under the offer: the banner's own START opens its selector.
    await page.locator('#homePageCarousel .banner[aria-hidden="false"] .start').tap();
    await expect(page.locator('#index')).toBeHidden();
    await expect(page).not.toHaveURL(/#navid=index/);
  });
});

test.describe('the kiosk', () => {
  test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });

  test('rides out a network that drops mid-visit, and takes a newer catalogue at its next return to the home screen, not before', async ({
    page,
    site,
  }) => {
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
    // The clock is held before the first navigation, so that the page's timers are under the
    // test's control from the start. From here on they move only when the test runs the clock.
    await holdClock(page);
    await firstVisit(page, `${site.origin}/kiosk/en/index.html`, { held: true });
    // A touch in the middle of the width and near the top edge. It is used as a sign that a
    // visitor is present.
    const touch = () => page.touchscreen.tap(640, 30);
    await touch();
    await goto(page, 'filter', { category: 'refrigerator', title: 'Refrigerators' });
    await page.clock.runFor(300);
    const card = '#filter .product_image';
    await expectPictureDrawn(picture(page, card), 'first card picture');

    await site.down();
    const notice = page.locator('#offline_notice');
    await expectOnScreen(notice, 'offline notice');
    await expect(notice.getByText(`Offline: showing the catalogue as of ${WRITTEN.en}`, { exact: true })).toBeVisible();
    // This product page is opened for the first time in this visit after the cut, so it has to be
    // filled from what the worker holds.
    await goto(page, 'results', { id: 'NFD36C8BS' });
    await page.clock.runFor(600);
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    await expect.poll(() => shownAddress(page, '#results .productImage')).toContain('/NFD36C8BS/');
    await expectPictureDrawn(picture(page, '#results .productImage'), 'product picture offline');

    publishContent(site.root, 'kiosk');
    await site.up();
    await expect(notice).toBeHidden();
    // The visitor is still there: nothing reloads under them, and the kiosk offers nothing.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await touch();
    // Counted from the touch just before: 89,000 ms stays one second short of the ninety that send
    // the kiosk home, and the 1,000 ms run further down completes them.
    await page.clock.runFor(89_000);
    await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(true);
    // Stricter than being hidden: on the kiosk the offer must not be in the document at all.
    await expect(page.locator('#update_offer')).toHaveCount(0);

    // Ninety seconds without a touch: the return to the home screen for the next visitor takes it.
    await Promise.all([page.waitForEvent('load'), page.clock.runFor(1_000)]);
    expect(await page.evaluate(() => 'beforeReload' in window)).toBe(false);
    await runUntil(page, () => page.locator('#index').isVisible());
    await expectOnScreen(page.locator('#index'), 'home screen');
  });
});

test.describe('the fridge selector of a fresh kiosk', () => {
  test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });

  test('opened for the first time once the server is gone: its question pictures and its refrigerators are there', async ({
    page,
    site,
  }) => {
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
    await holdClock(page);
    await firstVisit(page, `${site.origin}/kiosk/en/index.html`, { held: true });
    // Never opened: the worker keeps the selector's own copy of the content file all the same.
    await runUntil(page, () =>
      page.evaluate(async () =>
        Boolean(await caches.match(new URL('../fridge_selector/common/data/data.xml', location.href).href)),
      ),
    );
    await site.down();

    await page.touchscreen.tap(640, 30);
    // The selector is opened only after the cut, so its code, pictures and content must come from
    // what was kept during the first visit.
    await goto(page, 'fridgeProdSel', { page: 'q1' });
    const selector = page.locator('#fridgeProdSel');
    await runUntil(page, () => selector.locator('[data-page="q1"]').isVisible());
    for (const question of ['q3', 'q4']) {
      await goto(page, 'fridgeProdSel', { page: question });
      const shown = selector.locator(`[data-page="${question}"]`);
      await runUntil(page, () => shown.isVisible());
      const icons = shown.locator('.sel-card-icon');
      // The count is awaited first because listing the matches afterwards does not wait: with no
      // icons yet, the loop would pass without checking one.
      await expect(icons).toHaveCount(4);
      for (const icon of await icons.all()) await expectPictureDrawn(icon, `${question} picture`);
    }
    await goto(page, 'fridgeProdSel', { page: 'results' });
    const results = selector.locator('[data-page="results"]');
    const best = results.locator('p.modelOneName');
    await runUntil(page, () => best.isVisible());
    // A name here means that the selector read its own copy of the content file and found a
    // refrigerator to propose.
    await expect(best).not.toBeEmpty();
    await expect(results.locator('.fs-results-message')).toBeHidden();
  });
});

test('the phone app build registers no worker and has none to register', async ({ page, site }) => {
  // Opened directly and not through firstVisit, which waits for a controlling worker and would
  // never end in this build.
  await page.goto(`${site.origin}/app/en/index.html`);
  await expectOnScreen(page.locator('#index'), 'home screen');
  await page.waitForLoadState('load');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  // Asked outside the page, straight from the server: a 404 shows that the build has no worker
  // script, beyond the page not registering one.
  expect((await page.request.get(`${site.origin}/app/sw.js`)).status()).toBe(404);
});
