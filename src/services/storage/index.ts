import { putFile } from '@react-native-firebase/storage';

import { downloadAddress, followTask, objectRef } from './bucket';
import type { StorageService } from './types';

export type * from './types';

export const storageService: StorageService = {
  upload: async (path, { path: file }, contentType, onProgress) => {
    const target = objectRef(path);
    await followTask(putFile(target, file, { contentType }), onProgress);
  },
  downloadAddress: async (path) => downloadAddress(path),
};
