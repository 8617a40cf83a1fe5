/** Facts about the device read from the browser's own descriptions; pure, so they are tested alone. */

export type Platform = '' | 'android' | 'ios';

/** "android" when the user agent says so, in any case; else "ios" for iPhone, iPod, iPad or iOS. */
export function detectPlatform(userAgent: string): Platform {
  const ua = userAgent.toLowerCase();
  if (ua.includes('android')) return 'android';
  if (['iphone', 'ipod', 'ipad', 'ios'].some((word) => ua.includes(word))) return 'ios';
  return '';
}

/**
 * The system's major version: on iOS the number after "OS " in the application-version text,
 * on Android the number after "android " in the user agent (any case). Undefined when none is found.
 */
export function majorVersion(platform: Platform, userAgent: string, appVersion: string): number | undefined {
  const match =
    platform === 'ios' ? /OS (\d+)/.exec(appVersion) : platform === 'android' ? /android (\d+)/i.exec(userAgent) : null;
  return match ? Number(match[1]) : undefined;
}

/** iOS before 5 or Android before 4; a device whose version cannot be read is not old. */
export function isOldSystem(platform: Platform, userAgent: string, appVersion: string): boolean {
  const version = majorVersion(platform, userAgent, appVersion);
  if (version === undefined) return false;
  return (platform === 'ios' && version < 5) || (platform === 'android' && version < 4);
}

/** Internet Explorer's version: the number after "MSIE ", or 11 for "Trident/7."; undefined elsewhere. */
export function ieVersion(userAgent: string): number | undefined {
  const msie = /MSIE (\d+)/.exec(userAgent);
  if (msie) return Number(msie[1]);
  return userAgent.includes('Trident/7.') ? 11 : undefined;
}

/** A page loaded from the app package, not from a web server: its address names neither http:// nor https://. */
export function isPackagedAddress(href: string): boolean {
  return !href.includes('http://') && !href.includes('https://');
}
