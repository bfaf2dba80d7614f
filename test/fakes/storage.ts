/*
 * Holds uploads open until a test decides how they end, and remembers the completed ones. An
 * upload joins `pending`; `complete` moves it to `objects` and resolves its promise, after which
 * `downloadAddress` can find it, while `fail` rejects it and stores nothing. `progress`,
 * `complete` and `fail` act on the newest pending upload and throw if there is none.
 */
import { storagePathText } from '@/services/storage/paths';
import type {
  StoragePath,
  StorageService,
  UploadProgress,
  UploadSource,
} from '@/services/storage/types';

interface PendingUpload {
  name: string;
  source: UploadSource;
  contentType: string;
  onProgress?: (progress: UploadProgress) => void;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * A stand-in for Cloud Storage. Uploads stay pending until the test settles
 * them (`progress`, `complete`, `fail`), so the state in between can be seen.
 * Completed objects are kept in `objects`; their address is `addressOf(name)`.
 */
export interface FakeStorage {
  pending: PendingUpload[];
  objects: Map<string, { contentType: string; source: UploadSource }>;
  addressOf(name: string): string;
  progress(bytesTransferred: number, totalBytes: number): void;
  complete(): void;
  fail(error?: unknown): void;
  service: {
    [K in keyof StorageService]: jest.Mock<
      ReturnType<StorageService[K]>,
      Parameters<StorageService[K]>
    >;
  };
  reset(): void;
}

const pending: PendingUpload[] = [];
const objects = new Map<string, { contentType: string; source: UploadSource }>();

const nameOf = (path: StoragePath): string => {
  const name = storagePathText(path);
  // Both callers run this inside a promise executor or an async function, so the error reaches
  // their caller as a rejection, not as a synchronous throw.
  if (name === null) throw new Error('The storage path names no object');
  return name;
};

const latest = (): PendingUpload => {
  const upload = pending.at(-1);
  if (!upload) throw new Error('no upload is pending');
  return upload;
};

const implementations: StorageService = {
  upload: (path, source, contentType, onProgress) =>
    new Promise<void>((resolve, reject) => {
      // Runs before the push, so an upload with an unusable path rejects without becoming pending.
      const name = nameOf(path);
      pending.push({ name, source, contentType, onProgress, resolve, reject });
    }),
  downloadAddress: async (path) => {
    const name = nameOf(path);
    if (!objects.has(name)) throw new Error('storage/object-not-found');
    return fakeStorage.addressOf(name);
  },
};

export const fakeStorage: FakeStorage = {
  pending,
  objects,
  // The name is encoded as one path segment and its length ends the token: `a/b.jpg` gives
  // `a%2Fb.jpg` and `t-7`.
  addressOf: (name) =>
    `https://storage.example.com/v0/b/bucket/o/${encodeURIComponent(name)}?alt=media&token=t-${name.length}`,
  progress(bytesTransferred, totalBytes) {
    latest().onProgress?.({ bytesTransferred, totalBytes });
  },
  complete() {
    const upload = latest();
    pending.pop();
    // Stored before the promise resolves, so code that awaited the upload finds the object when it
    // asks for the address.
    objects.set(upload.name, { contentType: upload.contentType, source: upload.source });
    upload.resolve();
  },
  fail(error = new Error('storage/canceled')) {
    const upload = latest();
    pending.pop();
    upload.reject(error);
  },
  service: {
    upload: jest.fn(implementations.upload),
    downloadAddress: jest.fn(implementations.downloadAddress),
  },
  reset() {
    // Emptied in place, because `fakeStorage.pending` is this same array. The promises of uploads
    // dropped here stay unsettled.
    pending.length = 0;
    objects.clear();
    for (const [name, mock] of Object.entries(fakeStorage.service)) {
      mock.mockReset();
      mock.mockImplementation(implementations[name as keyof StorageService] as never);
    }
  },
};
