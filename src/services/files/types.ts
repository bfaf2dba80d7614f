/** The device's local files, named by an absolute path or a file:// address. */
export interface FilesService {
  /** Whether a file is at the path; false when it cannot be read. */
  fileExists(path: string): Promise<boolean>;
  /** Deletes the file at the path; a missing file counts as deleted. */
  deleteFile(path: string): Promise<void>;
  /** The papers downloaded and kept on this device (the PDF files the reader keeps), by path. */
  listKeptFiles(): Promise<string[]>;
}

/**
 * Downloaded documents kept in the browser for reading without a network: the
 * browser build's counterpart of the phone's cache directory. A kept document
 * is named by a kept path, an address on the app's own origin that is never
 * fetched from the network; `FilesService` tests and deletes kept paths too.
 */
export interface KeptDocuments {
  /** The kept path under which the download of `address` is kept. */
  keptPathFor(address: string): string;
  /** Whether `path` names a kept document (rather than a remote address). */
  isKeptPath(path: string): boolean;
  /** The bytes kept at the path; null when nothing is kept there. */
  read(path: string): Promise<Uint8Array | null>;
  /** Keeps the bytes at the path; rejects when the browser refuses to keep them. */
  keep(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
}
