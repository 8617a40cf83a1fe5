/** The header, side menu and search; the first form accepts the start-up calls only. */
export const Header = {
  /** Wires the header buttons, the menu entries and the banners (500 ms after document ready). */
  wire(): void {},
  /** Sets up the search completion once the catalogue is read. */
  setUpSearch(): void {},
  /** Leaves the open-search state (the platform hid its keyboard). */
  closeSearch(): void {},
};
