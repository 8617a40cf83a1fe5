// Plain JavaScript so that the content step, which runs under Node without a build step, names the
// files exactly as the pages look for them.

/** The manifest of the content file's shards, beside data.xml in the content folder. */
export const MANIFEST_FILE = 'data.shards.json';
/** The shards' folder, in the content folder: every file in it is named by its content's hash. */
export const SHARD_FOLDER = 'shards';
