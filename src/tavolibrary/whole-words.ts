/** A word joined by hyphens ("micro-ondes", "laveuse-sécheuse", "recherchez-vous"). */
const HYPHENATED = /[\p{L}\d’']+(?:-[\p{L}\d’']+)+/gu;
/** Where a span may not stand, or where the text is not read as words on the page. */
const SKIPPED = 'script, style, title, option, textarea, svg, .whole-word';

/**
 * Wraps every hyphenated word under `root` in a span that does not wrap, so that a line breaks only
 * at spaces and never after the hyphen inside a word. The text itself (and so `textContent`) is
 * unchanged; calling it again on the same tree changes nothing.
 */
export function keepHyphenatedWordsWhole(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    // The cheap test first: most texts of the page have no hyphen, and the ancestor lookup costs more.
    if (text.data.includes('-') && !text.parentElement?.closest(SKIPPED)) found.push(text);
  }
  for (const text of found) {
    if (!text.data.match(HYPHENATED)) continue;
    const parts = doc.createDocumentFragment();
    let last = 0;
    for (const match of text.data.matchAll(HYPHENATED)) {
      const at = match.index ?? 0;
      if (at > last) parts.append(text.data.slice(last, at));
      const word = doc.createElement('span');
      word.className = 'whole-word';
      word.textContent = match[0];
      parts.append(word);
      last = at + match[0].length;
    }
    if (last < text.data.length) parts.append(text.data.slice(last));
    if (parts.childNodes.length === 1) {
      text.replaceWith(parts);
      continue;
    }
    // The pieces stay in one inline box: in a flex or grid container a text is one item, and its
    // pieces side by side would each become an item of their own, set apart by the container's gap.
    const run = doc.createElement('span');
    run.className = 'whole-word-run';
    run.append(parts);
    text.replaceWith(run);
  }
}
