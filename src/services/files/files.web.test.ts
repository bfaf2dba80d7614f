/*
 * Runs the browser's file service and its kept documents against an in-memory Cache Storage.
 * Documents go in under a kept path derived from the remote address, and reading, listing and
 * deleting use that path. Each test gets a new fake cache on `globalThis`.
 */
import type { FilesService, KeptDocuments } from './types';

/** A Cache Storage of one process: entries by address, as the browser keeps them. */
const makeCaches = () => {
  const entries = new Map<string, Response>();
  // `match` hands out a clone because a Response body can be read just once, and the stored entry
  // must serve later reads too.
  const cache = {
    match: jest.fn(async (key: string) => entries.get(key)?.clone()),
    put: jest.fn(async (key: string, response: Response) => {
      entries.set(key, response);
    }),
    delete: jest.fn(async (key: string) => entries.delete(key)),
    keys: jest.fn(async () => [...entries.keys()].map((url) => ({ url }) as Request)),
  };
  return { entries, cache, storage: { open: jest.fn(async () => cache) } };
};

const { filesService, keptDocuments } = jest.requireActual<{
  filesService: FilesService;
  keptDocuments: KeptDocuments;
}>('./index.web');

const REMOTE = 'https://cdn.example.com/files/releases/NCHR_KE/5001.pdf?v=1#p';
let fake: ReturnType<typeof makeCaches>;

beforeEach(() => {
  fake = makeCaches();
  // Set after the service was loaded, so the service has to look up `caches` at each use, not at
  // import.
  (globalThis as { caches?: unknown }).caches = fake.storage;
});

afterAll(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

it('names a download by one kept path of its own, never fetched and told apart from remote ones', () => {
  const kept = keptDocuments.keptPathFor(REMOTE);
  expect(keptDocuments.keptPathFor(REMOTE)).toBe(kept);
  // The two addresses differ only after the `#`, so the fragment counts towards the name as well.
  expect(keptDocuments.keptPathFor(`${REMOTE}x`)).not.toBe(kept);
  expect(keptDocuments.isKeptPath(kept)).toBe(true);
  expect(kept).toMatch(/\/kept-documents\/[^/]+$/);
  // The last case begins with a real kept path but has further segments, so a check of the
  // beginning alone would let it through.
  for (const other of [REMOTE, '', '/data/cache/paper.pdf', `${kept}/../x`]) {
    expect(keptDocuments.isKeptPath(other)).toBe(false);
  }
});

it('keeps, finds, reads and deletes a document under its kept path', async () => {
  const kept = keptDocuments.keptPathFor(REMOTE);
  expect(await filesService.fileExists(kept)).toBe(false);
  expect(await keptDocuments.read(kept)).toBeNull();

  await keptDocuments.keep(kept, new Uint8Array([37, 80, 68, 70]), 'application/pdf');
  expect(await filesService.fileExists(kept)).toBe(true);
  // With the fallback, a null read fails as an unequal array instead of throwing in `Array.from`.
  expect(Array.from((await keptDocuments.read(kept)) ?? [])).toEqual([37, 80, 68, 70]);

  await filesService.deleteFile(kept);
  expect(await filesService.fileExists(kept)).toBe(false);
  // Deleting again, or a remote address recorded when keeping failed, is no error.
  await expect(filesService.deleteFile(kept)).resolves.toBeUndefined();
  await expect(filesService.deleteFile(REMOTE)).resolves.toBeUndefined();
  // Three deletions were asked for, but the one for the remote address ends before the cache.
  expect(fake.cache.delete).toHaveBeenCalledTimes(2);
});

it('finds nothing for a remote address and never asks the cache about it', async () => {
  expect(await filesService.fileExists(REMOTE)).toBe(false);
  expect(await keptDocuments.read(REMOTE)).toBeNull();
  await expect(keptDocuments.keep(REMOTE, new Uint8Array(1), 'application/pdf')).rejects.toThrow(
    'Not a kept document path',
  );
  expect(fake.storage.open).not.toHaveBeenCalled();
});

it('lists the kept documents, and only those', async () => {
  const kept = keptDocuments.keptPathFor(REMOTE);
  await keptDocuments.keep(kept, new Uint8Array([37, 80, 68, 70]), 'application/pdf');
  // Put in past the service, as an entry that some other code stored.
  fake.entries.set('https://elsewhere.example/x.pdf', new Response(''));
  expect(await filesService.listKeptFiles()).toEqual([kept]);
});

it('without Cache Storage finds nothing and refuses to keep', async () => {
  delete (globalThis as { caches?: unknown }).caches;
  const kept = keptDocuments.keptPathFor(REMOTE);
  expect(await filesService.fileExists(kept)).toBe(false);
  expect(await keptDocuments.read(kept)).toBeNull();
  // Looking up gives false, null or an empty list, while keeping rejects, so the caller learns
  // that nothing was stored.
  await expect(keptDocuments.keep(kept, new Uint8Array(1), 'application/pdf')).rejects.toThrow(
    'This browser keeps no documents',
  );
  expect(await filesService.listKeptFiles()).toEqual([]);
});

it('counts a cache that cannot be opened as no file there', async () => {
  fake.storage.open.mockRejectedValueOnce(new DOMException('denied', 'SecurityError'));
  expect(await filesService.fileExists(keptDocuments.keptPathFor(REMOTE))).toBe(false);
});
