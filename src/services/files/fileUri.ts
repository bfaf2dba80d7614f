const FILE_SCHEME = 'file://';

/**
 * The file address of a local path. Viewers report plain absolute paths; the
 * file system takes file:// addresses, with each path segment escaped.
 */
export const toFileUri = (path: string): string => {
  if (path.startsWith(FILE_SCHEME)) return path;
  if (!path.startsWith('/')) throw new Error('Not a local file path');
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
};
