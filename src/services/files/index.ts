import { Directory, File, Paths } from 'expo-file-system';

import { toFileUri } from './fileUri';
import type { FilesService } from './types';

export type * from './types';

/**
 * The part of the file class used here. Written out because the web type-check
 * pass sees the package's browser stub, which declares none of the members.
 */
interface LocalFile {
  readonly exists: boolean;
  delete(): void;
}

const fileAt = (path: string): LocalFile => new File(toFileUri(path)) as unknown as LocalFile;

interface CacheEntry {
  readonly uri: string;
  readonly name: string;
}

/** The entries right inside the cache folder, files and folders alike. */
const cacheEntries = (): { entry: CacheEntry; isFile: boolean }[] =>
  (new Directory(Paths.cache) as unknown as { list(): CacheEntry[] })
    .list()
    .map((entry) => ({ entry, isFile: entry instanceof File }));

/** The PDF view keeps each downloaded paper right inside the cache folder, as "<digest>.pdf". */
const KEPT_PAPER = /\.pdf$/i;

export const filesService: FilesService = {
  async fileExists(path) {
    try {
      return fileAt(path).exists;
    } catch {
      return false;
    }
  },
  async deleteFile(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async listKeptFiles() {
    return cacheEntries()
      .filter(({ entry, isFile }) => isFile && KEPT_PAPER.test(entry.name))
      .map(({ entry }) => entry.uri);
  },
};
