/*
 * Checks which content files a page asks for when the catalogue is split into shards, and that the
 * records shown are the right ones. Generated catalogues are cut up in memory by `published`, and
 * `serve` answers the page's requests from them while logging each one. The tests open a product
 * or a category and compare that log with the shards expected. `serve` has to be called before the
 * page is loaded, or the first requests would miss its routes and its log.
 */
import { test, expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { shardContent } from '../scripts/content/content-shards.mjs';
import { generateCatalogue } from '../scripts/content/generate-content.mjs';
import { expectOnScreen } from './on-screen.ts';

// 20,000 generated models and their shards, made once per worker; the ranges are 4,287 of them.
const { xml: LARGE } = generateCatalogue(20_000);
/**
 * Written out by hand, so it must be changed together with the generator or the size of the
 * catalogue. The small catalogue's ranges are counted from its text instead.
 */
const RANGES_TOTAL = 4287;
const SMALL = generateCatalogue(300).xml;
const PUBLISHED = 'Mon, 04 Jan 2027 10:00:00 GMT';
/**
 * Ninety minutes after `PUBLISHED`, so a file with this date counts as changed for a page that
 * asks on the condition of the earlier one.
 */
const REPUBLISHED = 'Mon, 04 Jan 2027 11:30:00 GMT';
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 6"><rect width="4" height="6" fill="#ddd"/></svg>';

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 375, height: 667 } });

/**
 * Returns the first id made of the prefix and digits. With no such model the match is null and
 * reading it throws, which stops the run at once.
 */
const firstId = (xml: string, prefix: string) => new RegExp(`<model id="(${prefix}\\d+)"`).exec(xml)![1];

/** The shards the content step writes for `xml`, published on `modified`. */
function published(xml: string, modified: string) {
  const { manifest, files } = shardContent(xml);
  // The size is counted in bytes, not characters, so an accented letter counts as two in UTF-8.
  // Hash, size and date together tell which content file the shards were cut from.
  const source = { sha256: createHash('sha256').update(xml).digest('hex'), size: Buffer.byteLength(xml), modified };
  return { manifest: { format: 1, source, ...manifest }, files };
}

/**
 * Serves `xml` as the content file, last modified on `modified`, with the given shards beside it (or
 * none), as a web server does: "not modified" to a request on the condition that it changed since
 * then. Records each request for the content as "METHOD file", with "304" where no body was sent.
 */
async function serve(page: Page, xml: string, modified: string, shards?: ReturnType<typeof published>) {
  // The caller receives this same array, and it goes on filling as requests arrive. Read it only
  // after the page shows what was waited for.
  const asked: string[] = [];
  // Cuts the path after `/content/`, so a shard is logged as `GET shards/` and its file name, the
  // form in which the manifest names it.
  const note = (method: string, url: string) =>
    asked.push(`${method} ${new URL(url).pathname.replace(/^.*\/content\//, '')}`);
  await page.route('**/content/data.xml', (route) => {
    // Without the header this parses an empty string and gives NaN. Every comparison with NaN is
    // false, so an unconditional request gets the whole file.
    const since = Date.parse(route.request().headers()['if-modified-since'] ?? '');
    // An equal date counts as unchanged. A request with the 10:00 date gets 304 from a file of
    // 10:00, and the full body from one of 11:30.
    const unchanged = since >= Date.parse(modified);
    note(`${route.request().method()}${unchanged ? ' 304' : ''}`, route.request().url());
    const headers = { 'Last-Modified': modified };
    return unchanged
      ? route.fulfill({ status: 304, headers })
      : route.fulfill({ contentType: 'application/xml', headers, body: xml });
  });
  await page.route('**/content/data.shards.json', (route) => {
    note('GET', route.request().url());
    return shards ? route.fulfill({ json: shards.manifest }) : route.fulfill({ status: 404, body: 'Not found' });
  });
  await page.route('**/content/shards/**', (route) => {
    note('GET', route.request().url());
    const name = new URL(route.request().url()).pathname.replace(/^.*\/content\//, '');
    // A name the manifest never issued finds nothing here and gets a 404, so a wrongly built
    // address cannot pass as a success.
    const body = shards?.files.get(name);
    return body === undefined
      ? route.fulfill({ status: 404, body: 'Not found' })
      : route.fulfill({ contentType: name.endsWith('.json') ? 'application/json' : 'application/xml', body });
  });
  await page.route('**/content/img/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }));
  return asked;
}

async function openFilter(page: Page, category: string, title: string): Promise<void> {
  // The hooks must have been set up by `withHooks` before the load, otherwise this throws. The
  // values travel as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate(([c, t]) => window.__casavelTestHooks!.navigation!.goto('filter', { category: c, title: t }), [
    category,
    title,
  ] as const);
}

async function withHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
}

/**
 * Builds the lines the log should hold for one category, in the form `note` writes, however many
 * shards that category was split into.
 */
const shardsOf = (shards: ReturnType<typeof published>, category: string) =>
  shards.manifest.shards.filter((s) => s.category === category).map((s) => `GET ${s.file}`);

test.describe('a catalogue of 20,000 models in shards', () => {
  const shards = published(LARGE, PUBLISHED);
  const common = `GET ${shards.manifest.common}`;
  const index = `GET ${shards.manifest.index}`;

  for (const lang of ['en', 'fr'] as const) {
    test(`${lang}: a product page from a link reads the index and the model's shard, never the whole file`, async ({
      page,
    }) => {
      const id = firstId(LARGE, 'GF');
      const asked = await serve(page, LARGE, PUBLISHED, shards);
      await page.goto(`/web/${lang}/index.html#model=${id}`);
      const product = page.locator('#results');
      await expectOnScreen(product.locator('.model'), 'model number');
      await expect(product.locator('.model')).toHaveText(id);
      await expect(product.locator('.productTagline')).not.toBeEmpty();
      // Both lists are sorted because the order of the requests is not part of the check.
      // Comparing them whole also catches a request too many or one made twice. `GET 304 data.xml`
      // is the conditional request for the content file, answered without its body.
      expect(asked.toSorted()).toEqual(
        ['GET data.shards.json', 'GET 304 data.xml', index, common, ...shardsOf(shards, 'refrigerator')].toSorted(),
      );
    });
  }

  test("a category's first cards come from its shard alone", async ({ page }) => {
    await withHooks(page);
    const asked = await serve(page, LARGE, PUBLISHED, shards);
    await page.goto('/web/en/index.html');
    await expect(page.locator('#index')).toBeVisible();
    await openFilter(page, 'ranges', 'Ranges');
    await expectOnScreen(page.locator('#right_content .product_container').first(), 'first card');
    await expect(page.locator('#filter_count')).toHaveText(`${RANGES_TOTAL} of ${RANGES_TOTAL} Ranges`);
    expect(asked.filter((a) => a.endsWith('data.xml'))).toEqual(['GET 304 data.xml']);
    // Holds the XML requests to the common file and the range shards, so reading any other
    // category's shard would fail the test.
    expect(asked.filter((a) => a.startsWith('GET shards/') && a.endsWith('.xml')).toSorted()).toEqual(
      [common, ...shardsOf(shards, 'ranges')].toSorted(),
    );
  });
});

test.describe('shards that are not the content file’s are never read', () => {
  // The first range of the small catalogue, cut out of the older copy below. A page that trusted
  // the older shards could not show this model, and other taglines would start with "Old".
  const id = firstId(SMALL, 'GR');
  // The older file: every tagline worded otherwise, and its first range missing.
  const older = SMALL.replace(/<tagline><en>/g, '<tagline><en>Old ').replace(
    new RegExp(`<model id="${id}"[\\s\\S]*?</model>`),
    '',
  );
  const ranges = (SMALL.match(/<model id="GR/g) ?? []).length;

  for (const [what, shards] of [
    ['a content file published without shards', undefined],
    ['shards of an older file', published(older, PUBLISHED)],
  ] as const) {
    test(`${what}: the whole file is read and its records shown`, async ({ page }) => {
      await withHooks(page);
      // The file served is dated 11:30 while the older shards name 10:00 as their source date, so
      // a request on that condition gets the full body and is logged without "304".
      const asked = await serve(page, SMALL, REPUBLISHED, shards);
      await page.goto(`/web/en/index.html#model=${id}`);
      const product = page.locator('#results');
      await expectOnScreen(product.locator('.model'), 'model number');
      await expect(product.locator('.model')).toHaveText(id);
      await expect(product.locator('.productTagline')).not.toContainText('Old');
      await openFilter(page, 'ranges', 'Ranges');
      await expect(page.locator('#filter_count')).toHaveText(`${ranges} of ${ranges} Ranges`);
      // One request of the file, its whole body read from it.
      expect(asked.filter((a) => a.endsWith('data.xml'))).toEqual(['GET data.xml']);
      // In the second case the older shards are there to be fetched, so an empty list shows that
      // the page turned them down before reading one.
      expect(asked.filter((a) => a.startsWith('GET shards/') && a.endsWith('.xml'))).toEqual([]);
    });
  }
});
