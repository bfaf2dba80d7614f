// The profile photo block's rules: where the user's photo is stored and
// recorded, which photo shows, and the state of an upload.
import { asRecord, asText } from '@/common/guards';
import { isLocalBackendAddress } from '@/common/trustedOrigin';
import { isPathSegment } from '@/services/documents/paths';
import type { DocumentPath, DocumentSnapshot } from '@/services/documents/types';
import type { StoragePath } from '@/services/storage/types';

export const USERS_COLLECTION = 'VEQ_APP_USERS';
const AVATAR_FOLDER = ['Images', 'avatars', 'user_generated'] as const;

/** The picker's settings: a 500 px square with a circular guide. */
export const PICKER_OPTIONS = Object.freeze({
  size: 500,
  circularGuide: true,
  cropTitle: 'Edit Profile Photo',
});

/** The user's document, or null when `userId` cannot name one. */
export const userDocumentPath = (userId: unknown): DocumentPath | null =>
  isPathSegment(userId) ? [USERS_COLLECTION, userId] : null;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/tiff': 'tiff',
};

/** The stored file's extension, from the picture's mime type; "jpg" when it names none we know. */
export const extensionForMime = (mime: unknown): string =>
  EXTENSIONS[asText(mime).trim().toLowerCase()] ?? 'jpg';

/**
 * The storage object of the user's photo for this mime type
 * (Images/avatars/user_generated/<userId>_avatar.<extension>), or null when
 * `userId` cannot name one.
 */
export const avatarObjectPath = (userId: unknown, mime: unknown): StoragePath | null =>
  isPathSegment(userId) ? [...AVATAR_FOLDER, `${userId}_avatar.${extensionForMime(mime)}`] : null;

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** A stored photo address is shown only when it is https (or on the local backend's origin). */
export const isPhotoAddress = (address: unknown): address is string =>
  typeof address === 'string' && (HTTPS_ADDRESS.test(address) || isLocalBackendAddress(address));

export interface Photos {
  /** The circular photo. */
  shown: string;
  /** The preview overlay's photo. */
  preview: string;
}

/** The photos a snapshot of the user's document gives; the placeholder stands in for any gap. */
export const photosOf = (
  snapshot: DocumentSnapshot | null | undefined,
  placeholder: string,
): Photos => {
  if (!snapshot || !snapshot.exists) return { shown: placeholder, preview: placeholder };
  const avatar = asRecord(asRecord(snapshot.data).avatar);
  const pick = (value: unknown) => (isPhotoAddress(value) ? value : placeholder);
  return { shown: pick(avatar.thumbnail), preview: pick(avatar.full_image) };
};

/** The last 12 characters of the placeholder's download token ("" when it has none). */
export const placeholderMark = (placeholder: string): string => {
  const token = /[?&]token=([^&#]*)/.exec(placeholder)?.[1] ?? '';
  return token.slice(-12).toLowerCase();
};

/**
 * Whether the shown photo is the user's own: the placeholder's token mark is
 * not in it (letter case aside). A placeholder without a token is recognised
 * by its whole address instead.
 */
export const isOwnPhoto = (shown: string, placeholder: string): boolean => {
  const mark = placeholderMark(placeholder);
  if (mark === '') return shown.toLowerCase() !== placeholder.toLowerCase();
  return !shown.toLowerCase().includes(mark);
};

/** Initials: first letters of the first two blank-separated pieces, or of the name alone. */
export const initialsOf = (name: unknown): string => {
  const text = asText(name);
  const pieces = text.split(' ');
  if (pieces.length > 1) return `${pieces[0]?.charAt(0) ?? ''}${pieces[1]?.charAt(0) ?? ''}`;
  return text.charAt(0);
};

export interface PhotoState extends Photos {
  /** The photos the user's document last gave; put back when an upload fails. */
  stored: Photos;
  /** The shown photo is the user's own; once on, it stays on. */
  ownPhoto: boolean;
  /** An upload and its record are under way: the bar shows. */
  uploading: boolean;
  /** 0 when idle; 1 at the start of an upload, then the fraction sent. */
  progress: number;
  /** The last upload failed and the user has not been told yet. */
  failed: boolean;
}

export type PhotoEvent =
  | { type: 'snapshot'; snapshot: DocumentSnapshot | null | undefined }
  | { type: 'picked'; path: string }
  | { type: 'uploadStarted' }
  | { type: 'progress'; bytesTransferred: number; totalBytes: number }
  | { type: 'uploadFinished' }
  | { type: 'uploadFailed' }
  | { type: 'failureShown' };

export const initialPhotoState = (placeholder: string): PhotoState => ({
  shown: placeholder,
  preview: placeholder,
  stored: { shown: placeholder, preview: placeholder },
  ownPhoto: false,
  uploading: false,
  progress: 0,
  failed: false,
});

const withShown = (state: PhotoState, photos: Photos, placeholder: string): PhotoState => ({
  ...state,
  ...photos,
  ownPhoto: state.ownPhoto || isOwnPhoto(photos.shown, placeholder),
});

/** The block's state after an event. */
export const photoReducer =
  (placeholder: string) =>
  (state: PhotoState, event: PhotoEvent): PhotoState => {
    switch (event.type) {
      case 'snapshot': {
        const stored = photosOf(event.snapshot, placeholder);
        return withShown({ ...state, stored }, stored, placeholder);
      }
      case 'picked':
        return withShown(state, { shown: event.path, preview: state.preview }, placeholder);
      case 'uploadStarted':
        return { ...state, uploading: true, progress: 1, failed: false };
      case 'progress': {
        if (!state.uploading) return state;
        const { bytesTransferred, totalBytes } = event;
        if (!(totalBytes > 0) || !Number.isFinite(bytesTransferred)) return state;
        return { ...state, progress: Math.min(1, Math.max(0, bytesTransferred / totalBytes)) };
      }
      case 'uploadFinished':
        return { ...state, uploading: false, progress: 0 };
      case 'uploadFailed':
        return { ...state, ...state.stored, uploading: false, progress: 0, failed: true };
      case 'failureShown':
        return { ...state, failed: false };
    }
  };

/** What the user's document records for a new photo. */
export const avatarRecord = (address: string) => ({
  avatar: { full_image: address, thumbnail: address },
});
