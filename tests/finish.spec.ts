/*
 * Drives the built web and kiosk pages in a browser and checks how they look: colours, contrast,
 * sizes, positions and wording in English and French. A test typically fixes the viewport, loads a
 * build through the shared opener, moves to a screen with the navigation fixture, then measures
 * boxes, computed styles or screenshot pixels. Screenshot checks decode a PNG and count pixels by
 * luminance, while text contrast is left to the legibility helper. Values that settle over time
 * are polled, and one-off measurements follow an assertion that waits for the element. Routes,
 * clocks and init scripts have to be set before the page loads, because they act on what happens
 * during loading.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { goto as nav } from './filter.fixture.ts';
import { expectOnScreen, expectPictureDrawn } from './on-screen.ts';
import { MIN_CONTRAST, legibility, type Legibility } from './contrast.ts';

type Lang = 'en' | 'fr';
/**
 * The section-name tests compare a case's size with this object by identity, so a case must refer
 * to the constant itself; a literal with the same numbers would not count as the phone.
 */
const PHONE = { width: 375, height: 667 };
const TABLET = { width: 1024, height: 768 };
const KIOSK = { width: 1280, height: 752 };
/** The premium line's graphite, as the screen draws it. */
const GRAPHITE: [number, number, number] = [42, 42, 44];
/**
 * Shown on the results_valcour screen; the standard models used here are shown on results instead.
 */
const PREMIUM_MODEL = 'NVC36DF';

/**
 * Brings a fresh page to a settled start: it returns once a screen under the page container is
 * shown and the address carries a navid, so callers can navigate straight away. The hash goes into
 * the first load, which lets a test start from a comparison or from space sizes. It may be called
 * twice on one page, as the tab bar test does, since the added scripts write the same values
 * again.
 */
async function open(page: Page, build: string, lang: Lang, hash = ''): Promise<void> {
  // Init scripts run in the page before its own scripts on each load, so the hooks object and the
  // stored settings are already there when the application starts.
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
    localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
    localStorage.setItem('ca.norvale.casavel.videos', 'true');
  });
  // An empty list keeps the result independent of whatever notifications the server would deliver.
  // The route has to be in place before goto, or the first request could slip past it.
  await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
  await page.goto(`/${build}/${lang}/index.html${hash}`);
  await page.waitForFunction(() => document.querySelector('#page_container > .screen:not([hidden])'));
  await expect(page).toHaveURL(/navid=/);
}

/**
 * Weighted brightness from 0 (black) to 1 (white), taken straight from the 8-bit channels without
 * undoing gamma. It suits the pixel thresholds here but is not the luminance used for contrast
 * ratios. The graphite 42, 42, 44 gives about 42.1 / 255 = 0.165.
 */
const luminance = ([r, g, b]: number[]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

/**
 * The pixels of the mark and of its clear space: the ground is read in the corners of the clear
 * space (the mark's own padding, else a band around it), the mark is what differs from it.
 */
async function markPixels(page: Page, mark: Locator) {
  // The clip below uses viewport coordinates, so the mark must be scrolled in before its box is
  // measured.
  await mark.scrollIntoViewIfNeeded();
  await expectOnScreen(mark, 'premium mark');
  // An image element can be visible before its file has arrived. A failed load also counts as
  // complete but has a natural width of 0, so this waits for a real picture and times out on a
  // broken one.
  await expect
    .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The top padding stands for all four sides in what follows.
  const padding = await mark.evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
  // With at least 8 px of padding the clip shrinks by 4 px a side and its corners still lie in the
  // padding; otherwise it grows by 4 px to take in the surroundings. Padding 12 gives band -4 and
  // inner 12, so counting starts 16 px inside the box. Padding 0 gives band 4 and inner 4, so
  // counting covers exactly the element's box.
  const band = padding >= 8 ? -4 : 4;
  const inner = padding >= 8 ? Math.floor(padding) : band;
  const box = (await mark.boundingBox())!;
  // The css scale yields one image pixel per CSS pixel whatever the device's pixel ratio, which
  // keeps band and inner valid as pixel offsets in the decoded image.
  const png = PNG.sync.read(
    await page.screenshot({
      clip: { x: box.x - band, y: box.y - band, width: box.width + 2 * band, height: box.height + 2 * band },
      scale: 'css',
      animations: 'disabled',
    }),
  );
  const at = (x: number, y: number) => {
    // PNG data is row by row with four bytes a pixel, red, green, blue and alpha. In an image 100
    // px wide, the point (1, 1) starts at byte (100 + 1) * 4 = 404.
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  // One pixel in from the edge keeps clear of a blended border pixel. This corner alone is the
  // reference for counting; the other three are handed back so that the caller can check that the
  // ground is even.
  const ground = at(1, 1);
  const corners = [at(png.width - 2, 1), at(1, png.height - 2), at(png.width - 2, png.height - 2)];
  let differing = 0;
  let brightest = 0;
  for (let y = inner; y < png.height - inner; y++)
    for (let x = inner; x < png.width - inner; x++) {
      const l = luminance(at(x, y));
      brightest = Math.max(brightest, l);
      // Against graphite at about 0.165 a pixel counts once its luminance passes about 0.415, so
      // the darker part of the letters' smoothed edges is left out.
      if (Math.abs(l - luminance(ground)) > 0.25) differing++;
    }
  // The divisor is the number of pixels the loops visited, so share is a fraction from 0 to 1 that
  // does not depend on the mark's size.
  return { ground, corners, share: differing / ((png.width - 2 * inner) * (png.height - 2 * inner)), brightest };
}

test.describe('the premium mark stands out from its graphite ground', () => {
  // The literal types kept by "as const" let lang pass as a Lang and let the comparison on where
  // be checked by the compiler.
  const cases = [
    { build: 'web', lang: 'en', size: TABLET, where: 'product page', mark: '#results_valcour .valcour-logo' },
    { build: 'kiosk', lang: 'fr', size: KIOSK, where: 'product page', mark: '#results_valcour .valcour-logo' },
    { build: 'web', lang: 'fr', size: PHONE, where: 'filter', mark: '#filter .filter_mark' },
    { build: 'kiosk', lang: 'en', size: KIOSK, where: 'filter', mark: '#filter .filter_mark' },
    { build: 'web', lang: 'en', size: TABLET, where: 'card', mark: '#filter .valcour .product_logo' },
  ] as const;
  for (const c of cases) {
    test(`${c.build} ${c.lang} ${c.size.width}px: the mark on the ${c.where}`, async ({ page }) => {
      await page.setViewportSize(c.size);
      await open(page, c.build, c.lang);
      // The same mark class can occur on several cards or screens, so each selector is tied to its
      // screen and the first match is measured.
      if (c.where === 'product page') await nav(page, 'results_valcour', { id: PREMIUM_MODEL });
      else await nav(page, 'filter', { category: 'valcourcollection', title: 'valcour collection' });
      const { ground, corners, share, brightest } = await markPixels(page, page.locator(c.mark).first());
      // Clear space: the band around the mark is one graphite field.
      for (const corner of [ground, ...corners])
        corner.forEach((v, i) => expect(Math.abs(v - GRAPHITE[i]), `ground ${corner}`).toBeLessThanOrEqual(8));
      // The ivory letters: a real share of the mark's pixels, far lighter than the ground.
      expect(share).toBeGreaterThan(0.04);
      // Share and brightness guard different failures: a few white specks would pass the
      // brightness test alone, and a large mid-grey mark would pass the share test alone.
      expect(brightest).toBeGreaterThan(0.8);
    });
  }
});

test.describe("the new-model tag wears its line's colours", () => {
  // Champagne is warm (red well over blue), the standard tag's blue the other way round.
  const cases = [
    { build: 'web', lang: 'en', size: TABLET, id: 'NVC30GS', screen: 'results_valcour', face: 'champagne' },
    { build: 'kiosk', lang: 'fr', size: KIOSK, id: 'NVC30GS', screen: 'results_valcour', face: 'champagne' },
    { build: 'web', lang: 'fr', size: PHONE, id: 'NVC30GS', screen: 'results_valcour', face: 'champagne' },
    { build: 'web', lang: 'en', size: TABLET, id: 'NFD36C8BS', screen: 'results', face: 'blue' },
    { build: 'kiosk', lang: 'fr', size: KIOSK, id: 'NFD36C8BS', screen: 'results', face: 'blue' },
  ] as const;
  for (const c of cases) {
    test(`${c.build} ${c.lang} ${c.size.width}px ${c.screen}: a ${c.face} tag with legible letters`, async ({
      page,
    }) => {
      await page.setViewportSize(c.size);
      await open(page, c.build, c.lang);
      await nav(page, c.screen, { id: c.id });
      const tag = page.locator(`#${c.screen} .new-badge`);
      await tag.scrollIntoViewIfNeeded();
      // The screenshot is taken once without retrying, so the picture must be drawn before any
      // pixels are counted.
      await expectPictureDrawn(tag, 'new-model tag');
      const box = (await tag.boundingBox())!;
      const png = PNG.sync.read(await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' }));
      let warm = 0;
      let blue = 0;
      let dark = 0;
      let light = 0;
      // Steps through the image one pixel, or four bytes, at a time. The colour counts and the
      // lightness counts are independent, so one pixel may add to both a colour and a lightness,
      // or to none.
      for (let i = 0; i < png.data.length; i += 4) {
        const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
        // The button champagne 184, 155, 106 is warm, with red 78 above blue, and its luminance of
        // about 0.62 is neither dark nor light. Greys and white have nearly equal red and blue, so
        // letters in those colours do not count as warm or blue.
        if (r > 150 && r - b > 40) warm++;
        if (b - r > 40) blue++;
        const l = luminance([r, g, b]);
        // Graphite at about 0.165 falls under this limit, and white at 1 is over the next one;
        // most shades of a smoothed letter edge lie between the two and count as neither.
        if (l < 0.25) dark++;
        if (l > 0.9) light++;
      }
      const all = png.width * png.height;
      if (c.face === 'champagne') {
        // The face need not fill the box, because letters, smoothed edges and corners take their
        // part; 40 per cent still makes it the main colour.
        expect(warm / all, 'champagne face').toBeGreaterThan(0.4);
        // The opposite colour may take up to one per cent, which leaves room for a few stray edge
        // pixels.
        expect(blue / all, 'no blue').toBeLessThan(0.01);
        // Graphite letters on the champagne face.
        expect(dark / all, 'dark letters').toBeGreaterThan(0.03);
      } else {
        expect(blue / all, 'blue face').toBeGreaterThan(0.4);
        expect(warm / all, 'no champagne').toBeLessThan(0.01);
        expect(light / all, 'white letters').toBeGreaterThan(0.03);
      }
    });
  }
});

test.describe('the product page says what its buttons are', () => {
  const cases = [
    { lang: 'en', size: PHONE, pin: 'Pin', pinned: 'Pinned', group: 'Share this model' },
    { lang: 'fr', size: TABLET, pin: 'Épingler', pinned: 'Épinglé', group: 'Partager ce modèle' },
    { lang: 'fr', size: PHONE, pin: 'Épingler', pinned: 'Épinglé', group: 'Partager ce modèle', premium: true },
  ] as const;
  for (const c of cases) {
    test(`${c.lang} ${c.size.width}px${'premium' in c ? ' premium' : ''}: a labelled pin toggle and a named share group`, async ({
      page,
    }) => {
      await page.setViewportSize(c.size);
      await open(page, 'web', c.lang);
      // Just one case has the premium key, so testing for the key tells the cases apart without
      // giving the others a false value.
      const screenId = 'premium' in c ? 'results_valcour' : 'results';
      await nav(page, screenId, { id: 'premium' in c ? PREMIUM_MODEL : 'NFD36C8BS' });
      const screen = page.locator(`#${screenId}`);
      const pin = screen.locator('.favourites');
      // A string must match the whole accessible name, so "Pinned" would not pass for "Pin" and
      // the state before the click is really checked.
      await expect(pin).toHaveAccessibleName(c.pin);
      await expectOnScreen(pin.getByText(c.pin, { exact: true }), 'pin label');
      await pin.click();
      // The label says the state; a pressed state besides would have it said twice.
      await expect(pin).toHaveAccessibleName(c.pinned);
      // Called with a name and no value, this checks that the attribute is absent altogether, so
      // aria-pressed="false" would fail too.
      await expect(pin).not.toHaveAttribute('aria-pressed');
      await expectOnScreen(pin.getByText(c.pinned, { exact: true }), 'pinned label');
      const group = screen.getByRole('group', { name: c.group });
      await expectOnScreen(group.getByText(c.group, { exact: true }), 'share group name');
      const buttons = group.getByRole('button');
      // Taking the list of buttons does not wait for any to appear; the group's name was asserted
      // on screen first. Hidden buttons are skipped, as they have no visible word to compare.
      for (const button of await buttons.all()) {
        if (!(await button.isVisible())) continue;
        // Each button shows in words where it shares; an icon alone reads as something else.
        const name = button.locator('.social-name');
        await name.scrollIntoViewIfNeeded();
        await expectOnScreen(name, 'share button name');
        // This has to hold before the label check, because every string contains the empty one and
        // a blank name would pass there.
        expect((await name.innerText()).trim()).not.toBe('');
        // A missing label becomes an empty string, which then fails to contain the visible word
        // instead of raising a type error.
        const label = (await button.getAttribute('aria-label')) ?? '';
        expect(label).toContain((await name.innerText()).trim());
      }
    });
  }
});

test.describe('an opened quick view leaves no hole in the grid', () => {
  const cases = [
    { lang: 'en', size: TABLET },
    { lang: 'fr', size: TABLET },
    { lang: 'fr', size: PHONE },
    { lang: 'fr', size: KIOSK, build: 'kiosk' },
  ] as const;
  for (const c of cases) {
    // Cases without a build run against web; the key exists in the kiosk case alone.
    const build = 'build' in c ? c.build : 'web';
    test(`${build} ${c.lang} ${c.size.width}px: the row's cards end where the opened card ends`, async ({ page }) => {
      await page.setViewportSize(c.size);
      await open(page, build, c.lang);
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      const cards = page.locator('#filter .product_container');
      await expect(cards.first()).toBeVisible();
      // The gas range with the most spec lines grows the most.
      const card = cards.first();
      await card.locator('.product_toggle').click();
      await expect(card.locator('.product_quickview')).toBeVisible();
      // The layout may still be moving after the quick view shows, so the whole measurement is
      // repeated until it reports nothing. Faults are gathered as sentences, and a timeout then
      // prints which card is out of place and by how much.
      await expect
        .poll(() =>
          cards.evaluateAll((els) => {
            // All boxes are read in one pass in the page, so they belong to the same layout. Index
            // 0 is the opened card, the reference for the others.
            const boxes = els.slice(0, 8).map((el) => el.getBoundingClientRect());
            const opened = boxes[0];
            const holes: string[] = [];
            const list = els[0].parentElement!.getBoundingClientRect();
            boxes.forEach((box, i) => {
              // Each card keeps its column's width, inside the list.
              if (Math.abs(box.width - opened.width) > 1) holes.push(`card ${i} is ${box.width} wide`);
              if (box.right > list.right + 1) holes.push(`card ${i} runs out of the list`);
              // Cards whose tops differ by less than 1 px share a row. If the opened card spans
              // 100 to 700, a card starting at 100.4 must end between 699 and 701.
              const sameRow = Math.abs(box.top - opened.top) < 1;
              if (sameRow && Math.abs(box.bottom - opened.bottom) > 1)
                holes.push(`card ${i} ends at ${box.bottom}, the opened one at ${opened.bottom}`);
              // A card in a later row has to start at or below the opened card's bottom, within 1
              // px. With a bottom at 700, one starting at 710 is fine and one at 500 is reported.
              if (!sameRow && box.top < opened.bottom - 1) holes.push(`card ${i} starts inside the opened row`);
            });
            return holes;
          }),
        )
        .toEqual([]);
    });
  }
});

test.describe('the compare table', () => {
  // Sets the size when the page is created, so these tests need no setViewportSize before opening.
  test.use({ viewport: TABLET });
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: differing rows tinted, not tagged; removal a small quiet control`, async ({ page }) => {
      await open(page, 'web', lang, '#compare=NFD36C8BS,NFD36T9BS,NFD36C6S');
      const screen = page.locator('#compare');
      const differing = screen.locator('.compare-scroll tr.row-tagline');
      const same = screen.locator('.compare-scroll tr.row-category');
      await expect(differing).toBeVisible();
      const background = (row: Locator) =>
        row
          .locator('td')
          .first()
          .evaluate((td) => getComputedStyle(td).backgroundColor);
      // Only the difference is checked, so the tint can change without touching this test.
      expect(await background(differing)).not.toBe(await background(same));
      // The word stays for screen readers, out of sight.
      const tag = differing.locator('.compare-differs');
      // The text check passes for hidden elements as well. In French any visible character will
      // do, which ties the test to a word being there and not to its wording.
      await expect(tag).toHaveText(lang === 'en' ? 'Differs' : /\S/);
      // An element taken out of layout has no box, so reading one also shows that the word was not
      // removed with display: none. An area of at most 1 px² is what a screen-reader-only style
      // leaves.
      const tagBox = (await tag.boundingBox())!;
      expect(tagBox.width * tagBox.height).toBeLessThanOrEqual(1);
      const remove = screen.locator('.compare-scroll .compare-remove').first();
      await expectOnScreen(remove, 'remove');
      const look = await remove.evaluate((b) => {
        const s = getComputedStyle(b);
        return {
          border: s.borderTopWidth,
          background: s.backgroundColor,
          icon: b.querySelector('svg')!.getBoundingClientRect().width,
        };
      });
      // A border of 0 and a fully transparent background make the control quiet; the icon is
      // measured as laid out, not as declared.
      expect(look).toEqual({ border: '0px', background: 'rgba(0, 0, 0, 0)', icon: 16 });
      const box = (await remove.boundingBox())!;
      // The button is far taller than its 16 px icon, so the area to press stays large though the
      // drawing is small.
      expect(box.height).toBeGreaterThanOrEqual(44);
    });
  }
});

test.describe('loading shows the screen in outline', () => {
  for (const [build, lang, size] of [
    ['web', 'en', PHONE],
    ['kiosk', 'fr', KIOSK],
  ] as const) {
    test(`${build} ${lang} ${size.width}px: placeholder blocks, the loading words for screen readers only`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // The promise runs its callback at once, so release is the real resolver before any route
      // uses it. The empty function satisfies the compiler, which cannot see that assignment.
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The product data is held until release is called, which keeps the page in its loading
      // state for as long as the checks need. Fallback then passes the request on as if this route
      // were not there.
      await page.route(/\/content\/data\.xml$/, async (route) => {
        await gate;
        await route.fallback();
      });
      // The clock must be replaced before the page loads so that the page's timers are set on it.
      // Five seconds of timers can then be run below without waiting for them in real time.
      await page.clock.install();
      await page.addInitScript(() => localStorage.setItem('ca.norvale.casavel.videos', 'true'));
      // Goes to the address directly because the shared opener would first wait for a shown screen
      // and a navid, while this test looks at the page with its data still held back.
      await page.goto(`/${build}/${lang}/index.html#model=NFD36C8BS`);
      await page.clock.runFor(5_000);
      const loading = page.locator('#results .product-loading');
      await expect(loading).toHaveText(lang === 'en' ? 'Loading...' : 'Chargement...');
      await expect(loading).toHaveAttribute('role', 'status');
      // The words take no room on screen; the blocks stand where the picture and the title will.
      const words = loading.locator('.visually-hidden');
      const wordBox = (await words.boundingBox())!;
      expect(wordBox.width * wordBox.height).toBeLessThanOrEqual(1);
      const picture = loading.locator('.placeholder-picture');
      await expectOnScreen(picture, 'picture placeholder');
      const pictureBox = (await picture.boundingBox())!;
      // A third of the width is 125 px on the phone and about 427 px on the kiosk, so a collapsed
      // or token block fails.
      expect(pictureBox.width).toBeGreaterThan(size.width / 3);
      expect(await loading.locator('.placeholder-line:visible').count()).toBeGreaterThanOrEqual(3);
      // Letting the data through proves the other half: the real model replaces the placeholder
      // and the loading block goes away.
      release();
      await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
      await expect(loading).toBeHidden();
    });
  }

  test('web fr 1024px: the filter lays out card placeholders in the grid the cards will take', async ({ page }) => {
    await page.setViewportSize(TABLET);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page opens, since the data may be requested during the first load.
    await page.route(/\/content\/data\.xml$/, async (route) => {
      await gate;
      await route.fallback();
    });
    await open(page, 'web', 'fr');
    await nav(page, 'filter', { category: 'ranges', title: 'cuisinières' });
    const loading = page.locator('#filter_loading');
    await expect(loading).toBeVisible();
    await expect(loading).toHaveText('Chargement...');
    const placeholders = loading.locator('.placeholder-card');
    // Rectangles do not survive the trip out of the browser as they are, so each is turned into a
    // plain object first. The read does not retry; the visible loading block above is what it
    // relies on.
    const boxes = await placeholders.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    // Cards of a real size, several abreast, in the cards' proportions.
    expect(boxes.length).toBeGreaterThanOrEqual(3);
    // Zero decimals means within half a pixel. Equal tops with the second card starting right of
    // the first show that they stand side by side.
    expect(boxes[1].top).toBeCloseTo(boxes[0].top, 0);
    expect(boxes[1].left).toBeGreaterThan(boxes[0].right);
    // One decimal allows a deviation under 0.05, so the ratio may run from about 1.28 to 1.38; a
    // card 240 px wide should be about 320 px tall.
    expect(boxes[0].height / boxes[0].width).toBeCloseTo(4 / 3, 1);
    release();
    await expect(page.locator('#filter .product_container').first()).toBeVisible();
    await expect(loading).toBeHidden();
  });
});

test.describe('the filter section names fit one line', () => {
  for (const [build, size] of [
    ['web', PHONE],
    ['web', TABLET],
    ['kiosk', KIOSK],
  ] as const) {
    for (const lang of ['en', 'fr'] as const) {
      test(`${build} ${lang} ${size.width}px: every shown section name on one line`, async ({ page }) => {
        await page.setViewportSize(size);
        await open(page, build, lang);
        await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
        await expect(page.locator('#filter .product_container').first()).toBeVisible();
        // On the phone the filter bar has to be pressed before the section names are shown; at the
        // other sizes they are expected without it.
        if (size === PHONE) await page.locator('#filter_bar').click();
        const names = page.locator('#filter .filter_section:not([hidden]) .filter_section_name');
        await expect(names.first()).toBeVisible();
        await expect
          .poll(() =>
            names.evaluateAll((els) =>
              els
                .map((el) => {
                  // A range over the text gives rectangles for each line it is laid out on, so the
                  // number of different tops is the number of lines. Tops of 210 and 228 mean a
                  // wrapped name, and rounding merges sub-pixel differences. A name without text
                  // gives 0 lines and is reported as well.
                  const range = document.createRange();
                  range.selectNodeContents(el);
                  const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
                  // The font size is checked along with the lines so that a name cannot be made to
                  // fit by shrinking it below 12 px.
                  return { text: el.textContent, lines: lines.size, size: parseFloat(getComputedStyle(el).fontSize) };
                })
                .filter((n) => n.lines !== 1 || n.size < 12),
            ),
          )
          .toEqual([]);
      });
    }
  }
});

test.describe('the home tab bar', () => {
  for (const [build, size] of [
    ['web', TABLET],
    ['kiosk', KIOSK],
  ] as const) {
    test(`${build} ${size.width}px: one height in English and in French`, async ({ page }) => {
      await page.setViewportSize(size);
      const heights: number[] = [];
      // Both languages run inside one test because the second height is compared with the first;
      // the page is loaded anew for each.
      for (const lang of ['en', 'fr'] as const) {
        await open(page, build, lang);
        const bar = page.locator('#navMenu');
        await expect(bar).toBeVisible();
        heights.push((await bar.boundingBox())!.height);
        // No name is cut: each fits its tab.
        const cut = await bar
          .locator('.navNode-btn')
          .evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent));
        // A label counts as cut when its content is more than 1 px taller than its button, which
        // is how a wrapped name overflows; the text is listed so a failure names the tab.
        expect(cut).toEqual([]);
      }
      // The heights must be equal to the last fraction, so that the bar does not shift when the
      // language changes.
      expect(heights[1]).toBe(heights[0]);
    });
  }
});

test.describe('the side menu', () => {
  for (const [build, size] of [
    ['web', PHONE],
    ['kiosk', KIOSK],
  ] as const) {
    test(`${build} ${size.width}px: slides in over 250 ms and dims the page behind`, async ({ page }) => {
      await page.setViewportSize(size);
      await open(page, build, 'en');
      const menu = page.locator('#navPopup');
      // The computed value lists a duration for each transitioned property, so it is searched for
      // 0.25s and not compared whole.
      expect(await menu.evaluate((el) => getComputedStyle(el).transitionDuration)).toContain('0.25s');
      // A pseudo-element cannot be reached by a locator, so its computed style is read through the
      // element that carries it.
      const dim = () =>
        page.evaluate(() => {
          const s = getComputedStyle(document.getElementById('main-container')!, '::after');
          return { opacity: s.opacity, background: s.backgroundColor, visibility: s.visibility };
        });
      expect((await dim()).visibility).toBe('hidden');
      // There are two menu buttons, and the one shown at this size is pressed.
      await page.locator('#nav_menu:visible, #nav_menu_iphone:visible').first().click();
      // The full ratio is retried until the whole panel is inside the viewport, that is, until the
      // slide has ended.
      await expect(menu).toBeInViewport({ ratio: 1 });
      // Waits for the fade to finish; reading all three values at once straight after the click
      // could catch an opacity partway.
      await expect.poll(async () => (await dim()).opacity).toBe('1');
      expect(await dim()).toEqual({ opacity: '1', background: 'rgba(17, 17, 17, 0.55)', visibility: 'visible' });
    });
  }
});

test('phone: the gallery takes the whole screen', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await open(page, 'web', 'en');
  await nav(page, 'results', { id: 'NFD36C8BS' });
  await page.locator('#results .thumb').first().click();
  const popup = page.locator('.gallery_popup');
  await expect(popup).toBeVisible();
  // The popup may have no box yet or still be growing, so the width is polled, with a missing box
  // counting as not there yet. The exact position and size are then read once.
  await expect.poll(async () => (await popup.boundingBox())?.width).toBe(PHONE.width);
  const box = (await popup.boundingBox())!;
  expect(box).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
  await expect(page.locator('.gallery_images img.content').first()).toBeVisible();
  const picture = (await page.locator('.gallery_images').boundingBox())!;
  expect(picture.width).toBe(PHONE.width);
  // Three quarters of 667 is about 500 px, which leaves the rest of the height for the gallery's
  // other controls.
  expect(picture.height).toBeGreaterThan(PHONE.height * 0.75);
});

test.describe('kiosk cards read at arm’s length', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: every text of a card and its quick view at least 18 px`, async ({ page }) => {
      await page.setViewportSize(KIOSK);
      await open(page, 'kiosk', lang);
      await nav(page, 'filter', { category: 'ranges', title: 'ranges' });
      const cards = page.locator('#filter .product_container');
      await expect(cards.first()).toBeVisible();
      // Opens the second card, which lies within the six examined below, so its quick view's text
      // is measured too.
      await cards.nth(1).locator('.product_toggle').click();
      await expect(cards.nth(1).locator('.product_quickview')).toBeVisible();
      const small = await cards.evaluateAll((els) =>
        els.slice(0, 6).flatMap((card) => {
          const out: string[] = [];
          // Walks the text nodes instead of the elements, so each piece of text is judged by the
          // font size of the element directly around it, and containers without text of their own
          // are not judged.
          const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const el = n.parentElement!;
            // Blank text, text that is not rendered and text kept for screen readers have no size
            // a viewer would see, so they are passed over.
            if (!n.textContent?.trim() || !el.checkVisibility() || el.closest('.visually-hidden')) continue;
            const size = parseFloat(getComputedStyle(el).fontSize);
            if (size < 18) out.push(`${n.textContent.trim()} ${size}px`);
          }
          return out;
        }),
      );
      expect(small).toEqual([]);
    });
  }
});

test.describe('tabular figures only where figures are', () => {
  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: words in the compare table and product page keep their own spacing; dimensions line up`, async ({
      page,
    }) => {
      await page.setViewportSize(TABLET);
      await open(page, 'web', lang, '#compare=NFD36C8BS,NFD36T9BS,NFD36C6S');
      const screen = page.locator('#compare');
      await expect(screen.locator('.compare-scroll tr.row-tagline')).toBeVisible();
      // Returns the computed value of each match, so one cell that differs from its neighbours is
      // caught. The value is inherited, which means a rule set on the whole table would show up in
      // the word cells.
      const numeric = (selector: string) =>
        page.locator(selector).evaluateAll((els) => els.map((el) => getComputedStyle(el).fontVariantNumeric));
      // A hyphenated tagline ("door-in-door") would show its hyphens spaced out in tabular figures.
      for (const value of await numeric(
        '#compare .compare-scroll tr:is(.row-tagline, .row-category, .row-style, .row-type) td',
      ))
        expect(value).toBe('normal');
      for (const value of await numeric('#compare .compare-scroll tr.row-dimMain td'))
        expect(value).toBe('tabular-nums');
      // Moves on within the same loaded page, from the comparison to a product.
      await nav(page, 'results', { id: 'NFD36C8BS' });
      for (const value of await numeric('#results :is(.productTagline, .category, .productType, .spec-name)'))
        expect(value).toBe('normal');
      for (const value of await numeric('#results .dim-block dd')) expect(value).toBe('tabular-nums');
    });
  }
});

test.describe('the empty comparison', () => {
  for (const [build, size, lang] of [
    ['web', PHONE, 'fr'],
    ['kiosk', KIOSK, 'en'],
  ] as const) {
    test(`${build} ${lang} ${size.width}px: two waiting columns under the words of what to do`, async ({ page }) => {
      await page.setViewportSize(size);
      // The hash names the comparison but no models, which is the state under test.
      await open(page, build, lang, '#compare=');
      const empty = page.locator('#compare .compare-empty');
      await expect(empty.locator('.compare-empty-text')).toBeVisible();
      const columns = empty.locator('.compare-ghost-col');
      await expect(columns).toHaveCount(2);
      // Two boxes can be taken apart here because the count was asserted just above.
      const [a, b] = await columns.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
      const text = (await empty.locator('.compare-empty-text').boundingBox())!;
      // The columns must start below the text's lower edge, with 1 px of tolerance; the next two
      // checks put them level and side by side.
      expect(a.top).toBeGreaterThan(text.y + text.height - 1);
      expect(b.top).toBeCloseTo(a.top, 0);
      expect(b.left).toBeGreaterThan(a.right);
      expect(a.width).toBeGreaterThan(100);
      await expect(empty.locator('.compare-ghost-step')).toHaveText(['1', '2']);
      await expectOnScreen(empty.locator('.compare-home'), 'browse button');
    });
  }
});

test.describe('the printed specification sheet', () => {
  for (const [lang, title] of [
    ['en', 'Specification sheet'],
    ['fr', 'Fiche technique'],
  ] as const) {
    test(`${lang}: the maker's mark, its name, the date, a front and a side drawing with the dimensions, no badges`, async ({
      page,
    }) => {
      // Fixed before the page loads so that the printed date is known. Months count from zero, so
      // 2 is March, and a mid-morning hour keeps the day from changing with a small time zone
      // difference.
      await page.clock.setFixedTime(new Date(2026, 2, 14, 10));
      await page.setViewportSize(TABLET);
      await open(page, 'web', lang);
      await nav(page, 'results', { id: 'NFD36C8BS' });
      await expect(page.locator('#results .model')).toHaveText('NFD36C8BS');
      await expect(page.locator('#results .print-head')).toBeHidden();
      // Applies the print styles without opening a print dialog, so the same page can be measured
      // as it would be on paper. The heading was checked as hidden just before, which shows that
      // it belongs to print alone.
      await page.emulateMedia({ media: 'print' });
      const head = page.locator('#results .print-head');
      await expectOnScreen(head.getByRole('img', { name: 'Norvale' }), 'Norvale mark');
      await expect(head.locator('.print-title')).toHaveText(title);
      await expect(head.locator('.print-date')).toHaveText(lang === 'en' ? 'March 14, 2026' : '14 mars 2026');
      const drawings = page.locator('#results .print-drawing');
      await expect(drawings).toHaveCount(2);
      // Formats a size as the sheet should: 35.75 becomes 35.75" in English and 35,75 with a
      // no-break space and "po" in French.
      const inch = (n: string) => (lang === 'en' ? `${n}"` : `${n.replace('.', ',')}\u00a0po`);
      // A list of texts fixes the number and the order as well as the words: first the drawing's
      // name, then its width, then its height.
      await expect(drawings.nth(0).locator('text')).toHaveText([
        lang === 'en' ? 'Front' : 'Face',
        inch('35.75'),
        inch('69.84'),
      ]);
      await expect(drawings.nth(1).locator('text')).toHaveText([
        lang === 'en' ? 'Side' : 'Côté',
        inch('36.25'),
        inch('69.84'),
      ]);
      for (const drawing of await drawings.all()) expect((await drawing.boundingBox())!.width).toBeGreaterThan(100);
      // Hidden also holds for an element that does not exist, so a badge this model never had
      // passes in the same way.
      for (const badge of ['.new-badge', '.promo-badge', '.jd-block', '.concierge-block'])
        await expect(page.locator(`#results ${badge}`)).toBeHidden();
    });
  }
});

test.describe('a premium page keeps its finish legible in every state', () => {
  const cases = [
    { build: 'web', lang: 'en', size: TABLET },
    { build: 'kiosk', lang: 'fr', size: KIOSK },
    { build: 'web', lang: 'fr', size: PHONE },
  ] as const;
  // The default set of texts to judge, widened in places with the selectors of the part under
  // test.
  const TEXTS = 'button, a[href], [role="button"], .fit_line, .m3d-hint, .m3d-status, .m3d-message';
  // Keeps the entries below the limit, so comparing with an empty list makes a failure print the
  // offending texts with their ratios.
  const illegible = (found: Legibility[]) => found.filter((f) => f.ratio < MIN_CONTRAST);
  /** The 3D view draws in software here: on a busy machine its first frame may take a while. */
  const FIRST_FRAME_MS = 20_000;
  // Triples the time limit for the tests in this group, which would otherwise have little left
  // after a slow first frame.
  test.slow();

  for (const c of cases) {
    test(`${c.build} ${c.lang} ${c.size.width}px: the page, its 3D view, gallery and popups at ${MIN_CONTRAST}:1 or more`, async ({
      page,
    }) => {
      await page.setViewportSize(c.size);
      // The space sizes come from the address, with the middle one left empty, so a verdict is
      // already on the page when it is judged.
      await open(page, c.build, c.lang, '#space=30,,30');
      await nav(page, 'results_valcour', { id: PREMIUM_MODEL });
      const screen = page.locator('#results_valcour');
      await expect(screen.locator('.model')).toHaveText(PREMIUM_MODEL);
      await expect(screen.locator('.space_verdict')).toBeVisible();
      expect(illegible(await legibility(screen, TEXTS))).toEqual([]);
      // The maker's-site button wears the line's champagne, not the standard blue.
      if (c.build === 'web') {
        // Checked for the web build alone. This exact value is the champagne that the colour is
        // held to.
        const maker = await screen.locator('.makerLink').evaluate((el) => getComputedStyle(el).backgroundColor);
        expect(maker).toBe('rgb(184, 155, 106)');
      }

      // The space form's notes, and its message for a size it cannot read.
      await screen.locator('.space_more > summary').click();
      const form = screen.locator('.space_form');
      const width = form.locator('.space_input').first();
      // Text that is not a number, confirmed with Enter, brings up the error message; it must be
      // visible before contrast is measured, or it could be missed.
      await width.fill('abc');
      await width.press('Enter');
      await expect(form.locator('.space_error').first()).toBeVisible();
      expect(illegible(await legibility(form, `${TEXTS}, .space_hint, .space_label, .space_error`))).toEqual([]);
      // A second press on the summary folds the form away again before the 3D view is opened.
      await screen.locator('.space_more > summary').click();

      await screen.locator('.model-3d-btn').click();
      const view = screen.locator('.model-3d-dialog');
      await expect(view).toBeVisible();
      // Once drawn, the view hands the focus to the model.
      await expect(view.locator('.m3d-canvas')).toBeFocused({ timeout: FIRST_FRAME_MS });
      const close = view.locator('.m3d-close');
      await expectOnScreen(close, 'close button');
      const inView = await legibility(view, TEXTS);
      // An empty result would also have no illegible entries, so the close button must be among
      // the names found and at least two texts must have been judged.
      expect(inView.map((f) => f.name)).toEqual(expect.arrayContaining([c.lang === 'en' ? 'Close' : 'Fermer']));
      expect(inView.length).toBeGreaterThanOrEqual(2);
      expect(illegible(inView)).toEqual([]);
      await close.click();
      await expect(view).toBeHidden();

      await screen.locator('.thumb').first().click();
      const gallery = page.locator('#gallery_popup');
      await expect(gallery.locator('img.content').first()).toBeVisible();
      const inGallery = await legibility(gallery);
      expect(inGallery.length).toBeGreaterThanOrEqual(2);
      expect(illegible(inGallery)).toEqual([]);
      // Closes the gallery through the browser's history, and the product screen has to be there
      // again for the next button.
      await page.goBack();
      await expect(gallery).toBeHidden();

      await screen.locator('.conciergeBtn').click();
      const warranty = page.locator('#warranty_popup');
      await expect(warranty).toBeVisible();
      expect(illegible(await legibility(warranty, `${TEXTS}, p, h1, h2`))).toEqual([]);
    });
  }

  test('web en 1024px: the 3D view that cannot load says so legibly', async ({ page }) => {
    await page.setViewportSize(TABLET);
    // Makes the 3D script fail to load, whatever part of its file name varies between builds. Set
    // before opening, so an early request for it is stopped too.
    await page.route(/\/assets\/model-view-[^/]*\.js$/, (route) => route.abort());
    await open(page, 'web', 'en');
    await nav(page, 'results_valcour', { id: PREMIUM_MODEL });
    const screen = page.locator('#results_valcour');
    await screen.locator('.model-3d-btn').click();
    const message = screen.locator('.m3d-message');
    // Waits for the failure message, so that contrast is measured in the failed state and not
    // while the view is still loading.
    await expect(message).toHaveText(/could not be loaded/);
    const found = await legibility(screen.locator('.model-3d-dialog'), TEXTS);
    // The controls around the message have to be among the texts judged, which shows that they
    // remain in the dialog after the failure.
    expect(found.map((f) => f.name)).toEqual(expect.arrayContaining(['Close', 'Reset view']));
    expect(illegible(found)).toEqual([]);
  });
});
