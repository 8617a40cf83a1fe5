/**
 * Gives TypeScript the types of the two names the plain JavaScript module exports.
 */
export const MANIFEST_FILE: string;
export const SHARD_FOLDER: string;
