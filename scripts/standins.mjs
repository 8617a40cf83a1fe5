// Local stand-ins for the outside services the product talks to, so that it starts, plays videos
// and receives notices on a machine with no network. The default settings point here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const JSON_TYPE = 'application/json; charset=utf-8';

function send(res, status, type, body) {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

/**
 * Answers a request that belongs to a stand-in and returns true; returns false for anything else.
 * Stand-ins: the notice feed and its pictures, the hosting site's analytics script, and the video service's
 * playback interface (one video's metadata).
 */
export function handleStandIn(req, res, repoRoot) {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const path = url.pathname;
  const dir = join(repoRoot, 'standins');
  if (path === '/ca/casaveldesign/content/notifications.json') {
    // The browser tests serve an empty feed so that sample notices do not open over the screens
    // they check; tests of the notices bring their own feed.
    const body = process.env.CASAVEL_EMPTY_FEED === '1' ? '[]' : readFileSync(join(dir, 'notifications.json'));
    send(res, 200, JSON_TYPE, body);
    return true;
  }
  const noticePicture = /^\/ca\/casaveldesign\/content\/notices\/([\w-]+\.svg)$/.exec(path);
  if (noticePicture) {
    const file = join(dir, 'notices', noticePicture[1]);
    if (!existsSync(file)) return false;
    send(res, 200, 'image/svg+xml', readFileSync(file));
    return true;
  }
  if (path.startsWith('/ca/scripts/')) {
    const file = join(dir, 'analytics.js');
    if (!existsSync(file)) return false;
    send(res, 200, 'text/javascript; charset=utf-8', readFileSync(file));
    return true;
  }
  if (path.startsWith('/playback/') || path.startsWith('/playback-media/'))
    return handlePlayback(req, res, url, repoRoot);
  return false;
}

// ---------- Video service: the playback interface's metadata of one video, and its files ----------

const PLAYBACK_PATH = /^\/playback\/v1\/accounts\/([^/]+)\/videos\/([^/]+)$/;
const MEDIA_PATH = /^\/playback-media\/(\d+)\/(\d+\.mp4|master\.m3u8)$/;
/** The renditions the service lists for a video, as its published reply does: MP4s by width. */
const DEFAULT_WIDTHS = [1280, 960, 720, 640, 480];
const SERVICE_REFERENCE = /brightcove:\s*(\d+)\s*/g;

function sendJson(res, status, body) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  send(res, status, JSON_TYPE, JSON.stringify(body));
}

/** Account id → policy key, from the deployment settings the build uses. */
function playbackAccounts(repoRoot) {
  const file = process.env.CASAVEL_SETTINGS ?? join(repoRoot, 'settings/default.json');
  const accounts = new Map();
  try {
    const settings = JSON.parse(readFileSync(file, 'utf8'));
    for (const account of Object.values(settings.videoAccounts ?? {})) {
      if (account?.account_id) accounts.set(String(account.account_id), String(account.policy_key ?? ''));
    }
  } catch {
    // No readable settings: every request is refused, as a service without the account would.
  }
  return accounts;
}

/**
 * The videos the stand-in knows: every service reference of the sample content (with the local
 * copy its video list names, if any) and the extra ones of standins/videos.json.
 */
function knownVideos(repoRoot) {
  const videos = new Map();
  const content = join(repoRoot, 'content/data.xml');
  if (existsSync(content)) {
    const xml = readFileSync(content, 'utf8');
    for (const match of xml.matchAll(SERVICE_REFERENCE)) videos.set(match[1], { name: `Sample video ${match[1]}` });
    for (const entry of xml.matchAll(/<video\b[^>]*>/g)) {
      for (const lang of ['en', 'fr']) {
        const id = new RegExp(`brightcove_${lang}="brightcove:\\s*(\\d+)\\s*"`).exec(entry[0])?.[1];
        const file = new RegExp(`name_${lang}="([^"]+)"`).exec(entry[0])?.[1];
        if (id && file && file !== 'MISSING') videos.set(id, { ...videos.get(id), file });
      }
    }
  }
  const extra = join(repoRoot, 'standins/videos.json');
  if (existsSync(extra)) {
    for (const [id, video] of Object.entries(JSON.parse(readFileSync(extra, 'utf8')).videos ?? {}))
      videos.set(id, video);
  }
  return videos;
}

function policyKeyOf(req) {
  return /(?:^|[;,\s])pk=([^;,\s]+)/.exec(String(req.headers.accept ?? ''))?.[1] ?? '';
}

function videoReply(origin, account, id, video) {
  // Absolute, as the service's own addresses are: the reply is read by pages on other origins.
  const media = `${origin}/playback-media/${id}`;
  const widths = video.widths ?? DEFAULT_WIDTHS;
  return {
    id,
    account_id: account,
    name: video.name ?? `Video ${id}`,
    description: null,
    duration: video.duration ?? 3000,
    poster: null,
    thumbnail: null,
    tags: [],
    sources: [
      { type: 'application/x-mpegURL', src: `${media}/master.m3u8`, container: 'M2TS', codec: 'H264' },
      ...widths.map((width) => ({
        src: `${media}/${width}.mp4`,
        width,
        height: Math.round((width * 9) / 16),
        container: 'MP4',
        codec: 'H264',
        avg_bitrate: width * 1000,
        duration: video.duration ?? 3000,
      })),
    ],
  };
}

/**
 * The playback interface as the service answers it: 403 when the Accept header's policy key is not
 * the account's, 404 for an id it does not know, else the metadata with its renditions. The
 * rendition files are the sample's local copy of the video where it has one, else the test video.
 */
function handlePlayback(req, res, url, repoRoot) {
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Accept');
    res.end();
    return true;
  }
  const media = MEDIA_PATH.exec(url.pathname);
  if (media) {
    const [, id, file] = media;
    if (file.endsWith('.m3u8')) {
      send(
        res,
        200,
        'application/x-mpegURL',
        '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=720000,RESOLUTION=720x405\n720.mp4\n',
      );
      return true;
    }
    const local = knownVideos(repoRoot).get(id)?.file;
    const copy = local ? join(repoRoot, 'content/video', local) : '';
    const path = copy && existsSync(copy) ? copy : join(repoRoot, 'site/public/common/testVid.mp4');
    send(res, 200, 'video/mp4', readFileSync(path));
    return true;
  }
  const playback = PLAYBACK_PATH.exec(url.pathname);
  if (!playback) return false;
  const [, account, id] = playback;
  const key = playbackAccounts(repoRoot).get(account);
  if (!key || policyKeyOf(req) !== key) {
    sendJson(res, 403, [{ error_code: 'INVALID_POLICY_KEY', message: 'Request policy key is missing or invalid' }]);
    return true;
  }
  const video = knownVideos(repoRoot).get(id);
  if (!video) {
    sendJson(res, 404, [{ error_code: 'VIDEO_NOT_FOUND', message: 'The designated resource was not found.' }]);
    return true;
  }
  sendJson(res, 200, videoReply(`http://${req.headers.host ?? 'localhost'}`, account, id, video));
  return true;
}
