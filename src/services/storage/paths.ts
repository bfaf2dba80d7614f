import { isPathSegment } from '@/services/documents/paths';

import type { StoragePath } from './types';

/**
 * The object name as text ("Images/avatars/…"), or null when a segment is
 * empty, holds "/", or is "." or "..".
 */
export const storagePathText = (path: StoragePath): string | null => {
  if (!Array.isArray(path) || path.length === 0) return null;
  const named = path.every((s) => isPathSegment(s) && s !== '.' && s !== '..');
  return named ? path.join('/') : null;
};
