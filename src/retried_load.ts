/** Pause before asking again for a script after a failed fetch (a network hiccup). */
export const CONTENT_RETRY_MS = 2000;

/**
 * The one fetch of a script, whoever asks first: a failed fetch (a network hiccup) is asked for
 * again after a pause until it comes.
 */
export function retriedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  const attempt = (): Promise<T> =>
    load().catch(
      () => new Promise<T>((resolve) => setTimeout(() => resolve(attempt()), CONTENT_RETRY_MS)),
    );
  let loading: Promise<T> | undefined;
  return () => (loading ??= attempt());
}
