// The start command: install what is missing, build the web site, serve it with the stand-ins.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
run('node_modules/.bin/vite build --mode web --logLevel warn');
await import('./serve.mjs');
