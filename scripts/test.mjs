// The test command: typecheck, lint, unit tests, then the browser tests against all three builds.
import { ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
run('node_modules/.bin/tsc -p tsconfig.json');
run('node_modules/.bin/eslint .');
run('node_modules/.bin/prettier --check .');
run('node_modules/.bin/vitest run');
run('node scripts/build.mjs');
run('node_modules/.bin/playwright test', { CHROMIUM_PATH: chromium });
