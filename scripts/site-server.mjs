// The built sites served on a free local port for a benchmark, with the outside-service stand-ins.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const repoRoot = resolve(import.meta.dirname, '..');
/** A server that has not said its port by then will not: a busy machine starts one in seconds. */
const START_LIMIT_MS = 60_000;

/**
 * Starts scripts/serve.mjs over `root` (default dist/) on a port the system picks, and resolves once
 * `page` answers; the caller kills `server`. The server itself takes the port, so no other program
 * can take it between a probe and the listen. `env` adds to the server's environment
 * (CASAVEL_EMPTY_FEED=1 keeps sample notices away).
 */
export async function serveBuiltSites({ root = 'dist', page = '/web/en/index.html', env = {} } = {}) {
  // Over the message channel the server says its port, and through it ends when this process does.
  const server = spawn(
    process.execPath,
    ['scripts/serve.mjs', '--root', resolve(repoRoot, root), '--port', '0', '--quiet'],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'pipe', 'ipc'], env: { ...process.env, ...env } },
  );
  let said = '';
  server.stderr.on('data', (chunk) => (said += chunk));
  try {
    const port = await new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('the site server did not start in time')), START_LIMIT_MS);
      server.once('message', (message) => {
        clearTimeout(timer);
        done(message.port);
      });
      server.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`the site server stopped (${code}): ${said.trim()}`));
      });
    });
    const origin = `http://localhost:${port}`;
    const reply = await fetch(origin + page);
    if (!reply.ok) throw new Error(`the site server answers ${reply.status} for ${page}: is the site built?`);
    return { server, origin };
  } catch (error) {
    server.kill();
    throw error;
  }
}
