// One Lighthouse run, in a process and a Chromium of its own; lighthouse.bench.mjs starts it and
// sends it the job ({ url, categories, openCategory: { id, reactionMs } | null, report: PATH | null,
// profile: an empty folder for the browser, which the sender removes }), and it answers { result } or
// { error }. Lighthouse can leave a failed promise of its own unheeded
// when its browser goes, which ends the process it runs in: here that ends this run only.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { ensureChromium } from '../scripts/setup.mjs';

/** A visitor who has closed the offer of the Android app before: the screens themselves are measured. */
function skipAppOffer() {
  localStorage.setItem('ca.norvale.casavel.skipAppPopup', 'true');
}

/**
 * Runs in the measured page: a moment after the home screen shows, taps the category's entry, as a
 * user of the category list does; the history then holds the filter screen above the home screen.
 */
function openCategoryOnStart(category, reactionMs) {
  if (!location.pathname.endsWith('/index.html')) return;
  const timer = setInterval(() => {
    const home = document.getElementById('index');
    const entry = document.querySelector(`#categories .category-entry[data-category="${category}"]`);
    // A person's tap lands once the home screen answers: it is drawn with the first paint, inert until the start.
    if (!home || !entry || !home.checkVisibility() || home.closest('[inert]')) return;
    clearInterval(timer);
    setTimeout(() => entry.click(), reactionMs);
  }, 50);
}

/**
 * Debian's Chromium with the flags Lighthouse needs here; without a sandbox only when run as root.
 * It runs in a process group of its own, which goes with this process however the process ends.
 */
async function launchForLighthouse(profile) {
  const executable = process.env.CHROME_PATH || ensureChromium();
  const flags = [
    '--headless=new',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const chrome = spawn(executable, flags, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  process.once('exit', () => {
    try {
      process.kill(-chrome.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  });
  const endpoint = await new Promise((done, fail) => {
    let said = '';
    const timer = setTimeout(() => fail(new Error(`Chromium did not start: ${said}`)), 60_000);
    chrome.stderr.on('data', (chunk) => {
      said += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) {
        clearTimeout(timer);
        done(found[1]);
      }
    });
    chrome.once('exit', (code) => fail(new Error(`Chromium exited (${code}): ${said}`)));
  });
  chrome.stderr.resume();
  return puppeteer.connect({ browserWSEndpoint: endpoint, defaultViewport: null });
}

/**
 * Lighthouse on the page the browser opened with. Lighthouse drives that page through sessions of
 * its own, and the page's offline worker brings more; once one is gone, the browser answers a late
 * command sent on it without naming the session, and the driver takes that answer for a command of
 * its own with the same number (a new page's, when a page opens after another closed). A browser
 * with no page before this one has no earlier run's sessions to trip over.
 */
async function audit(browser, { url, categories, openCategory, offer, report }) {
  const [page] = await browser.pages();
  if (!offer) await page.evaluateOnNewDocument(skipAppOffer);
  if (openCategory) await page.evaluateOnNewDocument(openCategoryOnStart, openCategory.id, openCategory.reactionMs);
  const result = await lighthouse(
    url,
    {
      logLevel: 'error',
      output: 'json',
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      onlyCategories: categories,
    },
    undefined,
    page,
  );
  const lhr = result.lhr;
  if (report) {
    mkdirSync(dirname(report), { recursive: true });
    writeFileSync(report, result.report);
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const scores = {};
  for (const id of categories) scores[id] = Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const failing = Object.values(lhr.audits)
    .filter(
      (a) =>
        a.score !== null && a.score < 0.9 && !['informative', 'notApplicable', 'manual'].includes(a.scoreDisplayMode),
    )
    .map((a) => a.id);
  return {
    scores,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    speed: lhr.environment?.benchmarkIndex ?? NaN,
    failing,
  };
}

const answer = (message) => new Promise((done) => process.send(message, done));

// Stopped from outside (a run that hangs, or Ctrl+C): the exit takes the browser with it.
for (const signal of ['SIGTERM', 'SIGINT']) process.once(signal, () => process.exit(1));
process.once('message', async (job) => {
  try {
    const browser = await launchForLighthouse(job.profile);
    let measured = false;
    // Lighthouse itself would go on waiting for a browser that has gone: the run ends here instead.
    browser.once('disconnected', async () => {
      if (measured) return;
      await answer({ error: 'the browser closed during the run' });
      process.exit(1);
    });
    const result = await audit(browser, job);
    measured = true;
    await answer({ result });
    // Closed in order, the browser leaves its profile alone before this process ends.
    await Promise.race([browser.close(), new Promise((r) => setTimeout(r, 10_000))]);
  } catch (error) {
    await answer({ error: error instanceof Error ? error.message : String(error) });
  }
  process.exit(0);
});
