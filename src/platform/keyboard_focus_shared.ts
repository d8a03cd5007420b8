/**
 * The keyboard focus, where the platform leaves it to the app: giving it back to the
 * control that had it, and holding it inside a dialog while the dialog is open.
 */

/** A control that had the keyboard focus; only the adapter looks inside. */
export interface FocusMark {
  readonly focusMark: true;
}

export interface HeldFocusKeys {
  /** Escape: the dialog asks to close. */
  onEscape(): void;
  /** Up and Down (and Home, End) move between the controls too, as in a menu. */
  arrowKeys?: boolean;
}

export interface KeyboardFocusAdapter {
  /** The control that has the keyboard focus now; null when none has it. */
  focusedControl(): FocusMark | null;
  /**
   * Gives the focus back to `mark` when its control is still on show and can take it,
   * without scrolling the page; says whether it did. Never throws.
   */
  giveFocusBack(mark: FocusMark | null): boolean;
  /** Calls `onFocus` for each control inside `view` (a view's host) that takes the focus. */
  followFocusIn(view: unknown, onFocus: (mark: FocusMark) => void): () => void;
  /** Moves the focus into `frame`: to the control with the id `preferredId`, else its first one. */
  moveFocusInto(frame: unknown, preferredId?: string): boolean;
  /**
   * While the returned release is not called, Tab and Shift+Tab go round the controls of
   * `frame` and never leave it, and Escape calls `onEscape`. Only the frame held last
   * hears the keys: a dialog opened over another one has them until it closes.
   */
  holdFocusIn(frame: unknown, keys: HeldFocusKeys): () => void;
  /**
   * While the returned wake is not called, everything on the page but the layer that
   * holds `frame` is inert: no pointer, key or screen reader reaches it. The layer opened
   * last stays the live one.
   */
  makePageInert(frame: unknown): () => void;
  /**
   * The focus goes back to `mark` once the current changes are drawn, unless a dialog
   * opening meanwhile takes `mark` as its own opener (`takeOpener`).
   */
  returnFocusSoon(mark: FocusMark | null): void;
  /**
   * What a dialog opening now gives the focus back to when it closes: the control a
   * dialog closing at the same moment was about to give it back to, else the focused one,
   * unless that is inside the dialog's `frame` (a field of it that focused itself as it was
   * drawn): then `focusBefore`, what had the focus when the dialog began to be drawn.
   */
  takeOpener(frame?: unknown, focusBefore?: FocusMark | null): FocusMark | null;
}
