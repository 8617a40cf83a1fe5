/*
 * Drives the laundry selector in a real browser, from its first question to the recommended pairs,
 * and checks what a visitor sees. The tests that use startSelector call serveContent first, so
 * that the page gets its product data from the test, then answer the questions page by page and
 * read the results. Helpers that return plain strings, such as pairs and reasonTitles, read the
 * page once without retrying, so a wait such as waitForResults has to come before them. Other
 * tests cover accessibility, failed content, tips over answers, the deep link and what a kiosk
 * keeps between two visitors.
 */
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { FIXTURE, next, question, serveContent, startSelector } from './laundry-helpers.ts';
import { expectOnScreen, settled } from './on-screen.ts';
import { holdClock, runUntil } from './clock.ts';
import { goto } from './filter.fixture.ts';

/**
 * The expected wording is read from the JSON the site keeps for this screen, so a changed text
 * needs no change here. The first key is the language and the second the name of the text, as in
 * TEXTS.fr.tryAgain.
 */
const TEXTS = JSON.parse(
  readFileSync(new URL('../site/templates/screens/laundryProdSel.json', import.meta.url), 'utf8'),
) as Record<'en' | 'fr', Record<string, string>>;

function results(page: Page) {
  return page.locator('#laundryProdSel [data-page="results"]');
}

async function expectNoAxeViolations(page: Page, scope: string): Promise<void> {
  // Each scan is a second or more of the page's own work, several on a shared machine: a test of
  // several scans gets three times the usual time.
  test.slow();
  // Mid-fade the text is lighter than it will be; contrast is judged once the entrance is over.
  await settled(page, scope);
  const scan = await new AxeBuilder({ page })
    .include(scope)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Each violation becomes one line with its rule id and the selectors of the elements concerned,
  // so comparing with an empty list makes a failure print what is wrong and where.
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Returns six model codes in a flat list, washer before dryer: places 0 and 1 are the main pair, 2
 * and 3 the second, 4 and 5 the third. Promise.all keeps the order of the models array, whichever
 * read finishes first. The text is read as it stands at that moment, so the results must already
 * be filled in.
 */
async function pairs(page: Page): Promise<string[]> {
  const models = ['washer1', 'dryer1', 'washer2', 'dryer2', 'washer3', 'dryer3'];
  return Promise.all(
    models.map((m) =>
      page
        .locator(`[data-selector="psl-${m}Model"]`)
        .textContent()
        .then((t) => t ?? ''),
    ),
  );
}

/**
 * Gives the feature titles in page order with their trailing colon and space, since the text is
 * not trimmed. allTextContents does not wait: with no title on the page yet it returns an empty
 * list.
 */
async function reasonTitles(page: Page): Promise<string[]> {
  return page.locator('[data-selector="psl-featureList"] [data-selector="psl-featureTitle"]').allTextContents();
}

/**
 * Both conditions are needed, because the results page and the preload page are separate elements,
 * and the one-off reads that follow must not run while the loading picture is still up.
 */
async function waitForResults(page: Page): Promise<void> {
  await expect(results(page)).toBeVisible();
  await expect(page.locator('#laundryProdSel [data-page="preload"]')).toBeHidden();
}

/** Whether the shell keeps a navigation history that Back can unwind (it mirrors it in the fragment). */
async function hasHistory(page: Page): Promise<boolean> {
  // location.hash includes the "#" itself, so a length above 1 means that something follows it.
  return page.evaluate(() => window.location.hash.length > 1);
}

/** Returns from the results to question 5: Back where the shell has its history, else a fresh entry of q5. */
async function backToQuestion5(page: Page): Promise<void> {
  if (await hasHistory(page)) {
    await results(page).locator('.results-top [data-back], .lps-results-top [data-back]').click();
  } else {
    // A temporary button carrying data-nav="q5" is put inside the results so that its click
    // bubbles to the selector's own navigation handling, and is removed straight after. Were
    // .results-inner absent, the button would be clicked outside the document, nothing would move,
    // and the check for question 5 below would fail.
    await page.evaluate(() => {
      const step = document.createElement('button');
      step.dataset.nav = 'q5';
      document.querySelector('.results-inner')?.append(step);
      step.click();
      step.remove();
    });
  }
  await expect(question(page, 5)).toBeVisible();
}

/**
 * Answers question 1 by the control that the width calls for: labels up to 480 px, the slider
 * above it. The width is passed in and not read from the page, so it must agree with the viewport
 * the test has set.
 */
async function chooseHousehold(page: Page, width: number, value: '3-4' | '5-6' | '7+' | '1-2'): Promise<void> {
  const stop = ['1-2', '3-4', '5-6', '7+'].indexOf(value);
  if (width <= 480) {
    // The radio ids end in the first character of the answer: "3-4" gives needs3 and "7+" gives
    // needs7.
    await question(page, 1)
      .locator(`label[for="needs${value.charAt(0)}"]`)
      .click();
    return;
  }
  const thumb = page.locator('.tavo-slider-household [role="slider"]');
  const track = await page.locator('.tavo-slider-household .stop-slider-track').boundingBox();
  if (!track) throw new Error('no slider track');
  // Four stops divide the track into three equal parts, so stop n lies at n/3 of its width. For
  // "5-6" the stop is 2, and on a track 300 px wide the press lands 200 px from its left end.
  await page.mouse.click(track.x + (track.width * stop) / 3, track.y + track.height / 2);
  // The thumb must report the new stop before the caller goes on, or the next step could be taken
  // with the old answer.
  await expect(thumb).toHaveAttribute('aria-valuenow', String(stop));
}

/**
 * Gives one fixed set of answers, which JOURNEY_PAIRS depends on: household 3-4, large, carbon and
 * wifi, separate, white. It needs question 1 on screen and questions 2 and 5 unanswered, since it
 * checks that their next controls start disabled. It ends with the results shown and the preload
 * gone.
 */
async function answerJourney(page: Page, width: number): Promise<void> {
  await chooseHousehold(page, width, '3-4');
  // The household answer already sets the baskets of question 2 moving while question 1 is still
  // the page shown.
  await expect(page.locator('#laundryProdSel [data-page="q2"] .bg2')).toHaveClass(/run-baskets-animation/);
  await next(page, 1);

  const q2Next = question(page, 2).locator('.navigation [data-nav]');
  await expect(q2Next).toHaveAttribute('aria-disabled', 'true');
  // A step on would enter the next page in the history at once, before its switch.
  const before = await page.evaluate(() => [location.href, history.length]);
  // The force option skips Playwright's wait for an enabled control. Without it the click would
  // hang on the disabled control until the test timed out, and the page's own refusal would go
  // untested.
  await q2Next.click({ force: true });
  // The address and the history length are compared straight after the click, without retrying, so
  // a step that is entered at once and undone later is still caught.
  expect(await page.evaluate(() => [location.href, history.length])).toEqual(before);
  await expect(question(page, 2)).toBeVisible();
  await question(page, 2).locator('label[for="large"]').click();
  await expect(q2Next).not.toHaveClass(/disabled/);
  await next(page, 2);

  const q3 = question(page, 3);
  // Three choices are the limit here: with carbon, wifi and speed taken, silent is disabled.
  // Dropping speed frees it again, and the journey goes on with carbon and wifi only.
  for (const id of ['carbon', 'wifi', 'speed']) await q3.locator(`label[for="${id}"]`).click();
  await expect(q3.locator('#silent')).toBeDisabled();
  await q3.locator('label[for="speed"]').click();
  await expect(q3.locator('#silent')).toBeEnabled();
  await next(page, 3);

  await question(page, 4).locator('label[for="separate"]').click();
  await next(page, 4);

  // Question 5 cannot be skipped either: its next control stays disabled until a colour is chosen.
  const q5Next = question(page, 5).locator('.navigation [data-nav]');
  await expect(q5Next).toHaveClass(/disabled/);
  await question(page, 5).locator('label[for="white"]').click();
  await next(page, 5);
  await waitForResults(page);
}

/**
 * What pairs() must return for the answers of answerJourney, in the same flat order: main pair
 * first, then the second and the third. A change to those answers or to the served content means
 * that this list has to be worked out again.
 */
const JOURNEY_PAIRS = ['NW27F45', 'ND27E74', 'NW27P65', 'ND27G90', 'NW28T60', 'ND28E75'];

for (const lang of ['en', 'fr'] as const) {
  const t = TEXTS[lang];
  // The two widths lie on either side of the 480 px limit in chooseHousehold, so the labels and
  // the slider both get a full journey.
  for (const width of [375, 1280]) {
    test(`${lang} ${width}px: the questionnaire, the pairs, promotion, back and forward, a changed answer`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: width > 480 ? 752 : 667 });
      const content = await serveContent(page);
      await startSelector(page, `/web/${lang}/index.html`);
      // Exactly one entry is expected, so a first question that was entered twice at the start
      // would fail here.
      expect(await page.evaluate(() => (window as unknown as { lpsEntries: string[] }).lpsEntries)).toEqual(['q1']);
      await expect(question(page, 1).locator('h2')).toHaveText(t.q1);
      await expect(question(page, 1).locator('.tool-tip-toggle')).toHaveText(t.tipHeading);
      await expectNoAxeViolations(page, '#laundryProdSel [data-page="q1"]');

      // The shell's own catalogue reads the same file at start; only the selector's reads count here.
      const readsBefore = content.reads;
      await answerJourney(page, width);
      // The whole journey may read the content file once only. The count is compared with the one
      // taken before it, not with a fixed number.
      expect(content.reads).toBe(readsBefore + 1);
      await expect(results(page).locator('.lps-results-heading')).toHaveText(`${t.your} ${t.personalizedPair}`);
      expect(await pairs(page)).toEqual(JOURNEY_PAIRS);
      // The trailing space belongs to the expected title, because reasonTitles returns the text
      // untrimmed and toEqual compares it exactly.
      const fennick = lang === 'en' ? 'Sort-Smart Dispenser: ' : 'Distributeur Tri-Malin: ';
      expect(await reasonTitles(page)).toEqual([fennick, 'ENERGY STAR®: ']);
      await expectNoAxeViolations(page, '#laundryProdSel [data-page="results"]');

      await results(page).locator('[data-selector="setThirdAsMain"]').click();
      // Promoting the third pair swaps it with the first and leaves the second in place: NW28T60
      // and ND28E75 move to the front, NW27F45 and ND27E74 to the end. The list of reasons then
      // follows the new main pair.
      expect(await pairs(page)).toEqual(['NW28T60', 'ND28E75', 'NW27P65', 'ND27G90', 'NW27F45', 'ND27E74']);
      expect(await reasonTitles(page)).toEqual([lang === 'en' ? 'Smart Control: ' : 'Commande intelligente: ']);

      await backToQuestion5(page);
      // Going back keeps the answer. Stepping forward again with nothing changed must keep the
      // promoted order as well, and must not read the content again.
      await expect(question(page, 5).locator('#white')).toBeChecked();
      await next(page, 5);
      await waitForResults(page);
      expect(await pairs(page)).toEqual(['NW28T60', 'ND28E75', 'NW27P65', 'ND27G90', 'NW27F45', 'ND27E74']);
      expect(content.reads).toBe(readsBefore + 1);

      await backToQuestion5(page);
      // A changed answer makes the selector work out its result anew: one more read of the
      // content, and the promotion is dropped. With this content black leads to the same three
      // pairs as white, so the original order is expected again.
      await question(page, 5).locator('label[for="black"]').click();
      await next(page, 5);
      await waitForResults(page);
      expect(content.reads).toBe(readsBefore + 2);
      expect(await pairs(page)).toEqual(JOURNEY_PAIRS);
    });
  }
}

test('every question page and the results have no accessibility violations in French at 375px', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await serveContent(page);
  await startSelector(page, '/app/fr/index.html');
  // Each page is scanned as it first appears, before an answer is given. Only questions 2 and 5
  // need an answer to go on; the others are left as they are.
  for (let n = 1; n <= 5; n += 1) {
    await expectNoAxeViolations(page, `#laundryProdSel [data-page="q${n}"]`);
    if (n === 2) await question(page, 2).locator('label[for="small"]').click();
    if (n === 5) await question(page, 5).locator('label[for="DoesntMatter"]').click();
    await next(page, n);
  }
  await waitForResults(page);
  // One information drawer is opened first, so that the scan covers its contents along with the
  // rest of the results.
  await page.locator('.information-toggle').first().click();
  await expectNoAxeViolations(page, '#laundryProdSel [data-page="results"]');
});

test('the household slider: a press on the outer strip moves it, and back to 1-2 leaves one basket', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 752 });
  await serveContent(page);
  await startSelector(page, '/kiosk/en/index.html');
  const thumb = page.locator('.tavo-slider-household [role="slider"]');
  const overhang = await page.locator('.slider-overhang').boundingBox();
  if (!overhang) throw new Error('no overhang');
  // The press lands 4 px inside the right end of the strip and 4 px below its top edge, and must
  // still take the slider to its last stop, 3.
  await page.mouse.click(overhang.x + overhang.width - 4, overhang.y + 4);
  await expect(thumb).toHaveAttribute('aria-valuenow', '3');
  await expect(page.locator('.slider-value-7')).toHaveClass(/selected/);
  // The slider and the radio buttons hold the same answer, so moving one has to check the other.
  // The picture of question 1 follows as well.
  await expect(page.locator('#needs7')).toBeChecked();
  await expect(page.locator('#laundryProdSel [data-page="q1"] .bg4')).toHaveClass(/run-baskets-animation/);

  // The slider is first moved to stop 2, so that Home has a real way to go and has to undo the
  // marks of a larger household.
  await chooseHousehold(page, 1280, '5-6');
  await thumb.press('Home');
  await expect(thumb).toHaveAttribute('aria-valuenow', '0');
  await expect(page.locator('#needs1')).toBeChecked();
  await expect(page.locator('.slider-value.selected')).toHaveText('1-2');
  // The count covers the whole of question 1, so no basket layer from the earlier positions may
  // still be animated.
  await expect(page.locator('#laundryProdSel [data-page="q1"] .run-baskets-animation')).toHaveCount(0);
});

test('Start Over clears every answer and leads to question 1', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 752 });
  await serveContent(page);
  await startSelector(page, '/web/en/index.html');
  await answerJourney(page, 1280);
  await results(page).locator('.start-over').click();
  await expect(question(page, 1)).toBeVisible();
  await expect(page.locator('.tavo-slider-household [role="slider"]')).toHaveAttribute('aria-valuenow', '0');
  await expect(page.locator('#needs1')).toBeChecked();
  await expect(page.locator('#large')).not.toBeChecked();
  // Clearing the answers must also lock the next controls again. An unchecked radio beside an
  // enabled control would let a visitor pass without answering.
  await expect(question(page, 2).locator('.navigation [data-nav]')).toHaveClass(/disabled/);
  await expect(page.locator('#carbon')).not.toBeChecked();
  await expect(page.locator('#separate')).not.toBeChecked();
  await expect(page.locator('#white')).not.toBeChecked();
  await expect(question(page, 5).locator('.navigation [data-nav]')).toHaveClass(/disabled/);
  // The slider answers again when moved back to where Start Over left the last seen position.
  await chooseHousehold(page, 1280, '3-4');
  await expect(page.locator('#needs3')).toBeChecked();
});

test('LEARN MORE on the dryer of pair 2 opens its product page in the application', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 752 });
  await serveContent(page);
  await startSelector(page, '/app/en/index.html');
  // The listener is attached before the journey so that no entry is missed. It sits on the element
  // with the id results, the product page, which is not the results page of the selector that
  // results() finds.
  await page.evaluate(() => {
    const w = window as unknown as { productEntries: unknown[] };
    w.productEntries = [];
    document
      .getElementById('results')
      ?.addEventListener('navIn', (e) => w.productEntries.push((e as CustomEvent).detail?.options));
  });
  await answerJourney(page, 1280);
  const link = results(page).locator('[data-selector="psl-dryer2Link"]');
  // The link carries a full web address, yet in the application the click has to open the product
  // page inside it. Hence the recorded entry and the empty list of popups below.
  await expect(link).toHaveAttribute('href', 'https://www.norvale.example/en/ND27G90');
  const popups: unknown[] = [];
  // The listener has to be in place before the click, because a popup opened earlier would not be
  // reported to it.
  page.on('popup', (p) => popups.push(p));
  await link.click();
  await expect(page.locator('#results')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { productEntries: unknown[] }).productEntries)).toEqual([
    { id: 'ND27G90', title: 'laundry' },
  ]);
  expect(popups).toEqual([]);
});

test('a tip opens and closes with taps, and hover stops opening it after the first tap', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await serveContent(page);
  await startSelector(page, '/web/en/index.html');
  const tip = question(page, 1).locator('.tool-tip');
  await expect(tip).toHaveClass(/mouse/);
  // The first press opens the tip and also takes away its mouse class. The pointer still rests on
  // the toggle afterwards, so if hover went on opening the tip, the second press could not close
  // it.
  await tip.locator('.tool-tip-toggle').click();
  await expect(tip).toHaveClass(/activated/);
  await expect(tip).toHaveClass(/touch-tool-tip/);
  await expect(tip).not.toHaveClass(/mouse/);
  await expect(tip.locator('.tool-tip-text')).toBeInViewport();
  await tip.locator('.tool-tip-toggle').click();
  await expect(tip).not.toHaveClass(/activated/);
});

test.describe('on a touch device', () => {
  test.use({ hasTouch: true });
  test('no ":hover" style rule is left on the page', async ({ page }) => {
    await page.goto('/web/en/index.html');
    await expect(page.locator('#index')).toBeVisible();
    const hoverRules = await page.evaluate(() => {
      const found: string[] = [];
      const walk = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule && rule.selectorText.includes(':hover')) found.push(rule.selectorText);
          else if (rule instanceof CSSGroupingRule) walk(rule.cssRules);
        }
      };
      // A browser refuses to hand out cssRules of a style sheet from another origin, so this loop
      // works as long as the page's sheets come from its own server.
      for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);
      return found;
    });
    expect(hoverRules).toEqual([]);
  });
});

test.describe('when the content does not serve', () => {
  // Each case holds a name, the body to serve and the key of the expected message; null stands for
  // no file. In the washer case the replacer's second argument is the offset of the match: a link
  // found at offset 101 stays and one at 240 is removed, which leaves too few pairs. In the last
  // case a string pattern replaces just its first occurrence.
  const cases: [string, string | null, 'msgUnreachable' | 'msgUnreadable' | 'msgIncomplete'][] = [
    // The server answers, only without the file: nothing is wrong with the connection.
    ['a missing content file', null, 'msgUnreadable'],
    ['a truncated content file', readFileSync(FIXTURE, 'utf8').slice(0, 4000), 'msgUnreadable'],
    [
      'a network sign-in page in place of the file',
      '<html><body><p>Sign in to the network</p></body></html>',
      'msgUnreadable',
    ],
    [
      'fewer than three washers with a dryer',
      readFileSync(FIXTURE, 'utf8').replace(/ model_link="[^"]*"/g, (m, at: number) => (at % 2 ? m : '')),
      'msgIncomplete',
    ],
    [
      'a dryer link that names no dryer',
      readFileSync(FIXTURE, 'utf8').replace('model_link="ND27G90"', 'model_link="NOPE"'),
      'msgIncomplete',
    ],
  ];
  for (const lang of ['en', 'fr'] as const) {
    for (const [name, body, message] of cases) {
      test(`${lang}: ${name} gives a message instead of a loading picture`, async ({ page }) => {
        await page.setViewportSize({ width: 1280, height: 752 });
        await serveContent(page, body);
        await startSelector(page, `/web/${lang}/index.html`);
        // answerJourney ends by waiting for the preload page to go, so this step also proves that
        // the loading picture does not stay up after a failure.
        await answerJourney(page, 1280);
        await expect(results(page).locator('[data-selector="psl-message"]')).toHaveText(TEXTS[lang][message]);
        await expect(results(page).locator('[data-selector="psl-body"]')).toBeHidden();
        await expect(results(page).locator('[data-back]')).toBeVisible();
        // Asking again can mend a file that did not come or came broken, not a catalogue short of pairs.
        const again = results(page).getByRole('button', { name: TEXTS[lang].tryAgain, exact: true });
        if (message === 'msgIncomplete') await expect(again).toBeHidden();
        else await expectOnScreen(again, 'Try again');
      });
    }
  }

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: "Try again" under a failure asks at once and brings the pairs, with touch`, async ({ browser }) => {
      // This test makes its own context to have touch and its own window size, so it must also
      // close it at the end.
      const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true });
      const page = await context.newPage();
      // The route handler reads this flag at each request, so the test can bring the network back
      // halfway without setting a new route.
      let failing = true;
      let reads = 0;
      await page.route('**/content/data.xml', (route) => {
        reads += 1;
        // No answer at all, as on a network that is down.
        return failing ? route.abort('failed') : route.fulfill({ path: FIXTURE, contentType: 'application/xml' });
      });
      // Pictures are answered with a plain 404, so the test depends on the data file alone.
      await page.route('**/content/img/**', (route) => route.fulfill({ status: 404, body: '' }));
      await page.addInitScript(() => {
        window.__casavelTestHooks = {};
      });
      // Held, so that only the tap can bring the file: the selector's own retry waits on this clock.
      await holdClock(page);
      await page.goto(`/app/${lang}/index.html`);
      await page.waitForFunction(() => document.getElementById('fake_popup'));
      await page.clock.runFor(1000);
      // Goes straight to the results without answering any question, which is enough to make the
      // selector ask for its content.
      await goto(page, 'laundryProdSel', { page: 'results' });
      const message = results(page).locator('[data-selector="psl-message"]');
      // With the clock held, the page's timers run only when the test moves time on, so the wait
      // has to advance the clock until the message appears.
      await runUntil(page, () => message.isVisible());
      await expect(message).toHaveText(TEXTS[lang].msgUnreachable);
      const again = results(page).getByRole('button', { name: TEXTS[lang].tryAgain, exact: true });
      await runUntil(page, () => page.locator('#laundryProdSel [data-page="preload"]').isHidden());
      await expectOnScreen(again, 'Try again');
      // The pattern accepts whole pixel values from 44 to 99: 4[4-9] covers 44 to 49 and [5-9]\d
      // covers 50 to 99.
      await expect(again).toHaveCSS('min-height', /^(4[4-9]|[5-9]\d)px$/);

      failing = false;
      // The selector may have asked several times while the network was down, so the count so far
      // is noted and just one more read is expected after the tap.
      const before = reads;
      await again.tap();
      await expect.poll(() => reads).toBe(before + 1);
      await expect(results(page).locator('[data-selector="psl-washer1Model"]')).not.toBeEmpty();
      await expect(results(page).locator('[data-selector="psl-body"]')).toBeVisible();
      await expect(message).toBeHidden();
      await expect(again).toBeHidden();
      await context.close();
    });
  }
});

test('the deep link lands on the laundry entry screen', async ({ page }) => {
  await serveContent(page);
  await startSelector(page, '/web/en/index.html');
  // The page is started once beforehand only to find out whether the shell writes a fragment;
  // without one there is no deep link to follow.
  test.skip(!(await hasHistory(page)), 'the shell has no navigation history in this build yet');
  await page.goto('/web/en/index.html#LaundryPairSelector');
  // Going to the same address with another fragment does not load the document again, so the
  // reload is what makes the page start from the deep link.
  await page.reload();
  await expect(page.locator('#laundry_sel_deep')).toBeVisible();
});

/** Where an answer card and the tip share screen area, as "answer text" per overlapping card. */
async function answersUnderTip(page: Page, n: number): Promise<string[]> {
  return question(page, n).evaluate((pageEl) => {
    const tip = pageEl.querySelector('.tool-tip')!.getBoundingClientRect();
    const found: string[] = [];
    for (const card of Array.from(pageEl.querySelectorAll<HTMLElement>('.lps-choice'))) {
      if (!card.checkVisibility()) continue;
      const box = card.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Two boxes are apart when one ends where the other begins or before. Edges that merely
      // touch do not count: a card ending at 180 px beside a tip starting at 180 px is no overlap.
      const apart = box.right <= tip.left || tip.right <= box.left || box.bottom <= tip.top || tip.bottom <= box.top;
      if (!apart) found.push(card.textContent?.trim() ?? '');
    }
    return found;
  });
}

/** Whether a tap at the centre of the page's last visible answer card lands on it (wide screens ask q1 with a slider). */
async function lastAnswerTappable(page: Page, n: number): Promise<boolean> {
  const cards = question(page, n).locator('.lps-choice:visible');
  // With no visible cards there is nothing that could be covered, so the answer is yes.
  if ((await cards.count()) === 0) return true;
  const last = cards.last();
  await last.scrollIntoViewIfNeeded();
  return last.evaluate((card) => {
    const box = card.getBoundingClientRect();
    // elementFromPoint gives the topmost element at that point, or null outside the window. The
    // tap counts when that element is the card itself or something inside it; a tip lying over the
    // centre would be returned instead.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && card.contains(hit);
  });
}

for (const size of [
  { width: 375, height: 667 },
  { width: 1024, height: 768 },
  { width: 1280, height: 752 },
]) {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang} at ${size.width}x${size.height}: no answer of any question lies under its tip, folded or open`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await serveContent(page);
      await startSelector(page, `/web/${lang}/index.html`);
      for (let n = 1; n <= 5; n += 1) {
        const tip = question(page, n).locator('.tool-tip');
        const text = tip.locator('.tool-tip-text');
        await expect(question(page, n)).toBeVisible();
        expect(await answersUnderTip(page, n), `q${n}, tip as first shown`).toEqual([]);
        // The page may still be scrolling back to its top after the change of question.
        await expect.poll(() => lastAnswerTappable(page, n), `q${n}, last answer`).toBe(true);
        // Text less than 4 px high counts as folded. Where the tip already stands open, the first
        // two checks have judged it and the opening steps are left out.
        const folded = await tip.evaluate((el) => el.querySelector('.tool-tip-text')!.clientHeight < 4);
        if (folded) {
          await tip.locator('.tool-tip-toggle').click();
          // The pointer is moved to the corner so that the tip is judged as opened by the click,
          // without hover adding to it.
          await page.mouse.move(0, 0);
          await expect.poll(async () => (await text.boundingBox())?.height ?? 0).toBeGreaterThan(24);
          // Opening runs a transition; judge the open tip once its height holds still.
          await expect
            .poll(async () => {
              // The height is measured, one animation frame passes, and it is measured again.
              // Equal values mean that the tip has stopped growing; otherwise the poll tries once
              // more.
              const before = await text.evaluate((el) => el.clientHeight);
              await page.evaluate(() => new Promise(requestAnimationFrame));
              return before === (await text.evaluate((el) => el.clientHeight));
            })
            .toBe(true);
          expect(await answersUnderTip(page, n), `q${n}, tip open`).toEqual([]);
          await expect.poll(() => lastAnswerTappable(page, n), `q${n}, last answer, tip open`).toBe(true);
          await tip.locator('.tool-tip-toggle').click();
        }
        if (n === 2) await question(page, 2).locator('label[for="small"]').click();
        if (n === 5) await question(page, 5).locator('label[for="white"]').click();
        if (n < 5) await next(page, n);
      }
    });
  }
}

test("kiosk: the pair one visitor promoted is not the next visitor's recommendation for the same answers", async ({
  page,
}) => {
  test.slow();
  await page.setViewportSize({ width: 1280, height: 752 });
  await serveContent(page);
  // The film's content does not matter here; the request only needs some answer so that the player
  // comes up.
  await page.route(/\/intro\.mp4$/, (route) => route.fulfill({ contentType: 'video/mp4', body: 'not really a film' }));
  // Time flows as usual, and the test moves it on by the minute and a half a visitor takes to walk away.
  await page.clock.install();
  await startSelector(page, '/kiosk/en/index.html');
  await answerJourney(page, 1280);
  expect(await pairs(page)).toEqual(JOURNEY_PAIRS);
  await results(page).locator('[data-selector="setThirdAsMain"]').click();
  // Only the main pair is looked at, to be sure that the promotion took hold. Without that, the
  // final check would prove nothing.
  expect((await pairs(page)).slice(0, 2)).toEqual(['NW28T60', 'ND28E75']);

  // fastForward jumps ahead and fires timers that have fallen due at most once, much like a device
  // waking after a pause.
  await page.clock.fastForward(90_000);
  await page.locator('.simulated-native-player').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('#index')).toBeVisible();
  // The next visitor wakes the screen, starts the selector and gives the same answers.
  await page.mouse.click(640, 30);
  await page.locator('.test-banner .startLaundryProdSel').click();
  await page.mouse.move(0, 0);
  await expect(question(page, 1)).toBeVisible();
  // answerJourney expects questions 2 and 5 to start without an answer, so this second run also
  // shows that the first visitor's choices are gone.
  await answerJourney(page, 1280);
  await expect(results(page).locator('.lps-results-heading')).toHaveText('Your Personalized Pair');
  expect(await pairs(page)).toEqual(JOURNEY_PAIRS);
});
