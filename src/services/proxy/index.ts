import { onFirstUse } from '@/services/firstUse';

import type { ProxyHandle, ProxyOptions } from './types';

export type * from './types';

/**
 * Makes the callable handle of the backend proxy. The Functions SDK is fetched
 * and set up on the first call (Splash's country request), so building the
 * handle at start-up touches no SDK; every call waiting for it is sent, in the
 * order made, once it is in.
 */
export const createProxyHandle = (options: ProxyOptions): ProxyHandle => {
  const callable = onFirstUse(() =>
    import('./callable').then((module) => module.sdkCallable(options)),
  );
  return async (request) => {
    const result = await (await callable())(request);
    return { data: result.data };
  };
};
