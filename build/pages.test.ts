/*
 * Pins down the template language by rendering small throwaway folders and comparing the exact
 * output. Each folder pairs an html template with an optional json file of the same name, which
 * holds texts per language or settings such as the accepted parameters. A renderer is built on the
 * folder's root, then asked for a page by name with a language and a mode. Failure cases expect
 * render to throw, so a bad template stops the build instead of reaching a page.
 */
import { describe, expect, it } from 'vitest';
import { fileTree as tree } from './file-tree.fixture.ts';
import { PageRenderer } from './pages.ts';

describe('page templates', () => {
  // Double braces escape their text and triple braces insert it as markup, which is why title
  // carries & and < while rich carries a tag. The word shared is absent from main.json and comes
  // from texts.json.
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
    // Part b lists English alone, so it renders nothing in French, yet the newline that separates
    // the two parts stays in the output.
    expect(renderer.render('main', { lang: 'fr', mode: 'kiosk' })).toBe('<p>Poisson|c<br>d|Fermer|fr>en</p>K[a un]\n');
  });

  it('fails the build on a text missing in one language', () => {
    // The text exists in English, so the error shows that a French page does not fall back to the
    // other language.
    const broken = new PageRenderer(
      tree({ 'p.html': '{{only}}', 'p.json': JSON.stringify({ en: { only: 'x' }, fr: {} }) }),
    );
    expect(() => broken.render('p', { lang: 'fr', mode: 'app' })).toThrow(/no fr text "only"/);
  });

  it('does not read included output as template again', () => {
    // The text itself looks like a placeholder. Were the included result scanned a second time, x
    // would be looked up instead of printed.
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
    // Each ordinary space before the four marks becomes U+00A0, while the colons inside the
    // address have no space before them and stay as they are. The English text keeps its plain
    // space.
    expect(r.render('p', { lang: 'fr', mode: 'web' })).toBe(
      'Vous aimerez peut-être aussi\u00a0: ceci\u00a0; cela\u00a0? Oui\u00a0! https://x.example/a:b',
    );
    expect(r.render('p', { lang: 'en', mode: 'web' })).toBe('Also : this');
  });
});

describe('pictures of screens that do not open the page', () => {
  // The second picture has a line break right after its tag name and imgx merely starts like a
  // picture, so both test where the tag name is taken to end.
  const root = tree({
    'main.html': '<img src="logo.svg">{{> screens/*}}{{> popups/*}}',
    'screens/index.html': '<img src="banner.svg">',
    'screens/filter.html': '<img src="a.svg" alt=""><img\nsrc="b.svg"><img src="c.svg" loading="eager"><imgx>',
    'popups/jd.html': '<img src="trophy.svg">',
  });
  const html = new PageRenderer(root).render('main', { lang: 'en', mode: 'web' });

  it('wait until shown, except the page frame, the home screen and pictures marked eager', () => {
    // The filter screen comes out ahead of index although it was written second, so the order of
    // the files given here does not decide the order of a folder include.
    expect(html).toBe(
      '<img src="logo.svg">' +
        '<img loading="lazy" src="a.svg" alt=""><img loading="lazy"\nsrc="b.svg"><img src="c.svg" loading="eager"><imgx>\n' +
        '<img src="banner.svg"><img loading="lazy" src="trophy.svg">',
    );
  });
});

describe('partials drawn with the parameters of the page that includes them', () => {
  const root = tree({
    'page.html':
      '{{> card n=2 text=answerTwo cls="a b" value="x,y" pic="{{root}}img/p.svg"}}|{{> card n=5 text=answerFive}}',
    'page.json': JSON.stringify({
      en: { answerTwo: 'Two & more', answerFive: 'Five?' },
      fr: { answerTwo: 'Deux', answerFive: 'Cinq ?' },
    }),
    'card.html':
      '<i class="{{cls}}" data-v="{{value}}">{{@text}}{{#pic}}<img src="{{pic}}">{{/pic}}{{^pic}}-{{/pic}}' +
      '{{#n=2}}=2{{/n=2}}{{#n<3}}<3{{/n<3}}{{^n<3}}>=3{{/n<3}}{{#mode=kiosk}}K{{/mode=kiosk}}</i>{{! a note\n for readers }}',
    'card.json': JSON.stringify({ _params: { n: '', text: '', cls: 'plain', value: '', pic: '' } }),
  });
  const renderer = new PageRenderer(root);

  it('gives quoted values, texts named by a variable, sections on variables and comparisons', () => {
    // With n=2 both =2 and <3 hold; with n=5 the inverted section prints >=3 and the empty pic
    // prints a dash. No root is passed here, and {{root}} inside the quoted argument becomes ../
    // by default.
    expect(renderer.render('page', { lang: 'en', mode: 'web' })).toBe(
      '<i class="a b" data-v="x,y">Two &amp; more<img src="../img/p.svg">=2<3</i>|' +
        '<i class="plain" data-v="">Five?->=3</i>',
    );
    expect(renderer.render('page', { lang: 'fr', mode: 'kiosk', root: '../../' })).toBe(
      '<i class="a b" data-v="x,y">Deux<img src="../../img/p.svg">=2<3K</i>|<i class="plain" data-v="">Cinq\u00a0?->=3K</i>',
    );
  });

  it('fails the build on a parameter the partial does not take, or an include it cannot read', () => {
    const r = (page: string) =>
      new PageRenderer(tree({ 'p.html': page, 'q.html': '{{n}}', 'q.json': JSON.stringify({ _params: { n: '1' } }) }));
    // This valid include shows that the partial works and that an argument replaces its default of
    // 1, so the throws below come from their arguments.
    expect(r('{{> q n=2}}').render('p', { lang: 'en', mode: 'web' })).toBe('2');
    expect(() => r('{{> q m=2}}').render('p', { lang: 'en', mode: 'web' })).toThrow(/no parameter "m"/);
    // An unquoted value ends at the space, which leaves b as a stray word without an equals sign.
    expect(() => r('{{> q n=a b}}').render('p', { lang: 'en', mode: 'web' })).toThrow(/cannot read the include/);
    expect(() => r('{{> q n=}}').render('p', { lang: 'en', mode: 'web' })).toThrow(/cannot read the include/);
  });

  it('fails the build on a comparison of what is not a number, or a text the variable names that is missing', () => {
    const r = (partial: string, arg: string) =>
      new PageRenderer(
        tree({ 'p.html': `{{> q ${arg}}}`, 'q.html': partial, 'q.json': JSON.stringify({ _params: { n: '' } }) }),
      );
    // The word two is accepted as an argument; the comparison inside the partial is what fails.
    expect(() => r('{{#n<2}}x{{/n<2}}', 'n=two').render('p', { lang: 'en', mode: 'web' })).toThrow(
      /other than numbers/,
    );
    // The error names nothing, the value of n, because that is the text being looked up.
    expect(() => r('{{@n}}', 'n=nothing').render('p', { lang: 'en', mode: 'web' })).toThrow(/no en text "nothing"/);
  });
});
