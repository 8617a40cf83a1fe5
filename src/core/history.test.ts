/*
 * Drives `NavigationHistory` against an in-memory address history and a recording host, and checks
 * after each step that the screen, popup or menu on view agrees with the address entry. `setUp`
 * joins the three: calls on `nav` write entries to the fake address, and steps on the address come
 * back through `onChange` to `nav.onLocationChange`, which drives the host. Both directions depend
 * on timers, so the tests run on fake time and call `settle` between actions, leaving it out where
 * quick presses are the point. Worked examples come first, and a property test over random action
 * sequences closes the file.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import fc from 'fast-check';
import { addressPlace, placeFragment } from './compare-address.ts';
import {
  NavigationHistory,
  decodeFragment,
  encodeFragment,
  SCREEN_SETTLE_MS,
  type AddressHistory,
  type EntryState,
  type HistoryHost,
} from './history.ts';

/**
 * A fake address history that behaves like a browser's: pushes and replacements are synchronous and
 * raise no event, like pushState; a step moves at once and its change event arrives later (on a zero
 * timer); a step past either end goes nowhere and raises nothing, and one before the first entry
 * would leave the site.
 */
class FakeAddress implements AddressHistory {
  /**
   * Starts with one entry that names no screen and carries no state, so a test can tell whether
   * the first screen wrote over it or was added after it.
   */
  entries: Array<{ fragment: string; state: unknown }> = [{ fragment: '#start', state: null }];
  index = 0;
  /**
   * Stays true once set: nothing in the fake clears it, so a check at the end of a test covers
   * every step before it.
   */
  leftSite = false;
  onChange: (fragment: string, state: unknown) => void = () => {};
  get fragment(): string {
    return this.entries[this.index].fragment;
  }
  get state(): unknown {
    return this.entries[this.index].state;
  }
  get fragments(): string[] {
    return this.entries.map((e) => e.fragment);
  }
  push(fragment: string, state: EntryState): void {
    // A push drops whatever lay ahead of the entry on view, as a browser does. With three entries
    // and `index` 0, the first stays, two go, and the new one lands at 1.
    this.entries.splice(this.index + 1, Infinity, { fragment, state });
    this.index++;
  }
  replace(fragment: string, state: EntryState): void {
    // Entries ahead survive a replacement, so a forward step can still reach an entry pushed by a
    // screen that has since been written over.
    this.entries[this.index] = { fragment, state };
  }
  go(delta: number): void {
    // `index` moves at once, so steps made before any event arrives add up: from 2, two calls of
    // `go(-1)` stand at 0 with two events still waiting.
    const to = this.index + delta;
    // A step before the first entry is only recorded. `index` stays where it was, so the test can
    // go on and look at the flag afterwards.
    if (to < 0) this.leftSite = true;
    if (to < 0 || to >= this.entries.length || delta === 0) return;
    this.index = to;
    // Taken at the time of the step, so the event reports what the entry held then, even if a
    // replacement changes it before the timer fires.
    const { fragment, state } = this.entries[to];
    setTimeout(() => this.onChange(fragment, state), 0);
  }
  /** A fragment typed into the address bar: a new entry without state, and its change event. */
  paste(fragment: string): void {
    // Null state sets a typed address apart from an entry the shell wrote: only the fragment tells
    // where it leads.
    this.entries.splice(this.index + 1, Infinity, { fragment, state: null });
    this.index++;
    setTimeout(() => this.onChange(fragment, null), 0);
  }
}

const SCREENS = [
  'index',
  'filter',
  'results',
  'results_valcour',
  'categories_valcour',
  'laundry_sel_deep',
  'fridgeProdSel',
  'laundryProdSel',
  'compare',
  'about',
];
const POPUPS = ['gallery_popup', 'warranty_popup'];
const CATEGORIES: Record<string, string> = { refrigerator: 'refrigerators', ranges: 'ranges' };
/**
 * `Object.hasOwn` keeps inherited names out. A plain lookup of `constructor` would find the one
 * from `Object.prototype` and pass for a category, while the start address table expects
 * `#category=constructor` to open the home screen.
 */
const titleOf = (key: string) => (Object.hasOwn(CATEGORIES, key) ? CATEGORIES[key] : undefined);

/**
 * Builds one page life: fresh popup, menu and view state around a navigation object. Passing an
 * existing address keeps its entries while all else starts empty, which is how `reload` works.
 */
function setUp(address = new FakeAddress()) {
  const log: string[] = [];
  let menuOpen = false;
  let popupShown: string | undefined;
  const view: { id?: string; options?: Record<string, unknown> } = {};
  const host: HistoryHost = {
    changeScreen: (id, options) => {
      // An unknown id is refused before `view` is touched, so a failed `goto` leaves the last
      // screen and its options in place for the checks.
      if (!SCREENS.includes(id)) return false;
      view.id = id;
      // The record is kept by reference, not copied. Tests rely on this to prove with `toBe` that
      // a screen is re-entered with the same object.
      view.options = options;
      // `mark` is written to the log so that a change made to the options after the screen was
      // entered shows when it is entered again.
      log.push(`screen:${id}${options.mark ? `:${String(options.mark)}` : ''}`);
      return true;
    },
    showPopup: (id) => {
      if (!POPUPS.includes(id)) return false;
      popupShown = id;
      log.push(`popup:${id}`);
      return true;
    },
    hidePopups: () => {
      // Logged only when a popup was open. Needless calls leave no trace, so a test can expect
      // exactly one `popups-hidden` for one close.
      if (popupShown) log.push('popups-hidden');
      popupShown = undefined;
    },
    isMenuOpen: () => menuOpen,
    showMenu: () => {
      menuOpen = true;
      log.push('menu-open');
    },
    hideMenu: () => {
      if (menuOpen) log.push('menu-closed');
      menuOpen = false;
    },
    screenSettled: () => {},
    afterGoto: (id, options) => {
      // Only options with a `page` leave a notice, which limits these log lines to the selector
      // pages.
      if (options.page !== undefined) log.push(`notice:${id}:${String(options.page)}`);
    },
  };
  // The callback turns decoded pairs into a screen and its options. The property test calls
  // `addressPlace` with the same arguments, so both sides read an address alike.
  const nav: NavigationHistory = new NavigationHistory(address, host, 'LaundryPairSelector', (pairs) =>
    addressPlace(pairs, 'LaundryPairSelector', titleOf),
  );
  // Set after `nav` exists, since the handler calls it. On a shared address it also takes the
  // place of the earlier page's handler, so after a reload only the new navigation object hears of
  // steps.
  address.onChange = (f, state) => nav.onLocationChange(f, state);
  // One millisecond past the settle time, so that the zero-delay change event and a timer of the
  // settle length both run within one call.
  const settle = () => vi.advanceTimersByTime(SCREEN_SETTLE_MS + 1);
  /** The user's back button: the browser steps back and the shell only sees the change event. */
  const userBack = () => {
    address.go(-1);
    settle();
  };
  const userForward = () => {
    address.go(1);
    settle();
  };
  // Read from the snapshot on each call. It is the shell's own count, which need not equal
  // `address.index`: after the home button it is 0 while older entries still lie behind.
  const depth = () => nav.snapshot().depth;
  // A function rather than an object, because the popup and menu variables are reassigned and a
  // captured value would go stale.
  const shown = () => ({ id: view.id, popup: popupShown, menu: menuOpen });
  return { nav, address, log, settle, userBack, userForward, depth, view, shown };
}

/** The same tab loaded again: a new page life over the same entries, started from the entry on view. */
function reload(address: FakeAddress) {
  const fresh = setUp(address);
  // Passes the state of the entry on view along with its fragment, as a browser keeps
  // `history.state` over a reload. For a pasted or hand-made entry that state is null.
  fresh.nav.enterStartScreen(address.fragment, address.state);
  fresh.settle();
  return fresh;
}

// Fake time is installed before each test, so timers started by `setUp` or by the address never
// wait on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fragment codec', () => {
  it.each([
    ['#navid=filter&index=2', { navid: 'filter', index: '2' }],
    ['#model=AB%20C%26D', { model: 'AB C&D' }],
    ['#a=1&a=2', { a: '2' }],
    ['#bad=%E0%A4%A&ok=1', { ok: '1' }],
    ['#LaundryPairSelector', { LaundryPairSelector: '' }],
    ['', {}],
    ['#', {}],
  ])('decodes %s', (fragment, expected) => {
    // The table fixes the lenient cases: a repeated key keeps its last value, a key without `=`
    // gets an empty string, and a value with broken percent encoding loses only its own pair, so
    // `ok=1` survives beside it.
    expect(Object.fromEntries(decodeFragment(fragment))).toEqual(expected);
  });

  it('round-trips what it encodes', () => {
    const fragment = encodeFragment([
      ['navid', 'a b&c'],
      ['index', 3],
    ]);
    expect(fragment).toBe('#navid=a%20b%26c&index=3');
    // The number 3 comes back as the string `3`: types are lost in a fragment, and whoever reads
    // `index` has to convert it.
    expect(Object.fromEntries(decodeFragment(fragment))).toEqual({ navid: 'a b&c', index: '3' });
  });
});

describe('screens and the back button', () => {
  it('the first screen replaces the start fragment with depth 0', () => {
    const { nav, address, settle } = setUp();
    nav.goto('index');
    settle();
    // One entry in all: `#start` was written over. Had the screen been pushed, a back press would
    // lead to an entry that names no screen.
    expect(address.fragments).toEqual(['#navid=index&index=0']);
  });

  it('back from B re-enters A with its very first options record', () => {
    const { nav, address, log, settle, userBack, view } = setUp();
    const optionsA: Record<string, unknown> = { category: 'ranges' };
    nav.goto('filter', optionsA);
    settle();
    nav.goto('results', { id: 'X1' });
    settle();
    expect(address.fragment).toBe('#navid=results&index=1&model=X1');
    // Written after the screen was left. A copy taken at `goto` would lack it, so the log line
    // below shows that the original record is handed back.
    optionsA.mark = 'written by the screen';
    userBack();
    expect(view.options).toBe(optionsA);
    expect(log.at(-1)).toBe('screen:filter:written by the screen');
    expect(address.fragment).toBe('#navid=filter&index=0&category=ranges');
    expect(nav.getPage()).toBe('filter');
  });

  it('the header back steps the address history once and lands where the user back would', () => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('index');
    settle();
    nav.goto('filter');
    settle();
    nav.goto('results');
    settle();
    nav.goBack();
    settle();
    expect([nav.getPage(), depth(), address.fragment]).toEqual(['filter', 1, '#navid=filter&index=1']);
    nav.goBack();
    settle();
    expect([nav.getPage(), depth(), address.fragment]).toEqual(['index', 0, '#navid=index&index=0']);
    // At depth 0 the header has nowhere to go. The flag proves that no step was sent to the
    // address, where it would have left the site.
    nav.goBack();
    settle();
    expect([nav.getPage(), address.leftSite]).toEqual(['index', false]);
  });

  it.each([
    ['the browser', (h: ReturnType<typeof setUp>) => h.address.go(-1)],
    ['the header', (h: ReturnType<typeof setUp>) => h.nav.goBack()],
  ])('two quick back presses from %s are both followed, and never leave the site', (_from, press) => {
    const h = setUp();
    for (const id of ['index', 'filter', 'results']) {
      h.nav.goto(id);
      h.settle();
    }
    // Three presses from the third screen with no settling between them, so each later one comes
    // while earlier change events are still waiting. Two steps reach the first screen and the
    // third is one too many.
    press(h);
    press(h);
    press(h);
    h.settle();
    expect([h.nav.getPage(), h.address.fragment]).toEqual(['index', '#navid=index&index=0']);
    // Checked for the header alone: the raw `go(-1)` of the browser case sets the flag itself on
    // its third press, whatever the shell does.
    if (_from === 'the header') expect(h.address.leftSite).toBe(false);
  });

  it('forward steps show the screen their entry names, with its options record', () => {
    const { nav, address, settle, userBack, userForward, view } = setUp();
    nav.goto('index');
    settle();
    const options = { category: 'ranges', title: 'ranges' };
    nav.goto('filter', options);
    settle();
    nav.goto('results', { id: 'R1' });
    settle();
    userBack();
    userBack();
    expect(nav.getPage()).toBe('index');
    userForward();
    expect([nav.getPage(), view.options, address.fragment]).toEqual([
      'filter',
      options,
      '#navid=filter&index=1&category=ranges',
    ]);
    // `toEqual` above would also accept a copy. This line demands the same object on a forward
    // step, as on a step back.
    expect(view.options).toBe(options);
    userForward();
    expect([nav.getPage(), view.options?.id]).toEqual(['results', 'R1']);
  });

  it.each([
    ['a view that is no screen', 'nowhere'],
    ['a selector-like name', '.screen'],
    ['an empty id', ''],
  ])('goto with %s adds nothing', (_label, id) => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('index');
    settle();
    expect(nav.goto(id)).toBe(false);
    settle();
    // The entry count matters as well as the depth: a refused screen that had already pushed its
    // entry would cost the user a back press that does nothing.
    expect([nav.getPage(), depth(), address.entries.length]).toEqual(['index', 0, 1]);
  });

  it.each([
    ['an index that is no number', '#navid=index&index=abc'],
    ['a fragment that fails to decode', '#%E0%A4%A'],
    ['a navid naming no screen', '#navid=nowhere'],
  ])('a typed fragment with %s opens the home screen, and back returns', (_label, fragment) => {
    const { nav, address, settle, userBack, depth } = setUp();
    nav.goto('index');
    settle();
    nav.goto('filter', { category: 'ranges', title: 'ranges' });
    settle();
    address.paste(fragment);
    expect(() => settle()).not.toThrow();
    // The typed entry is kept and rewritten rather than removed. It follows depths 0 and 1, so it
    // becomes depth 2, and its fragment now names the screen really shown.
    expect([nav.getPage(), depth(), address.fragment]).toEqual(['index', 2, '#navid=index&index=2']);
    userBack();
    expect([nav.getPage(), depth()]).toEqual(['filter', 1]);
  });

  it.each([
    ['#model=NX1', 'results', { id: 'NX1', title: 'laundry' }],
    ['#category=refrigerator&style=French%20door', 'filter', { category: 'refrigerator' }],
    ['#navid=results_valcour&model=V1', 'results_valcour', { id: 'V1' }],
    ['#compare=A,B', 'compare', { ids: ['A', 'B'] }],
    ['#laundryPage=q7', 'laundryProdSel', { page: 'q1' }],
    ['#category=nowhere', 'index', {}],
  ])('a pasted %s opens %s as a new entry, and back returns', (fragment, screen, options) => {
    const { nav, address, settle, userBack, view } = setUp();
    nav.goto('index');
    settle();
    nav.goto('about');
    settle();
    address.paste(fragment);
    settle();
    expect(nav.getPage()).toBe(screen);
    // Matches only the listed keys, since a screen opened from an address may get more options
    // than the row names, such as the title and choices of a category.
    expect(view.options).toMatchObject(options);
    // The rewritten address must carry a `navid` even when the typed one had none, as with
    // `#model=NX1`.
    expect(decodeFragment(address.fragment).get('navid')).toBe(screen);
    userBack();
    expect([nav.getPage(), address.fragment]).toEqual(['about', '#navid=about&index=1']);
  });

  it('selector pages: one entry per page, back walks through them with their page notices', () => {
    const { nav, log, settle, userBack, depth } = setUp();
    nav.goto('index');
    settle();
    for (const page of ['q1', 'q2', 'q3']) {
      nav.goto('fridgeProdSel', { page });
      settle();
    }
    // The home screen is at depth 0 and the pages take 1, 2 and 3: the same screen id with another
    // `page` still makes a new entry.
    expect(depth()).toBe(3);
    userBack();
    userBack();
    // Only the last two notices are compared, which leaves out those from the way in. Their order
    // shows the steps back: from q3 to q2, then to q1.
    expect(log.filter((l) => l.startsWith('notice')).slice(-2)).toEqual([
      'notice:fridgeProdSel:q2',
      'notice:fridgeProdSel:q1',
    ]);
    userBack();
    expect(nav.getPage()).toBe('index');
  });
});

describe('popups', () => {
  it('back over a popup closes it and leaves the screen unentered', () => {
    const { nav, address, log, settle, userBack } = setUp();
    nav.goto('results');
    settle();
    const options: Record<string, unknown> = { image: 2 };
    expect(nav.openPopup('gallery_popup', options)).toBe(true);
    // `openPopup` fills its defaults into the caller's own record, so a caller that reuses the
    // object finds the two extra keys in it.
    expect(options).toEqual({ image: 2, background: 'transparent', clickThrough: false });
    settle();
    // An overlay's entry keeps the `navid` of the screen beneath it, so the address still names
    // that screen while the popup is open.
    expect(address.fragment).toBe('#popup=true&index=1&navid=results');
    expect(nav.getPage()).toBe('gallery_popup');
    const before = log.length;
    userBack();
    // The exact list matters: a `screen:` line here would mean the screen under the popup had been
    // entered again, which would rebuild it for the user.
    expect(log.slice(before)).toEqual(['popups-hidden']);
    expect(nav.getPage()).toBe('results');
  });

  it('a popup that does not exist gives false and adds no entry', () => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('index');
    settle();
    expect(nav.openPopup('getTheApp', {})).toBe(false);
    settle();
    expect([depth(), address.entries.length, nav.getPage()]).toEqual([0, 1, 'index']);
  });

  it('forward onto a popup closed by back opens it again with its options', () => {
    const { nav, settle, userBack, userForward, shown } = setUp();
    nav.goto('results', { id: 'R1' });
    settle();
    nav.openPopup('gallery_popup', { image: 3 });
    settle();
    userBack();
    expect(shown()).toEqual({ id: 'results', popup: undefined, menu: false });
    userForward();
    // Both are checked because they differ over a popup: the host still shows `results` below,
    // while `getPage` gives the popup's id.
    expect([shown(), nav.getPage()]).toEqual([{ id: 'results', popup: 'gallery_popup', menu: false }, 'gallery_popup']);
  });

  it('a screen entered from a popup sits directly above the screen below the popup', () => {
    const { nav, address, settle, userBack, depth } = setUp();
    nav.goto('index');
    settle();
    nav.goto('results');
    settle();
    nav.openPopup('warranty_popup');
    settle();
    nav.goto('filter');
    settle();
    // The popup stood at depth 2 over `results` at 1. The new screen takes that place instead of
    // going to 3, so one back press reaches `results` without the popup reopening.
    expect([depth(), address.fragment]).toEqual([2, '#navid=filter&index=2']);
    userBack();
    expect(nav.getPage()).toBe('results');
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  it.each([
    ['back', (h: ReturnType<typeof setUp>) => h.userBack()],
    ['closing', (h: ReturnType<typeof setUp>) => (h.nav.closePopups(), h.settle())],
  ])(
    'a popup opened over another takes its place: %s leaves the screen, the next back the screen before',
    (_how, close) => {
      const h = setUp();
      const { nav, address, settle, userBack, depth, log } = h;
      nav.goto('index');
      settle();
      nav.goto('results');
      settle();
      nav.openPopup('gallery_popup');
      settle();
      nav.openPopup('warranty_popup');
      settle();
      // Home, screen and one popup make three entries although two popups were opened. A fourth
      // would take an extra press to get past.
      expect([depth(), address.fragment, address.entries.length]).toEqual([2, '#popup=true&index=2&navid=results', 3]);
      const before = log.length;
      close(h);
      expect([depth(), nav.getPage(), address.fragment]).toEqual([1, 'results', '#navid=results&index=1']);
      expect(log.slice(before)).toEqual(['popups-hidden']);
      userBack();
      expect([depth(), nav.getPage(), address.fragment]).toEqual([0, 'index', '#navid=index&index=0']);
    },
  );
});

describe('side menu and manual entries', () => {
  it('back with the menu open closes the menu and keeps the screen', () => {
    const { nav, address, log, settle, userBack } = setUp();
    nav.goto('index');
    settle();
    nav.openMenu();
    settle();
    expect(address.fragment).toBe('#navPopup=true&index=1&navid=index');
    // With the menu open there is no current page id, unlike over a popup, so code that compares
    // `getPage()` with a screen id sees no match.
    expect(nav.getPage()).toBeUndefined();
    const before = log.length;
    userBack();
    expect(log.slice(before)).toEqual(['menu-closed']);
    expect(nav.getPage()).toBe('index');
  });

  it('a menu closed at once by its button steps back over its entry', () => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('index');
    settle();
    nav.openMenu();
    nav.toggleMenu();
    settle();
    // The fake's `index` is checked rather than its entry count: closing steps back, and a step
    // back leaves the menu's entry ahead in the list.
    expect([depth(), address.index, address.fragment, nav.getPage()]).toEqual([0, 0, '#navid=index&index=0', 'index']);
  });

  it('a screen entered from the open menu takes the menu entry: one back press returns', () => {
    const { nav, address, settle, userBack, shown } = setUp();
    nav.goto('index');
    settle();
    nav.openMenu();
    settle();
    nav.goto('about');
    settle();
    // Two entries, not three: the screen wrote over the menu's entry. Otherwise back from `about`
    // would first land on a menu that is already closed.
    expect([address.fragments, shown().menu]).toEqual([['#navid=index&index=0', '#navid=about&index=1'], false]);
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  it('the menu opened and closed by back at once leaves no menu entry behind', () => {
    const { nav, address, settle, userBack, shown } = setUp();
    nav.goto('index');
    settle();
    nav.goto('about');
    settle();
    nav.openMenu();
    address.go(-1);
    // One millisecond is enough for the step's change event, so these checks run without waiting
    // out a full settle after the menu was opened.
    vi.advanceTimersByTime(1);
    expect([shown().menu, nav.getPage(), address.fragment]).toEqual([false, 'about', '#navid=about&index=1']);
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  it('a manual entry closes on back, and one more back leaves the screen', () => {
    const { nav, settle, userBack } = setUp();
    nav.goto('index');
    settle();
    nav.goto('categories_valcour');
    settle();
    const closeAction = vi.fn();
    const entry = nav.addToNavStack(closeAction);
    settle();
    userBack();
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(nav.getPage()).toBe('categories_valcour');
    entry.close();
    // The back press has already run the action. A late `close()` from the screen's own button
    // must not run it again, nor take a second step back.
    expect(closeAction).toHaveBeenCalledTimes(1);
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  it('a manual entry closed at once steps back over its entry; back then leaves the screen', () => {
    const { nav, address, settle, userBack } = setUp();
    nav.goto('index');
    settle();
    nav.goto('categories_valcour');
    settle();
    const entry = nav.addToNavStack(() => {});
    entry.close();
    settle();
    // Position 1 is the screen's own entry: closing has stepped off the entry made for the
    // overlay, so the next back press leaves the screen at once.
    expect([address.index, nav.getPage()]).toEqual([1, 'categories_valcour']);
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  it('the header back closes a manual entry instead of leaving the screen', () => {
    const { nav, settle } = setUp();
    nav.goto('index');
    settle();
    nav.goto('categories_valcour');
    settle();
    const closeAction = vi.fn();
    nav.addToNavStack(closeAction);
    settle();
    nav.goBack();
    settle();
    expect([closeAction.mock.calls.length, nav.getPage()]).toEqual([1, 'categories_valcour']);
  });
});

describe('home button', () => {
  it('after clearing, the header has no way back, and the browser back shows what its entries name', () => {
    const { nav, address, settle, userBack, depth } = setUp();
    nav.goto('index');
    settle();
    nav.goto('filter', { category: 'ranges', title: 'ranges' });
    settle();
    nav.goto('results', { id: 'R1' });
    settle();
    // Clearing comes before `goto`, so the home screen is written as depth 0. It takes the place
    // of the `results` entry, and the two older entries stay in the browser's list.
    nav.clearStack();
    nav.goto('index');
    settle();
    expect([depth(), address.fragment]).toEqual([0, '#navid=index&index=0']);
    nav.goBack();
    settle();
    expect([nav.getPage(), address.leftSite]).toEqual(['index', false]);
    userBack();
    // The shell's stack no longer holds this screen, so it is rebuilt from what its entry names,
    // and the depth in the fragment is 1 again.
    expect([nav.getPage(), address.fragment]).toEqual(['filter', '#navid=filter&index=1&category=ranges']);
  });
});

describe('an entry written over since the shell stepped from it', () => {
  it('forward onto an overlay whose screen the home button wrote over follows the address', () => {
    const { nav, address, settle, userBack, userForward, view } = setUp();
    nav.goto('index');
    settle();
    nav.goto('categories_valcour');
    settle();
    nav.addToNavStack(() => {});
    settle();
    // Steps off the overlay onto its screen but leaves the overlay's entry ahead. The home button
    // then writes over the screen's entry, so the forward step meets an overlay whose screen is
    // gone.
    userBack();
    nav.clearStack();
    nav.goto('index');
    settle();
    userForward();
    // The overlay is not restored: the screen and the address both settle on the home screen, so
    // they still agree.
    expect([view.id, address.fragment]).toEqual(['index', '#navid=index&index=0']);
  });
});

describe('a reload', () => {
  it('list, product page, reload: back shows the list with its choices, then home; forward walks back up', () => {
    const first = setUp();
    first.nav.goto('index');
    first.settle();
    const choices = { styles: ['Gas'], types: [], colours: [], limits: { 'dimensions.width': 30 } };
    first.nav.goto('filter', { category: 'ranges', title: 'ranges', choices });
    first.settle();
    first.nav.goto('results', { id: 'R1' });
    first.settle();
    const address = first.address;
    const { nav, settle, view, userBack, userForward } = reload(address);
    expect([nav.getPage(), view.options?.id, address.fragment]).toEqual([
      'results',
      'R1',
      '#navid=results&index=2&model=R1',
    ]);
    userBack();
    // Compared by value, since a new page life cannot hold the old record. The empty lists are
    // part of the expected options, so the screen need not test for missing ones.
    expect([nav.getPage(), view.options]).toEqual([
      'filter',
      { category: 'ranges', title: 'ranges', choices: { ...choices, colours: [], types: [] } },
    ]);
    userBack();
    expect(nav.getPage()).toBe('index');
    userForward();
    expect(nav.getPage()).toBe('filter');
    userForward();
    expect([nav.getPage(), view.options?.id]).toEqual(['results', 'R1']);
    nav.goBack();
    settle();
    expect(nav.getPage()).toBe('filter');
    nav.goBack();
    settle();
    // A third header press, one more than the two screens below allow. It must do nothing, which
    // shows that the depth survived the reload correctly.
    nav.goBack();
    settle();
    expect([nav.getPage(), address.leftSite]).toEqual(['index', false]);
  });

  it.each([
    ['the gallery', (h: ReturnType<typeof setUp>) => h.nav.openPopup('gallery_popup', { image: 1 })],
    ['the menu', (h: ReturnType<typeof setUp>) => h.nav.openMenu()],
  ])('with %s open, it shows the screen under it, one step back from the overlay', (_what, open) => {
    const first = setUp();
    first.nav.goto('index');
    first.settle();
    first.nav.goto('results_valcour', { id: 'V1' });
    first.settle();
    open(first);
    first.settle();
    // The tab is loaded again while the overlay's entry is on view. The new page has no overlay to
    // show, so it must come to rest on the screen's entry at index 1.
    const { nav, address, shown, userBack } = reload(first.address);
    expect([shown(), address.fragment]).toEqual([
      { id: 'results_valcour', popup: undefined, menu: false },
      '#navid=results_valcour&index=1&model=V1',
    ]);
    expect(nav.getPage()).toBe('results_valcour');
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  it('a start address opened in a new tab starts at depth 0 and the header cannot leave the site', () => {
    const address = new FakeAddress();
    // The fragment claims depth 3, but the entry has no state and nothing lies behind it. Trusting
    // that number would let the header step out of the site, so the entry is rewritten with
    // `index=0`.
    address.entries = [{ fragment: '#navid=results_valcour&index=3&model=V1', state: null }];
    const { nav, settle } = reload(address);
    expect([nav.getPage(), address.fragment]).toEqual(['results_valcour', '#navid=results_valcour&index=0&model=V1']);
    nav.goBack();
    settle();
    expect([nav.getPage(), address.leftSite]).toEqual(['results_valcour', false]);
  });
});

describe('start address', () => {
  // The spread comes last, so each row names only the choices it sets and the rest stay empty, as
  // the screen expects to receive them.
  const fridge = (choices: Record<string, unknown>) => ({
    category: 'refrigerator',
    title: 'refrigerators',
    choices: { styles: [], types: [], colours: [], limits: {}, ...choices },
  });
  // Each row gives the address, the screen, its exact options and the rewritten address. In
  // `%20A%2CB,,A,C,D,E` the encoded comma separates too, the blank goes and the second `A` is
  // dropped, leaving `A,B,C,D,E`. Limits of -3, 1e9 and `abc`, and the unknown name
  // `dimensions.span`, vanish while the category still opens. `model` wins over `compare` when
  // both are given.
  it.each([
    ['#LaundryPairSelector', 'laundry_sel_deep', {}, '#navid=laundry_sel_deep&index=0&LaundryPairSelector='],
    ['#laundrypairselector', 'laundry_sel_deep', {}, '#navid=laundry_sel_deep&index=0&LaundryPairSelector='],
    [
      '#navid=laundry_sel_deep&index=2&LaundryPairSelector=',
      'laundry_sel_deep',
      {},
      '#navid=laundry_sel_deep&index=0&LaundryPairSelector=',
    ],
    ['#model=WRF555', 'results', { id: 'WRF555', title: 'laundry' }, '#navid=results&index=0&model=WRF555'],
    [
      '#navid=results&index=4&model=A%26B',
      'results',
      { id: 'A&B', title: 'laundry' },
      '#navid=results&index=0&model=A%26B',
    ],
    [
      '#compare=NFD36C8BS,NRG6300S',
      'compare',
      { ids: ['NFD36C8BS', 'NRG6300S'] },
      '#navid=compare&index=0&compare=NFD36C8BS,NRG6300S',
    ],
    [
      '#compare=%20A%2CB,,A,C,D,E',
      'compare',
      { ids: ['A', 'B', 'C', 'D', 'E'] },
      '#navid=compare&index=0&compare=A,B,C,D,E',
    ],
    ['#model=WRF555&compare=A,B', 'results', { id: 'WRF555', title: 'laundry' }, '#navid=results&index=0&model=WRF555'],
    [
      '#navid=filter&index=3&category=refrigerator&style=French%20door,Side%20by%20side&dimensions.width=33.5',
      'filter',
      fridge({ styles: ['French door', 'Side by side'], limits: { 'dimensions.width': 33.5 } }),
      '#navid=filter&index=0&category=refrigerator&style=French%20door,Side%20by%20side&dimensions.width=33.5',
    ],
    [
      '#category=refrigerator&colour=ss,%20,ss&type=Top&flush_install_dimensions.depth=24',
      'filter',
      fridge({ types: ['Top'], colours: ['ss'], limits: { 'flush_install_dimensions.depth': 24 } }),
      '#navid=filter&index=0&category=refrigerator&type=Top&colour=ss&flush_install_dimensions.depth=24',
    ],
    [
      '#category=refrigerator&dimensions.width=-3&dimensions.height=1e9&dimensions.depth=abc&dimensions.span=2',
      'filter',
      fridge({}),
      '#navid=filter&index=0&category=refrigerator',
    ],
    [
      '#category=refrigerator&style=%E0%A4%A&dimensions.width=30',
      'filter',
      fridge({ limits: { 'dimensions.width': 30 } }),
      '#navid=filter&index=0&category=refrigerator&dimensions.width=30',
    ],
    ['#category=%3Cimg%20src%3Dx%3E', 'index', {}, '#navid=index&index=0'],
    ['#category=constructor', 'index', {}, '#navid=index&index=0'],
    [
      '#navid=fridgeProdSel&index=2&fridgePage=q3',
      'fridgeProdSel',
      { page: 'q3' },
      '#navid=fridgeProdSel&index=0&fridgePage=q3',
    ],
    ['#fridgePage=results', 'fridgeProdSel', { page: 'q1' }, '#navid=fridgeProdSel&index=0&fridgePage=q1'],
    ['#laundryPage=%3Cb%3E', 'laundryProdSel', { page: 'q1' }, '#navid=laundryProdSel&index=0&laundryPage=q1'],
    [
      '#navid=laundryProdSel&laundryPage=q7',
      'laundryProdSel',
      { page: 'q1' },
      '#navid=laundryProdSel&index=0&laundryPage=q1',
    ],
    [
      '#navid=results_valcour&index=2&model=V1',
      'results_valcour',
      { id: 'V1' },
      '#navid=results_valcour&index=0&model=V1',
    ],
    ['#navid=about&index=2', 'about', {}, '#navid=about&index=0'],
    ['#navid=filter&index=3', 'index', {}, '#navid=index&index=0'],
    ['', 'index', {}, '#navid=index&index=0'],
  ])('%s enters %s', (fragment, screen, options, written) => {
    const { nav, address, settle, view } = setUp();
    address.entries = [{ fragment, state: null }];
    // No state is passed, as for a link opened for the first time, so the options come from the
    // fragment alone.
    nav.enterStartScreen(fragment);
    settle();
    expect(nav.getPage()).toBe(screen);
    expect(view.options ?? {}).toEqual(options);
    // Comparing the whole list shows that the start entry was written over, never pushed upon,
    // even when the screen shown is not the one asked for.
    expect(address.fragments).toEqual([written]);
  });
});

describe("a screen's place in its address entry", () => {
  it('a change of choice rewrites the entry on view, and back still steps screen by screen', () => {
    const { nav, address, settle, userBack, depth } = setUp();
    nav.goto('index');
    settle();
    const options: Record<string, unknown> = { category: 'ranges', title: 'ranges' };
    nav.goto('filter', options);
    settle();
    expect(address.fragments).toEqual(['#navid=index&index=0', '#navid=filter&index=1&category=ranges']);
    // The choices are written into the record the screen was given. `refreshPlace` takes no
    // arguments and picks them up from there, so a choice kept only in a new object would not
    // reach the address.
    options.choices = { styles: ['Gas'], types: [], colours: [], limits: { 'dimensions.width': 30 } };
    nav.refreshPlace();
    settle();
    options.choices = { styles: ['Gas', 'Electric'], types: [], colours: [], limits: {} };
    nav.refreshPlace();
    settle();
    // Two changes of choice and still two entries: each rewrite replaces the last, so the user
    // does not have to step back through every choice. The dropped width limit is gone from the
    // address too.
    expect(address.fragments).toEqual([
      '#navid=index&index=0',
      '#navid=filter&index=1&category=ranges&style=Gas,Electric',
    ]);
    nav.goto('results', { id: 'NR30' });
    settle();
    userBack();
    expect([depth(), nav.getPage(), address.fragment]).toEqual([
      1,
      'filter',
      '#navid=filter&index=1&category=ranges&style=Gas,Electric',
    ]);
    userBack();
    expect([depth(), nav.getPage(), address.fragment]).toEqual([0, 'index', '#navid=index&index=0']);
  });

  it("leaves an overlay's entry alone", () => {
    const { nav, address, settle } = setUp();
    nav.goto('filter', { category: 'ranges' });
    nav.openPopup('gallery_popup');
    settle();
    // The filter lies under the popup here. Writing its place now would take the `popup` key out
    // of the entry on view, and the address would no longer say that a popup is open.
    nav.refreshPlace();
    expect(address.fragment).toBe('#popup=true&index=1&navid=filter&category=ranges');
  });
});

describe('the screen on view is the one the address names', () => {
  type Harness = ReturnType<typeof setUp>;
  // Every option here can be read back from an address or be left out of one. The two `filter`
  // rows differ only in category, so moves between two views of the same screen are tried too.
  const places: Array<[string, Record<string, unknown>]> = [
    ['index', {}],
    ['about', {}],
    ['filter', { category: 'ranges', title: 'ranges' }],
    ['filter', { category: 'refrigerator', title: 'refrigerators' }],
    ['results', { id: 'R1', title: 'ranges' }],
    ['results_valcour', { id: 'V1' }],
    ['compare', { ids: ['A', 'B'] }],
    ['fridgeProdSel', { page: 'q2' }],
    ['laundryProdSel', { page: 'q4' }],
  ];
  // Typed addresses of each sort: without a `navid`, with choices, with one, naming nothing at
  // all, and with a page that is corrected.
  const pasted = [
    '#model=P9',
    '#category=ranges&style=Gas',
    '#navid=results_valcour&model=V2',
    '#junk',
    '#laundryPage=q9',
  ];
  // Actions are plain records, so fast-check can shrink a failing run to a short list that can be
  // read and replayed.
  const action = fc.oneof(
    fc.record({ kind: fc.constant('goto'), place: fc.nat(places.length - 1) }),
    fc.record({ kind: fc.constant('choose'), styles: fc.subarray(['Gas', 'Electric', 'Induction']) }),
    fc.constantFrom(
      { kind: 'popup' },
      { kind: 'closePopup' },
      { kind: 'menu' },
      { kind: 'menuQuick' },
      { kind: 'manual' },
      { kind: 'back' },
      { kind: 'forward' },
      { kind: 'headerBack' },
      { kind: 'reload' },
      { kind: 'home' },
    ),
    fc.record({ kind: fc.constant('paste'), fragment: fc.constantFrom(...pasted) }),
  );

  // Carries out one action and gives back the harness to go on with. That is a new one after a
  // reload, so the caller must keep the returned value.
  function step(h: Harness, a: { kind: string; place?: number; styles?: string[]; fragment?: string }): Harness {
    switch (a.kind) {
      case 'goto': {
        const [id, options] = places[a.place ?? 0];
        // Cloned because `choose` writes into the options on view. Without it a choice made in one
        // run would stay in `places` and colour the runs after it.
        h.nav.goto(id, structuredClone(options));
        break;
      }
      case 'choose':
        // A choice can be made only while the filter is on view with nothing over it. `view.id`
        // alone would still say `filter` under a popup, where `getPage` names the popup.
        if (h.view.id === 'filter' && h.nav.getPage() === 'filter' && h.view.options) {
          h.view.options.choices = { styles: a.styles, types: [], colours: [], limits: {} };
          h.nav.refreshPlace();
        }
        break;
      case 'popup':
        h.nav.openPopup('gallery_popup', {});
        break;
      case 'closePopup':
        h.nav.closePopups();
        break;
      case 'menu':
        h.nav.openMenu();
        break;
      case 'menuQuick':
        // The menu opened and the back key pressed in the same moment.
        if (!h.shown().menu) {
          h.nav.openMenu();
          h.address.go(-1);
        }
        break;
      case 'manual':
        // A screen's own overlay is opened from the screen: nothing else lies over it then.
        if (h.nav.snapshot().current?.type === 'page') h.nav.addToNavStack(() => {});
        break;
      case 'back':
        // The browser's own back at the first entry leaves the site: that is not the page's to test.
        if (h.address.index > 0) h.address.go(-1);
        break;
      case 'forward':
        // With nothing ahead the fake ignores the step, so no guard is needed as there is for
        // back.
        h.address.go(1);
        break;
      case 'headerBack':
        h.nav.goBack();
        break;
      case 'reload':
        h.settle();
        // Returns at once, since `reload` has already settled the new page and the old harness
        // must not be used again.
        return reload(h.address);
      case 'home':
        h.nav.clearStack();
        h.nav.goto('index');
        break;
      case 'paste':
        h.address.paste(a.fragment ?? '');
        break;
    }
    h.settle();
    return h;
  }

  it('after every tap, choice, reload, back, forward and pasted address', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 25 }), (actions) => {
        // `beforeEach` runs once for the whole property, so all its runs share one fake clock.
        // This keeps a timer left by one run from firing in the next.
        vi.clearAllTimers();
        let h = setUp();
        h.nav.enterStartScreen('');
        h.settle();
        for (const a of actions) {
          h = step(h, a);
          const pairs = decodeFragment(h.address.fragment);
          // An address that names no screen stands for the home screen, the same fallback the
          // shell uses for a start or typed address.
          const named = addressPlace(pairs, 'LaundryPairSelector', titleOf) ?? { id: 'index', options: {} };
          const onView = { id: h.view.id ?? '', options: h.view.options ?? {} };
          expect(onView.id).toBe(named.id);
          // Options are compared as the fragments they would write, so only what an address can
          // carry counts. A product opened with the title `ranges` still matches one whose title
          // is worked out from the address.
          expect(placeFragment(onView, 'LaundryPairSelector')).toBe(placeFragment(named, 'LaundryPairSelector'));
          // Checks both directions: an open popup must be in the address, and an address that says
          // `popup` must have one on view. The menu is held to the same rule below.
          expect(pairs.has('popup')).toBe(h.shown().popup !== undefined);
          expect(pairs.has('navPopup')).toBe(h.shown().menu);
          expect(h.address.leftSite).toBe(false);
          // The depth written in the entry must be the shell's own count after every action. A
          // reload has to go by that number, and a wrong one would make the header stop early or
          // step too far.
          expect(Number(pairs.get('index'))).toBe(h.depth());
        }
      }),
      { numRuns: 300 },
    );
  });
});
