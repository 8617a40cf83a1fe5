import { keepHyphenatedWordsWhole } from './whole-words.ts';

type Purifier = (typeof import('dompurify'))['default'];

/**
 * Web addresses and addresses without a scheme of their own (page-relative, root-relative, in-page);
 * anything else (script, data, mail) loses its attribute.
 */
const SAFE_ADDRESS = /^(?:https?:|[^:/?#]*(?:[/?#]|$))/i;

const OPTIONS = {
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  // Content styles would be refused by the page's security policy anyway, and a style can lay a
  // content text over the page's own controls.
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['style'],
};

/**
 * What content text may not draw inside a control of the page's own (a card's toggle button): a
 * link or a field there would be a control inside a control, and a tap meant for the card would
 * follow the link. Their words stay.
 */
const IN_CONTROL = {
  ...OPTIONS,
  FORBID_TAGS: [...OPTIONS.FORBID_TAGS, 'a', 'button', 'input', 'select', 'textarea', 'label', 'details', 'iframe'],
};

/** Whether a content link may lead off the page (the kiosk keeps every visitor on it). */
let linksMayLeave = true;

/**
 * From now on a content link that would leave the page is drawn as its words: a kiosk has no
 * address bar and no way back from another site. A link within the page (`#…`) still works.
 */
export function keepContentLinksOnPage(): void {
  linksMayLeave = false;
}

/** A text with neither a tag nor a character reference is markup that means itself. */
const MARKUP = /[<&]/;

// The sanitiser is the largest single part of the page's code and the home screen shows no content
// text: it loads with the first touch or key (see `prefetchSanitizer`) or with the first content text
// that needs it, which shows its words until then.
let purifier: Purifier | undefined;
let loading: Promise<void> | undefined;
/** The latest content text an element waits to show as markup. */
const waiting = new WeakMap<Element, string>();

/** Loads the sanitiser once; after a failed download the next call asks again. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    ({ default: purify }) => {
      // A picture inside content text carries no description of its own: it is decoration to the text.
      purify.addHook('afterSanitizeAttributes', (node) => {
        if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
        if (node.tagName === 'A' && !linksMayLeave && !node.getAttribute('href')?.startsWith('#')) {
          for (const name of ['href', 'target', 'rel']) node.removeAttribute(name);
        }
      });
      purifier = purify;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Loads the sanitiser as soon as the person first touches, clicks or types: the screen that tap leads
 * to then shows its content texts as markup from the start.
 */
export function prefetchSanitizer(target: EventTarget = window): void {
  const controller = new AbortController();
  const load = () => {
    controller.abort();
    loadSanitizer().catch(() => undefined);
  };
  for (const type of ['pointerdown', 'touchstart', 'keydown'])
    target.addEventListener(type, load, { capture: true, passive: true, signal: controller.signal });
}

/** Whether content text is shown as markup yet (else as its words alone, until the sanitiser is here). */
export function sanitizerReady(): boolean {
  return purifier !== undefined;
}

/** The words of a markup text, as inert text: a parsed document runs no script and loads nothing. */
function words(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const el of Array.from(body.querySelectorAll('script, style, template, noscript'))) el.remove();
  return body.textContent ?? '';
}

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Content text as markup: its tags and character references take effect; scripts, event handlers
 * and addresses that are not web addresses do not. Every text from the content or a notice that is
 * shown as markup passes here. Until the sanitiser has loaded, a text with markup gives its words
 * alone, escaped. `inControl`: the text is drawn inside a control, and its links as their words.
 */
export function sanitize(html: string, { inControl = false } = {}): string {
  if (!MARKUP.test(html)) return html;
  return purifier ? purifier.sanitize(html, inControl ? IN_CONTROL : OPTIONS) : escaped(words(html));
}

/**
 * Puts content text into an element as rich text; a value that is not text leaves it empty. Shown
 * before the sanitiser has loaded, the words come first and their markup follows. `wholeWords`:
 * hyphenated words are kept from breaking at their hyphen; `inControl`: as for `sanitize`.
 */
export function setRichText(el: Element, html: unknown, { wholeWords = true, inControl = false } = {}): void {
  if (typeof html !== 'string') {
    waiting.delete(el);
    el.innerHTML = '';
    return;
  }
  if (!purifier && MARKUP.test(html)) {
    waiting.set(el, html);
    el.textContent = words(html);
    void loadSanitizer()
      .then(() => {
        if (waiting.get(el) !== html) return;
        waiting.delete(el);
        setRichText(el, html, { wholeWords, inControl });
      })
      .catch(() => undefined);
    return;
  }
  waiting.delete(el);
  el.innerHTML = sanitize(html, { inControl });
  if (wholeWords) keepHyphenatedWordsWhole(el);
}

/** The words a content text shows, without its markup (for labels and alternative texts). */
export function plainText(html: string): string {
  if (!MARKUP.test(html)) return html;
  // The words alone are inert either way; the sanitiser, once here, also drops what would not show.
  return words(purifier ? purifier.sanitize(html, OPTIONS) : html);
}
