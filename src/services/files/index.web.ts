import type { FilesService, KeptDocuments } from './types';

export type * from './types';

// The browser keeps downloaded papers in its Cache Storage, one entry per
// document, under an address of the app's own origin: that address is the kept
// path the app records, tests and deletes, as a phone does with a file path.
const CACHE_NAME = 'veq-kept-documents';
const KEPT_SEGMENT = '/kept-documents/';

const pageOrigin = (): string =>
  typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';

const keptPrefix = (): string => `${pageOrigin()}${KEPT_SEGMENT}`;

const cacheStorage = (): CacheStorage | null =>
  typeof caches !== 'undefined' && caches !== null ? caches : null;

const openCache = async (): Promise<Cache | null> => {
  const storage = cacheStorage();
  return storage ? storage.open(CACHE_NAME) : null;
};

const isKeptPath = (path: string): boolean =>
  typeof path === 'string' &&
  path.startsWith(keptPrefix()) &&
  path.length > keptPrefix().length &&
  !path.slice(keptPrefix().length).includes('/');

export const keptDocuments: KeptDocuments = {
  keptPathFor: (address) => `${keptPrefix()}${encodeURIComponent(address)}`,
  isKeptPath,
  async read(path) {
    if (!isKeptPath(path)) return null;
    const cache = await openCache();
    const kept = await cache?.match(path);
    if (!kept) return null;
    return new Uint8Array(await kept.arrayBuffer());
  },
  async keep(path, bytes, contentType) {
    if (!isKeptPath(path)) throw new Error('Not a kept document path');
    const cache = await openCache();
    if (!cache) throw new Error('This browser keeps no documents');
    await cache.put(
      path,
      new Response(bytes as Uint8Array<ArrayBuffer>, {
        headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength) },
      }),
    );
  },
};

export const filesService: FilesService = {
  async fileExists(path) {
    if (!isKeptPath(path)) return false;
    try {
      const cache = await openCache();
      return (await cache?.match(path)) !== undefined;
    } catch {
      return false;
    }
  },
  async deleteFile(path) {
    // A remote address recorded when keeping failed has nothing kept to delete.
    if (!isKeptPath(path)) return;
    const cache = await openCache();
    await cache?.delete(path);
  },
  async listKeptFiles() {
    const cache = await openCache();
    if (!cache) return [];
    return (await cache.keys()).map((request) => request.url).filter(isKeptPath);
  },
};
