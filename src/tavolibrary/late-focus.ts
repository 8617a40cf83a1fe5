/**
 * A focus move that waits for something (a timer, a module download, a page switch) may come after
 * the user has moved the focus: a slow device easily outlasts a first Tab. Such a move goes ahead only
 * while the focus is still where the change left it, and never once the user has placed it.
 */

/** Presses that place the focus where the user wants it: a Tab, a pointer press. */
let userMoves = 0;
let listening = false;
/** Waiting moves to make before a Tab is handled, so that the Tab starts from where they lead. */
const beforeTab = new Set<() => void>();

function listen(doc: Document): void {
  if (listening) return;
  listening = true;
  // Capture, ahead of every other handler, and before the browser moves the focus by the Tab.
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab') return;
      for (const early of Array.from(beforeTab)) early();
      userMoves += 1;
    },
    true,
  );
  doc.addEventListener('pointerdown', () => (userMoves += 1), true);
}

export interface FocusPlace {
  /**
   * Focuses `target` (made focusable) if the focus is still where the change found it; says
   * whether it did. Either way the place is spent.
   */
  moveTo(target: HTMLElement | null | undefined): boolean;
  /** Should the user press Tab while the move still waits, it is made first and the Tab goes on from it. */
  moveBeforeTab(target: () => HTMLElement | null | undefined): void;
  /** Forgets the waiting move. */
  drop(): void;
  /** Whether the user has pressed Tab or a pointer since the change began. */
  touched(): boolean;
}

export const LateFocus = {
  /**
   * Notes where the focus is as a change begins. `left` is what the change hides: focus inside it or
   * on the control that started the change has not been moved by the user, nor has focus on the
   * page itself while the user has pressed nothing.
   */
  note(left?: Element | null): FocusPlace {
    const doc = left?.ownerDocument ?? document;
    listen(doc);
    const start = doc.activeElement;
    const seen = userMoves;
    let spent = false;
    let early: (() => void) | undefined;

    const unmoved = (target: HTMLElement): boolean => {
      const active = doc.activeElement;
      // Focus on what the change hid is lost to the user whatever they pressed.
      if (active && active !== doc.body && (active === start || left?.contains(active))) return true;
      // The page itself holds the focus both when the browser drops a hidden control's focus and when
      // a Tab has left the page for the browser's own controls: only the user's presses tell them apart.
      if (userMoves !== seen) return false;
      if (!active || active === doc.body) return true;
      // A container of the target holding the focus meanwhile (a screen waiting for its page) only
      // stands in for the target.
      return active !== target && active.contains(target);
    };

    const place: FocusPlace = {
      moveTo(target) {
        if (spent) return false;
        place.drop();
        if (!target || !unmoved(target)) return false;
        if (!target.hasAttribute('tabindex') && target.tabIndex < 0) target.tabIndex = -1;
        target.focus({ preventScroll: true });
        return doc.activeElement === target;
      },
      moveBeforeTab(target) {
        if (spent) return;
        if (early) beforeTab.delete(early);
        early = () => place.moveTo(target());
        beforeTab.add(early);
      },
      touched: () => userMoves !== seen,
      drop() {
        spent = true;
        if (early) beforeTab.delete(early);
        early = undefined;
      },
    };
    return place;
  },
};
