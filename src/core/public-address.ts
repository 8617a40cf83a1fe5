import { CasavelConfig } from './config.ts';
import { isWebBuild } from './run-mode.ts';

/**
 * The web address that opens a start-address fragment on this language's public page. The web page
 * names itself; the app and the kiosk run from addresses nobody else can open, so they name the
 * public web page of the configuration.
 */
export function publicAddress(fragment: string): string {
  if (isWebBuild()) return `${window.location.origin}${window.location.pathname}${fragment}`;
  return `${CasavelConfig.shareToolAddress}${fragment}`;
}
