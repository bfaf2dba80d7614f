// Picking a new profile photo and recording it: the picker, the upload to
// Cloud Storage and the write into the user's document. The services come in
// as arguments, so the steps are tested without the screens.
import type { DocumentStore } from '@/services/documents/types';
import type { ImagePickerService, PickedImage } from '@/services/imagePicker/types';
import type { StorageService } from '@/services/storage/types';

import {
  avatarObjectPath,
  avatarRecord,
  PICKER_OPTIONS,
  userDocumentPath,
  type PhotoEvent,
} from './photoRules';

export interface UploadSteps {
  storage: Pick<StorageService, 'upload' | 'downloadAddress'>;
  setMerge: DocumentStore['setMerge'];
  dispatch: (event: PhotoEvent) => void;
  logError: (label: string, error: unknown) => void;
}

export const UPLOAD_FAILURE_LABEL = 'Error getting & setting the Download URL: ';

/**
 * Uploads the picked picture as the user's photo, then records its download
 * address in the user's document. Never rejects: a failure of any step puts
 * the stored photo back (the block tells the user) and is logged.
 */
export const uploadAvatar = async (
  userId: unknown,
  image: PickedImage,
  { storage, setMerge, dispatch, logError }: UploadSteps,
): Promise<void> => {
  dispatch({ type: 'uploadStarted' });
  try {
    const objectPath = avatarObjectPath(userId, image.mime);
    const documentPath = userDocumentPath(userId);
    if (objectPath === null || documentPath === null) {
      throw new Error('The user id names no photo to store');
    }
    await storage.upload(
      objectPath,
      { path: image.path, data: image.data },
      image.mime,
      ({ bytesTransferred, totalBytes }) =>
        dispatch({ type: 'progress', bytesTransferred, totalBytes }),
    );
    const address = await storage.downloadAddress(objectPath);
    await setMerge(documentPath, avatarRecord(address));
    dispatch({ type: 'uploadFinished' });
  } catch (error) {
    dispatch({ type: 'uploadFailed' });
    logError(UPLOAD_FAILURE_LABEL, error);
  }
};

export interface PickSteps extends UploadSteps {
  picker: ImagePickerService;
  userId: unknown;
  page: string;
  logEvent: (name: string, params: Record<string, unknown>) => void;
  log: (label: string, value: unknown) => void;
  closePreview: () => void;
}

/**
 * Opens the gallery picker and, with a picture, shows it at once, starts its
 * upload and closes the preview. A cancelled or failed pick changes nothing
 * but the log.
 */
export const pickAndUploadAvatar = async (steps: PickSteps): Promise<void> => {
  const { picker, userId, page, logEvent, log, logError, dispatch, closePreview } = steps;
  logEvent('MODIFY_AVATAR', { userId, page });
  let image: PickedImage;
  try {
    await picker.clean().catch((error: unknown) => logError('Error From ImageCropPicker: ', error));
    image = await picker.openPicker(PICKER_OPTIONS);
  } catch (error) {
    logError('Error From ImageCropPicker: ', error);
    return;
  }
  log('Cropped Image', { path: image.path.slice(0, 80), mime: image.mime, size: image.size });
  dispatch({ type: 'picked', path: image.path });
  void uploadAvatar(userId, image, steps);
  closePreview();
};
