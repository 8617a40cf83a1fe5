/*
 * Feeds user agent texts and addresses to the environment functions and compares their answers
 * with fixed ones. The agents lie on both sides of the old-system limits, and some give no version
 * at all. The functions are pure, so the cases share only constants and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatform, ieVersion, isOldSystem, isPackagedAddress } from './environment.ts';

const ANDROID_23 =
  'Mozilla/5.0 (Linux; U; Android 2.3.6; en-ca; GT-S5360 Build/GINGERBREAD) AppleWebKit/533.1 Mobile Safari/533.1';
/**
 * Major version 4 is not below the Android limit of 4, so this device is not old.
 */
const ANDROID_44 =
  'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/34.0 Mobile Safari/537.36';
/**
 * The name is followed by a semicolon, not by a space and digits, so no version is found and the
 * device does not count as old.
 */
const ANDROID_NO_VERSION = 'Mozilla/5.0 (Linux; ANDROID; Mobile) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const IPHONE_4 =
  'Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_3 like Mac OS X) AppleWebKit/533.17 Mobile/8F190 Safari/6533.18';
const IPHONE_17 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';
const IE9 = 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)';
/**
 * Without "MSIE " in the text, the 11 comes from "Trident/7."; the rv figure is not read.
 */
const IE11 = 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko';

// On iOS the version comes from the application-version text, which is the user agent without "Mozilla/".
const appVersion = (ua: string) => ua.replace(/^Mozilla\//, '');

describe('platform and old-system detection', () => {
  it.each([
    [ANDROID_23, 'android', true],
    [ANDROID_44, 'android', false],
    [ANDROID_NO_VERSION, 'android', false],
    [IPHONE_4, 'ios', true],
    [IPHONE_17, 'ios', false],
    [IPAD, 'ios', false],
    [DESKTOP, '', false],
    ['', '', false],
  ] as const)('%s', (ua, platform, old) => {
    expect(detectPlatform(ua)).toBe(platform);
    expect(isOldSystem(platform, ua, appVersion(ua))).toBe(old);
  });

  it('reads "android" and iOS words in any letter case', () => {
    expect(detectPlatform('Foo ANDROID bar')).toBe('android');
    expect(detectPlatform('Foo IOS bar')).toBe('ios');
  });

  // The user agent says OS 4, which would be old, but the third argument has no "OS " with digits
  // after it, so the version stays undefined and the answer is false.
  it('reads an iOS version only from the application-version text', () => {
    expect(isOldSystem('ios', IPHONE_4, '5.0 (Macintosh)')).toBe(false);
  });
});

describe('Internet Explorer version', () => {
  it.each([
    [IE9, 9],
    [IE11, 11],
    [DESKTOP, undefined],
  ])('%s', (ua, version) => expect(ieVersion(ua)).toBe(version));
});

describe('packaged page', () => {
  it.each([
    ['file:///android_asset/www/en/index.html', true],
    ['app://local/en/index.html', true],
    ['http://localhost:8080/en/index.html', false],
    ['https://www.example.test/ca/casaveldesign/en/', false],
  ])('%s', (href, packaged) => expect(isPackagedAddress(href)).toBe(packaged));
});
