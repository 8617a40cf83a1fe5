import type { Page } from '@playwright/test';
import { catalogueXml, type FixtureColour, type FixtureModel } from './fixtures/catalogue.ts';
import { holdClock } from './clock.ts';

export const COLOURS: FixtureColour[] = [
  { id: 'stainless', en: 'Stainless Steel', fr: 'Acier inoxydable' },
  { id: 'white', en: 'White', fr: 'Blanc' },
  { id: 'black', en: 'Black', fr: 'Noir' },
];

const FD: [string, string] = ['French Door', 'Portes françaises'];
const SXS: [string, string] = ['Side-by-side', 'Côte à côte'];
const COUNTER: [string, string] = ['Counter depth', 'Profondeur de comptoir'];
const STANDARD: [string, string] = ['Standard depth', 'Profondeur standard'];

/** Refrigerators: widths 29.75 to 35.75 ([29, 36], step 0.07); R3 and R5 alone have flush-install figures. */
export const FRIDGES: FixtureModel[] = [
  {
    id: 'R1',
    style: FD,
    type: COUNTER,
    dims: [35.75, 70, 31],
    colors: ['stainless', 'white'],
    specs: [
      ['Capacity', '22 cu. ft.'],
      ['Ice', 'Yes'],
    ],
    isNew: true,
    rank: 5,
  },
  {
    id: 'R2',
    style: FD,
    type: STANDARD,
    dims: [32.5, 69.5, 33],
    colors: ['black'],
    specs: [['Capacity', '20 cu. ft.']],
    rank: 4,
  },
  {
    id: 'R3',
    style: SXS,
    type: COUNTER,
    dims: [29.75, 68.25, 28.5],
    flush: [30, 70, 24],
    colors: ['white'],
    rank: 3,
    doubleTags: 'Counter <b>depth</b>',
  },
  { id: 'R4', style: SXS, type: STANDARD, dims: [33, 71.75, 34.5], colors: ['stainless'], rank: 2 },
  {
    id: 'R5',
    style: FD,
    type: COUNTER,
    dims: [35.5, 70.5, 30],
    flush: [36, 71, 25],
    colors: ['stainless'],
    valcour: true,
    rank: 1,
  },
];

export const CATALOGUE = catalogueXml(
  {
    refrigerator: FRIDGES,
    laundry: [
      {
        id: 'W1',
        style: ['Front load', 'Chargement frontal'],
        dims: [27, 39, 31],
        specs: [
          ['Capacity', '5.2'],
          ['Cycles', '12'],
          ['Steam', 'Yes'],
        ],
      },
      { id: 'D1', style: ['Front load', 'Chargement frontal'], dims: [27, 39, 32] },
    ],
    vacuums: [
      { id: 'V1', dims: [12, 44, 10] },
      { id: 'V2', dims: [11, 42, 9] },
    ],
    dishwasher: [{ id: 'DW1', dims: [24, 34, 24], specs: [['Noise', '44 dBA']] }],
    ranges: [
      {
        id: 'G1',
        style: ['Freestanding', 'Autoportante'],
        type: ['Gas', 'Gaz'],
        dims: [30, 47, 28],
        specs: [
          ['A', '1'],
          ['B', '2'],
          ['C', '3'],
          ['D', '4'],
          ['E', '5'],
          ['F', '6'],
        ],
      },
      {
        id: 'E1',
        style: ['Freestanding', 'Autoportante'],
        type: ['Electric', 'Électrique'],
        dims: [30, 47, 28],
        specs: [
          ['A', '1'],
          ['B', '2'],
        ],
      },
    ],
    empty: [],
  },
  COLOURS,
  ['R5'],
);

export interface OpenOptions {
  lang?: 'en' | 'fr';
  mode?: 'web' | 'app' | 'kiosk';
  xml?: string;
  /** Model ids pinned on the device before the page loads. */
  pinned?: string[];
  /** The start address's fragment ("#category=..."), as a pasted or shared link gives it. */
  fragment?: string;
}

/** Serves the fixture content and pictures, and opens a page of a build with the test hooks on. */
export async function open(
  page: Page,
  { lang = 'en', mode = 'web', xml = CATALOGUE, pinned = [], fragment = '' }: OpenOptions = {},
): Promise<void> {
  await page.addInitScript((ids) => {
    window.__casavelTestHooks = {};
    if (ids.length) localStorage.setItem('ca.norvale.casavel.favorites', JSON.stringify(ids));
  }, pinned);
  await page.route('**/content/data.xml', (route) => route.fulfill({ contentType: 'application/xml', body: xml }));
  await page.route('**/content/img/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 60"><rect x="6" y="4" width="28" height="52" rx="3" fill="#d9d7d2" stroke="#8a8780"/></svg>',
    }),
  );
  await page.goto(`/${mode}/${lang}/index.html${fragment}`);
}

/** Enters a screen through the shell, as a menu entry or a banner does. */
export async function goto(page: Page, view: string, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([v, o]) => window.__casavelTestHooks!.navigation!.goto(v as string, o as Record<string, unknown>),
    [view, options] as const,
  );
}

/** Opens a page on a fake clock that moves only when the test moves it, and lets start-up finish. */
export async function startOnClock(page: Page, options: OpenOptions = {}): Promise<void> {
  await holdClock(page);
  await open(page, options);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(1000);
}

/** Enters the filter screen and runs the build delay. */
export async function enterFilter(
  page: Page,
  options: Record<string, unknown> = { category: 'refrigerator', title: 'Refrigerators' },
): Promise<void> {
  await goto(page, 'filter', options);
  await page.clock.runFor(300);
}

/** Expands a collapsed section of the filter column. */
export async function expandSection(page: Page, section: string): Promise<void> {
  const header = page.locator(`#${section} .filter_section_header`);
  if (await header.evaluate((h) => h.classList.contains('closed'))) await header.locator('button').click();
}

/**
 * A finger drawn across the screen through Chromium's own touch input: the browser decides, as on a
 * device, whether the gesture scrolls what is under it or goes to the page as a drag. The finger
 * rests at the end before it lifts, so no fling carries a scroll on after it. The page must have
 * been opened with touch.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  by: { dx?: number; dy?: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const frame = 1 / 60;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: t0 + i * frame,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [{ x: from.x + ((by.dx ?? 0) * step) / steps, y: from.y + ((by.dy ?? 0) * step) / steps, id: 1 }],
    });
  await send('touchStart', 0, 0);
  for (let i = 1; i <= steps; i++) await send('touchMove', i, i);
  for (let i = steps + 1; i <= steps + 12; i++) await send('touchMove', i, steps);
  await send('touchEnd', steps + 13, steps);
  await cdp.detach();
}
