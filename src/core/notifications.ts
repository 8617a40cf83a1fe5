/** The page's side of the notice poller; the first form accepts the start-up calls only. */
export const CasavelNotifications = {
  /** At the platform's ready event. */
  init(): void {},
  /** 550 ms after document ready. */
  listen(): void {},
};
