/**
 * An object's name as its segments ("Images", "avatars", …, "<file>"). A name
 * with an empty segment, or a segment holding "/", names no object.
 */
export type StoragePath = readonly string[];

/** What an upload has sent so far. */
export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

/** A local file to upload: its path, and its bytes in base64 where the platform hands them over. */
export interface UploadSource {
  path: string;
  data?: string;
}

/** Cloud Storage: uploads and download addresses. */
export interface StorageService {
  /**
   * Uploads the file to the object with the content type; `onProgress` hears
   * every progress event. Rejects when the upload fails or the path names no object.
   */
  upload(
    path: StoragePath,
    source: UploadSource,
    contentType: string,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<void>;
  /** The object's download address. */
  downloadAddress(path: StoragePath): Promise<string>;
}
