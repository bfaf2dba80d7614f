// The records of the reader's information dialog.
import type { AlertData, InfoModalData } from '@/common/types';
import { infoDialog } from '@/components/InfoDialog/dialogRecords';
import type { ShareOutcome } from '@/services/share/types';
import { failureTextFor } from '@/state/failureText';

/**
 * Shared by the builders below, which keep no state: the caller supplies the function that hides
 * the dialog.
 */
interface Close {
  /** Hides the dialog. */
  close: () => void;
}

export const loadErrorDialog = (
  paperName: string,
  { close, accept }: Close & { accept: () => void },
): InfoModalData =>
  infoDialog({
    title: 'Error Loading Paper!',
    message: `Something went wrong while loading this copy of ${paperName}. Please ensure you have a good active internet connection and try again.`,
    buttonText: 'Okay',
    modalType: 'failure',
    onButton: accept,
    onClose: close,
  });

export const bookmarkAddedDialog = (page: number, { close }: Close): InfoModalData =>
  infoDialog({
    title: 'Success!',
    message: `You have successfully added page ${page} to your bookmarks.`,
    buttonText: 'Accept',
    modalType: 'info',
    onButton: close,
  });

export const bookmarkRemovedDialog = (plural: boolean, { close }: Close): InfoModalData =>
  infoDialog({
    title: 'Success!',
    message: `You have successfully removed the selected ${plural ? 'pages' : 'page'} from your bookmarks`,
    buttonText: 'Accept',
    modalType: 'info',
    onButton: close,
  });

/**
 * Fallback for the failure dialogs, used when messageOf returns an empty value; otherwise the
 * error's own message is shown.
 */
const SET_FAILED_TEXT =
  'There was an error creating that bookmark. Please try again after a while or contact our support champions if this issue persists.';
const REMOVE_FAILED_TEXT =
  'There was an error removing that bookmark. Please try again after a while or contact our support champions if this issue persists.';

/** The failure dialogs: "Accept" reports the failure and hides it; the back button only hides it. */
const bookmarkFailedDialog = (
  title: string,
  message: string,
  { close, report }: Close & { report: () => void },
): InfoModalData =>
  infoDialog({
    title,
    message,
    buttonText: 'Accept',
    modalType: 'failure',
    onButton: () => {
      close();
      report();
    },
    onClose: close,
  });

export const setBookmarkFailedDialog = (
  error: unknown,
  actions: Close & { report: () => void },
): InfoModalData =>
  bookmarkFailedDialog('Set Bookmark Failed!', failureTextFor(error, SET_FAILED_TEXT), actions);

export const removeBookmarkFailedDialog = (
  error: unknown,
  actions: Close & { report: () => void },
): InfoModalData =>
  bookmarkFailedDialog(
    'Remove Bookmark Failed!',
    failureTextFor(error, REMOVE_FAILED_TEXT),
    actions,
  );

/** The banner after a share that could only copy the link (a browser without a share sheet). */
export const linkCopiedAlert = (): AlertData => ({
  type: 'info',
  title: 'Link Copied',
  message: 'The link to this page is on your clipboard: paste it wherever you want to share it.',
});

/** The banner after a share that neither the share sheet nor the clipboard took. */
export const shareFailedAlert = (url: string): AlertData => ({
  type: 'info',
  title: 'Could Not Share',
  message: `This page could not be shared from here. Its link: ${url}`,
});

/** What the reader is told after a share: nothing when the share sheet took it. */
export const shareAlertFor = (outcome: ShareOutcome, url: string): AlertData | null => {
  if (outcome === 'copied') return linkCopiedAlert();
  if (outcome === 'failed') return shareFailedAlert(url);
  return null;
};
