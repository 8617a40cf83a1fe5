/** What the lifecycle events carry in their `detail`. */
export interface NavDetail<O = unknown> {
  /** The options record handed to `changeView`, the record itself (only on "navIn"). */
  options?: O;
  /** The view being entered ("navOut") or left ("navIn"), if any. */
  relatedTarget: HTMLElement | null;
  /** Continues a change that a handler deferred with `preventDefault()`. Runs at most once. */
  resume: () => void;
}

export type NavEvent<O = unknown> = CustomEvent<NavDetail<O>>;
export type NavEventName = 'navStart' | 'navOut' | 'navIn' | 'navDone';

export interface ViewContainer {
  readonly element: HTMLElement;
  /**
   * Switches to a view named by id, by a "."/"#" selector among the direct children, or by element.
   * Gives true when the view exists (also when a handler deferred the change), false when it does not.
   */
  changeView(view: string | HTMLElement, options?: unknown): boolean;
  /** The current view, or null before the first change. */
  currentView(): HTMLElement | null;
}

export interface ContainerOptions {
  initial?: string | HTMLElement;
}

function hideKeyboard(doc: Document): void {
  for (const id of ['keyboard', 'keyboardblocker']) {
    const el = doc.getElementById(id);
    if (el) el.hidden = true;
  }
}

function findView(element: HTMLElement, view: string | HTMLElement): HTMLElement | null {
  const children = Array.from(element.children) as HTMLElement[];
  if (typeof view !== 'string') return children.includes(view) ? view : null;
  if (view.startsWith('.') || view.startsWith('#')) {
    try {
      return children.find((c) => c.matches(view)) ?? null;
    } catch {
      return null;
    }
  }
  return children.find((c) => c.id === view) ?? null;
}

function raise<O>(target: HTMLElement, name: NavEventName, detail?: NavDetail<O>): boolean {
  const event = new CustomEvent(name, { detail, cancelable: detail !== undefined, bubbles: false });
  return target.dispatchEvent(event);
}

function once(step: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    step();
  };
}

function createContainer(element: HTMLElement, options: ContainerOptions = {}): ViewContainer {
  let current: HTMLElement | null = null;
  const doc = element.ownerDocument;

  const container: ViewContainer = {
    element,
    currentView: () => current,
    changeView(view, record) {
      hideKeyboard(doc);
      const next = findView(element, view);
      if (!next) return false;
      const old = current;

      const finish = once(() => {
        next.hidden = false;
        raise(element, 'navDone');
      });
      const enter = once(() => {
        if (old) old.hidden = true;
        current = next;
        const proceed = raise(next, 'navIn', { options: record, relatedTarget: old, resume: finish });
        if (proceed) finish();
      });

      if (old) {
        raise(element, 'navStart');
        const proceed = raise(old, 'navOut', { relatedTarget: next, resume: enter });
        if (proceed) enter();
      } else {
        enter();
      }
      return true;
    },
  };

  if (options.initial !== undefined) container.changeView(options.initial);
  return container;
}

type Handler<O> = (event: NavEvent<O>, options: O) => void;

/**
 * Listens to a lifecycle event of a view or container. "navIn" handlers get the options record as a
 * second argument. Pass a signal to drop the listener with the rest of a screen's bindings.
 */
function on<O = Record<string, unknown>>(
  target: EventTarget,
  name: NavEventName,
  handler: Handler<O>,
  listenerOptions?: AddEventListenerOptions,
): void {
  target.addEventListener(
    name,
    (e) => {
      const event = e as NavEvent<O>;
      handler(event, event.detail?.options as O);
    },
    listenerOptions,
  );
}

/**
 * Runs `enter` on every "navIn" of a view with a signal that ends when the view is left or entered
 * again, so the listeners and timers of one visit never outlive it; `leave` runs after that end.
 */
function visit<O = Record<string, unknown>>(
  target: EventTarget,
  enter: (signal: AbortSignal, options: O) => void,
  leave?: () => void,
): void {
  let current: AbortController | undefined;
  on<O>(target, 'navIn', (_event, options) => {
    current?.abort();
    current = new AbortController();
    enter(current.signal, options);
  });
  on(target, 'navOut', () => {
    current?.abort();
    current = undefined;
    leave?.();
  });
}

/** The view container of the UI library: one visible view among siblings, with enter and leave events. */
export const TavoViews = { createContainer, on, visit };
