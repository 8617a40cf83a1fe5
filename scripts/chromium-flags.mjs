/**
 * What every headless Chromium the tests and benchmarks start is given: no GPU, and none of the
 * browser's own traffic, which this machine's closed network refuses and which would only add noise.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
