/** The device's local files, named by an absolute path or a file:// address. */
export interface FilesService {
  /** Whether a file is at the path; false when it cannot be read. */
  fileExists(path: string): Promise<boolean>;
  /** Deletes the file at the path; a missing file counts as deleted. */
  deleteFile(path: string): Promise<void>;
}
