// Cloud Storage. The SDK is loaded with the first upload or address asked for
// (the profile photo), not with the start script.
import { onFirstUse } from '@/services/firstUse';

import type { StorageService } from './types';

export type * from './types';

const sdk = onFirstUse(() => import('./sdkStorage').then((module) => module.sdkStorage));

export const storageService: StorageService = {
  upload: async (path, source, contentType, onProgress) =>
    (await sdk()).upload(path, source, contentType, onProgress),
  downloadAddress: async (path) => (await sdk()).downloadAddress(path),
};
