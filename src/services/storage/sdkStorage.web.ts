import { uploadString } from '@react-native-firebase/storage';

import { downloadAddress, followTask, objectRef } from './bucket';
import type { StorageService } from './types';

// The browser's Storage client cannot read local files; the picker hands the
// picture's bytes over in base64, which are uploaded as they are.
export const sdkStorage: StorageService = {
  upload: async (path, { data }, contentType, onProgress) => {
    const target = objectRef(path);
    if (typeof data !== 'string' || data === '') {
      throw new Error('The picture to upload has no data');
    }
    await followTask(uploadString(target, data, 'base64', { contentType }), onProgress);
  },
  downloadAddress: async (path) => downloadAddress(path),
};
