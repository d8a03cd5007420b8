/**
 * The base of every state holder: a listener list that is told after each change.
 * Holders are plain classes so that their logic runs in tests without React.
 */
export type Listener = () => void;

export class Notifier {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Counts notifications; lets a subscriber tell that something changed. */
  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
