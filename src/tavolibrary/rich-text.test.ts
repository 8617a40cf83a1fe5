/*
 * Checks what becomes of content text before and after the sanitiser loads, mostly by comparing
 * the resulting HTML or words exactly. Whether it has loaded is remembered by the module, so the
 * first test imports a fresh copy to see the waiting state, while the middle block loads it once
 * for all its cases. The last test takes a fresh copy too, because the link setting it switches on
 * would otherwise stay on in the shared one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSanitizer, plainText, sanitize, setRichText } from './rich-text.ts';

describe('before the sanitiser has loaded', () => {
  it('shows the words alone, escaped, and the markup once it is here; a later text wins', async () => {
    vi.resetModules();
    const fresh = await import('./rich-text.ts');
    expect(fresh.sanitizerReady()).toBe(false);
    // The words come out as HTML, not as plain text: the escaped `<` stays a reference, so
    // assigning the result as markup starts no tag there. The script's code goes with its tags.
    expect(fresh.sanitize('a <b>b</b> <img src=x onerror="window.hacked=1"><script>x()</script>&lt;c')).toBe(
      'a b &lt;c',
    );
    expect(fresh.sanitize('no markup at all')).toBe('no markup at all');
    const el = document.createElement('div');
    const other = document.createElement('div');
    fresh.setRichText(el, 'New <b>ranges</b><img src=x onerror="window.hacked=1">');
    fresh.setRichText(other, 'first <i>one</i>');
    // Both texts are set on one element while the sanitiser is awaited; when it arrives, the first
    // must not be drawn over the second.
    fresh.setRichText(other, 'then <em>two</em>');
    expect(el.innerHTML).toBe('New ranges');
    expect(other.textContent).toBe('then two');
    await fresh.loadSanitizer();
    // One more microtask turn, for drawing that may still be queued when the awaited load
    // resolves.
    await Promise.resolve();
    expect(el.querySelector('b')?.textContent).toBe('ranges');
    expect(el.querySelector('[onerror]')).toBeNull();
    expect(other.innerHTML).toBe('then <em>two</em>');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('content text as markup', () => {
  beforeAll(() => loadSanitizer());

  it.each([
    [
      'bold and emphasis',
      'A <b>bold</b> and <em>new</em> <i>i</i> <strong>s</strong>',
      'A <b>bold</b> and <em>new</em> <i>i</i> <strong>s</strong>',
    ],
    ['line breaks and superscripts', 'One<br>two<sup>MC</sup>', 'One<br>two<sup>MC</sup>'],
    [
      'web links',
      '<a href="https://www.norvale.example/x">x</a> <a href="http://a.example/">y</a>',
      '<a href="https://www.norvale.example/x">x</a> <a href="http://a.example/">y</a>',
    ],
    [
      'relative and in-page links',
      '<a href="../en/index.html#model=A">a</a><a href="img/a.png">b</a><a href="#top">c</a>',
      '<a href="../en/index.html#model=A">a</a><a href="img/a.png">b</a><a href="#top">c</a>',
    ],
  ])('keeps %s', (_name, input, output) => {
    expect(sanitize(input)).toBe(output);
  });

  // A refused address costs a link its `href` but not its words, and a form keeps its elements. In
  // the disguised case the character reference is a tab, which browsers drop from an address along
  // with the leading space, leaving `javascript:`; comparing the raw start of the text would miss
  // it.
  it.each([
    ['a script', 'a<script>window.hacked=1</script>b', 'ab'],
    ['an event handler', '<img src="x" onerror="window.hacked=1">', '<img src="x" alt="">'],
    ['a handler on formatting', '<b onmouseover="window.hacked=1">x</b>', '<b>x</b>'],
    ['a script address', '<a href="javascript:window.hacked=1">x</a>', '<a>x</a>'],
    ['a disguised script address', '<a href=" jav&#x09;ascript:window.hacked=1">x</a>', '<a>x</a>'],
    ['a data address', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['a mail address', '<a href="mailto:a@b.example">x</a>', '<a>x</a>'],
    [
      'SVG with a script',
      '<svg><script>window.hacked=1</script><circle r="1"/></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['SVG with a handler', '<svg onload="window.hacked=1"></svg>', '<svg></svg>'],
    ['a frame', '<iframe srcdoc="<script>window.hacked=1</script>"></iframe>x', 'x'],
    [
      'a form address',
      '<form action="javascript:1"><button formaction="javascript:1">x</button></form>',
      '<form><button>x</button></form>',
    ],
    ['styles', '<style>body{display:none}</style><b style="position:fixed">x</b>', '<b>x</b>'],
    ['a new-window target', '<a href="https://a.example/" target="_blank">x</a>', '<a href="https://a.example/">x</a>'],
  ])('removes %s', (_name, input, output) => {
    expect(sanitize(input)).toBe(output);
  });

  it('lets character references take effect', () => {
    const el = document.createElement('div');
    setRichText(el, 'ENERGY STAR&#174; &amp; <b>more</b>&nbsp;&eacute;t&eacute;');
    expect(el.textContent).toBe('ENERGY STAR® & more\u00a0été');
  });

  it('puts text into an element, and nothing for a value that is not text', () => {
    const el = document.createElement('div');
    setRichText(el, 'New <b>ranges</b><img src=x onerror="window.hacked=1">');
    expect(el.querySelector('b')?.textContent).toBe('ranges');
    expect(el.querySelector('[onerror]')).toBeNull();
    // The object would turn into markup if converted to a string, and 42 into digits; neither may
    // appear. The first value also has to empty the text set above.
    for (const value of [undefined, null, 42, { toString: () => '<script></script>' }]) {
      setRichText(el, value);
      expect(el.innerHTML).toBe('');
    }
  });

  it('gives the words of a text without its markup', () => {
    expect(plainText('True <em>Convection</em>&#174;<script>x()</script>')).toBe('True Convection®');
  });
});

describe('links in content', () => {
  const LINKED =
    'Counter <a href="https://x.example/">depth</a>, <a href="#model=X">see X</a> <button>b</button><b>now</b>';

  it('inside a control are drawn as their words, as are fields and buttons; the rest of the markup stays', async () => {
    await loadSanitizer();
    expect(sanitize(LINKED, { inControl: true })).toBe('Counter depth, see X b<b>now</b>');
    // The option holds for one call: the same text without it keeps its link.
    expect(sanitize(LINKED)).toContain('<a href="https://x.example/">depth</a>');
  });

  it('once kept on the page, lead nowhere off it; a link within the page still works', async () => {
    vi.resetModules();
    const fresh = await import('./rich-text.ts');
    // Loaded first, so that `setRichText` puts the links in at once and they can be read without
    // waiting.
    await fresh.loadSanitizer();
    fresh.keepContentLinksOnPage();
    const el = document.createElement('div');
    fresh.setRichText(el, LINKED);
    const links = Array.from(el.querySelectorAll('a'));
    // The outside link keeps its element and words but loses its `href`, so there is nothing to
    // follow; `#model=X` stays as written.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['depth', null],
      ['see X', '#model=X'],
    ]);
  });
});
