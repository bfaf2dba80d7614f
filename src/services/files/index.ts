import { File } from 'expo-file-system';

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
};
