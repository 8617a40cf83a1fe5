/**
 * The selectors are each one view whose pages are separate history entries. After every entry to
 * such a view the shell tells the selector which page to show; a selector registers the operation
 * that does it when its module loads, so the shell never imports the selectors.
 */
export type SelectorPageHandler = (page: unknown, options: Record<string, unknown>) => void;

const handlers = new Map<string, SelectorPageHandler>();

export const SelectorHooks = {
  /** Makes `handler` run after each `goto` of the view, with the `page` option. A later call replaces it. */
  register(viewId: string, handler: SelectorPageHandler): void {
    handlers.set(viewId, handler);
  },

  /** Called by the history after each `goto`; nothing happens for a view without a handler. */
  notify(viewId: string, options: Record<string, unknown>): void {
    const handler = handlers.get(viewId);
    if (!handler) return;
    try {
      handler(options.page, options);
    } catch (error) {
      // The history has already moved on; a selector's fault must not leave it half-updated.
      queueMicrotask(() => {
        throw error;
      });
    }
  },
};
