// The records of Home's start-up notices.
import type { InfoModalData } from '@/common/types';
import { infoDialog } from '@/components/InfoDialog/dialogRecords';

import type { StartupOutcome } from './startupChecks';

interface DialogActions {
  /** Hides the dialog (Cancel, the system back, or a closing button). */
  close: () => void;
}

export const defaultUpdateMessage = (version: string): string =>
  `New app version ${version} is available. The new update contains new and exciting features and enhancements. Please update to continue enjoying your ePapers`;

/** The update notice: its button opens the store and leaves the dialog up; Cancel closes it. */
export const updateAvailableDialog = ({
  message,
  openStore,
  close,
}: DialogActions & { message: string; openStore: () => void }): InfoModalData =>
  infoDialog({
    title: 'Update Available!',
    message,
    buttonText: 'Update Now',
    modalType: 'info',
    hasCancel: true,
    onButton: openStore,
    onClose: close,
  });

export const sessionExpiredMessage = (name: string): string =>
  `Dear ${name}, Your session has expired or you are currently logged in on a different device. Please sign in again to continue enjoyng your ePapers`;

/** The stale-session notice: its button closes it and opens sign-in. */
export const sessionExpiredDialog = ({
  name,
  close,
  signIn,
}: DialogActions & { name: string; signIn: () => void }): InfoModalData =>
  infoDialog({
    title: 'Session Expired!',
    message: sessionExpiredMessage(name),
    buttonText: 'OK, Got it',
    modalType: 'info',
    onButton: () => {
      close();
      signIn();
    },
    onClose: close,
  });

/** The dialog a start-up outcome shows; null when it shows none. */
export const startupDialogFor = (
  outcome: StartupOutcome,
  actions: DialogActions & { openStore: () => void; signIn: () => void },
): InfoModalData | null => {
  switch (outcome.kind) {
    case 'updateAvailable':
      return updateAvailableDialog({ ...actions, message: outcome.message });
    case 'sessionExpired':
      return sessionExpiredDialog({ ...actions, name: outcome.name });
    default:
      return null;
  }
};
