/*
 * Adds a polling watch to the shared reads and writes. Each round reads the document, compares its
 * fingerprint with the last delivered one and then sets the next timer, so the reads of one watch
 * do not overlap.
 */
import { getDoc } from '@react-native-firebase/firestore';

import { settings } from '@/common/settings';

import { documentRef, sharedOperations, toSnapshot } from './firestore';
import type { SdkDocumentStore } from './types';

const DEFAULT_POLL_MS = 5000;

const pollInterval = (): number => {
  const ms = Number(settings.documentPollMs);
  // Zero, negative and non-numeric settings fall back to 5000, which prevents a loop without
  // pauses.
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_POLL_MS;
};

const fingerprint = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // A value that JSON cannot hold, such as a cyclic one, counts as changed.
    return String(Math.random());
  }
};

// The browser's Firestore client has no live listeners, so the one watched
// document is read again at a fixed interval and delivered when it changed.
export const sdkDocumentStore: SdkDocumentStore = {
  ...sharedOperations,
  watchDocument: (path, onNext, onError) => {
    const ref = documentRef(path, 'watch');
    if (!ref) return () => undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let last: string | null = null;

    const poll = async (): Promise<void> => {
      try {
        const snapshot = toSnapshot(await getDoc(ref));
        const print = fingerprint(snapshot);
        // Checked after the read, which may finish after the unsubscribe.
        if (!stopped && print !== last) {
          last = print;
          onNext(snapshot);
        }
      } catch (error) {
        if (!stopped) onError?.(error);
      }
      if (!stopped) timer = setTimeout(() => void poll(), pollInterval());
    };

    void poll();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  },
};
