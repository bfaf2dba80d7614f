// A service whose SDK is fetched on its first use rather than with the start
// script: on the web `import()` puts the SDK in a chunk of its own, on phones
// the module is in the one bundle and merely evaluated later.

/**
 * The module that `load` imports, asked for on the first call and shared by
 * every later one. A failed load is not kept: the next call asks again.
 */
export const onFirstUse = <T>(load: () => Promise<T>): (() => Promise<T>) => {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
};
