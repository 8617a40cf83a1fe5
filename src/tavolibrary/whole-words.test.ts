/*
 * Checks which words get wrapped, that the text itself stays the same, and that a second run
 * changes nothing. Further cases cover the number of nodes left in a button and the use through
 * setRichText.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { keepHyphenatedWordsWhole } from './whole-words.ts';
import { loadSanitizer, setRichText } from './rich-text.ts';

beforeAll(() => loadSanitizer());

const wrapped = (el: Element) => Array.from(el.querySelectorAll('.whole-word'), (w) => w.textContent);

describe('hyphenated words kept whole', () => {
  it.each([
    ['Fours à micro-ondes', ['micro-ondes']],
    ['Quelle taille de réfrigérateur recherchez-vous?', ['recherchez-vous']],
    ['<b>1 an</b> pièces et main-d’œuvre', ['main-d’œuvre']],
    ['Ensembles laveuse-sécheuse et peut-être aussi', ['laveuse-sécheuse', 'peut-être']],
    ['1-2 personnes', ['1-2']],
    ['A plain line - with a dash', []],
  ])('%s', (html, words) => {
    const el = document.createElement('p');
    el.innerHTML = html;
    const text = el.textContent;
    keepHyphenatedWordsWhole(el);
    expect(wrapped(el)).toEqual(words);
    expect(el.textContent).toBe(text);
    // The words now stand inside .whole-word spans, which the walk skips, so they are not wrapped
    // twice.
    keepHyphenatedWordsWhole(el);
    expect(wrapped(el)).toEqual(words);
  });

  it.each([
    ['LE SAVIEZ-VOUS?', 'SPAN'],
    ['Contactez-nous', 'SPAN'],
    ['No hyphen here', '#text'],
  ])('leaves %j one child of its element, as a flex container needs', (text, node) => {
    // "LE SAVIEZ-VOUS?" splits into "LE ", the word and "?", which are held together by one outer
    // span. "Contactez-nous" is a single piece, so its word span replaces the text directly.
    const button = document.createElement('button');
    button.textContent = text;
    keepHyphenatedWordsWhole(button);
    expect(Array.from(button.childNodes, (n) => n.nodeName)).toEqual([node]);
    expect(button.textContent).toBe(text);
  });

  it('applies to content set as rich text, and leaves option texts alone', () => {
    const li = document.createElement('li');
    setRichText(li, '<strong>1 an</strong> pièces et main-d’œuvre');
    expect(wrapped(li)).toEqual(['main-d’œuvre']);
    const select = document.createElement('select');
    // An option is among the skipped ancestors, so its text is passed over although it has a
    // hyphen.
    select.innerHTML = '<option>micro-ondes</option>';
    keepHyphenatedWordsWhole(select);
    expect(wrapped(select)).toEqual([]);
  });
});
