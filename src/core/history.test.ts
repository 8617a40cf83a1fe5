/*
 * Drives a NavigationHistory between a fake address history and a host that logs what it is told,
 * and checks that the navigator's stack, the address entries and the host calls stay in step.
 * setUp wires the three together: a navigation writes to the address, the address reports a change
 * later on a timer, and onFragmentChange turns a step back into host calls. Timers are faked, so a
 * case has to advance the clock, usually through settle, before it looks at the outcome. The later
 * groups enter from a start address and rewrite the entry on view.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import {
  NavigationHistory,
  decodeFragment,
  encodeFragment,
  HASH_LOCK_MS,
  DELAYED_ENTRY_MS,
  type HistoryHost,
} from './history.ts';

/**
 * A fake address history that behaves like a browser's: changes are synchronous, their change
 * events arrive later (on a zero timer); a replace raises no event, like replaceState.
 */
class FakeAddress {
  /**
   * Starts with one entry, as a freshly opened page does; index marks the entry on view and must
   * stay within the array.
   */
  entries = ['#start'];
  index = 0;
  constructor(private readonly onChange: (fragment: string) => void) {}
  get fragment(): string {
    return this.entries[this.index];
  }
  /**
   * Drops whatever lay ahead of the current entry before adding the new one, so after a step back
   * a push cuts off the way forward.
   */
  push(fragment: string): void {
    this.entries.splice(this.index + 1, Infinity, fragment);
    this.index++;
    this.fire();
  }
  /**
   * Changes the entry in place, leaving index and the number of entries alone; tests tell a
   * replace from a push by the length of entries.
   */
  replace(fragment: string): boolean {
    this.entries[this.index] = fragment;
    return false;
  }
  /**
   * At the first entry nothing moves and no event is raised, so a further back press there cannot
   * reach the navigator.
   */
  back(): void {
    if (this.index === 0) return;
    this.index--;
    this.fire();
  }
  forward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index++;
    this.fire();
  }
  private fire(): void {
    // Read now and not inside the timer: after two quick steps each event must carry the fragment
    // of its own step, not the last one twice.
    const fragment = this.fragment;
    setTimeout(() => this.onChange(fragment), 0);
  }
}

/**
 * The ids the fake host accepts as screens. Another id makes changeScreen return false, which is
 * how the cases with unknown views are played.
 */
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
];
const POPUPS = ['gallery_popup', 'warranty_popup'];

/**
 * Builds a fresh navigator, address and log for one case, so no stack or open overlay carries over
 * to the next.
 */
function setUp() {
  const log: string[] = [];
  let menuOpen = false;
  let popupShown = false;
  const host: HistoryHost = {
    changeScreen: (id, options) => {
      if (!SCREENS.includes(id)) return false;
      // The mark is logged only when set. A case can write it into an options record after the
      // first entry and see in the log whether that same record came back.
      log.push(`screen:${id}${options.mark ? `:${String(options.mark)}` : ''}`);
      return true;
    },
    showPopup: (id) => {
      if (!POPUPS.includes(id)) return false;
      popupShown = true;
      log.push(`popup:${id}`);
      return true;
    },
    hidePopups: () => {
      // Logged only when a popup was really showing, so redundant hide calls leave no line and the
      // exact log comparisons hold. hideMenu does the same.
      if (popupShown) log.push('popups-hidden');
      popupShown = false;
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
      // Only screens entered with a page leave a notice, which keeps the selector pages apart from
      // plain screens in the log.
      if (options.page !== undefined) log.push(`notice:${id}:${String(options.page)}`);
    },
  };
  // The callback names nav before it is assigned. That works because the address calls it from a
  // timer, after setUp has finished.
  const address = new FakeAddress((f) => nav.onFragmentChange(f));
  const nav: NavigationHistory = new NavigationHistory(address, host, 'LaundryPairSelector');
  // Runs past the wait before a delayed entry and the hash lock together, and so also past the
  // zero timers that deliver change events. A shorter advance is used where a case must act in
  // between.
  const settle = () => vi.advanceTimersByTime(DELAYED_ENTRY_MS + HASH_LOCK_MS + 1);
  /** The user's back button: the browser steps back and the shell only sees the change event. */
  const userBack = () => {
    address.back();
    settle();
  };
  // Counts what lies beneath the current place, so the first screen has depth 0, and the number
  // matches the index written in the fragment.
  const depth = () => nav.snapshot().stack.length;
  return { nav, address, log, settle, userBack, depth };
}

// Must run before setUp in each case, since the address and the navigator set their timers on
// whichever clock is installed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fragment codec', () => {
  // Of a repeated name the last value wins, a value that cannot be decoded drops only its own
  // pair, and a bare name gets an empty value.
  it.each([
    ['#navid=filter&index=2', { navid: 'filter', index: '2' }],
    ['#model=AB%20C%26D', { model: 'AB C&D' }],
    ['#a=1&a=2', { a: '2' }],
    ['#bad=%E0%A4%A&ok=1', { ok: '1' }],
    ['#LaundryPairSelector', { LaundryPairSelector: '' }],
    ['', {}],
    ['#', {}],
  ])('decodes %s', (fragment, expected) => {
    expect(Object.fromEntries(decodeFragment(fragment))).toEqual(expected);
  });

  it('round-trips what it encodes', () => {
    const fragment = encodeFragment([
      ['navid', 'a b&c'],
      ['index', 3],
    ]);
    expect(fragment).toBe('#navid=a%20b%26c&index=3');
    // The index went in as the number 3 and comes back as the string '3', since a fragment carries
    // only text.
    expect(Object.fromEntries(decodeFragment(fragment))).toEqual({ navid: 'a b&c', index: '3' });
  });
});

describe('screens and the back button', () => {
  it('the first screen replaces the start fragment with depth 0', () => {
    const { nav, address, settle } = setUp();
    nav.goto('index');
    settle();
    // A single entry shows that the start fragment was replaced; a push would have left it behind
    // for the back button to reach.
    expect(address.entries).toEqual(['#navid=index&index=0']);
  });

  // The options record is kept by reference, so what a screen writes into it after entry is there
  // again on return. A copy would lose it.
  it('back from B re-enters A with its very first options record', () => {
    const { nav, address, log, settle, userBack } = setUp();
    const optionsA: Record<string, unknown> = { category: 'ranges' };
    nav.goto('filter', optionsA);
    settle();
    nav.goto('results', { id: 'X1' });
    settle();
    expect(address.fragment).toBe('#navid=results&index=1&model=X1');
    optionsA.mark = 'written by the screen';
    // Placed after the two forward moves so that the first recorded call is the re-entry caused by
    // the back press.
    const spy = vi.spyOn(nav, 'goto');
    userBack();
    // Identity, not equality: a copy with the same contents must fail here.
    expect(spy.mock.calls[0]?.[1]).toBe(optionsA);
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
    // Nothing is left beneath the first screen, so this third back has to leave it in place.
    nav.goBack();
    settle();
    expect(nav.getPage()).toBe('index');
  });

  it('two quick back presses are both followed', () => {
    const { nav, address, settle } = setUp();
    for (const id of ['index', 'filter', 'results']) {
      nav.goto(id);
      settle();
    }
    address.back();
    // One millisecond delivers the change event without a full settle, so the second press comes
    // right on the heels of the first. Both must count: results to filter, then filter to index.
    vi.advanceTimersByTime(1);
    address.back();
    vi.advanceTimersByTime(1);
    expect(nav.getPage()).toBe('index');
  });

  it('forward steps change nothing', () => {
    const { nav, address, log, settle, userBack } = setUp();
    nav.goto('index');
    settle();
    nav.goto('filter');
    settle();
    userBack();
    const before = log.length;
    // The address does move on to the filter entry, but the navigator stays on index and tells the
    // host nothing.
    address.forward();
    settle();
    expect(log.length).toBe(before);
    expect(nav.getPage()).toBe('index');
  });

  it.each([
    ['a view that is no screen', 'nowhere'],
    ['a selector-like name', '.screen'],
    ['an empty id', ''],
  ])('goto with %s adds nothing', (_label, id) => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('index');
    settle();
    // goto reports the refusal by returning false, and neither the stack nor the address may have
    // grown by then.
    expect(nav.goto(id)).toBe(false);
    settle();
    expect([nav.getPage(), depth(), address.entries.length]).toEqual(['index', 0, 1]);
  });

  it.each([
    ['an index that is no number', '#navid=index&index=abc'],
    ['a fragment that fails to decode', '#%E0%A4%A'],
    ['a navid naming no screen', '#navid=nowhere'],
  ])('a user-typed fragment with %s changes nothing', (_label, fragment) => {
    const { nav, address, log, settle, depth } = setUp();
    nav.goto('index');
    settle();
    nav.goto('filter');
    settle();
    const before = [...log];
    // Stands for a fragment typed by the user: the address gains an entry and raises its event
    // without the navigator having asked for it.
    address.push(fragment);
    // The handler runs inside the advanced timers, so an error thrown while decoding would come
    // out of settle.
    expect(() => settle()).not.toThrow();
    expect([log, nav.getPage(), depth()]).toEqual([before, 'filter', 1]);
  });

  it('selector pages: one entry per page, back walks through them with their page notices', () => {
    const { nav, log, settle, userBack, depth } = setUp();
    nav.goto('index');
    settle();
    for (const page of ['q1', 'q2', 'q3']) {
      nav.goto('fridgeProdSel', { page });
      settle();
    }
    // index lies at depth 0 and the three pages of one screen take 1, 2 and 3, so the same id with
    // a new page still adds an entry.
    expect(depth()).toBe(3);
    userBack();
    userBack();
    // Entering q1 to q3 left notices too; the last two are those of the back steps, from q3 to q2
    // and then q1.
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
    // The defaults are written into the caller's own object, next to the image it already had.
    expect(options).toEqual({ image: 2, background: 'transparent', clickThrough: false });
    settle();
    expect(address.fragment).toBe('#popup=true&index=1');
    expect(nav.getPage()).toBe('gallery_popup');
    const before = log.length;
    userBack();
    // A screen line here would mean results had been entered again; closing the popup must leave
    // the screen under it as it was.
    expect(log.slice(before)).toEqual(['popups-hidden']);
    expect(nav.getPage()).toBe('results');
  });

  it('a popup that does not exist gives false and adds no entry', () => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('index');
    settle();
    // The host refuses the id, and the refusal has to come before an entry is added, or back would
    // have an empty step.
    expect(nav.openPopup('getTheApp', {})).toBe(false);
    settle();
    expect([depth(), address.entries.length, nav.getPage()]).toEqual([0, 1, 'index']);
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
    // index is 0, results 1 and the popup 2. The new screen takes 2 as well, not 3, because the
    // popup's place is given up, so back leads straight to results.
    expect([depth(), address.fragment]).toEqual([2, '#navid=filter&index=2']);
    userBack();
    expect(nav.getPage()).toBe('results');
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  // Both ways out must end alike: the browser's back, and closing from within the page, which
  // needs its own settle because userBack already includes one.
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
      // Entries are index, results and one popup. The second popup takes over the first one's
      // place, so depth stays 2 and the address stays at three entries.
      expect([depth(), address.fragment, address.entries.length]).toEqual([2, '#popup=true&index=2', 3]);
      const before = log.length;
      close(h);
      expect([depth(), nav.getPage(), address.fragment]).toEqual([1, 'results', '#navid=results&index=1']);
      // One line for two popups opened, and no screen line: a single close clears the overlay and
      // results is not entered again.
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
    expect(address.fragment).toBe('#navPopup=true&index=1');
    // With the menu on top there is no current page; the screen's id returns once the menu is
    // closed.
    expect(nav.getPage()).toBeUndefined();
    const before = log.length;
    userBack();
    expect(log.slice(before)).toEqual(['menu-closed']);
    expect(nav.getPage()).toBe('index');
  });

  it('a menu closed within 150 ms never adds its entry', () => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('index');
    settle();
    nav.openMenu();
    // Still inside the wait before the menu's entry is added, so the toggle has to cancel the
    // pending entry as well as close the menu.
    vi.advanceTimersByTime(50);
    nav.toggleMenu();
    settle();
    expect([depth(), address.entries.length, nav.getPage()]).toEqual([0, 1, 'index']);
  });

  it('a manual entry closes on back, and one more back leaves the screen', () => {
    const { nav, settle, userBack } = setUp();
    nav.goto('index');
    settle();
    nav.goto('categories_valcour');
    settle();
    const closeAction = vi.fn();
    // The returned handle lets the page close the entry itself; the callback runs when the entry
    // is closed by going back.
    const entry = nav.addToNavStack(closeAction);
    settle();
    userBack();
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(nav.getPage()).toBe('categories_valcour');
    // The back press has already closed this entry. Closing it again must neither repeat the
    // callback nor take a step back, and the next userBack has to lead from categories_valcour to
    // index.
    entry.close();
    expect(closeAction).toHaveBeenCalledTimes(1);
    userBack();
    expect(nav.getPage()).toBe('index');
  });

  it('a manual entry closed before its 150 ms adds nothing', () => {
    const { nav, address, settle, depth } = setUp();
    nav.goto('categories_valcour');
    settle();
    const entry = nav.addToNavStack(() => {});
    vi.advanceTimersByTime(100);
    // Closed at 100 ms, before the entry was due, so settling afterwards must not bring it into
    // the stack or the address.
    entry.close();
    settle();
    expect([depth(), address.entries.length]).toEqual([0, 1]);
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
    // The entry lies on top of the screen, so the header's back uses it up first and runs its
    // callback, as the browser's back does.
    nav.goBack();
    settle();
    expect([closeAction.mock.calls.length, nav.getPage()]).toEqual([1, 'categories_valcour']);
  });
});

describe('home button', () => {
  it('after clearing, back presses over older entries change nothing', () => {
    const { nav, address, log, settle, userBack, depth } = setUp();
    nav.goto('index');
    settle();
    nav.goto('filter');
    settle();
    nav.goto('results');
    settle();
    // Empties the navigator's stack only; the address still holds entries from before. The two
    // back presses below land on those, and the navigator must not follow them.
    nav.clearStack();
    nav.goto('index');
    settle();
    expect([depth(), address.fragment]).toEqual([0, '#navid=index&index=0']);
    const before = log.length;
    userBack();
    userBack();
    expect(log.length).toBe(before);
    expect(nav.getPage()).toBe('index');
  });
});

describe('start address', () => {
  const CATEGORIES: Record<string, string> = { refrigerator: 'refrigerators', ranges: 'ranges' };
  // An own-property check, so that a key such as "constructor" from the address finds no inherited
  // member and the start falls back to index.
  const titleOf = (key: string) => (Object.hasOwn(CATEGORIES, key) ? CATEGORIES[key] : undefined);
  // Expected filter options with empty choices by default, so a row names only the choices its
  // fragment should yield.
  const fridge = (choices: Record<string, unknown>) => ({
    category: 'refrigerator',
    title: 'refrigerators',
    choices: { styles: [], types: [], colours: [], limits: {}, ...choices },
  });
  // Columns are the fragment, the screen entered, its options and the fragment written back. The
  // index restarts at 0 whatever the address said. Lists are trimmed and lose blanks and
  // duplicates, so " A,B,,A,C,D,E" gives A to E. A model wins over a compare list. Limits that are
  // negative, far too large, not numeric or on an unknown dimension are dropped while the category
  // stays, and an unknown page falls back to q1. What is written back holds only what was
  // accepted, in a fixed order, with type before colour.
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
    ['#navid=filter&index=3', 'index', {}, '#navid=index&index=0'],
    ['', 'index', {}, '#navid=index&index=0'],
  ])('%s enters %s', (fragment, screen, options, written) => {
    const { nav, address, settle } = setUp();
    // Makes the fragment under test the only entry, so the last check also proves that entering
    // replaces it and pushes nothing.
    address.entries = [fragment];
    const spy = vi.spyOn(nav, 'goto');
    nav.enterStartScreen(fragment, 'LaundryPairSelector', titleOf);
    settle();
    expect(nav.getPage()).toBe(screen);
    // The last goto is the one that counts; a call without options is treated as an empty record
    // to match the rows that expect {}.
    expect(spy.mock.calls.at(-1)?.[1] ?? {}).toEqual(options);
    expect(address.entries).toEqual([written]);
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
    expect(address.entries).toEqual(['#navid=index&index=0', '#navid=filter&index=1&category=ranges']);
    // The record handed to goto is changed in place, and refreshPlace reads it again to write the
    // fragment.
    options.choices = { styles: ['Gas'], types: [], colours: [], limits: { 'dimensions.width': 30 } };
    nav.refreshPlace();
    settle();
    options.choices = { styles: ['Gas', 'Electric'], types: [], colours: [], limits: {} };
    nav.refreshPlace();
    settle();
    // Still two entries after two changes of choice, and the width of 30 is gone because the
    // second choices no longer hold it. Had each change pushed, back would step through choices
    // and not screens.
    expect(address.entries).toEqual([
      '#navid=index&index=0',
      '#navid=filter&index=1&category=ranges&style=Gas,Electric',
    ]);
    nav.goto('results', { id: 'NR30' });
    settle();
    userBack();
    // Back from results restores the rewritten fragment with both styles, not the one filter was
    // first entered with.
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
    // The popup's entry is on view, not the filter's; rewriting it with the filter's choices would
    // lose the popup mark.
    nav.refreshPlace();
    expect(address.fragment).toBe('#popup=true&index=1');
  });
});
