import DOMPurify from 'dompurify';
import { keepHyphenatedWordsWhole } from './whole-words.ts';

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

// A picture inside content text carries no description of its own: it is decoration to the text.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * Content text as markup: its tags and character references take effect; scripts, event handlers
 * and addresses that are not web addresses do not. Every text from the content or a notice that is
 * shown as markup passes here.
 */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, OPTIONS);
}

/** Puts content text into an element as rich text; a value that is not text leaves it empty. */
export function setRichText(el: Element, html: unknown): void {
  el.innerHTML = typeof html === 'string' ? sanitize(html) : '';
  keepHyphenatedWordsWhole(el);
}

/** The words a content text shows, without its markup (for labels and alternative texts). */
export function plainText(html: string): string {
  return new DOMParser().parseFromString(sanitize(html), 'text/html').body.textContent ?? '';
}
