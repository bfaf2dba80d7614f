/** A document's fields as the app writes and reads them. */
export type DocumentData = Record<string, unknown>;

/**
 * A document's address as its segments: collection, document id, and for a
 * nested document its sub-collection and id (["VEQ_APP_USERS", userId]).
 */
export type DocumentPath = readonly string[];

export interface DocumentSnapshot {
  exists: boolean;
  /** The document's fields; absent when the document does not exist. */
  data: DocumentData | undefined;
}

/** One set-with-merge of a batch. */
export interface DocumentWrite {
  path: DocumentPath;
  data: DocumentData;
}

/** The placeholder that the server replaces by its own time when the write lands. */
export type ServerTimestamp = { readonly __serverTimestamp: unique symbol };

export type Unsubscribe = () => void;

/**
 * The app's Firestore documents. A path with an empty segment (or a segment
 * holding "/") names no document: such a write or read is skipped with a
 * diagnostic line and resolves as if nothing were there.
 */
export interface DocumentStore {
  /** Writes the document whole, replacing any document at that path. */
  setDocument(path: DocumentPath, data: DocumentData): Promise<void>;
  /** Sets the given fields with merge; fields not named stay as they are. */
  setMerge(path: DocumentPath, data: DocumentData): Promise<void>;
  /** Sets every write with merge, committed together in one batch. */
  setMergeBatch(writes: readonly DocumentWrite[]): Promise<void>;
  /** Reads one document once. */
  getDocument(path: DocumentPath): Promise<DocumentSnapshot>;
  /**
   * Delivers the document now and whenever it changes, until unsubscribed;
   * failures go to `onError`.
   */
  watchDocument(
    path: DocumentPath,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** A field value that the server sets to its own time. */
  serverTimestamp(): ServerTimestamp;
}

/** The store as its SDK module implements it; the server time is marked by the store in front. */
export type SdkDocumentStore = Omit<DocumentStore, 'serverTimestamp'>;
