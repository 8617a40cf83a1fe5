/**
 * Whether the platform's ready event has arrived: false until it does, true from then on. Kept
 * apart from the shell so that the modules the shell starts can read it without importing the shell.
 */
export const BridgeState = { ready: false };
