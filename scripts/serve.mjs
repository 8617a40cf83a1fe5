// A small static server for the built sites, with the outside-service stand-ins beside them.
// Usage: node scripts/serve.mjs [--root DIR] [--port N] [--quiet]   (--port 0: any free port)
// Over a folder of builds (dist) it shows a start page at "/" that links each of them.
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createGzip } from 'node:zlib';
import { contentType } from './content-types.mjs';
import { SERVED_HEADERS } from './served-headers.mjs';
import { builtModes, startPage } from './start-page.mjs';
import { handleStandIn } from './standins.mjs';

const repoRoot = resolve(import.meta.dirname, '..');
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;
const COMPRESSIBLE = /^(text\/|application\/(json|xml|manifest\+json)|image\/svg\+xml)/;
/**
 * Only a page's own site may frame it. A policy in the page's head cannot say so (browsers ignore
 * frame-ancestors there), so every page's header carries it.
 */
const FRAMING = "frame-ancestors 'self'";

/** Answers requests for the site or sites under `root`. */
function handler(root) {
  return (req, res) => {
    for (const [name, value] of Object.entries(SERVED_HEADERS)) res.setHeader(name, value);
    if (handleStandIn(req, res, repoRoot)) return;
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.statusCode = 400;
      return res.end('Bad request');
    }
    if (path === '/') {
      if (existsSync(join(root, 'en'))) {
        res.statusCode = 302;
        res.setHeader('Location', '/en/index.html');
        return res.end();
      }
      res.setHeader('Content-Type', contentType('index.html'));
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('Content-Security-Policy', FRAMING);
      return res.end(startPage(root));
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.statusCode = 403;
      return res.end('Forbidden');
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      return res.end('Not found');
    }
    const ext = extname(file).toLowerCase();
    const type = contentType(file);
    res.setHeader('Content-Type', type);
    res.setHeader('Cache-Control', 'no-cache');
    // What a visit kept for offline use was published on; the offline notice names that date.
    res.setHeader('Last-Modified', statSync(file).mtime.toUTCString());
    // A page is read whole to find its policy, and that same buffer is what goes out.
    let page;
    if (ext === '.html') {
      page = readFileSync(file);
      // The build writes each page's policy into it; the header repeats it, so that it also covers
      // what a browser does before it reads the page's head.
      const policy = POLICY_META.exec(page.toString('utf8'))?.[1];
      const own = policy ? `${policy.replace(/&quot;/g, '"').replace(/&amp;/g, '&')}; ` : '';
      res.setHeader('Content-Security-Policy', own + FRAMING);
    }
    let out = res;
    // Text goes out compressed, as any web server or CDN in front of the sites sends it.
    if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Vary', 'Accept-Encoding');
      out = createGzip();
      out.pipe(res);
    }
    if (page) out.end(page);
    else createReadStream(file).pipe(out);
  };
}

/** The addresses worth printing for the site or sites under `root`. */
function addresses(root, base) {
  if (existsSync(join(root, 'en'))) return [`  English: ${base}/en/index.html`, `  French:  ${base}/fr/index.html`];
  return [
    `  Start page: ${base}/`,
    ...builtModes(root).map(
      (mode) => `  ${mode.padEnd(6)} ${base}/${mode}/en/index.html  ${base}/${mode}/fr/index.html`,
    ),
  ];
}

/**
 * Serves `root` on 127.0.0.1:`port` (0: a free one) and resolves with the listening server once it
 * accepts connections; rejects when the port cannot be had.
 */
export function serveSites({ root, port, quiet = false }) {
  const server = createServer(handler(root));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      const base = `http://localhost:${server.address().port}`;
      if (!quiet) console.log([`Serving ${root}`, ...addresses(root, base)].join('\n'));
      done(server);
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const opt = (name, fallback) => {
    const i = args.indexOf(name);
    return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
  };
  const server = await serveSites({
    root: resolve(repoRoot, opt('--root', 'dist/web')),
    port: Number(opt('--port', process.env.PORT ?? '8080')),
    quiet: args.includes('--quiet'),
  });
  // A parent that asked for any free port learns which one the server holds, and the server ends
  // with that parent, however the parent ends.
  if (process.send) {
    process.send({ port: server.address().port });
    process.once('disconnect', () => process.exit(0));
  }
}
