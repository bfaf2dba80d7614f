/*
 * Adds a live watch to the shared reads and writes: the SDK pushes each change, and a path naming
 * no document gets a no-op unsubscriber.
 */
import { onSnapshot } from '@react-native-firebase/firestore';

import { documentRef, sharedOperations, toSnapshot } from './firestore';
import type { SdkDocumentStore } from './types';

export const sdkDocumentStore: SdkDocumentStore = {
  ...sharedOperations,
  watchDocument: (path, onNext, onError) => {
    const ref = documentRef(path, 'watch');
    if (!ref) return () => undefined;
    return onSnapshot(
      ref,
      (snapshot) => onNext(toSnapshot(snapshot)),
      (error) => onError?.(error),
    );
  },
};
