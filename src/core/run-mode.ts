/** The run mode this page was built for: "web", "app" or "kiosk". */
export type RunMode = 'web' | 'app' | 'kiosk';

/** The kiosk build marks the page's root element. */
export function isKiosk(doc: Document = document): boolean {
  return doc.documentElement.classList.contains('kiosk');
}

/** The web build marks the outer container. */
export function isWebBuild(doc: Document = document): boolean {
  return doc.querySelector('.tool_outer')?.classList.contains('web') ?? false;
}
