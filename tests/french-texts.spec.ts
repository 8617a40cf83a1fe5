/*
 * Browser tests that open pages in English and French and check the wording a visitor reads or a
 * screen reader announces. Tests that compare the languages loop over them, usually with a small
 * table of expected strings. The tests that use a catalogue or a selector set the viewport first,
 * then start the page through helpers and check what is drawn. The spelling group at the end takes
 * the pages as served and searches their text, some attributes and the content XML for one word.
 */
import { test, expect, type Page } from '@playwright/test';
import { catalogueXml } from './fixtures/catalogue.ts';
import { CATALOGUE, enterFilter, startOnClock } from './filter.fixture.ts';
import { next, question, serveContent, startSelector } from './laundry-helpers.ts';
import { openModel, useFixture } from './product-helpers.ts';
import { holdClock } from './clock.ts';

const KIOSK = { width: 1280, height: 752 };
const PHONE = { width: 375, height: 667 };

const start = (page: Page, lang: 'en' | 'fr', xml = CATALOGUE, mode: 'web' | 'app' = 'web') =>
  startOnClock(page, { lang, xml, mode });

const enter = (page: Page, category: string) => enterFilter(page, { category, title: category });

/** The visible lines of a card's quick view, after a tap on the card. */
async function quickViewLines(page: Page, id: string): Promise<number> {
  const card = page.locator(`.product_container[data-model="${id}"]`);
  await card.locator('.product_toggle').click();
  // Advances the page's fake clock, so timers due within 400 ms fire before anything is measured.
  // all() below does not wait for lines that come later.
  await page.clock.runFor(400);
  const lines = card.locator('.qv_spec');
  let drawn = 0;
  for (const line of await lines.all()) {
    // A line that is not rendered has a null box, and a collapsed one has no height or width.
    // Counting the .qv_spec elements alone would include both.
    const box = await line.boundingBox();
    if (box && box.height > 0 && box.width > 0) drawn += 1;
  }
  return drawn;
}

test.describe('quick view of a gas range', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: the gas range lists five spec lines, the electric one one`, async ({ page }) => {
      await page.setViewportSize(KIOSK);
      await start(page, lang);
      await enter(page, 'ranges');
      expect(await quickViewLines(page, 'G1')).toBe(5);
      // The count stays inside the card named by data-model, so lines still open on G1 cannot add
      // to E1's.
      expect(await quickViewLines(page, 'E1')).toBe(1);
    });
  }
});

test.describe('card subtitles', () => {
  // An array gives the English text, then the French; a plain string serves both languages. The
  // entity has to be decoded too: "Ice &amp; water" must read "Ice & water".
  const xml = catalogueXml({
    refrigerator: [
      { id: 'T1', dims: [30, 70, 30], doubleTags: ['Counter <b>depth</b>', 'Profondeur de <b>comptoir</b>'] },
      { id: 'T2', dims: [30, 70, 30], doubleTags: 'Ice &amp; water' },
    ],
  });
  const cases = [
    ['en', 'Counter depth', 'depth', 'Ice & water'],
    ['fr', 'Profondeur de comptoir', 'comptoir', 'Ice & water'],
  ] as const;
  for (const [lang, t1, bold, t2] of cases) {
    test(`${lang}: a subtitle given per language shows the page's, a plain one shows on both`, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await start(page, lang, xml);
      await enter(page, 'refrigerator');
      const subtitle = (id: string) => page.locator(`.product_container[data-model="${id}"] .product_subtitle`);
      await expect(subtitle('T1')).toHaveText(t1);
      // The text check above would also pass if the tags had been stripped. Finding a b element
      // shows that the bold part survived.
      await expect(subtitle('T1').locator('b')).toHaveText(bold);
      await expect(subtitle('T2')).toHaveText(t2);
      await expect(subtitle('T1')).toBeInViewport();
    });
  }
});

test.describe('texts of the shell', () => {
  const cases = [
    ['en', 'Model #', 'previous slide', 'next slide', 'go to slide 1'],
    ['fr', 'N° de modèle', 'diapositive précédente', 'diapositive suivante', 'aller à la diapositive 1'],
  ] as const;
  for (const [lang, placeholder, previous, nextLabel, dot] of cases) {
    test(`${lang}: search placeholder and the home carousel's arrow and dot labels`, async ({ page }) => {
      await page.setViewportSize(KIOSK);
      await start(page, lang, CATALOGUE, 'app');
      const search = page.locator('#search_input');
      await expect(search).toBeVisible();
      await expect(search).toHaveAttribute('placeholder', placeholder);
      const carousel = page.locator('#index');
      await expect(carousel.getByRole('button', { name: previous, exact: true })).toBeVisible();
      await expect(carousel.getByRole('button', { name: nextLabel, exact: true })).toBeVisible();
      // Without exact, a name matches as a substring, so "go to slide 1" would also find "go to
      // slide 10".
      await expect(carousel.getByRole('tab', { name: dot, exact: true })).toBeVisible();
    });
  }

  test('fr: the gallery popup names its arrows and dots in French', async ({ page }) => {
    await page.setViewportSize(KIOSK);
    await useFixture(page);
    await openModel(page, 'web', 'fr', 'NR30I7S');
    await page.locator('#results .thumb').first().click();
    const gallery = page.locator('#gallery_popup');
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'diapositive suivante', exact: true })).toBeVisible();
    await expect(gallery.getByRole('tab', { name: 'aller à la diapositive 2', exact: true })).toBeVisible();
    // getByText looks at text content and not at aria-label, so this adds to the role checks: the
    // English words are not left in the popup as text either.
    await expect(gallery.getByText('next slide')).toHaveCount(0);
  });
});

test.describe('notices', () => {
  const feed = [
    {
      id: 'both',
      title: { en: 'Showroom hours', fr: 'Heures d’ouverture' },
      longText: { en: 'Monday to Saturday.', fr: 'Du lundi au samedi.' },
    },
  ];
  const cases = [
    ['en', 'Showroom hours', 'Monday to Saturday.'],
    ['fr', 'Heures d’ouverture', 'Du lundi au samedi.'],
  ] as const;
  for (const [lang, title, body] of cases) {
    test(`${lang}: a notice written in both languages opens in the page's`, async ({ page }) => {
      // The feed and the clock are set up before goto, because the page can fetch and start timers
      // while it loads.
      await page.route('**/ca/casaveldesign/content/notifications.json', (route) => route.fulfill({ json: feed }));
      await holdClock(page);
      await page.goto(`/app/${lang}/index.html`);
      // Time moves only once both of these exist. Run earlier, the second could pass before the
      // page had set its timers.
      await page.waitForFunction(() => window.casavelSimulator && document.getElementById('fake_popup'));
      await page.clock.runFor(1000);
      const popup = page.locator('#notification_popup');
      await expect(popup.locator('.featureTitle')).toHaveText(title);
      await expect(popup.locator('.featureBody')).toHaveText(body);
      await expect(popup.locator('.featureTitle')).toBeInViewport();
    });
  }
});

test.describe('laundry selector in French', () => {
  test('question 2 reads "Je n’ai pas…"; the results write French figures: decimal commas and "po"', async ({
    page,
  }) => {
    await page.setViewportSize(KIOSK);
    await serveContent(page);
    await startSelector(page, '/web/fr/index.html');
    await next(page, 1);
    const small = question(page, 2).locator('label[for="small"]');
    await expect(small).toContainText('Je n’ai pas beaucoup d’espace');
    await small.click();
    for (const n of [2, 3, 4]) await next(page, n);
    await question(page, 5).locator('label[for="white"]').click();
    await next(page, 5);
    const results = page.locator('#laundryProdSel [data-page="results"]');
    // allInnerTexts reads once and does not retry, so the preload page has to be gone first.
    await expect(page.locator('#laundryProdSel [data-page="preload"]')).toBeHidden();

    const reasons = await results.locator('[data-selector="psl-featureText"]').allInnerTexts();
    const capacity = reasons.find((r) => r.includes('pi³'));
    // Accepts "4,5 pi³" and "5 pi³", with a no-break space before the unit; the next check refuses
    // "4.5". If no reason mentions pi³, capacity is undefined and toMatch fails.
    expect(capacity).toMatch(/\d,\d\u00a0pi³|\d\u00a0pi³/);
    expect(capacity).not.toMatch(/\d\.\d/);

    const drawer = results.locator('.information').first();
    await drawer.locator('.information-toggle').click();
    const dimensions = drawer.locator('.dimensions .lps-value');
    await expect(dimensions).toBeVisible();
    // Anchored at both ends: "27,00 x 38,75 x 31,50 po" passes, with a no-break space before "po".
    // A decimal point, a missing figure or trailing text fails.
    expect(await dimensions.innerText()).toMatch(/^\d+,\d\d x \d+,\d\d x \d+,\d\d\u00a0po$/);
    const box = await dimensions.boundingBox();
    expect(box && box.height > 0).toBe(true);
  });
});

test.describe('Canadian spelling', () => {
  for (const path of [
    '/web/en/index.html',
    '/app/en/index.html',
    '/kiosk/en/index.html',
    '/fridge_selector/en/index.html',
  ]) {
    test(`${path}: no English text of the page or the content says "color"`, async ({ page }) => {
      await page.goto(path);
      // The function runs in the browser, so its helpers are defined inside it; names from the
      // test module do not exist there.
      const found = await page.evaluate(async () => {
        // Keeps up to 30 characters after the word, stopping at a full stop, so a failure shows
        // where it stands. "Pick a color for your door. Next" gives "color for your door", while
        // "colour" does not match.
        const words = (text: string) => text.match(/\bcolors?\b[^.]{0,30}/gi) ?? [];
        const texts: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // The walker also reaches hidden elements, so closed screens are searched as well. Text
          // inside script, style and svg is left out.
          if (!n.parentElement?.closest('script, style, svg')) texts.push(n.textContent ?? '');
        }
        for (const el of Array.from(document.querySelectorAll('[aria-label], [alt], [placeholder], [title]'))) {
          for (const name of ['aria-label', 'alt', 'placeholder', 'title']) texts.push(el.getAttribute(name) ?? '');
        }
        const content = new DOMParser().parseFromString(
          await (await fetch('/web/content/data.xml')).text(),
          'application/xml',
        );
        // Only en elements and name_en attributes are read from the content, which keeps French
        // text out of the search.
        for (const en of Array.from(content.getElementsByTagName('en'))) texts.push(en.textContent ?? '');
        for (const el of Array.from(content.querySelectorAll('[name_en]')))
          texts.push(el.getAttribute('name_en') ?? '');
        return texts.flatMap(words);
      });
      // Comparing with an empty list, not a count, makes a failure print the phrases found.
      expect(found).toEqual([]);
    });
  }
});
