/*
 * Checks feed parsing with plain values, then runs pollers on a fake clock with an emptied
 * localStorage and a stubbed fetch. The stub takes one reply from the front of a queue per
 * request, so tests queue replies in polling order and then advance the clock to let them through.
 * The poller answers its callers through zero-delay timers, so those answers too appear only once
 * the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POLLER_STORE_KEY, createSimulatedPoller, parseFeed } from './simulated-poller.ts';

/**
 * Relative pictures resolve against this address's folder: `notices/p.svg` takes the place of
 * `notifications.json`.
 */
const FEED = 'http://feed.test/ca/casaveldesign/content/notifications.json';

describe('reading the feed', () => {
  it.each([
    ['not a list', { id: 1, title: 'x' }, []],
    [
      'entries without id or title skipped',
      [{ title: 'no id' }, { id: 'a' }, null, 'x', { id: 'b', title: 'B' }],
      [{ id: 'b', title: 'B', longText: '' }],
    ],
    [
      'numeric ids and relative pictures',
      [{ id: 7, title: 'T', longText: 'L', image: 'notices/p.svg' }],
      [{ id: '7', title: 'T', longText: 'L', image: 'http://feed.test/ca/casaveldesign/content/notices/p.svg' }],
    ],
    ['an empty picture is none', [{ id: 'c', title: 'C', image: ' ' }], [{ id: 'c', title: 'C', longText: '' }]],
    [
      'texts per language, other keys dropped',
      [{ id: 'd', title: { en: 'E', fr: 'F', de: 'D' }, longText: { fr: 'L' } }],
      [{ id: 'd', title: { en: 'E', fr: 'F' }, longText: { fr: 'L' } }],
    ],
    [
      'a title with no text in either language is no title',
      [
        { id: 'e', title: { en: '', de: 'D' } },
        { id: 'f', title: ['x'] },
        { id: 'g', title: { fr: 'G' }, longText: 5 },
      ],
      [{ id: 'g', title: { fr: 'G' }, longText: '' }],
    ],
  ])('%s', (_name, body, expected) => {
    expect(parseFeed(body, FEED)).toEqual(expected);
  });
});

describe('polling', () => {
  let replies: Array<() => Promise<Response>>;
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    replies = [];
    // Replies are functions, so a response or rejection is created only when a poll asks for it.
    // With the queue empty the request fails, which the poller records as an error instead of
    // stopping.
    vi.spyOn(window, 'fetch').mockImplementation(() =>
      (replies.shift() ?? (() => Promise.reject(new Error('offline'))))(),
    );
  });
  // The pollers have no stop call, so leaving the fake clock is what keeps their intervals from
  // firing in the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

  function started() {
    const calls: string[] = [];
    const poller = createSimulatedPoller(window, (call, ...args) => calls.push([call, ...args].join(' ')));
    const shown: string[] = [];
    poller.listen((n) => shown.push(String(n.title)));
    return { poller, calls, shown };
  }

  it('keeps its set-up, so a later start answers isSet true', async () => {
    const { poller } = started();
    // The answer comes from a zero-delay timer; awaiting this promise before the clock runs would
    // hang.
    const isSet = (p: typeof poller) => new Promise<boolean>((resolve) => p.isSet(resolve));
    const first = isSet(poller);
    await vi.runOnlyPendingTimersAsync();
    expect(await first).toBe(false);
    poller.start(FEED, 21600, () => {});
    // A second poller starts with no copy in memory, so true can only come from localStorage.
    const later = isSet(createSimulatedPoller(window, () => {}));
    await vi.runOnlyPendingTimersAsync();
    expect(await later).toBe(true);
    expect(JSON.parse(localStorage.getItem(POLLER_STORE_KEY)!)).toMatchObject({ url: FEED, period: 21600 });
  });

  it('hands each new notice over once, across polls and restarts, and keeps polling after bad replies', async () => {
    const { poller, shown } = started();
    poller.start(FEED, 60, () => {});
    // `run` sends its first request before returning, so the reply must already be queued.
    replies.push(json([{ id: 'a', title: 'A' }]));
    poller.run(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['A']);

    // These answer the polls at 60, 120 and 180 seconds: one fails to parse, one is refused for
    // its status, and the last repeats `a`, which the stored ids filter out, leaving `b`.
    replies.push(() => Promise.resolve(new Response('<html>oops', { status: 200 })));
    replies.push(() => Promise.resolve(new Response('', { status: 500 })));
    replies.push(
      json([
        { id: 'a', title: 'A' },
        { id: 'b', title: 'B' },
      ]),
    );
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(shown).toEqual(['A', 'B']);

    const restarted = createSimulatedPoller(window, () => {});
    const again: string[] = [];
    restarted.listen((n) => again.push(String(n.title)));
    replies.push(
      json([
        { id: 'a', title: 'A' },
        { id: 'b', title: 'B' },
        { id: 'c', title: 'C' },
      ]),
    );
    // No `start` is needed: address, period and the ids `a` and `b` are read from the store, so
    // only `c` is new.
    restarted.run(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toEqual(['C']);
  });

  it('keeps notices found before a handler is registered until it is', async () => {
    const poller = createSimulatedPoller(window, () => {});
    poller.start(FEED, 60, () => {});
    replies.push(json([{ id: 'a', title: 'A' }]));
    poller.run(() => {});
    await vi.advanceTimersByTimeAsync(0);
    const shown: string[] = [];
    // `listen` delivers the waiting notices before it returns, so no timer has to run first.
    poller.listen((n) => shown.push(String(n.title)));
    expect(shown).toEqual(['A']);
  });

  it('answers run with an error before it is set up', async () => {
    const poller = createSimulatedPoller(window, () => {});
    const error = new Promise<unknown>((resolve) => poller.run(resolve));
    await vi.runOnlyPendingTimersAsync();
    expect(await error).toBeInstanceOf(Error);
  });

  it.each([
    [
      'refuses every read and write',
      {
        getItem: () => {
          throw new Error('refused');
        },
        setItem: () => {
          throw new Error('refused');
        },
      },
    ],
    [
      'refuses writes (full)',
      {
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
    ],
  ])('polls this start from memory when the store %s, handing each notice over once', async (_name, refusing) => {
    const storage = { ...refusing, removeItem: () => undefined } as unknown as Storage;
    // Only `localStorage` is swapped. Passing the real window as receiver makes its getters run on
    // it, not on the proxy.
    const win = new Proxy(window, {
      get: (target, key) => (key === 'localStorage' ? storage : Reflect.get(target, key, target)),
    });
    const calls: string[] = [];
    const poller = createSimulatedPoller(win, (call) => calls.push(call));
    const shown: string[] = [];
    poller.listen((n) => shown.push(String(n.title)));
    const answers: unknown[] = [];
    poller.start(FEED, 60, (error) => answers.push(error));
    replies.push(json([{ id: 'a', title: 'A' }]));
    poller.run((error) => answers.push(error));
    await vi.advanceTimersByTimeAsync(0);
    replies.push(
      json([
        { id: 'a', title: 'A' },
        { id: 'b', title: 'B' },
      ]),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    // Both callbacks get no error although nothing was stored, and `a` is not delivered a second
    // time because the memory copy holds its id.
    expect({ answers, shown, errors: calls.filter((c) => c === 'poller.error') }).toEqual({
      answers: [undefined, undefined],
      shown: ['A', 'B'],
      errors: [],
    });
  });
});
