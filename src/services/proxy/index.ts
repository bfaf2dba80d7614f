import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type HttpsCallable,
} from '@react-native-firebase/functions';

import { firebaseApp, localBackend } from '@/services/firebaseApp';

import type { ProxyHandle, ProxyOptions, ProxyRequest } from './types';

export type * from './types';

/**
 * Makes the callable handle of the backend proxy. Functions is reached on the
 * first call, so building the handle at start-up touches no native module.
 */
export const createProxyHandle = ({ region, name, timeout }: ProxyOptions): ProxyHandle => {
  let callable: HttpsCallable<ProxyRequest, unknown> | null = null;
  return async (request) => {
    if (!callable) {
      const functions = getFunctions(firebaseApp(), region);
      const local = localBackend();
      if (local) connectFunctionsEmulator(functions, local.host, local.port);
      callable = httpsCallable<ProxyRequest, unknown>(functions, name, { timeout });
    }
    const result = await callable(request);
    return { data: result.data };
  };
};
