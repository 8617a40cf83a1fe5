import { cpSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { PageRenderer, templatesIn, type Lang, type RunMode } from './pages.ts';
import { contentSecurityPolicy, withPolicy, type PolicySettings } from './csp.ts';
import { handleStandIn } from '../scripts/standins.mjs';
import { contentType } from '../scripts/content-types.mjs';
import { SERVED_HEADERS } from '../scripts/served-headers.mjs';
import { rasterCopies, renderRasterPictures } from './raster.ts';
import { writeOfflineWorker } from './offline-worker.ts';
import { writeWebManifests } from './web-manifest.ts';
import { publishContent } from '../scripts/content/publish-content.mjs';

const CONTENT_SKIP = /\.(ts|mjs|js|md)$/;

/** Where a content file lands in every site: the page folder's ../content/, and the fridge selector's own copy. */
function contentTargets(outDir: string): Array<[string, string]> {
  return [
    ['content', join(outDir, 'content')],
    [join('content', 'data.xml'), join(outDir, 'fridge_selector', 'common', 'data', 'data.xml')],
  ];
}

/**
 * The page with every picture of the site's own (`<img src="….svg">`) named by its WebP copy. The
 * vector address stays beside it, so a browser that cannot show the WebP gets the PNG, and a copy
 * that cannot be loaded at all gives way to the SVG.
 */
export function withRasterSources(html: string): string {
  return html.replace(/(<img\b[^>]*?\bsrc=")(?![a-z]+:|\/\/)([^"]+)(\.svg)"/gi, '$1$2.webp" data-vector-source="$2$3"');
}

/**
 * Renders every page stub (`<!--render:NAME-->`) from the templates for its language and run mode,
 * copies the content folder into the site, and serves the content and the outside-service stand-ins
 * from the dev server, so that `vite` and the built site behave alike. Built pages carry the
 * Content-Security-Policy derived from the deployment settings; the dev server's pages do not, as
 * its live reloading injects inline styles and scripts.
 */
export function sitePlugin(opts: { repoRoot: string; mode: RunMode; settings?: PolicySettings }): Plugin {
  const renderer = new PageRenderer(templatesIn(opts.repoRoot));
  let outDir = '';
  // The build's drawings, which the development server shares, so each picture is drawn once.
  const cacheDir = join(opts.repoRoot, 'node_modules', '.cache', 'raster-pictures');
  return {
    name: 'casavel-site',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const marker = /<!--render:([\w/-]+)-->/.exec(html);
        if (!marker) return html;
        const folders = ctx.path.split('/').slice(1, -1);
        const lang: Lang = folders.includes('fr') ? 'fr' : 'en';
        const rendered = renderer.render(marker[1], { lang, mode: opts.mode, root: '../'.repeat(folders.length) });
        // The web page always shows the raster copies: naming them in the markup spares every
        // visitor the download of each vector picture that the start-up would swap out at once.
        const page = opts.mode === 'web' ? withRasterSources(rendered) : rendered;
        return ctx.server ? page : withPolicy(page, contentSecurityPolicy(opts.settings ?? {}, opts.mode));
      },
    },
    configureServer(server) {
      // Every reply of the development server carries what the built sites' server sends.
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(SERVED_HEADERS)) res.setHeader(name, value);
        next();
      });
      server.middlewares.use(async (req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (handleStandIn(req, res, opts.repoRoot)) return;
        // The pages name the code and the font by their way up from the page (../../src/main.ts), which
        // the browser stops at the server's root, beside the pages: they live in the repository.
        if (/^\/(src|node_modules)\//.test(url.pathname)) {
          req.url = `/@fs${opts.repoRoot}${url.pathname}${url.search}`;
          return next();
        }
        const path = decodeURIComponent(url.pathname);
        let file: string | undefined;
        if (path.startsWith('/content/')) file = join(opts.repoRoot, path);
        else if (path === '/fridge_selector/common/data/data.xml') file = join(opts.repoRoot, 'content', 'data.xml');
        else if (/\.(png|webp)$/.test(path)) file = join(opts.repoRoot, 'site', 'public', path);
        if (!file) return next();
        const rel = relative(opts.repoRoot, file);
        if (rel.startsWith('..') || rel.split(sep).includes('..')) return next();
        const vector = file.replace(/\.(png|webp)$/, '.svg');
        if (/\.(png|webp)$/.test(file) && !existsSync(file) && existsSync(vector)) {
          // The build draws a PNG and a WebP beside every SVG; the development server draws the one asked for.
          let drawing: Buffer;
          try {
            const copies = await rasterCopies(readFileSync(vector, 'utf8'), path.slice(1), cacheDir);
            drawing = file.endsWith('.webp') ? copies.webp : copies.png;
          } catch {
            return next();
          }
          res.setHeader('Content-Type', contentType(file));
          return res.end(drawing);
        }
        if (!existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', contentType(file));
        res.end(readFileSync(file));
      });
    },
    async closeBundle() {
      for (const [from, to] of contentTargets(outDir)) {
        const src = join(opts.repoRoot, from);
        if (!existsSync(src)) continue;
        mkdirSync(dirname(to), { recursive: true });
        cpSync(src, to, { recursive: true, filter: (f) => !CONTENT_SKIP.test(f) });
      }
      const shards = publishContent(outDir);
      if (shards.reason) this.warn(`no content shards (${shards.reason}): the pages read the whole content file`);
      const { failed } = await renderRasterPictures(outDir, cacheDir);
      for (const file of failed)
        this.warn(`${relative(opts.repoRoot, file)}: not an SVG that can be drawn; no PNG beside it`);
      if (opts.mode === 'web') {
        const texts = JSON.parse(readFileSync(join(templatesIn(opts.repoRoot), 'texts.json'), 'utf8'));
        await writeWebManifests(outDir, { en: texts.en.pageDescription, fr: texts.fr.pageDescription });
      }
      // The phone app loads from its own package: a worker there would only hold back its updates.
      if (opts.mode !== 'app') {
        const { count, size } = await writeOfflineWorker(outDir, opts.mode);
        this.info(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`);
      }
    },
  };
}
