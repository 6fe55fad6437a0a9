/**
 * One lock per key inside this process: `run` starts each task once every task given earlier for
 * the same key has ended, however it ended. The tasks of different keys do not wait for each
 * other.
 */
export class KeyLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    // Stryker disable all: frees the entry of a key whose tasks have all ended; a task that comes later finds it ended either way
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    // Stryker restore all
    return result;
  }
}
