// The records of the reader's information dialog.
import type { AlertData, InfoModalData } from '@/common/types';

import { messageOf } from './results';

interface Close {
  /** Hides the dialog. */
  close: () => void;
}

const closedBy = (close: () => void) => (visible: boolean) => {
  if (!visible) close();
};

export const loadErrorDialog = (
  paperName: string,
  { close, accept }: Close & { accept: () => void },
): InfoModalData => ({
  title: 'Error Loading Paper!',
  message: `Something went wrong while loading this copy of ${paperName}. Please ensure you have a good active internet connection and try again.`,
  buttonText: 'Okay',
  hasCancel: false,
  iconShown: true,
  modalType: 'failure',
  buttonAction: accept,
  setModalVisible: closedBy(close),
});

export const bookmarkAddedDialog = (page: number, { close }: Close): InfoModalData => ({
  title: 'Success!',
  message: `You have successfully added page ${page} to your bookmarks.`,
  buttonText: 'Accept',
  iconShown: true,
  modalType: 'info',
  buttonAction: close,
  setModalVisible: closedBy(close),
});

export const bookmarkRemovedDialog = (plural: boolean, { close }: Close): InfoModalData => ({
  title: 'Success!',
  message: `You have successfully removed the selected ${plural ? 'pages' : 'page'} from your bookmarks`,
  buttonText: 'Accept',
  iconShown: true,
  modalType: 'info',
  buttonAction: close,
  setModalVisible: closedBy(close),
});

const SET_FAILED_TEXT =
  'There was an error creating that bookmark. Please try again after a while or contact our support champions if this issue persists.';
const REMOVE_FAILED_TEXT =
  'There was an error removing that bookmark. Please try again after a while or contact our support champions if this issue persists.';

/** The failure dialogs: "Accept" reports the failure and hides it; the back button only hides it. */
export const setBookmarkFailedDialog = (
  error: unknown,
  { close, report }: Close & { report: () => void },
): InfoModalData => ({
  title: 'Set Bookmark Failed!',
  message: messageOf(error) || SET_FAILED_TEXT,
  buttonText: 'Accept',
  iconShown: true,
  modalType: 'failure',
  buttonAction: () => {
    close();
    report();
  },
  setModalVisible: closedBy(close),
});

export const removeBookmarkFailedDialog = (
  error: unknown,
  { close, report }: Close & { report: () => void },
): InfoModalData => ({
  title: 'Remove Bookmark Failed!',
  message: messageOf(error) || REMOVE_FAILED_TEXT,
  buttonText: 'Accept',
  iconShown: true,
  modalType: 'failure',
  buttonAction: () => {
    close();
    report();
  },
  setModalVisible: closedBy(close),
});

/** The dialog shows only with a record that holds at least one field. */
export const hasDialogContent = (data: InfoModalData | null | undefined): data is InfoModalData =>
  data !== null && data !== undefined && Object.keys(data).length > 0;

/** The banner after a share that could only copy the link (a browser without a share sheet). */
export const linkCopiedAlert = (): AlertData => ({
  type: 'info',
  title: 'Link Copied',
  message: 'The link to this page is on your clipboard: paste it wherever you want to share it.',
});
