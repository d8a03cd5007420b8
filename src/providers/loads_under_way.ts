/**
 * The catalogue holder's loads under way: page loads, and pages whose items are still
 * arriving. Each time the last of them ends, `onAllEnded` is told, before the caller that
 * awaits the load resumes (so a load that caller starts next finds none under way).
 */
export class LoadsUnderWay {
  private readonly fetching = new Set<Promise<unknown>>();
  private readonly processing = new Set<Promise<unknown>>();

  constructor(private readonly onAllEnded: () => void) {}

  /** Keeps a page load until it ends; answers the same task. */
  fetch<T>(task: Promise<T>): Promise<T> {
    return this.keep(this.fetching, task);
  }

  /** Keeps the processing of a page (its items arriving) until it ends. */
  process(task: Promise<unknown>): void {
    this.keep(this.processing, task);
  }

  /** Resolves once every page handed over so far has had its item answers applied. */
  async itemsSettled(): Promise<void> {
    while (this.processing.size > 0) {
      await Promise.allSettled([...this.processing]);
    }
  }

  private keep<T>(set: Set<Promise<unknown>>, task: Promise<T>): Promise<T> {
    set.add(task);
    const done = () => {
      set.delete(task);
      if (this.fetching.size === 0 && this.processing.size === 0) this.onAllEnded();
    };
    task.then(done, done);
    return task;
  }
}
