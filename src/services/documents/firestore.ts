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
import type {
  DocumentData,
  DocumentPath,
  DocumentSnapshot,
  DocumentStore,
  DocumentWrite,
  ServerTimestamp,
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

export const sharedOperations: Omit<DocumentStore, 'watchDocument'> = {
  setDocument: async (path, data) => {
    const ref = documentRef(path, 'write');
    if (!ref) return;
    await setDoc(ref, data);
  },
  setMerge: async (path, data) => {
    const ref = documentRef(path, 'write');
    if (!ref) return;
    await setDoc(ref, data, { merge: true });
  },
  setMergeBatch: async (writes: readonly DocumentWrite[]) => {
    const batch = writeBatch(firestore());
    let count = 0;
    for (const write of writes) {
      const ref = documentRef(write.path, 'write');
      if (!ref) continue;
      batch.set(ref, write.data, { merge: true });
      count += 1;
    }
    if (count > 0) await batch.commit();
  },
  getDocument: async (path) => {
    const ref = documentRef(path, 'read');
    if (!ref) return MISSING;
    return toSnapshot(await getDoc(ref));
  },
  serverTimestamp: () => firestoreServerTimestamp() as unknown as ServerTimestamp,
};
