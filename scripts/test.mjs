// The test command: typecheck, lint, formatting, layering, unit tests, then every built page through
// the HTML checker and the browser tests against all three builds.
import { ensureChromium, ensureJava, ensurePackages, run } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
ensureJava();
run('node_modules/.bin/tsc -p tsconfig.json');
run('node_modules/.bin/eslint .');
run('node_modules/.bin/prettier --check .');
run('node_modules/.bin/depcruise src build scripts --config .dependency-cruiser.json');
run('node_modules/.bin/vitest run');
run('node scripts/build.mjs');
run('node scripts/check-pages.mjs');
run('node_modules/.bin/playwright test', { CHROMIUM_PATH: chromium });
