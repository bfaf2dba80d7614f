import type { DocumentPath } from './types';

/** Whether `segment` can stand as one segment of a path: text, not empty, without "/". */
export const isPathSegment = (segment: unknown): segment is string =>
  typeof segment === 'string' && segment !== '' && !segment.includes('/');

/**
 * The path as Firestore text ("A/b/C/d"), or null when it names no document:
 * an odd number of segments, or a segment that is empty, not text or holds "/"
 * (which would silently address another document).
 */
export const documentPathText = (path: DocumentPath): string | null => {
  if (!Array.isArray(path) || path.length === 0 || path.length % 2 !== 0) return null;
  return path.every(isPathSegment) ? path.join('/') : null;
};
