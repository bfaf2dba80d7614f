import type { DocumentPath } from './types';

/**
 * The path as Firestore text ("A/b/C/d"), or null when it names no document:
 * an odd number of segments, or a segment that is empty, not text or holds "/"
 * (which would silently address another document).
 */
export const documentPathText = (path: DocumentPath): string | null => {
  if (!Array.isArray(path) || path.length === 0 || path.length % 2 !== 0) return null;
  for (const segment of path) {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) return null;
  }
  return path.join('/');
};
