/*
 * Runs the video helpers on plain values, then the object made by createVideo on a set of fake
 * dependencies. The setup function builds those fakes anew for each test, so no calls or state
 * carry over between tests. Because load answers at once and leaves the service request running,
 * tests of that path check its return value directly and use vi.waitFor for what follows the
 * reply. The fakes record windows, messages and played addresses; nothing is really opened,
 * fetched or played.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  androidPlayerAddress,
  canPlay,
  chooseRendition,
  createVideo,
  serviceVideoId,
  VIDEO_FAILURE_MESSAGE,
  type VideoDeps,
} from './video.ts';
import { formatClock } from './kiosk-player.ts';

describe('rendition choice', () => {
  // Each row holds a test name, a metadata reply and the expected address. In the first row 1280
  // is over the limit of 720 and is skipped, 720 is taken, 640 is not wider than that, and the
  // manifest has no width to compare.
  const cases: Array<[string, unknown, string | undefined]> = [
    [
      'the 720 among 1280, 720, 640 and a manifest',
      { sources: [{ src: 'a', width: 1280 }, { src: 'b', width: 720 }, { src: 'c', width: 640 }, { src: 'm.m3u8' }] },
      'b',
    ],
    [
      'none among 960 and 1280',
      {
        sources: [
          { src: 'a', width: 960 },
          { src: 'b', width: 1280 },
        ],
      },
      undefined,
    ],
    [
      'the first of two 640s',
      {
        sources: [
          { src: 'first', width: 640 },
          { src: 'second', width: 640 },
        ],
      },
      'first',
    ],
    [
      'an empty address never',
      {
        sources: [
          { src: '', width: 720 },
          { src: 'ok', width: 480 },
        ],
      },
      'ok',
    ],
    ['a width given as text never', { sources: [{ src: 'a', width: '720' }] }, undefined],
    ['no sources list', { id: '1' }, undefined],
    ['an error reply (a list)', [{ error_code: 'VIDEO_NOT_FOUND' }], undefined],
    ['null', null, undefined],
  ];
  for (const [name, reply, expected] of cases) it(name, () => expect(chooseRendition(reply)).toBe(expected));
});

describe('references and addresses', () => {
  // Blanks are trimmed only after the prefix has matched, so a leading blank spoils the reference
  // while "brightcove: 42 " still gives "42". A prefix with nothing behind it counts as no id.
  it('reads the service id after the prefix, without surrounding blanks', () => {
    expect(
      [' brightcove:1', 'brightcove:6100000000001  ', 'brightcove: 42 ', 'brightcove:', 'intro.mp4', ''].map(
        serviceVideoId,
      ),
    ).toEqual([undefined, '6100000000001', '42', undefined, undefined, undefined]);
  });

  // Rounding has to come before the split into minutes and seconds: 59.6 becomes 60 and reads
  // 1:00, never 0:60. Minutes run on past an hour, so 3600 reads 60:00, and NaN gives an empty
  // text.
  it('writes the kiosk clock as minutes and two-digit seconds', () => {
    expect([65, 7, 59.4, 59.6, 0, 3600, NaN].map(formatClock)).toEqual([
      '1:05',
      '0:07',
      '0:59',
      '1:00',
      '0:00',
      '60:00',
      '',
    ]);
  });

  // The scheme is recognised in either letter case, and an address that has one comes back exactly
  // as written, capitals included.
  it('places relative addresses in the Android package, leaves absolute ones alone', () => {
    expect(
      ['common/testVid.mp4', 'HTTPS://x.example/v.mp4', 'http://a/b', 'File:///sdcard/v.mp4'].map(androidPlayerAddress),
    ).toEqual([
      'file:///android_asset/www/common/testVid.mp4',
      'HTTPS://x.example/v.mp4',
      'http://a/b',
      'File:///sdcard/v.mp4',
    ]);
  });

  it('offers service references outside the kiosk, local copies in it', () => {
    // Two entries carry the name that marks an absent local copy. It rules out brightcove:2 in the
    // kiosk, but not intro.mp4, because the name is only looked at for service references.
    const videos = {
      'brightcove:1': { id: 'brightcove:1', name: 'a.mp4' },
      'brightcove:2': { id: 'brightcove:2', name: 'MISSING' },
      'intro.mp4': { id: 'intro.mp4', name: 'MISSING' },
    };
    const refs = ['brightcove:1', 'brightcove:2', 'brightcove:3', 'intro.mp4', 'other.mp4', ''];
    // Outside the kiosk the table is not consulted, which is why brightcove:3 passes here without
    // an entry and fails in the kiosk.
    expect(refs.map((r) => canPlay(r, false, videos))).toEqual([true, true, true, false, false, false]);
    expect(refs.map((r) => canPlay(r, true, videos))).toEqual([true, false, false, true, false, false]);
  });
});

/**
 * The closed flag is a plain value that stays false even after close is called, so the code under
 * test keeps treating this window as open.
 */
function fakeWindow() {
  return { closed: false, close: vi.fn(), location: { replace: vi.fn() } } as unknown as Window & {
    close: ReturnType<typeof vi.fn>;
    location: { replace: ReturnType<typeof vi.fn> };
  };
}

/**
 * The overrides are spread last and win over the defaults. A test that passes its own fetch must
 * not look at the returned one, which is then never called.
 */
function setup(
  over: Partial<VideoDeps> = {},
  reply: unknown = { sources: [{ src: 'http://v/720.mp4', width: 720 }] },
  status = 200,
) {
  const win = fakeWindow();
  // Builds a new Response for each call, since a response body can be read only once.
  const fetch = vi.fn(async () => new Response(JSON.stringify(reply), { status }));
  const deps: VideoDeps = {
    kiosk: () => false,
    bridgeReady: () => false,
    bridge: () => undefined,
    videos: () => ({}),
    metaLink: (id) => `http://svc/videos/${id}`,
    policyKey: () => 'KEY',
    fetch: fetch as unknown as typeof globalThis.fetch,
    openWindow: vi.fn(() => win),
    alert: vi.fn(),
    playNative: vi.fn(),
    kioskPlay: vi.fn(),
    ...over,
  };
  return { deps, win, fetch, video: createVideo(deps) };
}

describe('load', () => {
  it('web page: opens the window during the tap, asks with the policy key, then loads the 720 file there', async () => {
    const { deps, win, fetch, video } = setup();
    expect(video.load('brightcove:6100000000001 ')).toBe(false);
    expect(deps.openWindow).toHaveBeenCalledTimes(1);
    // No waiting is needed here: load runs synchronously up to the first await, and the request is
    // sent before that.
    expect(fetch).toHaveBeenCalledWith(
      'http://svc/videos/6100000000001',
      expect.objectContaining({ headers: { Accept: 'application/json;pk=KEY' } }),
    );
    await vi.waitFor(() => expect(win.location.replace).toHaveBeenCalledWith('http://v/720.mp4'));
    expect(deps.alert).not.toHaveBeenCalled();
  });

  // The rows fail at different points: no source is narrow enough, the status is not ok and throws
  // before the body is read, or a source is chosen by width and then refused because its address
  // is not http or https.
  for (const [name, reply, status] of [
    ['no usable rendition', { sources: [{ src: 'a', width: 1280 }] }, 200],
    ['a refused key', [{ error_code: 'INVALID_POLICY_KEY' }], 403],
    ['an unknown video', [{ error_code: 'VIDEO_NOT_FOUND' }], 404],
    // The window still belongs to the catalogue's origin: a script address would run there.
    ['a script address', { sources: [{ src: 'javascript:opener.document.title=1', width: 720 }] }, 200],
    ['a data address', { sources: [{ src: 'data:text/html,<script>1</script>', width: 720 }] }, 200],
  ] as const) {
    it(`web page, ${name}: closes the window and says so`, async () => {
      const { deps, win, video } = setup({}, reply, status);
      video.load('brightcove:9');
      await vi.waitFor(() => expect(deps.alert).toHaveBeenCalledWith(VIDEO_FAILURE_MESSAGE));
      // The window is closed before the message is shown, so once the alert has been seen this can
      // be checked without waiting.
      expect(win.close).toHaveBeenCalled();
      expect(win.location.replace).not.toHaveBeenCalled();
    });
  }

  it('web page, a request that fails outright: the same message, no stray window', async () => {
    const { deps, win, video } = setup({
      fetch: vi.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch,
    });
    video.load('brightcove:9');
    await vi.waitFor(() => expect(deps.alert).toHaveBeenCalledWith(VIDEO_FAILURE_MESSAGE));
    expect(win.close).toHaveBeenCalled();
  });

  it('phone app: no window, the chosen file goes to the native player', async () => {
    const { deps, video } = setup({ bridgeReady: () => true });
    expect(video.load('brightcove:1')).toBe(false);
    expect(deps.openWindow).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(deps.playNative).toHaveBeenCalledWith('http://v/720.mp4'));
  });

  it('other references outside the kiosk let the link go ahead', () => {
    const { deps, fetch, video } = setup();
    expect(video.load('clip.mp4')).toBe(true);
    expect(video.load('')).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    expect(deps.openWindow).not.toHaveBeenCalled();
  });

  // With no bridge, the address is the kiosk files folder plus the encoded name. The service
  // reference takes the entry's name, range.mp4; the other takes its id, intro.mp4, and ignores
  // the name x.
  it('kiosk: plays the local copy by its file name (service) or its id (other), nothing without an entry', async () => {
    const videos = {
      'brightcove:1': { id: 'brightcove:1', name: 'range.mp4' },
      'intro.mp4': { id: 'intro.mp4', name: 'x' },
    };
    const { deps, fetch, video } = setup({ kiosk: () => true, videos: () => videos });
    expect(video.load('brightcove:1')).toBe(true);
    expect(video.load('intro.mp4')).toBe(true);
    expect(video.load('brightcove:2')).toBe(true);
    // The player is handed a promise of an address, so the recorded arguments are awaited. Three
    // loads give two addresses, as brightcove:2 has no entry.
    const played = await Promise.all(vi.mocked(deps.kioskPlay).mock.calls.map(([address]) => address));
    expect(played).toEqual([
      'file:///data/data/ca.norvale.casavel/files/range.mp4',
      'file:///data/data/ca.norvale.casavel/files/intro.mp4',
    ]);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('native playback', () => {
  const bridge = (platform: string) => ({
    onReady: () => undefined,
    device: { platform },
    videoPlayer: { play: vi.fn() },
    inAppBrowser: { open: vi.fn() },
  });

  // The bridge exists here, but bridgeReady keeps its default of false, and that alone must stop
  // playback.
  it('does nothing before the platform is ready', () => {
    const b = bridge('Android');
    setup({ bridge: () => b }).video.playNative('common/testVid.mp4');
    expect(b.videoPlayer.play).not.toHaveBeenCalled();
  });

  it('Android: relative addresses from the package; iOS: the in-app browser', () => {
    const android = bridge('Android');
    setup({ bridge: () => android, bridgeReady: () => true }).video.playNative('common/testVid.mp4');
    expect(android.videoPlayer.play).toHaveBeenCalledWith('file:///android_asset/www/common/testVid.mp4');
    const ios = bridge('iOS');
    setup({ bridge: () => ios, bridgeReady: () => true }).video.playNative('https://x/v.mp4');
    expect(ios.inAppBrowser.open).toHaveBeenCalledWith('https://x/v.mp4');
    expect(ios.videoPlayer.play).not.toHaveBeenCalled();
  });
});
