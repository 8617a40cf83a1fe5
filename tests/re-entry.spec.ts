/*
 * Drives a real page through its screens and popups and checks that what was left or closed comes
 * back drawn and on screen, with the history neither a step short nor a step long. Tables of
 * places, ways back, popups and ways to close are crossed in loops, so a new row becomes a set of
 * new tests. A test starts the app, enters a place, checks its content, goes elsewhere, returns,
 * and runs the same content check again. The helpers wait for the address to show a new history
 * entry before the next tap, because a back press made too early would undo the wrong step.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { useFixture } from './product-helpers.ts';
import { goto } from './filter.fixture.ts';
import { expectHomeBannerDrawn, expectOnScreen, expectPictureDrawn } from './on-screen.ts';

/** Wide enough for the header's home and back buttons. */
const TABLET = { width: 1024, height: 768 };

/**
 * Fixture, hooks and viewport are set before the page loads, so start-up already runs with them.
 * The last line waits for an address matching firstEntry, which means the app has written its
 * first history entry and a test can begin to navigate. A test that starts under a popup has to
 * pass its own pattern, since the default accepts nothing but a #navid= address.
 */
async function start(page: Page, address = '/app/en/index.html', firstEntry = /#navid=/): Promise<void> {
  await useFixture(page);
  // An init script runs ahead of the page's own scripts, so the hooks object is there from the
  // first of them. The popups-over-popups test later reaches openPopup through it.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  await page.setViewportSize(TABLET);
  await page.goto(address);
  await expect(page).toHaveURL(firstEntry);
}

/**
 * Matches whatever child of the container is not hidden. The id checks made on it accept a single
 * element, so they also fail when two screens are shown at once or none is.
 */
const shownScreen = (page: Page) => page.locator('.page_container > :not([hidden])');

/**
 * The entry argument is a selector suffix glued to .menu-entry: '[data-page="about"]' gives
 * '#navPopup .menu-entry[data-page="about"]'.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await page.locator('#nav_menu').click();
  // The menu's history entry lands 150 ms after it opens; a person does not choose faster.
  await expect(page).toHaveURL(/#navPopup=true/);
  await page.locator(`#navPopup .menu-entry${entry}`).click();
}

const toHome = (page: Page) => menu(page, '[data-page="index"]');
const toRanges = (page: Page) => menu(page, '[data-category="ranges"]');
const toAbout = (page: Page) => menu(page, '[data-page="about"]');
/**
 * Takes the id first and the page later, which gives the same shape as toHome and the others, so
 * that it fits the enter field of a Place.
 */
const hookGoto = (id: string) => (page: Page) => goto(page, id);

/**
 * Goes through the result list on purpose: the history then holds the list right below the product
 * page, and the tests that press back afterwards expect to land on it.
 */
async function toProduct(page: Page): Promise<void> {
  await toRanges(page);
  const card = page.locator('.product_container[data-model="NR30I7S"]');
  await expectOnScreen(card, 'result card');
  // The list keeps the card opened on the last visit open.
  const learn = card.locator('.product_learn');
  // The two steps are retried as a pair until LEARN MORE takes the click. isVisible answers at
  // once without waiting, so the card is clicked only while the button is not showing. The 1000 ms
  // limit makes a click that cannot land fail soon, so that the next attempt looks at the card
  // afresh.
  await expect(async () => {
    if (!(await learn.isVisible())) await card.click();
    await learn.click({ timeout: 1000 });
  }).toPass();
  await expect(page.locator('#results .model')).toHaveText('NR30I7S');
  // Once settled (scrolled to its top), the entered screen takes the focus the list left behind.
  await expect(page.locator('#results')).toBeFocused();
}

/** Brings the banner with this tile number into view and taps its START. */
const startSelector = (tile: number, button: string) => async (page: Page) => {
  // Going home first lets this work from any screen, as enter has to, because the banners are
  // found on the home screen.
  await toHome(page);
  // Still banners, so that the one brought into view is still there for the tap.
  const toggle = page.locator('#homePageCarousel .playToggle');
  // The class is read first because a click on a carousel that already stands still could set it
  // moving again.
  if (await toggle.evaluate((el) => el.classList.contains('playMode'))) await toggle.click();
  await page.locator(`.navNode[data-number="${tile}"] button`).click();
  await page.locator(`#homePageCarousel .banner[aria-hidden="false"] ${button}`).click();
};

interface Place {
  name: string;
  id: string;
  /** From any screen, the taps that lead here. */
  enter: (page: Page) => Promise<void>;
  /** What a person must see here. */
  content: (page: Page) => Promise<void>;
}

/**
 * Builds a content check from a selector, which doubles as the label handed to expectOnScreen.
 */
const title = (selector: string) => (page: Page) => expectOnScreen(page.locator(selector), selector);

const SCREENS: Place[] = [
  { name: 'home', id: 'index', enter: toHome, content: expectHomeBannerDrawn },
  {
    name: 'result list',
    id: 'filter',
    enter: toRanges,
    // Text, card and picture are checked apart, because a list can have its title in place while
    // its card or the picture in it is still missing.
    content: async (page) => {
      await expectOnScreen(page.locator('#filter_title'), 'filter title');
      await expectOnScreen(page.locator('.product_container[data-model="NR30I7S"]'), 'result card');
      await expectPictureDrawn(page.locator('.product_container[data-model="NR30I7S"] img').first(), 'card picture');
    },
  },
  {
    name: 'product page',
    id: 'results',
    enter: toProduct,
    content: async (page) => {
      await expectOnScreen(page.locator('#results .model'), 'model number');
      await expectPictureDrawn(page.locator('#results .productImage'), 'product picture');
    },
  },
  { name: 'about', id: 'about', enter: toAbout, content: title('#about_title') },
  {
    name: 'categories',
    id: 'categories',
    enter: hookGoto('categories'),
    content: title('#categories .category-entry >> nth=0'),
  },
  {
    name: 'premium categories',
    id: 'categories_valcour',
    enter: hookGoto('categories_valcour'),
    content: title('#categories_valcour .category-entry >> nth=0'),
  },
  {
    name: 'feature videos',
    id: 'feature_test',
    enter: hookGoto('feature_test'),
    content: title('#feature_test_title'),
  },
  {
    name: 'fridge selector',
    id: 'fridgeProdSel',
    enter: startSelector(2, '.startFridgeProdSel'),
    content: title('#fridgeProdSel .fs-title >> visible=true'),
  },
  {
    name: 'laundry selector',
    id: 'laundryProdSel',
    enter: startSelector(1, '.startLaundryProdSel'),
    content: title('#lps-q1-heading'),
  },
];

/** How a person comes back to a screen after leaving it for another one. */
const RETURNS: Array<[string, (page: Page, place: Place) => Promise<void>]> = [
  ['the browser back button', (page) => page.goBack().then(() => undefined)],
  ['the header back button', (page) => page.locator('#nav_back').click()],
  [
    'the home button, then its way in again',
    async (page, place) => {
      // Home has to be shown and drawn before the place is entered again; without that wait the
      // way in could start on the screen being left.
      await page.locator('#nav_home').click();
      await expect(shownScreen(page)).toHaveId('index');
      await expectHomeBannerDrawn(page);
      await place.enter(page);
    },
  ],
  ['the menu, then its way in again', (page, place) => place.enter(page)],
];

test.describe('every screen is on screen again after leaving it', () => {
  // Nine places and four ways back make 36 tests, and each one starts from a fresh page.
  for (const place of SCREENS) {
    for (const [how, comeBack] of RETURNS) {
      test(`${place.name}, back by ${how}`, async ({ page }) => {
        await start(page);
        await place.enter(page);
        await expect(shownScreen(page)).toHaveId(place.id);
        // Any other screen will do as the place to go, but it must differ from the one under test:
        // about leaves to the result list, the rest leave to about.
        await place.content(page);
        // Leave for another screen, and check that one too.
        const away = place.id === 'about' ? toRanges : toAbout;
        await away(page);
        // Waits until the screen has really gone. Otherwise the check after comeBack could pass on
        // a screen that was never left.
        await expect(shownScreen(page)).not.toHaveId(place.id);
        await comeBack(page, place);
        await expect(shownScreen(page)).toHaveId(place.id);
        await place.content(page);
      });
    }
  }

  test('laundry entry from its start address, back from the result list and from about', async ({ page }) => {
    // The address carries its own fragment, yet start still waits for #navid=, so the app must
    // replace that fragment with an entry of its own.
    await start(page, '/app/en/index.html#LaundryPairSelector');
    const content = async () => {
      await expect(shownScreen(page)).toHaveId('laundry_sel_deep');
      await expectOnScreen(page.locator('#laundry_sel_deep .deep-banner-title'), 'laundry entry title');
      await expectPictureDrawn(page.locator('#laundry_sel_deep .deep-banner-picture'), 'laundry entry picture');
    };
    await content();
    // The entry screen is left twice by different routes: by its own link and the browser's back,
    // then by the menu and the header's back. Both must end on the same content.
    await page.locator('#laundry_sel_deep .deep-all').click();
    await expect(shownScreen(page)).toHaveId('filter');
    await expectOnScreen(page.locator('.product_container').first(), 'laundry result card');
    await page.goBack();
    await content();
    await toAbout(page);
    await expectOnScreen(page.locator('#about_title'));
    await page.locator('#nav_back').click();
    await content();
  });
});

interface Layer {
  name: string;
  id: string;
  /** The control on the product page that opens it. */
  opener: (page: Page) => Locator;
  /** What has to be done before the opener can be seen. */
  prepare?: (page: Page) => Promise<void>;
  content: (page: Page) => Promise<void>;
}

const POPUPS: Layer[] = [
  {
    name: 'gallery',
    id: 'gallery_popup',
    // nth counts from zero, so this is the third thumbnail, and the gallery must open on the photo
    // whose data-idx is 2.
    opener: (page) => page.locator('#results .thumb').nth(2),
    content: async (page) => {
      const photo = page.locator('#gallery_popup .gallery-slide[aria-hidden="false"] img.content');
      await expect(photo).toHaveAttribute('data-idx', '2');
      await expectPictureDrawn(photo, 'gallery photo');
    },
  },
  {
    name: 'feature popup',
    id: 'feature_popup',
    // Run once before both rounds, so the second round also needs the features tab to be still
    // chosen after the popup closes.
    prepare: (page) => page.locator('#results .tab[data-container="featuresContainer"]').click(),
    opener: (page) => page.locator('#results .feature-open').first(),
    content: title('#feature_popup .feature-header'),
  },
  {
    name: 'concierge popup',
    id: 'warranty_popup',
    opener: (page) => page.locator('#results .conciergeBtn'),
    content: (page) => expectPictureDrawn(page.locator('#warranty_popup_title img'), 'concierge mark'),
  },
  {
    name: 'award popup',
    id: 'jd_popup',
    opener: (page) => page.locator('#results .jdBtn'),
    content: title('#jd_popup_title'),
  },
];

/**
 * The id narrows the close button to the popup under test; back and Escape act on whatever is open
 * and ignore it.
 */
const CLOSES: Array<[string, (page: Page, id: string) => Promise<void>]> = [
  ['the browser back button', (page) => page.goBack().then(() => undefined)],
  ['its close button', (page, id) => page.locator(`#${id} .closeBtn`).click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

test.describe('every popup opens again after closing, over a product page that stays on screen', () => {
  for (const layer of POPUPS) {
    for (const [how, close] of CLOSES) {
      test(`${layer.name}, closed by ${how}`, async ({ page }) => {
        await start(page);
        await toProduct(page);
        await layer.prepare?.(page);
        // The second round shows that closing left the popup able to open again with its content
        // drawn.
        for (let round = 0; round < 2; round++) {
          await layer.opener(page).click();
          await layer.content(page);
          await close(page, layer.id);
          await expect(page.locator(`#${layer.id}`)).toBeHidden();
          // The product page is still there as it was, with the control that opened the popup in view.
          await expect(shownScreen(page)).toHaveId('results');
          await expectOnScreen(layer.opener(page), 'the control that opened it');
        }
        // The closes left no entry behind: one back press leaves the product page.
        await page.goBack();
        await expect(shownScreen(page)).toHaveId('filter');
        await expectOnScreen(page.locator('.product_container[data-model="NR30I7S"]'), 'result card');
      });
    }
  }

  for (const [how, close] of [
    ['the browser back button', (page: Page) => page.goBack().then(() => undefined)],
    ['a tap beside it', (page: Page) => page.mouse.click(900, 400)],
    ['the menu button', (page: Page) => page.locator('#nav_menu').click()],
  ] as const) {
    test(`side menu, closed by ${how}`, async ({ page }) => {
      await start(page);
      await toRanges(page);
      for (let round = 0; round < 2; round++) {
        await page.locator('#nav_menu').click();
        await expectOnScreen(page.locator('#navPopup .menu-entry[data-page="about"]'), 'menu entry');
        // The menu's entry must be in the history before the menu is closed; a back press made
        // earlier would leave the result list instead.
        await expect(page).toHaveURL(/#navPopup=true/);
        await close(page);
        await expect(page.locator('#main-container.nav-open')).toHaveCount(0);
        // The address must return to the list's entry however the menu was closed, so the next
        // round starts from the same place.
        await expect(page).toHaveURL(/#navid=filter/);
        await expectOnScreen(page.locator('.product_container').first(), 'result card beside the menu');
      }
    });
  }

  test('a notice shown at start closes by back onto a home screen with its banner drawn', async ({ page }) => {
    // Registered before start loads the page, because the notice has to be in the feed when the
    // app first asks for it.
    await page.route('**/ca/casaveldesign/content/notifications.json', (route) =>
      route.fulfill({
        json: [{ id: 're-entry-notice', title: 'Showroom <b>hours</b>', longText: 'Monday to Saturday.' }],
      }),
    );
    // The popup's entry is the current one here, and home lies beneath it, which is where the
    // single back press below must arrive.
    await start(page, '/app/en/index.html', /#popup=true/);
    await expectOnScreen(page.locator('#notification_popup .feature_popup_header'), 'notice title');
    await page.goBack();
    await expect(page.locator('#notification_popup')).toBeHidden();
    await expectHomeBannerDrawn(page);
  });
});

const SIZES = [
  { name: 'touch phone', viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true },
  { name: 'touch tablet', viewport: { width: 1024, height: 768 }, hasTouch: true, isMobile: false },
  { name: 'kiosk size', viewport: { width: 1280, height: 752 }, hasTouch: true, isMobile: false },
];

for (const size of SIZES) {
  test.describe(`home banners are drawn on every return (${size.name})`, () => {
    // Touch has to be switched on for the tap calls below, which fail in a context without it.
    test.use({ viewport: size.viewport, hasTouch: size.hasTouch, isMobile: size.isMobile });
    for (const lang of ['en', 'fr']) {
      test(`${lang}: back, the menu's home entry and the home button all bring the banner back`, async ({ page }) => {
        await useFixture(page);
        await page.goto(`/web/${lang}/index.html`);
        await expect(page).toHaveURL(/#navid=index/);
        await expectHomeBannerDrawn(page);
        const returns: Array<(page: Page) => Promise<void>> = [
          (page) => page.goBack().then(() => undefined),
          async (page) => {
            await page.locator('#nav_menu').tap();
            await expect(page).toHaveURL(/#navPopup=true/);
            await page.locator('#navPopup .menu-entry[data-page="index"]').tap();
          },
        ];
        // Narrow layouts fold the home button away.
        if (size.viewport.width >= 768) returns.push((page) => page.locator('#nav_home').tap());
        // There are two ways back at 375 wide and three at 1024 and 1280. Each round begins and
        // ends on home, so the banner's button is there for the next one.
        for (const comeBack of returns) {
          await page.locator('#homePageCarousel .banner[aria-hidden="false"] .view-all').tap();
          await expect(shownScreen(page)).toHaveId('filter');
          await expectOnScreen(page.locator('.product_container').first(), 'result card');
          await comeBack(page);
          await expect(shownScreen(page)).toHaveId('index');
          await expectHomeBannerDrawn(page);
        }
      });
    }
  });
}

test.describe('the kiosk after an idle cycle', () => {
  test.use({ viewport: { width: 1280, height: 752 }, hasTouch: true });
  test('the attract screen it returns to has its banner drawn', async ({ page }) => {
    await useFixture(page);
    await page.route(/\/intro\.mp4$/, (route) => route.fulfill({ contentType: 'video/mp4', body: 'not a film' }));
    await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: [] }));
    // Marks the kiosk's videos as already copied, before its scripts can read the flag, so the
    // first-start copying does not run.
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
    // Must come before the page loads, so that the idle timers are set on the clock that runFor
    // moves; otherwise the test would sit through the minute and a half.
    await page.clock.install();
    await page.goto('/kiosk/en/index.html');
    await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
    await page.clock.runFor(1000);
    await expect(shownScreen(page)).toHaveId('index');
    await page.locator('#homePageCarousel .banner[aria-hidden="false"] .view-all').tap();
    await expect(shownScreen(page)).toHaveId('filter');
    // A minute to dim, half a minute more to the intro film and the home screen.
    await page.clock.runFor(60_000 + 30_000 + 1000);
    const intro = page.locator('.simulated-native-player');
    await expect(intro).toBeVisible();
    await intro.getByRole('button', { name: 'Close' }).tap();
    // The player has to be gone from the document, not merely hidden, before the home screen
    // behind it is judged.
    await expect(intro).toHaveCount(0);
    await expect(shownScreen(page)).toHaveId('index');
    await expectHomeBannerDrawn(page);
  });
});

test.describe('popups over popups', () => {
  test('back closes what is on screen, and the next back leaves the product page', async ({ page }) => {
    await start(page);
    await toProduct(page);
    await page.locator('#results .thumb').nth(1).click();
    await expectPictureDrawn(
      page.locator('#gallery_popup .gallery-slide[aria-hidden="false"] img.content'),
      'gallery photo',
    );
    // Anything that opens a popup of its own while one is open, as a notice arriving does.
    await page.evaluate(() => window.__casavelTestHooks?.navigation?.openPopup('jd_popup', {}));
    await expectOnScreen(page.locator('#jd_popup_title'), 'the popup on top');
    await page.goBack();
    // The whole container is checked, not just the popup on top: one back press must take the
    // gallery away as well.
    await expect(page.locator('#popup_container')).toBeHidden();
    await expect(shownScreen(page)).toHaveId('results');
    await expectOnScreen(page.locator('#results .thumb').nth(1), 'the product page');
    // With both popups gone, the presses that follow unwind product page, list and home one at a
    // time. An entry left over from either popup would keep the product page on screen here.
    await page.goBack();
    await expect(shownScreen(page)).toHaveId('filter');
    await expectOnScreen(page.locator('.product_container[data-model="NR30I7S"]'), 'result card');
    await page.goBack();
    await expect(shownScreen(page)).toHaveId('index');
    await expectHomeBannerDrawn(page);
  });
});
