/**
 * Adapter to the hosting site's analytics script. The script is outside the product: when it loads,
 * it is expected to define `window.casavelAnalytics`; when it is missing, nothing is reported and
 * nothing fails.
 */
export interface PageViewReport {
  pageName: string;
  hierarchy: string;
  channel: string;
  props: string[];
}

export interface AnalyticsTracker {
  pageView(report: PageViewReport): void;
  exitLink?(report: Record<string, string>): void;
}

declare global {
  interface Window {
    casavelAnalytics?: AnalyticsTracker;
  }
}

/** The one page-view report of the home page; the French page says "ca_fr" for the leading "ca". */
export function pageViewReport(lang: 'en' | 'fr'): PageViewReport {
  const root = lang === 'fr' ? 'ca_fr' : 'ca';
  const path = [root, 'campaign', 'lumo', 'casaveldesign_app', 'home'];
  const pageName = path.join(':');
  return {
    pageName,
    hierarchy: path.join('>'),
    channel: path.slice(0, 2).join(':'),
    props: [1, 2, 3, 4].map((n) => path.slice(0, n).join(':')).concat(pageName),
  };
}

export const Analytics = {
  /** The tracker, when the hosting site's script has defined one. */
  tracker(): AnalyticsTracker | undefined {
    return window.casavelAnalytics;
  },

  /** Loads the hosting site's script and reports the page view once it has loaded. */
  reportPageView(scriptAddress: string, lang: 'en' | 'fr'): void {
    if (!scriptAddress) return;
    const script = document.createElement('script');
    script.src = scriptAddress;
    script.async = true;
    script.addEventListener('load', () => {
      try {
        Analytics.tracker()?.pageView(pageViewReport(lang));
      } catch {
        // The hosting site's tracker is not ours to fix; the page goes on without the report.
      }
    });
    script.addEventListener('error', () => script.remove());
    document.head.append(script);
  },
};
