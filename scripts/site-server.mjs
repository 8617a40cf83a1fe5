// The built sites served on a free local port for a benchmark, with the outside-service stand-ins.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..');

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Starts scripts/serve.mjs over dist/ and resolves once `page` answers; the caller kills `server`.
 * `env` adds to the server's environment (CASAVEL_EMPTY_FEED=1 keeps sample notices away).
 */
export async function serveBuiltSites({ page = '/web/en/index.html', env = {} } = {}) {
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve.mjs', '--root', 'dist', '--port', String(port), '--quiet'], {
    cwd: repoRoot,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
  for (let i = 0; i < 100; i++) {
    try {
      const reply = await fetch(`http://localhost:${port}${page}`);
      if (reply.ok) return { server, origin: `http://localhost:${port}` };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('the benchmark server did not start');
}
