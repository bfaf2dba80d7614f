/*
 * Holds documents in a map keyed by path text and tells watchers after each change, so code that
 * uses the document store can be tested without a network. Merging writes go through apply, which
 * records, merges and notifies in that order; a full replacement takes the same steps itself. The
 * maps and the writes array belong to the module and are shared by all tests in it, so reset must
 * run between them.
 */
import { logger } from '@/common/logger';
import { documentPathText } from '@/services/documents/paths';
import type {
  DocumentData,
  DocumentPath,
  DocumentSnapshot,
  DocumentStore,
  DocumentWrite,
  ServerTimestamp,
} from '@/services/documents/types';

/** One set-with-merge that reached the store, alone or as part of a batch. */
export interface RecordedWrite {
  /**
   * 'set' comes from setMerge, 'batch' from each single write of a setMergeBatch, and 'replace'
   * from setDocument, which overwrites the document without merging.
   */
  kind: 'set' | 'batch' | 'replace';
  path: string;
  data: DocumentData;
}

/**
 * An in-memory stand-in for the document store. Every write is recorded in
 * `writes` and merged into `docs`; the service's members are mocks, so a test
 * can make one call fail (`mockRejectedValueOnce`) or compare call order.
 * Paths that name no document are skipped with a diagnostic line, as in the app.
 */
export interface FakeDocuments {
  writes: RecordedWrite[];
  docs: Map<string, DocumentData>;
  service: {
    [K in keyof DocumentStore]: jest.Mock<
      ReturnType<DocumentStore[K]>,
      Parameters<DocumentStore[K]>
    >;
  };
  /** The value that the fake's serverTimestamp() returns. */
  SERVER_TIME: ServerTimestamp;
  /** Puts a document in place without recording a write; watchers see it. */
  seed(path: DocumentPath, data: DocumentData): void;
  get(path: DocumentPath): DocumentData | undefined;
  reset(): void;
}

const SERVER_TIME = Object.freeze({ __serverTimestamp: true }) as unknown as ServerTimestamp;

/**
 * Arrays, dates and class instances fail this test, so merge replaces them whole and does not mix
 * their fields.
 */
const isPlainRecord = (value: unknown): value is DocumentData =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** Firestore's merge: nested records merge field by field, anything else replaces. */
const merge = (target: DocumentData, source: DocumentData): DocumentData => {
  // Works on a copy, so the target is left alone. Merging { a: { y: 3 } } into { a: { x: 1, y: 2 }
  // } gives { a: { x: 1, y: 3 } }, while merging { a: 5 } gives { a: 5 }.
  const out: DocumentData = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const current = out[key];
    out[key] = isPlainRecord(value) && isPlainRecord(current) ? merge(current, value) : value;
  }
  return out;
};

const docs = new Map<string, DocumentData>();
const writes: RecordedWrite[] = [];
const watchers = new Map<string, Set<(snapshot: DocumentSnapshot) => void>>();

/**
 * The copy is one level deep: a reader may change top-level fields without touching the store, but
 * nested records are shared with it.
 */
const snapshotOf = (path: string): DocumentSnapshot => {
  const data = docs.get(path);
  return data === undefined
    ? { exists: false, data: undefined }
    : { exists: true, data: { ...data } };
};

const notify = (path: string): void => {
  for (const listener of watchers.get(path) ?? []) listener(snapshotOf(path));
};

/**
 * Returns the path's text as the map key, or null after logging; callers then skip the operation
 * and do not throw.
 */
const checked = (path: DocumentPath, what: string): string | null => {
  const text = documentPathText(path);
  if (text === null) {
    logger.error(`Skipped document ${what}: the path names no document`, { path });
  }
  return text;
};

const apply = (kind: RecordedWrite['kind'], path: string, data: DocumentData): void => {
  // The record and the merge both come before notify, so a watcher that looks at writes or docs
  // already finds this change.
  writes.push({ kind, path, data });
  docs.set(path, merge(docs.get(path) ?? {}, data));
  notify(path);
};

const implementations: DocumentStore = {
  setDocument: async (path, data) => {
    const text = checked(path, 'write');
    if (text === null) return;
    writes.push({ kind: 'replace', path: text, data });
    docs.set(text, { ...data });
    notify(text);
  },
  setMerge: async (path, data) => {
    const text = checked(path, 'write');
    if (text !== null) apply('set', text, data);
  },
  setMergeBatch: async (batch: readonly DocumentWrite[]) => {
    // Writes land one after another: a path that names no document is skipped while the rest go
    // on, and watchers of an earlier write run before the later ones are applied.
    for (const write of batch) {
      const text = checked(write.path, 'write');
      if (text !== null) apply('batch', text, write.data);
    }
  },
  getDocument: async (path) => {
    const text = checked(path, 'read');
    return text === null ? { exists: false, data: undefined } : snapshotOf(text);
  },
  watchDocument: (path, onNext) => {
    const text = checked(path, 'watch');
    if (text === null) return () => undefined;
    const listeners = watchers.get(text) ?? new Set();
    watchers.set(text, listeners);
    listeners.add(onNext);
    let active = true;
    // The first snapshot comes in a microtask, after the caller has received its unsubscribe
    // function. It is sent for a missing document too, and the active flag holds it back if the
    // watch has ended by then.
    void Promise.resolve().then(() => {
      if (active) onNext(snapshotOf(text));
    });
    return () => {
      active = false;
      listeners.delete(onNext);
    };
  },
  serverTimestamp: () => SERVER_TIME,
};

export const fakeDocuments: FakeDocuments = {
  writes,
  docs,
  SERVER_TIME,
  service: {
    setDocument: jest.fn(implementations.setDocument),
    setMerge: jest.fn(implementations.setMerge),
    setMergeBatch: jest.fn(implementations.setMergeBatch),
    getDocument: jest.fn(implementations.getDocument),
    watchDocument: jest.fn(implementations.watchDocument),
    serverTimestamp: jest.fn(implementations.serverTimestamp),
  },
  seed(path, data) {
    const text = documentPathText(path);
    // Unlike the service, seed throws on a bad path: here the mistake is in the test itself and
    // should not pass with a log line.
    if (text === null) throw new Error(`not a document path: ${path.join('/')}`);
    docs.set(text, { ...data });
    notify(text);
  },
  get(path) {
    const text = documentPathText(path);
    // Returns the stored object itself, not a copy, so changing it changes the store without a
    // record or a notice.
    return text === null ? undefined : docs.get(text);
  },
  reset() {
    docs.clear();
    // The array is emptied in place because fakeDocuments.writes refers to it; a new array would
    // leave tests reading the old one.
    writes.length = 0;
    watchers.clear();
    for (const [name, mock] of Object.entries(fakeDocuments.service)) {
      mock.mockReset();
      // mockReset removes the implementation along with any one-time failures, so the in-memory
      // behaviour has to be attached again.
      mock.mockImplementation(implementations[name as keyof DocumentStore] as never);
    }
  },
};
