// A service whose SDK is fetched on its first use rather than with the start
// script: on the web `import()` puts the SDK in a chunk of its own, on phones
// the module is in the one bundle and merely evaluated later.

/** How long a first load may take before its callers are told it failed. */
export const FIRST_USE_TIMEOUT_MS = 30_000;

/**
 * The module that `load` imports, asked for on the first call and shared by
 * every later one. A failed load is not kept: the next call asks again. A load
 * that never settles (a stalled chunk download) fails its callers after
 * `timeoutMs`, as a request would, and the next call asks again.
 */
export const onFirstUse = <T>(
  load: () => Promise<T>,
  timeoutMs: number = FIRST_USE_TIMEOUT_MS,
): (() => Promise<T>) => {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const attempt = new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`A module did not load within ${timeoutMs} ms`));
      }, timeoutMs);
      load().then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    }).catch((error: unknown) => {
      if (pending === attempt) pending = null;
      throw error;
    });
    pending = attempt;
    return attempt;
  };
};
