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
  const video = /^\/playback\/v1\/accounts\/(\d+)\/videos\/([\w-]+)$/.exec(path);
  if (video) {
    const [, account, id] = video;
    send(res, 200, JSON_TYPE, JSON.stringify(videoMetadata(account, id)));
    return true;
  }
  return false;
}

function videoMetadata(account, id) {
  return {
    id,
    account_id: account,
    name: `Sample video ${id}`,
    duration: 5000,
    poster: '/common/poster.jpg',
    sources: [{ src: '/common/testVid.mp4', type: 'video/mp4', container: 'MP4' }],
  };
}
