/*
 * Sets or removes `lang` on a separate document for each case, so the test page's own root element
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { pageLanguage } from './page-language.ts';

describe('pageLanguage', () => {
  const cases: Array<[string | null, 'en' | 'fr']> = [
    ['fr', 'fr'],
    ['FR-ca', 'fr'],
    ['french', 'fr'],
    ['en', 'en'],
    ['', 'en'],
    [null, 'en'],
    ['de-fr', 'en'],
  ];
  it.each(cases)('lang %j reads as %s', (lang, expected) => {
    const doc = document.implementation.createHTMLDocument('');
    // Null stands for no attribute at all, a different case from an empty one.
    if (lang === null) doc.documentElement.removeAttribute('lang');
    else doc.documentElement.setAttribute('lang', lang);
    expect(pageLanguage(doc)).toBe(expected);
  });
});
