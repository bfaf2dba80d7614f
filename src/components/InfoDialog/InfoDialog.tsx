// A screen's one information dialog: the record it shows and whether it shows.
import { useCallback, useMemo, useState } from 'react';

import type { InfoModalData } from '@/common/types';

import { InfoModal } from '../InfoModal/InfoModal';
import type { ThemeName } from '../theme';

import { hasDialogContent } from './dialogRecords';

export interface InfoDialogState {
  visible: boolean;
  data: InfoModalData;
  showDialog: (data: InfoModalData) => void;
  hideDialog: () => void;
}

export const useInfoDialog = (): InfoDialogState => {
  const [visible, setVisible] = useState(false);
  const [data, setData] = useState<InfoModalData>({});
  const showDialog = useCallback((next: InfoModalData) => {
    setData(next);
    setVisible(true);
  }, []);
  const hideDialog = useCallback(() => setVisible(false), []);
  return useMemo(
    () => ({ visible, data, showDialog, hideDialog }),
    [visible, data, showDialog, hideDialog],
  );
};

/** The dialog, while it is shown and has a record to show. */
export const InfoDialog = ({
  appTheme,
  dialog,
}: {
  appTheme: ThemeName;
  dialog: Pick<InfoDialogState, 'visible' | 'data'>;
}) =>
  dialog.visible && hasDialogContent(dialog.data) ? (
    <InfoModal appTheme={appTheme} {...dialog.data} />
  ) : null;
