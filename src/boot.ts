// What must be in place before the shell starts: main.ts imports it ahead of the screens.
import { CasavelConfig } from './core/config.ts';
import { Library } from './tavolibrary/format.ts';
import { keepContentLinksOnPage } from './tavolibrary/rich-text.ts';
import { keepHyphenatedWordsWhole } from './tavolibrary/whole-words.ts';
import { installSimulatedDevice } from './platform/simulated-device.ts';
import type { RunMode } from './core/run-mode.ts';

declare const __RUN_MODE__: RunMode;

// The format library already writes in the page's language from its first line; this makes the
// shell's own setting the one in force.
Library.setLanguage(CasavelConfig.lang === 'fr' ? 'FR' : 'EN');
keepHyphenatedWordsWhole(document.body);
if (__RUN_MODE__ === 'kiosk') keepContentLinksOnPage();

// A native shell injects its own bridge before the page loads; in a browser the app and kiosk
// builds bring the simulated device instead (the web build leaves it out altogether).
if (__RUN_MODE__ !== 'web' && !window.casavelBridge) installSimulatedDevice();
// The web page and the kiosk keep working without a network; the phone app loads from its own
// package and has no use for a worker, so its build leaves that code out altogether.
if (__RUN_MODE__ !== 'app')
  import('./core/offline-notice.ts')
    .then(({ startOffline }) => startOffline({ kiosk: __RUN_MODE__ === 'kiosk' }))
    .catch(() => undefined);
