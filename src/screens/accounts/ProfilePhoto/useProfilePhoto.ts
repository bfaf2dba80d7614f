// One screen's copy of the profile photo block: the live photo from the
// user's document, the picker and the upload.
import { useCallback, useEffect, useReducer, useState } from 'react';

import { Analytics, Data } from '@/common';
import { logger } from '@/common/logger';
import { documentStore } from '@/services/documents';
import { imagePicker } from '@/services/imagePicker';
import { storageService } from '@/services/storage';

import { initialPhotoState, photoReducer, userDocumentPath, type PhotoState } from './photoRules';
import { pickAndUploadAvatar } from './photoUpload';

export interface ProfilePhotoBlock {
  photo: PhotoState;
  previewOpen: boolean;
  openPreview: () => void;
  closePreview: () => void;
  /** Opens the picker; a picked photo shows at once and is uploaded. */
  pickPhoto: () => void;
  /** The failure notice has been shown. */
  failureShown: () => void;
}

const placeholder = Data.avatar_placeholder;
const reducer = photoReducer(placeholder);

const logError = (label: string, error: unknown) => logger.error(label, error);

/**
 * `watching`: whether the user's document is followed now (the screen is shown
 * and has a user); the follow ends when it turns off or `userId` changes.
 */
export const useProfilePhoto = ({
  userId,
  page,
  watching,
}: {
  userId: string;
  page: string;
  watching: boolean;
}): ProfilePhotoBlock => {
  const [photo, dispatch] = useReducer(reducer, placeholder, initialPhotoState);
  const [previewOpen, setPreviewOpen] = useState(false);

  useEffect(() => {
    if (!watching) return undefined;
    const path = userDocumentPath(userId);
    if (path === null) return undefined;
    return documentStore.watchDocument(
      path,
      (snapshot) => dispatch({ type: 'snapshot', snapshot }),
      (error) => logger.error('Error watching the user document', error),
    );
  }, [userId, watching]);

  const closePreview = useCallback(() => setPreviewOpen(false), []);
  const openPreview = useCallback(() => setPreviewOpen(true), []);
  const failureShown = useCallback(() => dispatch({ type: 'failureShown' }), []);
  const pickPhoto = useCallback(() => {
    void pickAndUploadAvatar({
      picker: imagePicker,
      storage: storageService,
      setMerge: documentStore.setMerge,
      dispatch,
      logError,
      log: (label, value) => logger.log(label, value),
      logEvent: Analytics.log_event,
      userId,
      page,
      closePreview,
    });
  }, [userId, page, closePreview]);

  return { photo, previewOpen, openPreview, closePreview, pickPhoto, failureShown };
};
