/*
 * Runs the project's start command as a real child process and checks the server it brings up: its
 * pages, its links and its shutdown. Each test takes a port from freePort, hands it to start, and
 * works against that address inside a try block whose finally calls stop, so a failed check leaves
 * no server behind. The helper listening is used both to learn when the server is up and to see
 * that the port is free again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { resolve } from 'node:path';
import { test, expect } from '@playwright/test';

const repoRoot = resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    // Port 0 lets the system choose an unused port. The probe is closed before the number is
    // handed out, since the server could not bind it otherwise.
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Whether anything accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    // A refused connection is the normal answer for a free port, so it resolves to false and does
    // not reject.
    socket.once('error', () => done(false));
  });
}

/** The start command over the builds the suite already made (a rebuild would pull dist/ from under the other tests). */
async function start(command: string[], port: number): Promise<ChildProcess> {
  // The flag goes last: in the npm form it follows the "--", which makes npm pass it on to the
  // script.
  const child = spawn(command[0], [...command.slice(1), '--no-build'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), CASAVEL_EMPTY_FEED: '1' },
    stdio: 'ignore',
  });
  // The process exists long before it serves, so the port is polled for up to 20 seconds.
  await expect.poll(() => listening(port), { timeout: 20_000 }).toBe(true);
  return child;
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child that has already ended will not emit exit again, and waiting for it would never
    // finish.
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

const PAGES = [
  '/web/en/index.html',
  '/app/fr/index.html',
  '/kiosk/en/index.html',
  '/web/fridge_selector/fr/index.html',
];

for (const command of [
  ['node', 'scripts/start.mjs'],
  ['npm', 'start', '--'],
]) {
  test(`\`${command.join(' ')}\` serves the start page and every build, and stopping its PID frees the port`, async ({
    request,
  }) => {
    const port = await freePort();
    const child = await start(command, port);
    try {
      const base = `http://localhost:${port}`;
      const startPage = await request.get(`${base}/`);
      expect([startPage.status(), startPage.headers()['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      // Path and status are compared as a pair, so a failure names the page.
      for (const path of PAGES) expect([path, (await request.get(`${base}${path}`)).status()]).toEqual([path, 200]);
    } finally {
      await stop(child);
    }
    // For the npm form the signal goes to npm itself, and the server it started has to end too.
    // Polled, as the port may close shortly after the process exits.
    await expect.poll(() => listening(port), { timeout: 5_000 }).toBe(false);
  });
}

test('the start page links each build and language, the selector pages and the device options, and each link works', async ({
  page,
  request,
}) => {
  const port = await freePort();
  const child = await start(['node', 'scripts/start.mjs'], port);
  try {
    await page.setViewportSize({ width: 375, height: 667 });
    await page.goto(`http://localhost:${port}/`);
    for (const title of ['Web page', 'Phone app', 'Kiosk']) {
      const section = page.getByRole('region', { name: title });
      for (const name of ['English', 'Français']) {
        const link = section.getByRole('link', { name, exact: true }).first();
        await link.scrollIntoViewIfNeeded();
        await expect(link).toBeInViewport();
        const box = await link.boundingBox();
        // A link without a box gives null here, which fails the comparison with true.
        expect(box && box.width > 20 && box.height > 10).toBe(true);
      }
    }
    await expect(page.getByText('search by model number is not offered here', { exact: false })).toBeVisible();
    // The href property gives the full address even where the markup has a relative one, so the
    // values can be compared and requested as they are.
    const hrefs = await page.locator('a').evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href));
    expect(hrefs).toEqual(
      expect.arrayContaining([
        `http://localhost:${port}/kiosk/fr/index.html`,
        `http://localhost:${port}/app/fridge_selector/en/index.html`,
        `http://localhost:${port}/app/en/index.html?device=ios&instagram=1`,
        `http://localhost:${port}/kiosk/en/index.html?kioskvideo=0`,
      ]),
    );
    for (const href of hrefs) expect([href, (await request.get(href)).status()]).toEqual([href, 200]);

    await page
      .getByRole('region', { name: 'Phone app' })
      .getByRole('link', { name: 'Français', exact: true })
      .first()
      .click();
    await expect(page).toHaveURL(`http://localhost:${port}/app/fr/index.html`);
    await expect(page.locator('#index')).toBeInViewport();
  } finally {
    await stop(child);
  }
});
