// The app's Firestore documents. The SDK is loaded with the first read, write
// or watch, not with the start script; the first user is Home's start-up check.
import { onFirstUse } from '@/services/firstUse';

import { SERVER_TIME } from './serverTime';
import type { DocumentStore, SdkDocumentStore, Unsubscribe } from './types';

export type * from './types';

/** The store in front of the SDK module that `load` gives. */
export const deferredDocumentStore = (load: () => Promise<SdkDocumentStore>): DocumentStore => {
  const sdk = onFirstUse(load);
  return {
    setDocument: async (path, data) => (await sdk()).setDocument(path, data),
    setMerge: async (path, data) => (await sdk()).setMerge(path, data),
    setMergeBatch: async (writes) => (await sdk()).setMergeBatch(writes),
    getDocument: async (path) => (await sdk()).getDocument(path),
    watchDocument: (path, onNext, onError) => {
      let stopped = false;
      let stop: Unsubscribe | null = null;
      sdk().then(
        (store) => {
          if (!stopped) stop = store.watchDocument(path, onNext, onError);
        },
        (error: unknown) => {
          if (!stopped) onError?.(error);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    serverTimestamp: () => SERVER_TIME,
  };
};

export const documentStore = deferredDocumentStore(() =>
  import('./sdkStore').then((module) => module.sdkDocumentStore),
);
