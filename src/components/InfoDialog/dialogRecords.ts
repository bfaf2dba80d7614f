// The records of the information dialog, one builder for every screen: the
// icon shown, one button (and "Cancel" where asked), and every other way of
// closing it (the system back, a tap beside it, "Cancel") running one close action.
import type { InfoModalData, ModalType } from '@/common/types';

export interface DialogParts {
  title: string;
  message: string;
  buttonText: string;
  modalType: ModalType;
  hasCancel?: boolean;
  /** What the button does. */
  onButton: () => void;
  /** What closing the dialog otherwise does; the button's action unless given. */
  onClose?: () => void;
}

export const infoDialog = ({
  title,
  message,
  buttonText,
  modalType,
  hasCancel = false,
  onButton,
  onClose = onButton,
}: DialogParts): InfoModalData => ({
  title,
  message,
  buttonText,
  modalType,
  iconShown: true,
  hasCancel,
  buttonAction: onButton,
  setModalVisible: (visible) => {
    if (!visible) onClose();
  },
});

/** A failure dialog with one "Accept" button; closing it (button or system back) runs `close`. */
export const failureDialog = (title: string, message: string, close: () => void): InfoModalData =>
  infoDialog({ title, message, buttonText: 'Accept', modalType: 'failure', onButton: close });

/** The dialog shows only with a record that holds at least one field. */
export const hasDialogContent = (data: InfoModalData | null | undefined): data is InfoModalData =>
  data !== null && data !== undefined && Object.keys(data).length > 0;
