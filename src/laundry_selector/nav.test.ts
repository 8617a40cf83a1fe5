/*
 * Drives LPSNav through a small page and checks which pages show and which navigation calls go
 * out. App and LPSResults are replaced by stubs that write to one shared log, so the order of
 * calls can be compared as well. Fake timers and a controllable document.readyState let the tests
 * step through the waiting millisecond by millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('../core/app.ts', () => ({
  App: {
    goto: (id: string, options: { page?: string }) => calls.push(`goto:${id}:${options.page}`),
    goBack: () => calls.push('goBack'),
  },
}));
vi.mock('./results.ts', () => ({ LPSResults: { loadResults: () => calls.push('loadResults') } }));

/**
 * Loaded with an awaited import, after the log exists and the stubs are registered.
 */
const { LPSNav, LOAD_CHECK_MS, LOAD_CHECKS } = await import('./nav.ts');

function visiblePages(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.page-outer-container'))
    .filter((p) => !p.hidden)
    .map((p) => p.dataset.page ?? '');
}

/**
 * The spy reads this variable on every access, so a test can change the state midway. It is not
 * reset between tests and keeps its last value.
 */
let readyState: DocumentReadyState = 'loading';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  // Emptied in place, because the stubs hold on to this same array.
  calls.length = 0;
  document.body.innerHTML = `
    <section id="laundryProdSel" class="laundryProdSel">
      ${['preload', 'q1', 'q2', 'results']
        .map(
          (p) =>
            `<div class="page-outer-container" data-page="${p}" hidden><div class="navigation"><button data-nav="q2" class="disabled">Next</button><button data-back>Back</button></div></div>`,
        )
        .join('')}
    </section>
    <div class="banner"><a href="#x" class="startLaundryProdSel"><span>START</span></a></div>`;
  LPSNav.bind(document.getElementById('laundryProdSel') as HTMLElement);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('nextBtn', () => {
  it('switches any page but q1 one millisecond later, the results under the loading page', () => {
    LPSNav.nextBtn('results');
    expect(visiblePages()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(visiblePages()).toEqual(['preload', 'results']);
    expect(calls).toEqual(['loadResults']);
  });

  it('does nothing for an empty page', () => {
    LPSNav.nextBtn('');
    // Longer than the whole load wait of forty checks at 250 ms, so a late switch would show up
    // too.
    vi.advanceTimersByTime(20_000);
    expect(visiblePages()).toEqual([]);
  });

  it('waits for the page to finish loading before the first question, checking every 250 ms', () => {
    LPSNav.nextBtn('q1');
    vi.advanceTimersByTime(LOAD_CHECK_MS * 3);
    // The loading picture stands in for the question meanwhile.
    expect(visiblePages()).toEqual(['preload']);
    readyState = 'complete';
    // The fourth check, at 1000 ms, finds the page complete; the switch itself needs one more
    // millisecond.
    vi.advanceTimersByTime(LOAD_CHECK_MS);
    vi.advanceTimersByTime(1);
    expect(visiblePages()).toEqual(['q1']);
  });

  it('gives up waiting after forty checks', () => {
    readyState = 'loading';
    LPSNav.nextBtn('q1');
    // Stops at 9999 ms, just before the fortieth check. Two more milliseconds cover that check and
    // the switch after it.
    vi.advanceTimersByTime(LOAD_CHECK_MS * LOAD_CHECKS - 1);
    expect(visiblePages()).toEqual(['preload']);
    vi.advanceTimersByTime(2);
    expect(visiblePages()).toEqual(['q1']);
  });
});

describe('buttons', () => {
  it('a disabled Next does nothing; Back goes back; a START tap navigates once', () => {
    LPSNav.nextBtn('q1');
    const q1 = document.querySelector('[data-page="q1"]') as HTMLElement;
    const nextButton = q1.querySelector('[data-nav]') as HTMLElement;
    // This click must leave no trace in the log, as the button still carries the disabled class.
    nextButton.click();
    nextButton.classList.remove('disabled');
    nextButton.click();
    (q1.querySelector('[data-back]') as HTMLElement).click();
    const bannerClicks: string[] = [];
    document.querySelector('.banner')?.addEventListener('click', () => bannerClicks.push('banner'));
    // The tap lands on the span inside the link, so the handler has to find the enclosing START
    // link. The banner's listener stays silent only if the click does not bubble up to it.
    (document.querySelector('.startLaundryProdSel span') as HTMLElement).click();
    expect(calls).toEqual(['goto:laundryProdSel:q2', 'goBack', 'goto:laundryProdSel:q1']);
    expect(bannerClicks).toEqual([]);
  });

  it('a second tap on a page the history has left does nothing, whether Next or Back', () => {
    readyState = 'complete';
    LPSNav.nextBtn('q2');
    vi.advanceTimersByTime(1);
    const q2 = document.querySelector('[data-page="q2"]') as HTMLElement;
    const nextButton = q2.querySelector('[data-nav]') as HTMLElement;
    nextButton.classList.remove('disabled');
    // The shell re-enters the view at once and asks for the next page; the switch follows 1 ms later.
    calls.length = 0;
    // Time stands still from here on, so q2 is still on screen when the further Next and Back taps
    // arrive; just the first one may navigate.
    const tap = () => {
      nextButton.click();
      LPSNav.nextBtn('q3');
    };
    tap();
    nextButton.click();
    (q2.querySelector('[data-back]') as HTMLElement).click();
    expect(calls).toEqual(['goto:laundryProdSel:q2']);
  });
});
