// Every screen and popup module binds itself to its view when loaded. They are imported in the
// page's own first file, not loaded one by one afterwards: each would be one more round trip on a
// phone's network before the first screen shows.
import.meta.glob(
  ['./controller/*.ts', '!./controller/*.test.ts', './fridge_selector/main.ts', './laundry_selector/main.ts'],
  {
    eager: true,
  },
);

// The shell: the screens import it themselves, so it is evaluated before any of them binds.
export { App } from './core/app.ts';
export { Header } from './controller/header.ts';
