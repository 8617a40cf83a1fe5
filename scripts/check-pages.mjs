// Checks every built page of every build with the Nu HTML checker; exits 1 on any error.
// Usage: node scripts/check-pages.mjs [DIR]   (default dist)
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { ensureJava, repoRoot } from './setup.mjs';

/** Every .html file under `dir`, in a stable order. */
function builtPages(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

const dir = resolve(repoRoot, process.argv[2] ?? 'dist');
const pages = builtPages(dir);
// A checker that saw no page has proved nothing: a missing build must not pass as a clean one.
if (pages.length === 0) {
  console.error(`No built pages under ${relative(repoRoot, dir) || '.'}: build first (npm run build).`);
  process.exit(1);
}
const java = ensureJava();
const vnu = String(createRequire(import.meta.url)('vnu-jar'));
const result = spawnSync(java, ['-jar', vnu, '--errors-only', '--format', 'gnu', ...pages], {
  cwd: repoRoot,
  encoding: 'utf8',
});
const report = `${result.stdout ?? ''}${result.stderr ?? ''}`.replaceAll(`file:${repoRoot}/`, '').trim();
if (result.status !== 0 || report) {
  console.error(report || `The HTML checker stopped with code ${result.status}.`);
  console.error(`\n✖ ${pages.length} pages checked: the HTML checker reports errors.`);
  process.exit(1);
}
console.log(`✔ ${pages.length} built pages are valid HTML.`);
