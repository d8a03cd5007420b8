/** A key press for a screen's shortcuts: the key's name (KeyboardEvent.key) and a way to keep its default action from happening. */
export interface KeyPress {
  key: string;
  /** Keeps the browser from acting on the key as well (scrolling on space or an arrow). */
  consume(): void;
}

export interface KeyPressAdapter {
  /** Calls `listener` for every plain key press (no Ctrl, Alt or Meta; not in a text field). */
  onKeyPress(listener: (press: KeyPress) => void): () => void;
}
