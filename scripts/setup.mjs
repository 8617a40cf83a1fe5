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

/**
 * A program the tests need: where it is, from `found`; when missing and run as root on Debian, the
 * package that brings `command` is installed first. Exits with `help` when it cannot be had.
 */
function ensureProgram({ found, command, debianPackage, purpose, help }) {
  const path = found();
  if (path) return path;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian’s ${debianPackage} package for ${purpose}…`);
    run(`apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q ${debianPackage}`);
    const installed = which(command);
    if (installed) return installed;
  }
  console.error(help);
  process.exit(1);
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH; installed on Debian when run as root. */
export function ensureChromium() {
  return ensureProgram({
    found: () => process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser'),
    command: 'chromium',
    debianPackage: 'chromium',
    purpose: 'the browser tests',
    help:
      'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium),\n' +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  });
}

/** The Java that runs the HTML checker: java on PATH; Debian's headless runtime installed when run as root. */
export function ensureJava() {
  return ensureProgram({
    found: () => which('java'),
    command: 'java',
    debianPackage: 'default-jre-headless',
    purpose: 'the HTML checker',
    help:
      'The HTML checker needs Java 11 or later. Install it (on Debian: sudo apt-get install default-jre-headless),\n' +
      'or put a java binary on PATH.',
  });
}
