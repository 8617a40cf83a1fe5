// Shared by the start and test commands: bring a fresh clone to a runnable state.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..');

/** Runs a command in the repo, streaming its output; exits the process with its code on failure. */
export function run(command, env = {}) {
  const result = spawnSync(command, { cwd: repoRoot, stdio: 'inherit', shell: true, env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✖ failed: ${command}`);
    process.exit(result.status ?? 1);
  }
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const marker = join(repoRoot, 'node_modules', '.package-lock.json');
  const lock = join(repoRoot, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  run('npm ci --no-audit --no-fund');
}

function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH; installed on Debian when run as root. */
export function ensureChromium() {
  const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('Installing Debian’s chromium package for the browser tests…');
    run('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium');
    const installed = which('chromium');
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium),\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}

/** The Java that runs the HTML checker: java on PATH; Debian's headless runtime installed when run as root. */
export function ensureJava() {
  const found = which('java');
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log('Installing Debian’s headless Java runtime for the HTML checker…');
    run('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q default-jre-headless');
    const installed = which('java');
    if (installed) return installed;
  }
  console.error(
    'The HTML checker needs Java 11 or later. Install it (on Debian: sudo apt-get install default-jre-headless),\n' +
      'or put a java binary on PATH.',
  );
  process.exit(1);
}
