/*
 * Types serveSites for TypeScript callers; the server it yields is already listening and stays
 * open until closed.
 */
import type { Server } from 'node:http';
export function serveSites(options: { root: string; port: number; quiet?: boolean }): Promise<Server>;
