// Its own module: the root's code-fetch handler uses it, and the first download stays small.

/**
 * Code fetched on first use, once: later calls share the first fetch, and a
 * fetch that failed (offline) is tried afresh by the next call.
 */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
