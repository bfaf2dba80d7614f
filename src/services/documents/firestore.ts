// The document operations that work alike on phones and on the web (where the
// Firebase SDK falls back to the browser's Firestore lite client).
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  serverTimestamp as firestoreServerTimestamp,
  setDoc,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from '@react-native-firebase/firestore';

import { logger } from '@/common/logger';
import { firebaseApp, localBackend } from '@/services/firebaseApp';

import { documentPathText } from './paths';
import { withServerTime } from './serverTime';
import type {
  DocumentData,
  DocumentPath,
  DocumentSnapshot,
  DocumentWrite,
  SdkDocumentStore,
} from './types';

let instance: Firestore | null = null;

/** Firestore of the default app, reached on first use (pointed at the stand-in if configured). */
const firestore = (): Firestore => {
  if (instance) return instance;
  const db = getFirestore(firebaseApp());
  const local = localBackend();
  if (local) connectFirestoreEmulator(db, local.host, local.port);
  instance = db;
  return db;
};

/** The document's reference, or null (with a diagnostic line) when the path names none. */
export const documentRef = (path: DocumentPath, what: string): DocumentReference | null => {
  const text = documentPathText(path);
  if (text === null) {
    logger.error(`Skipped document ${what}: the path names no document`, { path });
    return null;
  }
  return doc(firestore(), text);
};

export const toSnapshot = (snapshot: {
  exists(): boolean;
  data(): DocumentData | undefined;
}): DocumentSnapshot => {
  const exists = snapshot.exists();
  return { exists, data: exists ? snapshot.data() : undefined };
};

export const MISSING: DocumentSnapshot = Object.freeze({ exists: false, data: undefined });

/** The fields as the SDK writes them: the server-time marks become its own field value. */
const fields = (data: DocumentData): DocumentData => withServerTime(data, firestoreServerTimestamp);

export const sharedOperations: Omit<SdkDocumentStore, 'watchDocument'> = {
  setDocument: async (path, data) => {
    const ref = documentRef(path, 'write');
    if (!ref) return;
    await setDoc(ref, fields(data));
  },
  setMerge: async (path, data) => {
    const ref = documentRef(path, 'write');
    if (!ref) return;
    await setDoc(ref, fields(data), { merge: true });
  },
  setMergeBatch: async (writes: readonly DocumentWrite[]) => {
    const batch = writeBatch(firestore());
    let count = 0;
    for (const write of writes) {
      const ref = documentRef(write.path, 'write');
      if (!ref) continue;
      batch.set(ref, fields(write.data), { merge: true });
      count += 1;
    }
    if (count > 0) await batch.commit();
  },
  getDocument: async (path) => {
    const ref = documentRef(path, 'read');
    if (!ref) return MISSING;
    return toSnapshot(await getDoc(ref));
  },
};
