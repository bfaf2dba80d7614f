// The storage operations that work alike on phones and in the browser (where
// the Firebase SDK falls back to the browser's Storage client).
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  type FirebaseStorage,
  type StorageReference,
} from '@react-native-firebase/storage';

import { firebaseApp, localBackend } from '@/services/firebaseApp';

import { storagePathText } from './paths';
import type { StoragePath, UploadProgress } from './types';

let instance: FirebaseStorage | null = null;

/** Storage of the default app, reached on first use (pointed at the stand-in if configured). */
const storage = (): FirebaseStorage => {
  if (instance) return instance;
  const bucket = getStorage(firebaseApp());
  const local = localBackend();
  if (local) connectStorageEmulator(bucket, local.host, local.port);
  instance = bucket;
  return bucket;
};

/** The object's reference; throws when the path names no object (nothing is sent). */
export const objectRef = (path: StoragePath): StorageReference => {
  const text = storagePathText(path);
  if (text === null) throw new Error('The storage path names no object');
  return ref(storage(), text);
};

/** What the SDK's task hands progress listeners. */
export interface TaskLike {
  on(
    event: 'state_changed',
    next: (snapshot: { bytesTransferred: number; totalBytes: number }) => unknown,
    error?: (error: unknown) => unknown,
  ): unknown;
  then(
    onFulfilled?: (value: unknown) => unknown,
    onRejected?: (error: unknown) => unknown,
  ): unknown;
}

/** Follows a task to its end, passing on every progress event. */
export const followTask = (task: TaskLike, onProgress?: (progress: UploadProgress) => void) =>
  new Promise<void>((resolve, reject) => {
    task.on(
      'state_changed',
      ({ bytesTransferred, totalBytes }) => onProgress?.({ bytesTransferred, totalBytes }),
      () => undefined,
    );
    task.then(() => resolve(), reject);
  });

export const downloadAddress = (path: StoragePath): Promise<string> =>
  getDownloadURL(objectRef(path));
