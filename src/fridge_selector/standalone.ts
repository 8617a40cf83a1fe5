import '../styles/main.css';
import { keepHyphenatedWordsWhole } from '../tavolibrary/whole-words.ts';
import { FridgeSelector } from './selector.ts';
import type { RunMode } from '../core/run-mode.ts';

declare const __RUN_MODE__: RunMode;

keepHyphenatedWordsWhole(document.body);
// The stand-alone pages share the site's offline worker: a visit that starts here keeps it too.
if (__RUN_MODE__ !== 'app')
  import('../core/offline-worker.ts')
    .then(({ OfflineWorker }) => OfflineWorker.register('../../sw.js'))
    .catch(() => undefined);
FridgeSelector.start({ mode: 'standalone' });
