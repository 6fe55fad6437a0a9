export type Listener = () => void;

/** An object that tells its listeners, synchronously, whenever it changes. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notified = 0;

  /** Grows by one on every notification; a cheap snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.notified;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.notified;

  protected notifyListeners(): void {
    this.notified += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
