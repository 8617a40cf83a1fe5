// The page the start command shows at "/": every build and language, the fridge selector's own
// pages, and the query options of the simulated device that the app and kiosk builds bring.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Sections appear on the page in this order. Each mode is both the folder name under the root and
 * the first part of the URL. An option pairs a raw query, without its question mark, with the
 * effect shown beside it.
 */
const BUILDS = [
  {
    mode: 'web',
    title: 'Web page',
    about: 'The plain web page. Search by model number is not offered here: the web layout hides it by design.',
    options: [],
  },
  {
    mode: 'app',
    title: 'Phone app',
    about: 'The app’s pages on a simulated device, with search by model number in the header.',
    options: [
      ['device=ios', 'an iPhone: iOS header and menu, no Facebook button'],
      ['device=android', 'an Android phone'],
      ['device=ios&instagram=1', 'an iPhone with Instagram installed: an Instagram share button'],
      ['dimmer=0', 'no screen-dimming facility'],
      ['poller=0', 'no notification poller'],
      ['packaged=1', 'as loaded from the app package: no language link'],
      ['ready=manual', 'the ready event waits for casavelSimulator.fireReady()'],
    ],
  },
  {
    mode: 'kiosk',
    title: 'Kiosk',
    about:
      'The in-store kiosk, best in a 1280 × 752 window: on-screen keyboard for the search, idle timer, local videos.',
    options: [
      ['kioskvideo=0', 'no kiosk video component'],
      ['dimmer=0', 'no screen-dimming facility'],
      ['poller=0', 'no notification poller'],
    ],
  },
];

/**
 * The code serves as a folder in the URL and as the link's language attributes.
 */
const LANGS = [
  ['en', 'English'],
  ['fr', 'Français'],
];

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again:
 * device=ios&instagram=1 becomes device=ios&amp;instagram=1. Single quotes stay as they are, so
 * attribute values built from the result must sit in double quotes.
 */
const escape = (text) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * The caller passes a function from language code to address, so the same pair of links serves the
 * main pages and the fridge selector's.
 */
function languageLinks(path) {
  return LANGS.map(([lang, name]) => `<a href="${path(lang)}" hreflang="${lang}" lang="${lang}">${name}</a>`).join(
    ' · ',
  );
}

function buildSection({ mode, title, about, options }) {
  // The address comes back already escaped for an href. For the kiosk, page('en', 'dimmer=0')
  // gives /kiosk/en/index.html?dimmer=0; an empty query adds no question mark.
  const page = (lang, query = '') => `/${mode}/${lang}/index.html${query && `?${escape(query)}`}`;
  // With no options the join yields an empty string, which is falsy, so the template below drops
  // the heading and list altogether, as for the web build.
  const rows = options
    .map(
      ([query, effect]) =>
        `<li><a href="${page('en', query)}"><code>?${escape(query)}</code></a> (<a href="${page('fr', query)}" lang="fr">fr</a>): ${escape(effect)}</li>`,
    )
    .join('\n');
  return `<section aria-labelledby="build-${mode}">
<h2 id="build-${mode}">${escape(title)}</h2>
<p>${escape(about)}</p>
<p class="links">${languageLinks((lang) => page(lang))}</p>
<p>Fridge selector on its own: ${languageLinks((lang) => `/${mode}/fridge_selector/${lang}/index.html`)}</p>
${rows && `<h3>Simulated device options</h3>\n<ul>\n${rows}\n</ul>`}
</section>`;
}

/** The builds present under `root` (a folder holding web/, app/, kiosk/). */
export function builtModes(root) {
  // A build counts as present once its English index page exists; its French and fridge selector
  // pages are not checked. The disk is read on each call, and the result keeps the order of
  // BUILDS.
  return BUILDS.filter(({ mode }) => existsSync(join(root, mode, 'en', 'index.html'))).map(({ mode }) => mode);
}

/** The start page for the builds present under `root`, as a complete HTML document. */
export function startPage(root) {
  const present = new Set(builtModes(root));
  // Filters the full records again because builtModes returns just the mode names, while a section
  // also needs title, text and options.
  const sections = BUILDS.filter(({ mode }) => present.has(mode)).map(buildSection);
  const body = sections.length ? sections.join('\n') : '<p>No build yet: run <code>npm run build</code>.</p>';
  // The body goes in as markup, so its parts must be escaped before they get here.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Norvale catalogue: local builds</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; color: #1d1d1f; margin: 0 auto; max-width: 48rem; padding: 1.5rem; }
h1 { font-size: 1.75rem; margin: 0 0 1rem; }
h2 { font-size: 1.25rem; margin: 2rem 0 0.25rem; border-top: 1px solid #e6e4e0; padding-top: 1rem; }
h3 { font-size: 1rem; margin: 0.75rem 0 0.25rem; }
a { color: #1f4e8c; }
a:focus-visible { outline: 2px solid #1f4e8c; outline-offset: 2px; }
.links a { display: inline-block; padding: 0.5rem 0; font-weight: 600; }
li { margin: 0.25rem 0; }
code { font-size: 0.9em; }
</style>
</head>
<body>
<main>
<h1>Norvale catalogue: local builds</h1>
<p>Each build in English and French, served with local stand-ins for every outside service.</p>
${body}
</main>
</body>
</html>
`;
}
