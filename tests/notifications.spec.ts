/*
 * Drives the notification popup against an intercepted feed, on a clock the tests move by hand.
 * app() installs the feed's answer, holds the clock and loads the phone app page; the tests then
 * read the popup from the DOM and, through pollerCalls(), the poller calls recorded on
 * window.casavelSimulator. Route and clock must be in place before the page loads, because
 * start-up already fetches. The last test loads the web page without app() and expects no feed
 * request, simulator or popup.
 */
import { test, expect, type Page } from '@playwright/test';
import { holdClock } from './clock.ts';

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
