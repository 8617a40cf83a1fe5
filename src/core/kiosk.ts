/** Kiosk facilities; the first form accepts the start-up calls only. */
export const Kiosk = {
  /** Copies the videos on first start (once the catalogue is read). */
  prepareVideos(): void {},
  dismissSpinner(): void {},
  startTimer(): void {},
};
