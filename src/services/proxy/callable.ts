// The Cloud Functions side of the proxy, in a module of its own so that the
// SDK (and the Firebase app under it) loads with the first request rather than
// with the start script.
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type HttpsCallable,
} from '@react-native-firebase/functions';

import { firebaseApp, localBackend } from '@/services/firebaseApp';

import type { ProxyOptions, ProxyRequest } from './types';

/** The callable proxy function, pointed at the local backend when the build names one. */
export const sdkCallable = ({
  region,
  name,
  timeout,
}: ProxyOptions): HttpsCallable<ProxyRequest, unknown> => {
  const functions = getFunctions(firebaseApp(), region);
  const local = localBackend();
  if (local) connectFunctionsEmulator(functions, local.host, local.port);
  return httpsCallable<ProxyRequest, unknown>(functions, name, { timeout });
};
