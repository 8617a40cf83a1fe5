// Builds one site per run mode: dist/web, dist/app, dist/kiosk.
import { ensurePackages, run } from './setup.mjs';

const modes = process.argv.slice(2).filter((m) => ['web', 'app', 'kiosk'].includes(m));
ensurePackages();
for (const mode of modes.length ? modes : ['web', 'app', 'kiosk']) {
  run(`node_modules/.bin/vite build --mode ${mode} --logLevel warn`);
  console.log(`built dist/${mode}`);
}
