// Publishes a site's content file: writes the shards of <site folder>/content/data.xml beside it, with
// a manifest that names the file they were cut from. data.xml stays the one source: a file the
// shards cannot be cut from gets none, and its pages read it whole.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { MANIFEST_FILE, SHARD_FOLDER } from '../../src/core/shard-names.mjs';
import { shardContent, Unshardable } from './content-shards.mjs';


/** Writes a file with its gzip and Brotli copies beside it, for servers that send those as they stand. */
function writeWithCopies(file, text) {
  const bytes = Buffer.from(text);
  writeFileSync(file, bytes);
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  );
}

/**
 * Writes the shards and the manifest of `<siteFolder>/content/data.xml`, replacing any earlier ones.
 * Gives the manifest, or the reason the file gets no shards (its earlier shards are removed then).
 */
export function publishContent(siteFolder) {
  const content = join(siteFolder, 'content');
  const source = join(content, 'data.xml');
  const manifestFile = join(content, MANIFEST_FILE);
  // Shards of an earlier file must never outlive it.
  rmSync(manifestFile, { force: true });
  rmSync(join(content, SHARD_FOLDER), { recursive: true, force: true });
  if (!existsSync(source)) return { reason: `${source} is missing` };
  const bytes = readFileSync(source);
  let cut;
  try {
    cut = shardContent(new TextDecoder().decode(bytes));
  } catch (error) {
    if (error instanceof Unshardable) return { reason: error.message };
    throw error;
  }
  for (const [name, text] of cut.files) {
    const file = join(content, name);
    mkdirSync(dirname(file), { recursive: true });
    writeWithCopies(file, text);
  }
  const manifest = {
    format: 1,
    source: {
      sha256: createHash('sha256').update(bytes).digest('hex'),
      size: bytes.length,
      modified: statSync(source).mtime.toUTCString(),
    },
    ...cut.manifest,
  };
  writeFileSync(manifestFile, JSON.stringify(manifest));
  return { manifest };
}
