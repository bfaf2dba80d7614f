import type { FilesService } from './types';

export type * from './types';

// The browser build keeps no files of its own: documents are read straight from
// their addresses, so nothing is ever cached on disk and nothing needs deleting.
export const filesService: FilesService = {
  fileExists: async () => false,
  deleteFile: async () => undefined,
};
