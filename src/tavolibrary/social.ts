/** Sharing to the social networks; the first form accepts the start-up calls only. */
export const TavoSocial = {
  /** Loads the social network's browser library (plain browser, not the kiosk). */
  loadBrowserLibrary(): void {},
  /** Appends an Instagram share button to every social-buttons area (iOS app with Instagram installed). */
  addInstagramButtons(): void {},
};
