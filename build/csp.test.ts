/*
 * Feeds settings objects through the policy builder and checks the string it returns, source by
 * source, then checks where that string lands in a page's head. The helper below parses a policy
 * back into a lookup by directive, so the cases compare lists rather than one long text. One case
 * reads the local settings from disk; the rest use a made-up deployment or empty settings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, originOf, withPolicy } from './csp.ts';

/**
 * Source order survives the split, so a toEqual on a directive also fixes the order in which the
 * builder adds its groups.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

/**
 * The values differ in shape on purpose: a trailing slash, two addresses on one host, a
 * scheme-relative script and an empty entry all have to reduce to distinct bare origins or vanish.
 */
const PRODUCTION = {
  contentServerHost: 'https://content.norvale.example/',
  videoServiceHost: 'https://playback.video.example',
  videoMediaHosts: ['https://media.video.example', 'https://media.video.example/other'],
  analyticsScript: 'https://www.norvale.example/ca/scripts/analytics.js',
  socialScripts: { facebook: '//connect.social.example/en_US/sdk.js', pinterest: '' },
  shareEndpoints: { twitter: 'https://share.example', pinterest: 'https://pins.example/' },
};

describe('the pages’ security policy', () => {
  // The javascript: and data: rows fail the leading-slashes pattern before any parsing. The row
  // with a quote passes that pattern, but the space in its host makes the URL constructor throw,
  // so text from a setting cannot add a directive of its own.
  it.each([
    ['https://a.example/x/y?z', 'https://a.example'],
    ['http://a.example:8080', 'http://a.example:8080'],
    ['//a.example/sdk.js', 'https://a.example'],
    ['/ca/scripts/analytics.js', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/javascript,1', undefined],
    ['https://a.example"; script-src *', undefined],
    [42, undefined],
  ])('takes the origin of %j as %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('allows the page’s own origin and nothing else with the local settings', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds settings.
    const settings = JSON.parse(readFileSync('settings/default.json', 'utf8'));
    const web = directives(contentSecurityPolicy(settings, 'web'));
    for (const name of ['default-src', 'script-src', 'style-src', 'connect-src', 'font-src', 'media-src']) {
      expect(web[name], name).toEqual(["'self'"]);
    }
    expect(web['img-src']).toEqual(["'self'", 'data:']);
    expect(web['object-src']).toEqual(["'none'"]);
  });

  it('names each outside service of the settings only where it is used', () => {
    const p = directives(contentSecurityPolicy(PRODUCTION, 'web'));
    expect(p['script-src']).toEqual(["'self'", 'https://www.norvale.example', 'https://connect.social.example']);
    // The two media addresses share one host and appear once; the empty pinterest script adds
    // nothing.
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://content.norvale.example',
      'https://playback.video.example',
      'https://media.video.example',
      'https://www.norvale.example',
      'https://connect.social.example',
    ]);
    expect(p['img-src']).toContain('https://content.norvale.example');
    expect(p['media-src']).toEqual(["'self'", 'https://playback.video.example', 'https://media.video.example']);
    expect(p['frame-src']).toEqual([
      "'self'",
      'https://connect.social.example',
      'https://share.example',
      'https://pins.example',
    ]);
    expect(p['style-src']).toEqual(["'self'"]);
    // Attribute styles are the one relaxation (they cannot run code); nothing else is unsafe or open.
    expect(p['style-src-attr']).toEqual(["'unsafe-inline'"]);
    // The attribute directive is taken out first because its 'unsafe-inline' would fail the scan
    // of the remaining sources.
    const { 'style-src-attr': _attr, ...rest } = p;
    const everything = Object.values(rest).flat();
    expect(everything.some((s) => s.includes('unsafe') || s === '*')).toBe(false);
  });

  // Empty settings contribute no origins, so what follows 'self' comes from the mode alone.
  it.each([
    ['web', ["'self'"]],
    ['app', ["'self'", 'file:']],
    ['kiosk', ["'self'", 'blob:', 'file:']],
  ] as const)('lets the %s build play its local videos', (mode, media) => {
    expect(directives(contentSecurityPolicy({}, mode))['media-src']).toEqual(media);
  });

  it('goes into the head before any script', () => {
    const page =
      '<!doctype html><html><head>\n<meta charset="utf-8">\n<script type="module" src="x.js"></script></head></html>';
    // A policy in a meta element governs what comes after it, hence the two position checks:
    // behind the charset, ahead of the script.
    const out = withPolicy(page, "default-src 'self'");
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('http-equiv')).toBeLessThan(out.indexOf('<script'));
    expect(out).toContain(`content="default-src 'self'"`);
  });
});
