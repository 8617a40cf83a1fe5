/*
 * Types handleStandIn for TypeScript callers; after false, the caller must answer the request
 * itself.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
export function handleStandIn(req: IncomingMessage, res: ServerResponse, repoRoot: string): boolean;
