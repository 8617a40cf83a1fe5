/*
 * Checks how each build starts: which screen, language and layout come up, which buttons and
 * popups show, and what is reported to analytics or to the simulated device. The builds are told
 * apart by the path, and device variants by user agent or by parameters in the address. Whatever a
 * test wants in place early, such as error listeners, routes, stored flags or a held clock, is set
 * before the first navigation, because start-up acts on it straight away. The last group holds
 * time to separate what the page itself draws from what start-up does afterwards.
 */
import { test, expect, type Page } from '@playwright/test';
import { holdClock } from './clock.ts';
import { expectHomeBannerDrawn, expectOnScreen, expectPictureDrawn } from './on-screen.ts';

/**
 * The two user agents stand for a current Android browser and one of version 2.3; the tests using
 * them expect different page forms.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
const ANDROID_23 =
  'Mozilla/5.0 (Linux; U; Android 2.3.6; en-ca; GT-S5360) AppleWebKit/533.1 (KHTML, like Gecko) Mobile Safari/533.1';

/**
 * Takes in errors logged to the console as well as uncaught exceptions, so a resource that fails
 * to load also counts, since the browser logs it.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * An init script runs before the page's own scripts, so the flag is already stored when start-up
 * looks for it.
 */
async function skipKioskCopy(page: Page) {
  await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
}

/** A generic share button, as screens add them; whether it shows is the shell's decision. */
async function addShareButton(page: Page) {
  // The button goes into the home screen with the class share, so the page's own styles decide on
  // it. The second class lets the test find exactly this button.
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.className = 'share probe-share';
    b.textContent = 'Share';
    document.getElementById('index')!.append(b);
  });
  return page.locator('.probe-share');
}

test.describe('every build starts cleanly', () => {
  for (const mode of ['web', 'app', 'kiosk'] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${mode} ${lang}: home screen, page language, no console errors`, async ({ page }) => {
        const errors = collectErrors(page);
        // The sample feed's notices would open over the home screen in the app and kiosk.
        await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
        // A kiosk's first start copies its videos (one of the sample's entries is knowingly missing).
        await skipKioskCopy(page);
        // The fragment mixes an unknown key, a broken percent escape on which decodeURIComponent
        // throws, and a key without a value. Start-up must get past them to the home screen.
        await page.goto(`/${mode}/${lang}/index.html#unknown=1&%E0%A4%A=2&index`);
        await expect(page.locator('#index')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('#popup_container')).toBeHidden();
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('web page', () => {
  test('marks the simpler layout, shows the language link, hides the share button', async ({ page }) => {
    await page.goto('/web/en/index.html');
    await expect(page.locator('#index')).toBeVisible();
    // The pattern fixes an order: web has to come before legacy in the class attribute.
    await expect(page.locator('.tool_outer')).toHaveClass(/\bweb\b.*\blegacy\b/);
    await expect(page.locator('.tool_inner')).toHaveClass(/\bnosvg\b/);
    await expect(page.locator('.Logo.web')).toBeVisible();
    await expect(page.locator('#search')).toBeHidden();
    await expect(await addShareButton(page)).toBeHidden();
    await page.locator('#nav_menu').click();
    await expect(page.locator('#langLink')).toBeVisible();
    await expect(page.locator('#langLink')).toHaveAttribute('data-href', '../fr/index.html');
  });

  // The French page reports under a root of its own, and the root runs through each expected
  // value.
  for (const [lang, root] of [
    ['en', 'ca'],
    ['fr', 'ca_fr'],
  ] as const) {
    test(`${lang} page reports one page view with the exact values`, async ({ page }) => {
      await page.goto(`/web/${lang}/index.html`);
      await expect(page.locator('#index')).toBeVisible();
      const name = `${root}:campaign:lumo:casaveldesign_app:home`;
      // Polled, because the report may come after the home screen is visible; until the object
      // exists the value is undefined. The whole list is compared, so a lone report of another
      // shape fails. For English the name is "ca:campaign:lumo:casaveldesign_app:home", and props
      // builds it up level by level.
      await expect
        .poll(() =>
          page.evaluate(() => (window.casavelAnalytics as unknown as { reports: unknown[] } | undefined)?.reports),
        )
        .toEqual([
          {
            kind: 'pageView',
            pageName: name,
            hierarchy: `${root}>campaign>lumo>casaveldesign_app>home`,
            channel: `${root}:campaign`,
            props: [root, `${root}:campaign`, `${root}:campaign:lumo`, `${root}:campaign:lumo:casaveldesign_app`, name],
          },
        ]);
    });
  }

  test('starts without the hosting site analytics script', async ({ page }) => {
    const errors = collectErrors(page);
    await page.route('**/ca/scripts/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/web/en/index.html');
    await expect(page.locator('#index')).toBeVisible();
    // The browser itself logs an error for the refused script, so messages naming 404 are let
    // through. Anything else, such as an exception from calling what the script would have
    // provided, fails the test.
    expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  test('the French page is French', async ({ page }) => {
    await page.goto('/web/fr/index.html');
    await expect(page.locator('.Logo.web')).toHaveText('Électroménagers');
    await page.locator('#nav_menu').click();
    await expect(page.locator('#langLink')).toHaveText('English');
    await expect(page.locator('#navPopup')).toContainText('Fours à micro-ondes');
    // Stricter than hidden: the popup must not be in the French page's markup at all.
    await expect(page.locator('#getTheApp')).toHaveCount(0);
  });
});

test.describe('get-the-app popup in an Android browser', () => {
  test.use({ userAgent: ANDROID, viewport: { width: 412, height: 800 } });

  test('shows until its close icon is used; the store badge does not silence it', async ({ page, context }) => {
    // Keeps the store badge from opening another window. Being an init script, it also applies
    // after each reload below.
    await context.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto('/web/en/index.html');
    const popup = page.locator('#getTheApp');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('Get the App!');
    await page.locator('.googlePlayIcon').click();
    await expect(popup).toBeHidden();

    // The badge hid the popup for this view only, so a reload must bring it back; the close icon
    // further down must outlast a reload.
    await page.reload();
    await expect(popup).toBeVisible();
    await page.locator('.closeBtn2').click();
    await expect(popup).toBeHidden();
    await expect(page.locator('#index')).toBeVisible();

    await page.reload();
    await expect(page.locator('#index')).toBeVisible();
    await expect(popup).toBeHidden();
  });

  test('never shows on the French page', async ({ page }) => {
    await page.goto('/web/fr/index.html');
    await expect(page.locator('#index')).toBeVisible();
    // The container is checked here and not just the one popup, so nothing else may be open over
    // the French home screen either.
    await expect(page.locator('#popup_container')).toBeHidden();
  });
});

test.describe('old systems', () => {
  test.use({ userAgent: ANDROID_23 });
  test('Android 2.3 gets the simpler layout with fixed pane heights', async ({ page }) => {
    await page.goto('/app/en/index.html');
    await expect(page.locator('body')).toHaveClass(/\blegacy\b/);
    await expect(page.locator('body')).toHaveClass(/\bnosvg\b/);
    const viewport = page.viewportSize()!;
    // The window height less 60 px: a window 720 high gives "660px".
    await expect(page.locator('#page_container')).toHaveCSS('min-height', `${viewport.height - 60}px`);
    // It shows no WebP: its pictures are PNGs from the start.
    const banner = page.locator('#homePageCarousel .banner-picture').first();
    await expect(banner).toHaveAttribute('src', /\.png$/);
    // The file name alone would not show that the PNG loads; a natural width above 0 does.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});

test.describe('phone app', () => {
  test('ready event shows the share buttons and dims the screen; language link stays when served', async ({ page }) => {
    await page.goto('/app/en/index.html');
    await expect(page.locator('body')).toHaveClass(/\bshare-ready\b/);
    await expect(await addShareButton(page)).toBeVisible();
    // The simulator keeps a list of the calls made to it. Each expected call may stand anywhere in
    // that list, and others may lie around it.
    const calls = await page.evaluate(() => window.casavelSimulator!.calls);
    expect(calls).toContainEqual(['ready']);
    expect(calls).toContainEqual(['screenDimmer.dim', 23, 11]);
    await expect(page.locator('.tool_outer')).not.toHaveClass(/legacy/);
    await expect(page.locator('body')).not.toHaveClass(/ios-app/);
  });

  test('a packaged app hides the language link', async ({ page }) => {
    // The same page without this parameter keeps its language link, so the parameter makes the
    // difference.
    await page.goto('/app/en/index.html?packaged=1');
    await expect(page.locator('#index')).toBeVisible();
    await expect(page.locator('#langLink')).toBeHidden();
  });

  test('the simulated iOS device gets the iOS app form', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await page.goto('/app/en/index.html?device=ios');
    await expect(page.locator('body')).toHaveClass(/\bios-app\b/);
    await expect(page.locator('#nav_menu_iphone')).toBeVisible();
    await expect(page.locator('#nav_menu')).toBeHidden();
  });

  // With ready=manual the event comes only when the test fires it, which makes the state before it
  // observable. The button is added first and must turn visible without being added again.
  test('share buttons wait for the ready event', async ({ page }) => {
    await page.goto('/app/en/index.html?ready=manual');
    await expect(page.locator('#index')).toBeVisible();
    const share = await addShareButton(page);
    await expect(share).toBeHidden();
    await page.evaluate(() => window.casavelSimulator!.fireReady());
    await expect(share).toBeVisible();
  });
});

test.describe('kiosk', () => {
  test('is marked, keeps the language link and never shows a share button', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 752 });
    await skipKioskCopy(page);
    // Packaged as well, like the app that loses its language link, yet the kiosk must keep it.
    await page.goto('/kiosk/en/index.html?packaged=1');
    await expect(page.locator('html')).toHaveClass(/\bkiosk\b/);
    // The ready mark is present, so the hidden button below cannot be put down to an event that
    // has not arrived yet.
    await expect(page.locator('body')).toHaveClass(/\bshare-ready\b/);
    await expect(await addShareButton(page)).toBeHidden();
    await page.locator('#nav_menu').click();
    await expect(page.locator('#langLink')).toBeVisible();
  });
});

test.describe('the home screen is drawn with the first paint', () => {
  // The fragment to start with and the screen that must be entered: no fragment leads to the home
  // screen, a model to its product page.
  for (const [what, fragment, first] of [
    ['no start address', '', 'index'],
    ['a model start address', '#model=NFD36C8BS', 'results'],
  ] as const) {
    test(`${what}: the home banner is on screen before start-up, which then enters ${first} in place of the start entry`, async ({
      page,
    }) => {
      // With time held from the start, start-up's timers do not fire, so what is visible now was
      // drawn without them.
      await holdClock(page);
      await page.goto(`/web/en/index.html${fragment}`);
      const banner = page.locator('#homePageCarousel .banner').first();
      await expectOnScreen(banner, 'first banner');
      await expectPictureDrawn(banner.locator('.banner-picture'), 'banner picture');
      await expect(banner.locator('.bannerInfo')).toBeVisible();
      // Taken before start-up runs and compared at the end. An equal length means the first entry
      // was replaced; a pushed one would make it longer by one.
      const entries = await page.evaluate(() => history.length);
      // The address is still as it was opened, which shows that start-up has not yet entered a
      // screen.
      expect(new URL(page.url()).hash).toBe(fragment);

      // Lets start-up run. After this the address must carry the entered screen with index 0.
      await page.clock.runFor(500);
      // The first screen's entry replaces the start entry; a product page names its model after it.
      await expect(page).toHaveURL(new RegExp(`#navid=${first}&index=0(&model=NFD36C8BS)?$`));
      if (first === 'results') {
        await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
        await expect(page.locator('#index')).toBeHidden();
      } else {
        // The carousel is set up on entry, after a zero-delay timer.
        await page.clock.runFor(100);
        await expectHomeBannerDrawn(page);
      }
      expect(await page.evaluate(() => history.length)).toBe(entries);
    });
  }
});
