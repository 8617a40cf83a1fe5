/*
 * Drives the shell through its controls and the browser's back button, and judges the result by
 * the one screen left unhidden, by the address fragment, and by the records passed to the shell's
 * `goto`. `load` plants a hook object that the page fills with its navigation; `goto`, `openPopup`
 * and `recordGotos` work through it, so they are called after `load`. In the fragment, `index` is
 * an entry's depth, with the home screen at 0, so a test can tell an entry added from one
 * replaced. Tests loaded with `held` must run page time themselves; the others wait in real time
 * with expectations that retry.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectOnScreen } from './on-screen.ts';
import { holdClock } from './clock.ts';
/** The premium ranges list listens for a tap elsewhere this long after it opens. */
const LIST_DELAY_MS = 150;

/**
 * Loads a page with the test hook that reaches screens no control leads to. `held`: on a fake clock
 * that moves only when the test moves it, run for the first screen's entry.
 */
async function load(
  page: Page,
  path: string,
  size?: { width: number; height: number },
  { held = false } = {},
): Promise<void> {
  // The object starts empty and the page adds `navigation` to it later, which is why the helpers
  // reach it with `?.`.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  // Size and clock are both set before the address is opened, so the first layout and the first
  // timers already use them.
  if (size) await page.setViewportSize(size);
  if (held) await holdClock(page);
  await page.goto(path);
  if (held) await page.clock.runFor(1000);
  // Exactly one child without `hidden` means one screen is in place and no other is left beside
  // it. The check retries, so it also waits for a slow first load.
  await expect(page.locator('.page_container > :not([hidden])')).toHaveCount(1);
  // The header and menu are wired with the first screen.
  await expect(page).toHaveURL(/#navid=/);
}

/**
 * Arguments are serialised on their way into the browser, so the page receives a copy of
 * `options`, not the test's own object. If the navigation is not there yet, the call does nothing
 * and raises no error; the wait in `load` comes first for that reason.
 */
const goto = (page: Page, id: string, options: Record<string, unknown> = {}) =>
  page.evaluate(
    ([id, options]) => window.__casavelTestHooks?.navigation?.goto(id as string, options as Record<string, unknown>),
    [id, options] as const,
  );
/**
 * Hands back the page's own answer: true when the popup opened, false for an id that has none.
 */
const openPopup = (page: Page, id: string) =>
  page.evaluate(
    (id) => window.__casavelTestHooks?.navigation?.openPopup(id, { background: 'rgba(150, 150, 150, 0.5)' }),
    id,
  );

/** Records every `goto` the controls make, with a copy of the options record. */
async function recordGotos(page: Page): Promise<() => Promise<Array<[string, Record<string, unknown>]>>> {
  // Replaces `goto` on the live navigation object, so calls made through that object are seen,
  // including those of this file's own `goto` helper. Loading another page discards the wrapper
  // and its list.
  await page.evaluate(() => {
    const nav = window.__casavelTestHooks!.navigation!;
    const original = nav.goto.bind(nav);
    const seen: Array<[string, Record<string, unknown>]> = [];
    (window as unknown as { __gotos: typeof seen }).__gotos = seen;
    nav.goto = (id, options = {}, replace) => {
      // The copy is taken before the real call, so keys the shell or a screen later adds to the
      // record do not show up here. It is shallow: nested objects would still be shared. `replace`
      // is passed on but not recorded.
      seen.push([id, { ...options }]);
      original(id, options, replace);
    };
  });
  // Fetches the whole list anew at each call, so one returned function serves before and after an
  // action.
  return () =>
    page.evaluate(() => (window as unknown as { __gotos: Array<[string, Record<string, unknown>]> }).__gotos);
}

/** Counts the "navIn" events of a screen from now on. */
async function countEntries(page: Page, id: string): Promise<() => Promise<number>> {
  // One table on the window serves several screens. Call this once per screen: a second call
  // resets the count but adds another listener, and each entry would then count twice. An id with
  // no element stays at 0.
  await page.evaluate((id) => {
    const counts = ((window as unknown as { __entries?: Record<string, number> }).__entries ??= {});
    counts[id] = 0;
    document.getElementById(id)?.addEventListener('navIn', () => counts[id]++);
  }, id);
  return () => page.evaluate((id) => (window as unknown as { __entries: Record<string, number> }).__entries[id], id);
}

/**
 * Expectations such as `toHaveId` need a single match, so they also fail while two screens are
 * unhidden at once.
 */
const shown = (page: Page) => page.locator('.page_container > :not([hidden])');
const menuOpen = (page: Page) => page.locator('#main-container.nav-open');

/** `held`: the page is on a held clock, run for the menu's opening and for the entry's delay. */
async function chooseMenuEntry(page: Page, text: string, { held = false } = {}): Promise<void> {
  // The page has two menu buttons, and `:visible` picks the one that the current width shows.
  await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
  if (held) await page.clock.runFor(1000);
  // The menu adds a history entry of its own. Waiting for it before choosing means the choice is
  // made with the menu fully open.
  await expect(page).toHaveURL(/#navPopup=true/);
  await page.locator('#navPopup .menu-entry', { hasText: text }).click();
  if (held) await page.clock.runFor(1000);
}

const SIZES = [
  { name: 'phone', width: 375, height: 667 },
  { name: 'tablet', width: 1024, height: 768 },
  { name: 'kiosk', width: 1280, height: 752 },
];

// The same history must hold at all three sizes, so the whole group is declared once for each,
// with the size's name in the title to keep the titles unique.
for (const size of SIZES) {
  test.describe(`history with the browser's back button (${size.name})`, () => {
    test('back from a screen returns to the one before with its first options record', async ({ page }) => {
      await load(page, '/app/en/index.html', size);
      await chooseMenuEntry(page, 'Refrigerators');
      await expect(shown(page)).toHaveId('filter');
      // The home screen is entry 0 and the filter entry 1. The closing `$` rules out leftover keys
      // from another screen.
      await expect(page).toHaveURL(/#navid=filter&index=1&category=refrigerator$/);
      // The record is built inside the page, so the shell gets this very object and not a
      // serialised copy. Its category differs from the filter's: if back reused the latest record,
      // the filter would return with `ranges` instead of `refrigerator`.
      const options = await page.evaluate(() => {
        const record = { category: 'ranges', note: '' };
        window.__casavelTestHooks!.navigation!.goto('results', record);
        (window as unknown as { __record: object }).__record = record;
        return true;
      });
      expect(options).toBe(true);
      // The results screen got a category and a note but no model, and neither key is written into
      // its address.
      await expect(page).toHaveURL(/#navid=results&index=2$/);
      await page.goBack();
      await expect(shown(page)).toHaveId('filter');
      await expect(page).toHaveURL(/#navid=filter&index=1&category=refrigerator$/);
      // The list is on screen again before the next press: a back pressed while the screen is still
      // being entered is another case.
      await expect(page.locator('#filter .product_container').first()).toBeVisible();
      await expect(page.locator('#filter_loading')).toBeHidden();
      await page.goBack();
      await expect(shown(page)).toHaveId('index');
      await expect(page).toHaveURL(/#navid=index&index=0$/);
    });

    test('a screen that rewrites its entry as a back lands leaves the entry stepped to alone', async ({ page }) => {
      await load(page, '/app/en/index.html', size);
      await chooseMenuEntry(page, 'Refrigerators');
      await expect(page).toHaveURL(/#navid=filter&index=1&category=refrigerator$/);
      // The filter rewrites its entry after its build delay; on a busy machine that can fall between
      // the step's popstate and its hashchange. Here it does so every time.
      await page.evaluate(() =>
        window.addEventListener('popstate', () => window.__casavelTestHooks!.navigation!.refreshPlace(), {
          once: true,
        }),
      );
      await page.goBack();
      await expect(shown(page)).toHaveId('index');
      // On a step back, popstate fires before hashchange, so the rewrite lands when the browser is
      // already on the home entry but the filter is still the current screen. Had it written the
      // filter's place there, this address would read `navid=filter`.
      await expect(page).toHaveURL(/#navid=index&index=0$/);
      await expect(page.locator('#index')).toBeVisible();
    });

    test('back over a popup closes it and leaves the screen as it was', async ({ page }) => {
      await load(page, '/app/en/index.html', size);
      // Counting starts after the home screen was entered, so any count above 0 at the end means
      // that closing the popup entered the screen again.
      const entries = await countEntries(page, 'index');
      expect(await openPopup(page, 'warranty_popup')).toBe(true);
      await expect(page.locator('#warranty_popup')).toBeVisible();
      // A popup takes an entry of its own, one deeper, while `navid` still names the screen below
      // it. That is what lets one back close the popup without leaving the screen.
      await expect(page).toHaveURL(/#popup=true&index=1&navid=index$/);
      await page.goBack();
      await expect(page.locator('#popup_container')).toBeHidden();
      await expect(shown(page)).toHaveId('index');
      expect(await entries()).toBe(0);
    });

    test('back with the side menu open closes the menu only', async ({ page }) => {
      await load(page, '/app/en/index.html', size);
      await page.locator('#nav_menu').click();
      await expect(menuOpen(page)).toHaveCount(1);
      await expect(page).toHaveURL(/#navPopup=true&index=1&navid=index$/);
      await page.goBack();
      await expect(menuOpen(page)).toHaveCount(0);
      await expect(shown(page)).toHaveId('index');
      // The button's state must follow a menu closed through history too, not only one closed by
      // its own controls.
      await expect(page.locator('#nav_menu')).toHaveAttribute('aria-expanded', 'false');
    });

    test('a screen entered from an open popup sits above the screen below the popup', async ({ page }) => {
      await load(page, '/app/en/index.html', size);
      await goto(page, 'results', { id: 'NRE5800BS' });
      await expect(page).toHaveURL(/#navid=results&index=1&model=NRE5800BS$/);
      await openPopup(page, 'jd_popup');
      await expect(page).toHaveURL(/#popup=true&index=2&navid=results&model=NRE5800BS$/);
      await goto(page, 'about');
      await expect(page.locator('#popup_container')).toBeHidden();
      // Still index 2: the new screen takes over the popup's entry instead of adding a third. The
      // two backs below therefore go from 2 to 1 to 0 and do not reopen the popup.
      await expect(page).toHaveURL(/#navid=about&index=2$/);
      await page.goBack();
      await expect(shown(page)).toHaveId('results');
      await page.goBack();
      await expect(shown(page)).toHaveId('index');
    });

    test('the premium ranges list closes on back; one more back leaves the screen', async ({ page }) => {
      await load(page, '/app/en/index.html', size);
      await goto(page, 'categories_valcour');
      await expect(page).toHaveURL(/#navid=categories_valcour&index=1$/);
      await page.locator('[data-menu="valcour_ranges"]').click();
      await expect(page.locator('#valcour_ranges')).toBeVisible();
      // The open list is entry 2 over the same screen at entry 1, so the first back uses up the
      // list and the second leaves the screen.
      await expect(page).toHaveURL(/#manual=true&index=2&navid=categories_valcour$/);
      await page.goBack();
      await expect(page.locator('#valcour_ranges')).toBeHidden();
      await expect(page.locator('[data-menu="valcour_ranges"]')).toHaveAttribute('aria-expanded', 'false');
      await expect(shown(page)).toHaveId('categories_valcour');
      await page.goBack();
      await expect(shown(page)).toHaveId('index');
    });
  });
}

// Skips the first size, the phone, and runs for the tablet and the kiosk.
for (const size of SIZES.slice(1)) {
  test(`home button from deep in the history: no way back in the header; the browser's back shows the entry it lands on (${size.name})`, async ({
    page,
  }) => {
    await load(page, '/app/en/index.html', size, { held: true });
    await chooseMenuEntry(page, 'Ranges', { held: true });
    await expect(page).toHaveURL(/#navid=filter&index=1&category=ranges$/);
    await chooseMenuEntry(page, 'About', { held: true });
    await expect(page).toHaveURL(/#navid=about&index=2$/);
    await page.locator('#nav_home').click();
    await page.clock.runFor(1000);
    await expect(shown(page)).toHaveId('index');
    // The depth is back to 0 although the browser still holds older entries: home, filter, then
    // home in the place of About. The header goes by the depth and hides its button, while the
    // browser can still step back to the filter.
    await expect(page).toHaveURL(/#navid=index&index=0$/);
    await expect(page.locator('#nav_back')).toBeHidden();
    await page.goBack();
    await page.clock.runFor(1000);
    // The home screen took the entry it was entered from: back lands on the one before it.
    await expect(page).toHaveURL(/#navid=filter&index=1&category=ranges$/);
    await expect(shown(page)).toHaveId('filter');
  });
}

test.describe('history edge cases', () => {
  test('the header back button walks the same history as the browser', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1280, height: 752 });
    await chooseMenuEntry(page, 'Dishwashers');
    await expect(page).toHaveURL(/#navid=filter&index=1&category=dishwasher$/);
    await page.locator('#nav_back').click();
    await expect(shown(page)).toHaveId('index');
    await expect(page).toHaveURL(/#navid=index&index=0$/);
  });

  // A phone, where the product page runs well below the window's first view.
  for (const [build, size] of [
    ['app', { width: 375, height: 667 }],
    ['web', { width: 375, height: 667 }],
  ] as const) {
    test(`${build}: a screen entered from a scrolled one shows from its top at once (${size.width} px)`, async ({
      page,
    }) => {
      // Two stored models give the comparison the two columns expected further down. They must be
      // stored before the page loads and reads them.
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.favorites', '["NFD36C8BS","NFD36T9BS"]'));
      await load(page, `/${build}/en/index.html#model=NFD36C8BS`, size, { held: true });
      await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
      await page.clock.runFor(1000);
      // Either the page container or the window may be what scrolls, so the larger of the two
      // offsets is taken; the one that does not scroll stays at 0.
      const scrolled = () =>
        page.evaluate(() => Math.max(document.getElementById('page_container')!.scrollTop, window.scrollY));
      // Read down to the rows of technical details, well below the window's first view.
      await page.locator('#results .specRows').scrollIntoViewIfNeeded();
      // Without this, a page that had not moved would make the later check for 0 pass while
      // proving nothing.
      expect(await scrolled()).toBeGreaterThan(100);
      // The clock stands still: what shows is what the screen change itself left, before it settles.
      // The comparison is filled as it is entered, and is longer than the window.
      await goto(page, 'compare');
      await expect(page.locator('#compare thead .compare-model')).toHaveCount(2);
      expect(await scrolled()).toBe(0);
      const top = await page.locator('#compare thead').boundingBox();
      // An offset of 0 alone does not show that the table is in sight. Its head must start in the
      // upper half of the window, between 0 and 333.5 px on a height of 667.
      expect(top!.y).toBeGreaterThanOrEqual(0);
      expect(top!.y).toBeLessThan(size.height / 2);
    });
  }

  test('a popup that does not exist gives false and adds no history entry', async ({ page }) => {
    await load(page, '/app/fr/index.html');
    // `history.length` does not shrink on a step back, so an entry that was added and at once
    // undone would still be noticed.
    const before = await page.evaluate(() => history.length);
    expect(await openPopup(page, 'getTheApp')).toBe(false);
    await expect(page.locator('#popup_container')).toBeHidden();
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  // Each row gives the start fragment, the screen it opens and the tail after the shell's keys.
  // `#model=NRE5800BS` becomes `#navid=results&index=0&model=NRE5800BS`. Both spellings of the
  // laundry fragment end in the same tail, whatever case was typed.
  for (const [fragment, expected, place] of [
    ['#model=NRE5800BS', 'results', '&model=NRE5800BS'],
    ['#laundrypairselector', 'laundry_sel_deep', '&LaundryPairSelector='],
    ['#LaundryPairSelector', 'laundry_sel_deep', '&LaundryPairSelector='],
  ] as const) {
    test(`start address ${fragment} opens ${expected}`, async ({ page }) => {
      await load(page, `/web/en/index.html${fragment}`);
      await expect(shown(page)).toHaveId(expected);
      // The shell's keys come first, then the place, which a reload opens again.
      await expect(page).toHaveURL(new RegExp(`#navid=${expected}&index=0${place}$`));
    });
  }

  test('fragments that decode badly or name nothing open the home screen, throw nothing, and back returns', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await load(page, '/app/en/index.html', undefined, { held: true });
    await chooseMenuEntry(page, 'Laundry', { held: true });
    await expect(page).toHaveURL(/#navid=filter&index=1&category=laundry$/);
    // In turn: an unknown screen with an index that is not a number, a cut-off percent escape on
    // which `decodeURIComponent` throws, a name that would read as a class selector, and an empty
    // index with no screen. Each round ends back on the filter, so the next starts from the same
    // place.
    for (const fragment of ['#navid=nowhere&index=abc', '#%E0%A4%A', '#navid=.screen', '#index=']) {
      // Back once the page has heard of the change; then whatever it would start is given its time.
      await page.evaluate(
        (f) =>
          new Promise((heard) => {
            // The listener is added before the hash is set, so the event cannot be missed. Setting
            // a hash equal to the current one fires no event and the promise would stay open, so
            // each fragment must differ from the filter's address.
            window.addEventListener('hashchange', heard, { once: true });
            window.location.hash = f;
          }),
        fragment,
      );
      await page.clock.runFor(1000);
      await expect(shown(page)).toHaveId('index');
      await page.goBack();
      await page.clock.runFor(1000);
      await expect(shown(page)).toHaveId('filter');
      await expect(page).toHaveURL(/#navid=filter&index=1&category=laundry$/);
    }
    // Called from code rather than typed as an address, an unknown name leaves the current screen
    // alone instead of opening the home screen.
    await goto(page, 'nowhere');
    await expect(shown(page)).toHaveId('filter');
    expect(errors).toEqual([]);
  });

  test('the side menu stays usable after a popup has been open', async ({ page }) => {
    await load(page, '/app/en/index.html');
    await openPopup(page, 'warranty_popup');
    await page.locator('#warranty_popup .closeBtn').click();
    await expect(page.locator('#popup_container')).toBeHidden();
    await chooseMenuEntry(page, 'About');
    await expect(shown(page)).toHaveId('about');
  });
});

test.describe('header, side menu and search', () => {
  // The compare entry also holds its count, hidden until the menu opens with models to compare.
  const MENU: Record<'en' | 'fr', Array<string | RegExp>> = {
    en: [
      'Home',
      'Laundry',
      'Refrigerators',
      'Built-In Appliances',
      'Ranges',
      'Dishwashers',
      'Microwaves',
      'Valcour Collection',
      /^Compare\b/,
      'Français',
      'About',
    ],
    fr: [
      'Accueil',
      'Appareils de lessive',
      'Réfrigérateurs',
      'Appareils encastrés',
      'Cuisinières',
      'Lave-vaisselle',
      'Fours à micro-ondes',
      'Valcour Collection',
      /^Comparer\b/,
      'English',
      'À propos',
    ],
  };
  for (const lang of ['en', 'fr'] as const) {
    test(`menu entries and their targets (${lang})`, async ({ page }) => {
      await load(page, `/app/${lang}/index.html`);
      const entries = page.locator('#navPopup .menu-entry:not(#menu_search)');
      // With an array, the expectation checks the number of entries, their order and the full text
      // of each, so an extra or misplaced entry fails too. The search entry is left out by the
      // selector.
      await expect(entries).toHaveText(MENU[lang]);
      const calls = await recordGotos(page);
      // Entry 3 is the built-in one in both lists, so this index has to follow any change to
      // `MENU`. `String` satisfies the type, which also allows patterns.
      await chooseMenuEntry(page, String(MENU[lang][3]));
      await expect(shown(page)).toHaveId('filter');
      expect((await calls()).at(-1)).toEqual([
        'filter',
        { category: 'builtIn', title: lang === 'en' ? 'built-in' : 'intégré' },
      ]);
    });
  }

  test('the language entry loads the other page at its home screen', async ({ page }) => {
    await load(page, '/app/en/index.html');
    await chooseMenuEntry(page, 'About');
    await expect(shown(page)).toHaveId('about');
    await chooseMenuEntry(page, 'Français');
    // The other language is a separate document, so its depth starts again at 0 although the
    // browser's history goes on.
    await expect(page).toHaveURL(/\/app\/fr\/index\.html#navid=index&index=0$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });

  test('completion: contains, any case, catalogue order; keys choose; Escape closes', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1280, height: 752 });
    const field = page.locator('#search_input');
    const options = page.locator('#search_list [role="option"]');
    await field.click();
    await field.pressSequentially('80');
    // `allTextContents` reads at once without waiting, so the list must be known to be open first.
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    const upper = await options.allTextContents();
    // A single match could not show the order, which the comparison with the catalogue below
    // relies on.
    expect(upper.length).toBeGreaterThan(1);
    expect(upper.every((id) => id.includes('80'))).toBe(true);
    const xml = await (await page.request.get('/app/content/data.xml')).text();
    // A `Set` keeps the first place of a repeated id, so a model listed twice counts once: A, B, A
    // gives A, B. The comparison then holds the list to the catalogue's order, not to the
    // alphabet.
    const order = [...new Set([...xml.matchAll(/<model id="([^"]+)"/g)].map((m) => m[1]))];
    expect(upper).toEqual(order.filter((id) => id.includes('80')));

    await field.fill('nre');
    // Waits for the suggestions of the new text; an arrow pressed earlier could act on the list
    // left from `80`.
    await expect(options.first()).toHaveText(/NRE/);
    await field.press('ArrowDown');
    const first = options.first();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // Focus stays in the text field while the arrows move the choice, so the field has to name the
    // chosen option by its id for assistive technology.
    await expect(field).toHaveAttribute('aria-activedescendant', (await first.getAttribute('id'))!);
    await field.press('Escape');
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#search_list')).toBeHidden();

    await field.press('ArrowDown');
    await field.press('ArrowDown');
    const chosen = await first.textContent();
    await field.press('Enter');
    await expect(shown(page)).toHaveId('results');
    await expect(page).toHaveURL(/#navid=results&index=1&model=[^&]+$/);
    // Choosing a model empties the field, so the next search starts afresh.
    await expect(field).toHaveValue('');
    expect(chosen).toMatch(/^NRE/);
  });

  test('nothing found opens no list; a premium model opens the premium product page', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1024, height: 768 });
    const calls = await recordGotos(page);
    const field = page.locator('#search_input');
    await field.click();
    await field.pressSequentially('zzzz');
    // The search has run once it says so.
    await expect(page.getByRole('status').filter({ hasText: 'No model number matches' })).toBeVisible();
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#search_list')).toBeHidden();
    await field.fill('nvc36fd');
    await page.locator('#search_list [role="option"]', { hasText: 'NVC36FD9' }).click();
    await expect(shown(page)).toHaveId('results_valcour');
    // The same search sends a premium model to its own screen, `results_valcour`, with the id in
    // the record.
    expect((await calls()).at(-1)).toEqual(['results_valcour', { id: 'NVC36FD9' }]);
  });

  for (const [lang, message] of [
    ['en', 'No model number matches'],
    ['fr', 'Aucun numéro de modèle ne correspond'],
  ] as const) {
    test(`${lang}: Enter opens the one model that matches; a search that matches nothing says so`, async ({ page }) => {
      await load(page, `/app/${lang}/index.html`, { width: 1024, height: 768 });
      const field = page.locator('#search_input');
      await field.click();
      await field.pressSequentially('zzzz');
      const status = page.getByRole('status').filter({ hasText: message });
      await expectOnScreen(status, 'no-match message');
      await expect(page.locator('#search_list')).toBeHidden();
      await field.blur();
      // The message is removed when the field loses focus, not just hidden.
      await expect(status).toHaveCount(0);

      const xml = await (await page.request.get(`/app/content/data.xml`)).text();
      const ids = [...new Set([...xml.matchAll(/<model id="([^"]+)"/g)].map((m) => m[1]))];
      // Drops the last character and the capitals, so `NVC36FD9` becomes `nvc36fd`.
      const partOf = (id: string) => id.slice(0, -1).toLowerCase();
      // Finds the first model whose shortened number occurs in exactly one number, its own. With
      // AB12X, AB12Y and CD9, the first two both shorten to `ab12`, found twice, so CD9 is chosen
      // through `cd`. The catalogue must hold at least one such model.
      const only = ids.find((id) => ids.filter((other) => other.toLowerCase().includes(partOf(id))).length === 1)!;
      await field.click();
      // Part of the number, not all of it, and Enter at once, before the suggestions come.
      await field.fill(partOf(only));
      await field.press('Enter');
      // The model is picked from the catalogue and may be an ordinary or a premium one, so either
      // product screen is accepted.
      await expect(shown(page)).toHaveId(/^results/);
      await expect(shown(page)).toContainText(only);
    });
  }

  test('phone: the search opens over the header, closes on a tap elsewhere and on a wide window', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 375, height: 667 }, { held: true });
    const headerEl = page.locator('#Header_Container');
    await page.locator('#search').click();
    await expect(headerEl).toHaveClass(/search_open/);
    await expect(page.locator('#nav_menu')).toBeHidden();
    // A tap elsewhere closes it only once the opening tap is over.
    await page.clock.runFor(600);
    // `force` skips Playwright's check that the element itself would receive the click, so
    // whatever lies over that point does not hold the test up.
    await page
      .locator('#index .banner-copy')
      .first()
      .click({ position: { x: 2, y: 2 }, force: true });
    await expect(headerEl).not.toHaveClass(/search_open/);
    await page.locator('#search').click();
    await expect(headerEl).toHaveClass(/search_open/);
    // Widening the window to 800 px has to close the phone's search by itself, since nothing is
    // tapped here.
    await page.setViewportSize({ width: 800, height: 667 });
    await expect(headerEl).not.toHaveClass(/search_open/);
  });

  test('nav_back is hidden exactly while the home screen is shown', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1024, height: 768 });
    await expect(page.locator('#nav_back')).toBeHidden();
    await chooseMenuEntry(page, 'About');
    await expect(page.locator('#nav_back')).toBeVisible();
    await page.goBack();
    await expect(page.locator('#nav_back')).toBeHidden();
  });
});

test.describe('home screen and its carousel', () => {
  // Only the banner on view has `aria-hidden="false"`, so this also fails if two banners were
  // exposed at once.
  const inView = (page: Page) => page.locator('#homePageCarousel .banner[aria-hidden="false"] .banner-text');

  test('rotation every 4 s; after banner 7 the laundry banner comes in as a forward slide', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1280, height: 752 }, { held: true });
    await page.clock.runFor(100);
    await expect(inView(page)).toHaveText('Laundry');
    await page.clock.runFor(4000);
    await expect(inView(page)).toHaveText('Refrigerators');
    // Five more steps lead from banner 2 to banner 7, the last one, so that the next step is the
    // wrap to banner 1.
    await page.clock.runFor(4000 * 5);
    await expect(inView(page)).toHaveText('Valcour Collection');
    // Record every position the track takes from here, with its transition at that moment.
    await page.evaluate(() => {
      const t = document.querySelector<HTMLElement>('#homePageCarousel .generatedTrack')!;
      const seen: string[] = [];
      (window as unknown as { __moves: string[] }).__moves = seen;
      // The observer's callback runs after a batch of changes, so writes made in one go count as
      // one position. Equal neighbours are dropped, and a transition starting with `none` is noted
      // as a jump, anything else as a slide.
      new MutationObserver(() => {
        const entry = `${t.style.transform} ${t.style.transition.startsWith('none') ? 'jump' : 'slide'}`;
        if (seen.at(-1) !== entry) seen.push(entry);
      }).observe(t, { attributes: true, attributeFilter: ['style'] });
    });
    await page.clock.runFor(4000);
    await expect(inView(page)).toHaveText('Laundry');
    const moves = await page.evaluate(() => (window as unknown as { __moves: string[] }).__moves);
    // The last banner is lifted in front of the first and the track moves one step, not six back.
    expect(moves).toHaveLength(2);
    // 14.28 is 100 divided by 7, one banner's share of the track. The track first jumps one banner
    // to the right, where the lifted banner 7 fills the view, and then slides to 0, which brings
    // in banner 1.
    expect(moves[0]).toMatch(/^translateX\(14\.28\d*%\) jump$/);
    expect(moves[1]).toBe('translateX(0%) slide');
    await page.clock.runFor(600);
    // Once the slide is over, banner 7, child 6 counted from zero, must lose its own shift.
    // Otherwise it would be missing from its place at the end of the track.
    expect(
      await page.evaluate(
        () => (document.querySelector('#homePageCarousel .generatedTrack')!.children[6] as HTMLElement).style.transform,
      ),
    ).toBe('');
  });

  test('previous on banner 1 slides banner 7 in from the left; tile 7 shows the premium banner', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1280, height: 752 }, { held: true });
    // The clock is held, so real time cannot run the 20 ms slide step before the track is read.
    await page.locator('.leftArrowBanner').click();
    const wrap = await page.evaluate(() => {
      const t = document.querySelector<HTMLElement>('#homePageCarousel .generatedTrack')!;
      return [t.style.transform, (t.children[0] as HTMLElement).style.transform];
    });
    // Percentages refer to each element's own width. The track sits one full track to the left,
    // past all seven banners, and banner 1 is moved by seven of its widths to stand there. The
    // view still shows banner 1, and sliding back one place brings banner 7 in from the left.
    expect(wrap).toEqual(['translateX(-100%)', 'translateX(700%)']);
    // Just over the 20 ms after which the slide step runs.
    await page.clock.runFor(25);
    await expect(inView(page)).toHaveText('Valcour Collection');
    await page.locator('.navNode[data-number="3"] button').click();
    await page.clock.runFor(25);
    await expect(inView(page)).toHaveText('Built-In Appliances');
    await page.locator('.navNode[data-number="7"] button').click();
    await page.clock.runFor(25);
    await expect(inView(page)).toHaveText('Valcour Collection');
    await expect(page.locator('.navNode[data-number="7"] button')).toHaveAttribute('aria-current', 'true');
  });

  test('leaving and coming back keeps the banner the rotation reached', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1024, height: 768 }, { held: true });
    // Two rotations lead from banner 1 to banner 3. The two short runs of 200 ms further down add
    // too little to bring on another change, so the same banner must be there on return.
    await page.clock.runFor(100 + 4000 * 2);
    await expect(inView(page)).toHaveText('Built-In Appliances');
    await goto(page, 'about');
    await page.clock.runFor(200);
    await page.goBack();
    await page.clock.runFor(200);
    await expect(shown(page)).toHaveId('index');
    await expect(inView(page)).toHaveText('Built-In Appliances');
  });

  test('the play toggle pauses with the keyboard; tabbing never moves the carousel', async ({ page }) => {
    await load(page, '/app/en/index.html', { width: 1280, height: 752 }, { held: true });
    await page.clock.runFor(100);
    const toggle = page.locator('#homePageCarousel .playToggle');
    await toggle.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(toggle).toBeFocused();
    // `playMode` means the rotation is running. Moving focus away and back must leave it so; only
    // Enter changes it.
    await expect(toggle).toHaveClass(/playMode/);
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveClass(/pauseMode/);
    // The hidden label names what a press would do next, so it reads `play` while the carousel is
    // paused.
    await expect(toggle.locator('.offscreen')).toHaveText('play');
    // Twelve seconds would be three rotations, so a pause that failed would show another banner.
    await page.clock.runFor(12_000);
    await expect(inView(page)).toHaveText('Laundry');
    // Tabs count from zero, so this is the fourth, Ranges. It must work while paused, and with no
    // page time run in between.
    await page.locator('#homePageCarousel [role="tab"]').nth(3).press('Enter');
    await expect(inView(page)).toHaveText('Ranges');
    await expect(page.locator('#homePageCarousel [role="tab"]').nth(3)).toHaveAttribute('aria-selected', 'true');
  });

  test('with reduced motion the banners stay still', async ({ page }) => {
    // Set before loading, so the page meets the preference at its start. The 20 s that follow
    // would otherwise hold five rotations.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await load(page, '/app/en/index.html', { width: 1280, height: 752 }, { held: true });
    await page.clock.runFor(20_000);
    await expect(inView(page)).toHaveText('Laundry');
    await expect(page.locator('#homePageCarousel .playToggle')).toHaveClass(/pauseMode/);
  });

  test('one tap on the laundry START adds exactly one history entry and never also opens the filter', async ({
    page,
  }) => {
    await load(page, '/app/en/index.html', { width: 375, height: 667 });
    const calls = await recordGotos(page);
    const before = await page.evaluate(() => history.length);
    // Playwright refuses `tap` in a context without touch support; the click then takes its place.
    await page
      .locator('#index .startLaundryProdSel')
      .first()
      .tap()
      .catch(() => page.locator('#index .startLaundryProdSel').first().click());
    await expect(shown(page)).toHaveId('laundryProdSel');
    await expect(page).toHaveURL(/#navid=laundryProdSel&index=1&laundryPage=q1$/);
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    // Compares the whole list and not just the last call, so a second `goto` to the filter from
    // the banner underneath would fail here.
    expect(await calls()).toEqual([['laundryProdSel', { page: 'q1' }]]);
    await page.goBack();
    await expect(shown(page)).toHaveId('index');
  });

  for (const [lang, builtInTitle] of [
    ['en', 'Built-In'],
    ['fr', 'intégré'],
  ] as const) {
    test(`banner taps pass their category and title; START is never a banner tap (${lang})`, async ({ page }) => {
      await load(page, `/app/${lang}/index.html`, { width: 1280, height: 752 });
      const calls = await recordGotos(page);
      const banners = page.locator('#homePageCarousel .banner');
      // `dispatchEvent` delivers the click straight to the element wherever it is, so it reaches
      // banners outside the view and goes on working after the first click has left the home
      // screen. The event bubbles, so a handler on the banner hears it too.
      await banners.nth(0).locator('.banner-text').dispatchEvent('click');
      await banners.nth(0).locator('.banner-copy').dispatchEvent('click');
      await banners.nth(2).locator('.view-all').dispatchEvent('click');
      await banners.nth(1).locator('.startFridgeProdSel').dispatchEvent('click');
      const laundry = { category: 'laundry', title: lang === 'en' ? 'laundry' : 'appareils de lessive' };
      // Four clicks give four calls. The START button lies inside banner 2, and a fifth entry, a
      // `filter` call for refrigerators, would mean that its click had also counted as a tap on
      // the banner.
      expect(await calls()).toEqual([
        ['filter', laundry],
        ['filter', laundry],
        ['filter', { category: 'builtIn', title: builtInTitle }],
        ['fridgeProdSel', { page: 'q1' }],
      ]);
    });
  }
});

test.describe('category screens', () => {
  for (const [lang, count] of [
    ['en', 6],
    ['fr', 5],
  ] as const) {
    test(`categories has ${count} entries in ${lang}`, async ({ page }) => {
      await load(page, `/app/${lang}/index.html`);
      await goto(page, 'categories');
      await expect(page.locator('#categories .category-entry')).toHaveCount(count);
      // The built-in entry is the one that makes the difference between six and five.
      await expect(page.locator('#categories [data-category="builtIn"]')).toHaveCount(lang === 'en' ? 1 : 0);
      // Recording starts after the test's own `goto`, which goes through the same hook and would
      // otherwise be the first call in the list.
      const calls = await recordGotos(page);
      await page.locator('#categories [data-category="ranges"]').click();
      expect(await calls()).toEqual([
        ['filter', { category: 'ranges', title: lang === 'en' ? 'Ranges' : 'cuisinières' }],
      ]);
    });
  }

  test('premium menu: entries name premium models; a tap elsewhere closes the list without navigating', async ({
    page,
  }) => {
    await load(page, '/app/en/index.html', { width: 1280, height: 752 }, { held: true });
    await goto(page, 'categories_valcour');
    await page.clock.runFor(500);
    const xml = await (await page.request.get('/app/content/data.xml')).text();
    // Read from the catalogue's premium records, so an entry on the screen that names a model the
    // catalogue does not hold as premium fails.
    const premiumIds = [...xml.matchAll(/<valcour_collection_model model="([^"]+)"/g)].map((m) => m[1]);
    const named = await page
      .locator('#categories_valcour [data-model]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.model));
    expect(named).toHaveLength(6);
    for (const id of named) expect(premiumIds).toContain(id);

    const calls = await recordGotos(page);
    await page.locator('[data-menu="valcour_ranges"]').click();
    await expect(page).toHaveURL(/#manual=true&index=2&navid=categories_valcour$/);
    // The tap that opened the list is over before a tap elsewhere can close it.
    await page.clock.runFor(LIST_DELAY_MS);
    await page.locator('#categories_valcour .category-intro').click();
    await expect(page.locator('#valcour_ranges')).toBeHidden();
    // Closing by a tap elsewhere also steps off the list's history entry, from 2 to 1, so no spare
    // back press is left behind.
    await expect(page).toHaveURL(/#navid=categories_valcour&index=1$/);
    expect(await calls()).toEqual([]);

    await page.locator('[data-menu="valcour_ranges"]').click();
    await expect(page).toHaveURL(/#manual=true/);
    // The second item of the list is the third `[data-model]` element on the screen, hence
    // `named[2]` below. Moving entries about changes this pairing.
    await page.locator('.valcour-item').nth(1).click();
    await page.clock.runFor(LIST_DELAY_MS);
    await expect(shown(page)).toHaveId('results_valcour');
    // The product takes over the list's entry, so its index is 2 and not 3, and one back returns
    // to the category screen with the list closed.
    await expect(page).toHaveURL(/#navid=results_valcour&index=2&model=[^&]+$/);
    expect(await calls()).toEqual([['results_valcour', { id: named[2] }]]);
    await page.goBack();
    await expect(shown(page)).toHaveId('categories_valcour');
    await expect(page.locator('#valcour_ranges')).toBeHidden();
  });
});

test.describe('about and the static popups', () => {
  test('about links lead to the maker site: a new window in English, in place in French', async ({ page }) => {
    await load(page, '/web/en/index.html');
    await goto(page, 'about');
    const links = page.locator('#about .about-link');
    await expect(links).toHaveText(['Legal', 'Privacy', 'Contact Us']);
    await expect(links.first()).toHaveAttribute('href', /^https:\/\/.+legal/);
    await expect(links.first()).toHaveAttribute('target', '_blank');
    // A plain page load is enough here, because the init script that `load` registered runs again
    // for each new document and puts the hooks back.
    await page.goto('/web/fr/index.html');
    await goto(page, 'about');
    await expect(links).toHaveText(['Avis Juridique', 'Confidentialité', 'Contactez-nous']);
    // Accepts a missing or an empty `target`, both of which open the link in the same window.
    await expect(links.first()).not.toHaveAttribute('target', /.+/);
  });

  test('kiosk: about shows no links; the concierge service is named as text that opens nothing; the popup still closes', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Past its first start, whose copy notice would lie over everything for 20 s.
      localStorage.setItem('ca.norvale.casavel.videos', 'true');
      const opened: unknown[] = [];
      (window as unknown as { __opened: unknown[] }).__opened = opened;
      window.open = (...args) => (opened.push(args), null);
    });
    await load(page, '/kiosk/en/index.html', undefined, { held: true });
    await goto(page, 'about');
    await page.clock.runFor(1000);
    await expect(page.locator('#about a')).toHaveCount(0);
    await openPopup(page, 'warranty_popup');
    await page.clock.runFor(1000);
    let opened = false;
    // A third watch, beside the replaced `window.open` and the simulator's call list: it notices a
    // page opened by any other means, such as a link with a target.
    page.context().on('page', () => (opened = true));
    await expect(page.locator('#warranty_popup .warranty-register a')).toHaveCount(0);
    await page.locator('#warranty_popup .warranty-register .site-text').click();
    // Whatever the tap would start is given its time: no window, no outside browser.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([]);
    expect(
      await page.evaluate(() => window.casavelSimulator!.calls.filter(([name]) => name.startsWith('systemBrowser'))),
    ).toEqual([]);
    expect(opened).toBe(false);
    // The popup's entry is still the current one, so the tap did not lead away in the same window
    // either.
    await expect(page).toHaveURL(/\/kiosk\/en\/index\.html#popup=true/);
    await page.locator('#warranty_popup .closeBtn').click();
    await expect(page.locator('#popup_container')).toBeHidden();
    await expect(shown(page)).toHaveId('about');
  });

  test('the get-the-app popup exists on the English page only', async ({ page }) => {
    await load(page, '/web/en/index.html');
    // The same call on the French page gives false, so the result tells whether the popup is part
    // of the page at all.
    expect(await openPopup(page, 'getTheApp')).toBe(true);
    await expect(page.locator('#getTheApp')).toContainText('Get the App!');
    await expect(page.locator('#getTheApp')).toContainText('For a better experience, download the app on Google Play.');
  });
});
