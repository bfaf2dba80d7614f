/*
 * Uploads the picture by its local file path, leaving the base64 `data` unread, and hands the
 * running task to `followTask` with the progress callback.
 */
import { putFile } from '@react-native-firebase/storage';

import { downloadAddress, followTask, objectRef } from './bucket';
import type { StorageService } from './types';

export const sdkStorage: StorageService = {
  upload: async (path, { path: file }, contentType, onProgress) => {
    const target = objectRef(path);
    await followTask(putFile(target, file, { contentType }), onProgress);
  },
  downloadAddress: async (path) => downloadAddress(path),
};
