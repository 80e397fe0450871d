export interface FocusHandle {
  focus(): void;
  blur(): void;
  /** Called when the owner closes; a handle without one owns nothing. */
  dispose?(): void;
}

/** What the handle drives; a text input instance fits. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

export interface AttachableFocusHandle extends FocusHandle {
  /** Binds the target, or unbinds it with null; fit to be passed as a ref callback. */
  attach(target: FocusTarget | null): void;
  dispose(): void;
}

/**
 * A focus handle bound later to the search field. A focus asked for before the field is bound is
 * kept and applied on binding: the field is usually rendered only after the shown state goes out.
 */
export function createFocusHandle(): AttachableFocusHandle {
  let target: FocusTarget | null = null;
  let focusPending = false;
  let disposed = false;
  return {
    attach(next) {
      if (disposed) return;
      target = next;
      if (target !== null && focusPending) {
        focusPending = false;
        target.focus();
      }
    },
    focus() {
      if (disposed) return;
      if (target === null) focusPending = true;
      else target.focus();
    },
    blur() {
      focusPending = false;
      target?.blur();
    },
    dispose() {
      disposed = true;
      focusPending = false;
      target = null;
    },
  };
}
