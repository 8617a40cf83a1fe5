/** The run mode this page was built for: "web", "app" or "kiosk". */
export type RunMode = 'web' | 'app' | 'kiosk';

declare const __RUN_MODE__: RunMode;

/** Replaced at build time, so code for the other modes drops out of a build. */
export const BUILD_MODE: RunMode = __RUN_MODE__;

/** The kiosk build marks the page's root element. */
export function isKiosk(doc: Document = document): boolean {
  return doc.documentElement.classList.contains('kiosk');
}

/** The web build marks the outer container. */
export function isWebBuild(doc: Document = document): boolean {
  return doc.querySelector('.tool_outer')?.classList.contains('web') ?? false;
}
