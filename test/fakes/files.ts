/*
 * Keeps a set of paths in place of real files, so code that checks, deletes or lists files can run
 * in memory. Tests seed and inspect the set directly, while the app's code reaches it through the
 * mocked service.
 */
import type { FilesService } from '@/services/files/types';

/**
 * An in-memory stand-in for the device's files. `deleteFile` and `fileExists`
 * are mocks, so a test can make one call fail (`mockRejectedValueOnce`).
 */
export interface FakeFiles {
  paths: Set<string>;
  service: {
    [K in keyof FilesService]: jest.Mock<ReturnType<FilesService[K]>, Parameters<FilesService[K]>>;
  };
  add(...paths: string[]): void;
  has(path: string): boolean;
  reset(): void;
}

const implementations = (files: Set<string>) => ({
  fileExists: async (path: string) => files.has(path),
  deleteFile: async (path: string) => {
    files.delete(path);
  },
  // Returns a copy, so a later deletion leaves a list already handed out unchanged.
  listKeptFiles: async () => [...files],
});

const paths = new Set<string>();
const initial = implementations(paths);

export const fakeFiles: FakeFiles = {
  paths,
  service: {
    fileExists: jest.fn(initial.fileExists),
    deleteFile: jest.fn(initial.deleteFile),
    listKeptFiles: jest.fn(initial.listKeptFiles),
  },
  add(...added) {
    for (const path of added) paths.add(path);
  },
  has(path) {
    return paths.has(path);
  },
  // `mockReset` also drops queued one-time failures and the implementations, so these are
  // installed again. The set is emptied, not replaced, because they close over it.
  reset() {
    paths.clear();
    fakeFiles.service.fileExists.mockReset().mockImplementation(initial.fileExists);
    fakeFiles.service.deleteFile.mockReset().mockImplementation(initial.deleteFile);
    fakeFiles.service.listKeptFiles.mockReset().mockImplementation(initial.listKeptFiles);
  },
};
