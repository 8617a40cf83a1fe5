import { describe, expect, it } from 'vitest';
import { fileTree as tree } from './file-tree.fixture.ts';
import { PageRenderer } from './pages.ts';

describe('page templates', () => {
  const root = tree({
    'texts.json': JSON.stringify({ en: { shared: 'Close' }, fr: { shared: 'Fermer' } }),
    'main.html':
      '<p>{{title}}|{{{rich}}}|{{shared}}|{{lang}}>{{otherLang}}</p>{{#kiosk}}K{{/kiosk}}{{^kiosk}}N{{/kiosk}}{{#en}}{{#web}}EW{{/web}}{{/en}}{{> parts/*}}',
    'main.json': JSON.stringify({
      en: { title: 'Fish & <Chips>', rich: 'a<br>b' },
      fr: { title: 'Poisson', rich: 'c<br>d' },
    }),
    'parts/a.html': '[a {{word}}]',
    'parts/a.json': JSON.stringify({ en: { word: 'one' }, fr: { word: 'un' } }),
    'parts/b.html': '[b only english]',
    'parts/b.json': JSON.stringify({ _languages: ['en'] }),
  });
  const renderer = new PageRenderer(root);

  it('renders texts, sections and folder includes for each language and mode', () => {
    expect(renderer.render('main', { lang: 'en', mode: 'web' })).toBe(
      '<p>Fish &amp; &lt;Chips&gt;|a<br>b|Close|en>fr</p>NEW[a one]\n[b only english]',
    );
    expect(renderer.render('main', { lang: 'fr', mode: 'kiosk' })).toBe('<p>Poisson|c<br>d|Fermer|fr>en</p>K[a un]\n');
  });

  it('fails the build on a text missing in one language', () => {
    const broken = new PageRenderer(
      tree({ 'p.html': '{{only}}', 'p.json': JSON.stringify({ en: { only: 'x' }, fr: {} }) }),
    );
    expect(() => broken.render('p', { lang: 'fr', mode: 'app' })).toThrow(/no fr text "only"/);
  });

  it('does not read included output as template again', () => {
    const r = new PageRenderer(
      tree({ 'p.html': '{{> q}}', 'q.html': '{{{t}}}', 'q.json': JSON.stringify({ en: { t: '{{x}}' } }) }),
    );
    expect(r.render('p', { lang: 'en', mode: 'web' })).toBe('{{x}}');
  });

  it('keeps the French space before a colon, semicolon, question or exclamation mark on its line', () => {
    const text = 'Vous aimerez peut-être aussi : ceci ; cela ? Oui ! https://x.example/a:b';
    const r = new PageRenderer(
      tree({ 'p.html': '{{t}}', 'p.json': JSON.stringify({ en: { t: 'Also : this' }, fr: { t: text } }) }),
    );
    expect(r.render('p', { lang: 'fr', mode: 'web' })).toBe(
      'Vous aimerez peut-être aussi\u00a0: ceci\u00a0; cela\u00a0? Oui\u00a0! https://x.example/a:b',
    );
    expect(r.render('p', { lang: 'en', mode: 'web' })).toBe('Also : this');
  });
});

describe('pictures of screens that do not open the page', () => {
  const root = tree({
    'main.html': '<img src="logo.svg">{{> screens/*}}{{> popups/*}}',
    'screens/index.html': '<img src="banner.svg">',
    'screens/filter.html': '<img src="a.svg" alt=""><img\nsrc="b.svg"><img src="c.svg" loading="eager"><imgx>',
    'popups/jd.html': '<img src="trophy.svg">',
  });
  const html = new PageRenderer(root).render('main', { lang: 'en', mode: 'web' });

  it('wait until shown, except the page frame, the home screen and pictures marked eager', () => {
    expect(html).toBe(
      '<img src="logo.svg">' +
        '<img loading="lazy" src="a.svg" alt=""><img loading="lazy"\nsrc="b.svg"><img src="c.svg" loading="eager"><imgx>\n' +
        '<img src="banner.svg"><img loading="lazy" src="trophy.svg">',
    );
  });
});
