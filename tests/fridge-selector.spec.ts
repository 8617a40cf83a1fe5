/*
 * Drives a refrigerator selector in a real browser, from its first question to its
 * recommendations, with the content file and the pictures answered by route handlers. Handlers are
 * set up before the page is opened, since a request made earlier would slip past them. Most
 * journeys then enter at q1, answer page by page through shared locator helpers, and check the
 * results block. The failure tests keep a live request counter that can be switched from failing
 * to serving halfway through. The kiosk tests add touch, and one of them also a clock that moves
 * on command.
 */
import { test, expect, type Page, type Locator } from '@playwright/test';
import { expectStartedAtHome } from './on-screen.ts';
import { holdClock, runUntil } from './clock.ts';
import { goto } from './filter.fixture.ts';
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Read once when the module loads and kept as text, so that a test can derive its own variant with
 * a string replacement and leave the others untouched.
 */
const FIXTURE = readFileSync(join(import.meta.dirname, 'fixtures', 'fridge-data.xml'), 'utf8');
/**
 * The two sizes lead to different first questions: q1 is answered with sliders at this width,
 * while at the phone size the height slider is hidden and pictures are clicked instead.
 */
const WIDE = { width: 1280, height: 752 };
const PHONE = { width: 375, height: 667 };
/**
 * Page time in milliseconds that settle lets pass between steps. It has to cover the span in which
 * the shell ignores address changes, or the next goBack would be ignored too.
 */
const HASH_LOCK_MS = 150;

type Where = 'shell' | 'standalone';
type Lang = 'en' | 'fr';

/**
 * These texts are compared exactly, so the curly inch marks and the accents have to be the
 * characters the page draws. Each language needs the same keys, because the journeys read them
 * through TEXT[lang].
 */
const TEXT = {
  en: {
    next: 'Next',
    back: 'Back',
    startOver: 'Start Over',
    stainless: 'Stainless',
    blackStainless: 'Black Stainless',
    widest: '34”-37”',
  },
  fr: {
    next: 'Suivant',
    back: 'Précédent',
    startOver: 'Recommencer',
    stainless: 'Acier inoxydable',
    blackStainless: 'Acier inoxydable noir',
    // The French page writes its inches as "po".
    widest: '34-37\u00a0po',
  },
};

// A one-pixel picture stands in for every refrigerator photo.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The body and status arguments touch the content file alone; pictures are answered with 200 even
 * when a test makes the file fail. Call it before page.goto, so that the first request already
 * meets the handlers.
 */
async function serveFixture(page: Page, body = FIXTURE, status = 200): Promise<void> {
  await page.route('**/images/fridges/*/main.png', (route) =>
    route.fulfill({ status: 200, body: PIXEL, contentType: 'image/png' }),
  );
  await page.route('**/fridge_selector/common/data/data.xml', (route) =>
    route.fulfill({ status, body, contentType: 'application/xml' }),
  );
}

/** Opens the selector at its first question, inside the catalogue page or as a page of its own. */
async function open(page: Page, where: Where, lang: Lang): Promise<Locator> {
  // Both branches end in the same #fridgeProdSel block, which is why the journeys can run
  // unchanged in either place.
  if (where === 'standalone') {
    await page.goto(`/web/fridge_selector/${lang}/index.html`);
  } else {
    // In the shell the selector is entered from home, so the start screen has to be up before its
    // button is clicked. The click uses optional chaining and does nothing if the button is
    // absent; the wait for q1 below then fails.
    await page.goto(`/web/${lang}/index.html`);
    await expectStartedAtHome(page);
    // The home banner's START button; the menu entry and the selector's own Start Over use the same goto.
    await page.evaluate(() => document.querySelector<HTMLElement>('#index .startFridgeProdSel')?.click());
  }
  const screen = page.locator('#fridgeProdSel');
  // Waiting for q1 here lets callers act on the first question at once.
  await expect(shown(screen, 'q1')).toBeVisible();
  return screen;
}

/**
 * Gives the block of one page whether or not it is on screen; despite the name, visibility is left
 * to the caller's assertion.
 */
const shown = (screen: Locator, id: string) => screen.locator(`[data-page="${id}"]`);
/**
 * The exact name keeps longer labels out, and the visible filter leaves just the drawn button, so
 * a hidden copy in the same block cannot make the click ambiguous.
 */
const visibleButton = (screen: Locator, id: string, name: string) =>
  shown(screen, id).getByRole('button', { name, exact: true }).locator('visible=true');

/** The address path of a picture or of a block's background picture. */
function pictureOf(el: Locator): Promise<string> {
  // The callback runs inside the page, where the element's resolved address, inline style and base
  // address can be read. It reads once without retrying, so callers wrap it in expect.poll.
  return el.evaluate((node) => {
    // An image gives its src; another element gives the address inside its inline
    // background-image, with or without quotes. For url("a/main.png") the captured group is
    // a/main.png.
    const raw =
      node instanceof HTMLImageElement ? node.src : (/url\("?([^")]+)"?\)/.exec(node.style.backgroundImage)?.[1] ?? '');
    // The empty case is kept apart because resolving an empty string against the base address
    // would give the page's own path, which looks like a real answer.
    return raw ? new URL(raw, document.baseURI).pathname : '';
  });
}

/**
 * Two checks are needed: the count alone would pass with a different page showing, and the first
 * check alone would pass while the previous page is still visible. Both retry, so a change of page
 * has time to finish.
 */
async function expectOnly(screen: Locator, id: string): Promise<void> {
  await expect(shown(screen, id)).toBeVisible();
  await expect(screen.locator('[data-page]:visible')).toHaveCount(1);
}

// Two places times two languages give four combinations, and each runs both the wide and the phone
// journey, eight tests in all.
for (const where of ['shell', 'standalone'] as const) {
  for (const lang of ['en', 'fr'] as const) {
    const t = TEXT[lang];

    test(`${where} ${lang}: the whole questionnaire on a wide screen recommends by the chosen colour`, async ({
      page,
    }) => {
      // The size is set before the page loads, so its first layout is already the wide one.
      await page.setViewportSize(WIDE);
      await serveFixture(page);
      const screen = await open(page, where, lang);

      // Positions count from zero, so nth(1) is the second height stop. Height is set by clicking
      // a stop and width by keyboard, which covers both ways of answering.
      await screen.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).click();
      // The keys go to the focused element, so focus comes first. Two presses end on value 2, the
      // third stop, whose label is the widest range.
      await screen.locator('#sliderWidth_d input').focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await expect(screen.locator('#sliderWidth_d input')).toHaveValue('2');
      await expect(screen.locator('[data-slider="sliderWidth_d"] .fs-stop.selected')).toHaveText(t.widest);
      await visibleButton(screen, 'q1', t.next).click();

      await expectOnly(screen, 'q2');
      // q2 holds Next back until a picture is chosen, whereas q3 is passed a few lines below
      // without an answer. The state is carried by a class, so that is what is checked.
      await expect(visibleButton(screen, 'q2', t.next)).toHaveClass(/disabled/);
      await shown(screen, 'q2').locator('.fs-pic').nth(1).click();
      await visibleButton(screen, 'q2', t.next).click();
      await visibleButton(screen, 'q3', t.next).click();
      await shown(screen, 'q4').locator('.fs-box').first().click();
      await visibleButton(screen, 'q4', t.next).click();

      await expectOnly(screen, 'q5');
      // Without the exact match, "Stainless" would also find "Black Stainless", and "Acier
      // inoxydable" would also find "Acier inoxydable noir".
      await shown(screen, 'q5').getByText(t.stainless, { exact: true }).click();
      await visibleButton(screen, 'q5', t.next).click();

      const results = shown(screen, 'results');
      await expectOnly(screen, 'results');
      // The expected number is the model RF36QS followed by SS for the stainless finish; the black
      // stainless choice later gives RF36QSBS from the same model.
      await expect(results.locator('p.modelOneName')).toHaveText('RF36QSSS');
      await expect
        .poll(() => pictureOf(results.locator('img.modelOneImg')))
        .toBe('/web/fridge_selector/common/images/fridges/RF36QSSS/main.png');
      await expect(results.locator('a.modelOneLink')).toHaveAttribute('href', `https://maker.test/${lang}/RF36QSSS`);
      await expect(results.locator('.modelOneQuorrel')).toBeVisible();
      await expect(results.locator('.modelOneFeatThree')).toBeVisible();
      // The dividing line belongs to the layout with three reasons. The phone journey, which
      // yields two, expects the class to be gone.
      await expect(results.locator('.modelOneFeatTwo')).toHaveClass(/feature-line/);
      // allTextContents takes what is there at that instant and does not wait. The retrying
      // assertions above make sure the results are filled first, and toEqual then checks the order
      // as well as the words.
      const bestTitles = await results.locator('.fs-best .fs-reason-title').allTextContents();
      expect(bestTitles).toEqual(
        lang === 'en'
          ? ['Quorrel Screen', 'Refrigerator size', 'Colour scheme']
          : ['Écran Quorrel', 'Taille du réfrigérateur', 'Agencement de couleur'],
      );
      await expect(results.locator('p.modelTwoName')).toHaveText('RF36CDSS');
      // The alternative has no site address: no Learn More for it.
      await expect(results.locator('a.modelTwoLink')).toBeHidden();

      // Back to the colour, another choice: the recommendation follows it.
      await visibleButton(screen, 'results', t.back).click();
      await shown(screen, 'q5').getByText(t.blackStainless, { exact: true }).click();
      // Going back one page and forward again is enough: the earlier answers still count, and the
      // recommendation is worked out anew from the changed colour.
      await visibleButton(screen, 'q5', t.next).click();
      await expect(results.locator('p.modelOneName')).toHaveText('RF36QSBS');
      await expect
        .poll(() => pictureOf(results.locator('img.modelOneImg')))
        .toBe('/web/fridge_selector/common/images/fridges/RF36QSBS/main.png');
      // The alternative is not offered in black stainless: it shows its own number and picture.
      await expect(results.locator('p.modelTwoName')).toHaveText('RF36CD');
      await expect
        .poll(() => pictureOf(results.locator('.modelTwoImg')))
        .toBe('/web/fridge_selector/common/images/fridges/RF36CD/main.png');
      // The link has to move with the finish too; a link left over from the first colour would
      // still end in RF36QSSS.
      await expect(results.locator('a.modelOneLink')).toHaveAttribute('href', `https://maker.test/${lang}/RF36QSBS`);
    });

    // The phone journey reaches a model with fewer reasons than the wide one, so it also covers
    // the blocks that must disappear. Start Over is then checked for leftovers of the first
    // visitor's answers.
    test(`${where} ${lang}: the questionnaire on a phone, then Start Over`, async ({ page }) => {
      await page.setViewportSize(PHONE);
      await serveFixture(page);
      const screen = await open(page, where, lang);
      const q1 = shown(screen, 'q1');

      await expect(screen.locator('#sliderHeight_d')).toBeHidden();
      const next = visibleButton(screen, 'q1', t.next);
      // On a phone q1 asks for two choices. The first picture alone leaves Next disabled; the
      // fourth, clicked further down, completes the answer.
      await q1.locator('.fs-pic').first().click();
      await expect(next).toHaveClass(/disabled/);
      // dispatchEvent sends the click straight to the element, without the checks a normal click
      // makes first. The page therefore receives a click on a disabled Next and has to ignore it,
      // which the next assertion confirms.
      await next.dispatchEvent('click');
      await expectOnly(screen, 'q1');
      await q1.locator('.fs-pic').nth(3).click();
      await expect(next).not.toHaveClass(/disabled/);
      await next.click();

      await shown(screen, 'q2').locator('.fs-pic').nth(2).click();
      await visibleButton(screen, 'q2', t.next).click();
      await shown(screen, 'q3').locator('.fs-box').nth(1).click();
      await visibleButton(screen, 'q3', t.next).click();
      await visibleButton(screen, 'q4', t.next).click();
      await shown(screen, 'q5').locator('.fs-pic').last().click();
      await visibleButton(screen, 'q5', t.next).click();

      const results = shown(screen, 'results');
      // These answers lead to a model whose number is shown with no finish letters added, and its
      // link ends in the same number.
      await expect(results.locator('p.modelOneName')).toHaveText('RF30STD');
      await expect(results.locator('a.modelOneLink')).toHaveAttribute('href', `https://maker.test/${lang}/RF30STD`);
      await expect(results.locator('img.modelTwoImgMobile')).toBeVisible();
      // Two reasons: the third block and the divider go.
      await expect(results.locator('.modelOneFeatThree')).toBeHidden();
      await expect(results.locator('.modelOneFeatTwo')).not.toHaveClass(/feature-line/);
      await expect(results.locator('.modelOneQuorrel')).toBeHidden();

      await visibleButton(screen, 'results', t.startOver).click();
      await expectOnly(screen, 'q1');
      // Counts over the whole selector and not just q1, so an answer left on a hidden page would
      // be found as well.
      await expect(screen.locator('input:checked')).toHaveCount(0);
      await expect(visibleButton(screen, 'q1', t.next)).toHaveClass(/disabled/);
      // The progress dots have to fall back along with the answers, or a visitor could jump ahead
      // without having answered.
      await expect(q1.locator('.fs-dot[data-dot="narrow"]')).toHaveClass(/disabled-2/);
      for (const q of ['q3', 'q4', 'q5']) {
        // The locator looks for dots that are not disabled and expects none, so it holds however
        // many dots a question has. q2 is not part of this check.
        await expect(screen.locator(`button.fs-dot[data-nav="${q}"]:not(.disabled)`)).toHaveCount(0);
      }
    });
  }
}

test('standalone: back and forward walk through the pages', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await serveFixture(page);
  const screen = await open(page, 'standalone', 'en');
  // On a wide screen q1 can be left without touching anything, because a slider has a value from
  // the start.
  await visibleButton(screen, 'q1', 'Next').click();
  await shown(screen, 'q2').locator('.fs-pic').first().click();
  await visibleButton(screen, 'q2', 'Next').click();
  await expectOnly(screen, 'q3');
  expect(new URL(page.url()).hash).toBe('#q3');

  // The history now holds q1, q2 and q3. Two steps back reach q1, and one step forward must give
  // q2 and not q3.
  await page.goBack();
  await expectOnly(screen, 'q2');
  await page.goBack();
  await expectOnly(screen, 'q1');
  await page.goForward();
  await expectOnly(screen, 'q2');
  // Answers stay while walking the history.
  await expect(shown(screen, 'q2').locator('input:checked')).toHaveCount(1);

  // An address that names no page falls back to the first question instead of leaving the selector
  // blank.
  await page.evaluate(() => (window.location.hash = '#nowhere'));
  await expectOnly(screen, 'q1');
  // An empty hash is also written back as #q1. The rewriting follows the change, so the address is
  // polled and not read once.
  await page.evaluate(() => (window.location.hash = ''));
  await expect.poll(() => new URL(page.url()).hash).toBe('#q1');
});

test('shell: the back button walks back through the pages, once the shell keeps a history', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await serveFixture(page);
  const screen = await open(page, 'shell', 'en');
  // The shell ignores address changes for a moment after each step of its own; let that time pass.
  await page.clock.install();
  // runFor fires the timers due within that span of page time, so the wait costs the test no real
  // time.
  const settle = () => page.clock.runFor(HASH_LOCK_MS);
  await visibleButton(screen, 'q1', 'Next').click();
  await expectOnly(screen, 'q2');
  await shown(screen, 'q2').locator('.fs-pic').first().click();
  await visibleButton(screen, 'q2', 'Next').click();
  await expectOnly(screen, 'q3');
  await settle();
  // The condition is read at run time, after the forward steps have passed. When the address does
  // not carry the selector's name, the rest of the test is skipped, since goBack would have no
  // entries to walk through.
  test.skip(!/navid=fridgeProdSel/.test(page.url()), 'the shell does not mirror its history in the address yet');
  await page.goBack();
  await expectOnly(screen, 'q2');
  await expect(shown(screen, 'q2').locator('input:checked')).toHaveCount(1);
  // Each step back is itself a step the shell reacts to, so time has to pass again before the next
  // one.
  await settle();
  await page.goBack();
  await expectOnly(screen, 'q1');
  await settle();
  // The third step back leaves the selector altogether: home is shown and the selector's block is
  // hidden.
  await page.goBack();
  await expect(page.locator('#index')).toBeVisible();
  await expect(screen).toBeHidden();
});

test('shell: the selector code loads on first entry, and a failed download is tried again on the next', async ({
  page,
}) => {
  await page.setViewportSize(WIDE);
  await serveFixture(page);
  const requested: string[] = [];
  // The listener is attached before the first navigation, so the list covers everything the page
  // asks for, including requests that a handler answers or aborts.
  page.on('request', (r) => requested.push(r.url()));
  // Some browsers keep a failed module import for its address and never ask for it again: the first
  // address of the selector's code that is asked for fails for good, as it would in such a browser.
  let failed: string | undefined;
  let refused = 0;
  // The pattern ends with a wildcard after .js, so the same file asked for with something added to
  // its address is caught as well.
  await page.route('**/assets/selector-*.js*', (route) => {
    const url = route.request().url();
    // The first address is remembered once and refused from then on; any other goes through. The
    // second entry can therefore succeed only if the page asks under a different address, such as
    // one with a query added.
    failed ??= url;
    if (url !== failed) return route.fallback();
    refused += 1;
    return route.abort();
  });
  await page.goto('/web/en/index.html');
  await expect(page.locator('#index')).toBeVisible();
  // Waiting for a quiet network gives an early download time to show up, so the empty list that
  // follows means that home did not ask for the content file.
  await page.waitForLoadState('networkidle');
  expect(requested.filter((url) => url.includes('/data/data.xml'))).toEqual([]);
  const start = () => page.evaluate(() => document.querySelector<HTMLElement>('#index .startFridgeProdSel')?.click());
  await start();
  const screen = page.locator('#fridgeProdSel');
  await expect(screen).toBeVisible();
  // This has to come before the check that q1 is hidden: q1 is hidden before the download is tried
  // too, and the check would then prove nothing.
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(shown(screen, 'q1')).toBeHidden();
  await page.evaluate(() => document.getElementById('nav_home')?.click());
  await expect(page.locator('#index')).toBeVisible();
  await start();
  await expect(shown(screen, 'q1')).toBeVisible();
  // The whole visit must cost a single reading of the content file: none at home, none for the
  // failed entry, one for the entry that worked.
  await expect.poll(() => requested.filter((url) => url.includes('/data/data.xml')).length).toBe(1);
});

test.describe('results without enough content', () => {
  // Each row gives a title, a language, a function that sets up the answer and a pattern for the
  // message. The last row cuts from the second model to the final closing category tag and puts
  // that tag back, so the file stays well formed with one refrigerator. If the marker were renamed
  // in the fixture, replace would return the full file and the row would fail.
  const cases: Array<[string, Lang, (page: Page) => Promise<void>, RegExp]> = [
    [
      'no answer',
      'en',
      async (page) => {
        await page.route('**/fridge_selector/common/data/data.xml', (route) => route.abort('internetdisconnected'));
      },
      /could not be loaded/,
    ],
    // The server answered: nothing is wrong with the connection.
    ['a server error', 'en', (page) => serveFixture(page, 'gone', 500), /arrived, but it could not be read/],
    [
      'a page that is not the content file',
      'fr',
      (page) => serveFixture(page, '<html><body><p>Connexion au réseau</p></body></html>'),
      /a bien été reçue, mais elle n’a pas pu être lue/,
    ],
    [
      'a single refrigerator',
      'fr',
      (page) => serveFixture(page, FIXTURE.replace(/<model id="RF36QS">[\s\S]*<\/category>/, '</category>')),
      /pas assez de réfrigérateurs/,
    ],
  ];
  for (const [what, lang, serve, message] of cases) {
    test(`says so after ${what}`, async ({ page }) => {
      await page.setViewportSize(WIDE);
      await serve(page);
      await page.goto(`/web/fridge_selector/${lang}/index.html#q1`);
      // Setting the hash goes straight to the results with no question answered, so the message
      // has to come from the state of the content and not from the answers.
      await page.evaluate(() => (window.location.hash = '#results'));
      const results = page.locator('#fridgeProdSel [data-page="results"]');
      // A pattern needs to match just part of the text, so the rest of the sentence can be
      // reworded without touching these rows.
      await expect(results.locator('.fs-results-message')).toHaveText(message);
      await expect(results.locator('.fs-results-body')).toBeHidden();
    });
  }
});

test('content texts are shown as rich text without running injected code', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await serveFixture(page);
  const screen = await open(page, 'standalone', 'en');
  await screen.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1).click();
  await screen.locator('[data-slider="sliderWidth_d"] .fs-stop').nth(2).click();
  await visibleButton(screen, 'q1', 'Next').click();
  await shown(screen, 'q2').locator('.fs-pic').nth(1).click();
  await visibleButton(screen, 'q2', 'Next').click();
  await visibleButton(screen, 'q3', 'Next').click();
  // Two boxes are ticked one after the other in q4, so this question accepts more than one answer.
  for (const n of [2, 3]) await shown(screen, 'q4').locator('.fs-box').nth(n).click();
  await visibleButton(screen, 'q4', 'Next').click();
  await shown(screen, 'q5').locator('.fs-pic').first().click();
  await visibleButton(screen, 'q5', 'Next').click();
  const desc = shown(screen, 'results').locator('.modelOneFeatOneDesc');
  // Finding a b element, and not its tag as plain text, shows that the markup was kept. Waiting
  // for it also makes sure the descriptions are drawn before the global is read below.
  await expect(desc.locator('b')).toHaveText('converts');
  await expect(shown(screen, 'results').locator('.modelOneFeatTwoDesc')).toContainText('Filtered water');
  // The global stays undefined unless something in the page assigns it. The cast is needed because
  // Window declares no such property.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

// Four runs cover each place in each language once. The size goes with the language, English on
// the phone and French on the wide screen, which keeps the slow scans few while both layouts are
// seen.
for (const [where, lang, size] of [
  ['standalone', 'en', PHONE],
  ['shell', 'fr', WIDE],
  ['standalone', 'fr', WIDE],
  ['shell', 'en', PHONE],
] as const) {
  test(`${where} ${lang} ${size.width}px: no accessibility violations on any page`, async ({ page }) => {
    // A scan per page, each a second or more of the page's own work: three times the usual time.
    test.slow();
    await page.setViewportSize(size);
    await serveFixture(page);
    const screen = await open(page, where, lang);
    const t = TEXT[lang];
    // The scan is limited to the selector's block, so in the shell the surrounding page does not
    // count. It sees the state at that moment, which is why it is called again after each change
    // of page.
    const scan = async () => {
      const { violations } = await new AxeBuilder({ page })
        .include('#fridgeProdSel')
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      // Violations are turned into short strings with the rule and its targets, so a failing
      // comparison names the elements at once.
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    };
    await scan();
    // The comparison is by identity and works because the table holds the PHONE object itself.
    // Only the phone needs two pictures here; the sliders already have values.
    if (size === PHONE) {
      await shown(screen, 'q1').locator('.fs-pic').first().click();
      await shown(screen, 'q1').locator('.fs-pic').nth(3).click();
    }
    await visibleButton(screen, 'q1', t.next).click();
    await scan();
    await shown(screen, 'q2').locator('.fs-pic').first().click();
    await visibleButton(screen, 'q2', t.next).click();
    await shown(screen, 'q3').locator('.fs-box').first().click();
    // Two boxes are chosen before the scan so that it covers q3 with answers selected; q2 is
    // scanned earlier without one.
    await shown(screen, 'q3').locator('.fs-box').nth(1).click();
    await scan();
    await visibleButton(screen, 'q3', t.next).click();
    await scan();
    await visibleButton(screen, 'q4', t.next).click();
    await shown(screen, 'q5').locator('.fs-pic').first().click();
    await scan();
    await visibleButton(screen, 'q5', t.next).click();
    // The results block can be visible before its texts are filled in. Waiting for the name keeps
    // the scan from passing on an empty page.
    await expect(shown(screen, 'results').locator('p.modelOneName')).not.toBeEmpty();
    await scan();
  });
}

test.describe('a size slider moved by the user', () => {
  /** The track's colour at a share of the slider's width, read from what is drawn. */
  async function trackColourAt(input: Locator, share: number): Promise<string> {
    // The picture is passed as base64 text because arguments to evaluate have to be serialisable.
    const shot = (await input.screenshot()).toString('base64');
    // The screenshot is decoded by the page's own canvas.
    return input.page().evaluate(
      async ([data, at]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx) return '';
        ctx.drawImage(img, 0, 0);
        // Takes one pixel at half the height. For a picture 400 pixels wide, a share of 0.25 reads
        // column 100. The share has to stay below 1, since a column past the edge would come back
        // as transparent black.
        const pixel = ctx.getImageData(Math.round(img.naturalWidth * at), Math.floor(img.naturalHeight / 2), 1, 1).data;
        // Drops the fourth value, the opacity, and gives a string such as 10,20,30, so that two
        // colours can be compared with toBe.
        return Array.from(pixel.subarray(0, 3)).join(',');
      },
      [shot, share] as const,
    );
  }

  // Each move has to take the slider from its first stop to its second, because the assertions
  // after it are shared.
  const moves: Array<[string, (page: Page, input: Locator) => Promise<void>]> = [
    [
      'an arrow key',
      async (page, input) => {
        await input.focus();
        await page.keyboard.press('ArrowRight');
      },
    ],
    [
      'a drag',
      async (page, input) => {
        const box = await input.boundingBox();
        if (!box) throw new Error('no slider');
        const y = box.y + box.height / 2;
        // The press lands 16 pixels from the left edge, on the thumb at its starting place.
        // Releasing at half the width settles on value 1. The eight steps give the page
        // intermediate moves, as a hand would.
        await page.mouse.move(box.x + 16, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [what, move] of moves) {
    test(`after ${what} the fill reaches the thumb and the new stop is announced`, async ({ page }) => {
      await page.setViewportSize(WIDE);
      await serveFixture(page);
      const screen = await open(page, 'shell', 'en');
      const input = screen.locator('#sliderHeight_d input');
      await expect(input).toHaveAttribute('aria-valuetext', '65”-69”');
      // Both shares are read before the move and must match: at value 0 the track is empty at 25%
      // as well as at 85%. This colour is the reference for the later checks.
      const empty = await trackColourAt(input, 0.85);
      expect(await trackColourAt(input, 0.25)).toBe(empty);
      await move(page, input);
      await expect(input).toHaveValue('1');
      await expect(input).toHaveAttribute('aria-valuetext', '69”-71”');
      // With the thumb near the middle, 25% lies behind it and must have changed, while 85% lies
      // ahead and must not. The first is polled because drawing follows the value; the second
      // guards against the whole track being filled.
      await expect.poll(() => trackColourAt(input, 0.25)).not.toBe(empty);
      expect(await trackColourAt(input, 0.85)).toBe(empty);
    });
  }
});

/** The answers of the wide-screen journey, ending on the results with the given colour. */
async function answerToResults(screen: Locator, lang: Lang, colour: string, press: 'click' | 'tap' = 'click') {
  // The sliders answer q1 here, so callers need the wide size. q3 is passed without an answer, as
  // in the wide journey.
  const t = TEXT[lang];
  // Tapping works only in a context created with hasTouch, so the mouse is the default and the
  // kiosk tests ask for taps.
  const go = (target: Locator) => (press === 'tap' ? target.tap() : target.click());
  await go(screen.locator('[data-slider="sliderHeight_d"] .fs-stop').nth(1));
  await go(screen.locator('[data-slider="sliderWidth_d"] .fs-stop').nth(2));
  await go(visibleButton(screen, 'q1', t.next));
  await go(shown(screen, 'q2').locator('.fs-pic').nth(1));
  await go(visibleButton(screen, 'q2', t.next));
  await go(visibleButton(screen, 'q3', t.next));
  await go(shown(screen, 'q4').locator('.fs-box').first());
  await go(visibleButton(screen, 'q4', t.next));
  await go(shown(screen, 'q5').getByText(colour, { exact: true }));
  await go(visibleButton(screen, 'q5', t.next));
  // Checks just that the results page is the one showing, not what it holds, so the helper also
  // serves when the content file has failed.
  await expectOnly(screen, 'results');
}

// An entry reads finish, separator, address; the replacement takes away the French address and
// leaves the rest. The finish is then known but has no page, which must not be filled with the
// link of the model it belongs to.
test.describe('a finish whose French page entry is empty', () => {
  // The black stainless finish has an English page and an empty French entry.
  const xml = FIXTURE.replace('black_stainless&gt;https://maker.test/fr/RF36QSBS;', 'black_stainless&gt;;');
  for (const lang of ['en', 'fr'] as const) {
    test(`shell ${lang}: the black stainless model ${lang === 'fr' ? 'offers no "En savoir plus"' : 'links its own page'}, never the parent's`, async ({
      page,
    }) => {
      await page.setViewportSize(WIDE);
      await serveFixture(page, xml);
      const screen = await open(page, 'shell', lang);
      await answerToResults(screen, lang, TEXT[lang].blackStainless);
      const results = shown(screen, 'results');
      await expect(results.locator('p.modelOneName')).toHaveText('RF36QSBS');
      const link = results.locator('a.modelOneLink');
      // The English run is the counterpart: with the same altered file its link has to be there
      // and unchanged, so the French result comes from the empty entry alone.
      if (lang === 'fr') {
        await expect(link).toBeHidden();
      } else {
        await expect(link).toBeInViewport();
        await expect(link).toHaveAttribute('href', 'https://maker.test/en/RF36QSBS');
      }
    });
  }
});

/**
 * The keys are the two ways of failing that failUntilHealed accepts, then the language, so a test
 * finds its sentence with FAILED_TEXT[how][lang]. The strings are compared as whole sentences.
 */
const FAILED_TEXT = {
  unreachable: {
    en: 'The refrigerators could not be loaded. Please check your connection and try again.',
    fr: 'Les réfrigérateurs n’ont pas pu être chargés. Veuillez vérifier votre connexion et réessayer.',
  },
  unreadable: {
    en: 'The list of refrigerators arrived, but it could not be read. Please try again in a moment.',
    fr: 'La liste des réfrigérateurs a bien été reçue, mais elle n’a pas pu être lue. Veuillez réessayer dans un instant.',
  },
};
const TRY_AGAIN = { en: 'Try again', fr: 'Réessayer' };
const SIGN_IN_PAGE = '<html><body><p>Sign in to the shop network</p></body></html>';

/** The selector's content file fails in the given way until `heal` is called, then is served. */
async function failUntilHealed(page: Page, how: 'unreachable' | 'unreadable') {
  // The route handler and the test share this one object. Read count from it each time, since a
  // copied number would stop following the requests.
  const requests = { count: 0, failing: true, heal: () => (requests.failing = false) };
  await page.route('**/images/fridges/*/main.png', (route) =>
    route.fulfill({ status: 200, body: PIXEL, contentType: 'image/png' }),
  );
  await page.route('**/fridge_selector/common/data/data.xml', (route) => {
    // Counted before the answer is chosen, so failed and served requests both count, and the
    // number can rise before the page has dealt with the answer.
    requests.count += 1;
    // The flag is looked up at each request, so heal takes effect from the next one without
    // setting up the route again.
    if (!requests.failing) return route.fulfill({ body: FIXTURE, contentType: 'application/xml' });
    if (how === 'unreachable') return route.abort('internetdisconnected');
    // A network's sign-in page arrives with a success status in place of the file.
    return route.fulfill({ status: 200, body: SIGN_IN_PAGE, contentType: 'text/html' });
  });
  return requests;
}

test.describe('a content file that fails', () => {
  // Both places meet both ways of failing. English goes with the missing answer and French with
  // the unreadable file.
  const cases = [
    ['shell', 'en', 'unreachable'],
    ['standalone', 'fr', 'unreadable'],
    ['shell', 'fr', 'unreadable'],
    ['standalone', 'en', 'unreachable'],
  ] as const;
  for (const [where, lang, how] of cases) {
    test(`${where} ${lang}: ${how === 'unreachable' ? 'no answer' : 'a page that is not the file'} is said as such, and "Try again" brings the refrigerators`, async ({
      page,
    }) => {
      await page.setViewportSize(WIDE);
      const requests = await failUntilHealed(page, how);
      const screen = await open(page, where, lang);
      // All questions are answered while the file is failing: they do not depend on it, and the
      // failure is told on the results page.
      await answerToResults(screen, lang, TEXT[lang].stainless);
      const results = shown(screen, 'results');
      const message = results.locator('.fs-results-message');
      await expect(message).toHaveText(FAILED_TEXT[how][lang]);
      await expect(message).toBeInViewport();
      await expect(results.locator('.fs-results-body')).toBeHidden();
      const again = results.getByRole('button', { name: TRY_AGAIN[lang], exact: true });
      await expect(again).toBeInViewport();
      // The file has to be good before the click, because the click asks for it at once. The count
      // is taken after that, so the final check shows that one click led to exactly one request.
      requests.heal();
      const before = requests.count;
      await again.click();
      await expect(results.locator('p.modelOneName')).toHaveText('RF36QSSS');
      await expect(results.locator('p.modelOneName')).toBeInViewport();
      await expect(message).toBeHidden();
      await expect(again).toBeHidden();
      expect(requests.count).toBe(before + 1);
    });
  }

  // Here nobody presses "Try again": leaving for home and entering again must be enough.
  test('shell: after a failure, the next entry into the selector asks again and the results come', async ({ page }) => {
    await page.setViewportSize(WIDE);
    const requests = await failUntilHealed(page, 'unreachable');
    const screen = await open(page, 'shell', 'en');
    await answerToResults(screen, 'en', TEXT.en.stainless);
    await expect(shown(screen, 'results').locator('.fs-results-message')).toHaveText(FAILED_TEXT.unreachable.en);
    await page.evaluate(() => document.getElementById('nav_home')?.click());
    await expect(page.locator('#index')).toBeVisible();
    requests.heal();
    const before = requests.count;
    await page.evaluate(() => document.querySelector<HTMLElement>('#index .startFridgeProdSel')?.click());
    await expect(shown(screen, 'q1')).toBeVisible();
    // The new request comes with the entry itself, while q1 is showing, so the file can be there
    // before the questions are answered.
    await expect.poll(() => requests.count).toBe(before + 1);
    await answerToResults(screen, 'en', TEXT.en.stainless);
    await expect(shown(screen, 'results').locator('p.modelOneName')).toHaveText('RF36QSSS');
    // Still one more than before after the whole journey: once the file has been read, answering
    // does not ask for it again.
    expect(requests.count).toBe(before + 1);
  });
});

test.describe('the kiosk, which never reloads', () => {
  // Touch has to be turned on for the context, or tap would throw.
  test.use({ viewport: WIDE, hasTouch: true });

  async function kioskSelector(page: Page) {
    // An init script runs before the page's own scripts, so the stored value is in place when they
    // first read it.
    await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
    await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
    // The handlers go in before navigation and start out failing, so even the kiosk's first
    // reading of the file fails.
    const requests = await failUntilHealed(page, 'unreachable');
    await page.goto('/kiosk/en/index.html');
    await expect(page.locator('#index')).toBeVisible();
    // The button is narrowed to those visible and then to the first, because tap refuses a locator
    // that matches several elements.
    await page.locator('#index .startFridgeProdSel:visible').first().tap();
    const screen = page.locator('#fridgeProdSel');
    await expect(shown(screen, 'q1')).toBeVisible();
    return { screen, requests };
  }

  test('a failed reading: "Try again" fails again and says so, then brings the refrigerators', async ({ page }) => {
    const { screen, requests } = await kioskSelector(page);
    await answerToResults(screen, 'en', TEXT.en.stainless, 'tap');
    const results = shown(screen, 'results');
    const message = results.locator('.fs-results-message');
    await expect(message).toHaveText(FAILED_TEXT.unreachable.en);
    const again = results.getByRole('button', { name: TRY_AGAIN.en, exact: true });
    const before = requests.count;
    await again.tap();
    // Waiting for the count shows that the tap really asked again; the old message alone could not
    // tell, as its text is the same after both failures.
    await expect.poll(() => requests.count).toBe(before + 1);
    await expect(message).toHaveText(FAILED_TEXT.unreachable.en);
    // The button has to survive a second failure, since the visitor has no reload to fall back on.
    await expect(again).toBeInViewport();
    requests.heal();
    await again.tap();
    await expect(results.locator('p.modelOneName')).toHaveText('RF36QSSS');
    await expect(results.locator('p.modelOneName')).toBeInViewport();
  });

  // Each step to a page asks for the file and fails, nine times in the list below. The point is
  // that these failures must not stretch the waiting time so far that a file which has come back
  // is noticed late.
  test('taps through the questions during an outage never put off the retry: the results come soon after the file', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('ca.norvale.casavel.videos', 'true');
      window.__casavelTestHooks = {};
    });
    await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
    const requests = await failUntilHealed(page, 'unreachable');
    // Held: the selector's waits run only as the test moves the clock, the taps take no time of it.
    await holdClock(page);
    await page.goto('/kiosk/en/index.html');
    await page.waitForFunction(() => document.getElementById('fake_popup'));
    // With the clock held, the start screen's timers run only when moved on by hand. The tap that
    // follows lands at half the width, near the top edge.
    await page.clock.runFor(1000);
    await page.touchscreen.tap(640, 30);
    await goto(page, 'fridgeProdSel', { page: 'q1' });
    const screen = page.locator('#fridgeProdSel');
    await runUntil(page, () => shown(screen, 'q1').isVisible());
    // The first failed request has to be counted before the loop starts, or it could be mistaken
    // for the one a step is expected to make.
    await expect.poll(() => requests.count).toBeGreaterThan(0);
    const t = TEXT.en;
    // Each step is [what is tapped, the page it shows, whether it steps to a page].
    const steps: Array<[Locator, string, boolean]> = [
      [visibleButton(screen, 'q1', t.next), 'q2', true],
      [shown(screen, 'q2').locator('.fs-pic').nth(1), 'q2', false],
      [visibleButton(screen, 'q2', t.next), 'q3', true],
      [visibleButton(screen, 'q3', t.next), 'q4', true],
      [visibleButton(screen, 'q4', t.next), 'q5', true],
      [shown(screen, 'q5').getByText(t.stainless, { exact: true }), 'q5', false],
      [visibleButton(screen, 'q5', t.next), 'results', true],
      [visibleButton(screen, 'results', t.back), 'q5', true],
      [visibleButton(screen, 'q5', t.next), 'results', true],
      [visibleButton(screen, 'results', t.back), 'q5', true],
      [visibleButton(screen, 'q5', t.next), 'results', true],
    ];
    for (const [target, next, step] of steps) {
      // Taken before each tap, so every page step is held to exactly one new request. The two taps
      // on an answer leave the page as it is, and their count is not checked.
      const asked = requests.count;
      await target.tap();
      await runUntil(page, () => shown(screen, next).isVisible());
      // A step asks at once, nothing being under way.
      if (step) await expect.poll(() => requests.count).toBe(asked + 1);
    }
    const message = shown(screen, 'results').locator('.fs-results-message');
    await expect(message).toHaveText(FAILED_TEXT.unreachable.en);

    // The file is back: the retry comes within the first waits, not minutes later.
    requests.heal();
    const name = shown(screen, 'results').locator('p.modelOneName');
    // A second of the page's time at each step, with a pause for the file's answer (real time)
    // between; the wait had grown past a minute and a half.
    const start = await page.evaluate(() => Date.now());
    // Each round adds one second of page time and then leaves 250 ms of real time for the answer
    // to arrive. Thirty seconds of page time take about 30 rounds, some 8 real seconds, well
    // within the 20-second timeout.
    await expect
      .poll(
        async () => {
          if (!(await name.isVisible())) await page.clock.runFor(1000);
          // The loop also ends when the page's time runs out, so a passing poll does not yet mean
          // success. The assertions after it tell the two endings apart.
          return (await name.isVisible()) || (await page.evaluate(() => Date.now())) - start > 30_000;
        },
        { intervals: [250], timeout: 20_000 },
      )
      .toBe(true);
    await expect(name).not.toBeEmpty();
    await expect(message).toBeHidden();
    // Measured on the page's own clock, which the test moves, so a slow machine does not make this
    // limit fail.
    expect((await page.evaluate(() => Date.now())) - start).toBeLessThanOrEqual(30_000);
  });

  test('the next visitor starting over after a failure gets the questions and then the refrigerators', async ({
    page,
  }) => {
    const { screen, requests } = await kioskSelector(page);
    await answerToResults(screen, 'en', TEXT.en.stainless, 'tap');
    const results = shown(screen, 'results');
    await expect(results.locator('.fs-results-message')).toHaveText(FAILED_TEXT.unreachable.en);
    // The file is good again before Start Over, so the request made by starting over is the one
    // that succeeds.
    requests.heal();
    const before = requests.count;
    await visibleButton(screen, 'results', TEXT.en.startOver).tap();
    await expectOnly(screen, 'q1');
    // The results page may have been scrolled, so the question's title has to be in view for the
    // new visitor and not merely present.
    await expect(shown(screen, 'q1').locator('.fs-title')).toBeInViewport();
    // Starting over asks once by itself while q1 is showing; the next visitor does not have to
    // reach the results or press "Try again".
    await expect.poll(() => requests.count).toBe(before + 1);
    await answerToResults(screen, 'en', TEXT.en.stainless, 'tap');
    await expect(results.locator('p.modelOneName')).toHaveText('RF36QSSS');
  });
});
