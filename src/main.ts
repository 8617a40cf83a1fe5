import './styles/main.css';
import { CasavelConfig } from './core/config.ts';
import { Library } from './tavolibrary/format.ts';
import { keepHyphenatedWordsWhole } from './tavolibrary/whole-words.ts';
import type { RunMode } from './core/run-mode.ts';

declare const __RUN_MODE__: RunMode;

// The formatting language must be set before any screen module reads it.
Library.setLanguage(CasavelConfig.lang === 'fr' ? 'FR' : 'EN');
keepHyphenatedWordsWhole(document.body);

// A native shell injects its own bridge before the page loads; in a browser the app and kiosk
// builds bring the simulated device instead.
if (__RUN_MODE__ !== 'web' && !window.casavelBridge) {
  const { installSimulatedDevice } = await import('./platform/simulated-device.ts');
  installSimulatedDevice();
}

// Every screen and popup module binds itself to its view when loaded; the shell starts after them.
const screenModules = import.meta.glob([
  './controller/*.ts',
  '!./controller/*.test.ts',
  './fridge_selector/main.ts',
  './laundry_selector/main.ts',
]);
// The shell loads beside them: they import it themselves, so it is evaluated before any of them.
const [{ App }, { Header }] = await Promise.all([
  import('./core/app.ts'),
  import('./controller/header.ts'),
  ...Object.values(screenModules).map((load) => load()),
]);
App.start({ header: Header });
