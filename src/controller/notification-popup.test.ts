/*
 * Checks how a notice is written into the popup: picture or text-only layout, choice of language,
 * cleaning of rich text, and replacement of an earlier notice. Each case builds its own markup and
 * calls fillNotice directly. That markup is added after the import, so the module's start-up
 * lookup by id does not find it and no visit handling takes part.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fillNotice } from './notification-popup.ts';
import { loadSanitizer } from '../tavolibrary/rich-text.ts';

// Notices open once the sanitiser is here.
beforeAll(() => loadSanitizer());

function popup(): HTMLElement {
  // The three inner elements are all required: fillNotice returns without writing anything when
  // one of them is absent.
  document.body.innerHTML = `<div id="notification_popup"><div class="featurePop"><div class="featureImage"></div><div class="feature_popup_header"></div></div></div>`;
  return document.getElementById('notification_popup')!;
}

describe('filling the notice popup', () => {
  beforeEach(() => {
    (window as unknown as { hacked?: boolean }).hacked = false;
  });

  // The address is trimmed before it is tested, so two spaces count as no picture: `no_image` is
  // set and no img is added. The checks run in the same task as the fill, before a load error
  // could add the class as well.
  it.each([
    ['without a picture', undefined, true, 0],
    ['with an empty picture', '  ', true, 0],
    ['with a picture', 'https://example.com/n.png', false, 1],
  ])('%s', (_name, image, noImage, pictures) => {
    const el = popup();
    fillNotice(el, { title: 'T', longText: 'B', image });
    expect(el.querySelector('.featurePop')!.classList.contains('no_image')).toBe(noImage);
    expect(el.querySelectorAll('.featureImage img').length).toBe(pictures);
    if (pictures) expect(el.querySelector('.featureImage img')!.getAttribute('alt')).toBe('');
  });

  // The fallback goes by truthiness, not by presence: with an empty `en` and `fr` set to Heures,
  // the English page shows Heures.
  it.each([
    ['one text for both', 'Hours', 'fr', 'Hours'],
    ['the page language', { en: 'Hours', fr: 'Heures' }, 'fr', 'Heures'],
    ['the page language', { en: 'Hours', fr: 'Heures' }, 'en', 'Hours'],
    ['the other language when one is missing', { en: 'Hours' }, 'fr', 'Hours'],
    ['the other language when one is empty', { en: '', fr: 'Heures' }, 'en', 'Heures'],
  ] as const)('shows %s: %j on the %s page as %s', (_name, title, lang, shown) => {
    const el = popup();
    fillNotice(el, { title, longText: title }, lang);
    expect([el.querySelector('.featureTitle')!.textContent, el.querySelector('.featureBody')!.textContent]).toEqual([
      shown,
      shown,
    ]);
  });

  it('keeps formatting and character references, and drops anything that runs', () => {
    const el = popup();
    fillNotice(el, {
      title: 'New <b>ranges</b> &amp; more<script>window.hacked = true</script>',
      longText:
        '<p onclick="window.hacked = true">Body <a href="javascript:alert(1)">x</a> <a href="https://example.com/">y</a></p><img src=x onerror="window.hacked = true">',
    });
    const title = el.querySelector('.featureTitle')!;
    // innerHTML writes a bare ampersand back as a reference, so a single `&amp;` here means the
    // reference was read as a character and not escaped twice.
    expect(title.innerHTML).toBe('New <b>ranges</b> &amp; more');
    const body = el.querySelector('.featureBody')!;
    expect(body.querySelector('[onclick], [onerror], script')).toBeNull();
    // The link with the script address stays as an element and loses only its href, hence null in
    // first place.
    expect(Array.from(body.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://example.com/',
    ]);
  });

  it('replaces the previous notice instead of adding to it', () => {
    const el = popup();
    fillNotice(el, { title: 'One', longText: 'A', image: 'https://example.com/a.png' });
    // The second notice has no image, so this also proves that the old picture is removed before
    // the new address is looked at.
    fillNotice(el, { title: 'Two', longText: 'B' });
    expect(el.querySelectorAll('.featureTitle').length).toBe(1);
    expect(el.querySelector('.featureTitle')!.textContent).toBe('Two');
    expect(el.querySelector('.featureImage')!.children.length).toBe(0);
  });
});
