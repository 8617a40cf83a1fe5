import DOMPurify from 'dompurify';

/** Web, page-relative and in-page addresses; anything else (script, data) loses its attribute. */
const SAFE_ADDRESS = /^(?:https?:\/\/|\.{0,2}\/|#)/i;

// A picture inside content text carries no description of its own: it is decoration to the text.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * Content text as markup: its tags and character references take effect; scripts, event handlers
 * and addresses that are not web addresses do not.
 */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: SAFE_ADDRESS });
}

/** Puts content text into an element as rich text. */
export function setRichText(el: Element, html: string): void {
  el.innerHTML = sanitize(html);
}
