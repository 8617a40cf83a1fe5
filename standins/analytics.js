// Stand-in for the hosting site's analytics script: it keeps every report it is given, so that a
// developer (or a test) can see exactly what the page would have sent.
window.casavelAnalytics = {
  reports: [],
  pageView(values) {
    this.reports.push({ kind: 'pageView', ...values });
  },
  exitLink(values) {
    this.reports.push({ kind: 'exitLink', ...values });
  },
};
