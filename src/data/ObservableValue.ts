/** A value that tells its listeners about every assignment. */
export class ObservableValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    // Iterates over a copy, so a listener that unsubscribes or adds another does not alter this
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow property keeps its this when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;
}
