import { expect, type Page } from '@playwright/test';

/** The instant a held page starts at, unless a test needs another. */
const CLOCK_START = new Date('2026-03-02T09:00:00Z');

/**
 * Fake time that moves only when the test moves it, from `at` exactly. Call it before the page is
 * loaded: then no timer of the page can be due yet, and the page starts at `at` however slow the
 * machine is. `install()` alone leaves time flowing in real time, and the blank page the clock is
 * first set up in lets it flow between the two calls, so the pause lies a minute after the install
 * and cannot land in the past.
 */
export async function holdClock(page: Page, at: Date = CLOCK_START): Promise<void> {
  await page.clock.install({ time: new Date(at.getTime() - 60_000) });
  await page.clock.pauseAt(at);
}

const PAST = /Cannot fast-forward to the past/;

/**
 * Stops the flowing fake time of a loaded page about `margin` ms from now. Time runs on between
 * reading the page's now and the pause, and on a busy machine past the instant asked for: then the
 * browser refuses it, and a fresh now gives the next instant still ahead. Timers due before the pause
 * fire at it, as they would have in that time; only a test that cannot hold the clock before the
 * page loads (one that needs real time to get there) should pause this late.
 */
export async function pauseSoon(page: Page, margin = 10): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (attempt >= 50 || !PAST.test(String(error))) throw error;
    }
  }
}

/**
 * Runs a held clock on in small steps until `ready` holds. What arrives over the network (code,
 * data) comes in real time, and the page's timers waiting on it move only with the clock; small
 * steps keep the time run past that moment short, and waiting a step of real time between them keeps
 * the clock from running ahead of what a slow machine has yet delivered.
 */
export async function runUntil(page: Page, ready: () => Promise<boolean>, step = 100): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await ready()) return true;
        await page.clock.runFor(step);
        return ready();
      },
      { intervals: [step] },
    )
    .toBe(true);
}
