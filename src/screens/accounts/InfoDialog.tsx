// A screen's one information dialog: the record it shows and whether it shows.
import { useState } from 'react';

import type { InfoModalData } from '@/common/types';
import { InfoModal } from '@/components';
import type { ThemeName } from '@/components/theme';

export interface InfoDialogState {
  visible: boolean;
  data: InfoModalData;
  showDialog: (data: InfoModalData) => void;
  hideDialog: () => void;
}

export const useInfoDialog = (): InfoDialogState => {
  const [visible, setVisible] = useState(false);
  const [data, setData] = useState<InfoModalData>({});
  const showDialog = (next: InfoModalData) => {
    setData(next);
    setVisible(true);
  };
  const hideDialog = () => setVisible(false);
  return { visible, data, showDialog, hideDialog };
};

/** The dialog, while it is shown and has a record to show. */
export const InfoDialog = ({
  appTheme,
  dialog,
}: {
  appTheme: ThemeName;
  dialog: InfoDialogState;
}) =>
  dialog.visible && Object.keys(dialog.data).length > 0 ? (
    <InfoModal appTheme={appTheme} {...dialog.data} />
  ) : null;
