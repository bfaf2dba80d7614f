/*
 * Runs the phone's file service against an in-memory `expo-file-system`. `mockExisting` holds the
 * addresses that exist, `mockDeleted` records deletions in order, and `mockCacheEntries` is what
 * the cache folder lists; all three are emptied before each test.
 */
import { toFileUri } from './fileUri';
import type { FilesService } from './types';

const mockExisting = new Set<string>();
const mockDeleted: string[] = [];
/** What the cache folder holds right inside it: [name, is a folder]. */
const mockCacheEntries: [string, boolean][] = [];

// File and folder must be separate classes, because the service tells them apart with `instanceof
// File`.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    delete() {
      // An address containing `locked` plays a refused deletion; it must also be in
      // `mockExisting`, or the service would not try to delete it.
      if (this.uri.includes('locked')) throw new Error('Permission denied');
      mockDeleted.push(this.uri);
      mockExisting.delete(this.uri);
    }
  }
  class MockDirectory {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    list() {
      return mockCacheEntries.map(([name, folder]) =>
        folder ? new MockDirectory(`${this.uri}/${name}`) : new MockFile(`${this.uri}/${name}`),
      );
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths: { cache: 'file:///data/cache' },
  };
});

const { filesService } = jest.requireActual<{ filesService: FilesService }>('./index');

beforeEach(() => {
  mockExisting.clear();
  mockDeleted.length = 0;
  mockCacheEntries.length = 0;
});

it('lists the papers kept right inside the cache folder, and nothing else there', async () => {
  // Two of the six pass: `.pdf.tmp` does not end in `.pdf`, `notes.pdf` is a folder, and
  // `OTHER.PDF` counts because the pattern ignores case.
  mockCacheEntries.push(
    ['5d41402abc4b2a76.pdf', false],
    ['5d41402abc4b2a76.pdf.tmp', false],
    ['OTHER.PDF', false],
    ['image-cache', true],
    ['notes.pdf', true],
    ['photo.jpg', false],
  );
  expect(await filesService.listKeptFiles()).toEqual([
    'file:///data/cache/5d41402abc4b2a76.pdf',
    'file:///data/cache/OTHER.PDF',
  ]);
});

// `#` and `?` must be escaped, or they would start a fragment or query. An address that already
// has the scheme is returned as it is, so `%20` does not become `%2520`.
it.each([
  ['/data/user/0/app/cache/paper.pdf', 'file:///data/user/0/app/cache/paper.pdf'],
  [
    '/var/mobile/Caches/Daily Nation #1?.pdf',
    'file:///var/mobile/Caches/Daily%20Nation%20%231%3F.pdf',
  ],
  ['file:///already/a%20uri.pdf', 'file:///already/a%20uri.pdf'],
])('turns the local path %p into %p', (path, uri) => {
  expect(toFileUri(path)).toBe(uri);
});

it.each(['content://media/1', 'https://cdn.example.com/p.pdf', 'cache/p.pdf', ''])(
  'refuses %p as a local path',
  (path) => {
    expect(() => toFileUri(path)).toThrow('Not a local file path');
  },
);

it('deletes a file that is there and treats a missing one as deleted', async () => {
  mockExisting.add('file:///cache/a.pdf');
  await filesService.deleteFile('/cache/a.pdf');
  await filesService.deleteFile('/cache/missing.pdf');
  expect(mockDeleted).toEqual(['file:///cache/a.pdf']);
  expect(await filesService.fileExists('/cache/a.pdf')).toBe(false);
});

it('rejects when the file system refuses, or the path is not local', async () => {
  mockExisting.add('file:///cache/locked.pdf');
  await expect(filesService.deleteFile('/cache/locked.pdf')).rejects.toThrow('Permission denied');
  await expect(filesService.deleteFile('https://cdn.example.com/p.pdf')).rejects.toThrow(
    'Not a local file path',
  );
  // The same bad path that makes `deleteFile` reject is answered here with false.
  expect(await filesService.fileExists('https://cdn.example.com/p.pdf')).toBe(false);
});
