import type { NoticeRecord, NoticeText, NotificationPoller } from './bridge.ts';

/** Where the simulated device keeps the poller's set-up and the ids it has handed over. */
export const POLLER_STORE_KEY = 'casavelSimulator.poller';
/** Enough memory for years of notices; older ids fall off the front. */
const REMEMBERED_IDS = 500;

interface PollerState {
  url: string;
  period: number;
  shown: string[];
}

export interface FeedNotice extends NoticeRecord {
  id: string;
}

function loadState(storage: Storage | undefined): PollerState | null {
  try {
    const raw = JSON.parse(storage?.getItem(POLLER_STORE_KEY) ?? 'null') as Partial<PollerState> | null;
    if (!raw || typeof raw.url !== 'string' || !raw.url || typeof raw.period !== 'number' || !(raw.period > 0))
      return null;
    const shown = Array.isArray(raw.shown) ? raw.shown.filter((id): id is string => typeof id === 'string') : [];
    return { url: raw.url, period: raw.period, shown };
  } catch {
    return null;
  }
}

function saveState(storage: Storage | undefined, state: PollerState): void {
  try {
    storage?.setItem(POLLER_STORE_KEY, JSON.stringify({ ...state, shown: state.shown.slice(-REMEMBERED_IDS) }));
  } catch {
    // A refused store only means the set-up is asked for again on the next start.
  }
}

/** A text, or a record of texts keyed "en" and "fr" (other keys and non-texts dropped); else nothing. */
function noticeText(value: unknown): NoticeText | undefined {
  if (typeof value === 'string') return value;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { en, fr } = value as Record<string, unknown>;
  const texts: { en?: string; fr?: string } = {};
  if (typeof en === 'string') texts.en = en;
  if (typeof fr === 'string') texts.fr = fr;
  return texts.en || texts.fr ? texts : undefined;
}

/**
 * Reads the feed: a JSON list of notices, each with an `id` (text or number), a `title`, and
 * optionally `longText` and `image` (an address, relative ones taken from the feed's address).
 * `title` and `longText` are each one text or a record of one text per language ("en", "fr").
 * Entries that lack an id or title are skipped; anything that is not a list gives none.
 */
export function parseFeed(body: unknown, feedAddress: string): FeedNotice[] {
  if (!Array.isArray(body)) return [];
  const notices: FeedNotice[] = [];
  for (const item of body) {
    if (!item || typeof item !== 'object') continue;
    const { id, title, longText, image } = item as Record<string, unknown>;
    const key = typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '';
    const heading = noticeText(title);
    if (!key || heading === undefined) continue;
    const notice: FeedNotice = { id: key, title: heading, longText: noticeText(longText) ?? '' };
    if (typeof image === 'string' && image.trim()) {
      try {
        notice.image = new URL(image.trim(), feedAddress).href;
      } catch {
        // An address that cannot be read is a notice without a picture.
      }
    }
    notices.push(notice);
  }
  return notices;
}

/**
 * The simulated device's notice poller: it keeps its set-up in the device store, fetches the feed
 * at every `run` and then once per period, and hands each notice it has not handed over before to
 * the handler, once. Notices found before a handler is registered wait for it.
 */
export function createSimulatedPoller(
  win: Window,
  record: (call: string, ...args: unknown[]) => void,
): NotificationPoller {
  const storage = (() => {
    try {
      return win.localStorage;
    } catch {
      return undefined;
    }
  })();
  // A store that refuses keeps nothing across starts, but this start still polls from this copy.
  let kept: PollerState | null = null;
  const load = (): PollerState | null => loadState(storage) ?? (kept && { ...kept, shown: [...kept.shown] });
  const save = (state: PollerState): void => {
    kept = { ...state, shown: state.shown.slice(-REMEMBERED_IDS) };
    saveState(storage, state);
  };
  let handler: ((notice: NoticeRecord) => void) | undefined;
  let timer: number | undefined;
  const waiting: FeedNotice[] = [];
  const later = (step: () => void) => void win.setTimeout(step, 0);

  function deliver(): void {
    if (!handler) return;
    const state = load();
    for (const notice of waiting.splice(0)) {
      if (state) {
        state.shown.push(notice.id);
        save(state);
      }
      const { id, ...shown } = notice;
      record('poller.notice', id);
      handler(shown);
    }
  }

  async function poll(): Promise<void> {
    const state = load();
    if (!state) return;
    record('poller.fetch', state.url);
    try {
      const reply = await win.fetch(state.url, { cache: 'no-store', headers: { Accept: 'application/json' } });
      if (!reply.ok) throw new Error(`feed answered ${reply.status}`);
      const seen = new Set([...state.shown, ...waiting.map((n) => n.id)]);
      for (const notice of parseFeed(await reply.json(), reply.url || state.url)) {
        if (seen.has(notice.id)) continue;
        seen.add(notice.id);
        waiting.push(notice);
      }
      deliver();
    } catch (error) {
      record('poller.error', error instanceof Error ? error.message : String(error));
    }
  }

  return {
    isSet(answer) {
      const isSet = load() !== null;
      record('poller.isSet', isSet);
      later(() => answer(isSet));
    },
    start(feedAddress, periodSeconds, answer) {
      record('poller.start', feedAddress, periodSeconds);
      if (typeof feedAddress !== 'string' || !feedAddress || !(periodSeconds > 0)) {
        later(() => answer(new Error('A feed address and a positive period are required.')));
        return;
      }
      save({ url: feedAddress, period: periodSeconds, shown: load()?.shown ?? [] });
      later(() => answer());
    },
    run(answer) {
      record('poller.run');
      const state = load();
      if (!state) {
        later(() => answer(new Error('The poller has not been set up.')));
        return;
      }
      win.clearInterval(timer);
      timer = win.setInterval(() => void poll(), state.period * 1000);
      void poll();
      later(() => answer());
    },
    listen(next) {
      record('poller.listen');
      handler = next;
      deliver();
    },
  };
}
