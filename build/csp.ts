import type { RunMode } from './pages.ts';

/** The parts of a deployment's settings that name outside services the pages reach. */
export interface PolicySettings {
  contentServerHost?: unknown;
  videoServiceHost?: unknown;
  /** Hosts the video service serves its files from, where they differ from its own host. */
  videoMediaHosts?: unknown;
  analyticsScript?: unknown;
  socialScripts?: unknown;
  shareEndpoints?: unknown;
}

/**
 * The origin (scheme and host) of an outside address; undefined for an empty or page-relative one
 * (the page's own origin, already allowed) and for anything that is not a web address, which no
 * policy should ever allow.
 */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const text = address.trim();
  if (!/^(?:https?:)?\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text, 'https://page.invalid/');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(...values: unknown[]): string[] {
  const out = new Set<string>();
  for (const value of values.flat()) {
    const origin = originOf(value);
    if (origin) out.add(origin);
  }
  return [...out];
}

const valuesOf = (value: unknown): unknown[] =>
  Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [value];

/**
 * The page's Content-Security-Policy: its own origin, plus exactly the outside services the
 * settings name, each only for what it is used for. Pictures inside the stylesheets are `data:`
 * addresses; the kiosk plays its local copies from `blob:` (in a browser) or `file:` (on the
 * device) addresses. The share endpoints may frame their buttons; their share pages, like every
 * outside link, open in windows of their own, which no page policy governs. No inline script, no
 * style elements, no plug-ins, no foreign base or form.
 */
export function contentSecurityPolicy(settings: PolicySettings, mode: RunMode): string {
  const content = origins(settings.contentServerHost);
  const video = origins(settings.videoServiceHost);
  const videoMedia = origins(...valuesOf(settings.videoMediaHosts));
  const analytics = origins(settings.analyticsScript);
  const social = origins(...valuesOf(settings.socialScripts));
  const share = origins(...valuesOf(settings.shareEndpoints));
  const local = mode === 'web' ? [] : mode === 'kiosk' ? ['blob:', 'file:'] : ['file:'];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...analytics, ...social]],
    ['style-src', ["'self'"]],
    // The browser's XML reader marks up a malformed file's error report with style attributes; a
    // refused attribute would fill the console whenever a content file is broken. Attribute styles
    // cannot run code, and content never brings its own (the sanitiser removes them).
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', ...content, ...analytics, ...social]],
    ['media-src', ["'self'", ...local, ...video, ...videoMedia]],
    ['connect-src', ["'self'", ...content, ...video, ...videoMedia, ...analytics, ...social]],
    ['font-src', ["'self'"]],
    ['frame-src', ["'self'", ...social, ...share]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The policy as the first element of a page's head, so that it covers every script after it. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const charset = /<meta charset="[^"]*">/i.exec(html);
  if (charset)
    return (
      html.slice(0, charset.index + charset[0].length) + `\n${meta}` + html.slice(charset.index + charset[0].length)
    );
  return html.replace(/<head>/i, `<head>\n${meta}`);
}
