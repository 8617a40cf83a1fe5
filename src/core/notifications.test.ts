/*
 * Exercises the notification setup against a scripted poller, and the holding back of notices
 * while the screen is busy. The setup tests build a fake poller, pass it through `setUp`, call
 * `init` and `listen` in chosen orders, then compare the recorded calls, logged messages and shown
 * notices. The screen tests write markup into the shared `document.body` instead, so each sets its
 * own body before asking anything of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNotifications, screenBusy, whenScreenFree } from './notifications.ts';
import type { NoticeRecord, NotificationPoller } from '../platform/bridge.ts';

/** A poller that records every call as a string and answers at once. */
function fakePoller(isSet: boolean, errors: { start?: unknown; run?: unknown } = {}) {
  const calls: string[] = [];
  let handler: ((n: NoticeRecord) => void) | undefined;
  // Each method records its call before answering, and answers inside the call itself. A whole
  // chain such as isSet, start, run has therefore finished when `init` returns, which is why the
  // poller tests can assert without awaiting.
  const poller: NotificationPoller = {
    isSet: (answer) => (calls.push('isSet'), answer(isSet)),
    start: (url, period, answer) => (calls.push(`start ${url} ${period}`), answer(errors.start)),
    run: (answer) => (calls.push('run'), answer(errors.run)),
    // Only the latest handler is kept, and `notify` does nothing until one has been registered.
    listen: (h) => (calls.push('listen'), (handler = h)),
  };
  return { poller, calls, notify: (n: NoticeRecord) => handler?.(n) };
}

function setUp(poller: NotificationPoller | undefined) {
  const shown: NoticeRecord[] = [];
  const log = vi.fn();
  const notifications = createNotifications({
    poller: () => poller,
    feed: () => ({ url: 'https://feed/notifications.json', interval: 21600 }),
    show: (n) => shown.push(n),
    log,
  });
  return { notifications, shown, log };
}

describe('setting the poller up', () => {
  it.each([
    ['a first start', false, ['isSet', 'start https://feed/notifications.json 21600', 'run']],
    ['a later start', true, ['isSet', 'run']],
  ])('on %s asks, then starts as needed and runs', (_name, isSet, expected) => {
    const fake = fakePoller(isSet);
    setUp(fake.poller).notifications.init();
    expect(fake.calls).toEqual(expected);
  });

  // A poller already set skips `start`, so this case passes false to reach both failures. The
  // successful `isSet` answer must add no message, and only the first argument of each log call is
  // compared.
  it('logs error answers only, and still runs after a failed start', () => {
    const fake = fakePoller(false, { start: new Error('disk'), run: 'offline' });
    const { notifications, log } = setUp(fake.poller);
    notifications.init();
    expect(fake.calls).toEqual(['isSet', 'start https://feed/notifications.json 21600', 'run']);
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'Notification poller: start failed',
      'Notification poller: run failed',
    ]);
  });

  it('without a poller does nothing in either order', () => {
    const { notifications, shown } = setUp(undefined);
    expect(() => (notifications.listen(), notifications.init())).not.toThrow();
    expect(shown).toEqual([]);
  });
});

describe('registering the handler', () => {
  it.each([
    ['ready before the listener', ['init', 'listen']],
    ['the listener before ready', ['listen', 'init']],
  ] as const)('%s registers it once, by the later call', (_name, order) => {
    // The first call alone must not register, whichever it is; the second does. The repeated
    // `listen` and `init` then prove that no second registration follows.
    const fake = fakePoller(true);
    const { notifications } = setUp(fake.poller);
    notifications[order[0]]();
    expect(fake.calls.filter((c) => c === 'listen')).toEqual([]);
    notifications[order[1]]();
    notifications.listen();
    notifications.init();
    expect(fake.calls.filter((c) => c === 'listen')).toEqual(['listen']);
  });

  it('shows each notice the poller hands over', () => {
    const fake = fakePoller(true);
    const { notifications, shown } = setUp(fake.poller);
    notifications.init();
    notifications.listen();
    const notice = { title: '<b>New</b>', longText: 'Body', image: '' };
    fake.notify(notice);
    expect(shown).toEqual([notice]);
  });
});

describe('a notice and the screen under it', () => {
  const notice = (title: string): NoticeRecord => ({ title, longText: '' });
  // A zero timeout ends after pending microtasks, such as promise callbacks and mutation observer
  // deliveries, have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['the dimmed kiosk', '<div id="pop-block"></div>', (doc: Document) => doc.getElementById('pop-block')!],
    [
      'the first start\u2019s copy notice',
      '<div class="filecopyLoader"></div>',
      (doc: Document) => doc.querySelector('.filecopyLoader')!,
    ],
    [
      'a failure the screen tells of',
      '<div id="page_container"><section><p role="alert">The catalogue could not be loaded.</p></section></div>',
      (doc: Document) => doc.querySelector('[role="alert"]')!,
    ],
  ])('waits while %s shows, then opens every notice in the order it came', async (_, markup, busy) => {
    document.body.innerHTML = `${markup}<div id="page_container_other"></div>`;
    const opened: string[] = [];
    const show = whenScreenFree(document, (n) => opened.push(String(n.title)));
    show(notice('one'));
    show(notice('two'));
    await settle();
    expect(opened).toEqual([]);
    // Hiding the element is enough to free the screen; it stays in the document.
    (busy(document) as HTMLElement).hidden = true;
    await settle();
    expect(opened).toEqual(['one', 'two']);
    // With nothing waiting and the screen free, a notice opens within the call, so no settling
    // comes before the check.
    show(notice('three'));
    expect(opened).toEqual(['one', 'two', 'three']);
  });

  it('a hidden failure notice, on a screen not shown, keeps nothing back', () => {
    // The alert carries no `hidden` of its own, only its section does, so the check has to take
    // ancestors into account.
    document.body.innerHTML =
      '<div id="page_container"><section hidden><p role="alert">The catalogue could not be loaded.</p></section></div>' +
      '<div id="pop-block" hidden></div>';
    expect(screenBusy(document)).toBe(false);
  });
});
