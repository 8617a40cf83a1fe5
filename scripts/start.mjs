// The start command: install what is missing, build the three sites, and serve them all from this
// one process, with the stand-ins of the outside services and a start page at "/".
// Usage: node scripts/start.mjs [--no-build]   (--no-build serves the builds already in dist/)
import { join } from 'node:path';
import { serveSites } from './serve.mjs';
import { ensurePackages, repoRoot, run } from './setup.mjs';

if (!process.argv.includes('--no-build')) {
  ensurePackages();
  run('node scripts/build.mjs');
}
await serveSites({ root: join(repoRoot, 'dist'), port: Number(process.env.PORT ?? '8080') });
// The server lives in this process, so stopping it by its PID (or Ctrl+C) leaves nothing on the port.
// `npm start` runs it through `exec`, so that the signal npm passes on reaches this process and not
// a shell in between, which would die and leave the server running.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(0));
