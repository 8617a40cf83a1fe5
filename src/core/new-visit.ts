/**
 * What one visitor of the kiosk leaves behind and the next must not find: each module that keeps
 * such state registers how to forget it, and the idle return runs them all. A module loaded later
 * (a selector's code) registers when it loads; until then it holds nothing to forget.
 */
const resets = new Map<string, () => void>();

export const NewVisit = {
  /** Makes `reset` run at every new visit; a later call under the same name replaces it. */
  register(name: string, reset: () => void): void {
    resets.set(name, reset);
  },

  /** Runs every reset in the order registered; one that fails does not keep the others from running. */
  start(): void {
    for (const reset of resets.values()) {
      try {
        reset();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  },
};
