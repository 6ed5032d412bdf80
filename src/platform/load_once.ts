/**
 * A loader that runs `load` once and keeps what it gives; calls while it runs share it. A failed
 * load is not kept, so the next call loads again. For modules fetched on first use, not at start.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
