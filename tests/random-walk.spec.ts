import { test, expect, type Page } from '@playwright/test';
import { collectErrors } from './product-helpers.ts';

/** `WALK_SEED` walks another way, to look further than the walk the suite keeps. */
const SEED = Number(process.env.WALK_SEED ?? 0x5eed_2026);
const STEPS = 1000;
/** Fake time let pass after each step: past the 150 ms delayed entries, the 100 ms hash lock, the 300 ms back settle and the gallery's 1 s build. */
const STEP_MS = 600;

/** Addresses typed or pasted into the running page: sound ones, and ones that name nothing sound. */
const PASTED = [
  '#model=NRE5800BS',
  '#category=refrigerator&style=French%20Door',
  '#navid=results_valcour&model=NVC30GS',
  '#compare=NRE5800BS,NRG6300S',
  '#laundryPage=q7',
  '#category=nowhere',
  '#%E0%A4%A',
];

/** What a page loading under a running evaluation says. */
const LOADING_AGAIN = /Execution context was destroyed|navigation/;

/** Mulberry32: a small PRNG, so that a failing run can be replayed step for step. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Controls that navigate: banners, home tiles, the menu and its entries (the language link left
 * out), categories, cards and LEARN MORE, thumbnails and feature links, popups' close, the header's
 * home and back, the selectors' own steps and the product page's way home from "not found".
 */
const NAVIGATING = [
  '#index .view-all',
  '#index .start',
  '#index .generatedNext',
  '#navMenu .navNode-btn',
  '#nav_menu',
  '#nav_menu_iphone',
  '#navPopup .menu-entry[data-page] .menu-item',
  '#categories [data-category]',
  '#categories_valcour [data-category]',
  '#categories_valcour [data-model]',
  '.product_toggle',
  '.product_learn',
  '.filter_cta_btn',
  '.thumb',
  '.feature-open',
  '.conciergeBtn',
  '.jdBtn',
  '.closeBtn',
  '#nav_home',
  '#nav_back',
  '.notfound-home',
  '#fridgeProdSel [data-nav]',
  '#laundryProdSel [data-nav]',
  '#laundry_sel_deep [data-nav]',
].join(', ');

interface Target {
  x: number;
  y: number;
  name: string;
}

/** Counts the browser's history traversals still on their way, so no step runs before one lands. */
function watchTraversals(): void {
  const state = { pending: 0, waiters: [] as Array<() => void> };
  const count = (original: (this: History, ...args: never[]) => void) =>
    function (this: History, ...args: never[]) {
      state.pending += 1;
      return original.apply(this, args);
    };
  History.prototype.back = count(History.prototype.back);
  History.prototype.forward = count(History.prototype.forward);
  History.prototype.go = count(History.prototype.go);
  const nav = (window as unknown as { navigation: EventTarget }).navigation;
  nav.addEventListener('currententrychange', (event) => {
    if ((event as Event & { navigationType?: string }).navigationType !== 'traverse') return;
    state.pending = Math.max(0, state.pending - 1);
    if (state.pending === 0) for (const done of state.waiters.splice(0)) done();
  });
  (window as unknown as { __traversals: typeof state }).__traversals = state;
}

async function traversalsLanded(page: Page): Promise<void> {
  const landed = page.evaluate(() => {
    const state = (window as unknown as { __traversals: { pending: number; waiters: Array<() => void> } }).__traversals;
    return state.pending === 0 ? undefined : new Promise<void>((done) => state.waiters.push(done));
  });
  // A step back from the first entry never lands; it is forgotten after a real second.
  const gaveUp = await Promise.race([
    landed.then(() => false),
    new Promise<boolean>((r) => setTimeout(() => r(true), 1000)),
  ]);
  if (gaveUp)
    await page.evaluate(
      () => void ((window as unknown as { __traversals: { pending: number } }).__traversals.pending = 0),
    );
}

interface Position {
  fragmentIndex: number;
  depth: number;
  entry: number;
  canGoForward: boolean;
  hash: string;
  screen: string;
  popup: string;
}

/** Where the walk stands, and what it could tap: run in the page, so it holds all it needs. */
function survey(selector: string): [Position, Target[]] {
  /** The navigating controls a finger could hit now: on screen and not covered by anything else. */
  function hittable(selector: string): Target[] {
    const out: Target[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = Math.round(box.left + box.width / 2);
      const y = Math.round(box.top + box.height / 2);
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !el.contains(hit)) continue;
      const where = el.closest('[id]')?.id ?? '';
      out.push({ x, y, name: `${where} ${el.className || el.tagName} ${(el.textContent ?? '').trim().slice(0, 24)}` });
    }
    return out;
  }

  function position(): Position {
    const index = Number(new URLSearchParams(window.location.hash.slice(1)).get('index'));
    const nav = (window as unknown as { navigation: { currentEntry: { index: number }; canGoForward: boolean } })
      .navigation;
    const visible = (selector: string) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((el) => !el.hidden)
        .map((el) => el.id)
        .join(',');
    return {
      fragmentIndex: index,
      hash: window.location.hash,
      depth: window.__casavelTestHooks!.historyDepth!(),
      entry: nav.currentEntry.index,
      canGoForward: nav.canGoForward,
      screen: visible('#page_container > *'),
      popup: document.getElementById('popup_container')?.hidden ? '' : visible('#popup_container > * > *'),
    };
  }

  return [position(), selector ? hittable(selector) : []];
}

// Wide enough for the header's home and back; without motion the controls are where they end up
// at once, so every step is a fair tap.
test.use({ viewport: { width: 1024, height: 768 }, reducedMotion: 'reduce' });
// The walk's work is fixed: a thousand steps of a handful of round trips each, about two minutes on a
// quiet machine. The limit leaves room for a shared machine four times slower, not for a step that hangs:
// each step's own waits are bounded far below it.
test.setTimeout(480_000);

test(`${STEPS} random taps, steps, reloads, pasted addresses and language switches from seed ${SEED}: the screen on view is always the one the address names`, async ({
  page,
}) => {
  const errors = collectErrors(page);
  const random = prng(SEED);
  await page.addInitScript(() => {
    window.__casavelTestHooks = {};
  });
  await page.addInitScript(watchTraversals);
  await page.route('**/notifications.json', (route) => route.fulfill({ json: [] }));
  // Nothing leaves the machine.
  await page
    .context()
    .route(/^https?:\/\/(?!localhost)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  await page.clock.install();
  await page.goto('/web/en/index.html');
  await page.clock.runFor(1500);
  await expect(page.locator('#index')).toBeVisible();
  const firstEntry = (await page.evaluate(survey, ''))[0].entry;

  const log: string[] = [];
  const recent = () => log.slice(-12).join('\n');
  const seen = new Set<string>();
  let step = 0;
  const walk = async () => {
    let [here, targets] = await page.evaluate(survey, NAVIGATING);
    // A screen still waiting for its code or content file (a busy machine) offers nothing yet: wait
    // for its controls as a person would, with the page's clock moving.
    if (targets.length === 0)
      await expect
        .poll(
          async () => {
            await page.clock.runFor(STEP_MS);
            [here, targets] = await page.evaluate(survey, NAVIGATING);
            return targets.length;
          },
          { timeout: 20_000 },
        )
        .toBeGreaterThan(0)
        .catch(() => undefined);
    const roll = random();
    let loaded = false;
    // A step onto an entry made before a reload loads its page again: the document is a new one.
    const marked = () =>
      page
        .evaluate(() => (window as unknown as { __walked?: boolean }).__walked === true)
        .catch((error: unknown) => {
          if (!LOADING_AGAIN.test(String(error))) throw error;
          return false;
        });
    await page.evaluate(() => ((window as unknown as { __walked?: boolean }).__walked = true));
    if (roll < 0.12 && here.entry > firstEntry) {
      log.push(`${step}: back`);
      await page.goBack();
      loaded = !(await marked());
    } else if (roll < 0.18 && here.canGoForward) {
      log.push(`${step}: forward`);
      await page.goForward();
      loaded = !(await marked());
    } else if (roll < 0.2) {
      log.push(`${step}: reload`);
      await page.reload();
      loaded = true;
    } else if (roll < 0.22) {
      const fragment = PASTED[Math.floor(random() * PASTED.length)];
      log.push(`${step}: paste ${fragment}`);
      await page.evaluate((f) => (window.location.hash = f), fragment);
    } else if (roll < 0.23) {
      log.push(`${step}: the other language`);
      // Where the menu's language link leads: the other page at the same place.
      const other = await page.evaluate(() => {
        const lang = document.documentElement.lang === 'fr' ? 'en' : 'fr';
        return new URL(`../${lang}/index.html${window.__casavelTestHooks!.navigation!.placeFragment()}`, location.href)
          .href;
      });
      await page.goto(other);
      loaded = true;
    } else {
      if (targets.length === 0)
        throw new Error(`nothing to tap at step ${step} on ${JSON.stringify(here)}\n${recent()}`);
      const target = targets[Math.floor(random() * targets.length)];
      log.push(`${step}: tap ${target.name}`);
      await page.mouse.click(target.x, target.y);
    }
    // A page just loaded starts its first screen after its start-up delay.
    let now: Position | undefined;
    for (let attempt = 0; !now; attempt++) {
      try {
        if (loaded) await page.clock.runFor(1500);
        await traversalsLanded(page);
        await page.clock.runFor(STEP_MS);
        await traversalsLanded(page);
        await page.clock.runFor(STEP_MS);
        now = (await page.evaluate(survey, ''))[0];
      } catch (error) {
        // A page loaded for an entry of an earlier document (a step after a reload) that names an
        // overlay steps back over it, which loads the page once more: it starts afresh again.
        if (attempt >= 3 || !LOADING_AGAIN.test(String(error))) throw error;
        await page.waitForLoadState('load');
        loaded = true;
      }
    }
    seen.add(now.popup || now.screen);
    const after = `after\n${recent()}\n${JSON.stringify(now)}`;
    expect(now.screen.split(',').filter(Boolean), `one screen shown ${after}`).toHaveLength(1);
    expect(errors, recent()).toEqual([]);
    // The address is the one record of the place: the screen on view is the one it names, any
    // popup on view is the one it names, and its depth is the page's.
    const named = new URLSearchParams(now.hash.slice(1));
    expect(named.get('navid'), `the screen the address names ${after}`).toBe(now.screen);
    expect(named.has('popup'), `a popup only where the address names one ${after}`).toBe(now.popup !== '');
    expect(now.depth, `depth ${after}`).toBe(now.fragmentIndex);
  };
  for (; step < STEPS; step++)
    await walk().catch((error: unknown) => {
      throw new Error(`at step ${step}: ${String(error)}\n${recent()}`);
    });
  test.info().annotations.push({ type: 'visited', description: [...seen].sort().join(' ') });
  expect(errors).toEqual([]);
});
