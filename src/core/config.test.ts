/*
 * Builds configuration records from small in-memory pages and a set of deployment settings, and
 * compares them with exact values. The page decides the language, readSettings fills in whatever
 * the raw settings lack, and createConfig joins the two. The cases share one settings object,
 * which createConfig only reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { createConfig, detectLanguage } from './config.ts';
import { readSettings } from './settings.ts';

/**
 * A document made this way has no window, so createConfig finds no page origin in it and the
 * addresses rest on the configured hosts alone.
 */
function page(rootAttrs: Record<string, string>, web: boolean): Document {
  const doc = document.implementation.createHTMLDocument('t');
  for (const [k, v] of Object.entries(rootAttrs)) doc.documentElement.setAttribute(k, v);
  doc.body.innerHTML = `<div class="tool_outer${web ? ' web' : ''}"></div>`;
  return doc;
}

describe('page language', () => {
  // The third and fourth rows differ only in the web flag: the same lang attribute is ignored
  // without it and decides with it. The fifth sets the two attributes against each other, so
  // reading the wrong one gives fr.
  it.each([
    [{ 'data-lang': 'fr' }, false, 'fr'],
    [{ 'data-lang': 'FR' }, false, 'en'],
    [{ lang: 'fr' }, false, 'en'],
    [{ lang: 'fr' }, true, 'fr'],
    [{ 'data-lang': 'fr', lang: 'en' }, true, 'en'],
    [{}, false, 'en'],
  ] as const)('%o with web build %s gives %s', (attrs, web, lang) => {
    expect(detectLanguage(page(attrs, web))).toBe(lang);
  });
});

/**
 * The content host ends in a slash and the video host does not; both must join to a path with
 * exactly one. The accounts differ by language, so picking the wrong one shows in the results.
 */
const settings = readSettings({
  contentServerHost: 'https://content.example.test/',
  videoServiceHost: 'https://video.example.test',
  videoAccounts: {
    en: { account_id: '111111111111', policy_key: 'EN-KEY' },
    fr: { account_id: '222222222222', policy_key: 'FR-KEY' },
  },
  facebookAppId: '42',
  storeAddress: 'https://store.example.test/details',
  storeAppId: 'ca.app',
});

describe('configuration record', () => {
  it('builds the service addresses from the settings for the page language', () => {
    const fr = createConfig(page({ 'data-lang': 'fr' }, false), settings);
    // metaLink is a function, so it is called here and the address it returns is compared.
    expect({
      imageServerURL: fr.imageServerURL,
      shareToolAddress: fr.shareToolAddress,
      droidApp: fr.droidApp,
      iosApp: fr.iosApp,
      feed: fr.notifications,
      meta: fr.video.metaLink('123'),
      account: fr.video.account_id,
      facebook: fr.social.facebook_id,
      video: fr.strings.video,
      deepLink: fr.laundrySelectorDeepLink,
    }).toEqual({
      imageServerURL: 'https://content.example.test/ca/casaveldesign',
      shareToolAddress: 'https://content.example.test/ca/casaveldesign/fr/',
      droidApp: 'https://store.example.test/details?id=ca.app',
      iosApp: '',
      feed: { url: 'https://content.example.test/ca/casaveldesign/content/notifications.json', interval: 21600 },
      meta: 'https://video.example.test/playback/v1/accounts/222222222222/videos/123',
      account: '222222222222',
      facebook: '42',
      video: 'VIDÉO',
      deepLink: 'LaundryPairSelector',
    });
  });

  it('keeps the policy key readable but out of any dump of the record', () => {
    const en = createConfig(page({ 'data-lang': 'en' }, false), settings);
    expect(en.video.policy_key).toBe('EN-KEY');
    // JSON.stringify and Object.keys both pass over non-enumerable properties. An ordinary
    // assignment of the key would still satisfy the direct read above but fail these two checks.
    expect(JSON.stringify(en)).not.toContain('EN-KEY');
    expect(Object.keys(en.video)).not.toContain('policy_key');
  });

  // The French list phrases carry their own preposition, or none, as with Valcour Collection, so
  // the sentence around them must not add one.
  it.each([
    ['en', 'builtin', 'Built-In Appliances', 'This model has been pinned to the <br>top of your built-in product list'],
    [
      'fr',
      'valcourcollection',
      'Valcour Collection',
      'Ce modèle a été placé dans le haut de <br>votre liste Valcour Collection',
    ],
    [
      'fr',
      'laundry',
      'Appareils de lessive',
      'Ce modèle a été placé dans le haut de <br>votre liste d’appareils de lessive',
    ],
  ] as const)('%s tables are keyed by the lower-case category (%s)', (lang, key, label, pin) => {
    const config = createConfig(page({ 'data-lang': lang }, false), settings);
    expect(config.categories[key]).toBe(label);
    expect(config.pinMessage[key]).toBe(pin);
  });

  it('gives the French unpinned message for vacuums exactly', () => {
    const config = createConfig(page({ 'data-lang': 'fr' }, false), settings);
    expect(config.unpinMessage.vacuums).toBe('Ce modèle a été retiré du haut de <br>votre liste d’aspirateurs');
  });
});

describe('deployment settings', () => {
  it('turns missing or mistyped values into empty ones instead of failing', () => {
    // The result has the full shape whatever came in, which lets createConfig index an account by
    // language and read its fields without checking.
    const read = readSettings({ videoAccounts: { en: { account_id: 5 } }, makerSite: 'nope', facebookAppId: null });
    expect(read.videoAccounts.en).toEqual({ account_id: '', policy_key: '' });
    expect(read.videoAccounts.fr).toEqual({ account_id: '', policy_key: '' });
    expect(read.makerSite).toEqual({ en: {}, fr: {} });
    expect(read.facebookAppId).toBe('');
    expect(readSettings(undefined).storeAddress).toBe('');
  });

  it("points empty hosts at the page's own origin, where the local stand-ins are served", () => {
    // The test's own document does have a window, unlike those of page(), so its origin stands in
    // for both hosts. The empty account id leaves two slashes in a row in the video address.
    const config = createConfig(document, readSettings({}));
    expect(config.imageServerURL).toBe(`${window.location.origin}/ca/casaveldesign`);
    expect(config.video.metaLink('9')).toBe(`${window.location.origin}/playback/v1/accounts//videos/9`);
    expect(config.droidApp).toBe('');
  });
});
