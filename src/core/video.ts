/** Video playback; the first form plays nothing. */
export const Video = {
  load(_reference: string): void {},
  canPlayVideo(_reference: string): boolean {
    return false;
  },
};
