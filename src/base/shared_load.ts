/**
 * A load made once and shared: every call while it runs, and every call after it succeeded,
 * gets the same promise. A load that failed is made again by the next call, so that one
 * failure (offline, a file not served) does not stay for the life of the page.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading === null) {
      const started = load();
      loading = started;
      started.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}
